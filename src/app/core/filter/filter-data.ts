import { isRecord } from '../utils/values';
import { applyNumberRule, branches } from './filter-keys';
import { type Row, type Test, fieldText, isRow } from './filter-matchers';
import {
  type SortOrder,
  type TotalKeys,
  contractSortOrder,
  lodnSortOrder,
  sortBy,
  sortByTotal,
  totalKeys,
} from './filter-sort';

/*
 * The list filter language: narrows and orders lists held on the device (master-data documents, the
 * day-cached contract and delivery lists) by a filter key and a filter object of criteria. Plain arrays
 * only. For speed on lists of tens of thousands of records, each call first turns the given criteria into
 * a short list of record tests (criteria read and normalised once), then runs them over the records. The
 * record tests, the keys and the orders are the parts of the language; this is the operation.
 */

const always: Test = () => true;

/**
 * The query's tests as one test. Each test gets a call site of its own (a loop over the list would call
 * them all from one place, which the engine cannot speed up once it has seen more than a few kinds of
 * test); the queries of the screens have at most a handful of tests, more go through a loop.
 */
function allOf(tests: readonly Test[]): Test {
  const [a = always, b = always, c = always, d = always, e = always, f = always] = tests;
  // As many calls as tests: a list of a few thousand records is read in the engine's first tier, where
  // every call costs.
  switch (tests.length) {
    case 0:
      return always;
    case 1:
      return a;
    case 2:
      return (row) => a(row) && b(row);
    case 3:
      return (row) => a(row) && b(row) && c(row);
    case 4:
      return (row) => a(row) && b(row) && c(row) && d(row);
    case 5:
      return (row) => a(row) && b(row) && c(row) && d(row) && e(row);
    case 6:
      return (row) => a(row) && b(row) && c(row) && d(row) && e(row) && f(row);
  }
  const rest = tests.slice(6);
  return (row) => {
    if (!(a(row) && b(row) && c(row) && d(row) && e(row) && f(row))) return false;
    for (const test of rest) if (!test(row)) return false;
    return true;
  };
}

/**
 * The records of a list grouped by the text form of one field (each group the records' places in the list,
 * ascending), for a caller that filters the same list again and again: a query with a one-field test on
 * that field then reads only the records of the groups the test accepts. The list and its records must
 * stay as they were while the groups are in use.
 */
export interface FieldGroups {
  readonly list: readonly unknown[];
  readonly field: string;
  readonly groups: ReadonlyMap<string | undefined, Int32Array>;
}

export function groupByField(list: readonly unknown[], field: string): FieldGroups {
  const places = new Map<string | undefined, number[]>();
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    // Only records can pass a query with a test.
    if (!isRow(row)) continue;
    const text = fieldText(row[field]);
    let group = places.get(text);
    if (group === undefined) places.set(text, (group = []));
    group.push(i);
  }
  const groups = new Map<string | undefined, Int32Array>();
  for (const [text, group] of places) groups.set(text, Int32Array.from(group));
  return { list, field, groups };
}

/**
 * The places of the records a one-field test can pass, ascending, and that test (which every record of
 * those places passes); undefined when no groups serve.
 */
function candidatePlaces(
  input: unknown[],
  tests: readonly Test[],
  by?: FieldGroups,
): { places: Int32Array; served: Test } | undefined {
  if (by === undefined || by.list !== input) return undefined;
  const served = tests.find((t) => t.field === by.field && t.accepts !== undefined);
  if (served === undefined) return undefined;
  const chosen: Int32Array[] = [];
  let count = 0;
  for (const [text, group] of by.groups) {
    if (served.accepts!(text)) {
      chosen.push(group);
      count += group.length;
    }
  }
  if (chosen.length === 1) return { places: chosen[0], served };
  const places = new Int32Array(count);
  let at = 0;
  for (const group of chosen) {
    places.set(group, at);
    at += group.length;
  }
  return { places: places.sort(), served };
}

function inputList(list: unknown): unknown[] | undefined {
  if (isRecord(list) && Array.isArray(list['results'])) return list['results'] as unknown[];
  if (Array.isArray(list)) return list;
  return undefined;
}

/**
 * Filters `list` (a list of records, or a record whose `results` holds the list) by the rules of
 * `key` and the criteria of `filterDataObj`. Returns a new list of the passing records themselves, in
 * input order unless the key sorts. Never throws: a missing list or an unknown key give an empty list.
 *
 * The contract list sorted by total quantity writes `totalQty` into every record of its input first;
 * that field stays on the caller's records.
 *
 * `groups`, made by `groupByField` from this very list, lets a query with a test on their field skip the
 * records of the groups that test refuses; the result is the same.
 */
export function filterData(list: unknown, key: string, filterDataObj?: unknown, groups?: FieldGroups): Row[] {
  const input = inputList(list);
  if (input === undefined) return [];
  const branch = Object.prototype.hasOwnProperty.call(branches, key) ? branches[key] : undefined;
  if (branch === undefined) return [];
  const criteria = applyNumberRule(filterDataObj);
  const sorting = criteria['Sorting'];

  let order: SortOrder;
  let totals: TotalKeys | undefined;
  if (key === 'contractList') {
    order = contractSortOrder(sorting);
    if (order?.field === 'totalQty') totals = totalKeys(input);
  } else if (key === 'orderLODNService') {
    order = lodnSortOrder(sorting);
  }

  const tests: Test[] = [];
  branch(criteria, tests);
  // Every test must hold, so their order does not change the result: cheap field tests go first.
  tests.sort((a, b) => (a.cost ?? 1) - (b.cost ?? 1));
  const candidates = candidatePlaces(input, tests, groups);
  const out: Row[] = [];
  // Sorted by total: the indices of the passing records, whose totals were placed for the load.
  const passed: number[] = [];
  if (candidates !== undefined) {
    // The candidates are records, in list order, and pass the test their groups were chosen by.
    const passes = allOf(tests.filter((test) => test !== candidates.served));
    const places = candidates.places;
    for (let k = 0; k < places.length; k++) {
      const i = places[k];
      const row = input[i] as Row;
      if (passes(row)) {
        out.push(row);
        if (totals !== undefined) passed.push(i);
      }
    }
  } else {
    const passes = allOf(tests);
    for (let i = 0; i < input.length; i++) {
      const row = input[i];
      if (!isRow(row)) {
        if (tests.length === 0) out.push(row as Row);
        continue;
      }
      if (passes(row)) {
        out.push(row);
        if (totals !== undefined) passed.push(i);
      }
    }
  }
  if (order === undefined) return out;
  const byTotal =
    totals !== undefined && passed.length === out.length
      ? sortByTotal(input, passed, totals, order.descending)
      : undefined;
  return byTotal ?? sortBy(out, order);
}
