import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Body, Button, Heading3 } from '../components';

import type { AlertButton, AlertOptions, AlertPlatform, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

// React Native's Alert does nothing in a browser, so alerts are queued here and drawn by the
// AlertHost mounted in the app root, one at a time in the order they were raised.

interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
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

export const showAlert: ShowAlert = (title, message, buttons, options) => {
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
}

/** Test hook: forget every queued alert. */
export function resetAlertsForTests(): void {
  setQueue([]);
}

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, () => null);
  if (!alert) return null;

  const { id, title, message, buttons, options } = alert;
  const dismiss = options.cancelable ? () => close(id, options.onDismiss) : undefined;
  const titleId = `alert-title-${id}`;

  return (
    <Modal key={id} visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {dismiss ? (
          // Pointer-only: keyboards close with Escape, and screen readers stay inside the dialog.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessible={false}
            focusable={false}
            testID="alert-backdrop"
          />
        ) : null}
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={styles.card}
        >
          <Heading3 nativeID={titleId} role="heading" style={styles.title}>
            {title}
          </Heading3>
          {message ? (
            <ScrollView style={styles.messageBox}>
              <Body>{message}</Body>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                variant={button.style === 'cancel' ? 'link' : 'secondary'}
                accessibilityLabel={button.text}
                onPress={() => close(id, button.onPress)}
                style={styles.button}
              >
                {button.text}
              </Button>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

({ showAlert, AlertHost }) satisfies AlertPlatform;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    padding: 20,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  title: { marginBottom: 8 },
  messageBox: { flexGrow: 0, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minWidth: 88 },
});
