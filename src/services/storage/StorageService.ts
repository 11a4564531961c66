import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';
import type { Shape } from './shapes';

/**
 * What a stored record must look like to be used. One per record type, kept beside the type;
 * anything written by an older build, another tab or a hand edit is checked against it on read.
 */
export type StoredShape<T> = Shape<T>;

/** A stored value that is not JSON, or not of its record's shape; carries the key so the user can be offered a way out. */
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
  /**
   * The stored value, or null when absent or not of the expected shape. Text that is not JSON
   * (a write cut short) reads as null too and is removed, so the feature that owns the key heals
   * with its next fresh value instead of failing on every read.
   */
  getItem<T>(key: string, shape: StoredShape<T>): Promise<T | null>;
  /** Like getItem, but text that is not JSON or a value of the wrong shape fails with `UnreadableValueError` (start-up keys). */
  getItemOrFail<T>(key: string, shape: StoredShape<T>): Promise<T | null>;
  /**
   * Like setItem, with the linked page the value belongs to written beside it in the same
   * operation (under `ownerKey(key)`), so a copy kept for one account is never read as another's.
   */
  setOwnedItem(key: string, value: unknown, owner: string): void;
  /**
   * Like getItem, but a value kept for another page than `owner` reads as nothing. A value with
   * no owner beside it was written before owners were kept, when sign-out had already removed
   * every other account's values: it is the linked account's own.
   */
  getOwnedItem<T>(key: string, shape: StoredShape<T>, owner: string): Promise<T | null>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Calls `listener` with the key whenever another tab or window of the app changes a stored
   * value, so what this one shows can take the change; gives the function that stops it.
   */
  onChangeElsewhere(listener: (key: string) => void): () => void;
}

/** Where the page a value belongs to is kept beside it. */
export const ownerKey = (key: string) => `${key}_OWNER`;

export function createStorageService(
  store: KeyValueStore = asyncStorageKeyValueStore,
): StorageService {
  const read = async (key: string): Promise<unknown> => {
    const text = await store.getItem(key);
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new UnreadableValueError(key, e);
    }
  };

  // Nothing stored reads as null; anything else is checked against its shape.
  const readChecked = async <T>(key: string, shape: StoredShape<T>) => {
    const value = await read(key);
    return value === null ? null : shape(value);
  };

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
    async getItem<T>(key: string, shape: StoredShape<T>): Promise<T | null> {
      let checked: Awaited<ReturnType<typeof readChecked<T>>>;
      try {
        checked = await readChecked(key, shape);
      } catch (e) {
        if (!(e instanceof UnreadableValueError)) throw e;
        // Issued before the caller can write again, so a fresh value written next is not lost.
        await store.multiRemove([key]).catch(() => undefined);
        return null;
      }
      return checked?.ok ? checked.value : null;
    },
    async getItemOrFail<T>(key: string, shape: StoredShape<T>): Promise<T | null> {
      const checked = await readChecked(key, shape);
      if (checked === null) return null;
      if (!checked.ok) throw new UnreadableValueError(key, new TypeError(checked.problem));
      return checked.value;
    },
    setOwnedItem(key, value, owner) {
      let text: string;
      try {
        text = JSON.stringify(value) ?? 'null';
      } catch {
        return;
      }
      store
        .multiSet([
          [key, text],
          [ownerKey(key), JSON.stringify(owner)],
        ])
        .catch(() => undefined);
    },
    async getOwnedItem<T>(key: string, shape: StoredShape<T>, owner: string): Promise<T | null> {
      // Both reads are issued together, so no write can land between them.
      const [kept, value] = await Promise.all([
        store.getItem(ownerKey(key)),
        this.getItem(key, shape),
      ]);
      return kept === null || kept === undefined || kept === JSON.stringify(owner) ? value : null;
    },
    multiSet: (pairs) => store.multiSet(pairs),
    multiRemove: (keys) => store.multiRemove(keys),
    onChangeElsewhere: (listener) => store.subscribe?.(listener) ?? (() => undefined),
  };
}

export const storageService = createStorageService();
