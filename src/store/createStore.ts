import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type Saga, type SagaMonitor } from 'redux-saga';

import { createAreaWatchers } from './areaWatchers';
import { createInitialStateLoader } from './asyncInitialState/middleware';
import { createNavigationMiddleware, type NavigationTarget } from './navigation/middleware';
import { rootReducer, type RootState } from './rootReducer';
import { rootWatcher } from './rootWatcher';
import { defaultServices, type Services } from './services';
import { createStartRefresh } from './startRefresh';

export interface CreateStoreOptions {
  services?: Services;
  /** The navigation container the store's navigation actions are forwarded to. */
  navigation: NavigationTarget;
  /** redux-saga's monitor: sees every dispatched action (diagnostics and tests). */
  sagaMonitor?: SagaMonitor;
}

export function createAppStore({
  services = defaultServices,
  navigation,
  sagaMonitor,
}: CreateStoreOptions) {
  const loader = createInitialStateLoader(
    (state) => services.signin.loadStore(state),
    services.storage,
  );
  const navigationBridge = createNavigationMiddleware(navigation);
  const context = { ...services };
  const areas = createAreaWatchers(context, sagaMonitor);
  const effects = createSagaMiddleware({ context, channel: areas.channel, sagaMonitor });

  // Exactly these three, in this order: no thunk, and the state carries error objects. Redux's
  // own store: the toolkit's configureStore added nothing with an explicit middleware list but
  // its code and immer's on the first screen (about 16 kB gzip).
  const store = createStore(
    rootReducer as Reducer<RootState, UnknownAction>,
    applyMiddleware(loader.middleware, navigationBridge, effects),
  );

  effects.run(rootWatcher);
  const loading = loader.start();

  // Screens that must read what the Watchers read (the Loading screen's sign-in check) take the
  // services from here rather than from module defaults.
  return Object.assign(store, {
    loading,
    flushNavigation: navigationBridge.flush,
    services,
    startRefresh: createStartRefresh(),
    /**
     * Starts the area Watchers (the tab frame's code brings them), once; what was dispatched
     * before reaches them then.
     */
    startAreaWatchers: (watcher: Saga<[]>) => areas.start(store, watcher),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
