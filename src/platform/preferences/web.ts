import { TypedPreferences, type RawStore } from './typed';

/** localStorage as a raw store. */
export function localStorageStore(storage: Storage = window.localStorage): RawStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

export function createWebPreferences(): TypedPreferences {
  return new TypedPreferences(localStorageStore());
}
