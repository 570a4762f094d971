import { calculateAdd } from '../../../core/utils/quantities';
import { textForm } from '../../../core/utils/values';
import type { ShipmentRequestRow } from '../shipment-row';

/*
 * The rules of the rows a shipment list shows: their pickup day, their order and the footer totals.
 */

/** The unit of the footer total when rows carry none. */
const DEFAULT_UNIT = 'MT';

export type Row = ShipmentRequestRow;

export interface UnitTotal {
  unit: string;
  total: number;
}

/** One sort type: 1 pickup day new to old, 2 old to new. */
export type SortType = 1 | 2;

export const SORT_TYPES: readonly { type: SortType; label: string }[] = [
  { type: 1, label: 'Shipment-Pickup-Date-New-To-Old' },
  { type: 2, label: 'Shipment-Pickup-Date-Old-To-New' },
];

/** The eight digits of a day value ("yyyyMMdd", "yyyy/MM/dd" or "yyyy-MM-dd"); empty when it has none. */
export function dayOf(value: unknown): string {
  const digits = textForm(value).replace(/[/-]/g, '');
  return /^\d{8}$/.test(digits) ? digits : '';
}

/** Rows by pickup day, newest first (1) or oldest first (2); same days keep their order, unreadable last. */
export function sortRows(rows: readonly Row[], type: SortType): Row[] {
  const direction = type === 1 ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, day: dayOf(row['pickUpDate']) }))
    .sort((a, b) => {
      if (a.day === '' || b.day === '') return a.day === b.day ? a.index - b.index : a.day === '' ? 1 : -1;
      if (a.day !== b.day) return a.day < b.day ? -direction : direction;
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The pickup quantities added decimal-exactly, one figure per unit in order of first appearance. */
export function totalsPerUnit(rows: readonly Row[]): UnitTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const unit = textForm(row['unit']) || DEFAULT_UNIT;
    const sum = calculateAdd(totals.get(unit) ?? 0, textForm(row.quantity) || 0);
    totals.set(unit, Number.isNaN(sum) ? (totals.get(unit) ?? 0) : sum);
  }
  return [...totals].map(([unit, total]) => ({ unit, total }));
}
