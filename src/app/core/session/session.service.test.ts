/*
 * Runs the session gate with the real session, dao, auth and database services, while HTTP, the
 * popup, the build check, the start page loader and the log are replaced. Each test starts from a
 * stored sign-in last active at T0, then moves the faked Date so that the session is still valid
 * or has lapsed. Dao reads wait on the gate; a test answers the popup through the actions the fake
 * recorded and replies to the password re-check by hand. Requests taken from the HTTP controller
 * gather in `seen` until a test claims them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverAddresses } from '../environments/addresses';
import { applicationContext } from '../http/application-context';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { START_PAGE_LOADER } from '../http/start-page';
import { LogService } from '../log.service';
import { DbService } from '../storage/db.service';
import { USING_BROWSER } from './browser-build';
import { SessionPopup, SessionPopupActions } from './session-popup';
import { SessionService } from './session.service';

const ENDPOINT = 'https://relay.test/cli/iarelayserver/SPP.msg/qor.mirovalis.duze';
const REGISTER = 'https://relay.test/cli/iarelayserver/SPP.msg/odata/applications/latest/qor.mirovalis.duze';
/**
 * Must equal what the service builds from `serverAddresses.registerURL`, which the setup sets to
 * REGISTER.
 */
const RECHECK = REGISTER + '/Connections';
const MINUTE = 60_000;
const T0 = Date.UTC(2026, 4, 1, 8, 0, 0);
const PASSWORD_TYPED = 'typed-pw';

/** Stands in for the Ionic alert: records what the gate asks of it. */
class FakePopup {
  /**
   * The callbacks of the last opened popup. Closing sets them to null, so a test that still needs
   * them after a close has to keep its own reference.
   */
  actions: SessionPopupActions | null = null;
  opened = 0;
  closed = 0;
  errors: string[] = [];
  open = vi.fn(async (actions: SessionPopupActions) => {
    this.actions = actions;
    this.opened++;
    return {
      close: async () => {
        this.closed++;
        this.actions = null;
      },
    };
  });
  showError = vi.fn(async (key: string) => {
    this.errors.push(key);
  });
  /**
   * Has to return a promise, because the service chains a `catch` on it at each recorded activity
   * in the browser build.
   */
  prepare = vi.fn(() => Promise.resolve());
}

