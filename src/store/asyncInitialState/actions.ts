export const INITIAL_STATE_LOADING = 'INITIAL_STATE_LOADING';
export const INITIAL_STATE_LOADED = 'INITIAL_STATE_LOADED';
export const INITIAL_STATE_FAILED = 'INITIAL_STATE_FAILED';
// Our own additions for the Loading screen's recovery: run the load again, or drop an
// unreadable stored value first (only ever on the user's choice).
export const INITIAL_STATE_RETRY = 'INITIAL_STATE_RETRY';
export const INITIAL_STATE_DISCARD = 'INITIAL_STATE_DISCARD';

export const initialStateLoading = () => ({ type: INITIAL_STATE_LOADING }) as const;
export const initialStateLoaded = (state: unknown) =>
  ({ type: INITIAL_STATE_LOADED, state }) as const;
export const initialStateFailed = (error: unknown) =>
  ({ type: INITIAL_STATE_FAILED, error }) as const;
export const retryInitialState = () => ({ type: INITIAL_STATE_RETRY }) as const;
export const discardUnreadableValue = (key: string) =>
  ({ type: INITIAL_STATE_DISCARD, key }) as const;
