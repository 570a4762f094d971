/*
 * Checks the customer services against fake storage, server and cache, and the detail rules as
 * plain functions. The fakes share `docs`, `sent`, `reply` and `downloads`: a test fills the
 * documents or the reply, calls a service, then looks at the result and at the requests recorded.
 * `beforeEach` renews that state, so no test depends on the order. The rule tests pass hand-built
 * records straight in and need none of the fakes.
 */
import { groupedFigure } from '../../core/utils/formats';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheService } from '../../core/cache/cache.service';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { DbService } from '../../core/storage/db.service';
import { contactsView, detailWindows, figuresOf, monthSummary, monthSummaryFilter } from './customer.rules';
import { CustomerDetailService, CustomerSearchService, CustomerService } from './customer.services';

type Row = Record<string, unknown>;

const customer = (Customer: string, CustomerName: string): Row => ({
  Customer,
  CustomerName,
  CustomerAddress: `${CustomerName} street`,
});

/**
 * The first number comes twice, to show that the services leave duplicates in: an unfiltered read
 * gives 5 rows. The upper-case name tests case sensitivity, and the last row has zeros in both
 * number and name.
 */
const MASTER = [
  customer('0010000001', 'Huanan Feed Co.'),
  customer('0010000002', 'Jiangnan Aquafeed Ltd.'),
  customer('0010000001', 'Huanan Feed Co.'),
  customer('0010000030', 'HUANAN OILS'),
  customer('0020000100', 'Zero Farms 00'),
];

let docs: Map<string, Row>;
/**
 * Requests in the order they were sent; an empty list proves that the server was not asked.
 */
let sent: RequestDescriptor[];
let reply: unknown;
let downloads: number;

beforeEach(() => {
  // The expected request addresses below begin with this base.
  applicationContext.applicationEndpointURL = 'https://relay.test/data';
  docs = new Map();
  sent = [];
  reply = { d: { results: [] } };
  downloads = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: DbService,
        useValue: {
          getDoc: async (id: string) => {
            const doc = docs.get(id);
            // An absent document is a rejection with status 404, not an undefined result, so the
            // services have to catch it.
            if (!doc) throw { status: 404 };
            return doc;
          },
        },
      },
      {
        provide: DaoService,
        useValue: {
          doGetQuery: async (request: RequestDescriptor) => {
            sent.push(request);
            // Read at the time of the call, so a test may replace `reply` after the providers are
            // set up.
            return reply;
          },
        },
      },
      {
        provide: CacheService,
        useValue: {
          // The master download stores what it fetched, as the cache does.
          getCustomerList: async () => {
            downloads++;
            // Storing here is what lets a second search find the master without another download.
            docs.set('cachedCustomerList', { results: MASTER });
            return { results: MASTER };
          },
        },
      },
    ],
  });
});
afterEach(() => {
  TestBed.resetTestingModule();
  // This is state of an imported module, which resetting the test bed does not touch; without this
  // line the module set by the detail test would leak into later tests.
  businessModule.currentModule = undefined;
});

describe('the customer list', () => {
  it('reads the stored master without asking the server', async () => {
    docs.set('cachedCustomerList', { results: MASTER });
    // All 5 rows, the duplicate included; removing it is left to the caller.
    expect(await TestBed.inject(CustomerService).getCustomerList()).toHaveLength(5);
    expect(sent).toHaveLength(0);
  });

  // A stored master without rows is treated like none at all: both cases go to the server.
  it.each([
    ['missing', undefined],
    ['empty', { results: [] }],
  ])(
    'with the master %s asks the server for its first 100 customers and stores nothing',
    async (_case, doc) => {
      if (doc) docs.set('cachedCustomerList', doc);
      reply = { d: { results: [customer('0010000009', 'Hebei Zhengda Feed')] } };
      expect(await TestBed.inject(CustomerService).getCustomerList()).toHaveLength(1);
      expect(sent[0].url).toBe(
        'https://relay.test/data/CustomerListSet?$expand=SalesPersonsSet&$top=100&$skip=0',
      );
      expect(sent[0].headers['PartnerType']).toBe('C');
      // Compares with the starting state, undefined or the empty master, so a stored reply would
      // fail here. The short reply must not pass for the whole master.
      expect(docs.get('cachedCustomerList')).toEqual(doc);
    },
  );
});

