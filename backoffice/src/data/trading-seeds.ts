/*
 * Expands short hand-written seeds into full contract records. `seedTradingContracts` fetches
 * partners and products, chooses the seeds and passes each through `tradingContract`, which finds
 * the entity and partner, builds the lines and then the text rows. That order matters: the header
 * copies values from the built lines, and the text rows take their position numbers from them.
 * Dates are stored in the seeds as day offsets and become real dates only against `today`. The
 * seed constants are read and never changed, so a later call can expand them again for another
 * day.
 */
import { dropDownText } from './drop-downs.ts';
import { VTA_ENTITIES, vtaPartners, vtaProductRows, type Partner, type Row } from './master.ts';
import { Random, addDays, dayText } from './random.ts';
import type { TradingContract } from './trading-record.ts';

/*
 * The seeded trading contracts: both sides, every trading price type (FLAT, BASIS, DP, HTA and CASH),
 * every status (incomplete, pending approval, released, rejected with its reason), lines in two units,
 * long texts of every kind on the contract and its lines, and pending contracts of the last seven days for
 * the approvers of 5101 (five purchases and four sales, some of three lines) and of 5102. They are dated from "today", so the
 * default windows of the screens find them. The large data size adds 5,000 released sales of 5101 in the
 * last seven days.
 */

/** The pending contract whose decisions the back office always refuses. */
export const REFUSED_TRADING_DECISION = '0050000009';

/**
 * One contract line in short form. What is left out gets its default in `tradingLine`: MT for the
 * unit, USD for the currency, zero for the delivered and cancelled quantities.
 */
interface LineSeed {
  /**
   * Looked up together with the entity of the contract. A number without a product row for that
   * entity still gives a line, but with an empty name and no exchange.
   */
  product: string;
  quantity: number;
  /**
   * Also becomes the unit of the price, so the price of a BU line has to be given per BU: 0.42 on
   * the second line of contract 2, beside 1.35 per MT on the first.
   */
  unit?: string;
  /**
   * Written with two decimals, so 452.5 reads "452.50" and a third decimal would be rounded away.
   * The DP seeds carry 0, which reads "0.00".
   */
  price: number;
  currency?: string;
  incoterm: string;
  /**
   * A key of `PARITY`; a code missing there leaves the description of the location empty.
   */
  parity: string;
  /** Days from today to the first and last day of the shipment period. */
  ship: [number, number];
  /** Texts of the line, by their read-back names. */
  texts?: Record<string, string>;
  /**
   * In the unit of the line, like `cancelled`. The two together must stay within `quantity`,
   * because the open quantity is a plain subtraction with no lower limit.
   */
  delivered?: number;
  cancelled?: number;
  /**
   * Left out, it reads back as an empty text; an explicit 0 would read "0.00".
   */
  freight?: number;
}

/**
 * One contract in short form. Entity, partner and person are codes here; `tradingContract` adds
 * the names and the sales organisation that belong to them.
 */
interface ContractSeed {
  /**
   * Added to 50000000 for the contract number, so it must be unique among the seeds: 9 becomes
   * "0050000009". It must also stay below 10000001, or the number would run into those that the
   * contract store hands out from 60000001.
   */
  no: number;
  side: 'P' | 'S';
  priceType: string;
  status: string;
  entity: string;
  /**
   * Searched among the partners of type V for a purchase and of type C for a sale, so the number
   * has to fit `side`.
   */
  partner: string;
  /**
   * Counted back from `today`; 0 dates the contract today. The creation date and the price date
   * both come from it.
   */
  daysAgo: number;
  person: 'T001' | 'T002';
  /**
   * The order counts: the first line supplies the currency, incoterm, location and validity start
   * of the header, the last line its validity end.
   */
  lines: LineSeed[];
  /**
   * Filled here on the contracts with status "7", where it holds the reason for the rejection.
   */
  otherRef?: string;
  /**
   * Texts of the contract as a whole, stored under position "000000"; those of a line belong in
   * `LineSeed.texts`.
   */
  texts?: Record<string, string>;
}

