import { BUSINESS_ENTITIES } from '../sets/user.ts';
import { dropDownText } from './drop-downs.ts';
import { Random } from './random.ts';

/*
 * Master data of the simulated back office: plants, products with units, partners with their sales
 * persons, transport modes, weight settlement terms and train and port destinations (the drop-down lists
 * are in drop-downs.ts). Fixed lists, plus generated customers for the large data size.
 */

export type Row = Record<string, unknown>;

export interface SalesPerson {
  SalesPerson: string;
  SalesPersonName: string;
}

export const SALES_PERSONS: Readonly<Record<string, SalesPerson>> = {
  S001: { SalesPerson: 'S001', SalesPersonName: 'Li Wei' },
  S002: { SalesPerson: 'S002', SalesPersonName: 'Zhao Min' },
  S003: { SalesPerson: 'S003', SalesPersonName: 'Sun Hao' },
  S004: { SalesPerson: 'S004', SalesPersonName: 'Liu Yang' },
  S005: { SalesPerson: 'S005', SalesPersonName: 'Xu Qing' },
  S006: { SalesPerson: 'S006', SalesPersonName: 'He Ping' },
  S007: { SalesPerson: 'S007', SalesPersonName: 'Zhou Lan' },
  T001: { SalesPerson: 'T001', SalesPersonName: 'Chen Jing' },
  T002: { SalesPerson: 'T002', SalesPersonName: 'Ma Lin' },
};

export const GTM_SALES_ORGS = ['3001', '3002', '3003', '3005'] as const;
export const VTA_SALES_ORGS = ['5101', '5102'] as const;

export interface Plant {
  Plant: string;
  Name1: string;
  Salesorgcd: string;
  Module: string;
}

export const PLANTS: readonly Plant[] = [
  { Plant: '3011', Name1: 'Rizhao Crushing Plant', Salesorgcd: '3001', Module: 'GTM' },
  { Plant: '3012', Name1: 'Rizhao Port Warehouse', Salesorgcd: '3001', Module: 'GTM' },
  { Plant: '3021', Name1: 'Nanjing Crushing Plant', Salesorgcd: '3002', Module: 'GTM' },
  { Plant: '3022', Name1: 'Nanjing Riverside Warehouse', Salesorgcd: '3002', Module: 'GTM' },
  { Plant: '3023', Name1: 'Zhenjiang Transfer Depot', Salesorgcd: '3002', Module: 'GTM' },
  { Plant: '3031', Name1: 'Tianjin Crushing Plant', Salesorgcd: '3003', Module: 'GTM' },
  { Plant: '3051', Name1: 'Taixing Crushing Plant', Salesorgcd: '3005', Module: 'GTM' },
  { Plant: '3052', Name1: 'Taixing Jetty', Salesorgcd: '3005', Module: 'GTM' },
];

export function plantsOf(salesOrg: string): Plant[] {
  return PLANTS.filter((p) => p.Salesorgcd === salesOrg);
}

/** A product of the catalogue: the product line it belongs to ("0405" oil, "0500" meal, "0720" hulls). */
export interface CatalogueProduct {
  Productno: string;
  Productnm: string;
  line: '0405' | '0500' | '0720';
  Unit: string;
  /** Further units the product may be sold in. */
  units: string[];
}

export const GTM_PRODUCTS: readonly CatalogueProduct[] = [
  { Productno: '100101', Productnm: 'Crude Soybean Oil', line: '0405', Unit: 'TO', units: ['KG'] },
  { Productno: '100102', Productnm: 'Refined Soybean Oil', line: '0405', Unit: 'TO', units: ['KG', 'L'] },
  { Productno: '100103', Productnm: 'Soybean Oil 5 L Bottles', line: '0405', Unit: 'BOX', units: ['L'] },
  { Productno: '100201', Productnm: 'Soybean Meal 43%', line: '0500', Unit: 'TO', units: ['KG'] },
  { Productno: '100202', Productnm: 'Soybean Meal 46%', line: '0500', Unit: 'TO', units: ['KG'] },
  { Productno: '100203', Productnm: 'Soybean Meal 43% Bagged', line: '0500', Unit: 'BAG', units: ['TO'] },
  { Productno: '100301', Productnm: 'Soybean Hull Pellets', line: '0720', Unit: 'TO', units: [] },
  { Productno: '100302', Productnm: 'Soybean Hulls Loose', line: '0720', Unit: 'TO', units: [] },
];

