import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import type { Platform } from 'react-native';

import { fromRemoteMessage, push } from './push.native';

describe('native push adapter', () => {
  it('creates the "Events" channel with its fixed properties', async () => {
    await push.createNotificationChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('fcm_default_channel', {
      name: 'Events',
      description: 'VLM Events Channel',
      importance: Notifications.AndroidImportance.HIGH,
      enableLights: true,
      enableVibrate: true,
    });
  });

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('hasPermission is %s when the per-app setting is %s', async (granted, status) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
      granted,
      status,
    } as never);
    expect(await push.hasPermission()).toBe(granted);
  });

  it('turns a remote message into the listeners record', () => {
    expect(
      fromRemoteMessage({
        messageId: 'm1',
        notification: { title: 'T', body: 'B' },
        data: { entityType: 'CriticalAmend', updated: '2026-12-01' },
      } as never),
    ).toEqual({
      notificationId: 'm1',
      title: 'T',
      body: 'B',
      data: { entityType: 'CriticalAmend', updated: '2026-12-01' },
    });
  });

  it.each([
    ['no message id', { notification: { title: 'T' }, data: {} }],
    ['no data', { messageId: 'm1', notification: { title: 'T' } }],
    ['a data value that is not text', { messageId: 'm1', data: { amount: { v: 1 } } }],
  ])('hands no message on with %s', (_l, remote) => {
    expect(fromRemoteMessage(remote as never)).toBeNull();
  });

  it('a foreground message with a bad payload never reaches the listener', () => {
    const listener = jest.fn();
    push.firebaseNotifications.onNotification(listener);
    const registered = jest.mocked(messaging.onMessage).mock.calls.at(-1)?.[1] as (
      m: unknown,
    ) => void;
    registered({ messageId: 'm1', data: { amount: 5 } });
    registered({ messageId: 'm2', notification: { title: 'T', body: 'B' }, data: {} });
    expect(listener.mock.calls.map(([m]) => m.notificationId)).toEqual(['m2']);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- below, modules load afresh per case */
describe('native push adapter without cloud messaging', () => {
  const failures = {
    'no native module (Expo Go)': () => {
      throw new Error('Native module NativeRNFBTurboApp is not registered');
    },
    'no messaging configuration': () => ({
      getMessaging: () => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      },
    }),
  };

  // Later loads get the shared stand-in of the set-up file back.
  afterEach(() => jest.doMock('@react-native-firebase/messaging', () => messaging));

  async function loadWithout(failure: keyof typeof failures) {
    let loaded: typeof import('./push.native') | undefined;
    let crash: typeof import('./crash') | undefined;
    let notifications: typeof Notifications | undefined;
    let allowed: Promise<boolean> | undefined;
    // Forget the stand-ins made so far, or the shared one would be handed out again.
    jest.resetModules();
    jest.isolateModules(() => {
      jest.doMock('@react-native-firebase/messaging', failures[failure]);
      notifications = require('expo-notifications');
      crash = require('./crash');
      jest.spyOn(crash!.crashReporter, 'log').mockImplementation(() => undefined);
      loaded = require('./push.native');
      // The first use loads the messaging library (here the stand-in above, which only this
      // isolated registry knows).
      allowed = loaded!.push.hasPermission();
    });
    return {
      allowed: await allowed,
      push: loaded!.push,
      notifications: notifications!,
      PushUnavailableError: loaded!.PushUnavailableError,
      crash: crash!,
    };
  }

  it.each(Object.keys(failures) as (keyof typeof failures)[])(
    'with %s the app loads, and notifications read as not allowed',
    async (failure) => {
      const {
        allowed,
        push: absent,
        notifications,
        PushUnavailableError,
        crash,
      } = await loadWithout(failure);
      expect(allowed).toBe(false);
      // The permission step finds nothing to ask, and reads as refused again.
      await expect(absent.requestPermission()).resolves.toBeUndefined();
      await expect(absent.hasPermission()).resolves.toBe(false);
      await expect(absent.getToken()).rejects.toThrow(/not available in this build/);
      await expect(absent.messaging.subscribeToTopic('N19SSS')).rejects.toBeInstanceOf(
        PushUnavailableError,
      );
      // What the dashboard installs at mount must not fail.
      await expect(absent.firebaseNotifications.getInitialNotification()).resolves.toBeNull();
      const detach = [
        absent.firebaseNotifications.onNotification(jest.fn()),
        absent.firebaseNotifications.onNotificationOpened(jest.fn()),
        absent.messaging.onTokenRefresh(jest.fn()),
      ];
      detach.forEach((d) => expect(d).not.toThrow());
      // Local notifications still work.
      await absent.localNotificationBuilder('n1', 'T', 'S', 'B');
      expect(notifications.scheduleNotificationAsync).toHaveBeenCalled();
      // Loaded once, so the missing library is reported once.
      expect(crash.crashReporter.log).toHaveBeenCalledTimes(1);
    },
  );

  it('loads the messaging library on first use, not when the adapter loads', () => {
    const getMessaging = jest.mocked(messaging.getMessaging);
    getMessaging.mockClear();
    jest.isolateModules(() => {
      const { push: fresh } = require('./push.native') as typeof import('./push.native');
      expect(getMessaging).not.toHaveBeenCalled();
      void fresh.getToken();
      void fresh.getToken();
      expect(getMessaging).toHaveBeenCalledTimes(1);
    });
  });
});

describe('native push adapter in Expo Go on Android', () => {
  // There expo-notifications throws while it loads (its push-token listener refuses), so the
  // adapter must not load it at all, whatever the bundler does with imports.
  afterEach(() => {
    jest.dontMock('expo');
    jest.dontMock('expo-notifications');
    jest.dontMock('./detection');
  });

  it('never loads the notifications library, and reads as a build without push', async () => {
    const loadNotifications = jest.fn(() => {
      throw new Error('expo-notifications: Android Push notifications … removed from Expo Go');
    });
    let loaded: typeof import('./push.native') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ isRunningInExpoGo: () => true }));
      jest.doMock('expo-notifications', loadNotifications);
      jest.doMock('./detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
      loaded = require('./push.native');
    });
    const { push: inExpoGo } = loaded!;
    expect(inExpoGo.unavailable()).toMatch(/Expo Go/);
    await expect(inExpoGo.hasPermission()).resolves.toBe(false);
    await expect(inExpoGo.createNotificationChannel()).resolves.toBeUndefined();
    await expect(inExpoGo.localNotificationBuilder('n1', 'T', 'S', 'B')).resolves.toBeUndefined();
    await expect(inExpoGo.removeAllDeliveredNotifications()).resolves.toBeUndefined();
    expect(inExpoGo.firebaseNotifications.onNotificationDisplayed(jest.fn())).not.toThrow();
    expect(loadNotifications).not.toHaveBeenCalled();
  });

  it('outside Expo Go the adapter reads as a build with push', () => {
    expect(push.unavailable()).toBeNull();
  });
});

describe('Android notification permission', () => {
  // Read when each case runs: react-native hands out Platform through a getter, so after a
  // module reset the adapter sees the current registry's Platform.
  const platform = () => (require('react-native') as typeof import('react-native')).Platform;
  let version: typeof Platform.Version;
  beforeEach(() => (version = platform().Version));
  afterEach(() => Object.defineProperty(platform(), 'Version', { value: version }));

  it.each([
    [33, false, true, true],
    [33, true, true, false],
    [33, false, false, false],
    [32, false, true, false],
  ])(
    'on API %i with permission granted %s and askable %s, asking is %s',
    async (api, granted, canAskAgain, asks) => {
      Object.defineProperty(platform(), 'Version', { value: api, configurable: true });
      jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({
        granted,
        canAskAgain,
      } as never);
      jest.mocked(Notifications.requestPermissionsAsync).mockClear();
      await push.createNotificationChannel();
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );
});
