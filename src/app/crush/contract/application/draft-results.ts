import { appConstants } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import type { ApplicationRow } from './application-row';
import type { CreationResult } from './applicant-list.service';

/*
 * What the creation results make of the drafts. A row waits while it is in process or failed; each poll
 * asks the numbers of the waiting rows and decides every row on its state at the moment of the answer:
 * created rows leave the document, refused ones turn "Error", and rows the server leaves without an
 * outcome count the poll until they turn "Failed". A failed row is still asked and may still be created
 * or refused.
 */

const STATUS = appConstants.cacheContractStatus;

/** An in-process row without an outcome fails after more than this many counted polls. */
export const FAIL_AFTER = {
  /** The server holds the number but has not processed it. */
  held: 15,
  /** The reply has entries, but none for the number. */
  absent: 20,
  /** The reply has no entries at all. */
  emptyReply: 5,
} as const;

/** Whether a row waits for its outcome (and so is asked). */
export function isWaiting(row: ApplicationRow): boolean {
  return row.status === STATUS.inProcess || row.status === STATUS.failed;
}

/** The ids the poll asks: those of the waiting rows, in document order. */
export function askedIds(rows: readonly ApplicationRow[]): string[] {
  return rows.filter(isWaiting).map((row) => row._id);
}

function counted(row: ApplicationRow, limit: number): ApplicationRow {
  const processCount = (typeof row.processCount === 'number' ? row.processCount : 0) + 1;
  return { ...row, processCount, ...(processCount > limit ? { status: STATUS.failed } : {}) };
}

/**
 * The rows after a poll's answer: each row decided on its state now, the removed ones left out. Of two
 * results for one number the first counts. Only "S" removes a row; a status other than "S", "E" and
 * empty counts as not yet processed, so no draft is lost to an answer the app does not know.
 */
export function decideAfterPoll(
  rows: readonly ApplicationRow[],
  asked: readonly string[],
  results: readonly CreationResult[],
): ApplicationRow[] {
  const wasAsked = new Set(asked);
  const resultOf = new Map<string, CreationResult>();
  for (const result of results) {
    const ponum = textForm(result.Ponum);
    if (!resultOf.has(ponum)) resultOf.set(ponum, result);
  }
  const out: ApplicationRow[] = [];
  for (const row of rows) {
    if (!wasAsked.has(row._id) || !isWaiting(row)) {
      out.push(row);
      continue;
    }
    if (results.length === 0) {
      out.push(row.status === STATUS.inProcess ? counted(row, FAIL_AFTER.emptyReply) : row);
      continue;
    }
    const result = resultOf.get(row._id);
    const status = result ? textForm(result.Status) : undefined;
    if (status === 'S') continue;
    if (status === 'E') {
      out.push({ ...row, status: STATUS.error });
      continue;
    }
    if (row.status === STATUS.failed) {
      out.push(row);
      continue;
    }
    out.push(counted(row, result ? FAIL_AFTER.held : FAIL_AFTER.absent));
  }
  return out;
}