const UNIT_NAMES: Readonly<Record<string, string>> = {
  TO: 'Tonne',
  KG: 'Kilogram',
  L: 'Litre',
  BOX: 'Box',
  BAG: 'Bag (50 kg)',
  MT: 'Metric tonne',
  BU: 'Bushel',
};

/** The products an entity sells: by its product line; the B2B entity sells some of every line. */
export function productsOfEntity(entity: string): CatalogueProduct[] {
  if (entity === 'B2B')
    return GTM_PRODUCTS.filter((p) => ['100102', '100203', '100301'].includes(p.Productno));
  const line = entity.slice(-4);
  return GTM_PRODUCTS.filter((p) => p.line === line);
}

export const GTM_ENTITIES = BUSINESS_ENTITIES.filter((e) => e.Module === 'GTM');
export const VTA_ENTITIES = BUSINESS_ENTITIES.filter((e) => e.Module === 'VTA');

function unitRows(productno: string, units: readonly string[]): Row[] {
  return units.map((Unit) => ({ Productno: productno, Unit, Description: UNIT_NAMES[Unit] ?? Unit }));
}

/**
 * The commodity code of a crush product: its product line followed by the product's own two digits
 * ("040501" for crude soybean oil), so a code prefix names a product line.
 */
export function commodityCodeOf(p: CatalogueProduct): string {
  return `${p.line}${p.Productno.slice(-2)}`;
}

/** One product row per entity that sells it: a product number recurs across entities. */
export function gtmProductRows(): Row[] {
  const rows: Row[] = [];
  for (const entity of GTM_ENTITIES) {
    for (const p of productsOfEntity(entity.Entity)) {
      rows.push({
        Productno: p.Productno,
        Productnm: p.Productnm,
        Entity: entity.Entity,
        Salesorgcd: entity.Salesorgcd,
        Module: 'GTM',
        Unit: p.Unit,
        CommodityCode: commodityCodeOf(p),
        Customer: '',
        ProductListUnitsSet: unitRows(p.Productno, [p.Unit, ...p.units]),
      });
    }
  }
  return rows;
}

const VTA_PRODUCTS = [
  ['200001', 'Soybeans US No.2 Yellow', 'SG20', 'SOY', 'CBOT'],
  ['200002', 'Soybeans Brazil GMO', 'SG20', 'SOY', 'CBOT'],
  ['200101', 'Corn US No.2 Yellow', 'SG10', 'CRN', 'CBOT'],
  ['200102', 'Corn Ukraine Feed Grade', 'SG10', 'CRN', 'DCE'],
  ['200201', 'Wheat Australian Prime Hard', 'SG10', 'WHT', 'OTC'],
  ['200301', 'Crude Palm Oil', 'SG30', 'CPO', 'MDEX'],
  ['200302', 'Crude Sunflower Oil', 'SG30', 'SFO', 'OTC'],
  ['200401', 'Canola Seed', 'SG20', 'CAN', 'ICE'],
] as const;

export function vtaProductRows(): Row[] {
  return VTA_PRODUCTS.map(([Productno, Productnm, Entity, CommodityCode, Exchcode]) => ({
    Productno,
    Productnm,
    Entity,
    Module: 'VTA',
    Matkl: `M${CommodityCode}`,
    CommodityCode,
    Unit: 'MT',
    Tollerance: '5',
    Exchcode,
    Customer: '',
    ProductListUnitsSet: unitRows(Productno, ['MT', 'BU']),
  }));
}

