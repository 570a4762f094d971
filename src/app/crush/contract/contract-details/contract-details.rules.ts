import { setFormatDate } from '../../../core/utils/dates';
import { shouldDisplaySpecialBasisPrice } from '../../../core/utils/field-rules';
import { convertNativeToPositive, validValueMorethanZero } from '../../../core/utils/formats';
import { calculateAdd } from '../../../core/utils/quantities';
import { textForm as text } from '../../../core/utils/values';

type Row = Record<string, unknown>;

/** How a contract is priced; decides which price rows a product line shows. */
export type PriceClass = 'flat' | 'basis' | 'noPrice' | 'cash' | 'none';

/** The price-type label: a translation key for the four known price types, else the server's own text. */
export interface PriceTypeLabel {
  key?: string;
  text?: string;
}

export function priceClassOf(priceType: unknown): PriceClass {
  switch (text(priceType)) {
    case 'FLAT':
      return 'flat';
    case 'BASIS':
      return 'basis';
    case 'NO PRICE':
      return 'noPrice';
    case 'CASH':
      return 'cash';
    default:
      return 'none';
  }
}

/** The label shown in place of `PriceType`; a basis contract priced by days is a special basis price. */
export function priceTypeLabel(contract: Row): PriceTypeLabel {
  switch (priceClassOf(contract['PriceType'])) {
    case 'flat':
      return { key: 'Trade-Contract-FLATPRICE' };
    case 'basis':
      return {
        key: shouldDisplaySpecialBasisPrice(contract)
          ? 'Trade-Contract-SPECIALBASISPRICE'
          : 'Trade-Contract-BASISPRICE',
      };
    case 'noPrice':
      return { key: 'Trade-Contract-NOPRICE' };
    case 'cash':
      return { key: 'Trade-Contract-CASHPRICE' };
    default:
      return { text: text(contract['PriceType']) };
  }
}

export interface ContractTexts {
  generalMark: string;
  ABSSCTXT: string;
  /** yyyy/MM/dd for an 8-character text, else the text as sent; empty for none. */
  PriceDueDate: string;
}

/** The texts of a contract by their ids; a later line with the same id replaces an earlier one. */
export function readContractTexts(lines: unknown): ContractTexts {
  const texts: ContractTexts = { generalMark: '', ABSSCTXT: '', PriceDueDate: '' };
  for (const line of Array.isArray(lines) ? (lines as Row[]) : []) {
    const value = text(line['Textvalue']);
    switch (text(line['Filename'])) {
      case 'GENERAL_ITEM_TEXT':
        texts.generalMark = value;
        break;
      case 'ABSSCTXT':
        texts.ABSSCTXT = value;
        break;
      case 'PRICE_DUE_DATE':
        texts.PriceDueDate = String(setFormatDate(value, '/'));
        break;
    }
  }
  return texts;
}

/**
 * Whether a line shows its pricing period (price by days, or the due date in its place): for a no-price
 * contract always, for a basis contract when the line has days ("000" is none).
 */
export function showsPricingPeriod(priceClass: PriceClass, line: Row): boolean {
  return priceClass === 'noPrice' || (priceClass === 'basis' && text(line['Pricebydays']) !== '000');
}

/** The pricing period in days as a number: leading zeros dropped, thousands grouped ("030" is "30"). */
export function pricingDays(value: unknown): string {
  const digits = text(value).trim();
  const number = Number(digits);
  if (digits === '' || !Number.isFinite(number)) return digits;
  return number.toLocaleString('en-US', { maximumFractionDigits: 3 });
}

/** The planned quantity of all delivery orders, added decimal-exactly (10.5 + 20 + 30 is 60.5). */
export function deliveryOrderTotal(orders: readonly Row[]): number {
  return orders.reduce<number>((sum, order) => calculateAdd(sum, text(order['Orderqty']) || 0), 0);
}

/** The first record of a reply's nested set, or an empty record when it has none. */
export function firstOf(record: Row | undefined, set: string): Row {
  const nested = record?.[set] as { results?: unknown } | undefined;
  const rows = nested && Array.isArray(nested.results) ? (nested.results as Row[]) : [];
  return rows[0] ?? {};
}

/** All records of a reply's nested set. */
export function rowsOf(record: Row | undefined, set: string): Row[] {
  const nested = record?.[set] as { results?: unknown } | undefined;
  return nested && Array.isArray(nested.results) ? (nested.results as Row[]) : [];
}

/** The price row that heads a line's price details, by price class; none for an unknown price type. */
export function priceRowOf(priceClass: PriceClass, line: Row): { label: string; value: string } | undefined {
  switch (priceClass) {
    case 'basis':
      return { label: 'Crush-ContractDetail-BasisPrice', value: text(line['Basisamt']) };
    case 'noPrice':
      return { label: 'Crush-ContractDetail-ProvisionalPrice', value: text(line['Nopriceamt']) };
    case 'flat':
    case 'cash':
      return { label: 'Crush-Contract-UnitPrice', value: text(line['Price']) };
    default:
      return undefined;
  }
}

