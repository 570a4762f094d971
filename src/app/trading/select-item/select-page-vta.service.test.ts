/*
 * Drives SelectPageServiceVTA with a stubbed DaoService, while the documents go through the
 * injected DbService. Each request lands in `sent` and is answered by the current `reply`, and
 * recent rows go to the map `kv`. A search first reads its type's document and turns to the server
 * when that cannot be read, so a test picks the path by filling or deleting the document
 * beforehand. The expectations thereby pin down the table in the rules file: headers, filters, and
 * which replies are filtered again.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants } from '../../core/constants/app.constants';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { DbService } from '../../core/storage/db.service';
import { type SelectItemVTAKind, vtaTypeRules } from './select-item-vta.rules';
import { SelectPageServiceVTA } from './select-page-vta.service';

const t = appConstants.selectItemType;
const docs = appConstants.cacheList;
/**
 * Names that `ownHeaders` strips, so that an expectation lists just what a type's rule adds.
 */
const standardHeaders = ['Authorization', 'X-SMP-APPCID', 'Content-Type', 'Module', 'Langu'];
/**
 * Compared as the end of the URL, which keeps the host and service root out of the test. The last
 * 0 is the one `fallbackPath` appends to the configured path.
 */
const PARTNERS = '/CustomerListSet?$expand=SalesPersonsSet&$top=100&$skip=0';
const CODES = '/MbDropdownListSet';
const PRODUCTS = '/ProductListSet?$expand=ProductListUnitsSet';

type Row = Record<string, unknown>;

