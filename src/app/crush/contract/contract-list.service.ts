import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { DaoService } from '../../core/http/dao.service';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import {
  type ContractListDeps,
  type ContractListFilter,
  type ContractRow,
  type SearchListDeps,
  type StoredContractList,
  getContractList,
  getSearchList,
} from './contract-list.query';

/**
 * The crush contract list, filtered and sorted on the device, served from the day's stored answer of the
 * same query or fetched from the server; and the keyword searches of the list's panes over the master lists.
 */
@Injectable({ providedIn: 'root' })
export class ContractListService {
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);

  private readDoc = (id: string): Promise<StoredContractList> =>
    this.dbService.getDoc<StoredContractList>(id);

  private readonly listDeps: ContractListDeps = {
    kvGet: (key) => this.daoService.doGetFromCache(key),
    kvSet: (key, value) => void this.daoService.doSetToCache(key, value),
    readDoc: this.readDoc,
    fetch: (...args) => this.cacheService.getContractList(...args) as Promise<{ results: ContractRow[] }>,
    filterData: (list, key, filter) => this.filterService.filterData(list, key, filter),
    now: () => new Date(),
  };

  private readonly searchDeps: SearchListDeps = {
    readDoc: this.readDoc,
    download: (id) => this.cacheService.getSearchList(id) as Promise<ContractRow[]>,
    removeDuplicateData: (rows, id) => this.cacheService.removeDuplicateData(rows, id),
    sortMasterData: (rows, id) => this.cacheService.sortMasterData(rows, id),
    filterData: (list, key, criteria) => this.filterService.filterData(list, key, criteria),
  };

  /** The contract rows meeting `filter`, in its order; fails with the server read's failure. */
  getContractList(filter: ContractListFilter, documentId: string): Promise<ContractRow[]> {
    return getContractList(this.listDeps, filter, documentId);
  }

  /** The rows of a master list meeting `criteria` under `filterKey`; fails when its download fails. */
  getSearchList(documentId: string, filterKey: string, criteria: unknown): Promise<ContractRow[]> {
    return getSearchList(this.searchDeps, documentId, filterKey, criteria);
  }
}
