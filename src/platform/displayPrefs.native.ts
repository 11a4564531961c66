import { AccessibilityInfo, type AccessibilityChangeEventName } from 'react-native';

import { isAndroid, isIOS } from './detection';
import type { DisplayPreferences, SystemPreference } from './displayPrefs.types';

/**
 * The phone answers these settings asynchronously: the value is false until the first answer,
 * which is asked for when the first listener arrives, then kept up to date by the system's event.
 */
export function systemPreference(
  query: (() => Promise<boolean>) | null,
  event: AccessibilityChangeEventName | null,
): SystemPreference {
  let value = false;
  let started = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  const start = () => {
    started = true;
    if (!query || !event) return;
    AccessibilityInfo.addEventListener(event, (enabled) => set(Boolean(enabled)));
    query().then(
      (enabled) => set(Boolean(enabled)),
      // A system that cannot tell keeps the default look.
      () => undefined,
    );
  };
  return {
    current: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      if (!started) start();
      return () => listeners.delete(onChange);
    },
  };
}

export const displayPreferences: DisplayPreferences = {
  moreContrast: isIOS
    ? systemPreference(
        () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        'darkerSystemColorsChanged',
      )
    : isAndroid
      ? systemPreference(
          () => AccessibilityInfo.isHighTextContrastEnabled(),
          'highTextContrastChanged',
        )
      : systemPreference(null, null),
  reducedMotion: systemPreference(
    () => AccessibilityInfo.isReduceMotionEnabled(),
    'reduceMotionChanged',
  ),
};
