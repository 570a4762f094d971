import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import type { RequestFailure } from '../http/application-context';
import { FilterService } from '../filter/filter.service';
import { DbService } from '../storage/db.service';
import { isEmptyOrNull } from '../utils/empty';
import { CacheService } from './cache.service';
import type { ListEnvelope } from './master-data';

type Row = Record<string, unknown>;

/**
 * The local master lists that the forms of both business areas read for one entity: the transport modes
 * and the weight settlement terms. An empty (or missing) entity gives every row of the list.
 */
@Injectable({ providedIn: 'root' })
export class EntityListsService {
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  private readonly cacheService = inject(CacheService);

  /** The transport modes of the entity (every mode for an empty entity). */
  transportModes(entity: string | null | undefined): Promise<Row[]> {
    return this.localList(appConstants.cacheList.cachedTransportModeList, entity, () =>
      this.cacheService.getTransportModeList(),
    );
  }

  /** The weight settlement terms of the entity (every term for an empty entity). */
  weightSettlementTerms(entity: string | null | undefined): Promise<Row[]> {
    return this.localList(appConstants.cacheList.cachedWeightSettlementTermList, entity, () =>
      this.cacheService.getWeightSettlementTermList(),
    );
  }

  /**
   * The rows of a local master list of one entity, in stored order: from its document, or, when that is
   * missing, unreadable or holds no rows, from a fresh download (which stores the document anew).
   */
  private async localList(
    document: string,
    entity: string | null | undefined,
    download: () => Promise<ListEnvelope | undefined>,
  ): Promise<Row[]> {
    this.dbService.initDB();
    const stored = await this.dbService.getValue<{ results?: unknown }>(document);
    let rows: unknown = stored?.results;
    if (isEmptyOrNull(rows) || !Array.isArray(rows)) {
      const downloaded = await download();
      if (!downloaded || !Array.isArray(downloaded.results)) {
        // The cache has logged the download's failure; there is no reply to hand on.
        throw { data: `The list ${document} could not be loaded`, status: 0 } satisfies RequestFailure;
      }
      rows = downloaded.results;
    }
    return this.filterService.filterData(rows, appConstants.filterList.contractProductCreateService, {
      Entity: entity ?? '',
    });
  }
}
