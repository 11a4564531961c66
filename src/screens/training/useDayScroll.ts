import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type {
  FlatList,
  HostInstance,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  View,
} from 'react-native';

type ScrollNode = { getInnerViewRef?: () => HostInstance | null };
type IndexFailure = { index: number; averageItemLength: number };

/** The list's content box, which every card's offset is measured against. */
function contentOf(list: FlatList<string> | null): HostInstance | null {
  const scroller = list?.getNativeScrollRef() as ScrollNode | null | undefined;
  return scroller?.getInnerViewRef?.() ?? null;
}

/**
 * Brings a day's card to the top of the list, `gap` above its border, and keeps it there.
 *
 * The cards differ in height and are drawn a few screens at a time, so the list only estimates
 * where a card lies until the cards before it are drawn, and those drawn later move it again.
 * Each placement is therefore measured on the card itself, and redone whenever the content
 * changes size, until the user moves the list: a drag, or a scroll to an offset this hook did
 * not ask for.
 */
export function useDayScroll(
  list: RefObject<FlatList<string> | null>,
  dates: readonly string[] | null,
  gap: number,
) {
  const cards = useRef(new Map<string, View>());
  const setters = useRef(new Map<string, (node: View | null) => void>());
  const target = useRef<string | null>(null);
  // Offsets asked for since the user last moved the list; `rough` while the list scrolls to its
  // estimate of where the card lies.
  const asked = useRef<number[]>([]);
  const rough = useRef(false);
  const visible = useRef(0);
  const days = useRef(dates);
  useEffect(() => {
    days.current = dates;
  }, [dates]);

  const aim = useCallback(() => {
    const date = target.current;
    const flat = list.current;
    if (date === null || flat === null) return;
    const card = cards.current.get(date);
    const content = contentOf(flat);
    if (card && content) {
      content.measure((_cx, _cy, _width, height) => {
        card.measureLayout(content, (_x, y) => {
          if (target.current !== date) return;
          const offset = Math.max(0, y - gap);
          // While the cards below it are still to be drawn, the list stops short, at its end.
          const end = Math.max(0, height - visible.current);
          asked.current.push(offset, Math.min(offset, end));
          rough.current = false;
          list.current?.scrollToOffset({ offset, animated: false });
        });
      });
      return;
    }
    // Not drawn yet: go where the list thinks it is; the card is measured once it is drawn.
    const index = days.current?.indexOf(date) ?? -1;
    if (index < 0) return;
    rough.current = true;
    flat.scrollToIndex({ index, animated: false, viewPosition: 0 });
  }, [list, gap]);

  const release = useCallback(() => {
    target.current = null;
    asked.current = [];
    rough.current = false;
  }, []);

  // The offsets asked for before stay ours: their scroll events may still be on the way.
  const scrollToDay = useCallback(
    (date: string) => {
      target.current = date;
      aim();
    },
    [aim],
  );

  /** A stable ref callback per day, so a card's memo holds from one drawing to the next. */
  const cardRef = useCallback(
    (date: string) => {
      let setter = setters.current.get(date);
      if (!setter) {
        setter = (node) => {
          if (node === null) {
            cards.current.delete(date);
            return;
          }
          cards.current.set(date, node);
          if (target.current === date) aim();
        };
        setters.current.set(date, setter);
      }
      return setter;
    },
    [aim],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (target.current === null || rough.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      const end = contentSize.height - layoutMeasurement.height;
      // An offset past the end is stopped at the end (as the content stands now, or stood then).
      const ours = asked.current.some((o) => Math.abs(o - y) <= 1 || (o > y && y >= end - 1));
      if (!ours) release();
    },
    [release],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: IndexFailure) => {
      const offset = index * averageItemLength;
      asked.current.push(offset);
      list.current?.scrollToOffset({ offset, animated: false });
    },
    [list],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    visible.current = e.nativeEvent.layout.height;
  }, []);

  const listProps = {
    onScroll,
    onScrollBeginDrag: release,
    onContentSizeChange: aim,
    onLayout,
    onScrollToIndexFailed,
  } satisfies ScrollViewProps & { onScrollToIndexFailed: (info: IndexFailure) => void };

  return { scrollToDay, cardRef, listProps };
}
