import { isEmptyOrNull } from './empty';
import { fieldOf, textForm, toNumber } from './values';

/*
 * Quantities are added as exact decimals: each operand is read from its decimal text as a whole number
 * scaled by a power of ten, so that 0.1 + 0.2 gives 0.3 and not 0.30000000000000004.
 */

/** An exact decimal: `digits` × 10^-`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const decimalLiteral = /^([+-]?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/;

function parseDecimal(text: string): Decimal | undefined {
  const found = decimalLiteral.exec(text);
  if (!found) return undefined;
  const [, sign, whole, fraction = '', exponentText] = found;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return undefined;
  let digits = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** An operand as an exact decimal, or its plain number when it has no finite decimal reading. */
function operand(value: unknown): Decimal | number {
  const text = textForm(value).trim();
  const direct = text === '' ? undefined : parseDecimal(text);
  if (direct) return direct;
  const number = toNumber(value);
  if (!Number.isFinite(number)) return number;
  // Other literal forms (hexadecimal and the like) and null: their number's shortest decimal text is exact.
  return parseDecimal(String(number)) ?? number;
}

function rescale(value: Decimal, scale: number): bigint {
  return value.digits * 10n ** BigInt(scale - value.scale);
}

function toDouble(digits: bigint, scale: number): number {
  // The language's text-to-number reading rounds an exact decimal text correctly.
  return Number(`${digits}e-${scale}`);
}

/**
 * A number or number text in its plain decimal form, without exponent, leading zeros or trailing fraction
 * zeros ("1e3" gives "1000", " 12.50 " gives "12.5", "-0" gives "0"); undefined when it has no decimal
 * reading (empty, blank, words, not finite).
 */
export function plainDecimal(value: unknown): string | undefined {
  const text = textForm(value).trim();
  const parsed = text === '' ? undefined : parseDecimal(text);
  if (!parsed) return undefined;
  let { digits, scale } = parsed;
  while (scale > 0 && digits % 10n === 0n) {
    digits /= 10n;
    scale--;
  }
  const negative = digits < 0n;
  const all = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const whole = all.slice(0, all.length - scale);
  const fraction = all.slice(all.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${fraction}` : ''}`;
}

/**
 * A number rounded to `places` decimals on its exact decimal reading, a half going away from zero (1.005
 * to two places is 1.01); not-a-number when the value has no decimal reading.
 */
export function roundDecimal(value: unknown, places: number): number {
  const text = plainDecimal(value);
  if (text === undefined) return toNumber(value);
  const parsed = parseDecimal(text)!;
  if (parsed.scale <= places) return Number(text);
  const drop = 10n ** BigInt(parsed.scale - places);
  const negative = parsed.digits < 0n;
  const magnitude = negative ? -parsed.digits : parsed.digits;
  const rounded = (magnitude + drop / 2n) / drop;
  return toDouble(negative ? -rounded : rounded, places);
}

/** A plain decimal ("-12.50") of at most 15 digits: its digits as a whole number, and its scale. */
interface SmallDecimal {
  units: number;
  scale: number;
}

/** Digits that a double holds exactly as a whole number. */
const SMALL_DIGITS = 15;

/**
 * The common operand, a number or a plain decimal text of at most 15 digits, read without building a
 * big integer; undefined for every other form (blanks, exponents, signs other than a leading minus,
 * longer numbers), which the exact reading takes.
 */
function smallDecimal(value: unknown): SmallDecimal | undefined {
  if (typeof value === 'number') return smallNumber(value);
  if (typeof value !== 'string') return undefined;
  const text = value;
  const length = text.length;
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  const start = i;
  let units = 0;
  let digits = 0;
  let point = -1;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === 46 && point < 0 && i > start && i < length - 1) {
      point = i;
      continue;
    }
    const digit = code - 48;
    if (digit < 0 || digit > 9 || ++digits > SMALL_DIGITS) return undefined;
    units = units * 10 + digit;
  }
  if (digits === 0) return undefined;
  return { units: start === 1 ? -units : units, scale: point < 0 ? 0 : length - point - 1 };
}

/** Fraction digits tried for a number. */
const SMALL_SCALE = 8;

/**
 * A number as the decimal its shortest text shows, read without writing the text: the fewest fraction
 * digits whose decimal is this very number (there is only one such decimal of up to 15 digits).
 */
