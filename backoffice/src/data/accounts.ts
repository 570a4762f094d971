import type { ContractRow } from './contracts.ts';
import { CASH_CUSTOMERS, GTM_SALES_ORGS, type Row, VTA_SALES_ORGS } from './master.ts';
import { Random, addDays, dayText } from './random.ts';

/*
 * Seeds of the customer accounts (`CustomerAccountInfoSet`). Each account has figures per credit area
 * (sales organisation), open items, exposure items of delivery orders, sales orders and delivery notes,
 * and changes that happen later: after the account's n-th read the change of step n has taken place, so
 * the next incremental read brings clearings, new items and reductions of exposure. A customer has an
 * account under every seller (sales organisation) with its own terms, cash or credit as the customer
 * master says; where nothing is seeded that account holds no items. The contracts the items name are the
 * customer's own contracts in execution of the item's sales organisation, and an exposure names the
 * product of its contract.
 */

/** Balance and credit limit of one credit area. */
export interface AreaFigures {
  /**
   * The available balance of a cash area (no credit limit). A credit area's balance is not seeded: it is
   * what the limit leaves after the payables and the exposure of the account's items.
   */
  Balance: number;
  Creditlimit: number;
}

export interface OpenItemSeed {
  org: string;
  DocNo: string;
  ItemNum: string;
  SpGlInd: string;
  DbCrInd: string;
  LcAmount: number;
  /** Baseline date of payment, days from today. */
  baseline: number;
  Netterms: number;
  DsctDays1?: number;
  RefDocNo: string;
  /** Posting date, days from today. */
  posted: number;
}

export interface ExposureSeed {
  org: string;
  CommTyp: '150' | '100' | '400';
  DoNo: string;
  SaleOrder?: string;
  DeliveryNo?: string;
  ContractNo: string;
  Productnm: string;
  Amount: number;
  posted: number;
}

/** What happens to an account between two reads. */
export type AccountChange =
  | { kind: 'clear'; DocNo: string; ItemNum: string; SpGlInd: string }
  | { kind: 'open'; item: OpenItemSeed }
  | { kind: 'exposure'; item: ExposureSeed }
  /** A partial delivery: the exposure of the document of `key` falls by `Amount`. */
  | { kind: 'reduce'; key: string; Amount: number };

export interface AccountSeed {
  Customer: string;
  CustomerName: string;
  Currencycd: string;
  /** The group credit account the customer belongs to; empty when none. */
  CreditAccount: string;
  areas: Record<string, AreaFigures>;
  openItems: OpenItemSeed[];
  exposures: ExposureSeed[];
  /** Changes by step: `later[0]` has happened once the account was read once, and so on. */
  later: AccountChange[][];
}

const MEAL = 'Soybean Meal 43%';
const OIL = 'Crude Soybean Oil';

/** Every seller a user may choose: the sales organisations of both business areas. */
export const ACCOUNT_SELLERS: readonly string[] = [...GTM_SALES_ORGS, ...VTA_SALES_ORGS];

/**
 * A contract an item names, by its place among the customer's contracts in execution of the item's sales
 * organisation, lowest number first ("#0" the first); it is resolved when the account is seeded.
 */
const contract = (slot: number) => `#${slot}`;

function payable(org: string, DocNo: string, LcAmount: number, dueIn: number, DbCrInd = 'S'): OpenItemSeed {
  // Baseline date 30 days before the due day with a 30-day net period: due `dueIn` days from today.
  return {
    org,
    DocNo,
    ItemNum: '001',
    SpGlInd: '',
    DbCrInd,
    LcAmount,
    baseline: dueIn - 30,
    Netterms: 30,
    DsctDays1: 10,
    RefDocNo: '',
    posted: dueIn - 30,
  };
}

function deposit(
  org: string,
  DocNo: string,
  SpGlInd: string,
  DbCrInd: string,
  LcAmount: number,
  RefDocNo: string,
  posted: number,
): OpenItemSeed {
  return {
    org,
    DocNo,
    ItemNum: '001',
    SpGlInd,
    DbCrInd,
    LcAmount,
    baseline: posted,
    Netterms: 0,
    RefDocNo,
    posted,
  };
}

function deliveryOrder(
  org: string,
  DoNo: string,
  ContractNo: string,
  Productnm: string,
  Amount: number,
  posted: number,
): ExposureSeed {
  return { org, CommTyp: '150', DoNo, ContractNo, Productnm, Amount, posted };
}

