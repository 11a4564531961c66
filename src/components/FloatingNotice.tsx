import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { normalize } from '../theme';
import { themedStyles } from './styling';
import { Body } from './Text';

export const NOTICE_MS = 4000;

/** A short notice of how something went: `show` puts it up, and it goes after a few seconds. */
export function useNotice(ms = NOTICE_MS) {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(
    (text: string) => {
      setNotice(text);
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setNotice(null), ms);
    },
    [ms],
  );
  return { notice, show };
}

const useStyles = themedStyles((theme) => ({
  // Over the foot of the screen that holds it, whatever has been scrolled, and never in the way
  // of a press.
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: normalize(16),
    alignItems: 'center',
    paddingHorizontal: normalize(16),
  },
  // The look's text and page colours swapped: it reads in every look and stands off the page.
  pill: {
    backgroundColor: theme.defaultTextColor,
    borderRadius: normalize(20),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(10),
    maxWidth: 480,
  },
  text: { color: theme.backgroundLight },
}));

/** Draws the notice at the bottom of its screen and has screen readers read it out. */
export function FloatingNotice({ text }: { text: string | null }) {
  const styles = useStyles();
  return (
    // The live region stays in place, so what appears inside it is read out.
    <View
      style={styles.wrap}
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      testID="notice-region"
    >
      {text ? (
        <View style={styles.pill} testID="floating-notice">
          <Body textAlign="center" style={styles.text}>
            {text}
          </Body>
        </View>
      ) : null}
    </View>
  );
}
