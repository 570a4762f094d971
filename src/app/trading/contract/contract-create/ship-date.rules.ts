import { dateAdd, getLastMonthDay, isDateValid } from '../../../core/utils/dates';

/*
 * The dates of a trading commodity line: the shipment period and, for entities that deliver for the
 * crush business, the crush delivery period. Month steps are those of `dateAdd` (the day of month stays
 * and a day the target month lacks rolls over into the month after it).
 */

/** A date field of a line: a date, or the empty text when the field is empty. */
export type LineDate = Date | '';

/** The date fields of a commodity line that these rules read and write. */
export interface ShipDateLine {
  shpDateFrom: LineDate;
  shpDateTo: LineDate;
  crushDeliverFrom: LineDate;
  crushDeliverTo: LineDate;
  [field: string]: unknown;
}

/**
 * What starts a rule: a new line or a price type change (`default`, with today's date), a change of the
 * line's from-date (`fromDate`) or a futures month chosen under BASIS (`futuresMonth`).
 */
export type ShipDateMode = 'default' | 'fromDate' | 'futuresMonth';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** `forCrush` of the contract header: "X" when the entity delivers for the crush business. */
export function isForCrush(forCrush: unknown): boolean {
  return forCrush === 'X' || forCrush === true;
}

function midnight(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

function plus(date: Date, months: number, days = 0): Date {
  return dateAdd('d', days, dateAdd('m', months, new Date(date.getTime())));
}

function sameDay(a: unknown, b: Date): boolean {
  return (
    isDateValid(a) &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * The fields the period rule writes for date `date` (fields left out are not written). In the default
 * mode the period is the whole month after `date`; otherwise it starts at `date` (an empty from-date
 * stays empty) and runs to the end of its month (from the 1st) or one month on (capped at the end of the
 * following month). For crush, delivery starts a month and 10 days after the start (9 from a 1st, so it
 * begins on the 10th) and lasts one month.
 */
export function shipDateChanges(
  date: Date,
  line: Readonly<ShipDateLine>,
  mode: ShipDateMode,
  forCrush: unknown,
): Partial<ShipDateLine> {
  const d = midnight(date);
  const changes: Partial<ShipDateLine> = {};
  let crushFrom: Date;
  if (mode === 'default') {
    const first = dateAdd('d', 1, getLastMonthDay(d));
    if (!sameDay(line.shpDateFrom, first)) changes.shpDateFrom = first;
    changes.shpDateTo = getLastMonthDay(first);
    crushFrom = plus(first, 1, 9);
  } else {
    if (line.shpDateFrom !== '' && isDateValid(line.shpDateFrom) && !sameDay(line.shpDateFrom, d))
      changes.shpDateFrom = d;
    const firstOfMonth = d.getDate() === 1;
    if (firstOfMonth) changes.shpDateTo = getLastMonthDay(d);
    else if (d.getDate() > daysInMonth(d.getFullYear(), d.getMonth() + 1))
      changes.shpDateTo = getLastMonthDay(new Date(d.getFullYear(), d.getMonth() + 1, 1));
    else changes.shpDateTo = plus(d, 1);
    crushFrom = plus(d, 1, firstOfMonth ? 9 : 10);
  }
  if (isForCrush(forCrush)) {
    changes.crushDeliverFrom = crushFrom;
    changes.crushDeliverTo = plus(crushFrom, 1);
  }
  return changes;
}

/** `setShipDate`: applies the period rule to the line in place and returns the fields written. */
export function setShipDate(
  date: Date,
  line: ShipDateLine,
  mode: ShipDateMode,
  forCrush: unknown,
): Partial<ShipDateLine> {
  const changes = shipDateChanges(date, line, mode, forCrush);
  Object.assign(line, changes);
  return changes;
}

/**
 * The first day of the month a futures month description names ("... March 2025": the last word the
 * year, the word before it the English month name in full); undefined when it names none (the "REMOVE"
 * entry, for instance).
 */
export function futuresMonthStart(description: unknown): Date | undefined {
  if (typeof description !== 'string') return undefined;
  const words = description.trim().split(/\s+/);
  if (words.length < 2) return undefined;
  const year = words[words.length - 1];
  const month = MONTH_NAMES.indexOf(words[words.length - 2] as (typeof MONTH_NAMES)[number]);
  if (month < 0 || !/^\d{4}$/.test(year)) return undefined;
  return new Date(Number(year), month, 1);
}

/**
 * `autoSetShipDate`: the period of a futures month chosen under BASIS, applied to the line in place.
 * A description that names no month leaves every date as it was; returns whether the rule ran.
 */
export function autoSetShipDate(description: unknown, line: ShipDateLine, forCrush: unknown): boolean {
  const start = futuresMonthStart(description);
  if (!start) return false;
  setShipDate(start, line, 'futuresMonth', forCrush);
  return true;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A line date as "dd-MM-yyyy"; an empty or invalid date gives the empty text. */
export function previewDate(date: unknown): string {
  if (!isDateValid(date)) return '';
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The crush delivery period as it travels: "dd-MM-yyyy to dd-MM-yyyy" (an empty date gives nothing). */
export function previewCrushDeliver(from: unknown, to: unknown): string {
  return `${previewDate(from)} to ${previewDate(to)}`;
}

/**
 * `setCopyCrushDeliver`: one date of a crush delivery period text read back ("from" the part before
 * "to", else the part after it), white space ignored; undefined when the text holds no such date.
 */
export function setCopyCrushDeliver(text: unknown, which: 'from' | 'to'): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.replace(/\s/g, '').split('to');
  if (parts.length < 2) return undefined;
  const part = which === 'from' ? parts[0] : parts[1];
  const pieces = part.split('-');
  if (pieces.length !== 3 || !pieces.every((p) => /^\d+$/.test(p))) return undefined;
  const [day, month, year] = pieces.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** `setPreviewDate`: the contract date of the business confirmation, e.g. "5 March 24". */
export function setPreviewDate(date: unknown): string {
  if (!isDateValid(date)) return '';
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${two(date.getFullYear() % 100)}`;
}
