import { formatNumber } from '@angular/common';
import { appConstants } from '../../core/constants/app.constants';
import { formatNumberToDate } from '../../core/utils/dates';
import { isEmptyOrNull } from '../../core/utils/empty';
import { groupedFigure } from '../../core/utils/formats';
import { calculateAdd } from '../../core/utils/quantities';
import { textForm, toNumber } from '../../core/utils/values';

type Row = Record<string, unknown>;

/** The sort keys of the trading approval list, in their fixed order. */
export type ApprovalSortKeyVTA = (typeof appConstants.approvalProcessVTASortKeys)[number];

/** "normal" (one row per contract line) or "customer" (the rows grouped by partner). */
export type ApprovalViewKindVTA = 'normal' | 'customer';

/**
 * One product line of a contract waiting for (or past) the approver's decision. Rows are rebuilt on every
 * load; whether a row is selected is kept apart, by contract (see `ApprovalSelectionVTA`).
 */
export interface ApprovalProcessRowVTA {
  /** Position in the built order, from 0: the order a column returns to and the key of equal values. */
  index: number;
  /** Side, contract number, " - " and the line number without its leading zeros: "S123 - 10". */
  contractNoDescription: string;
  customer: string;
  contractNo: string;
  contractId: string;
  salesOrgcd: string;
  reqPrice: string;
  contractType: string;
  contractStatus: string;
  customerName: string;
  customerAddress: string;
  /** Ship period start ("yyyyMMdd" as delivered); empty unless the line's period text holds a ";". */
  fromDate: string;
  endDate: string;
  side: string;
  /** The contract's price type, "DP" shown as "Frame". */
  priceType: string;
  priceDate: string;
  createDate: string;
  incoterm: string;
  incoterm2: string;
  mktRegion: string;
  mktRegionText: string;
  payment: string;
  entity: string;
  productName: string;
  currency: string;
  futureMonth: string;
  price: number;
  flatPrice: number;
  unit: string;
  quantity: number;
  destination: string;
  destinationName: string;
  origin: string;
  originName: string;
  optionalCommodity: string;
  trader: string;
  broker: string;
  brokerName: string;
}

/** The quantity of one unit, added decimal-exact. */
export interface UnitTotal {
  unit: string;
  quantity: number;
}

/** The rows of one partner in the customer view. */
export interface ApprovalCustomerGroupVTA {
  customerNum: string;
  /** The name of the first row met. */
  customerName: string;
  /** One total per unit, in the order the units are first met. */
  totals: UnitTotal[];
  /** The partner's rows in built order. */
  products: ApprovalProcessRowVTA[];
}

const FRAME = 'Frame';

function text(value: unknown): string {
  return textForm(value);
}

/** The line number without its leading zeros ("000010" gives "10"); a text that is no number stays. */
function lineNumber(posnr: unknown): string {
  const raw = text(posnr).trim();
  const number = Number(raw);
  return raw !== '' && Number.isFinite(number) ? String(number) : raw;
}

/** From and to of a ship period text "from;to[;…]"; both empty without a ";". */
export function shipPeriod(value: unknown): { fromDate: string; endDate: string } {
  const period = text(value);
  if (!period.includes(';')) return { fromDate: '', endDate: '' };
  const [fromDate, endDate = ''] = period.split(';');
  return { fromDate, endDate };
}

function linesOf(record: Row): Row[] {
  const set = record['ContractListProductsSet'];
  const results = set !== null && typeof set === 'object' ? (set as { results?: unknown }).results : set;
  return Array.isArray(results) ? (results as Row[]) : [];
}

/**
 * The rows of a load: for each side's list in order, each contract in order, each of its lines in order.
 */
