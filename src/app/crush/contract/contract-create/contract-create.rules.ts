import type { PriceTypeItem } from '../../../core/constants/display-lists';
import { formatNumberToDate } from '../../../core/utils/dates';
import { isRecord, textForm, toNumber } from '../../../core/utils/values';
import {
  emptyLineRecord,
  priceFieldOf,
  priceTypeGroup,
  type LineEntry,
  type PriceTypeGroup,
} from './contract-line';

/*
 * The rules of the contract application form: the prefill from an existing contract, the ship-to and
 * sales-person choices that follow a customer, the lines coming back from the editor and the rows an
 * expanded line shows.
 */

type Row = Record<string, unknown>;

/** Texts joined by one blank, as every display text of the form is made. */
export function joined(...parts: unknown[]): string {
  return parts.map((part) => textForm(part)).join(' ');
}

export function rowsOf(record: unknown, set: string): Row[] {
  const value = isRecord(record) ? record[set] : undefined;
  const results = Array.isArray(value) ? value : isRecord(value) ? value['results'] : undefined;
  return Array.isArray(results) ? results.filter(isRecord) : [];
}

/**
 * The price types a prefilled contract may switch between: BASIS and NO PRICE with each other, FLAT and
 * "Basis No Price" with each other; any other type none.
 */
export function shrunkPriceTypes(contractType: unknown, list: readonly PriceTypeItem[]): PriceTypeItem[] {
  const type = textForm(contractType);
  const pairs: readonly (readonly string[])[] = [
    ['BASIS', 'NO PRICE'],
    ['FLAT', 'Basis No Price'],
  ];
  const pair = pairs.find((values) => values.includes(type));
  return pair ? list.filter((item) => pair.includes(item.priceTypeValue)) : [];
}

/** The line entry of product line `line` (position from 1) of contract `contract`, without `index`. */
export function prefillLine(contract: Row, line: Row, position: number): LineEntry {
  const group = priceTypeGroup(contract['PriceType']);
  const item = {
    ...emptyLineRecord(),
    itemno: String(position),
    productid: textForm(line['Productid']),
    quantity: textForm(line['Quantity']),
    unit: textForm(line['Unit']),
    validatefromdt: textForm(contract['Validityfromdt']),
    validatetodt: textForm(contract['Validitytodt']),
    sub2prelim: 'N',
    price_by_days: textForm(line['Pricebydays']),
    transporttype: textForm(line['Transporttype']),
    futuretrdmnth: textForm(line['FuttrdMonth']),
    trainportdest: textForm(line['Trainportdest']),
    weightsettleterm: textForm(line['Weightsettleterm']),
    price_id: textForm(line['Pricepernum']),
    currencycd: textForm(line['Currencycd']),
    overfilltol: textForm(line['Overfilltol']),
    depositprcnt: textForm(line['Depositprcnt']),
    depositpctamt: textForm(line['Depositpctamt']),
    performanceboundamt: textForm(line['Performanceboundamt']),
    performanceboundcnt: textForm(line['Performanceboundcnt']),
    PLANT: textForm(line['Plant']),
  };
  const priceField = priceFieldOf(group);
  if (priceField) item[priceField] = textForm(line['Price']);
  return {
    index: '',
    Item: item,
    productName: textForm(line['Productnm']),
    futuresTradeMoYr: joined(line['FuttrdMonth'], line['FuttrdMonthnm']),
    transportMode: joined(line['Transporttype'], line['TransporttypeName']),
    priceID: joined(line['Pricepernum'], line['Price'], line['Currencycd']),
    weightSettleTerm: joined(line['Weightsettleterm'], line['WeightsettletermName']),
    trainPortDestination: joined(line['Trainportdest'], line['Trainportdestnm']),
    plantName: joined(line['Plant'], line['PlantName']),
  };
}

/** What the prefill takes from an existing contract. */
export interface Prefill {
  priceType: string;
  entity: Row;
  entityDisplay: string;
  shipTo: Row;
  customer: Row;
  OTHER_REF: string;
  salesorgcd: string;
  /** "yyyy/MM/dd". */
  priceDate: string;
  lines: LineEntry[];
}

export function prefillOf(contract: Row): Prefill {
  const lines = rowsOf(contract, 'ContractInfoProductsSet');
  return {
    priceType: textForm(contract['PriceType']),
    entity: { Entity: textForm(contract['Entity']), Description: textForm(contract['Description']) },
    entityDisplay: joined(contract['Entity'], contract['Description']),
    shipTo: {
      Customer: textForm(contract['Deliverto']),
      CustomerName: textForm(contract['DelivertoAddress']),
    },
    customer: {
      Customer: textForm(contract['Customer']),
      CustomerName: textForm(contract['CustomerName']),
      Currencycd: textForm(lines[0]?.['Currencycd']),
    },
    OTHER_REF: textForm(contract['OtherRef']),
    salesorgcd: textForm(contract['Salesorgcd']),
    priceDate: textForm(formatNumberToDate(textForm(contract['PriceDate']))),
    lines: lines.map((line, i) => prefillLine(contract, line, i + 1)),
  };
}

