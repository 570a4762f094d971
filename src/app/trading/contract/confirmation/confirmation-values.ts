import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { plainDecimal } from '../../../core/utils/quantities';
import { fieldOf, textForm, toNumber } from '../../../core/utils/values';
import { setDescriptionSpaceAndEnter } from '../contract-create/contract-create-vta.rules';

/*
 * The display values of the business confirmation: number texts, the tolerance and price wordings and the
 * marked texts that the renderer writes into every commodity line before it fills the template.
 */

/** A commodity line as the renderer reads and annotates it. */
export type ConfirmationLine = Record<string, unknown>;

/** The parts of the form's model that the confirmation reads; every header field is a placeholder value. */
export interface ConfirmationModel {
  priceType?: unknown;
  priceUnitConversionRatio?: readonly unknown[] | null;
  products?: readonly ConfirmationLine[] | null;
  [field: string]: unknown;
}

const text = textForm;

const PRICE_TYPE = { flat: 'FLAT', basis: 'BASIS', dp: 'DP' } as const;

/** Price types whose price may be shown without its sign (the link word tells over or under). */
const SIGNED_BY_WORD: ReadonlySet<string> = new Set([PRICE_TYPE.basis, PRICE_TYPE.dp]);

/** Per quantities shown as a cent price of the unit: USD 10 per 200 MT reads USC 5/MT. */
const CENT_PER_QUANTITIES: ReadonlySet<number> = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/** The fields that begin with a line break in front of their marked text, also when it is empty. */
const BREAK_FIRST: ReadonlySet<string> = new Set(['previewShpDescription', 'previewQuantityComments']);

/** Whether a value counts as given for the confirmation: not absent, null or the empty text. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && !Number.isNaN(value);
}

/**
 * A number's decimal text: a typed text keeps its decimals as written (only a sign "+" and leading zeros
 * of the whole part go); anything else in its plain decimal form. Undefined for what is no number.
 */
function decimalText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const found = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(value);
    if (found && (found[2] !== '' || (found[3] ?? '') !== '')) {
      const [, sign, whole, fraction = ''] = found;
      const digits = whole.replace(/^0+(?=\d)/, '') || '0';
      return `${sign === '-' ? '-' : ''}${digits}${fraction === '' ? '' : `.${fraction}`}`;
    }
  }
  return plainDecimal(value);
}

/**
 * `setNumber`: a quantity, tolerance, price or per quantity as the confirmation writes it.
 *
 * - An empty or zero value (missing, the empty text, the number zero) comes back unchanged.
 * - `absolute` drops the sign.
 * - More than three decimals are rounded to `kept` (the fraction read as a number, a half rounding up,
 *   a carry going into the whole part) and then written with exactly `kept` decimals; one to three
 *   decimals stay as they are, even beyond `kept` (12.345 stays 12.345 with 2 kept).
 * - The whole part is grouped by thousands with commas; a minus sign stays in front.
 *
 * What reads as no number comes back unchanged.
 */
