/*
 * Runs the real page against fake services and checks what it renders, stores, asks and opens. The
 * fakes read variables that are set up again before each test, so a test changes the profile or
 * the price document first and then calls `enter`. That helper creates the page, fires its
 * entering hook and waits for the counters. The tests then look at the badges, at the fake cache
 * or at the recorded calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { PricingApplicantListService } from '../../pricing/pricing-applicant.services';
import { PricingApprovalListService } from '../../pricing/pricing-approval.services';
import { ApprovalListService } from '../approval-list.service';
import { ApprovalManageService } from '../approval-manage.service';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { ApprovalManagePage } from './approval-manage.page';

/**
 * Nests the operations under `OperationsSet.results`, the shape in which a profile carries them.
 */
const role = (Role: string, ops: string[]) => ({
  Role,
  OperationsSet: { results: ops.map((Operation) => ({ Operation })) },
});

describe('ApprovalManagePage', () => {
  // The fake cache. The page decides from it whether to count again and whether the new-price
  // table is already there.
  let store: Map<string, unknown>;
  let profile: Record<string, unknown>;
  let contracts: ReturnType<typeof vi.fn>;
  // The local price-change document: an `Error` here makes the read fail, while undefined stands
  // for a document that is not there.
  let priceDoc: unknown;
  let newPriceList: ReturnType<typeof vi.fn>;
  let getEntity: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The refresh flag sends the first entry through `init`. The two stored view configurations
    // are there so that their removal can be seen.
    store = new Map<string, unknown>([
      ['approvalManageRefresh', { refresh: true }],
      ['approverProcessConfiguration', { viewType: 'customerView' }],
      ['approvalProcessConfiguration', { viewType: 'productView' }],
    ]);
    // COAV without Entrust, CTCR or RQCR leads to a single counter request, the contract count of
    // type "D".
    profile = { UserId: 'APPROVER01', Entrust: '', UserInfoRolesSet: { results: [role('AP', ['COAV'])] } };
    // Only the length of `results` reaches a badge, so three empty rows are enough to show "3".
    contracts = vi.fn(async () => ({ results: [{}, {}, {}] }));
    priceDoc = { results: [{ Entry: '3005', Addon1: 'X' }] };
    newPriceList = vi.fn(async () => ({ results: [{ Entry: '3001', Addon1: '' }] }));
    getEntity = vi.fn(async () => [{ Entity: 'NJ0500' }]);
    navigate = vi.fn();
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: navigate } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: DaoService,
          useValue: {
            // A missing key must read as null, not undefined: the page compares with null, and
            // undefined would pass for a new-price table already stored.
            doGetFromCache: (key: string) => (store.has(key) ? store.get(key) : null),
            doSetToCache: (key: string, value: unknown) => store.set(key, value),
            removeCache: (key: string) => store.delete(key),
          },
        },
        {
          provide: DbService,
          useValue: {
            initDB: () => undefined,
            getValue: async () => {
              if (priceDoc instanceof Error) throw priceDoc;
              return priceDoc;
            },
          },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => profile, getEntity } },
        { provide: ApprovalListService, useValue: { getContractList: contracts } },
        { provide: ApprovalManageService, useValue: { getNewPriceList: newPriceList } },
        {
          provide: PricingApplicantListService,
          useValue: { getPricingList: vi.fn(async () => ({ results: [{}] })) },
        },
        {
          provide: PricingApprovalListService,
          useValue: { getPricingContractList: vi.fn(async () => ({ results: [{}, {}] })) },
        },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'The data loading failed' }) },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  // Resetting the module destroys the pages still alive, and their destroy hook drops the kept
  // counters. The session storage is cleared after that, so the next test starts without
  // leftovers.
  afterEach(() => {
    TestBed.resetTestingModule();
    sessionStorage.clear();
  });

  // No Ionic outlet is present to fire the view hooks, so the entering hook is called by hand.
  // Each call builds a new page on the same cache, which is how a reload is played.
  async function enter() {
    const fixture = TestBed.createComponent(ApprovalManagePage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The page starts its counters without returning their promises, so a test has nothing to await.
  // The eight microtask turns let the mocked replies reach the signals, and `whenStable` then
  // waits for the rendering. A longer chain of awaits in the page may need more turns.
  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await fixture.whenStable();
  }
  // Pairs of test id and trimmed text in document order; an entry that is not rendered is missing
  // from the list.
  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('[data-testid^="approval-"]')].map((e) => [
      e.getAttribute('data-testid'),
      e.textContent?.trim(),
    ]);

  it('asks the counters on an entry from home, clears the stored choices and the guard flags', async () => {
    const { el } = await enter();
    // The first two arguments are the status and price filters the page takes from its constants;
    // the third is the request type.
    expect(contracts).toHaveBeenCalledExactlyOnceWith('A', 'C', 'D');
    expect(shown(el)).toContainEqual(['approval-contract-need-count', '3']);
    expect(store.has('approverProcessConfiguration')).toBe(false);
    expect(store.has('approvalProcessConfiguration')).toBe(false);
    expect(store.get('contractListFilter')).toEqual({ set: false });
    expect(store.get('contractListFilterApprover')).toEqual({ set: false });
  });

  it('asks nothing again when it comes back from a screen it opened', async () => {
    const { fixture, page } = await enter();
    page.ionViewWillLeave();
    // With the flag false and the page already started, the second entry runs neither `init` nor
    // `resume`, so the count of calls stays at one.
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: false });
    page.ionViewWillEnter();
    await settle(fixture);
    expect(contracts).toHaveBeenCalledTimes(1);
  });

  it('built again after a reload of a screen it opened, shows its entries and the kept numbers, asking none', async () => {
    const first = await enter();
    expect(contracts).toHaveBeenCalledTimes(1);
    first.page.ionViewWillLeave();
    // The page goes with the reload (never destroyed); the next page finds the refresh flag false.
    const again = await enter();
    // The second page has not started and finds the flag false, so it takes the "3" from the kept
    // counters and works out its sections from the profile again.
    expect(contracts).toHaveBeenCalledTimes(1);
    expect(shown(again.el)).toContainEqual(['approval-contract-need-count', '3']);
    expect(shown(again.el)).toContainEqual(['approval-pricing-summary', expect.any(String)]);
    // Left for home: the next hub built without the refresh flag asks its numbers.
    again.fixture.destroy();
    // Each destroyed page drops the kept counters. The flag is still false, so the third page goes
    // through `resume`, finds nothing kept and falls back to `init`, which makes the second call.
    first.fixture.destroy();
    await enter();
    expect(contracts).toHaveBeenCalledTimes(2);
  });

  it('shows the backup the need-my-approval entry counted with "B", and keeps a failed counter', async () => {
    // Entrust with CTCR asks two counters, "R" for the user's own applications and "B" for those
    // to approve as a backup.
    profile = {
      UserId: 'BACKUP01',
      Entrust: 'APPROVER01',
      UserInfoRolesSet: { results: [role('AT', ['CTCR'])] },
    };
    // Only the "R" request fails. Its badge must stay empty while the "B" badge still gets its
    // "2", since each counter handles its own failure.
    contracts.mockImplementation(async (_s: string, _p: string, type: string) => {
      if (type === 'R') throw { status: 500 };
      return { results: [{}, {}] };
    });
    const { el } = await enter();
    expect(contracts.mock.calls.map((c) => c[2])).toEqual(['R', 'B']);
    expect(shown(el)).toContainEqual(['approval-contract-need-count', '2']);
    expect(shown(el)).toContainEqual(['approval-contract-mine-count', '']);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('asks no counter without an approval role, and shows the contract heading alone', async () => {
    // SA is not an approval role, so its CTCR and COAV do not count and Entrust alone is set. That
    // leaves the contract section visible but none of its entries, and calls for no counter.
    profile = { UserId: 'X', Entrust: 'BOSS', UserInfoRolesSet: { results: [role('SA', ['CTCR', 'COAV'])] } };
    const { el } = await enter();
    expect(contracts).not.toHaveBeenCalled();
    expect(shown(el).map(([id]) => id)).toEqual(['approval-help', 'approval-section-contract']);
  });

  it('builds the new-price table once from the local list, else from the server, before a list opens', async () => {
    const { page } = await enter();
    await page.goApprovalList();
    expect(store.get('newPriceSalesorgMatchTable')).toEqual({ '3005': true });
    expect(navigate).toHaveBeenLastCalledWith(
      ['/approvalMenu/approvalList'],
      expect.objectContaining({ state: expect.anything() }),
    );
    // An empty table still counts as present, so the list opens without a read of either source,
    // although the local one would now fail.
    store.set('newPriceSalesorgMatchTable', {});
    priceDoc = new Error('no document');
    await page.goApplicantList();
    expect(newPriceList).not.toHaveBeenCalled();
    // Without the key the table is built again. The local read fails, so the server's row is used,
    // and its empty `Addon1` gives the empty text for 3001.
    store.delete('newPriceSalesorgMatchTable');
    await page.goApplicantList();
    expect(store.get('newPriceSalesorgMatchTable')).toEqual({ '3001': '' });
    expect(navigate).toHaveBeenCalledTimes(3);
  });

  it('stays when neither the local list nor the server gives the price-change list', async () => {
    // An absent document is no failure by itself; it only sends the page on to the server. The
    // rejection there gives the one message and keeps the list from opening.
    priceDoc = undefined;
    newPriceList.mockRejectedValue({ status: 0 });
    const { page } = await enter();
    await page.goApplicantList();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.has('newPriceSalesorgMatchTable')).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('hands the entities over to the summary, and tells a failed read', async () => {
    const { page } = await enter();
    await page.goPricingReport();
    // The mock recorded a promise; awaiting it gives the very array the page received, so `toBe`
    // below proves that the summary gets that array and not a copy.
    const entities = await getEntity.mock.results[0].value;
    const params = receivedParams(
      'pricingApprovalListReport',
      new URLSearchParams(),
      navigate.mock.calls[0][1].state,
    );
    expect(params['entityList']).toBe(entities);
    // The second read fails, so the count of navigations stays at the one from the first call.
    getEntity.mockRejectedValueOnce({ status: 500 });
    await page.goPricingReport();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
