import { Alert } from 'react-native';

import type { AlertPlatform, ShowAlert, ShownAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert, ShownAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
};

// The phone draws its own dialogs: the kit's host has none to draw.
export const useShownAlert = (): ShownAlert | null => null;

/** The phone's own dialog keeps the app beneath out of reach by itself. */
export const useAlertShown = (): boolean => false;

({ showAlert, useShownAlert, useAlertShown }) satisfies AlertPlatform;
