/*
 * Exercises the trading contract form end to end against stubbed services: how it starts, header
 * changes, line edits, late answers and the look-ups of a copy. The services read from shared maps
 * and mocks that are rebuilt before each test, so a test arranges `kv`, `docs` or `service` first
 * and only then calls `init`. Because the form starts some look-ups without awaiting them, a test
 * calls `flush` before it checks their results. Where the order of answers matters, a `deferred`
 * promise holds an answer back until the test releases it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { ContractCreateVTAService } from '../contract-create-vta.service';
import { ContractDescriptionsEditVTAService } from '../contract-descriptions-edit-vta.service';
import { ContractCreateVTAForm } from './contract-create-vta.form';
import { isKeptContract, keptContract, type KeptContract } from './contract-create-vta.kept';
import { newContractData, newProductLine, type Row } from './contract-create-vta.model';

/**
 * A promise together with the functions that settle it, so a test decides when a service answers.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` on their declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for one timer turn, by which time chains of already resolved promises have run. It depends
 * on `setTimeout` staying real while the clock is faked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both entities share sales organisation and company code and differ in `ForCrush`. The first one
 * is what a new form falls back to, so a test that expects SG20 proves that another source was
 * used.
 */
const ENTITIES: Row[] = [
  {
    Entity: 'SG10',
    Description: 'MERIX Grains',
    ForCrush: '',
    Butxt: 'MERIX Grains Pte',
    Salesorgcd: '5101',
    Bukrs: 'SG01',
  },
  {
    Entity: 'SG20',
    Description: 'MERIX Oilseeds',
    ForCrush: 'X',
    Butxt: 'MERIX Oilseeds Pte',
    Salesorgcd: '5101',
    Bukrs: 'SG01',
  },
];
/**
 * T001 is the signed-in trader and belongs to the sales organisation of both entities; T002
 * belongs to another one. T002 also lacks a full name and a phone number, which covers the
 * fallback to the code and a contact line without the " / " part.
 */
const TRADERS: Row[] = [
  {
    CustomerName: 'T001',
    Fullname: 'Chen Jing',
    CustomerMail: 'chen@merix.example',
    TelNo: '+65 6000 0001',
    Contact: 'Chen Jing, Trading',
    Salesorgcd: '5101',
  },
  {
    CustomerName: 'T002',
    Fullname: '',
    CustomerMail: 'ma@merix.example',
    TelNo: '',
    Contact: 'Ma Lin',
    Salesorgcd: '5102',
  },
];
/**
 * The base unit MT appears again in the unit set, so the line's unit list becomes MT, MT, BU: the
 * base unit first, then the set as given.
 */
const SOYBEANS: Row = {
  Productno: '200001',
  Productnm: 'Soybeans US No.2 Yellow',
  Entity: 'SG20',
  Matkl: 'MSOY',
  CommodityCode: 'SOY',
  Tollerance: '5',
  Exchcode: 'CBOT',
  Unit: 'MT',
  ProductListUnitsSet: [{ Unit: 'MT' }, { Unit: 'BU' }],
};

/**
 * Backs the `DaoService` stub: the hand-over record, the saved contract and the remembered entity
 * live here under their storage keys.
 */
let kv: Map<string, unknown>;
/**
 * Backs the `DbService` stub; an id without an entry makes the read reject.
 */
let docs: Map<string, unknown>;
/**
 * Collects what the form passes to the log, so a test can tell a logged failure from one that is
 * swallowed.
 */
let logged: unknown[];
/**
 * The index signature lets single tests add operations such as `getIncotermList`. Without them the
 * call throws inside the form's own `try`, which has the same effect as a failed request.
 */
let service: {
  getUnitList: ReturnType<typeof vi.fn>;
  gerPriceUnitList: ReturnType<typeof vi.fn>;
  getPriceIDList: ReturnType<typeof vi.fn>;
  getShipmentComments: ReturnType<typeof vi.fn>;
  getCommodityList: ReturnType<typeof vi.fn>;
  getFutureTrdMonthList: ReturnType<typeof vi.fn>;
  getCallOptionList: ReturnType<typeof vi.fn>;
  [operation: string]: ReturnType<typeof vi.fn>;
};
let getOptionList: ReturnType<typeof vi.fn>;

/**
 * The injector keeps one instance per test, so a second call would return the same form. Tests
 * that need a second form construct it in an injection context instead.
 */
function makeForm(): ContractCreateVTAForm {
  return TestBed.inject(ContractCreateVTAForm);
}

