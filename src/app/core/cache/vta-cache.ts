import { appConstants } from '../constants/app.constants';
import { paths } from '../environments/environment-data';
import type { CacheDeps } from './cache-deps';
import {
  AreaRefresh,
  type MasterList,
  type Row,
  fetchListEnvelope,
  fetchMasterList,
  isStale,
  partnerList,
  removeDuplicateRows,
  sortRows,
} from './master-data';

const { cacheList, TradePartnerType, dropDownType } = appConstants;

/** Downloads 1 to 8 of a trading refresh, in the order in which they start. */
const vtaLists = {
  getEntityList: { document: cacheList.cachedVTAEntityList, path: 'getEntityList', switch: 'vtaEntityList' },
  getProductList: {
    document: cacheList.cachedVTAProductList,
    path: 'getProductList',
    switch: 'vtaProductList',
  },
  getVendorList: partnerList(cacheList.cachedVTAVendorList, TradePartnerType.vender, 'vtaVendorList'),
  getCustomerList: partnerList(cacheList.cachedVTACustomerList, TradePartnerType.customer, 'vtaCustomerList'),
  getMarketRegionList: partnerList(
    cacheList.cachedVTAMarketRegionList,
    TradePartnerType.marketRegion,
    'vtaMarketRegionList',
  ),
  getPersonResponsibleList: partnerList(
    cacheList.cachedVTAPersonResponsibleList,
    TradePartnerType.personResponsible,
    'vtaPersonResponsibleList',
  ),
  getBrokerList: partnerList(cacheList.cachedVTABrokerList, TradePartnerType.broker, 'vtaBrokerList'),
  getParityLocationList: partnerList(
    cacheList.cachedVTAParityLocationList,
    TradePartnerType.location,
    'vtaParityLocationList',
  ),
} as const satisfies Record<string, MasterList>;

type VtaListOperation = keyof typeof vtaLists;

/**
 * The fourteen drop-down documents by the code in a row's `Default`, in the order in which their
 * replace steps start.
 */
export const dropDownDocuments: readonly (readonly [code: string, document: string])[] = [
  [dropDownType.listTypeG, cacheList.cachedListTypeGList],
  [dropDownType.listTypeU, cacheList.cachedListTypeUList],
  [dropDownType.callOption, cacheList.cachedVTACallOptionList],
  [dropDownType.incoterm, cacheList.cachedIncotermList],
  [dropDownType.traderType, cacheList.cachedTradeTypeList],
  [dropDownType.packing, cacheList.cachedPackingList],
  [dropDownType.contractFrom, cacheList.cachedContractFormList],
  [dropDownType.arbitrationClause, cacheList.cachedArbitrationClauseList],
  [dropDownType.futureExchange, cacheList.cachedFutureExchangeList],
  [dropDownType.currency, cacheList.cachedCurrencyList],
  [dropDownType.priceTolerance, cacheList.cachedVTAPriceToleranceList],
  [dropDownType.priceType, cacheList.cachedVTAPriceTypeList],
  [dropDownType.priceUnit, cacheList.cachedListPriceUnitList],
  [dropDownType.paymentTerm, cacheList.cachedVTAPaymentTermList],
];

/**
 * Splits the combined drop-down rows by their `Default` code in one pass, keeping reply order. A row
 * whose code is none of the fourteen (compared exactly) is dropped; every code gets a list, empty when
 * the reply held none of its rows.
 */
export function splitDropDownRows(rows: readonly unknown[]): Map<string, unknown[]> {
  const byCode = new Map<string, unknown[]>(dropDownDocuments.map(([code]) => [code, []]));
  for (const row of rows) {
    const code =
      typeof row === 'object' && row !== null ? (row as Record<string, unknown>)['Default'] : undefined;
    if (typeof code !== 'string') continue;
    byCode.get(code)?.push(row);
  }
  return byCode;
}

/** Nested sets whose rows lose their metadata in the trading documents. */
const nestedSets = ['SalesPersonsSet', 'ProductListUnitsSet'];

/** Trading de-duplication: the first row per `Customer` of the persons responsible; nothing else. */
const vtaUniqueKeys: Readonly<Record<string, string>> = {
  [cacheList.cachedVTAPersonResponsibleList]: 'Customer',
};

/**
 * The trading master-data cache: its own time stamp, the same start-everything refresh as the crush
 * cache, and the fourteen drop-down lists fetched in one request and split on the device. It offers no
 * read-through; readers read the documents. Plain class: `VtaCacheService` gives it the app's services.
 */
export class VtaCache {
  private readonly refresh: AreaRefresh;

  constructor(protected readonly deps: CacheDeps) {
    this.refresh = new AreaRefresh(deps, appConstants.cache.VTATimeStamp);
  }

  /**
   * True when the trading lists are stale: no time stamp, or one more than seven days from now; false
   * while a refresh runs.
   */
  checkCacheTiming(): boolean {
    return !this.refresh.busy && isStale(this.deps.kv.get(appConstants.cache.VTATimeStamp), this.deps.now());
  }

  /**
   * Starts the nine downloads without waiting for any and returns at once; a refresh asked for while one
   * runs joins it. The time stamp is written once every list is stored; after any failure it stays as it
   * was, so the next start downloads again. The result tells whether every list was stored.
   */
  cacheMasterData(): Promise<boolean> {
    const operations = Object.keys(vtaLists) as VtaListOperation[];
    return this.refresh.start(() => [
      ...operations.map((operation) => () => this.download(operation)),
      () => this.downloadDropDowns(),
    ]);
  }

  async getEntityList(): Promise<void> {
    await this.download('getEntityList');
  }
  async getProductList(): Promise<void> {
    await this.download('getProductList');
  }
  async getCustomerList(): Promise<void> {
    await this.download('getCustomerList');
  }
  async getVendorList(): Promise<void> {
    await this.download('getVendorList');
  }

  /** The first row per `Customer` for the persons responsible; every row for other documents. */
  removeDuplicateData<T>(rows: readonly T[], documentName: string): T[] {
    return removeDuplicateRows(rows, documentName, vtaUniqueKeys);
  }

  /** The crush sort rule, which orders no trading document: the input order stays. */
  sortMasterData<T>(rows: readonly T[], documentName: string): T[] {
    return sortRows(rows, documentName);
  }

  /** One partner, product or entity download; true when its list arrived and was stored. Never rejects. */
  private async download(operation: VtaListOperation): Promise<boolean> {
    const list = vtaLists[operation];
    try {
      const { envelope, cached } = await fetchMasterList(this.deps, list, nestedSets);
      if (cached) {
        this.deps.db.initDB();
        return (await this.deps.db.replaceDoc(list.document, envelope)) !== false;
      }
      return true;
    } catch (failure) {
      this.deps.logError(failure);
      return false;
    }
  }

  /**
   * The combined drop-down download: one request, split by code, then the fourteen replace steps started
   * together. A failed request leaves all fourteen documents as they were.
   */
  private async downloadDropDowns(): Promise<boolean> {
    try {
      const envelope = await fetchListEnvelope(
        this.deps,
        paths().cache.getDropDownList,
        ['Listtype', dropDownType.allListType],
        nestedSets,
      );
      const byCode = splitDropDownRows(envelope.results as Row[]);
      this.deps.db.initDB();
      const stored = await Promise.all(
        dropDownDocuments.map(([code, document]) =>
          this.deps.db.replaceDoc(document, { results: byCode.get(code) ?? [] }),
        ),
      );
      return stored.every((done) => done !== false);
    } catch (failure) {
      this.deps.logError(failure);
      return false;
    }
  }
}
