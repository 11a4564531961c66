import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { debugNotifications } from '../../config';
import { isAndroid } from '../../platform/detection';
import { addConnectivityListener } from '../../platform/netinfo';
import type { PushMessage } from '../../platform/push.types';
import type { AppStore } from '../../store/createStore';
import {
  addNotification,
  networkReturned,
  viewNotifications,
  type ListenerName,
} from '../../store/notifications/actions';
import { isForAnotherPage } from '../../store/notifications/records';

export interface BannerMessage {
  key: number;
  title: string;
  message: string;
  /** How many other messages arrived while this one was up; they are in the list. */
  more: number;
}

let nextKey = 1;

/**
 * Attaches the four push hooks for as long as the caller (the main frame) is mounted: each
 * message is shown in the banner and handed to the notification list. Messages that arrive while
 * a banner is up collapse into it (a burst is one banner, not one to close per message). Returns the banner
 * to draw, the function that closes it, and the one that opens the list from it.
 */
export function usePushListeners(options: { debug?: boolean } = {}) {
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  const debug = options.debug ?? debugNotifications;
  const [banner, setBanner] = useState<BannerMessage | null>(null);

  useEffect(() => {
    const notifications = store.services.push.firebaseNotifications;
    let mounted = true;
    const seen = (message: PushMessage, source: ListenerName, add = true) => {
      if (isForAnotherPage(message, store.getState().search.pageId)) return;
      const title = debug ? `${source}: ${message.title}` : message.title;
      setBanner((shown) =>
        shown
          ? { ...shown, more: shown.more + 1 }
          : { key: nextKey++, title, message: message.body, more: 0 },
      );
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

  // When the back end can be reached again, what failed to reach the relay is made then.
  useEffect(() => {
    let offline = false;
    return addConnectivityListener((state) => {
      if (state.isConnected === false || state.isInternetReachable === false) offline = true;
      else if (state.isInternetReachable === true && offline) {
        offline = false;
        dispatch(networkReturned());
      }
    });
  }, [dispatch]);

  const close = useCallback(() => setBanner(null), []);
  const openList = useCallback(() => {
    setBanner(null);
    dispatch(viewNotifications());
  }, [dispatch]);
  return { banner, close, openList };
}
