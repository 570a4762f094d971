/*
 * Drives the contract chooser through its class methods, with the server lists, pickers, dialogs
 * and toasts replaced by stubs. The stubs record what the page asked for and showed: the filters
 * of the list queries, the alert messages, the toasts and the loading overlays created and
 * dismissed. The tests cover the search by number with its second query, failures that must keep
 * the rows and end the overlay, and the reset done when the filter pane opens.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { prepareIonicTestEnv } from '../../../shared/testing/ionic-test-env';
import { ContractListService } from '../../contract/contract-list.service';

// Runs before the page is loaded, which happens only through the dynamic imports below.
prepareIonicTestEnv();

/**
 * The single row that the list stub returns unless a test queues another answer.
 */
const contract = { Contractno: '4000001234', PriceType: 'FLAT', ContractListProductsSet: { results: [] } };

describe('ContractChoosePage', () => {
  // The page and Ionic load once, before the timed tests (slow on a busy machine).
  beforeAll(async () => {
    // The imports in `open` then get the cached module, so only this hook needs the limit of 60
    // seconds.
    await import('./contract-choose.page');
  }, 60_000);

  let list: ReturnType<typeof vi.fn>;
  let entities: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let alerts: string[];
  // Equal numbers mean that no loading overlay is left on the screen.
  let indicator: { shown: number; dismissed: number };

  // Fresh stubs for each test, so that queued answers and call counts do not carry over.
  beforeEach(() => {
    list = vi.fn(async () => [contract]);
    entities = vi.fn(async () => [{ Entity: 'NJ0500', Description: 'Soybean Meal' }]);
    toast = vi.fn(async () => undefined);
    alerts = [];
    indicator = { shown: 0, dismissed: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              indicator.shown++;
              return { present: async () => undefined, dismiss: async () => void indicator.dismissed++ };
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { message: string }) => {
              alerts.push(options.message);
              return { present: async () => undefined };
            },
          },
        },
        { provide: ContractListService, useValue: { getContractList: list } },
        { provide: UserInfoService, useValue: { getEntity: entities } },
        { provide: SelectItemOpener, useValue: { open: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
            getStatusInfo: () => ({ status: '', color: '' }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // Returns the component instance and not the fixture, as the tests call methods and read signals
  // directly.
  async function open() {
    const { ContractChoosePage } = await import('./contract-choose.page');
    return TestBed.createComponent(ContractChoosePage).componentInstance;
  }

  // A zero timer fires after the pending promise callbacks, so a stubbed query has finished by
  // then. It is needed after `confirmFilter`, which starts its query without returning the
  // promise.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Empty, nine and eleven characters: the lengths right beside the required ten, and nothing at
  // all.
  it.each(['', '400000123', '40000012345'])('refuses the number "%s" without a query', async (typed) => {
    const page = await open();
    page.setKeyword(typed);
    await page.searchByNumber();
    // The page does not wait for its alert, but it calls `create` synchronously, so the message is
    // already recorded here.
    expect(alerts).toEqual(['请输入正确的合同编号']);
    expect(list).not.toHaveBeenCalled();
  });

  it('asks the pricing contracts once more when no master contract has the number', async () => {
    // Only a count of 0 leads to the second query; a failed first one resolves with -1 and would
    // end the search.
    list.mockResolvedValueOnce([]).mockResolvedValueOnce([]);
    const page = await open();
    page.setKeyword('4000009999');
    await page.searchByNumber();
    // Each query passes a copy of the filter. That is why the first call still shows an empty
    // `PricingContract` although the page has since set it to `X` on the live filter.
    expect(list.mock.calls.map(([filter]) => [filter.ContractNo, filter.PricingContract])).toEqual([
      ['4000009999', ''],
      ['4000009999', 'X'],
    ]);
    expect(list.mock.calls[0][0].identifierStatus).toBe('|||' + '|All');
    expect(page.cards()).toEqual([]);
  });

  it('keeps the rows and says so when a query fails; the indicator ends', async () => {
    const page = await open();
    page.confirmFilter();
    await settled();
    expect(page.cards().map((card) => card.Contractno)).toEqual(['4000001234']);
    // Queued after the first query has filled the cards, so there is a row for the failure to
    // leave in place.
    list.mockRejectedValueOnce({ data: 'down', status: 503 });
    page.confirmFilter();
    await settled();
    expect(page.cards()).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    await settled();
    expect(indicator.dismissed).toBe(indicator.shown);
  });

  it('ends the indicator with the toast when the entity list fails', async () => {
    entities.mockRejectedValueOnce({ data: 'down', status: 503 });
    const page = await open();
    await page.loadEntities();
    await settled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(indicator.dismissed).toBe(indicator.shown);
    // The rejection was queued for one call only; the second attempt gets the default answer and
    // shows that a failure does not block a retry.
    await page.loadEntities();
    expect(page.entityList()).toHaveLength(1);
  });

  it('opening the pane discards the earlier choices; reset keeps the pane’s number', async () => {
    const page = await open();
    page.onEntity({ Entity: 'NJ0500', Description: 'Soybean Meal' });
    page.setContractType(true);
    page.setPaneContractNo('4000001234');
    // `openPane` resets the filter before it shows the pane. The pane's number survives because it
    // is a signal of its own, copied into the filter only by `confirmFilter`.
    page.openPane();
    expect(page.filter.Entity).toBe('');
    expect(page.filter.PricingContract).toBe('');
    expect(page.entityText()).toBe('');
    expect(page.paneContractNo()).toBe('4000001234');
  });
});
