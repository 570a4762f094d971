import { appConstants } from '../../../core/constants/app.constants';
import { calculateAdd, roundDecimal } from '../../../core/utils/quantities';
import { textForm } from '../../../core/utils/values';

type Row = Record<string, unknown>;

const TYPES = appConstants.searchItemType;

/** A number with two decimals, on its exact decimal reading. */
function twoDecimals(value: unknown): string {
  const number = roundDecimal(value, 2);
  return Number.isFinite(number) ? number.toFixed(2) : '';
}

/**
 * The quotation rows under the new price logic, combined into one entry: the base part ("XP01") and the
 * futures part ("XP02") with two decimals and their unit. The basis price type is offered its base part
 * alone; every other type the sum of both parts. Undefined when the reply holds no rows.
 */
export function combinedPriceEntry(rows: readonly Row[], priceType: string): Row | undefined {
  if (rows.length === 0) return undefined;
  let XP01 = '';
  let XP02 = '';
  let Unit = '';
  for (const row of rows) {
    const condition = textForm(row['ConditionType']);
    if (condition === 'XP01') XP01 = twoDecimals(row['RateValue']);
    else if (condition === 'XP02') XP02 = twoDecimals(row['RateValue']);
    else continue;
    Unit = textForm(row['RateUnit']);
  }
  if (priceType === appConstants.PriceType.BASIS) {
    return { XP01, XP02, Unit, description: `${XP01}${Unit}`, value: twoDecimals(XP01) };
  }
  return {
    XP01,
    XP02,
    Unit,
    description: `${XP01}${Unit}(base) + ${XP02}${Unit}(future)`,
    value: twoDecimals(calculateAdd(XP01 || 0, XP02 || 0)),
  };
}

/** The text of one line of the pick list. */
export function lineText(type: string, row: Row, newPriceLogic: boolean): string {
  const t = (field: string) => textForm(row[field]);
  switch (type) {
    case TYPES.priceType:
      return t('priceTypeDisplayName');
    case TYPES.priceID:
      return newPriceLogic ? t('description') : `${t('PriceId')} ${t('RateValue')} ${t('RateUnit')}`;
    case TYPES.transportMode:
      return `${t('Transporttype')} ${t('TransDes')}`;
    case TYPES.futureTradeMonth:
      return `${t('Futuretrdmnth')} ${t('Description')}`;
    case TYPES.weightSettleTerm:
      return `${t('Weightsettleterm')} ${t('Description')}`;
    case TYPES.customerCredit:
      return t('Description');
    case TYPES.shipTo:
      return t('CustomerName');
    default:
      return '';
  }
}

/** The record that clears the payment guarantee: every field of the first entry emptied. */
export function clearedRecord(list: readonly Row[]): Row {
  const first = list[0];
  return first ? Object.fromEntries(Object.keys(first).map((field) => [field, ''])) : {};
}

/** The local midnight of a "yyyyMMdd" text; undefined when it reads as no day. */
export function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** "yyyyMMdd" of a local day. */
export function dayNumber(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}

/** The days another price date may take: from 14 days before the opening price date up to it. */
export function priceDateBounds(openedWith: string): { min: Date; max: Date } | undefined {
  const max = dayOf(openedWith);
  if (!max) return undefined;
  return { min: new Date(max.getFullYear(), max.getMonth(), max.getDate() - 14), max };
}
