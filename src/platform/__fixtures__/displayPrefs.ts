import type { DisplayPreferences, SystemPreference } from '../displayPrefs.types';

export type SettablePreference = SystemPreference & { set(next: boolean): void };

/** A system setting the test turns on and off while the app runs. */
export function settablePreference(): SettablePreference {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      value = next;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * Stands in for the platform's display settings:
 * `jest.mock('…/platform/displayPrefs', () => jest.requireActual('…/__fixtures__/displayPrefs').module())`.
 */
export const module = () => ({
  displayPreferences: {
    moreContrast: settablePreference(),
    reducedMotion: settablePreference(),
  } satisfies DisplayPreferences,
});

type Settable = { moreContrast: SettablePreference; reducedMotion: SettablePreference };

/** The mocked settings, to turn on and off. */
export const mockedPreferences = (): Settable =>
  jest.requireMock('../displayPrefs').displayPreferences as Settable;
