import type { Ref } from 'react';
import {
  ScrollView as RNScrollView,
  type ScrollViewProps as RNScrollViewProps,
} from 'react-native';

import { isWeb } from '../platform/detection';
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
    <RNScrollView
      // In the browser a keyboard scrolls only what it can focus; a page of text alone would
      // otherwise stay out of its reach.
      focusable={isWeb || undefined}
      {...rest}
      contentContainerStyle={[{ backgroundColor }, contentContainerStyle]}
    />
  );
}
