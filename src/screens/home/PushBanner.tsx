/*
 * Draws a coloured strip with a title, a message and a Close button across the top of its parent,
 * or nothing when there is no banner. It holds no state: the caller passes the message in and
 * clears it through onClose. Absolute positioning keeps it from pushing the content below it down.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Button, Heading3 } from '../../components';
import { normalize, useTheme } from '../../theme';
import type { BannerMessage } from './usePushListeners';

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: normalize(12),
    paddingLeft: normalize(16),
  },
  text: { flex: 1 },
  close: { paddingHorizontal: normalize(12), paddingVertical: normalize(4) },
});

/** The drop-down banner over the screen: stays until its close control is pressed. */
export function PushBanner({
  banner,
  onClose,
}: {
  banner: BannerMessage | null;
  onClose: () => void;
}) {
  // The theme hook runs before the early return, because React needs the same hooks in the same
  // order whether or not a banner is present.
  const theme = useTheme();
  if (!banner) return null;
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.primary }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.text}>
        <Heading3 variant="light">{banner.title}</Heading3>
        <Body variant="light">{banner.message}</Body>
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