const PARITY: Readonly<Record<string, string>> = {
  PL01: 'Santos',
  PL02: 'Paranagua',
  PL03: 'New Orleans',
  PL04: 'Dalian',
};
const PERSONS: Readonly<Record<string, string>> = { T001: 'Chen Jing', T002: 'Ma Lin' };
/**
 * In calendar order from index 0, because `getUTCMonth` counts January as 0.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A broad set of line texts, with ";" for a line break. Contract 1 spreads it into a new object
 * and adds its crush delivery period there, so this shared constant stays unchanged.
 */
const RICH_LINE_TEXTS: Record<string, string> = {
  ALTERNATIVE_COMMODITY_DESCRIPTION: 'US soybeans, crop of the current year',
  QUALITY_SPECIFICATIONS: 'Protein 34% min;Moisture 13% max;Foreign matter 1% max',
  OPTIONAL_COMMODITY: 'Brazilian soybeans GMO;;Or;;Argentine soybeans',
  TOLERANCE_UNDER: '5',
  QUANTITY_RANGE: '4500 - 5500 MT',
  QUANTITY_COMMENT: "Seller's option;Declared on nomination",
  OTHER_PRICE_COMMENTS: 'Premium over CBOT July;Fixed by the buyer',
  FREIGHTCUR: 'USD',
  INCOTERM: 'CFR Dalian, China',
  SHIP_PERIOD_COMMENT: 'Shipment within the period;Partial shipments allowed',
  'LOAD/DISCHARGE_RATE': '5000 MT per weather working day',
  'DEM/DES_COMMENTS': 'Demurrage USD 15000 per day;Despatch half demurrage',
  COMMENTS_FOR_BIZ_CON: 'Confirmed by phone',
  COMMENTS_FOR_BIZ_SSC: 'Documents through the bank',
  CALL_OPTION: "Seller's Option",
};

/**
 * The result keeps the order of this list, not that of the numbers: 16 to 19 stand before 13 to
 * 15. Contract 9 is pending and gets the number in `REFUSED_TRADING_DECISION`, so renumbering it
 * would separate the two. Shipment offsets may be negative: contract 15 starts shipping ten days
 * before today.
 */
