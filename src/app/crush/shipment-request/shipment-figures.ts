import type { CreditLimit } from '../../core/cache/history';
import { numberRules, valueFault } from '../../core/utils/number-field';
import { textForm } from '../../core/utils/values';
import { type ShipmentRequestRow, hasContract, isBlank } from './shipment-row';

/*
 * Credit figures, natural ordering and the quantity normaliser of the shipment-request grids.
 */

const decimalText = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A row value as a number: numbers as they are, the empty text 0, a decimal text its number, anything
 * else (missing, other texts) not a number, which then spreads through the sums.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return decimalText.test(text) ? Number(text) : NaN;
}

/**
 * The credit an organisation has available. Limits that are not known (never fetched since the list
 * opened, cleared, or the fetch failed) count as none available, so that a failed query cannot switch
 * the credit check off; an organisation the fetched limits do not name has no limit.
 */
export function availableCredit(limit: CreditLimit): number {
  switch (limit.kind) {
    case 'unknown':
      return 0;
    case 'noLimit':
      return UNLIMITED_CREDIT;
    case 'limit':
      return limit.balance;
  }
}

/** The available credit of an organisation without a limit: the largest number, which no total exceeds. */
export const UNLIMITED_CREDIT = Number.MAX_VALUE;

/** Whether an available credit stands for no limit (shown without a figure, never as that number). */
export function isUnlimitedCredit(available: unknown): boolean {
  return available === UNLIMITED_CREDIT;
}

/** The credit figures of a set of rows, fields in this order. */
export interface CreditFigures {
  available: number;
  totalQty: number;
  totalAmount: number;
  totalCreditExpo: number;
  currency: unknown;
  unit: unknown;
  hasError: boolean;
}

/**
 * Totals the rows with a contract (every row with `vehicleOnly`): quantity, amount (quantity × unit
 * price) and credit exposure (amount × (1 − bond), a bond of 1 or more being a percentage). Currency
 * and unit are the last counted row's. `hasError` when the exposure exceeds the available credit.
 */
export function getCreditLimits(
  rows: readonly ShipmentRequestRow[],
  available: number,
  vehicleOnly = false,
): CreditFigures {
  const figures: CreditFigures = {
    available,
    totalQty: 0,
    totalAmount: 0,
    totalCreditExpo: 0,
    currency: 'CNY',
    unit: 'MT',
    hasError: false,
  };
  for (const row of rows) {
    if (!vehicleOnly && !hasContract(row)) continue;
    // Only a quantity its field takes counts: a refused text ("12,5", "-5") counts 0 until it is mended.
    const quantity =
      row.quantity === '' || valueFault(row.quantity, numberRules.quantity) !== undefined
        ? 0
        : readAmount(row.quantity);
    figures.totalQty += quantity;
    const amount = quantity * readAmount(row['unitPrice']);
    figures.totalAmount += amount;
    let bond = readAmount(row['perfmBond']);
    if (bond >= 1) bond /= 100;
    figures.totalCreditExpo += amount * (1 - bond);
    figures.currency = row['currency'];
    figures.unit = row['unit'];
  }
  figures.hasError = figures.totalCreditExpo > figures.available;
  return figures;
}

// ---------------------------------------------------------------------------------------------------------
// Natural order

const runs = /[0-9]+|[^0-9]+/g;

function isDigitRun(run: string): boolean {
  return run.charCodeAt(0) >= 48 && run.charCodeAt(0) <= 57;
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Natural order of two values, ignoring case: runs of digits compare as whole numbers, other runs as
 * text, so B2 comes before b10; when the runs find no difference (or the two start with runs of
 * different kinds) the upper-cased texts decide.
 */
export function compare(first: unknown, second: unknown): number {
  const a = textForm(first).toUpperCase();
  const b = textForm(second).toUpperCase();
  const aRuns = a.match(runs) ?? [];
  const bRuns = b.match(runs) ?? [];
  // The first run starts at the first character, so the texts' first characters tell its kind.
  if (aRuns.length > 0 && bRuns.length > 0 && isDigitRun(a) === isDigitRun(b)) {
    const count = Math.min(aRuns.length, bRuns.length);
    for (let i = 0; i < count; i++) {
      const x = aRuns[i] ?? '';
      const y = bRuns[i] ?? '';
      let order: number;
      if (isDigitRun(x) && isDigitRun(y)) {
        const p = BigInt(x);
        const q = BigInt(y);
        order = p < q ? -1 : p > q ? 1 : 0;
      } else {
        order = codeUnitOrder(x, y);
      }
      if (order !== 0) return order;
    }
  }
  return codeUnitOrder(a, b);
}

/** Two contract numbers by their numeric value when both are digit texts, else in natural order. */
function contractOrder(a: unknown, b: unknown): number {
  const x = textForm(a);
  const y = textForm(b);
  if (/^[0-9]+$/.test(x) && /^[0-9]+$/.test(y)) {
    const p = BigInt(x);
    const q = BigInt(y);
    return p < q ? -1 : p > q ? 1 : 0;
  }
  return compare(x, y);
}

function sortBy(field: string, direction: 1 | -1) {
  return (a: ShipmentRequestRow, b: ShipmentRequestRow): number => {
    const aEmpty = isBlank(a[field]);
    const bEmpty = isBlank(b[field]);
    if (aEmpty && bEmpty) {
      // Rows without the value: those with a contract first, by contract number in the sort's direction.
      const aNoContract = !hasContract(a);
      const bNoContract = !hasContract(b);
      if (aNoContract || bNoContract) return aNoContract === bNoContract ? 0 : aNoContract ? 1 : -1;
      return direction * contractOrder(a.contractNo, b.contractNo);
    }
    if (aEmpty !== bEmpty) return aEmpty ? 1 : -1;
    return direction * compare(a[field], b[field]);
  };
}

/** Ascending natural order of a row field; rows without it go last. */
export function ascSort(field: string): (a: ShipmentRequestRow, b: ShipmentRequestRow) => number {
  return sortBy(field, 1);
}

/** Descending natural order of a row field; rows without it still go last. */
export function descSort(field: string): (a: ShipmentRequestRow, b: ShipmentRequestRow) => number {
  return sortBy(field, -1);
}
