import { isRecord, textForm } from './values';

/*
 * The inputs text: the notation of the single text field ("Input"/"Inputs") that carries the data of the
 * server writes. A record is "{" fields "}", a field is its bare name, ":" and the value in double quotes,
 * lists are in square brackets, and there are no blanks between tokens. The notation has no escape
 * character: a double quote inside a value is written as U+201C, so that the value always ends at the next
 * double quote; every other character goes through unchanged.
 */

const LEFT_DOUBLE_QUOTATION_MARK = '\u201C';

/** A value in double quotes: its text form (absent and null give the empty text), with `"` as U+201C. */
export function quoteValue(value: unknown): string {
  return `"${textForm(value).replaceAll('"', LEFT_DOUBLE_QUOTATION_MARK)}"`;
}

function plainFields(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((name) => `${name}:${quoteValue(record[name])}`)
    .join(',');
}

/** The writers never fail: anything that is not a record is written as a record without fields. */
function fieldsOf(record: unknown): Record<string, unknown> {
  return isRecord(record) ? record : {};
}

/** A record inside a list: its fields are all written as plain values (a list there by its text form). */
function flatRecord(element: unknown): string {
  // A list element that is not a record has no fields to write; it is written as one plain value.
  return isRecord(element) ? `{${plainFields(element)}}` : quoteValue(element);
}

/**
 * Writes a record in the inputs text. A field holding a list is written as a list of records
 * (`name:[{...},{...}]`, an empty list as `name:[]`), every other field as `name:"value"`. With `bare`
 * the outer braces are left out; wrapping a list in the field `items` and dropping the leading "items:"
 * of the bare form gives the bare list "[{...},...]".
 */
export function convertPostString(record: Record<string, unknown>, bare?: boolean): string {
  const fields = fieldsOf(record);
  const body = Object.keys(fields)
    .map((name) => {
      const value = fields[name];
      return Array.isArray(value)
        ? `${name}:[${value.map((element) => flatRecord(element)).join(',')}]`
        : `${name}:${quoteValue(value)}`;
    })
    .join(',');
  return bare ? body : `{${body}}`;
}

/**
 * Writes a record whose list fields hold plain values: `name:["a","b"]`, an empty list as a list of one
 * empty value `name:[""]`; other fields as `name:"value"`.
 */
export function createInputsString(record: Record<string, unknown>): string {
  const fields = fieldsOf(record);
  const body = Object.keys(fields)
    .map((name) => {
      const value = fields[name];
      if (!Array.isArray(value)) return `${name}:${quoteValue(value)}`;
      const items = value.length === 0 ? '""' : value.map((element) => quoteValue(element)).join(',');
      return `${name}:[${items}]`;
    })
    .join(',');
  return `{${body}}`;
}
