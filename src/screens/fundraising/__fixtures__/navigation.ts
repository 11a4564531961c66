type Event = 'focus' | 'blur';

/** A screen's navigation that a test can move into and out of focus. */
export function focusable(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let inFront = focused;
  const emit = (event: Event) => {
    inFront = event === 'focus';
    listeners[event].forEach((listener) => listener());
  };
  return {
    addListener: (event: Event, listener: () => void) => {
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
    isFocused: () => inFront,
    focus: () => emit('focus'),
    blur: () => emit('blur'),
  };
}
