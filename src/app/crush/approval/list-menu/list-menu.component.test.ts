import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { PickResult } from '../../../shared/events/app-events.service';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { ApprovalListStateService } from '../approval-list-state';
import { APPROVER_MENU, REQUESTER_MENU, type ListMenuConfig } from '../list-menu.rules';
import { ListMenuComponent } from './list-menu.component';

describe('ListMenuComponent', () => {
  // Backs the `DaoService` stub in both directions: tests read the choice the menu wrote and plant
  // the guard flag the menu looks up.
  let store: Map<string, unknown>;
  // Every picker opening lands here with its callback, so a test decides when, and how often, the
  // picker answers.
  let picks: { type: string; params: object; answer: (row: PickResult) => void }[];
  let close: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new Map();
    picks = [];
    close = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: MenuController, useValue: { close } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: DaoService,
          useValue: {
            // An absent key reads as null, which `needsRefresh` treats as nothing stored.
            doGetFromCache: (key: string) => (store.has(key) ? store.get(key) : null),
            doSetToCache: (key: string, value: unknown) => store.set(key, value),
          },
        },
        {
          provide: SelectItemOpener,
          useValue: {
            open: (type: string, params: object, answer: (row: PickResult) => void) =>
              picks.push({ type, params, answer }),
          },
        },
        { provide: UserInfoService, useValue: { getEntity: async () => [] } },
        {
          provide: MethodsService,
          useValue: {
            getPriceNormalTypeList: () => [
              { priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT PRICE' },
              { priceTypeValue: 'BASIS', priceTypeDisplayName: 'BASIS PRICE' },
            ],
            showToast: vi.fn(),
            getErrorInfo: () => ({}),
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  // Drops the injector with its singletons, so a refresh flag raised in one test does not reach
  // the next.
  afterEach(() => TestBed.resetTestingModule());

  // The config goes in before any handler is called, since it decides the storage keys and the
  // default view.
  function menu(config: ListMenuConfig) {
    const fixture = TestBed.createComponent(ListMenuComponent);
    fixture.componentRef.setInput('config', config);
    const stored: unknown[] = [];
    fixture.componentInstance.stored.subscribe((c) => stored.push(c));
    return { menu: fixture.componentInstance, stored };
  }

  // Two separate signals: `isRefresh` is false because no criterion is set and nothing was stored,
  // while the state service flag is true because the approver's config has `raisesRefreshFlag`.
  it('a fresh approver menu stores the product view without a reload and tells the list to reload', () => {
    const { menu: m, stored } = menu(APPROVER_MENU);
    m.confirmSetting();
    expect(store.get('approverProcessConfiguration')).toMatchObject({
      viewType: 'productView',
      entity: '',
      customer: '',
      isRefresh: false,
    });
    expect(TestBed.inject(ApprovalListStateService).shouldRefreshApprovalList()).toBe(true);
    expect(close).toHaveBeenCalledWith('approvalListMenu');
    expect(stored).toHaveLength(1);
  });

  // The same callback answers twice: without the flag the customer stays empty, with the flag it
  // is taken. `isRefresh` ends true because nothing was stored and "NJ0500" is a set criterion.
  // The product name is the key "Global-All" because no translations are loaded.
  it('takes a picker answer only while its guard flag is set, scoped to the chosen business type', () => {
    const { menu: m } = menu(REQUESTER_MENU);
    m.onEntity({ Entity: 'NJ0500', Description: 'Nanjing Soybean Meal' });
    m.pickCustomer();
    expect(picks[0].params).toEqual({ entity: 'NJ0500' });
    picks[0].answer({ Customer: '10000001', CustomerName: 'Huanan' });
    expect(m.customer()).toBe('');
    store.set('contractListFilter', { set: true });
    picks[0].answer({ Customer: '10000001', CustomerName: 'Huanan' });
    m.onPriceType({ priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT PRICE' });
    m.confirmSetting();
    expect(store.get('approvalProcessConfiguration')).toEqual({
      viewType: 'normalView',
      entity: 'NJ0500',
      priceType: 'FLAT',
      transportMode: '',
      productID: '',
      productName: 'Global-All',
      customer: '10000001',
      customerName: 'Huanan',
      isRefresh: true,
    });
    // The requester's config has `raisesRefreshFlag` false, so the approver's list is not told to
    // reload.
    expect(TestBed.inject(ApprovalListStateService).shouldRefreshApprovalList()).toBe(false);
  });

  // Reset discards the unsaved "customerView" and stores empty criteria. OK then compares equal
  // criteria with that stored choice, so `isRefresh` goes from true to false.
  it('Reset stores the default with a reload and unscopes the pickers; the next OK keeps the default view', () => {
    const { menu: m } = menu(APPROVER_MENU);
    m.onEntity({ Entity: 'NJ0500', Description: '' });
    m.switchView('customerView');
    m.resetSetting();
    expect(store.get('approverProcessConfiguration')).toMatchObject({
      viewType: 'productView',
      isRefresh: true,
    });
    m.pickProduct();
    expect(picks[0].params).toEqual({ entity: '', customer: '' });
    m.confirmSetting();
    expect(store.get('approverProcessConfiguration')).toMatchObject({
      viewType: 'productView',
      isRefresh: false,
    });
  });
});