const SEEDS: readonly ContractSeed[] = [
  {
    no: 1,
    side: 'S',
    priceType: 'FLAT',
    status: 'L',
    entity: 'SG20',
    partner: '0030000001',
    daysAgo: 2,
    person: 'T001',
    texts: {
      CUSTOMER_NAME: 'Wang Lei',
      CUSTOMER_EMAIL: 'purchasing@daliansoy.example.com',
      OTHER_PAYMENT_TERMS: 'LC at sight;Documents within 21 days',
    },
    lines: [
      {
        product: '200001',
        quantity: 5000,
        price: 452.5,
        incoterm: 'CFR',
        parity: 'PL04',
        ship: [20, 50],
        texts: { ...RICH_LINE_TEXTS, CRUSH_DELIVERY_PERIOD: '' },
        delivered: 1200,
        freight: 38,
      },
      {
        product: '200002',
        quantity: 3000,
        price: 448,
        incoterm: 'FOB',
        parity: 'PL01',
        ship: [40, 70],
        texts: { QUALITY_SPECIFICATIONS: 'Protein 35% min', INCOTERM: 'FOB Santos' },
      },
    ],
  },
  {
    no: 2,
    side: 'P',
    priceType: 'BASIS',
    status: 'L',
    entity: 'SG20',
    partner: '0020000002',
    daysAgo: 3,
    person: 'T001',
    lines: [
      { product: '200002', quantity: 20000, price: 1.35, incoterm: 'FOB', parity: 'PL02', ship: [30, 60] },
      {
        product: '200002',
        quantity: 400000,
        unit: 'BU',
        price: 0.42,
        incoterm: 'FOB',
        parity: 'PL02',
        ship: [60, 90],
      },
      {
        product: '200401',
        quantity: 8000,
        price: 12.5,
        incoterm: 'FOB',
        parity: 'PL01',
        ship: [60, 90],
        cancelled: 500,
      },
    ],
  },
  {
    no: 3,
    side: 'S',
    priceType: 'DP',
    status: 'L',
    entity: 'SG10',
    partner: '0030000003',
    daysAgo: 1,
    person: 'T001',
    lines: [
      {
        product: '200101',
        quantity: 25000,
        price: 0,
        incoterm: 'CFR',
        parity: 'PL04',
        ship: [15, 45],
        texts: { CRUSH_DELIVERY_PERIOD: 'crush' },
      },
    ],
  },
  {
    no: 4,
    side: 'S',
    priceType: 'HTA',
    status: 'A',
    entity: 'SG10',
    partner: '0030000003',
    daysAgo: 5,
    person: 'T002',
    lines: [
      { product: '200102', quantity: 15000, price: 221, incoterm: 'CIF', parity: 'PL04', ship: [10, 40] },
    ],
  },
  {
    no: 5,
    side: 'S',
    priceType: 'CASH',
    status: 'L',
    entity: 'SG20',
    partner: '0030000001',
    daysAgo: 4,
    person: 'T002',
    lines: [
      { product: '200401', quantity: 6000, price: 498, incoterm: 'CFR', parity: 'PL04', ship: [5, 35] },
    ],
  },
  {
    no: 6,
    side: 'P',
    priceType: 'FLAT',
    status: '7',
    entity: 'SG10',
    partner: '0020000003',
    daysAgo: 6,
    person: 'T002',
    otherRef: 'Price above the market',
    lines: [
      { product: '200102', quantity: 30000, price: 205, incoterm: 'FOB', parity: 'PL03', ship: [20, 50] },
    ],
  },
  {
    no: 7,
    side: 'S',
    priceType: 'BASIS',
    status: '7',
    entity: 'SG30',
    partner: '0030000002',
    daysAgo: 2,
    person: 'T002',
    otherRef: 'Counterparty credit limit exceeded',
    lines: [
      { product: '200301', quantity: 10000, price: 85, incoterm: 'CIF', parity: 'PL04', ship: [25, 55] },
    ],
  },
  // Pending approval in 5101 within the last seven days.
  {
    no: 8,
    side: 'P',
    priceType: 'FLAT',
    status: '1',
    entity: 'SG20',
    partner: '0020000001',
    daysAgo: 1,
    person: 'T001',
    lines: [
      { product: '200001', quantity: 12000, price: 438, incoterm: 'FOB', parity: 'PL03', ship: [30, 60] },
      { product: '200001', quantity: 8000, price: 441, incoterm: 'FOB', parity: 'PL03', ship: [60, 90] },
    ],
  },
  {
    no: 9,
    side: 'P',
    priceType: 'BASIS',
    status: '1',
    entity: 'SG10',
    partner: '0020000003',
    daysAgo: 2,
    person: 'T002',
    lines: [
      { product: '200101', quantity: 20000, price: 0.85, incoterm: 'FOB', parity: 'PL03', ship: [20, 50] },
    ],
  },
  {
    no: 10,
    side: 'P',
    priceType: 'DP',
    status: '1',
    entity: 'SG20',
    partner: '0020000002',
    daysAgo: 3,
    person: 'T001',
    lines: [
      { product: '200002', quantity: 15000, price: 0, incoterm: 'FOB', parity: 'PL01', ship: [45, 75] },
      {
        product: '200002',
        quantity: 200000,
        unit: 'BU',
        price: 0,
        incoterm: 'FOB',
        parity: 'PL02',
        ship: [75, 105],
      },
    ],
  },
  {
    no: 11,
    side: 'S',
    priceType: 'FLAT',
    status: '1',
    entity: 'SG10',
    partner: '0030000003',
    daysAgo: 0,
    person: 'T001',
    texts: { CUSTOMER_NAME: 'Sun Yu', CUSTOMER_EMAIL: 'import@qingdaofeed.example.com' },
    lines: [
      { product: '200101', quantity: 10000, price: 232, incoterm: 'CFR', parity: 'PL04', ship: [20, 50] },
      { product: '200102', quantity: 10000, price: 228, incoterm: 'CFR', parity: 'PL04', ship: [50, 80] },
      { product: '200201', quantity: 5000, price: 301, incoterm: 'CFR', parity: 'PL04', ship: [50, 80] },
    ],
  },
  {
    no: 12,
    side: 'S',
    priceType: 'HTA',
    status: '1',
    entity: 'SG20',
    partner: '0030000001',
    daysAgo: 4,
    person: 'T001',
    lines: [
      { product: '200001', quantity: 7000, price: 455, incoterm: 'CFR', parity: 'PL04', ship: [35, 65] },
    ],
  },
  // More pending in 5101 within the last seven days, for the approver's list: lines in two units.
  {
    no: 16,
    side: 'P',
    priceType: 'FLAT',
    status: '1',
    entity: 'SG10',
    partner: '0020000003',
    daysAgo: 5,
    person: 'T002',
    lines: [
      { product: '200101', quantity: 6000, price: 231, incoterm: 'FOB', parity: 'PL03', ship: [15, 45] },
      {
        product: '200101',
        quantity: 150000,
        unit: 'BU',
        price: 5.85,
        incoterm: 'FOB',
        parity: 'PL03',
        ship: [45, 75],
      },
      { product: '200102', quantity: 4000, price: 219, incoterm: 'FOB', parity: 'PL03', ship: [45, 75] },
    ],
  },
  {
    no: 17,
    side: 'S',
    priceType: 'BASIS',
    status: '1',
    entity: 'SG20',
    partner: '0030000001',
    daysAgo: 6,
    person: 'T002',
    lines: [
      { product: '200002', quantity: 9000, price: 1.15, incoterm: 'CFR', parity: 'PL04', ship: [30, 60] },
    ],
  },
  {
    no: 18,
    side: 'P',
    priceType: 'BASIS',
    status: '1',
    entity: 'SG20',
    partner: '0020000002',
    daysAgo: 2,
    person: 'T002',
    lines: [
      { product: '200401', quantity: 3500, price: 0.95, incoterm: 'FOB', parity: 'PL01', ship: [25, 55] },
    ],
  },
  {
    no: 19,
    side: 'S',
    priceType: 'FLAT',
    status: '1',
    entity: 'SG10',
    partner: '0030000001',
    daysAgo: 1,
    person: 'T002',
    lines: [
      { product: '200101', quantity: 2500, price: 240, incoterm: 'CFR', parity: 'PL04', ship: [20, 50] },
      { product: '200102', quantity: 2500, price: 236, incoterm: 'CFR', parity: 'PL04', ship: [20, 50] },
      {
        product: '200101',
        quantity: 100000,
        unit: 'BU',
        price: 6.1,
        incoterm: 'CFR',
        parity: 'PL04',
        ship: [50, 80],
      },
    ],
  },
  // Pending in 5102 (not the 5101 approver's), and pending or released outside the last seven days.
  {
    no: 13,
    side: 'S',
    priceType: 'FLAT',
    status: '1',
    entity: 'SG30',
    partner: '0030000002',
    daysAgo: 1,
    person: 'T002',
    lines: [
      { product: '200302', quantity: 4000, price: 1120, incoterm: 'CIF', parity: 'PL04', ship: [20, 50] },
    ],
  },
  {
    no: 14,
    side: 'P',
    priceType: 'BASIS',
    status: '1',
    entity: 'SG20',
    partner: '0020000001',
    daysAgo: 20,
    person: 'T001',
    lines: [
      { product: '200001', quantity: 9000, price: 1.2, incoterm: 'FOB', parity: 'PL03', ship: [10, 40] },
    ],
  },
  {
    no: 15,
    side: 'S',
    priceType: 'FLAT',
    status: 'L',
    entity: 'SG10',
    partner: '0030000003',
    daysAgo: 30,
    person: 'T002',
    lines: [
      {
        product: '200201',
        quantity: 6000,
        price: 298,
        incoterm: 'CFR',
        parity: 'PL04',
        ship: [-10, 20],
        delivered: 6000,
      },
    ],
  },
];

