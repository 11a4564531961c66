import { useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as RNScrollView,
} from 'react-native';

import { ScrollView } from '../../components';
import { useTheme } from '../../theme';

interface PagerProps {
  pages: ReactNode[];
  /** Fills the window's width when given (Android), else the pager's own width. */
  width?: number;
}

/**
 * A horizontal pager with page dots: swipe between pages (no wrap-around, bouncing at the ends)
 * or press a dot to go to its page.
 */
export function Pager({ pages, width: fixedWidth }: PagerProps) {
  const theme = useTheme();
  const scroller = useRef<RNScrollView>(null);
  // The pager spans the window on every screen it is shown on: starting from that width, the
  // pages are in place at the first paint instead of moving once the pager has been measured.
  const [measured, setMeasured] = useState(() => Dimensions.get('window').width);
  const [index, setIndex] = useState(0);
  const width = fixedWidth ?? measured;

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  const goTo = (page: number) => {
    setIndex(page);
    scroller.current?.scrollTo({ x: page * width, animated: true });
  };

  return (
    <View style={styles.pager} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        variant="primary"
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="welcome-pager"
        style={styles.scroller}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width: width || undefined }]}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {pages.map((_, i) => (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${i + 1} of ${pages.length}`}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => goTo(i)}
            style={styles.dotTarget}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: theme.lightTextColor },
                i === index ? styles.dotActive : null,
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1 },
  scroller: { flexGrow: 1 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  // A dot is small to look at but a full 24 by 24 to press.
  dotTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, opacity: 0.45 },
  dotActive: { opacity: 1 },
});
