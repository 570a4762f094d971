import { dateAddDays, dateFromStringWithSeparator, isDateValid, screenDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { ascSort, descSort } from '../shipment-figures';
import type { GridColumn } from './entry-grid.columns';
import {
  type ChooserForm,
  type ChooserItem,
  type ShipmentRequestRow,
  hasContract,
  rowFromChooserItem,
  takeChooserItem,
} from '../shipment-row';

/*
 * The row upkeep of the shipment-request entry grid, apart from its screen: the empty rows kept at the
 * end, where new rows go, the vehicle order, the driver-history filter, the rows a chooser answer makes
 * and which rows the figures, the chooser count and an edit take.
 */

export type EmptyRowRule = (row: ShipmentRequestRow) => boolean;

/** The contract-based grids: a row without contract number is an empty row. */
export const withoutContract: EmptyRowRule = (row) => !hasContract(row);

/**
 * Keeps the empty rows at the end of the grid: below `minRows` rows empty rows are appended up to it;
 * otherwise one is appended when there is none, and surplus empty rows are removed (the last empty row
 * first) while more than one is left and the grid is above `minRows`. Filled rows are never removed.
 */
export function keepEmptyRows(
  rows: readonly ShipmentRequestRow[],
  minRows: number,
  isEmpty: EmptyRowRule,
  newRow: () => ShipmentRequestRow,
): ShipmentRequestRow[] {
  const out = [...rows];
  const empties = out.filter(isEmpty).length;
  if (out.length < minRows) {
    while (out.length < minRows) out.push(newRow());
    return out;
  }
  if (empties === 0) {
    out.push(newRow());
    return out;
  }
  let surplus = Math.min(empties - 1, out.length - minRows);
  for (let i = out.length - 1; i >= 0 && surplus > 0; i--) {
    if (isEmpty(out[i]!)) {
      out.splice(i, 1);
      surplus--;
    }
  }
  return out;
}

/** Inserts rows in front of the first empty row (at the end when there is none). */
export function insertBeforeFirstEmpty(
  rows: readonly ShipmentRequestRow[],
  added: readonly ShipmentRequestRow[],
  isEmpty: EmptyRowRule,
): ShipmentRequestRow[] {
  const at = rows.findIndex(isEmpty);
  const out = [...rows];
  out.splice(at < 0 ? out.length : at, 0, ...added);
  return out;
}

/** The vehicle order: 0 none (rows stay as they are), 1 ascending, 2 descending; empty rows last. */
export type VehicleSort = 0 | 1 | 2;

export function sortByVehicle(rows: readonly ShipmentRequestRow[], sort: VehicleSort): ShipmentRequestRow[] {
  if (sort === 0) return [...rows];
  return [...rows].sort((sort === 1 ? ascSort : descSort)('vehicleID'));
}

/** One driver of the history: plate, name, ID card and phone. */
export interface DriverEntry {
  vehicleId: string;
  driverName: string;
  driverId: string;
  driverPhoneNum: string;
}

/** The history's reply rows: `Description` the plate, `Addon1` to `Addon3` name, ID card and phone. */
export function driverEntries(rows: readonly Record<string, unknown>[]): DriverEntry[] {
  return rows.map((row) => ({
    vehicleId: textForm(row['Description']),
    driverName: textForm(row['Addon1']),
    driverId: textForm(row['Addon2']),
    driverPhoneNum: textForm(row['Addon3']),
  }));
}

/** The entries whose plate holds the phrase, letter case ignored; an empty phrase keeps them all. */
export function filterDrivers(entries: readonly DriverEntry[], phrase: string): DriverEntry[] {
  const typed = phrase.toLowerCase();
  return entries.filter((entry) => entry.vehicleId.toLowerCase().includes(typed));
}

/** A history entry fills the plate, the driver's name, ID card and phone of the row. */
export function takeDriver(row: ShipmentRequestRow, entry: DriverEntry): void {
  row['vehicleID'] = entry.vehicleId;
  row['driveName'] = entry.driverName;
  row['driveID'] = entry.driverId;
  row['phoneNum'] = entry.driverPhoneNum;
}

/** A chooser answer of several items: one row per item, the k-th numbered with suffix k (from 1). */
export function rowsFromAnswer(
  list: readonly ChooserItem[],
  rowId: (suffix: number) => string,
  form: ChooserForm,
): ShipmentRequestRow[] {
  return list.map((item, k) => rowFromChooserItem(item, rowId(k + 1), form));
}

/** A chooser answer of one item: the row takes its contract (see `takeChooserItem`). */
export function replaceContract(row: ShipmentRequestRow, item: ChooserItem, form: ChooserForm): void {
  takeChooserItem(row, item, form);
}

/**
 * The rows an edit loads from the stored document: new requests (`type` "N") that do not wait for their
 * result. Cancellations and edits of existing requests belong to the list, which sends them as such.
 */
export function editableRows(stored: readonly ShipmentRequestRow[]): ShipmentRequestRow[] {
  return stored.filter((row) => row.type === 'N' && row.status !== 'P');
}

/**
 * The rows the credit figures total: in an edit the grid alone; otherwise the grid and every stored row
 * (the grid alone when the document could not be read).
 */
export function creditRows(
  rows: readonly ShipmentRequestRow[],
  stored: readonly ShipmentRequestRow[] | undefined,
  isEdit: boolean,
): ShipmentRequestRow[] {
  return isEdit || !stored ? [...rows] : [...rows, ...stored];
}

/** The chooser's count of the request's contract rows: the grid's, plus outside an edit the stored ones. */
export function numberOfDrafts(
  rows: readonly ShipmentRequestRow[],
  stored: readonly ShipmentRequestRow[] | undefined,
  isEdit: boolean,
): number {
  const own = rows.filter(hasContract).length;
  return isEdit ? own : own + (stored?.length ?? 0);
}

/** The pickup days on offer: today to today plus 15 days. */
export function pickupWindow(today: Date): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { min, max: dateAddDays(min, 15) };
}

/** The day a row's pickup date ("yyyy/MM/dd") names, when it is a valid one. */
export function pickupDayOf(row: ShipmentRequestRow): Date | undefined {
  const day = dateFromStringWithSeparator(textForm(row['pickUpDate']), '/');
  return isDateValid(day) ? day : undefined;
}

/** The pickup date cell's text of a chosen day. */
export function pickupDateText(day: Date): string {
  return screenDate(day);
}

/** Every character that is not a digit dropped, at most `max` characters (phone 11, sequence 2). */
export function digitsOnly(value: unknown, max: number): string {
  return textForm(value)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

/** Focusing a cell clears the check marks its column names; false when it names none. */
export function clearMarksOnFocus(row: ShipmentRequestRow, column: GridColumn): boolean {
  if (!column.clearsOnFocus) return false;
  const marks = (row.itemNeed ??= {});
  for (const mark of column.clearsOnFocus) marks[mark] = false;
  return true;
}

/**
 * A typed value written into its row; returns the text the cell must show. Phone and sequence keep
 * their digits only; everything else, quantities and counts too, is kept exactly as typed.
 */
export function writeTyped(row: ShipmentRequestRow, column: GridColumn, value: string): string {
  const shown = column.kind === 'digits' ? digitsOnly(value, column.maxLength ?? value.length) : value;
  row[column.id] = shown;
  return shown;
}

/** A flag handed to a screen: true, or "true" after a reload (the address keeps only texts). */
export function isTrueParam(value: unknown): boolean {
  return value === true || value === 'true';
}
