/*
 * Runs the real account page and account service over a fake data layer, and checks the requests
 * sent, what the page then shows and what stays stored. A test queues replies, opens the page,
 * whose constructor starts the first load, and lets that load finish before asserting. The fake
 * takes replies from the front of the queue, so their order must match the order of reads: the
 * account first, then its group if it has one. Requests, replies, the key-value store and the
 * alert's answer are shared variables, set anew before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { setEnvironment } from '../../core/environments/environment-data';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { getCurrentRole, getSalesOrgList } from '../../core/user/roles';
import { UserInfoService } from '../../core/user/user-info.service';
import type { UserProfile } from '../../core/user/user.model';
import { AccountPage } from './account.page';

type Row = Record<string, unknown>;

/**
 * The own customer is fixed at 0010000001, so a test that passes another number can tell which of
 * the two the page used.
 */
function profile(IsEmployee: string, roles: [string, string, string[]][]): UserProfile {
  return {
    Customer: '0010000001',
    IsEmployee,
    UserInfoRolesSet: {
      results: roles.map(([Role, Salesorgcd, ops]) => ({
        Role,
        Salesorgcd,
        OperationsSet: { results: ops.map((Operation) => ({ Operation, Module: 'GTM' })) },
      })),
    },
  };
}

/**
 * The empty CreditAccount means a load makes one read and uses up one reply; a test that sets it
 * must queue a second reply for the group. `extra` is spread last, so its values win.
 */
const account = (extra: Row = {}): Row => ({
  CustomerName: 'Huanan Feed Co.',
  Currencycd: 'CNY',
  Balance: '600.00',
  Creditlimit: '1000.00',
  CreditAccount: '',
  ReportDate: 'R1',
  CustomerInfoOpenitemSet: { results: [] },
  CustomerInfoClearingSet: { results: [] },
  CustomerInfoExposureSet: { results: [] },
  ...extra,
});

/** A reply body as it arrived, not wrapped in an envelope. */
class Raw {
  constructor(readonly body: unknown) {}
}

let sent: RequestDescriptor[];
let replies: (Row | Error | Raw)[];
/**
 * Keyed as the account service builds its keys: user, customer and store name joined by
 * underscores, as in U1_0010000001_currentSalesOrg.
 */
let kv: Map<string, unknown>;
let alertRole: string;
const navigateForward = vi.fn();
const showToast = vi.fn(async () => undefined);

/**
 * Stored values and replies must be in place before this call, because creating the page already
 * reads the store and starts the first load.
 */
function open(user: UserProfile, params: Record<string, string> = {}): AccountPage {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      {
        provide: DaoService,
        useValue: {
          doGetQuery: async (request: RequestDescriptor) => {
            // Recorded before the outcome is decided, so a read that fails still counts in `sent`.
            sent.push(request);
            const next = replies.shift();
            // An empty queue fails the read as well, so a read the test did not plan for ends as a
            // failed load. The throw reaches the caller as a rejected promise.
            if (!next || next instanceof Error) throw next ?? new Error('no reply');
            return next instanceof Raw ? next.body : { d: next };
          },
          startWait: () => undefined,
          doGetFromCache: (key: string) => (kv.has(key) ? structuredClone(kv.get(key)) : null),
          // Cloned on the way in and out, so later changes to an object the page holds cannot
          // alter the stored ledger. The result is `true` because the service takes null as a
          // failed write.
          doSetToCache: (key: string, value: unknown) => (kv.set(key, structuredClone(value)), true),
          removeCache: (key: string) => void kv.delete(key),
        },
      },
      { provide: UserInfoService, useValue: { getUserInfo: () => user } },
      {
        provide: MethodsService,
        useValue: {
          getCurrentRole,
          getSalesOrgList: (p: UserProfile) => getSalesOrgList(p, (key) => key),
          getErrorInfo: () => ({ message: 'failed' }),
          showToast,
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      {
        provide: AlertController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            // Read at dismissal, not when the page is opened, so a test can switch from cancel to
            // confirm between two refreshes.
            onDidDismiss: async () => ({ role: alertRole }),
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: NavController, useValue: { navigateForward } },
      { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
      { provide: LogService, useValue: { error: vi.fn() } },
    ],
  });
  return TestBed.createComponent(AccountPage).componentInstance;
}

