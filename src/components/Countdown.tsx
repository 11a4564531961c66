import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { parseUkDateString } from '../utils/dates';
import { CounterBlock } from './CounterBlock';
import { themedStyles } from './styling';
import { Body } from './Text';

export const COUNTDOWN_TICK_MS = 1000;

const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export const ZERO_COUNTDOWN: CountdownParts = {
  days: '0',
  hours: '00',
  minutes: '00',
  seconds: '00',
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What the counters show `target − now` ms ahead; null once the target has passed. */
export function countdownParts(target: number, now: number): CountdownParts | null {
  const d = target - now;
  if (d < 0) return null;
  return {
    days: String(Math.floor(d / MS_PER_DAY)),
    hours: twoDigits(Math.floor((d % MS_PER_DAY) / MS_PER_HOUR)),
    minutes: twoDigits(Math.floor((d % MS_PER_HOUR) / MS_PER_MINUTE)),
    seconds: twoDigits(Math.floor((d % MS_PER_MINUTE) / 1000)),
  };
}

export interface CountdownProps {
  eventTitle?: string;
  /** The start as the dashboard shows it: UK time, "DD MMM YYYY, HH:mm". */
  eventStartDateTime?: string;
}

const useStyles = themedStyles(() => ({
  wrap: { alignItems: 'center', paddingVertical: 10 },
  // Spans the panel (the wrap centres its children), so each block's share is of the full width;
  // at large text the blocks go onto a second line rather than breaking their figures.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 8,
  },
}));

/**
 * Counts down to the event while the hosting screen has focus, one tick a second. The start text
 * is UK time, so it is read back as UK time: the target is the event's own instant wherever the
 * phone is. An unreadable start counts to now (zeros, still ticking); a past one stops the timer.
 */
export function Countdown({ eventTitle = '', eventStartDateTime = '' }: CountdownProps) {
  const styles = useStyles();
  const [parts, setParts] = useState<CountdownParts>(ZERO_COUNTDOWN);

  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => {
        const now = Date.now();
        const next = countdownParts(parseUkDateString(eventStartDateTime) ?? now, now);
        if (next) setParts(next);
        else clearInterval(timer);
      }, COUNTDOWN_TICK_MS);
      return () => clearInterval(timer);
    }, [eventStartDateTime]),
  );

  return (
    <View style={styles.wrap} testID="countdown">
      <Body textAlign="center">Countdown to your Velmora</Body>
      <Body variant="primary" textAlign="center" testID="countdown-title">
        {eventTitle}
      </Body>
      <Body variant="primary" textAlign="center">
        {eventStartDateTime}
      </Body>
      <View style={styles.row}>
        <CounterBlock label="Days" value={parts.days || '0'} testID="countdown-days" />
        <CounterBlock label="Hours" value={parts.hours || '00'} testID="countdown-hours" />
        <CounterBlock label="Mins" value={parts.minutes || '00'} testID="countdown-minutes" />
        <CounterBlock label="Secs" value={parts.seconds || '00'} testID="countdown-seconds" />
      </View>
    </View>
  );
}
