import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { normalizeText, type Theme } from '../theme';

// The side padding the navigation toolkit gives each bottom tab.
const TAB_PADDING = 5;

/** Screen options that give the bottom tab bar its look; a navigator's own options go after. */
export function tabBarBottomOptions(theme: Theme) {
  return {
    tabBarStyle: { backgroundColor: theme.backgroundPrimary },
    tabBarActiveBackgroundColor: theme.tabActiveBackground,
    tabBarActiveTintColor: theme.lightTextColor,
    tabBarInactiveTintColor: theme.lightTextColor,
    // At the text floor, not the toolkit's 10. The rounded face's descenders need a taller line
    // than the default, and the label must not be squeezed by the icon above it, or "g" and "y"
    // are cut off. The label takes back the tab's own side padding (the toolkit's 5 points; its
    // width may then pass the padded box it sits in): "Fundraising" and "On the Day" at the
    // floor only just fit a 320-point phone's fifth.
    tabBarLabelStyle: {
      fontFamily: theme.fontPrimary.fontFamily,
      fontSize: normalizeText(12),
      lineHeight: normalizeText(16),
      flexShrink: 0,
      marginHorizontal: -TAB_PADDING,
      maxWidth: '120%',
    },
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
