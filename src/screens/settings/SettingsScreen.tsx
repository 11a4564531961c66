/*
 * Draws the settings list from a small table of rows, followed by the unlink row and the version
 * line. Pressing a table row dispatches that row's action and logs its event; the unlink row first
 * asks in an alert and signs out only from its "Unlink" button. The version line receives the
 * debug flag and a token getter built on the store's push service, which the device panel uses
 * when it opens.
 */
import { Fragment, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { Divider, ListItem, ScrollView, SectionHeader, ViewContainer } from '../../components';
import { debugFlag } from '../../config';
import { showAlert } from '../../platform/alert';
import { Logger, type AnalyticsEventName } from '../../services/Logger';
import { signout } from '../../store/app/actions';
import { navigate } from '../../store/navigation/actions';
import { checkNotificationsSettings } from '../../store/notifications/actions';
import type { AppStore } from '../../store/createStore';
import type { Action } from '../../store/types';
import { VersionLine } from './VersionLine';

export const UNLINK_TITLE = 'Are you sure you would like to unlink your account?';
export const UNLINK_MESSAGE =
  'Unlinking your account with the app will erase current training progress and settings stored on this handset';

/**
 * The key serves both as the React key and in the test id, as in 'settings-Terms'. The action is a
 * function, so it is built at the moment of the press.
 */
interface LinkRow {
  key: string;
  title: string;
  event: AnalyticsEventName;
  logAction: string;
  // The preferences open only once their check has run, so that row dispatches the check.
  action: () => Action;
}

const LINK_ROWS: readonly LinkRow[] = [
  {
    key: 'Notifications',
    title: 'Notification preferences',
    event: 'vlm_notification_pref_page',
    logAction: 'Notifications preferences page',
    action: checkNotificationsSettings,
  },
  {
    key: 'Terms',
    title: 'Terms And Conditions',
    event: 'vlm_t_and_c_page',
    logAction: 'T and Cs page',
    action: () => navigate({ routeName: 'Terms' }),
  },
  {
    key: 'Info',
    title: 'Information',
    event: 'vlm_information_page',
    logAction: 'Information page',
    action: () => navigate({ routeName: 'Info' }),
  },
];

/**
 * Shared by the two untitled headers that open the groups, so each render passes the same object.
 */
const NO_TITLE = { title: '' };

export interface SettingsScreenProps {
  /** Tests choose; the build's debug flag otherwise. */
  debug?: boolean;
}

/** The Settings tab's list: preferences, terms, information, unlinking, and the version. */
export function SettingsScreen({ debug = debugFlag }: SettingsScreenProps) {
  const dispatch = useDispatch();
  const { push } = (useStore() as AppStore).services;
  // The device panel's effect depends on this function, so a new one on every render would make an
  // open panel ask for the token again. Calling it through push also keeps the method bound to its
  // object.
  const getToken = useCallback(() => push.getToken(), [push]);

  // Nothing is logged or dispatched until a button is chosen. "Cancel" has no handler and so only
  // closes the alert, and cancelable: false keeps a tap outside from standing in for an answer.
  const confirmUnlink = () =>
    showAlert(
      UNLINK_TITLE,
      UNLINK_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Unlink',
          onPress: () => {
            // Called before the sign-out is dispatched, so the logger is reached while the
            // signed-in state is still in place.
            void Logger.logEvent('vlm_unlink_account', { action: 'Unlinked account' });
            dispatch(signout());
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <ViewContainer variant="secondary" testID="screen-Settings">
      <ScrollView contentContainerStyle={styles.content}>
        <SectionHeader section={NO_TITLE} />
        <Divider />
        {LINK_ROWS.map((row) => (
          <Fragment key={row.key}>
            <ListItem
              title={row.title}
              hasChevron
              accessibilityLabel={row.title}
              testID={`settings-${row.key}`}
              onPress={() => {
                // The action goes first and the log is not awaited, so opening a page does not
                // depend on analytics.
                dispatch(row.action());
                void Logger.logEvent(row.event, { action: row.logAction });
              }}
            />
            <Divider />
          </Fragment>
        ))}
        <SectionHeader section={NO_TITLE} />
        <Divider />
        <ListItem
          title="Unlink account"
          contentVariant="primary"
          accessibilityLabel="Unlink account"
          testID="settings-Reset"
          contentStyle={styles.centred}
          onPress={confirmUnlink}
        />
        <Divider />
        <VersionLine debug={debug} getToken={getToken} />
      </ScrollView>
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: 'transparent', paddingBottom: 24 },
  centred: { paddingLeft: 0, alignItems: 'center' },
});
