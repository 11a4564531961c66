import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '../theme';

/**
 * The navigation toolkit's own colours (screen background, cards, borders) from the theme in use,
 * so a screen that draws no background of its own still follows the look.
 */
export function navigationTheme(theme: Theme, dark: boolean): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: theme.primaryTextColor,
      background: theme.backgroundLight,
      card: theme.backgroundPrimary,
      text: theme.defaultTextColor,
      border: theme.lightGrey,
      notification: theme.secondary,
    },
  };
}
