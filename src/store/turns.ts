import { buffers, channel, type Channel, type SagaIterator } from 'redux-saga';
import { call, take } from 'redux-saga/effects';

/** One per store and purpose: the work run through it takes turns, in the order it asked. */
export type Turns = Channel<true>;

export function createTurns(): Turns {
  const turns = channel<true>(buffers.fixed(1));
  turns.put(true);
  return turns;
}

/** Runs `work` once the work before it has ended, failed or been cancelled. */
export function* inTurn<T>(turns: Turns, work: () => SagaIterator<T>): SagaIterator<T> {
  yield take(turns);
  try {
    return (yield call(work)) as T;
  } finally {
    turns.put(true);
  }
}