// ---------------------------------------------------------------------------------------------------------
// Partners

export interface Partner {
  Customer: string;
  CustomerName: string;
  CustomerAddress: string;
  Currencycd: string;
  Paymt: string;
  Salesorgcd: string;
  PartnerType: string;
  Module: string;
  Entity: string;
  IsShipto: string;
  /** Codes of the sales persons who look after the partner. */
  salesPersons: string[];
  /** The group head's customer number, for members of a customer group. */
  group?: string;
  /** Trading vendors and customers: payment terms text, usual broker, contact and mail addresses. */
  PaymtDesc?: string;
  Broker?: string;
  BrokerName?: string;
  Contact?: string;
  CustomerMail?: string;
  /**
   * Traders (persons responsible of trading): the full name beside the code in `CustomerName`; crush
   * persons responsible (type "U"): their number beside the name in `CustomerName`.
   */
  Fullname?: string;
  TelNo?: string;
}

type PartnerSeed = [
  no: string,
  name: string,
  city: string,
  orgs: string[],
  persons: string[],
  group?: string,
];

const GTM_CUSTOMER_SEEDS: readonly PartnerSeed[] = [
  ['0010000001', 'Huanan Feed Co.', 'Guangzhou', ['3002'], ['S001']],
  ['0010000002', 'Jiangnan Aquafeed Ltd.', 'Wuxi', ['3002', '3001'], ['S001', 'S002']],
  ['0010000003', 'Suzhou Golden Pig Farms', 'Suzhou', ['3002'], ['S002']],
  ['0010000004', 'Anhui Hengda Feed', 'Hefei', ['3002'], ['S002']],
  ['0010000005', 'Shandong Liuhe Feed', 'Qingdao', ['3001'], ['S001', 'S006']],
  ['0010000006', 'Rizhao Harbour Oils', 'Rizhao', ['3001'], ['S001']],
  ['0010000007', 'Linyi Poultry Group', 'Linyi', ['3001'], ['S003']],
  ['0010000008', 'Tianjin Bohai Foods', 'Tianjin', ['3003'], ['S003']],
  ['0010000009', 'Hebei Zhengda Feed', 'Shijiazhuang', ['3003'], ['S003', 'S004']],
  ['0010000010', 'Beijing Dahua Livestock', 'Beijing', ['3003'], ['S004']],
  ['0010000011', 'Taizhou Grain & Oil', 'Taizhou', ['3005'], ['S004', 'S005']],
  ['0010000012', 'Yangzhou Kangda Feed', 'Yangzhou', ['3005'], ['S005']],
  ['0010000013', 'Nantong Ocean Aquafeed', 'Nantong', ['3005', '3002'], ['S002']],
  ['0010000014', 'Zhejiang Xinhe Edible Oil', 'Hangzhou', ['3002'], ['S001']],
  ['0010000015', 'Fujian Minsheng Foods', 'Fuzhou', ['3002'], ['S002']],
  ['0010000020', 'Yangtze Livestock Group', 'Wuhan', ['3001', '3002'], ['S001']],
  ['0010000021', 'Yangtze Livestock Hubei Farms', 'Yichang', ['3002'], ['S001'], '0010000020'],
  ['0010000022', 'Yangtze Livestock Hunan Feed', 'Changsha', ['3002'], ['S002'], '0010000020'],
  ['0010000023', 'Yangtze Livestock Jiangxi', 'Nanchang', ['3001'], ['S006'], '0010000020'],
];

/** The payment term of cash customers, who pay before pickup. */
export const CASH_PAYMENT_TERM = '1426';
/**
 * The crush customers that pay cash (Jiangnan Aquafeed and Suzhou Golden Pig Farms): their accounts have
 * no credit limit under any seller. Every other customer buys on credit (term "Z030").
 */
