/*
 * Tests the customer list, search and detail pages as component instances, reading their signals
 * and calling their methods instead of going through the DOM. The providers helper supplies fakes
 * for storage, loading, navigation, logging and toasts, and each group adds the service its page
 * loads from. The fakes are created anew before each test, so call counts and stored history start
 * empty. Promises settled by hand fix the order in which overlapping requests end.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { registerScreens } from '../../shared/navigation/screen-registry';
import { accountScreens } from '../account/account-screens';
import { contractScreens } from '../contract/contract-screens';
import { ContractListService } from '../contract/contract-list.service';
import { deliveryScreens } from '../delivery/delivery-screens';
import { customerScreens } from './customer-screens';
import { CustomerDetailPage } from './customer-detail.page';
import { CustomerSearchPage } from './customer-search.page';
import { CustomerPage } from './customer.page';
import { CustomerDetailService, CustomerSearchService, CustomerService } from './customer.services';

type Row = Record<string, unknown>;

// Runs once, before any page is built: the detail page resolves its parameters by screen name, and
// its links lead to screens outside the customer module.
registerScreens([...customerScreens, ...accountScreens, ...contractScreens, ...deliveryScreens]);

/**
 * Numbers count up from 10000000 + from and are padded to ten digits: customers(2, 50) gives
 * 0010000050 and 0010000051, named Customer 50 and Customer 51. Two calls with the same start
 * overlap, which the test of repeated numbers uses.
 */
const customers = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    Customer: String(10000000 + from + i).padStart(10, '0'),
    CustomerName: `Customer ${from + i}`,
  }));

/** A promise settled from outside, to end service calls in a chosen order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the pending promise callbacks, so loads that a page starts while being
 * built, and that no test can await, are finished by then when their mocks answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: Map<string, unknown>;
let toast: ReturnType<typeof vi.fn>;
let logged: ReturnType<typeof vi.fn>;
let navigate: ReturnType<typeof vi.fn>;

/**
 * Call this inside a test: toast, logged and navigate are taken over at the moment of the call, so
 * it has to come after beforeEach has created them.
 */
function providers(extra: unknown[]) {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService(),
    {
      provide: DaoService,
      useValue: {
        doGetFromCache: (key: string) => store.get(key) ?? null,
        doSetToCache: (key: string, value: unknown) => void store.set(key, value),
      },
    },
    {
      provide: CacheService,
      useValue: {
        // Keeps the first row of each customer number and drops later repeats.
        getUniqueCustomer: (rows: Row[]) =>
          rows.filter((row, i) => rows.findIndex((r) => r['Customer'] === row['Customer']) === i),
        // Removes the keyword from its old place before putting it first, so it is held once, and
        // cuts the history to five entries.
        setSearchHistoryToCache: (key: string, keyword: string) => {
          const history = ((store.get(key) as string[] | undefined) ?? []).filter((k) => k !== keyword);
          store.set(key, [keyword, ...history].slice(0, 5));
        },
        clearSearchHistory: (key: string) => void store.delete(key),
      },
    },
    {
      provide: LoadingController,
      useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    },
    { provide: NavController, useValue: { navigateForward: navigate } },
    { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent: vi.fn() } },
    { provide: LogService, useValue: { error: logged } },
    { provide: MethodsService, useValue: { showToast: toast, getErrorInfo: () => ({ message: 'failed' }) } },
    ...extra,
  ];
}

beforeEach(() => {
  store = new Map();
  toast = vi.fn(async () => undefined);
  logged = vi.fn();
  navigate = vi.fn();
});
afterEach(() => TestBed.resetTestingModule());

describe('the customer list', () => {
  function open(answer: () => Promise<Row[]>) {
    TestBed.configureTestingModule({
      providers: providers([{ provide: CustomerService, useValue: { getCustomerList: answer } }]),
    });
    return TestBed.createComponent(CustomerPage).componentInstance;
  }

  // Each case gives the rows, then the number shown and the "more" flag at the start and after
  // each further step. 25 rows show as 10, 20 and 25. With exactly 10 the flag is still true after
  // the first ten, and one more step, which adds no row, turns it false.
  it.each<[string, Row[], number[], boolean[]]>([
    ['25 customers', customers(25), [10, 20, 25], [true, true, false]],
    ['exactly 10: one last step adds nothing', customers(10), [10, 10], [true, false]],
    ['a repeated number shows once', [...customers(3), ...customers(1)], [3], [false]],
  ])('%s', async (_case, rows, shown, more) => {
    const page = open(async () => rows);
    await settle();
    const seen = [[page.shown().length, page.more()]];
    // Starts at 1 because entry 0 describes the page before the first loadMore.
    for (let i = 1; i < shown.length; i++) {
      page.loadMore();
      seen.push([page.shown().length, page.more()]);
    }
    expect(seen).toEqual(shown.map((n, i) => [n, more[i]]));
  });

  it('logs a failed load and tells the user; a row opens its detail from the list', async () => {
    const page = open(async () => {
      throw { status: 500 };
    });
    await settle();
    expect([page.shown().length, logged.mock.calls.length, toast.mock.calls.length]).toEqual([0, 1, 1]);
    page.goCustomerDetail({ Customer: '0010000001' });
    // The second argument of the navigation call holds the extras; the row's Customer goes out as
    // customerId, together with the opener the detail page checks.
    expect(navigate.mock.calls[0][1].queryParams).toEqual({ from: 'Customer', customerId: '0010000001' });
  });
});

