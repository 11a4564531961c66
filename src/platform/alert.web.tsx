import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {title}
          </Text>
          {message ? (
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{message}</Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => close(id, button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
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
  title: { fontSize: 18, fontWeight: '600', color: '#1a1a1a', marginBottom: 8 },
  messageBox: { flexGrow: 0, marginBottom: 16 },
  message: { fontSize: 15, lineHeight: 21, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: {
    minWidth: 64,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: '#00807f',
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
  destructive: { color: '#ffe3e3' },
});
