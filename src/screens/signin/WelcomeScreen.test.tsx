import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../../store/__fixtures__/testStore';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('../../platform/displayPrefs', () =>
  jest.requireActual('../../platform/__fixtures__/displayPrefs').module(),
);

async function renderWelcome() {
  const harness = makeTestStore();
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <WelcomeScreen />
    </Provider>,
  );
}

describe('WelcomeScreen', () => {
  it('names the first button by what it reads, keeping its test id', async () => {
    await renderWelcome();
    const button = screen.getByTestId('welcomeButton');
    expect(screen.getByRole('button', { name: "Let's get started" })).toBe(button);
    expect(screen.queryByLabelText('welcomeButton')).toBeNull();
  });

  it('draws each page dot as a target of at least 24 by 24', async () => {
    await renderWelcome();
    const dots = screen.getAllByRole('tab');
    expect(dots).toHaveLength(3);
    for (const dot of dots) {
      const style = StyleSheet.flatten(dot.props.style);
      expect(style.minWidth).toBeGreaterThanOrEqual(24);
      expect(style.minHeight).toBeGreaterThanOrEqual(24);
    }
  });
});
