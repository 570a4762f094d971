import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import { numberRules, valueFault, type NumberFault, type NumberRule } from '../../../core/utils/number-field';
import { calculateAdd, plainDecimal, roundDecimal } from '../../../core/utils/quantities';
import { checkIsNumber } from '../../../core/utils/validators';
import { textForm, toNumber } from '../../../core/utils/values';
import { dayTexts, isOpenAndAuto } from './application-fields';
import { type ApplicationRow, type RowChange, newLogicOf, rowStatus } from './application-row';

/*
 * The operations of the batch form on its rows: the checks of required values with their highlights and
 * marks, the price date, the row copy, the changes that each pick result makes, the ship period, the
 * total deal, the rows of copy mode and the new content of the drafts document after a save.
 */

const FIELD = appConstants.approvalProcessOptionalFields;
const PRICE = appConstants.PriceType;

/** The default price date, "yyyyMMdd": today on a weekday, the Friday before on a weekend. */
export function getPriceDate(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekday = day.getDay();
  if (weekday === 6) day.setDate(day.getDate() - 1);
  if (weekday === 0) day.setDate(day.getDate() - 2);
  return dayTexts(day).long.replaceAll('/', '');
}

/** "yyyyMMdd" as "yyyy/MM/dd", or as "yy/MM/dd" with `short`; an empty date gives the empty text. */
export function setTimeStyle(date: unknown, short?: boolean): string {
  const text = textForm(date);
  if (text === '') return '';
  const long = `${text.slice(0, 4)}/${text.slice(4, 6)}/${text.slice(6, 8)}`;
  return short ? long.slice(2) : long;
}

/** Transport types whose rows need a train or port destination. */
const DESTINATION_TRANSPORT = new Set(['04', '06', '09', '10', '11', '12', '13']);
/** Transport types under which the destination carries no required mark. */
const UNMARKED_TRANSPORT = new Set(['05', '08', '14', '15']);

function isNewLogic(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** A value that the requester cleared or that was never given (the number inputs hold null once cleared). */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A zero typed or set: the number 0 or a typed number that reads as zero ("0", "0.00"). */
function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && /^-?\d*\.?\d*$/.test(value) && /\d/.test(value) && Number(value) === 0;
}

/**
 * Whether a required value of the row is there (or the field is exempt). Rows not yet taken into a save
 * or submit, and rows without price type, pass. An empty field name stands for customer, product and
 * quantity, which every row with a price type needs.
 */
export function mandatoryCheck(row: ApplicationRow, field: string, value: unknown, flag?: unknown): boolean {
  if (!row.isNotEmpty || !row.priceType) return true;
  if (field === FIELD.trainPortDestinationDisplayName) {
    return !(
      DESTINATION_TRANSPORT.has(textForm(row.transportType)) && isEmptyOrNull(row.trainPortDestination)
    );
  }
  if (field === FIELD.transportFee) return true;
  if (field !== '') {
    if (!isOpenAndAuto(row.priceType, field, flag)) return true;
    if (field === FIELD.futurePrice && row.priceType === PRICE.BasisFlat && !isNewLogic(flag)) return true;
  }
  if (field === FIELD.depositOrPerformanceBound || field === FIELD.performanceBond) {
    // A zero or the empty text is a value; only a cleared input is missing.
    return !isAbsent(value) && (value == 0 || !isEmptyOrNull(value));
  }
  if (field === FIELD.adjustPrice && readsAsZero(value) && isNewLogic(flag)) return true;
  if (field === FIELD.priceIDDisplayName && value === '0.00') return true;
  return !isEmptyOrNull(value);
}

/** Whether the cell shows the required mark "*"; never on a row without price type. */
export function requiredFieldCheck(
  row: ApplicationRow,
  field: string,
  transportType?: unknown,
  flag?: unknown,
): boolean {
  if (!row.priceType) return false;
  if (field === '') return true;
  if (field === FIELD.futurePrice && row.priceType === PRICE.BasisFlat && !isNewLogic(flag)) return false;
  if (UNMARKED_TRANSPORT.has(textForm(transportType))) return false;
  return checkOptionalFields(row.priceType, field, transportType, flag).disabledInput;
}

