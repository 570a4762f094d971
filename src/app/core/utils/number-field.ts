import { plainDecimal } from './quantities';
import { textForm } from './values';

/*
 * The one rule of every quantity, price and amount field: the text stays exactly as typed and is either
 * taken as it stands or refused with a reason. Nothing is cleaned, cut, rounded or reformatted, so what is
 * sent is the decimal text the field shows.
 */

/** What a number field takes: digits before the point, digits after it, and whether a "-" may lead. */
export interface NumberRule {
  /** At most this many digits before the point (leading zeros not counted). */
  readonly whole: number;
  /** At most this many digits after the point; 0 takes whole numbers only. */
  readonly decimals: number;
  /** A leading "-" is taken. */
  readonly negative: boolean;
  /** Zero is refused: the value must be greater than 0 (the empty text is still taken). */
  readonly positive?: boolean;
}

/**
 * The number fields' sizes, those of the back office's fields where a screen gives none of its own:
 * quantities 13 digits with 3 decimals (never negative), amounts and prices 11 with 2, percentages 5 with
 * 2, days 3, tolerances 3 and package counts 6 (whole numbers, never negative).
 */
export const numberRules = {
  quantity: { whole: 10, decimals: 3, negative: false },
  /** A price written with digits only. */
  price: { whole: 9, decimals: 2, negative: false },
  /** A price or amount that keeps its sign: a basis, an adjustment, a differential, a premium, freight. */
  signedPrice: { whole: 9, decimals: 2, negative: true },
  percent: { whole: 3, decimals: 2, negative: false },
  days: { whole: 3, decimals: 0, negative: false },
  tolerance: { whole: 3, decimals: 0, negative: false },
  count: { whole: 6, decimals: 0, negative: false },
} as const satisfies Record<string, NumberRule>;

/** Why a text is refused. */
export type NumberFault = 'notNumber' | 'exponent' | 'negative' | 'tooLong' | 'decimals' | 'zero';

const plain = /^(-?)(\d*)(?:\.(\d*))?$/;
const withExponent = /^[+-]?(?:\d+\.?\d*|\.\d+)?[eE][+-]?\d*$/;

/**
 * Why `text` is refused under `rule`, or undefined when it is taken. The empty text is taken (whether the
 * field must be filled is its screen's check). While `typing`, a number not yet begun ("-", ".", "-.")
 * is taken too; once finished it is not a number. A "-" on a field without sign is refused at once, and
 * so is a fault that no further key could mend (an exponent, too many digits). Zero, on a rule that wants
 * more, is refused once finished: while typing "0" may still become "0.5".
 */
export function numberFault(text: string, rule: NumberRule, typing = false): NumberFault | undefined {
  if (text === '') return undefined;
  const found = plain.exec(text);
  if (!found) return withExponent.test(text) ? 'exponent' : 'notNumber';
  const [, sign, whole, fraction] = found;
  if (sign !== '' && !rule.negative) return 'negative';
  if (whole.replace(/^0+/, '').length > rule.whole) return 'tooLong';
  if (fraction !== undefined && (rule.decimals === 0 || fraction.length > rule.decimals)) return 'decimals';
  if (whole === '' && (fraction ?? '') === '') return typing ? undefined : 'notNumber';
  if (rule.positive === true && !typing && /^0*$/.test(whole) && /^0*$/.test(fraction ?? '')) return 'zero';
  return undefined;
}

/** A field's value as its input shows it: texts as they stand, numbers in plain decimals (1e-7 as 0.0000001). */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return plainDecimal(value) ?? String(value);
  return textForm(value);
}

/** Why a held value (typed text or a number from elsewhere) is refused, or undefined. */
export function valueFault(value: unknown, rule: NumberRule): NumberFault | undefined {
  return numberFault(numberText(value), rule);
}

/** The translation key and parameters of a fault's message. */
export interface FaultMessage {
  key: string;
  params: { whole: number; decimals: number };
}

export function faultMessage(fault: NumberFault, rule: NumberRule): FaultMessage {
  const params = { whole: rule.whole, decimals: rule.decimals };
  switch (fault) {
    case 'exponent':
      return { key: 'Global-Number-Exponent', params };
    case 'negative':
      return { key: 'Global-Number-Negative', params };
    case 'zero':
      return { key: 'Global-Number-Positive', params };
    case 'tooLong':
    case 'decimals':
      return { key: rule.decimals > 0 ? 'Global-Number-Size' : 'Global-Number-Whole', params };
    default:
      return { key: 'Contract-OnlyNumber', params };
  }
}
