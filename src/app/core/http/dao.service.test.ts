/*
 * Runs the real request builders and the real executor against Angular's HTTP testing backend,
 * with fake timers standing in for the clock. A descriptor is built from the signed-in context,
 * handed to `DaoService`, held until the session gate lets it pass, and then caught by
 * `HttpTestingController`, where the test plays the server. The usual order is to start the call
 * without awaiting it, run `settle()`, match the request, flush a reply and then await the result;
 * awaiting earlier would hang, since no reply comes by itself. The context, the server addresses
 * and the business module are module-level state that outlives a test, so they are set again
 * before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverAddresses } from '../environments/addresses';
import { LogService } from '../log.service';
import { SessionService } from '../session/session.service';
import { DbService } from '../storage/db.service';
import { RequestFailure, applicationContext } from './application-context';
import { AuthService } from './auth.service';
import { businessModule } from './current-module';
import { DaoService, RETRY_DELAY_MS } from './dao.service';
import { timeoutOf } from './http-transport';
import { requestTimeoutSetting } from './request-timeout';
import { START_PAGE_LOADER } from './start-page';
import { failedWriteOutcome } from './write-outcome';

const ENDPOINT = 'https://relay.test/cli/iarelayserver/SPP.msg/qor.mirovalis.duze';
const REGISTER = 'https://relay.test/cli/iarelayserver/SPP.msg/odata/applications/latest/qor.mirovalis.duze';
const PASSWORD = 's3cret!pw';
/**
 * Worked out here with plain `btoa` rather than through `basicAuthorization`, so a change in that
 * function shows up as a mismatch. The text is plain ASCII, for which both ways give the same
 * Base64.
 */
const AUTH = 'Basic ' + btoa('CUST01:' + PASSWORD);

/**
 * Must run before a builder is called, because the builders read these module-level objects at the
 * moment of the call. `registrationContext` is replaced as a whole, so nothing a test added to the
 * old one carries over.
 */
function signIn() {
  applicationContext.registrationContext = { user: 'CUST01', password: PASSWORD };
  applicationContext.applicationConnectionId = 'conn-1';
  applicationContext.applicationEndpointURL = ENDPOINT;
  serverAddresses.registerURL = REGISTER;
}