/** The check before a save or submit: every required value of a taken row is there. */
export function rowIsComplete(row: ApplicationRow): boolean {
  for (const field of appConstants.mandatoryFields) if (isEmptyOrNull(row[field])) return false;
  for (const field of appConstants.optionalFields) {
    if (field === FIELD.transportFee) continue;
    if (!mandatoryCheck(row, field, row[field], row.isNewCreateLogic)) return false;
  }
  return true;
}

/** The number inputs of a row, in grid order, with the rule of each. */
export const applicationNumberFields = {
  quantity: numberRules.quantity,
  adjustPrice: numberRules.signedPrice,
  futurePrice: numberRules.signedPrice,
  deposit: numberRules.percent,
  performanceBound: numberRules.percent,
  transportFee: numberRules.signedPrice,
  priceDateDeadline: numberRules.days,
} as const satisfies Record<string, NumberRule>;

export type ApplicationNumberField = keyof typeof applicationNumberFields;

/** Whether the freight applies: never for truck and "07" rows. */
export function freightClosed(row: ApplicationRow): boolean {
  return row.transportType === '01' || row.transportType === '07' || isClosed(row, FIELD.transportFee);
}

/** Whether the grid shows a row's number input (`newBound`: the form's default-bound marker). */
export function numberInputShown(
  row: ApplicationRow,
  field: ApplicationNumberField,
  newBound: unknown,
): boolean {
  if (!row.priceType) return false;
  switch (field) {
    case 'futurePrice':
      return !isClosed(row, FIELD.futurePrice, row.isNewCreateLogic);
    case 'deposit':
      return !isClosed(row, FIELD.depositOrPerformanceBound, newBound);
    case 'performanceBound':
      return !isClosed(row, FIELD.performanceBond);
    case 'transportFee':
      return !freightClosed(row);
    case 'priceDateDeadline':
      return !isClosed(row, FIELD.priceDateDeadline);
    default:
      return true;
  }
}

/** The first number the row shows that its rule refuses, in grid order; undefined when all are taken. */
export function refusedNumber(
  row: ApplicationRow,
  newBound: unknown,
): { field: ApplicationNumberField; fault: NumberFault } | undefined {
  for (const [field, rule] of Object.entries(applicationNumberFields) as [
    ApplicationNumberField,
    NumberRule,
  ][]) {
    if (!numberInputShown(row, field, newBound)) continue;
    const fault = valueFault(row[field], rule);
    if (fault) return { field, fault };
  }
  return undefined;
}

/** Whether a cell is greyed: its field does not apply under the row's price type. */
export function isClosed(
  row: ApplicationRow,
  field: string,
  flag?: unknown,
  transportType?: unknown,
): boolean {
  return !checkOptionalFields(row.priceType, field, transportType, flag).disabledInput;
}

/** Every field of `source` but the row's own id and position, copied into a copy of `target`. */
export function copiedInto(source: ApplicationRow, target: ApplicationRow): ApplicationRow {
  return { ...structuredClone(source), _id: target._id, index: target.index };
}

// ---- pick results ----------------------------------------------------------------------------------------

/**
 * A picked price type: another type than the row had empties the quotation, prices and futures month, and
 * "No Price Price" also the master contract, the ship period, transport, freight, ship-to and
 * price-by-days. The defaults of the type follow (the caller applies them).
 */
export function priceTypePicked(row: ApplicationRow, priceType: string): RowChange {
  const change: RowChange = {};
  if (row.priceType && row.priceType !== priceType) {
    Object.assign(change, {
      priceID: '',
      priceIDDisplayName: '',
      priceIDAMT: '',
      adjustPrice: '',
      futurePrice: '',
      futureTradeMonth: '',
      futureTradeMonthDisplayName: '',
      totalDeal: '',
    });
    if (priceType === PRICE.NoPricePrice) {
      Object.assign(change, {
        masterContractNo: '',
        pickupFromDate: '',
        pickupToDate: '',
        pickupFromDateDes: '',
        pickupToDateDes: '',
        transportType: '',
        transportTypeDisplayName: '',
        transportFee: '',
        deliveryAddress: '',
        deliveryNum: '',
        priceDateDeadline: '',
      });
    }
  }
  change.priceType = priceType;
  return change;
}

