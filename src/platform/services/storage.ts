/** Local storage of JSON values, as the phone's key-value store keeps them. */
export interface Storage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** The preference store: text values. */
export interface Preferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const STORAGE_PREFIX = 'brivano.storage.';
const PREFS_PREFIX = 'brivano.prefs.';

function backing(): globalThis.Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export function browserStorage(): Storage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing()?.getItem(STORAGE_PREFIX + key);
      if (raw == null) return undefined;
      try {
        return JSON.parse(raw) as T;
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
}

export function browserPreferences(): Preferences {
  return {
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
}

/** Storage kept in memory: for tests, and where the browser has no local storage. */
export function memoryStorage(
  seed: Record<string, unknown> = {},
): Storage & { dump(): Record<string, unknown> } {
  const values = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    get<T>(key: string): T | undefined {
      const raw = values.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as T);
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
}

export function memoryPreferences(): Preferences {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}
