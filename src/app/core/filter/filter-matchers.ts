import { isEmptyOrNull } from '../utils/empty';
import { isRecord, textForm, toNumber } from '../utils/values';

/*
 * The elementary record tests of the list filter language, each built once from its criterion: field
 * equality, containment, numeric membership, numbers, date windows and tests on a record's lines.
 */

export type Row = Record<string, unknown>;
export type Test = ((row: Row) => boolean) & {
  cost?: number;
  /** A test that reads one field only: the field and its answer from the field's text form. */
  field?: string;
  accepts?: (text: string | undefined) => boolean;
};
/** Whether a criterion value counts as given for the key being run. */
export type Given = (value: unknown) => boolean;

/** The line sets of the contract and the delivery records. */
export const contractLines = 'ContractListProductsSet';
export const deliveryLines = 'DeliverListProductsSet';

function isNumberText(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}

/** A number of a contract, order or delivery: any text but the empty one (blank counts), or a number. */
export function isNumberGiven(value: unknown): boolean {
  return isNumberText(value) && textForm(value) !== '';
}

/** The picker keys skip only a missing, false or zero criterion, the empty text, [] and [""]. */
export const givenForPickers: Given = (value) => {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return !(value.length === 0 || (value.length === 1 && value[0] === ''));
  return true;
};

/** The contract and delivery keys skip whatever the app-wide empty rule calls empty. */
export const givenForLists: Given = (value) => !isEmptyOrNull(value);

/**
 * A record, as `isRecord` tells it, with a quick answer for the plain objects that stored lists hold (the
 * full test reads the object's class name, which costs more than every other step of a row test).
 */
export function isRow(value: unknown): value is Row {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || isRecord(value);
}

/** A field value a text test can read: texts and numbers (by their text form); anything else fails. */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function equalsTest(field: string, criterion: unknown): Test {
  if (typeof criterion === 'string') {
    return (row) => {
      const v = row[field];
      return v === criterion || (typeof v === 'number' && String(v) === criterion);
    };
  }
  const text = fieldText(criterion);
  return (row) => {
    const v = row[field];
    return v === criterion || (text !== undefined && fieldText(v) === text);
  };
}

export function containsTest(field: string, criterion: unknown): Test {
  const part = textForm(criterion);
  return (row) => {
    const v = row[field];
    if (typeof v === 'string') return v.includes(part);
    const text = fieldText(v);
    return text !== undefined && text.includes(part);
  };
}

function containsAnyCaseText(value: unknown, upperPart: string): boolean {
  const text = fieldText(value);
  return text !== undefined && text.toUpperCase().includes(upperPart);
}

export function containsAnyCaseTest(field: string, criterion: unknown): Test {
  const part = textForm(criterion).toUpperCase();
  return (row) => containsAnyCaseText(row[field], part);
}

/** The field is an unbroken part of the criterion text, or one element of a criterion list. */
export function includedInTest(field: string, criterion: unknown): Test {
  let accepts: (text: string | undefined) => boolean;
  if (Array.isArray(criterion)) {
    const elements = new Set(criterion.map((e) => textForm(e)));
    accepts = (text) => text !== undefined && elements.has(text);
  } else {
    const whole = textForm(criterion);
    accepts = (text) => text !== undefined && whole.includes(text);
  }
  const test: Test = (row) => accepts(fieldText(row[field]));
  test.field = field;
  test.accepts = accepts;
  return test;
}

const leadingDigits = /^\s*0*([0-9]+)/;

/**
 * The whole number at the start of a value as a canonical digit text (blanks and leading zeros dropped,
 * reading stops at the first non-digit): "  0012abc" and 12 both give "12". Undefined without digits.
 */
export function leadingWholeNumber(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === undefined) return undefined;
  // Most values are plain digit texts: read those without a pattern match.
  const first = text.charCodeAt(0);
  if (first >= 48 && first <= 57) {
    let start = 0;
    while (start < text.length - 1 && text.charCodeAt(start) === 48) start++;
    let end = start;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code < 48 || code > 57) break;
      end++;
    }
    // Zeros followed by a non-digit ("00x") read as the number 0.
    if (end === start) return '0';
    return start === 0 && end === text.length ? text : text.slice(start, end);
  }
  const found = leadingDigits.exec(text);
  return found ? found[1] : undefined;
}

