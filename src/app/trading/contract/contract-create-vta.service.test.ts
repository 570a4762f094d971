/*
 * Runs the contract creation, submit and descriptions services for real on top of faked data
 * access, storage, cache, transport and dialog providers. The fakes read module-level variables at
 * the moment they are called, so a test can change a reply or a stored document after injecting a
 * service. Requests are then checked through the recorded calls. Shared state is set anew before
 * each test, except for the list of requests sent through the transport, which keeps growing.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationContext, RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { CacheService } from '../../core/cache/cache.service';
import { HttpTransport } from '../../core/http/http-transport';
import { LogService } from '../../core/log.service';
import { DbService } from '../../core/storage/db.service';
import { TradingAlertService } from '../shared/trading-alert.service';
import { contractInputText } from './contract-create-vta.input';
import { oneLineContract, threeLineContract } from './contract-create-vta.fixtures';
import { ContractCreateVTAService } from './contract-create-vta.service';
import { ContractDescriptionsEditVTAService } from './contract-descriptions-edit-vta.service';
import { ContractSubmitVTAService } from './contract-submit-vta.service';

type Row = Record<string, unknown>;

/**
 * Set as the endpoint in beforeEach, so the expected URLs below are this root plus a path.
 */
const DATA = 'https://relay.test/data';

/**
 * Local documents by id, without the storage fields. An id that is not in the map makes getDoc
 * reject as not found.
 */
let docs: Map<string, unknown>;
/**
 * Produces the reply of a doGetQuery call. A test makes the request fail by throwing the failure
 * object from here.
 */
let respond: (request: RequestDescriptor) => unknown;
let doGetQuery: ReturnType<typeof vi.fn>;
let doGetTokenQuery: ReturnType<typeof vi.fn>;
let removeCache: ReturnType<typeof vi.fn>;
let doSetToCache: ReturnType<typeof vi.fn>;
let logged: unknown[];
let customerList: () => Promise<unknown>;
/**
 * Reply of the faked HttpTransport, used by getContractToken alone; createContract gets its token
 * from doGetTokenQuery instead.
 */
let tokenReply: { status: number; data: unknown; token: string | null };
let alerts: string[];

/**
 * Not emptied between tests, so assertions must look at the last entry and not at an index from
 * the start.
 */
const sentByTransport: RequestDescriptor[] = [];

/**
 * The requests handed to doGetQuery, in call order. Token fetches are not among them, so index 0
 * is the first read or write itself.
 */
function sent(): RequestDescriptor[] {
  return doGetQuery.mock.calls.map((call) => call[0] as RequestDescriptor);
}

// The user name set here matters beyond the login: the submit test expects it inside the generated
// contract number.
beforeEach(() => {
  applicationContext.registrationContext = { user: 'TRADER01', password: 'pw' };
  applicationContext.applicationEndpointURL = DATA;
  applicationContext.applicationConnectionId = 'conn-1';
  businessModule.currentModule = 'VTA';
  docs = new Map();
  logged = [];
  alerts = [];
  respond = () => ({ d: { results: [] } });
  customerList = async () => undefined;
  tokenReply = { status: 200, data: null, token: 'fresh' };
  // Being async, the fake turns a throw inside respond into a rejection. The clone gives the
  // services their own rows, so changing them could not alter the constants that the expectations
  // compare with.
  doGetQuery = vi.fn(async (request: RequestDescriptor) => structuredClone(await respond(request)));
  doGetTokenQuery = vi.fn(async () => 'token-1');
  removeCache = vi.fn();
  doSetToCache = vi.fn(() => true);
  // Has to come before the configuration: it drops the previous injector, so that state held in a
  // service, such as postToken, does not reach the next test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DaoService, useValue: { doGetQuery, doGetTokenQuery, removeCache, doSetToCache } },
      {
        provide: DbService,
        useValue: {
          getDoc: async (id: string) => {
            // The look-ups treat a rejected read as a missing document and go on to the server.
            if (!docs.has(id)) throw { status: 404, name: 'not_found', message: 'missing' };
            return { _id: id, _rev: '1-a', ...(docs.get(id) as object) };
          },
        },
      },
      { provide: LogService, useValue: { error: (value: unknown) => logged.push(value) } },
      { provide: CacheService, useValue: { getCustomerList: () => customerList() } },
      {
        provide: HttpTransport,
        useValue: {
          send: async (request: RequestDescriptor) => {
            sentByTransport.push(request);
            return {
              ...tokenReply,
              // Matches the header name exactly and gives null for other names, as well as when
              // tokenReply holds no token.
              header: (name: string) => (name === 'X-CSRF-Token' ? tokenReply.token : null),
            };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      {
        provide: TradingAlertService,
        useValue: { show: async (text: string) => void alerts.push(text) },
      },
    ],
  });
});

