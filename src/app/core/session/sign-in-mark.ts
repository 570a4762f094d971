import { SIGN_IN_MARK_KEY } from '../storage/kv-store';

/*
 * The tabs of one browser share one stored sign-in: a sign-in in one tab replaces the relay connection
 * of every other, and a sign-out ends it. Each sign-in and sign-out writes the connection it leaves in
 * place to a mark that the other tabs see change (the storage event), so that none of them goes on as
 * if it were still signed in.
 */

interface SignInMark {
  /** The connection of the browser's sign-in; empty after a sign-out. */
  appcid: string;
  at: number;
}

/** Records the connection a sign-in (or, empty, a sign-out) leaves in place. A failing store is ignored. */
export function markSignIn(appcid: string, storage: Storage = localStorage): void {
  try {
    storage.setItem(SIGN_IN_MARK_KEY, JSON.stringify({ appcid, at: Date.now() } satisfies SignInMark));
  } catch {
    // Without the mark the other tabs learn of it from their next refused request.
  }
}

/** What another tab's change of the mark means for a tab signed in on `ownConnection`. */
export function markChange(newValue: string | null, ownConnection: string): 'replaced' | 'signedOut' | null {
  if (ownConnection === '' || newValue === null) return null;
  let mark: Partial<SignInMark> | null = null;
  try {
    mark = JSON.parse(newValue) as Partial<SignInMark> | null;
  } catch {
    return null;
  }
  const appcid = typeof mark?.appcid === 'string' ? mark.appcid : null;
  if (appcid === null || appcid === ownConnection) return null;
  return appcid === '' ? 'signedOut' : 'replaced';
}
