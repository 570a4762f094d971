import { appConstants } from '../../core/constants/app.constants';
import { dayNumber } from '../../core/utils/dates';
import { postLineBreaks } from '../../core/utils/formats';
import { convertPostString } from '../../core/utils/inputs-text';
import { numberText } from '../../core/utils/number-field';
import { multiplyToFixed } from '../../core/utils/quantities';
import { textForm, toNumber } from '../../core/utils/values';

/*
 * The create request of a trading contract: the form's model becomes one record (header fields, one
 * record per commodity line, then the text rows) written in the inputs text. Everything here only reads
 * the model; the request is built afresh from it on every call, so a retry sends the same text.
 */

/** One entry of the form's unit table: `ratio` tonnes per `entry` unit, for a sales org and material group. */
export interface UnitConversionEntry {
  entry?: unknown;
  salesOrgCd?: unknown;
  materialGroup?: unknown;
  ratio?: unknown;
}

/** The fields of a commodity line that the request reads; the form's line carries more. */
export interface ContractLineModel {
  commodity?: unknown;
  materialGroup?: unknown;
  quality?: unknown;
  unit?: unknown;
  [field: string]: unknown;
}

/** The fields of the form's model `contractData` that the request reads. */
export interface ContractCreateModel {
  uniqueID?: unknown;
  identity?: unknown;
  salesOrgCd?: unknown;
  unitConversionRatio?: readonly UnitConversionEntry[] | null;
  products?: readonly ContractLineModel[] | null;
  [field: string]: unknown;
}

/** The `tposn` of the contract's own text rows. */
const HEADER_POSITION = '000000';
/** The unit every conversion leads to. */
const TONNES = 'MT';
const PURCHASE = 'P';

type InputRecord = Record<string, unknown>;

/**
 * The request's empty rule: absent, null, the empty text, the number zero and not-a-number are written
 * as the empty text; any other text as it stands (a typed "0" stays "0"), numbers in plain decimals.
 */
export function requestValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return '';
  // A number is written in plain decimals (never 1e-7); a typed text as typed.
  return typeof value === 'number' ? numberText(value) : textForm(value);
}

/** The price: like `requestValue`, except that the number zero is written "0". */
function priceValue(value: unknown): string {
  return value === 0 ? '0' : requestValue(value);
}

/** The server's material number of a product: eleven zeros in front of the number, whatever its length. */
export function serverProductId(productNo: unknown): string {
  return '00000000000' + textForm(productNo);
}

/** A line position as six digits with leading zeros (`setNum`). */
export function setNum(position: number): string {
  return String(position).padStart(6, '0');
}

/** A text row (`splitString`): the request number, position, code and value, appended to `rows`. */
function splitString(ponum: string, tposn: string, filename: string, value: unknown, rows: InputRecord[]) {
  rows.push({ ponum, tposn, filename, textvalue: requestValue(value) });
}

/**
 * The e-mail rows: blanks removed, split at every ";" and ","; each piece followed by ";", an empty piece
 * as the empty text (so an empty address gives one empty row and a trailing separator an extra one).
 */
function emailRows(ponum: string, address: unknown, rows: InputRecord[]): void {
  const pieces = requestValue(address).replace(/\s/g, '').split(/[;,]/);
  for (const piece of pieces)
    splitString(ponum, HEADER_POSITION, 'Y914', piece === '' ? '' : `${piece};`, rows);
}

/** What a line sends for its quantity after the unit table has been applied. */
interface ConvertedQuantity {
  quantity: unknown;
  unit: unknown;
  /** The unit converted from, when an entry applied. */
  convertedFrom?: unknown;
}

/**
 * Applies the unit table in its order: an entry applies when its sales org is the contract's, its
 * material group the line's and its unit the line's unit at that moment; it multiplies the quantity by
 * its ratio (three decimals) and makes the unit "MT". After that only an entry written for "MT" applies.
 */
export function convertQuantity(
  line: ContractLineModel,
  salesOrgCd: unknown,
  table: readonly UnitConversionEntry[] | null | undefined,
): ConvertedQuantity {
  const result: ConvertedQuantity = { quantity: line.quality, unit: line.unit };
  for (const entry of Array.isArray(table) ? table : []) {
    if (entry === null || typeof entry !== 'object') continue;
    const applies =
      entry.salesOrgCd === salesOrgCd &&
      entry.materialGroup === line.materialGroup &&
      entry.entry === result.unit;
    if (!applies) continue;
    result.quantity = multiplyToFixed(result.quantity, entry.ratio, 3);
    result.unit = TONNES;
    result.convertedFrom = entry.entry;
  }
  return result;
}

/** The freight as sent: a purchase's positive freight goes negative; anything else as entered. */
function freightValue(freight: unknown, side: unknown): string {
  const amount = toNumber(freight);
  if (side === PURCHASE && amount > 0) return requestValue(-amount);
  return requestValue(freight);
}

/** The quantity range row: "100MT to 200MT", empty when the range has no start. */
function quantityRange(line: ContractLineModel): string {
  const from = requestValue(line['quantityFrom']);
  if (from === '' || toNumber(from) === 0) return '';
  const unit = requestValue(line.unit);
  return `${from}${unit} to ${requestValue(line['quantityTo'])}${unit}`;
}

/** Every line feed of a multi-line text as ";". */
function multiLine(value: unknown): string {
  return requestValue(value) === '' ? '' : postLineBreaks(value);
}

