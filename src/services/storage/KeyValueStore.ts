import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent text store; IndexedDB/localStorage on the web. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Calls `listener` with the key each time another tab or window of the app changes a value
   * (never for this one's own writes); gives the function that stops it. Absent: no such others.
   */
  subscribe?(listener: (key: string) => void): () => void;
}

interface StorageEventLike {
  key: string | null;
  storageArea: unknown;
}

interface WindowLike {
  localStorage?: unknown;
  addEventListener?(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener?(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

// On the web the values live in the page's localStorage, which every tab of the app shares; the
// browser tells the other tabs of each change with a `storage` event. A phone has one app only.
function subscribeToOtherTabs(listener: (key: string) => void): () => void {
  const target = (globalThis as { window?: WindowLike }).window;
  if (!target?.localStorage || typeof target.addEventListener !== 'function') {
    return () => undefined;
  }
  const handle = (event: StorageEventLike) => {
    if (event.key !== null && event.storageArea === target.localStorage) listener(event.key);
  };
  target.addEventListener('storage', handle);
  return () => target.removeEventListener?.('storage', handle);
}

export const asyncStorageKeyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: async (pairs) => {
    await AsyncStorage.multiSet(pairs);
  },
  multiRemove: async (keys) => {
    await AsyncStorage.multiRemove([...keys]);
  },
  subscribe: subscribeToOtherTabs,
};
