import { formatNumberToDate } from '../../../core/utils/dates';
import { calculateQuantity, type QuantityEntry } from '../../../core/utils/quantities';
import type { StatusInfo } from '../../../core/utils/status';
import { formatModuleCodeToName } from '../../../core/utils/status';
import { textForm as text } from '../../../core/utils/values';
import { showPriceTypeOf } from '../../shared/trading-contract.rules';

type Row = Record<string, unknown>;

/*
 * What the trading contract list shows and chooses: the status and order tabs, the card of a contract,
 * the position month of the filter panel and the text of its partner field.
 */

export type TradingStatus = 'All' | 'Incomplete' | 'PendingApproval' | 'Released' | 'Rejected';

/** The status tabs in their order, each with the status letter it sends ("" for every status). */
export const STATUSES: readonly { value: TradingStatus; name: string; code: string }[] = [
  { value: 'All', name: 'Contract-list-Status-All', code: '' },
  { value: 'Incomplete', name: 'Contract-list-Status-Incomplete', code: 'A' },
  { value: 'PendingApproval', name: 'Contract-list-Status-PendingApproval', code: '1' },
  { value: 'Released', name: 'Contract-list-Status-Released', code: 'L' },
  { value: 'Rejected', name: 'Contract-list-Status-Rejected', code: '7' },
];

export type TradingSorting = 'CreationDateFromNewToOld' | 'CreationDateFromOldToNew';

export const SORTINGS: readonly { value: TradingSorting; name: string }[] = [
  { value: 'CreationDateFromNewToOld', name: 'Contract-CreationDateFromNewToOld' },
  { value: 'CreationDateFromOldToNew', name: 'Contract-CreationDateFromOldToNew' },
];

/** The panel open over the list: at most one of the status, order and filter panels. */
export type ListPanel = 'none' | 'status' | 'sorting' | 'filter';

/** The sort key of the list. */
export const SORT_KEY = 'CreateDate';

/** The parts of a card that the trading list and the trading search share. */
export interface TradingCardParts {
  /** "(n)": the number of lines in parentheses. */
  ItemCount: string;
  /** False for the priced types FLAT and CASH. */
  showUnpriced: boolean;
  quantityList: QuantityEntry[];
  firstProductName: string;
  positionMonth: string;
  showPriceType: string;
  /** The translation key of the contract's business area. */
  ModuleDisplayName: string;
}

export function linesOf(row: Row): Row[] {
  const set = row['ContractListProductsSet'] as { results?: unknown } | undefined;
  return set && Array.isArray(set.results) ? (set.results as Row[]) : [];
}

/** The card parts of a contract row: its quantities per unit, first product and shown price type. */
export function tradingCardParts(row: Row): TradingCardParts {
  const lines = linesOf(row);
  const first = lines[0];
  const priceType = text(row['PriceType']);
  return {
    ItemCount: `(${text(row['ItemCount'])})`,
    showUnpriced: priceType !== 'FLAT' && priceType !== 'CASH',
    quantityList: calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit'),
    firstProductName: first ? text(first['Productnm']) : '',
    positionMonth: first ? text(first['PositionMonth']) : '',
    showPriceType: showPriceTypeOf(priceType),
    ModuleDisplayName: formatModuleCodeToName(row['Module']),
  };
}

/** A row of the trading contract list with what its card shows. */
export interface TradingContractCard extends TradingCardParts {
  row: Row;
  Contractno: string;
  Side: string;
  ContractstatusDisplay: string;
  statusColor: string;
  CustomerName: string;
  /** The first line's incoterm text, else the contract's incoterm. */
  incoterm: string;
  /** The destination, else the origin. */
  destOrOrigin: string;
  /** "dd-MM-yyyy ~ dd-MM-yyyy". */
  validPeriod: string;
  RespName: string;
  CreateDate: string;
}

/** The card of one contract of the list; `status` gives the text and colour of a status letter. */
export function contractCard(row: Row, status: (code: unknown) => StatusInfo): TradingContractCard {
  const first = linesOf(row)[0];
  const info = status(row['Contractstatus']);
  const lineIncoterm = first ? text(first['TextIncoterm']) : '';
  const destination = text(row['DistLocationNm']);
  return {
    ...tradingCardParts(row),
    row,
    Contractno: text(row['Contractno']),
    Side: text(row['Side']),
    ContractstatusDisplay: info.status ?? '',
    statusColor: info.color ?? '',
    CustomerName: text(row['CustomerName']),
    incoterm: lineIncoterm !== '' ? lineIncoterm : text(row['Incoterm']),
    destOrOrigin: destination !== '' ? destination : text(row['OrgiLocationNm']),
    validPeriod: `${text(formatNumberToDate(row['Validityfromdt'], '-'))} ~ ${text(formatNumberToDate(row['Validitytodt'], '-'))}`,
    RespName: text(row['RespName']),
    CreateDate: text(row['CreateDate']),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Position month

export const MONTH_NAMES = [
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
] as const;

export interface PositionMonth {
  /** English month name, or empty. */
  month: string;
  /** The year as text, or empty. */
  year: string;
  toDisplay: string;
  /** "MM/yyyy", or empty. */
  toSend: string;
}

export const EMPTY_POSITION_MONTH: PositionMonth = { month: '', year: '', toDisplay: '', toSend: '' };

/** The years of the popup: from 20 years before the current one to 19 after it. */
export function positionYears(now: Date): number[] {
  const current = now.getFullYear();
  return Array.from({ length: 40 }, (_, i) => current - 20 + i);
}

/** The record as the popup opens: a record without month and year is preset to the current month. */
export function presetPositionMonth(record: PositionMonth, now: Date): PositionMonth {
  if (record.month !== '' || record.year !== '') return record;
  return { ...record, month: MONTH_NAMES[now.getMonth()], year: String(now.getFullYear()) };
}

/** The record after Set with the chosen month and year: shown as "March 2025", sent as "03/2025". */
export function setPositionMonth(month: string, year: string): PositionMonth {
  const index = (MONTH_NAMES as readonly string[]).indexOf(month);
  const number = String(index + 1).padStart(2, '0');
  return { month, year, toDisplay: `${month} ${year}`, toSend: `${number}/${year}` };
}

/** The partner field: the one name, or the first name with the count of the others' whole selection. */
export function partnerFieldText(chosen: readonly Row[], total: string, value: string): string {
  if (chosen.length === 0) return '';
  const first = text(chosen[0]['CustomerName']);
  return chosen.length === 1 ? first : `${first} ... ${total}${chosen.length}${value}`;
}
