/** Display text of the phone's field while the date is empty. */
export const EMPTY_DISPLAY = 'dd/mm/yyyy';

/** The forms a date field shows its date in: day first (the default) or year first. */
export type DateForm = 'dd/MM/yyyy' | 'yyyy/MM/dd';

/** The app-wide bounds of the date-picker popup. */
export const POPUP_FLOOR = new Date(2000, 0, 1);
export const POPUP_CEILING = new Date(2035, 11, 31);

export type DateValue = Date | null | undefined;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whether a value is a usable date. */
export function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The text of an empty field in a form: "dd/mm/yyyy" or "yyyy/mm/dd". */
export function emptyDisplay(form: DateForm = 'dd/MM/yyyy'): string {
  return form.toLowerCase();
}

/** The field's text: the date in its form ("dd/MM/yyyy" unless told), or the form's empty text. */
export function displayText(date: DateValue, form: DateForm = 'dd/MM/yyyy'): string {
  if (!isDate(date)) return emptyDisplay(form);
  const [day, month, year] = [pad(date.getDate()), pad(date.getMonth() + 1), String(date.getFullYear())];
  return form === 'yyyy/MM/dd' ? `${year}/${month}/${day}` : `${day}/${month}/${year}`;
}

/**
 * The local midnight of a typed date in the field's form ("dd/MM/yyyy" unless told; day and month may
 * have one digit); null while the text is not such a date (incomplete, or a day the month lacks).
 */
export function fromDisplayText(text: string | null | undefined, form: DateForm = 'dd/MM/yyyy'): Date | null {
  const pattern =
    form === 'yyyy/MM/dd' ? /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s*$/ : /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/;
  const match = pattern.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] =
    form === 'yyyy/MM/dd' ? [match[1], match[2], match[3]] : [match[3], match[2], match[1]];
  return fromIsoDay(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`);
}

/** "yyyy-MM-dd" of the local day: the value of the popup. */
export function isoDay(date: DateValue): string {
  if (!isDate(date)) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text (a longer ISO text is cut to its day); null when unreadable. */
export function fromIsoDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Rejects days the month lacks (2025-02-30) instead of rolling them over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** `a` earlier than `b`; an empty `a` is earlier than any date. */
export function isEarlier(a: DateValue, b: Date): boolean {
  return !isDate(a) || a.getTime() < b.getTime();
}

/** `a` later than `b`; an empty `a` is never later. */
export function isLater(a: DateValue, b: Date): boolean {
  return isDate(a) && a.getTime() > b.getTime();
}

export interface PopupBounds {
  floor: Date;
  ceiling: Date;
}

let runBounds: PopupBounds | undefined;

/**
 * The popup's bounds when the page binds none: 1 February ten years back to 31 December ten years ahead,
 * from the year in which the first widget of the run was set up.
 */
export function popupBounds(now: () => Date = () => new Date()): PopupBounds {
  if (!runBounds) {
    const year = now().getFullYear();
    runBounds = { floor: new Date(year - 10, 1, 1), ceiling: new Date(year + 10, 11, 31) };
  }
  return runBounds;
}

/** Forgets the run's bounds (tests only). */
export function resetPopupBounds(): void {
  runBounds = undefined;
}

/** Leaving the browser's input: a date outside a bound that is given becomes that bound. */
export function clampToBounds(date: DateValue, min: DateValue, max: DateValue): DateValue {
  if (isDate(min) && isEarlier(date, min)) return new Date(min.getTime());
  if (isDate(max) && isLater(date, max)) return new Date(max.getTime());
  return date;
}
