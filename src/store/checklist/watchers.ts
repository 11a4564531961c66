import type { SagaIterator } from 'redux-saga';
import { actionChannel, call, fork, getContext, put, select, take } from 'redux-saga/effects';

import type { ChecklistResponseItem } from '../../services/api/responses';
import { StorageKeys } from '../../services/storage/keys';
import { putError } from '../app/actions';
import { changesElsewhere } from '../changesElsewhere';
import { runFetch, type Restore } from '../fetchPattern';
import type { RootState } from '../rootReducer';
import type { Services } from '../services';
import type { Action } from '../types';
import {
  FETCH_CHECKLIST,
  fetchChecklistSuccess,
  TICK_CHECKLIST_ITEM,
  updateChecklistState,
} from './actions';
import {
  buildChecklistItems,
  ChecklistError,
  ChecklistMetadataShape,
  ChecklistShape,
  flipTick,
  mergeTicks,
  overlayTicks,
  type ChecklistItem,
} from './checklistItems';
import { rowKeys } from './rowKeys';
import { readOwnCopy, storeOwnCopy } from '../ownCopies';
import { selectChecklist, selectChecklistItems } from './reducer';

function* fetchFromService(): SagaIterator {
  const api: Services['api'] = yield getContext('api');
  const storage: Services['storage'] = yield getContext('storage');
  const response: ChecklistResponseItem[] | null = yield call(api.Checklist.getChecklist);
  const first = Array.isArray(response) ? response[0] : undefined;
  const fresh = buildChecklistItems(first);
  const stored: ChecklistItem[] | null = yield call(storedChecklist);
  // The slice is read after the stored list, not before: a tick made while the read was under
  // way has reached the slice by now and is kept.
  const inSlice: ChecklistItem[] = yield select(selectChecklistItems);
  const items = mergeTicks(fresh, inSlice.length > 0 ? inSlice : stored);
  const title = String(first?.title ?? '');
  const description = String(first?.description ?? '');
  yield put(fetchChecklistSuccess(true, title, description, items));
  yield call(storeOwnCopy, StorageKeys.CHECKLIST, items);
  storage.setItem(StorageKeys.CHECKLIST_METADATA, [title, description]);
}

export function* loadCachedChecklist(when: Restore = 'failed'): SagaIterator {
  try {
    const storage: Services['storage'] = yield getContext('storage');
    const stored: ChecklistItem[] | null = yield call(storedChecklist);
    const metadata: [string, string] | null = yield call(
      [storage, storage.getItem],
      StorageKeys.CHECKLIST_METADATA,
      ChecklistMetadataShape,
    );
    if (stored && stored.length > 0) {
      if (!metadata) throw new ChecklistError('The stored checklist has no title');
      yield put(fetchChecklistSuccess(false, metadata[0], metadata[1], stored));
    } else if (when === 'failed') {
      // Nothing stored: what is shown stays (empty before any answer), marked offline.
      const shown: ReturnType<typeof selectChecklist> = yield select(selectChecklist);
      yield put(fetchChecklistSuccess(false, shown.title, shown.description, shown.items));
    }
  } catch (e) {
    yield put(putError(e, FETCH_CHECKLIST));
  }
}

// Asked for on the screen's mount and on pull-to-refresh; a request while a fetch runs is missed.
export function* watchFetchChecklist(): SagaIterator {
  while (true) {
    yield take(FETCH_CHECKLIST);
    yield call(runFetch, {
      context: FETCH_CHECKLIST,
      fetch: fetchFromService,
      offline: loadCachedChecklist,
      // The stored list is shown first while the screen has none.
      shows: (state: RootState) => state.checklist.items.length > 0,
    });
  }
}

/** The stored list with its ticks, when it was kept for the linked page. */
function* storedChecklist(): SagaIterator<ChecklistItem[] | null> {
  return (yield call(readOwnCopy, StorageKeys.CHECKLIST, ChecklistShape)) as ChecklistItem[] | null;
}

// Another tab's ticks are taken as it stores them, so both tabs show the same list.
function* takeTicksFromElsewhere(): SagaIterator {
  const storage: Services['storage'] = yield getContext('storage');
  const changes = changesElsewhere(storage, [StorageKeys.CHECKLIST]);
  while (true) {
    yield take(changes);
    try {
      const stored: ChecklistItem[] | null = yield call(storedChecklist);
      const shown: ChecklistItem[] = yield select(selectChecklistItems);
      const merged = overlayTicks(shown, stored);
      if (merged.some((item, n) => item !== shown[n])) yield put(updateChecklistState(merged));
    } catch (e) {
      yield put(putError(e, TICK_CHECKLIST_ITEM));
    }
  }
}

// Presses are queued, so none is missed while one is merged with storage. Each shows at once, then
// is laid over the list as storage holds it at that moment: another tab's ticks of other rows stay.
export function* watchTickChecklistItem(): SagaIterator {
  yield fork(takeTicksFromElsewhere);
  const presses = yield actionChannel(TICK_CHECKLIST_ITEM);
  while (true) {
    const action: Action = yield take(presses);
    try {
      const key = String(action.key ?? '');
      const inSlice: ChecklistItem[] = yield select(selectChecklistItems);
      // The slice has every earlier press; the action's list may predate some of them.
      const items = rowKeys(inSlice).includes(key)
        ? inSlice
        : ((Array.isArray(action.items) ? action.items : []) as ChecklistItem[]);
      const flipped = flipTick(items, key);
      if (!flipped) throw new ChecklistError(`No checklist item ${key}`);
      yield put(updateChecklistState(flipped));
      const at = rowKeys(flipped).indexOf(key);
      const stored: ChecklistItem[] | null = yield call(storedChecklist);
      const merged = overlayTicks(flipped, stored).map((item, n) =>
        n === at ? flipped[at] : item,
      );
      if (merged.some((item, n) => item !== flipped[n])) yield put(updateChecklistState(merged));
      yield call(storeOwnCopy, StorageKeys.CHECKLIST, merged);
    } catch (e) {
      yield put(putError(e, TICK_CHECKLIST_ITEM));
    }
  }
}
