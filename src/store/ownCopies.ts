import type { SagaIterator } from 'redux-saga';
import { call, getContext, select } from 'redux-saga/effects';

import type { StoredShape } from '../services/storage/StorageService';
import { selectPageId } from './search/reducer';
import type { Services } from './services';

/** The stored value of `key` when it was kept for the linked page; null otherwise. */
export function* readOwnCopy<T>(key: string, shape: StoredShape<T>): SagaIterator<T | null> {
  const storage: Services['storage'] = yield getContext('storage');
  const pageId: string = yield select(selectPageId);
  return (yield call([storage, storage.getOwnedItem], key, shape, pageId)) as T | null;
}

/** Starts the write of `value` under `key`, kept for the linked page. */
export function* storeOwnCopy(key: string, value: unknown): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const pageId: string = yield select(selectPageId);
  storage.setOwnedItem(key, value, pageId);
}
