import { formatContractSummaryNumber } from '../../../core/utils/formats';
import type { MonthBounds } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';

/** The three sums every entry of the summary trees carries. */
export interface SummaryTotals {
  totalOpen: number;
  totalBasisUnPriced: number;
  totalNoPriceUnPriced: number;
}

export interface ProductEntry extends SummaryTotals {
  key: string;
  productName: string;
  unit: string;
}

export interface CustomerEntry extends SummaryTotals {
  key: string;
  customerName: string;
}

export interface CustomerWithProducts extends CustomerEntry {
  showProduct: boolean;
  products: ProductEntry[];
}

export interface ProductWithCustomers extends ProductEntry {
  showCustomer: boolean;
  customers: CustomerEntry[];
}

export interface TransportByCustomer extends SummaryTotals {
  key: string;
  TransporttypeName: string;
  unit: string;
  showCustomer: boolean;
  customers: CustomerWithProducts[];
}

export interface TransportByProduct extends SummaryTotals {
  key: string;
  TransporttypeName: string;
  unit: string;
  showProduct: boolean;
  products: ProductWithCustomers[];
}

export interface SummaryTrees {
  transportCustomerObj: TransportByCustomer[];
  transportProductObj: TransportByProduct[];
}

/** Statuses of master contracts that still run: in delivery, not transferred back, missing deposit. */
const SELECTED_STATUSES = new Set(['B', 'C', 'D']);

type Row = Record<string, unknown>;

/** A quantity text read as a number; the empty text (or anything unreadable) counts as 0. */
function quantity(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(number) ? number : 0;
}

function firstLine(record: Row): Row | undefined {
  const set = record['ContractListProductsSet'] as { results?: unknown } | undefined;
  const lines = set && Array.isArray(set.results) ? (set.results as Row[]) : [];
  return lines[0];
}

/** Whether a contract runs in the month: its delivery period overlaps the month's first and last day. */
export function isSelectedForMonth(record: Row, month: Pick<MonthBounds, 'firstDate' | 'lastDate'>): boolean {
  if (!SELECTED_STATUSES.has(text(record['Contractstatus']))) return false;
  return (
    Number(text(record['Validitytodt'])) >= Number(month.firstDate) &&
    Number(text(record['Validityfromdt'])) <= Number(month.lastDate)
  );
}

/**
 * Keys that are whole numbers written without a leading zero come first, ascending by value; every
 * other key keeps the order in which it was first met (product numbers sort ascending, while transport
 * types "10".."19" precede "01".."09").
 */
export function orderKeys(keys: readonly string[]): string[] {
  const isIndex = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
  const indexKeys = keys.filter(isIndex).sort((a, b) => Number(a) - Number(b));
  return [...indexKeys, ...keys.filter((key) => !isIndex(key))];
}

function addTotals(target: SummaryTotals, amounts: SummaryTotals): void {
  target.totalOpen += amounts.totalOpen;
  target.totalBasisUnPriced += amounts.totalBasisUnPriced;
  target.totalNoPriceUnPriced += amounts.totalNoPriceUnPriced;
}

/** Finds the entry of `key`, or creates it holding a copy of `amounts`; adds the amounts when found. */
function upsert<T extends SummaryTotals>(
  level: Map<string, T>,
  key: string,
  amounts: SummaryTotals,
  create: () => Omit<T, keyof SummaryTotals>,
): T {
  const found = level.get(key);
  if (found) {
    addTotals(found, amounts);
    return found;
  }
  const entry = { ...create(), ...amounts } as T;
  level.set(key, entry);
  return entry;
}

/**
 * Both trees of the current month's summary, from the stored master contracts. Each selected contract
 * counts its first product line only; sums are plain additions, whatever the units.
 */
