import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getDateString, parseUkDateString } from '../utils/dates';
import {
  AFTER_EVENT_MESSAGE,
  afterStartMessage,
  Countdown,
  countdownParts,
  EVENT_DAY_MESSAGE,
} from './Countdown';
import { fakeNavigation } from '../navigation/__fixtures__/fakeNavigation';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('countdownParts', () => {
  const now = Date.UTC(2026, 2, 1, 12, 0, 0);
  it.each([
    ['one of each', D + H + M + S, ['1', '01', '01', '01']],
    ['120 days', 120 * D, ['120', '00', '00', '00']],
    ['just under a day', D - 1, ['0', '23', '59', '59']],
    ['now itself', 0, ['0', '00', '00', '00']],
    ['1000 days and a half minute', 1000 * D + 30 * S + 999, ['1000', '00', '00', '30']],
  ])('%s ahead', (_label, ahead, [days, hours, minutes, seconds]) => {
    expect(countdownParts(now + ahead, now)).toEqual({ days, hours, minutes, seconds });
  });

  it('gives nothing once the start has passed', () => {
    expect(countdownParts(now - 1, now)).toBeNull();
  });
});

// The suite's zone is New York, where 23:30 on the 4th in London is still the 4th at 18:30.
describe('afterStartMessage', () => {
  const startText = '04 Jul 2026, 09:00';
  const start = Date.UTC(2026, 6, 4, 8, 0);
  it.each([
    ['a minute before the start', start - M, null],
    ['at the start', start, EVENT_DAY_MESSAGE],
    ['late on the event day in London', Date.UTC(2026, 6, 4, 22, 30), EVENT_DAY_MESSAGE],
    ['just after midnight in London', Date.UTC(2026, 6, 4, 23, 1), AFTER_EVENT_MESSAGE],
    ['a month later', start + 30 * D, AFTER_EVENT_MESSAGE],
  ])('%s', (_label, now, message) => {
    expect(afterStartMessage(startText, now)).toBe(message);
  });

  it.each(['', 'not a date'])('an unreadable start %p has no message', (text) => {
    expect(afterStartMessage(text, start + D)).toBeNull();
  });
});

// This suite runs in New York: reading the UK text as the phone's own time would be 5 hours out.
describe('parseUkDateString', () => {
  it.each([
    ['summer time', '15 Jul 2024, 09:30', Date.UTC(2024, 6, 15, 8, 30)],
    ['winter time', '15 Jan 2024, 09:30', Date.UTC(2024, 0, 15, 9, 30)],
    ['just after the spring change', '31 Mar 2024, 02:30', Date.UTC(2024, 2, 31, 1, 30)],
  ])('reads %s as UK time', (_label, text, instant) => {
    expect(parseUkDateString(text)).toBe(instant);
  });

  it.each([
    '2024-07-15T10:00:00Z',
    '2024-06-01T08:05:09.123',
    '2026-12-31T23:59:00+01:00',
    // The two instants the UK clock shows as 01:30 on the night it goes back.
    '2027-10-31T00:30:00Z',
    '2027-10-31T01:30:00Z',
  ])('gives back the instant %s was shown for, to the minute', (iso) => {
    const instant = new Date(iso.endsWith('Z') || iso.includes('+') ? iso : `${iso}Z`).getTime();
    expect(parseUkDateString(getDateString(iso))).toBe(Math.floor(instant / M) * M);
  });

  it.each(['', 'not a date', '32 Jul 2024, 09:30', '15 Jul 2024'])('%p reads as nothing', (t) => {
    expect(parseUkDateString(t)).toBeNull();
  });
});

