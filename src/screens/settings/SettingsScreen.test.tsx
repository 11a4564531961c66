/*
 * Tests the settings list, the unlink question, the version line and the device panel behind it,
 * all through a rendered SettingsScreen on a test store. Device details are fixed by a mock and
 * the push token comes from a function each test can supply. Actions are counted from a mark taken
 * after the render, so loading the store does not show up in the results. The alert is replaced
 * before each test, and its buttons are pressed by calling the handlers it was given.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { Logger } from '../../services/Logger';
import { makeTestStore, settle } from '../../store/__fixtures__/testStore';
import { SettingsScreen, UNLINK_MESSAGE, UNLINK_TITLE } from './SettingsScreen';
import { LONG_PRESS_MS } from './VersionLine';

jest.mock('../../services/Logger', () => ({
  Logger: { logEvent: jest.fn(async () => undefined) },
}));
// Fixed values keep the expected texts independent of the machine. Both version getters give the
// same string, so the version line reads the same whichever one is used.
jest.mock('../../platform/device', () => ({
  getAppVersion: () => '1.1.0',
  getVersion: () => '1.1.0',
  getModel: () => 'Pixel 8',
  getManufacturer: () => 'Google',
  getSystemInfo: () => 'Android 14',
}));

const logEvent = Logger.logEvent as jest.Mock;

async function renderSettings({
  debug,
  getToken,
}: { debug?: boolean; getToken?: () => Promise<string> } = {}) {
  const harness = makeTestStore();
  // Replaced before the render; the screen looks up getToken on the push object at each call, so
  // it reaches this function.
  if (getToken) harness.pushFake.push.getToken = getToken;
  await harness.store.loading;
  render(
    <Provider store={harness.store}>
      <SettingsScreen debug={debug} />
    </Provider>,
  );
  // Reads mark, which is declared on the next line. That works because the function is first
  // called after renderSettings has returned, when mark has its value.
  const typesSinceRender = () => harness.actions.slice(mark).map((a) => a.type);
  const mark = harness.actions.length;
  return { ...harness, typesSinceRender };
}

beforeEach(() => {
  logEvent.mockClear();
  // Spied anew for each test because the restore afterwards removes it. The empty implementation
  // records the call without showing anything.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('settings rows', () => {
  it.each([
    [
      'Notification preferences',
      'vlm_notification_pref_page',
      'Notifications preferences page',
      { type: 'CHECK_NOTIFICATIONS_SETTINGS' },
    ],
    [
      'Terms And Conditions',
      'vlm_t_and_c_page',
      'T and Cs page',
      { type: 'Navigation/NAVIGATE', routeName: 'Terms' },
    ],
    [
      'Information',
      'vlm_information_page',
      'Information page',
      { type: 'Navigation/NAVIGATE', routeName: 'Info' },
    ],
  ])('%s dispatches its action and logs %s', async (title, event, action, dispatched) => {
    const { actions, typesSinceRender } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // toMatchObject lets the action carry more fields than the ones listed.
    expect(actions.at(-1)).toMatchObject(dispatched);
    // One action per press: the preferences row leaves the navigation to its check.
    expect(typesSinceRender()).toEqual([dispatched.type]);
    expect(logEvent.mock.calls).toEqual([[event, { action }]]);
  });
});

describe('unlinking', () => {
  // Takes the buttons from the third argument of the first alert, so the test must have opened it
  // already. "Cancel" has no onPress, and the optional call turns pressing it into doing nothing.
  const pressInAlert = (text: string) => {
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2] as {
      text: string;
      onPress?: () => void;
    }[];
    act(() => buttons.find((b) => b.text === text)?.onPress?.());
  };

  it('asks first, in an alert that a tap outside does not close', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink account' }));
    const [title, message, buttons, options] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([UNLINK_TITLE, UNLINK_MESSAGE]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Unlink', undefined],
    ]);
    expect(options).toMatchObject({ cancelable: false });
  });

  it('"Cancel" changes nothing and logs nothing', async () => {
    const { typesSinceRender } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink account' }));
    pressInAlert('Cancel');
    // Waits before checking that nothing happened, so an action dispatched slightly later would be
    // caught too.
    await act(settle);
    expect(typesSinceRender()).toEqual([]);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('"Unlink" logs the unlinking and signs out', async () => {
    const { typesSinceRender } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink account' }));
    pressInAlert('Unlink');
    expect(logEvent.mock.calls).toEqual([['vlm_unlink_account', { action: 'Unlinked account' }]]);
    // Only the first action is compared, so whatever the sign-out sets going afterwards does not
    // matter here.
    expect(typesSinceRender()[0]).toBe('SIGN_OUT');
  });
});

describe('the version line', () => {
  it('reads the version, the build number and the trailing blanks', async () => {
    await renderSettings({ debug: false });
    // The match is exact, so the two blanks at the end count as part of the text.
    expect(screen.getByTestId('settings-version').props.children).toBe('Version: 1.1.0 (721)  ');
  });

  it('is plain text without the debug flag', async () => {
    await renderSettings({ debug: false });
    expect(screen.queryByTestId('settings-version-touch')).toBeNull();
  });

  it('a short tap opens nothing, also with the debug flag', async () => {
    const getToken = jest.fn(async () => 'tok');
    await renderSettings({ debug: true, getToken });
    fireEvent.press(screen.getByTestId('settings-version-touch'));
    expect(screen.queryByTestId('device-panel')).toBeNull();
    expect(getToken).not.toHaveBeenCalled();
  });

  // The second duration follows the constant while the first is fixed at one second, so lowering
  // the threshold below that would break the first case.
  it.each([
    [1000, false],
    [LONG_PRESS_MS + 100, true],
  ])('held for %i ms, it opens the panel: %p', async (duration, opens) => {
    // With fake timers the long hold costs no real time. They go back in the finally block, so a
    // failure here does not leave the later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      await renderSettings({ debug: true, getToken: async () => 'tok' });
      // Lets user-event move the fake clock itself; otherwise its wait for the length of the press
      // would not end.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.longPress(screen.getByTestId('settings-version-touch'), { duration });
      expect(screen.queryByTestId('device-panel') !== null).toBe(opens);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the device panel', () => {
  async function openPanel(getToken: () => Promise<string>) {
    await renderSettings({ debug: true, getToken });
    // Calls the long-press handler directly, with no holding time, since the threshold is tested
    // above.
    fireEvent(screen.getByTestId('settings-version-touch'), 'longPress');
    // Lets the token promise settle inside act, so the field has its value, or the rejection is
    // handled, before a test looks.
    await act(settle);
  }

  it('shows the device, the token and the seven settings in order, without the update keys', async () => {
    await openPanel(async () => 'device-token-123');
    // Keeps the texts that begin with a label and a colon, which leaves out "Close", and cuts each
    // at its first colon: 'Model: Pixel 8' becomes 'Model'. The list thus checks names and order,
    // while values are checked separately below.
    const lines = within(screen.getByTestId('device-panel'))
      .getAllByText(/^[A-Za-z_ ]+:/)
      .map((node) => String(node.props.children).split(':')[0]);
    expect(lines).toEqual([
      'Manufacturer',
      'Model',
      'OS',
      'Push Token',
      'VLM_ENV_KEY',
      'VLM_DEBUG',
      'VLM_EVENT_CODE_OVERRIDE',
      'VLM_NOTIFICATION_DEBUG',
      'CMS_URL',
      'FR_BASE_URL',
      'FWS_BASE_URL',
    ]);
    expect(screen.getByText('Manufacturer: Google')).toBeTruthy();
    expect(screen.getByText('Model: Pixel 8')).toBeTruthy();
    expect(screen.getByText('OS: Android 14')).toBeTruthy();
    expect(screen.getByLabelText('Push token').props.value).toBe('device-token-123');
    expect(screen.queryByText(/CODE_PUSH/)).toBeNull();
  });

  it('leaves the token empty when it cannot be had', async () => {
    await openPanel(() => Promise.reject(new Error('no token')));
    expect(screen.getByLabelText('Push token').props.value).toBe('');
  });

  it('"Close" hides it and opening again asks for the token anew', async () => {
    const getToken = jest.fn(async () => 'tok');
    await openPanel(getToken);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('device-panel')).toBeNull();
    fireEvent(screen.getByTestId('settings-version-touch'), 'longPress');
    await act(settle);
    // One call for each opening: closing unmounts the panel's body, and the next mount runs its
    // effect again.
    expect(getToken).toHaveBeenCalledTimes(2);
  });
});
