/*
 * Drives the contract list page against stubbed services and checks which queries it sends, what
 * it shows for their replies and what it reports to analytics. Most tests build the page class
 * without its template and hold each query as a pending promise, so the test decides when and in
 * which order replies arrive. The last group renders the real component and reads the cards from
 * the DOM. A query is sent as soon as the page is constructed, so call index 0 belongs to
 * construction and later indexes to the actions of the test.
 */
import { ChangeDetectorRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { userStorageKey } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { UserInfoService } from '../../core/user/user-info.service';
import type { UserProfile } from '../../core/user/user.model';
import { AppEventsService } from '../../shared/events/app-events.service';
import type { ContractListFilter, ContractListLoad, ContractRow } from './contract-list.query';
import { ContractListPage } from './contract-list.page';
import { ContractListService } from './contract-list.service';

/**
 * One query the page has sent and is still waiting for. The test settles it by hand: `resolve`
 * takes bare rows, which the stub wraps into the load object the page destructures.
 */
interface Call {
  filter: ContractListFilter;
  documentId: string;
  resolve(rows: ContractRow[]): void;
  reject(failure: unknown): void;
}

/**
 * The double cast lets a profile with just two fields stand in for a full one. The page reads it
 * while its fields are initialised, because the role decides the list mode and the status rows
 * offered.
 */
const salesProfile = { IsEmployee: 'X', UserInfoRolesSet: { results: [] } } as unknown as UserProfile;

/**
 * Numbers start at 1, so `rows(3, 'NEW')` gives NEW1 to NEW3. Each row holds one product of 1 TO
 * open, 0 unpriced and 1 in total, which makes the footer sums of n rows simply n, 0 and n.
 */
function rows(count: number, prefix = 'C'): ContractRow[] {
  return Array.from({ length: count }, (_, i) => ({
    Contractno: `${prefix}${i + 1}`,
    Contractstatus: 'B',
    PriceType: 'FLAT',
    ContractListProductsSet: { results: [{ UnappledQty: '1', UnpricedQty: '0', Quantity: '1', Unit: 'TO' }] },
  }));
}

/**
 * Returns the page with its first query already sent. When a `service` is passed it replaces the
 * recording stub, so `calls` stays empty and replies come from that service.
 */
function setUp(
  query: Record<string, string> = { from: 'Home', searchModule: 'GTM', customerid: '' },
  service?: Partial<ContractListService>,
) {
  const calls: Call[] = [];
  const events: [string, unknown][] = [];
  const pages: string[] = [];
  const toasts: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ContractListService,
        useValue: service ?? {
          // The promise stays open until the test settles it, which is what makes overlapping
          // queries and late replies reproducible.
          loadContractList: (filter: ContractListFilter, documentId: string) =>
            new Promise<ContractListLoad>((resolve, reject) =>
              calls.push({
                filter,
                documentId,
                resolve: (rows) => resolve({ rows, dayDocument: true }),
                reject,
              }),
            ),
          // The rows a test hands over are those of the query.
          filterContractList: (loaded: ContractRow[]) => loaded,
        },
      },
      {
        provide: UserInfoService,
        useValue: { getUserInfo: () => salesProfile, getEntity: async () => [{ Entity: 'E01' }] },
      },
      {
        // The contract numbers the message list left for the screen, under the signed-in user's key.
        provide: DaoService,
        useValue: {
          // Answers for the user's own key alone. For another key the page would get null, which
          // it turns into an empty list of contract numbers.
          doGetFromCache: (key: string) =>
            key === userStorageKey('contractNoList') ? ['4100001', '4100002'] : null,
        },
      },
      {
        provide: MethodsService,
        useValue: {
          getStatusInfo: () => ({ status: 'In Execution', color: 'balanced' }),
          getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
          showToast: async (toast: unknown) => void toasts.push(toast),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          onPage: (name: string) => pages.push(name),
          onEvent: (id: string, label: unknown) => events.push([id, label]),
        },
      },
      { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
      // no tables: every text reads as its key
      provideTranslateService(),
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      // for a screen built without its view (a rendered one has its own)
      { provide: ChangeDetectorRef, useValue: { destroyed: false, detectChanges: () => undefined } },
    ],
  });
  // The field initialisers of the page call `inject()`, so the constructor must run inside an
  // injection context. No template exists here, so the view queries find nothing and the optional
  // calls on the filter pane and the content are skipped.
  const page = TestBed.runInInjectionContext(() => new ContractListPage());
  const events$ = TestBed.inject(AppEventsService);
  return { page, calls, events, pages, toasts, appEvents: events$ };
}