describe('Countdown', () => {
  const start = Date.UTC(2026, 6, 4, 8, 0); // 09:00 in London
  const startText = '04 Jul 2026, 09:00';
  const shown = () =>
    ['days', 'hours', 'minutes', 'seconds'].map(
      (p) => within(screen.getByTestId(`countdown-${p}`)).getByText(/^\d+$/).props.children,
    );

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(start - (D + H + M + S) - S);
  });
  afterEach(() => jest.useRealTimers());

  function renderCountdown(text = startText, onShare?: () => void) {
    const navigation = fakeNavigation();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Countdown eventTitle="Harbour 10k" eventStartDateTime={text} onShare={onShare} />
      </NavigationContext.Provider>,
    );
    return navigation;
  }

  it('shows the time to the start from its first frame, then ticks each second', () => {
    renderCountdown();
    expect(screen.getByText('Harbour 10k')).toBeTruthy();
    expect(screen.getByText(startText)).toBeTruthy();
    expect(shown()).toEqual(['1', '01', '01', '02']);
    act(() => jest.advanceTimersByTime(S));
    expect(shown()).toEqual(['1', '01', '01', '01']);
    act(() => jest.advanceTimersByTime(S));
    expect(shown()).toEqual(['1', '01', '01', '00']);
  });

  it('draws the figures before any focus or tick: no frame of zeros', () => {
    // Not focused: what is drawn comes from the first drawing alone.
    const navigation = fakeNavigation();
    navigation.emit('blur');
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Countdown eventTitle="Harbour 10k" eventStartDateTime={startText} />
      </NavigationContext.Provider>,
    );
    expect(shown()).toEqual(['1', '01', '01', '02']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a start that changes is read in the same drawing, not a second later', () => {
    const navigation = fakeNavigation();
    const tree = (text: string) => (
      <NavigationContext.Provider value={navigation as never}>
        <Countdown eventTitle="Harbour 10k" eventStartDateTime={text} />
      </NavigationContext.Provider>
    );
    const { rerender } = render(tree(''));
    expect(shown()).toEqual(['0', '00', '00', '00']);
    rerender(tree(startText));
    expect(shown()).toEqual(['1', '01', '01', '02']);
  });

  it('on a return to the screen, reads the time left at once', () => {
    const navigation = renderCountdown();
    act(() => navigation.emit('blur'));
    act(() => jest.advanceTimersByTime(10 * S));
    expect(shown()).toEqual(['1', '01', '01', '02']);
    act(() => navigation.emit('focus'));
    expect(shown()).toEqual(['1', '01', '00', '52']);
  });

  it('stops while the screen is away and starts again on focus', () => {
    const navigation = renderCountdown();
    act(() => jest.advanceTimersByTime(S));
    act(() => navigation.emit('blur'));
    act(() => jest.advanceTimersByTime(10 * S));
    expect(shown()).toEqual(['1', '01', '01', '01']);
    expect(jest.getTimerCount()).toBe(0);
    act(() => navigation.emit('focus'));
    act(() => jest.advanceTimersByTime(S));
    expect(shown()).toEqual(['1', '01', '00', '50']);
  });

  it('once the start passes, stops ticking and gives way to the event-day message', () => {
    jest.setSystemTime(start - 2 * S);
    renderCountdown();
    expect(shown()).toEqual(['0', '00', '00', '02']);
    act(() => jest.advanceTimersByTime(S));
    expect(shown()).toEqual(['0', '00', '00', '01']);
    // At the start itself the message takes the counters' place.
    act(() => jest.advanceTimersByTime(S));
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('countdown-message')).toHaveTextContent(EVENT_DAY_MESSAGE);
    expect(screen.queryByTestId('countdown-days')).toBeNull();
  });

  it('after the event day shows no counter, only the message and the share button', () => {
    jest.setSystemTime(start + 3 * D);
    const onShare = jest.fn();
    renderCountdown(startText, onShare);
    expect(screen.getByTestId('countdown-message')).toHaveTextContent(AFTER_EVENT_MESSAGE);
    expect(screen.queryByTestId('countdown-seconds')).toBeNull();
    expect(screen.queryByText('Countdown to your Velmora')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share your Tallyleaf' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('an empty start counts to now and keeps ticking', () => {
    renderCountdown('');
    act(() => jest.advanceTimersByTime(3 * S));
    expect(shown()).toEqual(['0', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(1);
  });
});
