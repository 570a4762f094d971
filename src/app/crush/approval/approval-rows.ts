import { appConstants } from '../../core/constants/app.constants';
import { calculateAdd, calculateSub, roundDecimal } from '../../core/utils/quantities';
import { textForm } from '../../core/utils/values';

/*
 * The rows of the approver's application list: each application record of the list query turned into one
 * row with its display texts, the prices by the crush price rules and the customer's discount limit, and
 * the groups of the product and customer views. The below-limit mail reads the same rows.
 */

type Row = Record<string, unknown>;

const PRICE = appConstants.PriceType;

/** One application as a row of the approver's list; `$index` is its 1-based place in the reply. */
export interface ApprovalProcessRow {
  $index: number;
  [field: string]: unknown;
}

export interface ProductGroup {
  productNum: string;
  productName: string;
  totalQuantity: number;
  unit: string;
  products: ApprovalProcessRow[];
}

export interface CustomerGroup {
  customerNum: string;
  customerName: string;
  totalQuantity: number;
  unit: string;
  vipFlag: string;
  products: ApprovalProcessRow[];
}

/** What the rows depend on besides the records. */
export interface RowContext {
  /** The device language is Chinese: products of the short-name table show their short name. */
  chinese: boolean;
  /** The new-price-logic table (sales organisation to true or ""); absent: every row uses the old logic. */
  newPriceTable?: unknown;
}

/** The numeric value of a text, 0 for an empty one. */
function num(value: unknown): number {
  const text = textForm(value).trim();
  return text === '' ? 0 : Number(text);
}

/** Brought to the nearest whole number, halves away from zero, as a text without decimals. */
function whole(value: unknown): string {
  return String(roundDecimal(value, 0));
}

/** `a` plus the adjustment (0 when empty), added decimal-exactly. */
function plusAdjust(amount: unknown, adjust: unknown): number {
  return calculateAdd(textForm(amount).trim() || 0, textForm(adjust).trim() || 0);
}

/** The first product line of a record, or an empty line when it has none. */
export function firstProductLine(record: Row): Row {
  const set = record['ContractListProductsSet'] as unknown;
  const lines = Array.isArray(set) ? set : (set as { results?: unknown } | undefined)?.results;
  return Array.isArray(lines) && lines.length > 0 ? (lines[0] as Row) : {};
}

/** Whether a row uses the new price logic: its organisation is marked true and the line has a month. */
export function usesNewPriceLogic(salesOrg: string, line: Row, newPriceTable: unknown): boolean {
  const table = newPriceTable as Record<string, unknown> | null | undefined;
  return (
    !!table && typeof table === 'object' && table[salesOrg] === true && textForm(line['FuttrdMonth']) !== ''
  );
}

/** `basisAMT`, `basics_Price` and `noPriceAMT` by the price type and price logic. */
export function approverPrices(
  priceType: string,
  newLogic: boolean,
  line: Row,
): { basisAMT: number; basics_Price: string | number; noPriceAMT: number | '' } {
  const basis = num(line['Basisamt']);
  const flat = num(line['FlatPrice']);
  const noPrice = num(line['Nopriceamt']);
  const basisPlus = plusAdjust(line['Basisamt'], line['AdjustPrice']);
  switch (priceType) {
    case PRICE.FLAT:
      return newLogic
        ? { basisAMT: flat, basics_Price: basisPlus, noPriceAMT: noPrice }
        : {
            basisAMT: flat,
            basics_Price: whole(plusAdjust(line['FlatPrice'], line['AdjustPrice'])),
            noPriceAMT: noPrice,
          };
    case PRICE.NOPrice:
      return newLogic
        ? { basisAMT: flat, basics_Price: basisPlus, noPriceAMT: noPrice }
        : { basisAMT: noPrice, basics_Price: whole(basisPlus), noPriceAMT: '' };
    default:
      // BASIS and every other type: the same under both logics.
      return { basisAMT: basis, basics_Price: whole(basisPlus), noPriceAMT: noPrice };
  }
}

/**
 * Gives each freshly loaded application its discount limit as `systemDiscount`: the `Addon2` of the last
 * discount entry whose `Entry` is the application's customer and `Addon1` its sales organisation (0 when
 * empty), 0 without an entry.
 */
export function withDiscountLimits<T extends Row>(records: T[], discounts: readonly unknown[]): T[] {
  const limits = new Map<string, number>();
  for (const candidate of discounts) {
    const entry = (candidate ?? {}) as Row;
    limits.set(`${textForm(entry['Entry'])}\u0000${textForm(entry['Addon1'])}`, num(entry['Addon2']));
  }
  for (const record of records) {
    const key = `${textForm(record['Customer'])}\u0000${textForm(record['Salesorgcd'])}`;
    (record as Row)['systemDiscount'] = limits.get(key) ?? 0;
  }
  return records;
}

