/*
 * Checks what a tab concludes from a changed sign-in mark: a table passes raw mark values and the
 * tab's own connection to `markChange`, and a last case writes a real mark and reads it back after
 * the key-value store is cleared.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_IN_MARK_KEY } from '../storage/kv-store';
import { markChange, markSignIn } from './sign-in-mark';
import { localKeyValueStore } from '../storage/kv-store';

describe('the sign-in mark shared by the tabs', () => {
  const mark = (appcid: unknown) => JSON.stringify({ appcid, at: 1 });

  it.each([
    ['another connection signed in', mark('B'), 'A', 'replaced'],
    ['a sign-out', mark(''), 'A', 'signedOut'],
    ['its own connection (a restore in another tab)', mark('A'), 'A', null],
    ['a tab that is not signed in', mark('B'), '', null],
    ['a removed mark', null, 'A', null],
    ['text that is not a mark', '{oops', 'A', null],
    ['a mark without a connection', JSON.stringify({ at: 1 }), 'A', null],
  ])('%s', (_, value, own, expected) => expect(markChange(value, own)).toBe(expected));

  it('is written under a key that a clearing of the key-value store leaves', () => {
    localStorage.clear();
    markSignIn('B');
    localKeyValueStore().clearAll();
    // Had the clearing removed the mark, this would be null; the surviving 'B' differs from 'A'.
    expect(markChange(localStorage.getItem(SIGN_IN_MARK_KEY), 'A')).toBe('replaced');
    localStorage.clear();
  });
});
