import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useShownAlert } from '../platform/alert';
import { Button } from './Button';
import { themedStyles } from './styling';
import { Body, Heading3 } from './Text';

/**
 * Mounted once in the app root: draws the platform's queued alerts where it has no dialog of its
 * own (the web), and nothing on a phone.
 */
export function AlertHost() {
  const alert = useShownAlert();
  const styles = useStyles();
  if (!alert) return null;

  const { title, message, buttons, titleId } = alert;
  return (
    <Modal
      key={alert.key}
      visible
      transparent
      animationType="none"
      onRequestClose={alert.requestClose}
      // The browser's modal layer is a dialog of its own: it is named by the alert's title.
      {...{ 'aria-labelledby': titleId }}
    >
      <View style={styles.backdrop}>
        {alert.dismiss ? (
          // Pointer-only: keyboards close with Escape, and screen readers stay inside the dialog.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={alert.dismiss}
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
                nativeID={alert.buttonId(index)}
                variant={button.style === 'cancel' ? 'link' : 'secondary'}
                accessibilityLabel={button.text}
                onPress={() => alert.press(index)}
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

const useStyles = themedStyles((theme) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    padding: 20,
    borderRadius: 8,
    backgroundColor: theme.backgroundLight,
  },
  title: { marginBottom: 8 },
  messageBox: { flexGrow: 0, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { minWidth: 88 },
}));
