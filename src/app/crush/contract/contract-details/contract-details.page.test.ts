/*
 * Runs the contract details page in TestBed against stubbed services, with the route's query
 * parameters held in a subject the tests can push to. The spies are rebuilt before each test, and
 * a test queues replies on them before it creates the component, because creation already starts
 * the first load. After each step, settle lets the promise chains and the rendering finish before
 * the DOM and the spies are checked. The cases cover failed reads on a reload, a contract that is
 * not found, and a late failure of a contract already left.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { ContractDetailsPage } from './contract-details.page';
import { ContractDetailsService } from './contract-details.service';

type Row = Record<string, unknown>;

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const contract = (no: string): Row => ({
  Contractno: no,
  IsPrice: '',
  PriceType: 'FLAT',
  Contractstatus: 'B',
  Contractcount: '2',
  Ordercount: '0',
  ContractInfoProductsSet: { results: [{ Productnm: 'Soybean meal', Unit: 'TO' }] },
  ContractInfoTextSet: { results: [] },
});

/**
 * The quantity is text, so the total on the delivery-order card has to come from converted
 * numbers: "10.5" and "20" must show as 30.5.
 */
const order = (qty: string): Row => ({ Orderqty: qty, Unitcd: 'TO', OrderListProductsSet: { results: [] } });

describe('ContractDetailsPage', () => {
  let details: ReturnType<typeof vi.fn>;
  let prices: ReturnType<typeof vi.fn>;
  let orders: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let query: BehaviorSubject<ParamMap>;

  beforeEach(() => {
    details = vi.fn();
    prices = vi.fn();
    orders = vi.fn();
    toast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    // A BehaviorSubject replays its current value to a new subscriber, so the page's constructor
    // gets this contract number at once, and a later next() plays the part of a kept view being
    // opened again.
    query = new BehaviorSubject(convertToParamMap({ contractno: '4100000001', searchModule: 'GTM' }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss }) },
        },
        {
          provide: ContractDetailsService,
          useValue: { getContractDetails: details, getPriceList: prices, getDOList: orders },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            // Status text and colour are fixed here, so no test depends on how Contractstatus 'B'
            // is mapped.
            getStatusInfo: () => ({ status: 'In Execution', color: 'green' }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // Lets the page catch up. A load first awaits the creation and presentation of the indicator and
  // only then starts its reads, whose replies take further microtasks; five turns let such a chain
  // advance, and whenStable then waits for the rendering that the changed signals schedule.
  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  it('a reload whose pricing and delivery-order reads fail shows no old rows and no DO card', async () => {
    details.mockResolvedValue(contract('4100000001'));
    // The Once variants serve the first load only, so the reload below takes the next queued
    // reply, while the contract read keeps succeeding through mockResolvedValue.
    prices.mockResolvedValueOnce([{ PriceDate: '20260105' }, { PriceDate: '20260110' }]);
    orders.mockResolvedValueOnce([order('10.5'), order('20')]);
    const fixture = TestBed.createComponent(ContractDetailsPage);
    const page = fixture.componentInstance;
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('[data-testid="detail-pc-row"]')).toHaveLength(2);
    expect(el.querySelector('[data-testid="detail-do-total"]')?.textContent).toContain('30.5');

    prices.mockRejectedValueOnce({ status: 500 });
    orders.mockRejectedValueOnce({ status: 500 });
    // The event only sets the page's reload mark; the load starts on the next entry. No Ionic
    // outlet runs in this test, so the entry hook is called by hand.
    TestBed.inject(AppEventsService).emit(appConstants.reloadPage.reloadContractlist, true);
    page.ionViewWillEnter();
    await settle(fixture);

    expect(el.querySelector('[data-testid="detail-pc-card"]')).not.toBeNull();
    expect(el.querySelectorAll('[data-testid="detail-pc-row"]')).toHaveLength(0);
    expect(el.querySelector('[data-testid="detail-do-card"]')).toBeNull();
    // One toast for the failed pricing read and one for the failed delivery-order read; the
    // contract read succeeded and adds none.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('a contract the back office does not find is told on the page, without the failure toast', async () => {
    const notFound = { status: 404, data: { error: { message: { value: 'Contract not found' } } } };
    // Both the contract and the pricing read answer 404, so the test also shows that a 404 from a
    // secondary read stays silent.
    details.mockRejectedValue(notFound);
    prices.mockRejectedValue(notFound);
    orders.mockResolvedValue([]);
    const fixture = TestBed.createComponent(ContractDetailsPage);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // No translations are loaded, so the translate pipe renders the key itself and the test can
    // look for it.
    expect(el.querySelector('[data-testid="detail-not-found"]')?.textContent).toContain(
      'Contract-Detail-NotFound',
    );
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();

    // the kept view opened for a contract it finds shows that one, without the notice
    details.mockResolvedValue(contract('4100000002'));
    prices.mockResolvedValue([]);
    query.next(convertToParamMap({ contractno: '4100000002', searchModule: 'GTM' }));
    await settle(fixture);
    expect(el.querySelector('[data-testid="detail-not-found"]')).toBeNull();
    expect(el.querySelector('[data-testid="detail-number"]')?.textContent).toContain('4100000002');
  });

  it('a failed read of a contract left for another one neither toasts nor ends the newer loading', async () => {
    const first = deferred<Row>();
    const second = deferred<Row>();
    // The first call gets the promise of the contract that is left, the second call that of its
    // successor, so the test decides which of them settles first.
    details.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    prices.mockResolvedValue([]);
    orders.mockResolvedValue([]);
    const fixture = TestBed.createComponent(ContractDetailsPage);
    await settle(fixture);

    // the kept view is opened again for another contract while the first read is still under way
    query.next(convertToParamMap({ contractno: '4100000002', searchModule: 'GTM' }));
    await settle(fixture);
    // Taken after the second load has started, because that load already dismissed the first one's
    // indicator. From here on the count may rise only through the second load.
    const dismissedBefore = dismiss.mock.calls.length;
    first.reject({ status: 500 });
    await settle(fixture);

    expect(toast).not.toHaveBeenCalled();
    expect(dismiss.mock.calls.length).toBe(dismissedBefore);
    // The outdated failure is hidden from the user but still reaches the log.
    expect(TestBed.inject(LogService).error).toHaveBeenCalledWith({ status: 500 });

    second.resolve(contract('4100000002'));
    await settle(fixture);
    // Exactly one more dismissal: the reply of the current contract ends its own indicator.
    expect(dismiss.mock.calls.length).toBe(dismissedBefore + 1);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="detail-number"]')?.textContent).toContain('#4100000002');
  });
});
