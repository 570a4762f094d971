import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import type { RequestFailure } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { replyListEnvelope } from '../../core/http/reply';
import { rolesOf } from '../../core/user/roles';
import type { UserProfile } from '../../core/user/user.model';
import { getCurrentLanguage } from '../../core/utils/environment';
import { convertPostString } from '../../core/utils/inputs-text';
import { type ReplyRecord, readDecisionReturn } from '../../core/utils/reply-list';
import { ApplicantListService } from '../contract/application/applicant-list.service';
import { deviceLanguage } from '../../platform/device';

type Row = Record<string, unknown>;

const { requestCount, postRequestCount, contractApprovalFilter: FILTER } = appConstants;

/** The sales organisation every decision post names. */
const DECISION_SALES_ORG = '3002';

/** One decision on one application, its fields in the order the server reads them. */
export interface DecisionRecord {
  /** The contract number exactly as the list query returned it (leading zeros kept). */
  REQID: string;
  /** "P" approve, "E" reject. */
  STATUS: string;
  /** The rejection reason; empty on approval. */
  REASON: string;
}

/** The reply entity of a decision post: `Return` holds one `Contractno`/`Status` record per decision. */
export interface DecisionReply {
  Return: string;
  [field: string]: unknown;
}

/** A reply list whose `results` are rows. */
export interface ResultsReply {
  results: Row[];
  [field: string]: unknown;
}

/**
 * The decision list text: the records as a bare inputs-text list, in the caller's order, fields in the
 * order REQID, STATUS, REASON; a double quote in a reason is written as U+201C so no value ends early.
 */
export function decisionListText(decisions: readonly DecisionRecord[]): string {
  const items = decisions.map((d) => ({ REQID: d.REQID, STATUS: d.STATUS, REASON: d.REASON }));
  return convertPostString({ items }, true).replace(/^items:/, '');
}

/**
 * The records of a decision reply's `Return` text, each value a text. A reply without a readable
 * `Return` is a failed decision call: this throws the request failure value for it.
 */
export function decisionRecords(reply: unknown): ReplyRecord[] {
  const read = readDecisionReturn(reply);
  if (!read.ok) throw { data: reply, status: 200 } satisfies RequestFailure;
  return read.value;
}

/** The contract numbers of the Return records that the server did not record (`Status` not "S"). */
export function failedDecisions(records: readonly ReplyRecord[]): string[] {
  return records.filter((r) => r['Status'] !== 'S').map((r) => r['Contractno'] ?? '');
}

/**
 * The request type of a user's approval roles: "D" with a role AP, else "C" with AR, else "B" with AT when
 * the profile's `Entrust` is set; else the empty text.
 */
export function getRole(userInfo: UserProfile | null | undefined): string {
  const roles = rolesOf(userInfo);
  const has = (code: string) => roles.some((r) => r.Role === code);
  if (has('AP')) return FILTER.reqType_SalesDirector;
  if (has('AR')) return 'C';
  if (has('AT') && textOf(userInfo?.Entrust) !== '') return 'B';
  return '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function resultsOf(reply: unknown): ResultsReply {
  return replyListEnvelope(reply) as ResultsReply;
}

/**
 * The server side of the approver's application list and of the trading list's rejections: the
 * application query (the requester list's own), decisions, product quotas and mail recipients. Every
 * operation passes the request failure on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly applicantListService = inject(ApplicantListService);

  /** Applications by status ("A", "P", "E"), pricing flag and request type; resolves `d`. */
  getContractList(
    statusFilter: string,
    reqPrice: string,
    reqType: string,
    filter?: Record<string, unknown>,
  ): Promise<ResultsReply> {
    return this.applicantListService.getContractList(statusFilter, reqPrice, reqType, filter);
  }

  /**
   * Posts one decision list text with the request token held now (the caller fetches a fresh one first)
   * under the current business area. Resolves the reply's `d`; a reply without a readable `Return` text
   * rejects as a failed call.
   */
  async submitApproal(input: string): Promise<DecisionReply> {
    const request = this.authService.getUserRequestInfoWithPost(paths().cache.submitContract);
    request.data = {
      Input: input,
      Module: businessModule.currentModule ?? '',
      Langu: getCurrentLanguage(deviceLanguage()),
      Salesorg: DECISION_SALES_ORG,
    };
    const reply = await this.daoService.doGetQuery<{ d?: unknown }>(request, postRequestCount);
    decisionRecords(reply?.d);
    return reply.d as DecisionReply;
  }

  /** The quota rows of a product (per sales organisation and futures month); resolves `d`. */
  async getQuotaList(productNo: string): Promise<ResultsReply> {
    const request = this.authService.getUserRequestInfo(paths().contract.getQuotaListSet);
    request.headers['Material'] = productNo;
    return resultsOf(await this.daoService.doGetQuery(request, requestCount));
  }

  /** The mail recipients (drop-down list "L"): `Description` the address, `Addon1` its organisations. */
  async getEmailAddress(): Promise<ResultsReply> {
    const request = this.authService.getUserRequestInfo(paths().cache.getDropDownList);
    request.headers['Listtype'] = appConstants.dropDownType.emailAddress;
    return resultsOf(await this.daoService.doGetQuery(request, requestCount));
  }

  getRole(userInfo: UserProfile | null | undefined): string {
    return getRole(userInfo);
  }

  /** The approver's stored view configuration, else the default one (built afresh). */
  getApprovalProcessConfiguration(): unknown {
    return this.applicantListService.getApprovalProcessConfiguration(
      appConstants.storageKey.approverProcessConfiguration,
    );
  }
}
