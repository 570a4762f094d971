import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { type SearchListDeps, type StoredDayList, getSearchList } from '../../core/cache/day-list';
import { DaoService } from '../../core/http/dao.service';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import {
  type DeliveryRow,
  type OrderLODNDeps,
  type OrderLODNFilter,
  getOrderLODNList,
  isTodayFirstRequest,
} from './order-lodn.query';

/**
 * The loading orders and delivery notes of the current business area for the LO/DN list and the
 * shipment summary: served from the day's stored answer of the same query, or fetched from the server;
 * and the keyword searches of the list's pickers over the master lists.
 */
@Injectable({ providedIn: 'root' })
export class OrderLODNService {
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);

  private readonly readDoc = (id: string): Promise<StoredDayList<DeliveryRow>> =>
    this.dbService.getDoc<StoredDayList<DeliveryRow>>(id);

  private readonly listDeps: OrderLODNDeps = {
    kvGet: (key) => this.daoService.doGetFromCache(key),
    kvSet: (key, value) => void this.daoService.doSetToCache(key, value),
    readDoc: this.readDoc,
    fetch: (...args) => this.cacheService.getOrderLODNList(...args) as Promise<StoredDayList<DeliveryRow>>,
    filterData: (list, key, filter) => this.filterService.filterData(list, key, filter),
    now: () => new Date(),
  };

  private readonly searchDeps: SearchListDeps = {
    readDoc: this.readDoc,
    download: (id) => this.cacheService.getSearchList(id) as Promise<DeliveryRow[]>,
    removeDuplicateData: (rows, id) => this.cacheService.removeDuplicateData(rows, id),
    sortMasterData: (rows, id) => this.cacheService.sortMasterData(rows, id),
    filterData: (list, key, criteria) => this.filterService.filterData(list, key, criteria),
  };

  /**
   * The LO/DN rows meeting `filter`, in its order; fails with the server read's failure. `reload` asks
   * the server even for a list stored today (a refresh), keeping the stored one should the read fail.
   */
  getOrderLODNList(filter: OrderLODNFilter, documentId: string, reload = false): Promise<DeliveryRow[]> {
    return getOrderLODNList(this.listDeps, filter, documentId, reload);
  }

  /** The rows of a master list meeting `criteria` under `filterKey`; fails when its download fails. */
  getSearchList(documentId: string, filterKey: string, criteria: unknown): Promise<DeliveryRow[]> {
    return getSearchList(this.searchDeps, documentId, filterKey, criteria);
  }

  /** Whether no list of the document's kind has been read from the server and kept yet today. */
  isTodayFirstRequest(documentId: string): boolean {
    return isTodayFirstRequest(this.listDeps, documentId);
  }
}
