import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

import { AlertHost } from '../components/AlertHost';
import { documentTitle, webLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigationTheme } from '../navigation/navigationTheme';
import { activePath } from '../store/navigation/routes';
import { followAddress, followHistory, useRewinding } from '../navigation/webHistory';
import { useAlertShown } from '../platform/alert';
import { isWeb } from '../platform/detection';
import { keepHiddenInert } from '../platform/hiddenInert';
import { configureReachability } from '../platform/netinfo';
import { UpdatesWrapper } from '../platform/updates';
import { releaseWelcomeDrawing } from '../platform/welcomeDrawing';
import { navigationStateChanged } from '../store/navigation/actions';
import type { AppStore } from '../store/createStore';
import type { RootState } from '../store/rootReducer';
import { ThemeProvider, useAppearance, useTheme } from '../theme';
import { useAppFonts } from '../theme/useAppFonts';
import { ErrorBoundary } from './ErrorBoundary';
import { store as appStore } from './store';
import { UpdateNotice } from './UpdateNotice';

configureReachability();

const DRAWN_AS_WELCOME = new Set(['Loading', 'Welcome']);

/**
 * The app beneath an open alert: hidden from screen readers and, on the web, out of the focus
 * order (`inert`), so only the dialog can be reached.
 */
function Beneath({ children }: { children: ReactNode }) {
  const covered = useAlertShown();
  const web = covered ? { inert: true } : {};
  return (
    <View
      style={styles.fill}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      {...web}
    >
      {children}
    </View>
  );
}

/** The navigation toolkit's own colours follow the theme in use. */
function useNavigationTheme() {
  const theme = useTheme();
  const dark = useAppearance() === 'dark';
  return useMemo(() => navigationTheme(theme, dark), [theme, dark]);
}

const titleOptions = {
  formatter: (options?: { title?: string }) =>
    documentTitle(navigationRef.getRootState(), options?.title),
};

// The title also follows every change of state, not only of the screen's options: a screen whose
// navigator arrives after its tab (a lazy area, a reload) changes no options when it appears.
const showTitle = () => {
  document.title = titleOptions.formatter(navigationRef.getCurrentOptions());
};

function Navigation({
  store,
  onReady,
  sync,
}: {
  store: AppStore;
  onReady: () => void;
  sync: (state: NavigationState | undefined) => void;
}) {
  const theme = useNavigationTheme();
  // On the web the main screens have addresses and browser history (navigation/linking.ts), once
  // the sign-in screens' own entries are gone back over (navigation/webHistory.ts).
  const main = useSelector((state: RootState) => activePath(state.navigation)[0] === 'Main');
  const rewinding = useRewinding();
  const linked = main && !rewinding;
  const linking = useMemo(() => (isWeb ? webLinking(linked) : undefined), [linked]);
  useEffect(() => (isWeb ? followHistory(store.dispatch) : undefined), [store]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      // Before the store hears of it, so that leaving sign-in holds the linking back at once.
      if (isWeb) {
        followAddress(state);
        showTitle();
        // The page's drawing of Welcome stands in for Loading and Welcome only (Welcome takes it
        // away itself once drawn).
        if (!DRAWN_AS_WELCOME.has(activePath(state).at(-1) ?? 'Loading')) releaseWelcomeDrawing();
      }
      sync(state);
    },
    [sync],
  );
  return (
    <ErrorBoundary store={store}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={titleOptions}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </ErrorBoundary>
  );
}

export function AppRoot({ store }: { store: AppStore }) {
  // Nothing is drawn until the text and icon fonts are in, so no glyph flashes as a box; a font
  // that fails to load still lets the app start with the fallback face.
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => keepHiddenInert(), []);
  // The saved details could not be read: Loading says so, which the page's drawing must not hide.
  useEffect(
    () =>
      store.subscribe(() => {
        if (store.getState().asyncInitialState.error) releaseWelcomeDrawing();
      }),
    [store],
  );
  const sync = useCallback(
    (state: NavigationState | undefined) => {
      if (state) store.dispatch(navigationStateChanged(state));
    },
    [store],
  );
  const onReady = useCallback(() => {
    // onStateChange does not fire for the initial state.
    sync(navigationRef.getRootState());
    if (isWeb) showTitle();
    store.flushNavigation();
  }, [store, sync]);

  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={store}>
      <ThemeProvider>
        <SafeAreaProvider>
          <Beneath>
            <Navigation store={store} onReady={onReady} sync={sync} />
            <UpdateNotice />
          </Beneath>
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
