/**
 * The key-value store of the device: JSON values under text keys, kept in localStorage. Every key the app
 * keeps here lives under one prefix, so clearing the store leaves other pages' data alone.
 */
const PREFIX = 'duze.';

export interface KeyValueStore {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clearAll(): void;
  keys(): string[];
}

/** Under its own prefix: what a clearing of the store leaves alone (the mark of the browser's sign-in). */
export const KEPT_PREFIX = 'duze-kept.';

/** The storage key of the mark that each sign-in and sign-out leaves for the other tabs (sign-in-mark). */
export const SIGN_IN_MARK_KEY = KEPT_PREFIX + 'signIn';

export function localKeyValueStore(storage: Storage = localStorage, prefix = PREFIX): KeyValueStore {
  return {
    get<T>(key: string): T | null {
      const raw = storage.getItem(prefix + key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    },
    set(key, value) {
      storage.setItem(prefix + key, JSON.stringify(value === undefined ? null : value));
    },
    remove(key) {
      storage.removeItem(prefix + key);
    },
    clearAll() {
      for (const k of this.keys()) storage.removeItem(prefix + k);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}
