import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { numberRules, valueFault, type NumberFault, type NumberRule } from '../../../core/utils/number-field';
import { getUniqueID } from '../../../core/utils/request-number';
import { textForm, toNumber } from '../../../core/utils/values';
import type { PricingRequestRow } from '../pricing.model';

/*
 * The rows of the batch entry screen: blank rows with their client request numbers, the one empty row
 * that is always left at the end, copy and delete, the choice of entity, and the check of the mandatory
 * fields before a save or a send.
 */

export type MandatoryField = (typeof appConstants.pricingRequestMandatoryFields)[number];

/** The request types offered, in order: the code and the key of its text. */
export const REQUEST_TYPES: readonly { code: string; label: string; prefix: string }[] = [
  { code: '', label: 'Pricing-Request-Type-Normal', prefix: '' },
  { code: 'WH', label: 'Pricing-Request-Type-WH', prefix: 'WH - ' },
  { code: 'RL', label: 'Pricing-Request-Type-RL', prefix: 'RL - ' },
  { code: 'OP', label: 'Pricing-Request-Type-OP', prefix: 'OP - ' },
];

/**
 * A client request number that no row of the work document or of the screen holds yet: `prefix` and the
 * number of the moment. The number has no separators, so two moments (or the same millisecond) can give
 * the same text; a taken one is drawn again for the next millisecond until it is free.
 */
export function freshNumber(
  prefix: string,
  taken: ReadonlySet<string>,
  user: string,
  now: Date = new Date(),
): string {
  for (let step = 0; ; step++) {
    const candidate = prefix + getUniqueID(user, new Date(now.getTime() + step));
    if (!taken.has(candidate)) return candidate;
  }
}

/** A row without any value, under its own number. */
export function blankRow(uniqueID: string): PricingRequestRow {
  return {
    status: 'D',
    submitStatus: 'N',
    type: '',
    reqId: '',
    dealQty: '',
    distribution: '',
    uniqueID,
    localTakeUp: 0,
    entity: '',
    entityDescription: '',
    planQty: '',
    futureTradingMonth: '',
    futureTradingMonthDescription: '',
    price: '',
    contractType: '',
    newFutureTradingMonth: '',
    client: '',
    clientNum: '',
    principal: '',
    showPrincipal: '',
    remark: '',
    masterContract: [],
    itemNeed: { planQty: false, futureTradingMonth: false, price: false, newFutureTradingMonth: false },
  };
}

/** Whether a row is filled in: only rows with an entity are saved or sent. */
export function isFilled(row: PricingRequestRow): boolean {
  return !isEmptyOrNull(row.entity);
}

/** Draws numbers for new rows, keeping clear of every number already taken (and of each other). */
export type NumberSource = (prefix: string) => string;

/** The five rows the screen starts with: numbered by their place 0 to 4. */
export function initialRows(draw: NumberSource): PricingRequestRow[] {
  return [0, 1, 2, 3, 4].map((place) => blankRow(draw(`${place}P`)));
}

/** Appends one blank row ("1P" and a new number) when no row is left without an entity. */
export function addContractItem(rows: readonly PricingRequestRow[], draw: NumberSource): PricingRequestRow[] {
  if (rows.some((row) => !isFilled(row))) return [...rows];
  return [...rows, blankRow(draw('1P'))];
}

/** Replaces the row of `uniqueID` by `change(row)`. */
function replaceRow(
  rows: readonly PricingRequestRow[],
  uniqueID: string,
  change: (row: PricingRequestRow) => PricingRequestRow,
): PricingRequestRow[] {
  return rows.map((row) => (row.uniqueID === uniqueID ? change(row) : row));
}

/**
 * A chosen entity: the row takes it and loses both futures months (they belong to the old entity); all
 * other values stay. Then a blank row is added when none is left.
 */
