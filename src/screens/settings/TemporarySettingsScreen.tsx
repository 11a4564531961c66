import { useDispatch } from 'react-redux';

import { Divider, ListItem, ViewContainer } from '../../components';
import { Logger } from '../../services/Logger';
import { checkNotificationsSettings } from '../../store/notifications/actions';

/**
 * The Settings tab's first screen until the settings list exists: its notification preferences
 * row, which opens the preferences only once the check has run.
 */
export function TemporarySettingsScreen() {
  const dispatch = useDispatch();
  return (
    <ViewContainer variant="secondary" testID="screen-Settings">
      <ListItem
        title="Notification preferences"
        hasChevron
        accessibilityLabel="Notification preferences"
        onPress={() => {
          dispatch(checkNotificationsSettings());
          void Logger.logEvent('vlm_notification_pref_page', {
            action: 'Notifications preferences page',
          });
        }}
      />
      <Divider />
    </ViewContainer>
  );
}
