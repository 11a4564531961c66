import {
  ActivityIndicator as RNActivityIndicator,
  type ActivityIndicatorProps as RNActivityIndicatorProps,
} from 'react-native';

import { useTheme } from '../theme';
import { spinnerColor } from './spinnerColors';

export type ActivityIndicatorProps = RNActivityIndicatorProps & { variant?: string };

export function ActivityIndicator({ variant, color, ...rest }: ActivityIndicatorProps) {
  const theme = useTheme();
  return <RNActivityIndicator {...rest} color={color ?? spinnerColor(theme, variant)} />;
}
