/*
 * Draws a View that fills its parent's flex space, takes its background from the theme by variant
 * and centres its children when the layout asks for it.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme, type ColorToken } from '../theme';
import { pickVariant, themedStyles } from './styling';

export type ViewContainerProps = ViewProps & { variant?: string; layout?: string };

// `transparent` draws no background at all.
export const VIEW_CONTAINER_BACKGROUNDS: Readonly<Record<string, ColorToken | null>> = {
  primary: 'backgroundPrimary',
  secondary: 'backgroundSecondary',
  tertiary: 'backgroundTertiary',
  transparent: null,
};

const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
}));

export function ViewContainer({ variant, layout, style, ...rest }: ViewContainerProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The lookup tests for the key, not the value, so the null of `transparent` comes back as null
  // instead of falling through to backgroundLight.
  const token = pickVariant(VIEW_CONTAINER_BACKGROUNDS, variant, 'backgroundLight');
  return (
    <View
      {...rest}
      style={[
        styles.fill,
        token ? { backgroundColor: theme[token] } : null,
        layout === 'center' && styles.center,
        style,
      ]}
    />
  );
}
