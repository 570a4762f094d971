import { appConstants } from '../../core/constants/app.constants';
import { xmlText } from '../../core/cache/list-fetch';
import { convertPostString } from '../../core/utils/inputs-text';
import { plainDecimal } from '../../core/utils/quantities';
import { type ReadResult, type ReplyRecord, readReplyList } from '../../core/utils/reply-list';
import { isRecord, textForm } from '../../core/utils/values';
import type {
  PricingAssignmentRow,
  PricingDecisionReply,
  PricingRequestRecord,
  PricingRequestRow,
} from './pricing.model';

/*
 * The wire formats of the pricing requests: the filter headers (range items and decision-time windows),
 * the records of the three writes in their field order, the `Inputs` text of a batch and the reading of
 * the decision replies.
 */

const { pricingContractFilter } = appConstants;

/**
 * `ProcessInd` of the pricing writes on the process set. A deal, single or batch, is always sent as "P":
 * the reject code would make the server reject records that the approver meant to deal.
 */
export const pricingProcessInd = {
  create: 'I',
  deal: 'P',
  reject: 'R',
} as const;

/** Quantities of the pricing requests are in metric tons, prices in yuan. */
export const PRICING_UNIT = 'MT';
export const PRICING_CURRENCY = 'CNY';

// ---------------------------------------------------------------------------------------------------------
// Range items

/** "I EQ value": the form of `Creator`, `Respid` and `Status`. */
export function eqItem(value: unknown): string {
  return `<item><Sign>I</Sign><Option>EQ</Option><Low>${xmlText(value)}</Low></item>`;
}

/** "I BT low high": the form of `Trdtime`. */
export function btItem(low: unknown, high: unknown): string {
  return `<item><Sign>I</Sign><Option>BT</Option><Low>${xmlText(low)}</Low><High>${xmlText(high)}</High></item>`;
}

/** A request id as it goes into `Reqid`: an id of exactly 8 characters gets "00" in front. */
export function reqIdForHeader(id: unknown): string {
  const text = textForm(id);
  return text.length === 8 ? `00${text}` : text;
}

/** The upper-case EQ form of `Reqid`: one item per id, in order, written one after the other. */
export function reqIdItems(ids: readonly unknown[]): string {
  return ids
    .map((id) => `<item><SIGN>I</SIGN><OPTION>EQ</OPTION><LOW>${xmlText(reqIdForHeader(id))}</LOW></item>`)
    .join('');
}

// ---------------------------------------------------------------------------------------------------------
// Decision-time windows

/** A window of whole days: the from day at 00:00:00 to the to day at 23:59:59. */
export function dayWindow(fromDay: string, toDay: string): string {
  return btItem(`${fromDay}000000`, `${toDay}235959`);
}

/** The daily summary's window: the from day at 21:00:00 to the to day at 21:00:00. */
export function summaryWindow(fromDay: string, toDay: string): string {
  return btItem(`${fromDay}210000`, `${toDay}210000`);
}

/** Whether a status query carries a decision-time window: every status but pending. */
export function hasWindow(status: string): boolean {
  return status !== pricingContractFilter.status_Unapproved;
}

// ---------------------------------------------------------------------------------------------------------
// Records written

type WireRecord = Record<string, unknown>;

function text(value: unknown): string {
  return textForm(value);
}

/** The create record of one request row (`ProcessInd` "I"), its one item under `ITEMS`. */
export function createRecord(row: PricingRequestRow, userId: string): WireRecord {
  const principal = text(row.principal);
  return {
    REQID: '',
    UNIQID: text(row.uniqueID),
    ENTITY: text(row.entity),
    USERID: userId,
    RESPID: principal.trim() === '' ? userId : principal,
    CRTDATTIM: '',
    STATUS: pricingContractFilter.status_Unapproved,
    DOCTXT: text(row.remark),
    CUSTOMER: text(row.clientNum),
    DOC_TYPE: text(row.contractType),
    ITEMS: [
      {
        UNIQID: text(row.uniqueID),
        REQID: '',
        POSNR: '1',
        PLAN_QTY: text(row.planQty),
        UNIT: PRICING_UNIT,
        EXCH_CODE: '',
        FUTUREMONTH: text(row.futureTradingMonth),
        FUTUREMONTHNM: text(row.futureTradingMonthDescription),
        CFM_QTY: '',
        PRICE: text(row.price),
        CFM_PRICE: '',
        CURRENCY: PRICING_CURRENCY,
        TRDTIME: '',
        TRADER: '',
        MRCODE: '',
        REASON: '',
        FUTUREMONTH_OPT: text(row.newFutureTradingMonth),
      },
    ],
  };
}

