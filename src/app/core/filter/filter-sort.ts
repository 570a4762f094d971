import { isEmptyOrNull } from '../utils/empty';
import { calculateQuantity } from '../utils/quantities';
import { textForm } from '../utils/values';
import { type Row, contractLines, fieldText, isRow, linesOf } from './filter-matchers';

/*
 * The orders of the list filter language: the sort names of the contract list and of the LO/DN list, a
 * stable sort on one field, and the contract list's sort by total quantity, keyed once per loaded list.
 */

const lodnSortNames = new Set([
  'DelivDateFromOldToNew',
  'DelivDateFromNewToOld',
  'PlantNoFromSmallToBig',
  'OutBoundDateFromNewToOld',
  'OutBoundDateFromOldToNew',
]);

export type SortOrder = { field: string; descending: boolean } | undefined;

const contractSorts: Readonly<Record<string, SortOrder>> = {
  TotalQuantityBigToSmall: { field: 'totalQty', descending: true },
  TotalQuantitySmallToBig: { field: 'totalQty', descending: false },
  PickupStartDateNewToOld: { field: 'Validityfromdt', descending: true },
  PickupStartDateOldToNew: { field: 'Validityfromdt', descending: false },
  PickupEndDateNewToOld: { field: 'Validitytodt', descending: true },
  PickupEndDateOldToNew: { field: 'Validitytodt', descending: false },
  CreationDateFromNewToOld: { field: 'CreateDate', descending: true },
  CreationDateFromOldToNew: { field: 'CreateDate', descending: false },
};

const lodnSorts: Readonly<Record<string, SortOrder>> = {
  DelivDateFromOldToNew: { field: 'DelivDate', descending: false },
  DelivDateFromNewToOld: { field: 'DelivDate', descending: true },
  PlantNoFromSmallToBig: { field: 'Plant', descending: false },
  OutBoundDateFromNewToOld: { field: 'PickupDate', descending: true },
  OutBoundDateFromOldToNew: { field: 'PickupDate', descending: false },
};

export function contractSortOrder(sorting: unknown): SortOrder {
  if (isEmptyOrNull(sorting)) return undefined;
  const name = textForm(sorting);
  if (Object.prototype.hasOwnProperty.call(contractSorts, name)) return contractSorts[name];
  if (lodnSortNames.has(name)) return undefined;
  return { field: 'CreateDate', descending: true };
}

export function lodnSortOrder(sorting: unknown): SortOrder {
  const name = typeof sorting === 'string' ? sorting : '';
  return Object.prototype.hasOwnProperty.call(lodnSorts, name) ? lodnSorts[name] : undefined;
}

/**
 * Stable sort on one field: numbers compared as numbers, everything else by its text, character by
 * character. Records without a sortable value go last in either direction, in input order.
 *
 * Each record's key is read once. Lists hold few distinct values (dates, totals) many times over, so
 * the records are grouped by key in input order and only the distinct keys are sorted; a list mixing
 * numbers and texts compares record by record.
 */
export function sortBy(rows: Row[], order: NonNullable<SortOrder>): Row[] {
  const { field, descending } = order;
  const groups = new Map<string | number, Row[]>();
  const missing: Row[] = [];
  let texts = 0;
  let numbers = 0;
  // Indexed loops: lists are often sorted by code the engine has not compiled yet, whose iterators are slow.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const v = sortValue(row, field);
    const key = typeof v === 'number' ? v : fieldText(v);
    if (key === undefined) {
      missing.push(row);
      continue;
    }
    const group = groups.get(key);
    if (group) group.push(row);
    else {
      groups.set(key, [row]);
      if (typeof key === 'number') numbers++;
      else texts++;
    }
  }
  if (texts > 0 && numbers > 0) return mixedSort(rows, field, descending);
  const keys: (string | number)[] =
    numbers > 0
      ? Array.from(Float64Array.from(groups.keys() as Iterable<number>).sort())
      : [...(groups.keys() as Iterable<string>)].sort();
  if (descending) keys.reverse();
  const out: Row[] = [];
  for (let k = 0; k < keys.length; k++) {
    const group = groups.get(keys[k])!;
    for (let i = 0; i < group.length; i++) out.push(group[i]);
  }
  for (let i = 0; i < missing.length; i++) out.push(missing[i]);
  return out;
}

