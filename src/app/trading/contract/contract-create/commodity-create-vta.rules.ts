import { numberRules, type NumberRule } from '../../../core/utils/number-field';
import { fieldOf, textForm } from '../../../core/utils/values';

/*
 * The rules of the single-commodity screen: its line record, the checks made while typing and the order
 * of the ship period.
 */

type Row = Record<string, unknown>;

/** The line the screen hands back, fields in the order the record is written. */
export interface CommodityLine {
  Productno: string;
  Productnm: string;
  Quantity: string;
  Unit: string;
  UnitDesc: string;
  Price: string;
  Currency: string;
  PerQuantity: string;
  PerUnit: string;
  PerUnitDesc: string;
  ShipFrom: string;
  ShipTo: string;
  Incoterm: string;
  IncotermDesc: string;
  Location: string;
  LocationDesc: string;
  BaseIncoterm: string;
  BaseIncotermDesc: string;
  BaseLocation: string;
  BaseLocationDesc: string;
  FutureExchange: string;
  FutureExchangeDesc: string;
  FutureTradingMonth: string;
  FutureTradingMonthDesc: string;
  Comment: string;
}

/** The typed number fields: quantity and per quantity never negative, the price written in digits. */
export const COMMODITY_NUMBER_FIELDS = {
  Quantity: numberRules.quantity,
  PerQuantity: numberRules.quantity,
  Price: numberRules.price,
} as const satisfies Record<string, NumberRule>;

export type CommodityNumberField = keyof typeof COMMODITY_NUMBER_FIELDS;

/** Quantity and per quantity: a typed value fails when it is no number or zero. */
export function quantityTypingFails(typed: string): boolean {
  if (typed === '') return false;
  const number = Number(typed);
  return Number.isNaN(number) || number === 0;
}

/**
 * Price: a typed value fails unless it is digits, then any points, then any digits; digits alone that
 * begin with 0 fail too ("0.5" passes, "05" and "0" do not).
 */
export function priceTypingFails(typed: string): boolean {
  if (typed === '') return false;
  return !/^\d+\.*\d*$/.test(typed) || /^0\d*$/.test(typed);
}

/** The ship period is out of order when its start lies after its end ("yyyy/MM/dd" texts compared). */
export function shipPeriodOutOfOrder(from: string, to: string): boolean {
  return from !== '' && to !== '' && from > to;
}

/** The description of a unit row. */
export function unitDescription(row: unknown): string {
  return textForm(fieldOf(row, 'description') ?? fieldOf(row, 'Description'));
}

/** The unit rows of a product row. */
export function unitRowsOf(product: unknown): Row[] {
  const units = fieldOf(product, 'ProductListUnitsSet');
  const rows = Array.isArray(units) ? units : fieldOf(units, 'results');
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/** The first unit row of `unit`, undefined when the product has none. */
export function unitRowFor(rows: readonly Row[], unit: unknown): Row | undefined {
  return rows.find((row) => textForm(row['Unit']) === textForm(unit));
}

/** The required values of a line (every field but the comment), each with the message it shows while empty. */
export const REQUIRED_MESSAGES: Readonly<Partial<Record<keyof CommodityLine, string>>> = {
  Productno: 'Trade-Contract-CommodityRequired',
  Quantity: 'Trade-Contract-QuantityRequired',
  Price: 'Trade-Contract-PriceRequired',
  PerQuantity: 'Trade-Contract-PriceRequired',
  ShipFrom: 'Trade-Contract-ShipPeriodFromRequired',
  ShipTo: 'Trade-Contract-ShipPeriodToRequired',
  Incoterm: 'Trade-Contract-IncotermRequired',
  Location: 'Trade-Contract-LocationRequired',
  BaseIncoterm: 'Trade-Contract-BaseIncotermRequired',
  BaseLocation: 'Trade-Contract-BaseLocationRequired',
  FutureExchange: 'Trade-Contract-FutureExchangeRequired',
  FutureTradingMonth: 'Trade-Contract-FutureTradingMonthRequired',
};

export const REQUIRED_FIELDS = Object.keys(REQUIRED_MESSAGES) as (keyof CommodityLine)[];

/** The fields that a screen hides until another field holds a value, each with its caption. */
const HIDDEN_FIELD_CAPTIONS = [
  ['Quantity', 'Global-Quantity'],
  ['Price', 'Global-Price'],
  ['PerQuantity', 'Trade-Contract-Per'],
  ['FutureExchange', 'Trade-Contract-FutureExchange'],
  ['FutureTradingMonth', 'Trade-Contract-FutureTradingMonth'],
] as const satisfies readonly (readonly [keyof CommodityLine, string])[];

/** A shown field under which the messages of the hidden fields it reveals stand. */
export type RevealingField = 'Productno' | 'FutureExchange';

export interface HiddenFieldNote {
  field: keyof CommodityLine;
  caption: string;
  message: string;
}

/**
 * The required messages of hidden fields that stand under the shown field `host`, each with its field's
 * caption so that it reads as that field's: the commodity (while the amounts and the exchange are
 * hidden) carries theirs and the futures month's; the exchange, once shown, carries the futures month's
 * while that is hidden. `showing` tells whether a field's message shows (typed in, or after OK).
 */
export function hiddenFieldNotes(
  host: RevealingField,
  shown: { fields: boolean; month: boolean },
  showing: (field: keyof CommodityLine) => boolean,
): HiddenFieldNote[] {
  const hostOf = (field: keyof CommodityLine): RevealingField | null => {
    if (field === 'FutureTradingMonth') {
      if (shown.month) return null;
      return shown.fields ? 'FutureExchange' : 'Productno';
    }
    return shown.fields ? null : 'Productno';
  };
  return HIDDEN_FIELD_CAPTIONS.filter(([field]) => hostOf(field) === host && showing(field)).map(
    ([field, caption]) => ({ field, caption, message: REQUIRED_MESSAGES[field] ?? '' }),
  );
}

export function missingFields(line: CommodityLine): (keyof CommodityLine)[] {
  return REQUIRED_FIELDS.filter((field) => textForm(line[field]).trim() === '');
}
