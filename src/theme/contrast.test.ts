import { contrastRatio, pairsOf, textOnBackgroundPairs } from './contrast';
import { colorSets, type Appearance } from './tokens';

const AA = 4.5;

const ratios = (appearance: Appearance) =>
  Object.fromEntries(
    pairsOf(colorSets[appearance]).map((p) => [
      p.name,
      Math.round(contrastRatio(p.fgColor, p.bgColor) * 100) / 100,
    ]),
  );

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFF', 21],
    ['#FFF', '#000', 21],
    ['#FFF', '#FFF', 1],
    ['#777777', '#FFFFFF', 4.478],
    ['#EC008C', '#FFF', 4.246],
    ['#2E008B', '#fff', 14.104],
  ])('%s on %s is %p', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('reads three- and six-digit colours alike', () => {
    expect(contrastRatio('#666', '#F5F5F5')).toBe(contrastRatio('#666666', '#f5f5f5'));
  });

  it.each(['transparent', 'rgba(0,0,0,1)', '#12', 'red', ''])('refuses %p', (colour) => {
    expect(() => contrastRatio(colour, '#FFF')).toThrow(/Not an opaque hexadecimal colour/);
  });
});

describe('textOnBackgroundPairs', () => {
  it('gives every pair two opaque colours that can be measured', () => {
    for (const pair of textOnBackgroundPairs) {
      expect(contrastRatio(pair.fgColor, pair.bgColor)).toBeGreaterThanOrEqual(1);
    }
  });

  it('places link buttons on the surface they are drawn on, not on their transparent box', () => {
    const byName = Object.fromEntries(textOnBackgroundPairs.map((p) => [p.name, p]));
    expect(byName['Button link on a light background']).toMatchObject({
      fg: 'secondaryTextColor',
      fgColor: '#2E008B',
      bgColor: '#FFF',
    });
    expect(byName['Button linkLight on a primary background']).toMatchObject({
      fgColor: '#FFF',
      bgColor: '#EC008C',
    });
    expect(byName['Badge secondary']).toMatchObject({ fgColor: '#FFF', bgColor: '#2E008B' });
  });
});

describe('the contrast of every look', () => {
  it.each(['dark', 'highContrast'] as const)('%s: every text pair reaches AA (4.5:1)', (look) => {
    const below = Object.entries(ratios(look)).filter(([, ratio]) => ratio < AA);
    expect(below).toEqual([]);
  });

  it('light: the brand colours are the only pairs below AA, as the brand defines them', () => {
    expect(Object.entries(ratios('light')).filter(([, ratio]) => ratio < AA)).toEqual([
      ['Button', 4.25],
      ['Button disabled', 3],
      ['Button secondary', 2.36],
      ['Button secondary disabled', 1.77],
      ['Button linkLight on a primary background', 4.25],
      ['Badge / Badge primary', 4.25],
      ['Badge tertiary', 2.36],
      ['Text primary on a light background', 4.25],
      ['Text tertiary on a light background', 2.36],
      ['Text light on a primary background', 4.25],
      ['Text light on a tertiary background', 2.36],
      ['Ribbon label (light)', 2.36],
      ['Tab bar label', 4.25],
      ['Tab bar label, active tab', 3.64],
      ['Top tab label', 4.25],
      ['Stack header title', 4.25],
    ]);
  });

  it.each(['light', 'dark', 'highContrast'] as const)(
    '%s: a colour that text is drawn in is never the one it is drawn on',
    (look) => {
      for (const p of pairsOf(colorSets[look])) expect(p.fgColor).not.toBe(p.bgColor);
    },
  );
});
