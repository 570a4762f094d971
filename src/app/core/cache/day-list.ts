import { appConstants } from '../constants/app.constants';

/*
 * The list query of the day-cached lists (contracts, deliveries): the server's whole answer to one
 * query is kept as a local document with the query's identity, and served again for the rest of the
 * calendar day to every request of the same identity; what the server does not apply is applied on the
 * device by the caller. Also the keyword search of the list screens' pickers over the master lists.
 *
 * A failed refresh keeps the list. A refresh (pull to refresh, a reload flag) is a request that is not
 * `servable`; it never removes the stored document first. Only a read that succeeded replaces the
 * document, in one write ("Update", or "Add" when there is none); a failed read (error status, no reply,
 * time-out, a reply without rows, a refused sign-in) rejects and leaves the document and its day marker
 * as they were. The screen keeps the rows it shows until a read has succeeded, and a later visit of the
 * day is served from the kept document. A list screen therefore refreshes by asking `dayList` with
 * reload set, never by deleting its document.
 */

type Row = Record<string, unknown>;

/** A stored day list: the reply rows and the identity of the query that filled it. */
export interface StoredDayList<R = Row> {
  results?: R[];
  identifierStatus?: string;
}

/** What the day list needs of the rest of the app. */
export interface DayListDeps<R = Row> {
  kvGet(key: string): unknown;
  kvSet(key: string, value: unknown): void;
  /** The stored document; rejects when it is missing or cannot be read. */
  readDoc(id: string): Promise<StoredDayList<R>>;
  now(): Date;
}

/** One request of a day list. */
export interface DayListRequest<R = Row> {
  documentId: string;
  /** Key of the day marker of the document's kind. */
  marker: string;
  identity: string | undefined;
  /** Whether this request may be served from the stored document at all (no reload, no single number). */
  servable: boolean;
  /** Whether a stored list without rows may be served (else it is asked for again). */
  emptyServable: boolean;
  /** Whether the server's answer to this request is kept as the document (and so marks the day). */
  storesAnswer: boolean;
  /**
   * The server read; "Add" when no document could be read, "Update" when one was. Resolves once the
   * answer is stored (or the store has failed, which is ignored).
   */
  fetch(storeMode: string): Promise<StoredDayList<R>>;
}

/** The day text a marker holds: "Fri Jan 01 2027" (weekday, month, two-digit day, year). */
export function dayText(date: Date): string {
  return date.toDateString();
}

/** Whether the marker of a document kind shows that a list of that kind was loaded today. */
export function loadedToday(deps: Pick<DayListDeps, 'kvGet' | 'now'>, marker: string): boolean {
  return deps.kvGet(marker) === dayText(deps.now());
}

/** Copies of the rows, so that what the caller does with its rows never reaches a document being stored. */
function detached<R>(rows: readonly R[]): R[] {
  return rows.map((row) => structuredClone(row));
}

/**
 * The rows of a day-list request, unfiltered: the stored document's when it holds the request's identity,
 * the request may be served and its kind was loaded today; otherwise the server's, whose answer replaces
 * the document when the request keeps its answers.
 *
 * The day marker is written only once a server read whose answer is kept has succeeded: a failed read,
 * or one whose answer is not kept, leaves it as it was, so an earlier day's document never counts as
 * today's. A failed read rejects with its failure; the stored document stays as it was.
 */
export async function dayList<R>(
  deps: DayListDeps<R>,
  request: DayListRequest<R>,
): Promise<{ rows: R[]; fromDevice: boolean }> {
  const today = dayText(deps.now());
  const markedToday = deps.kvGet(request.marker) === today;

  let mode: string;
  try {
    const stored = await deps.readDoc(request.documentId);
    const rows = Array.isArray(stored.results) ? stored.results : undefined;
    const serve =
      rows !== undefined &&
      (rows.length > 0 || request.emptyServable) &&
      stored.identifierStatus === request.identity &&
      request.servable &&
      markedToday;
    if (serve) return { rows, fromDevice: true };
    mode = appConstants.cache.Update;
  } catch {
    mode = appConstants.cache.Add;
  }

  const answer = await request.fetch(mode);
  if (request.storesAnswer) deps.kvSet(request.marker, today);
  const rows = Array.isArray(answer.results) ? answer.results : [];
  return { rows: detached(rows), fromDevice: false };
}

/** What the keyword searches over the master lists need. */
export interface SearchListDeps {
  readDoc(id: string): Promise<StoredDayList>;
  /** Downloads and stores the list; its rows come back unique and sorted. */
  download(documentId: string): Promise<Row[]>;
  removeDuplicateData(rows: Row[], documentId: string): Row[];
  sortMasterData(rows: Row[], documentId: string): Row[];
  filterData(list: unknown, key: string, filter: unknown): Row[];
}

/**
 * The rows of a master list that meet `criteria` under `filterKey`: from its document when that holds
 * rows, otherwise downloaded (and stored) first.
 */
export async function getSearchList(
  deps: SearchListDeps,
  documentId: string,
  filterKey: string,
  criteria: unknown,
): Promise<Row[]> {
  let stored: StoredDayList | undefined;
  try {
    stored = await deps.readDoc(documentId);
  } catch {
    stored = undefined;
  }
  if (stored && Array.isArray(stored.results) && stored.results.length > 0) {
    const rows = deps.sortMasterData(deps.removeDuplicateData(stored.results, documentId), documentId);
    return deps.filterData(rows, filterKey, criteria);
  }
  const rows = await deps.download(documentId);
  return deps.filterData(rows, filterKey, criteria);
}
