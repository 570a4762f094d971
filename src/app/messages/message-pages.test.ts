/*
 * Drives the two message pages as plain objects, without rendering their templates, on top of the
 * real inbox service, rules and event service. Storage, server, navigation, alerts and the route
 * are fakes that the tests fill and inspect. Because no Ionic outlet is present, each test calls
 * the lifecycle hooks itself in the order the app would. Checks on the request count show whether
 * an entry fetched or merely recounted.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { applicationContext } from '../core/http/application-context';
import { businessModule } from '../core/http/current-module';
import { DaoService } from '../core/http/dao.service';
import { LogService } from '../core/log.service';
import { MethodsService } from '../core/methods.service';
import { UserInfoService } from '../core/user/user-info.service';
import { AppEventsService } from '../shared/events/app-events.service';
import { StoredMessage } from './inbox-rules';
import { MessageCenterPage } from './message-center.page';
import { MessageListPage } from './message-list.page';

describe('message screens', () => {
  let store: Map<string, unknown>;
  let getQuery: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let alerts: string[];
  // The category in the fake route. A test may change it up to the moment the page is entered.
  let type: string;

  beforeEach(() => {
    store = new Map();
    // By default the server answers with an empty list, so a test that does not care about new
    // notifications still gets a valid reply.
    getQuery = vi.fn(() => Promise.resolve({ d: { results: [] } }));
    navigate = vi.fn(() => Promise.resolve(true));
    back = vi.fn();
    showToast = vi.fn(() => Promise.resolve());
    alerts = [];
    type = 'C';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: getQuery,
            // Hands out copies, so a page that changes a message but forgets to write its list
            // leaves the store unchanged and fails the checks.
            doGetFromCache: (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null),
            doSetToCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
          },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ UserId: 'CUST01', IsEmployee: '' }) } },
        {
          provide: MethodsService,
          useValue: {
            autoTranslate: (key: string) => key,
            getErrorInfo: () => ({ message: 'failed', duration: 'long', position: 'bottom' }),
            showToast,
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: navigate, back } },
        {
          provide: AlertController,
          useValue: {
            // Records the text at creation and returns an alert that can be presented at once.
            create: (o: { message: string }) => {
              alerts.push(o.message);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so the map is built when the page reads it and follows a later change of
              // type.
              get queryParamMap() {
                return convertToParamMap({ type });
              },
            },
          },
        },
      ],
    });
    // Gives the storage keys their CUST01 prefix, which the tests repeat when they fill the store.
    applicationContext.registrationContext = { user: 'CUST01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    // Appears again as searchModule in the parameters of an opened contract.
    businessModule.currentModule = 'GTM';
  });

  afterEach(() => {
    // This object lives in its module and is not reset by TestBed, so its value would leak into
    // later tests.
    businessModule.currentModule = undefined;
    TestBed.resetTestingModule();
  });

  // The pages call inject() in their field initialisers, which works only inside an injection
  // context. Creating the class directly means that no hook runs by itself.
  const make = <T>(page: new () => T): T =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new page());
  // A zero timeout fires after the promise callbacks already queued, so the chain of awaits behind
  // a page's unawaited fetch has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // An unread contract message unless extra says otherwise; extra is spread last, so its fields
  // win.
  const msg = (Timestamp: string, extra: Partial<StoredMessage> = {}): StoredMessage => ({
    Msgcat: 'C',
    Subtyp: '2',
    Timestamp,
    Context: `at ${Timestamp}`,
    read: false,
    ...extra,
  });

  describe('message center', () => {
    it('after the list asked for a recount it counts the stored lists without a request; otherwise it fetches', async () => {
      store.set('CUST01_messagePricingContractList', [
        msg('1'),
        msg('2'),
        msg('3'),
        msg('4', { read: true }),
      ]);
      const events = TestBed.inject(AppEventsService);
      const page = make(MessageCenterPage);
      // Raised before the page is entered, as the list page does when going back.
      events.emit('reCalculateUnreadCount', true);
      page.ionViewWillEnter();
      await settle();
      expect(getQuery).not.toHaveBeenCalled();
      // Four messages are stored and one of them is read, which leaves three unread for R.
      expect(page.counts()).toEqual({ C: 0, A: 0, D: 0, R: 3, V: 0 });
      expect(page.showRows()).toBe(true);
      // The request was used up by the first entry. That is why the second entry below does fetch.
      expect(events.reloadFlag('reCalculateUnreadCount')()).toBe(false);

      page.ionViewWillEnter();
      await settle();
      expect(getQuery).toHaveBeenCalledTimes(1);
      // No report date is stored, so the page asks from its floor.
      expect(getQuery.mock.calls[0][0].headers['RepDate']).toBe(page.floor);
    });

    // Two ways to fail: the request is rejected, or it succeeds with a body that holds no list.
    // The second must not pass for an empty reply.
    it.each([
      ['no reply', () => Promise.reject({ data: '', status: 0 })],
      ['an HTML page', () => Promise.resolve('<html>Gateway</html>')],
    ])('after %s the toast shows with the stored inbox; the next entry asks again', async (_what, reply) => {
      store.set('CUST01_messageContractList', [msg('1')]);
      // Applies to the first request only; the second entry gets the default empty reply.
      getQuery.mockImplementationOnce(reply);
      const page = make(MessageCenterPage);
      page.ionViewWillEnter();
      await settle();
      expect(showToast).toHaveBeenCalled();
      expect([page.showRows(), page.counts().C]).toEqual([true, 1]);
      expect(page.loading()).toBe(false);
      // The failed fetch must not move the date on, or the next one would skip the notifications
      // it missed.
      expect(store.get('CUST01_messageReportDate')).toBeUndefined();
      page.ionViewWillEnter();
      await settle();
      expect(page.showRows()).toBe(true);
      expect(getQuery).toHaveBeenCalledTimes(2);
    });

    it('deleting a category with unread messages recounts all five without a request', async () => {
      store.set('CUST01_messageContractList', [msg('1')]);
      store.set('CUST01_messageGoodsList', [msg('2', { Msgcat: 'D' })]);
      // The page is never entered here, so a request could come from the delete alone.
      const page = make(MessageCenterPage);
      page.deleteMessage('C');
      await settle();
      expect(getQuery).not.toHaveBeenCalled();
      // The count for D was zero before the delete, so seeing 1 proves that the other categories
      // are recounted too.
      expect(page.counts()).toMatchObject({ C: 0, D: 1 });
      // The key stays, with an empty list in it.
      expect(store.get('CUST01_messageContractList')).toEqual([]);
    });
  });

  describe('message list', () => {
    it('shows newest first and deletes exactly the tapped record from the stored order', () => {
      // Stored in neither ascending nor descending order, so that the displayed positions differ
      // from the stored ones.
      store.set('CUST01_messageContractList', [msg('20270102'), msg('20270101'), msg('20270103')]);
      const page = make(MessageListPage);
      page.ionViewWillEnter();
      const shown = page.shown();
      expect(shown.map((m) => m.Timestamp)).toEqual(['20270103', '20270102', '20270101']);
      // The last row shown is 20270101, which stands in the middle of the stored list. Deleting by
      // displayed index would remove 20270103 instead.
      page.deleteMessage(shown[2]);
      expect((store.get('CUST01_messageContractList') as StoredMessage[]).map((m) => m.Timestamp)).toEqual([
        '20270102',
        '20270103',
      ]);
    });

    it('a tap marks the message read and stores its list before opening its document', () => {
      const message = msg('1', { Subtyp: '4', NotificationListDetailSet: { results: [{ RefDoc: '401' }] } });
      store.set('CUST01_messageContractList', [message]);
      // The check runs at the moment of navigation, which is what proves the order. After the tap
      // it would also pass if the list were stored too late.
      navigate.mockImplementation(() => {
        expect((store.get('CUST01_messageContractList') as StoredMessage[])[0].read).toBe(true);
        return Promise.resolve(true);
      });
      const page = make(MessageListPage);
      page.ionViewWillEnter();
      page.goContractList(page.shown()[0]);
      // The RefDoc of the first detail record, 401, has become the contract number.
      expect(navigate).toHaveBeenCalledWith(
        ['/contractDetails'],
        expect.objectContaining({
          queryParams: { contractno: '401', searchModule: 'GTM' },
        }),
      );
    });

    it('an app message shows the text of its first detail record; the back arrow asks for a recount', () => {
      type = 'V';
      store.set('CUST01_messageApplicationList', [
        msg('1', {
          Msgcat: 'V',
          Subtyp: '0',
          NotificationListDetailSet: { results: [{ Context: 'New version' }] },
        }),
      ]);
      const page = make(MessageListPage);
      page.ionViewWillEnter();
      page.goContractList(page.shown()[0]);
      // Needs no settling: the alert's text is recorded before the first await in the page's
      // dialog method.
      expect(alerts).toEqual(['New version']);
      expect(navigate).not.toHaveBeenCalled();
      page.goHistoryBack();
      // The flag holds its value, so it can be read after the event was sent.
      expect(TestBed.inject(AppEventsService).reloadFlag('reCalculateUnreadCount')()).toBe(true);
      expect(back).toHaveBeenCalled();
    });
  });
});
