import type { Action } from '../types';
import { FETCH_EVENT_INFO_SUCCESS, type EventInfoAction } from './actions';
import type { EventInfoValue } from './eventInfo';

export interface EventInfoState {
  network: boolean;
  eventInfo: EventInfoValue;
}

export const initialEventInfoState: EventInfoState = { network: true, eventInfo: {} };

export function eventInfoReducer(
  state: EventInfoState = initialEventInfoState,
  action: Action,
): EventInfoState {
  const a = action as EventInfoAction;
  if (a.type === FETCH_EVENT_INFO_SUCCESS) {
    return { network: a.network, eventInfo: a.eventInfo };
  }
  return state;
}

export const selectEventInfo = (state: { eventInfo: EventInfoState }) => state.eventInfo;