describe('createContract', () => {
  it('fetches a token first, posts the Input with it and resolves with the reply record', async () => {
    respond = () => ({ d: { Status: 'S', Contractno: '0060000001' } });
    const model = threeLineContract('P');
    // The copy is taken before the first call, so the last assertion can show that createContract
    // only reads the model.
    const before = structuredClone(model);
    const service = TestBed.inject(ContractCreateVTAService);

    await expect(service.createContract(model)).resolves.toEqual({ Status: 'S', Contractno: '0060000001' });
    // Sending the same model again must give the same Input text, so nothing in it may depend on
    // the time or on the number of calls.
    await service.createContract(model);

    // Vitest numbers calls across all mocks with one running counter, which makes the order of two
    // different mocks comparable.
    expect(doGetTokenQuery.mock.invocationCallOrder[0]).toBeLessThan(doGetQuery.mock.invocationCallOrder[0]);
    const [first, second] = sent();
    expect(first).toMatchObject({ method: 'POST', url: `${DATA}/TradingContractCreateSet` });
    expect(first.headers['X-CSRF-Token']).toBe('token-1');
    // The write carries no Module header, although the current module is set to VTA.
    expect(first.headers['Module']).toBeUndefined();
    const input = (first.data as { Input: string }).Input;
    // The language code comes from the device running the test, so the text for either of the two
    // codes is accepted. It is built from the copy, not from the model that was sent.
    expect(['E', '1'].map((language) => contractInputText(before, language))).toContain(input);
    expect((second.data as { Input: string }).Input).toBe(input);
    // The second argument is the request count for writes, which must stay at 1.
    expect(doGetQuery.mock.calls[0][1]).toBe(1);
    expect(model).toEqual(before);
  });

  it('keeps the last token when the fetch brings none', async () => {
    // A null token skips the assignment to postToken, so the value set on the next line is still
    // there when the write is built.
    doGetTokenQuery.mockResolvedValue(null);
    TestBed.inject(AuthService).postToken = 'earlier';
    await TestBed.inject(ContractCreateVTAService).createContract(oneLineContract());
    expect(sent()[0].headers['X-CSRF-Token']).toBe('earlier');
  });

  // The rejection leaves createContract at its first await, before the Input is built, and reaches
  // the caller unchanged.
  it('posts nothing when the token fetch fails, and fails with its failure', async () => {
    doGetTokenQuery.mockRejectedValue({ data: 'Forbidden', status: 403 });
    await expect(TestBed.inject(ContractCreateVTAService).createContract(oneLineContract())).rejects.toEqual({
      data: 'Forbidden',
      status: 403,
    });
    expect(doGetQuery).not.toHaveBeenCalled();
  });
});

