/*
 * Drives the product line editor through its public methods and checks how a line leaves it: as a
 * draft by the back arrow, as an entry by Save, and across a reload through the tab's storage.
 * `startRun` sets up the mocked services and `open` builds the page from `query`, so a test
 * changes `query` or stores a draft before it calls `open`. `reload` replaces the whole injector,
 * after which `service`, `back` and `forward` belong to the new run.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { AppEventsService, type KeptPick } from '../../../shared/events/app-events.service';
import { ContractCreateProductPage } from './contract-create-product.page';
import { draftOf, freshState } from './contract-create-product.rules';
import { ContractProductCreateService } from './contract-product-create.service';

/**
 * The three values a draft is tied to. The currency is added to the query separately, as it is no
 * part of that match.
 */
const opening = { entity: 'NJ0500', customer: '0010000001', priceType: 'FLAT' };
const truck = { Transporttype: '01', TransDes: 'Truck', Entity: 'NJ0500' };

describe('ContractCreateProductPage', () => {
  let service: ContractProductCreateService;
  let back: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.fn>;
  let query: Record<string, string>;

  /** The services of one run of the app; a reload starts another with the tab's storage as it was. */
  function startRun() {
    back = vi.fn();
    forward = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so a test can replace `query` after `startRun` and the page built later
            // still reads the new one.
            get snapshot() {
              return { queryParamMap: convertToParamMap(query) };
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: forward, back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        {
          provide: MethodsService,
          useValue: { showToast: vi.fn(), getErrorInfo: () => ({}), showDialog: vi.fn() },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
    service = TestBed.inject(ContractProductCreateService);
    // The real service stays in place for its draft handling; only this request is answered here.
    // Two modes keep the default, which is the first, distinct from a chosen second.
    vi.spyOn(service, 'getTransportModeList').mockResolvedValue([
      truck,
      { ...truck, Transporttype: '02', TransDes: 'Barge' },
    ]);
  }

  beforeEach(() => {
    sessionStorage.clear();
    query = { ...opening, currency: 'CNY' };
    // The first message comes into view at a failed Save.
    Element.prototype.scrollIntoView = () => undefined;
    startRun();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    sessionStorage.clear();
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  /** A reload of the page: the run's memory goes, the tab's storage stays. */
  function reload() {
    // Copied before the teardown, because destroying the page runs its destroy hooks, which may
    // change the storage, while a browser reload does not run them.
    const kept = { ...sessionStorage };
    TestBed.resetTestingModule();
    for (const [key, value] of Object.entries(kept)) sessionStorage.setItem(key, String(value));
    startRun();
  }

  let fixture: ComponentFixture<ContractCreateProductPage>;

  async function open() {
    fixture = TestBed.createComponent(ContractCreateProductPage);
    // Gives the promise chain of the mocked transport list its turns, so the first mode is set
    // before a test looks at the state.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('a fresh line takes the first transport mode; the header arrow keeps it as a draft of this opening', async () => {
    const page = await open();
    expect(page.state().transportModeName).toBe('01 Truck');
    page.goHistoryBack();
    const draft = service.getCacheProduct();
    expect(draft.isActive).toBe(true);
    expect(draft['opening']).toEqual(opening);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the application the draft was made for, the product expected after
  // opening, and whether the draft survives. The page itself opens for NJ0500 both times, so the
  // RZ0500 draft does not fit.
  it.each([
    ['the same opening restores it', opening, '100201', true],
    ['another entity starts afresh and drops it', { ...opening, entity: 'RZ0500' }, '', false],
  ])('a draft made for %s', async (_name, madeFor, productid, kept) => {
    const state = freshState(new Date(), 'CNY');
    service.setCacheProduct(
      draftOf(
        { ...state, line: { ...state.line, productid: '100201' }, transportModeName: '02 Barge' },
        madeFor,
      ),
    );
    const page = await open();
    expect(page.state().line.productid).toBe(productid);
    // A mode chosen before the opening's answer stays; the default fills only an empty one.
    expect(page.state().transportModeName).toBe(kept ? '02 Barge' : '01 Truck');
    expect(service.getCacheProduct().isActive === true).toBe(kept);
  });

  it('Save sends the line to the form that opened the editor, once it is complete, and drops the draft', async () => {
    const sent: unknown[] = [];
    // The test plays the form: it waits under a ticket whose id the page must find in its query
    // when it is built.
    const ticket = TestBed.inject(AppEventsService).expectPick(appConstants.broadcast.addProduct, (entry) =>
      sent.push(entry),
    );
    query = { ...query, pickId: ticket.id };
    const page = await open();
    // The first Save meets an incomplete line: nothing is sent, but from here on messages show for
    // untouched fields too.
    page.addProduct();
    expect(sent).toEqual([]);
    expect(page.message('product')).toBe('Crush-Contract-ProductRequired');
    page.state.update((s) => ({
      ...s,
      line: { ...s.line, productid: '100201', quantity: '10' },
      productName: 'Meal',
      weightTerm: { Weightsettleterm: 'W1' },
      weightTermName: 'W1 Loading',
    }));
    page.setPriceInformation({ PriceId: 'SH1', RateValue: '3600.00', RateUnit: 'CNY/TO' });
    service.setCacheProduct({ Product: {} });
    page.addProduct();
    // The quotation's three texts are joined in `priceID`, while its rate alone becomes
    // `flat_price`.
    expect(sent).toEqual([
      expect.objectContaining({
        index: '',
        priceID: 'SH1 3600.00 CNY/TO',
        Item: expect.objectContaining({
          flat_price: '3600.00',
          price_id: 'SH1',
          transporttype: '01',
          currencycd: 'CNY',
        }),
      }),
    ]);
    expect(service.getCacheProduct().isActive).not.toBe(true);
  });

  it('a reload shows the line with its marks; a product picked meanwhile and Save reach the form built again', async () => {
    // The owner name lets an answer wait for the form when its callback is gone, as it is after a
    // reload.
    const form = { owner: 'input./contractCreate' };
    const addProduct = appConstants.broadcast.addProduct;
    query = { ...query, pickId: TestBed.inject(AppEventsService).expectPick(addProduct, vi.fn(), form).id };
    let page = await open();
    page.typedNumber('quantity', '10');
    // Fails for want of a product and other fields, which sets `submitted`; the reload has to
    // bring that back.
    page.addProduct();
    page.goProductSelectItem();
    const picker = forward.mock.lastCall?.[1] as { queryParams: Record<string, string> };
    // Runs the effect that keeps the line in the tab's storage, as `reload` carries over only what
    // is there by then.
    TestBed.tick();

    reload();
    const events = TestBed.inject(AppEventsService);
    // The picker, reloaded too, answers while no editor is built.
    events.deliverPick(appConstants.selectItemType.product, picker.queryParams['pickId'], {
      itemCode: '100201',
      Unit: 'TO',
      Productnm: 'Meal',
    });
    page = await open();
    expect(page.state().line).toEqual(expect.objectContaining({ quantity: '10', productid: '100201' }));
    expect(page.state().productName).toBe('Meal');
    // The weight term was never touched, so its message proves that the failed Save was
    // remembered.
    expect(page.message('weightTerm')).toBe('Crush-Contract-WeightsettletermRequired');

    page.setWeightSettleTermDisplayName({ Weightsettleterm: 'W1', Description: 'Loading' });
    page.setPriceInformation({ PriceId: 'SH1', RateValue: '3600.00', RateUnit: 'CNY/TO' });
    page.addProduct();
    expect(back).toHaveBeenCalledTimes(1);
    // No form has been built in this run, so the saved entry was kept; `resumePicks` hands it to
    // the owner named at the opening.
    const waiting: KeptPick[] = [];
    events.resumePicks(form.owner, (pick) => waiting.push(pick));
    expect(waiting).toEqual([
      {
        name: addProduct,
        context: undefined,
        record: expect.objectContaining({ productName: 'Meal', weightSettleTerm: 'W1 Loading' }),
      },
    ]);
  });

  it('a new line left by the back arrow is still the draft of the next new line after a reload', async () => {
    const page = await open();
    page.typedNumber('quantity', '25');
    page.goHistoryBack();
    // The editor is let go as the form shows again.
    fixture.destroy();
    reload();
    // The service is new in this run, so 25 can only come from the tab's storage.
    expect((await open()).state().line.quantity).toBe('25');
  });
});
