import { appConstants } from '../constants/app.constants';
import type { CacheDeps } from './cache-deps';
import * as history from './history';
import * as lists from './list-fetch';
import {
  AreaRefresh,
  type ListEnvelope,
  type MasterList,
  type Row,
  fetchMasterList,
  isStale,
  partnerList,
  removeDuplicateRows,
  sortRows,
} from './master-data';

const { cacheList, TradePartnerType, dropDownType } = appConstants;

/** A drop-down list of one type; all six follow the e-mail address list's switch. */
const dropDownList = (document: string, type: string): MasterList => ({
  document,
  path: 'getDropDownList',
  header: ['Listtype', type],
  switch: 'emailAddressList',
});

/** The fourteen crush lists, in the order in which a refresh starts them. */
const crushLists = {
  getCustomerList: partnerList(cacheList.cachedCustomerList, TradePartnerType.customer, 'customerList'),
  getManagerList: partnerList(cacheList.cachedManagerList, TradePartnerType.manager, 'managerList'),
  getProductList: { document: cacheList.cachedProductList, path: 'getProductList', switch: 'productList' },
  getEntityList: { document: cacheList.cachedEntityList, path: 'getEntityList', switch: 'entityList' },
  getPlantList: { document: cacheList.cachedPlantList, path: 'getPlantList', switch: 'plantList' },
  getTransportModeList: {
    document: cacheList.cachedTransportModeList,
    path: 'getTransportModeList',
    switch: 'transportModeList',
  },
  getWeightSettlementTermList: {
    document: cacheList.cachedWeightSettlementTermList,
    path: 'getWeightSettlementTermList',
    switch: 'weightSettlementTermList',
  },
  getTrainPortList: {
    document: cacheList.cachedTrainPortList,
    path: 'getTrainPortList',
    switch: 'trainPortList',
  },
  getEmailAddress: dropDownList(cacheList.cachedListEmailAddress, dropDownType.emailAddress),
  getDeliveryPlantList: dropDownList(cacheList.cachedDeliveryPlantList, dropDownType.deliveryPlant),
  getCustomerDiscount: dropDownList(cacheList.cachedListCustomerDiscount, dropDownType.customerDiscount),
  getCustomerCredit: dropDownList(cacheList.cachedListCustomerCredit, dropDownType.customerCredit),
  getSAPVersionChange: dropDownList(cacheList.cachedListPriceChange, dropDownType.priceChange),
  getDefaultPerfomanceBound: dropDownList(cacheList.cachedDefaultBoundary, dropDownType.defaultBoundary),
} as const satisfies Record<string, MasterList>;

type CrushListOperation = keyof typeof crushLists;

/** The lists a reader may read through with `getSearchList`. */
const readThroughLists: Readonly<Record<string, CrushListOperation>> = {
  [cacheList.cachedCustomerList]: 'getCustomerList',
  [cacheList.cachedManagerList]: 'getManagerList',
  [cacheList.cachedPlantList]: 'getPlantList',
  [cacheList.cachedProductList]: 'getProductList',
  [cacheList.cachedTransportModeList]: 'getTransportModeList',
  // Asked for by the contract application's pickers; the list has no de-duplication or sort key.
  [cacheList.cachedWeightSettlementTermList]: 'getWeightSettlementTermList',
};

/** The parameters of a list fetch after its services: the caller's criteria, with their names. */
type Criteria<F> = F extends (deps: CacheDeps, ...criteria: infer A) => unknown ? A : never;

/** A download: its envelope and the store of its document (true once stored), or its failure. */
type Outcome =
  { ok: true; envelope: ListEnvelope; stored: Promise<boolean> } | { ok: false; failure: unknown };

/**
 * The crush master-data cache, the day-cached contract and delivery list fetches, and the search
 * histories and small cached values. Plain class: `CacheService` gives it the app's services.
 */
export class CrushCache {
  private readonly refresh: AreaRefresh;

  constructor(protected readonly deps: CacheDeps) {
    this.refresh = new AreaRefresh(deps, appConstants.cache.TimeStamp);
  }

  // -------------------------------------------------------------------------------------------------------
  // Master data

  /**
   * True when the crush lists are stale: no time stamp, or one more than seven days from now; false while
   * a refresh runs.
   */
  checkCacheTiming(): boolean {
    return !this.refresh.busy && isStale(this.deps.kv.get(appConstants.cache.TimeStamp), this.deps.now());
  }

  /**
   * Starts all fourteen downloads without waiting for any and returns at once; a refresh asked for while
   * one runs joins it. The time stamp is written once every list is stored; after any failure it stays
   * as it was, so the next start downloads again. The result tells the caller, who need not wait for it,
   * whether every list was stored (false: a failure to tell the user).
   */
  cacheMasterData(): Promise<boolean> {
    const operations = Object.keys(crushLists) as CrushListOperation[];
    return this.refresh.start(() =>
      operations.map((operation) => async () => {
        const outcome = await this.download(operation);
        return outcome.ok && (await outcome.stored);
      }),
    );
  }

