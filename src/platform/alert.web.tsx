import { useEffect, useSyncExternalStore } from 'react';

import type {
  AlertButton,
  AlertOptions,
  AlertPlatform,
  ShowAlert,
  ShownAlert,
} from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert, ShownAlert } from './alert.types';

// React Native's Alert does nothing in a browser, so alerts are queued here and drawn by the
// kit's AlertHost mounted in the app root, one at a time in the order they were raised.

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
// Where the keyboard was when the first of the queued alerts opened; it goes back there when the
// last one closes.
let focusBefore: HTMLElement | null = null;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentAlert = (): QueuedAlert | null => queue[0] ?? null;

const activeElement = (): HTMLElement | null =>
  typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
    ? document.activeElement
    : null;

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (queue.length === 0) focusBefore = activeElement();
  setQueue([
    ...queue,
    {
      id: nextId++,
      title,
      message: message ?? '',
      // Like the phone's own alert, no buttons means a single "OK".
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ]);
};

/** Closes the alert first, so a handler that raises another alert queues it behind nothing. */
function close(id: number, after?: () => void): void {
  setQueue(queue.filter((alert) => alert.id !== id));
  after?.();
  if (queue.length === 0) {
    const back = focusBefore;
    focusBefore = null;
    if (back?.isConnected) back.focus();
  }
}

/**
 * What Escape (and Android back) does: close a cancelable alert; otherwise press its cancel
 * button, or its only button; an alert with several choices and none to cancel stays open.
 */
export function escapeAction(alert: Pick<QueuedAlert, 'buttons' | 'options'>) {
  if (alert.options.cancelable) return { close: true, run: alert.options.onDismiss };
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const only = alert.buttons.length === 1 ? alert.buttons[0] : undefined;
  const button = cancel ?? only;
  return button ? { close: true, run: button.onPress } : { close: false, run: undefined };
}

/** Whether an alert is open: the app beneath it is then out of reach. */
export function useAlertShown(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => queue.length > 0,
    () => false,
  );
}

/** Test hook: forget every queued alert. */
export function resetAlertsForTests(): void {
  setQueue([]);
}

/** Index of the button the keyboard starts on: the cancel button, else the first. */
const firstFocus = (buttons: readonly AlertButton[]) =>
  Math.max(
    0,
    buttons.findIndex((b) => b.style === 'cancel'),
  );

/** The alert at the head of the queue, with what each way of closing it does. */
export function useShownAlert(): ShownAlert | null {
  const alert = useSyncExternalStore(subscribe, currentAlert, () => null);
  const id = alert?.id;
  const startAt = alert ? firstFocus(alert.buttons) : 0;
  // The keyboard moves into the dialog as it opens.
  useEffect(() => {
    if (id === undefined || typeof document === 'undefined') return;
    const frame = requestAnimationFrame(() => {
      document.getElementById(buttonId(id, startAt))?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [id, startAt]);
  if (!alert) return null;

  const { options } = alert;
  const onEscape = escapeAction(alert);
  return {
    key: alert.id,
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons,
    titleId: `alert-title-${alert.id}`,
    buttonId: (index) => buttonId(alert.id, index),
    press: (index) => close(alert.id, alert.buttons[index]?.onPress),
    dismiss: options.cancelable ? () => close(alert.id, options.onDismiss) : undefined,
    requestClose: onEscape.close ? () => close(alert.id, onEscape.run) : undefined,
  };
}

const buttonId = (alertId: number, index: number) => `alert-button-${alertId}-${index}`;

({ showAlert, useShownAlert, useAlertShown }) satisfies AlertPlatform;
