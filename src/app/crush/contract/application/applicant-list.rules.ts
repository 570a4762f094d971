import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import { calculateAdd, calculateSub, roundDecimal } from '../../../core/utils/quantities';
import { textForm } from '../../../core/utils/values';
import {
  type SortState,
  compareValues,
  nextSortState,
  selectAll,
  sortRows,
} from '../../../shared/decision-table/application-list';

/*
 * The rows of the requester's application list: the server's applications turned into list rows, the
 * groups of the product and customer views, the three-state sort, the selection with its totals per
 * unit, and the records the list hands to the form and to the modification request.
 */

type Row = Record<string, unknown>;

/** A row of the list: a draft (an application row) or a server application, with its 1-based position. */
export interface ListRow {
  $index: number;
  [field: string]: unknown;
}

/** A quantity total of one unit. */
export interface UnitTotal {
  unit: string;
  quantity: number;
}

export interface ListGroup {
  key: string;
  name: string;
  vipFlag?: string;
  totals: UnitTotal[];
  products: ListRow[];
}

const PRICE = appConstants.PriceType;

/** A field read as a decimal number; the empty text reads as 0. */
function num(value: unknown): number {
  return Number(textForm(value).trim() === '' ? 0 : textForm(value));
}

/** An exact sum of two fields, the second counting 0 when empty. */
function sum(first: unknown, second: unknown): number {
  return calculateAdd(textForm(first) || 0, textForm(second) || 0);
}

function whole(value: number): string {
  return String(roundDecimal(value, 0));
}

function firstLine(record: Row): Row | undefined {
  const set = record['ContractListProductsSet'] as unknown;
  const lines = Array.isArray(set) ? set : (set as { results?: unknown[] } | undefined)?.results;
  return Array.isArray(lines) && lines.length > 0 ? (lines[0] as Row) : undefined;
}

export interface TransformContext {
  /** The device language is Chinese (short product texts). */
  chinese: boolean;
  /** The new-price-logic table: sales organisation to true or the empty text. */
  newPriceTable: unknown;
}

/**
 * A server application as a list row, from the record and its first product line. A record without
 * product lines shows empty cells: every field of the line, and every figure made of them, is empty.
 */
export function approvalProcessRow(record: Row, index: number, context: TransformContext): ListRow {
  const r = (field: string) => textForm(record[field]);
  const head: ListRow = {
    $index: index,
    priceType: r('PriceType'),
    contractNo: r('Contractno') === '' ? '' : num(record['Contractno']),
    customerNum: r('Customer'),
    customerName: r('CustomerName'),
    vipFlag: r('CustGroup1'),
    entity: r('Entity'),
    salesOrgcd: r('Salesorgcd'),
    pickupFromDate: r('Validityfromdt'),
    pickupToDate: r('Validitytodt'),
    priceID: '',
    masterContractNo: r('MasterContract'),
    deliveryNum: r('Deliverto'),
    deliveryAddress: r('DelivertoAddress'),
    remarks: r('OtrRef'),
    rejectedReason: r('Reason'),
    systemDiscount: typeof record['systemDiscount'] === 'number' ? record['systemDiscount'] : 0,
  };
  const line = firstLine(record);
  if (!line) {
    for (const field of LINE_FIELDS) head[field] = '';
    return head;
  }
  const p = (field: string) => textForm(line[field]);
  const table = context.newPriceTable as Record<string, unknown> | null | undefined;
  const newLogic = !!table && table[r('Salesorgcd')] === true && p('FuttrdMonth') !== '';
  const short = (appConstants.productShortDescriptionMapping as Record<string, string>)[p('Productid')];
  const byType = pricesByType(head['priceType'] as string, newLogic, line);
  return {
    ...head,
    productNum: p('Productid'),
    productName: context.chinese && short ? short : p('Productnm'),
    quantity: num(line['Quantity']),
    unit: p('Unit'),
    currency: p('Currencycd'),
    transportType: p('Transporttype'),
    transportTypeDisplayName: `${p('Transporttype')} ${p('TransporttypeName')}`,
    plant: p('Plant'),
    plantDisplayName: p('PlantName'),
    trainPortDestination: p('Trainportdest'),
    trainPortDestinationDisplayName: `${p('Trainportdest')} ${p('Trainportdestnm')}`,
    weightSettleTerm: p('Weightsettleterm'),
    weightSettleTermDes: `${p('Weightsettleterm')} ${p('WeightsettletermName')}`,
    futureTradeMonth: p('FuttrdMonth'),
    futureTradeMonthDisplayName: p('FuttrdMonthnm'),
    discountAmount: num(line['Discountamt']),
    futurePrice: num(line['Price']),
    price: num(line['Price']),
    adjust_Price: num(line['AdjustPrice']),
    ...byType,
    factory_Price: whole(Number(calculateSub(num(line['Price']), num(line['Freightamt'])))),
    deposit: num(line['Depositprcnt']),
    performanceBound: ([PRICE.BASIS, PRICE.NOPrice, PRICE.FLAT] as string[]).includes(
      head['priceType'] as string,
    )
      ? num(line['Performanceboundcnt'])
      : p('Performanceboundcnt'),
    transportFee: num(line['Freightamt']),
    priceDateDeadline: p('Pricebydays'),
  };
}

