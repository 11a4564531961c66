import { Fragment, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  Body,
  Divider,
  Heading2,
  Icon,
  ListItem,
  ScrollView,
  ViewContainer,
} from '../../components';
import { debugNotifications } from '../../config';
import { Logger } from '../../services/Logger';
import { selectNotificationList } from '../../store/notifications/reducer';
import { ageLineOf, type NotificationRecord } from '../../store/notifications/records';
import { normalize } from '../../theme';

// Ages are in minutes at the finest ("a minute ago"), so a minute's tick keeps them true.
const AGE_TICK_MS = 60_000;

type Focusable = { addListener: (event: 'focus', listener: () => void) => () => void };

const styles = StyleSheet.create({
  row: {
    paddingTop: normalize(10),
    paddingBottom: normalize(10),
    paddingHorizontal: normalize(20),
  },
  // The icon's own width only.
  left: { flexGrow: 0, flexBasis: 'auto', alignItems: 'center', justifyContent: 'center' },
  upToDate: { alignItems: 'center', paddingTop: normalize(10) },
});

function NotificationRow({ entry, debug }: { entry: NotificationRecord; debug: boolean }) {
  return (
    <ListItem
      testID="notification-row"
      containerStyle={styles.row}
      leftStyle={styles.left}
      left={
        <Icon
          testID="notification-icon"
          name={entry.icon}
          size={normalize(26)}
          variant="tertiary"
        />
      }
      body={
        <View>
          <Body testID="notification-description">{entry.description}</Body>
          <Body variant="secondary">{ageLineOf(entry)}</Body>
          {debug ? <Body>{`${entry.notificationType}: ${entry.notificationId}`}</Body> : null}
        </View>
      }
    />
  );
}

/**
 * Row keys: the message id, and a count when the same message is listed again (a message seen by
 * two listeners is two entries).
 */
function rowKeys(entries: readonly NotificationRecord[]): string[] {
  // Ids m-1, a-1, m-1 give the keys m-1, a-1, m-1#1. Counting runs from the top, so a repeat keeps
  // the bare id for its first place in the list.
  const seen = new Map<string, number>();
  return entries.map(({ notificationId }) => {
    const n = seen.get(notificationId) ?? 0;
    seen.set(notificationId, n + 1);
    return n === 0 ? notificationId : `${notificationId}#${n}`;
  });
}

/** Draws again each minute while mounted and on each return to the screen, for the ages. */
function useAgeClock(navigation: Focusable | undefined) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, AGE_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => navigation?.addListener('focus', tick), [navigation]);
}

/** The received notifications, newest first, from the bell. */
export function NotificationsScreen({
  debug = debugNotifications,
  navigation,
}: {
  debug?: boolean;
  navigation?: Focusable;
}) {
  const notifications = useSelector(selectNotificationList);
  const keys = rowKeys(notifications);
  useAgeClock(navigation);

  // Logged when the list is drawn anew (shown, or changed while shown), as the bell's own event;
  // a later age alone is not another view.
  useEffect(() => {
    void Logger.logEvent('vlm_dashboard_notification_bell', { action: 'Notification bell' });
  }, [notifications]);

  return (
    <ViewContainer testID="screen-Notifications">
      <ScrollView>
        {notifications.map((entry, i) => (
          <Fragment key={keys[i]}>
            {i > 0 ? <Divider /> : null}
            <NotificationRow entry={entry} debug={debug} />
          </Fragment>
        ))}
        <Divider />
        <View style={styles.upToDate}>
          <Heading2>{"You're up to date"}</Heading2>
        </View>
      </ScrollView>
    </ViewContainer>
  );
}
