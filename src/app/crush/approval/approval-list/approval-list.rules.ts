import { textForm } from '../../../core/utils/values';
import type { DecisionRecord } from '../../../shared/approval/contract-decisions';
import { type UnitTotal, totalsPerUnit } from '../../contract/application/applicant-list.rules';

/*
 * The approver's list apart from its page: what a selection decides and totals, the stored copy of the
 * last load, the quota balance, the counts alert and the body height.
 */

type Row = Record<string, unknown>;

/** A row of the list with its place in the reply. */
export interface IndexedRow {
  $index: number;
  [field: string]: unknown;
}

/** One decision of a selected row, as the decision write sends it. */
type Decision = DecisionRecord;

export interface Selection<T extends IndexedRow> {
  rows: T[];
  decisions: Decision[];
  /** One total per unit, added decimal-exactly. */
  totals: UnitTotal[];
}

/** The selected rows in list order, their decisions (the application number as the server wrote it), totals. */
export function selectionOf<T extends IndexedRow>(
  listOrder: readonly T[],
  selected: ReadonlySet<number>,
): Selection<T> {
  const rows = listOrder.filter((row) => selected.has(row.$index));
  return {
    rows,
    decisions: rows.map((row) => ({ REQID: textForm(row['contractId']), STATUS: '', REASON: '' })),
    totals: totalsPerUnit(rows),
  };
}

/** The decisions with their status and reason set (approve: "P" and no reason; reject: "E" and the reason). */
export function decided(decisions: readonly Decision[], status: string, reason = ''): Decision[] {
  return decisions.map((decision) => ({ REQID: decision.REQID, STATUS: status, REASON: reason }));
}

/** The stored copy of the last server load, with the status of the tab it was loaded for. */
export interface StoredApprovalList {
  results: Row[];
  status?: string;
}

/**
 * The stored records that may stand for a tab: only a copy of that same tab's load. A copy of another tab
 * (or one stored without its tab) would show decided applications as pending, so the caller asks the
 * server instead.
 */
export function storedRecordsFor(stored: unknown, status: string): Row[] | undefined {
  if (stored === null || typeof stored !== 'object') return undefined;
  const copy = stored as Partial<StoredApprovalList>;
  if (copy.status !== status || !Array.isArray(copy.results)) return undefined;
  return copy.results;
}

/** The balance of a quota row and its colour: green above 0, red below, orange at 0. */
export function quotaBalance(row: Row): { balance: number; color: 'green' | 'red' | 'orange' } {
  const balance = Number(row['MaxLimited']) - Number(row['SalesQty']);
  return { balance, color: balance > 0 ? 'green' : balance < 0 ? 'red' : 'orange' };
}

/** The counts alert: "2Success,0Fail" in English. */
export function countsText(success: number, fail: number, t: (key: string) => string): string {
  return `${success}${t('Contract-submit-success')},${fail}${t('Contract-submit-fail')}`;
}

/** The body height: the screen less header, footer area and column titles; the footer only on Pending. */
export function bodyHeight(screenHeight: number, pendingTab: boolean): number {
  return screenHeight - 60 - 88 - 40 + (pendingTab ? 0 : 44);
}

/** Price by days as shown: empty for empty or 0, else the number and the suffix. */
export function priceDaysText(value: unknown, suffix: string): string {
  const text = textForm(value).trim();
  if (text === '' || Number(text) === 0) return '';
  return `${Number.isNaN(Number(text)) ? text : Number(text)} ${suffix}`;
}
