import { appConstants } from '../../core/constants/app.constants';
import { isEmptyOrNull } from '../../core/utils/empty';
import { textForm as text } from '../../core/utils/values';

/*
 * The crush contract list of the day. The server's whole answer to one window query is kept as a local
 * document with the query's identity and reused for the rest of the calendar day by every request with
 * that identity; the criteria the server does not apply (status choice, customers, products, plant,
 * price type, contract number, order) are applied on the device to every answer.
 */

const { filterContractList, storageKey, cache, contractStatusFilter, filterList } = appConstants;

/** One row of `ContractListSet`, with its product lines in `ContractListProductsSet.results`. */
export type ContractRow = Record<string, unknown>;

/** The criteria of a contract-list request (the filter object of the filter key `contractList`). */
export interface ContractListFilter {
  identifierStatus?: string;
  ReloadDataFromBackend?: boolean;
  BeginFromDate?: string;
  BeginToDate?: string;
  /** "start", "end" or "create". */
  PickupDate?: string;
  /** Empty for master contracts, "X" for pricing contracts. */
  PricingContract?: string;
  ContractNos?: unknown[];
  StatusFilter?: string;
  ContractNo?: string;
  CustomerID?: unknown;
  Entity?: string;
  Module?: string;
  ReqPrice?: string;
  PriceType?: string;
  ProductID?: unknown;
  PlantID?: string;
  Sorting?: string;
  [criterion: string]: unknown;
}

/** A stored day list: the reply rows and the identity of the query that filled it. */
export interface StoredContractList {
  results?: ContractRow[];
  identifierStatus?: string;
}

export interface ContractListAnswer {
  results: ContractRow[];
  identifierStatus?: string;
}

/** What the day cache needs of the rest of the app. */
export interface ContractListDeps {
  kvGet(key: string): unknown;
  kvSet(key: string, value: unknown): void;
  /** The stored document; rejects when it is missing or cannot be read. */
  readDoc(id: string): Promise<StoredContractList>;
  /** The server read and store of the list (arguments in the order of the cache's list fetch). */
  fetch(
    fromDate: string,
    toDate: string,
    reqPrice: string,
    contractNos: unknown,
    dateKind: string,
    documentName: string,
    identifierStatus: string,
    status: string,
    storeMode: string,
  ): Promise<ContractListAnswer>;
  filterData(list: unknown, key: string, filter: unknown): ContractRow[];
  now(): Date;
}

/** The day text a marker holds: "Fri Jan 01 2027" (weekday, month, two-digit day, year). */
export function dayText(date: Date): string {
  return date.toDateString();
}

/** The marker of a document: its own for the default master list, one shared marker for all others. */
export function dayMarkerOf(documentId: string): string {
  return documentId === filterContractList.defalutCachedMasterContractList
    ? storageKey.DefaultContractLoadedDate
    : storageKey.NonDefaultContractLoadedDate;
}

/** The identity of a window query: the four fields joined by "|". */
export function identityOf(
  filter: Pick<ContractListFilter, 'BeginFromDate' | 'BeginToDate' | 'PricingContract' | 'PickupDate'>,
): string {
  return [filter.BeginFromDate, filter.BeginToDate, filter.PricingContract, filter.PickupDate]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('|');
}

/** The document a contract-list request uses, by its identity and the screen's default identity. */
export function documentIdOf(identity: string, pricingContract: unknown, defaultIdentity: string): string {
  const isDefault = identity === defaultIdentity;
  if (pricingContract === 'X') {
    return isDefault
      ? filterContractList.defalutCachedPricingContractList
      : filterContractList.nonDefalutCachedPricingContractList;
  }
  return isDefault
    ? filterContractList.defalutCachedMasterContractList
    : filterContractList.nonDefalutCachedMasterContractList;
}

/** Whether the server's reply to this filter is kept as the day's document. */
function replyIsStored(filter: ContractListFilter): boolean {
  const numbers = filter.ContractNos;
  const withNumbers = Array.isArray(numbers) && !isEmptyOrNull(numbers);
  return !withNumbers && filter.StatusFilter !== contractStatusFilter.Closed;
}

/** Copies of the rows, so that what the caller does with its rows never reaches a document being stored. */
function detached(rows: readonly ContractRow[]): ContractRow[] {
  return rows.map((row) => structuredClone(row));
}

/**
 * The contract rows meeting `filter`, in its order: from the stored document `documentId` when it holds
 * rows of the same query identity, was loaded today, no reload is asked for and the status is not the
 * completed one ("E", never stored); otherwise from the server, whose answer replaces the document.
 *
 * The day marker is written once a server read that fills the document has succeeded: a failed read, or
 * one whose answer is not kept, leaves it as it was, so an earlier day's document never counts as today's.
 */
export async function getContractList(
  deps: ContractListDeps,
  filter: ContractListFilter,
  documentId: string,
): Promise<ContractRow[]> {
  const marker = dayMarkerOf(documentId);
  const today = dayText(deps.now());
  const loadedToday = deps.kvGet(marker) === today;

  let mode: string;
  try {
    const stored = await deps.readDoc(documentId);
    const serve =
      Array.isArray(stored.results) &&
      stored.results.length > 0 &&
      stored.identifierStatus === filter.identifierStatus &&
      filter.ReloadDataFromBackend === false &&
      loadedToday &&
      filter.StatusFilter !== contractStatusFilter.Closed;
    if (serve) return deps.filterData(stored.results, filterList.contractList, filter);
    mode = cache.Update;
  } catch {
    mode = cache.Add;
  }

  const answer = await deps.fetch(
    text(filter.BeginFromDate),
    text(filter.BeginToDate),
    text(filter.PricingContract),
    filter.ContractNos,
    text(filter.PickupDate),
    documentId,
    text(filter.identifierStatus),
    text(filter.StatusFilter),
    mode,
  );
  if (replyIsStored(filter)) deps.kvSet(marker, today);
  const rows = Array.isArray(answer.results) ? answer.results : [];
  return deps.filterData(detached(rows), filterList.contractList, filter);
}

/** What the keyword searches over the master lists need. */
export interface SearchListDeps {
  readDoc(id: string): Promise<StoredContractList>;
  /** Downloads and stores the list; its rows come back unique and sorted. */
  download(documentId: string): Promise<ContractRow[]>;
  removeDuplicateData(rows: ContractRow[], documentId: string): ContractRow[];
  sortMasterData(rows: ContractRow[], documentId: string): ContractRow[];
  filterData(list: unknown, key: string, filter: unknown): ContractRow[];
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
): Promise<ContractRow[]> {
  let stored: StoredContractList | undefined;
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
