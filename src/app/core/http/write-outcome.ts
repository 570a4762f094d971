import { isRequestFailure } from './application-context';

/**
 * How a write ended, as a screen must tell it:
 * - `done`: the server answered with success;
 * - `failed`: the server refused it, or it was never sent (no request token): nothing changed;
 * - `unconfirmed`: no reply came, or none in time: the server may or may not have taken it. Writes are
 *   never sent again by themselves, and an unconfirmed write is never reported as done.
 */
export type WriteOutcome = 'done' | 'failed' | 'unconfirmed';

/** True for a failure without a reply to a request that went out: a time-out or a network failure. */
export function isUnanswered(failure: unknown): boolean {
  return isRequestFailure(failure) && !(failure.status > 0) && failure.notSent !== true;
}

/** The outcome of a write that rejected with `failure`. */
export function failedWriteOutcome(failure: unknown): Exclude<WriteOutcome, 'done'> {
  return isUnanswered(failure) ? 'unconfirmed' : 'failed';
}

/** The translation key of the message for a write that did not end as done. */
export function writeFailureKey(outcome: Exclude<WriteOutcome, 'done'>, failedKey: string): string {
  return outcome === 'unconfirmed' ? 'Global-Write-NotConfirmed' : failedKey;
}
