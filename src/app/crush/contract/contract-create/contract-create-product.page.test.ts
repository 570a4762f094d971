import { TestBed } from '@angular/core/testing';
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
import { AppEventsService } from '../../../shared/events/app-events.service';
import { ContractCreateProductPage } from './contract-create-product.page';
import { draftOf, freshState } from './contract-create-product.rules';
import { ContractProductCreateService } from './contract-product-create.service';

const opening = { entity: 'NJ0500', customer: '0010000001', priceType: 'FLAT' };
const truck = { Transporttype: '01', TransDes: 'Truck', Entity: 'NJ0500' };

describe('ContractCreateProductPage', () => {
  let service: ContractProductCreateService;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ ...opening, currency: 'CNY' }) } },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back } },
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
    vi.spyOn(service, 'getTransportModeList').mockResolvedValue([
      truck,
      { ...truck, Transporttype: '02', TransDes: 'Barge' },
    ]);
  });
  afterEach(() => TestBed.resetTestingModule());

  async function open() {
    const fixture = TestBed.createComponent(ContractCreateProductPage);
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

  it('Save sends the line once it is complete and drops the draft', async () => {
    const page = await open();
    const sent: unknown[] = [];
    TestBed.inject(AppEventsService).on(appConstants.broadcast.addProduct, (entry) => sent.push(entry));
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
});
