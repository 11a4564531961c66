/*
 * Draws a horizontal bar filled in proportion to a number and reports the same share to screen
 * readers as a whole percent.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { themedStyles } from './styling';

export type ProgressBarProps = {
  /** How full, from 0 to 1; anything above 1 is full and below 0 empty. */
  progress: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const useStyles = themedStyles(() => ({
  track: { height: 15, width: '80%', borderRadius: 5, borderWidth: 2, overflow: 'hidden' },
  fill: { height: '100%' },
}));

export function ProgressBar({ progress, style, accessibilityLabel }: ProgressBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Clamping alone would let NaN through into the width, so a value that is not finite, Infinity
  // included, counts as empty. 1.5 becomes 1 and -0.2 becomes 0.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // Rounded for the reported value only: 0.2469 is announced as 25, while the fill stays about
  // 24.69% wide.
  const percent = Math.round(share * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        styles.track,
        { borderColor: theme.mediumGrey, backgroundColor: theme.tertiary },
        style,
      ]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: theme.primary }]} />
    </View>
  );
}
