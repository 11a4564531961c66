import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppStore } from '../../store/createStore';
import type { RootState } from '../../store/rootReducer';
import { fetchTraining } from '../../store/training/actions';
import type { TrainingState } from '../../store/training/reducer';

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
