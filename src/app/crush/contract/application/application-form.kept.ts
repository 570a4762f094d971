import { isRecord } from '../../../core/utils/values';
import type { ApplicationRow } from './application-row';

/*
 * What the batch application form keeps of its input over a reload of the page (the tab's kept input),
 * and the check that tells a kept value of that shape from anything else: a value of an older build, or
 * junk, reads as nothing.
 */

/** The input of the batch form under way. */
export interface ApplicationFormInput {
  /** The grid's rows as they stand, with the marks of a failed check (`isNotEmpty`). */
  rows: ApplicationRow[];
  formEntity: string;
  formSalesOrg: string;
  newPriceLogic: boolean;
  isNewBound: string;
  /** The entity judged last is an oil entity. */
  entityType: boolean;
  /** The highest position handed out. */
  totalRows: number;
  /** Edit mode: the ids of the drafts the form loaded, which a save replaces. */
  owned: string[];
}

/** The fields every row holds, as the form writes them. */
const ROW_TEXTS = ['_id', 'status', 'entity', 'salesOrgcd', 'priceType'] as const;

/** The text fields of a row: texts where they are present. */
const ROW_OPTIONAL_TEXTS = [
  'customerNum',
  'customerName',
  'customerType',
  'currency',
  'customerCredit',
  'customerCreditDes',
  'productNum',
  'productName',
  'unit',
  'futureTradeMonth',
  'futureTradeMonthDisplayName',
  'priceID',
  'priceIDAMT',
  'priceIDDisplayName',
  'priceDate',
  'discountRange',
  'discountAmount',
  'masterContractNo',
  'pickupFromDate',
  'pickupToDate',
  'pickupFromDateDes',
  'pickupToDateDes',
  'deliveryDate',
  'transportType',
  'transportTypeDisplayName',
  'deliveryNum',
  'deliveryAddress',
  'trainPortDestination',
  'trainPortDestinationDisplayName',
  'plant',
  'plantDisplayName',
  'weightSettleTerm',
  'weightSettleTermDes',
  'remarks',
  'printRemarks',
] as const;

/** The number inputs of a row: a number, the text typed, or nothing. */
const ROW_NUMBERS = [
  'quantity',
  'adjustPrice',
  'futurePrice',
  'deposit',
  'performanceBound',
  'transportFee',
  'priceDateDeadline',
] as const;

function isNumberInput(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || typeof value === 'number';
}

export function isApplicationRow(value: unknown): value is ApplicationRow {
  if (!isRecord(value)) return false;
  const index = value['index'];
  return (
    ROW_TEXTS.every((name) => typeof value[name] === 'string') &&
    ROW_OPTIONAL_TEXTS.every((name) => value[name] === undefined || typeof value[name] === 'string') &&
    ROW_NUMBERS.every((name) => isNumberInput(value[name])) &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    (value['isNewCreateLogic'] === true || value['isNewCreateLogic'] === '') &&
    (value['isNotEmpty'] === undefined || typeof value['isNotEmpty'] === 'boolean')
  );
}

export function isApplicationFormInput(value: unknown): value is ApplicationFormInput {
  if (!isRecord(value)) return false;
  const rows = value['rows'];
  const owned = value['owned'];
  return (
    Array.isArray(rows) &&
    rows.every(isApplicationRow) &&
    new Set(rows.map((row: ApplicationRow) => row._id)).size === rows.length &&
    typeof value['formEntity'] === 'string' &&
    typeof value['formSalesOrg'] === 'string' &&
    typeof value['newPriceLogic'] === 'boolean' &&
    typeof value['isNewBound'] === 'string' &&
    typeof value['entityType'] === 'boolean' &&
    Number.isInteger(value['totalRows']) &&
    Array.isArray(owned) &&
    owned.every((id) => typeof id === 'string')
  );
}
