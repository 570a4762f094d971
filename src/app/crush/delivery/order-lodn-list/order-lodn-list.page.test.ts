/*
 * Exercises the page class directly, without rendering its template. setUp() builds it with fake
 * services: list requests are parked in calls until a test resolves or rejects them, while events
 * and moves record analytics and navigation. A test therefore decides when and in which order
 * answers arrive, waits with settle() and then reads the page's signals. The query, profile and
 * business area have to be given to setUp(), because the page reads them while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { businessModule } from '../../../core/http/current-module';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { UserProfile } from '../../../core/user/user.model';
import { getStatusInfo } from '../../../core/utils/status';
import { type DeliveryRow, type OrderLODNFilter, defaultIdentityOf } from '../order-lodn.query';
import { OrderLODNService } from '../order-lodn.service';
import { OrderLODNListPage } from './order-lodn-list.page';

/**
 * One list request together with the two functions that settle its promise, so a request stays
 * pending until the test answers it.
 */
interface Call {
  filter: OrderLODNFilter;
  documentId: string;
  reload: boolean;
  resolve(rows: DeliveryRow[]): void;
  reject(failure: unknown): void;
}

/**
 * Only the fields given here are filled, hence the cast through unknown. The two profiles differ
 * in IsEmployee, which is enough to switch the customer column in the cases below.
 */
const customerProfile = { IsEmployee: '', UserInfoRolesSet: { results: [] } } as unknown as UserProfile;
const salesProfile = { IsEmployee: 'X', UserInfoRolesSet: { results: [] } } as unknown as UserProfile;

/**
 * Numbers are the prefix followed by a count from 1: '80' gives 801, 802 up to 8010 for the tenth.
 * Different prefixes tell the answers of different requests apart. 1.25 is exact in binary, so the
 * expected totals need no rounding.
 */
function rows(count: number, unit = 'TO', prefix = '80'): DeliveryRow[] {
  return Array.from({ length: count }, (_, i) => ({
    Delivery: `${prefix}${i + 1}`,
    Module: 'GTM',
    Orderstatus: 'B',
    Quantity: '1.25',
    Unit: unit,
    DeliverListProductsSet: { results: [{ Vehicleid: `SU-${i}`, Vesselno: '' }] },
  }));
}