describe('submit of a trading contract', () => {
  // The columns are the title, the reply, the expected text and whether something is logged. The
  // title is also compared in the test body to pick the expected cache calls, so renaming a row
  // means changing those comparisons too.
  it.each<[string, () => unknown, string, boolean]>([
    [
      'created',
      () => ({ d: { Status: 'S', Contractno: '0060000007' } }),
      'Contract No.0060000007 Submitted for Approval',
      false,
    ],
    [
      'refused',
      () => ({ d: { Status: 'E', ErrMseg: '[{type:"E",message:"a"},{type:"E",message:"b"}]' } }),
      'Contract Create Failed: b',
      false,
    ],
    [
      'a server failure',
      () => {
        throw { data: { error: 'down' }, status: 500 };
      },
      'Contract Create Failed: Server Error',
      true,
    ],
    ['a reply without a record', () => ({}), 'Contract Create Failed: Server Error', true],
  ])('%s: tells the outcome in the trading alert', async (kind, reply, text, logs) => {
    respond = reply;
    const outcome = await TestBed.inject(ContractSubmitVTAService).submit(oneLineContract());
    expect(outcome.text).toBe(text);
    expect(alerts).toEqual([text]);
    // A refusal is a proper answer and is not logged; a failed request and a reply without a
    // record are.
    expect(logged.length > 0).toBe(logs);
    // Creation drops the saved form data. After a refusal it stays, so the user's entries are not
    // lost.
    expect(removeCache.mock.calls).toEqual(kind === 'created' ? [['createContractOldDataVTA']] : []);
    // A request that failed keeps the contract as the form's saved data, for the form after a reload.
    const kept = kind === 'a server failure' ? ['createContractOldDataVTA'] : [];
    expect(doSetToCache.mock.calls.map(([key]) => key)).toEqual(kept);
  });

  it('a contract sent again unchanged after a lost reply keeps its number; changed since, it gets a fresh one', async () => {
    const submit = TestBed.inject(ContractSubmitVTAService);
    // Input is itself a text with quotes, so JSON.stringify puts a backslash before each of them.
    // For PONUM:"K1" the pattern sees PONUM:\"K1\" and captures K1, stopping at the next
    // backslash.
    const ponums = () => sent().map((r) => /PONUM:\\"([^\\]*)\\"/.exec(JSON.stringify(r.data))?.[1]);
    const model = oneLineContract();
    respond = () => {
      // Status 0 stands for a request without an answer: the sender cannot tell whether the
      // contract was created, which is why the repeat must carry the same number.
      throw { data: null, status: 0 };
    };
    await submit.submit(model);
    await submit.submit(model);
    // One changed field is enough to make this a different contract, which must not go out under
    // the number of the earlier attempts.
    model['paymentTerms'] = 'CAD';
    respond = () => ({ d: { Status: 'S', Contractno: '0060000007' } });
    await submit.submit(model);
    const [first, again, changed] = ponums();
    expect(again).toBe(first);
    // The number begins with K and the user name from beforeEach.
    expect(changed).toMatch(/^KTRADER01/);
    expect(changed).not.toBe(first);
    // Submitting writes the number into the model, unlike createContract, which leaves the model
    // as it was.
    expect(model.uniqueID).toBe(changed);
  });
});

/**
 * One look-up with its expectations for both sources. The stored rows serve as the local document
 * in one test and as the server's reply in another, so fromDocument and fromServer differ exactly
 * where the service filters local rows but hands back the server's as they come.
 */
interface LookUpCase {
  /**
   * A function, because the service does not exist until the test has configured its injector.
   */
  call: (service: ContractCreateVTAService) => Promise<Row[]>;
  document: string;
  stored: Row[];
  fromDocument: Row[];
  path: string;
  /**
   * Headers that must be on the server request; undefined means that the header must be absent.
   * Others may be present unchecked.
   */
  headers: Record<string, string | undefined>;
  fromServer: Row[];
}

/**
 * The two descriptions differ only in the incoterm, so a search for CFR, GAFTA and MSOY keeps G1
 * and drops G2.
 */
const G_ROWS = [
  { Entry: 'G1', Description: 'CFR GAFTA MSOY' },
  { Entry: 'G2', Description: 'FOB GAFTA MSOY' },
];
/**
 * Addon5 is what the company code is compared with: 5101 keeps the first row.
 */
const F_ROWS = [
  { Entry: 'G100', Addon5: '5101' },
  { Entry: 'F54', Addon5: '5102' },
];
/**
 * Chosen so that either filter leaves one row: entity SG20 keeps the soybeans, and the text "palm"
 * finds "Crude Palm Oil" despite the capital letter.
 */