describe('the customer search', () => {
  // Each test assigns this before calling open, which hands the current value to the provider.
  let search: ReturnType<typeof vi.fn>;

  function open() {
    TestBed.configureTestingModule({
      providers: providers([{ provide: CustomerSearchService, useValue: { getCustomerList: search } }]),
    });
    return TestBed.createComponent(CustomerSearchPage).componentInstance;
  }

  it('moves from the history to results or nothing found, and nothing of an earlier search pages in', async () => {
    search = vi.fn(async (keyword: string) => (keyword === 'Customer' ? customers(15) : []));
    const page = open();
    expect(page.display()).toBe('history');
    page.keyword.set('Customer');
    await page.searchCustomerList();
    // 15 matches leave five rows waiting, which the next search has to discard.
    expect([page.display(), page.shown().length, page.more()]).toEqual(['results', 10, true]);
    page.keyword.set('nobody');
    await page.searchCustomerList();
    // If the rows of the first search were still held, this step would bring in its remaining
    // five.
    page.loadMore();
    expect([page.display(), page.shown().length, page.more()]).toEqual(['nothingFound', 0, false]);
  });

  it('keeps keywords that are not empty, newest first and once; a tap searches an entry again', async () => {
    search = vi.fn(async () => customers(1));
    // Stored before the page is built, since the history is expected to be there right after
    // creation.
    store.set('searchCustomerHistory', ['soy']);
    const page = open();
    expect(page.history()).toEqual(['soy']);
    // Traced from ["soy"]: corn gives ["corn", "soy"], "000" and the empty keyword are searched
    // but not kept, and soy moves to the front, giving ["soy", "corn"].
    for (const keyword of ['corn', '000', '', 'soy']) {
      page.keyword.set(keyword);
      await page.searchCustomerList();
    }
    expect(page.history()).toEqual(['soy', 'corn']);
    // The tap fills the keyword field, moves the entry to the front and searches with the keyword
    // as the one argument.
    await page.historyCustomerSearch('corn');
    expect([page.keyword(), page.history(), search.mock.calls.at(-1)]).toEqual([
      'corn',
      ['corn', 'soy'],
      ['corn'],
    ]);
    // Both the shown list and the stored key have to go, or the history would return with the next
    // page.
    page.clearCustomerHistory();
    expect([page.history(), store.has('searchCustomerHistory')]).toEqual([[], false]);
  });

  it('shows the matches of the newest search even when an earlier one ends last', async () => {
    const first = deferred<Row[]>();
    const second = deferred<Row[]>();
    search = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const page = open();
    page.keyword.set('a');
    const a = page.searchCustomerList();
    page.keyword.set('b');
    const b = page.searchCustomerList();
    // The newer search ends first with customers 50 and 51; the seven rows of the older one arrive
    // afterwards and must not replace them.
    second.resolve(customers(2, 50));
    await b;
    first.resolve(customers(7));
    await a;
    expect(page.shown().map((r) => r['CustomerName'])).toEqual(['Customer 50', 'Customer 51']);
  });

  it('a failed search tells the user without logging and keeps the display', async () => {
    search = vi.fn(async () => {
      throw { status: 0 };
    });
    const page = open();
    page.keyword.set('x');
    await page.searchCustomerList();
    // Unlike a failed load of the customer list, which is also logged, this one is expected to
    // show a toast only.
    expect([page.display(), toast.mock.calls.length, logged.mock.calls.length]).toEqual(['history', 1, 0]);
  });
});

