import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';

import { Body, Icon } from '../../components';
import { calendarTheme, readableOn, useTheme } from '../../theme';
import { dayLabel } from '../../store/training/agenda';
import type { DayMarking } from '../../store/training/types';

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
    return {
      ...marked,
      [day]: { ...marked[day], selected: true, selectedTextColor: readableOn(fill) },
    };
  }, [marked, day, theme]);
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
