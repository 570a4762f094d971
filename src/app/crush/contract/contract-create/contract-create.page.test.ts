import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { ContractDetailsService } from '../contract-details/contract-details.service';
import { ContractCreatePage } from './contract-create.page';
import { ContractCreateService } from './contract-create.service';

type Row = Record<string, unknown>;

const contract: Row = {
  Contractno: '0040000103',
  PriceType: 'FLAT',
  Entity: 'NJ0500',
  Description: 'Nanjing Soybean Meal',
  Customer: '0010000001',
  CustomerName: 'Huanan Feed Co.',
  Deliverto: '0010000001',
  DelivertoAddress: 'Huanan Feed Co., Guangzhou',
  Salesorgcd: '3002',
  Salesperson: 'S001',
  PriceDate: '20260301',
  Validityfromdt: '20260310',
  Validitytodt: '20260610',
  ContractInfoProductsSet: {
    results: [{ Productid: '100201', Productnm: 'Meal', Price: '3600', Currencycd: 'CNY' }],
  },
};

describe('ContractCreatePage', () => {
  let token: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let responseInfo: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let user: { salesPerson: string };

  beforeEach(() => {
    token = vi.fn(async () => 'T1');
    create = vi.fn(async () => ({ Status: 'S', ErrMseg: '' }));
    responseInfo = vi.fn(async () => ({ title: 'Success', text: '', button: { text: 'Close', color: '' } }));
    toast = vi.fn(async () => undefined);
    onEvent = vi.fn();
    back = vi.fn();
    user = { salesPerson: '' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap({ contractno: '0040000103', modifyContract: 'true' }),
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: ContractDetailsService, useValue: { getContractDetails: vi.fn(async () => contract) } },
        {
          provide: ContractCreateService,
          useValue: {
            createContract: create,
            newRequestNumber: () => 'SALES0126111150000',
            getCustomerListWithCustomer: vi.fn(async () => []),
            getCustomerList: vi.fn(async () => []),
          },
        },
        { provide: DaoService, useValue: { doGetTokenQuery: token } },
        {
          provide: UserInfoService,
          useValue: Object.assign(user, {
            getUserInfo: () => ({ Customer: '', UserInfoRolesSet: { results: [{ Salesorgcd: '3002' }] } }),
          }),
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent } },
        {
          provide: MethodsService,
          useValue: {
            getPriceTypeList: () => [{ priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT PRICE' }],
            getResponseInfo: responseInfo,
            showDialog: vi.fn(async () => undefined),
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            getWriteFailureInfo: (failure: { status: number }) => ({
              message: failure.status > 0 ? 'The data loading failed' : 'Send it again',
            }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  async function openPage() {
    const fixture = TestBed.createComponent(ContractCreatePage);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    expect(fixture.componentInstance.canSubmit()).toBe(true);
    return fixture;
  }

  it('a failed token fetch sends nothing, is reported and shows the failure toast', async () => {
    token.mockRejectedValueOnce({ data: 'down', status: 503 });
    const fixture = await openPage();
    await fixture.componentInstance.submit();
    expect(create).not.toHaveBeenCalled();
    expect(onEvent).toHaveBeenCalledWith('GetTokenError', '{"data":"down","status":503}');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('a reply whose messages cannot be read is a failed write: toast, the form stays', async () => {
    responseInfo.mockRejectedValueOnce(new Error('unreadable ErrMseg'));
    const fixture = await openPage();
    await fixture.componentInstance.submit();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ customer: '0010000001' }),
      'U',
      '0040000103',
      expect.any(String),
    );
    expect(toast).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('sent again after a lost reply, the unchanged application keeps its request number; an answer lets it go', async () => {
    let numbers = 0;
    TestBed.overrideProvider(ContractCreateService, {
      useValue: {
        createContract: create,
        newRequestNumber: () => `SALES01N${++numbers}`,
        getCustomerListWithCustomer: vi.fn(async () => []),
        getCustomerList: vi.fn(async () => []),
      },
    });
    create.mockRejectedValueOnce({ status: 0, data: null });
    responseInfo.mockResolvedValueOnce({ title: 'Error', text: '', button: { text: 'Close', color: '' } });
    create.mockResolvedValueOnce({ Status: 'E', ErrMseg: '' });
    const page = (await openPage()).componentInstance;
    await page.submit();
    expect(toast).toHaveBeenLastCalledWith({ message: 'Send it again' });
    await page.submit();
    await page.submit();
    expect(create.mock.calls.map((call) => call[3])).toEqual(['SALES01N1', 'SALES01N1', 'SALES01N2']);
  });

  it('success in modify mode asks the lists to reload and goes back', async () => {
    const fixture = await openPage();
    const events = TestBed.inject(AppEventsService);
    await fixture.componentInstance.submit();
    expect(TestBed.inject(AuthService).postToken).toBe('T1');
    expect(events.reloadFlag(appConstants.reloadPage.reloadContractlist)()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a new customer sets its own first sales person or none; leaving the form empties it', async () => {
    const fixture = await openPage();
    const page = fixture.componentInstance;
    expect(user.salesPerson).toBe('S001');
    page.onCustomer({ Customer: '2', CustomerName: 'B', SalesPersonsSet: { results: [] } });
    expect(user.salesPerson).toBe('');
    expect(page.shipTo()).toBeNull();
    page.onCustomer({
      Customer: '3',
      CustomerName: 'C',
      SalesPersonsSet: { results: [{ SalesPerson: 'S3' }] },
    });
    expect(user.salesPerson).toBe('S3');
    fixture.destroy();
    expect(user.salesPerson).toBe('');
  });
});
