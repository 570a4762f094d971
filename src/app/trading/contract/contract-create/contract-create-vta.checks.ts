import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { numberRules, valueFault, type NumberRule } from '../../../core/utils/number-field';
import { isDate, textForm } from '../../../core/utils/values';
import type { ContractData, OptionalMandatoryField, ProductLine } from './contract-create-vta.model';
import { toleranceValid } from './contract-create-vta.rules';
import { isForCrush, previewCrushDeliver, previewDate, setPreviewDate } from './ship-date.rules';

/*
 * The completeness checks of the trading contract form, the marks they leave on the page, the choice
 * between preview and direct submission, and the fields set for the preview and the request.
 */

const { contractCreateVTAKey } = appConstants;

/** Rule A: a field holds nothing when it is absent, null, the empty text, false or the number 0. */
export function holdsNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** Rule B: a number field is missing when it holds no number; the number 0 is a given value. */
export function holdsNoNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isNaN(value);
  if (typeof value !== 'string' || value.trim() === '') return true;
  return Number.isNaN(Number(value));
}

/**
 * A missing header field. The trader is held to the app's empty rule as well: a trader of blanks (the
 * single blank a remembered entity without a trader gives) would otherwise go out as the person
 * responsible.
 */
export function headerFieldMissing(model: ContractData, field: string): boolean {
  const value = model[field];
  if (field === 'trader') return holdsNothing(value) || isEmptyOrNull(value);
  return holdsNothing(value);
}

/** The price fields checked by rule B; the other line fields by rule A (tolerances by their own rule). */
const NUMBER_FIELDS: ReadonlySet<string> = new Set(['price', 'perQuality']);
const TOLERANCES: ReadonlySet<string> = new Set(['qualityFloat', 'lowTolerance']);

/** The typed number fields of a line: quantities never negative, price and freight with their sign. */
export const LINE_NUMBER_FIELDS = {
  quality: numberRules.quantity,
  price: numberRules.signedPrice,
  perQuality: numberRules.quantity,
  freight: numberRules.signedPrice,
} as const satisfies Record<string, NumberRule>;

/** Whether a typed number of the line is one its field refuses (a sign, an exponent, too many digits). */
export function numberRefused(line: ProductLine, field: keyof typeof LINE_NUMBER_FIELDS): boolean {
  return valueFault(line[field], LINE_NUMBER_FIELDS[field]) !== undefined;
}

/** A quantity that holds nothing: rule A, and a typed zero ("0", "0.000") too. */
function quantityMissing(value: unknown): boolean {
  return holdsNothing(value) || (typeof value === 'string' && Number(value) === 0);
}

/** Whether a line field is missing or wrong under the price type's required fields. */
export function lineFieldMissing(
  line: ProductLine,
  field: string,
  required: OptionalMandatoryField,
): boolean {
  const value = line[field];
  if (TOLERANCES.has(field)) return !toleranceValid(value);
  if (field in LINE_NUMBER_FIELDS && numberRefused(line, field as keyof typeof LINE_NUMBER_FIELDS))
    return true;
  if (field in required && !required[field as keyof OptionalMandatoryField]) return false;
  if (field === 'quality') return quantityMissing(value);
  return NUMBER_FIELDS.has(field) ? holdsNoNumber(value) : holdsNothing(value);
}

/** The crush rule: for an entity for crush, a delivery end without a start makes the line incomplete. */
export function crushRuleFails(line: ProductLine, forCrush: unknown): boolean {
  return isForCrush(forCrush) && !holdsNothing(line.crushDeliverTo) && holdsNothing(line.crushDeliverFrom);
}

export function lineComplete(
  line: ProductLine,
  required: OptionalMandatoryField,
  forCrush: unknown,
): boolean {
  if (crushRuleFails(line, forCrush)) return false;
  // The freight is no required field, but a freight its field refuses is never sent.
  if (numberRefused(line, 'freight')) return false;
  return !contractCreateVTAKey.product.some((field) => lineFieldMissing(line, field, required));
}

/** `checkContract`: true when every required header field is there; else the header's marks show. */
export function checkContract(model: ContractData): boolean {
  const missing = contractCreateVTAKey.contract.some((field) => headerFieldMissing(model, field));
  if (missing) model.isEmpty = true;
  return !missing;
}

