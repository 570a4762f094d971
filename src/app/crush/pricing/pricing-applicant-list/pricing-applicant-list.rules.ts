import { appConstants } from '../../../core/constants/app.constants';
import { calculateAdd, roundDecimal } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { PRICING_CURRENCY, firstItem, reqIdShow } from '../pricing-wire';
import type { PricingRequestRecord, PricingRequestRow } from '../pricing.model';

/*
 * The applicant's list: rows of the server tabs built from the list replies (with the assignment
 * progress of the dealt requests), the selection that leaves rows in process out, and the three-state
 * sort of the columns.
 */

export type ApplicantSortKey = (typeof appConstants.pricingApplicantContractSortKeys)[number];

/** A row of the list: a work-document row on the Draft tab, a server request on the other tabs. */
export interface ApplicantRow extends PricingRequestRow {
  /** Position in the loaded list, from 0: the neutral order and the selection's order. */
  loadIndex: number;
  unit?: string;
  currency?: string;
  createTime?: string;
  /** On the Dealt tab: the assignment progress icon, or undefined for none. */
  progress?: ProgressIcon;
}

export type ProgressIcon =
  'percentage0' | 'percentage0.25' | 'percentage0.5' | 'percentage0.75' | 'percentage1';

function numberOr(value: unknown, fallback: number | ''): number | '' {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : fallback;
}