export const CASH_CUSTOMERS: ReadonlySet<string> = new Set(['0010000002', '0010000003']);
/**
 * A crush customer under credit review: the back office refuses its contract applications and the approval
 * decisions on its contracts, so that the error replies can be seen.
 */
export const REFUSED_CUSTOMER = '0010000004';

function partner(seed: PartnerSeed, org: string, type: string, module: string, entity = ''): Partner {
  const [Customer, CustomerName, city, , salesPersons, group] = seed;
  return {
    Customer,
    CustomerName,
    CustomerAddress: `${city}, China`,
    Currencycd: module === 'VTA' ? 'USD' : 'CNY',
    Paymt:
      type === 'C' ? (module === 'GTM' && CASH_CUSTOMERS.has(Customer) ? CASH_PAYMENT_TERM : 'Z030') : '',
    Salesorgcd: org,
    PartnerType: type,
    Module: module,
    Entity: entity,
    IsShipto: '',
    salesPersons,
    ...(group ? { group } : {}),
  };
}

const CITY_NAMES = ['Xuzhou', 'Huai’an', 'Wenzhou', 'Jinan', 'Weifang', 'Tangshan', 'Changzhou', 'Ningbo'];
const TRADE_WORDS = ['Feed', 'Agri', 'Livestock', 'Foods', 'Oils', 'Poultry', 'Aquafeed', 'Grain'];

/**
 * The crush customers: one row per customer and sales organisation. The large size adds generated
 * customers so that the contract lists spread over many of them.
 */
export function gtmCustomers(extra: number, seed = 7): Partner[] {
  const rows: Partner[] = [];
  for (const s of GTM_CUSTOMER_SEEDS) for (const org of s[3]) rows.push(partner(s, org, 'C', 'GTM'));
  const random = new Random(seed);
  const persons = ['S001', 'S002', 'S003', 'S004', 'S005', 'S006'];
  for (let i = 0; i < extra; i++) {
    const no = String(10000100 + i).padStart(10, '0');
    const city = random.pick(CITY_NAMES);
    const name = `${city} ${random.pick(TRADE_WORDS)} Co. ${i + 1}`;
    const org = random.pick(GTM_SALES_ORGS);
    rows.push(partner([no, name, city, [org], [random.pick(persons)]], org, 'C', 'GTM'));
  }
  return rows;
}

export function gtmManagers(): Partner[] {
  const seeds: [no: string, name: string, city: string, org: string, person: string, fullName: string][] = [
    ['0000000101', 'Wang Qiang (sales manager Nanjing)', 'Nanjing', '3002', 'S001', 'Wang Qiang'],
    ['0000000102', 'Liu Jian (sales manager Rizhao)', 'Rizhao', '3001', 'S001', 'Liu Jian'],
    ['0000000103', 'Gao Ming (sales manager Tianjin)', 'Tianjin', '3003', 'S003', 'Gao Ming'],
    ['0000000104', 'Xu Hui (sales manager Taixing)', 'Taixing', '3005', 'S004', 'Xu Hui'],
  ];
  // A crush person responsible carries the person's full name in `Fullname` (what a pricing request sends
  // as its person responsible) beside the name with the post in `CustomerName`.
  return seeds.map(([no, name, city, org, person, fullName]) => ({
    ...partner([no, name, city, [org], [person]], org, 'U', 'GTM'),
    Fullname: fullName,
  }));
}

export function gtmLocations(): Partner[] {
  const seeds: PartnerSeed[] = [
    ['L3001', 'Rizhao Lanshan Port', 'Rizhao', ['3001'], []],
    ['L3002', 'Nanjing Longtan Port', 'Nanjing', ['3002'], []],
    ['L3003', 'Tianjin Xingang', 'Tianjin', ['3003'], []],
    ['L3005', 'Taixing Port', 'Taixing', ['3005'], []],
  ];
  return seeds.map((s) => partner(s, s[3][0], 'L', 'GTM'));
}