  getCustomerList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getCustomerList');
  }
  getManagerList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getManagerList');
  }
  getProductList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getProductList');
  }
  getEntityList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getEntityList');
  }
  getPlantList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getPlantList');
  }
  getTransportModeList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getTransportModeList');
  }
  getWeightSettlementTermList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getWeightSettlementTermList');
  }
  getTrainPortList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getTrainPortList');
  }
  getEmailAddress(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getEmailAddress');
  }
  getDeliveryPlantList(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getDeliveryPlantList');
  }
  getCustomerDiscount(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getCustomerDiscount');
  }
  getCustomerCredit(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getCustomerCredit');
  }
  getSAPVersionChange(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getSAPVersionChange');
  }
  getDefaultPerfomanceBound(): Promise<ListEnvelope | undefined> {
    return this.listOperation('getDefaultPerfomanceBound');
  }

  /**
   * Read-through of the customer, manager, plant, product and transport-mode lists: downloads and stores
   * the list as its own operation does and resolves with its rows, made unique and sorted as readers of
   * the document do. Fails with the download's failure (and for any other document name).
   */
  async getSearchList(documentName: string): Promise<Row[]> {
    const operation = Object.prototype.hasOwnProperty.call(readThroughLists, documentName)
      ? readThroughLists[documentName]
      : undefined;
    if (operation === undefined) throw { data: `No read-through for ${documentName}`, status: 0 };
    const outcome = await this.download(operation);
    if (!outcome.ok) throw outcome.failure;
    return this.sortMasterData(
      this.removeDuplicateData(outcome.envelope.results, documentName),
      documentName,
    );
  }

  /** The first row per de-duplication key (products, entities, plants, transport modes); else every row. */
  removeDuplicateData<T>(rows: readonly T[], documentName: string): T[] {
    return removeDuplicateRows(rows, documentName);
  }

  /** Rows ascending by product or plant number as text (stable); other documents keep their order. */
  sortMasterData<T>(rows: readonly T[], documentName: string): T[] {
    return sortRows(rows, documentName);
  }

  private async listOperation(operation: CrushListOperation): Promise<ListEnvelope | undefined> {
    const outcome = await this.download(operation);
    return outcome.ok ? outcome.envelope : undefined;
  }

  /**
   * Downloads one list, strips its metadata and starts replacing its document (the outcome does not wait
   * for it, but tells when it is stored); never rejects.
   */
  private async download(operation: CrushListOperation): Promise<Outcome> {
    const list = crushLists[operation];
    try {
      const { envelope, cached } = await fetchMasterList(this.deps, list, ['SalesPersonsSet']);
      const stored = cached
        ? this.deps.db.replaceDoc(list.document, envelope).then((done) => done !== false)
        : Promise.resolve(true);
      return { ok: true, envelope, stored };
    } catch (failure) {
      this.deps.logError(failure);
      return { ok: false, failure };
    }
  }

  // -------------------------------------------------------------------------------------------------------
  // Contract and delivery lists of the day

  getContractList(...criteria: Criteria<typeof lists.getContractList>): Promise<lists.ListAnswer> {
    return lists.getContractList(this.deps, ...criteria);
  }

  getOrderLODNList(...criteria: Criteria<typeof lists.getOrderLODNList>): Promise<lists.ListAnswer> {
    return lists.getOrderLODNList(this.deps, ...criteria);
  }

  // -------------------------------------------------------------------------------------------------------
  // Histories, guess list and small cached values

  setSearchHistoryToCache(key: string, keywords: unknown): void {
    history.setSearchHistoryToCache(this.deps, key, keywords);
  }

  clearSearchHistory(key: string): void {
    history.clearSearchHistory(this.deps, key);
  }

  getHistoryProductList(customer: unknown): Promise<Row[]> {
    return history.getHistoryProductList(this.deps, customer);
  }

  getUniqueProduct<T>(rows: readonly T[]): T[] {
    return history.getUniqueProduct(rows);
  }

  getUniqueCustomer<T>(rows: readonly T[]): T[] {
    return history.getUniqueCustomer(rows);
  }

  setLimitsToCache(): Promise<void> {
    return history.setLimitsToCache(this.deps);
  }

  clearLimitsFromCash(): void {
    history.clearLimitsFromCash(this.deps);
  }

  /** The stored credit-limit rows, or null when none are held: null means unknown, not unlimited. */
  getCachedLimits(): history.CreditLimitRow[] | null {
    return history.getCachedLimits(this.deps);
  }

  /** The credit limit of a sales organisation; see `CreditLimit` for how callers treat each kind. */
  getCreditLimitOf(salesOrg: string): history.CreditLimit {
    return history.getCreditLimitOf(this.deps, salesOrg);
  }

  setCachedOrganis(salesOrg: string): void {
    history.setCachedOrganis(this.deps, salesOrg);
  }

  getCachedOrganis(): string | undefined {
    return history.getCachedOrganis(this.deps);
  }

  clearCachedOrganis(): void {
    history.clearCachedOrganis(this.deps);
  }
}