const PRODUCTS = [
  { Productno: '200001', Productnm: 'Soybeans', Entity: 'SG20' },
  { Productno: '200301', Productnm: 'Crude Palm Oil', Entity: 'SG30' },
];
/**
 * Enough for the look-ups that take no criteria and return their rows unfiltered.
 */
const ROW = [{ Entry: 'X' }];
const DROP_DOWN = '/MbDropdownListSet';
const PRODUCT_PATH = '/ProductListSet?$expand=ProductListUnitsSet';

/**
 * The keys become test titles, so a second case of the same method needs a key of its own.
 */
const lookUps: Record<string, LookUpCase> = {
  getShipmentComments: {
    // The one look-up here that filters the server's rows as well, hence a single row from both
    // sources.
    call: (s) => s.getShipmentComments('CFR', 'GAFTA', 'MSOY'),
    document: 'cachedListTypeGList',
    stored: G_ROWS,
    fromDocument: [G_ROWS[0]],
    path: DROP_DOWN,
    headers: { Listtype: 'G', Module: 'VTA' },
    fromServer: [G_ROWS[0]],
  },
  getCallOptionList: {
    call: (s) => s.getCallOptionList(),
    document: 'cachedVTACallOptionList',
    stored: ROW,
    fromDocument: ROW,
    path: DROP_DOWN,
    headers: { Listtype: 'O' },
    fromServer: ROW,
  },
  getUnitList: {
    call: (s) => s.getUnitList(),
    document: 'cachedListTypeUList',
    stored: ROW,
    fromDocument: ROW,
    path: DROP_DOWN,
    headers: { Listtype: 'U' },
    fromServer: ROW,
  },
  gerPriceUnitList: {
    call: (s) => s.gerPriceUnitList(),
    document: 'cachedListPriceUnitList',
    stored: ROW,
    fromDocument: ROW,
    path: DROP_DOWN,
    headers: { Listtype: 'V' },
    fromServer: ROW,
  },
  getIncotermList: {
    call: (s) => s.getIncotermList(),
    document: 'cachedIncotermList',
    stored: ROW,
    fromDocument: ROW,
    path: DROP_DOWN,
    headers: { Listtype: 'I' },
    fromServer: ROW,
  },
  getContractList: {
    // The company code is not sent and the server's rows are not filtered, so both forms come back
    // when the document is missing.
    call: (s) => s.getContractList('5101'),
    document: 'cachedContractFormList',
    stored: F_ROWS,
    fromDocument: [F_ROWS[0]],
    path: DROP_DOWN,
    headers: { Listtype: 'F' },
    fromServer: F_ROWS,
  },
  'getContractList without a company code': {
    call: (s) => s.getContractList(''),
    document: 'cachedContractFormList',
    stored: F_ROWS,
    fromDocument: F_ROWS,
    path: DROP_DOWN,
    headers: { Listtype: 'F' },
    fromServer: F_ROWS,
  },
  getCommodityList: {
    call: (s) => s.getCommodityList('SG20'),
    document: 'cachedVTAProductList',
    stored: PRODUCTS,
    fromDocument: [PRODUCTS[0]],
    path: PRODUCT_PATH,
    headers: { Entity: 'SG20' },
    fromServer: PRODUCTS,
  },
  'getCommodityList without an entity': {
    // An empty entity filters nothing locally and leaves the Entity header out instead of sending
    // it empty.
    call: (s) => s.getCommodityList(''),
    document: 'cachedVTAProductList',
    stored: PRODUCTS,
    fromDocument: PRODUCTS,
    path: PRODUCT_PATH,
    headers: { Entity: undefined },
    fromServer: PRODUCTS,
  },
  getProductInfoWithID: {
    // The search text goes out in the productNo header even when it is part of a name, and the
    // server's rows are returned without a local filter.
    call: (s) => s.getProductInfoWithID('palm'),
    document: 'cachedVTAProductList',
    stored: PRODUCTS,
    fromDocument: [PRODUCTS[1]],
    path: PRODUCT_PATH,
    headers: { productNo: 'palm' },
    fromServer: PRODUCTS,
  },
};

