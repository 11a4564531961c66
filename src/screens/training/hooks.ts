import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore } from '../../store/createStore';
import type { RootState } from '../../store/rootReducer';
import type { PageRecord } from '../../store/search/pageRecord';
import { fetchTraining } from '../../store/training/actions';
import type { TrainingState } from '../../store/training/reducer';
import { getUkDateKey, getUkDateOnlyString, isPastUkDay } from '../../utils/dates';

/** The training slice (difficulty "" while none is chosen, also if a stored record had none). */
export function useTraining<T>(pick: (training: TrainingState) => T): T {
  return useSelector((state: RootState) => pick(state.training));
}

export const useDifficulty = () => useTraining((t) => t.difficulty ?? '');

/** The store's analytics logger, so that what a screen logs goes where its Watchers log. */
export function useLogger() {
  return (useStore() as AppStore).services.logger;
}

/** Asks for the agenda when the screen is first shown and each time it gains focus. */
export function useFetchTrainingOnFocus() {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchTraining());
    }, [dispatch]),
  );
}

const selectEventStart = (state: RootState) =>
  (state.search.fundraisingPages as Partial<PageRecord>).eventStartDateTime;

/**
 * Whether the linked event's day is over (from the next UK day on), and the day it was: then a
 * chosen plan is kept to look back on and no new one is offered. Read from the linked page, so
 * it is known from the first drawing, before any plan is built.
 */
export function useEventOver(): { over: boolean; eventDay: string } {
  const start = useSelector(selectEventStart);
  return {
    over: isPastUkDay(getUkDateKey(start)),
    eventDay: getUkDateOnlyString(start),
  };
}
