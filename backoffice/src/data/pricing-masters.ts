import type { ContractLine, ContractRow } from './contracts.ts';
import type { Partner } from './master.ts';

/*
 * The basis master contracts that dealt pricing requests are assigned to, and the one pricing contract
 * seeded as made from an assignment already. They are contracts of the demo data like every other: the
 * contract list and detail, the pricing contracts of a master and the master-contract picker of the
 * assignment all read these same rows. Their numbers lie apart from the generated contracts (which run
 * from 0040000001 upwards) and from those that applications make (0040900001 upwards).
 */

/** The master contracts offered for assignment. */
export const PRICING_MASTER_NUMBERS = ['0040800201', '0040800202', '0040800203', '0040800204', '0040800211'];

/** The pricing contract seeded as made from an assignment of the seeded, partly priced request. */
export const SEEDED_PRICING_CONTRACT = '0040850001';
/** The master contract priced in full and delivered, and the pricing contract that priced all of it. */
export const COMPLETED_MASTER = '0040800203';
export const COMPLETED_PRICING_CONTRACT = '0040849203';
/** The numbers of the pricing contracts that assignments make follow on from the seeded one. */
export const FIRST_PRICING_CONTRACT = 40850001;

/** The master contract and quantity of the seeded pricing contract. */
export const SEEDED_ASSIGNMENT = { master: '0040800201', quantity: 30 } as const;

function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** A futures month code as the pricing requests carry it: "M", two-digit year and month. */
function futuresMonth(now: Date, ahead: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  return `M${String(d.getFullYear() % 100).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

interface MasterSeed {
  no: string;
  status: string;
  /** The whole quantity, unpriced but for the seeded pricing contracts. */
  quantity: number;
  customer: string;
  entity: string;
  /** Priced in full and delivered: nothing is left to price or to deliver. */
  completed?: boolean;
}

const SEEDS: readonly MasterSeed[] = [
  { no: '0040800201', status: 'B', quantity: 500, customer: '0010000003', entity: 'NJ0500' },
  // Missing its deposit: an assignment to it is refused.
  { no: '0040800202', status: 'D', quantity: 300, customer: '0010000003', entity: 'NJ0500' },
  // Priced in full by one pricing contract and delivered: completed, nothing left to assign.
  {
    no: COMPLETED_MASTER,
    status: 'E',
    quantity: 60,
    customer: '0010000003',
    entity: 'NJ0500',
    completed: true,
  },
  { no: '0040800204', status: 'C', quantity: 80, customer: '0010000003', entity: 'NJ0500' },
  { no: '0040800211', status: 'B', quantity: 200, customer: '0010000005', entity: 'RZ0500' },
];

const SALES_ORG: Readonly<Record<string, string>> = { NJ0500: '3002', RZ0500: '3001' };

/** The futures price each entity's seeded pricing requests were dealt at. */
export const SEEDED_DEAL_PRICES: Readonly<Record<string, string>> = {
  NJ0500: '3150',
  NJ0405: '7820',
  NJ0720: '1460',
  RZ0500: '3120',
  RZ0405: '7790',
};

/** The basis and adjustment of every master contract's line. */
const BASIS = 150;
const ADJUSTMENT = 20.5;

/** A basis line's price: the dealt futures price of the master's entity with its basis and adjustment. */
function basisPrice(entity: string): string {
  return (Number(SEEDED_DEAL_PRICES[entity] ?? 0) + BASIS + ADJUSTMENT).toFixed(2);
}

/** The plant each master contract's entity delivers from. */
const PLANT: Readonly<Record<string, string>> = { NJ0500: '3021', RZ0500: '3011' };

function text(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

function row(
  seed: MasterSeed,
  partners: readonly Partner[],
  dates: { create: string; from: string; to: string },
  line: Partial<ContractLine> & { Quantity: string; UnpricedQty: string },
  fields: Partial<ContractRow>,
): ContractRow {
  const org = SALES_ORG[seed.entity] ?? '';
  const partner = partners.find((p) => p.Customer === seed.customer && p.Salesorgcd === org);
  return {
    Contractno: seed.no,
    Contractstatus: seed.status,
    PriceType: 'BASIS',
    ReqPrice: '',
    Customer: seed.customer,
    CustomerName: partner?.CustomerName ?? '',
    Salesorgcd: org,
    Entity: seed.entity,
    Module: 'GTM',
    CreateDate: dates.create,
    Validityfromdt: dates.from,
    Validitytodt: dates.to,
    ItemCount: 1,
    SalesPerson: partner?.salesPersons[0] ?? '',
    Currencycd: partner?.Currencycd || 'CNY',
    ...fields,
    ContractListProductsSet: [
      {
        Itemno: '000010',
        Productid: '100202',
        Productnm: 'Soybean Meal 46%',
        Plant: PLANT[seed.entity] ?? '',
        UnappledQty: line.Quantity,
        Cancelednum: '0',
        Unit: 'MT',
        Pricebydays: '0',
        Transporttype: '01',
        TransporttypeName: 'Truck',
        // Until it is priced a master carries a provisional price: the dealt futures price of the day
        // with its basis and adjustment.
        Price: basisPrice(seed.entity),
        Currency: 'CNY',
        Basisamt: BASIS.toFixed(2),
        AdjustPrice: ADJUSTMENT.toFixed(2),
        ...line,
        Contractno: fields.Contractno ?? seed.no,
      },
    ],
  };
}

/**
 * The master contracts of the pricing assignment and the seeded pricing contracts, for the day `now`:
 * valid from the first of this month to the end of the next, priced against the futures month after
 * next. A seeded pricing contract takes its quantity off its master's unpriced quantity.
 */
export function pricingMasterContracts(now: Date, partners: readonly Partner[]): ContractRow[] {
  const from = day(new Date(now.getFullYear(), now.getMonth(), 1));
  const to = day(new Date(now.getFullYear(), now.getMonth() + 2, 0));
  const FuttrdMonth = futuresMonth(now, 2);
  const dates = { create: from, from, to };
  const masters = SEEDS.map((seed) => {
    const taken = seed.completed
      ? seed.quantity
      : seed.no === SEEDED_ASSIGNMENT.master
        ? SEEDED_ASSIGNMENT.quantity
        : 0;
    const left = seed.completed ? { UnappledQty: '0' } : {};
    return row(
      seed,
      partners,
      dates,
      { Quantity: text(seed.quantity), UnpricedQty: text(seed.quantity - taken), FuttrdMonth, ...left },
      {},
    );
  });
  const completed = SEEDS.find((s) => s.completed)!;
  const whole = row(
    completed,
    partners,
    dates,
    {
      Quantity: text(completed.quantity),
      UnpricedQty: '0',
      UnappledQty: '0',
      Price: basisPrice(completed.entity),
      FuttrdMonth,
    },
    { Contractno: COMPLETED_PRICING_CONTRACT, PriceType: 'Basis Price', ReqPrice: 'X', Contractstatus: 'E' },
  );
  const seed = SEEDS.find((s) => s.no === SEEDED_ASSIGNMENT.master)!;
  const quantity = text(SEEDED_ASSIGNMENT.quantity);
  const priced = row(
    seed,
    partners,
    { create: day(now), from, to },
    // The seeded request's dealt futures price with the master's basis and adjustment.
    { Quantity: quantity, UnpricedQty: '0', Price: basisPrice(seed.entity), FuttrdMonth },
    { Contractno: SEEDED_PRICING_CONTRACT, PriceType: 'Basis Price', ReqPrice: 'X' },
  );
  return [...masters, priced, whole];
}