/** What a decision names of its request: the id and the first item's number, unit and currency. */
export interface DecisionTarget {
  reqId: unknown;
  posnr: unknown;
  unit: unknown;
  currency: unknown;
}

/**
 * The approval record of one decision: `STATUS` "CFM" with the dealt quantity for a deal, "REJ" without a
 * quantity for a rejection. The quantity is written as a plain decimal ("1e3" as 1000); one that does not
 * read as a number goes as it stands, for the server to refuse.
 */
export function approvalRecord(
  target: DecisionTarget,
  deal: boolean,
  quantity: unknown,
  trader: string,
): WireRecord {
  const reqId = text(target.reqId);
  const confirmed = deal ? (plainDecimal(quantity) ?? text(quantity).trim()) : '';
  return {
    REQID: reqId,
    UNIQID: '',
    ENTITY: '',
    USERID: '',
    RESPID: '',
    CRTDATTIM: '',
    STATUS: deal ? pricingContractFilter.status_Approved : pricingContractFilter.status_Rejected,
    DOCTXT: '',
    CUSTOMER: '',
    ITEMS: [
      {
        UNIQID: '',
        REQID: reqId,
        POSNR: text(target.posnr),
        PLAN_QTY: '',
        UNIT: text(target.unit),
        EXCH_CODE: '',
        FUTUREMONTH: '',
        FUTUREMONTHNM: '',
        CFM_QTY: confirmed,
        PRICE: '',
        CFM_PRICE: '',
        CURRENCY: text(target.currency),
        TRDTIME: '',
        TRADER: trader,
        MRCODE: '',
        REASON: '',
      },
    ],
  };
}

/** The decision target of a server record: its id and its first item. */
export function targetOfRecord(record: PricingRequestRecord): DecisionTarget {
  const item = firstItem(record);
  return { reqId: record.Reqid, posnr: item?.Posnr, unit: item?.Unit, currency: item?.Currency };
}

/**
 * The assignment record of one assignment row (flat). `reqId` is the request row's id, or the id of the
 * request the sending screen works on when the row has none.
 */
export function assignmentRecord(assignment: PricingAssignmentRow, reqId: string): WireRecord {
  return {
    REQID: reqId,
    POSNR: '0010',
    UNIQID: text(assignment.uniqueNum),
    TKONN_MC: text(assignment.contractNo),
    TPOSN_MC: '000010',
    APLY_QTY: text(assignment.currentQty),
    UNIT: PRICING_UNIT,
    TKONN_PRC: '',
    TPOSN_PRC: '',
    SHIP_START: '',
    SHIP_END: '',
    MATERIAL: '',
    MATERIAL_NAME: '',
    BASIS_PRICE: '',
    ADJUST_PRICE: '',
    CURRENCY: '',
    CUSTOMER_PRC: '',
    CUSTOMERNM_PRC: '',
    MSGID: '',
    MSGNO: '',
    MSGTY: '',
    MSGTX: '',
    DOCTXT: text(assignment.remark),
    DEPOSITPRCNT: text(assignment.currentDeposit),
  };
}

/** The `Inputs` text of a batch: the records in order, each in the inputs text, in square brackets. */
export function batchInputs(records: readonly WireRecord[]): string {
  return `[${records.map((record) => convertPostString(record)).join(',')}]`;
}

// ---------------------------------------------------------------------------------------------------------
// Records read

/** The first item of a request record, or undefined for a request without items. */
export function firstItem(record: PricingRequestRecord | undefined) {
  const items = record?.PrcreqItmSet?.results;
  return Array.isArray(items) && items.length > 0 && isRecord(items[0]) ? items[0] : undefined;
}

/** The request id as screens show it: without its first two characters. */
export function reqIdShow(reqId: unknown): string {
  return text(reqId).slice(2);
}

/** The outcome of a decision write: its reply records, or `ok: false` when `Result` does not read. */
export function readDecisionResult(reply: PricingDecisionReply | undefined): ReadResult<ReplyRecord[]> {
  return readReplyList(isRecord(reply) ? reply['Result'] : undefined);
}
