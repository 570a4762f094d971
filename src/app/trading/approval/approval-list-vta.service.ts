import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import type { RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { replyEntity, replyList } from '../../core/http/reply';
import { getCurrentLanguage } from '../../core/utils/environment';
import { convertPostString } from '../../core/utils/inputs-text';
import { deviceLanguage } from '../../platform/device';

type Row = Record<string, unknown>;

const { requestCount, postRequestCount } = appConstants;

/**
 * The criteria of an approval query, by request-header name: `Begda` and `Endda` ("yyyyMMdd"), `Entity`,
 * `PriceType`, `Customer` (the sale side's partner) and `Vendor` (the purchase side's). An entry that is
 * not set is not sent; an empty text is sent as an empty header.
 */
export type ApprovalQueryFilter = Readonly<Record<string, string | undefined>>;

/** One decision on one contract, its fields in the order the server reads them. */
export interface DecisionItem {
  REQID: string;
  STATUS: string;
  REASON: string;
}

/** The decisions of one submission, in the order of the approver's selection. */
export interface DecisionList {
  items: readonly DecisionItem[];
}

/** The range item every approval query carries. */
const KEYFIELD_ITEM = '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>';

/** Most decisions one post carries. */
export const DECISION_BATCH_SIZE = 5;

/**
 * The decision list cut into posts: all items in one batch when there are at most five (none included),
 * else batches of five in order, the last holding the rest.
 */
export function decisionBatches<T>(items: readonly T[], size = DECISION_BATCH_SIZE): T[][] {
  if (items.length <= size) return [[...items]];
  const batches: T[][] = [];
  for (let at = 0; at < items.length; at += size) batches.push(items.slice(at, at + size));
  return batches;
}

/** The `Input` of one batch: its items as a bare list of the inputs text. */
export function decisionInput(batch: readonly DecisionItem[]): string {
  return convertPostString({ items: batch.map((item) => ({ ...item })) }, true).replace(/^items:/, '');
}

const resultsOf = (reply: unknown): Row[] => replyList<Row>(reply);
const entityOf = (reply: unknown): Row => replyEntity<Row>(reply);

/**
 * The server side of the trading approval: the contracts waiting for (or past) the approver's decision,
 * one query per contract side, and the approvals, posted in batches. It keeps no state, shows nothing and
 * logs nothing; every query and post is sent once, all of one call at the same time.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalListVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The contracts of one status, one row list per side in the order of `sides` (purchase rows first for
   * "P", "S"). The sale side's query carries the filter's `Customer` as `Customer`, any other side's the
   * filter's `Vendor`; no header is named `Vendor`. One failing query fails the whole call.
   */
  getContractList(
    status: string,
    reqPrice: string,
    reqType: string,
    sides: readonly string[],
    filter: ApprovalQueryFilter = {},
  ): Promise<Row[][]> {
    const request = this.baseRequest(paths().cache.getContractList, status, reqPrice, reqType);
    for (const [name, value] of Object.entries(filter)) {
      if (name !== 'Customer' && name !== 'Vendor') request.headers[name] = value;
    }
    const queries = sides.map((side) => {
      request.headers['Side'] = side;
      request.headers['Customer'] = side === 'S' ? filter['Customer'] : filter['Vendor'];
      // The request is copied as it is handed over: the next side's values do not reach this query.
      return this.daoService.doGetQuery(request, requestCount).then(resultsOf);
    });
    return Promise.all(queries);
  }

  /**
   * The first page (at most ten rows) of one status, per side: every filter entry goes as a header of its
   * own name, `Customer` and `Vendor` included, and no side sets a partner of its own.
   */
  getContractListCount(
    status: string,
    reqPrice: string,
    reqType: string,
    sides: readonly string[],
    filter: ApprovalQueryFilter = {},
  ): Promise<Row[][]> {
    const request = this.baseRequest(`${paths().contract.getContractList}0`, status, reqPrice, reqType);
    for (const [name, value] of Object.entries(filter)) request.headers[name] = value;
    const queries = sides.map((side) => {
      request.headers['Side'] = side;
      return this.daoService.doGetQuery(request, requestCount).then(resultsOf);
    });
    return Promise.all(queries);
  }

  /**
   * Posts the approvals in batches of at most five, all at once with the request token held now (the
   * caller fetches a fresh one first), and resolves with every batch's reply entity in batch order. One
   * failing batch fails the call; batches the server already took stay decided.
   */
  submitApproal(decisions: DecisionList): Promise<Row[]> {
    const posts = decisionBatches(decisions.items).map((batch) => {
      const request = this.authService.getUserRequestInfoWithPost(paths().cache.submitContract);
      request.data = {
        Input: decisionInput(batch),
        Module: businessModule.currentModule ?? '',
        Langu: getCurrentLanguage(deviceLanguage()),
        Salesorg: '',
      };
      // A refused token (403) is fetched anew and that batch sent once more: the server took nothing of it.
      return this.daoService.doTokenQuery(request, postRequestCount).then(entityOf);
    });
    return Promise.all(posts);
  }

  private baseRequest(path: string, status: string, reqPrice: string, reqType: string): RequestDescriptor {
    const request = this.authService.getUserRequestInfo(path);
    request.headers['Status'] = status;
    request.headers['ReqPrice'] = reqPrice;
    request.headers['ReqType'] = reqType;
    request.headers['AddInf'] = KEYFIELD_ITEM;
    return request;
  }
}