/** "yyyy-MM-dd" of a date (UTC), the form of the shipment dates. */
function dashed(date: Date): string {
  // The slices rely on eight digits in the order year, month, day: "20270301" becomes
  // "2027-03-01".
  const day = dayText(date);
  return `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}`;
}

/** "dd-MM-yyyy" of a date (UTC), the form of the crush delivery period. */
function dotted(date: Date): string {
  // Turns the same eight digits round to put the day first, joined by hyphens: "20270301" becomes
  // "01-03-2027".
  const day = dayText(date);
  return `${day.slice(6, 8)}-${day.slice(4, 6)}-${day.slice(0, 4)}`;
}

/**
 * Number and partner type must match in either search; only the sales organisation may differ.
 * With no match the result is undefined, and the caller fills in empty names and a default payment
 * term.
 */
function partnerOf(partners: readonly Partner[], no: string, type: string, org: string): Partner | undefined {
  // The record of the contract's own sales organisation wins. The second search runs only when
  // there is none, and takes the first record of that partner from another organisation.
  return (
    partners.find((p) => p.Customer === no && p.PartnerType === type && p.Salesorgcd === org) ??
    partners.find((p) => p.Customer === no && p.PartnerType === type)
  );
}

/**
 * Rounds to three decimals, which also removes floating-point remainders: 0.1 + 0.2 gives "0.3".
 * No zeros are added, so 5000 stays "5000", unlike prices with their fixed two decimals.
 */