beforeEach(() => {
  // Only `Date` is faked. Faking the timers too would leave `flush` waiting for a timeout that
  // never fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 May 2025. The day number 20250515 and the default shipment
  // period of 1 to 30 June in the tests below follow from it.
  vi.setSystemTime(new Date(2025, 4, 15, 9, 0));
  kv = new Map();
  // There is no `selectedEntityList` here, so by default reading the chosen entities rejects and
  // `readEntities` goes on to the trading entity list.
  docs = new Map([
    ['cachedVTAEntityList', { results: ENTITIES }],
    ['cachedVTAPersonResponsibleList', { results: TRADERS }],
    [
      'cachedVTAPriceToleranceList',
      {
        results: [
          { Entry: '2', Description: '+/- 2 %' },
          { Entry: '5', Description: '+/- 5 %' },
        ],
      },
    ],
    ['cachedVTAPriceTypeList', { results: [{ Entry: 'FLAT', Description: 'Flat price' }] }],
  ]);
  logged = [];
  service = {
    getUnitList: vi.fn(async () => [
      { Entry: 'BU', Addon1: '5101', Addon2: 'MSOY', Addon3: '36.744', Addon4: '1' },
    ]),
    gerPriceUnitList: vi.fn(async () => [{ Entry: 'MT', Addon1: '5101', Addon2: 'metric ton' }]),
    getPriceIDList: vi.fn(async () => [{ RateValue: '1052.25', RateUnit: 'USC', Kpein: '1', Kmein: 'BU' }]),
    getShipmentComments: vi.fn(async () => [{ Addon1: 'As per ', Addon2: 'GAFTA 100' }]),
    getCommodityList: vi.fn(async () => [SOYBEANS]),
    getFutureTrdMonthList: vi.fn(async () => [{ Futuretrdmnth: '202507', Description: 'CBOT July 2025' }]),
    getCallOptionList: vi.fn(async () => [{ Description: "Buyer's call" }]),
  };
  getOptionList = vi.fn(async () => [
    { OptionalComm: 'Soybeans, US origin', QualityDesc: 'Moisture 13%\nOil 18%' },
  ]);
  // Discards the previous injector, and with it the previous form; the providers must be
  // configured again before anything is injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ContractCreateVTAForm,
      {
        provide: DaoService,
        useValue: {
          // Hands out a clone, so changes the form makes to what it read do not reach the stored
          // value. An unknown key gives null.
          doGetFromCache: (key: string) => (kv.has(key) ? structuredClone(kv.get(key)) : null),
          // The JSON round trip turns dates into strings, so whatever reads the value back has to
          // revive them. The comma expression stores the value and then returns true.
          doSetToCache: (key: string, value: unknown) => (
            kv.set(key, JSON.parse(JSON.stringify(value))),
            true
          ),
          removeCache: (key: string) => void kv.delete(key),
        },
      },
      {
        provide: DbService,
        useValue: {
          getDoc: async (id: string) => {
            // Rejecting, rather than returning undefined, is what drives the `catch` branches of
            // the look-ups.
            if (!docs.has(id)) throw { status: 404 };
            return structuredClone(docs.get(id));
          },
        },
      },
      {
        provide: UserInfoService,
        useValue: { getUserInfo: () => ({ PersonInCharge: 'T001', PernrName: 'Chen Jing' }) },
      },
      { provide: MethodsService, useValue: { getUniqueID: () => 'TRADER0125515900' } },
      { provide: LogService, useValue: { error: (e: unknown) => logged.push(e), log: () => undefined } },
      { provide: ContractCreateVTAService, useValue: service },
      { provide: ContractDescriptionsEditVTAService, useValue: { getOptionList } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
    ],
  });
});

