import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { convertPostString } from '../../../core/utils/inputs-text';
import { calculateSub, plainDecimal } from '../../../core/utils/quantities';
import { textForm } from '../../../core/utils/values';
import type { ApplicationRow } from './application-row';

/*
 * The batch of contract applications: one creation record per distinct row, in the inputs text, posted
 * at once. The server creates the contracts later; each record's `PONUM` (the row's id) names its
 * creation result.
 */

const PRICE = appConstants.PriceType;

/** What the batch takes from the moment it is built. */
export interface BatchContext {
  /** Server language code. */
  langu: string;
  /** Today, "yyyyMMdd". */
  podate: string;
  /** The shared sales person. */
  salesPerson: string;
}

/** Longest piece of a print note in one text row, in 16-bit text units. */
export const TEXT_PIECE_UNITS = 132;

/** The price type the server creates a row's contract as. */
export function sentPriceType(priceType: string): string {
  if (priceType === PRICE.BasisNoPrice) return PRICE.BASIS;
  if (priceType === PRICE.BasisFlat) return PRICE.FLAT;
  if (priceType === PRICE.NoPricePrice) return PRICE.NOPrice;
  return priceType;
}

/**
 * A value as the record writes it: numbers (and number texts computed here) as their plain decimal text,
 * any other value as the text the row holds, absent as the empty text.
 */
function written(value: unknown): string {
  if (typeof value === 'number') return plainDecimal(value) ?? String(value);
  return textForm(value);
}

/** An exact decimal difference (an empty text reads as 0) in its plain form: 3100.1 less 3050 is 50.1. */
function difference(first: unknown, second: unknown): string {
  const a = textForm(first) === '' ? 0 : first;
  const b = textForm(second) === '' ? 0 : second;
  const text = calculateSub(a, b);
  return plainDecimal(text) ?? text;
}

/**
 * The print note cut into pieces of at most 132 units, in order; a note of up to 132 units (the empty one
 * too) is one piece. A cut never splits a character made of two units: such a piece ends one unit early.
 */
export function splitString(note: string): string[] {
  if (note.length <= TEXT_PIECE_UNITS) return [note];
  const pieces: string[] = [];
  let start = 0;
  while (start < note.length) {
    let end = Math.min(start + TEXT_PIECE_UNITS, note.length);
    const last = note.charCodeAt(end - 1);
    if (end < note.length && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(note.slice(start, end));
    start = end;
  }
  return pieces;
}

function isNewLogic(row: ApplicationRow): boolean {
  return row.isNewCreateLogic === true || (row.isNewCreateLogic as unknown) === 'true';
}

/** The one product line of a row's record, its fields in the order the server reads them. */
function productLine(row: ApplicationRow, noPricePrice: boolean): Record<string, string> {
  const sent = sentPriceType(row.priceType);
  const newLogic = isNewLogic(row);
  let adjust: string;
  let basisPrice = '';
  if (newLogic) {
    const adjusted = !isEmptyOrNull(row.adjustPrice);
    adjust = difference(adjusted ? row.adjustPrice : 0, row.priceBase);
    basisPrice = adjusted ? written(row.adjustPrice) : '0';
  } else {
    const zero = row.adjustPrice === 0 || row.adjustPrice === '0';
    const priced = !isEmptyOrNull(row.priceID) && !isEmptyOrNull(row.adjustPrice);
    adjust = priced || zero ? difference(row.adjustPrice, row.priceIDAMT) : '0';
  }
  const provisionalFuture = newLogic
    ? (sent === PRICE.BASIS || sent === PRICE.NOPrice) && !noPricePrice
      ? written(row.futurePrice)
      : ''
    : written(row.futurePrice);
  const future = newLogic && (sent === PRICE.FLAT || noPricePrice) ? written(row.futurePrice) : '';
  return {
    ITEMNO: '1',
    PRODUCTID: written(row.productNum),
    QUANTITY: written(row.quantity),
    UNIT: written(row.unit),
    VALIDATEFROMDT: written(row.pickupFromDate).replaceAll('/', ''),
    VALIDATETODT: written(row.pickupToDate).replaceAll('/', ''),
    PRICE_BY_DAYS: written(row.priceDateDeadline),
    TRANSPORTTYPE: written(row.transportType),
    FUTURETRDMNTH: written(row.futureTradeMonth),
    TRAINPORTDEST: written(row.trainPortDestination),
    PRICE_ID: newLogic ? '' : written(row.priceID),
    DEPOSITPRCNT: noPricePrice ? '0' : written(row.deposit),
    PLANT: written(row.plant),
    PROVI_FUTURE_PRICE: provisionalFuture,
    ADJUST_PRICE: adjust,
    WEIGHTSETTLETERM: written(row.weightSettleTerm),
    CURRENCYCD: written(row.currency) || 'CNY',
    DEPOSITPCTAMT: '',
    BASIS_PRICE: basisPrice,
    FUTURE_PRICE: future,
    PROVI_PRICE: row.priceType === PRICE.NOPrice ? written(row.priceIDAMT) : '',
    FLAT_PRICE: '',
    PERFORMANCEBOUNDAMT: '',
    PERFORMANCEBOUNDCNT: noPricePrice ? '0' : written(row.performanceBound),
    FREIGHT: written(row.transportFee),
    SUB2PRELIM: '',
  };
}

/** The creation record of one row, its fields in the order the server reads them. */
export function applicationCreationRecord(
  row: ApplicationRow,
  context: BatchContext,
): Record<string, unknown> {
  const noPricePrice = row.priceType === PRICE.NoPricePrice;
  const codes = appConstants.PriceTypeCode as Record<string, string>;
  return {
    LANGU: context.langu,
    ENTITY: written(row.entity),
    CUSTOMER: written(row.customerNum),
    SHIPTO: written(row.deliveryNum),
    PONUM: row._id,
    PODATE: context.podate,
    PRICE_TYPE: sentPriceType(row.priceType),
    PRICEDATE: written(row.priceDate),
    OTHER_REF: written(row.remarks),
    SALES_PERSON: context.salesPerson,
    CONTRACTNO: written(row.masterContractNo),
    PROCESS_IND: 'R',
    CARRY_PRICE: written(row.transportFee),
    ABSSC: written(row.customerCredit),
    BUSTYP: codes[row.priceType] ?? '',
    text: splitString(written(row.printRemarks)).map((textvalue) => ({
      ponum: '',
      tposn: '000001',
      filename: 'ZAS1',
      textvalue,
    })),
    PRODUCTS: [productLine(row, noPricePrice)],
  };
}

/** The rows with the first of each id kept, in order. */
export function distinctRows(rows: readonly ApplicationRow[]): ApplicationRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row._id)) return false;
    seen.add(row._id);
    return true;
  });
}

/**
 * The batch text: "[", the records of the distinct rows in the inputs text joined by ",", and "]". A
 * double quote in a free text is written as U+201C, so no value ends early.
 */
export function applicationBatchInput(rows: readonly ApplicationRow[], context: BatchContext): string {
  return `[${distinctRows(rows)
    .map((row) => convertPostString(applicationCreationRecord(row, context)))
    .join(',')}]`;
}