/** `checkProductList`: checks every line, which then shows its marks while it is incomplete. */
export function checkProductList(
  lines: readonly ProductLine[],
  required: OptionalMandatoryField,
  forCrush: unknown,
): boolean {
  let complete = true;
  for (const line of lines) {
    line.isSubmit = true;
    line.isEmpty = !lineComplete(line, required, forCrush);
    if (line.isEmpty) complete = false;
  }
  return complete;
}

/** `checkProductTitle`: a line that became complete loses its marks; true while it keeps them. */
export function checkProductTitle(
  line: ProductLine,
  required: OptionalMandatoryField,
  forCrush: unknown,
): boolean {
  if (lineComplete(line, required, forCrush)) line.isEmpty = false;
  return line.isEmpty;
}

// ---------------------------------------------------------------------------------------------------------
// Marks on the page (each only once a check has set the flag it hangs on)

/** A required header field drawn red: empty after a failed header check (the entity by its shown text). */
export function headerMark(model: ContractData, field: string): boolean {
  if (!model.isEmpty) return false;
  return field === 'entity' ? holdsNothing(model.showEntity) : headerFieldMissing(model, field);
}

/** A required line field drawn red while its line is marked. */
export function fieldMark(line: ProductLine, field: string, required: OptionalMandatoryField): boolean {
  return line.isEmpty && lineFieldMissing(line, field, required);
}

/** The quantity group: quantity or unit empty, or a tolerance given that breaks the tolerance rule. */
export function quantityMark(line: ProductLine): boolean {
  return (
    line.isEmpty &&
    (quantityMissing(line.quality) ||
      numberRefused(line, 'quality') ||
      holdsNothing(line.unit) ||
      !toleranceValid(line.qualityFloat) ||
      !toleranceValid(line.lowTolerance))
  );
}

/**
 * The price group: a price or per quantity its field refuses; and, while the price is required, price or
 * per quantity without a number, or no currency or unit.
 */
export function priceMark(line: ProductLine, required: OptionalMandatoryField): boolean {
  return (
    line.isEmpty &&
    (numberRefused(line, 'price') ||
      numberRefused(line, 'perQuality') ||
      (required.price &&
        (holdsNoNumber(line.price) ||
          holdsNoNumber(line.perQuality) ||
          holdsNothing(line.priceCurrency) ||
          holdsNothing(line.priceUnit))))
  );
}

/** The freight row, while its line is marked: a freight its field refuses. */
export function freightMark(line: ProductLine): boolean {
  return line.isEmpty && numberRefused(line, 'freight');
}

export function shipPeriodMark(line: ProductLine): boolean {
  return line.isEmpty && (holdsNothing(line.shpDateFrom) || holdsNothing(line.shpDateTo));
}

export function crushMark(line: ProductLine, forCrush: unknown): boolean {
  return line.isEmpty && crushRuleFails(line, forCrush);
}

// ---------------------------------------------------------------------------------------------------------
// The two ways out and the hand-over

/** Preview is the way for a contract with a customer e-mail; Submit the way without one. */
export function previewEnabled(model: ContractData, lines: readonly ProductLine[]): boolean {
  return lines.length > 0 && textForm(model.customerAddress) !== '';
}

export function submitEnabled(model: ContractData, lines: readonly ProductLine[]): boolean {
  return lines.length > 0 && textForm(model.customerAddress) === '';
}

/** The crush delivery period of every line as it travels, for an entity for crush. */
export function setCrushDeliverTexts(model: ContractData, lines: readonly ProductLine[]): void {
  if (!isForCrush(model.forCrush)) return;
  for (const line of lines)
    line.previewCrushDeliver = previewCrushDeliver(line.crushDeliverFrom, line.crushDeliverTo);
}

/** What the preview shows besides the model: the dates as texts, the lines in `products`. */
export function setPreviewFields(model: ContractData, lines: ProductLine[]): void {
  for (const line of lines) {
    line.previewShpDateFrom = previewDate(line.shpDateFrom);
    line.previewShpDateTo = previewDate(line.shpDateTo);
  }
  setCrushDeliverTexts(model, lines);
  model.products = lines;
  model.previewCreateData = isDate(model.createData) ? setPreviewDate(model.createData) : '';
}
