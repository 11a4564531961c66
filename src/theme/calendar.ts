import { contrastRatio } from './contrast';
import { palette } from './palette';
import type { Theme } from './tokens';

/**
 * The month calendar's colours and face from a look of the app: it draws with its own white and
 * system font otherwise, whatever the look.
 */
export function calendarTheme(theme: Theme) {
  const face = theme.fontPrimary.fontFamily;
  return {
    calendarBackground: theme.backgroundLight,
    backgroundColor: theme.backgroundLight,
    dayTextColor: theme.defaultTextColor,
    textDisabledColor: theme.greyTextColor,
    textInactiveColor: theme.greyTextColor,
    textSectionTitleColor: theme.defaultTextColor,
    monthTextColor: theme.secondaryTextColor,
    arrowColor: theme.secondaryTextColor,
    disabledArrowColor: theme.greyTextColor,
    todayTextColor: theme.dateTextColor,
    selectedDayBackgroundColor: theme.backgroundPrimary,
    selectedDayTextColor: theme.lightTextColor,
    textDayFontFamily: face,
    textMonthFontFamily: face,
    textDayHeaderFontFamily: face,
  };
}

/** Black or white, whichever reads better on `background` (a day's own selected colour). */
export function readableOn(background: string): string {
  return contrastRatio(palette.black, background) >= contrastRatio(palette.white, background)
    ? palette.black
    : palette.white;
}