function smallNumber(value: number): SmallDecimal | undefined {
  if (!Number.isFinite(value)) return undefined;
  for (let scale = 0; scale <= SMALL_SCALE; scale++) {
    const power = 10 ** scale;
    const units = Math.round(value * power);
    if (Math.abs(units) >= 1e15) return undefined;
    if (units / power === value) return { units, scale };
  }
  return undefined;
}

/** The exact sum or difference of two small decimals, when its digits stay within a double's whole numbers. */
function smallSum(a: SmallDecimal, b: SmallDecimal, sign: 1 | -1): SmallDecimal | undefined {
  const scale = Math.max(a.scale, b.scale);
  const x = a.units * 10 ** (scale - a.scale);
  const y = b.units * 10 ** (scale - b.scale);
  const units = x + sign * y;
  const safe = Number.MAX_SAFE_INTEGER;
  if (Math.abs(x) > safe || Math.abs(y) > safe || Math.abs(units) > safe) return undefined;
  return { units, scale };
}

function fastSum(first: unknown, second: unknown, sign: 1 | -1): SmallDecimal | undefined {
  const a = smallDecimal(first);
  if (!a) return undefined;
  const b = smallDecimal(second);
  return b && smallSum(a, b, sign);
}

/** Exact decimal sum of two numbers or number texts; not-a-number when either has no number reading. */
export function calculateAdd(first: unknown, second: unknown): number {
  const small = fastSum(first, second, 1);
  // Dividing the exact whole number by the power of ten rounds correctly, as reading the decimal text does.
  if (small) return small.units / 10 ** small.scale + 0;
  const a = operand(first);
  const b = operand(second);
  if (typeof a === 'number' || typeof b === 'number') return toNumber(first) + toNumber(second);
  const scale = Math.max(a.scale, b.scale);
  return toDouble(rescale(a, scale) + rescale(b, scale), scale);
}

/** The sums of one unit, by amount name. */
export type UnitAmounts<F extends string> = { unit: string } & Record<F, number>;

/**
 * Sums of amounts kept apart per unit, so that tonnes are never added to litres: each amount is added
 * decimal-exactly to the sums of its own unit, and the units keep the order in which they first came.
 */
export class UnitSums<F extends string> {
  private readonly byUnit = new Map<string, UnitAmounts<F>>();

  constructor(private readonly fields: readonly F[]) {}

  /** Adds one entry's amounts (numbers or number texts) to the sums of `unit`. */
  add(unit: string, amounts: Readonly<Record<F, unknown>>): void {
    let sums = this.byUnit.get(unit);
    if (!sums) {
      sums = { unit } as UnitAmounts<F>;
      for (const field of this.fields) (sums as Record<F, number>)[field] = 0;
      this.byUnit.set(unit, sums);
    }
    for (const field of this.fields) {
      (sums as Record<F, number>)[field] = calculateAdd(sums[field], amounts[field]);
    }
  }

  /** The sums, one entry per unit in the order of first appearance; each a copy. */
  list(): UnitAmounts<F>[] {
    return [...this.byUnit.values()].map((sums) => ({ ...sums }));
  }

  get size(): number {
    return this.byUnit.size;
  }
}

/** Cuts a number to one decimal toward minus infinity, on its exact decimal digits (2.3 stays 2.3). */
export function floorOneDecimal(value: number): number {
  if (!Number.isFinite(value)) return value;
  const found = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(value));
  if (!found) return Math.floor(value * 10) / 10;
  const [, sign, whole, fraction = ''] = found;
  const digits = BigInt(whole + fraction) * (sign ? -1n : 1n);
  const scale = fraction.length;
  let tenths: bigint;
  if (scale === 0) {
    tenths = digits * 10n;
  } else {
    const divisor = 10n ** BigInt(scale - 1);
    tenths = digits / divisor;
    if (digits % divisor !== 0n && digits < 0n) tenths -= 1n;
  }
  return Number(`${tenths}e-1`);
}

/** Exact decimal difference, written with as many decimals as the operand that has more of them. */
export function calculateSub(first: unknown, second: unknown): string {
  const small = fastSum(first, second, -1);
  if (small) {
    const negative = small.units < 0;
    const digits = String(Math.abs(small.units)).padStart(small.scale + 1, '0');
    const whole = digits.slice(0, digits.length - small.scale);
    const fraction = digits.slice(digits.length - small.scale);
    return `${negative ? '-' : ''}${whole}${small.scale > 0 ? `.${fraction}` : ''}`;
  }
  const a = operand(first);
  const b = operand(second);
  if (typeof a === 'number' || typeof b === 'number') return String(toNumber(first) - toNumber(second));
  const scale = Math.max(a.scale, b.scale);
  const difference = rescale(a, scale) - rescale(b, scale);
  const negative = difference < 0n;
  const digits = (negative ? -difference : difference).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${fraction}` : ''}`;
}

