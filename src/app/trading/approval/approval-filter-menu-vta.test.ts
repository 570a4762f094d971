import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import type { PickResult } from '../../shared/events/app-events.service';
import { SelectItemOpener } from '../../shared/select-item/select-item-opener';
import { TradingAlertService } from '../shared/trading-alert.service';
import { SelectItemVTAOpener } from '../select-item/select-item-vta-opener';
import { ApprovalFilterMenuVTA } from './approval-filter-menu-vta';
import { ApprovalStateVTAService } from './approval-state-vta.service';

/**
 * Spelled out instead of read from `appConstants`, so a changed storage key, which would orphan
 * records already stored, makes these tests fail.
 */
const KEY = 'approverProcessConfigurationVTA';

describe('ApprovalFilterMenuVTA', () => {
  let store: Map<string, unknown>;
  let docs: Map<string, unknown[]>;
  let alerts: string[];
  let picks: { type: string; params: Record<string, unknown>; answer: (row: PickResult) => void }[];
  let closed: number;

  beforeEach(() => {
    // Only `Date` is faked; timers and promises stay real, so awaiting the store's methods works
    // without advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 May 2026, 10:00 local time; the default window then runs
    // from 2026/05/13 to 2026/05/20, seven days back.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    store = new Map();
    // There is no document of user-chosen entities, so `getEntity()` falls back to the full entity
    // list; the customer list is missing too, which the store takes as empty.
    docs = new Map([
      ['cachedVTAPriceTypeList', [{ Entry: 'BASIS', Description: 'Basis' }]],
      ['cachedVTAEntityList', [{ Entity: 'SG20', Description: 'Trading Europe' }]],
      ['cachedVTAVendorList', [{ Customer: '0020000002', CustomerName: 'Santos Agro' }]],
    ]);
    alerts = [];
    picks = [];
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ApprovalFilterMenuVTA,
        {
          provide: DaoService,
          useValue: {
            // Null for an absent key is what makes `enter()` take the branch that stores the
            // defaults.
            doGetFromCache: (key: string) => store.get(key) ?? null,
            // Stores a copy, so a later change to the object passed in cannot alter what the
            // assertions read.
            doSetToCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
          },
        },
        {
          provide: DbService,
          useValue: {
            getDoc: async (id: string) => {
              const results = docs.get(id);
              // A missing document rejects, and the store turns that into null instead of failing.
              if (!results) throw { status: 404, name: 'not_found' };
              return { _id: id, results };
            },
          },
        },
        { provide: MenuController, useValue: { open: async () => true, close: async () => void closed++ } },
        { provide: TradingAlertService, useValue: { show: async (m: string) => void alerts.push(m) } },
        {
          provide: SelectItemVTAOpener,
          useValue: {
            // Opens nothing: it keeps the callback, so a test decides when and with which row the
            // picker answers.
            open: (type: string, params: Record<string, unknown>, answer: (row: PickResult) => void) =>
              picks.push({ type, params, answer }),
          },
        },
        { provide: SelectItemOpener, useValue: { open: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: MethodsService, useValue: { showToast: vi.fn(), getErrorInfo: vi.fn() } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Drops the injector, so the next test gets a new store that has not been entered yet.
    TestBed.resetTestingModule();
  });

  // Returns the same instance throughout one test, so repeated calls see the same state.
  const menu = () => TestBed.inject(ApprovalFilterMenuVTA);
  const DEFAULT_RECORD = {
    viewType: 'normal',
    sides: { purchase: true, sales: true },
    fromDate: '2026/05/13',
    toDate: '2026/05/20',
    entity: '',
    priceType: '',
    customer: '',
  };

  it('stores the default record on entering without one, and loads the price types', async () => {
    await menu().enter();
    expect(store.get(KEY)).toEqual(DEFAULT_RECORD);
    expect(menu().priceTypeList()).toEqual([{ Entry: 'BASIS', Description: 'Basis' }]);
    expect(menu().customerName()).toBeNull();
  });

  it('stores the chosen record on Search, sets refresh and has the list reload; Reset stores the defaults', async () => {
    // Registered before Search, since the store calls whatever handler it holds once the menu has
    // closed.
    const reload = vi.fn();
    const m = menu();
    m.onSearch(reload);
    await m.enter();
    // Both sides start switched on, so this tap turns purchase off and leaves sales alone.
    m.switchSide('purchase');
    m.switchView('customer');
    // Has to be awaited before `entityList()[0]` is read, because the list is empty until then.
    await m.getEntity();
    m.showEntityDisplayName(m.entityList()[0]);
    m.choosePriceType({ Entry: 'BASIS', Description: 'Basis' });
    m.goCustomerSelectItem();
    expect(picks[0]).toMatchObject({
      type: 'Trade-Contract-Create-CounterParty-Customer',
      params: { fromPage: 'contractApprovalMenuVTA', entity: 'SG20' },
    });
    picks[0].answer({
      Customer: '0030000001',
      CustomerName: 'Dalian Soy',
      fromPage: 'contractApprovalMenuVTA',
    });
    // Purchase again: the customer stays in the record although its field is hidden.
    m.switchSide('purchase');
    // Cleared first, so the true value checked below can only come from `confirmSetting()`.
    TestBed.inject(ApprovalStateVTAService).refresh.set(false);
    await m.confirmSetting();
    expect(store.get(KEY)).toEqual({
      ...DEFAULT_RECORD,
      viewType: 'customer',
      entity: 'SG20',
      priceType: 'BASIS',
      customer: '0030000001',
    });
    expect([TestBed.inject(ApprovalStateVTAService).refresh(), closed, reload.mock.calls.length]).toEqual([
      true,
      1,
      1,
    ]);

    m.resetSetting();
    expect(store.get(KEY)).toEqual(DEFAULT_RECORD);
    expect([m.customerName(), m.vendorName(), m.entityDisplay()]).toEqual([null, '', null]);
    // Still the one call from Search: Reset stores the defaults without reloading the list.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ignores a partner picked for another screen', async () => {
    const m = menu();
    await m.enter();
    m.switchSide('sales');
    m.goVendorSelectItem();
    // The row's `fromPage` differs from the 'contractApprovalMenuVTA' the picker was opened with,
    // so the pick is dropped.
    picks[0].answer({ Customer: '0020000002', CustomerName: 'Santos Agro', fromPage: 'contractCreateVTA' });
    expect(m.vendorName()).toBe('');
    await m.confirmSetting();
    expect(store.get(KEY)).not.toHaveProperty('vendor');
  });

  it('stops Search with the alert when a date is emptied, storing nothing', async () => {
    const m = menu();
    await m.enter();
    // An unsaved change made on purpose: the stored record must still say 'normal' after the
    // stopped Search.
    m.switchView('customer');
    m.fromDate.set(null);
    await m.confirmSetting();
    expect(alerts).toEqual(['Some of entered dates are not valid']);
    expect(store.get(KEY)).toEqual(DEFAULT_RECORD);
  });

  it('shows a record left from an earlier run on the first entry, and keeps its own state on later ones', async () => {
    // Put in place before `enter()`, which reads the cache to choose between defaults and a stored
    // record.
    store.set(KEY, {
      ...DEFAULT_RECORD,
      sides: { purchase: true, sales: false },
      entity: 'SG20',
      vendor: '0020000002',
    });
    const m = menu();
    await m.enter();
    expect([m.sales(), m.entityDisplay(), m.vendorName(), m.fields()]).toEqual([
      false,
      'SG20 Trading Europe',
      'Santos Agro',
      { customer: false, vendor: true },
    ]);
    m.switchSide('sales');
    // The record still has sales off, so sales staying on shows that a second entry does not
    // reread it into the state.
    await m.enter();
    expect(m.sales()).toBe(true);
  });
});
