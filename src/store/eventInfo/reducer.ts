import { failureOf } from '../failedRequest';
import type { Action } from '../types';
import { FETCH_EVENT_INFO, FETCH_EVENT_INFO_SUCCESS, type EventInfoAction } from './actions';
import type { EventInfoValue } from './eventInfo';

export interface EventInfoState {
  network: boolean;
  eventInfo: EventInfoValue;
  /** Ours: the last request failed (with nothing stored, the screen says so instead of a blank). */
  failed: boolean;
}

export const initialEventInfoState: EventInfoState = {
  network: true,
  eventInfo: {},
  failed: false,
};

export function eventInfoReducer(
  state: EventInfoState = initialEventInfoState,
  action: Action,
): EventInfoState {
  const a = action as EventInfoAction;
  if (a.type === FETCH_EVENT_INFO_SUCCESS) {
    return { network: a.network, eventInfo: a.eventInfo, failed: false };
  }
  return failureOf(state, action, FETCH_EVENT_INFO);
}

export const selectEventInfo = (state: { eventInfo: EventInfoState }) => state.eventInfo;