function numberSet(criterion: unknown): Set<string> {
  const values = Array.isArray(criterion) ? criterion : [criterion];
  const set = new Set<string>();
  for (const v of values) {
    const n = leadingWholeNumber(v);
    if (n !== undefined) set.add(n);
  }
  return set;
}

/** Marks a test as costlier than a plain field comparison, so that cheaper tests run first. */
function costly(test: Test, cost: number): Test {
  test.cost = cost;
  return test;
}

/** Numeric member: the record's leading whole number is that of the criterion or of one list element. */
export function numericMemberTest(field: string, criterion: unknown): Test {
  return costly(numericMemberOf(field, criterion), 2);
}

function numericMemberOf(field: string, criterion: unknown): Test {
  const wanted = numberSet(criterion);
  // Plain digit texts of up to 15 digits (customer and product numbers) compare as numbers, read without
  // building a text; any other value compares by its canonical digit text.
  const small = new Set<number>();
  for (const n of wanted) if (n.length <= SMALL_DIGITS) small.add(Number(n));
  return (row) => {
    const v = row[field];
    if (typeof v === 'string') {
      const n = smallDigitNumber(v);
      if (n !== undefined) return small.has(n);
    }
    const n = leadingWholeNumber(v);
    return n !== undefined && wanted.has(n);
  };
}

/** Digits a double holds exactly. */
const SMALL_DIGITS = 15;

/** The number of a text made of digits only, up to 15 of them after leading zeros; else undefined. */
function smallDigitNumber(text: string): number | undefined {
  const length = text.length;
  if (length === 0) return undefined;
  let n = 0;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return undefined;
    if (n !== 0 || code !== 0) digits++;
    n = n * 10 + code;
  }
  return digits <= SMALL_DIGITS ? n : undefined;
}

/**
 * The numeric member test on one value: the value's leading whole number is that of the criterion, or of
 * one element when the criterion is a list. A side without leading digits matches nothing.
 */
export function isContains(criterion: unknown, value: unknown): boolean {
  const n = leadingWholeNumber(value);
  return n !== undefined && numberSet(criterion).has(n);
}

/** Number equal: the field read whole as a number equals one element read the same way. */
export function numberEqualTest(field: string, criterion: unknown): Test {
  const values = Array.isArray(criterion) ? criterion : [criterion];
  const wanted = new Set<number>();
  for (const v of values) {
    if (v === undefined) continue;
    const n = toNumber(v);
    if (!Number.isNaN(n)) wanted.add(n);
  }
  return costly((row) => {
    const v = row[field];
    if (v === undefined) return false;
    const n = toNumber(v);
    return !Number.isNaN(n) && wanted.has(n);
  }, 2);
}

/** The product lines of a record: the `results` of its set, or undefined when it has none. */
export function linesOf(row: Row, set: string): unknown[] | undefined {
  const holder = row[set];
  if (holder === undefined || holder === null || typeof holder !== 'object') return undefined;
  const lines = (holder as { results?: unknown }).results;
  return Array.isArray(lines) && lines.length > 0 ? lines : undefined;
}

/** At least one product line meets `lineTest`; a record without lines gets `withoutLines`. */
export function lineTest(set: string, lineTestFn: Test, withoutLines: boolean): Test {
  return costly((row) => {
    const lines = linesOf(row, set);
    if (lines === undefined) return withoutLines;
    for (const line of lines) if (isRow(line) && lineTestFn(line)) return true;
    return false;
  }, 3);
}

/** Window on a "yyyyMMdd" field, both ends inclusive, compared as texts. */
export function dateWindowTest(field: string | undefined, from: unknown, to: unknown): Test {
  if (field === undefined) return () => false;
  const low = textForm(from).replaceAll('/', '');
  const high = textForm(to).replaceAll('/', '');
  return (row) => {
    const text = fieldText(row[field]);
    return text !== undefined && text >= low && text <= high;
  };
}

export function either(a: Test, b: Test): Test {
  return (row) => a(row) || b(row);
}
