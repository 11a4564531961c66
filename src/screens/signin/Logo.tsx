import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { contrastRatio, useTheme } from '../../theme';
import { logo, logoOnLight } from './images';

export type LogoProps = {
  style?: StyleProp<ImageStyle>;
  /**
   * What it stands on: the brand's magenta (the white logo), or the page's own background, which
   * is white in the light looks and near-black in the dark one.
   */
  surface?: 'brand' | 'page';
  /** Called once the picture is drawn, or has failed to load. */
  onDrawn?: () => void;
};

/** The app logo; each screen sets its own spacing. */
export function Logo({ style, surface = 'brand', onDrawn }: LogoProps) {
  const theme = useTheme();
  // The white logo wherever white reads on the page; the coloured one on a pale page.
  const onPale = surface === 'page' && contrastRatio('#FFFFFF', theme.backgroundLight) < 3;
  return (
    <Image
      source={onPale ? logoOnLight : logo}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Velmora"
      onLoad={onDrawn}
      onError={onDrawn}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 200, height: 54 } });
