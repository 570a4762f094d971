import { xmlText } from '../../../core/cache/list-fetch';
import { formatDateToNumber } from '../../../core/utils/dates';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { isExistingInArray } from '../../../core/utils/lists';
import { textForm } from '../../../core/utils/values';

type Row = Record<string, unknown>;

/*
 * The query of the trading contract list, as plain rules: the filter headers, the partner filter that
 * works on the reply, and the natural order of a text field in which the list is sorted on the device.
 */

/** The criteria of one load of the trading contract list, in the order they are sent. */
export interface FilterObj {
  /** Partner numbers of the chosen partners; applied to the reply, never sent. */
  customerIDs: string[];
  Contractno: string;
  Entity: string;
  /** "MM/yyyy". */
  PositionMonth: string;
  PriceType: string;
  /** "S" sales, "P" purchase. */
  Side: string;
  /** Code of the chosen person responsible; sent as a RESP range item. */
  personResponsible: string;
}

/** The range item that carries the person responsible, the code written as XML character data. */
export function responsibleItem(code: string): string {
  return `<item><Keyfield>RESP</Keyfield><Value>${xmlText(code)}</Value><Itype>C</Itype></item>`;
}

/**
 * The filter headers of one query: the window (slashes removed), the status (also empty: every status),
 * then every criterion that is not the empty text, in the order of the filter record. Only the empty text
 * counts as not set, so a contract number 0 is sent. The partners are never headers.
 */
export function contractListHeaders(
  fromDate: string,
  endDate: string,
  status: string,
  filterObj: FilterObj,
): Record<string, string> {
  const headers: Record<string, string> = {
    Begda: formatDateToNumber(fromDate),
    Endda: formatDateToNumber(endDate),
    Status: status,
  };
  for (const name of [
    'Contractno',
    'Entity',
    'PositionMonth',
    'PriceType',
    'Side',
    'personResponsible',
  ] as const) {
    const value = filterObj[name];
    if (value === '') continue;
    if (name === 'personResponsible') headers['AddInf'] = responsibleItem(value);
    else headers[name] = value;
  }
  return headers;
}

/**
 * The rows of the chosen partners, in reply order: a partner number matches when both read as the same
 * number (leading zeros do not count). No partners, or a list that is empty by the app-wide rule, keeps
 * every row.
 */
export function keepChosenPartners<T extends Row>(rows: readonly T[], customerIDs: readonly string[]): T[] {
  if (customerIDs.length === 0 || isEmptyOrNull(customerIDs)) return [...rows];
  return rows.filter((row) => isExistingInArray(customerIDs, row['Customer']));
}

/** The maximal runs of digits and of other characters of a text, in order. */
function runsOf(text: string): string[] {
  return text.match(/[0-9]+|[^0-9]+/g) ?? [];
}

function isDigits(run: string): boolean {
  return run.charCodeAt(0) >= 48 && run.charCodeAt(0) <= 57;
}

/** Compares by character code (UTF-16 code units), as a plain text comparison does. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Compares two runs of digits by their value as whole numbers, however long. */
function byValue(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  return x.length !== y.length ? x.length - y.length : byCode(x, y);
}

/**
 * The natural order of two texts, letter case aside: runs of digits compare by value, other runs by
 * character code, the first differing pair deciding; when the texts start with runs of different kinds,
 * or every pair compared equal, the whole texts decide (so A2 < A10, a10 = A10, 007 < 7, ABC < ABC1).
 */
export function compare(first: unknown, second: unknown): number {
  const a = textForm(first).toUpperCase();
  const b = textForm(second).toUpperCase();
  const runsA = runsOf(a);
  const runsB = runsOf(b);
  if (runsA.length > 0 && runsB.length > 0 && isDigits(runsA[0]) === isDigits(runsB[0])) {
    const pairs = Math.min(runsA.length, runsB.length);
    for (let i = 0; i < pairs; i++) {
      const result = isDigits(runsA[i]) ? byValue(runsA[i], runsB[i]) : byCode(runsA[i], runsB[i]);
      if (result !== 0) return result;
    }
  }
  return byCode(a, b);
}

/** Orders two rows by contract number, read as numbers; a row without one comes after. */
function byContractNumber(a: Row, b: Row, direction: 1 | -1): number {
  const x = textForm(a['Contractno']);
  const y = textForm(b['Contractno']);
  if (x === '' || y === '') return x === y ? 0 : x === '' ? 1 : -1;
  return direction * (Number(x) - Number(y));
}

function comparator(key: string, direction: 1 | -1): (a: Row, b: Row) => number {
  return (a, b) => {
    const x = textForm(a[key]);
    const y = textForm(b[key]);
    if (x === '' && y === '') return byContractNumber(a, b, direction);
    if (x === '' || y === '') return x === '' ? 1 : -1;
    return direction * compare(x, y);
  };
}

/** Rows in the natural order of `key`; rows without a value last, among them by contract number. */
export function ascSort(key: string): (a: Row, b: Row) => number {
  return comparator(key, 1);
}

/** The reverse order of `key`; rows without a value still last, the larger contract number first. */
export function descSort(key: string): (a: Row, b: Row) => number {
  return comparator(key, -1);
}
