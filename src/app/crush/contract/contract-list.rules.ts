import { appConstants } from '../../core/constants/app.constants';
import type { RoleName } from '../../core/constants/app.constants';
import { formatNumberToDate, screenDate } from '../../core/utils/dates';
import { isEmptyOrNull } from '../../core/utils/empty';
import { shouldDisplaySpecialBasisPrice } from '../../core/utils/field-rules';
import {
  UnitSums,
  calculateAdd,
  calculateSub,
  floorOneDecimal,
  leadingNumber,
} from '../../core/utils/quantities';
import { nestedRows } from '../../core/http/reply';
import type { StatusInfo } from '../../core/utils/status';
import { textForm, toNumber } from '../../core/utils/values';
import { type ContractListFilter, type ContractRow, identityOf } from './contract-list.query';

/*
 * The rules of the contract list screen that do not need the page: the modes, the default window, the
 * row transform, paging, the footer sums and the state of the status and sort panes.
 */

const { fromPage, contractStatusFilter } = appConstants;

// ---------------------------------------------------------------------------------------------------------
// Modes and the default window

export interface ContractListMode {
  /** The contract numbers of a message decide the list; every row shows at once. */
  messageMode: boolean;
  customerMode: boolean;
  /** The customer name on each card. */
  showCustomerName: boolean;
  /** The customer card on top of the list. */
  showCustomerCard: boolean;
}

/** Whether the role is one of the customer roles, which see fewer statuses and no customer filter. */
export function isCustomerRole(role: RoleName | undefined): boolean {
  return role === undefined || role === 'customer' || role === 'customerAdmin';
}

export function contractListMode(from: string | undefined, role: RoleName | undefined): ContractListMode {
  const messageMode = from === fromPage.messageList || from === fromPage.notification;
  const customerMode = from === fromPage.Customer;
  const fromHome = from === fromPage.Home;
  return {
    messageMode,
    customerMode,
    showCustomerName: messageMode || (fromHome && !isCustomerRole(role)),
    showCustomerCard: customerMode,
  };
}

export { screenDate };

/** The default window: the first day of the month three months back to the last day of this month. */
export function defaultWindow(now: Date): { from: string; to: string } {
  const first = new Date(now.getFullYear(), now.getMonth() - 3, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { from: screenDate(first), to: screenDate(last) };
}

/**
 * The default query of the list on `now`'s day: master contracts in execution whose pick-up starts in the
 * default window. Its identity names the default document.
 */
export function defaultMasterFilter(now: Date): ContractListFilter {
  const { from, to } = defaultWindow(now);
  const query = { BeginFromDate: from, BeginToDate: to, PricingContract: '', PickupDate: 'start' };
  return {
    ...query,
    ContractNos: [],
    StatusFilter: appConstants.contractStatusFilter.InDelivery,
    ReloadDataFromBackend: false,
    identifierStatus: identityOf(query),
  };
}

/** The customer mode's window: today minus 30 days to today plus 62 days. */
export function customerWindow(now: Date): { from: string; to: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30);
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 62);
  return { from: screenDate(from), to: screenDate(to) };
}

// ---------------------------------------------------------------------------------------------------------
// Row transform

/** One unit's quantities on a card; the open quantity of a BASIS contract's first unit is the server's text. */
export interface CardQuantity {
  openQty: number | string;
  unpricedQty: number;
  totalQty: number;
  unit: string;
}

/** A contract row with the values its card shows. The stored row itself is never changed. */
export interface ContractCard extends ContractRow {
  Contractno: string;
  ContractstatusDisplay: string;
  statusColor: string;
  Validityfromdt: unknown;
  Validitytodt: unknown;
  quantityList: CardQuantity[];
  showUnpriced: boolean;
  PriceTypeDisplay: string;
  PricedOpenDisplay: string;
  ItemCount: string;
  firstProductName: string;
  isOverdue: boolean;
}

export function productLinesOf(row: ContractRow): Record<string, unknown>[] {
  return nestedRows(row, 'ContractListProductsSet');
}

