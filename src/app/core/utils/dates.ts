import { isEmptyOrNull } from './empty';
import { isDate, textForm, toNumber } from './values';

/** Interval letters of `dateAdd`; any other letter adds days. */
export type DateInterval = 'y' | 'q' | 'm' | 'w' | 'd' | 'h' | 's' | 'f' | (string & {});

const DAY_MS = 86_400_000;

/**
 * Moves `date` by `n` intervals on the local calendar, in place, and returns it. Fields that run out of
 * range carry into the next larger one (31 January plus one month is 3 March, or 2 March in a leap year).
 * "f" goes to the first day of the month `n` months away, keeping the time of day.
 */
export function dateAdd(interval: DateInterval, n: number, date: Date): Date {
  switch (interval) {
    case 'y':
      date.setFullYear(date.getFullYear() + n);
      break;
    case 'q':
      date.setMonth(date.getMonth() + 3 * n);
      break;
    case 'm':
      date.setMonth(date.getMonth() + n);
      break;
    case 'w':
      date.setDate(date.getDate() + 7 * n);
      break;
    case 'h':
      date.setHours(date.getHours() + n);
      break;
    case 's':
      date.setSeconds(date.getSeconds() + n);
      break;
    case 'f':
      date.setDate(1);
      date.setMonth(date.getMonth() + n);
      break;
    default:
      date.setDate(date.getDate() + n);
      break;
  }
  return date;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar day as "yyyy/MM/dd", the form screens show and pick dates in. */
export function screenDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/** A new date `n` calendar days after `date`; `date` itself is left as it is. */
export function dateAddDays(date: Date, n: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + n);
  return result;
}

/**
 * Display form of a server date ("yyyyMMdd" or a 14-character stamp): "yyyy/MM/dd" without a separator
 * (an empty one counts as none), "dd.MM.yyyy" / "dd-MM-yyyy" with "." or "-", "yyyy{sep}MM{sep}dd"
 * otherwise. Any other value (the empty date "00000000" included) comes back unchanged.
 */
export function formatNumberToDate<T>(value: T, separator?: unknown): T | string {
  if (typeof value !== 'string' || isEmptyOrNull(value) || (value.length !== 8 && value.length !== 14)) {
    return value;
  }
  const year = value.slice(0, 4);
  const month = value.slice(4, 6);
  const day = value.slice(6, 8);
  if (isEmptyOrNull(separator)) return `${year}/${month}/${day}`;
  const sep = textForm(separator);
  if (sep === '.' || sep === '-') return `${day}${sep}${month}${sep}${year}`;
  return `${year}${sep}${month}${sep}${day}`;
}

/** A server day ("yyyyMMdd" or a 14-character stamp) as screens show days, "yyyy/MM/dd"; another text as it is. */
export function screenDay(value: unknown): string {
  return textForm(formatNumberToDate(value));
}

/** The server form of a screen date: every "/" removed ("2024/03/05" gives "20240305"). */
export function formatDateToNumber(value: unknown): string {
  return textForm(value).replaceAll('/', '');
}

/**
 * The server form "yyyyMMdd" of a day on the local calendar: of a date value, or of a date text as a
 * stored draft keeps it (an 8-digit text stays as it is). The empty text for anything that is no valid
 * date.
 */
export function dayNumber(value: unknown): string {
  if (typeof value === 'string' && /^\d{8}$/.test(value)) return value;
  const date = isDate(value) ? value : typeof value === 'string' && value !== '' ? new Date(value) : null;
  if (date === null || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** "yyyy{sep}MM{sep}dd" for an 8-character text; any other value unchanged. */
export function setFormatDate<T>(value: T, separator: unknown): T | string {
  if (typeof value !== 'string' || value.length !== 8) return value;
  const sep = textForm(separator);
  return `${value.slice(0, 4)}${sep}${value.slice(4, 6)}${sep}${value.slice(6, 8)}`;
}

/** "yy/MM/dd HH:mm" for a non-empty 14-character time stamp; any other value unchanged. */
export function formatNumberToDateTime<T>(value: T): T | string {
  if (typeof value !== 'string' || isEmptyOrNull(value) || value.length !== 14) return value;
  return `${value.slice(2, 4)}/${value.slice(4, 6)}/${value.slice(6, 8)} ${value.slice(8, 10)}:${value.slice(10, 12)}`;
}

/**
 * The local date at 00:00 of an 8-character "yyyyMMdd" text. Parts out of range carry over (day 00 is the
 * last day of the previous month); a part that is not a number gives an invalid date. Any other value is
 * given back unchanged, so callers test the result with `isDateValid`.
 */
export function dateFromString<T>(value: T): T | Date {
  if (typeof value !== 'string' || value.length !== 8) return value;
  const year = toNumber(value.slice(0, 4));
  const month = toNumber(value.slice(4, 6));
  const day = toNumber(value.slice(6, 8));
  return localDate(year, month - 1, day);
}

/** Removes every occurrence of `separator`, then as `dateFromString`; without text or separator, as `dateFromString`. */
export function dateFromStringWithSeparator<T>(value: T, separator?: string | null): T | string | Date {
  if (
    typeof value !== 'string' ||
    value === '' ||
    separator === undefined ||
    separator === null ||
    separator === ''
  ) {
    return dateFromString(value);
  }
  return dateFromString(value.split(separator).join(''));
}

/** True for a date holding a valid moment. */
export function isDateValid(value: unknown): value is Date {
  return isDate(value) && !Number.isNaN(value.getTime());
}

/** A local date at 00:00; years below 100 stay as they are (the Date constructor would move them to the 1900s). */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole days from 00:00 of today to `date`, rounded down (later today gives 0, yesterday evening -1). */
export function getDays(date: Date, now: Date = new Date()): number {
  return Math.floor((date.getTime() - startOfDay(now).getTime()) / DAY_MS);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function fourDigits(n: number): string {
  return String(n).padStart(4, '0');
}

export interface MonthBounds {
  /** "yyyyMM01" */
  firstDate: string;
  /** "yyyyMMdd" of the month's last day */
  lastDate: string;
  /** "MM" */
  currentMonth: string;
}

/** First and last day of the current month as server dates, and the month as two digits. */
export function getFirstAndLastMonthDay(now: Date = new Date()): MonthBounds {
  const year = now.getFullYear();
  const month = now.getMonth();
  const lastDay = lastDayOfMonth(now).getDate();
  const yyyy = fourDigits(year);
  const mm = twoDigits(month + 1);
  return { firstDate: `${yyyy}${mm}01`, lastDate: `${yyyy}${mm}${twoDigits(lastDay)}`, currentMonth: mm };
}

function lastDayOfMonth(date: Date): Date {
  // Day 0 of the next month is the last day of this one; built on the calendar so that a daylight-saving
  // change at the end of the month cannot shift the result off midnight.
  return localDate(date.getFullYear(), date.getMonth() + 1, 0);
}

/** 00:00 of the last day of the current month. */
export function getCurrentMonthLast(now: Date = new Date()): Date {
  return lastDayOfMonth(now);
}

/** 00:00 of the last day of the month of `date` (of the current month without one); `date` is not changed. */
export function getLastMonthDay(date?: Date | null, now: Date = new Date()): Date {
  return lastDayOfMonth(date ?? now);
}
