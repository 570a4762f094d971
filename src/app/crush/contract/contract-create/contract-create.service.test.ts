/*
 * Runs the two contract application services against a stubbed request layer and checks the exact
 * requests they send and how they treat the replies. Each request is recorded in sent and answered
 * with the next entry of replies, so a test must queue its replies in the order of its calls.
 * User, language and master download are stubbed as well, while the database is the real service,
 * emptied before each test. The clock stands still, because the request number and the application
 * date are derived from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { RequestDescriptor } from '../../../core/http/application-context';
import { DaoService } from '../../../core/http/dao.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { getUniqueID } from '../../../core/utils/request-number';
import { ContractCreateService } from './contract-create.service';
import { emptyLineRecord, type ContractLineRecord, type ContractRequestRecord } from './contract-line';
import { ContractProductCreateService } from './contract-product-create.service';

type Row = Record<string, unknown>;
const { cacheList } = appConstants;

/**
 * Starts from the blank record, so a test line names just the fields it cares about and the rest
 * still appear in the sent text.
 */
function line(fields: ContractLineRecord): ContractLineRecord {
  return { ...emptyLineRecord(), ...fields };
}

/**
 * A function, so every test gets its own record. The dates have slashes as in the form, and the
 * second line mixes a number, a zero and a null to exercise the conversion of values. The quotes
 * and the comma in OTHER_REF test the escaping of free text.
 */
const record = (): ContractRequestRecord => ({
  entity: 'NJ0500',
  salesorgcd: '3002',
  customer: '0010000001',
  shipto: '0011000001',
  price_type: 'FLAT',
  pricedate: '2026/03/05',
  side: 'S',
  products: [
    line({
      productid: '100201',
      quantity: '100',
      unit: 'TO',
      validatefromdt: '2026/03/05',
      validatetodt: '2026/06/05',
      sub2prelim: 'N',
      transporttype: '01',
      weightsettleterm: 'W1',
      price_id: 'SH20101',
      flat_price: '3600.00',
      currencycd: 'CNY',
      PLANT: '3021',
    }),
    line({
      productid: '100202',
      quantity: 12.5,
      depositprcnt: 10,
      performanceboundcnt: 0,
      overfilltol: null,
    }),
  ],
  OTHER_REF: 'Deliver "fast", please',
});

/**
 * The expected text is compared character by character, so field order counts and keys carry no
 * quotes. The item number comes from the position, dates lose their slashes (2026/03/05 becomes
 * 20260305), and amounts that were not filled in go out as "0.0", but an unfilled depositprcnt
 * stays empty.
 */
const LINE_1 =
  '{itemno:"1",productid:"100201",quantity:"100",unit:"TO",validatefromdt:"20260305",validatetodt:"20260605",' +
  'sub2prelim:"N",price_by_days:"",transporttype:"01",futuretrdmnth:"",trainportdest:"",weightsettleterm:"W1",' +
  'price_id:"SH20101",basis_price:"0.0",provi_future_price:"0.0",future_price:"0.0",provi_price:"0.0",' +
  'flat_price:"3600.00",currencycd:"CNY",overfilltol:"0.0",depositprcnt:"",depositpctamt:"0.0",' +
  'performanceboundamt:"0.0",performanceboundcnt:"0.0",PLANT:"3021"}';
// A zero goes out as "0.0", a number as its text, and a value holding nothing (null) as an empty value.
const LINE_2 =
  '{itemno:"2",productid:"100202",quantity:"12.5",unit:"",validatefromdt:"",validatetodt:"",sub2prelim:"",' +
  'price_by_days:"",transporttype:"",futuretrdmnth:"",trainportdest:"",weightsettleterm:"",price_id:"",' +
  'basis_price:"0.0",provi_future_price:"0.0",future_price:"0.0",provi_price:"0.0",flat_price:"0.0",' +
  'currencycd:"",overfilltol:"",depositprcnt:"10",depositpctamt:"0.0",performanceboundamt:"0.0",' +
  'performanceboundcnt:"0.0",PLANT:""}';