describe('the customer detail', () => {
  let detail: ReturnType<typeof vi.fn>;
  let contracts: ReturnType<typeof vi.fn>;

  // The one contact has department "0000": the tests expect its telephone as the customer's phone
  // and no entry for it in the contact list.
  const RECORD = {
    Customer: '0010000001',
    CustomerName: 'Huanan Feed Co.',
    CustomerDetailContactsSet: { results: [{ Contact: 'Main', Department: '0000', Telephone1: '111' }] },
    CustomerDetailBusinessSet: { results: [] },
  };

  // The 15th of the current month as year, month and day without separators. It follows the clock
  // because the page builds its windows from today. getMonth counts from 0, so March gives 2 + 1,
  // padded to "03".
  const thisMonth = () => {
    const now = new Date();
    return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}15`;
  };
  // A contract valid in the current month with one product: the quantity counts in full as total
  // and as open, and nothing is unpriced.
  const contract = (quantity: string) => ({
    Validityfromdt: thisMonth(),
    Validitytodt: thisMonth(),
    PriceType: 'FLAT',
    ContractListProductsSet: {
      results: [{ Quantity: quantity, UnappledQty: quantity, UnpricedQty: '0', Unit: 'TO' }],
    },
  });

  // The parameters come from an observable that emits on subscription, so the load starts while
  // the page is being built; settle then lets it finish.
  async function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: providers([
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
        { provide: CustomerDetailService, useValue: { getCustomerDetail: detail } },
        { provide: ContractListService, useValue: { getContractList: contracts } },
      ]),
    });
    const page = TestBed.createComponent(CustomerDetailPage).componentInstance;
    await settle();
    return page;
  }

  beforeEach(() => {
    detail = vi.fn(async () => RECORD);
    contracts = vi.fn(async () => []);
  });

  // Each case gives the parameters, whether the further blocks show, and the search module the
  // service should receive, undefined when none was passed.
  it.each<[string, Record<string, string>, boolean, string | undefined]>([
    [
      'the contract detail hides the account, contract and shipment blocks',
      { from: 'ContractDetails', customerId: '1' },
      false,
      undefined,
    ],
    [
      'the search reads in its module and shows every block',
      { from: 'customerSearch', customerId: '1', searchModule: 'GTM' },
      true,
      'GTM',
    ],
    ['the list shows every block', { from: 'Customer', customerId: '1' }, true, undefined],
  ])('%s', async (_case, params, sections, module) => {
    const page = await open(params);
    expect([page.showDetails(), page.loaded(), page.phone(), page.contacts()]).toEqual([
      sections,
      true,
      '111',
      [],
    ]);
    // Compares the first two arguments only; the third, the windows, depends on the day the test
    // runs.
    expect(detail.mock.calls[0].slice(0, 2)).toEqual(['1', module]);
  });

  it('sums the month afresh at each opening and drops the fetch of an earlier opening', async () => {
    const early = deferred<Row[]>();
    const late = deferred<Row[]>();
    contracts = vi.fn().mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
    const page = await open({ from: 'Customer', customerId: '0010000001' });
    const first = page.getContractList();
    // The second of three calls closes the section and returns before fetching, so two prepared
    // answers are enough: early for the first opening, late for the third call.
    void page.getContractList();
    const second = page.getContractList();
    expect(page.monthOpen()).toBe(true);
    // Adding 0.1 and 0.2 in binary floating point gives 0.30000000000000004, so the expected 0.3
    // also checks that the summary does not pass this error on.
    late.resolve([contract('0.1'), contract('0.2')]);
    await second;
    // Ends after the newer fetch; if its ticket were still accepted, 999 would replace the sum of
    // 0.3.
    early.resolve([contract('999')]);
    await first;
    expect(page.monthSums()).toEqual([{ unit: 'TO', total: 0.3, open: 0.3, unpriced: 0 }]);
    expect(contracts.mock.calls[0]).toEqual([
      expect.objectContaining({ CustomerID: '0010000001', StatusFilter: 'B' }),
      'defalutCachedContractList',
    ]);
  });

  it('a failed load shows only the header; the links open the customer account, contracts and shipments', async () => {
    detail = vi.fn(async () => {
      throw { status: 500 };
    });
    const failed = await open({ from: 'Customer', customerId: '1' });
    expect([failed.loaded(), toast.mock.calls.length, logged.mock.calls.length]).toEqual([false, 1, 1]);
    // TestBed cannot be configured again once a component has been created from it, so it is reset
    // before the second page is opened.
    TestBed.resetTestingModule();
    detail = vi.fn(async () => RECORD);
    const page = await open({ from: 'Customer', customerId: '0010000001' });
    page.goAccountPage();
    page.goContractListPage();
    page.goOrderListPage();
    // Reduces each navigation to its path and query parameters; the name and number come from the
    // loaded record, so these links also show that it was taken over.
    expect(navigate.mock.calls.map(([commands, extras]) => [commands[0], extras.queryParams])).toEqual([
      ['/account', { from: 'Customer', customer: '0010000001' }],
      [
        '/contractList',
        { customerid: '0010000001', customerName: 'Huanan Feed Co.', searchModule: 'GTM', from: 'Customer' },
      ],
      ['/orderLODNList', { customerid: '0010000001', customername: 'Huanan Feed Co.', fromPage: 'Customer' }],
    ]);
  });
});