describe('creation look-ups', () => {
  it.each(Object.keys(lookUps))('%s: a stored document, filtered, without a request', async (name) => {
    const look = lookUps[name];
    docs.set(look.document, { results: look.stored });
    await expect(look.call(TestBed.inject(ContractCreateVTAService))).resolves.toEqual(look.fromDocument);
    expect(doGetQuery).not.toHaveBeenCalled();
  });

  // An empty stored list counts as an answer. Asking the server here would cost a request each
  // time a list is rightly empty.
  it.each(Object.keys(lookUps))('%s: a stored empty list as it is, without a request', async (name) => {
    const look = lookUps[name];
    docs.set(look.document, { results: [] });
    await expect(look.call(TestBed.inject(ContractCreateVTAService))).resolves.toEqual([]);
    expect(doGetQuery).not.toHaveBeenCalled();
  });

  // No document is stored, so getDoc rejects and the request follows. The same rows now come from
  // the server and are compared with fromServer.
  it.each(Object.keys(lookUps))('%s: a missing document asks the server', async (name) => {
    const look = lookUps[name];
    respond = () => ({ d: { results: look.stored } });
    await expect(look.call(TestBed.inject(ContractCreateVTAService))).resolves.toEqual(look.fromServer);
    const [request] = sent();
    expect(request.url).toBe(DATA + look.path);
    for (const [header, value] of Object.entries(look.headers)) expect(request.headers[header]).toBe(value);
    expect(docs.size).toBe(0);
  });

  // A results field that is no array counts as no document. The server's failure then reaches the
  // caller as it is, after a single request and not as an empty list.
  it('a document without a list asks the server; a failed server read fails the look-up', async () => {
    docs.set('cachedVTACallOptionList', { results: 'none' });
    respond = () => {
      throw { data: null, status: 503 };
    };
    await expect(TestBed.inject(ContractCreateVTAService).getCallOptionList()).rejects.toEqual({
      data: null,
      status: 503,
    });
    expect(doGetQuery).toHaveBeenCalledTimes(1);
  });
});

describe('server look-ups', () => {
  it.each<
    [string, (s: ContractCreateVTAService) => Promise<Row[]>, string, Record<string, string | undefined>]
  >([
    [
      'price ids',
      (s) => s.getPriceIDList('SG20', '200001', '202407', 'CBOT', '20240315'),
      '/PriceIdListSet',
      {
        Entity: 'SG20',
        Productno: '200001',
        ExchageCode: 'CBOT',
        PriceDate: '20240315',
        ZzbbsRanl: '202407',
        Module: 'VTA',
      },
    ],
    [
      'futures months, a date with slashes',
      (s) => s.getFutureTrdMonthList('SG20', '2024/03/15', '200001', '', 'CBOT'),
      '/FutureTrdMonthListSet',
      {
        Entity: 'SG20',
        Pricedate: '20240315',
        Productno: '200001',
        Customer: '',
        Module: 'VTA',
        ExchangeCode: 'CBOT',
      },
    ],
    [
      'futures months, an empty date',
      (s) => s.getFutureTrdMonthList('SG20', '', '200001', undefined, 'CBOT'),
      '/FutureTrdMonthListSet',
      { Pricedate: '', Customer: undefined },
    ],
  ])('%s', async (_name, call, path, headers) => {
    // Set to another area on purpose: the Module header must still say VTA, because these look-ups
    // name the trading area themselves.
    businessModule.currentModule = 'GTM';
    respond = () => ({ d: { results: [{ RateValue: '1' }] } });
    await expect(call(TestBed.inject(ContractCreateVTAService))).resolves.toEqual([{ RateValue: '1' }]);
    const [request] = sent();
    expect(request.url).toBe(DATA + path);
    for (const [header, value] of Object.entries(headers)) expect(request.headers[header]).toBe(value);
  });
});

