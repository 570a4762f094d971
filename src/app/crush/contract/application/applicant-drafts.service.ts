import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { isUnanswered, refusalReason } from '../../../core/http/write-outcome';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { DbService } from '../../../core/storage/db.service';
import { draftsAfterSave } from './application-rows';
import type { ApplicationRow, DraftsDocument } from './application-row';
import { ApplicantCreateService } from './applicant-create.service';
import { ApplicantListService } from './applicant-list.service';
import { askedIds, decideAfterPoll } from './draft-results';

const DOCUMENT = appConstants.storageKey.unSubmittedApprovalRequest;
const STATUS = appConstants.cacheContractStatus;

/** The name of the drafts' run of the app's creation-result poller. */
export const DRAFTS_POLL = 'applicationDrafts';

/**
 * How the post of a batch of applications ended: taken (the results come through the poll), unanswered
 * (the rows wait "InProcess": the poll finds them when the server took them, and fails them in time when
 * it did not), or refused by the server (the rows are "Failed" at once, with the server's reason).
 */
export type BatchSendOutcome =
  { outcome: 'taken' } | { outcome: 'unanswered' } | { outcome: 'refused'; reason: string };

/** Rows the list may send or delete: drafts and failed rows. */
function isSendable(row: ApplicationRow): boolean {
  return row.status === STATUS.draft || row.status === STATUS.failed;
}

/**
 * The drafts document `unSubmittedApprovalRequest`: every contract application kept on the device until
 * the back office has created it. Each writer (the form's save and submit, the list's Submit and Delete,
 * the result poll) changes the document as it is stored at that moment, in the document's turn, with one
 * revisioned write; none works from a copy read earlier, so no writer loses another's rows.
 */
@Injectable({ providedIn: 'root' })
export class ApplicantDraftsService {
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly poller = inject(CreationResultsPoller);
  private readonly applicantListService = inject(ApplicantListService);
  private readonly applicantCreateService = inject(ApplicantCreateService);
  private readonly pollListeners = new Set<() => void>();

  /** The stored rows, or undefined when there is no document; rejects when it cannot be read. */
  async read(): Promise<ApplicationRow[] | undefined> {
    this.dbService.initDB();
    try {
      const doc = await this.dbService.getDoc<DraftsDocument>(DOCUMENT);
      return Array.isArray(doc.results) ? doc.results : [];
    } catch (failure) {
      if ((failure as { status?: number }).status === 404) return undefined;
      throw failure;
    }
  }

  /**
   * Writes the form's taken rows ahead of the stored ones (see `draftsAfterSave`); creates the document
   * when there is none. Rejects when the write fails, so a submit can stop before it sends anything.
   */
  async saveFromForm(taken: readonly ApplicationRow[], owned: ReadonlySet<string>): Promise<void> {
    await this.change((stored) => draftsAfterSave(stored ?? [], taken, owned), true);
  }

  /**
   * Changes the stored rows in the document's turn; `change` gets the rows as stored now (undefined
   * without a document) and returns the new rows, or undefined to leave the document alone. Without a
   * document nothing is written unless `create` is set. Resolves with the rows written.
   */
  async change(
    change: (stored: ApplicationRow[] | undefined) => ApplicationRow[] | undefined,
    create = false,
  ): Promise<ApplicationRow[] | undefined> {
    this.dbService.initDB();
    let written: ApplicationRow[] | undefined;
    await this.dbService.changeDoc<DraftsDocument>(DOCUMENT, (current) => {
      if (!current && !create) return undefined;
      const rows = Array.isArray(current?.results) ? current.results : current ? [] : undefined;
      const next = change(rows);
      if (next === undefined) return undefined;
      written = next;
      return { ...(current ?? {}), results: next };
    });
    return written;
  }

  /**
   * The list's Submit: the selected drafts and failed rows turn "InProcess", counted afresh by the poll;
   * nothing else changes. Resolves with the rows that turned, in document order; rejects when the
   * document cannot be read or written. Without a document nothing changes.
   */
  async markInProcess(ids: readonly string[]): Promise<ApplicationRow[]> {
    const wanted = new Set(ids);
    const turned: ApplicationRow[] = [];
    await this.change((stored) => {
      if (!stored) return undefined;
      turned.length = 0;
      return stored.map((row) => {
        if (!wanted.has(row._id) || !isSendable(row)) return row;
        const sent: ApplicationRow = { ...row, status: STATUS.inProcess };
        delete sent.processCount;
        turned.push(sent);
        return sent;
      });
    });
    return turned;
  }

  /**
   * Posts rows stored "InProcess" as one batch, each under its own number (`_id`), and waits for the
   * answer. A refusal fails the rows that still wait, so that they can be sent again or edited at once;
   * a failure to store that is only logged. Never rejects.
   */
  async send(rows: readonly ApplicationRow[]): Promise<BatchSendOutcome> {
    try {
      await this.applicantCreateService.createContract(rows);
      return { outcome: 'taken' };
    } catch (failure) {
      this.logService.error(failure);
      if (isUnanswered(failure)) return { outcome: 'unanswered' };
      const sent = new Set(rows.map((row) => row._id));
      try {
        await this.change((stored) =>
          stored?.map((row) =>
            sent.has(row._id) && row.status === STATUS.inProcess ? { ...row, status: STATUS.failed } : row,
          ),
        );
      } catch (error) {
        this.logService.error(error);
      }
      return { outcome: 'refused', reason: refusalReason(failure) };
    }
  }

  /** The list's Delete: the selected drafts and failed rows leave the document. */
  async remove(ids: readonly string[]): Promise<void> {
    const wanted = new Set(ids);
    await this.change((stored) => stored?.filter((row) => !(wanted.has(row._id) && isSendable(row))));
  }

  // ---- result polling ------------------------------------------------------------------------------------

  /** Whether the drafts' poll is running. */
  isPolling(): boolean {
    return this.poller.isRunning(DRAFTS_POLL);
  }

  /**
   * Starts a fresh poll run when rows wait for their outcome (a running one is replaced, so each start
   * gives a full run); with `onlyWhenIdle`, a running poll is left as it is. A failed read starts nothing.
   */
  async validateInProgressItems(onlyWhenIdle = false): Promise<void> {
    if (onlyWhenIdle && this.isPolling()) return;
    let rows: ApplicationRow[] | undefined;
    try {
      rows = await this.read();
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    if (!rows || askedIds(rows).length === 0) return;
    if (onlyWhenIdle && this.isPolling()) return;
    this.poller.start(DRAFTS_POLL, () => this.getCreationResults());
  }

  /**
   * One poll: asks the results of the waiting rows and decides every row on its state when the answer
   * came. A failed query changes nothing. Ends the run when no row waits.
   */
  async getCreationResults(): Promise<'stop' | void> {
    const rows = await this.read();
    const asked = rows ? askedIds(rows) : [];
    if (asked.length === 0) return 'stop';
    let results;
    try {
      results = (await this.applicantListService.getCreationResults(asked)).d.results;
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    try {
      await this.change((stored) => (stored ? decideAfterPoll(stored, asked, results) : undefined));
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    for (const listener of [...this.pollListeners]) listener();
  }

  /** Listens to the end of each poll that changed the document; returns the function that stops it. */
  onPolled(listener: () => void): () => void {
    this.pollListeners.add(listener);
    return () => this.pollListeners.delete(listener);
  }
}
