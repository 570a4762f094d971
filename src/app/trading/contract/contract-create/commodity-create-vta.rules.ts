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

/** What the tab keeps of the screen under way: the line, the fields shown and the messages' state. */
export interface KeptCommodity {
  line: CommodityLine;
  showFields: boolean;
  showMonth: boolean;
  submitted: boolean;
  /** The fields typed in, whose messages show while they are empty. */
  touched: string[];
}

/** Every field of a line, checked by the compiler against the line's record. */
const LINE_FIELDS = Object.keys({
  Productno: true,
  Productnm: true,
  Quantity: true,
  Unit: true,
  UnitDesc: true,
  Price: true,
  Currency: true,
  PerQuantity: true,
  PerUnit: true,
  PerUnitDesc: true,
  ShipFrom: true,
  ShipTo: true,
  Incoterm: true,
  IncotermDesc: true,
  Location: true,
  LocationDesc: true,
  BaseIncoterm: true,
  BaseIncotermDesc: true,
  BaseLocation: true,
  BaseLocationDesc: true,
  FutureExchange: true,
  FutureExchangeDesc: true,
  FutureTradingMonth: true,
  FutureTradingMonthDesc: true,
  Comment: true,
} satisfies Record<keyof CommodityLine, true>) as (keyof CommodityLine)[];

/** Whether a kept value is the screen's input: every field of the line a text, the flags and the list. */
export function isKeptCommodity(value: unknown): value is KeptCommodity {
  const kept = value as Partial<Record<keyof KeptCommodity, unknown>> | null;
  if (typeof kept !== 'object' || kept === null) return false;
  const line = kept.line as Partial<Record<keyof CommodityLine, unknown>> | null | undefined;
  return (
    typeof line === 'object' &&
    line !== null &&
    LINE_FIELDS.every((field) => typeof line[field] === 'string') &&
    typeof kept.showFields === 'boolean' &&
    typeof kept.showMonth === 'boolean' &&
    typeof kept.submitted === 'boolean' &&
    Array.isArray(kept.touched) &&
    kept.touched.every((field) => typeof field === 'string')
  );
}
