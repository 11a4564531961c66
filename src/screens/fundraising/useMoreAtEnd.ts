import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Metrics = { offset: number; visible: number; content: number };

/**
 * Asks for more rows when a vertical list is within `threshold` of its visible heights from its
 * end, on a scroll and on a change of its size (rows that arrived, as measured once drawn: a
 * height measured before they were drawn would put a short list at its end). Once per content
 * height, again after scrolling away and back.
 *
 * The list's own end-of-list event is not used: it also waits for the list to have drawn its
 * last rows, and a scroll to the end that came before that was never answered, which left a
 * list at its end without its next page.
 */
export function useMoreAtEnd({
  threshold,
  canAsk,
  ask,
}: {
  threshold: number;
  /** Rows are loaded, more exist, and none are being fetched. */
  canAsk: boolean;
  ask: () => void;
}) {
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  const askedAt = useRef<number | null>(null);
  const latest = useRef({ canAsk, ask });
  useLayoutEffect(() => {
    latest.current = { canAsk, ask };
  });

  const check = useCallback(() => {
    const { offset, visible, content } = metrics.current;
    if (!(visible > 0) || !(content > 0)) return;
    if (content - visible - offset > threshold * visible) {
      askedAt.current = null;
      return;
    }
    if (!latest.current.canAsk || askedAt.current === content) return;
    askedAt.current = content;
    latest.current.ask();
  }, [threshold]);

  return {
    onScroll: useCallback(
      (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        metrics.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        check();
      },
      [check],
    ),
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        check();
      },
      [check],
    ),
    onContentSizeChange: useCallback(
      (_width: number, height: number) => {
        metrics.current.content = height;
        check();
      },
      [check],
    ),
  };
}