export function buildSummaryTrees(records: readonly Row[], month: MonthBounds): SummaryTrees {
  type ByCustomer = Omit<TransportByCustomer, 'customers'> & {
    customers: Map<string, Omit<CustomerWithProducts, 'products'> & { products: Map<string, ProductEntry> }>;
  };
  type ByProduct = Omit<TransportByProduct, 'products'> & {
    products: Map<
      string,
      Omit<ProductWithCustomers, 'customers'> & { customers: Map<string, CustomerEntry> }
    >;
  };
  const byCustomer = new Map<string, ByCustomer>();
  const byProduct = new Map<string, ByProduct>();

  for (const record of records) {
    if (!isSelectedForMonth(record, month)) continue;
    const line = firstLine(record) ?? {};
    const unpriced = quantity(line['UnpricedQty']);
    const basis = text(record['PriceType']) === 'BASIS';
    const amounts: SummaryTotals = {
      totalOpen: quantity(line['UnappledQty']),
      totalBasisUnPriced: basis ? unpriced : 0,
      totalNoPriceUnPriced: basis ? 0 : unpriced,
    };
    const transportKey = text(line['Transporttype']);
    const transportName = `${transportKey} ${text(line['TransporttypeName'])}`;
    const unit = text(line['Unit']);
    const customerKey = text(record['Customer']);
    const customerName = text(record['CustomerName']);
    const productKey = text(line['Productid']);
    const productName = text(line['Productnm']);

    const tc = upsert(byCustomer, transportKey, amounts, () => ({
      key: transportKey,
      TransporttypeName: transportName,
      unit,
      showCustomer: false,
      customers: new Map(),
    }));
    const tcc = upsert(tc.customers, customerKey, amounts, () => ({
      key: customerKey,
      customerName,
      showProduct: false,
      products: new Map(),
    }));
    upsert(tcc.products, productKey, amounts, () => ({ key: productKey, productName, unit }));

    const tp = upsert(byProduct, transportKey, amounts, () => ({
      key: transportKey,
      TransporttypeName: transportName,
      unit,
      showProduct: false,
      products: new Map(),
    }));
    const tpp = upsert(tp.products, productKey, amounts, () => ({
      key: productKey,
      productName,
      unit,
      showCustomer: false,
      customers: new Map(),
    }));
    upsert(tpp.customers, customerKey, amounts, () => ({ key: customerKey, customerName }));
  }

  const ordered = <T>(level: Map<string, T>): T[] =>
    orderKeys([...level.keys()]).map((key) => level.get(key) as T);

  return {
    transportCustomerObj: ordered(byCustomer).map((t) => ({
      ...t,
      customers: ordered(t.customers).map((c) => ({ ...c, products: ordered(c.products) })),
    })),
    transportProductObj: ordered(byProduct).map((t) => ({
      ...t,
      products: ordered(t.products).map((p) => ({ ...p, customers: ordered(p.customers) })),
    })),
  };
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * An amount as the summary shows it: first to exactly three decimals, then that text to one decimal (a
 * half going away from zero), with thousands grouped: 12345.678 gives "12,345.7", 0.0496 gives "0.1".
 */
export function summaryAmount(value: unknown): string {
  const three = formatContractSummaryNumber(value);
  const match = /^(-?)(\d+)\.(\d{3})$/.exec(three);
  if (!match) return three;
  const [, sign, whole, decimals] = match;
  const thousandths = BigInt(whole + decimals);
  const tenths = (thousandths + 50n) / 100n;
  const shown = `${groupThousands((tenths / 10n).toString())}.${tenths % 10n}`;
  return sign && tenths !== 0n ? `-${shown}` : shown;
}

/** Expand levels of one tab: `first` opens the transport entries, `second` also the entries inside them. */
export interface ExpandLevels {
  first: boolean;
  second: boolean;
}

/** How a tab opens its two levels of entries. */
export interface TabShape<T> {
  setTransport(entry: T, open: boolean): void;
  setInner(entry: T, open: boolean): void;
}

const customerTab: TabShape<TransportByCustomer> = {
  setTransport: (t, open) => (t.showCustomer = open),
  setInner: (t, open) => t.customers.forEach((c) => (c.showProduct = open)),
};

const productTab: TabShape<TransportByProduct> = {
  setTransport: (t, open) => (t.showProduct = open),
  setInner: (t, open) => t.products.forEach((p) => (p.showCustomer = open)),
};

/** One press of Expand on a tab of that shape: the transport entries, then the entries inside them too. */
export function expandTab<T>(
  shape: TabShape<T>,
  levels: ExpandLevels,
  transports: readonly T[],
): ExpandLevels {
  if (levels.second) return levels;
  for (const transport of transports) {
    shape.setTransport(transport, true);
    if (levels.first) shape.setInner(transport, true);
  }
  return { first: true, second: levels.first };
}

/** One press of Fold on a tab of that shape: the inner entries first, then the transport entries. */
export function foldTab<T>(shape: TabShape<T>, levels: ExpandLevels, transports: readonly T[]): ExpandLevels {
  if (!levels.first) return levels;
  for (const transport of transports) {
    if (levels.second) shape.setInner(transport, false);
    else shape.setTransport(transport, false);
  }
  return { first: levels.second, second: false };
}

/** One press of Expand in the customer tab: all transport entries, then all customer entries too. */
export const expandByCustomer = (levels: ExpandLevels, tree: readonly TransportByCustomer[]) =>
  expandTab(customerTab, levels, tree);
/** One press of Fold in the customer tab: the customer entries first, then the transport entries. */
export const foldByCustomer = (levels: ExpandLevels, tree: readonly TransportByCustomer[]) =>
  foldTab(customerTab, levels, tree);
/** One press of Expand in the product tab: all transport entries, then all product entries too. */
export const expandByProduct = (levels: ExpandLevels, tree: readonly TransportByProduct[]) =>
  expandTab(productTab, levels, tree);
/** One press of Fold in the product tab: the product entries first, then the transport entries. */
export const foldByProduct = (levels: ExpandLevels, tree: readonly TransportByProduct[]) =>
  foldTab(productTab, levels, tree);
