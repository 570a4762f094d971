/**
 * The two value conversions every utility rule shares: reading a loosely typed value (server reply fields,
 * screen state) as a number, and writing it as text.
 */

/**
 * Reads a value as a number: numbers as they are, absent as not-a-number, null/false/blank text as 0, true
 * as 1, texts as a decimal, hexadecimal, octal or binary literal (white space around allowed, "Infinity"
 * accepted), lists through their text form, dates as their time value, anything else as not-a-number.
 */
export function toNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'undefined':
      return NaN;
    case 'boolean':
      return value ? 1 : 0;
    case 'string':
      // The language's own text-to-number reading has exactly the literal forms and white space we accept.
      return Number(value);
    case 'bigint':
      return Number(value);
    default:
      break;
  }
  if (value === null) return 0;
  // A list holding a record reads as not-a-number, as the record itself does.
  if (Array.isArray(value)) return holdsRecord(value) ? NaN : Number(textForm(value));
  if (isDate(value)) return value.getTime();
  return NaN;
}

/**
 * Writes a value as text: texts as they are, booleans as "true"/"false", numbers in their shortest
 * round-trip decimal form (exponent only below 1e-6 or from 1e21), lists as their elements' text forms
 * joined by commas. Absent and null give the empty text, and so does a record: the screens draw their
 * fields through this, and a record where a text belongs shows nothing, never "[object Object]".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null || isRecord(value)) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((element) => textForm(element)).join(',');
  return String(value);
}

function holdsRecord(list: readonly unknown[]): boolean {
  return list.some((element) => isRecord(element) || (Array.isArray(element) && holdsRecord(element)));
}

export function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]';
}

/** A record: an object that is neither a list nor a date. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isDate(value);
}

/** Whether `record` has its own field `name` (inherited members such as "constructor" do not count). */
export function hasField(record: unknown, name: string): boolean {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, name);
}

/** The own field `name` of a record, or undefined. */
export function fieldOf(record: unknown, name: string): unknown {
  return hasField(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}