/** A credit customer with items due today, in 2 and in 5 days, deposits of every kind and DO/SO/DN exposure. */
const HUANAN: AccountSeed = {
  Customer: '0010000001',
  CustomerName: 'Huanan Feed Co.',
  Currencycd: 'CNY',
  CreditAccount: '',
  areas: { '3002': { Balance: 1_250_000, Creditlimit: 2_000_000 } },
  openItems: [
    payable('3002', '1400000101', 180_000, -12),
    payable('3002', '1400000102', 95_000.5, 0),
    payable('3002', '1400000103', 60_000, 2),
    payable('3002', '1400000104', 40_000, 5),
    payable('3002', '1400000105', 12_000, 20),
    payable('3002', '1400000106', 5_000, 2, 'H'),
    deposit('3002', '1600000201', 'H', 'H', 200_000, contract(0), -40),
    deposit('3002', '1600000202', 'G', 'H', 50_000, contract(1), -25),
    deposit('3002', '1600000203', 'G', 'S', 10_000, contract(1), -3),
    deposit('3002', '1600000204', 'F', 'H', 120_000, contract(2), -6),
    deposit('3002', '1600000205', 'F', 'H', 30_000, contract(3), -2),
    deposit('3002', '1600000206', '6', 'H', 8_000, contract(0), -9),
  ],
  exposures: [
    deliveryOrder('3002', '0080000101', contract(0), '', 250_000, -4),
    {
      org: '3002',
      CommTyp: '100',
      DoNo: '0080000101',
      SaleOrder: '0030000201',
      ContractNo: contract(0),
      Productnm: '',
      Amount: 50_000,
      posted: -4,
    },
    {
      org: '3002',
      CommTyp: '400',
      DoNo: '0080000102',
      DeliveryNo: '0090000301',
      ContractNo: contract(1),
      Productnm: '',
      Amount: 30_000,
      posted: -1,
    },
    deliveryOrder('3002', '0080000103', '', MEAL, 80_000, -2),
  ],
  later: [
    [
      { kind: 'clear', DocNo: '1400000101', ItemNum: '001', SpGlInd: '' },
      { kind: 'clear', DocNo: '1600000205', ItemNum: '001', SpGlInd: 'F' },
      { kind: 'open', item: payable('3002', '1400000107', 22_000, 6) },
      { kind: 'reduce', key: '0080000101', Amount: 100_000 },
      { kind: 'reduce', key: '0090000301', Amount: 30_000 },
    ],
  ],
};

/** A cash customer: no credit limit, paid and unpaid deposits, delivery orders with and without contract. */
const JIANGNAN: AccountSeed = {
  Customer: '0010000002',
  CustomerName: 'Jiangnan Aquafeed Ltd.',
  Currencycd: 'CNY',
  CreditAccount: '',
  areas: { '3001': { Balance: 420_000, Creditlimit: 0 }, '3002': { Balance: 35_000, Creditlimit: 0 } },
  openItems: [
    deposit('3001', '1600000301', 'H', 'H', 150_000, contract(0), -30),
    deposit('3001', '1600000302', 'G', 'H', 20_000, contract(1), -12),
    deposit('3001', '1600000303', 'F', 'H', 60_000, contract(2), -3),
    deposit('3002', '1600000304', 'F', 'H', 15_000, contract(0), -1),
  ],
  exposures: [
    deliveryOrder('3001', '0080000201', contract(0), '', 90_000, -3),
    deliveryOrder('3001', '0080000202', '', OIL, 45_000, -1),
    deliveryOrder('3002', '0080000203', contract(0), '', 12_500, -2),
  ],
  later: [[{ kind: 'reduce', key: '0080000201', Amount: 40_000 }]],
};

/** The group credit account of the Yangtze group: only its balance is read. */
const YANGTZE_GROUP: AccountSeed = {
  Customer: '0010000020',
  CustomerName: 'Yangtze Livestock Group',
  Currencycd: 'CNY',
  CreditAccount: '',
  areas: {
    '3001': { Balance: 3_400_000, Creditlimit: 5_000_000 },
    '3002': { Balance: 2_100_000, Creditlimit: 3_000_000 },
  },
  openItems: [payable('3002', '1400000401', 300_000, -3)],
  exposures: [deliveryOrder('3002', '0080000401', contract(0), '', 150_000, -2)],
  later: [],
};

/** A member of the Yangtze group, whose credit is that of the group. */
const YANGTZE_HUBEI: AccountSeed = {
  Customer: '0010000021',
  CustomerName: 'Yangtze Livestock Hubei Farms',
  Currencycd: 'CNY',
  CreditAccount: '0010000020',
  areas: { '3002': { Balance: 140_000, Creditlimit: 400_000 } },
  openItems: [
    payable('3002', '1400000501', 75_000, 1),
    payable('3002', '1400000502', 25_000, -8),
    deposit('3002', '1600000501', 'H', 'H', 30_000, contract(0), -14),
  ],
  exposures: [
    deliveryOrder('3002', '0080000501', contract(0), '', 110_000, -1),
    deliveryOrder('3002', '0080000502', '', MEAL, 40_000, -1),
  ],
  later: [],
};

const SEEDS: readonly AccountSeed[] = [HUANAN, JIANGNAN, YANGTZE_GROUP, YANGTZE_HUBEI];

/**
 * The account of any other crush customer, the same on every start: of a credit customer payables, a
 * deposit and a delivery order; of a cash customer deposits and a delivery order.
 */