/** What a trading vendor or customer brings to a contract: payment terms, broker, contact, mail, currency. */
interface TradeTerms {
  paymt: string;
  broker?: string;
  contact: string;
  /** Mail addresses separated by ";" or ","; absent: the partner has none. */
  mail?: string;
  currency: string;
}

type TradePartnerSeed = [...seed: PartnerSeed, terms?: TradeTerms];

const BROKER_SEEDS: readonly PartnerSeed[] = [
  ['0040000001', 'Oceanic Commodity Brokers', 'London', ['5101', '5102'], []],
  ['0040000002', 'Asia Grain Brokerage', 'Singapore', ['5101'], []],
  ['0040000003', 'Atlantic Grain Brokers', 'Rotterdam', ['5101', '5102'], []],
  ['0040000004', 'Baltic Freight & Grain Brokers', 'Riga', ['5101'], []],
  ['0040000005', 'Cape Commodity Brokers', 'Cape Town', ['5101', '5102'], []],
  ['0040000006', 'Danube Agri Brokers', 'Constanta', ['5101'], []],
  ['0040000007', 'Eastern Oilseed Brokers', 'Shanghai', ['5101', '5102'], []],
  ['0040000008', 'Fremantle Grain Brokers', 'Fremantle', ['5101'], []],
  ['0040000009', 'Gulf Coast Brokers', 'Houston', ['5101'], []],
  ['0040000010', 'Harbour Commodity Brokers', 'Hong Kong', ['5101', '5102'], []],
  ['0040000011', 'Indus Agri Brokers', 'Karachi', ['5101'], []],
  ['0040000012', 'Jade Sea Brokers', 'Busan', ['5101'], []],
  ['0040000013', 'Kingsway Oilseed Brokers', 'Vancouver', ['5102'], []],
  ['0040000014', 'Lisbon Grain Brokers', 'Lisbon', ['5101'], []],
];

const brokerName = (no: string): string => BROKER_SEEDS.find((b) => b[0] === no)?.[1] ?? '';

/**
 * How a trader signs a business confirmation: mail, phone (one trader has none) and the footer text.
 * A trader row carries its person-responsible code in `CustomerName` and the name in `Fullname`.
 */
const TRADER_CONTACTS: Readonly<Record<string, { mail: string; phone: string; contact: string }>> = {
  T001: {
    mail: 'chen.jing@merix.example.com',
    phone: '+65 6123 4501',
    contact: 'Chen Jing, Grains & Oilseeds Trading, MERIX Singapore',
  },
  T002: { mail: 'ma.lin@merix.example.com', phone: '', contact: 'Ma Lin, Vegetable Oils Trading' },
};

