import { setFormatDate } from '../../../core/utils/dates';
import { shouldDisplaySpecialBasisPrice } from '../../../core/utils/field-rules';
import { calculateAdd } from '../../../core/utils/quantities';

type Row = Record<string, unknown>;

/** How a contract is priced; decides which price rows a product line shows. */
export type PriceClass = 'flat' | 'basis' | 'noPrice' | 'cash' | 'none';

/** The price-type label: a translation key for the four known price types, else the server's own text. */
export interface PriceTypeLabel {
  key?: string;
  text?: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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

/** Single-open fold: tapping the open entry closes it, tapping another opens it and closes the first. */
export function toggleSingle(current: number | null, index: number): number | null {
  return current === index ? null : index;
}
