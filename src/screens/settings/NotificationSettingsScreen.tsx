import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  Body,
  Divider,
  ListItem,
  ScrollView,
  SectionHeader,
  Switch,
  ViewContainer,
} from '../../components';
import { showAlert } from '../../platform/alert';
import { notificationsBlocked } from '../../platform/notificationsBlocked';
import { Logger } from '../../services/Logger';
import type { AnalyticsEventName } from '../../services/Logger';
import { goBack } from '../../store/navigation/actions';
import {
  loadNotificationsSettings,
  updateNotificationsSettings,
} from '../../store/notifications/actions';
import {
  selectChangeFailed,
  selectChanging,
  selectSettings,
  selectShowAlert,
} from '../../store/notifications/reducer';
import { AMEND, DONATIONS } from '../../store/notifications/records';

/**
 * Looked up by setting key, then by the new position; each pair is the event name and the text
 * sent as its action. Turning AMEND off, for example, logs 'vlm_notification_pref_amend_off' with
 * 'Event amend notification turned off'.
 */
const TOGGLE_EVENTS: Record<string, Record<'on' | 'off', [AnalyticsEventName, string]>> = {
  [AMEND]: {
    off: ['vlm_notification_pref_amend_off', 'Event amend notification turned off'],
    on: ['vlm_notification_pref_amend_on', 'Event amend notification turned on'],
  },
  [DONATIONS]: {
    off: ['vlm_notification_pref_donation_off', 'Donation notification turned off'],
    on: ['vlm_notification_pref_donation_on', 'Donation notification turned on'],
  },
};

const DISABLED =
  'Notifications are currently disabled, enable them in settings to set your notification preferences';
/** On the web the setting to change is the browser's own, for this site. */
export const BLOCKED_BY_BROWSER =
  "Your browser blocks notifications from this site, so donation and event alerts can't reach you. To set your notification preferences, allow notifications for this site in your browser's site settings.";
export const CHANGE_FAILED = 'Your change could not be made. Please try again.';

const styles = StyleSheet.create({
  toggle: { width: 44, height: 28 },
  failed: { paddingHorizontal: 20, paddingVertical: 12 },
});

/** The two notification switches, opened from the settings list after the preferences check. */
export function NotificationSettingsScreen() {
  const dispatch = useDispatch();
  const settings = useSelector(selectSettings);
  const alertShown = useSelector(selectShowAlert);
  // While a change is under way the switches take no press, so each press is one change.
  const changing = useSelector(selectChanging) !== null;
  const changeFailed = useSelector(selectChangeFailed);

  // However the screen was reached (the settings row, or its address opened or reloaded), it shows
  // the saved switches and knows whether notifications are allowed.
  useEffect(() => {
    dispatch(loadNotificationsSettings());
  }, [dispatch]);

  // Notifications are off for the app: say so, and go back to the settings list.
  useEffect(() => {
    if (!alertShown) return;
    showAlert('Notifications Disabled', notificationsBlocked() ? BLOCKED_BY_BROWSER : DISABLED, [
      { text: 'OK', onPress: () => dispatch(goBack()) },
    ]);
  }, [alertShown, dispatch]);

  const flip = (key: string, active: boolean) => {
    const logged = TOGGLE_EVENTS[key]?.[active ? 'on' : 'off'];
    if (logged) void Logger.logEvent(logged[0], { action: logged[1] });
    dispatch(updateNotificationsSettings(key, active));
  };

  return (
    <ViewContainer variant="secondary" testID="screen-NotificationSettings">
      <ScrollView>
        {settings.map(({ section, data }) => (
          <View key={section.key}>
            <SectionHeader section={section} />
            <Divider />
            {data.map((setting) => (
              <Fragment key={setting.key}>
                <ListItem
                  title={setting.title}
                  right={
                    <Switch
                      accessibilityLabel={setting.title}
                      value={setting.active}
                      disabled={changing}
                      onValueChange={(active) => flip(setting.key, active)}
                      style={styles.toggle}
                    />
                  }
                />
                <Divider />
              </Fragment>
            ))}
          </View>
        ))}
        {changeFailed ? (
          <Body accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.failed}>
            {CHANGE_FAILED}
          </Body>
        ) : null}
      </ScrollView>
    </ViewContainer>
  );
}