// Gives the real `Date` back, so the fixed day does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  const savedLine = () => ({
    ...newProductLine('USD'),
    commodity: '200001',
    shpDateFrom: new Date(2025, 5, 1),
  });
  // Built as parsed JSON, so its dates are strings as they would be after storage. The OLD row in
  // the unit table shows whether the load replaces the table or appends to it, and HTA gives
  // required fields that differ from the flat default.
  const saved = () =>
    JSON.parse(
      JSON.stringify({
        ...newContractData({ PersonInCharge: 'T002', PernrName: 'Ma Lin' }, 'KSAVED', new Date(2025, 3, 1)),
        entity: 'SG10',
        priceType: 'HTA',
        unitConversionRatio: [{ entry: 'OLD', salesOrgCd: '', materialGroup: '', ratio: 1 }],
        products: [savedLine()],
      }),
    ) as unknown;

  // The cases follow the order in which `init` tries its sources. Several of them also fill a
  // source of lower rank, so a wrong order would show in the entity or the trader.
  it.each([
    {
      case: 'a contract number: the copy record is consumed, nothing else is read',
      contractno: '0090000001',
      // A saved contract lies beside the hand-over, and the copy has to win. SG30 is in no entity
      // list and most look-ups of the copy have no answer here; they swallow their failures, so
      // the copy still completes.
      setup: () => {
        kv.set('tempVTAContractObject', { Contractno: '0090000001', Entity: 'SG30', PersonInCharge: 'T002' });
        kv.set('createContractOldDataVTA', saved());
      },
      start: 'copy',
      entity: 'SG30',
      trader: 'T002',
    },
    {
      case: 'a contract number without a handed-over record: a new contract',
      contractno: '0090000001',
      // An empty string is what a consumed hand-over leaves behind. It is not a record, so `init`
      // goes on to `startNew`.
      setup: () => kv.set('tempVTAContractObject', ''),
      start: 'firstEntity',
      entity: 'SG10',
      trader: 'T001',
    },
    {
      case: 'saved data first: its request number, trader and lines',
      contractno: '',
      // Saved data and entity key name different entities; SG10 in the result shows that the key
      // was not consulted.
      setup: () => {
        kv.set('createContractOldDataVTA', saved());
        kv.set('createContractOldEntityVTA', { entity: 'SG20' });
      },
      start: 'saved',
      entity: 'SG10',
      trader: 'T002',
    },
    {
      case: 'then the entity key, an empty trader as one blank',
      contractno: '',
      // The contract's trader comes from the key and becomes one blank, yet the contact line
      // checked below is T001's, because `getTraderMail` looks up the signed-in user and not the
      // contract's trader.
      setup: () =>
        kv.set('createContractOldEntityVTA', {
          entity: 'SG20',
          showEntity: 'SG20 MERIX Oilseeds',
          forCrush: 'X',
          trader: '',
          showTrader: '',
        }),
      start: 'entityKey',
      entity: 'SG20',
      trader: ' ',
    },
    {
      case: 'then the first chosen entity',
      contractno: undefined,
      // Only the second entity is chosen, so SG20 can come from the choice alone and not from the
      // trading list, which starts with SG10.
      setup: () => docs.set('selectedEntityList', { results: [ENTITIES[1]] }),
      start: 'firstEntity',
      entity: 'SG20',
      trader: 'T001',
    },
    {
      case: 'a choice without entities: the first trading entity',
      contractno: '0',
      // An existing but empty choice does not reject; `readEntities` checks its length and falls
      // through to the trading list.
      setup: () => docs.set('selectedEntityList', { results: [] }),
      start: 'firstEntity',
      entity: 'SG10',
      trader: 'T001',
    },
  ])('$case', async ({ contractno, setup, start, entity, trader }) => {
    // Has to run before `init`, which reads the stores right away.
    setup();
    const form = makeForm();
    const result = await form.init(contractno);
    // `init` does not await the unit tables or the trader's contact line, so both may still be
    // open when it resolves.
    await flush();
    expect(result).toBe(start);
    expect(form.contractData.entity).toBe(entity);
    expect(form.contractData.trader).toBe(trader);
    // The hand-over is emptied in both cases that carry this number, whether or not a record was
    // there to copy.
    if (contractno === '0090000001') expect(kv.get('tempVTAContractObject')).toBe('');
    // The record brings no product set, so the copy adds no lines.
    if (start === 'copy') {
      expect(form.productList).toEqual([]);
    }
    // Saved lines move from `products` to `productList`, and their date strings are `Date` objects
    // again.
    if (start === 'saved') {
      expect(form.contractData.uniqueID).toBe('KSAVED');
      expect(form.contractData.products).toEqual([]);
      expect(form.productList).toHaveLength(1);
      expect(form.productList[0].shpDateFrom).toEqual(new Date(2025, 5, 1));
      // HTA requires the futures exchange but not the price, so the required fields were derived
      // from the saved price type.
      expect(form.optionalMandatoryField).toMatchObject({ price: false, futureExchange: true });
      // The unit tables are replaced by the load, not added to the saved rows.
      expect(form.contractData.unitConversionRatio.map((row) => row.entry)).toEqual(['BU']);
    } else {
      // The number is "K" plus the generated id. A copy keeps the new form's number too and does
      // not take one from the record.
      expect(form.contractData.uniqueID).toBe('KTRADER0125515900');
    }
    if (start === 'entityKey' || start === 'firstEntity')
      expect(form.contractData.traderMail).toBe('chen@merix.example / +65 6000 0001');
  });

  // Fills the hand-over and the saved contract as well, so the result shows that `kept` outranks
  // both and leaves them in place for later.
  it('the input kept before a reload comes first: as it was, its price fields, the unit tables read again', async () => {
    const before = makeForm();
    before.contractData = {
      ...before.contractData,
      entity: 'SG20',
      priceType: 'BASIS',
      uniqueID: 'KHELD',
      isEmpty: true,
    };
    before.productList = [
      { ...newProductLine('USD'), quality: '77', isSubmit: true, shpDateFrom: new Date(2025, 5, 1) },
    ];
    // Passes the kept input through JSON, as storing it would, so the line's date has to be
    // restored from text.
    const kept = JSON.parse(
      JSON.stringify(keptContract(before.contractData, before.productList)),
    ) as KeptContract;
    kv.set('tempVTAContractObject', { Contractno: '0090000001', Entity: 'SG30' });
    kv.set('createContractOldDataVTA', saved());
    // Constructed directly because `makeForm` would return `before`, which already holds the
    // expected values and would prove nothing.
    const form = TestBed.runInInjectionContext(() => new ContractCreateVTAForm());
    expect(await form.init('0090000001', kept)).toBe('kept');
    await flush();
    expect(form.contractData).toMatchObject({ entity: 'SG20', uniqueID: 'KHELD', isEmpty: true });
    expect(form.productList).toHaveLength(1);
    expect(form.productList[0]).toMatchObject({
      quality: '77',
      isSubmit: true,
      shpDateFrom: new Date(2025, 5, 1),
    });
    // These follow from BASIS. The kept branch calls `checkPriceType` itself, as a fresh form
    // starts with the fields of a flat price.
    expect(form.optionalMandatoryField).toMatchObject({ futureExchange: true, futureTradeMonth: true });
    expect(form.contractData.unitConversionRatio.map((row) => row.entry)).toEqual(['BU']);
    // Neither the hand-over nor the saved data was read or touched.
    expect(kv.get('tempVTAContractObject')).toEqual({ Contractno: '0090000001', Entity: 'SG30' });
    expect(kv.has('createContractOldDataVTA')).toBe(true);
  });

  it('the first entity fills all its fields; without any entity list the failure is logged', async () => {
    const form = makeForm();
    await form.init('');
    expect(form.contractData).toMatchObject({
      showEntity: 'SG10 MERIX Grains',
      seller: 'MERIX Grains Pte',
      salesOrgCd: '5101',
      filterBukrsForContractForm: 'SG01',
    });
    // Falling back to the first entity is not a choice, so it is not remembered for the next form.
    expect(kv.has('createContractOldEntityVTA')).toBe(false);

    // Takes away the last source of entities; with no stored choice either, `readEntities` returns
    // undefined and the entity stays empty.
    docs.delete('cachedVTAEntityList');
    const bare = TestBed.runInInjectionContext(() => new ContractCreateVTAForm());
    await bare.init('');
    expect(bare.contractData.entity).toBe('');
    // Exactly one entry: the missing choice is passed over silently, and only the failed trading
    // list is logged.
    expect(logged).toHaveLength(1);
  });
});

