import { type DayListDeps, type StoredDayList, dayList, dayText } from '../../core/cache/day-list';
import { appConstants } from '../../core/constants/app.constants';
import { isEmptyOrNull } from '../../core/utils/empty';
import { textForm as text } from '../../core/utils/values';

/*
 * The crush contract list of the day. The server's whole answer to one window query is kept as a local
 * document with the query's identity and reused for the rest of the calendar day by every request with
 * that identity; the criteria the server does not apply (status choice, customers, products, plant,
 * price type, contract number, order) are applied on the device to every answer.
 */

const { filterContractList, storageKey, contractStatusFilter, filterList } = appConstants;

export { dayText };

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
export type StoredContractList = StoredDayList<ContractRow>;

export interface ContractListAnswer {
  results: ContractRow[];
  identifierStatus?: string;
}

/** What the day cache needs of the rest of the app. */
export interface ContractListDeps extends DayListDeps<ContractRow> {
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

/** The rows of a contract-list load before the device's criteria, and whether they are the day's document. */
export interface ContractListLoad {
  rows: ContractRow[];
  /** The rows are those of the day's stored document of the load's identity (read or just stored). */
  dayDocument: boolean;
}

/**
 * The contract rows of `filter`'s query, unfiltered: from the stored document `documentId` when it holds
 * rows of the same query identity, was loaded today, no reload is asked for and the status is not the
 * completed one ("E", never stored); otherwise from the server, whose answer replaces the document.
 * The day marker follows the shared rule of the day lists (`dayList`).
 */
export async function loadContractList(
  deps: ContractListDeps,
  filter: ContractListFilter,
  documentId: string,
): Promise<ContractListLoad> {
  const stored = replyIsStored(filter);
  const { rows, fromDevice } = await dayList(deps, {
    documentId,
    marker: dayMarkerOf(documentId),
    identity: filter.identifierStatus,
    servable: filter.ReloadDataFromBackend === false && filter.StatusFilter !== contractStatusFilter.Closed,
    emptyServable: false,
    storesAnswer: stored,
    fetch: (mode) =>
      deps.fetch(
        text(filter.BeginFromDate),
        text(filter.BeginToDate),
        text(filter.PricingContract),
        filter.ContractNos,
        text(filter.PickupDate),
        documentId,
        text(filter.identifierStatus),
        text(filter.StatusFilter),
        mode,
      ),
  });
  return { rows, dayDocument: fromDevice || stored };
}

/** The contract rows meeting `filter`, in its order (see `loadContractList` for where they come from). */
export async function getContractList(
  deps: ContractListDeps,
  filter: ContractListFilter,
  documentId: string,
): Promise<ContractRow[]> {
  const { rows } = await loadContractList(deps, filter, documentId);
  return deps.filterData(rows, filterList.contractList, filter);
}

// The keyword searches of the list's panes are the shared ones of the day lists.
export { type SearchListDeps, getSearchList } from '../../core/cache/day-list';
