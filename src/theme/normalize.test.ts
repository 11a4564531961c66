import { Dimensions, PixelRatio } from 'react-native';

import { MIN_TEXT_SIZE, normalize, normalizeText } from './normalize';
import { buildTheme } from './tokens';

function onScreen(width: number, height: number, ratio: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
}

afterEach(() => jest.restoreAllMocks());

describe('normalize', () => {
  it.each([
    // screen, width × height @ ratio, nominal → drawn
    ['small phone', 320, 568, 2, 14, 12],
    ['small phone', 320, 568, 2, 24, 20.5],
    ['small phone, 3x', 320, 568, 3, 18, 15.333],
    ['medium phone', 375, 667, 2, 14, 14],
    ['medium phone', 375, 812, 3, 38, 38],
    ['medium phone turned on its side', 812, 375, 3, 16, 16],
    ['tablet', 768, 1024, 2, 14, 17.5],
    ['tablet turned', 1024, 768, 2, 18, 22.5],
    ['desktop browser', 1920, 1080, 1, 14, 18],
    ['narrower than any phone', 240, 320, 2, 14, 12],
    ['a window not measured yet', 0, 0, 2, 14, 14],
  ])('%s (%i × %i @%ix): %p → %p', (_label, width, height, ratio, nominal, drawn) => {
    onScreen(width, height, ratio);
    expect(normalize(nominal)).toBeCloseTo(drawn, 3);
  });

  it.each([
    [320, 568, 3],
    [375, 667, 2],
    [414, 896, 3],
    [768, 1024, 2],
  ])('on %i × %i @%ix lands on whole device pixels and never reorders sizes', (w, h, ratio) => {
    onScreen(w, h, ratio);
    const drawn = Array.from({ length: 120 }, (_, i) => normalize(i / 2));
    drawn.forEach((size) =>
      expect(Number.isInteger(Math.round(size * ratio * 1e6) / 1e6)).toBe(true),
    );
    drawn.slice(1).forEach((size, i) => expect(size).toBeGreaterThanOrEqual(drawn[i]));
  });

  it('a wider screen never draws a size smaller', () => {
    const widths = [240, 320, 360, 375, 390, 414, 600, 768, 1024];
    const at = (w: number) => {
      onScreen(w, 2000, 2);
      return normalize(16);
    };
    const sizes = widths.map(at);
    sizes.slice(1).forEach((size, i) => expect(size).toBeGreaterThanOrEqual(sizes[i]));
    expect(sizes[0]).toBeLessThan(sizes[3]);
    expect(sizes[sizes.length - 1]).toBeGreaterThan(sizes[3]);
  });
});

describe('normalizeText', () => {
  it.each([
    // width, nominal → drawn: the small screens stop at the floor, larger ones scale as before
    [320, 10, 12],
    [320, 12, 12],
    [320, 14, 12],
    [240, 11, 12],
    [320, 18, 15.5],
    [375, 10, 12],
    [375, 14, 14],
    [390, 12, 12.5],
    [768, 10, 12.5],
  ])('on a %i-point-wide phone: %p → %p', (width, nominal, drawn) => {
    onScreen(width, 700, 2);
    expect(normalizeText(nominal)).toBeCloseTo(drawn, 3);
  });

  it.each([240, 320, 360])(
    'on a %i-point-wide phone no type style of the theme is drawn below the floor',
    (width) => {
      onScreen(width, 640, 1);
      const theme = buildTheme();
      for (const name of ['heading1', 'heading2', 'heading3', 'callout', 'body', 'cta'] as const) {
        expect(theme[name].fontSize).toBeGreaterThanOrEqual(MIN_TEXT_SIZE);
        expect(theme[name].lineHeight).toBeGreaterThanOrEqual(theme[name].fontSize);
      }
    },
  );

  it('a size that scales down below the floor keeps its line at least as tall as its text', () => {
    const theme = buildTheme((n) => n / 2);
    expect(theme.body).toMatchObject({ fontSize: MIN_TEXT_SIZE, lineHeight: MIN_TEXT_SIZE });
    expect(theme.callout).toMatchObject({ fontSize: 19, lineHeight: 19 });
  });
});
