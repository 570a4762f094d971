import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { applicationContext } from '../../core/http/application-context';
import { PricingRequestService } from './pricing-request';
import {
  approvalRecord,
  batchInputs,
  dayWindow,
  type DecisionTarget,
  eqItem,
  hasWindow,
  pricingProcessInd,
  reqIdItems,
  summaryWindow,
  targetOfRecord,
} from './pricing-wire';
import type { PricingDecisionReply, PricingListReply, PricingRequestRecord } from './pricing.model';

const { pricingContractFilter } = appConstants;

/** What a batch decision reads of a row of the approver's list. */
export interface PricingDecisionRow {
  applyNum: unknown;
  Posnr: unknown;
  unit: unknown;
  currency: unknown;
  planQuantity: unknown;
}

function targetOfRow(row: PricingDecisionRow): DecisionTarget {
  return { reqId: row.applyNum, posnr: row.Posnr, unit: row.unit, currency: row.currency };
}

/** The signed-in user, who takes the decision. */
function trader(): string {
  return applicationContext.registrationContext.user;
}

/** The approver's list: the requests waiting for the user's decision, and those decided in a window. */
@Injectable({ providedIn: 'root' })
export class PricingApprovalListService {
  private readonly pricingRequest = inject(PricingRequestService);

  /** Requests of one status for the approver; decided ones from the from day to the to day ("yyyyMMdd"). */
  getPricingContractList(
    status: string,
    fromDay?: string,
    toDay?: string,
  ): Promise<PricingListReply<PricingRequestRecord>> {
    return this.pricingRequest.read(paths().contract.getPricingContractList, {
      Status: eqItem(status),
      ReqApprove: 'X',
      Trdtime: hasWindow(status) ? dayWindow(fromDay ?? '', toDay ?? '') : undefined,
    });
  }

  /** Deals every row at its full plan quantity, in the given order. */
  dealPricingContract(rows: readonly PricingDecisionRow[]): Promise<PricingDecisionReply> {
    const records = rows.map((row) => approvalRecord(targetOfRow(row), true, row.planQuantity, trader()));
    return this.sendContractPost(batchInputs(records), pricingProcessInd.deal);
  }

  /** Rejects every row, in the given order. */
  rejectPricingContract(rows: readonly PricingDecisionRow[]): Promise<PricingDecisionReply> {
    const records = rows.map((row) => approvalRecord(targetOfRow(row), false, '', trader()));
    return this.sendContractPost(batchInputs(records), pricingProcessInd.reject);
  }

  /** Posts decision records to the process set; resolves with the reply's `d` (its `Result`). */
  sendContractPost(inputs: string, processInd: string): Promise<PricingDecisionReply> {
    return this.pricingRequest.write(paths().contract.createPricing, inputs, { processInd });
  }
}

/** One request for its approver, and the decision on it. */
@Injectable({ providedIn: 'root' })
export class PricingApprovalDetailService {
  private readonly pricingRequest = inject(PricingRequestService);

  /** The records of one request id; the screen takes the first. */
  getPricingContractDetail(reqId: string): Promise<PricingListReply<PricingRequestRecord>> {
    return this.pricingRequest.read(paths().contract.getPricingContractList, {
      Reqid: reqIdItems([reqId]),
    });
  }

  /**
   * Decides one request: "CFM" deals it at `quantity`, any other decision rejects it. Resolves with the
   * reply's `d` (its `Result`).
   */
  handelPricingContract(
    request: PricingRequestRecord,
    decision: string,
    quantity: unknown,
  ): Promise<PricingDecisionReply> {
    const deal = decision === pricingContractFilter.status_Approved;
    const record = approvalRecord(targetOfRecord(request), deal, deal ? quantity : '', trader());
    return this.sendContractPost(batchInputs([record]), decision);
  }

  /** Posts decision records: "P" for a deal, "R" for a rejection. */
  sendContractPost(inputs: string, status: string): Promise<PricingDecisionReply> {
    const processInd =
      status === pricingContractFilter.status_Approved ? pricingProcessInd.deal : pricingProcessInd.reject;
    return this.pricingRequest.write(paths().contract.createPricing, inputs, { processInd });
  }
}

/** The requests of the daily pricing summary. */
@Injectable({ providedIn: 'root' })
export class PricingApprovalListReportService {
  private readonly pricingRequest = inject(PricingRequestService);

  /**
   * Requests of one status; decided ones from the from day at 21:00:00 to the to day at 21:00:00. With
   * `identity` only those the user approves.
   */
  getPricingContractList(
    status: string,
    fromDay: string,
    toDay: string,
    identity?: boolean,
  ): Promise<PricingListReply<PricingRequestRecord>> {
    return this.pricingRequest.read(paths().contract.getPricingContractList, {
      Status: eqItem(status),
      ReqApprove: identity ? 'X' : undefined,
      Trdtime: hasWindow(status) ? summaryWindow(fromDay, toDay) : undefined,
    });
  }
}
