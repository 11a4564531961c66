import { Alert } from 'react-native';

import type { AlertPlatform, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
};

// The phone draws its own dialogs; the host is there so the app root mounts the same tree
// everywhere.
export function AlertHost(): null {
  return null;
}

/** The phone's own dialog keeps the app beneath out of reach by itself. */
export const useAlertShown = (): boolean => false;

({ showAlert, AlertHost, useAlertShown }) satisfies AlertPlatform;
