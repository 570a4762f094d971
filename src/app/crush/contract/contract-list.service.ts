import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { applicationContext } from '../../core/http/application-context';
import { CacheService } from '../../core/cache/cache.service';
import { loadedToday } from '../../core/cache/day-list';
import { DaoService } from '../../core/http/dao.service';
import { type FieldGroups } from '../../core/filter/filter-data';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import {
  type ContractListDeps,
  type ContractListFilter,
  type ContractListLoad,
  type ContractRow,
  type SearchListDeps,
  type StoredContractList,
  dayMarkerOf,
  getContractList,
  getSearchList,
  loadContractList,
} from './contract-list.query';
import { defaultMasterFilter } from './contract-list.rules';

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

  /**
   * The rows of the day's stored document last read or stored, kept for the signed-in connection: each
   * visit of the list and each change of the criteria the device applies (status, sort, customers, ...)
   * filters them again instead of reading the document of ten thousand contracts anew. Only this service
   * writes the document (its server reads); a cleared day marker, another connection or a deleted
   * database read it again, and so does a new day: rows held since a day that is not today (the marker
   * names an earlier day) are never served, however they were kept. The held rows are grouped by status
   * on their first filtering, so that a status choice reads only the rows of the chosen statuses.
   */
  private held: { key: string; rows: ContractRow[]; byStatus?: FieldGroups } | undefined;

  private heldKey(filter: ContractListFilter, documentId: string): string {
    const { registrationContext, applicationConnectionId } = applicationContext;
    return [
      registrationContext.user,
      applicationConnectionId,
      this.dbService.generation,
      documentId,
      filter.identifierStatus,
      // The marker the rows were held under (cleared with the key-value store).
      JSON.stringify(this.daoService.doGetFromCache(dayMarkerOf(documentId))),
    ].join('|');
  }

  /** The rows of the query of `filter` before the device's criteria, as `getContractList` reads them. */
  async loadContractList(filter: ContractListFilter, documentId: string): Promise<ContractListLoad> {
    const key = this.heldKey(filter, documentId);
    const held = this.held;
    const servable =
      filter.ReloadDataFromBackend === false &&
      filter.StatusFilter !== appConstants.contractStatusFilter.Closed &&
      // The held rows are of the day the marker names: of today only when it names today.
      loadedToday(this.listDeps, dayMarkerOf(documentId));
    if (servable && held?.key === key) return { rows: held.rows, dayDocument: true };
    const load = await loadContractList(this.listDeps, filter, documentId);
    if (load.dayDocument) this.held = { key: this.heldKey(filter, documentId), rows: load.rows };
    return load;
  }

  /** Whether the default master document (the one the summaries read) was read from the server today. */
  defaultListOfToday(): boolean {
    return loadedToday(
      this.listDeps,
      dayMarkerOf(appConstants.filterContractList.defalutCachedMasterContractList),
    );
  }

  /**
   * The rows of the list's default query of today, as stored in the default master document: for a
   * summary built on that document when it is not of today (`defaultListOfToday`), which the server is
   * then asked for. Fails with the server read's failure, the stored document left as it was.
   */
  async loadDefaultMasterList(): Promise<ContractRow[]> {
    const documentId = appConstants.filterContractList.defalutCachedMasterContractList;
    return (await this.loadContractList(defaultMasterFilter(new Date()), documentId)).rows;
  }

  /** The rows of a load meeting `filter`, in its order. */
  filterContractList(rows: readonly ContractRow[], filter: ContractListFilter): ContractRow[] {
    const held = this.held;
    let groups: FieldGroups | undefined;
    if (held?.rows === rows)
      groups = held.byStatus ??= this.filterService.groupByField(rows, 'Contractstatus');
    const key = appConstants.filterList.contractList;
    return this.filterService.filterData(rows, key, filter, groups) as ContractRow[];
  }

  /** The rows of a master list meeting `criteria` under `filterKey`; fails when its download fails. */
  getSearchList(documentId: string, filterKey: string, criteria: unknown): Promise<ContractRow[]> {
    return getSearchList(this.searchDeps, documentId, filterKey, criteria);
  }
}
