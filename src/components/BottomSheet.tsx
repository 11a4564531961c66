import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { Theme } from '../theme';
import { themedStyles } from './styling';

export type BottomSheetProps = {
  visible: boolean;
  /** Called when the backdrop is tapped (or, on Android, the back key pressed). */
  onClose: () => void;
  children: ReactNode;
  /** Names the panel for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

const useStyles = themedStyles((theme: Theme) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: theme.backdrop },
  panel: {
    backgroundColor: theme.backgroundLight,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '85%',
    paddingBottom: 16,
  },
}));

/** A panel that slides up from the bottom edge over a dimmed backdrop; tapping the backdrop closes it. */
export function BottomSheet({
  visible,
  onClose,
  children,
  accessibilityLabel,
  testID,
}: BottomSheetProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The browser's modal layer is a dialog of its own: it carries the panel's name too.
      {...{ 'aria-label': accessibilityLabel }}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
        />
        <View
          style={styles.panel}
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
