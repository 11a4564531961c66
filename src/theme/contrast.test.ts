import { contrastRatio, textOnBackgroundPairs } from './contrast';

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
