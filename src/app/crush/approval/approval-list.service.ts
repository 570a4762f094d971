import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { replyListEnvelope } from '../../core/http/reply';
import { rolesOf } from '../../core/user/roles';
import type { UserProfile } from '../../core/user/user.model';
import { ContractDecisionPost, type DecisionReply } from '../../shared/approval/contract-decisions';
import { ApplicantListService } from '../contract/application/applicant-list.service';

type Row = Record<string, unknown>;

const { requestCount, contractApprovalFilter: FILTER } = appConstants;

/** A reply list whose `results` are rows. */
export interface ResultsReply {
  results: Row[];
  [field: string]: unknown;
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
 * The server side of the approver's application list: the application query (the requester list's own),
 * decisions, product quotas and mail recipients. Every operation passes the request failure on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly applicantListService = inject(ApplicantListService);
  private readonly decisionPost = inject(ContractDecisionPost);

  /** Applications by status ("A", "P", "E"), pricing flag and request type; resolves `d`. */
  getContractList(
    statusFilter: string,
    reqPrice: string,
    reqType: string,
    filter?: Record<string, unknown>,
  ): Promise<ResultsReply> {
    return this.applicantListService.getContractList(statusFilter, reqPrice, reqType, filter);
  }

  /** Posts one decision list text (see `ContractDecisionPost`); resolves the reply's `d`. */
  submitApproal(input: string): Promise<DecisionReply> {
    return this.decisionPost.post(input);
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