/** The field of a record; an entry that is no record (kept by a query without criteria) has none. */
function sortValue(row: unknown, field: string): unknown {
  return isRow(row) ? row[field] : undefined;
}

/** The record-by-record sort of a field holding both numbers and texts. */
function mixedSort(rows: Row[], field: string, descending: boolean): Row[] {
  const keyed = rows.map((row, index) => {
    const v = sortValue(row, field);
    const key = typeof v === 'number' ? v : fieldText(v);
    return { row, index, key };
  });
  const sign = descending ? -1 : 1;
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === undefined ? 1 : -1;
    }
    let cmp: number;
    if (typeof a.key === 'number' && typeof b.key === 'number') cmp = a.key - b.key;
    else {
      const x = String(a.key);
      const y = String(b.key);
      cmp = x < y ? -1 : x > y ? 1 : 0;
    }
    return cmp !== 0 ? sign * cmp : a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/** Total of the first unit group of a contract's product lines, less cancelled quantities; 0 without lines. */
function totalQuantity(row: Row): number {
  const lines = linesOf(row, contractLines);
  if (lines === undefined) return 0;
  const groups = calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit');
  return groups.length > 0 ? groups[0].totalQty : 0;
}

/** Totals of a list's records as sort keys: each record's place among the distinct totals of its list. */
export interface TotalKeys {
  rows: unknown[];
  sets: unknown[];
  /** By index in the list; -1 for an entry that is no record. */
  rank: Int32Array;
  distinct: number;
}

/**
 * The totals of a list, worked out once per load: a list is sorted by total again and again (each sort
 * and status change of the screen) while its records stay the same. A later sort of the same list finds
 * the records and their line sets it keyed last time and sums nothing; when a record is new or its line
 * set was replaced, the list is keyed anew (a new load brings a new list).
 */
const keyedLists = new WeakMap<unknown[], TotalKeys>();

export function totalKeys(input: unknown[]): TotalKeys {
  const kept = keyedLists.get(input);
  if (kept !== undefined && kept.rows.length === input.length) {
    let same = true;
    for (let i = 0; i < input.length && same; i++) {
      const row = input[i];
      same = row === kept.rows[i] && (!isRow(row) || row[contractLines] === kept.sets[i]);
    }
    if (same) return kept;
  }
  const rows = input.slice();
  const sets: unknown[] = [];
  const totalOf = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRow(row)) {
      sets.push(undefined);
      totalOf[i] = NaN;
      continue;
    }
    const total = totalQuantity(row);
    row['totalQty'] = total;
    sets.push(row[contractLines]);
    totalOf[i] = total;
  }
  const distinct = Float64Array.from(new Set(totalOf)).sort();
  const placeOf = new Map<number, number>();
  distinct.forEach((total, place) => placeOf.set(total, place));
  const rank = new Int32Array(rows.length);
  for (let i = 0; i < rows.length; i++) rank[i] = Number.isNaN(totalOf[i]) ? -1 : placeOf.get(totalOf[i])!;
  const keys = { rows, sets, rank, distinct: distinct.length };
  keyedLists.set(input, keys);
  return keys;
}

/**
 * The passing records (given by their index in the list) in the order of their totals, equal totals in
 * list order: a counting sort over the places of the totals, which were sorted once for the load.
 */
export function sortByTotal(
  input: unknown[],
  passed: number[],
  keys: TotalKeys,
  descending: boolean,
): Row[] | undefined {
  const { rank, distinct } = keys;
  // A total that is no number has no place: such a list sorts record by record.
  for (const index of passed) if (rank[index] < 0) return undefined;
  const place = (index: number) => (descending ? distinct - 1 - rank[index] : rank[index]);
  const start = new Int32Array(distinct + 1);
  for (const index of passed) start[place(index) + 1]++;
  for (let p = 1; p <= distinct; p++) start[p] += start[p - 1];
  const out = new Array<Row>(passed.length);
  for (const index of passed) out[start[place(index)]++] = input[index] as Row;
  return out;
}