/** Lets the awaited gate and the transport run until the HTTP client has the requests. */
async function settle() {
  // The async variant also lets pending promise callbacks run, which an awaited gate needs.
  // Advancing by 0 ms leaves the running time-outs where they are, so the millisecond counts in
  // the tests below stay exact.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Flattens the sent headers for comparison. A header that was not sent has no entry here, while
 * one sent empty appears as the empty text.
 */
function headersOf(req: TestRequest): Record<string, string> {
  const h = req.request.headers;
  return Object.fromEntries(h.keys().map((k) => [k, h.get(k) ?? '']));
}

describe('request building and execution', () => {
  let auth: AuthService;
  let dao: DaoService;
  let http: HttpTestingController;
  let gate: ReturnType<typeof vi.fn>;
  let loadStartPage: ReturnType<typeof vi.fn>;
  let replaceDoc: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Comes before any request is started, so that time-outs and retry pauses are set on the fake
    // clock and can be stepped through to the millisecond.
    vi.useFakeTimers();
    signIn();
    // The module lives in a signal outside the injector, so a new test bed does not reset it;
    // without this line a `Module` header could leak in from an earlier test.
    businessModule.currentModule = undefined;
    // Open by default: requests pass at once. Tests about a refused or a waiting session override
    // the return value.
    gate = vi.fn(() => Promise.resolve());
    loadStartPage = vi.fn();
    replaceDoc = vi.fn(() => Promise.resolve());
    logError = vi.fn();
    // The session gate, the document store, the start page and the log are replaced, while
    // `AuthService` and `DaoService` are the real ones. `AuthService` is created anew with each
    // test bed, so `postToken` starts undefined and a test that needs a held token sets it first.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SessionService, useValue: { displaySessionPopupIfNeeded: gate } },
        { provide: DbService, useValue: { replaceDoc } },
        { provide: START_PAGE_LOADER, useValue: loadStartPage },
        { provide: LogService, useValue: { error: logError, log: vi.fn() } },
      ],
    });
    auth = TestBed.inject(AuthService);
    dao = TestBed.inject(DaoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched, so an unplanned extra send
    // is noticed even where the test has no `expectNone`.
    http.verify();
    vi.useRealTimers();
    // The key-value tests write to the real `localStorage` of the test environment, which is kept
    // between tests unless emptied.
    localStorage.clear();
  });

  describe('builders', () => {
    it('fill the header matrix of each kind of request', () => {
      businessModule.currentModule = 'GTM';
      auth.postToken = 'TOKEN-1';
      expect(auth.getUserRequestInfo("/ContractInfoSet('1')")).toEqual({
        method: 'GET',
        url: ENDPOINT + "/ContractInfoSet('1')",
        headers: {
          Authorization: AUTH,
          'X-SMP-APPCID': 'conn-1',
          'Content-Type': 'application/json',
          Module: 'GTM',
          Langu: 'E',
        },
      });
      // The module is set to "GTM" at this point, yet the write carries neither `Module` nor
      // `Langu`: a caller that needs them on a write adds them to the descriptor. The token is the
      // one held in `postToken` when the descriptor is built.
      expect(auth.getUserRequestInfoWithPost('/PrcRequestSet')).toEqual({
        method: 'POST',
        url: ENDPOINT + '/PrcRequestSet',
        headers: { Authorization: AUTH, 'X-SMP-APPCID': 'conn-1', 'X-CSRF-Token': 'TOKEN-1' },
      });
      expect(auth.getTokenRequestInfo()).toEqual({
        method: 'GET',
        url: ENDPOINT,
        headers: {
          Authorization: AUTH,
          'X-SMP-APPCID': 'conn-1',
          'Content-Type': 'application/atom+xml',
          'X-CSRF-Token': 'fetch',
          'X-Requested-With': 'XMLHttpRequest',
        },
      });
      // Credentials come from the arguments, not from the signed-in context: "SALES01" is expected
      // here although the context holds "CUST01". That lets a registration be built before the
      // sign-in has filled the context.
      expect(auth.getRegisterRequestInfo('SALES01', 'pw')).toEqual({
        method: 'POST',
        url: REGISTER + '/Connections',
        headers: {
          Authorization: 'Basic ' + btoa('SALES01:pw'),
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        data: {},
      });
      // The connection id goes into the header and into the path, and this descriptor names its
      // own time-out of 60000 ms.
      expect(auth.getUnRegisterRequestInfo('SALES01', 'pw', 'abc123')).toEqual({
        method: 'DELETE',
        url: REGISTER + "/Connections('abc123')",
        headers: {
          Authorization: 'Basic ' + btoa('SALES01:pw'),
          'X-SMP-APPCID': 'abc123',
          'Content-Type': 'application/json',
        },
        timeout: 60000,
      });
    });

    it('take the language code from the device language at each call', () => {
      // Mixed upper and lower case checks that the match ignores case: "ZH-cn" gives "1". A
      // language that is neither Chinese nor English, "de-DE", falls back to "E".
      const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('ZH-cn');
      expect(auth.getUserRequestInfo('/X').headers['Langu']).toBe('1');
      language.mockReturnValue('de-DE');
      expect(auth.getUserRequestInfo('/X').headers['Langu']).toBe('E');
      // The spy sits on the shared `navigator`, so it would otherwise keep answering "de-DE" in
      // later tests.
      language.mockRestore();
    });

    it('keep a connection id from changing the deletion path', () => {
      // The id holds a quote, which would end the key, and slashes, which would start new path
      // segments. Encoded, `'` becomes `%27` and `/` becomes `%2F`, while the parentheses stay as
      // they are, so the whole id remains one key between the outer quotes.
      const url = auth.getUnRegisterRequestInfo('U', 'p', "x')/../Other('y").url;
      expect(url).toBe(REGISTER + "/Connections('x%27)%2F..%2FOther(%27y')");
    });
  });

  describe('doGetQuery', () => {
    it('sends no Module header before a module is chosen, and JSON defaults for what the builder leaves out', async () => {
      // The result is dropped because this test looks at what was sent. The request is still
      // matched and answered, or the check after the test would fail.
      void dao.doGetQuery(auth.getUserRequestInfo('/UserInfoSet'), 3);
      await settle();
      const read = http.expectOne(ENDPOINT + '/UserInfoSet');
      expect(read.request.headers.has('Module')).toBe(false);
      expect(read.request.headers.get('Accept')).toBe('application/json');
      read.flush('{"d":{"UserId":"CUST01"}}');

      const post = auth.getUserRequestInfoWithPost('/SendMailSet');
      post.data = { Input: '{a:"1"}' };
      void dao.doGetQuery(post, 1);
      await settle();
      const write = http.expectOne(ENDPOINT + '/SendMailSet');
      // No token kept yet: the header is left out rather than sent empty.
      expect(write.request.headers.has('X-CSRF-Token')).toBe(false);
      expect(write.request.headers.get('Content-Type')).toBe('application/json');
      // The record set as `data` travels as JSON text. `Input` is itself a text that contains
      // quotes, so these appear escaped in the body.
      expect(write.request.body).toBe('{"Input":"{a:\\"1\\"}"}');
      write.flush('{"d":{}}', { status: 201, statusText: 'Created' });
      await settle();
    });

    it('sends an empty text as an empty header and leaves out an absent value', async () => {
      const read = auth.getUserRequestInfo('/NotificationListSet');
      // Added after building, the way a caller adds its own filter headers, so the rule is checked
      // on the descriptor as it stands when handed over.
      Object.assign(read.headers, { RepDate: '20270101000000', Devcid: '', Msgcat: '', Orderno: undefined });
      read.headers['Subtyp'] = null;
      void dao.doGetQuery(read, 3);
      await settle();
      const sent = http.expectOne(ENDPOINT + '/NotificationListSet');
      expect(headersOf(sent)).toMatchObject({ RepDate: '20270101000000', Devcid: '', Msgcat: '' });
      // Checked with `has`, since reading a value with a fallback would make an empty header look
      // the same as an absent one.
      expect(['Devcid', 'Msgcat', 'Orderno', 'Subtyp'].map((h) => sent.request.headers.has(h))).toEqual([
        true,
        true,
        false,
        false,
      ]);
      sent.flush('{"d":{"results":[]}}');
      await settle();
    });

    // Guards callers that reuse one descriptor for several writes. The sends wait for the gate, so
    // they happen after the caller's later changes; without a copy taken at the call, both
    // requests would go out with the final state.
    it('copies the descriptor at the call: a caller changing it between two calls sends each state', async () => {
      const descriptor = auth.getUserRequestInfoWithPost('/QorContractCreateSet');
      descriptor.headers['Module'] = 'GTM';
      descriptor.data = { Inputs: 'side 1' };
      const first = dao.doGetQuery(descriptor, 1);
      descriptor.headers['Module'] = 'VTA';
      descriptor.data = { Inputs: 'side 2' };
      descriptor.headers['Batch'] = 'X';
      const second = dao.doGetQuery(descriptor, 1);
      // Set after both calls but before `settle()`, while neither request has gone out. If the
      // executor kept a reference, this text would turn up as the `Module` of both.
      descriptor.headers['Module'] = 'changed after both calls';
      await settle();
      // `match` takes both requests off the open list in the order they were sent, so the first
      // belongs to the first call. `expectOne` would fail here, as two requests share the address.
      const [a, b] = http.match(ENDPOINT + '/QorContractCreateSet');
      expect([headersOf(a)['Module'], a.request.body, a.request.headers.has('Batch')]).toEqual([
        'GTM',
        '{"Inputs":"side 1"}',
        false,
      ]);
      expect([headersOf(b)['Module'], b.request.body, headersOf(b)['Batch']]).toEqual([
        'VTA',
        '{"Inputs":"side 2"}',
        'X',
      ]);
      a.flush('{"d":{"n":1}}');
      b.flush('{"d":{"n":2}}');
      await expect(first).resolves.toEqual({ d: { n: 1 } });
      await expect(second).resolves.toEqual({ d: { n: 2 } });
    });

    it.each([
      [200, '{"d":{"results":[1]}}', { d: { results: [1] } }],
      [201, '{"d":{"Status":"S"}}', { d: { Status: 'S' } }],
      [204, '', null],
    ])('status %i resolves with the parsed body', async (status, body, expected) => {
      const result = dao.doGetQuery(auth.getUserRequestInfoWithPost('/SetReqStatusSet'), 1);
      await settle();
      http.expectOne(ENDPOINT + '/SetReqStatusSet').flush(body, { status, statusText: 'x' });
      await expect(result).resolves.toEqual(expected);
    });

    // A reply outside the 2xx range is a failure, 304 included. The bodies cover JSON, plain text
    // and nothing at all, because the failure value has to carry whatever form the server sent.
    it.each([
      [304, ''],
      [400, '{"error":{"message":{"value":"bad"}}}'],
      [401, '{"error":{"code":"UNAUTHORIZED"}}'],
      [403, 'CSRF token validation failed'],
      [404, '{"error":{}}'],
    ])('status %i rejects with the status and the reply body, and no credentials', async (status, body) => {
      const result = dao.doGetQuery(auth.getUserRequestInfo('/ContractListSet'), 3);
      await settle();
      http.expectOne(ENDPOINT + '/ContractListSet').flush(body, { status, statusText: 'x' });
      const failure = (await result.catch((e: unknown) => e)) as RequestFailure;
      expect(failure.status).toBe(status);
      // Mirrors the parsing rule: a body starting with a brace is compared as parsed JSON, other
      // text as it came, and an empty body as null.
      expect(failure.data).toEqual(body.startsWith('{') ? JSON.parse(body) : body || null);
      // The exact list of keys keeps the request, and with it the credentials, out of the failure
      // value. `notSent` is absent too, because this request did reach the server.
      expect(Object.keys(failure).sort()).toEqual(['data', 'status']);
      const text = JSON.stringify(failure);
      expect(text).not.toContain(PASSWORD);
      // Cuts off the six characters of "Basic " so that the encoded credentials are found even if
      // they appear without the scheme.
      expect(text).not.toContain(AUTH.slice(6));
    });

    // One function is passed for both outcomes, so a single assertion shows that the promise
    // neither resolves nor rejects. A screen of the ended connection thus receives no data
    // belonging to it.
    it('drops the reply of a connection that ended while the request was under way', async () => {
      const outcome = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/ProductListSet'), 3).then(outcome, outcome);
      await settle();
      // An emptied connection id stands for the end of the connection between sending and reply.
      applicationContext.applicationConnectionId = '';
      http.expectOne(ENDPOINT + '/ProductListSet').flush('{"d":{"results":[{"Productno":"1"}]}}');
      await settle();
      // Runs past the request time-out, to show that the dropped call is not settled by that later
      // either.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome).not.toHaveBeenCalled();
    });

    // The second argument allows three attempts: a network error, then 503, then 500. The caller
    // learns of the last one, so the expected failure is status 500 with its parsed body, not the
    // earlier 503.
    it('sends a read again on network failures and server errors, settling once with the last attempt', async () => {
      const outcome = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/PlantListSet'), 3).then(outcome, outcome);
      await settle();
      http.expectOne(ENDPOINT + '/PlantListSet').error(new ProgressEvent('error'));
      // The next attempt goes out after this pause; matching it without advancing the clock would
      // find no request.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      http.expectOne(ENDPOINT + '/PlantListSet').flush('down', { status: 503, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      http.expectOne(ENDPOINT + '/PlantListSet').flush('{"err":3}', { status: 500, statusText: 'x' });
      await settle();
      http.expectNone(ENDPOINT + '/PlantListSet');
      expect(outcome).toHaveBeenCalledTimes(1);
      expect(outcome).toHaveBeenCalledWith({ status: 500, data: { err: 3 } });
    });

    it('a read that succeeds on a later attempt resolves; writes and refusals are sent once', async () => {
      const read = dao.doGetQuery(auth.getUserRequestInfo('/PlantListSet'), 3);
      await settle();
      http.expectOne(ENDPOINT + '/PlantListSet').error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      http.expectOne(ENDPOINT + '/PlantListSet').flush('{"d":{"results":[]}}');
      await expect(read).resolves.toEqual({ d: { results: [] } });

      // Three attempts are allowed, yet the write goes out once. A write that failed on the server
      // may already have taken partial effect, and repeating it could do the work twice.
      const write = dao.doGetQuery(auth.getUserRequestInfoWithPost('/PrcRequestSet'), 3);
      const refused = dao.doGetQuery(auth.getUserRequestInfo('/UserInfoSet'), 3);
      await settle();
      http.expectOne(ENDPOINT + '/PrcRequestSet').flush('x', { status: 500, statusText: 'x' });
      http.expectOne(ENDPOINT + '/UserInfoSet').flush('x', { status: 401, statusText: 'x' });
      await expect(write).rejects.toEqual({ status: 500, data: 'x' });
      await expect(refused).rejects.toEqual({ status: 401, data: 'x' });
      // Four pauses are well beyond the point where a second attempt would have gone out, so
      // finding no request means none was planned.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
      http.expectNone(() => true);
    });

    it('a read answered with records of another set fails at once; a write reply is not checked', async () => {
      // Well-formed, and answered with status 200, but its record has user fields where contracts
      // were asked for. Such a reply has to be caught by its content, as the status gives no hint.
      const users = { d: { results: [{ UserId: 'SALES01', Customer: '' }] } };
      const read = dao.doGetQuery(
        auth.getUserRequestInfo('/ContractListSet?$expand=ContractListProductsSet'),
        3,
      );
      await settle();
      http.expectOne(ENDPOINT + '/ContractListSet?$expand=ContractListProductsSet').flush(users);
      // The failure keeps status 200 and the whole reply, so code that handles failures must not
      // assume an error status.
      await expect(read).rejects.toEqual({ status: 200, data: users });
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
      http.expectNone(() => true);

      const write = dao.doGetQuery(auth.getUserRequestInfoWithPost('/ContractListSet'), 1);
      await settle();
      http.expectOne(ENDPOINT + '/ContractListSet').flush(users);
      await expect(write).resolves.toEqual(users);
    });

    it('a deletion without a reply within 60 s rejects with a failure that has no HTTP status', async () => {
      const outcome = vi.fn();
      dao.doPostQuery(auth.getUnRegisterRequestInfo('CUST01', PASSWORD, 'conn-1'), 1).then(outcome, outcome);
      await settle();
      const pending = http.expectOne(REGISTER + "/Connections('conn-1')");
      // One millisecond short of the limit, then the last one: together they pin the time-out at
      // exactly 60000 ms. The same pattern is used in the time-out tests below.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.cancelled).toBe(true);
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
    });

    it('a read without a reply within the request time-out ends in the failure value, sent once', async () => {
      const outcome = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/CustomerListSet'), 3).then(outcome, outcome);
      await settle();
      const pending = http.expectOne(ENDPOINT + '/CustomerListSet');
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pending.cancelled).toBe(true);
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
      // A stalled server is not asked twice more: the person has waited long enough.
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
      http.expectNone(ENDPOINT + '/CustomerListSet');
    });

    // A time-out leaves open whether the server carried out the write, so `failedWriteOutcome`
    // answers "unconfirmed". A reply of 403 is a definite refusal and gives "failed".
    it('a write without a reply in time rejects as unconfirmed, never as done, and is not sent again', async () => {
      const request = auth.getUserRequestInfoWithPost('/TagRegSet');
      request.data = '{}';
      const outcome = dao.doPostQuery(request).then(
        () => 'done' as const,
        (failure: unknown) => failedWriteOutcome(failure),
      );
      await settle();
      http.expectOne(ENDPOINT + '/TagRegSet');
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(outcome).resolves.toBe('unconfirmed');
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
      http.expectNone(ENDPOINT + '/TagRegSet');
      expect(failedWriteOutcome({ status: 403, data: 'CSRF' })).toBe('failed');
    });

    it('takes the time-out from the setting, unless a descriptor names its own', () => {
      const read = auth.getUserRequestInfo('/PlantListSet');
      expect(timeoutOf(read, requestTimeoutSetting({}))).toBe(60000);
      expect(timeoutOf(read, requestTimeoutSetting({ requestTimeoutMs: 30000 }))).toBe(30000);
      expect(timeoutOf({ ...read, timeout: 20000 }, 60000)).toBe(20000);
      // A time-out of 0 counts as not set and falls back to the setting; it does not mean waiting
      // without limit or giving up at once.
      expect(timeoutOf({ ...read, timeout: 0 }, 60000)).toBe(60000);
    });

    // The page is about to be replaced by the start page, so the caller gets neither data nor a
    // failure it might show in between.
    it('never settles when the gate refuses, and loads the start page instead', async () => {
      gate.mockReturnValue(Promise.reject(new Error('logout')));
      const outcome = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/UserInfoSet'), 3).then(outcome, outcome);
      await settle();
      http.expectNone(ENDPOINT + '/UserInfoSet');
      expect(loadStartPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome).not.toHaveBeenCalled();
    });
  });

  describe('before the server address is known', () => {
    it('sends nothing, neither through the gate nor as a token fetch, and fails unsent', async () => {
      // A run whose signed-in context is still empty builds addresses without server and service path.
      applicationContext.applicationEndpointURL = '';
      // With an empty endpoint the address is just "/ContractListSet", which a browser would
      // resolve against the page's own server. The call is therefore refused before the gate is
      // asked, and `notSent` tells the caller that nothing went out.
      const read = dao.doGetQuery(auth.getUserRequestInfo('/ContractListSet'), 3);
      const token = dao.doGetTokenQuery();
      await expect(read).rejects.toMatchObject({ status: 0, notSent: true });
      await expect(token).rejects.toMatchObject({ status: 0, notSent: true });
      expect(gate).not.toHaveBeenCalled();
      http.expectNone(() => true);
    });
  });

  describe('doGetTokenQuery', () => {
    it('passes outside the gate and stores a token it gets in the document postToken', async () => {
      const token = dao.doGetTokenQuery();
      await settle();
      const req = http.expectOne(ENDPOINT);
      expect(headersOf(req)).toMatchObject({ 'X-CSRF-Token': 'fetch', 'X-Requested-With': 'XMLHttpRequest' });
      req.flush('{"d":{}}', { headers: { 'X-CSRF-Token': 'TOKEN-2' } });
      await expect(token).resolves.toBe('TOKEN-2');
      expect(gate).not.toHaveBeenCalled();
      expect(replaceDoc).toHaveBeenCalledWith('postToken', { postToken: 'TOKEN-2' });
    });

    // Null means that no new token came, not that the held one is void: later writes go on using
    // "OLD".
    it('a reply without the header resolves null; the kept token and the document stay', async () => {
      auth.postToken = 'OLD';
      const token = dao.doGetTokenQuery();
      await settle();
      http.expectOne(ENDPOINT).flush('{"d":{}}');
      await expect(token).resolves.toBeNull();
      expect(auth.postToken).toBe('OLD');
      expect(replaceDoc).not.toHaveBeenCalled();
      expect(auth.getUserRequestInfoWithPost('/X').headers['X-CSRF-Token']).toBe('OLD');
    });

    it('rejects with the status and body of a refusal', async () => {
      const token = dao.doGetTokenQuery();
      await settle();
      http.expectOne(ENDPOINT).flush('{"error":"who"}', { status: 401, statusText: 'x' });
      await expect(token).rejects.toEqual({ status: 401, data: { error: 'who' } });
    });
  });

  describe('doTokenQuery', () => {
    // A function rather than a shared value, because the builder copies `postToken` into the
    // headers when called. Tests that start with a held token must set it before calling this.
    const post = () => {
      const request = auth.getUserRequestInfoWithPost('/PrcRequestSet');
      request.data = { Inputs: '[]' };
      return request;
    };

    it('fetches a token when none is held and keeps it for later writes', async () => {
      const result = dao.doTokenQuery(post());
      await settle();
      http.expectOne(ENDPOINT).flush('{"d":{}}', { headers: { 'X-CSRF-Token': 'T1' } });
      await settle();
      const write = http.expectOne(ENDPOINT + '/PrcRequestSet');
      // The descriptor was built while no token was held, so the executor has to put the fetched
      // one into the headers itself.
      expect(write.request.headers.get('X-CSRF-Token')).toBe('T1');
      write.flush('{"d":{"Result":""}}', { status: 201, statusText: 'Created' });
      await expect(result).resolves.toEqual({ d: { Result: '' } });
      expect(auth.postToken).toBe('T1');
      expect(auth.getUserRequestInfoWithPost('/X').headers['X-CSRF-Token']).toBe('T1');
    });

    // Traces the order: write with "STALE", 403, token fetch, write with "FRESH". The held token
    // is tried first, so a valid one costs no extra request.
    it('after a refusal with 403 fetches a fresh token and sends once more', async () => {
      auth.postToken = 'STALE';
      const result = dao.doTokenQuery(post());
      await settle();
      const first = http.expectOne(ENDPOINT + '/PrcRequestSet');
      expect(first.request.headers.get('X-CSRF-Token')).toBe('STALE');
      first.flush('CSRF token validation failed', { status: 403, statusText: 'Forbidden' });
      await settle();
      http.expectOne(ENDPOINT).flush('{"d":{}}', { headers: { 'X-CSRF-Token': 'FRESH' } });
      await settle();
      const second = http.expectOne(ENDPOINT + '/PrcRequestSet');
      expect(second.request.headers.get('X-CSRF-Token')).toBe('FRESH');
      second.flush('CSRF token validation failed', { status: 403, statusText: 'Forbidden' });
      // A second refusal is the failure: no third attempt.
      await expect(result).rejects.toMatchObject({ status: 403 });
    });

    // Failing to get a token does not stop the write; the server decides. The 500 that follows
    // brings no second fetch, since 403 is the answer that points to the token. The one log entry
    // is expected although two requests failed.
    it('a failed fetch sends without a token; other failures are not sent again', async () => {
      const result = dao.doTokenQuery(post());
      await settle();
      http.expectOne(ENDPOINT).flush('', { status: 0, statusText: 'Unknown Error' });
      await settle();
      const write = http.expectOne(ENDPOINT + '/PrcRequestSet');
      expect(write.request.headers.has('X-CSRF-Token')).toBe(false);
      write.flush('{"error":"x"}', { status: 500, statusText: 'x' });
      await expect(result).rejects.toMatchObject({ status: 500 });
      expect(logError).toHaveBeenCalledTimes(1);
    });
  });

  describe('one wait per action', () => {
    const post = () => {
      const request = auth.getUserRequestInfoWithPost('/PrcRequestSet');
      request.data = { Inputs: '[]' };
      return request;
    };

    it('a token reply that never comes ends the call at the one time-out, the call unsent', async () => {
      const outcome = vi.fn();
      dao
        .doTokenQuery(post())
        .then(outcome, (failure: unknown) => outcome(failure, failedWriteOutcome(failure)));
      await settle();
      const fetch = http.expectOne(ENDPOINT);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fetch.cancelled).toBe(true);
      // nothing more is asked: not the call without a token, not a second token
      http.expectNone(() => true);
      // The status is -1 as in any time-out, but `notSent` turns the outcome into "failed" instead
      // of "unconfirmed": the write itself did not leave the device, so it is certain that it was
      // not done.
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null, notSent: true }, 'failed');
    });

    // Guards against each step starting its own 60 s, which could keep a person waiting for four
    // times that long. The first write takes 20 s and the fresh token 30 s.
    it('the token fetch, the call, a fresh token and the call again share one time-out', async () => {
      auth.postToken = 'STALE';
      const outcome = vi.fn();
      dao.doTokenQuery(post()).then(outcome, outcome);
      await settle();
      await vi.advanceTimersByTimeAsync(20_000);
      http.expectOne(ENDPOINT + '/PrcRequestSet').flush('CSRF', { status: 403, statusText: 'Forbidden' });
      await settle();
      await vi.advanceTimersByTimeAsync(30_000);
      http.expectOne(ENDPOINT).flush('{}', { headers: { 'X-CSRF-Token': 'FRESH' } });
      await settle();
      const again = http.expectOne(ENDPOINT + '/PrcRequestSet');
      // 50 s spent: the second call gets the 10 s left
      await vi.advanceTimersByTimeAsync(9_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(again.cancelled).toBe(true);
      // No `notSent` here, unlike when the token fetch runs out: the second write did go out, so
      // its result is unknown.
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
    });

    it('a read sent again after dropped connections never waits past its time-out', async () => {
      const outcome = vi.fn();
      dao.doGetQuery(auth.getUserRequestInfo('/PlantListSet'), 3).then(outcome, outcome);
      await settle();
      // Tied to `RETRY_DELAY_MS`: 60000 - 59400 leaves 600 ms, so the pause must be shorter than
      // that for a second attempt to go out, and at least 500 ms for it to be cancelled within the
      // 100 ms below. Changing the delay may require changing this number.
      await vi.advanceTimersByTimeAsync(59_400);
      http.expectOne(ENDPOINT + '/PlantListSet').error(new ProgressEvent('error'));
      await settle();
      // 600 ms left: room for the pause, and the second attempt waits what is left
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      const second = http.expectOne(ENDPOINT + '/PlantListSet');
      await vi.advanceTimersByTimeAsync(100);
      expect(second.cancelled).toBe(true);
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
      http.expectNone(ENDPOINT + '/PlantListSet');
    });

    it('the steps of one action share the wait they are handed; the session popup does not count', async () => {
      let release!: () => void;
      // Created once and passed to both reads, which makes them draw on the same 60 s; a call
      // without this argument gets a wait of its own.
      const wait = dao.startWait();
      const outcome = vi.fn();
      const action = async () => {
        await dao.doGetQuery(auth.getUserRequestInfo("/AccountSet('1')"), 3, wait);
        // Set after the first read has finished, so that it holds back the second one. `release`
        // is the resolve function of this promise and plays the person answering the popup.
        gate.mockReturnValueOnce(new Promise<void>((resolve) => (release = resolve)));
        return dao.doGetQuery(auth.getUserRequestInfo("/AccountSet('2')"), 3, wait);
      };
      action().then(outcome, outcome);
      await settle();
      await vi.advanceTimersByTimeAsync(40_000);
      http.expectOne(ENDPOINT + "/AccountSet('1')").flush('{"d":{"Account":"1"}}');
      await settle();
      // the popup holds the second read for five minutes, which the wait does not count
      await vi.advanceTimersByTimeAsync(300_000);
      release();
      await settle();
      const second = http.expectOne(ENDPOINT + "/AccountSet('2')");
      // The first read used 40 s, so 20 s remain; the 300 s at the gate would have used up the
      // wait if they counted.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(second.cancelled).toBe(true);
      expect(outcome).toHaveBeenCalledWith({ status: -1, data: null });
    });
  });

  describe('key-value store', () => {
    it('gives null for a key never set and after removal; values keep their JSON form', () => {
      expect(dao.doGetFromCache('never')).toBeNull();
      expect(dao.doSetToCache('history', [{ a: 1 }, 'b'])).toBe(true);
      expect(dao.doGetFromCache('history')).toEqual([{ a: 1 }, 'b']);
      dao.doSetToCache('history', 0);
      // A stored 0 comes back as 0, so a falsy value must not be mistaken for a missing key, for
      // which the answer is null.
      expect(dao.doGetFromCache('history')).toBe(0);
      dao.removeCache('history');
      expect(dao.doGetFromCache('history')).toBeNull();
    });

    it('a failing store is logged and answers null without throwing', () => {
      // Replaced on the prototype, where `localStorage` gets the method from, to act out a full
      // store. It is restored at the end, as later writes would otherwise fail too.
      const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // Null instead of the `true` of a successful write is how the caller can tell that nothing
      // was stored.
      expect(dao.doSetToCache('big', 'x')).toBeNull();
      expect(logError).toHaveBeenCalledTimes(1);
      full.mockRestore();
    });
  });
});
