import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { mockedPreferences } from '../platform/__fixtures__/displayPrefs';
import { appearanceFor, useReducedMotion } from './appearance';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { themes } from './tokens';

// A system whose settings the test changes while the app runs.
jest.mock('../platform/displayPrefs', () =>
  jest.requireActual('../platform/__fixtures__/displayPrefs').module(),
);
const prefs = mockedPreferences;

const scheme = jest.spyOn(ReactNative, 'useColorScheme');

afterEach(() => {
  act(() => {
    prefs().moreContrast.set(false);
    prefs().reducedMotion.set(false);
  });
  scheme.mockReset();
});

describe('appearanceFor', () => {
  it.each([
    [null, false, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['unspecified', false, 'light'],
    ['light', true, 'highContrast'],
    ['dark', true, 'highContrast'],
  ] as const)('scheme %p, more contrast %p: %s', (s, more, look) => {
    expect(appearanceFor(s, more)).toBe(look);
  });
});

function Probe() {
  const theme = useTheme();
  const look = (Object.keys(themes) as (keyof typeof themes)[]).find((k) => themes[k] === theme);
  return <Text>{`${look ?? 'other'} ${useReducedMotion() ? 'still' : 'moving'}`}</Text>;
}

describe('ThemeProvider without a theme of its own', () => {
  it('follows the system live: scheme, more contrast and reduced motion', () => {
    scheme.mockReturnValue('light');
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('light moving')).toBeTruthy();

    scheme.mockReturnValue('dark');
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('dark moving')).toBeTruthy();

    act(() => prefs().moreContrast.set(true));
    expect(screen.getByText('highContrast moving')).toBeTruthy();

    act(() => prefs().reducedMotion.set(true));
    expect(screen.getByText('highContrast still')).toBeTruthy();

    act(() => prefs().moreContrast.set(false));
    expect(screen.getByText('dark still')).toBeTruthy();
  });

  it('keeps a theme it is given whatever the system says', () => {
    scheme.mockReturnValue('dark');
    act(() => prefs().moreContrast.set(true));
    render(
      <ThemeProvider theme={themes.light}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('light moving')).toBeTruthy();
  });
});