/** A picked product; the short product text in Chinese when the table has one. The quotation is emptied. */
export function productPicked(record: Record<string, unknown>, chinese: boolean): RowChange {
  const number = textForm(record['itemCode']);
  const short = (appConstants.productShortDescriptionMapping as Record<string, string>)[number];
  return {
    productNum: number,
    productName: chinese && short ? short : textForm(record['Productnm']),
    unit: textForm(record['Unit']),
    priceID: '',
    priceIDAMT: '',
    priceIDDisplayName: '',
  };
}

/**
 * A picked customer: number, name, currency, and the customer type by the payment term. The ship-to is
 * emptied: it belongs to the customer, and the look-up that follows fills it only when it finds one.
 */
export function customerPicked(record: Record<string, unknown>, customerType: string): RowChange {
  return {
    customerNum: textForm(record['Customer']),
    customerName: textForm(record['CustomerName']),
    currency: textForm(record['Currencycd']),
    customerType,
    deliveryNum: '',
    deliveryAddress: '',
  };
}

/** A picked futures month; another month than the row had empties the quotation and the prices. */
export function futuresMonthPicked(row: ApplicationRow, record: Record<string, unknown>): RowChange {
  const month = textForm(record['Futuretrdmnth']);
  const change: RowChange = {};
  if (month !== row.futureTradeMonth) {
    Object.assign(change, {
      priceID: '',
      priceIDAMT: '',
      priceIDDisplayName: '',
      priceDate: '',
      priceBase: '',
      priceFuture: '',
      futurePrice: '',
      adjustPrice: '',
    });
  }
  change.futureTradeMonth = month;
  change.futureTradeMonthDisplayName = month;
  return change;
}

function twoDecimals(value: unknown): string {
  const number = roundDecimal(value, 2);
  return Number.isFinite(number) ? number.toFixed(2) : '';
}

/**
 * A picked quotation. Under the new price logic the combined entry gives the amount, the base and the
 * futures part; except for the basis types the parts also become the prices and their sum the total
 * deal. Under the old logic the quotation row gives id and amount.
 */
export function quotationPicked(row: ApplicationRow, record: Record<string, unknown>): RowChange {
  const priceDate = textForm(record['priceDateValue']);
  if (isNewLogic(row.isNewCreateLogic)) {
    const value = textForm(record['value']);
    const change: RowChange = {
      priceID: value,
      priceIDAMT: value,
      priceIDDisplayName: twoDecimals(value),
      priceDate,
      priceBase: textForm(record['XP01']),
      priceFuture: textForm(record['XP02']),
    };
    if (row.priceType !== PRICE.BASIS && row.priceType !== PRICE.BasisNoPrice) {
      change.futurePrice = toNumber(record['XP02']);
      change.adjustPrice = toNumber(record['XP01']);
      change.totalDeal = calculateAdd(record['XP01'] ?? 0, record['XP02'] ?? 0);
    }
    return change;
  }
  return {
    priceID: textForm(record['PriceId']),
    priceIDAMT: textForm(record['RateValue']),
    priceIDDisplayName: twoDecimals(record['RateValue']),
    priceDate,
  };
}

/**
 * The total deal after a price input lost the focus: under the new logic the sum of both prices with two
 * decimals when both read as numbers (an empty text as 0), else empty; nothing under the old logic.
 */
export function totalDealOf(row: ApplicationRow): RowChange {
  if (!isNewLogic(row.isNewCreateLogic)) return {};
  const { adjustPrice, futurePrice } = row;
  if (!checkIsNumber(adjustPrice) || !checkIsNumber(futurePrice)) return { totalDeal: '' };
  const sum = calculateAdd(textForm(adjustPrice) || 0, textForm(futurePrice) || 0);
  return { totalDeal: Number.isFinite(sum) ? twoDecimals(plainDecimal(sum)) : '' };
}

