import { formatDate } from '@angular/common';
import { faultMessage, numberFault, numberRules, type NumberRule } from '../../../core/utils/number-field';
import { calculateAdd, roundDecimal } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { round3 } from '../pricing-request-detail/pricing-request-detail.rules';
import type { PricingAssignmentRow, PricingRequestRow } from '../pricing.model';

/*
 * The master contract selection: its default pickup window, the quantities already assigned on the
 * device, and the checks of one assignment.
 */

type Contract = Record<string, unknown>;

function slashDate(date: Date): string {
  return formatDate(date, 'yyyy/MM/dd', 'en-US');
}

/** The default window: the first day of the month two months back to the last day of next month. */
export function defaultDates(now: Date): { from: string; to: string } {
  const from = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  const to = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  return { from: slashDate(from), to: slashDate(to) };
}

/** The to date that a picked from date brings: the first day of the following month. */
export function toDateAfter(from: Date): string {
  return slashDate(new Date(from.getFullYear(), from.getMonth() + 1, 1));
}

/** The first product line of a contract. */
export function firstLine(contract: Contract): Record<string, unknown> {
  const set = contract['ContractListProductsSet'] as { results?: unknown } | unknown[] | undefined;
  const lines = Array.isArray(set) ? set : Array.isArray(set?.results) ? set.results : [];
  const first = lines[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
}

/** Basis amount plus adjustment of the first product line, to two decimals. */
export function showPrice(contract: Contract): string {
  const line = firstLine(contract);
  const sum = calculateAdd(toNumber(line['Basisamt']) || 0, toNumber(line['AdjustPrice']) || 0);
  return roundDecimal(sum, 2).toFixed(2);
}

export function unpricedQty(contract: Contract): number {
  const quantity = toNumber(firstLine(contract)['UnpricedQty']);
  return Number.isFinite(quantity) ? quantity : 0;
}

/**
 * What the device has assigned to a master contract and not yet created, over every request of the
 * work document: created rows and rows of rejected requests left out.
 */
export function alreadyDistribution(rows: readonly PricingRequestRow[], contractNo: string): number {
  let sum = 0;
  for (const row of rows) {
    if (row.type === 'REJ') continue;
    for (const assignment of row.masterContract ?? []) {
      if (assignment.status === 'S' || textForm(assignment.contractNo) !== contractNo) continue;
      const quantity = toNumber(assignment.currentQty);
      if (Number.isFinite(quantity)) sum = calculateAdd(sum, quantity);
    }
  }
  return round3(sum);
}

/** Rows of requests the server reports rejected get the type "REJ". */
export function markRejected(
  rows: readonly PricingRequestRow[],
  requests: readonly Record<string, unknown>[],
): PricingRequestRow[] {
  const rejected = new Set(
    requests.filter((r) => textForm(r['Status']) === 'REJ').map((r) => textForm(r['Reqid'])),
  );
  return rows.map((row) => (rejected.has(textForm(row.reqId)) ? { ...row, type: 'REJ' } : row));
}

/** The footer share: the local take-up of the distributable quantity, in whole percent. */
export function takeUpPercent(row: PricingRequestRow | undefined): number {
  const distribution = toNumber(row?.distribution);
  const taken = toNumber(row?.localTakeUp) || 0;
  if (!(distribution > 0)) return 0;
  return Math.round((taken / distribution) * 100);
}

function given(value: unknown): boolean {
  const number = toNumber(value);
  return textForm(value).trim() !== '' && Number.isFinite(number) && number !== 0;
}

export type AssignCheck =
  | { ok: true; quantity: number; deposit: string }
  | { ok: false; error: string; params?: Record<string, number> };

/** The rules of the popup's two inputs: a quantity (never negative) and a deposit percentage. */
export const ASSIGN_NUMBER_RULES = { quantity: numberRules.quantity, deposit: numberRules.percent } as const;

/** The refusal of a typed text its rule does not take (an empty text is taken). */
function refusedInput(input: unknown, rule: NumberRule): AssignCheck | undefined {
  const text = textForm(input).trim();
  const fault = text === '' ? undefined : numberFault(text, rule);
  if (fault === undefined) return undefined;
  const { key, params } = faultMessage(fault, rule);
  return { ok: false, error: key, params };
}

/**
 * The checks of the popup before the work document is read: an empty or zero quantity takes the default
 * (the smaller of the distributable and the open quantity), an empty or zero deposit is stored empty; a
 * quantity above the contract's open quantity is refused.
 */
export function checkInput(
  quantityInput: unknown,
  depositInput: unknown,
  distribution: unknown,
  contract: Contract,
): AssignCheck {
  const refused =
    refusedInput(quantityInput, ASSIGN_NUMBER_RULES.quantity) ??
    refusedInput(depositInput, ASSIGN_NUMBER_RULES.deposit);
  if (refused) return refused;
  const open = unpricedQty(contract);
  const fallback = Math.min(toNumber(distribution) || 0, open);
  const quantity = given(quantityInput) ? toNumber(quantityInput) : fallback;
  const deposit = given(depositInput) ? textForm(depositInput).trim() : '';
  if (!given(quantity)) return { ok: false, error: 'Pricing-input-correct-data' };
  if (quantity > open) return { ok: false, error: 'Pricing-exceed-open-quantity' };
  return { ok: true, quantity, deposit };
}

/** The checks against the request's row and the contract's other assignments (sums to three decimals). */
export function checkAgainstRow(
  quantity: number,
  workRow: PricingRequestRow,
  contract: Contract,
  assigned: number,
): string | null {
  const distribution = toNumber(workRow.distribution);
  const taken = toNumber(workRow.localTakeUp) || 0;
  if (!(distribution >= round3(calculateAdd(quantity, taken)))) return 'Pricing-input-error-distribution';
  if (unpricedQty(contract) < round3(calculateAdd(assigned, quantity)))
    return 'Pricing-input-error-alreadyDistribution';
  return null;
}

/** The assignment row a choice adds. */
export function assignmentOf(
  contract: Contract,
  uniqueNum: string,
  quantity: number,
  deposit: string,
): PricingAssignmentRow {
  return {
    uniqueNum,
    contractNo: textForm(contract['Contractno']),
    validityFromDT: textForm(contract['Validityfromdt']),
    validityToDT: textForm(contract['Validitytodt']),
    customerName: textForm(contract['CustomerName']),
    showPrice: showPrice(contract),
    ProductNm: textForm(firstLine(contract)['Productnm']),
    currentQty: quantity,
    currentDeposit: deposit,
  };
}

/** The request's row with the assignment added and its quantity in the local take-up. */
export function withAssignment(row: PricingRequestRow, assignment: PricingAssignmentRow): PricingRequestRow {
  return {
    ...row,
    masterContract: [...(row.masterContract ?? []), assignment],
    localTakeUp: round3(calculateAdd(toNumber(row.localTakeUp) || 0, toNumber(assignment.currentQty))),
  };
}

/** The window, number and customer of the last search, as `init` was asked with them. */
export interface MasterSearch {
  from: string;
  to: string;
  contractNo: string;
  customerNo: string;
}

/**
 * What the selection keeps for the tab: the criteria as chosen and typed, and the last search, which a
 * reload runs again (the list is read anew, never kept).
 */
export interface MasterCriteria {
  customerName: string;
  customerNo: string;
  fromDate: string;
  toDate: string;
  contractNo: string;
  search: MasterSearch | null;
}

const CRITERIA_TEXTS = ['customerName', 'customerNo', 'fromDate', 'toDate', 'contractNo'] as const;

function isSearch(value: unknown): value is MasterSearch {
  const search = value as Record<string, unknown> | null;
  return (
    typeof search === 'object' &&
    search !== null &&
    ['from', 'to', 'contractNo', 'customerNo'].every((field) => typeof search[field] === 'string')
  );
}

/** Whether a kept value is the selection's criteria; anything else counts as none. */
export function fitsMasterCriteria(value: unknown): value is MasterCriteria {
  const kept = value as Record<string, unknown> | null;
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return false;
  if (!CRITERIA_TEXTS.every((field) => typeof kept[field] === 'string')) return false;
  return kept['search'] === null || isSearch(kept['search']);
}
