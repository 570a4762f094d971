/*
 * Exercises the sign-in from registration through storing, ending and restoring it, with the
 * database and web storage left real and the relay replaced. Registration posts go through the
 * service's own `fetch`, which a test double records in `sent` and answers from `reply`;
 * connection deletions go through HttpClient and are looked up in the HTTP testing controller. The
 * shared helpers sign a user in and then wait, because the service writes its records in the
 * background. Module-wide state such as the server addresses, the application context and web
 * storage outlives a single test, so the set-up or the test itself has to put it in order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import PouchDB from 'pouchdb-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverAddresses } from '../environments/addresses';
import { applicationContext } from '../http/application-context';
import { START_PAGE_LOADER } from '../http/start-page';
import { LogService } from '../log.service';
import { USING_BROWSER } from './browser-build';
import { SessionPopup } from './session-popup';
import { SessionService } from './session.service';
import { DbService } from '../storage/db.service';
import { tabStore } from '../storage/tab-store';
import { localKeyValueStore } from '../storage/kv-store';
import { UserInfoService } from '../user/user-info.service';
import { createSecureStorage, ShellSecureStore, shellKeySource } from '../../platform/secure-storage';
import { LoginService } from './login.service';

const REGISTER = 'https://relay.test/cli/iarelayserver/SPP.msg/odata/applications/latest/qor.mirovalis.duze';
const ENDPOINT = 'https://relay.test/cli/iarelayserver/SPP.msg/qor.mirovalis.duze';
const MINUTE = 60_000;
/**
 * A fixed instant, so that tests which fake the clock can compare stored times exactly.
 */
const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);

/**
 * Each call starts with an empty map, so a key kept by one test cannot open a password sealed in
 * another. A missing entry is turned from undefined into null, and `void` drops the map that `set`
 * returns so the promise resolves with nothing.
 */
function memoryShell(): ShellSecureStore {
  const values = new Map<string, string>();
  return { get: async (k) => values.get(k) ?? null, set: async (k, v) => void values.set(k, v) };
}

interface Sent {
  url: string;
  init: RequestInit;
}

