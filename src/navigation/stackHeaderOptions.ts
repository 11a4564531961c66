import { useMemo } from 'react';

import { useTheme, type Theme } from '../theme';

/** The header look of every stack, from the theme handed to screens. */
export function stackHeaderOptions({ theme }: { theme: Theme }) {
  return {
    headerStyle: { backgroundColor: theme.backgroundPrimary },
    headerTintColor: theme.lightTextColor,
    headerTitleStyle: {
      fontSize: theme.heading3.fontSize,
      fontFamily: theme.fontPrimary.fontFamily,
    },
    headerBackTitleStyle: { fontFamily: theme.fontPrimary.fontFamily },
  } as const;
}

/** The shared header look as a navigator's default screen options, in the theme in use. */
export function useStackHeaderOptions() {
  const theme = useTheme();
  return useMemo(() => stackHeaderOptions({ theme }), [theme]);
}