/** A picked transport mode; truck and "07" leave no freight and no destination. */
export function transportPicked(record: Record<string, unknown>): RowChange {
  const type = textForm(record['Transporttype']);
  const change: RowChange = {
    transportType: type,
    transportTypeDisplayName: `${type} ${textForm(record['TransDes'])}`,
  };
  if (type === '01' || type === '07') {
    Object.assign(change, {
      transportFee: '',
      trainPortDestination: '',
      trainPortDestinationDisplayName: '',
    });
  }
  return change;
}

export function weightTermPicked(record: Record<string, unknown>): RowChange {
  const term = textForm(record['Weightsettleterm']);
  return { weightSettleTerm: term, weightSettleTermDes: `${term} ${textForm(record['Description'])}` };
}

export function creditPicked(record: Record<string, unknown>): RowChange {
  return { customerCredit: textForm(record['Entry']), customerCreditDes: textForm(record['Description']) };
}

/** A picked master contract: its number, and the bond of its first line as the deposit. */
export function masterContractPicked(record: Record<string, unknown>): RowChange {
  const lines = record['ContractListProductsSet'];
  const list = Array.isArray(lines)
    ? lines
    : Array.isArray((lines as { results?: unknown } | undefined)?.results)
      ? (lines as { results: unknown[] }).results
      : [];
  const first = list[0] as Record<string, unknown> | undefined;
  return {
    masterContractNo: textForm(record['Contractno']),
    deposit: toNumber(first?.['Performanceboundcnt']),
  };
}

export function plantPicked(record: Record<string, unknown>): RowChange {
  const plant = textForm(record['Plant']);
  return { plant, plantDisplayName: `${plant} ${textForm(record['Name1'])}` };
}

export function destinationPicked(record: Record<string, unknown>): RowChange {
  const code = textForm(record['Trainportdest']);
  return {
    trainPortDestination: code,
    trainPortDestinationDisplayName: `${code} ${textForm(record['Description'])}`,
  };
}

/**
 * A start of the ship period chosen: the end becomes the end of the current month for today or earlier,
 * else the end of the chosen day's month; the quotation is emptied.
 */
export function startDatePicked(day: Date, now: Date): RowChange {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const base = day.getTime() <= today.getTime() ? today : day;
  const end = dayTexts(new Date(base.getFullYear(), base.getMonth() + 1, 0));
  const start = dayTexts(day);
  return {
    pickupFromDate: start.long,
    pickupFromDateDes: start.short,
    pickupToDate: end.long,
    pickupToDateDes: end.short,
    priceID: '',
    priceIDAMT: '',
    priceIDDisplayName: '',
  };
}

export function endDatePicked(day: Date): RowChange {
  const end = dayTexts(day);
  return { pickupToDate: end.long, pickupToDateDes: end.short };
}

// ---- pick screens ----------------------------------------------------------------------------------------

/** The price type the quotation and futures lists know the row's type by. */
export function listPriceType(priceType: string): string {
  if (priceType === PRICE.BasisNoPrice) return PRICE.BASIS;
  if (priceType === PRICE.BasisFlat || priceType === PRICE.NoPricePrice) return PRICE.FLAT;
  return priceType;
}

/** The price type the master-contract search knows the row's type by. */
export function masterContractPriceType(priceType: string): string {
  if (priceType === PRICE.NoPricePrice) return PRICE.NOPrice;
  return listPriceType(priceType);
}

/** The parameters of the application pick screen opened for a row. */
export function searchItemParams(
  type: string,
  row: ApplicationRow,
  entity: string,
  priceDate: string,
): Record<string, string> {
  return {
    type,
    entity,
    priceDate,
    productNo: row.productNum,
    customerNo: row.customerNum,
    priceType: listPriceType(row.priceType),
    futureTradeMoYr: row.futureTradeMonth,
    ShpMonth: row.pickupFromDate.replaceAll('/', ''),
    isNewPriceLogic: row.isNewCreateLogic === true ? 'true' : '',
  };
}

// ---- copy mode -------------------------------------------------------------------------------------------

