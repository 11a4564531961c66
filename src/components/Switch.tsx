import { Switch as RNSwitch, type SwitchProps as RNSwitchProps } from 'react-native';

import { isIOS, isWeb } from '../platform/detection';
import { useTheme } from '../theme';

export type SwitchProps = RNSwitchProps;

export function Switch({ trackColor, thumbColor, ...rest }: SwitchProps) {
  const theme = useTheme();
  const tint = theme.secondary;
  // The browser's switch draws no off-track at all when a track colour object lacks one.
  const track = {
    false: trackColor?.false ?? (isWeb ? theme.mediumGrey : undefined),
    true: trackColor?.true ?? tint,
  };
  // iOS tints the track only; Android, and the browser's material-style switch, the thumb too.
  const thumb = thumbColor ?? (isIOS ? undefined : tint);
  const webThumb = isWeb ? { activeThumbColor: thumb } : {};
  return <RNSwitch {...rest} {...webThumb} trackColor={track} thumbColor={thumb} />;
}