function quantity(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * Builds a line as it is read back. The contract is needed for its entity, which selects the
 * product, and for its price type, which decides about the futures fields and the unpriced
 * quantity.
 */
function tradingLine(
  seed: LineSeed,
  index: number,
  contract: ContractSeed,
  today: Date,
  products: Row[],
): Row {
  // The empty object stands in for a product that is not found, so the reads below give empty
  // texts instead of failing.
  const product =
    products.find((p) => p['Productno'] === seed.product && p['Entity'] === contract.entity) ?? {};
  const unit = seed.unit ?? 'MT';
  const delivered = seed.delivered ?? 0;
  const cancelled = seed.cancelled ?? 0;
  // FLAT and CASH lines have a fixed price: nothing is left unpriced and the exchange and futures
  // fields stay empty. BASIS, DP and HTA lines fill those fields and keep their whole open
  // quantity unpriced.
  const priced = contract.priceType === 'FLAT' || contract.priceType === 'CASH';
  const from = addDays(today, seed.ship[0]);
  const to = addDays(today, seed.ship[1]);
  const exchange = String(product['Exchcode'] ?? '');
  // The futures month is the one after the month in which shipment starts. `Date.UTC` carries
  // month 12 into the next year, so a start on 15 December 2026 gives January 2027. Taking day 1
  // keeps a start on the 31st from spilling over into a later month.
  const month = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, 1));
  // Year and two-digit month, such as "202701"; the 1 is added because the month counts from 0.
  const futures = `${month.getUTCFullYear()}${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
  const basisLike = !priced;
  // Positions run in tens: "000010", "000020". On the first line of contract 1, 5000 less 1200
  // delivered leaves 3800 undelivered and, being FLAT, "0" unpriced. On the third line of contract
  // 2, 8000 less 500 cancelled leaves 7500 both undelivered and, being BASIS, unpriced.
  return {
    Posnr: String((index + 1) * 10).padStart(6, '0'),
    Productid: seed.product,
    Productnm: String(product['Productnm'] ?? ''),
    QualityDesc: '',
    Quantity: quantity(seed.quantity),
    Unit: unit,
    Tolerance: '5',
    Deliverednum: quantity(delivered),
    Undeliverednum: quantity(seed.quantity - delivered - cancelled),
    UnpricedQty: priced ? '0' : quantity(seed.quantity - delivered - cancelled),
    Cancelednum: quantity(cancelled),
    Price: seed.price.toFixed(2),
    Currencycd: seed.currency ?? 'USD',
    Pricepernum: '1',
    Priceunitcd: unit,
    Exchange: basisLike ? exchange : '',
    ExchangeName: basisLike ? dropDownText('E', exchange) : '',
    FuttrdMonth: basisLike ? futures : '',
    FuttrdMonthnm: basisLike
      ? `${exchange} ${MONTH_NAMES[month.getUTCMonth()]} ${month.getUTCFullYear()}`
      : '',
    ShipFromDate: dashed(from),
    ShipToDate: dashed(to),
    PositionMonth: `${String(from.getUTCMonth() + 1).padStart(2, '0')}/${from.getUTCFullYear()}`,
    Incoterm: seed.incoterm,
    IncotermDesc: dropDownText('I', seed.incoterm),
    ParityLocation: seed.parity,
    ParityLocationDesc: PARITY[seed.parity] ?? '',
    BaseLocation: 'MR01',
    BaseLocationnm: 'North China',
    ArbClause: 'GAFTA',
    CtrForm: 'G100',
    CtrFormDesc: dropDownText('F', 'G100'),
    PriceTolType: '5',
    PriceTolTypeDesc: dropDownText('A', '5'),
    Packing: 'BU',
    PackingDesc: dropDownText('K', 'BU'),
    TradeType: 'CD',
    TradeTypeDesc: dropDownText('T', 'CD'),
    Freightamt: seed.freight === undefined ? '' : seed.freight.toFixed(2),
    Comments: '',
  };
}

/**
 * `lines` must be the rows built from `seed.lines`, in the same order and number, since the two
 * are paired by index. The contract's own texts come first, then those of each line in turn.
 */
function textRowsOf(seed: ContractSeed, lines: Row[], today: Date): Row[] {
  const rows: Row[] = [];
  for (const [code, value] of Object.entries(seed.texts ?? {})) {
    rows.push({ Tposn: '000000', Filename: code, Textvalue: value });
  }
  seed.lines.forEach((line, i) => {
    // Taken from the built row rather than worked out again, so a text always carries the same
    // position as its line.
    const posnr = String(lines[i]['Posnr']);
    // Every line has its lower tolerance beside the upper one (`Tolerance`); 5 % unless its texts say.
    const texts = { TOLERANCE_UNDER: '5', ...line.texts };
    // A line without texts still gives one row, the lower tolerance. For the crush delivery period
    // only the key counts and the seed's value is replaced: contract 3 holds "crush" with offsets
    // 15 and 45, which on 1 March 2027 reads "16-03-2027 to 15-04-2027".
    for (const [code, value] of Object.entries(texts)) {
      // The crush delivery period is the shipment period, written as two days.
      const text =
        code === 'CRUSH_DELIVERY_PERIOD'
          ? `${dotted(addDays(today, line.ship[0]))} to ${dotted(addDays(today, line.ship[1]))}`
          : value;
      rows.push({ Tposn: posnr, Filename: code, Textvalue: text });
    }
  });
  return rows;
}

/**
 * Joins a seed with its master data. A missing partner or product leaves blanks or defaults in the
 * record, whereas the entity has to exist.
 */
function tradingContract(
  seed: ContractSeed,
  today: Date,
  partners: Partner[],
  products: Row[],
): TradingContract {
  // The entity must be listed in `VTA_ENTITIES`: its sales organisation is read on the next line,
  // and an unknown code would throw there and stop the seeding.
  const entity = VTA_ENTITIES.find((e) => e.Entity === seed.entity)!;
  const partner = partnerOf(partners, seed.partner, seed.side === 'P' ? 'V' : 'C', entity.Salesorgcd);
  const lines = seed.lines.map((line, i) => tradingLine(line, i, seed, today, products));
  const created = dayText(addDays(today, -seed.daysAgo));
  // A contract without lines would get an empty row here, giving blank header fields and the
  // currency USD.
  const first = lines[0] ?? {};
  const parity = String(first['ParityLocation'] ?? '');
  // One value feeds both payment fields and the description, so they agree. CAD applies when the
  // partner, or its payment term, is missing.
  const paymt = String(partner?.Paymt ?? 'CAD');
  // The validity spans all lines with the hyphens taken out of the dates: for contract 8, with
  // offsets 30 to 60 and 60 to 90, it runs from day 30 to day 90. The broker comes from the
  // partner, which `tradingLine` does not receive, so it is added to a copy of each line here.
  return {
    Contractno: String(50000000 + seed.no).padStart(10, '0'),
    Contractstatus: seed.status,
    Module: 'VTA',
    Side: seed.side,
    PriceType: seed.priceType,
    ReqPrice: '',
    Contracttype: seed.side === 'P' ? 'ZPUR' : 'ZSAL',
    Customer: seed.partner,
    CustomerName: partner?.CustomerName ?? '',
    CustomerAddress: partner?.CustomerAddress ?? '',
    Entity: entity.Entity,
    Description: entity.Description,
    Salesorgcd: entity.Salesorgcd,
    Createdt: created,
    CreateDate: created,
    PriceDate: created,
    Waers: String(first['Currencycd'] ?? 'USD'),
    Payttermssls: paymt,
    PayttermsDes: dropDownText('M', paymt),
    Payment: paymt,
    PersonInCharge: seed.person,
    SalespersonName: PERSONS[seed.person],
    RespName: PERSONS[seed.person],
    OtherRef: seed.otherRef ?? '',
    Incoterm: String(first['Incoterm'] ?? ''),
    Incoterm2: String(first['ParityLocationDesc'] ?? ''),
    MktRegion: 'MR01',
    MktRegionTxt: 'North China',
    // A sale delivers to the parity location, a purchase is bought there.
    DistLocation: seed.side === 'S' ? parity : '',
    DistLocationNm: seed.side === 'S' ? (PARITY[parity] ?? '') : '',
    OrgiLocation: seed.side === 'P' ? parity : '',
    OrgiLocationNm: seed.side === 'P' ? (PARITY[parity] ?? '') : '',
    Validityfromdt: String(first['ShipFromDate'] ?? '').replaceAll('-', ''),
    Validitytodt: String(lines.at(-1)?.['ShipToDate'] ?? '').replaceAll('-', ''),
    Broker: String(partner?.['Broker'] ?? ''),
    BrokerName: String(partner?.['BrokerName'] ?? ''),
    ItemCount: String(lines.length),
    ContractInfoProductsSet: lines.map((line) => ({
      ...line,
      Broker: String(partner?.['Broker'] ?? ''),
      BrokerName: String(partner?.['BrokerName'] ?? ''),
    })),
    ContractInfoTextSet: textRowsOf(seed, lines, today),
  };
}

/** Released sales of 5101 over the last seven days, for the list benchmarks. */
function largeSeeds(count: number): ContractSeed[] {
  // The start value is a constant and not taken from the day. The draws below share this one
  // generator, so adding, removing or reordering one shifts the values drawn after it.
  const random = new Random(51);
  // Entity and product are drawn as a pair, because `tradingLine` finds a product only under the
  // entity of its contract.
  const products = [
    ['SG20', '200001'],
    ['SG20', '200002'],
    ['SG20', '200401'],
    ['SG10', '200101'],
    ['SG10', '200102'],
    ['SG10', '200201'],
  ] as const;
  const seeds: ContractSeed[] = [];
  for (let i = 0; i < count; i++) {
    const [entity, product] = random.pick(products);
    // Drawn once per contract, while the values inside each line are drawn anew. All lines of a
    // contract share the product picked above.
    const lines = random.int(1, 3);
    // Numbers start well above those of the hand-written seeds: 5,000 contracts run from
    // "0051000001" to "0051005000". Prices are drawn in tenths, so 4525 means 452.5. The two
    // shipment ranges do not overlap, which puts the last day after the first.
    seeds.push({
      no: 1_000_001 + i,
      side: 'S',
      priceType: random.pick(['FLAT', 'BASIS', 'DP', 'HTA', 'CASH']),
      status: 'L',
      entity,
      partner: random.pick(['0030000001', '0030000003']),
      daysAgo: random.int(0, 6),
      person: random.pick(['T001', 'T002'] as const),
      lines: Array.from({ length: lines }, () => ({
        product,
        quantity: random.int(10, 300) * 100,
        unit: random.chance(0.2) ? 'BU' : 'MT',
        price: random.int(2000, 6000) / 10,
        incoterm: random.pick(['CFR', 'FOB', 'CIF']),
        parity: random.pick(['PL01', 'PL02', 'PL03', 'PL04']),
        ship: [random.int(5, 60), random.int(61, 120)] as [number, number],
      })),
    });
  }
  return seeds;
}

/** The seeded trading contracts for the day `today`, and for the large size the benchmark contracts. */
export function seedTradingContracts(today: Date, size: 'demo' | 'large'): TradingContract[] {
  // Partners and products are fetched once and shared by all contracts, rather than fetched again
  // for each of the thousands in the large size.
  const partners = vtaPartners();
  const products = vtaProductRows();
  // The large size keeps the 19 demo contracts in front and appends the generated ones, 5,019 in
  // all, so the demo numbers exist in both sizes.
  const seeds = size === 'large' ? [...SEEDS, ...largeSeeds(5000)] : SEEDS;
  return seeds.map((seed) => tradingContract(seed, today, partners, products));
}
