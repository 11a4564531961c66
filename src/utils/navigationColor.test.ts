/*
 * Runs the local colour module and the `color` package side by side on the same inputs. Colour
 * strings are compared number by number within a tolerance, while hex texts and the dark or light
 * verdict must be identical. Inputs that can't be read must throw on both sides.
 */
import Color from './navigationColor';

// The colour package the navigation library was written against is the reference: what the
// library asks of it must read the same here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as (value: string) => ReferenceColor;
interface ReferenceColor {
  /**
   * The intersection lets one signature serve both uses: read as a number without an argument,
   * chained as a colour with one.
   */
  alpha(value?: number): ReferenceColor & number;
  rgb(): ReferenceColor;
  string(): string;
  hex(): string;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): ReferenceColor;
  fade(ratio: number): ReferenceColor;
  mix(other: ReferenceColor, weight?: number): ReferenceColor;
}

const numbers = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);

function expectSameColour(actual: string, expected: string) {
  const [a, e] = [numbers(actual), numbers(expected)];
  // An opaque colour prints three numbers and a translucent one four, so the length check catches
  // a lost or added alpha.
  expect(a).toHaveLength(e.length);
  a.forEach((n, i) => expect(Math.abs(n - e[i])).toBeLessThanOrEqual(0.6));
}

const INPUTS = [
  '#EC008C',
  '#fff',
  '#12121280',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'white',
];

describe('navigation colour', () => {
  it.each(INPUTS)('%s reads as the reference reads it', (input) => {
    const ours = Color(input);
    const reference = Reference(input);
    expectSameColour(ours.rgb().string(), reference.rgb().string());
    // `string()` rounds alpha to one decimal, so 128/255 prints as 0.5; the unrounded value is
    // compared here.
    expect(ours.alpha()).toBeCloseTo(reference.alpha(), 5);
    expect(ours.isDark()).toBe(reference.isDark());
    expect(ours.isLight()).toBe(reference.isLight());
    expect(ours.hex()).toBe(reference.hex());
  });

  it.each(INPUTS)('%s: alpha, fade, darken and mix as the reference', (input) => {
    const ours = Color(input);
    const reference = Reference(input);
    expectSameColour(ours.alpha(0.68).rgb().string(), reference.alpha(0.68).rgb().string());
    expectSameColour(ours.fade(0.85).string(), reference.fade(0.85).rgb().string());
    // The package darkens in HSL, so its result goes through `rgb()` before the strings can be
    // compared.
    expectSameColour(ours.darken(0.71).string(), reference.darken(0.71).rgb().string());
    expect(ours.mix(Color('#F2F2F2'), 0.5).hex()).toBe(
      reference.mix(Reference('#F2F2F2'), 0.5).hex(),
    );
  });

  it.each(['', 'not a colour', '#12', 'rgb(1, 2)'])(
    'refuses %j, as the reference does',
    (input) => {
      expect(() => Reference(input)).toThrow();
      expect(() => Color(input)).toThrow('Unable to parse color');
    },
  );
});
