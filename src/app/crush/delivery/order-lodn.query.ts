import { type DayListDeps, type StoredDayList, dayList, loadedToday } from '../../core/cache/day-list';
import { appConstants } from '../../core/constants/app.constants';
import { dateAddDays, screenDate } from '../../core/utils/dates';
import { textForm as text } from '../../core/utils/values';

/*
 * The loading orders and delivery notes (LO/DN) of the day. The server's answer to one window query is
 * kept in one of two local documents (the default query's and the last other one's) with the query's
 * identity, and served again that day to every request of the same identity that names no contract;
 * every other criterion and the order are applied on the device.
 */

const { filterOrderLODNList, storageKey, filterList, statusCode } = appConstants;

/** One row of `DeliverListSet`, with its product lines in `DeliverListProductsSet.results`. */
export type DeliveryRow = Record<string, unknown>;

/** The status names of the list; `All` sets no criterion. */
export type LODNStatusName = 'All' | 'UnDelivered' | 'Reserved' | 'InDelivery' | 'Delivered';

export const lodnStatusNames: readonly LODNStatusName[] = [
  'All',
  'UnDelivered',
  'Reserved',
  'InDelivery',
  'Delivered',
];

/** "pickup" windows the pick-up date, "deliver" the document (creation) date. */
export type LODNDateKind = 'pickup' | 'deliver';

/** The criteria of an LO/DN request (the filter object of the filter key `orderLODNService`). */
export interface OrderLODNFilter {
  FromDate?: string;
  ToDate?: string;
  PickupDate?: string;
  SelectModule?: string;
  Orderno?: string;
  PriceContract?: string;
  ReqPrice?: string;
  StatusFilter?: string;
  Entity?: string;
  Customer?: unknown[];
  Material?: unknown[];
  Plant?: unknown[];
  TransportMode?: string;
  VehicleType?: string;
  VehicleId?: string;
  Delivery?: string;
  Sorting?: string;
  identifierStatus?: string;
  [criterion: string]: unknown;
}

/** What the LO/DN day list needs of the rest of the app. */
export interface OrderLODNDeps extends DayListDeps<DeliveryRow> {
  /** The server read and store of the list (arguments in the order of the cache's list fetch). */
  fetch(
    fromDate: string,
    toDate: string,
    orderNos: unknown,
    module: string,
    documentName: string,
    identifierStatus: string,
    orderNo: string,
    dateKind: string,
    storeMode: string,
  ): Promise<StoredDayList<DeliveryRow>>;
  filterData(list: unknown, key: string, filter: unknown): DeliveryRow[];
}

/** The status code of a status name; empty for `All` (and anything unknown). */
export function statusCodeOf(name: string): string {
  switch (name) {
    case 'UnDelivered':
      return statusCode.UnDelivered;
    case 'Reserved':
      return statusCode.Reserved;
    case 'InDelivery':
      return statusCode.InDelivery;
    case 'Delivered':
      return statusCode.Delivered;
    default:
      return '';
  }
}

/** The default window of the list: today minus 4 days to today, as "yyyy/MM/dd". */
export function defaultLODNWindow(now: Date): { from: string; to: string } {
  return { from: screenDate(dateAddDays(now, -4)), to: screenDate(now) };
}

/** The identity of a query: from date, to date, date kind and status name joined by "|". */
export function identityOf(from: unknown, to: unknown, dateKind: unknown, statusName: unknown): string {
  return [from, to, dateKind, statusName]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('|');
}

/** The identity of the default query of a day: the default window, pick-up dates, undelivered. */
export function defaultIdentityOf(now: Date): string {
  const window = defaultLODNWindow(now);
  return identityOf(window.from, window.to, 'pickup', 'UnDelivered');
}

/** The document a query uses: the default one exactly for the default identity. */
export function documentIdOf(identity: string, defaultIdentity: string): string {
  return identity === defaultIdentity
    ? filterOrderLODNList.defalutCachedOrderLODNList
    : filterOrderLODNList.nonDefalutCachedOrderLODNList;
}

/** The day marker of a document: its own for the default document, one shared for the other. */
export function dayMarkerOf(documentId: string): string {
  return documentId === filterOrderLODNList.defalutCachedOrderLODNList
    ? storageKey.DefaultOrderLODNLoadedDate
    : storageKey.NonDefaultOrderLODNLoadedDate;
}

/** The contract number a request names: the pricing contract's with the pricing flag, else `Orderno`. */
export function contractNumberOf(filter: OrderLODNFilter): string {
  return text(filter.ReqPrice) !== '' ? text(filter.PriceContract) : text(filter.Orderno);
}

/** Whether no list of the document's kind has been read from the server and kept yet today. */
export function isTodayFirstRequest(deps: Pick<DayListDeps, 'kvGet' | 'now'>, documentId: string): boolean {
  return !loadedToday(deps, dayMarkerOf(documentId));
}

/**
 * The LO/DN rows meeting `filter`, in the order of its `Sorting`: from the stored document `documentId`
 * when it holds the request's identity, its kind was read today and the request names no contract
 * (a stored list without rows is served too) and no reload is asked for; otherwise from the server
 * (window, module, date kind and contract number sent), whose answer replaces the document unless a
 * contract was named. A reload that fails leaves the stored document as it was.
 */
export async function getOrderLODNList(
  deps: OrderLODNDeps,
  filter: OrderLODNFilter,
  documentId: string,
  reload = false,
): Promise<DeliveryRow[]> {
  const contractNo = contractNumberOf(filter);
  const { rows } = await dayList(deps, {
    documentId,
    marker: dayMarkerOf(documentId),
    identity: filter.identifierStatus,
    servable: contractNo === '' && !reload,
    emptyServable: true,
    storesAnswer: contractNo === '',
    fetch: (mode) =>
      deps.fetch(
        text(filter.FromDate),
        text(filter.ToDate),
        [],
        text(filter.SelectModule),
        documentId,
        text(filter.identifierStatus),
        contractNo,
        text(filter.PickupDate),
        mode,
      ),
  });
  return deps.filterData(rows, filterList.orderLODNService, filter);
}
