/*
 * Runs PushService against a fake push client and a fake data service, from device registration
 * and topic tags to opened and received notifications. Each test prepares the replies, calls the
 * service or fires a handler that the fake client captured, lets pending promises run on a fake
 * clock, and then looks at recorded posts, alerts, opened screens and the badge. The setup runs
 * before each test with default replies; a test that needs other registration ids or no client
 * must reset the test bed and set up again. The sign-in data sits in a shared context object,
 * which the setup refills.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushClient, PushEventHandler } from '../../platform/push-client';
import { AnalyticsService } from '../analytics/analytics.service';
import { RequestDescriptor, applicationContext } from '../http/application-context';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { LogService } from '../log.service';
import { SCREEN_OPENER } from '../navigation/screen-opener';
import { UserInfoService } from '../user/user-info.service';
import { PUSH_CLIENT, PushService, REGISTRATION_RETRY_MS } from './push.service';

/**
 * The full set for a user whose server list is empty. It holds the ten topics of the merge in the
 * same order, plus O5, O6, C6 and O8, which the merge does not know.
 */
const ALL = ['C1', 'D3', 'C4', 'O5', 'O6', 'A2', 'C9', 'R9', 'R4', 'R8', 'C6', 'O8', 'C8', 'V0'];

/**
 * Stands in for the native push client. Handlers are collected in arrays so that tests can fire
 * events themselves, and the badge is a real counter starting at 2, so clearing it and raising it
 * by one give different results.
 */
function fakeClient(ids: string[]) {
  const opened: PushEventHandler[] = [];
  const received: PushEventHandler[] = [];
  let badge = 2;
  const client = {
    init: vi.fn(),
    setDebugMode: vi.fn(),
    setStatisticsOpen: vi.fn(),
    // Empty answers first; then the id, as often as it is asked for.
    getRegistrationID: vi.fn((cb: (id: string) => void) => cb((ids.length > 1 ? ids.shift() : ids[0]) ?? '')),
    setTags: vi.fn(),
    setBadge: vi.fn(),
    setApplicationIconBadgeNumber: vi.fn((n: number) => (badge = n)),
    getApplicationIconBadgeNumber: vi.fn((cb: (n: number) => void) => cb(badge)),
    setBasicPushNotificationBuilder: vi.fn(),
    reportNotificationOpened: vi.fn(),
    clearAllNotification: vi.fn(),
    onOpenNotification: vi.fn((h: PushEventHandler) => (opened.push(h), () => undefined)),
    onReceiveNotification: vi.fn((h: PushEventHandler) => (received.push(h), () => undefined)),
  };
  // The satisfies check ties the fake to the client's interface without widening its type, so
  // tests can still use the mock functions. The badge is handed out as a function because a plain
  // property would stay at the value it had here.
  return { client: client satisfies PushClient, opened, received, badge: () => badge };
}