/** Trading partners of every kind: vendors, customers, market regions, traders, brokers, locations. */
export function vtaPartners(): Partner[] {
  const both = ['5101', '5102'];
  const table: [string, TradePartnerSeed[]][] = [
    [
      'V',
      [
        [
          '0020000001',
          'Prairie Grain Exporters LLC',
          'Minneapolis',
          both,
          ['T001'],
          undefined,
          {
            paymt: 'T30',
            broker: '0040000001',
            contact: 'John Miller',
            mail: 'trading@prairiegrain.example.com',
            currency: 'USD',
          },
        ],
        [
          '0020000002',
          'Santos Agro Trading S.A.',
          'Santos',
          ['5101'],
          ['T001'],
          undefined,
          {
            paymt: 'T60',
            broker: '0040000002',
            contact: 'Ana Souza',
            mail: 'ana.souza@santosagro.example.com;ops@santosagro.example.com',
            currency: 'BRL',
          },
        ],
        [
          '0020000003',
          'Black Sea Grain Ltd.',
          'Odesa',
          ['5101'],
          ['T002'],
          undefined,
          { paymt: 'CAD', contact: 'Oleh Bondar', currency: 'USD' },
        ],
        [
          '0020000004',
          'Sumatra Palm Holdings',
          'Medan',
          ['5102'],
          ['T002'],
          undefined,
          { paymt: 'T30', contact: 'Rudi Hartono', mail: 'sales@sumatrapalm.example.com', currency: 'USD' },
        ],
      ],
    ],
    [
      'C',
      [
        [
          '0030000001',
          'Dalian Soy Processing',
          'Dalian',
          ['5101'],
          ['T001'],
          undefined,
          {
            paymt: 'LC',
            broker: '0040000002',
            contact: 'Wang Lei',
            mail: 'purchasing@daliansoy.example.com',
            currency: 'USD',
          },
        ],
        [
          '0030000002',
          'Guangzhou Oils Refinery',
          'Guangzhou',
          ['5102'],
          ['T002'],
          undefined,
          { paymt: 'CAD', contact: 'Liang Hua', currency: 'CNY' },
        ],
        [
          '0030000003',
          'Qingdao Feed Importers',
          'Qingdao',
          both,
          ['T001'],
          undefined,
          {
            paymt: 'LC',
            broker: '0040000001',
            contact: 'Sun Yu',
            mail: 'import@qingdaofeed.example.com,finance@qingdaofeed.example.com',
            currency: 'USD',
          },
        ],
      ],
    ],
    [
      'M',
      [
        ['MR01', 'North China', 'Beijing', both, []],
        ['MR02', 'East China', 'Shanghai', both, []],
        ['MR03', 'South China', 'Guangzhou', ['5102'], []],
      ],
    ],
    [
      'R',
      [
        ['T001', 'Chen Jing', 'Singapore', both, []],
        ['T002', 'Ma Lin', 'Singapore', ['5102'], []],
      ],
    ],
    ['B', [...BROKER_SEEDS]],
    [
      'L',
      [
        ['PL01', 'Santos', 'Santos', both, []],
        ['PL02', 'Paranagua', 'Paranagua', ['5101'], []],
        ['PL03', 'New Orleans', 'New Orleans', both, []],
        ['PL04', 'Dalian', 'Dalian', ['5101'], []],
      ],
    ],
  ];
  const rows: Partner[] = [];
  for (const [type, seeds] of table) {
    for (const [no, name, city, orgs, persons, group, terms] of seeds) {
      for (const org of orgs) {
        const entity = VTA_ENTITIES.find((e) => e.Salesorgcd === org)?.Entity ?? '';
        const row = partner([no, name, city, orgs, persons, group], org, type, 'VTA', entity);
        // Broker rows name themselves as the broker, as the copy of a contract looks them up.
        if (type === 'B') {
          row.Broker = no;
          row.BrokerName = name;
        }
        const trader = type === 'R' ? TRADER_CONTACTS[no] : undefined;
        if (trader) {
          row.CustomerName = no;
          row.Fullname = name;
          row.CustomerMail = trader.mail;
          row.TelNo = trader.phone;
          row.Contact = trader.contact;
        }
        if (terms) {
          row.Paymt = terms.paymt;
          row.PaymtDesc = dropDownText('M', terms.paymt);
          row.Broker = terms.broker ?? '';
          row.BrokerName = terms.broker ? brokerName(terms.broker) : '';
          row.Contact = terms.contact;
          row.CustomerMail = terms.mail ?? '';
          row.Currencycd = terms.currency;
        }
        rows.push(row);
      }
    }
  }
  return rows;
}

/** A partner as the customer list set returns it, with its sales persons expanded. */
export function partnerRow(p: Partner): Row {
  const { salesPersons, group: _group, ...fields } = p;
  return {
    ...fields,
    SalesPersonsSet: salesPersons.map((code) => ({ Customer: p.Customer, ...SALES_PERSONS[code] })),
  };
}

