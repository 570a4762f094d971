import {
  GTM_ENTITIES,
  type Partner,
  type Row,
  TRANSPORT_TYPES,
  gtmCustomers,
  plantsOf,
  productsOfEntity,
  transportTypesOf,
} from './master.ts';
import { Random, addDays, dayText, quantityText } from './random.ts';

/*
 * Crush contracts with their product lines, as `ContractListSet` rows, generated from a seed for a
 * given "today": created over the last months, every contract status, the usual price types, several
 * units, some pricing contracts, some overdue pricing.
 */

export interface ContractLine extends Row {
  Contractno: string;
  Itemno: string;
  Productid: string;
  Productnm: string;
  Plant: string;
  Quantity: string;
  UnappledQty: string;
  UnpricedQty: string;
  Cancelednum: string;
  Unit: string;
  Pricebydays: string;
  Transporttype: string;
  TransporttypeName: string;
  Price: string;
  Currency: string;
}

export interface ContractRow extends Row {
  Contractno: string;
  Contractstatus: string;
  PriceType: string;
  ReqPrice: string;
  Customer: string;
  CustomerName: string;
  Salesorgcd: string;
  Entity: string;
  Module: string;
  CreateDate: string;
  Validityfromdt: string;
  Validitytodt: string;
  ItemCount: number;
  SalesPerson: string;
  Currencycd: string;
  ContractListProductsSet: ContractLine[];
}

export interface ContractOptions {
  /** Number of contracts. */
  size: number;
  seed?: number;
  /** The day the data is generated for; contracts are created up to it. */
  today: Date;
  /** Months back from today over which the contracts were created (6 when not given). */
  months?: number;
  /** Customers to spread the contracts over (the fixed crush customers when not given). */
  customers?: readonly Partner[];
}

/** Every contract status the screens know, weighted: most contracts are in execution. */
const STATUSES: readonly (readonly [string, number])[] = [
  ['B', 40],
  ['E', 14],
  ['C', 8],
  ['D', 6],
  ['A', 6],
  ['1', 4],
  ['M', 3],
  ['5', 5],
  ['7', 3],
  ['O', 3],
];

const PRICE_TYPES: readonly (readonly [string, number])[] = [
  ['FLAT', 34],
  ['BASIS', 30],
  ['NO PRICE', 14],
  ['CASH', 8],
  ['Basis Flat', 7],
  ['Basis No Price', 6],
  ['No Price Price', 3],
  ['Basis Price', 2],
];

/** Price types whose contracts may still hold unpriced quantity. */
const UNPRICED_TYPES = new Set(['BASIS', 'NO PRICE', 'Basis Flat', 'Basis No Price']);

/** Price types of pricing contracts (the priced part of a basis or no-price contract). */
const PRICING_TYPES = new Set(['Basis Price', 'No Price Price']);

/** Unit prices in CNY per tonne by product line. */
const PRICE_PER_TONNE: Readonly<Record<string, number>> = { '0405': 8200, '0500': 3600, '0720': 1500 };

const UNIT_TONNES: Readonly<Record<string, number>> = {
  TO: 1,
  KG: 0.001,
  L: 0.00092,
  BOX: 0.0184,
  BAG: 0.05,
};

function quantityFor(random: Random, unit: string): number {
  switch (unit) {
    case 'KG':
      return random.int(5, 200) * 1000;
    case 'L':
      return random.int(10, 400) * 100;
    case 'BOX':
      return random.int(20, 800) * 10;
    case 'BAG':
      return random.int(40, 2000) * 10;
    default:
      return random.int(2, 300) * 10;
  }
}

/** Open, unpriced and cancelled quantities of a line that fit its contract's status and price type. */
function lineAmounts(random: Random, quantity: number, status: string, priceType: string) {
  const cancelled = random.chance(0.08) ? Math.round(quantity * random.int(1, 20)) / 100 : 0;
  const net = quantity - cancelled;
  let open: number;
  if (status === 'E') open = 0;
  else if (['A', '1', 'M', '5', '7', 'O'].includes(status)) open = net;
  else open = Math.round(net * random.next() * 100) / 100;
  let unpriced = 0;
  if (UNPRICED_TYPES.has(priceType)) {
    unpriced = status === 'E' ? 0 : Math.round(net * random.int(0, 100)) / 100;
  }
  return { cancelled, open, unpriced };
}

