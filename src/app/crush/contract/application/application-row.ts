import { appConstants } from '../../../core/constants/app.constants';

/** A value of a number input: the typed number, the text it held, or null once the requester cleared it. */
export type NumberInput = number | string | null;

/**
 * One crush contract application, as the batch form shows it, the drafts document keeps it and the batch
 * creation request reads it. Rows keep every field written into them (the poll counter, the marks of the
 * checks), so the index signature stays open.
 */
export interface ApplicationRow {
  /** The client request number: the row's key in the drafts document and its `PONUM`. */
  _id: string;
  /** Position in the grid; the grid shows its rows in ascending order. */
  index: number;
  /** "Draft", "InProcess", "Error" or "Failed". */
  status: string;
  /** Set by save and submit on every row that takes part; turns the row's highlights on. */
  isNotEmpty?: boolean;
  entity: string;
  salesOrgcd: string;
  /** true under the new price logic (base and futures parts of a quotation), else the empty text. */
  isNewCreateLogic: true | '';
  /** Empty on an empty line, which save and submit skip. */
  priceType: string;
  customerNum: string;
  customerName: string;
  customerType?: string;
  currency: string;
  customerCredit?: string;
  customerCreditDes?: string;
  productNum: string;
  productName: string;
  unit: string;
  quantity: NumberInput;
  futureTradeMonth: string;
  futureTradeMonthDisplayName: string;
  priceID: string;
  priceIDAMT: string;
  priceIDDisplayName: string;
  /** "yyyyMMdd". */
  priceDate: string;
  priceBase?: string;
  priceFuture?: string;
  adjustPrice: NumberInput;
  futurePrice: NumberInput;
  totalDeal?: string | number;
  discountRange: string;
  discountAmount: string;
  deposit: NumberInput;
  defaultDeposit?: NumberInput;
  performanceBound: NumberInput;
  defaultPerformanceBound?: NumberInput;
  masterContractNo: string;
  /** "yyyy/MM/dd". */
  pickupFromDate: string;
  pickupToDate: string;
  /** "yy/MM/dd". */
  pickupFromDateDes?: string;
  pickupToDateDes?: string;
  defaultPickupFromDateDes?: string;
  defaultToDateDes?: string;
  deliveryDate: string;
  transportType: string;
  transportTypeDisplayName: string;
  defaultTransportType?: string;
  transportFee: NumberInput;
  deliveryNum: string;
  deliveryAddress: string;
  priceDateDeadline: NumberInput;
  trainPortDestination: string;
  trainPortDestinationDisplayName: string;
  plant: string;
  plantDisplayName: string;
  weightSettleTerm: string;
  weightSettleTermDes: string;
  defaultWeightSettleTerm?: string;
  remarks: string;
  printRemarks: string;
  /** Polls that left the row without an outcome. */
  processCount?: number;
  [field: string]: unknown;
}

export type RowChange = Partial<ApplicationRow>;

export const rowStatus = appConstants.cacheContractStatus;

/** The drafts document: every application kept on the device, in the order its writers leave it. */
export interface DraftsDocument {
  results: ApplicationRow[];
}

/** What an empty line takes from the form. */
export interface EmptyRowContext {
  entity: string;
  salesOrgcd: string;
  isNewCreateLogic: true | '';
  /** The default price date, "yyyyMMdd". */
  priceDate: string;
}

/** An empty line: no price type, every business field the empty text, status "Draft". */
export function emptyRow(id: string, index: number, context: EmptyRowContext): ApplicationRow {
  return {
    _id: id,
    index,
    status: rowStatus.draft,
    entity: context.entity,
    salesOrgcd: context.salesOrgcd,
    isNewCreateLogic: context.isNewCreateLogic,
    priceType: '',
    customerNum: '',
    customerName: '',
    currency: '',
    customerCredit: '',
    customerCreditDes: '',
    productNum: '',
    productName: '',
    unit: '',
    quantity: '',
    futureTradeMonth: '',
    futureTradeMonthDisplayName: '',
    priceID: '',
    priceIDAMT: '',
    priceIDDisplayName: '',
    priceDate: context.priceDate,
    adjustPrice: '',
    futurePrice: '',
    discountRange: '',
    discountAmount: '',
    deposit: '',
    performanceBound: '',
    masterContractNo: '',
    pickupFromDate: '',
    pickupToDate: '',
    deliveryDate: '',
    transportType: '',
    transportTypeDisplayName: '',
    transportFee: '',
    deliveryNum: '',
    deliveryAddress: '',
    priceDateDeadline: '',
    trainPortDestination: '',
    trainPortDestinationDisplayName: '',
    plant: '',
    plantDisplayName: '',
    weightSettleTerm: '',
    weightSettleTermDes: '',
    remarks: '',
    printRemarks: '',
  };
}

/** The value of the new-price-logic table for a sales organisation: true, or the empty text. */
export function newLogicOf(table: unknown, salesOrg: unknown): true | '' {
  if (typeof table !== 'object' || table === null || typeof salesOrg !== 'string' || salesOrg === '')
    return '';
  return (table as Record<string, unknown>)[salesOrg] === true ? true : '';
}
