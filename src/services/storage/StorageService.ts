import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';

/** A stored text that is not valid JSON; carries the key so the user can be offered a way out. */
export class UnreadableValueError extends Error {
  readonly key: string;

  constructor(key: string, cause: unknown) {
    super(`The stored value of ${key} cannot be read`);
    this.name = 'UnreadableValueError';
    this.key = key;
    this.cause = cause;
  }
}

export interface StorageService {
  /** Starts the write and returns at once; a failed write is simply missing at the next read. */
  setItem(key: string, value: unknown): void;
  getItem<T = unknown>(key: string): Promise<T | null>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export function createStorageService(
  store: KeyValueStore = asyncStorageKeyValueStore,
): StorageService {
  return {
    setItem(key, value) {
      let text: string;
      try {
        text = JSON.stringify(value) ?? 'null';
      } catch {
        return;
      }
      // Not awaited by design; the catch keeps a failed write from surfacing as an unhandled rejection.
      store.setItem(key, text).catch(() => undefined);
    },
    async getItem<T>(key: string): Promise<T | null> {
      const text = await store.getItem(key);
      if (text === null || text === undefined) return null;
      try {
        return JSON.parse(text) as T | null;
      } catch (e) {
        throw new UnreadableValueError(key, e);
      }
    },
    multiSet: (pairs) => store.multiSet(pairs),
    multiRemove: (keys) => store.multiRemove(keys),
  };
}

export const storageService = createStorageService();
