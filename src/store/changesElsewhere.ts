import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import type { StorageService } from '../services/storage/StorageService';

/** The keys among `keys` that another tab or window of the app changes, as they are changed. */
export function changesElsewhere(
  storage: StorageService,
  keys: readonly string[],
): EventChannel<string> {
  return eventChannel<string>(
    (emit) =>
      storage.onChangeElsewhere((key) => {
        if (keys.includes(key)) emit(key);
      }),
    buffers.expanding(4),
  );
}
