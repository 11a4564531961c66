import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import {
  ActivityIndicator,
  Body,
  Button,
  FailureView,
  FloatingNotice,
  OfflineNotice,
  useNotice,
  ViewContainer,
} from '../../components';
import { showAlert } from '../../platform/alert';
import { exportTextFile } from '../../platform/fileExport';
import type { AppStore } from '../../store/createStore';
import {
  commentFieldValue,
  fetchTraining,
  saveComment,
  selectedComment,
  tickWorkoutItem,
} from '../../store/training/actions';
import { isReadyAgenda, type TrainingAgenda } from '../../store/training/types';
import { AgendaCalendar } from './AgendaCalendar';
import { CARD_MARGIN, DayCard } from './DayCard';
import { useEventOver, useFetchTrainingOnFocus, useLogger, useTraining } from './hooks';
import { agendaToICalendar, ICS_FILE_NAME, ICS_MIME_TYPE } from './ical';
import { useDayScroll } from './useDayScroll';
import { NO_PLAN_FOR_DIFFICULTY, planKeptText, TRAINING_FAILED, TRY_AGAIN } from './trainingTexts';

export const ADD_TO_CALENDAR = 'Add to calendar';

function useAgendaActions() {
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  const logger = useLogger();
  // Read at the press, so the cards' handlers stay the same from one drawing to the next.
  const training = () => store.getState().training;
  const onTick = useCallback(
    (date: string) => {
      dispatch(tickWorkoutItem(training().agenda, date));
      void logger.logEvent('vlm_training_plan_ticked', { action: 'Training plan ticked' });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, logger, store],
  );
  const onCommentChange = useCallback(
    (date: string, text: string) => {
      dispatch(commentFieldValue(date, text));
      dispatch(selectedComment(date, 'showButton'));
    },
    [dispatch],
  );
  const onSave = useCallback(
    (date: string) => {
      const { comment } = training();
      dispatch(saveComment({ id: comment.id ?? date, value: comment.value ?? '' }));
      dispatch(selectedComment(date, null));
      void logger.logEvent('vlm_training_plan_comment_added', {
        action: 'Training plan comment added',
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, logger, store],
  );
  return { onTick, onCommentChange, onSave };
}

export const CALENDAR_MADE = `Calendar file made: ${ICS_FILE_NAME}`;

async function exportAgenda(agenda: TrainingAgenda, done: (text: string) => void) {
  try {
    await exportTextFile(ICS_FILE_NAME, ICS_MIME_TYPE, agendaToICalendar(agenda));
    done(CALENDAR_MADE);
  } catch {
    showAlert('Add to calendar', 'The calendar file could not be made. Please try again.', [
      { text: 'OK' },
    ]);
  }
}

export function WorkoutAgendaScreen() {
  const agenda = useTraining((t) => t.agenda);
  const eventDate = useTraining((t) => t.eventDate);
  const network = useTraining((t) => t.network);
  const selectedDate = useTraining((t) => t.selectedDate);
  const selectedInput = useTraining((t) => t.selectedInput);
  const savedComments = useTraining((t) => t.savedComments);
  const failed = useTraining((t) => t.failed);
  const dispatch = useDispatch();
  const logger = useLogger();
  const actions = useAgendaActions();
  const list = useRef<FlatList<string>>(null);
  const { notice, show } = useNotice();
  // After the event's day the plan is kept to look back on: nothing can be ticked or written.
  const { over, eventDay } = useEventOver();
  useFetchTrainingOnFocus();

  const dates = isReadyAgenda(agenda) ? agenda.dates : null;
  const { scrollToDay, cardRef, listProps } = useDayScroll(list, dates, CARD_MARGIN);
  // The calendar names the day picked in it, until a rebuild moves the selected day.
  const [picked, setPicked] = useState<{ date: string; over: string } | null>(null);
  const shownDay = picked !== null && picked.over === selectedDate ? picked.date : selectedDate;
  const onDayPress = useCallback(
    (date: string) => {
      if (!dates?.includes(date)) return;
      setPicked({ date, over: selectedDate });
      scrollToDay(date);
    },
    [dates, selectedDate, scrollToDay],
  );
  // Opens on the selected day once the days are there (and again when a rebuild moves it).
  useEffect(() => {
    if (dates?.includes(selectedDate)) scrollToDay(selectedDate);
  }, [selectedDate, dates !== null]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!isReadyAgenda(agenda) || !dates) {
    // The spinner is for a rebuild under way (a published one always dates the event); once it
    // has ended with nothing to show, say why.
    const ended = failed || eventDate !== '';
    return (
      <ViewContainer testID={ended ? 'training-nothing-to-show' : 'training-agenda-loading'}>
        <OfflineNotice />
        <View style={styles.centre}>
          {ended ? (
            <FailureView
              message={failed ? TRAINING_FAILED : NO_PLAN_FOR_DIFFICULTY}
              actions={[{ label: TRY_AGAIN, onPress: () => dispatch(fetchTraining()) }]}
            />
          ) : (
            <ActivityIndicator variant="primary" size="large" />
          )}
        </View>
      </ViewContainer>
    );
  }

  const input = selectedInput as { id?: string; showButton?: boolean };
  return (
    <ViewContainer testID="training-agenda">
      {network === false ? <OfflineNotice /> : null}
      <AgendaCalendar
        day={shownDay || dates[0]}
        minDate={dates[0]}
        maxDate={eventDate}
        marked={agenda.marked}
        onDayPress={onDayPress}
        onOpen={() =>
          void logger.logEvent('vlm_training_calendar_opened', {
            action: 'Training calendar opened',
          })
        }
      />
      {/* Above the list, which opens on the event day: said wherever the list is scrolled. */}
      {over ? (
        <Body textAlign="center" style={styles.kept} testID="training-plan-kept">
          {planKeptText(eventDay)}
        </Body>
      ) : null}
      <FlatList
        ref={list}
        testID="agenda-list"
        data={dates}
        keyExtractor={(date) => date}
        ListHeaderComponent={
          over ? null : (
            <Button
              variant="link"
              onPress={() => void exportAgenda(agenda, show)}
              style={styles.export}
            >
              {ADD_TO_CALENDAR}
            </Button>
          )
        }
        renderItem={({ item: date }) => {
          const day = agenda.item[date][0];
          return (
            <DayCard
              ref={cardRef(date)}
              day={day}
              isEventDay={day.date !== '' && day.date === eventDate}
              savedComment={savedComments[day.date] ?? ''}
              showSave={input.id === day.date && input.showButton === true}
              readOnly={over}
              {...actions}
            />
          );
        }}
        {...listProps}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        windowSize={11}
      />
      <FloatingNotice text={notice} />
    </ViewContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  export: { alignSelf: 'flex-end', marginHorizontal: 12 },
  kept: { marginHorizontal: 20, marginVertical: 8 },
});