describe('the customer search', () => {
  // An empty keyword gives the whole master in its order. Blanks are not trimmed: " Feed" skips
  // "Aquafeed", which has no space before it, and two blanks match nothing instead of counting as
  // empty.
  it.each<[string, string[]]>([
    ['', ['0010000001', '0010000002', '0010000001', '0010000030', '0020000100']],
    ['Huanan', ['0010000001', '0010000001']],
    // Case-sensitive: the upper-case name does not match the lower-case keyword.
    ['huanan', []],
    ['HUANAN', ['0010000030']],
    // Digits match anywhere in the number, leading zeros included; zeros are no empty keyword here.
    ['0002', ['0010000002']],
    ['0020', ['0020000100']],
    ['00', ['0010000001', '0010000002', '0010000001', '0010000030', '0020000100']],
    [' Feed', ['0010000001', '0010000001']],
    ['  ', []],
  ])('keyword %j finds %j', async (keyword, numbers) => {
    docs.set('cachedCustomerList', { results: MASTER });
    const rows = await TestBed.inject(CustomerSearchService).getCustomerList(keyword);
    expect(rows.map((r) => r['Customer'])).toEqual(numbers);
  });

  // The first search finds no document and downloads; the second finds the one stored by the fake.
  // The plain list then reads the same document: the default server reply is empty, so 5 rows can
  // only come from storage.
  it('downloads and stores the whole master when none is stored, then reads the stored one', async () => {
    const service = TestBed.inject(CustomerSearchService);
    expect(await service.getCustomerList('Jiangnan')).toHaveLength(1);
    expect(await service.getCustomerList('Huanan')).toHaveLength(2);
    expect(downloads).toBe(1);
    expect(await TestBed.inject(CustomerService).getCustomerList()).toHaveLength(5);
  });

  it('fails when the download fails', async () => {
    // The override has to come before the first `inject`, which fixes the providers. A download
    // that yields undefined must reject, not look like a search without matches.
    TestBed.overrideProvider(CacheService, { useValue: { getCustomerList: async () => undefined } });
    await expect(TestBed.inject(CustomerSearchService).getCustomerList('x')).rejects.toBeTruthy();
  });
});

describe('the customer detail read', () => {
  // Months count from 0, so this is 31 January 2027, a day that many months lack.
  const windows = detailWindows(new Date(2027, 0, 31));

  it('asks for one customer with contacts and figures in the windows, in the given module or the current one', async () => {
    reply = { d: { Customer: '0010000001' } };
    // Set to a module other than the one passed first, so the two requests show which source won.
    businessModule.currentModule = 'VTA';
    const service = TestBed.inject(CustomerDetailService);
    expect(await service.getCustomerDetail('0010000001', 'GTM', windows)).toEqual({ Customer: '0010000001' });
    await service.getCustomerDetail('0010000001', undefined, windows);
    expect(sent[0].url).toBe(
      "https://relay.test/data/CustomerDetailSet('0010000001')?$expand=CustomerDetailContactsSet,CustomerDetailBusinessSet",
    );
    // Counted from 31 January: 30 days back is 1 January, 62 days on is 3 April (28 in February,
    // 31 in March, 3 more), and 21 days back is 10 January. The delivery window ends on the day
    // itself.
    expect(sent[0].headers).toMatchObject({
      ReqBusiness: 'X',
      ReqContact: 'X',
      BeginDate: '20270101',
      EndDate: '20270403',
      DlvBeginDate: '20270110',
      DlvEndDate: '20270131',
      Module: 'GTM',
    });
    expect(sent[1].headers['Module']).toBe('VTA');
  });

  it('fixes the month summary window with month steps that run over short months', () => {
    // 31 January minus 3 months is 31 October; plus 1 month runs over 28 February into 3 March.
    expect([windows.summaryBegin, windows.summaryEnd, windows.monthFirst, windows.monthLast]).toEqual([
      '2026/10/31',
      '2027/03/03',
      '20270101',
      '20270131',
    ]);
    // The identifier joins both window ends, the date kind and the status name, so a different
    // window gives a different identifier. It holds the name `InDelivery`, while `StatusFilter`
    // holds that status's value.
    expect(monthSummaryFilter('0010000001', windows)).toMatchObject({
      CustomerID: '0010000001',
      StatusFilter: 'B',
      PickupDate: 'start',
      Module: 'GTM',
      ReloadDataFromBackend: false,
      identifierStatus: '2026/10/31|2027/03/03|start|InDelivery',
    });
  });
});

