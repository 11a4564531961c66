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

/** An alert for the app to draw, where the platform has no dialog of its own. */
export interface ShownAlert {
  /** Changes with each alert, so each is drawn afresh. */
  key: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  /** The element ids the keyboard and screen readers are pointed at. */
  titleId: string;
  buttonId: (index: number) => string;
  /** Closes the alert and runs that button's handler. */
  press: (index: number) => void;
  /** A tap outside the dialog, when the alert can be cancelled. */
  dismiss?: () => void;
  /** Escape or Android back, when the alert allows it. */
  requestClose?: () => void;
}

/** What every platform's alert module provides. */
export interface AlertPlatform {
  showAlert: ShowAlert;
  /** The alert the kit's host draws, or null where the platform draws its own. */
  useShownAlert: () => ShownAlert | null;
  /** Whether one of the host's alerts is open, so the app beneath can be taken out of reach. */
  useAlertShown: () => boolean;
}
