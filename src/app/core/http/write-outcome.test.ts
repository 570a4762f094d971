/*
 * Checks how a rejected write becomes words for the user: the server's reason taken from the
 * failure value, and the choice between asking to send again and plain failure text.
 */
import { describe, expect, it } from 'vitest';
import { refusalReason, resendableFailureKey } from './write-outcome';

describe('a write that did not end as done', () => {
  it.each<[string, unknown, string]>([
    [
      'an OData error names its message',
      { status: 500, data: { error: { code: 'X', message: { lang: 'en', value: 'Quota exceeded ' } } } },
      'Quota exceeded',
    ],
    ['a short plain text is the reason', { status: 503, data: 'Service unavailable' }, 'Service unavailable'],
    ['an HTML page is not shown', { status: 502, data: '<html><body>Bad gateway</body></html>' }, 'HTTP 502'],
    ['no body gives the status', { status: 500, data: null }, 'HTTP 500'],
    ['no reply has no reason', { status: 0, data: null }, ''],
    ['a write never sent has none either', { status: -1, data: null, notSent: true }, ''],
  ])('%s', (_name, failure, reason) => {
    // The first row's trailing space is trimmed. Angle brackets rule out the HTML page, so its row
    // falls through to "HTTP 502".
    expect(refusalReason(failure)).toBe(reason);
  });

  it('an unanswered write asks to be sent again; a refused one keeps the failure text', () => {
    // Only a status above zero counts as a reply, so 0 and -1 both read as unanswered; `notSent`
    // alone turns the same -1 into a failure.
    expect(resendableFailureKey({ status: 0, data: null })).toBe('Global-Write-SendAgain');
    expect(resendableFailureKey({ status: -1, data: null })).toBe('Global-Write-SendAgain');
    expect(resendableFailureKey({ status: 500, data: null })).toBe('Global-LoadingFailed');
    // Never sent, nothing can have reached the server: a plain failure.
    expect(resendableFailureKey({ status: -1, data: null, notSent: true })).toBe('Global-LoadingFailed');
  });
});