describe('header changes', () => {
  // Starts on SG10 with two lines, so a test can see whether a header change empties them.
  async function started(): Promise<ContractCreateVTAForm> {
    const form = makeForm();
    await form.init('');
    form.addProduct();
    form.addProduct();
    return form;
  }

  it('another entity empties the lines, resets the trader and is remembered; the same one changes nothing', async () => {
    const form = await started();
    // T002 has no full name, so the shown trader is the code, and without a phone number the
    // contact line is the mail address alone.
    form.chooseTrader(TRADERS[1]);
    expect(form.contractData).toMatchObject({
      trader: 'T002',
      showTrader: 'T002',
      traderMail: 'ma@merix.example',
    });
    // SG10 is already the entity, so the choice must leave the two lines alone.
    form.chooseEntity(ENTITIES[0]);
    expect(form.productList).toHaveLength(2);
    form.chooseEntity(ENTITIES[1]);
    expect(form.productList).toEqual([]);
    expect(form.contractData).toMatchObject({
      entity: 'SG20',
      trader: 'T001',
      showTrader: 'Chen Jing',
      forCrush: 'X',
    });
    // The remembered entity holds no contact line, which is why a start from the entity key looks
    // it up again.
    expect(kv.get('createContractOldEntityVTA')).toEqual({
      showEntity: 'SG20 MERIX Oilseeds',
      entity: 'SG20',
      forCrush: 'X',
      seller: 'MERIX Oilseeds Pte',
      salesOrgCd: '5101',
      filterBukrsForContractForm: 'SG01',
      trader: 'T001',
      showTrader: 'Chen Jing',
    });
  });

  it('another side empties the lines; the same side keeps them', async () => {
    const form = await started();
    // The new form already stands on this side, so choosing it again is no change.
    form.chooseType('S');
    expect(form.productList).toHaveLength(2);
    form.chooseType('P');
    expect(form.productList).toEqual([]);
  });

  it("the trader list: the traders of the entity's sales organisation", async () => {
    const form = await started();
    // The entity's sales organisation is 5101, which leaves T001 and drops T002 of 5102.
    await form.getTraderList();
    expect(form.traderList().map((row) => row['CustomerName'])).toEqual(['T001']);
    // With an empty sales organisation the filter has nothing to match on and lets both traders
    // through.
    form.contractData.salesOrgCd = '';
    await form.getTraderList();
    expect(form.traderList()).toHaveLength(2);
  });

  it('a price type change resets every line; under BASIS the exchange comes back from the product list', async () => {
    const form = await started();
    const [first, second] = form.productList;
    // Gives the fields values that differ from their reset state. The price is 0 and not a larger
    // number, so the reset to an empty text is told apart from a value that is merely falsy.
    Object.assign(first, {
      commodity: '200001',
      price: 0,
      priceCurrency: 'USD',
      perQuality: 1,
      priceUnit: 'MT',
      futureExchange: 'DCE',
      futureTradeMonth: '202507',
      shpDescription: 'x',
      shpDateFrom: new Date(2025, 8, 1),
    });
    Object.assign(second, { commodity: '200999', futureExchange: 'ICE' });
    // Two rows carry the same product number, with CBOT first and ICE second. The line ends on
    // ICE, so the last matching row decides.
    service.getCommodityList.mockResolvedValue([SOYBEANS, { ...SOYBEANS, Exchcode: 'ICE' }]);
    form.choosePriceType({ Entry: 'BASIS', Description: 'Basis price' });
    expect(form.optionalMandatoryField).toMatchObject({ price: true, futureTradeMonth: true });
    // Checked before `flush`: the reset is synchronous, and the exchange stays empty until the
    // product list has answered.
    expect(first).toMatchObject({
      price: '',
      priceCurrency: '',
      perQuality: '',
      priceUnit: '',
      futureExchange: '',
      futureTradeMonth: '',
      shpDescription: '',
    });
    // The September date typed above is replaced by the default period, the month after the fixed
    // day in May.
    expect(first.shpDateFrom).toEqual(new Date(2025, 5, 1));
    expect(first.shpDateTo).toEqual(new Date(2025, 5, 30));
    await flush();
    expect(service.getCommodityList).toHaveBeenCalledWith('SG10');
    expect(first.futureExchange).toBe('ICE');
    // Product 200999 is not in the list, so its old exchange ICE is cleared and nothing brings it
    // back.
    expect(second.futureExchange).toBe('');

    // Forgets the calls made so far. Choosing BASIS a second time is no change, and DP needs no
    // exchange from the product list, so neither may ask again.
    service.getCommodityList.mockClear();
    form.choosePriceType({ Entry: 'BASIS' });
    form.choosePriceType({ Entry: 'DP', Description: 'Deferred pricing' });
    expect(service.getCommodityList).not.toHaveBeenCalled();
    expect(form.contractData.showPriceType).toBe('Deferred pricing');
  });
});

