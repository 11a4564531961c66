import { mediaPreference } from './displayPrefs.web';

type Listener = () => void;

function fakeMedia(matches: boolean) {
  const listeners = new Set<Listener>();
  const media = {
    matches,
    addEventListener: (_: string, l: Listener) => listeners.add(l),
    removeEventListener: (_: string, l: Listener) => listeners.delete(l),
    change(next: boolean) {
      media.matches = next;
      listeners.forEach((l) => l());
    },
  };
  return media;
}

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

describe('mediaPreference in the browser', () => {
  it('reads the media query and follows its changes until unsubscribed', () => {
    const media = fakeMedia(true);
    const asked: string[] = [];
    window.matchMedia = ((q: string) => {
      asked.push(q);
      return media;
    }) as never;
    const pref = mediaPreference('(prefers-contrast: more)');
    expect(asked).toEqual(['(prefers-contrast: more)']);
    expect(pref.current()).toBe(true);

    const onChange = jest.fn();
    const unsubscribe = pref.subscribe(onChange);
    media.change(false);
    expect(pref.current()).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    unsubscribe();
    media.change(true);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a browser without matchMedia reports the setting off', () => {
    window.matchMedia = undefined as never;
    const pref = mediaPreference('(prefers-reduced-motion: reduce)');
    expect(pref.current()).toBe(false);
    expect(() => pref.subscribe(jest.fn())()).not.toThrow();
  });
});