export function showEntity(
  rows: readonly PricingRequestRow[],
  uniqueID: string,
  entity: { Entity?: unknown; Description?: unknown },
  draw: NumberSource,
): PricingRequestRow[] {
  const changed = replaceRow(rows, uniqueID, (row) => ({
    ...row,
    entity: textForm(entity.Entity),
    entityDescription: textForm(entity.Description),
    futureTradingMonth: '',
    futureTradingMonthDescription: '',
    newFutureTradingMonth: '',
  }));
  return addContractItem(changed, draw);
}

/** A chosen request type: the new futures month goes with the old type. */
export function showContractType(
  rows: readonly PricingRequestRow[],
  uniqueID: string,
  code: string,
): PricingRequestRow[] {
  return replaceRow(rows, uniqueID, (row) => ({ ...row, contractType: code, newFutureTradingMonth: '' }));
}

/** Sets fields of one row. */
export function setFields(
  rows: readonly PricingRequestRow[],
  uniqueID: string,
  fields: Partial<PricingRequestRow>,
): PricingRequestRow[] {
  return replaceRow(rows, uniqueID, (row) => ({ ...row, ...fields }));
}

function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Copy: the first row without an entity (in the shown order) takes every value of the chosen row but its
 * own number; then a blank row is added when none is left.
 */
export function copyRow(
  rows: readonly PricingRequestRow[],
  uniqueID: string,
  draw: NumberSource,
): PricingRequestRow[] {
  const source = rows.find((row) => row.uniqueID === uniqueID);
  const target = rows.find((row) => !isFilled(row));
  if (!source || !target) return [...rows];
  const copied = replaceRow(rows, target.uniqueID, () => ({
    ...deepCopy(source),
    uniqueID: target.uniqueID,
  }));
  return addContractItem(copied, draw);
}

/** Delete: the row goes back to blank in its place, under its own number. */
export function removeRowData(rows: readonly PricingRequestRow[], uniqueID: string): PricingRequestRow[] {
  return replaceRow(rows, uniqueID, (row) => blankRow(row.uniqueID));
}

/** The number fields of a row: the plan volume (never negative) and the futures price. */
export const pricingNumberFields = {
  planQty: numberRules.quantity,
  price: numberRules.signedPrice,
} as const satisfies Record<string, NumberRule>;

export type PricingNumberField = keyof typeof pricingNumberFields;

/** Whether a value counts as given: not empty, a number its field takes, and not zero. */
function numberGiven(value: unknown, rule: NumberRule): boolean {
  if (isEmptyOrNull(value) || textForm(value).trim() === '') return false;
  if (valueFault(value, rule) !== undefined) return false;
  const number = toNumber(value);
  return Number.isFinite(number) && number !== 0;
}

function fieldGiven(row: PricingRequestRow, field: MandatoryField): boolean {
  const value = row[field];
  if (field === 'planQty' || field === 'price') return numberGiven(value, pricingNumberFields[field]);
  return !isEmptyOrNull(value) && textForm(value).trim() !== '';
}

/** Whether the new futures month must be given: only for a basis roll. */
export function newMonthRequired(row: PricingRequestRow): boolean {
  return row.contractType === 'RL';
}

/** The outcome of the check: the rows with their marks, and what is missing when the batch is not ready. */
export interface RowsCheck {
  rows: PricingRequestRow[];
  /** null: ready; "none": no row has an entity; "fields": a filled row lacks a mandatory field. */
  missing: null | 'none' | 'fields';
  /** The first number of a filled row that its field refuses (marked as missing too). */
  refused?: { field: PricingNumberField; fault: NumberFault };
}

/**
 * The check before a save or a send: every filled row has each mandatory field marked where it is empty,
 * zero or no number (the new futures month only on a basis roll) and gets its plan volume as the
 * distributable quantity. A batch without any filled row is not ready either.
 */
