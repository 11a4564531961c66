import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { UpdatesWrapper } from '../platform/updates';
import { navigationStateChanged } from '../store/navigation/actions';
import type { AppStore } from '../store/createStore';
import { store as appStore } from './store';

export function AppRoot({ store }: { store: AppStore }) {
  const sync = useCallback(
    (state: NavigationState | undefined) => {
      if (state) store.dispatch(navigationStateChanged(state));
    },
    [store],
  );
  const onReady = useCallback(() => {
    // onStateChange does not fire for the initial state.
    sync(navigationRef.getRootState());
    store.flushNavigation();
  }, [store, sync]);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={sync}>
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

export default function App() {
  return (
    <UpdatesWrapper showDialog installImmediately>
      <AppRoot store={appStore} />
    </UpdatesWrapper>
  );
}
