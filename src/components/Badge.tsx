import { View, type ViewProps } from 'react-native';

import { normalize, normalizeText, useTheme, type ColorToken } from '../theme';
import { themedStyles, variantColor } from './styling';
import { Text } from './Text';

export type BadgeProps = ViewProps & { text: string | number; variant?: string };

// `primary` is magenta and `secondary` purple here, as for text: the tokens are the other way.
export const BADGE_BACKGROUNDS: Readonly<Record<string, ColorToken>> = {
  primary: 'secondary',
  secondary: 'primary',
  tertiary: 'tertiary',
};

const useStyles = themedStyles(() => ({
  pill: {
    borderRadius: normalize(10),
    // A floor, not a fixed height, so larger system text is not cut off.
    minHeight: normalize(20),
    padding: normalize(1),
    paddingHorizontal: normalize(6),
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: {
    fontSize: normalizeText(12),
    lineHeight: normalizeText(12),
    paddingHorizontal: normalize(3),
  },
}));

export function Badge({ text, variant, style, ...rest }: BadgeProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View
      {...rest}
      style={[
        styles.pill,
        { backgroundColor: variantColor(theme, BADGE_BACKGROUNDS, variant, 'secondary') },
        style,
      ]}
    >
      <Text variant="light" style={styles.text}>
        {String(text)}
      </Text>
    </View>
  );
}