export function checkRows(rows: readonly PricingRequestRow[]): RowsCheck {
  let filled = 0;
  let lacking = false;
  let refused: RowsCheck['refused'];
  const checked = rows.map((row) => {
    if (!isFilled(row)) return row;
    filled++;
    for (const field of Object.keys(pricingNumberFields) as PricingNumberField[]) {
      const fault = valueFault(row[field], pricingNumberFields[field]);
      if (fault !== undefined) refused ??= { field, fault };
    }
    const itemNeed: NonNullable<PricingRequestRow['itemNeed']> = {};
    for (const field of appConstants.pricingRequestMandatoryFields) {
      const needed = field !== 'newFutureTradingMonth' || newMonthRequired(row);
      const missing = needed && !fieldGiven(row, field);
      itemNeed[field] = missing;
      if (missing) lacking = true;
    }
    return { ...row, itemNeed, distribution: row.planQty };
  });
  const missing = filled === 0 ? 'none' : lacking ? 'fields' : null;
  return refused ? { rows: checked, missing, refused } : { rows: checked, missing };
}

/** Whether a cell shows its red mark: flagged by the last check and still empty. */
export function showsMissing(row: PricingRequestRow, field: MandatoryField): boolean {
  if (!row.itemNeed?.[field]) return false;
  if (field === 'newFutureTradingMonth' && !newMonthRequired(row)) return false;
  return !fieldGiven(row, field);
}

/** The rows that are saved or sent, in the shown order. */
export function filledRows(rows: readonly PricingRequestRow[]): PricingRequestRow[] {
  return rows.filter(isFilled);
}

/** A product row of the product master data. */
export interface ProductRecord {
  Entity?: unknown;
  Productno?: unknown;
  [field: string]: unknown;
}

/**
 * The product whose futures months an entity offers: among the products of the entity, the one with the
 * lowest product number compared as numbers; undefined when the entity has none.
 */
export function lowestProductNo(products: readonly ProductRecord[], entity: string): string | undefined {
  let best: { text: string; number: number } | undefined;
  for (const product of products) {
    if (textForm(product.Entity) !== entity) continue;
    const text = textForm(product.Productno);
    const number = toNumber(text);
    if (!Number.isFinite(number)) continue;
    if (!best || number < best.number) best = { text, number };
  }
  return best?.text;
}

/** What the entry keeps for the tab while it is under way: its rows, marks included, in the shown order. */
export interface EntryInput {
  rows: PricingRequestRow[];
}

const ROW_TEXTS = [
  'entity',
  'entityDescription',
  'futureTradingMonth',
  'futureTradingMonthDescription',
  'contractType',
  'newFutureTradingMonth',
  'client',
  'clientNum',
  'principal',
  'showPrincipal',
  'remark',
] as const;
const ROW_FIGURES = ['planQty', 'price', 'distribution', 'dealQty', 'localTakeUp'] as const;

const absentOr = (value: unknown, check: (v: unknown) => boolean) => value === undefined || check(value);
const isText = (value: unknown) => typeof value === 'string';
const isFigure = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isEntryRow(value: unknown): value is PricingRequestRow {
  if (!isObject(value) || typeof value['uniqueID'] !== 'string' || value['uniqueID'] === '') return false;
  if (!ROW_TEXTS.every((field) => absentOr(value[field], isText))) return false;
  if (!ROW_FIGURES.every((field) => absentOr(value[field], isFigure))) return false;
  const marks = value['itemNeed'];
  if (!absentOr(marks, (m) => isObject(m) && Object.values(m).every((flag) => typeof flag === 'boolean')))
    return false;
  return absentOr(value['masterContract'], (list) => Array.isArray(list) && list.every(isObject));
}

/**
 * Whether a kept value is the entry's input: rows of the entry's shape under distinct numbers, at least
 * one. Anything else (kept by an older build, or damaged) counts as none: the entry starts anew.
 */
export function fitsEntryInput(value: unknown): value is EntryInput {
  if (!isObject(value) || !Array.isArray(value['rows'])) return false;
  const rows: unknown[] = value['rows'];
  if (rows.length === 0 || !rows.every(isEntryRow)) return false;
  return new Set(rows.map((row) => row.uniqueID)).size === rows.length;
}
