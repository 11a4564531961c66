import type { Ref } from 'react';
import {
  ScrollView as RNScrollView,
  type ScrollViewProps as RNScrollViewProps,
} from 'react-native';

import { useTheme, type ColorToken } from '../theme';
import { variantColor } from './styling';

export type ScrollViewProps = RNScrollViewProps & { variant?: string; ref?: Ref<RNScrollView> };

export const SCROLL_VIEW_BACKGROUNDS: Readonly<Record<string, ColorToken>> = {
  primary: 'backgroundPrimary',
};

export function ScrollView({ variant, contentContainerStyle, ...rest }: ScrollViewProps) {
  const theme = useTheme();
  const backgroundColor = variantColor(theme, SCROLL_VIEW_BACKGROUNDS, variant, 'backgroundLight');
  return (
    <RNScrollView {...rest} contentContainerStyle={[{ backgroundColor }, contentContainerStyle]} />
  );
}
