import { createContext, useContext, type ReactNode } from 'react';

import { useAppearance } from './appearance';
import { theme as appTheme, themes, type Theme } from './tokens';

// Defaults to the app's theme so a component drawn outside the provider (a test, a portal) still
// gets the right look.
const ThemeContext = createContext<Theme>(appTheme);

function SystemTheme({ children }: { children: ReactNode }) {
  const appearance = useAppearance();
  return <ThemeContext.Provider value={themes[appearance]}>{children}</ThemeContext.Provider>;
}

/**
 * Hands the theme to every component inside: the given one, or else the look the system asks
 * for (light, dark or more contrast), changing as the system's setting changes.
 */
export function ThemeProvider({ theme, children }: { theme?: Theme; children: ReactNode }) {
  if (!theme) return <SystemTheme>{children}</SystemTheme>;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
