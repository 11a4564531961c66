/*
 * Joins the feature slices into one state tree and passes every action through all of them.
 * `rootReducer` only chooses the starting tree: none for a reset, the loaded tree for a finished
 * load, otherwise the current one. `runSlices` then gives each slice its own part together with
 * the action. Slices see the two special actions as well, which lets them record a load on top of
 * the tree just installed.
 */
import { RESET_APP } from './app/actions';
import { appReducer } from './app/reducer';
import { INITIAL_STATE_LOADED } from './asyncInitialState/actions';
import { asyncInitialStateReducer } from './asyncInitialState/reducer';
import { checklistReducer } from './checklist/reducer';
import { eventInfoReducer } from './eventInfo/reducer';
import {
  donationsReducer,
  pageReducer,
  teamDonationsReducer,
  teamReducer,
} from './fundraising/reducer';
import { fundraisingIdeasReducer } from './fundraisingIdeas/reducer';
import { navigationReducer } from './navigation/reducer';
import { notificationsReducer } from './notifications/reducer';
import { searchReducer } from './search/reducer';
import { trainingReducer } from './training/reducer';
import type { Action } from './types';

// Feature slices join this table as they are built.
const sliceReducers = {
  app: appReducer,
  navigation: navigationReducer,
  notifications: notificationsReducer,
  search: searchReducer,
  training: trainingReducer,
  donations: donationsReducer,
  page: pageReducer,
  team: teamReducer,
  teamDonations: teamDonationsReducer,
  fundraisingIdeas: fundraisingIdeasReducer,
  eventInfo: eventInfoReducer,
  checklist: checklistReducer,
  asyncInitialState: asyncInitialStateReducer,
};

type Slices = typeof sliceReducers;
/**
 * Derived from the table, so a slice added there appears here under the same key without a second
 * edit.
 */
export type RootState = { [K in keyof Slices]: ReturnType<Slices[K]> };

function runSlices(state: Partial<RootState> | undefined, action: Action): RootState {
  const next = {} as Record<string, unknown>;
  // With no previous tree there is nothing to hand back, so the new one has to be returned
  // whatever the slices do.
  let changed = state === undefined;
  for (const key of Object.keys(sliceReducers) as (keyof Slices)[]) {
    const reducer = sliceReducers[key] as (s: unknown, a: Action) => unknown;
    // A key missing from the given tree reads as undefined, so that slice starts from its initial
    // value.
    const before = state?.[key];
    const after = reducer(before, action);
    next[key] = after;
    // Compared by reference: a slice must return a new value to signal a change, and the same one
    // to let the old tree be reused.
    if (after !== before) changed = true;
  }
  return changed ? (next as RootState) : (state as RootState);
}

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  if (action.type === RESET_APP) {
    return runSlices(undefined, action);
  }
  if (action.type === INITIAL_STATE_LOADED && action.state) {
    // The loaded tree is a snapshot from store creation; the navigator has moved on since, so
    // its live state is kept rather than the snapshot's older copy.
    const loaded = action.state as RootState;
    // `navigation` comes after the spread so that it wins over the loaded copy, which is used only
    // if there is no live one yet.
    return runSlices({ ...loaded, navigation: state?.navigation ?? loaded.navigation }, action);
  }
  return runSlices(state, action);
}