describe('lines', () => {
  // Sets entity and price type directly on the model, so the resets that `chooseEntity` and
  // `choosePriceType` cause stay out of these tests.
  async function started(priceType = 'FLAT'): Promise<ContractCreateVTAForm> {
    const form = makeForm();
    await form.init('');
    form.contractData.entity = 'SG20';
    form.contractData.priceType = priceType;
    return form;
  }

  it('a new line: the header currency of now, the first pricing tolerance, next month; the copy is deep', async () => {
    const form = await started();
    const early = form.addProduct();
    form.contractData.currency = 'USD';
    const line = form.addProduct();
    // The pricing tolerance comes from a document, so it reaches the new line only after
    // `addProduct` has returned.
    await flush();
    // The header currency is taken when a line is added; setting it later does not reach back to
    // earlier lines.
    expect(early.priceCurrency).toBe('');
    expect(line).toMatchObject({
      priceCurrency: 'USD',
      freightCurrency: 'USD',
      pricingToleranceType: '2',
      showPricingToleranceType: '+/- 2 %',
    });
    expect([line.shpDateFrom, line.shpDateTo]).toEqual([new Date(2025, 5, 1), new Date(2025, 5, 30)]);
    expect(line.crushDeliverFrom).toBe('');

    // The copy goes to the end of the list, and changing its unit must leave the source line
    // untouched.
    const copy = form.copyProduct(line);
    expect(form.productList).toEqual([early, line, copy]);
    copy.unit = 'BU';
    expect(line.unit).toBe('');
    form.delProduct(early);
    expect(form.productList).toEqual([line, copy]);
  });

  // Covers the three ways `setPriceIDDefectValue` can go: FLAT sets the unit MT without a request,
  // BASIS takes the quoted price, and DP returns early, so the preset 99 and KG survive.
  it.each([
    { priceType: 'FLAT', priceRequests: 0, price: '', priceUnit: 'MT', exchange: '' },
    { priceType: 'BASIS', priceRequests: 1, price: 1052.25, priceUnit: 'BU', exchange: 'CBOT' },
    { priceType: 'DP', priceRequests: 0, price: 99, priceUnit: 'KG', exchange: '' },
  ])('a commodity under $priceType', async ({ priceType, priceRequests, price, priceUnit, exchange }) => {
    const form = await started(priceType);
    const line = form.addProduct();
    // Incoterm and contract form are set beforehand, so the material group is the last value the
    // governing-body look-up needs, and that arrives with the commodity.
    Object.assign(line, {
      price: priceType === 'DP' ? 99 : '',
      priceUnit: priceType === 'DP' ? 'KG' : '',
      futureTradeMonth: '202507',
      futureExchange: 'DCE',
      incoterm: 'CFR',
      contractFilter: 'GAFTA100',
      otherDescList: [{ optional: '', textareaContent: 'A' }],
      otherDescListParams: 'A',
    });
    form.chooseCommodity(line, SOYBEANS);
    // The tolerance text '5' becomes the number 5 in both fields, and the extra descriptions of
    // the previous product are dropped. These values are there at once, before any request has
    // answered.
    expect(line).toMatchObject({
      commodity: '200001',
      showCommodity: 'Soybeans US No.2 Yellow',
      materialGroup: 'MSOY',
      commodityCode: 'SOY',
      qualityFloat: 5,
      lowTolerance: 5,
      unit: 'MT',
      unitList: [{ unit: 'MT' }, { unit: 'MT' }, { unit: 'BU' }],
      otherDescList: [],
      otherDescListParams: '',
      futureExchange: exchange,
      futureTradeMonth: '202507',
    });
    await flush();
    expect(service.getPriceIDList).toHaveBeenCalledTimes(priceRequests);
    // The price was asked with the exchange the line had before the product's came in.
    if (priceRequests)
      expect(service.getPriceIDList).toHaveBeenCalledWith('SG20', '200001', '202507', 'DCE', '20250515');
    expect(line).toMatchObject({ price, priceUnit });
    expect(getOptionList).toHaveBeenCalledWith('SG20', '200001', true);
    // The preview is markup: blanks become `&nbsp;` and the line break becomes `</br>`, while
    // `qualityDesc` keeps the plain text.
    expect(line).toMatchObject({
      commodityDesc: 'Soybeans, US origin',
      qualityDesc: 'Moisture 13%\nOil 18%',
      previewDescShow: 'Moisture&nbsp;13%</br>Oil&nbsp;18%',
    });
    expect(service.getShipmentComments).toHaveBeenCalledWith('CFR', 'GAFTA100', 'MSOY');
    // Both parts of the row are joined without a separator; the blank after "per" comes from the
    // first part itself.
    expect(line.previewGoverningBody).toBe('As&nbsp;per&nbsp;GAFTA&nbsp;100');
  });

  it('late answers go to the line they were asked for: one that moved up takes them, a removed one drops them', async () => {
    const form = await started('BASIS');
    const [first, moving, removed] = [form.addProduct(), form.addProduct(), form.addProduct()];
    // Lets the tolerance look-ups of the new lines finish, so that only the answers held back
    // below are still open.
    await flush();
    const answers = { moving: deferred<Row[]>(), removed: deferred<Row[]>() };
    // One-time answers are handed out in call order, so the commodity of `moving` has to be chosen
    // before that of `removed`.
    getOptionList.mockReturnValueOnce(answers.moving.promise).mockReturnValueOnce(answers.removed.promise);
    // A price is requested only when entity, product, month, exchange and date are all filled; the
    // commodity brings the missing one.
    for (const line of [moving, removed])
      Object.assign(line, { futureTradeMonth: '202507', futureExchange: 'CBOT' });
    const prices = [deferred<Row[]>(), deferred<Row[]>()];
    service.getPriceIDList.mockReturnValueOnce(prices[0].promise).mockReturnValueOnce(prices[1].promise);
    form.chooseCommodity(moving, SOYBEANS);
    form.chooseCommodity(removed, SOYBEANS);
    // `moving` goes from position 1 to 0 while its answers are open. Answers tied to a position
    // would now miss it.
    form.delProduct(first);
    form.delProduct(removed);
    // Taken after the removal but before the answers, so any later write to the removed line would
    // show.
    const before = structuredClone(removed);
    answers.moving.resolve([{ OptionalComm: 'moved', QualityDesc: 'q' }]);
    answers.removed.resolve([{ OptionalComm: 'gone', QualityDesc: 'q' }]);
    prices[0].resolve([{ RateValue: '7', RateUnit: 'USD', Kpein: '1', Kmein: 'MT' }]);
    prices[1].resolve([{ RateValue: '8', RateUnit: 'USD', Kpein: '1', Kmein: 'MT' }]);
    await flush();
    expect(form.productList).toEqual([moving]);
    expect(moving).toMatchObject({ commodityDesc: 'moved', price: 7 });
    expect(removed).toEqual(before);
  });

  it('an empty or failed default description: empty texts, or the line as it was', async () => {
    const form = await started();
    const line = form.addProduct();
    line.commodityDesc = 'typed';
    // On a failure `withLoading` returns undefined and the description look-up stops before it
    // writes, so the typed text stays.
    getOptionList.mockRejectedValueOnce({ status: 500 });
    form.chooseCommodity(line, SOYBEANS);
    await flush();
    expect(line.commodityDesc).toBe('typed');
    // An empty list is a valid answer, unlike a failure: there is no first row, and the texts are
    // overwritten with empty ones.
    getOptionList.mockResolvedValueOnce([]);
    form.chooseCommodity(line, { ...SOYBEANS, Tollerance: '' });
    await flush();
    expect(line).toMatchObject({ commodityDesc: '', qualityDesc: '', previewDescShow: '', qualityFloat: 0 });
    // A row without the tolerance field leaves both tolerances empty, whereas an empty tolerance
    // text gave 0 above.
    form.chooseCommodity(line, { Productno: '1', Unit: 'MT' });
    expect([line.qualityFloat, line.lowTolerance]).toEqual(['', '']);
  });

  it('futures months: asked only with entity, product and exchange, "REMOVE" first; a month under BASIS sets the period', async () => {
    const form = await started('BASIS');
    const line = form.addProduct();
    // The line has neither product nor exchange yet, so the look-up returns before it reaches the
    // service.
    await form.getFutureTradeMonth(line);
    expect(service.getFutureTrdMonthList).not.toHaveBeenCalled();
    Object.assign(line, { commodity: '200001', futureExchange: 'CBOT' });
    await form.getFutureTradeMonth(line);
    expect(service.getFutureTrdMonthList).toHaveBeenCalledWith('SG20', '20250515', '200001', '', 'CBOT');
    expect(form.futureTradeMonthList().map((row) => row['Description'])).toEqual([
      'REMOVE',
      'CBOT July 2025',
    ]);
    // Month 202507 under BASIS sets the shipment period to 1 to 31 July and, with the other values
    // present, fetches the quoted price.
    form.chooseFutureTradeMonth(line, form.futureTradeMonthList()[1]);
    await flush();
    expect(line.futureTradeMonth).toBe('202507');
    expect([line.shpDateFrom, line.shpDateTo]).toEqual([new Date(2025, 6, 1), new Date(2025, 6, 31)]);
    expect(line.price).toBe(1052.25);
    // Choosing "REMOVE" empties the month only; the July period it had set stays.
    form.chooseFutureTradeMonth(line, form.futureTradeMonthList()[0]);
    expect(line.futureTradeMonth).toBe('');
    expect([line.shpDateFrom, line.shpDateTo]).toEqual([new Date(2025, 6, 1), new Date(2025, 6, 31)]);
  });

  it('a futures exchange empties the month; the currency picker fills the field it was opened for', async () => {
    const form = await started();
    const line = form.addProduct();
    line.futureTradeMonth = '202507';
    form.chooseFutureExchange(line, { Entry: 'CBOT' });
    expect([line.futureExchange, line.futureTradeMonth]).toEqual(['CBOT', '']);
    // With a line and a field name the currency goes to that field; without them, as in the next
    // call, it goes to the header and leaves the line alone.
    form.chooseCurrency({ Entry: 'EUR' }, line, 'freightCurrency');
    form.chooseCurrency({ Entry: 'USD' });
    expect([line.freightCurrency, line.priceCurrency, form.contractData.currency]).toEqual([
      'EUR',
      '',
      'USD',
    ]);
  });

  it('editor results: to the line at their position; none for a missing line, no range without lines', async () => {
    const form = await started();
    // The form has no lines yet, so the range finds nothing to change and must not throw.
    form.applyEditorResult('quantityRange', '', { quantityFrom: 1 });
    const line = form.addProduct();
    form.applyEditorResult('price', 0, { otherPriceComments: 'p' });
    form.applyEditorResult('price', 3, { otherPriceComments: 'lost' });
    // An empty position is not read as position 0: the comment is dropped although a first line
    // exists. The customer address below belongs to the header and needs no position.
    form.applyEditorResult('comments', '', { commentsBus: 'lost' });
    form.applyEditorResult('customerEmail', '', { customerAddress: 'x@y.example' });
    expect(line.otherPriceComments).toBe('p');
    expect(line.commentsBus).toBe('');
    expect(form.contractData.customerAddress).toBe('x@y.example');
  });
});

