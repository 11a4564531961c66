import type { EventInfoValue } from './eventInfo';

export const FETCH_EVENT_INFO = 'FETCH_EVENT_INFO';
export const FETCH_EVENT_INFO_SUCCESS = 'FETCH_EVENT_INFO_SUCCESS';

export const fetchEventInfo = () => ({ type: FETCH_EVENT_INFO }) as const;
export const fetchEventInfoSuccess = (network: boolean, eventInfo: EventInfoValue) =>
  ({ type: FETCH_EVENT_INFO_SUCCESS, network, eventInfo }) as const;

export type EventInfoAction = ReturnType<typeof fetchEventInfo | typeof fetchEventInfoSuccess>;
