/*
 * Renders the real filter pane with stubbed services and drives its customer, product and plant
 * sub-panes through the component's own methods. The stubs read state shared by the tests,
 * `histories` and the `guess` mock, which is rebuilt before each test. A test opens a sub-pane,
 * lets pending promises and rendering settle, then looks at the DOM or the picker's list. The last
 * test controls when a reply arrives, to check that a late one cannot overwrite the sub-pane now
 * open.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { getUniqueCustomer, getUniqueProduct } from '../../../core/cache/history';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import type { ContractListFilter } from '../contract-list.query';
import { ContractListService } from '../contract-list.service';
import { ContractFilterPaneComponent } from './contract-filter-pane.component';

type Row = Record<string, unknown>;

/**
 * Gives a promise together with the function that resolves it, so a test decides when a request
 * ends. The promise executor runs synchronously, so `resolve` is already assigned when the object
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const customerRows: Row[] = [
  { Customer: '0010000001', CustomerName: 'Anhui Feed' },
  { Customer: '0010000002', CustomerName: 'Jiangsu Farms' },
];
const productRows: Row[] = [{ Productno: '5016707', Productnm: 'Soybean meal 43%' }];

describe('ContractFilterPaneComponent sub-panes', () => {
  // Search history entries by cache key. The cache stub looks the key up at call time, so a test
  // can add entries after the component exists; a key that was not set reads as `undefined`.
  let histories: Record<string, string[]>;
  let getDoc: ReturnType<typeof vi.fn>;
  let guess: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ContractFilterPaneComponent>;
  let pane: ContractFilterPaneComponent;
  let filter: ContractListFilter;

  beforeEach(() => {
    histories = {};
    // Only the id 'cachedCustomerList' gets the customer rows; any other id is answered with the
    // product rows.
    getDoc = vi.fn(async (id: string) => ({
      results: id === 'cachedCustomerList' ? customerRows : productRows,
    }));
    // Returns `undefined` until a test queues a reply for it.
    guess = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: DbService, useValue: { getDoc } },
        { provide: DaoService, useValue: { doGetFromCache: (key: string) => histories[key] } },
        {
          provide: CacheService,
          useValue: {
            getHistoryProductList: guess,
            setSearchHistoryToCache: vi.fn(),
            clearSearchHistory: (key: string) => delete histories[key],
            getUniqueCustomer,
            getUniqueProduct,
          },
        },
        { provide: ContractListService, useValue: { getSearchList: vi.fn(async () => []) } },
        { provide: MethodsService, useValue: { showToast: vi.fn(), getErrorInfo: () => ({}) } },
        { provide: AnalyticsService, useValue: { onEvent: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    // The test keeps its own reference to this object and reads the chosen customer from it, so
    // confirming a picker has to write into this object and not into a copy.
    filter = { CustomerID: [], ProductID: [], Entity: '', PlantID: '', PriceType: '' };
    fixture = TestBed.createComponent(ContractFilterPaneComponent);
    fixture.componentRef.setInput('filter', filter);
    pane = fixture.componentInstance;
  });
  afterEach(() => TestBed.resetTestingModule());

  // Five microtask turns let short chains of already resolved stub promises run out, then
  // `whenStable` waits for the rendering they scheduled. A chain with more awaits than that may
  // need more turns.
  async function settle() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }
  const el = () => fixture.nativeElement as HTMLElement;
  const byId = (id: string) => el().querySelector(`[data-testid="${id}"]`);

  // Each sub-pane is opened twice: first with no entries, then after leaving it and storing 'Soy'
  // under its key. The second opening has to read the history again for the heading and the single
  // entry to appear.
  it.each([
    ['customer', () => pane.goCustomerSearch(), 'searchCustomerHistory'],
    ['product', () => pane.goProductSearch(), 'searchProductHistory'],
  ] as const)('the %s history shows its heading only while it holds entries', async (kind, open, key) => {
    open();
    await settle();
    expect(byId(`filter-${kind}-history`)).toBeNull();
    expect(el().textContent).not.toContain('Search-History');

    pane.goSearchInformation();
    histories[key] = ['Soy'];
    open();
    await settle();
    expect(byId(`filter-${kind}-history`)?.textContent).toContain('Search-History');
    expect(el().querySelectorAll('[data-testid="filter-history-entry"]')).toHaveLength(1);
  });

  // Unlike the customer and product histories, this one keeps its heading when empty and adds a
  // line saying so.
  it('the plant history shows its heading and the empty line while it has no entries', async () => {
    pane.goPlantSearch();
    await settle();
    expect(byId('filter-plant-history')?.textContent).toContain('Search-History');
    expect(byId('filter-plant-history')?.textContent).toContain('No-Search-History');
  });

  it('a guess list still under way does not fill the customer sub-pane opened meanwhile', async () => {
    pane.goCustomerSearch();
    await settle();
    const first = el().querySelector('[data-testid="filter-customer-row"] ion-checkbox');
    expect(first?.textContent).toContain('Anhui Feed');
    pane.customerPicker.toggle(pane.customerPicker.list()[0]!);
    pane.customerPicker.confirm();
    expect(filter.CustomerID).toEqual(['0010000001']);

    // products of the chosen customer: the guess request stays open while the user goes back
    const reply = deferred<Row[]>();
    // Only the next call gets the open promise, so the guess request for the chosen customer's
    // products hangs until the test resolves it.
    guess.mockReturnValueOnce(reply.promise);
    pane.goProductSearch();
    await settle();
    pane.productPicker.back();
    pane.goCustomerSearch();
    await settle();
    // The product reply arrives only now, after the user has gone back and the customer sub-pane
    // is open.
    reply.resolve(productRows);
    await settle();

    expect(pane.view()).toBe('customer');
    // Had the late reply filled this list, the product row, which has no `Customer` field, would
    // give `[undefined]` here instead of the chosen customer's number.
    expect(pane.customerPicker.list().map((row) => row['Customer'])).toEqual(['0010000001']);
  });
});