describe('copy look-ups', () => {
  // The broker's name is outdated on purpose, so the test can see the master data replace it.
  // `CtrForm` is the key by which the contract form, and through it the governing body, is found.
  const copied: Row = {
    Side: 'P',
    Entity: 'SG20',
    PersonInCharge: 'T001',
    PriceType: 'BASIS',
    ContractInfoProductsSet: {
      results: [
        {
          Posnr: '000001',
          Productid: '200001',
          Incoterm: 'CFR',
          CtrForm: 'G100',
          Broker: '0040000002',
          BrokerName: 'old name',
        },
      ],
    },
    ContractInfoTextSet: { results: [] },
  };

  it('products, incoterms, broker, entity with its contract forms and governing body, trader; the indicator waits for all', async () => {
    docs.set('cachedVTAProductList', { results: [SOYBEANS] });
    docs.set('cachedVTABrokerList', {
      results: [{ Broker: '0040000002', BrokerName: 'Asia Grain Brokerage' }],
    });
    // Holds back the contract forms, the second step of `copyEntity`, so the test can look at the
    // form while the copy is still waiting.
    const forms = deferred<Row[]>();
    service['getIncotermList'] = vi.fn(async () => [
      { Entry: 'CFR', Addon1: 'CFR', Addon2: 'C&F', Addon3: "Buyer's Option", Addon4: 'Disrate' },
    ]);
    service['getContractList'] = vi.fn(() => forms.promise);
    kv.set('tempVTAContractObject', copied);
    const form = makeForm();
    let done = false;
    const started = form.init('0060000001').then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    expect(form.loading.active).toBe(true);
    const [line] = form.productList;
    // The product and incoterm look-ups have already written to the line, as they do not wait for
    // the contract forms.
    expect(line).toMatchObject({
      commodityCode: 'SOY',
      materialGroup: 'MSOY',
      bizConfm: 'C&F',
      callOption: "Buyer's Option",
    });
    expect(form.contractData).toMatchObject({
      showBroker: 'Asia Grain Brokerage',
      filterBukrsForContractForm: 'SG01',
      forCrush: 'X',
      seller: 'MERIX Oilseeds Pte',
      traderMail: 'chen@merix.example / +65 6000 0001',
      previewFooterText: 'Chen Jing, Trading',
    });
    expect(form.optionalMandatoryField).toMatchObject({ futureExchange: true, futureTradeMonth: true });
    // SG01 is the company code found for entity SG20, so the entity has to be read before the
    // contract forms are requested.
    expect(service['getContractList']).toHaveBeenCalledWith('SG01');
    // Entry G100 matches the line's contract and gives the filter GAFTA100; with incoterm CFR and
    // material group MSOY the governing body can then be asked for.
    forms.resolve([{ Entry: 'G100', Addon4: 'GAFTA100' }]);
    await started;
    expect(form.loading.active).toBe(false);
    expect(line.contractFilter).toBe('GAFTA100');
    expect(service.getShipmentComments).toHaveBeenCalledWith('CFR', 'GAFTA100', 'MSOY');
    expect(line.previewGoverningBody).toBe('As&nbsp;per&nbsp;GAFTA&nbsp;100');
  });

  it('the hand-over stays until the copy is made, so that a reload during the copy makes it again; the copy is kept whole', async () => {
    const forms = deferred<Row[]>();
    service['getIncotermList'] = vi.fn(async () => []);
    service['getContractList'] = vi.fn(() => forms.promise);
    kv.set('tempVTAContractObject', copied);
    const form = makeForm();
    const started = form.init('0060000001');
    await flush();
    expect(form.loading.active).toBe(true);
    // Emptying the hand-over before the copy is complete would make a reload at this point start
    // an empty contract.
    expect(kv.get('tempVTAContractObject')).toEqual(copied);
    forms.resolve([{ Entry: 'G100', Addon4: 'GAFTA100' }]);
    expect(await started).toBe('copy');
    expect(kv.get('tempVTAContractObject')).toBe('');
    // Stored and parsed again, a copied contract still has to pass the check that decides whether
    // kept input is usable.
    const kept: unknown = JSON.parse(JSON.stringify(keptContract(form.contractData, form.productList)));
    expect(isKeptContract(kept)).toBe(true);
  });

  it('missing documents and failed lists leave what the record gave, without a message', async () => {
    // Without the entity list `copyEntity` returns at once, so the contract forms are never
    // requested and the company code stays empty.
    docs.delete('cachedVTAEntityList');
    service['getIncotermList'] = vi.fn(async () => Promise.reject({ status: 500 }));
    service['getContractList'] = vi.fn(async () => []);
    kv.set('tempVTAContractObject', {
      ...copied,
      ContractInfoProductsSet: {
        results: [{ Posnr: '1', Incoterm: 'CFR', incotermName: 'CFR text', Broker: 'B', BrokerName: 'kept' }],
      },
    });
    const form = makeForm();
    expect(await form.init('0060000001')).toBe('copy');
    expect(form.productList[0]).toMatchObject({
      incoterm: 'CFR',
      showIncoterm: 'CFR text',
      callOption: "Seller's Option",
    });
    expect(form.contractData).toMatchObject({
      showBroker: 'kept',
      forCrush: '',
      filterBukrsForContractForm: '',
    });
    expect(service['getContractList']).not.toHaveBeenCalled();
    // Product, incoterm, broker and entity failures are swallowed without a log entry; the trader
    // list is present here, so its look-up has nothing to log either.
    expect(logged).toEqual([]);
  });
});

describe('unit tables', () => {
  it('a failed load keeps the table as it was', async () => {
    // Only the first of the two tables fails. Both have their own failure handler, so the price
    // units still load and `init` does not reject.
    service.getUnitList.mockRejectedValue({ status: 500 });
    const form = makeForm();
    await form.init('');
    await flush();
    expect(form.contractData.unitConversionRatio).toEqual([]);
    expect(form.contractData.priceUnitConversionRatio).toEqual([
      { entry: 'MT', salesOrgCd: '5101', materialGroup: 'metric ton', ratio: '' },
    ]);
  });
});