/** The row fields that come from the product line. */
const LINE_FIELDS = [
  'productNum',
  'productName',
  'quantity',
  'unit',
  'currency',
  'transportType',
  'transportTypeDisplayName',
  'plant',
  'plantDisplayName',
  'trainPortDestination',
  'trainPortDestinationDisplayName',
  'weightSettleTerm',
  'weightSettleTermDes',
  'futureTradeMonth',
  'futureTradeMonthDisplayName',
  'discountAmount',
  'futurePrice',
  'price',
  'adjust_Price',
  'adjustPrice',
  'basisAMT',
  'noPriceAMT',
  'basics_Price',
  'factory_Price',
  'deposit',
  'performanceBound',
  'transportFee',
  'priceDateDeadline',
] as const;

/** The price fields that depend on the price type and the price logic. */
export function pricesByType(priceType: string, newLogic: boolean, line: Row): Row {
  const basisPlusAdjust = sum(line['Basisamt'], line['AdjustPrice']);
  switch (priceType) {
    case PRICE.BASIS:
      return {
        adjustPrice: num(line['Basisamt']),
        basisAMT: num(line['Basisamt']),
        noPriceAMT: num(line['Nopriceamt']),
        basics_Price: whole(basisPlusAdjust),
      };
    case PRICE.NOPrice:
      return newLogic
        ? {
            adjustPrice: num(line['Nopriceamt']),
            basisAMT: num(line['FlatPrice']),
            noPriceAMT: num(line['Nopriceamt']),
            basics_Price: basisPlusAdjust,
          }
        : {
            adjustPrice: num(line['Nopriceamt']),
            basisAMT: num(line['Nopriceamt']),
            noPriceAMT: '',
            basics_Price: '',
          };
    case PRICE.FLAT:
      return {
        adjustPrice: num(line['Price']),
        basisAMT: num(line['FlatPrice']),
        noPriceAMT: num(line['Nopriceamt']),
        basics_Price: newLogic ? basisPlusAdjust : whole(sum(line['FlatPrice'], line['AdjustPrice'])),
      };
    default:
      return {
        adjustPrice: num(line['Price']),
        basisAMT: num(line['Basisamt']),
        noPriceAMT: num(line['Nopriceamt']),
        basics_Price: '',
      };
  }
}

/**
 * Sets each record's `systemDiscount` to the limit of the discount entry of its customer and sales
 * organisation (a later entry wins); records without an entry keep none.
 */
export function withSystemDiscount(records: Row[], entries: readonly unknown[]): Row[] {
  for (const candidate of entries) {
    const entry = candidate as Row;
    for (const record of records) {
      if (
        textForm(record['Customer']) === textForm(entry['Entry']) &&
        textForm(record['Salesorgcd']) === textForm(entry['Addon1'])
      )
        record['systemDiscount'] = num(entry['Addon2']);
    }
  }
  return records;
}

