import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { displayPreferences } from '../platform/displayPrefs';
import type { SystemPreference } from '../platform/displayPrefs.types';
import type { Appearance } from './tokens';

/** Follows one system setting: the component draws again whenever it changes. */
export function usePreference(preference: SystemPreference): boolean {
  return useSyncExternalStore(preference.subscribe, preference.current, preference.current);
}

/**
 * The look the system asks for. More contrast wins over the colour scheme: the high-contrast set
 * is the one whose every pair is held to the contrast minimum.
 */
export function appearanceFor(
  scheme: string | null | undefined,
  moreContrast: boolean,
): Appearance {
  if (moreContrast) return 'highContrast';
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The system's look, followed live. */
export function useAppearance(): Appearance {
  const scheme = useColorScheme();
  const moreContrast = usePreference(displayPreferences.moreContrast);
  return appearanceFor(scheme, moreContrast);
}

/** Whether the system asks for less motion: animations then show their end state at once. */
export function useReducedMotion(): boolean {
  return usePreference(displayPreferences.reducedMotion);
}
