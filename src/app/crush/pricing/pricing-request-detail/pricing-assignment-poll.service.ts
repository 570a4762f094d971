import { Injectable, inject } from '@angular/core';
import { CreationResultsPoller, POLL_MAX } from '../../../core/polling/creation-results-poller';
import { calculateSub } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { ApplicantListService, type CreationResult } from '../../contract/application/applicant-list.service';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingRequestRow } from '../pricing.model';
import { round3 } from './pricing-request-detail.rules';

/*
 * The poll of the assignments sent to the server (from the request detail and from SubmitAll of the
 * applicant's list): every 10 s the creation results of the sent numbers, until every number the server
 * knows has its outcome, then the outcomes go into the work document in one change.
 */

/** One sent assignment: its request row, its own number and its outcome so far. */
export interface AssignmentEntry {
  contractUniqueID: string;
  pricingContractUniqueID: string;
  /** Empty when sent; then the reported status: "S", "E", or "P" while the server reports an empty one. */
  isSuccess: '' | 'S' | 'E' | 'P';
}

export interface AssignmentSummary {
  success: number;
  fail: number;
  /** Entries neither created nor failed. */
  pending: number;
}

/**
 * The entries after a poll's answer: each entry with a record takes its status ("P" for an empty one);
 * an entry without a record keeps its value. The poll is complete when no record has an empty status.
 */
export function applyAssignmentResults(
  entries: readonly AssignmentEntry[],
  results: readonly CreationResult[],
): { entries: AssignmentEntry[]; complete: boolean; summary: AssignmentSummary } {
  const statusOf = new Map<string, string>();
  for (const result of results) statusOf.set(textForm(result.Ponum), textForm(result.Status));
  let processing = 0;
  const next = entries.map((entry): AssignmentEntry => {
    if (!statusOf.has(entry.pricingContractUniqueID)) return entry;
    const status = statusOf.get(entry.pricingContractUniqueID)!;
    if (status === 'S' || status === 'E') return { ...entry, isSuccess: status };
    processing++;
    return { ...entry, isSuccess: 'P' };
  });
  return { entries: next, complete: processing === 0, summary: summaryOf(next) };
}

export function summaryOf(entries: readonly AssignmentEntry[]): AssignmentSummary {
  const success = entries.filter((e) => e.isSuccess === 'S').length;
  const fail = entries.filter((e) => e.isSuccess === 'E').length;
  return { success, fail, pending: entries.length - success - fail };
}

/**
 * The work document's rows with the outcomes: each sent assignment takes its entry's status (empty for
 * an entry that got no record, so it is sent again); a created one leaves the local take-up.
 */
export function applyOutcomes(
  rows: readonly PricingRequestRow[],
  entries: readonly AssignmentEntry[],
  options: { resetDistribution?: boolean } = {},
): PricingRequestRow[] {
  return rows.map((row) => {
    const own = entries.filter((e) => e.contractUniqueID === row.uniqueID);
    if (own.length === 0) return row;
    let localTakeUp: number | string = toNumber(row.localTakeUp) || 0;
    const masterContract = (row.masterContract ?? []).map((assignment) => {
      const entry = own.find((e) => e.pricingContractUniqueID === assignment.uniqueNum);
      if (!entry) return assignment;
      if (entry.isSuccess === 'S')
        localTakeUp = calculateSub(localTakeUp, toNumber(assignment.currentQty) || 0);
      return { ...assignment, status: entry.isSuccess };
    });
    return {
      ...row,
      masterContract,
      localTakeUp: round3(localTakeUp),
      ...(options.resetDistribution ? { distribution: row.dealQty } : {}),
    };
  });
}

/** The summary of a poll: "Success 2, Fail 1, Pending 0" in the user's language. */
export function summaryText(summary: AssignmentSummary, t: (key: string) => string): string {
  return (
    `${t('Contract-submit-success')} ${summary.success}, ${t('Contract-submit-fail')} ${summary.fail}, ` +
    `${t('Contract-submit-pending')} ${summary.pending}`
  );
}

/** What a run is told when it ends with its outcomes written (or its ticks used up). */
export interface AssignmentRunEnd {
  summary: AssignmentSummary;
  /** Whether the outcomes are in the work document (false: the last write failed). */
  stored: boolean;
}

interface RunState {
  entries: AssignmentEntry[];
}

/**
 * The runs of the assignment poll, one per screen instance (the list or a detail), going on after the
 * screen is left. While a run is under way its owner is busy: a second send of that owner must wait.
 */
@Injectable({ providedIn: 'root' })
export class PricingAssignmentPollService {
  private readonly poller = inject(CreationResultsPoller);
  private readonly listService = inject(ApplicantListService);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly runs = new Map<string, RunState>();

  private runName(owner: string): string {
    return `pricingAssignments:${owner}`;
  }

  /** Whether a run of the owner waits for its outcomes. */
  isBusy(owner: string): boolean {
    return this.runs.has(owner);
  }

  /**
   * Starts the run of an owner for its entries, then sends them with `write`. The run goes on whatever
   * becomes of the write: one whose reply was lost may have reached the server, and the run tells what
   * the server made; an entry the server never got has no result and stays unsent, to go again under its
   * own number with the next send (a server that holds that number makes nothing twice). Rejects with the
   * failure of `write`, the run going on.
   */
  async send(
    owner: string,
    entries: readonly Omit<AssignmentEntry, 'isSuccess'>[],
    write: () => Promise<unknown>,
    onEnd: (end: AssignmentRunEnd) => void,
    options: { resetDistribution?: boolean } = {},
  ): Promise<void> {
    this.start(owner, entries, onEnd, options);
    await write();
  }

  /**
   * Starts the run of an owner for the sent entries. When every outcome is in, or when the 20th poll
   * still finds some held, the outcomes are written (held ones as "P", never sent again) and `onEnd`
   * hears the summary; a failed write before the last poll is tried again at the next one.
   */
  start(
    owner: string,
    entries: readonly Omit<AssignmentEntry, 'isSuccess'>[],
    onEnd: (end: AssignmentRunEnd) => void,
    options: { resetDistribution?: boolean } = {},
  ): void {
    const state: RunState = { entries: entries.map((e): AssignmentEntry => ({ ...e, isSuccess: '' })) };
    this.runs.set(owner, state);
    this.poller.start(this.runName(owner), async (context) => {
      if (this.runs.get(owner) !== state) return 'stop';
      const last = context.count >= POLL_MAX;
      let complete = false;
      try {
        const reply = await this.listService.getCreationResults(
          state.entries.map((e) => e.pricingContractUniqueID),
        );
        const applied = applyAssignmentResults(state.entries, reply.d.results);
        state.entries = applied.entries;
        complete = applied.complete;
      } catch (failure) {
        if (!last) throw failure;
      }
      if (!complete && !last) return;
      let stored = true;
      try {
        await this.workDocument.change((rows) => applyOutcomes(rows, state.entries, options));
      } catch (failure) {
        if (!last) throw failure;
        stored = false;
      }
      if (this.runs.get(owner) === state) this.runs.delete(owner);
      onEnd({ summary: summaryOf(state.entries), stored });
      return 'stop';
    });
  }
}