describe('PushService', () => {
  let service: PushService;
  let auth: AuthService;
  let push: ReturnType<typeof fakeClient>;
  let posts: RequestDescriptor[];
  let postReplies: unknown[];
  let tagReply: unknown;
  let tokens: (string | null | Error)[];
  let dao: {
    doGetQuery: ReturnType<typeof vi.fn>;
    doPostQuery: ReturnType<typeof vi.fn>;
    doGetTokenQuery: ReturnType<typeof vi.fn>;
    doSetToCache: ReturnType<typeof vi.fn>;
  };
  let logError: ReturnType<typeof vi.fn>;
  let logInfo: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let alerts: { message: string; present: ReturnType<typeof vi.fn> }[];

  // Rebuilds all shared fixtures and the test bed. By default the client knows its id at once, the
  // server's topic list is empty, posts succeed and the token fetch gives TOKEN-1.
  function setUp(ids: string[] = ['RID-1'], withClient = true) {
    push = fakeClient(ids);
    posts = [];
    postReplies = [];
    tagReply = { d: { results: [{ EtTags: '[]' }] } };
    tokens = ['TOKEN-1'];
    logError = vi.fn();
    logInfo = vi.fn();
    onEvent = vi.fn();
    open = vi.fn();
    alerts = [];
    dao = {
      doGetQuery: vi.fn(() => Promise.resolve(tagReply)),
      doPostQuery: vi.fn((request: RequestDescriptor) => {
        // The request is recorded before its outcome is chosen, so refused posts count too. The
        // queue holds failures only: each entry rejects one post, and once it is empty posts
        // succeed with an empty record.
        posts.push(request);
        const next = postReplies.shift();
        return next === undefined ? Promise.resolve({}) : Promise.reject(next);
      }),
      doGetTokenQuery: vi.fn(() => {
        // The last entry is never taken out, so one token serves any number of fetches. An Error
        // entry makes the fetch fail.
        const next = tokens.length > 1 ? tokens.shift() : tokens[0];
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null);
      }),
      doSetToCache: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DaoService, useValue: dao },
        { provide: LogService, useValue: { error: logError, log: logInfo } },
        { provide: AnalyticsService, useValue: { onEvent, onPage: vi.fn() } },
        {
          provide: UserInfoService,
          useValue: {
            // A requester with an entrustment, the combination for which the role rules give the
            // letter B.
            getUserInfo: () => ({
              UserId: 'U1',
              Entrust: 'E1',
              UserInfoRolesSet: {
                results: [{ Role: 'AT', Salesorgcd: '3002', OperationsSet: { results: [] } }],
              },
            }),
          },
        },
        { provide: SCREEN_OPENER, useValue: open },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn((opts: { message: string }) => {
              // Keeps each created alert, so tests can read its message and see whether it was
              // presented.
              const alert = { message: opts.message, present: vi.fn(() => Promise.resolve()) };
              alerts.push(alert);
              return Promise.resolve(alert);
            }),
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: PUSH_CLIENT, useValue: () => (withClient ? push.client : undefined) },
      ],
    });
    service = TestBed.inject(PushService);
    auth = TestBed.inject(AuthService);
    // A new object each time, so a registration id stored by an earlier test does not carry over.
    // The user name matters as well: it becomes the prefix of a cache key checked below.
    applicationContext.registrationContext = { user: 'CUST01', password: 'pw' };
    applicationContext.applicationConnectionId = 'conn-1';
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
  }

  const bodyOf = (r: RequestDescriptor) => JSON.parse(r.data as string) as Record<string, unknown>;
  // Matches by the end of the address, so tests name just the entity set and stay independent of
  // the endpoint set up above.
  const postsTo = (set: string) => posts.filter((r) => r.url.endsWith(set));

  // The fake clock goes in before the service is created, so that retry timers set by the service
  // run on it.
  beforeEach(() => {
    vi.useFakeTimers();
    setUp();
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('start and registration', () => {
    it('asks again every second until an id comes, then registers the device once with a fetched token', async () => {
      // The common setup has already created a service from the test bed, and providers cannot be
      // configured again after that without a reset.
      TestBed.resetTestingModule();
      setUp(['', '', 'RID-9']);
      service.installListeners();
      // Moving the clock by zero milliseconds passes no time but lets waiting promise chains run.
      await vi.advanceTimersByTimeAsync(0);
      expect(push.client.init).toHaveBeenCalledTimes(1);
      expect(postsTo('/DeviceIdRegSet')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_MS);
      expect(push.client.getRegistrationID).toHaveBeenCalledTimes(2);
      // The ids are used up one per request: at the start, after one period and after two, when
      // RID-9 arrives. The five further periods prove that the asking stops, since the count stays
      // at 3.
      await vi.advanceTimersByTimeAsync(REGISTRATION_RETRY_MS);
      await vi.advanceTimersByTimeAsync(5 * REGISTRATION_RETRY_MS);
      expect(push.client.getRegistrationID).toHaveBeenCalledTimes(3);
      expect(applicationContext.registrationContext.JPushRegistrationID).toBe('RID-9');
      const [reg] = postsTo('/DeviceIdRegSet');
      expect(postsTo('/DeviceIdRegSet')).toHaveLength(1);
      // Compared as raw text, which pins the order of the fields as well as their values.
      expect(reg.data).toBe('{"Update":"I","Devcid":"RID-9","Langu":"E"}');
      expect(reg.headers['X-CSRF-Token']).toBe('TOKEN-1');
      // iOS and the browser-like test platform: the badge starts at 0.
      expect(push.client.setApplicationIconBadgeNumber).toHaveBeenCalledWith(0);
    });

    it('a device without a push client (the browser) tells so as information, not as a failure', async () => {
      TestBed.resetTestingModule();
      setUp(['RID-1'], false);
      service.installListeners();
      await vi.advanceTimersByTimeAsync(0);
      // Running in a browser is an expected case, so the error log must stay empty and nothing may
      // be posted.
      expect(logInfo).toHaveBeenCalledWith('This device has no push client');
      expect(logError).not.toHaveBeenCalled();
      expect(posts).toEqual([]);
    });

    // Here the reply has a result whose EtTags text is an empty list. That differs from a reply
    // with no results at all, which changes no tags.
    it('an empty server list subscribes all fourteen tags on the client and the server', async () => {
      service.onGetRegistrationID('RID-1');
      await vi.advanceTimersByTimeAsync(0);
      expect(push.client.setTags).toHaveBeenCalledWith(1, ALL);
      const [tags] = postsTo('/TagRegSet');
      expect(bodyOf(tags)).toEqual({ Update: 'I', Tags: JSON.stringify(ALL), Langu: 'E' });
      // The tag list is itself JSON text inside the JSON body, so its quotes must arrive escaped.
      // Parsing the body, as above, would not show the exact text that was sent.
      expect(tags.data).toBe(
        `{"Update":"I","Tags":"${JSON.stringify(ALL).replace(/"/g, '\\"')}","Langu":"E"}`,
      );
    });

    // C1 is off and drops out, A2 comes first as the server's own record, and the eight topics
    // without a record follow. Client and server must receive the same list.
    it('merges the server records into the tags it sets', async () => {
      tagReply = { d: { results: [{ EtTags: "[{tag:'C1',del_flag:'X'},{tag:'A2'}]" }] } };
      service.onGetRegistrationID('RID-1');
      await vi.advanceTimersByTimeAsync(0);
      const merged = ['A2', 'D3', 'C4', 'C9', 'R9', 'R4', 'R8', 'C8', 'V0'];
      expect(push.client.setTags).toHaveBeenCalledWith(1, merged);
      expect(bodyOf(postsTo('/TagRegSet')[0])['Tags']).toBe(JSON.stringify(merged));
    });

    // Off records for exactly the ten topics the merge knows, so the merged list comes out empty.
    const allOff = ['C1', 'D3', 'C4', 'A2', 'C9', 'R9', 'R4', 'R8', 'C8', 'V0']
      .map((t) => `{tag:"${t}",del_flag:"X"}`)
      .join(',');
    // Three ways to end up without a list to set. In each, neither the client nor the server is
    // written to, so the tags set earlier stay as they are.
    it.each([
      ['no results', { d: { results: [] } }],
      ['an unreadable EtTags', { d: { results: [{ EtTags: 'DROP TABLE' }] } }],
      ['every known topic off', { d: { results: [{ EtTags: `[${allOff}]` }] } }],
    ])('changes no tags after %s', async (_name, reply) => {
      tagReply = reply;
      service.onGetRegistrationID('RID-1');
      await vi.advanceTimersByTimeAsync(0);
      expect(push.client.setTags).not.toHaveBeenCalled();
      expect(postsTo('/TagRegSet')).toHaveLength(0);
    });
  });

  describe('writes and the request token', () => {
    it('a topic change always fetches a fresh token first; a failed fetch is an analytics event and posts nothing', async () => {
      // A held token is present on purpose: the header checked next carries the fetched one, so
      // the held token was not used.
      auth.postToken = 'OLD';
      await expect(service.setSAPTags(['C1'], 'D')).resolves.toBe('done');
      expect(postsTo('/TagRegSet')[0].headers['X-CSRF-Token']).toBe('TOKEN-1');
      // Replaces a single fetch only; later calls get TOKEN-1 again, so the cases after it reach
      // the post.
      dao.doGetTokenQuery.mockImplementationOnce(() => Promise.reject({ data: 'down', status: 503 }));
      await expect(service.setSAPTags(['C1'], 'I')).resolves.toBe('failed');
      expect(onEvent).toHaveBeenCalledWith('GetTokenError', '{"data":"down","status":503}');
      // Still the one post from the first call, which proves that nothing is sent without a token.
      expect(postsTo('/TagRegSet')).toHaveLength(1);
      // A refusal with a status resolves to failed and is logged. Status -1, used below for a
      // missing reply, resolves to unconfirmed instead, so callers must handle three outcomes and
      // not just success and failure.
      postReplies = [{ data: 'refused', status: 400 }];
      await expect(service.setSAPTags(['C1'], 'I')).resolves.toBe('failed');
      expect(logError).toHaveBeenCalledWith({ data: 'refused', status: 400 });
      // No reply in time: the server may have taken it, so it is neither done nor refused.
      postReplies = [{ data: null, status: -1 }];
      await expect(service.setSAPTags(['C1'], 'I')).resolves.toBe('unconfirmed');
    });

    it('a device registration uses a held token, and fetches a new one once when the server refuses it', async () => {
      auth.postToken = 'STALE';
      postReplies = [{ data: 'CSRF token validation failed', status: 403 }];
      await expect(service.deleteDeviceIDReg('RID-1', 'D')).resolves.toEqual({});
      const sent = postsTo('/DeviceIdRegSet');
      // Both attempts are recorded: the first with the held token, the second with the fetched
      // one. The caller sees only the success of the second.
      expect(sent.map((r) => r.headers['X-CSRF-Token'])).toEqual(['STALE', 'TOKEN-1']);
      expect(bodyOf(sent[1])).toEqual({ Update: 'D', Devcid: 'RID-1', Langu: 'E' });
    });

    it('the removal hands any other failure to its caller; the registration only logs it', async () => {
      auth.postToken = 'T';
      // One failure for each of the two calls. A status of 500 is no token refusal, so neither
      // call tries again, and the post count checked at the end is 2, not 4.
      postReplies = [
        { data: 'boom', status: 500 },
        { data: 'boom', status: 500 },
      ];
      await expect(service.deleteDeviceIDReg('RID-1', 'D')).rejects.toEqual({ data: 'boom', status: 500 });
      // The same failure resolves here, so a caller cannot learn from the promise that the
      // registration failed; only the log tells.
      await expect(service.createDeviceIDReg('RID-1', 'I')).resolves.toBeUndefined();
      expect(logError).toHaveBeenCalledWith({ data: 'boom', status: 500 });
      expect(postsTo('/DeviceIdRegSet')).toHaveLength(2);
    });
  });

  describe('opened and received notifications', () => {
    it('an overdue notice hands its contracts over, opens the contract list, shows its text and clears the badge', async () => {
      service.installListeners();
      // The handler is there as soon as installListeners returns, with no wait. The fields sit at
      // the top level of the event, without an extras record.
      push.opened[0]({
        msgcat: 'C',
        subtyp: '1',
        module: 'GTM',
        tkonns: '401+402',
        aps: { alert: 'Overdue' },
      });
      await vi.advanceTimersByTimeAsync(0);
      // The joined numbers are split at the plus sign and stored under a key that starts with the
      // signed-in user's name, so the list belongs to that user.
      expect(dao.doSetToCache).toHaveBeenCalledWith('CUST01_contractNoList', ['401', '402']);
      expect(open).toHaveBeenCalledWith('contractList', { from: 'notification', searchModule: 'GTM' });
      expect(alerts.map((a) => a.message)).toEqual(['Overdue']);
      expect(alerts[0].present).toHaveBeenCalled();
      expect(push.badge()).toBe(0);
    });

    // The letter comes from the profile in the setup, role AT with an entrustment, and not from
    // the notification. The fields arrive in an extras record this time, while the alert text is
    // read from aps beside it.
    it('a contract approval opens the crush approval list with the backup role', async () => {
      await service.onOpenNotification({ extras: { msgcat: 'C', subtyp: '9' }, aps: { alert: 'Approve' } });
      expect(open).toHaveBeenCalledWith('approvalMenu.approvalList', { role: 'B' });
    });

    it('a pricing result keeps the request id for all users; an event without aps still moves but stops there', async () => {
      await service.onOpenNotification({ msgcat: 'R', subtyp: '4', tkonns: 'PR7' });
      // This key has no user prefix, unlike the contract list's.
      expect(dao.doSetToCache).toHaveBeenCalledWith('pricingApplicant', { reqId: 'PR7' });
      expect(open).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveLength(0);
      // The steps run in order: hand-over, screen, then alert and badge. Without aps the handling
      // ends after the screen is opened; the error is logged, and the promise still resolves, as
      // the awaited call shows.
      expect(push.client.setApplicationIconBadgeNumber).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalled();
    });

    // The route for this category is empty, so the screen step is skipped without ending the
    // handling. The badge falls from 2 to 0.
    it('an order notice moves nowhere but still shows its text and clears the badge', async () => {
      await service.onOpenNotification({ msgcat: 'O', subtyp: '5', aps: { alert: 'Order' } });
      expect(open).not.toHaveBeenCalled();
      expect(alerts.map((a) => a.message)).toEqual(['Order']);
      expect(push.badge()).toBe(0);
    });

    it('a second sign-in registers the device again but handles each notification once', async () => {
      service.installListeners();
      await vi.advanceTimersByTimeAsync(0);
      // The second call stands for another sign-in while the app keeps running. If it added its
      // handlers again, one notification would open its screen twice.
      service.installListeners();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.opened).toHaveLength(1);
      expect(push.received).toHaveLength(1);
      expect(postsTo('/DeviceIdRegSet')).toHaveLength(2);
    });

    it('a received notification raises the badge by one', () => {
      service.installListeners();
      // Both events are fired right after the listeners are installed, before any promise has run,
      // so the start-up reset of the badge to 0 has not happened yet and the count goes from 2 to
      // 4. Waiting first would change the expected number.
      push.received[0]({});
      push.received[0]({});
      expect(push.badge()).toBe(4);
    });
  });
});
