import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useReducedMotion, useTheme } from '../theme';
import { pounds, readAmount, twoDecimal } from '../utils/money';
import { decorative } from './decoration';
import { ProgressBar } from './ProgressBar';
import { Pulse } from './Pulse';
import { themedStyles } from './styling';
import { Body, Heading1, Heading3 } from './Text';

/** The period of the count-up's timer. */
export const COUNT_UP_TICK_MS = 1;

/** Digits of the whole part, counted on the number itself (its text may be "1e+21"). */
function wholeDigits(total: number): number {
  const whole = Math.trunc(Math.abs(total));
  let digits = 1;
  for (let power = 10; whole >= power; power *= 10) digits += 1;
  return digits;
}

/**
 * How much the count-up adds per tick, by the number of characters before the decimal point of
 * the total (a minus sign counts). Up to ten characters the steps are fixed; past that each
 * further digit makes the step ten times larger, so every finite total takes at most 84 ticks.
 */
export function countUpStep(total: number): number {
  const whole = wholeDigits(total) + (total < 0 ? 1 : 0);
  if (whole <= 3) return 12.12;
  const steps = [123.12, 1234.12, 12345.12, 123456.12, 1234567.12, 12345678.12, 123456789.12];
  return steps[whole - 4] ?? 123456789.12 * 10 ** (whole - 10);
}

/** "24% of £500.00 target", or "" without a target. */
export function targetLine(percentage: number, target: number): string {
  if (!(target > 0)) return '';
  const whole = percentage ? String(Math.trunc(percentage)) : '0';
  return `${whole}% of £${twoDecimal(target)} target`;
}

/** The totals as one sentence for screen readers: "£320.00 raised of £500.00, plus £64.00 Gift Aid". */
export function totalsSentence(total: number, target: number, giftAid: number): string {
  const of = target > 0 ? ` of £${twoDecimal(target)}` : '';
  const aid = giftAid ? `, plus £${twoDecimal(giftAid)} Gift Aid` : '';
  return `${pounds(total)} raised${of}${aid}`;
}

const finalFigures = (f: { target: number; total: number; giftAid: number }) => ({
  total: f.total,
  giftAid: f.giftAid,
  percentage: f.target ? (f.total / f.target) * 100 : 0,
});

type Focusable = { addListener: (event: 'focus', listener: () => void) => () => void };

export type TotalizerProps = {
  tallyleafTarget?: number | string;
  tallyleafTotalRaised?: number | string;
  tallyleafGiftAid?: number | string;
  showBar?: boolean;
  title?: string;
  /** The hosting screen's navigation: the count-up starts again each time it gains focus. */
  navigation?: Focusable;
};

/** A digit's width taken generously, in em: wider than any digit is drawn. */
const DIGIT_EM = 0.7;
/** Room kept on each side of the figure, clear of the panel's rounded ends. */
const FIGURE_MARGIN = 24;

const useStyles = themedStyles((theme) => ({
  wrap: { alignItems: 'center', width: '100%' },
  box: {
    backgroundColor: theme.secondary,
    borderRadius: 48,
    paddingVertical: 10,
    width: '85%',
    alignItems: 'center',
  },
  figure: { alignSelf: 'stretch', marginHorizontal: FIGURE_MARGIN },
  bar: { marginTop: 10 },
  line: { marginTop: 6 },
}));

// Amounts may come as numeric text ("292.50"); anything else that is not a finite number is 0.
const given = (n: number | string | undefined) => readAmount(n);

/**
 * The font size at which `text` fits on one line in `width`: the full size while it fits, else
 * smaller, so that the figure never reaches the panel's edge.
 */
export function fittedFontSize(text: string, width: number | null, full: number): number {
  if (width === null || !(width > 0) || text.length === 0) return full;
  return Math.min(full, Math.floor((width / (text.length * DIGIT_EM)) * 10) / 10);
}

