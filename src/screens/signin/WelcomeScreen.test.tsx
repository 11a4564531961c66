import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { releaseWelcomeDrawing } from '../../platform/welcomeDrawing';
import { makeTestStore } from '../../store/__fixtures__/testStore';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('../../platform/displayPrefs', () =>
  jest.requireActual('../../platform/__fixtures__/displayPrefs').module(),
);
jest.mock('../../platform/welcomeDrawing', () => ({
  takeWelcomePress: jest.fn(() => null),
  releaseWelcomeDrawing: jest.fn(),
  welcomeDrawingShown: jest.fn(() => false),
}));

async function renderWelcome() {
  const harness = makeTestStore();
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <WelcomeScreen />
    </Provider>,
  );
}

beforeEach(() => jest.clearAllMocks());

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

  it("takes the page's drawing away once the logo and the first slide's picture are drawn", async () => {
    await renderWelcome();
    const [logo, firstSlide, secondSlide] = screen.UNSAFE_getAllByType(Image);
    fireEvent(logo, 'load');
    fireEvent(secondSlide, 'load');
    expect(releaseWelcomeDrawing).not.toHaveBeenCalled();
    // A picture that fails to load must not hold the drawing over the screen for good.
    fireEvent(firstSlide, 'error');
    expect(releaseWelcomeDrawing).toHaveBeenCalledTimes(1);
  });
});
