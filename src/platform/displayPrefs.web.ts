import type { DisplayPreferences, SystemPreference } from './displayPrefs.types';

/** A media query of the browser as a setting; a browser without matchMedia reports false. */
export function mediaPreference(query: string): SystemPreference {
  const media =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(query)
      : null;
  return {
    current: () => media?.matches ?? false,
    subscribe(onChange) {
      media?.addEventListener('change', onChange);
      return () => media?.removeEventListener('change', onChange);
    },
  };
}

export const displayPreferences: DisplayPreferences = {
  moreContrast: mediaPreference('(prefers-contrast: more)'),
  reducedMotion: mediaPreference('(prefers-reduced-motion: reduce)'),
};
