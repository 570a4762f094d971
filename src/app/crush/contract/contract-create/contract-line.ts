import { textForm } from '../../../core/utils/values';

/*
 * The records of a crush contract application: the request record, its product lines (line records)
 * and the line entries of the form (a line record with the texts the form shows for it), and the one
 * price-type rule that the form and the line editor share.
 */

/** The fields of a line record, in the order in which the request writes them. */
export const LINE_FIELDS = [
  'itemno',
  'productid',
  'quantity',
  'unit',
  'validatefromdt',
  'validatetodt',
  'sub2prelim',
  'price_by_days',
  'transporttype',
  'futuretrdmnth',
  'trainportdest',
  'weightsettleterm',
  'price_id',
  'basis_price',
  'provi_future_price',
  'future_price',
  'provi_price',
  'flat_price',
  'currencycd',
  'overfilltol',
  'depositprcnt',
  'depositpctamt',
  'performanceboundamt',
  'performanceboundcnt',
  'PLANT',
] as const;

export type LineField = (typeof LINE_FIELDS)[number];

/**
 * One product line of an application. The editor's number fields may hold numbers; a field that holds
 * nothing (absent, null) is written as an empty value.
 */
export type ContractLineRecord = Partial<Record<LineField, string | number | null>>;

/** A line record with every field the empty text, as a fresh line starts. */
export function emptyLineRecord(): Record<LineField, string> {
  return Object.fromEntries(LINE_FIELDS.map((field) => [field, ''])) as Record<LineField, string>;
}

/** One line of the form: the line record and the texts the form shows for it. */
export interface LineEntry {
  /** Empty for a new line; the line's position (from 0) as text for a changed line. */
  index: string;
  Item: ContractLineRecord;
  productName: string;
  plantName: string;
  transportMode: string;
  priceID: string;
  weightSettleTerm: string;
  trainPortDestination: string;
  futuresTradeMoYr: string;
}

/** The seven display texts of a line entry. */
export const LINE_TEXTS = [
  'productName',
  'plantName',
  'transportMode',
  'priceID',
  'weightSettleTerm',
  'trainPortDestination',
  'futuresTradeMoYr',
] as const;

/** The request record of an application, as the form fills it. */
export interface ContractRequestRecord {
  langu?: string;
  entity: string;
  salesorgcd: string;
  customer: string;
  shipto: string;
  ponum?: string;
  podate?: string;
  validatefrom?: string;
  validateto?: string;
  price_type: string;
  /** "yyyy/MM/dd" (or already "yyyyMMdd"). */
  pricedate: string;
  side: string;
  products: ContractLineRecord[];
  OTHER_REF: string;
}

// ---------------------------------------------------------------------------------------------------------
// Price-type groups

/**
 * The group of a price type decides which price fields a line has and which price a quotation fills:
 * "FLAT" and "Basis No Price" the flat price and the deposit; "BASIS" the futures month, the basis and the
 * provisional futures price and the performance bond; "NO PRICE" the days, the provisional price and the
 * performance bond. Any other price type ("Basis Flat", "No Price Price") has none of them.
 */
export type PriceTypeGroup = 'flat' | 'basis' | 'noPrice' | 'none';

export function priceTypeGroup(priceType: unknown): PriceTypeGroup {
  switch (textForm(priceType)) {
    case 'FLAT':
    case 'Basis No Price':
      return 'flat';
    case 'BASIS':
      return 'basis';
    case 'NO PRICE':
      return 'noPrice';
    default:
      return 'none';
  }
}

/** The price field that a quotation's rate (and a prefilled contract's price) goes into. */
export function priceFieldOf(
  group: PriceTypeGroup,
): 'flat_price' | 'basis_price' | 'provi_price' | undefined {
  switch (group) {
    case 'flat':
      return 'flat_price';
    case 'basis':
      return 'basis_price';
    case 'noPrice':
      return 'provi_price';
    default:
      return undefined;
  }
}

/** Which group-dependent fields a line of the group shows. */
export interface GroupFields {
  priceByDays: boolean;
  futuresMonth: boolean;
  basisPrice: boolean;
  proviFuturePrice: boolean;
  proviPrice: boolean;
  flatPrice: boolean;
  deposit: boolean;
  performanceBond: boolean;
}

export function groupFields(group: PriceTypeGroup): GroupFields {
  const basis = group === 'basis';
  const noPrice = group === 'noPrice';
  const flat = group === 'flat';
  return {
    priceByDays: noPrice,
    futuresMonth: basis,
    basisPrice: basis,
    proviFuturePrice: basis,
    proviPrice: noPrice,
    flatPrice: flat,
    deposit: flat,
    performanceBond: basis || noPrice,
  };
}
