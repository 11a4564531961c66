import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';

import { tabBarTopOptions } from '../components';
import { useMemo } from 'react';

import { isWeb } from '../platform/detection';
import { useTheme } from '../theme';
import type { ScreenEntry, TabPressListeners } from './screenTable';

const Tabs = createMaterialTopTabNavigator();

export default function TopTabNavigator({
  names,
  screens,
}: {
  names: readonly string[];
  screens: Readonly<
    Record<string, ScreenEntry<MaterialTopTabNavigationOptions, TabPressListeners>>
  >;
}) {
  const theme = useTheme();
  // The kit's top tab bar at the top; tabs switch without animation and cannot be swiped.
  const screenOptions = useMemo<MaterialTopTabNavigationOptions>(
    () => ({ ...tabBarTopOptions(theme), animationEnabled: false, swipeEnabled: false }),
    [theme],
  );
  return (
    // On the web, browser Back returns through the tabs in the order they were visited.
    <Tabs.Navigator screenOptions={screenOptions} backBehavior={isWeb ? 'history' : undefined}>
      {names.map((name) => (
        <Tabs.Screen key={name} name={name} {...screens[name]} />
      ))}
    </Tabs.Navigator>
  );
}
