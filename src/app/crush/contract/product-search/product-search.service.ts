import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { applicationContext, type RequestFailure } from '../../../core/http/application-context';
import { DaoService } from '../../../core/http/dao.service';
import { FilterService } from '../../../core/filter/filter.service';
import { DbService } from '../../../core/storage/db.service';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { recentProductsKey, type ProductHistoryKind } from './product-search.rules';

type Row = Record<string, unknown>;

/** The product search of the product picker and the signed-in user's recent products per kind. */
@Injectable({ providedIn: 'root' })
export class ProductSearchService {
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  private readonly cacheService = inject(CacheService);

  /**
   * The products of the local master of an entity (all entities when empty) whose name holds the keyword
   * (same case) and, when given, of the customer. A missing or empty master is downloaded first; fails
   * when that download fails.
   */
  async getProductList(entity: string, keyword: string, customer: string): Promise<Row[]> {
    this.dbService.initDB();
    const stored = await this.dbService.getValue<{ results?: unknown }>(
      appConstants.cacheList.cachedProductList,
    );
    let rows: unknown = stored?.results;
    if (isEmptyOrNull(rows) || !Array.isArray(rows)) {
      const downloaded = await this.cacheService.getProductList();
      if (!downloaded || !Array.isArray(downloaded.results)) {
        throw { data: 'The product list could not be loaded', status: 0 } satisfies RequestFailure;
      }
      rows = downloaded.results;
    }
    return this.filterService.filterData(rows, appConstants.filterList.productSearchService, {
      Entity: entity,
      Productnm: keyword,
      Customer: customer,
    });
  }

  /** The signed-in user's recent products of the kind; empty when none are kept. */
  getLocalProductList(kind: ProductHistoryKind): Row[] {
    const list = this.daoService.doGetFromCache<unknown>(this.key(kind));
    return Array.isArray(list) ? (list as Row[]) : [];
  }

  setLocalProductList(list: readonly Row[], kind: ProductHistoryKind): void {
    this.daoService.doSetToCache(this.key(kind), list);
  }

  private key(kind: ProductHistoryKind): string {
    return recentProductsKey(kind, applicationContext.registrationContext.user);
  }
}
