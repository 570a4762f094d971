import { dateAdd, screenDate } from '../../../core/utils/dates';
import { faultMessage, numberRules, valueFault, type NumberRule } from '../../../core/utils/number-field';
import { isRecord, textForm, toNumber } from '../../../core/utils/values';
import {
  emptyLineRecord,
  groupFields,
  priceFieldOf,
  type ContractLineRecord,
  type LineEntry,
  type PriceTypeGroup,
} from './contract-line';

/*
 * The rules of the product-line editor: the dates of a fresh line, the checks made at every key and at
 * Save, the draft of an unsaved new line and when it may come back.
 */

type Row = Record<string, unknown>;

/** A fresh line's shipment period: today to today plus three months (a missing day rolls over). */
export function freshPeriod(today: Date): { from: string; to: string } {
  const to = dateAdd('m', 3, new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  return { from: screenDate(today), to: screenDate(to) };
}

/**
 * Quantity and price-by-days at every key: an empty text is left alone; any other text must read as a
 * number other than zero (a blank reads as zero).
 */
export function checkQuantity(text: unknown): boolean {
  const value = textForm(text);
  if (value === '') return true;
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

export const checkPriceByDays = checkQuantity;

/**
 * The provisional futures price at every key: digits, at most one point, then digits. A whole number
 * that starts with "0" ("0", "012") and the empty text are refused.
 */
export function checkProviFuturePrice(text: unknown): boolean {
  const value = textForm(text);
  if (!/^\d+\.?\d*$/.test(value)) return false;
  return !/^0\d*$/.test(value);
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || textForm(value).trim() === '';
}

/** The performance bond: empty, or a whole number from 1 up with an optional leading "+". */
export function isBondValid(value: unknown): boolean {
  if (isBlank(value)) return true;
  const text = textForm(value).trim();
  return /^\+?\d+$/.test(text) && Number(text) >= 1;
}

/** The deposit: empty, or any number. */
export function isDepositValid(value: unknown): boolean {
  if (isBlank(value)) return true;
  return Number.isFinite(toNumber(textForm(value).trim()));
}

/** A held number field as the editor shows it: a non-empty value as a number, when it reads as one. */
export function asNumber(value: unknown): unknown {
  if (isBlank(value)) return value;
  const n = toNumber(textForm(value));
  return Number.isFinite(n) ? n : value;
}

/** What the editor works on. */
export interface EditorState {
  line: ContractLineRecord;
  toggleSub2prelim: boolean;
  currency: string;
  transportMode: Row;
  futuresMonth: Row;
  weightTerm: Row;
  priceId: Row;
  plant: string;
  plantName: string;
  productName: string;
  destinationName: string;
  transportModeName: string;
  futuresMonthName: string;
  weightTermName: string;
  priceIdName: string;
}

/** The state of a fresh line opened on `today`. */
export function freshState(today: Date, currency: string): EditorState {
  const period = freshPeriod(today);
  return {
    line: { ...emptyLineRecord(), validatefromdt: period.from, validatetodt: period.to, sub2prelim: 'N' },
    toggleSub2prelim: false,
    currency,
    transportMode: {},
    futuresMonth: {},
    weightTerm: {},
    priceId: {},
    plant: '',
    plantName: '',
    productName: '',
    destinationName: '',
    transportModeName: '',
    futuresMonthName: '',
    weightTermName: '',
    priceIdName: '',
  };
}

function withNumbers(line: ContractLineRecord): ContractLineRecord {
  return {
    ...line,
    performanceboundcnt: asNumber(line.performanceboundcnt) as ContractLineRecord['performanceboundcnt'],
    depositprcnt: asNumber(line.depositprcnt) as ContractLineRecord['depositprcnt'],
  };
}

/** The state of a line to be changed: the held entry's line, its codes and its texts. */
export function stateOfEntry(entry: LineEntry, currency: string): EditorState {
  const item = isRecord(entry.Item) ? entry.Item : {};
  return {
    line: withNumbers({ ...item }),
    toggleSub2prelim: textForm(item.sub2prelim) === 'Y',
    currency,
    transportMode: { Transporttype: textForm(item.transporttype) },
    futuresMonth: { Futuretrdmnth: textForm(item.futuretrdmnth) },
    weightTerm: { Weightsettleterm: textForm(item.weightsettleterm) },
    priceId: { PriceId: textForm(item.price_id) },
    plant: textForm(item.PLANT),
    plantName: textForm(entry.plantName),
    productName: textForm(entry.productName),
    destinationName: textForm(entry.trainPortDestination),
    transportModeName: textForm(entry.transportMode),
    futuresMonthName: textForm(entry.futuresTradeMoYr),
    weightTermName: textForm(entry.weightSettleTerm),
    priceIdName: textForm(entry.priceID),
  };
}

/** The opening a draft was made for: a draft comes back only into the same one. */
export interface DraftOpening {
  entity: string;
  customer: string;
  priceType: string;
}

/** The draft record of the editor's state, with the opening it was made for. */
export function draftOf(state: EditorState, opening: DraftOpening): Row {
  return {
    Product: { ...state.line },
    toggleSub2prelim: state.toggleSub2prelim,
    currency: state.currency,
    transportModeSelectItem: { ...state.transportMode },
    futuresTradeMoYrSelectItem: { ...state.futuresMonth },
    WeightSettleTermSelectItem: { ...state.weightTerm },
    priceIDSelectItem: { ...state.priceId },
    plant: state.plant,
    plantName: state.plantName,
    selectProductName: state.productName,
    transportModeSelectItemDisplayName: state.transportModeName,
    futuresTradeMoYrSelectItemDisplayName: state.futuresMonthName,
    WeightSettleTermSelectItemDisplayName: state.weightTermName,
    priceIDSelectItemDisplayName: state.priceIdName,
    selectTrainPortDestinationName: state.destinationName,
    opening: { ...opening },
  };
}

/** Whether a present draft was made for this opening (entity, customer and price type). */
export function draftFits(draft: Row, opening: DraftOpening): boolean {
  const made = isRecord(draft['opening']) ? draft['opening'] : undefined;
  if (!made) return false;
  return (
    textForm(made['entity']) === opening.entity &&
    textForm(made['customer']) === opening.customer &&
    textForm(made['priceType']) === opening.priceType
  );
}

function rowOf(value: unknown): Row {
  return isRecord(value) ? { ...value } : {};
}

/** The editor's state restored from a draft. */
export function stateOfDraft(draft: Row): EditorState {
  return {
    line: withNumbers(rowOf(draft['Product']) as ContractLineRecord),
    toggleSub2prelim: draft['toggleSub2prelim'] === true,
    currency: textForm(draft['currency']),
    transportMode: rowOf(draft['transportModeSelectItem']),
    futuresMonth: rowOf(draft['futuresTradeMoYrSelectItem']),
    weightTerm: rowOf(draft['WeightSettleTermSelectItem']),
    priceId: rowOf(draft['priceIDSelectItem']),
    plant: textForm(draft['plant']),
    plantName: textForm(draft['plantName']),
    productName: textForm(draft['selectProductName']),
    destinationName: textForm(draft['selectTrainPortDestinationName']),
    transportModeName: textForm(draft['transportModeSelectItemDisplayName']),
    futuresMonthName: textForm(draft['futuresTradeMoYrSelectItemDisplayName']),
    weightTermName: textForm(draft['WeightSettleTermSelectItemDisplayName']),
    priceIdName: textForm(draft['priceIDSelectItemDisplayName']),
  };
}

/**
 * The state without its quotation: another product, delivery start or futures month is quoted anew, so
 * the chosen price id and the price it filled go.
 */
export function withoutQuotation(state: EditorState, group: PriceTypeGroup): EditorState {
  const field = priceFieldOf(group);
  return {
    ...state,
    priceId: {},
    priceIdName: '',
    line: field ? { ...state.line, [field]: '' } : { ...state.line },
  };
}

/** The state with a chosen quotation: its rate goes into the group's price field. */
export function withQuotation(state: EditorState, group: PriceTypeGroup, row: Row): EditorState {
  const field = priceFieldOf(group);
  return {
    ...state,
    priceId: row,
    priceIdName: [row['PriceId'], row['RateValue'], row['RateUnit']].map((v) => textForm(v)).join(' '),
    line: field ? { ...state.line, [field]: textForm(row['RateValue']) } : { ...state.line },
  };
}

/** The fields the editor checks at Save, with the message each shows when it is wrong. */
export type EditorField =
  | 'product'
  | 'quantity'
  | 'validatefromdt'
  | 'validatetodt'
  | 'transportMode'
  | 'futuresMonth'
  | 'weightTerm'
  | 'priceId'
  | 'basisPrice'
  | 'proviFuturePrice'
  | 'proviPrice'
  | 'flatPrice'
  | 'performanceBond'
  | 'deposit'
  | 'priceByDays';

/** The typed number fields of a line: their field, their rule, and the editor field their message is on. */
export const LINE_NUMBER_FIELDS = [
  { field: 'quantity', rule: numberRules.quantity, shows: 'quantity' },
  { field: 'price_by_days', rule: numberRules.days, shows: 'priceByDays' },
  { field: 'provi_future_price', rule: numberRules.price, shows: 'proviFuturePrice' },
  { field: 'performanceboundcnt', rule: numberRules.percent, shows: 'performanceBond' },
  { field: 'depositprcnt', rule: numberRules.percent, shows: 'deposit' },
] as const satisfies readonly { field: string; rule: NumberRule; shows: EditorField }[];

export type LineNumberField = (typeof LINE_NUMBER_FIELDS)[number]['field'];

/** The rule of a typed number field. */
export function lineNumberRule(field: LineNumberField | EditorField): NumberRule | undefined {
  return LINE_NUMBER_FIELDS.find((entry) => entry.field === field || entry.shows === field)?.rule;
}

/** The message key of each wrong shown field (an empty key: wrong, but no message). */
export function fieldErrors(state: EditorState, group: PriceTypeGroup): Partial<Record<EditorField, string>> {
  const shown = groupFields(group);
  const line = state.line;
  const out: Partial<Record<EditorField, string>> = {};
  const required = (field: EditorField, value: unknown, key: string, when = true) => {
    if (when && isBlank(value)) out[field] = key;
  };
  required('product', line.productid, 'Crush-Contract-ProductRequired');
  required('quantity', line.quantity, 'Crush-Contract-QuantityRequired');
  required('validatefromdt', line.validatefromdt, '');
  required('validatetodt', line.validatetodt, '');
  required('transportMode', state.transportModeName, 'Crush-Contract-TransportModeRequired');
  required(
    'futuresMonth',
    state.futuresMonthName,
    'Crush-Contract-FuturetrdmnthRequired',
    shown.futuresMonth,
  );
  required('weightTerm', state.weightTermName, 'Crush-Contract-WeightsettletermRequired');
  required('priceId', state.priceIdName, 'Crush-Contract-PriceIDRequired');
  required('basisPrice', line.basis_price, 'Crush-Contract-BasisPriceRequired', shown.basisPrice);
  required(
    'proviFuturePrice',
    line.provi_future_price,
    'Crush-Contract-ProviFuturePriceRequired',
    shown.proviFuturePrice,
  );
  required('proviPrice', line.provi_price, 'Crush-Contract-ProviPriceRequired', shown.proviPrice);
  required('flatPrice', line.flat_price, 'Crush-Contract-FlatPriceRequired', shown.flatPrice);
  if (shown.performanceBond && !isBondValid(line.performanceboundcnt))
    out.performanceBond = 'Contract-OnlyNumber';
  if (shown.deposit && !isDepositValid(line.depositprcnt)) out.deposit = 'Contract-OnlyNumber';
  // A number its field refuses (a sign, an exponent, too many digits) is wrong, whatever else holds.
  const present: Record<LineNumberField, boolean> = {
    quantity: true,
    price_by_days: shown.priceByDays,
    provi_future_price: shown.proviFuturePrice,
    performanceboundcnt: shown.performanceBond,
    depositprcnt: shown.deposit,
  };
  for (const { field, rule, shows } of LINE_NUMBER_FIELDS) {
    const fault = present[field] ? valueFault(line[field], rule) : undefined;
    if (fault !== undefined) out[shows] = faultMessage(fault, rule).key;
  }
  return out;
}

/** The line as Save hands it on: the toggle, the chosen codes, the currency and the plant written in. */
export function completedLine(
  state: EditorState,
  group: PriceTypeGroup,
  currency: string,
): ContractLineRecord {
  const line: ContractLineRecord = {
    ...state.line,
    sub2prelim: state.toggleSub2prelim ? 'Y' : 'N',
    transporttype: textForm(state.transportMode['Transporttype']),
    price_id: textForm(state.priceId['PriceId']),
    currencycd: currency,
    PLANT: state.plant,
    weightsettleterm: textForm(state.weightTerm['Weightsettleterm']),
  };
  if (group === 'basis') line.futuretrdmnth = textForm(state.futuresMonth['Futuretrdmnth']);
  return line;
}

/** The entry Save sends back: the line and the seven texts as they stand. */
export function entryOf(state: EditorState, index: string, line: ContractLineRecord): LineEntry {
  return {
    index,
    Item: line,
    productName: state.productName,
    plantName: state.plantName,
    transportMode: state.transportModeName,
    priceID: state.priceIdName,
    weightSettleTerm: state.weightTermName,
    trainPortDestination: state.destinationName,
    futuresTradeMoYr: state.futuresMonthName,
  };
}

/** Texts joined by blanks, leaving out empty ones (a cleared pick shows nothing). */
export function pickText(...parts: unknown[]): string {
  return parts
    .map((part) => textForm(part))
    .filter((part) => part !== '')
    .join(' ');
}
