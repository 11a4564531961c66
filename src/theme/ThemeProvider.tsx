import { createContext, useContext, type ReactNode } from 'react';

import { theme as appTheme, type Theme } from './tokens';

// Defaults to the app's theme so a component drawn outside the provider (a test, a portal) still
// gets the right look.
const ThemeContext = createContext<Theme>(appTheme);

export function ThemeProvider({
  theme = appTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