function generatedAccount(customer: Row): AccountSeed {
  const no = String(customer['Customer']);
  const org = String(customer['Salesorgcd']);
  const random = new Random(Number(no.replace(/\D/g, '').slice(-6)) || 1);
  const limit = random.int(5, 30) * 100_000;
  const tail = no.slice(-4);
  const cash = CASH_CUSTOMERS.has(no);
  const payables = [
    payable(org, `14${tail}0001`, random.int(10, 90) * 1000, random.int(-10, 1)),
    payable(org, `14${tail}0002`, random.int(10, 90) * 1000, random.int(2, 9)),
  ];
  const paid = deposit(
    org,
    `16${tail}0001`,
    'H',
    'H',
    random.int(1, 9) * 10_000,
    contract(0),
    -random.int(5, 40),
  );
  const unpaid = deposit(
    org,
    `16${tail}0002`,
    'F',
    'H',
    random.int(1, 9) * 5_000,
    contract(1),
    -random.int(1, 4),
  );
  return {
    Customer: no,
    CustomerName: String(customer['CustomerName']),
    Currencycd: 'CNY',
    CreditAccount: String(customer['group'] ?? ''),
    areas: {
      [org]: cash
        ? { Balance: random.int(5, 60) * 10_000, Creditlimit: 0 }
        : { Balance: Math.round(limit * random.int(20, 90)) / 100, Creditlimit: limit },
    },
    openItems: cash ? [paid, unpaid] : [...payables, paid],
    exposures: [
      deliveryOrder(org, `08${tail}0001`, contract(0), '', random.int(5, 40) * 5000, -random.int(0, 5)),
    ],
    later: [],
  };
}

/**
 * The account of a seller where the customer has nothing seeded: its terms and no items. A credit
 * customer has a limit there, all of it available; a cash customer a balance.
 */
function sellerArea(customer: string, org: string, cash: boolean): AreaFigures {
  const random = new Random((Number(customer.replace(/\D/g, '').slice(-6)) || 1) * 31 + Number(org));
  return cash
    ? { Balance: random.int(1, 30) * 10_000, Creditlimit: 0 }
    : { Balance: 0, Creditlimit: random.int(2, 20) * 100_000 };
}

/** The customer's contracts in execution of a sales organisation, lowest number first. */
function runningContracts(contracts: readonly ContractRow[], customer: string, org: string): ContractRow[] {
  return contracts
    .filter(
      (c) =>
        c.Module === 'GTM' &&
        c.Customer === customer &&
        c.Salesorgcd === org &&
        c.Contractstatus === 'B' &&
        c.ReqPrice !== 'X',
    )
    .sort((a, b) => a.Contractno.localeCompare(b.Contractno));
}

/** The items of a seed with their contract places resolved: the contract's number and product. */
function resolved(seed: AccountSeed, contracts: readonly ContractRow[]): AccountSeed {
  const named = (org: string, ref: string): ContractRow | undefined =>
    ref.startsWith('#') ? runningContracts(contracts, seed.Customer, org)[Number(ref.slice(1))] : undefined;
  const item = (i: OpenItemSeed): OpenItemSeed =>
    i.RefDocNo.startsWith('#') ? { ...i, RefDocNo: named(i.org, i.RefDocNo)?.Contractno ?? '' } : i;
  const exposure = (e: ExposureSeed): ExposureSeed => {
    if (!e.ContractNo.startsWith('#')) return e;
    const c = named(e.org, e.ContractNo);
    return {
      ...e,
      ContractNo: c?.Contractno ?? '',
      Productnm: c?.ContractListProductsSet[0]?.Productnm ?? (e.Productnm || MEAL),
    };
  };
  const change = (c: AccountChange): AccountChange =>
    c.kind === 'open'
      ? { ...c, item: item(c.item) }
      : c.kind === 'exposure'
        ? { ...c, item: exposure(c.item) }
        : c;
  return {
    ...seed,
    openItems: seed.openItems.map(item),
    exposures: seed.exposures.map(exposure),
    later: seed.later.map((step) => step.map(change)),
  };
}

/**
 * The account of a customer with its items resolved against `contracts` and an area under every seller;
 * the customer master decides who has one.
 */
export function accountSeedOf(
  customer: string,
  crushCustomers: readonly Row[],
  contracts: readonly ContractRow[],
): AccountSeed | undefined {
  const rows = crushCustomers.filter((p) => p['Customer'] === customer);
  const seeded = SEEDS.find((s) => s.Customer === customer);
  if (!seeded && rows.length === 0) return undefined;
  const account = seeded ? { ...seeded, areas: { ...seeded.areas } } : generatedAccount(rows[0]!);
  if (!seeded) {
    // A customer of several sales organisations has figures in each.
    for (const row of rows.slice(1)) {
      const { Balance, Creditlimit } = account.areas[String(rows[0]!['Salesorgcd'])]!;
      account.areas[String(row['Salesorgcd'])] = { Balance: Balance / 2, Creditlimit: Creditlimit / 2 };
    }
  }
  const cash = CASH_CUSTOMERS.has(customer);
  for (const org of ACCOUNT_SELLERS)
    if (!account.areas[org]) account.areas[org] = sellerArea(customer, org, cash);
  return resolved(account, contracts);
}

/** "yyyyMMdd" of the day `offset` days from `today`. */
export function accountDay(today: Date, offset: number): string {
  return dayText(addDays(today, offset));
}
