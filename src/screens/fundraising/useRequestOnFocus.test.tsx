/*
 * Counts how often the hook calls its request as a fake navigation object sends focus and blur
 * events.
 */
import { act, renderHook } from '@testing-library/react-native';

import { focusable } from './__fixtures__/navigation';
import { useRequestOnFocus } from './useRequestOnFocus';

describe('useRequestOnFocus', () => {
  it('asks once for a visit: the mount and the focus event that follows it are one arrival', () => {
    // Made outside the rendered callback: the hook's effect depends on its identity, and a new
    // function on a redraw would ask again.
    const request = jest.fn();
    const navigation = focusable(true);
    renderHook(() => useRequestOnFocus(request, navigation));
    act(() => navigation.focus());
    expect(request).toHaveBeenCalledTimes(1);

    // Left and come back to: asked again, once.
    act(() => navigation.blur());
    act(() => navigation.focus());
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Not in front at mount, the first focus is a real arrival and makes call 2. Without navigation
  // there are no events, so the count stays at 1.
  it.each([
    [
      'mounted behind another screen asks on mount and again when it comes to the front',
      focusable(false),
    ],
    ['drawn without navigation asks on mount', undefined],
  ])('%s', (_label, navigation) => {
    const request = jest.fn();
    renderHook(() => useRequestOnFocus(request, navigation));
    expect(request).toHaveBeenCalledTimes(1);
    if (navigation) {
      act(() => navigation.focus());
      expect(request).toHaveBeenCalledTimes(2);
    }
  });
});
