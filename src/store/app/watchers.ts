import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, race, select, take } from 'redux-saga/effects';

import { keys, StorageKeys } from '../../services/storage/keys';
import { SignedInShape } from '../../services/storage/SigninService';
import { changesElsewhere } from '../changesElsewhere';
import { navigate } from '../navigation/actions';
import { unsubscribeAll } from '../notifications/actions';
import type { Services } from '../services';
import type { Action } from '../types';
import {
  putError,
  RESET_APP,
  resetApp,
  SIGN_IN,
  SIGN_OUT,
  SIGNED_OUT_ELSEWHERE,
  signedOutElsewhere,
  signinSuccess,
} from './actions';

// Blocking take loops: an action arriving while a Watcher is busy is missed, not queued.

export function* watchSignin(): SagaIterator {
  while (true) {
    const action: Action = yield take(SIGN_IN);
    try {
      const signin: Services['signin'] = yield getContext('signin');
      yield call([signin, signin.signin], action.id);
      yield put(signinSuccess());
    } catch (e) {
      yield put(putError(e, SIGN_IN));
    }
  }
}

export function* watchClearAppData(): SagaIterator {
  while (true) {
    yield take(SIGN_OUT);
    try {
      // Push clean-up runs alongside; storage must be empty before the state is reset.
      yield put(unsubscribeAll());
      const storage: Services['storage'] = yield getContext('storage');
      yield call([storage, storage.multiRemove], keys);
      yield put(resetApp());
      yield put(navigate({ routeName: 'Welcome' }));
    } catch (e) {
      yield put(putError(e, SIGN_OUT));
    }
  }
}

/**
 * Runs a Watcher for one account at a time: at sign-out (here or in another tab) and again at the
 * reset that follows, whatever it is doing is cancelled (a request still retrying, an answer not
 * yet shown or stored) and it starts afresh, so nothing of the old account lands afterwards and
 * the next account's requests never wait behind the old one's.
 */
export function* forEachAccount(watcher: (restarted: boolean) => SagaIterator): SagaIterator {
  // `restarted`: a start after a sign-out, when no start-up load of storage is coming any more.
  for (let restarted = false; ; restarted = true) {
    yield race({
      work: call(watcher, restarted),
      ended: take([SIGN_OUT, SIGNED_OUT_ELSEWHERE, RESET_APP]),
    });
  }
}

/**
 * Follows an unlink made in another tab: this one forgets the account and shows Welcome. Storage
 * and push are left to the tab that unlinked, which may already have linked the next account.
 */
export function* watchSignOutElsewhere(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const changes = changesElsewhere(storage, [StorageKeys.SIGNED_IN]);
  while (true) {
    yield take(changes);
    try {
      const signedIn: boolean = yield select((s: { app: { signedIn: boolean } }) => s.app.signedIn);
      if (!signedIn) continue;
      const stored: { signedIn?: boolean } | null = yield call(
        [storage, storage.getItem],
        StorageKeys.SIGNED_IN,
        SignedInShape,
      );
      if (stored?.signedIn === true) continue;
      yield put(signedOutElsewhere());
      yield put(resetApp());
      yield put(navigate({ routeName: 'Welcome' }));
    } catch (e) {
      yield put(putError(e, SIGNED_OUT_ELSEWHERE));
    }
  }
}
