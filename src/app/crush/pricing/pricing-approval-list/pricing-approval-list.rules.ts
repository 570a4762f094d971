import { formatNumber } from '@angular/common';
import { appConstants } from '../../../core/constants/app.constants';
import { formatNumberToDateTime } from '../../../core/utils/dates';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { calculateAdd, roundDecimal } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { firstItem } from '../pricing-wire';
import type { PricingRequestRecord } from '../pricing.model';

/** The 13 sortable columns of the approver's list. */
export type PricingSortKey = (typeof appConstants.pricingContractSortKeys)[number];

/** One request of the approver's list. Line fields are empty for a request without items. */
export interface PricingApprovalRow {
  /** Position in the reply, from 1: the row's identity and the key of the neutral order. */
  rowNumber: number;
  applyNum: string;
  _id: string;
  entity: string;
  type: string;
  planQuantity: number | '';
  confirmQty: number | '';
  unit: string;
  futureMonth: string;
  newFutureMonth: string;
  futurePrice: number | '';
  currency: string;
  Posnr: string;
  approver: string;
  customerName: string;
  remarks: string;
  createdDate: string;
  createdDateDes: string;
  tradeTime: string;
  approvalDate: string;
  approvalDateDes: string;
}

function asNumber(value: unknown): number | '' {
  if (value === undefined || value === null) return '';
  const number = toNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

/** The rows of a reply, in reply order. */
export function toApprovalRows(records: readonly PricingRequestRecord[]): PricingApprovalRow[] {
  return records.map((record, index) => {
    const item = firstItem(record);
    const text = (value: unknown) => textForm(value);
    const tradeTime = text(item?.Trdtime);
    const createdDate = text(record.Crtdattim);
    return {
      rowNumber: index + 1,
      applyNum: text(record.Reqid),
      _id: text(record.Reqid),
      entity: text(record.Entity),
      type: text(record.DocType),
      planQuantity: item ? asNumber(item.PlanQty) : '',
      // An empty or unreadable dealt quantity counts as 0.
      confirmQty: item ? (isEmptyOrNull(item.CfmQty) ? 0 : asNumber(item.CfmQty)) : '',
      unit: text(item?.Unit),
      futureMonth: text(item?.Futuremonth),
      newFutureMonth: text(item?.FuturemonthOpt),
      futurePrice: item ? asNumber(item.Price) : '',
      currency: text(item?.Currency),
      Posnr: text(item?.Posnr),
      approver: text(item?.Trader),
      customerName: text(record.Customernm),
      remarks: text(record.Doctxt),
      createdDate,
      createdDateDes: textForm(formatNumberToDateTime(createdDate)),
      tradeTime,
      approvalDate: tradeTime,
      approvalDateDes: textForm(formatNumberToDateTime(tradeTime)),
    };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Order

export type SortMark = 'none' | 'asc' | 'desc';

/** The order shown: by `key` in a direction, or the neutral order (row number descending). */
export interface ListOrder {
  key: PricingSortKey | 'tradeTime' | 'rowNumber';
  descending: boolean;
}

export interface SortState {
  order: ListOrder;
  /** The column showing an arrow, if any, and its arrow. */
  marked: PricingSortKey | null;
  mark: SortMark;
}

export const NEUTRAL_ORDER: ListOrder = { key: 'rowNumber', descending: true };

/** The default order of a tab, newest first: pending by creation, decided ones by decision time. */
export function tabOrder(tab: string): ListOrder {
  const { pricingContractDefaultSortKey, approvalProcessStatusType } = appConstants;
  return tab === approvalProcessStatusType.pending
    ? { key: pricingContractDefaultSortKey.createdDate, descending: true }
    : { key: pricingContractDefaultSortKey.tradeTime, descending: true };
}

/**
 * A tap on a column header: no mark goes to ascending, ascending to descending, descending back to no
 * mark with the neutral order. Every other column loses its mark.
 */
export function tapHeader(state: SortState, key: PricingSortKey): SortState {
  const current: SortMark = state.marked === key ? state.mark : 'none';
  if (current === 'none') return { order: { key, descending: false }, marked: key, mark: 'asc' };
  if (current === 'asc') return { order: { key, descending: true }, marked: key, mark: 'desc' };
  return { order: NEUTRAL_ORDER, marked: null, mark: 'none' };
}

const numberKeys = new Set<string>(['planQuantity', 'confirmQty', 'futurePrice', 'rowNumber']);

function compare(a: PricingApprovalRow, b: PricingApprovalRow, key: ListOrder['key']): number {
  const x = a[key as keyof PricingApprovalRow];
  const y = b[key as keyof PricingApprovalRow];
  if (numberKeys.has(key)) {
    // An empty quantity or price sorts before every number.
    const nx = x === '' ? -Infinity : Number(x);
    const ny = y === '' ? -Infinity : Number(y);
    return nx === ny ? 0 : nx < ny ? -1 : 1;
  }
  const tx = textForm(x);
  const ty = textForm(y);
  return tx === ty ? 0 : tx < ty ? -1 : 1;
}

/** The rows in an order; rows with equal keys keep their reply order. */
export function orderRows(rows: readonly PricingApprovalRow[], order: ListOrder): PricingApprovalRow[] {
  const sign = order.descending ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(a, b, order.key) || a.rowNumber - b.rowNumber);
}

// ---------------------------------------------------------------------------------------------------------
// Selection

export interface Selection {
  /** Row numbers in the order they were selected. */
  selected: number[];
  /** Sum of the selected plan quantities in reply order, rounded to two decimals after each addition. */
  total: number;
  /** Unit of the last selected row in reply order; empty when none is selected. */
  unit: string;
  allMark: boolean;
}

export const EMPTY_SELECTION: Selection = { selected: [], total: 0, unit: '', allMark: false };

function withTotals(rows: readonly PricingApprovalRow[], selected: number[], allMark: boolean): Selection {
  const chosen = new Set(selected);
  let total = 0;
  let unit = '';
  for (const row of rows) {
    if (!chosen.has(row.rowNumber)) continue;
    total = roundDecimal(calculateAdd(total, row.planQuantity === '' ? 0 : row.planQuantity), 2);
    unit = row.unit;
  }
  return { selected, total, unit, allMark };
}

/** A tap on a row: it joins the end of the selection, or leaves it. The select-all mark stays. */
export function toggleRow(
  selection: Selection,
  rows: readonly PricingApprovalRow[],
  rowNumber: number,
): Selection {
  const selected = selection.selected.includes(rowNumber)
    ? selection.selected.filter((n) => n !== rowNumber)
    : [...selection.selected, rowNumber];
  return withTotals(rows, selected, selection.allMark);
}

/** A tap on the select-all mark: all rows selected (in reply order), or, when all were, none. */
export function toggleAll(selection: Selection, rows: readonly PricingApprovalRow[]): Selection {
  const allSelected = rows.length > 0 && selection.selected.length === rows.length;
  if (allSelected) return EMPTY_SELECTION;
  const byReply = [...rows].sort((a, b) => a.rowNumber - b.rowNumber).map((row) => row.rowNumber);
  return withTotals(rows, byReply, true);
}

/** The selected rows, in the order in which they were selected. */
export function selectedRows(
  selection: Selection,
  rows: readonly PricingApprovalRow[],
): PricingApprovalRow[] {
  const byNumber = new Map(rows.map((row) => [row.rowNumber, row]));
  return selection.selected.flatMap((n) => byNumber.get(n) ?? []);
}

// ---------------------------------------------------------------------------------------------------------
// Shown values

/** A number with `decimals` decimals and thousands separators ("1,234.5"); empty for no number. */
export function grouped(value: unknown, decimals: number): string {
  if (value === '' || value === undefined || value === null) return '';
  const number = toNumber(value);
  if (!Number.isFinite(number)) return '';
  return formatNumber(number, 'en-US', `1.${decimals}-${decimals}`);
}

/** The columns whose long press shows a unit or currency after the value. */
const unitOfColumn: Partial<Record<PricingSortKey, 'unit' | 'currency'>> = {
  planQuantity: 'unit',
  confirmQty: 'unit',
  futurePrice: 'currency',
};

/** Raw value of a column for the long-press popup: the date columns in their shown form. */
export function rawCellText(row: PricingApprovalRow, key: PricingSortKey): string {
  const value =
    key === 'createdDate' ? row.createdDateDes : key === 'approvalDate' ? row.approvalDateDes : row[key];
  const suffixField = unitOfColumn[key];
  const suffix = suffixField ? row[suffixField] : '';
  const text = textForm(value);
  return isEmptyOrNull(suffix) ? text : `${text} ${suffix}`;
}
