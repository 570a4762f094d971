import type { Signal, WritableSignal } from '@angular/core';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import { type CreationResult, type WaitingEntry, resultMessage } from '../shipment-stores.service';
import type { ListDeps } from './list-deps';
import type { Row } from './list-rows';

/*
 * The two result checks of a shipment list: the draft poll (the results of the drafts sent from the
 * Draft tab) and the waiting check (the results of approvals, rejections and edits of unapproved
 * requests, asked a while after they were sent).
 */

const { SRViewType } = appConstants;

/** Milliseconds between a request for a waiting check and the check. */
export const WAITING_CHECK_MS = 5_000;

/** What the checks read and change of the list. */
export interface ResultsHost {
  pollName: string;
  deps: Pick<ListDeps, 'rows' | 'waiting' | 'creationResults' | 'poller' | 'log'>;
  rows: WritableSignal<Row[]>;
  selected: Signal<Row[]>;
  tab: Signal<SRViewTypeValue>;
  /** Whether the screen is still open. */
  alive(): boolean;
  /** Shows the rows again after their objects changed in place. */
  refresh(): void;
  /** Reads the server tab shown again, keeping its rows until read. */
  reload(): Promise<void>;
}

export class ListResults {
  /** A waiting check may be scheduled (the UnApproved tab of the new logic is loaded and shown). */
  canCheckForResults = false;
  /** A waiting check is scheduled or running. */
  isCheckingResultsForWaiting = false;

  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ResultsHost) {}

  /** The screen is closed: no waiting check is scheduled any more, and the scheduled one does not run. */
  stop(): void {
    this.canCheckForResults = false;
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  // ---- the draft poll --------------------------------------------------------------------------------------

  startPoll(): void {
    if (!this.host.alive()) return;
    this.host.deps.poller.start(this.host.pollName, () => this.getResults());
  }

  /**
   * One step of the draft poll: the waiting rows of the drafts document are asked in one query. "S"
   * removes a row; any other known status fails it with its messages. A row whose number is absent, or
   * whose result has no status yet (held but not processed), keeps waiting.
   */
  async getResults(): Promise<'stop' | void> {
    const { deps, pollName } = this.host;
    let waiting: string[];
    try {
      waiting = await deps.rows.waitingIDs();
    } catch (failure) {
      deps.log(failure);
      return;
    }
    if (waiting.length === 0) {
      deps.poller.stop(pollName);
      return 'stop';
    }
    if (!deps.poller.isRunning(pollName)) this.startPoll();
    let results: readonly CreationResult[];
    try {
      results = await deps.creationResults(waiting);
    } catch (failure) {
      deps.log(failure);
      return;
    }
    const known = results.filter((result) => textForm(result?.Status) !== '');
    if (known.length === 0) return;
    let stored: Row[];
    try {
      stored = await deps.rows.applyResults(known);
    } catch (failure) {
      deps.log(failure);
      return;
    }
    if (!this.host.alive() || this.host.tab() !== SRViewType.Draft) return;
    // The user's selection of rows that are still shown stays.
    const chosen = new Set(this.host.selected().map((row) => row.uniqueID));
    this.host.rows.set(
      stored.map((row) => ({ ...row, selectedRow: chosen.has(row.uniqueID) && row.status !== 'P' })),
    );
  }

  // ---- the waiting check -----------------------------------------------------------------------------------

  scheduleResultsForWaiting(): void {
    if (this.isCheckingResultsForWaiting || !this.canCheckForResults || !this.host.alive()) return;
    this.isCheckingResultsForWaiting = true;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      void this.getResultsForWaiting();
    }, WAITING_CHECK_MS);
  }

  /**
   * The results of approvals, rejections and edits of unapproved requests. An entry is consumed only when
   * its outcome reaches the screen (the UnApproved tab is current) and the server has processed it: "S"
   * removes the row (an edit reloads the tab), another status fails it with its messages.
   */
  async getResultsForWaiting(): Promise<void> {
    const { deps } = this.host;
    let entries: WaitingEntry[];
    try {
      entries = await deps.waiting.read();
    } catch (failure) {
      deps.log(failure);
      entries = [];
    }
    if (entries.length === 0) {
      this.isCheckingResultsForWaiting = false;
      return;
    }
    let results: readonly CreationResult[];
    try {
      results = await deps.creationResults(entries.map((entry) => entry.uniqueID));
    } catch (failure) {
      deps.log(failure);
      this.isCheckingResultsForWaiting = false;
      this.scheduleResultsForWaiting();
      return;
    }
    const onScreen = this.host.alive() && this.host.tab() === SRViewType.UnApproved;
    const done: string[] = [];
    let reload = false;
    let changed = false;
    for (const entry of entries) {
      const result = results.find((r) => textForm(r?.Ponum) === entry.uniqueID);
      const status = textForm(result?.Status);
      if (!result || status === '' || !onScreen) continue;
      const rows = this.host.rows();
      const at = rows.findIndex((row) => textForm(row['shipmentNo']) === textForm(entry.shipmentNo));
      if (status === 'S') {
        if (entry.type === 'M') reload = true;
        else if (at >= 0) {
          rows.splice(at, 1);
          changed = true;
        }
      } else if (at >= 0) {
        const row = rows[at]!;
        row.status = 'F';
        row.errorMessage = resultMessage(result);
        changed = true;
      }
      done.push(entry.uniqueID);
    }
    if (changed) this.host.refresh();
    let staying = entries.filter((entry) => !done.includes(entry.uniqueID));
    if (done.length > 0) {
      try {
        staying = await deps.waiting.settle(done);
      } catch (failure) {
        deps.log(failure);
      }
    }
    this.isCheckingResultsForWaiting = false;
    if (reload && this.host.alive()) void this.host.reload();
    else if (staying.length > 0) this.scheduleResultsForWaiting();
  }
}
