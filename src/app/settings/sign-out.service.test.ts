/*
 * Runs the sign-out service with faked dialogs, push, relay call, login service and profile, but
 * with the injected database service, the key-value store and the shared application context in
 * place. The fakes write their calls into one list, so the tests can check the order across
 * dialogs and server steps. `setUp` puts a signed-in user on the device, a test signs out, and the
 * assertions look at what is left. After `Logout` the database is still being re-created, so the
 * tests wait through `documentIds` before they read it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applicationContext } from '../core/http/application-context';
import { AuthService } from '../core/http/auth.service';
import { LogService } from '../core/log.service';
import { PushService } from '../core/push/push.service';
import { DbService } from '../core/storage/db.service';
import { localKeyValueStore } from '../core/storage/kv-store';
import { UserInfoService } from '../core/user/user-info.service';
import { LoginService } from '../core/session/login.service';
import { SettingService } from './setting.service';
import { signOutState } from '../core/session/sign-out-state';
import { SIGN_OUT_UI, SignOutUi } from './sign-out-ui';
import { SignOutService } from './sign-out.service';

/**
 * The server steps in the order the service takes them; a failing `push` means that `delete` is
 * not tried.
 */
type Step = 'push' | 'delete';

interface Options {
  /**
   * Left out, the service finds no registration id and skips the push step.
   */
  registrationId?: string;
  /** The server step that fails. */
  failing?: Step;
  /** No stored sign-in to read. */
  noLoginInfo?: boolean;
  /**
   * The answers to the two questions; both default to OK. The second one matters only after a
   * failure.
   */
  confirm?: boolean;
  forcedAnswer?: boolean;
}

/**
 * Marks a password as sealed in a way the faked `open` can undo: `demo1234` is stored as
 * `sealed:demo1234` and opened as `demo1234` again.
 */
const sealed = (password: string) => `sealed:${password}`;

/**
 * Builds the fakes, fills the storage and the context, and only then hands out the service. A test
 * must call it before anything else, since it resets the TestBed.
 */
async function setUp(options: Options = {}) {
  const calls: string[] = [];
  const ui: SignOutUi = {
    confirmLogout: async () => {
      calls.push('confirm');
      return options.confirm ?? true;
    },
    askForcedSignOut: async () => {
      calls.push('forced');
      return options.forcedAnswer ?? true;
    },
    // `push` returns the new length of the list; `void` drops it to fit `Promise<void>`.
    showLoading: async () => void calls.push('show'),
    hideLoading: async () => void calls.push('hide'),
    openLogin: async () => void calls.push('login'),
  };
  const errors: unknown[] = [];
  let profileReset = false;
  let keyForgotten = false;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SIGN_OUT_UI, useValue: ui },
      { provide: LogService, useValue: { error: (e: unknown) => errors.push(e), log: () => undefined } },
      {
        provide: PushService,
        useValue: {
          deleteDeviceIDReg: async (id: string, flag: string) => {
            // Recorded before the failure is thrown, so a refused step still shows up as tried.
            // The fake for `delete` works the same way.
            calls.push(`push ${id} ${flag}`);
            if (options.failing === 'push') throw { status: 500, data: 'down' };
            return {};
          },
        },
      },
      {
        provide: SettingService,
        useValue: {
          getUnRegisterRequest: async (user: string, password: string, appcid: string) => {
            calls.push(`delete ${user} ${password} ${appcid}`);
            if (options.failing === 'delete') throw { status: 500, data: 'refused' };
            return null;
          },
        },
      },
      {
        provide: LoginService,
        useValue: {
          secureStorage: {
            open: async (text: string) => {
              // Lets a test provoke an unreadable password by storing a text without the prefix.
              if (!text.startsWith('sealed:')) throw new Error('not sealed');
              return text.slice('sealed:'.length);
            },
            forget: async () => void (keyForgotten = true),
          },
          endStoredSignIn: async () => void calls.push('end stored sign-in'),
        },
      },
      {
        provide: UserInfoService,
        useValue: {
          resetUserInfo: () => (profileReset = true),
          resetUserSearchEntity: () => undefined,
        },
      },
    ],
  });
  const db = TestBed.inject(DbService);
  db.initDB();
  if (!options.noLoginInfo) {
    // Without this document the service's `getDoc` fails, which is the case `noLoginInfo` stands
    // for.
    await db.addDoc('loginInfo', { appcid: 'APPCID-1', username: 'CUST01', password: sealed('demo1234') });
  }
  await db.addDoc('cachedCustomerList', { results: [{ Customer: '1' }] });
  const kv = localKeyValueStore();
  // Keys of two users and one that belongs to neither, so a clean-up limited to the signed-in user
  // would be noticed.
  kv.set('CUST01_messageContractList', [{ Notid: '1' }]);
  kv.set('SALES01_messageGoodsList', [{ Notid: '2' }]);
  kv.set('Language', 'E');
  applicationContext.registrationContext.user = 'CUST01';
  applicationContext.registrationContext.password = 'demo1234';
  // Assigned even when undefined: the context outlives a test and the sign-out keeps this id, so
  // `REG-9` from an earlier test would otherwise bring the push step into the next one.
  applicationContext.registrationContext.JPushRegistrationID = options.registrationId;
  applicationContext.applicationConnectionId = 'APPCID-1';
  applicationContext.applicationEndpointURL = 'https://relay/duze';
  const auth = TestBed.inject(AuthService);
  auth.postToken = 'TOKEN';
  // Also shared between tests, and left at true by a completed sign-out.
  signOutState.signedOut = false;
  return {
    service: TestBed.inject(SignOutService),
    db,
    kv,
    auth,
    calls,
    errors,
    // Functions, because the flags change after this object has been built; a copied boolean would
    // stay false.
    profileReset: () => profileReset,
    keyForgotten: () => keyForgotten,
  };
}