describe('the detail figures and contacts', () => {
  // Builds a detail record from short tuples; the unit defaults to TO. The count is a number here,
  // yet the figures are expected to carry it as text.
  const business = (...rows: [string, string, string, string?][]) => ({
    CustomerDetailBusinessSet: {
      results: rows.map(([Group1, Group2, Quantity, Unit = 'TO']) => ({
        Group1,
        Group2,
        Quantity,
        Unit,
        Count: 2,
      })),
    },
  });

  // Quantities are text and are subtracted as decimals: 0.3 less 0.1 in floating point would give
  // 0.19999999999999998. In the last case 40 replaces the earlier 1, and the 9 of the other
  // business is not deducted, which would give 31.
  it.each<[string, ReturnType<typeof business>, string]>([
    ['OPEN 100 less B_UPRI 30', business(['CRUSH', 'OPEN', '100.000'], ['CRUSH', 'B_UPRI', '30.000']), '70'],
    ['exactly', business(['CRUSH', 'OPEN', '0.3'], ['CRUSH', 'B_UPRI', '0.1']), '0.2'],
    ['a missing B_UPRI as 0', business(['CRUSH', 'OPEN', '12.500']), '12.5'],
    ['without OPEN empty', business(['CRUSH', 'B_UPRI', '5']), ''],
    [
      'the last crush OPEN row, other businesses ignored',
      business(
        ['CRUSH', 'OPEN', '1'],
        ['REFINERY', 'OPEN', '999'],
        ['CRUSH', 'OPEN', '40'],
        ['VTA', 'B_UPRI', '9'],
      ),
      '40',
    ],
  ])('the open quantity: %s', (_case, record, open) => {
    expect(figuresOf(record).open.quantity).toBe(open);
  });

  it('keeps unit and count of the OPEN row and shows the other figures as sent', () => {
    const figures = figuresOf(
      business(
        ['CRUSH', 'OPEN', '10', 'TO'],
        ['CRUSH', 'N_UPRI', '3.5', 'KG'],
        ['CRUSH', 'OPEN_LO', '7', 'TO'],
      ),
    );
    expect(figures.open).toEqual({ quantity: '10', unit: 'TO', count: '2' });
    expect(figures.provisional).toEqual({ quantity: '3.5', unit: 'KG', count: '2' });
    expect(figures.loading.quantity).toBe('7');
    // Without a B_UPRI row the basis figure stays empty, although the subtraction for the open
    // quantity counts it as 0.
    expect(figures.basis.quantity).toBe('');
  });

  it('takes every main line out of the contacts and shows the phone of the last one', () => {
    const view = contactsView({
      CustomerDetailContactsSet: {
        results: [
          { Contact: 'Switchboard', Department: '0000', Telephone1: '111' },
          { Contact: 'Hotline', Department: '0000', Telephone1: '222' },
          { Contact: 'Zhang', Department: 'Purchasing', Telephone1: '333' },
        ],
      },
    });
    // Both rows of department 0000 leave the contacts, and the second overwrites the phone of the
    // first.
    expect(view).toEqual({
      phone: '222',
      contacts: [{ name: 'Zhang', department: 'Purchasing', phone: '333' }],
    });
    // Here the expansion is a bare list without the `results` wrapper, the other form the rules
    // accept.
    expect(contactsView({ CustomerDetailContactsSet: [] })).toEqual({ phone: '', contacts: [] });
  });
});

describe('the month summary', () => {
  const month = { monthFirst: '20270101', monthLast: '20270131' };
  // Each line tuple is quantity, open quantity, unpriced quantity and unit, in that order.
  const contract = (
    from: string,
    to: string,
    PriceType: string,
    lines: [string, string, string, string][],
  ) => ({
    Validityfromdt: from,
    Validitytodt: to,
    PriceType,
    ContractListProductsSet: {
      results: lines.map(([Quantity, UnappledQty, UnpricedQty, Unit]) => ({
        Quantity,
        UnappledQty,
        UnpricedQty,
        Unit,
      })),
    },
  });

  // The contract of a single day, 10 January, counts as overlapping, and the second line of the
  // first contract is left out, or its 999 would show in the sums.
  it('adds the first line of each contract overlapping the month, per unit and decimal-exactly', () => {
    const sums = monthSummary(
      [
        // Valid from before the month to after it: counts; basis: open less unpriced.
        contract('20261201', '20270301', 'BASIS', [
          ['100', '50', '20', 'TO'],
          ['999', '999', '999', 'TO'],
        ]),
        contract('20270115', '20270120', 'FLAT', [['0.1', '0.1', '0', 'TO']]),
        contract('20270110', '20270110', 'FLAT', [['0.2', '0.2', '0', 'TO']]),
        contract('20270105', '20270205', 'NO PRICE', [['8', '6', '6', 'KG']]),
        // Ends the day before the month begins; starts the day after it ends; has no lines.
        contract('20261101', '20261231', 'FLAT', [['5', '5', '0', 'TO']]),
        contract('20270201', '20270228', 'FLAT', [['5', '5', '0', 'TO']]),
        contract('20270101', '20270131', 'FLAT', []),
      ],
      month,
    );
    // For TO the total is 100 + 0.1 + 0.2, and the open sum is 50 - 20 + 0.1 + 0.2. The KG
    // contract is not a basis one, so its open 6 stays whole despite 6 unpriced. TO comes first
    // because its contract does.
    expect(sums).toEqual([
      { unit: 'TO', total: 100.3, open: 30.3, unpriced: 20 },
      { unit: 'KG', total: 8, open: 6, unpriced: 6 },
    ]);
    // The second argument sets the decimals, so .5 is filled up to .500.
    expect(groupedFigure(1234567.5, 3)).toBe('1,234,567.500');
  });
});
