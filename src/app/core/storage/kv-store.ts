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

/**
 * The storage key of the mark that each sign-in and sign-out leaves for the other tabs (sign-in-mark):
 * outside the store's prefix, so that a clearing of the store leaves it alone.
 */
export const SIGN_IN_MARK_KEY = 'duze-kept.signIn';

export function localKeyValueStore(storage: Storage = localStorage): KeyValueStore {
  return {
    get<T>(key: string): T | null {
      const raw = storage.getItem(PREFIX + key);
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    },
    set(key, value) {
      storage.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value));
    },
    remove(key) {
      storage.removeItem(PREFIX + key);
    },
    clearAll() {
      for (const k of this.keys()) storage.removeItem(PREFIX + k);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
      }
      return out;
    },
  };
}