function lineRecord(
  line: ContractLineModel,
  itemNo: string,
  converted: ConvertedQuantity,
  side: unknown,
): InputRecord {
  return {
    ITEMNO: itemNo,
    PRODUCTID: serverProductId(line.commodity),
    QUANTITY: requestValue(converted.quantity),
    TOLERANCE: requestValue(line['qualityFloat']),
    TOLERANCE_UNDER: requestValue(line['lowTolerance']),
    UNIT: requestValue(converted.unit),
    CTR_PRC: priceValue(line['price']),
    CTR_PRC_CURR: requestValue(line['priceCurrency']),
    CTR_PRC_PER: requestValue(line['perQuality']),
    CTR_PRC_UOM: requestValue(line['priceUnit']),
    FUTURE_EXCHG: requestValue(line['futureExchange']),
    FUTURETRDMNTH: requestValue(line['futureTradeMonth']),
    SHIP_FROM_DATE: dayNumber(line['shpDateFrom']),
    SHIP_TO_DATE: dayNumber(line['shpDateTo']),
    INCOTERM: requestValue(line['incoterm']),
    LOCATION: requestValue(line['parityLocation']),
    BASE_LOCATION: requestValue(line['marketRegion']),
    CTR_FORM: requestValue(line['contract']),
    ARB_CLAUSE: requestValue(line['arbitration']),
    PRICE_TOL_TYPE: requestValue(line['pricingToleranceType']),
    PACKING: requestValue(line['packing']),
    FREIGHT: freightValue(line['freight'], side),
    FREIGHT_CURR: requestValue(line['freightCurrency']),
    TRADE_TYPE: requestValue(line['tradeType']),
  };
}

/** Line texts whose line feeds travel as ";"; the other texts go as typed. */
const multiLineFields: ReadonlySet<string> = new Set(appConstants.contractCreateVTAPostFieldText);

/** The line text rows taken from a field of the line, by code, in the order the server expects them. */
const lineTextFields: readonly (readonly [code: string, field: string])[] = [
  ['Y915', 'commodityDesc'],
  ['Y916', 'otherDescListParams'],
  ['Y911', 'qualityDesc'],
  ['Y917', 'otherPriceComments'],
  ['Y918', 'previewCrushDeliver'],
  ['Y907', 'demOrDesComments'],
  ['Y912', 'commentsBus'],
  ['Y919', 'commentsSSC'],
  ['YDR2', 'loadOrDisrate'],
  ['Y920', 'showIncoterm'],
  ['Y921', 'quantityComments'],
  ['Y922', 'shpDescription'],
];

/** The fifteen text rows of one line: the field texts, the quantity range, the call option, the unit note. */
function lineTextRows(
  ponum: string,
  itemNo: string,
  line: ContractLineModel,
  converted: ConvertedQuantity,
  rows: InputRecord[],
): void {
  for (const [code, field] of lineTextFields) {
    const value = line[field];
    splitString(ponum, itemNo, code, multiLineFields.has(field) ? multiLine(value) : value, rows);
  }
  splitString(ponum, itemNo, 'Y923', quantityRange(line), rows);
  splitString(ponum, itemNo, 'Y924', line['callOption'], rows);
  const unitNote =
    converted.convertedFrom === undefined
      ? ''
      : `${requestValue(line.quality)} ${requestValue(converted.convertedFrom)}`;
  splitString(ponum, itemNo, 'YDU2', unitNote, rows);
}

/**
 * The `Input` record of the create request. `language` is the server language code of the device
 * ("E" or "1"). The model and its lines are only read.
 */
export function contractInputRecord(contractData: ContractCreateModel, language: string): InputRecord {
  const ponum = requestValue(contractData.uniqueID);
  const side = contractData.identity;
  const products: InputRecord[] = [];
  const text: InputRecord[] = [];
  const record: InputRecord = {
    Langu: language,
    PONUM: ponum,
    RESP_PERSON: requestValue(contractData['trader']),
    SIDE: requestValue(side),
    CONTRACT_DATE: dayNumber(contractData['createData']),
    ENTITY: requestValue(contractData['entity']),
    CUSTOMER: requestValue(contractData['counterParty']),
    PAYMENT_TERMS: requestValue(contractData['paymentTerms']),
    PRICE_TYPE: requestValue(contractData['priceType']),
    CURRENCY: requestValue(contractData['currency']),
    BROKER: requestValue(contractData['broker']),
    products,
    text,
  };
  splitString(ponum, HEADER_POSITION, 'Y912', contractData['customerName'], text);
  emailRows(ponum, contractData['customerAddress'], text);
  splitString(ponum, HEADER_POSITION, 'Y904', multiLine(contractData['paymentTermsComments']), text);
  const lines = Array.isArray(contractData.products) ? contractData.products : [];
  lines.forEach((line: ContractLineModel, index: number) => {
    const itemNo = setNum(index + 1);
    const converted = convertQuantity(line, contractData.salesOrgCd, contractData.unitConversionRatio);
    products.push(lineRecord(line, itemNo, converted, side));
    lineTextRows(ponum, itemNo, line, converted, text);
  });
  return record;
}

/** The `Input` text of the create request: the record in the inputs text (`"` written as U+201C). */
export function contractInputText(contractData: ContractCreateModel, language: string): string {
  return convertPostString(contractInputRecord(contractData, language));
}