function setUp(query: Record<string, string>, profile = customerProfile, module: 'GTM' | 'VTA' = 'GTM') {
  const calls: Call[] = [];
  const events: unknown[][] = [];
  const moves: unknown[][] = [];
  // Set before the page is built, as the page takes its business area once, in a field
  // initializer.
  businessModule.currentModule = module;
  // Needed because one test calls setUp() twice, and a test module that has already been used
  // cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OrderLODNService,
        useValue: {
          // A promise runs its executor at once, so the request is in calls as soon as the page
          // has made it, before anything is awaited.
          getOrderLODNList: (filter: OrderLODNFilter, documentId: string, reload = false) =>
            new Promise<DeliveryRow[]>((resolve, reject) =>
              calls.push({ filter, documentId, reload, resolve, reject }),
            ),
          getSearchList: async () => [{ Transporttype: '01', TransDes: 'Truck' }],
        },
      },
      {
        provide: UserInfoService,
        useValue: { getUserInfo: () => profile, getEntity: async () => [{ Entity: 'E01' }] },
      },
      {
        provide: MethodsService,
        useValue: {
          // Uses the real status rules with keys in place of translations; only the translation is
          // replaced.
          getStatusInfo: (kind: string, code: unknown) => getStatusInfo(kind, code, (key) => key),
          getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
          showToast: async () => undefined,
        },
      },
      {
        provide: AnalyticsService,
        useValue: { onPage: () => undefined, onEvent: (...args: unknown[]) => events.push(args) },
      },
      { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: NavController,
        useValue: { navigateForward: async (...args: unknown[]) => moves.push(args) },
      },
      { provide: USING_BROWSER, useValue: () => true },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context. The constructor
  // also starts the first load, so calls[0] exists when setUp() returns.
  const page = TestBed.runInInjectionContext(() => new OrderLODNListPage());
  return { page, calls, events, moves };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so the page has finished
 * handling an answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LO/DN list screen', () => {
  // The business area is module-wide state and would otherwise carry over into the next test.
  afterEach(() => (businessModule.currentModule = undefined));

  // Each case gives title, query parameters, profile, expected part of the filter, document and
  // customer column. The filter is matched partly: fields left out of a case are not checked.
  it.each<[string, Record<string, string>, UserProfile, Partial<OrderLODNFilter>, string, boolean]>([
    [
      'home, customer: the default query in the default document, no customer column',
      { orderno: '', searchModule: 'GTM', fromPage: 'Home' },
      customerProfile,
      { StatusFilter: 'B', PickupDate: 'pickup', Customer: [], Orderno: '', SelectModule: 'GTM' },
      'defalutCachedOrderLODNList',
      false,
    ],
    [
      'home, sales: the customer column',
      { orderno: '', searchModule: 'GTM', fromPage: 'Home' },
      salesProfile,
      { StatusFilter: 'B' },
      'defalutCachedOrderLODNList',
      true,
    ],
    [
      "a customer's detail: that customer on the device, the default document",
      { customerid: '0010000001', customername: 'Huanan Feed Co.', fromPage: 'Customer' },
      salesProfile,
      { Customer: ['0010000001'], StatusFilter: 'B' },
      'defalutCachedOrderLODNList',
      false,
    ],
    [
      "a contract's detail: status All, no dates, the contract number",
      { orderno: '0040000001', searchModule: 'GTM', reqPrice: '', fromPage: 'ContractDetails' },
      salesProfile,
      {
        StatusFilter: '',
        FromDate: '',
        ToDate: '',
        Orderno: '0040000001',
        PriceContract: '',
        identifierStatus: '||pickup|All',
      },
      'nonDefalutCachedOrderLODNList',
      false,
    ],
    [
      "a pricing contract's detail: the number as the pricing contract",
      { orderno: '0041', searchModule: 'GTM', reqPrice: 'X', fromPage: 'ContractDetails' },
      salesProfile,
      { Orderno: '', PriceContract: '0041', ReqPrice: 'X' },
      'nonDefalutCachedOrderLODNList',
      false,
    ],
  ])('%s', (_, query, profile, filter, documentId, customerColumn) => {
    const { page, calls } = setUp(query, profile);
    // Just one, because the entity and transport mode reads go through other fakes that do not
    // record into calls.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.filter).toMatchObject(filter);
    expect(calls[0]!.documentId).toBe(documentId);
    expect(page.showCustomer).toBe(customerColumn);
    if (documentId === 'defalutCachedOrderLODNList') {
      // The default identity contains dates that move with the day, so it is computed here instead
      // of written out.
      expect(calls[0]!.filter.identifierStatus).toBe(defaultIdentityOf(new Date()));
    }
  });

  it('pages by ten, totals the whole result per unit, and keeps only the newest load', async () => {
    const { page, calls, events } = setUp({ fromPage: 'Home' });
    // Twelve rows against a page of ten: the totals below, 10 × 1.25 = 12.5 TO and 2 × 1.25 = 2.5
    // KG, include the two rows not yet shown.
    calls[0]!.resolve([...rows(10, 'TO'), ...rows(2, 'KG', '81')]);
    await settle();
    expect(page.shown()).toHaveLength(10);
    expect(page.moreData()).toBe(true);
    expect(page.totals()).toEqual([
      { unit: 'TO', total: 12.5 },
      { unit: 'KG', total: 2.5 },
    ]);

    // two quick status choices: the answer of the first, arriving last, is dropped
    page.changeStatus('Reserved');
    page.changeStatus('All');
    // Both statuses differ from the one the screen opened with, so the identity no longer equals
    // the default and the other document is used.
    expect(calls.map((c) => c.documentId).slice(1)).toEqual([
      'nonDefalutCachedOrderLODNList',
      'nonDefalutCachedOrderLODNList',
    ]);
    // The newer request is answered first. The five rows of the older one then arrive and must
    // change neither the cards nor the paging.
    calls[2]!.resolve(rows(3, 'TO', '82'));
    await settle();
    calls[1]!.resolve(rows(5, 'TO', '83'));
    await settle();
    expect(page.shown().map((c) => c.Delivery)).toEqual(['821', '822', '823']);
    expect(page.moreData()).toBe(false);
    // 'Reserved' has no analytics label, so its event carries the id alone; an undefined second
    // argument would show up in the recorded array.
    expect(events).toEqual([['ShipmentList-ShipmentStatus'], ['ShipmentList-ShipmentStatus', 'All']]);
  });

  it('a failed load shows no rows, no no-result block and no totals', async () => {
    const { page, calls } = setUp({ fromPage: 'Home' });
    calls[0]!.reject({ status: 500 });
    await settle();
    // noResult stays false because a failure does not tell whether the query has rows; loading
    // must still end.
    expect([page.shown(), page.noResult(), page.totals(), page.loading()]).toEqual([[], false, null, false]);
  });

  it('pull to refresh asks the server anew and keeps the shown cards when that fails', async () => {
    const { page, calls } = setUp({ fromPage: 'Home' });
    calls[0]!.resolve(rows(12));
    await settle();
    const complete = { done: 0 };
    // Not awaited yet, so the state during the refresh can be checked. The counter shows how often
    // the refresher was told to finish.
    const refreshing = page.doRefresh({ target: { complete: async () => void complete.done++ } } as never);
    expect([calls[1]!.reload, calls[1]!.documentId]).toEqual([true, 'defalutCachedOrderLODNList']);
    // The old cards stay visible while the answer is pending.
    expect(page.shown()).toHaveLength(10);
    calls[1]!.reject({ status: 503 });
    await refreshing;
    // Everything from the first answer survives: ten cards, more to page, and 12 × 1.25 = 15 for
    // all twelve rows. The refresher is completed once even though the read failed.
    expect([page.shown().length, page.moreData(), page.totals(), complete.done]).toEqual([
      10,
      true,
      [{ unit: 'TO', total: 15 }],
      1,
    ]);
  });

  it('the trading area opens the trading detail with the number only; crush sends its area', () => {
    const trading = setUp({ fromPage: 'Home' }, salesProfile, 'VTA');
    expect(trading.page.tradingLayout).toBe(true);
    trading.page.goOrderLODNDetails({ Delivery: '85000001' } as never);
    // objectContaining leaves other navigation options open but compares queryParams in full, so
    // an added searchModule would fail here.
    expect(trading.moves[0]).toEqual([
      ['/orderLODNVTADetails'],
      expect.objectContaining({ queryParams: { LODNNO: '85000001' } }),
    ]);

    // A second page in the same test, with its own moves array; the first page keeps the area it
    // was built with.
    const crush = setUp({ fromPage: 'Home' }, salesProfile, 'GTM');
    crush.page.goOrderLODNDetails({ Delivery: '80000001' } as never);
    expect(crush.moves[0]).toEqual([
      ['/orderLODNDetails'],
      expect.objectContaining({ queryParams: { LODNNO: '80000001', searchModule: 'GTM' } }),
    ]);
  });
});
