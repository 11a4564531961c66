import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/alert';
import { configureReachability } from '../platform/netinfo';
import { UpdatesWrapper } from '../platform/updates';
import { navigationStateChanged } from '../store/navigation/actions';
import type { AppStore } from '../store/createStore';
import { theme, ThemeProvider } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { ErrorBoundary } from './ErrorBoundary';
import { store as appStore } from './store';

configureReachability();

export function AppRoot({ store }: { store: AppStore }) {
  // Nothing is drawn until the text and icon fonts are in, so no glyph flashes as a box; a font
  // that fails to load still lets the app start with the fallback face.
  const [fontsLoaded, fontError] = useAppFonts();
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

  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <SafeAreaProvider>
          <ErrorBoundary store={store}>
            <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={sync}>
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <AlertHost />
        </SafeAreaProvider>
      </ThemeProvider>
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
