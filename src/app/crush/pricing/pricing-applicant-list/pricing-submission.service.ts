import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { textForm } from '../../../core/utils/values';
import { ApplicantListService, type CreationResult } from '../../contract/application/applicant-list.service';
import { PricingApplicantCreateService } from '../pricing-applicant.services';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import { batchInputs, createRecord } from '../pricing-wire';
import type { PricingRequestRow } from '../pricing.model';

/** Which step of a send failed: the token fetch, the write, or the storing after an accepted write. */
export class PricingSendError extends Error {
  constructor(
    readonly stage: 'token' | 'write' | 'store',
    readonly failure: unknown,
  ) {
    super(`The pricing send failed at its ${stage}`);
  }
}

/** The `Inputs` text of a batch of requests: one create record per row, in the given order. */
export function setSubmitData(rows: readonly PricingRequestRow[], userId: string): string {
  return batchInputs(rows.map((row) => createRecord(row, userId)));
}

/**
 * The rows after a draft poll's answer. Each asked row still waiting takes its result: "S" makes it a
 * created request (it leaves the Draft tab), "E" a failed one; an empty or missing result leaves it
 * waiting. Rows that were deleted or changed in the meantime are taken as they are now.
 */
export function applyDraftResults(
  rows: readonly PricingRequestRow[],
  asked: readonly string[],
  results: readonly CreationResult[],
): PricingRequestRow[] {
  const wasAsked = new Set(asked);
  const statusOf = new Map<string, string>();
  for (const result of results) {
    const ponum = textForm(result.Ponum);
    if (!statusOf.has(ponum)) statusOf.set(ponum, textForm(result.Status));
  }
  return rows.map((row) => {
    if (!wasAsked.has(row.uniqueID) || row.submitStatus !== 'P') return row;
    const status = statusOf.get(row.uniqueID);
    if (status === 'S') return { ...row, status: 'S', type: 'INI', submitStatus: 'S' };
    if (status === 'E') return { ...row, status: 'F', submitStatus: 'F' };
    return row;
  });
}

/** Whether a draft run has every outcome: as many results as rows asked, none of them empty. */
export function draftRunComplete(asked: readonly string[], results: readonly CreationResult[]): boolean {
  return results.length === asked.length && results.every((result) => textForm(result.Status) !== '');
}

let instances = 0;

/** A name of its own for each screen instance: the runs it starts belong to it and outlive it. */
export function screenInstanceName(screen: string): string {
  instances += 1;
  return `${screen}#${instances}`;
}

/**
 * The sending of new pricing requests (from the entry screen and from the Draft tab) and the draft
 * poller, which follows each sent request by its client request number until its creation result comes.
 */
@Injectable({ providedIn: 'root' })
export class PricingSubmissionService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly createService = inject(PricingApplicantCreateService);
  private readonly listService = inject(ApplicantListService);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly poller = inject(CreationResultsPoller);
  private readonly listeners = new Set<() => void>();
  /**
   * Numbers the server accepted whose marking in the work document failed. They count as sent (never
   * offered again) and the next draft poll marks them.
   */
  private readonly sentUnmarked = new Set<string>();

  /** Fetches a request token (kept for the write when one comes) and sends the rows as one batch. */
  async sendRequests(rows: readonly PricingRequestRow[], userId: string): Promise<void> {
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token) this.authService.postToken = token;
    } catch (failure) {
      throw new PricingSendError('token', failure);
    }
    try {
      await this.createService.createPricing(userId, setSubmitData(rows, userId));
    } catch (failure) {
      throw new PricingSendError('write', failure);
    }
  }

  /**
   * Submit of drafts: sends the rows, then marks them sent in the work document (read after the reply).
   * A failed storing rejects with the stage "store": the server has the requests, so the caller must not
   * offer them for a second send; the next draft poll still follows them by their numbers.
   */
  async submitDrafts(rows: readonly PricingRequestRow[], userId: string): Promise<void> {
    await this.sendRequests(rows, userId);
    const ids = rows.map((row) => row.uniqueID);
    try {
      await this.workDocument.updateRows(ids, (row) => {
        row.submitStatus = 'P';
      });
    } catch (failure) {
      for (const id of ids) this.sentUnmarked.add(id);
      throw new PricingSendError('store', failure);
    }
  }

  /** Whether a row waits for its creation result (also when its marking could not be stored). */
  isAwaiting(row: PricingRequestRow): boolean {
    return row.submitStatus === 'P' || this.sentUnmarked.has(row.uniqueID);
  }

  private draftRunName(owner: string): string {
    return `pricingDrafts:${owner}`;
  }

  /** Whether the draft poller of a screen instance runs. */
  isDraftRunning(owner: string): boolean {
    return this.poller.isRunning(this.draftRunName(owner));
  }

  /** Starts a fresh run of a screen instance's draft poller (a run under way ends first). */
  startDraftRun(owner: string): void {
    this.poller.start(this.draftRunName(owner), () => this.getContractListResults());
  }

  /** Hears every draft poll that changed the work document. */
  onDraftsPolled(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * One draft poll: asks the results of the rows that wait and writes them into the work document as
   * one change. Ends the run ("stop") when nothing waits or every asked row has its outcome; a failed
   * read or query is thrown, which skips the poll.
   */
  async getContractListResults(): Promise<'stop' | void> {
    const stored = await this.workDocument.rows();
    const asked = stored.filter((row) => this.isAwaiting(row)).map((row) => row.uniqueID);
    if (asked.length === 0) return 'stop';
    const reply = await this.listService.getCreationResults(asked);
    const results = reply.d.results;
    const marking = new Set(asked.filter((id) => this.sentUnmarked.has(id)));
    await this.workDocument.change((rows) =>
      applyDraftResults(
        rows.map((row) =>
          marking.has(row.uniqueID) && row.submitStatus !== 'S' ? { ...row, submitStatus: 'P' } : row,
        ),
        asked,
        results,
      ),
    );
    for (const id of marking) this.sentUnmarked.delete(id);
    for (const listener of [...this.listeners]) listener();
    return draftRunComplete(asked, results) ? 'stop' : undefined;
  }
}