/** The form's start of a copy of a server application (a row of the requester's list). */
export function copiedApplication(
  listRow: Record<string, unknown>,
  id: string,
  index: number,
  context: { priceDate: string; now: Date; newPriceTable: unknown },
): ApplicationRow {
  const text = (field: string) => textForm(listRow[field]);
  const noPricePrice = text('priceType') === PRICE.NOPrice && text('masterContractNo') !== '';
  const today = dayTexts(context.now).long;
  const salesOrgcd = text('salesOrgcd');
  const row: ApplicationRow = {
    _id: id,
    index,
    status: rowStatus.draft,
    priceType: noPricePrice ? PRICE.NoPricePrice : text('priceType'),
    customerNum: text('customerNum'),
    customerName: text('customerName'),
    productNum: text('productNum'),
    productName: text('productName'),
    quantity: listRow['quantity'] as ApplicationRow['quantity'],
    futureTradeMonth: text('futureTradeMonth'),
    futureTradeMonthDisplayName: text('futureTradeMonthDisplayName'),
    deposit: listRow['deposit'] as ApplicationRow['deposit'],
    performanceBound: listRow['performanceBound'] as ApplicationRow['performanceBound'],
    masterContractNo: text('masterContractNo'),
    remarks: text('remarks'),
    unit: text('unit'),
    adjustPrice: listRow['adjustPrice'] as ApplicationRow['adjustPrice'],
    entity: text('entity'),
    currency: text('currency'),
    salesOrgcd,
    futurePrice: noPricePrice ? '' : (listRow['noPriceAMT'] as ApplicationRow['futurePrice']),
    transportType: noPricePrice ? '' : text('transportType'),
    transportTypeDisplayName: noPricePrice ? '' : text('transportTypeDisplayName'),
    transportFee: noPricePrice ? '' : (listRow['transportFee'] as ApplicationRow['transportFee']),
    plant: noPricePrice ? '' : text('plant'),
    plantDisplayName: noPricePrice ? '' : text('plantDisplayName'),
    trainPortDestination: noPricePrice ? '' : text('trainPortDestination'),
    trainPortDestinationDisplayName: noPricePrice ? '' : text('trainPortDestinationDisplayName'),
    weightSettleTerm: noPricePrice ? '' : text('weightSettleTerm'),
    weightSettleTermDes: noPricePrice ? '' : text('weightSettleTermDes'),
    deliveryNum: noPricePrice ? '' : text('deliveryNum'),
    deliveryAddress: noPricePrice ? '' : text('deliveryAddress'),
    priceDateDeadline: noPricePrice ? '' : toNumber(listRow['priceDateDeadline']),
    pickupFromDate: noPricePrice ? today : setTimeStyle(listRow['pickupFromDate']),
    pickupToDate: noPricePrice ? today : setTimeStyle(listRow['pickupToDate']),
    pickupFromDateDes: noPricePrice ? '' : setTimeStyle(listRow['pickupFromDate'], true),
    pickupToDateDes: noPricePrice ? '' : setTimeStyle(listRow['pickupToDate'], true),
    priceID: '',
    priceIDDisplayName: '',
    priceIDAMT: '',
    discountRange: '',
    discountAmount: '',
    deliveryDate: '',
    customerType: '',
    printRemarks: '',
    priceDate: context.priceDate,
    isNewCreateLogic: newLogicOf(context.newPriceTable, salesOrgcd),
  };
  return row;
}

// ---- the drafts document ---------------------------------------------------------------------------------

/**
 * The drafts after a save or submit of the form: its taken rows first, in grid order, then the stored
 * rows that are neither taken nor owned by the form. In edit mode the form owns every row it loaded, so a
 * loaded row that was cleared in the grid leaves the document; rows it did not load (those in process)
 * stay as they are stored now. A row of an id the form writes replaces the stored one.
 */
export function draftsAfterSave(
  stored: readonly ApplicationRow[],
  taken: readonly ApplicationRow[],
  owned: ReadonlySet<string>,
): ApplicationRow[] {
  const written = new Set(taken.map((row) => row._id));
  return [...taken, ...stored.filter((row) => !written.has(row._id) && !owned.has(row._id))];
}
