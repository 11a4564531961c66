/**
 * A screen's navigation for tests of focus behaviour: it can be told to gain or lose focus, and
 * keeps the options the screen set.
 */
export function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  const options: Record<string, unknown> = {};
  let focused = true;
  return {
    options,
    setOptions: jest.fn((o: object) => {
      Object.assign(options, o);
    }),
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    emit: (type: 'focus' | 'blur') => {
      focused = type === 'focus';
      listeners.get(type)?.forEach((l) => l());
    },
  };
}
