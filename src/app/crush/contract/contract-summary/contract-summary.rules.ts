import { formatContractSummaryNumber } from '../../../core/utils/formats';
import type { MonthBounds } from '../../../core/utils/dates';
import { UnitSums } from '../../../core/utils/quantities';
import { textForm as text } from '../../../core/utils/values';

/** The three amounts every entry of the summary trees sums. */
export interface SummaryAmounts {
  totalOpen: number;
  totalBasisUnPriced: number;
  totalNoPriceUnPriced: number;
}

/** The sums of one unit. */
export interface UnitTotals extends SummaryAmounts {
  unit: string;
}

/** An entry's sums, one per unit in the order its contracts first brought them: no figure adds two units. */
export interface SummaryTotals {
  totals: UnitTotals[];
}

export interface ProductEntry extends SummaryTotals {
  key: string;
  productName: string;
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
  showCustomer: boolean;
  customers: CustomerWithProducts[];
}

export interface TransportByProduct extends SummaryTotals {
  key: string;
  TransporttypeName: string;
  showProduct: boolean;
  products: ProductWithCustomers[];
}

export interface SummaryTrees {
  transportCustomerObj: TransportByCustomer[];
  transportProductObj: TransportByProduct[];
}

/** Statuses of master contracts that still run: in delivery, not transferred back, missing deposit. */
const SELECTED_STATUSES = new Set(['B', 'C', 'D']);

const AMOUNTS = ['totalOpen', 'totalBasisUnPriced', 'totalNoPriceUnPriced'] as const;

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

/** An entry while the trees are built: its key, the name its first contract gave, its sums, its entries. */
interface Node {
  key: string;
  name: string;
  sums: UnitSums<(typeof AMOUNTS)[number]>;
  children: Map<string, Node>;
}

/** Adds one contract's amounts along a path of keys and names, creating the entries it lacks. */
function addAlong(
  level: Map<string, Node>,
  path: readonly (readonly [key: string, name: string])[],
  unit: string,
  amounts: SummaryAmounts,
): void {
  for (const [key, name] of path) {
    let node = level.get(key);
    if (!node) {
      node = { key, name, sums: new UnitSums(AMOUNTS), children: new Map() };
      level.set(key, node);
    }
    node.sums.add(unit, amounts);
    level = node.children;
  }
}

function ordered(level: Map<string, Node>): Node[] {
  return orderKeys([...level.keys()]).map((key) => level.get(key)!);
}

/**
 * Both trees of the current month's summary, from the stored master contracts. Each selected contract
 * counts its first product line only; every entry sums per unit, decimal-exactly, so that tonnes,
 * kilograms, litres and boxes each keep their own figure at every level.
 */
export function buildSummaryTrees(records: readonly Row[], month: MonthBounds): SummaryTrees {
  const byCustomer = new Map<string, Node>();
  const byProduct = new Map<string, Node>();

  for (const record of records) {
    if (!isSelectedForMonth(record, month)) continue;
    const line = firstLine(record) ?? {};
    const unpriced = quantity(line['UnpricedQty']);
    const basis = text(record['PriceType']) === 'BASIS';
    const amounts: SummaryAmounts = {
      totalOpen: quantity(line['UnappledQty']),
      totalBasisUnPriced: basis ? unpriced : 0,
      totalNoPriceUnPriced: basis ? 0 : unpriced,
    };
    const unit = text(line['Unit']);
    const transportKey = text(line['Transporttype']);
    const transport = [transportKey, `${transportKey} ${text(line['TransporttypeName'])}`] as const;
    const customer = [text(record['Customer']), text(record['CustomerName'])] as const;
    const product = [text(line['Productid']), text(line['Productnm'])] as const;
    addAlong(byCustomer, [transport, customer, product], unit, amounts);
    addAlong(byProduct, [transport, product, customer], unit, amounts);
  }

  return {
    transportCustomerObj: ordered(byCustomer).map((t) => ({
      key: t.key,
      TransporttypeName: t.name,
      totals: t.sums.list(),
      showCustomer: false,
      customers: ordered(t.children).map((c) => ({
        key: c.key,
        customerName: c.name,
        totals: c.sums.list(),
        showProduct: false,
        products: ordered(c.children).map((p) => ({
          key: p.key,
          productName: p.name,
          totals: p.sums.list(),
        })),
      })),
    })),
    transportProductObj: ordered(byProduct).map((t) => ({
      key: t.key,
      TransporttypeName: t.name,
      totals: t.sums.list(),
      showProduct: false,
      products: ordered(t.children).map((p) => ({
        key: p.key,
        productName: p.name,
        totals: p.sums.list(),
        showCustomer: false,
        customers: ordered(p.children).map((c) => ({
          key: c.key,
          customerName: c.name,
          totals: c.sums.list(),
        })),
      })),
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
