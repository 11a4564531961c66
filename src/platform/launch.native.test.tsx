import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import {
  appRoot,
  handleBackgroundMessage,
  registerBackgroundWork,
  waitsToBeOpened,
} from './launch.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  setBackgroundMessageHandler: jest.fn(),
}));

describe('the background message handler', () => {
  it('is registered with the messaging instance at the entry', () => {
    registerBackgroundWork();
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(
      { app: 'default' },
      handleBackgroundMessage,
    );
  });

  it('takes a message and keeps nothing: the list takes messages from the dashboard', async () => {
    await expect(handleBackgroundMessage({ messageId: 'm1', data: {} } as never)).resolves.toBe(
      undefined,
    );
  });

  it('is not registered, and nothing fails, in a build without cloud messaging', () => {
    jest.mocked(messaging.getMessaging).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    jest.mocked(messaging.setBackgroundMessageHandler).mockClear();
    expect(() => registerBackgroundWork()).not.toThrow();
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('the root on iOS', () => {
  const started = AppState.currentState;
  let changes: ((state: AppStateStatus) => void)[] = [];
  const startIn = (state: AppStateStatus) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

  beforeEach(() => {
    changes = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => {
    startIn(started);
    jest.restoreAllMocks();
  });

  function TheApp() {
    return <Text>The app</Text>;
  }
  const app = () => {
    const load = jest.fn(() => TheApp);
    return { Root: appRoot(load), load };
  };

  it('opened by the user: loads and draws the app at once', () => {
    startIn('active');
    const { Root, load } = app();
    render(<Root />);
    expect(screen.getByText('The app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['started in the background', 'background', undefined],
    ['launched headless by the messaging library', 'inactive', true],
  ] as const)('%s: loads nothing until the app is opened', (_l, state, isHeadless) => {
    startIn(state);
    const { Root, load } = app();
    render(<Root isHeadless={isHeadless} />);
    expect(screen.queryByText('The app')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    act(() => changes.forEach((c) => c('background')));
    expect(load).not.toHaveBeenCalled();
    act(() => changes.forEach((c) => c('active')));
    expect(screen.getByText('The app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('waiting to be opened', () => {
  it.each([
    ['iOS, opened by the user: draws at once', true, undefined, 'active', false],
    ['iOS, starting in the foreground: draws at once', true, undefined, 'inactive', false],
    ['iOS, started in the background: waits', true, undefined, 'background', true],
    ['iOS, launched headless: waits', true, true, 'inactive', true],
    ['iOS, with the headless property off: draws at once', true, false, 'active', false],
    // A background message on Android runs as a task of its own, drawing no root.
    ['Android, in the background: draws at once', false, undefined, 'background', false],
    ['Android, headless property set: draws at once', false, true, 'background', false],
  ] as const)('%s', (_l, ios, isHeadless, state, waits) => {
    expect(waitsToBeOpened(ios, isHeadless, state)).toBe(waits);
  });
});