export function setNumber(value: unknown, kept: 2 | 3, absolute = false): unknown {
  if (value === undefined || value === null || value === '' || value === 0) return value;
  const decimal = decimalText(value);
  if (decimal === undefined) return value;
  const negative = decimal.startsWith('-') && !absolute;
  const unsigned = decimal.replace(/^-/, '');
  const point = unsigned.indexOf('.');
  let whole = point < 0 ? unsigned : unsigned.slice(0, point);
  let fraction = point < 0 ? '' : unsigned.slice(point + 1);
  if (fraction.length > 3) {
    const scale = 10 ** kept;
    const rounded = Math.round(Number(`0.${fraction}`) * scale);
    if (rounded >= scale) {
      whole = (BigInt(whole) + 1n).toString();
      fraction = '0'.repeat(kept);
    } else {
      fraction = String(rounded).padStart(kept, '0');
    }
  }
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Whether a tolerance text reads as a number other than zero. */
function toleranceSet(value: string): boolean {
  if (value.trim() === '') return false;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0;
}

/** The tolerance wording of the formatted upper (`up`) and lower (`low`) tolerance. */
export function toleranceWording(up: string, low: string): string {
  const upSet = toleranceSet(up);
  const lowSet = toleranceSet(low);
  if (upSet && lowSet) return up === low ? `${up}% mol` : `${up}% more ${low}% less`;
  if (upSet) return `${up}% more no less`;
  if (lowSet) return `No more ${low}% less`;
  return '';
}

/** Whether the line carries a quantity range (a from bound that is given and not zero). */
export function hasQuantityRange(line: ConfirmationLine): boolean {
  return !isEmptyOrNull(line['quantityFrom']);
}

/** The wording of the last entry of the price-unit table for the line's price unit; the unit without one. */
export function priceUnitText(model: ConfirmationModel, priceUnit: string): string {
  let shown = priceUnit;
  if (priceUnit === '') return shown;
  for (const entry of model.priceUnitConversionRatio ?? []) {
    if (text(fieldOf(entry, 'entry')) === priceUnit) shown = text(fieldOf(entry, 'materialGroup'));
  }
  return shown;
}

/**
 * The price wording of a line, from its display fields (`previewPriceInput`, `previewPerQuality`,
 * `previewPriceUnit`) and its price, currency, exchange, month, incoterm wording and parity location.
 */
export function priceWording(priceType: string, line: ConfirmationLine): string {
  const C = text(line['priceCurrency']);
  const P = text(line['previewPriceInput']);
  const N = text(line['previewPerQuality']);
  const U = text(line['previewPriceUnit']);
  const X = text(line['futureExchange']);
  const M = text(line['futureTradeMonth']);
  const B = text(line['bizConfm']);
  const L = text(line['showParityLocation']);
  const price = toNumber(line['price']);
  const perNumber = Number(N);
  const complete = given(line['price']) && N !== '' && perNumber !== 0 && C !== '' && U !== '';
  const perOne = perNumber === 1;
  const frame = `Frame ${X} ${M} ${B} ${L}`;

  if (priceType === PRICE_TYPE.flat) {
    if (!complete) return `${B} ${L}`;
    return perOne ? `${C} ${P}/${U} ${B} ${L}` : `${C} ${P}/${N} ${U} ${B} ${L}`;
  }
  if (!SIGNED_BY_WORD.has(priceType)) return '';
  if (!complete) return priceType === PRICE_TYPE.dp ? frame : `${X} ${M} ${B} ${L}`;
  if (priceType === PRICE_TYPE.dp && price === 0) return frame;

  const cents = C === 'USD' && !perOne && CENT_PER_QUANTITIES.has(perNumber);
  let money = `${C} ${P}`;
  let per = perOne ? `/${U}` : `/${N}${U}`;
  if (cents) {
    const centPrice = price / (perNumber / 100);
    money = `USC ${text(setNumber(M !== '' ? Math.abs(centPrice) : centPrice, 2))}`;
    per = `/${U}`;
  }
  const link = M === '' ? '' : price < 0 ? ' under ' : ' over ';
  return `${money}${per}${link}${X} ${M} ${B} ${L}`;
}

/**
 * Writes the display fields of one line (all texts), in this order: unit, quantity text, price input,
 * tolerances, price unit, per quantity, load or discharge rate, tolerance wording, marked texts, price-unit
 * wording, price wording, the quantity range in place of the quantity, ship period.
 */
export function setLineDisplayFields(model: ConfirmationModel, line: ConfirmationLine): void {
  const priceType = text(model.priceType);
  const unit = text(line['unit']);
  const withoutSign = SIGNED_BY_WORD.has(priceType) && text(line['futureTradeMonth']) !== '';

  line['previewUnit'] = unit;
  line['previewQuality'] = `${text(setNumber(line['quality'], 3))}${unit}`;
  line['previewPriceInput'] = text(setNumber(line['price'], 2, withoutSign));
  line['previewUpTolerance'] = text(setNumber(line['qualityFloat'], 3));
  line['previewLowTolerance'] = text(setNumber(line['lowTolerance'], 3));
  line['previewPriceUnit'] = text(line['priceUnit']);
  line['previewPerQuality'] = text(setNumber(line['perQuality'], 2));
  line['showLoadOrDisrate'] = text(line['loadOrDisrateFlag']) !== '' ? text(line['loadOrDisrate']) : '';
  line['previewQualityFloat'] = toleranceWording(
    line['previewUpTolerance'] as string,
    line['previewLowTolerance'] as string,
  );
  for (const [source, target] of Object.entries(appConstants.contractCreateVTAPreviewFieldMatch)) {
    const marked = setDescriptionSpaceAndEnter(line[source]);
    line[target] = BREAK_FIRST.has(target) ? `</br>${marked}` : marked;
  }
  line['previewPriceUnit'] = priceUnitText(model, text(line['priceUnit']));
  line['previewPrice'] = priceWording(priceType, line);
  if (hasQuantityRange(line)) {
    const from = text(setNumber(line['quantityFrom'], 3));
    const to = text(setNumber(line['quantityTo'], 3));
    line['previewQuality'] = `${from}${unit} to ${to}${unit}`;
  }
  line['previewShpDate'] = `${text(line['previewShpDateFrom'])} to ${text(line['previewShpDateTo'])}`;
}