export function buildRows(lists: readonly (readonly Row[])[]): ApprovalProcessRowVTA[] {
  const rows: ApprovalProcessRowVTA[] = [];
  for (const list of lists) {
    for (const record of list) {
      const priceType = text(record['PriceType']);
      for (const line of linesOf(record)) {
        rows.push({
          index: rows.length,
          contractNoDescription: `${text(record['Side'])}${text(record['Contractno'])} - ${lineNumber(line['Posnr'])}`,
          customer: text(record['Customer']),
          contractNo: text(record['Contractno']),
          contractId: text(record['Contractno']),
          salesOrgcd: text(record['Salesorgcd']),
          reqPrice: text(record['ReqPrice']),
          contractType: text(record['Contracttype']),
          contractStatus: text(record['Contractstatus']),
          customerName: text(record['CustomerName']),
          customerAddress: text(record['CustomerAddress']),
          ...shipPeriod(line['WeightsettletermName']),
          side: text(record['Side']),
          priceType: priceType === 'DP' ? FRAME : priceType,
          priceDate: text(record['PriceDate']),
          createDate: text(record['CreateDate']),
          incoterm: text(line['TextIncoterm']),
          incoterm2: text(record['Incoterm2']),
          mktRegion: text(record['MktRegion']),
          mktRegionText: text(record['MktRegionTxt']),
          payment: text(record['Payment']),
          entity: text(record['Entity']),
          productName: text(line['Productnm']),
          currency: text(line['Currencycd']),
          futureMonth: text(line['FuttrdMonth']),
          price: toNumber(line['Price']),
          flatPrice: toNumber(line['FlatPrice']),
          unit: text(line['Unit']),
          quantity: toNumber(line['Quantity']),
          destination: text(record['DistLocation']),
          destinationName: text(record['DistLocationNm']),
          origin: text(record['OrgiLocation']),
          originName: text(record['OrgiLocationNm']),
          optionalCommodity: text(line['OptCommdity']),
          trader: text(record['RespName']),
          broker: text(record['Broker']),
          brokerName: text(record['BrokerName']),
        });
      }
    }
  }
  return rows;
}

/** A quantity that is no number adds nothing to a total. */
function addable(quantity: number): number {
  return Number.isFinite(quantity) ? quantity : 0;
}

/**
 * The quantities of rows added per unit, decimal-exact, one total per unit in the order the units are
 * first met: tonnes and bushels are never summed into one figure.
 */
export function unitTotals(rows: Iterable<ApprovalProcessRowVTA>): UnitTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    totals.set(row.unit, calculateAdd(totals.get(row.unit) ?? 0, addable(row.quantity)));
  }
  return [...totals].map(([unit, quantity]) => ({ unit, quantity }));
}

/** The customer view: the rows grouped by partner number, groups in the order each partner is first met. */
export function customerGroups(rows: readonly ApprovalProcessRowVTA[]): ApprovalCustomerGroupVTA[] {
  const groups = new Map<string, ApprovalCustomerGroupVTA>();
  for (const row of rows) {
    let group = groups.get(row.customer);
    if (!group) {
      group = { customerNum: row.customer, customerName: row.customerName, totals: [], products: [] };
      groups.set(row.customer, group);
    }
    group.products.push(row);
  }
  for (const group of groups.values()) group.totals = unitTotals(group.products);
  return [...groups.values()];
}

// ---------------------------------------------------------------------------------------------------------
// Columns

export interface ApprovalColumnVTA {
  key: ApprovalSortKeyVTA;
  label: string;
  /** Fixed width in points: the table is wider than a phone and scrolls sideways. */
  width: number;
  /** Shown in the normal view only. */
  normalOnly?: boolean;
}

/** Width of the selection column at the left of every row. */
export const SELECTION_COLUMN_WIDTH = 30;

