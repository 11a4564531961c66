import {
  END,
  multicastChannel,
  runSaga,
  stdChannel,
  type MulticastChannel,
  type Saga,
  type SagaIterator,
  type SagaMonitor,
} from 'redux-saga';
import { fork, put } from 'redux-saga/effects';

import type { Action } from './types';

interface StoreAccess {
  dispatch: (action: Action) => unknown;
  getState: () => unknown;
}

/**
 * The area Watchers come with the tab frame's code, after the store has started. Every action the
 * store hears before they run is kept and handed to them, in order, once they do, so none is
 * missed that a screen, the start-up or a push sent in the meantime. The root Watchers' channel
 * relays each action to them within the same step of the saga scheduler, so they hear it before
 * anything put in answer to it, as when all Watchers shared one channel.
 */
export function createAreaWatchers(context: object, sagaMonitor?: SagaMonitor) {
  const rootChannel = stdChannel<Action>();
  const areaChannel: MulticastChannel<Action> = multicastChannel();
  // Null once the area Watchers have caught up: from then on actions go straight to them.
  let early: Action[] | null = [];
  let started = false;

  const relay = (action: Action | END) => {
    if (action === END) return;
    if (early) early.push(action);
    else areaChannel.put(action);
    rootChannel.take(relay);
  };
  rootChannel.take(relay);

  function* catchUp(watcher: Saga<[]>, kept: Action[]): SagaIterator {
    // Started first, so each Watcher is waiting when the first kept action is handed over.
    yield fork(watcher);
    // One put at a time through the scheduler; what arrives meanwhile joins the end.
    while (kept.length > 0) yield put(areaChannel, kept.shift() as Action);
    early = null;
  }

  return {
    /** The saga middleware's channel: the root Watchers', which also feeds the areas. */
    channel: rootChannel,
    /** Starts `watcher` once per store with what the store heard so far; later calls do nothing. */
    start(store: StoreAccess, watcher: Saga<[]>) {
      if (started || !early) return;
      started = true;
      runSaga(
        {
          channel: areaChannel,
          dispatch: store.dispatch,
          getState: store.getState,
          context,
          sagaMonitor,
        },
        catchUp,
        watcher,
        early,
      );
    },
  };
}