/**
 * Ship-to parties of crush customers, by sold-to customer number: one customer ships to one other
 * address, one to several (its own name among them), one to none. Any other customer ships to itself.
 */
export const SHIP_TO_PARTIES: Readonly<Record<string, readonly (readonly [no: string, name: string])[]>> = {
  '0010000001': [['0011000001', 'Huanan Feed Co. Guangzhou Mill']],
  '0010000002': [
    ['0011000021', 'Jiangnan Aquafeed Wuxi Plant'],
    ['0010000002', 'Jiangnan Aquafeed Ltd.'],
    ['0011000022', 'Jiangnan Aquafeed Huzhou Depot'],
  ],
  '0010000003': [],
};

/** The ship-to rows of a sold-to customer in one of its sales organisations. */
export function shipToRows(soldTo: Partner): Row[] {
  const parties = Object.hasOwn(SHIP_TO_PARTIES, soldTo.Customer)
    ? SHIP_TO_PARTIES[soldTo.Customer]
    : [[soldTo.Customer, soldTo.CustomerName] as const];
  return parties.map(([Customer, CustomerName]) => ({
    Customer,
    CustomerName,
    CustomerAddress: soldTo.CustomerAddress,
    Currencycd: soldTo.Currencycd,
    Paymt: '',
    Salesorgcd: soldTo.Salesorgcd,
    PartnerType: 'S',
    Module: soldTo.Module,
    Entity: '',
    IsShipto: 'X',
    SoldTo: soldTo.Customer,
    SalesPersonsSet: [],
  }));
}

// ---------------------------------------------------------------------------------------------------------
// Transport, weight terms, destinations

export const TRANSPORT_TYPES: Readonly<Record<string, string>> = {
  '01': 'Truck',
  '02': 'Barge',
  '03': 'Train',
  '04': 'Vessel',
};

/** The transport types an entity ships by: all plants ship by truck; port sites by barge and vessel. */
export function transportTypesOf(entity: string): string[] {
  if (entity.startsWith('RZ') || entity.startsWith('TJ')) return ['01', '03', '04'];
  if (entity.startsWith('NJ') || entity.startsWith('TX')) return ['01', '02'];
  return ['01'];
}

export function transportModeRows(): Row[] {
  return GTM_ENTITIES.flatMap((e) =>
    transportTypesOf(e.Entity).map((t) => ({
      Transporttype: t,
      TransDes: TRANSPORT_TYPES[t],
      Entity: e.Entity,
    })),
  );
}

export function weightSettlementTermRows(): Row[] {
  const terms = [
    ['W1', 'Loading weight'],
    ['W2', 'Discharge weight'],
    ['W3', 'Third-party weighbridge'],
  ];
  return GTM_ENTITIES.flatMap((e) =>
    terms.map(([Weightsettleterm, Description]) => ({ Weightsettleterm, Description, Entity: e.Entity })),
  );
}

/**
 * Train and port destinations by site. Nanjing's carry the codes of the fixed default-plant table of its
 * sales organisation (TNY, PWHLYMT) and one that the delivery-plant list maps (TP06).
 */
export function trainPortRows(): Row[] {
  const places = [
    ['TP01', 'Rizhao Port Station', 'RZ'],
    ['TP02', 'Lianyungang Port', 'RZ'],
    ['TP03', 'Zhengzhou North Station', 'RZ'],
    ['TP04', 'Tianjin Xingang Station', 'TJ'],
    ['TP05', 'Baotou East Station', 'TJ'],
    ['TP06', 'Nanjing Longtan Wharf', 'NJ'],
    ['TNY', 'Nanyang Station', 'NJ'],
    ['PWHLYMT', 'Wuhu Port', 'NJ'],
  ];
  return GTM_ENTITIES.flatMap((e) =>
    places
      .filter(([, , site]) => e.Entity.startsWith(site))
      .map(([Trainportdest, Description]) => ({ Trainportdest, Description, Entity: e.Entity })),
  );
}
