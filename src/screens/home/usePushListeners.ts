import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { debugNotifications } from '../../config';
import { isAndroid } from '../../platform/detection';
import type { PushMessage } from '../../platform/push.types';
import type { AppStore } from '../../store/createStore';
import {
  addNotification,
  viewNotifications,
  type ListenerName,
} from '../../store/notifications/actions';

export interface BannerMessage {
  key: number;
  title: string;
  message: string;
}

let nextKey = 1;

/**
 * Attaches the four push hooks for as long as the calling screen is mounted: each message is
 * shown in the banner and handed to the notification list. Returns the banner to draw (the first
 * of those waiting) and the function that closes it, which brings up the next.
 */
export function usePushListeners(options: { debug?: boolean } = {}) {
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  const debug = options.debug ?? debugNotifications;
  const [waiting, setWaiting] = useState<BannerMessage[]>([]);

  useEffect(() => {
    const notifications = store.services.push.firebaseNotifications;
    let mounted = true;
    const seen = (message: PushMessage, source: ListenerName, add = true) => {
      const title = debug ? `${source}: ${message.title}` : message.title;
      setWaiting((list) => [...list, { key: nextKey++, title, message: message.body }]);
      if (add) dispatch(addNotification(message, source));
    };

    notifications
      .getInitialNotification()
      .then((opened) => {
        if (mounted && opened) seen(opened.notification, 'getInitialNotification');
      })
      .catch(() => undefined);
    const detach = [
      notifications.onNotification((m) => seen(m, 'onNotification')),
      // Only Android lists an opened notification; elsewhere the banner alone is shown.
      notifications.onNotificationOpened((o) =>
        seen(o.notification, 'onNotificationOpened', isAndroid),
      ),
      notifications.onNotificationDisplayed((m) => seen(m, 'onNotificationDisplayed')),
      notifications.onListRequested(() => dispatch(viewNotifications())),
    ];
    return () => {
      mounted = false;
      detach.forEach((d) => d());
    };
  }, [dispatch, store, debug]);

  const close = useCallback(() => setWaiting((list) => list.slice(1)), []);
  return { banner: waiting[0] ?? null, close };
}
