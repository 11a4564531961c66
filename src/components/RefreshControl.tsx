/*
 * Wraps React Native's pull-to-refresh control so that its spinner takes a colour chosen from the
 * theme and the variant. A `tintColor` or `colors` from the caller wins, each independently of the
 * other.
 */
import {
  RefreshControl as RNRefreshControl,
  type RefreshControlProps as RNRefreshControlProps,
} from 'react-native';

import { useTheme } from '../theme';
import { spinnerColor } from './spinnerColors';

export type RefreshControlProps = RNRefreshControlProps & { variant?: string };

export function RefreshControl({ variant, tintColor, colors, ...rest }: RefreshControlProps) {
  const color = spinnerColor(useTheme(), variant);
  // iOS draws the spinner in `tintColor`, Android cycles through `colors`.
  return <RNRefreshControl {...rest} tintColor={tintColor ?? color} colors={colors ?? [color]} />;
}
