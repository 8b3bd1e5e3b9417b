import type { PreferenceKey, PreferenceKeys, StorageKey, StorageKeys } from '../../contracts/storage';

/** Local storage of JSON values, as the phone's key-value store keeps them; each key has its record type. */
export interface Storage {
  get<K extends StorageKey>(key: K): StorageKeys[K] | undefined;
  set<K extends StorageKey>(key: K, value: StorageKeys[K]): void;
  remove(key: StorageKey): void;
}

/** The preference store: text values under their declared keys. */
export interface Preferences {
  get<K extends PreferenceKey>(key: K): PreferenceKeys[K] | undefined;
  set<K extends PreferenceKey>(key: K, value: PreferenceKeys[K]): void;
  remove(key: PreferenceKey): void;
}

/** The stores as the browser and the tests back them: plain keys and values. */
interface LooseStore<V> {
  get(key: string): V | undefined;
  set(key: string, value: V): void;
  remove(key: string): void;
}

/** Where the JSON store's keys live in the browser's local storage. */
export const STORAGE_PREFIX = 'brivano.storage.';
const PREFS_PREFIX = 'brivano.prefs.';

function backing(): globalThis.Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function browserStorage(): Storage {
  const store: LooseStore<unknown> = {
    get(key) {
      const raw = backing()?.getItem(STORAGE_PREFIX + key);
      if (raw == null) return undefined;
      try {
        return JSON.parse(raw);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      backing()?.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    },
    remove(key) {
      backing()?.removeItem(STORAGE_PREFIX + key);
    },
  };
  return store as Storage;
}

export function browserPreferences(): Preferences {
  const store: LooseStore<string> = {
    get(key) {
      return backing()?.getItem(PREFS_PREFIX + key) ?? undefined;
    },
    set(key, value) {
      backing()?.setItem(PREFS_PREFIX + key, value);
    },
    remove(key) {
      backing()?.removeItem(PREFS_PREFIX + key);
    },
  };
  return store as Preferences;
}

/** Storage kept in memory: for tests, and where the browser has no local storage. */
export function memoryStorage(
  seed: Record<string, unknown> = {},
): Storage & { dump(): Record<string, unknown> } {
  const values = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  const store: LooseStore<unknown> & { dump(): Record<string, unknown> } = {
    get(key) {
      const raw = values.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    set(key, value) {
      values.set(key, JSON.stringify(value));
    },
    remove(key) {
      values.delete(key);
    },
    dump() {
      return Object.fromEntries([...values].map(([k, v]) => [k, JSON.parse(v)]));
    },
  };
  return store as Storage & { dump(): Record<string, unknown> };
}

export function memoryPreferences(): Preferences {
  const values = new Map<string, string>();
  const store: LooseStore<string> = {
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
  return store as Preferences;
}
