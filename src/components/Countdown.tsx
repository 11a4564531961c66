import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { getDateString, parseUkDateString } from '../utils/dates';
import { Button } from './Button';
import { CounterBlock } from './CounterBlock';
import { themedStyles } from './styling';
import { Body, Heading2 } from './Text';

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

export const EVENT_DAY_MESSAGE = 'Event day is here. Good luck!';
export const AFTER_EVENT_MESSAGE = 'You did it! Your page is still open for donations.';

/**
 * Once the start has passed, what takes the counters' place: one message on the event's own
 * (UK) day, another from the next day on. Null while there is still time to count, and for a
 * start that cannot be read.
 */
export function afterStartMessage(startText: string, now: number): string | null {
  const start = parseUkDateString(startText);
  if (start === null || start > now) return null;
  // The start text begins with its UK day, "DD MMM YYYY", as today's UK date is written.
  const today = getDateString(now).slice(0, 11);
  return startText.startsWith(today) ? EVENT_DAY_MESSAGE : AFTER_EVENT_MESSAGE;
}

interface CountdownReading {
  parts: CountdownParts;
  /** Once the start has passed: what takes the counters' place. */
  message: string | null;
}

/** The countdown at `now`. An unreadable start counts to now (zeros). */
function readCountdown(start: string, now: number): CountdownReading {
  const parts = countdownParts(parseUkDateString(start) ?? now, now);
  return { parts: parts ?? ZERO_COUNTDOWN, message: afterStartMessage(start, now) };
}

export interface CountdownProps {
  eventTitle?: string;
  /** The start as the dashboard shows it: UK time, "DD MMM YYYY, HH:mm". */
  eventStartDateTime?: string;
  /** Shown, with its caption, under the message once the event has started. */
  onShare?: () => void;
  shareCaption?: string;
}

const useStyles = themedStyles(() => ({
  wrap: { alignItems: 'center', paddingVertical: 10 },
  message: { marginTop: 8, paddingHorizontal: 20 },
  share: { marginTop: 12, width: '75%' },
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
 * Counts down to the event while the hosting screen has focus, one tick a second, from its first
 * frame. The start text is UK time, so it is read back as UK time: the target is the event's own
 * instant wherever the phone is. An unreadable start counts to now (zeros, still ticking); a past
 * one stops the timer.
 */
export function Countdown({
  eventTitle = '',
  eventStartDateTime = '',
  onShare,
  shareCaption = 'Share your Tallyleaf',
}: CountdownProps) {
  const styles = useStyles();
  // The clock as last read: when the countdown is first drawn, then on each focus and tick. The
  // figures follow from it and the start, so the first frame (and the first after a new start)
  // already shows the time left, never zeros until a tick.
  const [now, setNow] = useState(() => Date.now());
  const { parts, message } = readCountdown(eventStartDateTime, now);

  useFocusEffect(
    useCallback(() => {
      // Read again at once on every focus (the figures shown while away are out of date), then
      // every second until the start has passed.
      const read = () => {
        const at = Date.now();
        setNow(at);
        return readCountdown(eventStartDateTime, at).message === null;
      };
      if (!read()) return undefined;
      const timer = setInterval(() => {
        if (!read()) clearInterval(timer);
      }, COUNTDOWN_TICK_MS);
      return () => clearInterval(timer);
    }, [eventStartDateTime]),
  );

  if (message) {
    return (
      <View style={styles.wrap} testID="countdown">
        <Body variant="primary" textAlign="center" testID="countdown-title">
          {eventTitle}
        </Body>
        <Body variant="primary" textAlign="center">
          {eventStartDateTime}
        </Body>
        <Heading2 textAlign="center" style={styles.message} testID="countdown-message">
          {message}
        </Heading2>
        {onShare ? (
          <Button variant="secondary" style={styles.share} onPress={onShare}>
            {shareCaption}
          </Button>
        ) : null}
      </View>
    );
  }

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
