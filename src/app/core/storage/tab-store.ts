import { applicationContext } from '../http/application-context';

/*
 * The tab's working state: what the screens hold for the run and need again after a reload of the page
 * (the pickup mode, what an opener hands over, picks under way, the input of forms under way, the
 * figures behind a detail screen). Session storage holds it: a tab's own, gone with the tab, and kept
 * over a reload. Every name lives under the signed-in user, so that no other user's sign-in in the tab
 * reads it, and every sign-out clears the whole of it (`clearTab`). Values travel in their JSON form; a
 * value that cannot be read back, or that is not of the shape its reader asks for, counts as absent.
 */

/** Every key of the tab's working state begins with this, the trail of the tab's addresses included. */
const TAB_PREFIX = 'duze-tab';
const USER_PREFIX = `${TAB_PREFIX}.`;

/** Where the tab keeps the addresses of its screens over a reload (read before anyone has signed in). */
export const TAB_TRAIL_KEY = `${TAB_PREFIX}-trail`;

function userPrefix(): string {
  return `${USER_PREFIX}${applicationContext.registrationContext.user}.`;
}

/** A check of what a stored value must be for its reader. */
export type Fits<T> = (value: unknown) => value is T;

/** The tab's working state of the signed-in user. */
export interface TabStore {
  /** Keeps `value` under `name`; a store that fails (full, or none) keeps nothing. */
  keep(name: string, value: unknown): void;
  /** The value under `name`, when there is one and it fits; otherwise undefined. */
  read<T>(name: string, fits?: Fits<T>): T | undefined;
  drop(name: string): void;
  /** The names kept that begin with `prefix`. */
  names(prefix?: string): string[];
}

export function tabStore(storage: Storage = sessionStorage): TabStore {
  return {
    keep(name, value) {
      try {
        storage.setItem(userPrefix() + name, JSON.stringify(value));
      } catch {
        // Without it a reload shows the screen as a new opening shows it.
      }
    },
    read<T>(name: string, fits?: Fits<T>): T | undefined {
      try {
        const raw = storage.getItem(userPrefix() + name);
        if (raw === null) return undefined;
        const value: unknown = JSON.parse(raw);
        if (fits && !fits(value)) return undefined;
        return value as T;
      } catch {
        return undefined;
      }
    },
    drop(name) {
      try {
        storage.removeItem(userPrefix() + name);
      } catch {
        // Nothing kept, nothing to drop.
      }
    },
    names(prefix = '') {
      const own = userPrefix() + prefix;
      return keysOf(storage)
        .filter((key) => key.startsWith(own))
        .map((key) => key.slice(userPrefix().length));
    },
  };
}

function keysOf(storage: Storage): string[] {
  const keys: string[] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
  } catch {
    // A tab without storage holds nothing.
  }
  return keys;
}

/** Drops the whole of the tab's working state, of every user, and the trail of its addresses. */
export function clearTab(storage: Storage = sessionStorage): void {
  for (const key of keysOf(storage)) {
    if (key.startsWith(TAB_PREFIX)) {
      try {
        storage.removeItem(key);
      } catch {
        // Left as it is; the next sign-in's names do not read another user's.
      }
    }
  }
}

/** Keeps `value` under `name` for the tab's signed-in user. */
export function keepForTab(name: string, value: unknown, storage: Storage = sessionStorage): void {
  tabStore(storage).keep(name, value);
}

/** The value kept under `name` for the tab's signed-in user, or undefined. */
export function keptForTab<T>(
  name: string,
  storage: Storage = sessionStorage,
  fits?: Fits<T>,
): T | undefined {
  return tabStore(storage).read(name, fits);
}
