import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { DbService } from '../../../core/storage/db.service';
import { draftsAfterSave } from './application-rows';
import type { ApplicationRow, DraftsDocument } from './application-row';

const DOCUMENT = appConstants.storageKey.unSubmittedApprovalRequest;

/**
 * The drafts document `unSubmittedApprovalRequest`: every contract application kept on the device until
 * the back office has created it. Each writer (the form's save and submit, the list's Submit and Delete,
 * the result poll) changes the document as it is stored at that moment, in the document's turn, with one
 * revisioned write; none works from a copy read earlier, so no writer loses another's rows.
 */
@Injectable({ providedIn: 'root' })
export class ApplicantDraftsService {
  private readonly dbService = inject(DbService);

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
}