/** The row of one application, from the record and a product line (the first one of the record). */
export function generateTransformObject(
  position: number,
  record: Row,
  line: Row,
  context: RowContext,
): ApprovalProcessRow {
  const r = (field: string) => textForm(record[field]);
  const p = (field: string) => textForm(line[field]);
  const priceType = r('PriceType');
  const productNum = p('Productid');
  const short = (appConstants.productShortDescriptionMapping as Readonly<Record<string, string>>)[productNum];
  const newLogic = usesNewPriceLogic(r('Salesorgcd'), line, context.newPriceTable);
  const prices = approverPrices(priceType, newLogic, line);
  const plainTypes: string[] = [PRICE.FLAT, PRICE.BASIS, PRICE.NOPrice];
  const adjustPrice =
    priceType === PRICE.BASIS
      ? num(line['Basisamt'])
      : priceType === PRICE.NOPrice
        ? num(line['Nopriceamt'])
        : num(line['Price']);
  return {
    $index: position,
    salesOrgcd: r('Salesorgcd'),
    priceType,
    customerNum: r('Customer'),
    customerName: r('CustomerName'),
    productNum,
    productName: context.chinese && short ? short : p('Productnm'),
    quantity: num(line['Quantity']),
    transportType: p('Transporttype'),
    transportTypeDisplayName: `${p('Transporttype')} ${p('TransporttypeName')}`,
    unit: p('Unit'),
    plant: p('Plant'),
    plantDisplayName: p('PlantName'),
    trainPortDestination: p('Trainportdest'),
    trainPortDestinationDisplayName: `${p('Trainportdest')} ${p('Trainportdestnm')}`,
    entity: r('Entity'),
    priceDate: r('PriceDate'),
    pickupFromDate: r('Validityfromdt'),
    pickupToDate: r('Validitytodt'),
    futureTradeMonth: p('FuttrdMonth'),
    futureTradeMonthDisplayName: p('FuttrdMonthnm'),
    priceID: '',
    priceIDDisplayName: '',
    discountRange: '',
    discountAmount: p('Discountamt'),
    futurePrice: num(line['Price']),
    deposit: num(line['Depositprcnt']),
    performanceBound: plainTypes.includes(priceType)
      ? num(line['Performanceboundcnt'])
      : p('Performanceboundcnt'),
    masterContractNo: r('MasterContract'),
    transportFee: p('Freightamt'),
    deliveryNum: r('Deliverto'),
    deliveryAddress: r('DelivertoAddress'),
    priceDateDeadline: p('Pricebydays'),
    remarks: r('OtrRef'),
    adjustPrice,
    currency: p('Currencycd'),
    contractId: r('Contractno'),
    contractNo: num(record['Contractno']),
    vipFlag: r('CustGroup1'),
    price: num(line['Price']),
    flatPrice: p('flat_price'),
    basisAMT: prices.basisAMT,
    noPriceAMT: prices.noPriceAMT,
    adjust_Price: num(line['AdjustPrice']),
    weightSettleTerm: p('Weightsettleterm'),
    weightSettleTermDes: `${p('Weightsettleterm')} ${p('WeightsettletermName')}`,
    rejectedReason: '',
    factory_Price: whole(calculateSub(num(line['Price']), num(line['Freightamt']))),
    basics_Price: prices.basics_Price,
    applicant: r('Creator'),
    systemDiscount: typeof record['systemDiscount'] === 'number' ? record['systemDiscount'] : 0,
  };
}

/** The rows in reply order, positions from 1, each from its record's first product line. */
export function transformDataForNormalView(
  records: readonly Row[],
  context: RowContext,
): ApprovalProcessRow[] {
  return records.map((record, i) =>
    generateTransformObject(i + 1, record, firstProductLine(record), context),
  );
}

/** Rows grouped by a key, groups in the order their first row stands in the reply. */
function groupBy<G extends { totalQuantity: number; products: ApprovalProcessRow[] }>(
  rows: readonly ApprovalProcessRow[],
  keyOf: (row: ApprovalProcessRow) => string,
  start: (row: ApprovalProcessRow) => G,
): G[] {
  const groups = new Map<string, G>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key);
    if (!group) groups.set(key, start(row));
    else {
      group.totalQuantity = calculateAdd(group.totalQuantity, row['quantity']);
      group.products.push(row);
    }
  }
  return [...groups.values()];
}

/** The product groups, keyed by product number. */
export function transformDataForProductView(records: readonly Row[], context: RowContext): ProductGroup[] {
  return groupBy(
    transformDataForNormalView(records, context),
    (row) => textForm(row['productNum']),
    (row) => ({
      productNum: textForm(row['productNum']),
      productName: textForm(row['productName']),
      totalQuantity: num(row['quantity']),
      unit: textForm(row['unit']),
      products: [row],
    }),
  );
}

/** The customer groups, keyed by customer number, with the VIP mark of the first row. */
export function transformDataForCustomerView(records: readonly Row[], context: RowContext): CustomerGroup[] {
  return groupBy(
    transformDataForNormalView(records, context),
    (row) => textForm(row['customerNum']),
    (row) => ({
      customerNum: textForm(row['customerNum']),
      customerName: textForm(row['customerName']),
      totalQuantity: num(row['quantity']),
      unit: textForm(row['unit']),
      vipFlag: textForm(row['vipFlag']),
      products: [row],
    }),
  );
}
