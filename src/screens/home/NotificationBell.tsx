import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Badge, Button, Icon } from '../../components';
import { normalize } from '../../theme';
import { viewNotifications } from '../../store/notifications/actions';
import { selectUnread } from '../../store/notifications/reducer';

export const BELL_ICON = 'bell-alert-01-copy-01-01';
export const BELL_UNREAD_ICON = 'bell-alert-01-copy-02-01';

/** What the badge shows: the count, kept to three characters. */
export const badgeText = (unread: number) => (unread > 99 ? '99+' : String(unread));

const styles = StyleSheet.create({
  button: { paddingHorizontal: normalize(12), paddingVertical: normalize(6) },
  // Over the bell's top-right corner, inside the button's own padding, so it stays on screen.
  badge: {
    position: 'absolute',
    top: -normalize(6),
    right: -normalize(10),
    zIndex: 1,
    elevation: 1,
  },
});

/** The header's bell: opens the notification list; shows the unread count over the icon. */
export function NotificationBell() {
  const dispatch = useDispatch();
  const unread = useSelector(selectUnread);
  const label = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  return (
    <Button
      border="straight"
      variant="header"
      pressedOpacity={0.8}
      accessibilityLabel={label}
      onPress={() => dispatch(viewNotifications())}
      style={styles.button}
    >
      <View>
        <Icon testID="bell-icon" name={unread > 0 ? BELL_UNREAD_ICON : BELL_ICON} variant="light" />
        {unread > 0 ? (
          <Badge
            testID="bell-badge"
            variant="tertiary"
            text={badgeText(unread)}
            style={styles.badge}
          />
        ) : null}
      </View>
    </Button>
  );
}
