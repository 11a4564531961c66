import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or Escape, or Android back) closes it. Default false. */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** What every platform's alert module provides. */
export interface AlertPlatform {
  showAlert: ShowAlert;
  /** Mounted once in the app root; draws the alerts where the platform has no dialog of its own. */
  AlertHost: ComponentType;
  /** Whether one of the host's alerts is open, so the app beneath can be taken out of reach. */
  useAlertShown: () => boolean;
}
