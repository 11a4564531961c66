/*
 * Checks how the totals panel and the pulse behave with and without the system's reduced-motion
 * setting, and what the panel tells screen readers. The setting comes from a mocked preferences
 * module that tests switch inside act before rendering. Fake timers hold the count-up still until
 * a test advances them, so its first frame can be compared with its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mockedPreferences } from '../platform/__fixtures__/displayPrefs';
import { Pulse } from './Pulse';
import { Totalizer, totalsSentence } from './Totalizer';

// Jest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
jest.mock('../platform/displayPrefs', () =>
  jest.requireActual('../platform/__fixtures__/displayPrefs').module(),
);

const FIGURES = { tallyleafTotalRaised: 320, tallyleafTarget: 500, tallyleafGiftAid: 64 };

const texts = () =>
  ['totalizer-total', 'totalizer-gift-aid', 'totalizer-target'].map(
    (id) => screen.getByTestId(id).props.children,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The preference is set on a mock shared by these tests, so leaving it on would stop the
  // count-up in later ones.
  act(() => mockedPreferences().reducedMotion.set(false));
  jest.useRealTimers();
});

describe('with the system asking for reduced motion', () => {
  it('the totals show their final figures on first draw, and again on each new total', () => {
    act(() => mockedPreferences().reducedMotion.set(true));
    const view = render(<Totalizer {...FIGURES} />);
    expect(texts()).toEqual(['£320.00', '+ £64.00 Gift Aid', '64% of £500.00 target']);
    // The new total triggers the panel's effect, which sets the final figures without a timer: 450
    // / 500 gives 90%.
    view.rerender(<Totalizer {...FIGURES} tallyleafTotalRaised={450} />);
    expect(texts()[0]).toBe('£450.00');
    expect(texts()[2]).toBe('90% of £500.00 target');
  });

  it('without it the totals still count up from nothing', () => {
    render(<Totalizer {...FIGURES} />);
    expect(texts()[0]).toBe('£0.00');
    // A three-digit total grows by 12.12 per tick, so 320 is passed on tick 27 (26 ticks give
    // 315.12), well within 200 ms.
    act(() => jest.advanceTimersByTime(200));
    expect(texts()).toEqual(['£320.00', '+ £64.00 Gift Aid', '64% of £500.00 target']);
  });

  it.each([
    [false, 0.94],
    [true, 1],
  ])('reduced motion %p: a pulse is first drawn at scale %p', (still, scale) => {
    act(() => mockedPreferences().reducedMotion.set(still));
    render(
      <Pulse style={{ padding: 1 }}>
        <></>
      </Pulse>,
    );
    // Only host nodes have a string type; this skips component wrappers that may carry the same
    // style prop.
    const drawn = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && Boolean(StyleSheet.flatten(n.props.style)?.transform),
    );
    expect(StyleSheet.flatten(drawn[0].props.style).transform).toEqual([{ scale }]);
  });
});

describe('the totals for screen readers', () => {
  it.each([
    [320, 500, 0, '£320.00 raised of £500.00'],
    [320, 500, 64, '£320.00 raised of £500.00, plus £64.00 Gift Aid'],
    [1234.5, 0, 0, '£1,234.50 raised'],
    [0, 250, 0, '£0.00 raised of £250.00'],
  ])('%p of %p with %p Gift Aid reads "%s"', (total, target, aid, sentence) => {
    expect(totalsSentence(total, target, aid)).toBe(sentence);
  });

  it('the panel reads the final sentence while the digits still count up', () => {
    render(<Totalizer {...FIGURES} />);
    expect(texts()[0]).toBe('£0.00');
    expect(screen.getByTestId('totalizer-panel').props.accessibilityLabel).toBe(
      '£320.00 raised of £500.00, plus £64.00 Gift Aid',
    );
  });
});