/** "yyyyMMddHHmmss" as "yy/MM/dd HH:mm"; other texts as they stand. */
export function createTimeText(stamp: unknown): string {
  const text = textForm(stamp);
  const found = /^\d{2}(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(text);
  return found ? `${found[1]}/${found[2]}/${found[3]} ${found[4]}:${found[5]}` : text;
}

/** The row of one server request; its item fields come from the first item. */
export function applicantRow(record: PricingRequestRecord, loadIndex: number): ApplicantRow {
  const item = firstItem(record);
  const dealt = toNumber(item?.CfmQty);
  return {
    loadIndex,
    status: 'S',
    type: textForm(record.Status),
    reqId: textForm(record.Reqid),
    reqIdShow: reqIdShow(record.Reqid),
    entity: textForm(record.Entity),
    planQty: item ? numberOr(item.PlanQty, '') : '',
    dealQty: item ? (Number.isFinite(dealt) && dealt !== 0 ? dealt : 0) : '',
    unit: textForm(item?.Unit),
    futureTradingMonth: textForm(item?.Futuremonth),
    price: item ? numberOr(item.Price, '') : '',
    contractType: textForm(record.DocType),
    newFutureTradingMonth: textForm(item?.FuturemonthOpt),
    currency: PRICING_CURRENCY,
    client: textForm(record.Customernm),
    clientNum: textForm(record.Customer),
    principal: textForm(record.Respid),
    remark: textForm(record.Doctxt),
    createTime: createTimeText(record.Crtdattim),
    uniqueID: textForm(record.Uniqid),
  };
}

/** The icon of an assigned share of the dealt volume (rounded to two decimals); none above 1 or for no number. */
export function progressIcon(assigned: number, dealt: unknown): ProgressIcon | undefined {
  const ratio = roundDecimal(assigned / toNumber(dealt), 2);
  if (!Number.isFinite(ratio) || ratio > 1 || ratio < 0) return undefined;
  if (ratio === 0) return 'percentage0';
  if (ratio <= 0.25) return 'percentage0.25';
  if (ratio <= 0.5) return 'percentage0.5';
  if (ratio < 1) return 'percentage0.75';
  return 'percentage1';
}

/** The sum of `AplyQty` of an assignment record's pricing contracts. */
export function assignedSum(record: Record<string, unknown>): number {
  const set = record['PrcreqAssign1Set'] as { results?: unknown } | undefined;
  const list = Array.isArray(set?.results) ? (set.results as Record<string, unknown>[]) : [];
  let sum = 0;
  for (const assignment of list) {
    const quantity = toNumber(assignment['AplyQty']);
    if (Number.isFinite(quantity)) sum = calculateAdd(sum, quantity);
  }
  return sum;
}

/**
 * The rows of a server tab: the requests in the reverse of the reply order; on the Dealt tab each row
 * that has an assignment record shows its progress (the last matching record decides).
 */
export function serverRows(
  records: readonly PricingRequestRecord[],
  assignments?: readonly Record<string, unknown>[],
): ApplicantRow[] {
  const rows = [...records].reverse().map((record, i) => applicantRow(record, i));
  if (!assignments || assignments.length === 0) return rows;
  for (const row of rows) {
    for (const record of assignments) {
      if (textForm(record['Reqid']) !== row.reqId) continue;
      row.progress = progressIcon(assignedSum(record), row.dealQty);
    }
  }
  return rows;
}

/** The rows of the Draft tab: the work-document rows not yet created, in document order. */
export function draftRows(stored: readonly PricingRequestRow[]): ApplicantRow[] {
  return stored.filter((row) => textForm(row.type) === '').map((row, i) => ({ ...row, loadIndex: i }));
}

// ---------------------------------------------------------------------------------------------------------
// Selection

export interface Selection {
  /** Numbers of the selected rows (`uniqueID` on the Draft tab, the load index elsewhere), in load order. */
  selected: ReadonlySet<number>;
  total: number;
  unit: string;
  allMark: boolean;
}

export const EMPTY_SELECTION: Selection = { selected: new Set(), total: 0, unit: '', allMark: false };

/** Whether a row can be selected: not while its submission waits for the outcome. */
export function isSelectable(row: ApplicantRow): boolean {
  return row.submitStatus !== 'P';
}

function withTotals(rows: readonly ApplicantRow[], marked: ReadonlySet<number>, allMark: boolean): Selection {
  const selected = new Set<number>();
  let total = 0;
  let unit = '';
  for (const row of [...rows].sort((a, b) => a.loadIndex - b.loadIndex)) {
    if (!isSelectable(row)) continue;
    unit = textForm(row.unit);
    if (!marked.has(row.loadIndex)) continue;
    selected.add(row.loadIndex);
    const plan = toNumber(row.planQty);
    if (Number.isFinite(plan)) total = calculateAdd(total, plan);
  }
  return { selected, total, unit, allMark };
}

/** A tap on a row: its mark toggles, unless it is in process. The select-all mark stays. */
export function toggleRow(selection: Selection, rows: readonly ApplicantRow[], loadIndex: number): Selection {
  const row = rows.find((r) => r.loadIndex === loadIndex);
  if (!row || !isSelectable(row)) return selection;
  const marked = new Set(selection.selected);
  if (marked.has(loadIndex)) marked.delete(loadIndex);
  else marked.add(loadIndex);
  return withTotals(rows, marked, selection.allMark);
}

/**
 * Select all: when some are selected and every selectable row is, all are deselected; otherwise every
 * selectable row is selected and the mark is set (also when no row is selectable).
 */
export function selectAll(selection: Selection, rows: readonly ApplicantRow[]): Selection {
  const selectable = rows.filter(isSelectable);
  const allSelected =
    selection.selected.size > 0 && selectable.every((row) => selection.selected.has(row.loadIndex));
  if (allSelected) return EMPTY_SELECTION;
  return withTotals(rows, new Set(selectable.map((row) => row.loadIndex)), true);
}

/** The selected rows in load order. */
export function selectedRows(selection: Selection, rows: readonly ApplicantRow[]): ApplicantRow[] {
  return [...rows]
    .filter((row) => selection.selected.has(row.loadIndex))
    .sort((a, b) => a.loadIndex - b.loadIndex);
}

// ---------------------------------------------------------------------------------------------------------
// Sort

export type SortMark = 'none' | 'asc' | 'desc';

/**
 * The marked column and its direction. Without a mark the rows stand in load order until a column was
 * sorted and unmarked again: from then on in the neutral order, the loaded list last first.
 */
export interface SortState {
  key: ApplicantSortKey | null;
  mark: SortMark;
  reversed: boolean;
}

export const NO_SORT: SortState = { key: null, mark: 'none', reversed: false };

/** A tap on a column: none to ascending, to descending, back to none; every other column to none. */
export function tapHeader(state: SortState, key: ApplicantSortKey): SortState {
  const current = state.key === key ? state.mark : 'none';
  if (current === 'none') return { key, mark: 'asc', reversed: false };
  if (current === 'asc') return { key, mark: 'desc', reversed: false };
  return { key: null, mark: 'none', reversed: true };
}

const NUMBER_KEYS = new Set<string>(['planQty', 'dealQty', 'price']);

function compare(a: ApplicantRow, b: ApplicantRow, key: ApplicantSortKey): number {
  if (NUMBER_KEYS.has(key)) {
    const x = toNumber(a[key]);
    const y = toNumber(b[key]);
    const nx = Number.isFinite(x) ? x : -Infinity;
    const ny = Number.isFinite(y) ? y : -Infinity;
    return nx === ny ? 0 : nx < ny ? -1 : 1;
  }
  const tx = textForm(a[key]);
  const ty = textForm(b[key]);
  return tx === ty ? 0 : tx < ty ? -1 : 1;
}

/** The rows as shown: by the marked column, else in load order or its reverse. */
export function sortRows(rows: readonly ApplicantRow[], state: SortState): ApplicantRow[] {
  const { key, mark } = state;
  if (!key || mark === 'none') {
    const sign = state.reversed ? -1 : 1;
    return [...rows].sort((a, b) => sign * (a.loadIndex - b.loadIndex));
  }
  const sign = mark === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => sign * compare(a, b, key) || a.loadIndex - b.loadIndex);
}
