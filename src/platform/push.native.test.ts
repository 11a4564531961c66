import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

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
