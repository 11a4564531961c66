import { useEffect, useState } from 'react';

export type Focusable = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/** Asks when first mounted and again each time the screen gains focus. */
export function useRequestOnFocus(request: () => void, navigation: Focusable | undefined) {
  useEffect(() => {
    request();
  }, [request]);
  useEffect(() => navigation?.addListener('focus', request), [navigation, request]);
}

/** Whether the screen is the one in front (a screen drawn without navigation always is). */
export function useFocused(navigation: Focusable | undefined): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
