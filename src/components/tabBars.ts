import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '../theme';

/** Screen options that give the bottom tab bar its look; a navigator's own options go after. */
export function tabBarBottomOptions(theme: Theme) {
  return {
    tabBarStyle: { backgroundColor: theme.backgroundPrimary },
    tabBarActiveBackgroundColor: theme.tabActiveBackground,
    tabBarActiveTintColor: theme.lightTextColor,
    tabBarInactiveTintColor: theme.lightTextColor,
    // The rounded face's descenders need a taller line than the default, and the label must not
    // be squeezed by the icon above it, or "g" and "y" are cut off.
    tabBarLabelStyle: { fontFamily: theme.fontPrimary.fontFamily, lineHeight: 13, flexShrink: 0 },
  } satisfies BottomTabNavigationOptions;
}

/**
 * The part of the material-style top tab navigator's screen options that sets its look, written
 * out here so it type-checks without that navigator being a dependency of the UI kit.
 */
export type TopTabBarOptions = {
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarIndicatorStyle?: StyleProp<ViewStyle>;
  tabBarLabelStyle?: StyleProp<TextStyle>;
};

export function tabBarTopOptions(theme: Theme) {
  return {
    tabBarStyle: {
      backgroundColor: theme.backgroundLight,
      borderBottomWidth: 1,
      borderBottomColor: theme.lightGrey,
    },
    tabBarActiveTintColor: theme.primaryTextColor,
    tabBarInactiveTintColor: theme.primaryTextColor,
    tabBarIndicatorStyle: { backgroundColor: theme.backgroundPrimary },
    tabBarLabelStyle: {
      textAlign: 'center',
      fontSize: theme.body.fontSize,
      fontFamily: theme.fontPrimary.fontFamily,
      textTransform: 'none',
    },
  } satisfies TopTabBarOptions;
}
