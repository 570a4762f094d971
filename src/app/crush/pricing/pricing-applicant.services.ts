import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { addInfItem } from '../../core/cache/list-fetch';
import { formatDateToNumber } from '../../core/utils/dates';
import { screenDate } from '../contract/contract-list.rules';
import { PricingRequestService } from './pricing-request';
import { dayWindow, eqItem, pricingProcessInd, reqIdItems } from './pricing-wire';
import type { PricingListReply, PricingRequestRecord } from './pricing.model';

const { modules, pricingContractFilter } = appConstants;

/** Today on the device as "yyyyMMdd". */
export function todayText(now: Date = new Date()): string {
  return formatDateToNumber(screenDate(now));
}

/** The applicant's own filter: requests the user raised or is responsible for. */
function applicantHeaders(userId: string, status: string): Record<string, string> {
  return { Module: modules.crush, Creator: eqItem(userId), Respid: eqItem(userId), Status: eqItem(status) };
}

/** Creation of pricing requests. */
@Injectable({ providedIn: 'root' })
export class PricingApplicantCreateService {
  private readonly pricingRequest = inject(PricingRequestService);

  /**
   * Posts a list of create records (an `Inputs` text) to the process set as "I". The user id is not sent:
   * each record names its applicant. Resolves with the reply's `d`.
   */
  createPricing(_userId: string, inputs: string): Promise<Record<string, unknown>> {
    return this.pricingRequest.write(paths().contract.createPricing, inputs, {
      module: modules.crush,
      processInd: pricingProcessInd.create,
    });
  }
}

/** The applicant's request lists. */
@Injectable({ providedIn: 'root' })
export class PricingApplicantListService {
  private readonly pricingRequest = inject(PricingRequestService);

  /**
   * The user's requests of one status. Rejected ones are those decided today (the days given are not
   * used), dealt ones those decided from the from day to the to day ("yyyyMMdd"), pending ones all.
   */
  getPricingList(
    userId: string,
    status: string,
    fromDay: string,
    toDay: string,
  ): Promise<PricingListReply<PricingRequestRecord>> {
    const headers: Record<string, string> = applicantHeaders(userId, status);
    if (status === pricingContractFilter.status_Rejected) {
      const today = todayText();
      headers['Trdtime'] = dayWindow(today, today);
    } else if (status === pricingContractFilter.status_Approved) {
      headers['Trdtime'] = dayWindow(fromDay, toDay);
    }
    return this.pricingRequest.read(paths().contract.getPricingContractList, headers);
  }

  /** The user's requests of one status decided in the window, with the pricing contracts made of them. */
  getPricingContractDetailList(
    userId: string,
    status: string,
    fromDay: string,
    toDay: string,
  ): Promise<PricingListReply<Record<string, unknown>>> {
    return this.pricingRequest.read(paths().contract.getPricingContractDetail, {
      ...applicantHeaders(userId, status),
      Trdtime: dayWindow(fromDay, toDay),
      ReqAssign: 'X',
    });
  }
}

/** One request (or several) with its assignments, and the creation of pricing contracts from assignments. */
@Injectable({ providedIn: 'root' })
export class PricingRequestDetailService {
  private readonly pricingRequest = inject(PricingRequestService);

  /**
   * The requests of one id, or with `asList` of every id of the list, with the pricing contracts made of
   * them. Only the user's own requests are asked for.
   */
  getPricingContractDetail(
    ids: string | readonly string[],
    userId: string,
    asList = false,
  ): Promise<PricingListReply<Record<string, unknown>>> {
    const list = asList && Array.isArray(ids) ? ids : [typeof ids === 'string' ? ids : ''];
    return this.pricingRequest.read(paths().contract.getPricingContractDetail, {
      Reqid: reqIdItems(list),
      ReqAssign: 'X',
      Creator: eqItem(userId),
      Respid: eqItem(userId),
    });
  }

  /** Posts a list of assignment records (an `Inputs` text); resolves with the reply's `d`. */
  createContract(inputs: string): Promise<Record<string, unknown>> {
    return this.pricingRequest.write(paths().contract.createPricingContract, inputs, {
      module: modules.crush,
    });
  }
}

/** The master contracts offered for an assignment. */
@Injectable({ providedIn: 'root' })
export class PricingSelectMasterContractService {
  private readonly pricingRequest = inject(PricingRequestService);

  /**
   * The master contracts of a customer, entity, futures month and price type, running from the from date
   * to the to date ("yyyy/MM/dd", only when both are given) in any of the statuses in delivery, completed,
   * not transferred back and missing deposit; of one contract number when given. The product number is
   * not sent. Resolves with the rows themselves.
   */
  async getMasterContractList(
    priceType: string,
    customerNo: string,
    _productNo: string,
    fromDate: string,
    toDate: string,
    futureMonth: string,
    entity: string,
    contractNo?: string,
  ): Promise<Record<string, unknown>[]> {
    const { contractStatusFilter } = appConstants;
    const bothDates = !!fromDate && !!toDate;
    const headers: Record<string, string | undefined> = {
      AddInf: addInfItem('S'),
      Begda: bothDates ? formatDateToNumber(fromDate) : undefined,
      Endda: bothDates ? formatDateToNumber(toDate) : undefined,
      // The four codes one after another, without the "&" of the other contract lists.
      Status:
        contractStatusFilter.InDelivery +
        contractStatusFilter.Closed +
        contractStatusFilter.NotTransferredBack +
        contractStatusFilter.MissingDeposit,
      PriceType: priceType,
      Customer: customerNo,
      FutureMonth: futureMonth,
      Entity: entity,
      contractno: contractNo ? contractNo : undefined,
    };
    const reply = await this.pricingRequest.read<Record<string, unknown>>(
      paths().cache.getContractList,
      headers,
    );
    return reply.results;
  }
}