/**
 * A timer fires after the pending microtasks, so the promise chain of a settled query has finished
 * by then. Timers the page starts within that chain are queued behind this one and need a second
 * `settle()`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('contract list screen', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('queries the default window of master contracts in execution, and pages by ten', async () => {
    const { page, calls } = setUp();
    expect(calls).toHaveLength(1);
    expect(calls[0].filter).toMatchObject({
      StatusFilter: 'B',
      Sorting: 'CreationDateFromNewToOld',
      PickupDate: 'start',
      PricingContract: '',
      ReloadDataFromBackend: false,
    });
    expect(calls[0].documentId).toBe('defalutCachedMasterContractList');
    // The filter pane is open from the start, so the first toggle of it would close it.
    expect(page.openPane()).toBe('filter');

    calls[0].resolve(rows(25));
    await settle();
    expect(page.shown()).toHaveLength(10);
    expect(page.moreData()).toBe(true);
    // the sums of the whole result follow the first cards
    await settle();
    // The page computes the sums in its own timer after showing the first cards, hence the second
    // wait. 25 rows of 1 TO each give 25 open and 25 in total.
    expect(page.sums()).toEqual([{ unit: 'TO', open: 25, unpriced: 0, total: 25 }]);
    const target = { complete: async () => undefined };
    // The shown cards go from 10 to 20 and then to 25, the last page being a short one of 5.
    page.loadMore({ target } as never);
    page.loadMore({ target } as never);
    expect(
      page
        .shown()
        .map((c) => c.Contractno)
        .slice(-1),
    ).toEqual(['C25']);
    expect(page.moreData()).toBe(false);
  });

  it("shows only the newest query's reply when an older one answers later", async () => {
    const { page, calls } = setUp();
    // Sends a second query while the first is still pending, which makes the first one superseded.
    page.changeSorting('TotalQuantityBigToSmall');
    expect(calls).toHaveLength(2);
    calls[1].resolve(rows(3, 'NEW'));
    await settle();
    // The late reply is dropped before it touches rows or the loading state; the newer reply has
    // already ended the loading.
    calls[0].resolve(rows(12, 'OLD'));
    await settle();
    expect(page.result().map((c) => c.Contractno)).toEqual(['NEW1', 'NEW2', 'NEW3']);
    expect(page.loading()).toBe(false);

    // a failure of a superseded query shows nothing either
    const { page: other, calls: otherCalls, toasts } = setUp();
    // The reset puts back the status the page started with, so both queries carry the same status
    // filter. The older one is superseded by order, not by a difference in criteria.
    other.resetStatusFilter();
    otherCalls[1].resolve(rows(1));
    await settle();
    otherCalls[0].reject({ status: 500 });
    await settle();
    expect(toasts).toEqual([]);
    expect(other.shown()).toHaveLength(1);
  });

  it('confirms statuses and sorts with their criteria, captions and analytics', async () => {
    const { page, calls, events } = setUp();
    page.toggleSearchStatus();
    expect(page.openPane()).toBe('status');
    page.changeRadioStatus('Unapproved');
    // Picking a status changes only the marks; the query waits for the confirm.
    expect(calls).toHaveLength(1);
    page.confirmStatusFilter();
    // InDelivery is marked from the start, so adding Unapproved (`A&1&M`) joins both codes, ending
    // with the `B` of InDelivery.
    expect(calls[1].filter.StatusFilter).toBe('A&1&M&B');
    expect(page.statusCaption()).toBe('Contract-list-Status-Unapproved ,Contract-list-Status-InDelivery');
    expect(page.openPane()).toBe('none');

    page.changeSorting('PickupEndDateOldToNew');
    page.changeSorting('PickupEndDateOldToNew');
    // Calls 0 and 1 are the construction and the status confirm. Choosing the same sort again is
    // not skipped: it queries and reports a second time.
    expect(calls.map((c) => c.filter.Sorting).slice(2)).toEqual([
      'PickupEndDateOldToNew',
      'PickupEndDateOldToNew',
    ]);
    expect(events).toEqual([
      ['ContractList-SortingRule', 'Pickup End Date Old To New'],
      ['ContractList-SortingRule', 'Pickup End Date Old To New'],
    ]);

    page.toggleSearchInformation();
    expect(events.at(-1)).toEqual(['ContractList-Filter', 'Filter']);
    page.clickShadow();
    expect(page.openPane()).toBe('none');
    // Closing by the shade sends no query, so the count stays at construction, confirm and two
    // sorts.
    expect(calls).toHaveLength(4);
  });

  it('switches to unapproved contracts from the server on entry after a reload event', async () => {
    const { page, calls, events, pages, appEvents } = setUp();
    page.ionViewDidEnter();
    expect(calls).toHaveLength(1);
    appEvents.emit('reloadContractlist', true);
    page.ionViewDidEnter();
    expect(calls).toHaveLength(2);
    // The page builds this filter before it emits the event that clears its reload flag. With the
    // order swapped the query would no longer ask the server.
    expect(calls[1].filter).toMatchObject({ StatusFilter: 'A&1&M', ReloadDataFromBackend: true });
    expect(events).toEqual([['ContractList-ContractStatus', 'Unapproved']]);
    expect(appEvents.reloadFlag('reloadContractlist')()).toBe(false);
    page.ionViewDidEnter();
    // The flag was cleared by the entry before, so this entry reports the page view and nothing
    // else.
    expect(calls).toHaveLength(2);
    expect(pages).toEqual(['Contract List', 'Contract List', 'Contract List']);
  });

  it('the status switch closes the status pane only', () => {
    const { page, appEvents } = setUp();
    expect(page.openPane()).toBe('filter');
    appEvents.emit('reloadContractlist', true);
    page.ionViewDidEnter();
    expect(page.openPane()).toBe('filter');
    expect(page.statusCaption()).toBe('Contract-list-Status-Unapproved');

    page.toggleSearchStatus();
    // The event has to be sent again because the previous entry consumed it.
    appEvents.emit('reloadContractlist', true);
    page.ionViewDidEnter();
    expect(page.openPane()).toBe('none');
  });

  it("lists the message's contracts from the server, all at once, without dates", async () => {
    const { page, calls } = setUp({ from: 'messageList', searchModule: 'GTM' });
    // Message mode empties the date window, so the contracts are found by number whatever their
    // dates, and keeps the reload flag set for the life of the page.
    expect(calls[0].filter).toMatchObject({
      ContractNos: ['4100001', '4100002'],
      BeginFromDate: '',
      BeginToDate: '',
      ReloadDataFromBackend: true,
    });
    calls[0].resolve(rows(20));
    await settle();
    // In message mode the first page takes the whole result, so 20 rows show at once instead of
    // 10.
    expect(page.shown()).toHaveLength(20);
    expect(page.moreData()).toBe(false);
    page.ionViewDidEnter();
    // The reload flag is still set, but message mode is excluded from the switch to unapproved
    // contracts on entry, which would replace the status filter.
    expect(calls).toHaveLength(1);
  });

  it('pulls to refresh from the server, keeping the shown cards and sums until the read has succeeded', async () => {
    const { page, calls, toasts } = setUp({ from: 'Customer', searchModule: 'GTM', customerid: '100001' });
    expect(calls[0].filter.CustomerID).toEqual(['100001']);
    expect(calls[0].documentId).toBe('nonDefalutCachedMasterContractList');
    calls[0].resolve(rows(25));
    await settle();
    page.loadMore({ target: { complete: async () => undefined } } as never);
    expect(page.shown()).toHaveLength(20);
    const sums = page.sums();

    // a failed refresh keeps all the user had and says so
    let completed = 0;
    // Counts how often the pull indicator is told to finish; it must end after a failed refresh as
    // well as after a successful one.
    const refresher = { target: { complete: async () => void completed++ } } as never;
    // Not awaited yet, so the cards can be checked while the refresh is still pending.
    const failing = page.doRefresh(refresher);
    expect(calls[1].filter.ReloadDataFromBackend).toBe(true);
    expect(calls[1].documentId).toBe('nonDefalutCachedMasterContractList');
    expect(page.shown()).toHaveLength(20);
    calls[1].reject({ status: 503, data: 'down' });
    // The promise resolves although the query was rejected: the page turns the failure into an
    // outcome and a toast.
    await failing;
    expect(page.shown()).toHaveLength(20);
    expect(page.result()).toHaveLength(25);
    expect(page.sums()).toEqual(sums);
    expect(toasts).toEqual([{ message: 'Global-LoadingFailed' }]);
    expect(completed).toBe(1);

    // a refresh that succeeds starts again from the first page of the new rows
    const refreshing = page.doRefresh(refresher);
    calls[2].resolve(rows(12, 'N'));
    await refreshing;
    // The page had grown to 20 cards, and the new rows start again at 10 of 12, leaving 2 to load.
    expect(page.shown().map((c) => c.Contractno)).toEqual(rows(10, 'N').map((r) => r['Contractno']));
    expect(page.moreData()).toBe(true);
    expect(completed).toBe(2);

    // a failed query of other criteria shows no rows of the old ones
    const other = page.newQuery();
    // The cards vanish before any reply, since a new query resets the pages at once while a
    // refresh leaves them alone.
    expect(page.shown()).toEqual([]);
    calls[3].reject({ status: 500, data: null });
    await other;
    expect(page.shown()).toEqual([]);
    expect(page.result()).toEqual([]);
  });
});

describe('contract list cards', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Twelve flat-price rows of status B come before three BASIS rows of status D, so the first page
  // of ten holds B rows only until the status changes.
  const held: ContractRow[] = [
    ...rows(12, 'B'),
    ...rows(3, 'D').map((row) => ({
      ...row,
      Contractstatus: 'D',
      PriceType: 'BASIS',
      ContractListProductsSet: {
        results: [{ UnappledQty: '2', UnpricedQty: '1.5', Quantity: '4', Unit: 'TO' }],
      },
    })),
  ];

  it('a status change answered from the held rows shows its cards in the same task', async () => {
    // Called for its providers; the page it builds is separate from the component rendered below.
    setUp(undefined, {
      loadContractList: async () => ({ rows: held, dayDocument: true }),
      filterContractList: (loaded, filter) =>
        loaded.filter((row) => String(filter.StatusFilter).includes(String(row['Contractstatus']))),
    });
    const fixture = TestBed.createComponent(ContractListPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const numbers = () =>
      [...element.querySelectorAll('[data-testid="contract-card"]')].map((c) =>
        c.getAttribute('data-contract'),
      );
    // The element is in the card even when its line is empty, so flat-price cards yield empty
    // strings rather than fewer entries.
    const unpriced = () => [...element.querySelectorAll('.unpriced')].map((c) => c.textContent?.trim());
    expect(numbers()).toEqual(rows(10, 'B').map((row) => row['Contractno']));
    // a flat price has no unpriced quantity
    expect(unpriced()).toEqual(Array(10).fill(''));

    const page = fixture.componentInstance;
    page.changeRadioStatus('MissingDeposit');
    // InDelivery is marked at the start, so this second pick takes it off and leaves the D rows as
    // the only match.
    page.changeRadioStatus('InDelivery');
    page.confirmStatusFilter();
    // microtasks only: no timer and no frame of the framework has run
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Passes because a new query runs change detection itself once its rows are shown; waiting for
    // the scheduled frame would still leave the old cards here.
    expect(numbers()).toEqual(['D1', 'D2', 'D3']);
    expect(unpriced()).toEqual(Array(3).fill('Common-Unpriced: 1.5 TO'));
    // Loading is switched off before that immediate draw, so the indicator leaves in the same pass
    // that brings the new cards.
    expect(element.querySelector('[data-testid="list-loading"]')).toBeNull();
  });
});
