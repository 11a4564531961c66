import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { logo } from './images';

/** The app logo at the top of the onboarding screens; each screen sets its own spacing. */
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, style]}
      resizeMode="contain"
      accessibilityLabel="Velmora"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 200, height: 54 } });