/** The ids of the database's documents, once the destruction and re-creation have settled. */
async function documentIds(db: DbService): Promise<string[]> {
  // `lastAppcid` is the last thing the clean-up writes, so its presence means the re-creation is
  // done. The wait is bounded: 50 rounds with pauses of 10 ms, about half a second, after which
  // the ids are collected anyway.
  for (let i = 0; i < 50; i++) {
    try {
      const last = await db.getDoc('lastAppcid');
      if (last) break;
    } catch {
      // not re-created yet
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const ids: string[] = [];
  // Looks up just these three ids; the result keeps this order, whatever order they were written
  // in.
  for (const id of ['loginInfo', 'cachedCustomerList', 'lastAppcid']) {
    if (await db.getValue(id)) ids.push(id);
  }
  return ids;
}

/**
 * Checks that keys, context and request token are as `setUp` left them. The keys are sorted first,
 * so the order of the store does not matter.
 */
function expectSignedInStill(kv: ReturnType<typeof localKeyValueStore>, auth: AuthService): void {
  expect(kv.keys().sort()).toEqual(['CUST01_messageContractList', 'Language', 'SALES01_messageGoodsList']);
  expect(applicationContext.registrationContext.user).toBe('CUST01');
  expect(applicationContext.applicationConnectionId).toBe('APPCID-1');
  expect(auth.postToken).toBe('TOKEN');
}

describe('sign-out', () => {
  // `localStorage` and the database outlast the TestBed, so both are emptied for the next test. A
  // failed deletion is ignored and does not fail the test.
  afterEach(async () => {
    localStorage.clear();
    await TestBed.inject(DbService)
      .deleteDB()
      .catch(() => undefined);
  });

  describe('when every step succeeds', () => {
    let t: Awaited<ReturnType<typeof setUp>>;
    beforeEach(async () => {
      t = await setUp();
    });

    it('deletes the stored connection with the stored user and the opened password, then clears the device', async () => {
      expect(await t.service.Logout()).toBe('signedOut');
      // No `push` entry, since this run has no registration id. The indicator goes before `login`
      // opens.
      expect(t.calls).toEqual(['confirm', 'show', 'delete CUST01 demo1234 APPCID-1', 'hide', 'login']);
      // Without its key no copy of the sealed password can be opened.
      expect(t.keyForgotten()).toBe(true);
      // Every user's keys and the language marker go.
      expect(t.kv.keys()).toEqual([]);
      expect(t.profileReset()).toBe(true);
      expect(await documentIds(t.db)).toEqual(['lastAppcid']);
      expect((await t.db.getDoc('lastAppcid'))['lastAppcid']).toBe('APPCID-1');
    });

    it('leaves nothing that could sign a later request: context and request token are emptied', async () => {
      await t.service.Logout();
      // The result is not needed, but the wait is: the re-creation would otherwise run on into the
      // next test.
      await documentIds(t.db);
      expect(applicationContext.registrationContext).toMatchObject({ user: '', password: '' });
      expect(applicationContext.applicationConnectionId).toBe('');
      expect(applicationContext.applicationEndpointURL).toBe('');
      expect(t.auth.postToken).toBeUndefined();
      expect(signOutState.signedOut).toBe(true);
    });
  });

  it('removes the push registration first when the run holds a registration id', async () => {
    const t = await setUp({ registrationId: 'REG-9' });
    expect(await t.service.Logout()).toBe('signedOut');
    await documentIds(t.db);
    // `show` appears twice because `Logout` shows the indicator before the push step and
    // `unRegister` shows it again; `SignOutDialogs` ignores the second call.
    expect(t.calls.slice(0, 4)).toEqual(['confirm', 'show', 'push REG-9 D', 'show']);
    expect(t.calls).toContain('delete CUST01 demo1234 APPCID-1');
    // The registration id is the device's: a later sign-in of this run registers with it again.
    expect(applicationContext.registrationContext.JPushRegistrationID).toBe('REG-9');
  });

  it('Cancel in the confirmation does nothing', async () => {
    const t = await setUp({ confirm: false, registrationId: 'REG-9' });
    expect(await t.service.Logout()).toBe('cancelled');
    // The registration id is set on purpose: it proves that the push step, too, waits for the
    // confirmation.
    expect(t.calls).toEqual(['confirm']);
    expectSignedInStill(t.kv, t.auth);
  });

  describe.each([
    {
      failure: 'the push registration removal fails',
      options: { registrationId: 'REG-9', failing: 'push' as Step },
      deleted: false,
      lastAppcid: '',
    },
    { failure: 'loginInfo cannot be read', options: { noLoginInfo: true }, deleted: false, lastAppcid: '' },
    {
      failure: 'the relay refuses the deletion',
      options: { failing: 'delete' as Step },
      deleted: true,
      lastAppcid: 'APPCID-1',
    },
  ])('when $failure', ({ options, deleted, lastAppcid }) => {
    // Runs once for each row above. `deleted` tells whether the relay call was tried, not whether
    // it worked.
    it('hides the indicator, asks, and OK clears the device alone', async () => {
      const t = await setUp({ ...options, forcedAnswer: true });
      expect(await t.service.Logout()).toBe('signedOut');
      const forced = t.calls.indexOf('forced');
      // The indicator must be gone before the question appears, and nothing but the move to
      // `login` may follow the answer.
      expect(t.calls[forced - 1]).toBe('hide');
      expect(t.calls.slice(forced + 1)).toEqual(['login']);
      expect(t.calls.some((c) => c.startsWith('delete'))).toBe(deleted);
      expect(t.kv.keys()).toEqual([]);
      expect(applicationContext.registrationContext.user).toBe('');
      expect(await documentIds(t.db)).toEqual(['lastAppcid']);
      // The service empties its connection id at the start and fills it from `loginInfo`. A
      // failure before that reading leaves an empty text, while a refused deletion comes after it
      // and leaves `APPCID-1`.
      expect((await t.db.getDoc('lastAppcid'))['lastAppcid']).toBe(lastAppcid);
      expect(t.errors.length).toBeGreaterThan(0);
    });

    // The same failures with the other answer: nothing local may have been cleared before the user
    // agreed.
    it('Cancel keeps the user signed in with everything in place', async () => {
      const t = await setUp({ ...options, forcedAnswer: false });
      expect(await t.service.Logout()).toBe('stayed');
      expect(t.calls).not.toContain('login');
      expectSignedInStill(t.kv, t.auth);
      expect(t.profileReset()).toBe(false);
      expect(t.keyForgotten()).toBe(false);
      expect(await t.db.getValue('cachedCustomerList')).toBeDefined();
    });
  });

  it('a stored password that cannot be opened counts as an unreadable sign-in', async () => {
    const t = await setUp();
    // `loginInfo` itself can be read here; it is the faked `open` that throws, since `plain` lacks
    // the prefix. The service catches both in the same place, so no relay call is made.
    await t.db.updateDoc('loginInfo', { appcid: 'APPCID-1', username: 'CUST01', password: 'plain' });
    expect(await t.service.Logout()).toBe('signedOut');
    await documentIds(t.db);
    expect(t.calls).toContain('forced');
    expect(t.calls.some((c) => c.startsWith('delete'))).toBe(false);
  });

  describe('at Logout in the session popup', () => {
    it('ends the stored sign-in, then clears the device as the sign-out does, and resolves once the database is re-created', async () => {
      const t = await setUp();
      await t.service.signOutAtSessionPopup();
      // No dialog, no server step behind the gate (which holds every request back), no move of its own.
      expect(t.calls).toEqual(['end stored sign-in']);
      // The faked `endStoredSignIn` only records its call, so whatever is found empty from here on
      // was cleared by the service's own clean-up.
      expect(t.kv.keys()).toEqual([]);
      expect(t.keyForgotten()).toBe(true);
      expect(t.profileReset()).toBe(true);
      expect(applicationContext.registrationContext.user).toBe('');
      expect(t.auth.postToken).toBeUndefined();
      // Already done when it resolves: the start page loads next.
      expect(await t.db.getValue('loginInfo')).toBeUndefined();
      expect(await t.db.getValue('cachedCustomerList')).toBeUndefined();
      expect((await t.db.getDoc('lastAppcid'))['lastAppcid']).toBe('APPCID-1');
    });

    // This path reads `loginInfo` with `getValue` and accepts undefined, where `Logout` would turn
    // to the forced question. The connection id is then empty, and `lastAppcid` is written with
    // that.
    it('without a stored sign-in still clears the device', async () => {
      const t = await setUp({ noLoginInfo: true });
      await t.service.signOutAtSessionPopup();
      expect(t.kv.keys()).toEqual([]);
      expect(await t.db.getValue('cachedCustomerList')).toBeUndefined();
      expect((await t.db.getDoc('lastAppcid'))['lastAppcid']).toBe('');
    });
  });
});