/** The columns after the selection column, in order; each is sorted by its key. */
export const APPROVAL_COLUMNS_VTA: readonly ApprovalColumnVTA[] = [
  { key: 'customerName', label: 'Contract-Approval-CustomerOrVendor', width: 170, normalOnly: true },
  { key: 'contractNo', label: 'Contract-ContractNo', width: 150 },
  { key: 'destination', label: 'Contract-List-Destination-Location', width: 100 },
  { key: 'origin', label: 'Contract-Approval-Origin', width: 120 },
  { key: 'productName', label: 'Trade-Contract-Commodity', width: 120 },
  { key: 'quantity', label: 'VTA-Contract-Create-Quantity', width: 120 },
  { key: 'priceType', label: 'Contract-Approve-PriceType', width: 80 },
  { key: 'price', label: 'Contract-ApprovalProcess-AdjustPrice', width: 100 },
  { key: 'futureMonth', label: 'Contract-Approve-ContractMonths', width: 120 },
  { key: 'fromDate', label: 'Trade-Contract-ShipPeriodFrom', width: 120 },
  { key: 'endDate', label: 'Trade-Contract-ShipPeriodTo', width: 120 },
  { key: 'incoterm', label: 'Trade-Contract-Incoterm', width: 80 },
  { key: 'createDate', label: 'Trade-Contract-ContractDate', width: 120 },
  { key: 'trader', label: 'Trade-Contract-PersonResponsible', width: 120 },
];

export function columnsOf(view: ApprovalViewKindVTA): readonly ApprovalColumnVTA[] {
  return view === 'normal' ? APPROVAL_COLUMNS_VTA : APPROVAL_COLUMNS_VTA.filter((c) => !c.normalOnly);
}

/** A number with thousands separators and a fixed count of decimals ("22,000.00"). */
export function grouped(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  // A number with no more decimals than shown needs no rounding: the shared figure format writes the same
  // text, much faster (a list writes thousands). A rounded figure is rounded on its decimal digits.
  const written = String(value);
  if (!written.includes('e') && (written.split('.')[1]?.length ?? 0) <= decimals) {
    return groupedFigure(value === 0 ? 0 : value, decimals);
  }
  return formatNumber(value, 'en-US', `1.${decimals}-${decimals}`);
}

const DATE_KEYS = new Set<ApprovalSortKeyVTA>(['fromDate', 'endDate', 'createDate']);

/** A "yyyyMMdd" day (or time stamp) as "dd-MM-yyyy" in the normal view, "dd.MM.yyyy" in the customer view. */
export function shownDate(value: string, view: ApprovalViewKindVTA): string {
  if (isEmptyOrNull(value)) return value;
  return text(formatNumberToDate(value, view === 'normal' ? '-' : '.'));
}

/** What a cell of a column shows. */
export function cellText(
  row: ApprovalProcessRowVTA,
  key: ApprovalSortKeyVTA,
  view: ApprovalViewKindVTA,
): string {
  switch (key) {
    case 'contractNo':
      return row.contractNoDescription;
    case 'destination':
      return row.destinationName;
    case 'origin':
      return row.originName;
    case 'quantity':
      return `${grouped(row.quantity, 0)} ${row.unit}`;
    case 'price':
      return `${row.currency} ${grouped(row.price, 2)}`;
    default:
      return DATE_KEYS.has(key) ? shownDate(text(row[key]), view) : text(row[key]);
  }
}

/** What a long press on a cell shows: numbers plain, dates as shown in the normal view and as delivered in the customer view. */
export function longPressText(
  row: ApprovalProcessRowVTA,
  key: ApprovalSortKeyVTA,
  view: ApprovalViewKindVTA,
): string {
  if (key === 'quantity' || key === 'price') return text(row[key]);
  if (DATE_KEYS.has(key)) return view === 'normal' ? shownDate(text(row[key]), view) : text(row[key]);
  return cellText(row, key, view);
}

// ---------------------------------------------------------------------------------------------------------
// Sorting

/** The sorted column and its direction; no key: the built order. */
export interface ApprovalSortVTA {
  key: ApprovalSortKeyVTA | null;
  /** False ascending (up arrow), true descending (down arrow). */
  reverse: boolean;
}

export const UNSORTED: ApprovalSortVTA = { key: null, reverse: false };

/**
 * A tap on a column header: none goes to ascending, ascending to descending, descending back to none. A
 * column tapped after another starts at ascending; at most one column is sorted.
 */
export function tapSort(state: ApprovalSortVTA, key: ApprovalSortKeyVTA): ApprovalSortVTA {
  if (state.key !== key) return { key, reverse: false };
  return state.reverse ? UNSORTED : { key, reverse: true };
}

