import { isEmptyOrNull } from './empty';
import { textForm, toNumber } from './values';

/** A non-empty text shorter than 18 characters, left-filled with "0" to 18; every other value gives "". */
export function formatLongStringTo18(value: unknown): string {
  if (typeof value !== 'string' || isEmptyOrNull(value) || value.length >= 18) return '';
  return value.padStart(18, '0');
}

/**
 * An amount for display with its currency sign in front ("$12.5"): the empty text for an empty or zero
 * amount, the amount unchanged without a currency or for a currency that has no sign.
 */
export function formatNumberDefaultValue<T>(
  amount: T,
  currency: unknown,
  symbols: Readonly<Record<string, string>>,
): T | string {
  if (isEmptyOrNull(amount) || toNumber(amount) === 0) return '';
  if (isEmptyOrNull(currency)) return amount;
  const code = textForm(currency);
  if (!Object.prototype.hasOwnProperty.call(symbols, code)) return amount;
  return `${symbols[code]}${textForm(amount)}`;
}

/** "0.0" for the empty text, 0, false and an empty list; every other value unchanged (" " and "0" included). */
export function formatEmptyToDefaultNumber<T>(value: T): T | '0.0' {
  if (value === '' || value === 0 || value === false || (Array.isArray(value) && value.length === 0))
    return '0.0';
  return value;
}

/** The value read as a number, with exactly three decimals (half away from zero). */
export function formatContractSummaryNumber(value: unknown): string {
  const number = toNumber(value);
  // Every double from 1e21 up is a whole number; the fixed-point writer switches to exponents there.
  if (Number.isFinite(number) && Math.abs(number) >= 1e21) return `${BigInt(number)}.000`;
  return number.toFixed(3);
}

/** True when the value reads as a number other than zero (negative amounts too). */
export function validValueMorethanZero(value: unknown): boolean {
  const number = toNumber(value);
  return number !== 0 && !Number.isNaN(number);
}

/** The positive number for a value that reads as a negative number; every other value unchanged. */
export function convertNativeToPositive<T>(value: T): T | number {
  const number = toNumber(value);
  return number < 0 ? -number : value;
}

/** Every "amp;" removed from a non-empty text ("A &amp; B" gives "A & B"); other values unchanged. */
export function formatSpecialCharacter<T>(value: T): T | string {
  if (typeof value !== 'string' || isEmptyOrNull(value)) return value;
  return value.replaceAll('amp;', '');
}

/** Line feeds turned into ";" before a text is posted; "" for an absent value. */
export function postLineBreaks(value: unknown): string {
  return textForm(value).replaceAll('\n', ';');
}

/** Every ";" turned back into a line feed for display; "" for an absent value. */
export function transformLineBreaks(value: unknown): string {
  return textForm(value).replaceAll(';', '\n');
}

/** One format per count of decimals: a list writes thousands of figures, and making a format is slow. */
const figureFormats = new Map<number, Intl.NumberFormat>();

/** A figure with `decimals` decimals and grouped thousands ("1,234,567.500"). */
export function groupedFigure(value: number, decimals: number): string {
  let format = figureFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    figureFormats.set(decimals, format);
  }
  return format.format(value);
}