describe('SelectPageServiceVTA', () => {
  let service: SelectPageServiceVTA;
  let db: DbService;
  let sent: RequestDescriptor[];
  // A function rather than a value, so that a test can also swap in a rejection.
  let reply: () => Promise<unknown>;
  let kv: Map<string, unknown>;

  beforeEach(async () => {
    sent = [];
    kv = new Map();
    reply = async () => ({ d: { results: [] } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DaoService,
          useValue: {
            doGetQuery: vi.fn((request: RequestDescriptor) => {
              sent.push(request);
              // Looks up `reply` at call time, so a test may reassign it after this stub has been
              // built.
              return reply();
            }),
            // Asks `has` first: a missing key gives null, while a stored falsy value comes back as
            // it is.
            doGetFromCache: (key: string) => (kv.has(key) ? kv.get(key) : null),
            doSetToCache: (key: string, value: unknown) => kv.set(key, value),
          },
        },
      ],
    });
    service = TestBed.inject(SelectPageServiceVTA);
    db = TestBed.inject(DbService);
    db.initDB();
    // Drops the database and sets it up again, so a document written by one test cannot answer a
    // search in the next.
    await db.deleteDB();
    db.initDB();
  });
  afterEach(() => {
    // This context is a module-level object that TestBed does not reset, so a connection id left
    // here would leak into later recent-row keys.
    applicationContext.applicationConnectionId = '';
  });

  // Puts named context values into the service's positional order. An omitted one becomes '',
  // which the rules treat as not given: no header is sent for it.
  const search = (type: SelectItemVTAKind, keyword = '', context: Partial<Record<string, string>> = {}) =>
    service.searchListItems(
      type,
      context['salesOrg'] ?? '',
      context['entity'] ?? '',
      keyword,
      'X',
      context['companyCode'] ?? '',
      context['identity'] ?? '',
    );

  /** The headers a request adds to the standard read headers. */
  function ownHeaders(request: RequestDescriptor): Record<string, unknown> {
    return Object.fromEntries(Object.entries(request.headers).filter(([k]) => !standardHeaders.includes(k)));
  }

  // All four values are passed to each type, so the expected headers show which one a rule picks:
  // vendors send Salesorgcd 5101 and not the entity, parity locations send Entity SG20 and not the
  // sales organisation. Company code and identity reach no header.
  const context = { salesOrg: '5101', entity: 'SG20', companyCode: '5100', identity: 'P' };
  // Columns: type, document, end of the URL, added headers. An empty document name marks the type
  // whose rule has `document: null` and which therefore goes straight to the server.
  it.each<[SelectItemVTAKind, string, string, Record<string, string>]>([
    [t.allCustomerVTA, '', PARTNERS, { Entity: 'SG20', CustomerName: 'ab' }],
    [
      t.vendorVTA,
      docs.cachedVTAVendorList,
      PARTNERS,
      { PartnerType: 'V', Salesorgcd: '5101', CustomerName: 'ab' },
    ],
    [
      t.customerVTA,
      docs.cachedVTACustomerList,
      PARTNERS,
      { PartnerType: 'C', Salesorgcd: '5101', CustomerName: 'ab' },
    ],
    [t.paymentTermsVTA, docs.cachedVTAPaymentTermList, CODES, { Listtype: 'M' }],
    [
      t.brokerVTA,
      docs.cachedVTABrokerList,
      PARTNERS,
      { PartnerType: 'B', Salesorgcd: '5101', CustomerName: 'ab' },
    ],
    [t.commodityVTA, docs.cachedVTAProductList, PRODUCTS, { Entity: 'SG20' }],
    [t.futureExchangeVTA, docs.cachedFutureExchangeList, CODES, { Listtype: 'E' }],
    [t.incotermVTA, docs.cachedIncotermList, CODES, { Listtype: 'I' }],
    [
      t.parityLocationVTA,
      docs.cachedVTAParityLocationList,
      PARTNERS,
      { PartnerType: 'L', Entity: 'SG20', CustomerName: 'ab' },
    ],
    [
      t.marketRegionVTA,
      docs.cachedVTAMarketRegionList,
      PARTNERS,
      { PartnerType: 'M', Entity: 'SG20', CustomerName: 'ab' },
    ],
    [t.arbitrationVTA, docs.cachedArbitrationClauseList, CODES, { Listtype: 'B' }],
    [t.pricingToleranceTypeVTA, docs.cachedVTAPriceToleranceList, CODES, { Listtype: 'A' }],
    [t.tradeTypeVTA, docs.cachedTradeTypeList, CODES, { Listtype: 'T' }],
    [t.pricingCurrencyVTA, docs.cachedCurrencyList, CODES, { Listtype: 'C' }],
    [t.contractVTA, docs.cachedContractFormList, CODES, { Listtype: 'F' }],
    [t.packingVTA, docs.cachedPackingList, CODES, { Listtype: 'K' }],
  ])(
    '%s: its document (an empty one asks nothing), else one read of the server',
    async (type, doc, path, headers) => {
      if (doc) {
        // A document with no rows still counts as readable, so the result is [] and no request
        // goes out.
        await db.addDoc(doc, { results: [] });
        expect(await search(type, 'ab', context)).toEqual([]);
        expect(sent).toHaveLength(0);
        // Once the document is gone, the same search has to fall back to the server.
        await db.deleteDoc(doc);
      }
      await search(type, 'ab', context);
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe('GET');
      expect(sent[0].url.endsWith(path)).toBe(true);
      // `toEqual` treats an undefined property as absent, so a header that `given` leaves
      // undefined does not count as sent.
      expect(ownHeaders(sent[0])).toEqual(headers);
    },
  );

  it('covers all sixteen types', () => {
    // Two type constants with the same string would collapse into one key and lower this count.
    expect(Object.keys(vtaTypeRules)).toHaveLength(16);
  });

  // "0" counts as empty under `isEmptyOrNull`, so it is dropped just as "" is. The partner type is
  // a constant of the rule and stays, which leaves the all-customer search with no added header.
  it('sends no context header that is empty, and no keyword for "" or "0"', async () => {
    for (const keyword of ['', '0']) {
      sent = [];
      await search(t.vendorVTA, keyword);
      await search(t.parityLocationVTA, keyword);
      await search(t.allCustomerVTA, keyword);
      expect(sent.map(ownHeaders)).toEqual([{ PartnerType: 'V' }, { PartnerType: 'L' }, {}]);
    }
  });

  describe('filters of the documents', () => {
    // Stores the rows as the type's document, searches, and returns one identifier per row. The
    // check on `sent` proves that the answer came from the document. `Entry` is tried first, so
    // incoterms are identified by it and not by `Addon1`.
    async function found(type: SelectItemVTAKind, doc: string, rows: Row[], keyword: string, ctx = {}) {
      await db.replaceDoc(doc, { results: rows });
      const result = await search(type, keyword, ctx);
      expect(sent).toHaveLength(0);
      return result.map((r) => r['Entry'] ?? r['Customer'] ?? r['Productno']);
    }

    // `Addon1` holds the side, and a row with an empty one serves both, which is why CAD is found
    // for P and for S. Keywords ignore case and match the text ("net" in "Net 30") or the entry
    // ("cad").
    it('payment terms serve their side, or both sides when the side is empty', async () => {
      const rows = [
        { Entry: 'T30', Description: 'Net 30', Addon1: 'P' },
        { Entry: 'LC', Description: 'Letter of credit', Addon1: 'S' },
        { Entry: 'CAD', Description: 'Cash against documents', Addon1: '' },
      ];
      const doc = docs.cachedVTAPaymentTermList;
      expect(await found(t.paymentTermsVTA, doc, rows, '', { identity: 'P' })).toEqual(['T30', 'CAD']);
      expect(await found(t.paymentTermsVTA, doc, rows, '', { identity: 'S' })).toEqual(['LC', 'CAD']);
      expect(await found(t.paymentTermsVTA, doc, rows, 'net', { identity: 'P' })).toEqual(['T30']);
      expect(await found(t.paymentTermsVTA, doc, rows, 'cad', {})).toEqual(['CAD']);
    });

    // `Addon5` is a comma-separated list, so G100 with "5100,5200" is found under either code. The
    // company code is compared with case, so AB00 misses "ab00", while the keyword "fosfa" still
    // finds "FOSFA 54".
    it('a contract form is found for each of its company codes (case counts)', async () => {
      const rows = [
        { Entry: 'G100', Description: 'GAFTA 100', Addon5: '5100,5200' },
        { Entry: 'F54', Description: 'FOSFA 54', Addon5: '5200' },
        { Entry: 'X1', Description: 'Local', Addon5: 'ab00' },
      ];
      const doc = docs.cachedContractFormList;
      expect(await found(t.contractVTA, doc, rows, '', { companyCode: '5100' })).toEqual(['G100']);
      expect(await found(t.contractVTA, doc, rows, '', { companyCode: '5200' })).toEqual(['G100', 'F54']);
      expect(await found(t.contractVTA, doc, rows, '', { companyCode: 'AB00' })).toEqual([]);
      expect(await found(t.contractVTA, doc, rows, 'fosfa', { companyCode: '5200' })).toEqual(['F54']);
    });

    it('partner keywords match names and numbers; broker keywords names only', async () => {
      const rows = [
        { Customer: '0040000001', CustomerName: 'Oceanic Brokers', Salesorgcd: '5101' },
        { Customer: '0040000002', CustomerName: 'Asia Grain', Salesorgcd: '5102' },
      ];
      expect(await found(t.brokerVTA, docs.cachedVTABrokerList, rows, 'oceanic')).toEqual(['0040000001']);
      // Both numbers begin with 00400, yet nothing is found, since the broker filter looks at
      // names only.
      expect(await found(t.brokerVTA, docs.cachedVTABrokerList, rows, '00400')).toEqual([]);
      expect(await found(t.brokerVTA, docs.cachedVTABrokerList, rows, '', { salesOrg: '5102' })).toEqual([
        '0040000002',
      ]);
      // These four share one filter, which narrows by sales organisation, even though the server
      // read for locations and regions sends the entity instead.
      for (const [type, doc] of [
        [t.customerVTA, docs.cachedVTACustomerList],
        [t.vendorVTA, docs.cachedVTAVendorList],
        [t.parityLocationVTA, docs.cachedVTAParityLocationList],
        [t.marketRegionVTA, docs.cachedVTAMarketRegionList],
      ] as const) {
        expect(await found(type, doc, rows, '0002')).toEqual(['0040000002']);
        // Asia Grain belongs to 5102, so sales organisation 5101 shuts it out even when the
        // keyword fits.
        expect(await found(type, doc, rows, 'ASIA', { salesOrg: '5101' })).toEqual([]);
      }
    });

    it('incoterm keywords match the wording and the text, not the shown code', async () => {
      const rows = [
        { Entry: '01', Description: 'Cost and Freight', Addon1: 'CFR', Addon2: 'C&F' },
        { Entry: '02', Description: 'Free on Board', Addon1: 'FOB', Addon2: 'F.O.B.' },
      ];
      const doc = docs.cachedIncotermList;
      expect(await found(t.incotermVTA, doc, rows, 'c&f')).toEqual(['01']);
      expect(await found(t.incotermVTA, doc, rows, 'board')).toEqual(['02']);
      // CFR stands only in `Addon1`, the code shown to the user, which the filter does not search.
      expect(await found(t.incotermVTA, doc, rows, 'CFR')).toEqual([]);
    });

    it('commodities of the entity by number or name', async () => {
      const rows = [
        { Productno: '200001', Productnm: 'Soybeans', Entity: 'SG20' },
        { Productno: '200101', Productnm: 'Corn', Entity: 'SG10' },
      ];
      const doc = docs.cachedVTAProductList;
      expect(await found(t.commodityVTA, doc, rows, 'SOY', { entity: 'SG20' })).toEqual(['200001']);
      // "2001" occurs in 200101 but not in 200001, and an empty entity does not narrow the rows.
      expect(await found(t.commodityVTA, doc, rows, '2001', {})).toEqual(['200101']);
      expect(await found(t.commodityVTA, doc, rows, 'corn', { entity: 'SG20' })).toEqual([]);
    });
  });

  describe('server replies', () => {
    const metadata = { __metadata: { uri: 'x' } };

    // Neither name contains "ab" and Zeta stays ahead of Alpha, so the reply is neither filtered
    // nor sorted here. Metadata is removed from nested sets as well as from the rows.
    it('partner replies come back as they came, without metadata', async () => {
      const rows = [
        {
          ...metadata,
          Customer: '2',
          CustomerName: 'Zeta',
          SalesPersonsSet: { results: [{ ...metadata, A: 1 }] },
        },
        { ...metadata, Customer: '1', CustomerName: 'Alpha' },
      ];
      reply = async () => ({ d: { results: rows } });
      const result = await search(t.vendorVTA, 'ab', { salesOrg: '3001' });
      expect(result).toEqual([
        { Customer: '2', CustomerName: 'Zeta', SalesPersonsSet: { results: [{ A: 1 }] } },
        { Customer: '1', CustomerName: 'Alpha' },
      ]);
    });

    it('incoterm and payment-term replies are filtered like the documents; products and other lists are not', async () => {
      // One reply serves all four searches, so its rows carry the fields of several list kinds.
      // Only types whose rule sets `filterReply` narrow it: "board" leaves b, identity P leaves a.
      reply = async () => ({
        d: {
          results: [
            { Entry: 'a', Description: 'Cost and Freight', Addon1: 'P', Addon2: 'CFR', Productno: '1' },
            { Entry: 'b', Description: 'Free on Board', Addon1: 'S', Addon2: 'FOB', Productno: '2' },
          ],
        },
      });
      const entries = (rows: Row[]) => rows.map((r) => r['Entry']);
      expect(entries(await search(t.incotermVTA, 'board'))).toEqual(['b']);
      expect(entries(await search(t.paymentTermsVTA, '', { identity: 'P' }))).toEqual(['a']);
      expect(entries(await search(t.commodityVTA, 'nothing like it', { entity: 'SG20' }))).toEqual([
        'a',
        'b',
      ]);
      // Neither "zzz" nor company 9999 fits a row, yet both come back, because the contract rule
      // leaves replies unfiltered.
      expect(entries(await search(t.contractVTA, 'zzz', { companyCode: '9999' }))).toEqual(['a', 'b']);
    });

    it('a failed read rejects with its failure and stores nothing', async () => {
      const failure = { data: 'down', status: 503 };
      reply = () => Promise.reject(failure);
      // `toBe` demands the very same object, so the failure must reach the caller unwrapped.
      await expect(search(t.brokerVTA, 'x')).rejects.toBe(failure);
      // This read succeeds as a request but carries an error instead of a list. It must reject
      // too, with status 200.
      reply = async () => ({ error: 'no list' });
      await expect(search(t.packingVTA)).rejects.toMatchObject({ status: 200 });
      expect(await db.getValue(docs.cachedVTABrokerList)).toBeUndefined();
      expect(await db.getValue(docs.cachedPackingList)).toBeUndefined();
      expect(kv.size).toBe(0);
    });
  });

  it('keeps recent rows per connection, type, entity and opener', () => {
    applicationContext.applicationConnectionId = 'conn1';
    const row = { Customer: '1', itemCode: '1' };
    service.addSelectedItemToLocalStorage(t.brokerVTA, '', 'contractCreateVTA', [row]);
    // The double underscore is the empty entity between picker type and opener, as `recentRowsKey`
    // joins all four parts regardless.
    expect([...kv.keys()]).toEqual(['conn1_Trade-Contract-Create-Broker__contractCreateVTA']);
    expect(service.getSelectedListFromLocalStorage(t.brokerVTA, '', 'contractCreateVTA')).toEqual([row]);
    expect(service.getSelectedListFromLocalStorage(t.brokerVTA, '', 'contractApprovalMenuVTA')).toBeNull();
    expect(service.getSelectedListFromLocalStorage(t.brokerVTA, 'SG20', 'contractCreateVTA')).toBeNull();
    // The same service instance must now miss the stored rows, so the connection id has to be read
    // on each call and not kept from creation.
    applicationContext.applicationConnectionId = 'conn2';
    expect(service.getSelectedListFromLocalStorage(t.brokerVTA, '', 'contractCreateVTA')).toBeNull();
  });
});
