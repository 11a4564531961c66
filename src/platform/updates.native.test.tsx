/*
 * Takes UpdatesWrapper through a launch with expo-updates, the alert and the crash reporter
 * mocked, and checks the order of its steps: check, ask, download, restart. The tests answer the
 * dialog by picking a button out of the recorded alert call and running its handler. The setup
 * before each test makes an update available and lets every step succeed, so a test changes only
 * the step it is about.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Text } from 'react-native';

import { showAlert } from './alert';
import type { AlertButton } from './alert.types';
import { crashReporter } from './crash';
import { UPDATE_ERROR_CODE, UpdatesWrapper } from './updates.native';

// Jest hoists these mock calls above the imports, so updates.native already receives the mocks
// when it loads.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('./crash', () => ({ crashReporter: { log: jest.fn(), recordError: jest.fn() } }));

const updates = jest.mocked(Updates);
/**
 * isEnabled is a constant, not a function, so it has no return value to mock and is redefined
 * instead.
 */
const enabled = (value: boolean) => Object.defineProperty(Updates, 'isEnabled', { value });
const globals = globalThis as unknown as { __DEV__: boolean };

function launch(options = { showDialog: true, installImmediately: true }) {
  render(
    <UpdatesWrapper {...options}>
      <Text>App</Text>
    </UpdatesWrapper>,
  );
}

/** The buttons of the one alert shown. */
async function alertButtons(): Promise<AlertButton[]> {
  // The alert comes only after the asynchronous check has settled, so its buttons cannot be read
  // straight after launch.
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message]).toEqual([
    'Update available',
    'A new version of the app is ready. Install it now?',
  ]);
  return buttons ?? [];
}

/**
 * A missing button or one without a handler does nothing here instead of throwing, so "Later"
 * needs no onPress.
 */
const press = (buttons: AlertButton[], text: string) =>
  buttons.find((b) => b.text === text)?.onPress?.();

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The resolved values below must therefore
  // be set again, or a rejection from one of the failure tests would carry over into the next
  // test.
  jest.clearAllMocks();
  // Development builds never check for updates, so the flag is off for these tests; afterAll turns
  // it on again.
  globals.__DEV__ = false;
  enabled(true);
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  updates.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  updates.reloadAsync.mockResolvedValue(undefined);
});

afterAll(() => {
  globals.__DEV__ = true;
});

describe('over-the-air updates on a phone', () => {
  it('asks on launch, then downloads and restarts at once when the user agrees', async () => {
    launch();
    expect(screen.getByText('App')).toBeTruthy();
    const buttons = await alertButtons();
    // The dialog is open but unanswered at this point, so nothing may have been downloaded yet.
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    press(buttons, 'Install');
    await waitFor(() => expect(updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(crashReporter.recordError).not.toHaveBeenCalled();
  });

  it('downloads nothing and keeps running when the user says later', async () => {
    launch();
    press(await alertButtons(), 'Later');
    // There is no event to wait for when nothing should happen; the short pause gives pending
    // promises time to run before the negative checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('asks nothing when no update is available', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
    launch();
    await waitFor(() => expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The first row leaves updates enabled and the second is not a development build, so each
  // condition is shown to stop the check by itself.
  it.each([
    ['a development build', true, true],
    ['a build without updates (Expo Go, no update address)', false, false],
  ])('never checks in %s', async (_label, dev, isEnabled) => {
    globals.__DEV__ = dev;
    enabled(isEnabled);
    launch();
    await new Promise((r) => setTimeout(r, 10));
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(screen.getByText('App')).toBeTruthy();
  });

  it('checks once per launch, however often the root draws again', async () => {
    const tree = (
      <UpdatesWrapper showDialog installImmediately>
        <Text>App</Text>
      </UpdatesWrapper>
    );
    const { rerender } = render(tree);
    rerender(tree);
    await alertButtons();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the step comes after the dialog. A failed check never opens one,
  // so waiting for its buttons would time out.
  it.each([
    ['check', 'checkForUpdateAsync' as const, false],
    ['download', 'fetchUpdateAsync' as const, true],
    ['restart', 'reloadAsync' as const, true],
  ])('records a failed %s to the crash collector', async (step, fn, afterConsent) => {
    updates[fn].mockRejectedValue(new Error('Network request failed'));
    launch();
    if (afterConsent) press(await alertButtons(), 'Install');
    await waitFor(() =>
      expect(crashReporter.recordError).toHaveBeenCalledWith(
        UPDATE_ERROR_CODE,
        `Update ${step} failed: Error: Network request failed`,
      ),
    );
    // A failed update must not take the app down: the wrapped content is still on screen.
    expect(screen.getByText('App')).toBeTruthy();
  });

  it('restarts without asking when the dialog is off', async () => {
    // No button is pressed here, so the restart can only come from the wrapper itself.
    launch({ showDialog: false, installImmediately: true });
    await waitFor(() => expect(updates.reloadAsync).toHaveBeenCalledTimes(1));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