/** One labelled row of a product line: the value, optionally followed by a translated unit text. */
export interface DetailRow {
  label: string;
  value: string;
  /** Translation key shown after the value ("Days"). */
  suffixKey?: string;
  testid?: string;
}

function absolute(value: unknown): string {
  return String(convertNativeToPositive(value));
}

/** The quantity rows of a line; the unpriced quantity only for basis and no-price contracts. */
export function quantityRows(priceClass: PriceClass, line: Row): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Global-Quantity', value: `${text(line['Quantity'])} ${text(line['Unit'])}` },
  ];
  if (priceClass === 'basis' || priceClass === 'noPrice') {
    rows.push({
      label: 'Crush-Contract-UnPricedQty',
      value: text(line['UnpricedQty']),
      testid: 'detail-unpriced',
    });
  }
  rows.push(
    { label: 'Crush-Contract-Delivered', value: text(line['Deliverednum']) },
    { label: 'Crush-Contract-Undelivered', value: text(line['Undeliverednum']) },
    { label: 'Contract-Detail-OpenQtyForDo', value: text(line['OpenOrderQty']) },
    { label: 'Crush-Contract-Canceled', value: text(line['Cancelednum']) },
  );
  return rows;
}

/**
 * The price details of a line under its price row: the pricing period (the due date in place of the
 * days when the contract has one), the price terms of the price class, and the non-zero allowances.
 * Amounts lose their minus sign and are followed by the line's currency.
 */
export function priceDetailRows(priceClass: PriceClass, line: Row, texts: ContractTexts): DetailRow[] {
  const currency = text(line['Currencycd']);
  const amount = (label: string, field: string, testid?: string): DetailRow => ({
    label,
    value: `${absolute(line[field])} ${currency}`,
    ...(testid ? { testid } : {}),
  });
  const rows: DetailRow[] = [];
  if (showsPricingPeriod(priceClass, line)) {
    rows.push(
      texts.PriceDueDate
        ? { label: 'Crush-Contract-PriceDueDate', value: texts.PriceDueDate, testid: 'detail-due-date' }
        : {
            label: 'Crush-Contract-PriceByDays',
            value: pricingDays(line['Pricebydays']),
            suffixKey: 'Crush-Contract-ProductDays',
            testid: 'detail-price-by-days',
          },
    );
  }
  if (priceClass === 'basis')
    rows.push({ label: 'Crush-Contract-FuturesTradeMoOrYr', value: text(line['FuttrdMonthnm']) });
  if (priceClass === 'basis' || priceClass === 'noPrice') {
    rows.push({ label: 'Crush-Contract-UnitPrice', value: `${text(line['Price'])} ${currency}` });
    rows.push(amount('Crush-Contract-PerformanceBound', 'Performanceboundamt'));
  }
  if (priceClass === 'flat' || priceClass === 'cash')
    rows.push(amount('Crush-Contract-Deposit', 'Depositpctamt', 'detail-deposit'));
  const allowances: [string, string, string?][] = [
    ['Crush-Contract-Rebate', 'Rebateamt', 'detail-rebate'],
    ['Crush-Contract-Discount', 'Discountamt'],
    ['Crush-ContractDetail-FreightLoseDiscount', 'Lossdiscountamt'],
    ['Crush-ContractDetail-FreightPrice', 'Transportfee'],
  ];
  for (const [label, field, testid] of allowances) {
    if (validValueMorethanZero(line[field])) rows.push(amount(label, field, testid));
  }
  return rows;
}

/** The More block of a line: contract dates, places and parties, the payment guarantee text. */
export function moreRows(
  priceClass: PriceClass,
  line: Row,
  contract: Row,
  firstLine: Row,
  texts: ContractTexts,
): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Contract-CreateDate', value: String(setFormatDate(text(contract['Createdt']), '/')) },
  ];
  if (priceClass === 'flat' || priceClass === 'cash') {
    rows.push({
      label: 'Crush-Contract-TrainOrPortDestination',
      value: text(line['Trainportdestnm']),
      testid: 'detail-destination',
    });
  }
  rows.push(
    { label: 'Contract-Plant', value: `${text(line['Plant'])} ${text(line['PlantName'])}` },
    { label: 'Crush-ContractDetail-PickupLocation', value: text(line['Plantaddr']) },
    { label: 'Crush-Contract-WeightSettleTerm', value: text(line['WeightsettletermName']) },
    { label: 'Crush-Contract-TransportMode', value: text(firstLine['TransporttypeName']) },
    { label: 'Contract-ShipTo', value: text(contract['DelivertoAddress']) },
    { label: 'Crush-Contract-PaymentTerm', value: text(contract['PayttermsDes']) },
    { label: 'Contract-SaleOrg', value: text(contract['Salesorgnm']) },
    { label: 'Crush-Contract-SaleRep', value: text(contract['SalespersonName']) },
    { label: 'Crush-Customer-Credit', value: texts.ABSSCTXT },
  );
  return rows;
}