/**
 * The contract rows for `size` contracts: the same seed and day give the same rows. Contract numbers
 * rise with the creation date; customers earlier in the list get more contracts, so the first demo
 * customers always have a full list.
 */
export function generateContracts(options: ContractOptions): ContractRow[] {
  const random = new Random(options.seed ?? 1);
  const today = new Date(
    Date.UTC(options.today.getUTCFullYear(), options.today.getUTCMonth(), options.today.getUTCDate()),
  );
  const months = options.months ?? 6;
  const spanDays = Math.round(months * 30.5);
  const customers = options.customers ?? gtmCustomers(0);
  // Earlier customers weigh more: the demo users' customers come first.
  const weights = customers.map((c, i) => [c, i < 3 ? 6 : i < 20 ? 3 : 1] as const);
  const created: number[] = [];
  for (let i = 0; i < options.size; i++) created.push(random.int(0, spanDays));
  created.sort((a, b) => b - a);

  const rows: ContractRow[] = [];
  for (let i = 0; i < options.size; i++) {
    const customer = random.weighted(weights);
    const entities = GTM_ENTITIES.filter((e) => e.Salesorgcd === customer.Salesorgcd);
    const entity = random.pick(entities.length ? entities : GTM_ENTITIES);
    const status = random.weighted(STATUSES);
    const priceType = random.weighted(PRICE_TYPES);
    const createDate = addDays(today, -created[i]);
    const from = addDays(createDate, random.int(0, 40));
    const to = addDays(from, random.int(14, 120));
    const contractno = String(40000000 + i + 1).padStart(10, '0');
    const products = productsOfEntity(entity.Entity);
    const plants = plantsOf(entity.Salesorgcd);
    const transports = transportTypesOf(entity.Entity);
    const lineCount = random.weighted([
      [1, 55],
      [2, 30],
      [3, 15],
    ] as const);
    const overdue = UNPRICED_TYPES.has(priceType) && status !== 'E' && random.chance(0.1);
    const lines: ContractLine[] = [];
    for (let l = 0; l < lineCount; l++) {
      const product = random.pick(products);
      // Now and then a line is sold in another unit of the product.
      const unit = product.units.length && random.chance(0.12) ? random.pick(product.units) : product.Unit;
      const quantity = quantityFor(random, unit);
      const { cancelled, open, unpriced } = lineAmounts(random, quantity, status, priceType);
      const transport = random.pick(transports);
      const pricePerTonne = PRICE_PER_TONNE[product.line] * (0.9 + random.next() * 0.2);
      const priceByDays = overdue && l === 0 ? 9999 : priceType === 'BASIS' && random.chance(0.2) ? 30 : 0;
      lines.push({
        Contractno: contractno,
        Itemno: String((l + 1) * 10).padStart(6, '0'),
        Productid: product.Productno,
        Productnm: product.Productnm,
        Plant: random.pick(plants).Plant,
        Quantity: quantityText(quantity),
        UnappledQty: quantityText(open),
        UnpricedQty: quantityText(unpriced),
        Cancelednum: quantityText(cancelled),
        Unit: unit,
        Pricebydays: String(priceByDays),
        Transporttype: transport,
        TransporttypeName: TRANSPORT_TYPES[transport],
        // A no-price contract carries its provisional price as its unit price until it is priced.
        Price: (pricePerTonne * (UNIT_TONNES[unit] ?? 1)).toFixed(2),
        Currency: 'CNY',
        // The performance bond in per cent: oil contracts carry more.
        Performanceboundcnt: product.line === '0405' ? '10' : '5',
      });
    }
    rows.push({
      Contractno: contractno,
      Contractstatus: status,
      PriceType: priceType,
      ReqPrice:
        PRICING_TYPES.has(priceType) || (UNPRICED_TYPES.has(priceType) && random.chance(0.15)) ? 'X' : '',
      Customer: customer.Customer,
      CustomerName: customer.CustomerName,
      Salesorgcd: customer.Salesorgcd,
      Entity: entity.Entity,
      Module: 'GTM',
      CreateDate: dayText(createDate),
      Validityfromdt: dayText(from),
      Validitytodt: dayText(to),
      ItemCount: lines.length,
      SalesPerson: customer.salesPersons[0] ?? '',
      Currencycd: customer.Currencycd,
      ContractListProductsSet: lines,
    });
  }
  linkPricingContracts(rows);
  return rows;
}