/**
 * Waits one real timer turn, by which time pending promise callbacks have run. It would hang in a
 * test that fakes setTimeout.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session gate', () => {
  let session: SessionService;
  let dao: DaoService;
  let auth: AuthService;
  let db: DbService;
  let http: HttpTestingController;
  let popup: FakePopup;
  // Read through a function at each call, so a test can switch between browser and phone in the
  // middle of a run.
  let browser: boolean;
  let loadStartPage: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let seen: TestRequest[];

  /** Waits until the HTTP client has `n` more requests for `url` and hands them over in send order. */
  async function nextRequests(url: string, n: number): Promise<TestRequest[]> {
    await vi.waitFor(() => {
      // `match` takes the requests out of the controller, so those for other URLs must be kept in
      // `seen` or a later call could not find them.
      seen.push(...http.match(() => true));
      expect(seen.filter((r) => r.request.url === url).length).toBeGreaterThanOrEqual(n);
    });
    const mine = seen.filter((r) => r.request.url === url).slice(0, n);
    // Only the claimed requests leave the list; a surplus one for the same URL stays for the next
    // call.
    seen = seen.filter((r) => !mine.includes(r));
    return mine;
  }

  async function storedTime(): Promise<unknown> {
    return (await db.getDoc('loginInfo'))['lastActionTime'];
  }

  beforeEach(async () => {
    // Only Date is faked: `tick` depends on a real setTimeout, while the gate reads its time from
    // Date.now().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    browser = true;
    popup = new FakePopup();
    loadStartPage = vi.fn();
    logError = vi.fn();
    seen = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionPopup, useValue: popup },
        { provide: USING_BROWSER, useValue: () => browser },
        { provide: START_PAGE_LOADER, useValue: loadStartPage },
        { provide: LogService, useValue: { error: logError, log: vi.fn() } },
      ],
    });
    session = TestBed.inject(SessionService);
    dao = TestBed.inject(DaoService);
    auth = TestBed.inject(AuthService);
    db = TestBed.inject(DbService);
    http = TestBed.inject(HttpTestingController);
    db.initDB();
    serverAddresses.registerURL = REGISTER;
    applicationContext.registrationContext = { user: 'CUST01', password: 'signin-pw' };
    applicationContext.applicationConnectionId = 'conn-1';
    applicationContext.applicationEndpointURL = ENDPOINT;
    // The user name is stored in lower case on purpose of the re-check tests, which expect CUST01
    // in the Authorization header.
    await db.addDoc('loginInfo', {
      endpointURL: ENDPOINT,
      appcid: 'conn-1',
      username: 'cust01',
      password: 'sealed',
      loggedOn: true,
      lastActionTime: T0,
    });
    session.lastUserActionTime = T0;
  });

  afterEach(async () => {
    // Fails the test if a request was sent that nothing has matched, so an unexpected send does
    // not go unnoticed.
    http.verify();
    vi.useRealTimers();
    await db.deleteDB().catch(() => undefined);
  });

  describe('validity', () => {
    it('on a phone every request passes at once and the stored time is left alone', async () => {
      browser = false;
      // In the browser build a null time alone would open the popup; the phone build returns
      // before it looks at the time.
      session.lastUserActionTime = null;
      vi.setSystemTime(T0 + 90 * MINUTE);
      const read = dao.doGetQuery(auth.getUserRequestInfo('/UserInfoSet'), 3);
      (await nextRequests(ENDPOINT + '/UserInfoSet', 1))[0].flush('{"d":{"UserId":"CUST01"}}');
      await expect(read).resolves.toEqual({ d: { UserId: 'CUST01' } });
      // Gives a mistaken write of the time a chance to happen before the stored value is read.
      await tick();
      expect(await storedTime()).toBe(T0);
      expect(popup.open).not.toHaveBeenCalled();
    });

    it('29 minutes after the last activity a request passes and the stored time becomes now', async () => {
      vi.setSystemTime(T0 + 29 * MINUTE);
      await expect(session.displaySessionPopupIfNeeded()).resolves.toBeUndefined();
      expect(session.lastUserActionTime).toBe(T0 + 29 * MINUTE);
      // The field changes at once, but the document is written asynchronously, so the stored value
      // has to be polled.
      await vi.waitFor(async () => expect(await storedTime()).toBe(T0 + 29 * MINUTE));
      expect(popup.open).not.toHaveBeenCalled();
    });

    // The limit itself counts as lapsed, since the gate tests with `<`: 30 minutes is not less
    // than 30 minutes. A null time fails the number check before any subtraction.
    it.each([
      ['exactly 30 minutes', T0 - 30 * MINUTE],
      ['no activity recorded', null],
    ])('%s: the popup opens', async (_name, last) => {
      session.lastUserActionTime = last;
      expect(session.ensureLastActivityTime()).toBe(false);
      void session.displaySessionPopupIfNeeded();
      await tick();
      expect(popup.opened).toBe(1);
    });

    // The first call starts the write and the overlapping ones ask for another pass, which reads
    // the field afresh. With i from 1 to 5 the last value is T0 + 5000, whichever pass writes it.
    it('many passing requests leave the newest time in the stored sign-in', async () => {
      for (let i = 1; i <= 5; i++) {
        vi.setSystemTime(T0 + i * 1000);
        void session.displaySessionPopupIfNeeded();
      }
      await vi.waitFor(async () => expect(await storedTime()).toBe(T0 + 5000));
    });
  });

  describe('popup', () => {
    // Runs after the outer setup, so each test here begins 31 minutes after the last activity,
    // with a lapsed session.
    beforeEach(() => vi.setSystemTime(T0 + 31 * MINUTE));

    it('holds three requests on one check; a refused password keeps them; the right one sends them in order', async () => {
      const results: string[] = [];
      const reads = ['/A', '/B', '/C'].map((path) =>
        dao.doGetQuery<{ d: string }>(auth.getUserRequestInfo(path), 3).then((r) => results.push(r.d)),
      );
      await tick();
      expect(popup.opened).toBe(1);
      http.expectNone(() => true);

      popup.actions!.continue('wrong');
      const [refused] = await nextRequests(RECHECK, 1);
      // Any status above 0 other than 201 counts as a refused password; a status of 0 or less
      // counts as no connection.
      refused.flush('{"error":"no"}', { status: 401, statusText: 'x' });
      await vi.waitFor(() => expect(popup.errors).toEqual(['Session-Error-Password']));
      // The check stays open after a refusal, so the same popup can take a second password and the
      // three reads keep waiting.
      expect(popup.closed).toBe(0);
      http.expectNone((r) => r.url.startsWith(ENDPOINT));

      popup.actions!.continue('new-pw');
      const [accepted] = await nextRequests(RECHECK, 1);
      expect(accepted.request.method).toBe('POST');
      expect(accepted.request.headers.get('Authorization')).toBe('Basic ' + btoa('CUST01:new-pw'));
      expect(accepted.request.headers.get('Accept')).toBe('application/json');
      expect(accepted.request.body).toBe('{}');
      accepted.flush('{"d":{}}', { status: 201, statusText: 'Created' });

      // Collects the three reads together instead of by URL, so that the next expectation can
      // compare the order in which they were sent.
      await vi.waitFor(() => {
        seen.push(...http.match(() => true));
        expect(seen.length).toBe(3);
      });
      expect(seen.map((r) => r.request.url)).toEqual([ENDPOINT + '/A', ENDPOINT + '/B', ENDPOINT + '/C']);
      // Later requests still carry the sign-in's password, not the one of the re-check.
      expect(seen[0].request.headers.get('Authorization')).toBe('Basic ' + btoa('CUST01:signin-pw'));
      // Each reply carries the last letter of its own URL, so '/A' yields 'A' and a mixed-up reply
      // would show in `results`.
      for (const r of seen) r.flush(JSON.stringify({ d: r.request.url.slice(-1) }));
      seen = [];
      await Promise.all(reads);
      expect(results).toEqual(['A', 'B', 'C']);
      expect(popup.closed).toBe(1);
      // A lower bound, because `vi.waitFor` moves a faked clock forward while it polls.
      expect(session.lastUserActionTime).toBeGreaterThanOrEqual(T0 + 31 * MINUTE);
      expect(applicationContext.registrationContext.password).toBe('signin-pw');

      // The session is valid again: the next request passes without a popup.
      void dao.doGetQuery(auth.getUserRequestInfo('/D'), 3);
      (await nextRequests(ENDPOINT + '/D', 1))[0].flush('{}');
      expect(popup.opened).toBe(1);
    });

    it('Logout signs out locally, then loads the start page; no waiting request settles', async () => {
      const settled = vi.fn();
      for (const path of ['/A', '/B', '/C'])
        dao.doGetQuery(auth.getUserRequestInfo(path), 3).then(settled, settled);
      await tick();
      popup.actions!.logout();
      // One call for each waiting request: the single refused check rejects all three waits, and
      // each of them leads to the start page.
      await vi.waitFor(() => expect(loadStartPage).toHaveBeenCalledTimes(3));
      expect(popup.closed).toBe(1);
      // No sign-out handler is registered here, so the gate's own fallback runs: it copies the
      // document, sets `loggedOn` to false and drops the password, leaving the other fields.
      const info = await db.getDoc('loginInfo');
      expect(info['loggedOn']).toBe(false);
      expect('password' in info).toBe(false);
      expect(info['appcid']).toBe('conn-1');
      await tick();
      http.expectNone(() => true);
      expect(settled).not.toHaveBeenCalled();
    });

    it('Logout while a re-check waits for its reply ends the check; a late acceptance releases nothing', async () => {
      const settled = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/A'), 3).then(settled, settled);
      await tick();
      // Kept in a variable because the fake clears `popup.actions` when Logout closes it.
      const actions = popup.actions!;
      actions.continue(PASSWORD_TYPED);
      const [pending] = await nextRequests(RECHECK, 1);
      actions.logout();
      await vi.waitFor(() => expect(loadStartPage).toHaveBeenCalledTimes(1));
      // The re-check itself succeeds here, but its continuation finds Logout already chosen and
      // returns without passing the check or closing the popup a second time.
      pending.flush('{"d":{}}', { status: 201, statusText: 'Created' });
      await tick();
      await tick();
      http.expectNone((r) => r.url.startsWith(ENDPOINT));
      expect(settled).not.toHaveBeenCalled();
      expect(popup.closed).toBe(1);
    });

    it('Logout runs the registered local sign-out before the start page loads', async () => {
      const order: string[] = [];
      session.registerLocalSignOut(async () => {
        // The delay makes the order meaningful: if the gate did not wait for the handler, 'start
        // page' would be pushed first.
        await tick();
        order.push('signed out');
      });
      loadStartPage.mockImplementation(() => order.push('start page'));
      void dao.doGetQuery(auth.getUserRequestInfo('/A'), 3);
      await tick();
      popup.actions!.logout();
      await vi.waitFor(() => expect(order).toEqual(['signed out', 'start page']));
      // A registered handler takes the place of the fallback, and this one does not touch the
      // document, so the stored sign-in is unchanged.
      expect((await db.getDoc('loginInfo'))['loggedOn']).toBe(true);
    });

    it('no reply to the re-check: logged without the password, "Session-Error-Connection", popup stays', async () => {
      void session.displaySessionPopupIfNeeded();
      await tick();
      popup.actions!.continue('typed-secret');
      (await nextRequests(RECHECK, 1))[0].error(new ProgressEvent('error'));
      await vi.waitFor(() => expect(popup.errors).toEqual(['Session-Error-Connection']));
      expect(logError).toHaveBeenCalledTimes(1);
      // The password could show up as typed or inside the Base64 text of the Authorization header,
      // so both forms are looked for.
      expect(JSON.stringify(logError.mock.calls)).not.toContain('typed-secret');
      expect(JSON.stringify(logError.mock.calls)).not.toContain(btoa('CUST01:typed-secret'));
      expect(popup.closed).toBe(0);
      expect(session.currentChecking?.finished).toBe(false);
    });

    it('an unreadable stored sign-in: "Session-Error-DBservice" and nothing is sent', async () => {
      // The re-check reads the user name from this document before it builds the request, so
      // without it the attempt ends before anything is sent.
      await db.deleteDoc('loginInfo');
      void session.displaySessionPopupIfNeeded();
      await tick();
      popup.actions!.continue('pw');
      await vi.waitFor(() => expect(popup.errors).toEqual(['Session-Error-DBservice']));
      http.expectNone(() => true);
      expect(logError).toHaveBeenCalled();
    });

    it('an empty password is sent as such and the refusal shows "Session-Error-Password"', async () => {
      void session.displaySessionPopupIfNeeded();
      await tick();
      popup.actions!.continue('');
      const [req] = await nextRequests(RECHECK, 1);
      expect(req.request.headers.get('Authorization')).toBe('Basic ' + btoa('CUST01:'));
      req.flush('', { status: 401, statusText: 'x' });
      await vi.waitFor(() => expect(popup.errors).toEqual(['Session-Error-Password']));
    });

    it('a popup whose code cannot be loaded is tried again while the requests wait; its code loads at sign-in', async () => {
      // The retry waits on setTimeout, so that is faked here as well; the clock is then set again
      // to keep the session lapsed.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
      vi.setSystemTime(T0 + 31 * MINUTE);
      // Replaces the fake's own code for one call, which is why `opened` stays 0 after the failure
      // and becomes 1 at the retry.
      popup.open.mockRejectedValueOnce(new Error('chunk failed to load'));
      void dao.doGetQuery(auth.getUserRequestInfo('/A'), 3);
      await vi.advanceTimersByTimeAsync(0);
      expect(logError).toHaveBeenCalledWith(new Error('chunk failed to load'));
      expect(popup.opened).toBe(0);
      // Matches the service's retry delay of 5000 ms.
      await vi.advanceTimersByTimeAsync(5000);
      expect(popup.opened).toBe(1);
      expect(loadStartPage).not.toHaveBeenCalled();
      http.expectNone(() => true);
      // Only the phone build never needs the popup's code.
      popup.prepare.mockClear();
      void session.setLastUserActionTime(T0);
      browser = false;
      // The phone build skips `prepare`, so the two calls add up to one.
      void session.setLastUserActionTime(T0);
      expect(popup.prepare).toHaveBeenCalledTimes(1);
    });

    it('a popup that goes away by itself comes back while the check is open', async () => {
      void session.displaySessionPopupIfNeeded();
      await tick();
      // Reports a popup that closed without the gate; since the check is unfinished, the same
      // check opens a second one.
      popup.actions!.dismissed();
      await tick();
      expect(popup.opened).toBe(2);
    });
  });
});