/** The totals panel: counts up to the total, then shows the Gift Aid and the share of the target. */
export function Totalizer({
  tallyleafTarget,
  tallyleafTotalRaised,
  tallyleafGiftAid,
  showBar = false,
  title = 'Total raised',
  navigation,
}: TotalizerProps) {
  const styles = useStyles();
  const target = given(tallyleafTarget);
  const total = given(tallyleafTotalRaised);
  const giftAid = given(tallyleafGiftAid);
  // With the system's reduce-motion setting there is no count-up: the final figures show at once.
  const still = useReducedMotion();
  const [shown, setShown] = useState(() =>
    still ? finalFigures({ target, total, giftAid }) : { total: 0, giftAid: 0, percentage: 0 },
  );
  // The tick reads the figures as they are now, not as they were when the count-up began.
  const latest = useRef({ target, total, giftAid, still });
  useLayoutEffect(() => {
    latest.current = { target, total, giftAid, still };
  });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const start = useCallback(() => {
    if (timer.current !== null) return; // one count-up at a time
    if (latest.current.still) {
      setShown(finalFigures(latest.current));
      return;
    }
    let counter = 0;
    let ticks = 0;
    const began = Date.now();
    setShown((s) => ({ ...s, giftAid: 0, percentage: 0 }));
    timer.current = setInterval(() => {
      const now = latest.current;
      // A browser runs a 1 ms timer every 4 ms at best (slower on a busy phone): the ticks it
      // skipped are made up, so the count-up takes the time its ticks stand for.
      const due = Math.max(1, Math.floor((Date.now() - began) / COUNT_UP_TICK_MS) - ticks);
      for (let i = 0; i < due && counter < now.total; i += 1) {
        counter += countUpStep(now.total);
        ticks += 1;
      }
      if (counter < now.total) {
        const value = counter;
        setShown((s) => ({ ...s, total: value }));
        return;
      }
      // Reached (or passed) the total: the final figures, never a figure past it.
      stop();
      setShown(finalFigures(now));
    }, COUNT_UP_TICK_MS);
  }, []);

  useEffect(() => stop, []);
  useEffect(() => navigation?.addListener('focus', start), [navigation, start]);
  // On mount and whenever the total changes. A change to exactly 0 (a refund, a page reset) has
  // nothing to count: its figures show at once, never the old ones.
  const first = useRef(true);
  useEffect(() => {
    if (first.current || total !== 0) start();
    else {
      stop();
      setShown(finalFigures(latest.current));
    }
    first.current = false;
  }, [total, start]);

  // The panel's width, once laid out, bounds the size of the figure.
  const [width, setWidth] = useState<number | null>(null);
  const fullSize = useTheme().heading1.fontSize;
  const figure = pounds(shown.total);
  const figureSize = fittedFontSize(
    figure,
    width === null ? null : width - FIGURE_MARGIN * 2,
    fullSize,
  );

  const hasTarget = target > 0;
  return (
    <View style={styles.wrap} testID="totalizer">
      <Pulse style={styles.wrap}>
        <View
          style={styles.box}
          accessible
          role="group"
          // Read as one sentence of the final figures, not the digits of the count-up.
          accessibilityLabel={totalsSentence(total, target, giftAid)}
          testID="totalizer-panel"
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          <Heading3 variant="light" textAlign="center" {...decorative(true)}>
            {title}
          </Heading3>
          <Heading1
            variant="light"
            textAlign="center"
            testID="totalizer-total"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.figure, { fontSize: figureSize }]}
            {...decorative(true)}
          >
            {figure}
          </Heading1>
          <Heading3
            variant="light"
            textAlign="center"
            testID="totalizer-gift-aid"
            {...decorative(true)}
          >
            {shown.giftAid ? `+ £${twoDecimal(shown.giftAid)} Gift Aid` : '+ £0.00 Gift Aid'}
          </Heading3>
        </View>
      </Pulse>
      {showBar && hasTarget ? (
        <ProgressBar
          style={styles.bar}
          progress={shown.percentage / 100}
          accessibilityLabel="Share of the target raised"
        />
      ) : null}
      <Body textAlign="center" style={styles.line} testID="totalizer-target">
        {targetLine(shown.percentage, target)}
      </Body>
    </View>
  );
}
