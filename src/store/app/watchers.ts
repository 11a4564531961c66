import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, take } from 'redux-saga/effects';

import { keys } from '../../services/storage/keys';
import { navigate } from '../navigation/actions';
import { unsubscribeAll } from '../notifications/actions';
import type { Services } from '../services';
import type { Action } from '../types';
import { putError, resetApp, SIGN_IN, SIGN_OUT, signinSuccess } from './actions';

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