/** The customer number read as a whole number: leading zeros and blanks do not count. */
export function customerNumber(value: unknown): number {
  const n = toNumber(textForm(value).trim() || NaN);
  return Number.isFinite(n) ? n : NaN;
}

/** The row of the master that is the contract's customer (equal as whole numbers), if any. */
export function matchingCustomer(rows: readonly Row[], customer: unknown): Row | undefined {
  const wanted = customerNumber(customer);
  if (Number.isNaN(wanted)) return undefined;
  return rows.find((row) => customerNumber(row['Customer']) === wanted);
}

/**
 * The ship-to party after a load: the only row, else the last row named like the customer, else the
 * choice as it stood.
 */
export function shipToAfterLoad(
  rows: readonly Row[],
  customerName: unknown,
  earlier: Row | null,
): Row | null {
  if (rows.length === 1) return rows[0];
  const name = textForm(customerName);
  const named = rows.filter((row) => textForm(row['CustomerName']) === name);
  return named.length > 0 ? named[named.length - 1] : earlier;
}

/** The sales-person field after a customer was chosen. */
export interface SalesPersonChoice {
  /** The shared sales person sent with the application. */
  salesPerson: string;
  /** The choices of the field; shown only with more than one. */
  list: Row[];
  show: boolean;
}

/**
 * For an employee the customer's first sales person (empty when it has none, so no earlier customer's
 * one is sent), with a choice when there are several; for a customer user its own customer number.
 */
export function salesPersonFor(customer: Row, userCustomer: string): SalesPersonChoice {
  if (userCustomer) return { salesPerson: userCustomer, list: [], show: false };
  const persons = rowsOf(customer, 'SalesPersonsSet');
  return {
    salesPerson: textForm(persons[0]?.['SalesPerson']),
    list: persons.length > 1 ? persons : [],
    show: persons.length > 1,
  };
}

/** The lines after the editor handed one back: a changed line replaces its position, a new one is appended. */
export function withReturnedLine(lines: readonly LineEntry[], entry: LineEntry): LineEntry[] {
  const out = [...lines];
  const index = textForm(entry.index);
  if (index === '') {
    out.push(entry);
    return out;
  }
  const at = Number.parseInt(index, 10);
  if (Number.isInteger(at) && at >= 0 && at < out.length) out[at] = entry;
  else out.push(entry);
  return out;
}

/** One row of an expanded line. */
export interface DetailRow {
  label: string;
  value: string;
}

/** The rows an expanded line shows for the display group, each price followed by the customer's currency. */
export function detailRows(entry: LineEntry, group: PriceTypeGroup, currency: string): DetailRow[] {
  const item = entry.Item;
  const v = (field: keyof LineEntry['Item']) => textForm(item[field]);
  const price = (field: keyof LineEntry['Item']) => joined(item[field], currency);
  const flat = group === 'flat';
  const basis = group === 'basis';
  const noPrice = group === 'noPrice';
  const rows: [string, string, boolean][] = [
    ['Crush-Contract-ProductID', v('productid'), true],
    ['Global-Quantity', joined(item.quantity, item.unit), true],
    ['Crush-Contract-ProductDeliveryStartDate', lineDateText(item.validatefromdt), true],
    ['Crush-Contract-ProductDeliveryEndDate', lineDateText(item.validatetodt), true],
    ['Contract-Create-Plant', entry.plantName, true],
    ['Crush-Contract-SubjToPrelim', v('sub2prelim'), true],
    ['Crush-Contract-PriceByDays', v('price_by_days'), noPrice],
    ['Crush-Contract-TransportMode', entry.transportMode, true],
    ['Crush-Contract-FuturesTradeMoOrYr', entry.futuresTradeMoYr, basis],
    ['Crush-Contract-TrainOrPortDestination', v('trainportdest'), true],
    ['Crush-Contract-WeightSettleTerm', entry.weightSettleTerm, true],
    ['Crush-Contract-ProductPriceID', entry.priceID, true],
    ['Crush-Contract-ProductGTMBasis', price('basis_price'), basis],
    ['Crush-Contract-ProductGTMProviFutures', price('provi_future_price'), basis],
    ['Crush-Contract-ProductGTMProviPrice', price('provi_price'), noPrice],
    ['Crush-Contract-ProductGTMFlatPrice', price('flat_price'), flat],
    ['Crush-Contract-PerformanceBound', `${v('performanceboundcnt')} %`, basis || noPrice],
    ['Crush-Contract-Deposit', `${v('depositprcnt')} %`, flat],
    ['Contract-Note', '', true],
  ];
  return rows.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value }));
}

/** A line date as the form shows it: "yyyyMMdd" gets its slashes, "yyyy/MM/dd" stays. */
function lineDateText(value: unknown): string {
  return textForm(formatNumberToDate(textForm(value)));
}
