/*
 * Tests the trading contract search at two levels. The first group runs the real service over a
 * faked DaoService and inspects the requests it would send: address, paging and headers. The
 * second group runs the page class against a faked search service, so its paging, date, status and
 * navigation behaviour is seen through signals and recorded calls. Page tests queue the replies
 * first, then search, then let pending promises finish before asserting. Both groups rebuild the
 * Angular test module around every test, so fakes and recorded calls do not carry over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { applicationContext, type RequestDescriptor } from '../../../core/http/application-context';
import { businessModule } from '../../../core/http/current-module';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { screenDate } from '../../../core/utils/dates';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { defaultSearchStart, ContractVTASearchPage } from './contract-vta-search.page';
import { ContractVTASearchService, searchHeaders } from './contract-vta-search.service';

type Row = Record<string, unknown>;

/**
 * Builds contracts numbered from `from + 1`, so pages made with different offsets hold different
 * numbers: `rows(1, 'GTM', 2)` gives the single contract "3". The status "L" is chosen because the
 * two faked status tables below answer it differently.
 */
const rows = (count: number, module = 'VTA', from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    Contractno: String(from + i + 1),
    Module: module,
    Contractstatus: 'L',
    ContractListProductsSet: { results: [] },
  }));

describe('ContractVTASearchService', () => {
  let sent: RequestDescriptor[];

  beforeEach(() => {
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    // The current area is trading while the first test searches "GTM", so its header check shows
    // that the criteria's area replaces the current one.
    businessModule.currentModule = 'VTA';
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: async (request: RequestDescriptor) => {
              // The service merges the search headers into the request before this call, so the
              // recorded object already carries them.
              sent.push(request);
              return { d: { results: [] } };
            },
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('asks page 3 by skipping 20, in the chosen area, without headers for unset criteria', async () => {
    const service = TestBed.inject(ContractVTASearchService);
    const found = await service.getContractSearchList(
      { startDate: '2025/03/03', endDate: '2025/09/03', module: 'GTM', entity: 'NJ0500' },
      3,
    );
    expect(found).toEqual([]);
    // Page 3 skips the two pages before it: (3 - 1) * 10 = 20.
    expect(sent[0].url).toBe(
      'https://relay.test/data/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=20',
    );
    // A partial match, because the request may carry further headers besides those of the search.
    expect(sent[0].headers).toMatchObject({
      Module: 'GTM',
      Begda: '20250303',
      Endda: '20250903',
      Entity: 'NJ0500',
    });
    // The `in` check looks at the header names themselves, so a header present with an undefined
    // value would fail here too.
    expect(['Customer', 'Material'].filter((name) => name in sent[0].headers)).toEqual([]);
  });

  it('a reply without its list fails the search, never reads as nothing found', async () => {
    const service = TestBed.inject(ContractVTASearchService);
    const dao = TestBed.inject(DaoService) as unknown as { doGetQuery: () => Promise<unknown> };
    // Replaces the method on this test's own fake; `beforeEach` creates a new fake object, so the
    // next test gets the normal reply again.
    dao.doGetQuery = async () => '<html>Gateway Timeout</html>';
    // The fake call itself resolves, so the rejection comes from reading the reply: a body that is
    // text instead of a list is reported as a failure carrying status 200.
    await expect(
      service.getContractSearchList({ startDate: '2025/03/03', endDate: '2025/09/03', module: 'VTA' }, 1),
    ).rejects.toMatchObject({ status: 200 });
  });

  it('sends customer and material when chosen', () => {
    // Exact equality, unlike the partial match above: with all the criteria set, these six headers
    // are the whole result. The customer number keeps its leading zeros because it is passed on as
    // text.
    expect(
      searchHeaders({
        startDate: '2025/03/03',
        endDate: '2025/09/03',
        module: 'VTA',
        entity: 'SG10',
        customer: '0030000003',
        material: '200101',
      }),
    ).toEqual({
      Module: 'VTA',
      Begda: '20250303',
      Endda: '20250903',
      Entity: 'SG10',
      Customer: '0030000003',
      Material: '200101',
    });
  });

  // Months count from 0, so 7 is August. Six months before 31 August is "31 February", which rolls
  // over into March: by three days in 2025 (28 days in February) to 3 March, by two in the leap
  // year 2024 to 2 March. The January row crosses the year boundary without a rollover.
  it.each([
    [new Date(2025, 7, 31), '2025/03/03'],
    [new Date(2024, 7, 31), '2024/03/02'],
    [new Date(2025, 0, 15), '2024/07/15'],
  ])('opened on %s the default start is %s', (now, start) => {
    expect(defaultSearchStart(now)).toBe(start);
  });
});

describe('ContractVTASearchPage', () => {
  let pages: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let dialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Has no default reply: a test must queue one for every page it expects to be read, as the
    // page calls `then` on the result.
    pages = vi.fn();
    navigate = vi.fn();
    toast = vi.fn(async () => undefined);
    dialog = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ContractVTASearchService,
          useValue: { getContractSearchList: pages, getSubList: vi.fn() },
        },
        { provide: UserInfoService, useValue: { getEntity: async () => [] } },
        { provide: NavController, useValue: { navigateForward: navigate } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: TradingAlertService, useValue: { show: dialog } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            // The page copies these items into its own list when it is created, so the fake must
            // be in place before `make` runs.
            getModuleItems: () => [
              { module: 'GTM', moduleName: 'Crush' },
              { module: 'VTA', moduleName: 'Trading' },
            ],
            // Returns translation keys, not names. No translations are loaded, so the translate
            // service gives the key back and the tests can compare against it.
            formatModuleCodeToName: (code: string) => (code === 'GTM' ? 'Global-Crush' : 'Global-Trade'),
            // The crush table knows no "L"; the trading one does.
            getStatusInfo: (_kind: string, code: string) =>
              code === 'A' ? { status: 'Unapproved', color: 's-pengding' } : { status: '', color: '' },
            // Unknown codes read "Incomplete" here but empty in the crush table, so a lookup in
            // the wrong table shows up for both "L" and "A".
            getStatusInfoVTA: (_kind: string, code: string) =>
              code === 'L' ? { status: 'Released', color: 'balanced' } : { status: 'Incomplete', color: '' },
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // Lets up to ten successive promise steps run, enough for the faked reads and the page's
  // handling of them. It does not wait for timers, and a longer promise chain would need a higher
  // count.
  async function settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  function make(): ContractVTASearchPage {
    const page = TestBed.createComponent(ContractVTASearchPage).componentInstance;
    // Chooses an area straight away, since without one the page builds no read and a search sends
    // nothing. The cast skips the other fields of a module item.
    page.module.set({ module: 'VTA', moduleName: 'Trading' } as never);
    return page;
  }

  // Stands for the scroll event handed to `loadMore`, reduced to a target whose `complete`
  // resolves.
  const more = { target: { complete: async () => undefined } } as never;

  it('without a business area sends nothing, empties the list and says a mandatory field is missing', async () => {
    // Fills the list first, so that the empty list asserted later is the work of the second search
    // and not merely the initial state.
    pages.mockResolvedValueOnce(rows(3));
    const page = make();
    page.search();
    await settle();
    page.module.set(null);
    page.search();
    await settle();
    // Still the one call of the first search: the second stopped before reaching the service.
    expect(pages).toHaveBeenCalledTimes(1);
    expect(page.pages.rows()).toEqual([]);
    // The trading screens' alert (no title, one OK), in the current language.
    expect(dialog.mock.calls).toEqual([['Global-FillMandatoryFields']]);
  });

  it('the start picker opens six months back whatever day it shows; the end picker has no day of its own', () => {
    const page = make();
    const sixMonthsBack = defaultSearchStart(new Date());
    expect(page.startDate()).toBe(sixMonthsBack);
    page.setDate('start', new Date(2020, 4, 5));
    page.setDate('end', new Date(2020, 6, 7));
    expect([page.startDate(), page.endDate()]).toEqual(['2020/05/05', '2020/07/07']);
    // `setDate` has moved the shown start to 5 May 2020, but `startDay` still holds the day
    // computed when the page was created.
    expect(screenDate(page.startDay()!)).toBe(sixMonthsBack);
    expect(page.endDay()).toBeUndefined();
  });

  // The columns are the case name, the size of each page served in turn, the rows shown at the end
  // and whether more are offered. Ten rows make a full page, so only a page of ten leaves a
  // further one on offer: sizes 10 and 0 end with ten rows and no offer.
  it.each<[string, number[], number, boolean]>([
    ['a full page offers more, an empty next page ends it', [10, 0], 10, false],
    ['nine rows offer no more', [9], 9, false],
    ['two full pages offer a third', [10, 10], 20, true],
  ])('%s', async (_name, sizes, shown, offered) => {
    sizes.forEach((size, i) => pages.mockResolvedValueOnce(rows(size, 'VTA', i * 10)));
    const page = make();
    page.search();
    await settle();
    // Starts at 1 because `search` has already taken the first queued page.
    for (let i = 1; i < sizes.length; i++) {
      page.loadMore(more);
      await settle();
    }
    expect(page.pages.rows()).toHaveLength(shown);
    expect(page.pages.more()).toBe(offered);
    // The second argument of a call is the page number, so two sizes must have asked for pages 1
    // and 2 in that order.
    expect(pages.mock.calls.map((call) => call[1])).toEqual(sizes.map((_, i) => i + 1));
  });

  it('a failed load-more keeps the rows, toasts and offers no further page until the next search', async () => {
    // Consumed in order: the first search, the failing load-more, then the new search.
    pages
      .mockResolvedValueOnce(rows(10))
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce(rows(3));
    const page = make();
    page.search();
    await settle();
    page.loadMore(more);
    await settle();
    // The first page was full and had offered more; the failure withdraws that offer without
    // touching the ten rows.
    expect([page.pages.rows().length, page.pages.more()]).toEqual([10, false]);
    expect(toast).toHaveBeenCalledTimes(1);
    page.search();
    await settle();
    expect(page.pages.rows()).toHaveLength(3);
    // The third call asks for page 1 again, not for the page that failed.
    expect(pages.mock.calls[2][1]).toBe(1);
  });

  it('shows each row with its own area status and opens it in its own area', async () => {
    // Gives contracts 1 (crush, "L"), 2 (trading, "L") and 3 (crush, "A"). The same code in two
    // areas shows that the row's area, not the page's chosen one, selects the status table.
    pages.mockResolvedValueOnce([
      ...rows(1, 'GTM'),
      { ...rows(1, 'VTA', 1)[0] },
      { ...rows(1, 'GTM', 2)[0], Contractstatus: 'A' },
    ]);
    const page = make();
    page.search();
    await settle();
    expect(page.pages.rows().map((c) => [c.Module, c.areaName, c.ContractstatusDisplay])).toEqual([
      ['GTM', 'Global-Crush', ''],
      ['VTA', 'Global-Trade', 'Released'],
      ['GTM', 'Global-Crush', 'Unapproved'],
    ]);
    // The page is set to trading but the first card is a crush contract, so "GTM" in the
    // parameters can only come from the card.
    page.openContract(page.pages.rows()[0]);
    expect(navigate.mock.calls[0][1].queryParams).toEqual({ contractno: '1', searchModule: 'GTM' });
  });
});
