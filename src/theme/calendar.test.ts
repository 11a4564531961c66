import { calendarTheme, readableOn } from './calendar';
import { contrastRatio } from './contrast';
import { FONT_FAMILY, themes } from './tokens';

describe('calendarTheme', () => {
  it.each(['light', 'dark', 'highContrast'] as const)(
    '%s: the look background, its readable text and the app face',
    (look) => {
      const theme = themes[look];
      const cal = calendarTheme(theme);
      expect(cal.calendarBackground).toBe(theme.backgroundLight);
      for (const text of [
        cal.dayTextColor,
        cal.monthTextColor,
        cal.textSectionTitleColor,
        cal.todayTextColor,
      ]) {
        expect(contrastRatio(text, cal.calendarBackground)).toBeGreaterThanOrEqual(4.5);
      }
      expect(cal.textDayFontFamily).toBe(FONT_FAMILY);
      expect(cal.textMonthFontFamily).toBe(FONT_FAMILY);
      expect(cal.textDayHeaderFontFamily).toBe(FONT_FAMILY);
    },
  );
});

describe('readableOn', () => {
  it.each(['#00B6ED', '#EC008C', '#FFFFFF', '#2E008B', '#121212'])('on %s reads at 4.5:1', (bg) => {
    expect(contrastRatio(readableOn(bg), bg)).toBeGreaterThanOrEqual(4.5);
  });
});
