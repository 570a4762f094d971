import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyListEnvelope } from '../../../core/http/reply';
import { urlFormat } from '../../../core/utils/url';
import { textForm } from '../../../core/utils/values';

type Row = Record<string, unknown>;

/** One creation result: the client request number, "S" created, "E" failed (see its messages), empty held. */
export interface CreationResult {
  Ponum: string;
  Status: string;
  GetErrmsgSet?: { results?: { Msgtxt?: string }[] };
  [field: string]: unknown;
}

/** The reply of the creation-results query: one entry per number the server knows. */
export interface CreationResultsReply {
  d: { results: CreationResult[] };
}

/** The one-day window item of the approval lists. */
const WINDOW_ITEM = '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>';

/** "yyyyMMdd" of a local day. */
function dayNumber(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * The headers of the application list query: status, pricing flag and asker, the one-day window of today
 * and tomorrow for the approved and rejected lists, then every filter field under its own name (a filter
 * field of the same name as one before it takes its place).
 */
export function contractListHeaders(
  status: string,
  reqPrice: string,
  reqType: string,
  filter: Record<string, unknown> | undefined,
  now: Date,
): Record<string, string> {
  const headers: Record<string, string> = { Status: status, ReqPrice: reqPrice, ReqType: reqType };
  const filters = appConstants.contractApprovalFilter;
  if (status === filters.status_Approved || status === filters.status_Rejected) {
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    Object.assign(headers, { AddInf: WINDOW_ITEM, Begda: dayNumber(now), Endda: dayNumber(tomorrow) });
  }
  for (const [name, value] of Object.entries(filter ?? {})) headers[name] = textForm(value);
  return headers;
}

/**
 * The service of the contract application lists, shared by the requester's list, the approver's list, the
 * approval hub and every batch write of the app that learns its outcome from the creation results.
 */
@Injectable({ providedIn: 'root' })
export class ApplicantListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The creation results of client request numbers, asked in the caller's order as one compact JSON
   * array in the header `Ponums`. Resolves with the whole reply; a number the server does not know yet is
   * missing from it.
   */
  async getCreationResults(ponums: readonly string[]): Promise<CreationResultsReply> {
    const request = this.authService.getUserRequestInfo(paths().contract.getCreationResults);
    request.headers['Ponums'] = JSON.stringify(ponums.map((ponum) => String(ponum)));
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return { d: replyListEnvelope<CreationResult>(reply) };
  }

  /** The result of one number with its messages (`d.GetErrmsgSet.results`); the number goes URL-encoded. */
  getErrorResult(ponum: string): Promise<{ d: CreationResult }> {
    const request = this.authService.getUserRequestInfo(urlFormat(paths().contract.getErrorResult, ponum));
    return this.daoService.doGetQuery<{ d: CreationResult }>(request, appConstants.requestCount);
  }

  /** Contract applications by approval status and asker; resolves with the reply's `d` (rows in `results`). */
  async getContractList(
    status: string,
    reqPrice: string,
    reqType: string,
    filter?: Record<string, unknown>,
  ): Promise<{ results: Row[] }> {
    const request = this.authService.getUserRequestInfo(paths().cache.getContractList);
    Object.assign(request.headers, contractListHeaders(status, reqPrice, reqType, filter, new Date()));
    return replyListEnvelope<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }

  /**
   * The view configuration of an application list: the value stored under `key` (the requester's list
   * by default, the approver's under its own key), else the default configuration, built afresh.
   */
  getApprovalProcessConfiguration(
    key: string = appConstants.storageKey.approvalProcessConfiguration,
  ): unknown {
    const stored = this.daoService.doGetFromCache<unknown>(key);
    return stored ?? defaultApprovalProcessConfiguration();
  }
}

/** The default view configuration: the normal view, its filter fields and the columns of each view. */
export function defaultApprovalProcessConfiguration() {
  const field = (name: string, selected: boolean) => ({ field: name, selected });
  const bodyFields = () => ({
    PriceType: field('PriceType', true),
    TransporttypeName: field('TransporttypeName', true),
    Productnm: field('Productnm', false),
    CustomerName: field('CustomerName', true),
    Quantity: field('Quantity', false),
    FuttrdMonthnm: field('FuttrdMonthnm', true),
    ContractDate: field('ContractDate', true),
    Basisamt: field('Basisamt', true),
    Netvalue: field('Netvalue', true),
    Transportfee: field('Transportfee', true),
    Pricewithtaxamt: field('Pricewithtaxamt', true),
    Validitytodt: field('Validitytodt', true),
    DelivertoAddress: field('DelivertoAddress', true),
    Bktxt: field('Bktxt', false),
  });
  return {
    currentView: appConstants.approvalProcessViewType.normalView,
    headerFields: {
      pricingDate: field('pricingDate_Header', true),
      salesMan: field('salesMan_Header', true),
      businessType: field('businessType_Header', true),
      priceType: field('priceType_Header', false),
      transportType: field('transportType_Header', false),
      product: field('product_Header', false),
      customer: field('customer_Header', false),
    },
    normalView: { bodyFields: bodyFields() },
    customerView: { bodyFields: bodyFields() },
    productView: { bodyFields: bodyFields() },
  };
}
