/*
 * Drives the contract application form in modify mode with stubbed services and checks what it
 * sends, what it shows the user and what it keeps over a reload. A run is set up by startRun,
 * openPage builds the form and waits for the contract to be read into it, and the tests then call
 * the page's own methods. The tab's sessionStorage is the state that outlives a run: reload
 * carries it over to new stubs, whose call counts start again at zero. AppEventsService and
 * AuthService are not stubbed, so picks, reload flags and the stored token go through the real
 * ones.
 */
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

/**
 * The contract the form is filled from. Its head must be complete and it must hold a line, or
 * canSubmit stays false and openPage fails.
 */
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
  // These are assigned anew by startRun, so after a reload they count only the calls of the new
  // run, and answers queued before it are gone.
  let token: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  let responseInfo: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let forward: ReturnType<typeof vi.fn>;
  let read: ReturnType<typeof vi.fn>;
  // Object.assign returns this same object as the UserInfoService stub, so a sales person set by
  // the form can be read here directly.
  let user: { salesPerson: string };

  /** The services of one run of the app; a reload starts another with the tab's storage as it was. */
  function startRun() {
    token = vi.fn(async () => 'T1');
    create = vi.fn(async () => ({ Status: 'S', ErrMseg: '' }));
    responseInfo = vi.fn(async () => ({ title: 'Success', text: '', button: { text: 'Close', color: '' } }));
    toast = vi.fn(async () => undefined);
    onEvent = vi.fn();
    back = vi.fn();
    forward = vi.fn();
    read = vi.fn(async () => contract);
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
        { provide: NavController, useValue: { navigateForward: forward, back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: ContractDetailsService, useValue: { getContractDetails: read } },
        {
          provide: ContractCreateService,
          useValue: {
            createContract: create,
            // A fixed number will do here; the test that compares request numbers overrides this
            // provider with a counter.
            newRequestNumber: () => 'SALES0126111150000',
            getCustomerListWithCustomer: vi.fn(async () => []),
            getCustomerList: vi.fn(async () => [
              { Customer: '0010000002', CustomerName: 'Jiangnan Aquafeed Ltd.' },
            ]),
          },
        },
        { provide: DaoService, useValue: { doGetTokenQuery: token } },
        {
          provide: UserInfoService,
          useValue: Object.assign(user, {
            // The empty Customer makes the form treat the user as an employee, so prefill also
            // looks up the customer's sales persons.
            getUserInfo: () => ({ Customer: '', UserInfoRolesSet: { results: [{ Salesorgcd: '3002' }] } }),
          }),
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent } },
        {
          provide: MethodsService,
          useValue: {
            // The value must match the contract's PriceType, or prefill finds no price type and
            // the head stays incomplete.
            getPriceTypeList: () => [{ priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT PRICE' }],
            getResponseInfo: responseInfo,
            showDialog: vi.fn(async () => undefined),
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            // Status 503 gives the first message, status 0 (no answer) the second, so a test can
            // tell from the toast which case the form reported.
            getWriteFailureInfo: (failure: { status: number }) => ({
              message: failure.status > 0 ? 'The data loading failed' : 'Send it again',
            }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  }

  beforeEach(() => {
    // Input left by an earlier test would be restored, and the form would then skip reading the
    // contract.
    sessionStorage.clear();
    startRun();
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    sessionStorage.clear();
  });

  /** A reload of the page: the run's memory goes, the tab's storage stays. */
  function reload() {
    // The copy is taken before the teardown and written back after it, so these keys hold what
    // they held at the moment of the reload.
    const kept = { ...sessionStorage };
    TestBed.resetTestingModule();
    for (const [key, value] of Object.entries(kept)) sessionStorage.setItem(key, String(value));
    startRun();
  }

  /** The ticket of the pick screen the form opened last. */
  function lastPickId(): string {
    // The second argument of navigateForward carries the query parameters. Read the ticket before
    // reload(), which replaces the forward stub.
    const extras = forward.mock.lastCall?.[1] as { queryParams: Record<string, string> };
    return extras.queryParams['pickId'];
  }

  const keptInputs = () => Object.keys(sessionStorage).filter((key) => key.includes('.input.'));

  async function openPage() {
    const fixture = TestBed.createComponent(ContractCreatePage);
    // Prefill is started without being awaited, and whenStable does not wait for plain promises in
    // a zoneless app; these turns let its stubbed answers arrive.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    // submit() returns silently while canSubmit is false, so without this check a test expecting
    // no call could pass for the wrong reason.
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
    // The write itself succeeds with status S; only reading its messages fails, which must still
    // end before the form goes back.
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
    // The override must come before openPage, as providers are fixed once the first service is
    // injected.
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
    // The first send draws N1 and gets no answer, so the second reuses it. The second is answered
    // with E, which releases N1, and the third draws N2.
    expect(create.mock.calls.map((call) => call[3])).toEqual(['SALES01N1', 'SALES01N1', 'SALES01N2']);
  });

  it('success in modify mode asks the lists to reload and goes back', async () => {
    const fixture = await openPage();
    const events = TestBed.inject(AppEventsService);
    await fixture.componentInstance.submit();
    expect(TestBed.inject(AuthService).postToken).toBe('T1');
    // Modify mode is enough to raise this flag, whatever screen the form was opened from.
    expect(events.reloadFlag(appConstants.reloadPage.reloadContractlist)()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a new customer sets its own first sales person or none; leaving the form empties it', async () => {
    const fixture = await openPage();
    const page = fixture.componentInstance;
    expect(user.salesPerson).toBe('S001');
    page.onCustomer({ Customer: '2', CustomerName: 'B', SalesPersonsSet: { results: [] } });
    expect(user.salesPerson).toBe('');
    // Checked before the ship-to list can answer: the old choice is dropped at once, not when the
    // new list arrives.
    expect(page.shipTo()).toBeNull();
    page.onCustomer({
      Customer: '3',
      CustomerName: 'C',
      SalesPersonsSet: { results: [{ SalesPerson: 'S3' }] },
    });
    expect(user.salesPerson).toBe('S3');
    fixture.destroy();
    // The sales person is shared with other applications, so one left behind would go out with a
    // later batch.
    expect(user.salesPerson).toBe('');
  });

  it('a reload brings the form back as it was, without reading the contract again; picks made meanwhile reach it', async () => {
    let page = (await openPage()).componentInstance;
    page.remarks.set('Deliver fast');
    page.toggleLine(0);
    page.pickCustomer();
    let pickId = lastPickId();
    // Runs the effect that writes the form to the tab; without it the reload would miss the latest
    // changes.
    TestBed.tick();

    reload();
    // The customer picker, reloaded too, answers while no form is built.
    TestBed.inject(AppEventsService).deliverPick(appConstants.selectItemType.customer, pickId, {
      Customer: '0010000002',
      CustomerName: 'Jiangnan Aquafeed Ltd.',
      Currencycd: 'CNY',
      SalesPersonsSet: { results: [{ SalesPerson: 'S3', SalesPersonName: 'Gao Ming' }] },
    });
    page = (await openPage()).componentInstance;
    // This stub belongs to the new run, so no call means the form came from the kept input alone.
    expect(read).not.toHaveBeenCalled();
    expect(page.remarks()).toBe('Deliver fast');
    expect(page.expanded()).toBe(0);
    expect(page.entityDisplay()).toBe('NJ0500 Nanjing Soybean Meal');
    expect(page.priceType()?.priceTypeDisplayName).toBe('FLAT PRICE');
    // Kept picks are taken after the restore, so the new customer replaces the restored one.
    expect(page.customer()?.['CustomerName']).toBe('Jiangnan Aquafeed Ltd.');
    expect(user.salesPerson).toBe('S3');

    // A copy of a whole entry passes isLineEntry; a partial one would be ignored when handed back.
    const line = { ...page.lines()[0], productName: 'Soybean Meal 46%' };
    page.goContractCreateProduct();
    pickId = lastPickId();
    TestBed.tick();
    reload();
    TestBed.inject(AppEventsService).deliverPick(appConstants.broadcast.addProduct, pickId, line);
    page = (await openPage()).componentInstance;
    expect(page.lines().map((entry) => entry.productName)).toEqual(['Meal', 'Soybean Meal 46%']);
    // startRun emptied the shared sales person, so S3 can only come from the restored form.
    expect(user.salesPerson).toBe('S3');

    await page.submit();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ customer: '0010000002', salesorgcd: '3002', OTHER_REF: 'Deliver fast' }),
      'U',
      '0040000103',
      expect.any(String),
    );
    // A successful answer drops the input and stops the effect from writing it again.
    expect(keptInputs()).toEqual([]);
  });

  it('a kept input of another shape is no input: the form reads the contract afresh', async () => {
    await openPage();
    TestBed.tick();
    // The key is taken from the storage itself, so the junk value lands exactly where the form
    // looks.
    const [key] = keptInputs();
    expect(key).toBeDefined();
    reload();
    sessionStorage.setItem(key, JSON.stringify({ remarks: 'from an older build' }));
    const page = (await openPage()).componentInstance;
    expect(read).toHaveBeenCalledTimes(1);
    // The contract has no remarks, so an empty text shows that nothing of the junk was taken over.
    expect(page.remarks()).toBe('');
  });
});
