import { useEffect } from 'react';

export type Focusable = { addListener: (event: 'focus', listener: () => void) => () => void };

/** Asks when first mounted and again each time the screen gains focus. */
export function useRequestOnFocus(request: () => void, navigation: Focusable | undefined) {
  useEffect(() => {
    request();
  }, [request]);
  useEffect(() => navigation?.addListener('focus', request), [navigation, request]);
}