/** Master contract number to its pricing contracts (oldest first), and pricing contract to its master. */
export interface PricingLinks {
  pricing: Map<string, ContractRow[]>;
  masterOf: Map<string, string>;
}

const LINKS = new WeakMap<readonly ContractRow[], PricingLinks>();

/** The links made by `generateContracts` between its master and pricing contracts. */
export function pricingLinksOf(rows: readonly ContractRow[]): PricingLinks {
  return LINKS.get(rows) ?? { pricing: new Map(), masterOf: new Map() };
}

/**
 * Links every pricing contract (`ReqPrice` "X") to the latest earlier master contract of the same customer
 * and business entity that still has quantity to price (a basis or no-price contract). A linked pricing
 * contract prices part of the master's first line: it has one line of that product, unit and plant, no
 * larger than what is left to price, and the master's unpriced quantity is what its pricing contracts
 * leave, so that the master's priced quantity is the sum of its pricing contracts. Pricing contracts
 * without such a master stand alone.
 */
function linkPricingContracts(rows: ContractRow[]): void {
  const pricing = new Map<string, ContractRow[]>();
  const masterOf = new Map<string, string>();
  const latestMaster = new Map<string, ContractRow>();
  const left = new Map<string, number>();
  const round = (n: number) => Math.round(n * 100) / 100;
  for (const contract of [...rows].sort((a, b) => a.Contractno.localeCompare(b.Contractno))) {
    const group = `${contract.Customer}|${contract.Entity}`;
    if (contract.ReqPrice !== 'X') {
      const line = contract.ContractListProductsSet[0];
      if (UNPRICED_TYPES.has(contract.PriceType) && line) {
        latestMaster.set(group, contract);
        left.set(contract.Contractno, round(Number(line.Quantity) - Number(line.Cancelednum)));
      }
      continue;
    }
    const master = latestMaster.get(group);
    const source = master?.ContractListProductsSet[0];
    const own = contract.ContractListProductsSet[0];
    const open = master ? (left.get(master.Contractno) ?? 0) : 0;
    if (!master || !source || !own || open < 1) continue;
    const quantity = Math.min(open, Math.max(1, Math.round(Number(own.Quantity) / 4)));
    contract.ContractListProductsSet = [
      {
        ...own,
        Productid: source.Productid,
        Productnm: source.Productnm,
        Plant: source.Plant,
        Unit: source.Unit,
        Transporttype: source.Transporttype,
        TransporttypeName: source.TransporttypeName,
        Quantity: quantityText(quantity),
        UnappledQty: quantityText(Math.min(quantity, Number(own.UnappledQty))),
        UnpricedQty: '0',
        Cancelednum: '0',
        Price: source.Price,
        Performanceboundcnt: source['Performanceboundcnt'],
      },
    ];
    contract.ItemCount = 1;
    left.set(master.Contractno, round(open - quantity));
    masterOf.set(contract.Contractno, master.Contractno);
    const list = pricing.get(master.Contractno) ?? [];
    list.push(contract);
    pricing.set(master.Contractno, list);
  }
  // What is left to price of a master with pricing contracts is its unpriced quantity.
  for (const master of rows)
    if (pricing.has(master.Contractno))
      master.ContractListProductsSet[0]!.UnpricedQty = quantityText(left.get(master.Contractno) ?? 0);
  LINKS.set(rows, { pricing, masterOf });
}

