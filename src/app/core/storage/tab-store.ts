import { applicationContext } from '../http/application-context';

/*
 * What a screen hands to the screens it opens (the figures behind a detail screen), kept for the life of
 * the browser tab: a reload of the opened screen finds it again instead of showing empty figures as
 * data. Session storage holds it (a tab's own, gone with the tab), under the signed-in user, so that no
 * other user's sign-in in the tab reads it. Values travel in their JSON form.
 */

const PREFIX = 'duze-tab.';

function keyOf(name: string): string {
  return `${PREFIX}${applicationContext.registrationContext.user}.${name}`;
}

/** Keeps `value` under `name` for the tab; a store that fails (full, or none) keeps nothing. */
export function keepForTab(name: string, value: unknown, storage: Storage = sessionStorage): void {
  try {
    storage.setItem(keyOf(name), JSON.stringify(value));
  } catch {
    // Without it a reload of the opened screen shows it without data, as before.
  }
}

/** The value kept under `name` for the tab's signed-in user, or undefined. */
export function keptForTab<T>(name: string, storage: Storage = sessionStorage): T | undefined {
  try {
    const raw = storage.getItem(keyOf(name));
    return raw === null ? undefined : (JSON.parse(raw) as T);
  } catch {
    return undefined;
  }
}