describe('getOptionList', () => {
  // The columns are the top flag, the skip flag and the expected path. With both flags set, skip
  // wins.
  it.each<[boolean, boolean, string]>([
    [true, false, '/ProductOptListSet?$top=1'],
    [false, true, '/ProductOptListSet?$skip=1'],
    [true, true, '/ProductOptListSet?$skip=1'],
  ])('top %s, skip %s asks %s in the trading area', async (top, skip, path) => {
    businessModule.currentModule = 'GTM';
    respond = () => ({ d: { results: [{ OptionalComm: 'A', QualityDesc: 'q' }] } });
    const rows = await TestBed.inject(ContractDescriptionsEditVTAService).getOptionList(
      'SG20',
      '200001',
      top,
      skip,
    );
    expect(rows).toEqual([{ OptionalComm: 'A', QualityDesc: 'q' }]);
    expect(sent()[0].url).toBe(DATA + path);
    expect(sent()[0].headers).toMatchObject({
      Module: 'VTA',
      Entity: 'SG20',
      ProductId: '00000000000200001',
    });
  });

  // The zeros are a fixed prefix, not padding to a width: 200001 becomes eleven zeros plus six
  // digits, and an empty product leaves the eleven zeros alone.
  it('asks with eleven zeros for a line without a product and passes a failure on as it came', async () => {
    respond = () => {
      throw { data: 'x', status: 500 };
    };
    const service = TestBed.inject(ContractDescriptionsEditVTAService);
    await expect(service.getOptionList('SG20', '', true)).rejects.toEqual({ data: 'x', status: 500 });
    expect(sent()[0].headers['ProductId']).toBe('00000000000');
  });
});

describe('operations no screen calls', () => {
  it('getContractToken hands back a fresh token and keeps it nowhere', async () => {
    const service = TestBed.inject(ContractCreateVTAService);
    // A known value in postToken shows that the fetched token is returned without replacing the
    // one used for writes.
    TestBed.inject(AuthService).postToken = 'kept';
    await expect(service.getContractToken()).resolves.toBe('fresh');
    expect(sentByTransport.at(-1)).toMatchObject({ method: 'GET', url: DATA });
    expect(sentByTransport.at(-1)!.headers).toMatchObject({
      'X-CSRF-Token': 'fetch',
      'X-Requested-With': 'XMLHttpRequest',
    });
    expect(TestBed.inject(AuthService).postToken).toBe('kept');
    // The fake reads this variable on its next call, so the same service now meets a status
    // outside 200 to 299 and must reject with the reply's data and status.
    tokenReply = { status: 401, data: 'no', token: null };
    await expect(service.getContractToken()).rejects.toEqual({ data: 'no', status: 401 });
  });

  it('getCustomerList filters the downloaded crush customers, and fails when nothing came', async () => {
    const service = TestBed.inject(ContractCreateVTAService);
    // The default customerList resolves to undefined, which the service reports as a failure with
    // status 0 instead of an empty list.
    await expect(service.getCustomerList('3002', 'C', '')).rejects.toMatchObject({ status: 0 });
    customerList = async () => ({
      results: [
        { Customer: '0010000001', Salesorgcd: '3002', PartnerType: 'C' },
        { Customer: '0010000002', Salesorgcd: '3001', PartnerType: 'C' },
      ],
    });
    // The number is given without its leading zeros and still finds 0010000001. The other row
    // falls out by its sales org, 3001.
    await expect(service.getCustomerList('3002', 'C', '10000001')).resolves.toEqual([
      { Customer: '0010000001', Salesorgcd: '3002', PartnerType: 'C' },
    ]);
  });

  // Doubling comes before encoding: A'1 /2 becomes A''1 /2, then the blank turns into %20 and the
  // slash into %2F, while the quotes stay. A single quote would end the key early.
  it('getContractDetails reads one contract with its number encoded and its quotes doubled, in the given area', async () => {
    respond = () => ({ d: { Contractno: "A'1" } });
    const service = TestBed.inject(ContractCreateVTAService);
    await expect(service.getContractDetails("A'1 /2", 'GTM')).resolves.toEqual({ Contractno: "A'1" });
    expect(sent()[0].url).toBe(
      `${DATA}/ContractInfoSet('A''1%20%2F2')?$expand=ContractInfoProductsSet,ContractInfoTextSet`,
    );
    // The area passed as an argument is sent, not the current module, which beforeEach sets to
    // VTA.
    expect(sent()[0].headers['Module']).toBe('GTM');
  });
});
