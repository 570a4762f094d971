import { calculateAdd, calculateSub, roundDecimal } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { assignmentRecord, reqIdShow } from '../pricing-wire';
import type { PricingAssignmentRow, PricingRequestRow } from '../pricing.model';

/*
 * The request detail's work on the request's row of the work document: merging the server's pricing
 * contracts into it, the two quantities, and which assignments a send takes.
 */

/** The request handed over under the key `pricingApplicant` (a row of the applicant's list). */
export type OpenedRequest = Partial<PricingRequestRow> & { uniqueID?: string };

/** A quantity kept to three decimals. */
export function round3(value: unknown): number {
  return roundDecimal(value, 3);
}

/** The dealt quantity when it is not zero, else the plan quantity. */
export function startQuantity(request: OpenedRequest): number {
  const dealt = toNumber(request.dealQty);
  if (Number.isFinite(dealt) && dealt !== 0) return dealt;
  const plan = toNumber(request.planQty);
  return Number.isFinite(plan) ? plan : 0;
}

function assignmentsOf(record: Record<string, unknown>): Record<string, unknown>[] {
  const set = record['PrcreqAssign1Set'] as { results?: unknown } | undefined;
  return Array.isArray(set?.results) ? (set.results as Record<string, unknown>[]) : [];
}

/** The row of a pricing contract the server created from an assignment. */
export function serverAssignmentRow(record: Record<string, unknown>): PricingAssignmentRow {
  return {
    contractNo: textForm(record['TkonnPrc']),
    validityFromDT: textForm(record['ShipStart']).replace(/-/g, ''),
    validityToDT: textForm(record['ShipEnd']).replace(/-/g, ''),
    customerName: textForm(record['CustomernmPrc']),
    showPrice: String(
      calculateAdd(toNumber(record['BasisPrice']) || 0, toNumber(record['AdjustPrice']) || 0),
    ),
    ProductNm: textForm(record['MaterialName']),
    currentQty: textForm(record['AplyQty']),
    currentDeposit: '',
    status: 'S',
  };
}

/** The start quantity less what the server's pricing contracts already take, to three decimals. */
export function distributionAfter(start: number, records: readonly Record<string, unknown>[]): number {
  let left: number | string = start;
  for (const record of records) {
    const quantity = toNumber(record['AplyQty']);
    if (Number.isFinite(quantity)) left = calculateSub(left, quantity);
  }
  return round3(left);
}

/**
 * The work document after a read of the request: the request's row (made when the document has none,
 * put first) takes the opened request's id, state and dealt quantity; its created rows give way to the
 * server's pricing contracts and its distributable quantity is recomputed. The local take-up and the
 * rows not created yet stay as they are.
 */
export function mergeRequest(
  rows: readonly PricingRequestRow[],
  opened: OpenedRequest,
  reply: Record<string, unknown>,
): { rows: PricingRequestRow[]; workRow: PricingRequestRow } {
  const records = assignmentsOf(reply);
  const serverRows = records.map(serverAssignmentRow);
  const distribution = distributionAfter(startQuantity(opened), records);
  const id = textForm(opened.uniqueID);
  const index = rows.findIndex((row) => row.uniqueID === id && id !== '');
  if (index >= 0) {
    const current = rows[index];
    const workRow: PricingRequestRow = {
      ...current,
      reqIdShow: opened.reqIdShow,
      reqId: opened.reqId,
      type: opened.type,
      dealQty: opened.dealQty,
      distribution,
      masterContract: [...(current.masterContract ?? []).filter((m) => m.status !== 'S'), ...serverRows],
    };
    return { rows: rows.map((row, i) => (i === index ? workRow : row)), workRow };
  }
  const reqId = textForm(reply['Reqid']);
  const workRow: PricingRequestRow = {
    status: 'S',
    type: opened.type,
    dealQty: opened.dealQty,
    entity: opened.entity,
    planQty: opened.planQty,
    futureTradingMonth: opened.futureTradingMonth,
    price: opened.price,
    client: opened.client,
    clientNum: opened.clientNum,
    principal: opened.principal,
    remark: opened.remark,
    uniqueID: textForm(reply['Uniqid']),
    reqId,
    reqIdShow: reqIdShow(reqId),
    localTakeUp: 0,
    distribution,
    masterContract: serverRows,
  };
  return { rows: [workRow, ...rows], workRow };
}

/** Whether an assignment row goes with a send: not created and not waiting for an open outcome. */
export function isSendable(row: PricingAssignmentRow): boolean {
  return row.status !== 'S' && row.status !== 'P';
}

/** The assignment records of a work row's sendable rows, in list order. */
export function assignmentRecords(workRow: PricingRequestRow, fallbackReqId: string) {
  const reqId = textForm(workRow.reqId) || fallbackReqId;
  return (workRow.masterContract ?? [])
    .filter(isSendable)
    .map((row) => ({ row, record: assignmentRecord(row, reqId) }));
}

/** What a tap on Create Pricing Contract does: send, one of the two alerts, or nothing. */
export function createDecision(workRow: PricingRequestRow): 'send' | 'exceed' | 'noLink' | 'nothing' {
  const distribution = toNumber(workRow.distribution);
  const localTakeUp = toNumber(workRow.localTakeUp) || 0;
  const count = (workRow.masterContract ?? []).filter(isSendable).length;
  if (distribution >= localTakeUp && count > 0) return 'send';
  if (distribution < 0) return 'exceed';
  if (count === 0) return 'noLink';
  return 'nothing';
}

/** The row with an assignment removed (one not created): its quantity leaves the local take-up. */
export function withoutAssignment(row: PricingRequestRow, uniqueNum: string): PricingRequestRow {
  const gone = (row.masterContract ?? []).find((m) => m.uniqueNum === uniqueNum && m.status !== 'S');
  if (!gone) return row;
  return {
    ...row,
    localTakeUp: round3(calculateSub(toNumber(row.localTakeUp) || 0, toNumber(gone.currentQty) || 0)),
    masterContract: (row.masterContract ?? []).filter((m) => m !== gone),
  };
}

/** The row with the remark of one assignment (not created) set. */
export function withRemark(row: PricingRequestRow, uniqueNum: string, remark: string): PricingRequestRow {
  return {
    ...row,
    masterContract: (row.masterContract ?? []).map((m) =>
      m.uniqueNum === uniqueNum && m.status !== 'S' ? { ...m, remark } : m,
    ),
  };
}

/** A selected row of the applicant's list: its number and request id. */
export interface SelectedRequest {
  uniqueID: string;
  reqId?: string;
}

/**
 * What SubmitAll sends: for each selected request in selection order, the sendable assignments of its
 * row in the work document, in stored order, each with its entry for the poll.
 */
export function submitAllBatch(
  selected: readonly SelectedRequest[],
  rows: readonly PricingRequestRow[],
): {
  records: Record<string, unknown>[];
  entries: { contractUniqueID: string; pricingContractUniqueID: string }[];
} {
  const records: Record<string, unknown>[] = [];
  const entries: { contractUniqueID: string; pricingContractUniqueID: string }[] = [];
  for (const request of selected) {
    for (const row of rows) {
      if (row.uniqueID !== request.uniqueID || (row.masterContract ?? []).length === 0) continue;
      for (const { row: assignment, record } of assignmentRecords(row, textForm(request.reqId))) {
        records.push(record);
        entries.push({
          contractUniqueID: row.uniqueID,
          pricingContractUniqueID: textForm(assignment.uniqueNum),
        });
      }
    }
  }
  return { records, entries };
}
