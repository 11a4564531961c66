import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { countUpStep, targetLine, Totalizer } from './Totalizer';

function focusable() {
  const listeners = new Set<() => void>();
  return {
    addListener: (_e: 'focus', l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    focus: () => listeners.forEach((l) => l()),
  };
}

const texts = () => [
  screen.getByTestId('totalizer-total').props.children,
  screen.getByTestId('totalizer-gift-aid').props.children,
  screen.getByTestId('totalizer-target').props.children,
];

/** Advances 1 ms at a time until the panel shows `total` as its final figure; the ticks taken. */
function ticksUntil(total: string, limit = 300) {
  let ticks = 0;
  while (texts()[0] !== total && ticks < limit) {
    act(() => jest.advanceTimersByTime(1));
    ticks += 1;
  }
  // One more tick shows the remaining figures if the last step landed on the total exactly.
  act(() => jest.advanceTimersByTime(1));
  return ticks;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Totalizer', () => {
  it('counts up, then shows the Gift Aid and the share of the target', () => {
    render(
      <Totalizer
        tallyleafTarget={500}
        tallyleafTotalRaised={123.45}
        tallyleafGiftAid={20}
        showBar
      />,
    );
    act(() => jest.advanceTimersByTime(3));
    const [during, giftAidDuring, lineDuring] = texts();
    expect(during).not.toBe('£123.45');
    expect(giftAidDuring).toBe('+ £0.00 Gift Aid');
    expect(lineDuring).toBe('0% of £500.00 target');
    ticksUntil('£123.45');
    expect(texts()).toEqual(['£123.45', '+ £20.00 Gift Aid', '24% of £500.00 target']);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(25);
  });

  it.each([
    ['raised past the target', 500, 750, '£750.00', '150% of £500.00 target', true, 100],
    ['no target', 0, 40, '£40.00', '', false, null],
  ])('%s', (_l, target, raised, shown, line, bar, filled) => {
    render(<Totalizer tallyleafTarget={target} tallyleafTotalRaised={raised} showBar />);
    ticksUntil(shown);
    expect(texts()[2]).toBe(line);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bar ? 1 : 0);
    if (filled !== null)
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(filled);
  });

  it('shows the fixed zero texts for nothing raised', () => {
    render(<Totalizer tallyleafTarget={100} tallyleafTotalRaised={0} tallyleafGiftAid={0} />);
    act(() => jest.advanceTimersByTime(5));
    expect(texts()).toEqual(['£0.00', '+ £0.00 Gift Aid', '0% of £100.00 target']);
  });

  it('a ten-digit total takes at most 84 ticks', () => {
    render(<Totalizer tallyleafTarget={1} tallyleafTotalRaised={9999999999.99} />);
    expect(ticksUntil('£9,999,999,999.99')).toBeLessThanOrEqual(84);
    expect(texts()[0]).toBe('£9,999,999,999.99');
  });

  it('ends in the time its ticks stand for when the timer runs slower than asked (a browser)', () => {
    // Browsers run a 1 ms interval every 4 ms at best.
    const fakeInterval = global.setInterval;
    const slowed = jest
      .spyOn(global, 'setInterval')
      .mockImplementation(((fn: () => void) => fakeInterval(fn, 4)) as typeof setInterval);
    try {
      render(<Totalizer tallyleafTarget={1} tallyleafTotalRaised={9999999999.99} />);
      act(() => jest.advanceTimersByTime(88));
      expect(texts()[0]).toBe('£9,999,999,999.99');
    } finally {
      slowed.mockRestore();
    }
  });

  it.each([
    [1e12, '£1,000,000,000,000.00'],
    [123456789012.34, '£123,456,789,012.34'],
    [1e21, '£1,000,000,000,000,000,000,000.00'],
    [9.99e99, `£${(9.99e99).toLocaleString('en-GB', { minimumFractionDigits: 2 })}`],
  ])('a total of %p ends within 84 ticks', (total, shown) => {
    render(<Totalizer tallyleafTarget={1} tallyleafTotalRaised={total} />);
    expect(ticksUntil(shown)).toBeLessThanOrEqual(84);
    expect(texts()[0]).toBe(shown);
  });

  it.each([
    ['numeric text', '292.50', '£292.50'],
    ['a negative amount', -500, '-£500.00'],
  ])('shows %s as its amount', (_l, raised, shown) => {
    render(<Totalizer tallyleafTarget={1000} tallyleafTotalRaised={raised as number} />);
    ticksUntil(shown);
    expect(texts()[0]).toBe(shown);
  });

  const fontSizeOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;
  const layOut = (width: number) =>
    act(() => {
      screen.getByTestId('totalizer-panel').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
      });
    });

  it('shrinks a figure too long for the panel so that it fits its width', () => {
    render(<Totalizer tallyleafTarget={1} tallyleafTotalRaised={1e21} />);
    const full = fontSizeOf('totalizer-total');
    const width = 200;
    layOut(width);
    ticksUntil('£1,000,000,000,000,000,000,000.00');
    const total = screen.getByTestId('totalizer-total');
    const size = fontSizeOf('totalizer-total');
    expect(size).toBeLessThan(full);
    // Even at a digit's full width of 0.7 em, the figure stays inside the panel.
    expect(String(total.props.children).length * size * 0.7).toBeLessThanOrEqual(width);
    expect(total.props.numberOfLines).toBe(1);
  });

  it('keeps a short figure at its full size', () => {
    render(<Totalizer tallyleafTarget={1} tallyleafTotalRaised={40} />);
    const full = fontSizeOf('totalizer-total');
    layOut(300);
    ticksUntil('£40.00');
    expect(fontSizeOf('totalizer-total')).toBe(full);
  });

  it('counts up again on focus, and a change to 0 shows £0.00 at once', () => {
    const navigation = focusable();
    const { rerender } = render(
      <Totalizer
        tallyleafTarget={500}
        tallyleafTotalRaised={100}
        tallyleafGiftAid={5}
        navigation={navigation}
      />,
    );
    ticksUntil('£100.00');
    act(() => navigation.focus());
    expect(texts()[1]).toBe('+ £0.00 Gift Aid');
    act(() => jest.advanceTimersByTime(1));
    ticksUntil('£100.00');
    expect(texts()).toEqual(['£100.00', '+ £5.00 Gift Aid', '20% of £500.00 target']);

    rerender(
      <Totalizer
        tallyleafTarget={500}
        tallyleafTotalRaised={0}
        tallyleafGiftAid={5}
        navigation={navigation}
      />,
    );
    expect(texts()).toEqual(['£0.00', '+ £5.00 Gift Aid', '0% of £500.00 target']);
    act(() => jest.advanceTimersByTime(50));
    expect(texts()).toEqual(['£0.00', '+ £5.00 Gift Aid', '0% of £500.00 target']);

    rerender(
      <Totalizer
        tallyleafTarget={500}
        tallyleafTotalRaised={250}
        tallyleafGiftAid={5}
        navigation={navigation}
      />,
    );
    ticksUntil('£250.00');
    expect(texts()).toEqual(['£250.00', '+ £5.00 Gift Aid', '50% of £500.00 target']);
  });

  it('ignores a start while a count-up runs and stops its timer when removed', () => {
    const navigation = focusable();
    const { unmount } = render(
      <Totalizer
        tallyleafTarget={1}
        tallyleafTotalRaised={1000}
        tallyleafGiftAid={3}
        navigation={navigation}
      />,
    );
    act(() => jest.advanceTimersByTime(300)); // the pulse is over; the count-up has ended
    act(() => navigation.focus());
    const running = jest.getTimerCount();
    act(() => navigation.focus());
    expect(jest.getTimerCount()).toBe(running);
    // The running count-up was not restarted: the Gift Aid comes back when it ends as usual.
    act(() => jest.advanceTimersByTime(200));
    expect(texts()).toEqual(['£1,000.00', '+ £3.00 Gift Aid', '100000% of £1.00 target']);

    act(() => navigation.focus());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    act(() => jest.advanceTimersByTime(50));
    // A repeating timer left behind would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('count-up step', () => {
  it.each([
    [999.99, 12.12],
    [-99, 12.12],
    [1000, 123.12],
    [-1000, 1234.12],
    [12345, 1234.12],
    [123456, 12345.12],
    [1234567.891, 123456.12],
    [12345678, 1234567.12],
    [123456789, 12345678.12],
    [1234567890, 123456789.12],
    [-123456789, 123456789.12],
  ])('%p counts in steps of %p', (total, step) => {
    expect(countUpStep(total)).toBe(step);
  });

  it('writes the target line with the whole percent', () => {
    expect(targetLine(24.69, 500)).toBe('24% of £500.00 target');
    expect(targetLine(0, 1234567.891)).toBe('0% of £1,234,567.89 target');
    expect(targetLine(50, 0)).toBe('');
  });
});
