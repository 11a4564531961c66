import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { buildTheme, mergeThemeSets, nominalTypography, rgba, theme } from './tokens';

describe('theme', () => {
  it('keeps the naming trap: tokens primary/secondary are purple/magenta, the text variants the other way', () => {
    expect(theme).toMatchObject({
      primary: '#2E008B',
      secondary: '#EC008C',
      primaryTextColor: '#EC008C',
      secondaryTextColor: '#2E008B',
      backgroundPrimary: '#EC008C',
      buttonPrimaryBackground: '#EC008C',
    });
  });

  it('countdownPrimaryBackground is the purple at 80 % once placed in rgba()', () => {
    expect(theme.countdownPrimaryBackground).toBe('46, 0, 139, 0.8');
    expect(rgba(theme.countdownPrimaryBackground)).toBe('rgba(46, 0, 139, 0.8)');
  });

  it('keeps darkGrey although nothing reads it', () => {
    expect(theme.darkGrey).toBe('#666');
  });

  it.each([
    ['heading1', 24, 200, 24],
    ['heading2', 18, 400, 20],
    ['heading3', 16, 400, 18],
    ['callout', 38, 400, 38],
    ['body', 14, 200, 18],
    ['cta', 18, 200, 18],
  ] as const)(
    '%s passes its nominal %p / %p / %p through the normalisation',
    (name, size, weight, line) => {
      const calls: number[] = [];
      const built = buildTheme((n) => {
        calls.push(n);
        return n * 3;
      });
      expect(built[name]).toEqual({
        fontFamily: 'MuseoSansRounded-500',
        fontSize: size * 3,
        fontWeight: weight,
        lineHeight: line * 3,
      });
      // Each nominal value is normalised exactly once, when the theme is built.
      expect(calls).toHaveLength(Object.keys(nominalTypography).length * 2);
    },
  );

  it('fontPrimary is the family alone', () => {
    expect(theme.fontPrimary).toEqual({ fontFamily: 'MuseoSansRounded-500' });
  });

  it('a key in several sets takes the value of the set merged last', () => {
    const merged = mergeThemeSets(
      { a: 'colour', b: 'colour', c: 'colour' },
      { b: 'typography', c: 'typography' },
      { c: 'shared' },
    );
    expect(merged).toEqual({ a: 'colour', b: 'typography', c: 'shared' });
  });

  it('has no key in both the colour and the typography set', () => {
    const typographyKeys = Object.keys(buildTheme((n) => n)).filter(
      (k) => typeof (theme as Record<string, unknown>)[k] === 'object',
    );
    expect(typographyKeys.sort()).toEqual(
      [...Object.keys(nominalTypography), 'fontPrimary'].sort(),
    );
  });

  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.body)).toBe(true);
    expect(Reflect.set(theme, 'primary', '#000')).toBe(false);
    expect(Reflect.set(theme.body, 'fontSize', 99)).toBe(false);
    expect(theme.primary).toBe('#2E008B');
  });
});

describe('ThemeProvider', () => {
  function Probe() {
    return <Text>{useTheme().primary}</Text>;
  }

  it('hands the app theme to components outside any provider', () => {
    render(<Probe />);
    expect(screen.getByText('#2E008B')).toBeTruthy();
  });

  it('hands its own theme to the components inside', () => {
    const other = { ...theme, primary: '#010203' };
    render(
      <ThemeProvider theme={other}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('#010203')).toBeTruthy();
  });
});