/**
 * Ends after the comma behind OTHER_REF, without a closing brace; the test appends the process
 * fields, the sales person and the brace. Both straight quotes of the free text become the same
 * curly one, U+201C, so they cannot end the quoted value early.
 */
function head(ponum: string): string {
  return (
    '{langu:"E",entity:"NJ0500",salesorgcd:"3002",customer:"0010000001",shipto:"0011000001",' +
    `ponum:"${ponum}",podate:"20260305",validatefrom:"",validateto:"",price_type:"FLAT",pricedate:"20260305",` +
    `side:"S",products:[${LINE_1},${LINE_2}],OTHER_REF:"Deliver \u201Cfast\u201C, please",`
  );
}

describe('contract application services', () => {
  let sent: RequestDescriptor[];
  let replies: unknown[];
  let profile: Row | null;
  let cache: { getCustomerList: ReturnType<typeof vi.fn> };
  let db: DbService;
  // An object rather than a plain text, because the stub reads the name at the moment of the call;
  // a test can therefore change the user after the set-up. The profile is read late in the same
  // way.
  const user = { name: 'SALES01' };

  beforeEach(async () => {
    // Only Date is replaced. Timers stay real, so awaited work that relies on them, such as that
    // of the database, is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 March 2026, 08:09:07.045 local time. The request number
    // strings these parts together without padding: 26, 3, 5, 8, 9, 7 and 45 give 263589745.
    vi.setSystemTime(new Date(2026, 2, 5, 8, 9, 7, 45));
    sent = [];
    replies = [];
    profile = { Customer: '', IsEmployee: 'X' };
    user.name = 'SALES01';
    cache = { getCustomerList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DaoService,
          useValue: {
            doGetQuery: vi.fn(async (request: RequestDescriptor) => {
              // Stores a copy made through JSON, so later changes to the request do not show. The
              // copy also drops undefined values: a header set to undefined counts as absent in
              // the checks below.
              sent.push(JSON.parse(JSON.stringify(request)) as RequestDescriptor);
              const reply = replies.shift();
              // An Error in the queue stands for a failed request and is thrown as a plain object
              // with data and status. With an empty queue the request resolves with undefined.
              if (reply instanceof Error) throw { data: reply.message, status: 500 };
              return reply;
            }),
          },
        },
        {
          provide: MethodsService,
          useValue: {
            getCurrentLanguage: () => 'E',
            getUniqueID: (suffix: unknown) => getUniqueID(user.name, new Date(), suffix),
          },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => profile, salesPerson: 'S002' } },
        { provide: CacheService, useValue: cache },
      ],
    });
    // The database is deleted and set up again, so a customer master stored by one test is not
    // found by the next. The providers must be configured before this first inject.
    db = TestBed.inject(DbService);
    db.initDB();
    await db.deleteDB();
    db.initDB();
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('createContract', () => {
    // For a customer user the number is appended: CUST01, 263589745 and 0010000001 form one text.
    // The last column is what stands between OTHER_REF and sales_person, empty for a new contract.
    it.each([
      ['create, employee: no suffix, no process fields', '', '', 'SALES01', null, 'SALES01263589745', ''],
      [
        'modify, customer user: the customer number ends the request number',
        'U',
        '0040000103',
        'CUST01',
        '0010000001',
        'CUST012635897450010000001',
        'PROCESS_IND:"U",CONTRACTNO:"0040000103",',
      ],
    ])('%s', async (_name, processInd, contractNo, userName, customer, ponum, middle) => {
      user.name = userName;
      if (customer) profile = { Customer: customer, IsEmployee: '' };
      replies.push({ d: { Status: 'S', ErrMseg: '', Contractno: '0040900001' } });
      const form = record();
      const reply = await TestBed.inject(ContractCreateService).createContract(form, processInd, contractNo);
      expect(reply).toEqual({ Status: 'S', ErrMseg: '', Contractno: '0040900001' });
      expect(sent[0].method).toBe('POST');
      expect(sent[0].url).toMatch(/\/QorContractCreateSet$/);
      // Compares the complete set of header names, sorted so that their order does not matter; one
      // more header on the post fails the test.
      expect(Object.keys(sent[0].headers).sort()).toEqual(['Authorization', 'X-SMP-APPCID']);
      const body = JSON.parse(String(sent[0].data)) as Record<string, string>;
      // The body is JSON with the single field Input, whose value is the whole application as
      // text. That inner text has unquoted keys and is not JSON itself, so it is compared as a
      // string and not parsed.
      expect(Object.keys(body)).toEqual(['Input']);
      expect(body['Input']).toBe(`${head(ponum)}${middle}sales_person:"S002"}`);
      // The form's own record is left as it was.
      expect(form.products[0]['validatefromdt']).toBe('2026/03/05');
    });

    it('fails with the failure of the post', async () => {
      replies.push(new Error('down'));
      await expect(TestBed.inject(ContractCreateService).createContract(record(), '', '')).rejects.toEqual({
        data: 'down',
        status: 500,
      });
    });
  });

  describe('customer look-ups', () => {
    it('asks the ship-to parties with only the filters that hold a value', async () => {
      // Three replies for three calls: one row, an empty list and a reply without results. An
      // empty list is a valid answer, whereas missing results make the call fail, with status 200
      // because the request itself succeeded.
      replies.push({ d: { results: [{ Customer: '0011000001' }] } }, { d: { results: [] } }, { d: {} });
      const service = TestBed.inject(ContractCreateService);
      expect(await service.getCustomerList('3002', 'X', '0010000001')).toEqual([{ Customer: '0011000001' }]);
      await service.getCustomerList('', '', '0010000001', 'NJ0500', 'S');
      // Cuts the address down to its last path segment with the query, so the test does not depend
      // on the server root.
      expect(sent.map((r) => [r.url.replace(/^.*(?=\/)/, ''), r.headers])).toEqual([
        [
          '/CustomerListSet?$expand=SalesPersonsSet',
          expect.objectContaining({ Customer: '0010000001', Salesorgcd: '3002', IsShipto: 'X' }),
        ],
        [
          '/CustomerListSet?$expand=SalesPersonsSet',
          expect.objectContaining({ Customer: '0010000001', Entity: 'NJ0500', PartnerType: 'S' }),
        ],
      ]);
      // objectContaining accepts further headers, so the absence of an empty filter needs its own
      // check.
      expect(sent[0].headers).not.toHaveProperty('Entity');
      expect(sent[1].headers).not.toHaveProperty('IsShipto');
      await expect(service.getCustomerList('3002', 'X', '1')).rejects.toMatchObject({ status: 200 });
    });

    it('finds master rows whose name or number holds the digits; downloads a missing master', async () => {
      const rows = [
        { Customer: '0010000010', CustomerName: 'Beijing Dahua' },
        { Customer: '0010000001', CustomerName: 'Huanan Feed' },
      ];
      // The first download delivers the master and the second delivers nothing, which must end in
      // a rejection with status 0. The stub stores nothing in the database, so the second look-up
      // has to download again.
      cache.getCustomerList.mockResolvedValueOnce({ results: rows }).mockResolvedValueOnce(undefined);
      const service = TestBed.inject(ContractCreateService);
      // As a number the customer loses its leading zeros: 10000001 is found in 0010000001 but not
      // in 0010000010.
      expect(await service.getCustomerListWithCustomer(Number('0010000001'))).toEqual([rows[1]]);
      await expect(service.getCustomerListWithCustomer(1)).rejects.toMatchObject({ status: 0 });

      // Once the master is stored, the look-ups read it from the database, so the count of
      // downloads checked at the end stays at 2.
      await db.addDoc(cacheList.cachedCustomerList, { results: rows });
      expect(await service.getCustomerListWithCustomer(10000010)).toEqual([rows[0]]);
      expect(await service.getCustomerListWithCustomer(0)).toEqual(rows);
      // NaN means no filter and gives the whole master; searched for as text it would match no
      // row.
      expect(await service.getCustomerListWithCustomer(Number.NaN)).toEqual(rows);
      expect(cache.getCustomerList).toHaveBeenCalledTimes(2);
    });
  });

  describe('product-line look-ups', () => {
    // Each row holds the call as a function, since the two look-ups take different arguments. The
    // expected headers show which empty values are sent: PriceDate, Pricedate and Customer go out
    // empty, but an empty futures month leaves ZzbbsRanl out, and an undefined customer leaves out
    // Customer.
    it.each<[string, (s: ContractProductCreateService) => Promise<unknown>, string, Record<string, string>]>([
      [
        'quotation of a BASIS line, price date with slashes',
        (s) => s.getPriceIDList('NJ0500', 'BASIS', '100201', '20260305', 'M2609', '2026/03/05'),
        '/PriceIdListSet',
        {
          Entity: 'NJ0500',
          PricingType: 'BASIS',
          Productno: '100201',
          ShpMonth: '20260305',
          PriceDate: '20260305',
          ZzbbsRanl: 'M2609',
        },
      ],
      [
        'quotation without futures month or price date',
        (s) => s.getPriceIDList('NJ0500', 'FLAT', '100201', '20260305', '', undefined),
        '/PriceIdListSet',
        { Entity: 'NJ0500', PricingType: 'FLAT', Productno: '100201', ShpMonth: '20260305', PriceDate: '' },
      ],
      [
        'futures months with a server-form price date and an empty customer',
        (s) => s.getFutureTrdMonthList('NJ0500', '20260305', '100201', ''),
        '/FutureTrdMonthListSet',
        { Entity: 'NJ0500', Productno: '100201', Pricedate: '20260305', Customer: '' },
      ],
      [
        'futures months with an empty and without a price date',
        (s) => s.getFutureTrdMonthList('NJ0500', '', '100201', undefined),
        '/FutureTrdMonthListSet',
        { Entity: 'NJ0500', Productno: '100201', Pricedate: '' },
      ],
    ])('%s', async (_name, call, path, headers) => {
      replies.push({ d: { results: [{ PriceId: 'SH1' }] } });
      expect(await call(TestBed.inject(ContractProductCreateService))).toEqual([{ PriceId: 'SH1' }]);
      expect(sent[0].url.endsWith(path)).toBe(true);
      // Takes away the headers common to the requests and compares the rest exactly, so an
      // unexpected filter fails the test as much as a missing one.
      const extra = Object.fromEntries(
        Object.entries(sent[0].headers).filter(
          ([name]) => !['Authorization', 'X-SMP-APPCID', 'Content-Type', 'Module', 'Langu'].includes(name),
        ),
      );
      expect(extra).toEqual(headers);
    });

    it('holds the line to change and the draft whole; a cleared draft is not present', () => {
      const service = TestBed.inject(ContractProductCreateService);
      expect(service.getProductObject()).toEqual({});
      const first = { index: '0' };
      const second = { index: '1' };
      service.setProductObject(first);
      service.setProductObject(second);
      // The same object must come back, not a copy, and the second call replaces the first line
      // instead of adding to it.
      expect(service.getProductObject()).toBe(second);
      const draft = { Product: { productid: '100201' } };
      service.setCacheProduct(draft);
      expect(service.getCacheProduct()).toEqual({ ...draft, isActive: true });
      service.clearCacheProduct();
      // Accepts false as well as a missing flag; callers should test isActive and not whether a
      // draft object exists.
      expect(service.getCacheProduct().isActive).not.toBe(true);
    });
  });
});
