import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Button, CheckBox, Divider, Heading2, ListItem, TextInput } from '../../components';
import { dayLabel } from '../../store/training/dayLabel';
import type { AgendaDay } from '../../store/training/types';
import { useTheme } from '../../theme';

export const COMMENT_LIMIT = 120;
/** What a day without a workout says, so its card is not blank. */
export const REST_DAY = 'Rest day';
const FILLER_HEIGHT = 120;
/** The space above and below each card. */
export const CARD_MARGIN = 6;

export interface DayCardProps {
  day: AgendaDay;
  isEventDay: boolean;
  savedComment: string;
  showSave: boolean;
  onTick: (date: string) => void;
  onCommentChange: (date: string, text: string) => void;
  onSave: (date: string) => void;
  /** The plan is only looked back on: ticks and comments show, nothing can be changed. */
  readOnly?: boolean;
  /** The card's outer view, for measuring where it lies in the list. */
  ref?: Ref<View>;
}

function DayCardView({
  day,
  isEventDay,
  savedComment,
  showSave,
  onTick,
  onCommentChange,
  onSave,
  readOnly = false,
  ref,
}: DayCardProps) {
  const theme = useTheme();
  if (day.date === '') return <View ref={ref} style={{ height: FILLER_HEIGHT }} />;
  const label = dayLabel(day.date);
  // The event day ticks nothing: it still sends the press, with no date.
  const tick = () => onTick(isEventDay ? '' : day.date);
  let checkbox = null;
  if (day.text !== '') {
    checkbox = (
      <ListItem
        onPress={tick}
        containerStyle={styles.checkRow}
        // The whole card is the control for screen readers and the keyboard; this row and its
        // box are only its picture.
        accessibilityRole="none"
        focusable={false}
        disabled={readOnly}
        right={
          isEventDay ? null : (
            <CheckBox
              checked={day.checked}
              onChange={tick}
              disabled={readOnly}
              withinControl
              accessibilityLabel={`Done on ${label}`}
            />
          )
        }
      />
    );
  }
  return (
    <View
      ref={ref}
      style={[
        styles.card,
        { borderColor: theme.mediumGrey, backgroundColor: theme.backgroundLight },
      ]}
      testID={`day-${day.date}`}
    >
      <Pressable
        onPress={tick}
        disabled={readOnly}
        // A rest day is named by what it shows ("8 JAN", "Rest day"), so the spoken name and the
        // visible words match; a workout day reads its date and its text.
        accessibilityLabel={day.text ? `${label}: ${day.text}` : undefined}
        {...(checkbox && !isEventDay
          ? {
              accessibilityRole: 'checkbox' as const,
              accessibilityState: { checked: day.checked, disabled: readOnly },
              'aria-checked': day.checked,
            }
          : readOnly
            ? { accessibilityRole: 'text' as const }
            : { accessibilityRole: 'button' as const })}
      >
        <View style={styles.header}>
          <Heading2 variant="date" style={styles.date}>
            {label}
          </Heading2>
          <View style={styles.checkPart}>{checkbox}</View>
        </View>
        <Body>{day.text || REST_DAY}</Body>
      </Pressable>
      {readOnly ? (
        savedComment ? (
          <>
            <Divider />
            <Body style={styles.comment} testID="day-comment">
              {savedComment}
            </Body>
          </>
        ) : null
      ) : (
        <>
          <Divider />
          <TextInput
            // A newly loaded or saved comment starts the box afresh with it.
            key={savedComment}
            defaultValue={savedComment}
            placeholder="Add comment"
            accessibilityLabel={`Comment for ${label}`}
            maxLength={COMMENT_LIMIT}
            autoCorrect={false}
            multiline
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            // Enter saves what was typed, as the button under the box does.
            onSubmitEditing={() => {
              if (showSave) onSave(day.date);
            }}
            onChangeText={(text) => onCommentChange(day.date, text)}
            style={styles.comment}
          />
          {showSave ? (
            <Button variant="secondary" onPress={() => onSave(day.date)} style={styles.save}>
              Save
            </Button>
          ) : null}
        </>
      )}
    </View>
  );
}

// A card is drawn again only when its own day, comment or button changes.
export const DayCard = memo(DayCardView);

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 6,
    marginHorizontal: 12,
    marginVertical: CARD_MARGIN,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  date: { textAlign: 'center' },
  checkPart: { flex: 1 },
  checkRow: { paddingVertical: 0, minHeight: 0 },
  comment: { marginTop: 8 },
  save: { marginTop: 8 },
});