/** A line quantity as a number: its leading number, 0 when it has none. */
function lineQuantity(value: unknown): number {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The quantities of a contract's lines per unit, in the order in which the units first appear: open,
 * unpriced and total (the quantity less the cancelled quantity where that is above 0), each added
 * decimal-exactly, so that 0.3 less 0.1 shows 0.2.
 */
export function cardQuantities(lines: readonly Record<string, unknown>[]): CardQuantity[] {
  const byUnit = new Map<string, CardQuantity>();
  for (const line of lines) {
    const unit = textForm(line['Unit']);
    const cancelledValue = line['Cancelednum'];
    const cancelled =
      !isEmptyOrNull(cancelledValue) && toNumber(cancelledValue) > 0 ? toNumber(cancelledValue) : 0;
    const total = Number(calculateSub(lineQuantity(line['Quantity']), cancelled));
    let entry = byUnit.get(unit);
    if (!entry) {
      entry = { openQty: 0, unpricedQty: 0, totalQty: 0, unit };
      byUnit.set(unit, entry);
    }
    entry.openQty = calculateAdd(entry.openQty, lineQuantity(line['UnappledQty']));
    entry.unpricedQty = calculateAdd(entry.unpricedQty, lineQuantity(line['UnpricedQty']));
    entry.totalQty = calculateAdd(entry.totalQty, total);
  }
  return [...byUnit.values()];
}

const priceTypeKeys: Readonly<Record<string, string>> = {
  FLAT: 'Trade-Contract-FLATPRICE',
  BASIS: 'Trade-Contract-BASISPRICE',
  'NO PRICE': 'Trade-Contract-NOPRICE',
  CASH: 'Trade-Contract-CASHPRICE',
};

export interface TransformTools {
  t(key: string): string;
  statusInfo(area: string, code: unknown): StatusInfo;
}

/**
 * The quantities a contract's card shows per unit; a basis-price contract shows the open quantity of its
 * first line as the first unit's open quantity.
 */
export function rowQuantities(row: ContractRow): CardQuantity[] {
  const lines = productLinesOf(row);
  const quantityList = cardQuantities(lines);
  if (textForm(row['PriceType']) === 'BASIS' && quantityList.length > 0) {
    quantityList[0].openQty = textForm(lines[0]['UnappledQty']);
  }
  return quantityList;
}

/** The card of one contract row. */
export function transform(row: ContractRow, tools: TransformTools): ContractCard {
  const lines = productLinesOf(row);
  const priceType = textForm(row['PriceType']);
  const status = tools.statusInfo('Contract', row['Contractstatus']);
  const quantityList = rowQuantities(row);
  let priceKey = priceTypeKeys[priceType];
  if (priceType === 'BASIS' && shouldDisplaySpecialBasisPrice(row)) {
    priceKey = 'Trade-Contract-SPECIALBASISPRICE';
  }
  return {
    ...row,
    Contractno: textForm(row['Contractno']),
    ContractstatusDisplay: status.status,
    statusColor: status.color,
    Validityfromdt: formatNumberToDate(row['Validityfromdt']),
    Validitytodt: formatNumberToDate(row['Validitytodt']),
    quantityList,
    showUnpriced: priceType !== 'FLAT' && priceType !== 'CASH',
    PriceTypeDisplay: priceKey ? tools.t(priceKey) : '',
    // Every card names its open quantity, also one of a price type the list has no caption for.
    PricedOpenDisplay: tools.t('Common-Basis-Open'),
    ItemCount: `(${textForm(row['ItemCount'])})`,
    firstProductName: lines.length > 0 ? textForm(lines[0]['Productnm']) : '',
    isOverdue: lines.some((line) => textForm(line['Pricebydays']).trim() === '9999'),
  };
}

/**
 * Display filter of the list's pickers: removes `__metadata`, `SalesPersonsSet` and `ProductListUnitsSet`
 * from a record where they are present and not empty, and gives the same record back.
 */
export function removeMetadata<T>(record: T): T {
  if (record === null || typeof record !== 'object') return record;
  const fields = record as Record<string, unknown>;
  for (const name of ['__metadata', 'SalesPersonsSet', 'ProductListUnitsSet']) {
    if (name in fields && !isEmptyOrNull(fields[name])) delete fields[name];
  }
  return record;
}

// ---------------------------------------------------------------------------------------------------------
// Paging

// The paging is every list's own (the ten rows of a page, the message modes' rows at once).
export { firstPage, pageRows } from '../../shared/list-frame/list-pages';

// ---------------------------------------------------------------------------------------------------------
// Footer sums

export interface UnitSum {
  unit: string;
  open: number;
  unpriced: number;
  total: number;
}

export { floorOneDecimal };

/** A quantity as a decimal number; what does not read as one counts as 0. */
function quantityValue(value: unknown): number {
  const n = Number(textForm(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * The footer sums of the whole result, one figure per unit in the order of first appearance: every
 * quantity entry of every row is added to its unit's sums decimal-exactly, then each sum is cut to one
 * decimal. Rows without product lines add nothing; a result none of whose rows has a product line sums
 * to 0 (without a unit). No row at all gives no sums.
 */
export function footerSums(cards: readonly { quantityList: readonly CardQuantity[] }[]): UnitSum[] {
  const sums = new UnitSums(['open', 'unpriced', 'total'] as const);
  for (const card of cards) {
    for (const entry of card.quantityList) {
      sums.add(entry.unit, {
        open: quantityValue(entry.openQty),
        unpriced: quantityValue(entry.unpricedQty),
        total: quantityValue(entry.totalQty),
      });
    }
  }
  if (sums.size === 0 && cards.length > 0) return [{ unit: '', open: 0, unpriced: 0, total: 0 }];
  return sums.list().map((sum) => ({
    unit: sum.unit,
    open: floorOneDecimal(sum.open),
    unpriced: floorOneDecimal(sum.unpriced),
    total: floorOneDecimal(sum.total),
  }));
}

// ---------------------------------------------------------------------------------------------------------
// Status pane

export type StatusMark =
  'Pending' | 'Rejected' | 'Unapproved' | 'NotTransferredBack' | 'MissingDeposit' | 'InDelivery' | 'Closed';

export interface StatusRow {
  mark: StatusMark;
  captionKey: string;
  set: string;
  /** Shown to the customer roles too. */
  everyone: boolean;
}

/** The statuses in their fixed order. */
export const statusRows: readonly StatusRow[] = [
  {
    mark: 'Pending',
    captionKey: 'Contract-list-Status-Pending',
    set: contractStatusFilter.Pending,
    everyone: false,
  },
  {
    mark: 'Rejected',
    captionKey: 'Contract-list-Status-Rejected',
    set: contractStatusFilter.Rejected,
    everyone: false,
  },
  {
    mark: 'Unapproved',
    captionKey: 'Contract-list-Status-Unapproved',
    set: contractStatusFilter.Unapproved,
    everyone: false,
  },
  {
    mark: 'NotTransferredBack',
    captionKey: 'Contract-list-Status-NotTransferredBack',
    set: contractStatusFilter.NotTransferredBack,
    everyone: true,
  },
  {
    mark: 'MissingDeposit',
    captionKey: 'Contract-list-Status-MissingDeposit',
    set: contractStatusFilter.MissingDeposit,
    everyone: true,
  },
  {
    mark: 'InDelivery',
    captionKey: 'Contract-list-Status-InDelivery',
    set: contractStatusFilter.InDelivery,
    everyone: true,
  },
  {
    mark: 'Closed',
    captionKey: 'Contract-list-Status-Closed',
    set: contractStatusFilter.Closed,
    everyone: true,
  },
];

export type StatusMarks = Readonly<Record<StatusMark, boolean>>;

export function initialMarks(): StatusMarks {
  return {
    Pending: false,
    Rejected: false,
    Unapproved: false,
    NotTransferredBack: false,
    MissingDeposit: false,
    InDelivery: true,
    Closed: false,
  };
}

/** The status rows a role may see: all seven, or four for the customer roles. */
export function visibleStatusRows(customerRole: boolean): StatusRow[] {
  return statusRows.filter((row) => row.everyone || !customerRole);
}

/** Toggles one mark; Completed is never combined with another status. */
export function toggleMark(marks: StatusMarks, mark: StatusMark): StatusMarks {
  const next: Record<StatusMark, boolean> = { ...marks, [mark]: !marks[mark] };
  if (mark === 'Closed') {
    if (next.Closed) for (const row of statusRows) next[row.mark] = row.mark === 'Closed';
  } else {
    next.Closed = false;
  }
  return next;
}

/** The criterion and caption of the marked statuses, in the fixed order ("A&1&M&B", "Unapproved ,In Execution"). */
export function confirmMarks(
  marks: StatusMarks,
  t: (key: string) => string,
): { filter: string; caption: string } {
  const chosen = statusRows.filter((row) => marks[row.mark]);
  return {
    filter: chosen.map((row) => row.set).join('&'),
    caption: chosen.map((row) => t(row.captionKey)).join(' ,'),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Sort pane

export interface SortOption {
  key: string;
  /** The analytics label: the same English text in every language. */
  label: string;
}

export const sortOptions: readonly SortOption[] = [
  { key: 'CreationDateFromNewToOld', label: 'Creation Date New To Old' },
  { key: 'CreationDateFromOldToNew', label: 'Creation Date Old To New' },
  { key: 'PickupStartDateNewToOld', label: 'Pickup Start Date New To Old' },
  { key: 'PickupStartDateOldToNew', label: 'Pickup Start Date Old To New' },
  { key: 'PickupEndDateNewToOld', label: 'Pickup End Date New To Old' },
  { key: 'PickupEndDateOldToNew', label: 'Pickup End Date Old To New' },
  { key: 'TotalQuantitySmallToBig', label: 'Contract Total Quantity Small To Big' },
  { key: 'TotalQuantityBigToSmall', label: 'Contract Total Quantity Big To Small' },
];

export const DEFAULT_SORTING = 'CreationDateFromNewToOld';

/** The caption key of a sort order. */
export function sortCaptionKey(key: string): string {
  return `Contract-${key}`;
}
