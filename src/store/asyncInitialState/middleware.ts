import type { Middleware, MiddlewareAPI } from 'redux';

import type { StorageService } from '../../services/storage/StorageService';
import { StorageKeys } from '../../services/storage/keys';
import type { Action } from '../types';
import {
  INITIAL_STATE_DISCARD,
  INITIAL_STATE_RETRY,
  initialStateFailed,
  initialStateLoaded,
  initialStateLoading,
} from './actions';

export interface InitialStateLoader {
  middleware: Middleware;
  /** Runs the load once the store exists (a middleware may not dispatch while it is built). */
  start(): Promise<void>;
}

export function createInitialStateLoader(
  loadStore: (state: never) => Promise<unknown>,
  storage: Pick<StorageService, 'multiRemove'>,
): InitialStateLoader {
  let api: MiddlewareAPI | null = null;

  const load = async () => {
    if (!api) return;
    api.dispatch(initialStateLoading());
    try {
      const loaded = await loadStore(api.getState() as never);
      api.dispatch(initialStateLoaded(loaded));
    } catch (error) {
      api.dispatch(initialStateFailed(error));
    }
  };

  const discardAndLoad = async (key: string) => {
    if (!api) return;
    // The sign-in pair is only usable together: dropping one half means starting as a new user.
    const pair: string[] = [StorageKeys.SIGNED_IN, StorageKeys.PAGE];
    const doomed = pair.includes(key) ? pair : [key];
    try {
      await storage.multiRemove(doomed);
    } catch (error) {
      api.dispatch(initialStateFailed(error));
      return;
    }
    await load();
  };

  const middleware: Middleware = (store) => {
    api = store;
    return (next) => (action) => {
      const a = action as Action;
      if (a.type === INITIAL_STATE_RETRY) {
        void load();
        return action;
      }
      if (a.type === INITIAL_STATE_DISCARD) {
        void discardAndLoad(a.key as string);
        return action;
      }
      return next(action);
    };
  };

  return { middleware, start: load };
}