/** The adjust amount lies under the customer's discount limit (shown green). */
export function checkAdjustPrice(_vipFlag: unknown, adjustPrice: unknown, systemDiscount: unknown): boolean {
  return num(adjustPrice) < num(systemDiscount);
}

/** Price-by-days with its unit; empty for an empty or zero value. */
export function formatPriceDays(value: unknown, daysText: string): string {
  if (isEmptyOrNull(value) || num(value) === 0) return '';
  return `${num(value)} ${daysText}`;
}

// ---- totals and groups -----------------------------------------------------------------------------------

/** Quantities added per unit, decimal-exactly, units in the order they first appear. */
export function totalsPerUnit(rows: readonly ListRow[]): UnitTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const unit = textForm(row['unit']);
    const quantity = textForm(row['quantity']) || 0;
    totals.set(unit, totals.has(unit) ? calculateAdd(totals.get(unit), quantity) : calculateAdd(0, quantity));
  }
  return [...totals].map(([unit, quantity]) => ({ unit, quantity }));
}

/**
 * The groups of a grouped view by product or customer number, in ascending order of the number; each
 * group's rows in load order, its name (and, for server rows, the VIP mark) from its first row.
 */
export function groupRows(
  rows: readonly ListRow[],
  by: 'product' | 'customer',
  withVip: boolean,
): ListGroup[] {
  const keyField = by === 'product' ? 'productNum' : 'customerNum';
  const nameField = by === 'product' ? 'productName' : 'customerName';
  const groups = new Map<string, ListRow[]>();
  for (const row of rows) {
    const key = textForm(row[keyField]);
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.keys()].sort(compareKeys).map((key) => {
    const products = groups.get(key)!;
    const group: ListGroup = {
      key,
      name: textForm(products[0][nameField]),
      totals: totalsPerUnit(products),
      products,
    };
    if (by === 'customer' && withVip) group.vipFlag = textForm(products[0]['vipFlag']);
    return group;
  });
}

function compareKeys(a: string, b: string): number {
  return compareValues(a, b);
}

// ---- sort and selection ----------------------------------------------------------------------------------

export { type SortState, compareValues, nextSortState, selectAll, sortRows };

// ---- selection -------------------------------------------------------------------------------------------

const STATUS = appConstants.cacheContractStatus;

/** Whether a draft row can be sent or deleted from the list. */
export function isDraftSelectable(row: ListRow): boolean {
  return row['status'] === STATUS.draft || row['status'] === STATUS.failed;
}

// ---- hand-overs ------------------------------------------------------------------------------------------

const SHOWN_FIELDS = [
  'customerName',
  'productName',
  'quantity',
  'unit',
  'adjustPrice',
  'futurePrice',
  'futureTradeMonth',
  'futureTradeMonthDisplayName',
  'priceID',
  'discountAmount',
  'deposit',
  'pickupFromDate',
  'pickupToDate',
  'transportType',
  'transportTypeDisplayName',
  'transportFee',
  'deliveryNum',
  'deliveryAddress',
  'priceDateDeadline',
  'plant',
  'plantDisplayName',
  'trainPortDestination',
  'trainPortDestinationDisplayName',
  'remarks',
  'contractNo',
] as const;

/** The record of an approved application that the modification request reads. */
export function dataCopy(row: ListRow) {
  const showField: Record<string, { filterFlag: boolean; originalData: unknown }> = {};
  for (const field of SHOWN_FIELDS) {
    showField[field] = {
      filterFlag: checkOptionalFields(row['priceType'], field).disabledInput,
      originalData: row[field],
    };
  }
  return {
    showField,
    requestParams: {
      entity: row['entity'],
      priceType: row['priceType'],
      productNum: row['productNum'],
      customerNum: row['customerNum'],
    },
    cleanData: true,
  };
}

/** A list row without the list's own members, as the form and the drafts document take it. */
export function withoutListFields(row: ListRow): Row {
  const { $index: _index, selectedRow: _selected, ...rest } = row;
  return rest;
}