// ---------------------------------------------------------------------------------------------------------
// Loading orders and delivery notes

export interface DeliveryOptions {
  size: number;
  seed?: number;
  today: Date;
  /** The contracts the deliveries are issued against (those in execution or completed are used). */
  contracts: readonly ContractRow[];
}

const PLATE_PREFIXES = ['SU-A', 'SU-B', 'LU-L', 'JIN-C', 'ZHE-A'];
const VESSELS = ['Changjiang 8', 'Jiangyun 112', 'Huaihe 27', 'Ningyun 5', 'Bohai Star'];

/**
 * LO/DN rows (`DeliverListSet`), each issued against one of the contracts: dates inside the contract's
 * validity and not after today, lines of the contract's products.
 */
export function generateDeliveries(options: DeliveryOptions): Row[] {
  const random = new Random(options.seed ?? 2);
  const today = options.today;
  const todayText = dayText(today);
  const sources = options.contracts.filter((c) => ['B', 'C', 'D', 'E'].includes(c.Contractstatus));
  const rows: Row[] = [];
  if (sources.length === 0) return rows;
  for (let i = 0; i < options.size; i++) {
    const contract = random.pick(sources);
    const from = Date.UTC(
      Number(contract.Validityfromdt.slice(0, 4)),
      Number(contract.Validityfromdt.slice(4, 6)) - 1,
      Number(contract.Validityfromdt.slice(6, 8)),
    );
    const span = Math.max(0, Math.floor((today.getTime() - from) / 86_400_000));
    const pickup = addDays(new Date(from), random.int(0, Math.min(span, 60)));
    const deliv = addDays(pickup, random.int(0, 2));
    const delivText = dayText(deliv) > todayText ? todayText : dayText(deliv);
    const source = random.pick(contract.ContractListProductsSet);
    const transport = source.Transporttype;
    const lineCount = random.chance(0.2) ? 2 : 1;
    const lines: Row[] = [];
    let total = 0;
    for (let l = 0; l < lineCount; l++) {
      const quantity = Math.min(Number(source.Quantity), random.int(10, 60));
      total += quantity;
      lines.push({
        Delivery: '',
        Itemno: String((l + 1) * 10).padStart(6, '0'),
        Productid: source.Productid,
        Productnm: source.Productnm,
        Plant: source.Plant,
        TransportMode: transport,
        TransportModet: TRANSPORT_TYPES[transport] ?? '',
        Vehicleid: transport === '01' ? `${random.pick(PLATE_PREFIXES)}${random.int(10000, 99999)}` : '',
        Vesselno:
          transport === '02' || transport === '04'
            ? random.pick(VESSELS)
            : transport === '03'
              ? `K${random.int(1000, 9999)}`
              : '',
        Quantity: quantityText(quantity),
        Unit: source.Unit,
        // The delivery is priced as its contract line.
        Price: source.Price,
      });
    }
    const delivery = String(80000000 + i + 1).padStart(10, '0');
    for (const line of lines) line['Delivery'] = delivery;
    const done = dayText(deliv) < todayText || contract.Contractstatus === 'E';
    rows.push({
      Delivery: delivery,
      Module: 'GTM',
      Orderstatus: done
        ? random.weighted([
            ['E', 8],
            ['B', 1],
          ] as const)
        : random.pick(['B', 'R', 'I']),
      Orderno: contract.Contractno,
      PriceContract: contract.ReqPrice === 'X' ? contract.Contractno : '',
      Entity: contract.Entity,
      Customer: contract.Customer,
      CustomerName: contract.CustomerName,
      Salesorgcd: contract.Salesorgcd,
      PickupDate: dayText(pickup),
      DelivDate: delivText,
      Quantity: quantityText(total),
      Unit: source.Unit,
      ItemCount: lines.length,
      Invoiceno: done && random.chance(0.7) ? String(90000000 + i + 1).padStart(10, '0') : '',
      DeliverListProductsSet: lines,
    });
  }
  rows.sort((a, b) => String(b['DelivDate']).localeCompare(String(a['DelivDate'])));
  return rows;
}
