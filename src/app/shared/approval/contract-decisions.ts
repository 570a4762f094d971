import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import type { RequestFailure } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { getCurrentLanguage } from '../../core/utils/environment';
import { convertPostString } from '../../core/utils/inputs-text';
import { type ReplyRecord, readDecisionReturn } from '../../core/utils/reply-list';
import { deviceLanguage } from '../../platform/device';

/*
 * The decisions on contract applications as the decision service takes them: the crush approver's
 * approvals and rejections and the trading approver's rejections go out as one list text each, under the
 * current business area.
 */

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
 * The refused decisions as a result alert names them under its counts, one a line: the contract number
 * and, where the server gave one, its reason (`ErrMseg`), as in "0050000009: The contract is locked".
 */
export function refusedLines(records: readonly ReplyRecord[]): string[] {
  return records
    .filter((r) => r['Status'] !== 'S')
    .map((r) => {
      const no = (r['Contractno'] ?? '').trim();
      const reason = (r['ErrMseg'] ?? '').trim();
      return no && reason ? `${no}: ${reason}` : no || reason;
    })
    .filter((line) => line !== '');
}

/** A result alert's text: its counts line, then each refused decision on a line of its own. */
export function withRefusals(counts: string, records: readonly ReplyRecord[]): string {
  return [counts, ...refusedLines(records)].join('\n');
}

/** The one write of the decision service. */
@Injectable({ providedIn: 'root' })
export class ContractDecisionPost {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * Posts one decision list text with the request token held now (the caller fetches a fresh one first)
   * under the current business area. Resolves the reply's `d`; a reply without a readable `Return` text
   * rejects as a failed call.
   */
  async post(input: string): Promise<DecisionReply> {
    const request = this.authService.getUserRequestInfoWithPost(paths().cache.submitContract);
    request.data = {
      Input: input,
      Module: businessModule.currentModule ?? '',
      Langu: getCurrentLanguage(deviceLanguage()),
      Salesorg: DECISION_SALES_ORG,
    };
    const reply = await this.daoService.doGetQuery<{ d?: unknown }>(request, appConstants.postRequestCount);
    decisionRecords(reply?.d);
    return reply.d as DecisionReply;
  }
}
