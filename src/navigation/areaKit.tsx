// What the areas of the main tabs share. This module is part of the first chunk on purpose: the
// web export moves any module that two lazily loaded chunks both import into a common chunk that
// the page loads up front, so code shared by areas belongs here (or behind an `import()`), never
// in a file that only the areas import.
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { lazy, Suspense, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AreaBoundary, AreaRetryContext } from '../components/AreaBoundary';
import { ActivityIndicator, Body, Heading2, ViewContainer } from '../components';
import { Logger, type AnalyticsEventName } from '../services/Logger';
import type { ScreenEntry, ScreenTable, TabPressListeners } from './screenTable';
import { useStackHeaderOptions } from './stackHeaderOptions';

export type { ScreenEntry, ScreenTable, TabPressListeners } from './screenTable';

function Spinner({ name }: { name: string }) {
  return (
    <ViewContainer layout="center" testID={`loading-${name}`}>
      <ActivityIndicator variant="primary" size="large" accessibilityLabel="Loading" />
    </ViewContainer>
  );
}

// A failure inside an area stops at the area: the tab bar and the other areas stay in use.
function withSpinner(name: string, children: ReactNode) {
  return (
    <AreaBoundary testID={`area-failed-${name}`}>
      <Suspense fallback={<Spinner name={name} />}>{children}</Suspense>
    </AreaBoundary>
  );
}

type AreaModule = { default: ComponentType };

interface AreaCode {
  loaded: ComponentType | null;
  load(): Promise<AreaModule>;
  /**
   * The area as a lazy component. React keeps a lazy component's failure, so after a failed
   * fetch a boundary's retry (a new `retry` count) gets a new one, which fetches again; redraws
   * React makes by itself keep the failed one, so nothing is fetched in a loop.
   */
  lazy(retry: number): ComponentType;
}

// Each area's code, by area name: a preload and the area's first draw share one fetch.
const areaCodes = new Map<string, AreaCode>();

function areaCode(name: string, load: () => Promise<AreaModule>): AreaCode {
  const known = areaCodes.get(name);
  if (known) return known;
  let pending: Promise<AreaModule> | null = null;
  let current: { component: ComponentType; retry: number; failed: boolean } | null = null;
  const code: AreaCode = {
    loaded: null,
    load: () => {
      pending ??= load().then(
        (module) => {
          code.loaded = module.default;
          return module;
        },
        (error: unknown) => {
          pending = null;
          if (current) current.failed = true;
          throw error;
        },
      );
      return pending;
    },
    lazy: (retry) => {
      if (!current || (current.failed && current.retry !== retry)) {
        current = { component: lazy(code.load), retry, failed: false };
      }
      return current.component;
    },
  };
  areaCodes.set(name, code);
  return code;
}

/**
 * Fetches an area's code without drawing it; the area (a `lazyArea` of the same name) is then
 * drawn at once. Resolves either way: a failed fetch is the area's own to show when drawn.
 */
export function preloadArea(name: string, load: () => Promise<AreaModule>): Promise<void> {
  return areaCode(name, load)
    .load()
    .then(
      () => undefined,
      () => undefined,
    );
}

function AreaCodeView({ code }: { code: AreaCode }) {
  // Chosen once per mount: the code itself once it is here (nothing to wait for, so no
  // fallback and none of the hold React puts on content revealed after one), else the lazy
  // component. The boundary's "Try again" mounts this afresh with a new retry count.
  const retry = useContext(AreaRetryContext);
  const [Area] = useState(() => code.loaded ?? code.lazy(retry));
  return <Area />;
}

/**
 * An area whose code is fetched the first time it is shown (the web export puts each `import()`
 * in a chunk of its own), with the kit's spinner while it arrives; an area already fetched
 * (preloaded) is drawn at once.
 */
export function lazyArea(name: string, load: () => Promise<AreaModule>) {
  const code = areaCode(name, load);
  function LazyArea() {
    return withSpinner(name, <AreaCodeView code={code} />);
  }
  LazyArea.displayName = `LazyArea(${name})`;
  return LazyArea;
}

/**
 * Stands in for a screen that is not built yet, so every registered route shows something and
 * no navigation fails. It names its route; the area's navigator file swaps it for the real one.
 */
export function TemporaryScreen({ route }: { route: { name: string } }) {
  return (
    <ViewContainer layout="center" testID={`screen-${route.name}`} style={styles.container}>
      <Heading2 variant="primary" textAlign="center">
        {route.name}
      </Heading2>
      <Body textAlign="center">This screen is on its way.</Body>
    </ViewContainer>
  );
}

/**
 * Listeners that log a tab press before the tab bar's own handling (switching, or the re-press
 * behaviour on the tab already shown); every press is logged, also on the tab already shown.
 */
export const logTabPress = (name: AnalyticsEventName, action: string): TabPressListeners => ({
  tabPress: () => {
    void Logger.logEvent(name, { action });
  },
});

// Three areas use the top tabs: the library is one chunk of its own, fetched with the first of
// them (a loaded chunk is not fetched again).
export const loadTopTabs = () => import('./TopTabNavigator');
const LazyTopTabs = lazy(loadTopTabs);

export interface TopTabsProps<Names extends readonly string[]> {
  name: string;
  names: Names;
  screens: ScreenTable<Names, MaterialTopTabNavigationOptions, TabPressListeners>;
}

/** A row of top tabs drawn with the kit's look, over the screens of `names` in that order. */
export function TopTabs<Names extends readonly string[]>(props: TopTabsProps<Names>) {
  return withSpinner(props.name, <LazyTopTabs {...props} />);
}

const Stack = createNativeStackNavigator();

export interface AreaStackProps<Names extends readonly string[]> {
  names: Names;
  screens: ScreenTable<Names, NativeStackNavigationOptions>;
}

/** An area's stack, first route first, every screen with the shared header look. */
export function AreaStack<Names extends readonly string[]>({
  names,
  screens,
}: AreaStackProps<Names>) {
  const table: Readonly<Record<string, ScreenEntry<NativeStackNavigationOptions>>> = screens;
  const headerOptions = useStackHeaderOptions();
  return (
    <Stack.Navigator initialRouteName={names[0]} screenOptions={headerOptions}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} {...table[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ container: { padding: 24, gap: 12 } });
