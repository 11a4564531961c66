import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeTestStore, settle } from '../store/__fixtures__/testStore';
import { ThemeProvider } from '../theme';
import OndayNavigator, { ondayTabOptions } from './OndayNavigator';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));

/** Whether anything with that test id is drawn, shown or hidden. */
const drawn = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;

describe('the On the Day tabs on a phone', () => {
  it('are each drawn when first shown', () => {
    expect(ondayTabOptions.lazy).toBe(true);
  });

  it('do not make the map until its tab is opened', async () => {
    const harness = makeTestStore();
    await harness.store.loading;
    render(
      <Provider store={harness.store}>
        <ThemeProvider>
          <SafeAreaProvider>
            <NavigationContainer>
              <OndayNavigator />
            </NavigationContainer>
          </SafeAreaProvider>
        </ThemeProvider>
      </Provider>,
    );
    await act(settle);
    expect(await screen.findByTestId('screen-Info')).toBeTruthy();
    // Until the pager knows its width it draws the shown tab alone, lazy or not: lay it out as a
    // phone would.
    act(() => {
      for (const view of screen.UNSAFE_root.findAll(
        (n) => typeof n.props.onLayout === 'function',
      )) {
        fireEvent(view, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
        });
      }
    });
    // Tabs that are not lazy are drawn a moment after the first, hidden while not shown.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(drawn('screen-Map')).toBe(false);
    expect(drawn('screen-Checklist')).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Map' }));
      await settle();
    });
    expect(screen.getByTestId('screen-Map')).toBeTruthy();
    expect(drawn('screen-Checklist')).toBe(false);
  });
});
