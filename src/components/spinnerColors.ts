import type { ColorToken, Theme } from '../theme';
import { variantColor } from './styling';

// Shared by the busy spinner and the pull-to-refresh control.
export const SPINNER_COLORS: Readonly<Record<string, ColorToken>> = {
  primary: 'primaryTextColor',
  secondary: 'secondaryTextColor',
  light: 'lightTextColor',
};

export const spinnerColor = (theme: Theme, variant: string | undefined): string =>
  variantColor(theme, SPINNER_COLORS, variant, 'greyTextColor');
