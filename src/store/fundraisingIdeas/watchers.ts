import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, take } from 'redux-saga/effects';

import { CMS_URL } from '../../config';
import type { IdeasResponseItem } from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { putError } from '../app/actions';
import { runFetch } from '../fetchPattern';
import type { RootState } from '../rootReducer';
import type { Services } from '../services';
import { FETCH_FUNDRAISING_IDEAS, fetchFundraisingIdeasSuccess } from './actions';
import { ideaRecords, pageImageAddress, StoredIdeasShape, type StoredIdeas } from './ideas';

function* fetchIdeas(): SagaIterator {
  const api: Services['api'] = yield getContext('api');
  const storage: Services['storage'] = yield getContext('storage');
  const answer: IdeasResponseItem[] | null = yield call(api.getIdeas);
  const page = Array.isArray(answer) ? answer[0] : undefined;
  if (!page || typeof page !== 'object') throw new TypeError('No ideas page in the response');
  const imageUri = pageImageAddress(page, CMS_URL);
  const ideas = ideaRecords(page);
  const title = String(page.title ?? '');
  const description = String(page.description ?? '');
  yield put(
    fetchFundraisingIdeasSuccess(
      true,
      htmlEntitiesDecoder(title),
      imageUri,
      htmlEntitiesDecoder(description),
      ideas,
    ),
  );
  // Stored as received; decoded again whenever it is restored.
  storage.setItem(StorageKeys.FUNDRAISING_IDEAS, [
    title,
    imageUri,
    description,
    ideas,
  ] satisfies StoredIdeas);
}

function* restoreIdeas(): SagaIterator {
  try {
    const storage: Services['storage'] = yield getContext('storage');
    const stored: StoredIdeas | null = yield call(
      [storage, storage.getItem],
      StorageKeys.FUNDRAISING_IDEAS,
      StoredIdeasShape,
    );
    if (!stored) return;
    const [title, imageUri, description, ideas] = stored;
    yield put(
      fetchFundraisingIdeasSuccess(
        false,
        htmlEntitiesDecoder(title),
        imageUri,
        htmlEntitiesDecoder(description),
        ideas,
      ),
    );
  } catch (e) {
    yield put(putError(e, FETCH_FUNDRAISING_IDEAS));
  }
}

const hasIdeas = (ideas: RootState['fundraisingIdeas']) =>
  ideas.title !== '' || ideas.fIdeas.length > 0;

export function* watchFetchFundraisingIdeas(): SagaIterator {
  while (true) {
    yield take(FETCH_FUNDRAISING_IDEAS);
    yield call(runFetch, {
      context: FETCH_FUNDRAISING_IDEAS,
      fetch: fetchIdeas,
      offline: restoreIdeas,
      // The stored copy is shown first while the screen has nothing.
      shows: (state: RootState) => hasIdeas(state.fundraisingIdeas),
    });
  }
}