/** The arrow of a column: 'asc', 'desc' or 'none'. */
export function sortMark(state: ApprovalSortVTA, key: ApprovalSortKeyVTA): 'asc' | 'desc' | 'none' {
  if (state.key !== key) return 'none';
  return state.reverse ? 'desc' : 'asc';
}

const NUMBER_KEYS = new Set<ApprovalSortKeyVTA>(['quantity', 'price']);

function compareBy(key: ApprovalSortKeyVTA): (a: ApprovalProcessRowVTA, b: ApprovalProcessRowVTA) => number {
  if (NUMBER_KEYS.has(key)) {
    // A quantity or price that is no number sorts before every number.
    const value = (row: ApprovalProcessRowVTA) => {
      const n = row[key as 'quantity' | 'price'];
      return Number.isNaN(n) ? -Infinity : n;
    };
    return (a, b) => value(a) - value(b);
  }
  // Dates are "yyyyMMdd" texts, so text order is time order.
  return (a, b) => {
    const x = text(a[key]);
    const y = text(b[key]);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** The rows in the order of the sort; rows of equal values keep their built order, in both directions. */
export function sortRows(
  rows: readonly ApprovalProcessRowVTA[],
  state: ApprovalSortVTA,
): readonly ApprovalProcessRowVTA[] {
  if (state.key === null) return rows;
  const compare = compareBy(state.key);
  const sign = state.reverse ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(a, b) || a.index - b.index);
}

/** The customer view sorted: the rows within each group, the groups in their order. */
export function sortGroups(
  groups: readonly ApprovalCustomerGroupVTA[],
  state: ApprovalSortVTA,
): readonly ApprovalCustomerGroupVTA[] {
  if (state.key === null) return groups;
  return groups.map((group) => ({ ...group, products: [...sortRows(group.products, state)] }));
}

// ---------------------------------------------------------------------------------------------------------
// Selection

/** The selected contracts (all lines of a contract select together) and the select-all mark. */
export interface ApprovalSelectionVTA {
  contracts: ReadonlySet<string>;
  allMark: boolean;
}

export const NO_SELECTION: ApprovalSelectionVTA = { contracts: new Set(), allMark: false };

/**
 * A tap on a row: every line of its contract is selected, or unselected, together. A tap never sets the
 * select-all mark, even when it completes the selection, and an unselected row clears it.
 */
export function toggleContract(selection: ApprovalSelectionVTA, contractNo: string): ApprovalSelectionVTA {
  const contracts = new Set(selection.contracts);
  if (contracts.has(contractNo)) contracts.delete(contractNo);
  else contracts.add(contractNo);
  return { contracts, allMark: false };
}

/**
 * The select-all corner: with every row selected, all are unselected and the mark is cleared; otherwise
 * (some or none selected) all are selected and the mark is set. Without rows nothing changes.
 */
export function selectAll(
  selection: ApprovalSelectionVTA,
  rows: readonly ApprovalProcessRowVTA[],
): ApprovalSelectionVTA {
  if (rows.length === 0) return selection;
  if (rows.every((row) => selection.contracts.has(row.contractNo))) return NO_SELECTION;
  return { contracts: new Set(rows.map((row) => row.contractNo)), allMark: true };
}

/** The selected rows in built order. */
export function selectedRows(
  selection: ApprovalSelectionVTA,
  rows: readonly ApprovalProcessRowVTA[],
): ApprovalProcessRowVTA[] {
  return selection.contracts.size === 0 ? [] : rows.filter((row) => selection.contracts.has(row.contractNo));
}

/** The figures of a total: one with two decimals per unit ("3,000.75 MT, 400,000.00 BU"); "0.00" for none. */
export function footerFigures(totals: readonly UnitTotal[]): string {
  if (totals.length === 0) return grouped(0, 2);
  return totals.map((t) => `${grouped(t.quantity, 2)} ${t.unit}`.trim()).join(', ');
}

/** The decision items of the selection: one per selected row, in built order (repeats removed later). */
export function decisionRequests(rows: readonly ApprovalProcessRowVTA[]): { REQID: string }[] {
  return rows.map((row) => ({ REQID: row.contractId }));
}