/**
 * Exact decimal product of two numbers or number texts, rounded to `decimals` places (an exact half away
 * from zero) and written with exactly that many decimals; the empty text when either is absent, blank
 * or has no finite number reading.
 */
export function multiplyToFixed(first: unknown, second: unknown, decimals: number): string {
  if (textForm(first).trim() === '' || textForm(second).trim() === '') return '';
  const a = operand(first);
  const b = operand(second);
  if (typeof a === 'number' || typeof b === 'number') return '';
  const scale = a.scale + b.scale;
  const product = a.digits * b.digits;
  const negative = product < 0n;
  let magnitude = negative ? -product : product;
  if (scale > decimals) {
    const divisor = 10n ** BigInt(scale - decimals);
    const remainder = magnitude % divisor;
    magnitude = magnitude / divisor + (remainder * 2n >= divisor ? 1n : 0n);
  } else {
    magnitude *= 10n ** BigInt(decimals - scale);
  }
  const digits = magnitude.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = negative && magnitude !== 0n ? '-' : '';
  return `${sign}${whole}${decimals > 0 ? `.${fraction}` : ''}`;
}

/** The number at the start of a value (blanks skipped, sign, point and exponent allowed); else not-a-number. */
export function leadingNumber(value: unknown): number {
  // Most quantities are plain decimal texts: those read whole, without the pattern.
  if (typeof value === 'string' && smallDecimal(value) !== undefined) return Number(value);
  const found = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/.exec(textForm(value).trimStart());
  return found ? Number(found[0]) : NaN;
}

/** Sums of the product lines of one unit. */
export interface QuantityEntry {
  openQty: number;
  unpricedQty?: number;
  totalQty: number;
  unit: unknown;
}

/**
 * Sums product lines per unit, in the order in which the units first appear: the open quantities, the
 * unpriced quantities (only with an unpriced field name) and the totals less the cancelled quantities
 * (`Cancelednum`, when above 0). Quantities are read by their leading number ("12.5 TO" is 12.5).
 */
export function calculateQuantity(
  lines: readonly unknown[],
  openField: string,
  unpricedField: string | null | undefined,
  totalField: string,
  unitField: string,
): QuantityEntry[] {
  const entries = new Map<string, QuantityEntry>();
  const withUnpriced = typeof unpricedField === 'string' && unpricedField !== '';
  for (const line of Array.isArray(lines) ? lines : []) {
    const cancelledValue = fieldOf(line, 'Cancelednum');
    const cancelled =
      !isEmptyOrNull(cancelledValue) && toNumber(cancelledValue) > 0 ? toNumber(cancelledValue) : 0;
    // Exact decimal difference: 0.3 less 0.1 is 0.2, not the floating-point 0.19999999999999998.
    const total = Number(calculateSub(leadingNumber(fieldOf(line, totalField)), cancelled));
    const open = leadingNumber(fieldOf(line, openField));
    const unpriced = withUnpriced ? leadingNumber(fieldOf(line, unpricedField)) : undefined;
    const unit = fieldOf(line, unitField);
    const key = textForm(unit);
    const entry = entries.get(key);
    if (entry === undefined) {
      const created: QuantityEntry = { openQty: open, totalQty: total, unit };
      if (withUnpriced) created.unpricedQty = unpriced;
      entries.set(key, created);
      continue;
    }
    entry.openQty = calculateAdd(entry.openQty, open);
    if (withUnpriced) entry.unpricedQty = calculateAdd(entry.unpricedQty, unpriced);
    entry.totalQty = calculateAdd(entry.totalQty, total);
  }
  return [...entries.values()];
}

/**
 * Packages for a shipment quantity: quantity ÷ weight per package × 1000, rounded to three significant
 * digits (half away from zero) and then up to a whole number. A weight of 0 or not a number gives 0.
 */
export function numberOfPackages(quantity: unknown, weight: unknown): number {
  const perPackage = toNumber(weight);
  if (perPackage === 0 || Number.isNaN(perPackage)) return 0;
  const packages = (toNumber(quantity) / perPackage) * 1000;
  if (!Number.isFinite(packages)) return packages;
  return Math.ceil(Number(packages.toPrecision(3)));
}
