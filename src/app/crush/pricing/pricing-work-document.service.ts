import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { DbService } from '../../core/storage/db.service';
import type { PricingRequestRow, PricingWorkDocument } from './pricing.model';

const DOC = appConstants.storageKey.unSubmittedApplicantPricing;

/** A change of the work document's rows: the new rows, or undefined to leave the document as it is. */
export type PricingRowsChange = (
  rows: PricingRequestRow[],
) => PricingRequestRow[] | undefined | Promise<PricingRequestRow[] | undefined>;

function rowsOf(doc: Partial<PricingWorkDocument> | undefined): PricingRequestRow[] {
  return Array.isArray(doc?.results) ? doc.results : [];
}

/**
 * The pricing work document `unSubmittedApplicantPricing`: the applicant's drafts, sent requests and
 * assignment work, changed by the entry screen, the lists, the detail and the pollers that outlive them.
 *
 * Every change goes through `change`: in the document's turn it reads the rows as stored at that moment,
 * applies the change and stores the whole document in one revisioned write, so changes never overwrite
 * rows that another change wrote in between. A caller that waits for a server reply calls `change` after
 * the reply and works on the rows it is handed then, never on rows it read before; the change itself
 * must not wait for the server, or it holds up every other change.
 */
@Injectable({ providedIn: 'root' })
export class PricingWorkDocumentService {
  private readonly dbService = inject(DbService);

  /** The rows as stored once the changes issued before have been made; none when there is no document. */
  async rows(): Promise<PricingRequestRow[]> {
    return rowsOf(await this.dbService.inTurn(DOC, () => this.dbService.getValue<PricingWorkDocument>(DOC)));
  }

  /**
   * Makes one change of the rows and resolves with the rows stored. Rejects when the document cannot be
   * read or written (or the change throws): nothing was stored then, so a caller that must store before
   * it sends can stop.
   */
  async change(change: PricingRowsChange): Promise<PricingRequestRow[]> {
    const stored = await this.dbService.changeDoc<PricingWorkDocument>(DOC, async (doc) => {
      const next = await change(rowsOf(doc));
      return next === undefined ? undefined : { ...doc, results: next };
    });
    return rowsOf(stored);
  }

  /** Puts new rows in front of the stored ones, in the order given. */
  addRows(rows: readonly PricingRequestRow[]): Promise<PricingRequestRow[]> {
    return this.change((current) => [...rows, ...current]);
  }

  /**
   * Changes the rows of the given client request numbers in place; a number without a row changes
   * nothing. Resolves with the rows stored.
   */
  updateRows(
    uniqueIDs: readonly string[],
    update: (row: PricingRequestRow) => void,
  ): Promise<PricingRequestRow[]> {
    const wanted = new Set(uniqueIDs);
    return this.change((current) => {
      let changed = false;
      for (const row of current) {
        if (!wanted.has(row.uniqueID)) continue;
        update(row);
        changed = true;
      }
      return changed ? current : undefined;
    });
  }
}
