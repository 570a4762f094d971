/*
 * Tests the inbox service against a fake server and a fake key-value store, with the real merge
 * rules in between. Requests stay open until a test answers them by index, which makes it possible
 * to overlap two fetches and choose the order of their replies. The store is a plain map, so the
 * tests can check the exact keys and values that were written for a user.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestDescriptor, applicationContext } from '../core/http/application-context';
import { DaoService } from '../core/http/dao.service';
import { LogService } from '../core/log.service';
import { MethodsService } from '../core/methods.service';
import { UserInfoService } from '../core/user/user-info.service';
import { NotificationRecord } from './inbox-rules';
import { MessageCenterService } from './message-center.service';

/**
 * Builds a server record whose Context is made of category and time, so records that differ in
 * either also differ in their text.
 */
function row(Msgcat: string, Timestamp: string): NotificationRecord {
  return { Msgcat, Subtyp: '4', Timestamp, Context: `${Msgcat} ${Timestamp}` };
}

/**
 * A request that has been sent but not settled, together with the two functions that settle it.
 */
interface Pending {
  request: RequestDescriptor;
  resolve: (reply: unknown) => void;
  reject: (failure: unknown) => void;
}

describe('MessageCenterService', () => {
  let service: MessageCenterService;
  // In the order the requests were sent: index 0 is the first one.
  let pending: Pending[];
  let store: Map<string, unknown>;
  let showToast: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  const floor = '20270101000000';

  beforeEach(() => {
    pending = [];
    store = new Map();
    showToast = vi.fn(() => Promise.resolve());
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            // Returns a promise that never settles by itself; a test has to resolve or reject it.
            doGetQuery: (request: RequestDescriptor) =>
              new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
            // Copies on the way out, as the setter does on the way in. A change to a list that was
            // read is therefore invisible here until the service writes it back. A missing key
            // gives null, which the service turns into undefined.
            doGetFromCache: (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null),
            doSetToCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
          },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ UserId: 'S1', IsEmployee: 'X' }) } },
        {
          provide: MethodsService,
          useValue: {
            autoTranslate: (key: string) => `<${key}>`,
            getErrorInfo: () => ({ message: 'failed', duration: 'long', position: 'bottom' }),
            showToast,
          },
        },
        { provide: LogService, useValue: { error: logError, log: vi.fn() } },
      ],
    });
    service = TestBed.inject(MessageCenterService);
    // This user supplies the SALES01 prefix of the storage keys. The profile's UserId is S1, so a
    // key built from the profile would fail the checks below.
    applicationContext.registrationContext = { user: 'SALES01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
  });

  afterEach(() => TestBed.resetTestingModule());

  // Wraps the rows in the d.results envelope from which the service takes its list.
  const answer = (i: number, rows: NotificationRecord[]) => pending[i].resolve({ d: { results: rows } });

  it('asks from the report date with the profile employee flag, whatever the caller passes', async () => {
    // Not awaited yet: the request is sent before the first await inside the method, so it can be
    // inspected while still open. The employee flag is passed as an empty string, yet the header
    // below carries the X of the profile.
    const done = service.getNotificationList('20270102000000', '', '', 'C', '');
    const { request } = pending[0];
    expect(request.url).toBe('https://relay.test/data/NotificationListSet?$expand=NotificationListDetailSet');
    expect(request.headers).toMatchObject({
      RepDate: '20270102000000',
      IsSales: 'X',
      Msgcat: 'C',
      Devcid: '',
    });
    answer(0, [row('C', '20270102000001')]);
    await expect(done).resolves.toHaveLength(1);
  });

  it('two overlapping fetches append each notification once, the later reply adding only its new rows', async () => {
    // Three days before 4 January is 1 January at midnight, the same moment as floor. Both fetches
    // thus ask from the same date, and their replies overlap.
    const home = service.getNotificationListForHome(new Date(2027, 0, 4, 0, 0, 0));
    const center = service.fetchNewNotifications(service.reportDate(floor), floor, true);
    expect(pending.map((p) => p.request.headers['RepDate'])).toEqual([floor, floor]);
    answer(0, [row('C', '20270102080000'), row('A', '20270102090000')]);
    // Waits for the first merge to be stored before the second reply arrives, so the second one
    // has to find those rows in the store.
    await expect(home).resolves.toBe(true);
    // Repeats the two rows already merged and adds one. Only the record of 10:00 is new, hence one
    // appended.
    answer(1, [row('C', '20270102080000'), row('A', '20270102090000'), row('C', '20270102100000')]);
    await expect(center).resolves.toMatchObject({ appended: 1 });
    expect((store.get('SALES01_messageContractList') as unknown[]).length).toBe(2);
    expect((store.get('SALES01_messageAccountList') as unknown[]).length).toBe(1);
    // The newest time merged, 20270102100000, plus one, stored as a number. The next fetch then
    // starts just after the last known record.
    expect(store.get('SALES01_messageReportDate')).toBe(20270102100001);
    expect(service.unreadCounts()).toEqual({ C: 2, A: 1, D: 0, R: 0, V: 0 });
  });

  it('home: an empty reply hides the dot and stores nothing; a failure shows the toast and leaves the dot', async () => {
    const first = service.getNotificationListForHome(new Date());
    answer(0, []);
    await expect(first).resolves.toBe(false);
    // Covers the report date as well as the lists: the home fetch does not ask for empty lists to
    // be written.
    expect(store.size).toBe(0);
    const second = service.getNotificationListForHome(new Date());
    pending[1].reject({ data: 'down', status: 503 });
    // The failure is caught inside the service, so the promise resolves with undefined, which the
    // caller can tell apart from the false of an empty reply.
    await expect(second).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith({ message: 'failed', duration: 'long', position: 'bottom' });
    expect(logError).toHaveBeenCalledWith({ data: 'down', status: 503 });
  });

  it('the message center stores five empty lists after an empty first reply', async () => {
    const done = service.fetchNewNotifications(floor, floor, true);
    answer(0, []);
    await done;
    // Sorted, so that the order of writing does not matter. The report date key is absent, because
    // an empty reply gives no newer date.
    expect([...store.keys()].sort()).toEqual([
      'SALES01_messageAccountList',
      'SALES01_messageApplicationList',
      'SALES01_messageContractList',
      'SALES01_messageGoodsList',
      'SALES01_messagePricingContractList',
    ]);
  });

  it('marks a category read and deletes one without touching the others; users keep their own lists', () => {
    store.set('SALES01_messageContractList', [{ read: false }, { read: false }]);
    store.set('SALES01_messageGoodsList', [{ read: false }]);
    // Belongs to another user and must survive the delete below, which touches the same category
    // under the SALES01 key.
    store.set('CUST01_messageGoodsList', [{ read: false }]);
    service.markCategoryRead('C');
    expect(service.unreadCounts()).toMatchObject({ C: 0, D: 1 });
    service.deleteCategory('D');
    expect(service.readCategory('D')).toEqual([]);
    expect(store.get('CUST01_messageGoodsList')).toEqual([{ read: false }]);
  });
});