/**
 * The fakes answer without timers, so the promise steps of a load, group read included, run before
 * this timeout fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const customerAdmin = profile('', [['CU', '3002', ['ARDS']]]);

beforeEach(() => {
  setEnvironment('DEV');
  applicationContext.registrationContext.user = 'U1';
  sent = [];
  replies = [];
  kv = new Map();
  alertRole = 'cancel';
  navigateForward.mockClear();
  showToast.mockClear();
});
afterEach(() => TestBed.resetTestingModule());

describe('the account screen', () => {
  // The users all receive customer 0010000021 as a parameter. The first two must ignore it and
  // read their profile's 0010000001; the other three have roles that look at the given customer.
  it.each([
    ['a customer', '0010000001', profile('', [['CU', '3002', ['CTDS']]])],
    ['a customer admin', '0010000001', customerAdmin],
    ['a customer group', '0010000021', profile('', [['CU', '3002', ['CULS']]])],
    ['a salesperson', '0010000021', profile('X', [['SA', '3002', []]])],
    ['a trader', '0010000021', profile('X', [['SL', '5101', []]])],
  ])('shows %s the account of customer %s', async (_who, customer, user) => {
    replies.push(account());
    open(user, { customer: '0010000021' });
    await settle();
    expect(sent[0]!.url).toContain(`CustomerAccountInfoSet('${customer}')`);
  });

  it('starts with the own sales organisation, or with all of them when the roles name none', async () => {
    replies.push(account(), account());
    const page = open(customerAdmin);
    await settle();
    // The starting choice is the second entry of the list, here 3002 after 0000.
    expect([page.salesOrgList.map((e) => e.salesOrgCode), page.salesOrg()]).toEqual([
      ['0000', '3002'],
      '3002',
    ]);
    expect(sent[0]!.headers['CreditErea']).toBe('3002');
    TestBed.resetTestingModule();
    // The first load stored 3002 for this same user and customer, and the new page would take that
    // before looking at its roles.
    kv.clear();
    const none = open(profile('', []));
    await settle();
    // 0000 sends no CreditErea header, which leaves the read unrestricted. `sent` was not emptied,
    // so the second page's request is at index 1.
    expect([none.salesOrg(), sent[1]!.headers['CreditErea']]).toEqual(['0000', undefined]);
  });

  it('takes the stored sales organisation, and a change reads the whole ledger of the new one', async () => {
    kv.set('U1_0010000001_currentSalesOrg', '0000');
    replies.push(account(), account({ ReportDate: 'R2' }));
    const page = open(customerAdmin);
    await settle();
    expect([page.salesOrg(), sent[0]!.headers['CreditErea'], page.contentShown()]).toEqual([
      '0000',
      undefined,
      true,
    ]);
    page.changeSalesOrg('3002');
    // Checked before the reply is in: the old account stays visible while the new one loads.
    expect(page.contentShown()).toBe(true);
    await settle();
    // A full read starts from an empty ledger, so previousDate is empty although the first load
    // has stored a report date.
    expect(sent[1]!.headers).toMatchObject({ previousDate: '', CreditErea: '3002' });
    expect(kv.get('U1_0010000001_currentSalesOrg')).toBe('3002');
  });

  it('shows a group customer the group figures once the group read is in, and its own on demand', async () => {
    replies.push(account({ CreditAccount: '0010000020' }), { Balance: '3000.00', Creditlimit: '5000.00' });
    const page = open(customerAdmin);
    await settle();
    expect(sent[1]!.url).toContain("CustomerAccountInfoSet('0010000020')");
    expect([page.group(), page.contentShown()]).toEqual([true, true]);
    // The exposures here equal limit less balance: 5000 - 3000 = 2000 for the group and 1000 - 600
    // = 400 for the customer. Both sets stay in one object under separate names.
    expect(page.figures()).toMatchObject({
      groupBalance: 3000,
      groupCreditExposure: 2000,
      balance: 600,
      creditExposure: 400,
    });
    page.toggleSubCompanyInfo();
    expect(page.subCompanyOpen()).toBe(true);
    // Another seller whose account has a group too: the group figures again, the sub-company's closed.
    replies.push(account({ CreditAccount: '0010000020' }), { Balance: '3000.00', Creditlimit: '5000.00' });
    // 3001 is not in this user's list; the page loads the code it is given without checking it
    // against the list.
    page.changeSalesOrg('3001');
    await settle();
    expect([page.salesOrg(), page.group(), page.subCompanyOpen()]).toEqual(['3001', true, false]);
  });

  it.each([
    ['the account read', [new Error('down')]],
    ['the group read', [account({ CreditAccount: '0010000020' }), new Error('down')]],
  ])('tells a failure of %s and keeps the content hidden', async (_what, script) => {
    // In the second case the account read succeeds, yet nothing is shown, because the page is
    // filled only after both reads.
    replies.push(...(script as (Row | Error)[]));
    const page = open(customerAdmin);
    await settle();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(page.contentShown()).toBe(false);
  });

  it.each([
    ['a failed read', new Error('down')],
    ['an HTML page', new Raw('<html><body>Gateway Timeout</body></html>')],
    ['a reply without its entity', new Raw({ error: 'x' })],
    ['a failed group read', [account({ CreditAccount: '0010000020' }), new Error('down')]],
  ])(
    'after %s a refresh or another sales organisation keeps the account shown and the ledger stored',
    async (_what, failure) => {
      replies.push(account({ Balance: '700.00' }));
      const page = open(customerAdmin);
      await settle();
      // A copy of the entries is enough for the later comparison, since the fake store replaces
      // values and does not change them in place.
      const ledger = [...kv.entries()];
      alertRole = 'confirm';
      for (const action of [() => page.refreshContent(), () => page.changeSalesOrg('0000')]) {
        // The group case queues two replies per action, a good account and then the failure, so it
        // fails after the ledger was merged but before it is stored.
        replies.push(...(Array.isArray(failure) ? failure : [failure]));
        await action();
        // changeSalesOrg returns nothing to await, so its load needs this extra wait.
        await settle();
        expect([page.contentShown(), page.title(), page.figures().balance]).toEqual([
          true,
          'Huanan Feed Co.',
          700,
        ]);
        // The second action asked for 0000, but the chosen organisation moves only with a
        // successful load, so 3002 remains.
        expect([page.salesOrg(), [...kv.entries()]]).toEqual(['3002', ledger]);
      }
      expect(showToast).toHaveBeenCalledTimes(2);
    },
  );

  it('refreshes only after the confirmation, reading everything again', async () => {
    replies.push(account(), account({ ReportDate: 'R2' }));
    const page = open(customerAdmin);
    await settle();
    // The alert still answers cancel here, so no read is made and the second reply stays queued
    // for the confirmed refresh.
    await page.refreshContent();
    expect(sent).toHaveLength(1);
    alertRole = 'confirm';
    await page.refreshContent();
    await settle();
    expect(sent[1]!.headers).toMatchObject({ previousDate: '', CreditErea: '3002' });
    expect(page.salesOrg()).toBe('3002');
  });

  // A limit of 0.00 makes a cash account, whose deposit tiles both open the bond detail with
  // customer and type. With a limit of 1000.00 the paid deposit opens DODetail instead, with
  // another type and no customer.
  it.each([
    ['0.00', 'PaidDeposit', 'depositPerformanceBondDetail', { customer: '0010000001', type: 'PaidDeposit' }],
    [
      '0.00',
      'UnpaidDeposit',
      'depositPerformanceBondDetail',
      { customer: '0010000001', type: 'UnpaidDeposit' },
    ],
    ['1000.00', 'PaidDeposit', 'DODetail', { type: 'depositExposure' }],
  ])('with limit %s opens the %s tile as %s', async (limit, type, screen, query) => {
    replies.push(account({ Creditlimit: limit }));
    const page = open(customerAdmin);
    await settle();
    page.goDepositPerformanceDetail(type);
    page.goAccountHelpCash();
    // Calls are kept in order: the deposit tile first, then the help page, which follows the same
    // cash flag.
    const [first, second] = navigateForward.mock.calls;
    expect(first![0]).toContain(`/${screen}`);
    expect(first![1].queryParams).toEqual(query);
    expect(second![0]).toContain(limit === '0.00' ? '/accountHelpCash' : '/accountHelpCredit');
  });
});
