import { useEffect, useState } from 'react';

export type Focusable = {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/**
 * Asks when first mounted and again each time the screen gains focus. For a screen mounted in
 * front, the focus event that follows the mount is the same arrival, not a second one: answering
 * both asked twice for one visit.
 */
export function useRequestOnFocus(request: () => void, navigation: Focusable | undefined) {
  useEffect(() => {
    request();
    if (!navigation) return undefined;
    let inFront = navigation.isFocused?.() ?? false;
    const offFocus = navigation.addListener('focus', () => {
      if (inFront) return;
      inFront = true;
      request();
    });
    const offBlur = navigation.addListener('blur', () => {
      inFront = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, request]);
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
