import { Injectable, InjectionToken, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { CacheService } from '../../core/cache/cache.service';
import type { ListEnvelope, Row } from '../../core/cache/master-data';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import { type MasterListGetter, type SelectItemKind, ruleOf } from './select-item.rules';

/** What the screen needs of the crush master-data cache. */
export type SelectItemCache = Record<MasterListGetter, () => Promise<ListEnvelope | undefined>> & {
  setSearchHistoryToCache(key: string, keywords: unknown): void;
  clearSearchHistory(key: string): void;
  getHistoryProductList(customer: unknown): Promise<Row[]>;
};

/** The crush master-data cache as the select-an-item screen sees it (tests hand in their own). */
export const SELECT_ITEM_CACHE = new InjectionToken<SelectItemCache>('SELECT_ITEM_CACHE', {
  providedIn: 'root',
  factory: () => inject(CacheService),
});

/** The failure of a search whose list could not be had. */
export interface ListUnavailable {
  data: string;
  status: number;
}

function unavailable(document: string): ListUnavailable {
  return { data: `The list ${document} could not be loaded`, status: 0 };
}

/** The list search and the product guess list of the select-an-item screen. */
@Injectable({ providedIn: 'root' })
export class SelectPageService {
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  private readonly cacheService = inject(SELECT_ITEM_CACHE);

  /**
   * The rows of the item type's list document that meet its criteria, in the document's order. A missing
   * or empty document is downloaded (and stored) through the cache first; fails when that download fails.
   */
  async searchListItems(
    itemType: SelectItemKind,
    salesorgcd: string,
    entity: string,
    keyword: string,
    partnerType: string,
  ): Promise<Record<string, unknown>[]> {
    const rule = ruleOf(itemType);
    this.dbService.initDB();
    const stored = await this.dbService.getValue<{ results?: unknown }>(rule.document);
    const storedRows = stored && Array.isArray(stored.results) ? (stored.results as Row[]) : undefined;

    if (rule.criteria === null) {
      // The whole list of persons responsible; an empty stored list stays empty.
      if (storedRows) return storedRows;
      return this.download(rule.getter, rule.document);
    }
    const rows =
      storedRows && storedRows.length > 0 ? storedRows : await this.download(rule.getter, rule.document);
    const criteria = rule.criteria({ salesorgcd, entity, keyword, partnerType });
    return this.filterService.filterData(rows, appConstants.filterList.selectItem, criteria);
  }

  /** The product guess list: the customer's commonly used products (at most five, unique). */
  getHistoryList(itemType: SelectItemKind, customer: unknown): Promise<Row[]> {
    if (itemType !== appConstants.selectItemType.product) return Promise.resolve([]);
    return this.cacheService.getHistoryProductList(customer);
  }

  /** Puts a keyword in front of a search history. */
  addToHistory(key: string, keyword: string): void {
    this.cacheService.setSearchHistoryToCache(key, keyword);
  }

  clearHistory(key: string): void {
    this.cacheService.clearSearchHistory(key);
  }

  private async download(getter: MasterListGetter, document: string): Promise<Row[]> {
    const envelope = await this.cacheService[getter]();
    if (!envelope || !Array.isArray(envelope.results)) throw unavailable(document);
    return envelope.results;
  }
}
