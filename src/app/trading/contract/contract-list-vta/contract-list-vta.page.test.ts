/*
 * Checks how the contract list page coordinates its reads, its status tab and its cards, with
 * every service behind it replaced by a double. The tests call the page's methods directly and
 * read its signals, so no tap or key press is simulated. The contract read is a bare mock that
 * each test primes with its own answers, while the sort comparators are the real ones, which makes
 * the card order a genuine result. Alerts and toasts are recorded so that a refused or failed load
 * can be told from a silent one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { DbService } from '../../../core/storage/db.service';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractListVTAPage } from './contract-list-vta.page';
import { ContractListVTAService } from './contract-list-vta.service';
import { ascSort, descSort } from './contract-list-vta.query';

type Row = Record<string, unknown>;

/**
 * A promise settled by hand, which lets a test choose the order in which overlapping reads answer.
 * The executor runs synchronously, so `resolve` is assigned before the return; the `!` tells the
 * type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const contract = (Contractno: string, CreateDate: string): Row => ({
  Contractno,
  CreateDate,
  Contractstatus: 'L',
  ContractListProductsSet: { results: [] },
});

describe('ContractListVTAPage', () => {
  let getContractList: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let toast: ReturnType<typeof vi.fn>;

  // Fresh mocks for each test keep call counts and queued answers from leaking into the next one.
  beforeEach(() => {
    getContractList = vi.fn();
    alerts = [];
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ContractListVTAService,
          useValue: { getContractList, getCustomerList: vi.fn(), ascSort, descSort },
        },
        { provide: DbService, useValue: { getDoc: async () => ({ results: [] }) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
        {
          provide: TradingAlertService,
          useValue: { show: async (m: string) => void alerts.push(m), open: () => false },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: USING_BROWSER, useValue: () => false },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            getStatusInfoVTA: () => ({ status: 'Released', color: 'balanced' }),
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // Reads the signal at the moment of the call, so it gives the numbers in display order at that
  // point.
  const numbers = (page: ContractListVTAPage) => page.ContractList().map((c) => c.Contractno);

  it('reads nothing on entry; a status load shows only the newest answer, sorted new to old', async () => {
    const page = TestBed.createComponent(ContractListVTAPage).componentInstance;
    expect(page.panel()).toBe('filter');
    expect(getContractList).not.toHaveBeenCalled();

    const first = deferred<Row[]>();
    const second = deferred<Row[]>();
    getContractList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both calls start a read, so two are pending when the answers arrive in reverse order.
    page.changeStatus('All');
    page.confirmFilter();
    second.resolve([contract('2', '20250301'), contract('3', '20250305')]);
    // The extra microtask turn lets the page handle this answer before the older one is resolved.
    await second.promise;
    await Promise.resolve();
    first.resolve([contract('1', '20250302')]);
    await first.promise;
    await Promise.resolve();
    // Contract 1 came from the superseded read and is dropped; 20250305 sorts ahead of 20250301,
    // giving 3, 2.
    expect(numbers(page)).toEqual(['3', '2']);
    expect(getContractList.mock.calls[0][2]).toBe('');
    expect(page.showLoading()).toBe(false);

    page.changeSorting('CreationDateFromOldToNew');
    expect(numbers(page)).toEqual(['2', '3']);
    // Still the two reads from above: reordering works on the loaded cards alone.
    expect(getContractList).toHaveBeenCalledTimes(2);
  });

  it('a status chosen with an emptied date closes the panel, changes the tab and loads nothing', () => {
    const page = TestBed.createComponent(ContractListVTAPage).componentInstance;
    // Opens the status panel first, so that the later 'none' proves the choice closed it.
    page.toggleSearchStatus(true);
    page.filter.fromDate.set(null);
    page.changeStatus('Rejected');
    expect([page.panel(), page.statusTranslated()]).toEqual(['none', 'Contract-list-Status-Rejected']);
    // No await is needed: the page calls `show` synchronously, and the double records the message
    // before its promise settles.
    expect(alerts).toEqual(['Some of entered dates are not valid']);
    expect(getContractList).not.toHaveBeenCalled();
  });

  it('a failed load keeps the cards shown, with the toast, no spinner and the tab of the cards', async () => {
    const page = TestBed.createComponent(ContractListVTAPage).componentInstance;
    getContractList.mockResolvedValueOnce([contract('1', '20250302'), contract('2', '20250301')]);
    await page.getVTAContractList();
    expect(numbers(page)).toEqual(['1', '2']);

    // The second failure carries status 200 with an HTML body: a rejected read counts as failed
    // whatever its status.
    for (const failure of [{ status: 500 }, { status: 200, data: '<html>Gateway</html>' }]) {
      getContractList.mockRejectedValueOnce(failure);
      page.changeStatus('Rejected');
      // The spinner is switched on synchronously by `changeStatus`, so this wait cannot pass
      // before the read has ended.
      await vi.waitFor(() => expect(page.showLoading()).toBe(false));
      // The tab moves to Rejected when the read starts and returns to Released, the status of the
      // cards still shown.
      expect([numbers(page), page.statusTranslated()]).toEqual([['1', '2'], 'Contract-list-Status-Released']);
    }
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
