import { View } from 'react-native';

import { normalize } from '../theme';
import { Button } from './Button';
import { themedStyles } from './styling';
import { Body, Heading3 } from './Text';

export interface DropDownBannerProps {
  /** Nothing is drawn while there is no message. */
  message: { title: string; message: string; more?: number } | null;
  /** The banner closes only through its own control: no timer, swipe or tap elsewhere. */
  onClose: () => void;
  /** Pressing "and N more" (shown when other messages are folded into this one). */
  onMore?: () => void;
  /** A control under the message that does what it offers. */
  action?: { label: string; onPress: () => void };
}

const useStyles = themedStyles((theme) => ({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.primary,
    paddingVertical: normalize(12),
    paddingLeft: normalize(16),
  },
  text: { flex: 1 },
  more: { alignSelf: 'flex-start', minHeight: 0, paddingHorizontal: 0, paddingVertical: 4 },
  action: { alignSelf: 'flex-start', marginTop: normalize(8), paddingHorizontal: normalize(20) },
  close: { paddingHorizontal: normalize(12), paddingVertical: normalize(4) },
}));

/** A message dropped over the top of the screen, on the theme's primary colour. */
export function DropDownBanner({ message, onClose, onMore, action }: DropDownBannerProps) {
  const styles = useStyles();
  if (!message) return null;
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="drop-down-banner"
    >
      <View style={styles.text}>
        <Heading3 variant="light">{message.title}</Heading3>
        <Body variant="light">{message.message}</Body>
        {message.more ? (
          <Button
            variant="linkLight"
            accessibilityHint="Opens the notification list"
            onPress={onMore}
            style={styles.more}
          >
            {`and ${message.more} more`}
          </Button>
        ) : null}
        {action ? (
          <Button variant="secondary" onPress={action.onPress} style={styles.action}>
            {action.label}
          </Button>
        ) : null}
      </View>
      <Button
        variant="primary"
        border="straight"
        accessibilityLabel="Close the message"
        onPress={onClose}
        style={styles.close}
      >
        Close
      </Button>
    </View>
  );
}