describe('sign-in service', () => {
  let service: LoginService;
  let db: DbService;
  let session: SessionService;
  let userInfo: UserInfoService;
  // The USING_BROWSER provider reads this variable on every call, so a test can switch the
  // platform after the services have been created.
  let browser: boolean;
  let sent: Sent[];
  // A function and not a ready response, because the body of a Response can be read only once.
  let reply: () => Promise<Response>;
  let http: HttpTestingController;

  const kv = () => localKeyValueStore();

  /** Waits until the stored sign-in holds the user (its writes are not awaited by the sign-in). */
  async function storedSignIn(user: string): Promise<Record<string, unknown>> {
    let doc: Record<string, unknown> = {};
    // A missing document makes `getDoc` reject and another user makes the expectation throw; both
    // count as "not yet" and are tried again until the wait times out.
    await vi.waitFor(async () => {
      doc = await db.getDoc('loginInfo');
      expect(doc['username']).toBe(user);
    });
    return doc;
  }

  // A whole sign-in as the tests need it: registration, the success steps, then a wait for both
  // stored records. The name is awaited in upper case because the service stores it that way. The
  // reply set here stays in place after the helper returns.
  async function signIn(user: string, password: string, appcid: string): Promise<void> {
    reply = async () =>
      new Response(JSON.stringify({ d: { ApplicationConnectionId: appcid } }), { status: 201 });
    const d = await service.getRegisterRequest(user, password);
    await service.completeSignIn(d, user, password);
    await storedSignIn(user.toUpperCase());
    // When the same user signs in twice, the name check above is already met by the older record.
    // Going from c-1 to c-2, it is this second document that shows the new sign-in has been
    // stored.
    await vi.waitFor(async () => expect((await db.getDoc('lastAppcid'))['lastAppcid']).toBe(appcid));
  }

  beforeEach(() => {
    browser = true;
    sent = [];
    // A test that sets no reply of its own gets a refusal, so a registration cannot succeed by
    // accident.
    reply = async () => new Response('', { status: 500 });
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SessionPopup,
          useValue: { open: vi.fn(), showError: vi.fn(), prepare: vi.fn(async () => undefined) },
        },
        { provide: USING_BROWSER, useValue: () => browser },
        { provide: START_PAGE_LOADER, useValue: vi.fn() },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
    service = TestBed.inject(LoginService);
    http = TestBed.inject(HttpTestingController);
    db = TestBed.inject(DbService);
    session = TestBed.inject(SessionService);
    userInfo = TestBed.inject(UserInfoService);
    // Replaced before any sign-in, since a password has to be opened with the same key store it
    // was sealed with.
    service.secureStorage = createSecureStorage(shellKeySource(memoryShell()));
    // Records the request before answering, so it can be inspected even when the reply is a
    // failure.
    service.fetch = async (url, init) => {
      sent.push({ url, init });
      return reply();
    };
    serverAddresses.registerURL = REGISTER;
    serverAddresses.endpointURL = ENDPOINT;
  });

  afterEach(async () => {
    // Real timers come back first, so that the waiting below does not run on a clock that a test
    // has stopped.
    vi.useRealTimers();
    // The sign-in stores and compacts in the background; deleting the database under a running
    // compaction fails inside the library after the test.
    await (service as unknown as { storing: Promise<void> }).storing.catch(() => undefined);
    await db.deleteDB().catch(() => undefined);
  });

  describe('registration', () => {
    it('posts the upper-cased credentials straight to the relay and resolves with the reply', async () => {
      reply = async () => new Response('{"d":{"ApplicationConnectionId":"c-1"}}', { status: 201 });
      // The promise resolves with the content of `d`, not with the envelope around it.
      await expect(service.getRegisterRequest('sales01', 'pw:1')).resolves.toEqual({
        ApplicationConnectionId: 'c-1',
      });
      expect(sent).toHaveLength(1);
      const { url, init } = sent[0];
      expect(url).toBe(REGISTER + '/Connections');
      expect(init.method).toBe('POST');
      expect(init.credentials).toBe('omit');
      expect(init.body).toBe('{}');
      // The password holds a colon on purpose: Basic credentials are split at the first one, so
      // "SALES01:pw:1" still reads as user SALES01 with password pw:1. Headers beyond these three
      // would not fail the check.
      expect(init.headers).toMatchObject({
        Authorization: 'Basic ' + btoa('SALES01:pw:1'),
        'Content-Type': 'application/json',
        Accept: 'application/json',
      });
    });

    // The last column is the status the rejection must carry. A reply that came in full keeps its
    // own status, even a 201 with an unusable body, while a missing or broken-off reply counts as
    // 0.
    it.each([
      ['a refusal', async () => new Response('{"error":{}}', { status: 401 }), 401],
      ['a server error', async () => new Response('oops', { status: 500 }), 500],
      ['a 201 that is not JSON', async () => new Response('<html>', { status: 201 }), 201],
      ['a 201 without a connection id', async () => new Response('{"d":{}}', { status: 201 }), 201],
      ['no reply', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
      [
        'a reply cut after its head',
        async () => {
          // The head arrives with status 201, but reading the body fails. The expected status is
          // therefore 0 and not 201.
          const cut = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"d":'));
              controller.error(new TypeError('network error'));
            },
          });
          return new Response(cut, { status: 201 });
        },
        0,
      ],
    ])('rejects %s with its status', async (_name, answer, status) => {
      reply = answer as () => Promise<Response>;
      await expect(service.getRegisterRequest('SALES01', 'pw')).rejects.toMatchObject({ status });
    });

    it('gives up on a stalled relay after the request time-out, as when no reply came', async () => {
      vi.useFakeTimers();
      let signal: AbortSignal | undefined;
      // This request never settles by itself; it fails only when its signal is aborted. The
      // outcome thus depends on the service ending the wait.
      service.fetch = (_url, init) =>
        new Promise<Response>((_ok, fail) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        });
      const outcome = vi.fn();
      // The same spy takes success and failure, so any early settling is noticed and no rejection
      // is left unhandled.
      service.getRegisterRequest('SALES01', 'pw').then(outcome, outcome);
      // One millisecond short of the minute nothing may have happened yet; the next step reaches
      // 60,000 ms and triggers the abort.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
    });
  });

  describe('success steps', () => {
    it('fills the signed-in context and stores the sign-in with the password sealed', async () => {
      // Only Date is faked. The real timers keep running, which the database work and the
      // background writes may need.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
      // Leaves an old connection id in the key-value store, which the sign-in is expected to
      // remove.
      kv().set('appcid', 'old');
      await signIn('sales01', 'demo1234', 'c-1');
      expect(applicationContext.registrationContext).toMatchObject({ user: 'SALES01', password: 'demo1234' });
      expect(applicationContext.applicationConnectionId).toBe('c-1');
      expect(applicationContext.applicationEndpointURL).toBe(ENDPOINT);
      expect(session.lastUserActionTime).toBe(T0);
      expect(kv().get('appcid')).toBeNull();
      const doc = await db.getDoc('loginInfo');
      expect(doc).toMatchObject({
        endpointURL: ENDPOINT,
        appcid: 'c-1',
        username: 'SALES01',
        loggedOn: true,
        lastActionTime: T0,
      });
      // The two checks belong together: the clear text appears nowhere in the record, yet the
      // stored value still opens to it.
      expect(JSON.stringify(doc)).not.toContain('demo1234');
      await expect(service.secureStorage.open(String(doc['password']))).resolves.toBe('demo1234');
    });

    it('clears what another user left behind, keeping the language and the new connection id', async () => {
      await signIn('SALES01', 'demo1234', 'c-1');
      // Plants one item in each place that holds user data: the database, the key-value store and
      // the tab store. The language is the one entry that must survive the change of user.
      await db.replaceDoc('cachedCustomerList', { results: [{ Customer: 'SALES01-ONLY' }] });
      kv().set('cachedEntityList', [{ Entity: 'RZ0405' }]);
      kv().set('Language', 'E');
      tabStore().keep('input./contractCreate', { remark: 'typed by SALES01' });
      const reset = vi.spyOn(userInfo, 'resetUserInfo');

      await signIn('CUST01', 'demo1234', 'c-2');

      // Looks at the raw session storage keys, so leftovers would show even if the tab store no
      // longer returned them.
      expect(Object.keys(sessionStorage).filter((key) => key.startsWith('duze-tab'))).toEqual([]);
      expect(reset).toHaveBeenCalled();
      await expect(db.getDoc('cachedCustomerList')).rejects.toMatchObject({ status: 404 });
      expect(kv().get('cachedEntityList')).toBeNull();
      expect(kv().get('Language')).toBe('E');
      expect((await db.getDoc('lastAppcid'))['lastAppcid']).toBe('c-2');
    });

    it('keeps the data of the same user signing in again, also after a lapsed session ended the sign-in', async () => {
      await signIn('SALES01', 'demo1234', 'c-1');
      await db.replaceDoc('cachedCustomerList', { results: [{ Customer: 'C1' }] });
      kv().set('cachedEntityList', [{ Entity: 'RZ0405' }]);
      tabStore().keep('input./contractCreate', { remark: 'typed before the lapse' });
      await service.endStoredSignIn();

      // Typed in lower case this time, which must still count as the same user. The ended record
      // keeps the user name, and that is what the new sign-in can be compared with.
      await signIn('sales01', 'demo1234', 'c-3');

      expect(tabStore().read('input./contractCreate')).toEqual({ remark: 'typed before the lapse' });
      expect((await db.getDoc('cachedCustomerList'))['results']).toEqual([{ Customer: 'C1' }]);
      expect(kv().get('cachedEntityList')).toEqual([{ Entity: 'RZ0405' }]);
    });

    it('clears after the ended sign-in of another user, which leaves no password behind', async () => {
      await signIn('SALES01', 'demo1234', 'c-1');
      await service.endStoredSignIn();
      const signedOut = await db.getDoc('loginInfo');
      expect(signedOut['loggedOn']).toBe(false);
      expect(signedOut['password']).toBeUndefined();
      // Written after the sign-out, so its absence later can only come from the next user's
      // sign-in.
      await db.replaceDoc('cachedCustomerList', { results: [{ Customer: 'SALES01-ONLY' }] });

      await signIn('CUST01', 'demo1234', 'c-2');

      await expect(db.getDoc('cachedCustomerList')).rejects.toMatchObject({ status: 404 });
    });

    it.each([
      ['issued before', true],
      ['issued after', false],
    ])('a session time write %s the end of the stored sign-in never brings it back', async (_name, first) => {
      await signIn('SALES01', 'demo1234', 'c-1');
      let signOut: Promise<void>;
      if (first) {
        // Deliberately not awaited, so that the time write and the sign-out overlap; the two rows
        // cover both orders.
        void session.setLastUserActionTime(T0);
        signOut = service.endStoredSignIn();
      } else {
        signOut = service.endStoredSignIn();
        void session.setLastUserActionTime(T0);
      }
      await signOut;
      // The sign-in stamped its own time from the real clock, so T0 shows that the time write has
      // landed. Without this wait the checks below could pass before a late write had its chance
      // to restore the sign-in.
      await vi.waitFor(async () => expect((await db.getDoc('loginInfo'))['lastActionTime']).toBe(T0));
      const doc = await db.getDoc('loginInfo');
      expect(doc['loggedOn']).toBe(false);
      expect('password' in doc).toBe(false);
    });
  });

  describe('ending a stored sign-in', () => {
    /** The content of every revision of a document the database still holds. */
    async function revisions(id: string): Promise<Record<string, unknown>[]> {
      // A second handle on the app's database; it shares the connection, so it is not closed here.
      const raw = new PouchDB('Vomra');
      const doc = (await raw.get(id, { revs: true })) as unknown as {
        _revisions: { start: number; ids: string[] };
      };
      // `start` is the generation of the newest revision and `ids` runs from newest to oldest.
      // With start 4 and four ids, the loop asks for generations 4, 3, 2 and 1.
      const { start, ids } = doc._revisions;
      const out: Record<string, unknown>[] = [];
      for (let i = 0; i < ids.length; i++) {
        try {
          out.push((await raw.get(id, { rev: `${start - i}-${ids[i]}` })) as Record<string, unknown>);
        } catch {
          // compacted away
        }
      }
      return out;
    }

    // Fails unless exactly one matching deletion is pending. The request is never answered, so
    // these tests also show that ending a sign-in does not wait for the relay.
    function deletion(appcid: string) {
      const req = http.expectOne(
        (r) => r.method === 'DELETE' && r.url === REGISTER + `/Connections('${appcid}')`,
      );
      return req.request;
    }

    it('the end deletes the connection, the sealed password, its key and old revisions', async () => {
      await signIn('SALES01', 'demo1234', 'c-1');
      const sealed = String((await db.getDoc('loginInfo'))['password']);
      // Each write adds a revision that still carries the sealed password. The check after it
      // makes sure there is something to compact; otherwise the later count of one would prove
      // nothing.
      for (const t of [T0, T0 + MINUTE, T0 + 2 * MINUTE]) await session.setLastUserActionTime(t);
      expect((await revisions('loginInfo')).length).toBeGreaterThan(1);

      await service.endStoredSignIn();

      const sent = deletion('c-1');
      expect(sent.headers.get('Authorization')).toBe('Basic ' + btoa('SALES01:demo1234'));
      // Keepalive lets the request finish even when the page is closed right after the sign-out.
      expect(sent.keepalive).toBe(true);
      const doc = await db.getDoc('loginInfo');
      expect(doc).toMatchObject({ loggedOn: false, username: 'SALES01' });
      expect('password' in doc).toBe(false);
      // no revision left keeps the sealed text, and nothing could open it any more
      const kept = await revisions('loginInfo');
      expect(kept).toHaveLength(1);
      expect(JSON.stringify(kept)).not.toContain('aesgcm1.');
      // The sealed text was copied before the end, so its failure to open shows that the key is
      // gone, not merely the record.
      await expect(service.secureStorage.open(sealed)).rejects.toBeDefined();
    });

    it('a session found lapsed at start ends the stored sign-in the same way', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
      await signIn('SALES01', 'demo1234', 'c-1');
      const doc = await db.getDoc('loginInfo');
      // Puts the last action 31 minutes back, one minute past the half hour a browser session
      // lasts.
      await db.updateDoc('loginInfo', { ...doc, lastActionTime: T0 - 31 * MINUTE });
      // Empties the context as a fresh start would, so the credentials of the deletion below have
      // to come from the stored record.
      applicationContext.registrationContext = { user: '', password: '' };
      applicationContext.applicationConnectionId = '';

      await expect(service.restoreSignIn()).resolves.toBe(false);

      expect(deletion('c-1').headers.get('Authorization')).toBe('Basic ' + btoa('SALES01:demo1234'));
      expect(await db.getDoc('loginInfo')).toMatchObject({ loggedOn: false });
      expect(JSON.stringify(await revisions('loginInfo'))).not.toContain('aesgcm1.');
    });

    it('a new sign-in deletes the connection the stored one left and seals under a new key', async () => {
      await signIn('SALES01', 'demo1234', 'c-1');
      const first = String((await db.getDoc('loginInfo'))['password']);

      await signIn('SALES01', 'demo1234', 'c-2');

      deletion('c-1');
      const second = String((await db.getDoc('loginInfo'))['password']);
      // The first sealed text no longer opens although user and password are the same, so the key
      // must have been replaced.
      await expect(service.secureStorage.open(first)).rejects.toBeDefined();
      await expect(service.secureStorage.open(second)).resolves.toBe('demo1234');
      // Compaction runs in the background after a sign-in, hence the wait instead of a direct
      // check.
      await vi.waitFor(async () => expect(await revisions('loginInfo')).toHaveLength(1));
    });
  });

  describe('restore at start', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(T0);
    });

    // Stores a sign-in, moves its last action back by the given minutes and empties the context,
    // as if the app had just been started. `extra` is spread last, so it overrides stored fields
    // and could even replace the computed time.
    async function storeAged(minutes: number, extra: Record<string, unknown> = {}): Promise<void> {
      await signIn('SALES01', 'demo1234', 'c-1');
      const doc = await db.getDoc('loginInfo');
      await db.updateDoc('loginInfo', { ...doc, lastActionTime: T0 - minutes * MINUTE, ...extra });
      applicationContext.registrationContext = { user: '', password: '' };
      applicationContext.applicationConnectionId = '';
    }

    // The rows at 29 and 31 minutes enclose the browser's limit of half an hour; on a phone, age
    // alone does not end the sign-in, not even after 1,440 minutes.
    it.each([
      ['browser, 29 minutes', true, 29, true],
      ['browser, 31 minutes', true, 31, false],
      ['phone, 31 minutes', false, 31, true],
      ['phone, a day', false, 24 * 60, true],
    ])('%s since the last action', async (_name, inBrowser, minutes, restored) => {
      await storeAged(minutes);
      // Switched after the sign-in was stored, so only the restore sees the platform of the row.
      browser = inBrowser;
      await expect(service.restoreSignIn()).resolves.toBe(restored);
      if (restored) {
        expect(applicationContext.registrationContext).toEqual({ user: 'SALES01', password: 'demo1234' });
        expect(applicationContext.applicationConnectionId).toBe('c-1');
      }
    });

    it.each([
      ['signed out', { loggedOn: false }],
      ['a clear-text password', { password: 'demo1234' }],
      [
        'a password sealed on another device',
        { password: 'aesgcm1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==' },
      ],
    ])('a stored sign-in %s does not stand', async (_name, change) => {
      // One minute old, well inside the limit, so a refusal must come from the changed field and
      // not from age.
      await storeAged(1, change);
      await expect(service.restoreSignIn()).resolves.toBe(false);
      expect(applicationContext.registrationContext.password).toBe('');
    });

    it('without a stored sign-in there is none to restore; a database that cannot be read rejects', async () => {
      await expect(service.restoreSignIn()).resolves.toBe(false);
      // Only the next read fails; later reads, including any during clean-up, reach the real
      // database again. A missing record means "not signed in", whereas a broken database must
      // reach the caller as an error.
      vi.spyOn(db, 'getDoc').mockRejectedValueOnce({ status: 500, name: 'indexed_db_went_bad' });
      await expect(service.restoreSignIn()).rejects.toMatchObject({ status: 500 });
    });
  });
});
