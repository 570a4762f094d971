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

/**
 * The toast key of a write sent again under its request number when it did not end as done: an
 * unanswered write may be sent again at once (a server that took it answers with what it made), a
 * refused one gets the screen's own failure text.
 */
export function resendableFailureKey(failure: unknown, failedKey = 'Global-LoadingFailed'): string {
  return isUnanswered(failure) ? 'Global-Write-SendAgain' : failedKey;
}

/**
 * Why the server refused a write, for the user: the message of an OData error reply, else the text of
 * a plain-text reply, else the status ("HTTP 500"); empty for a write that got no reply.
 */
export function refusalReason(failure: unknown): string {
  if (!isRequestFailure(failure) || !(failure.status > 0)) return '';
  const data = failure.data as { error?: { message?: { value?: unknown } | string } } | string | null;
  const message = typeof data === 'object' && data !== null ? data.error?.message : undefined;
  const text = typeof message === 'string' ? message : message?.value;
  if (typeof text === 'string' && text.trim() !== '') return text.trim();
  if (typeof data === 'string' && data.trim() !== '' && data.length <= 200 && !/[<>]/.test(data))
    return data.trim();
  return `HTTP ${failure.status}`;
}
