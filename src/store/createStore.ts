import { configureStore, Tuple } from '@reduxjs/toolkit';
import type { Reducer, UnknownAction } from 'redux';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';

import { createInitialStateLoader } from './asyncInitialState/middleware';
import { createNavigationMiddleware, type NavigationTarget } from './navigation/middleware';
import { rootReducer, type RootState } from './rootReducer';
import { rootWatcher } from './rootWatcher';
import { defaultServices, type Services } from './services';

export interface CreateStoreOptions {
  services?: Services;
  navigation?: NavigationTarget;
  /** redux-saga's monitor: sees every dispatched action (diagnostics and tests). */
  sagaMonitor?: SagaMonitor;
}

export function createAppStore({
  services = defaultServices,
  navigation,
  sagaMonitor,
}: CreateStoreOptions = {}) {
  const loader = createInitialStateLoader(
    (state) => services.signin.loadStore(state),
    services.storage,
  );
  const navigationBridge = createNavigationMiddleware(navigation);
  const effects = createSagaMiddleware({ context: { ...services }, sagaMonitor });

  const store = configureStore({
    reducer: rootReducer as Reducer<RootState, UnknownAction>,
    // Exactly these three, in this order: no thunk, and the state carries error objects.
    middleware: () => new Tuple(loader.middleware, navigationBridge, effects),
    devTools: false,
  });

  effects.run(rootWatcher);
  const loading = loader.start();

  // Screens that must read what the Watchers read (the Loading screen's sign-in check) take the
  // services from here rather than from module defaults.
  return Object.assign(store, { loading, flushNavigation: navigationBridge.flush, services });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
