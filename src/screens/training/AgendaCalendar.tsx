import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { Body, Icon } from '../../components';
import { calendarTheme, readableOn, useTheme } from '../../theme';
import { dayLabel } from '../../store/training/dayLabel';
import type { DayMarking } from '../../store/training/types';
import { getDateOnlyStringUS } from '../../utils/dates';

// A day as the calendar takes it: the plan's marking and the calendar's own states.
type CalendarMarking = Partial<DayMarking> & {
  selected?: boolean;
  selectedTextColor?: string;
  disabled?: boolean;
  disableTouchEvent?: boolean;
};

export interface AgendaCalendarProps {
  /** The day shown (and selected) in the calendar. */
  day: string;
  minDate: string;
  maxDate: string;
  marked: Record<string, DayMarking>;
  onDayPress: (date: string) => void;
  /** Called each time the calendar is pulled open. */
  onOpen: () => void;
}

/** A month calendar that opens from its handle over the list of days, with a dot per marked day. */
export function AgendaCalendar({
  day,
  minDate,
  maxDate,
  marked,
  onDayPress,
  onOpen,
}: AgendaCalendarProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The selected day is drawn on its own colour; its figure takes whichever of black and white
  // reads there.
  const markedDates = useMemo(() => {
    const fill = marked[day]?.selectedColor ?? theme.backgroundPrimary;
    const dates: Record<string, CalendarMarking> = {
      ...marked,
      [day]: { ...marked[day], selected: true, selectedTextColor: readableOn(fill) },
    };
    // The calendar draws today as a day to choose even outside the plan, where choosing it
    // does nothing: there it is drawn and announced as the other days that cannot be chosen.
    const today = getDateOnlyStringUS(new Date());
    if (today !== day && (today < minDate || today > maxDate)) {
      dates[today] = { ...dates[today], disabled: true, disableTouchEvent: true };
    }
    return dates;
  }, [marked, day, theme, minDate, maxDate]);
  const toggle = () => {
    if (!open) onOpen();
    setOpen(!open);
  };
  return (
    <View style={[styles.box, { backgroundColor: theme.backgroundLight }]}>
      {open ? (
        <Calendar
          testID="training-calendar"
          current={day}
          minDate={minDate}
          maxDate={maxDate}
          markingType="multi-dot"
          theme={calendarTheme(theme)}
          markedDates={markedDates}
          firstDay={1}
          onDayPress={(picked: { dateString: string }) => {
            onDayPress(picked.dateString);
            setOpen(false);
          }}
        />
      ) : (
        <Body style={styles.day}>{dayLabel(day)}</Body>
      )}
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close the calendar' : 'Open the calendar'}
        accessibilityState={{ expanded: open }}
        style={styles.handle}
        hitSlop={8}
      >
        <Icon
          name="drag-down-02"
          variant="grey"
          size={20}
          style={open ? styles.flipped : undefined}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 8 },
  day: { textAlign: 'center' },
  handle: { alignItems: 'center', paddingVertical: 6 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
