/*
 * Runs the tab store against the environment's `sessionStorage`, covering separation by user,
 * unusable values, a refusing storage and clearing. The store looks up the user in the shared
 * `applicationContext` at each call, so changing the user between two calls changes which keys
 * they reach. Storage, user and `signOutState` outlive a single test, so the hooks reset them
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applicationContext } from '../http/application-context';
import type { AuthService } from '../http/auth.service';
import { endRunSignIn, onRunSignOut, signOutState } from '../session/sign-out-state';
import type { UserInfoService } from '../user/user-info.service';
import { clearTab, tabStore, TAB_TRAIL_KEY } from './tab-store';

function as(user: string): void {
  applicationContext.registrationContext.user = user;
}

/**
 * The null check is needed because `typeof null` is 'object'; without it, reading `count` would
 * throw. A list such as `[3]` passes the object test and fails on its missing `count`.
 */
const isCount = (value: unknown): value is { count: number } =>
  typeof value === 'object' && value !== null && typeof (value as { count: unknown }).count === 'number';

describe('the tab store', () => {
  beforeEach(() => {
    sessionStorage.clear();
    as('SALES01');
  });

  afterEach(() => {
    sessionStorage.clear();
    as('');
    signOutState.signedOut = false;
  });

  it('keeps each value under its user: another user signed in the tab reads none of it', () => {
    tabStore().keep('input.form', { count: 3 });
    expect(tabStore().read('input.form', isCount)).toEqual({ count: 3 });
    as('CUST01');
    expect(tabStore().read('input.form')).toBeUndefined();
    // Same name, different key: this writes `duze-tab.CUST01.input.form`, so the 3 under
    // `duze-tab.SALES01.input.form` survives.
    tabStore().keep('input.form', { count: 7 });
    as('SALES01');
    expect(tabStore().read('input.form', isCount)).toEqual({ count: 3 });
    expect(tabStore().names('input.')).toEqual(['input.form']);
  });

  it.each([
    ['text that is no JSON', '{"count": 3'],
    ['a value of another shape', '{"count":"3"}'],
    ['a list', '[3]'],
    ['null', 'null'],
  ])('reads %s as nothing', (_case, raw) => {
    // Written past `keep`, which could not produce broken JSON. The key must match what `read`
    // composes for SALES01, or every case would pass merely because nothing is found.
    sessionStorage.setItem('duze-tab.SALES01.input.form', raw);
    expect(tabStore().read('input.form', isCount)).toBeUndefined();
  });

  it('keeps nothing, and fails nothing, where the storage refuses', () => {
    const full = {
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      getItem: () => null,
      removeItem: () => undefined,
      key: () => null,
      length: 0,
    } as unknown as Storage;
    expect(() => tabStore(full).keep('input.form', { count: 1 })).not.toThrow();
    expect(tabStore(full).read('input.form')).toBeUndefined();
  });

  it('clearTab drops the working state of every user and the trail, and leaves other keys alone', () => {
    tabStore().keep('pickupMode', 'DNM2');
    // With values under two users, the one surviving key shows that clearing goes by the common
    // beginning `duze-tab`, not by the current user.
    as('CUST01');
    tabStore().keep('account.doItem', { amount: 1 });
    sessionStorage.setItem(TAB_TRAIL_KEY, '["/home"]');
    sessionStorage.setItem('other-page', 'x');
    clearTab();
    expect(Object.keys(sessionStorage)).toEqual(['other-page']);
  });

  it('the sign-out step clears the tab and runs the forget steps of the run', () => {
    let forgotten = 0;
    const stop = onRunSignOut(() => (forgotten += 1));
    tabStore().keep('input.form', { count: 3 });
    sessionStorage.setItem(TAB_TRAIL_KEY, '["/home","/settings"]');
    endRunSignIn(
      { postToken: 'token' } as unknown as AuthService,
      {
        resetUserInfo: () => undefined,
        resetUserSearchEntity: () => undefined,
      } as unknown as UserInfoService,
    );
    stop();
    expect(forgotten).toBe(1);
    // Zero covers the form value and the trail alike.
    expect(sessionStorage.length).toBe(0);
    expect(applicationContext.registrationContext.user).toBe('');
  });
});
