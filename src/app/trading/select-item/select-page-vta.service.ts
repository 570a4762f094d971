import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { listEnvelope, malformedReply, removeMetaData } from '../../core/cache/master-data';
import { FilterService } from '../../core/filter/filter.service';
import { applicationContext } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { DbService } from '../../core/storage/db.service';
import { isEmptyOrNull } from '../../core/utils/empty';
import type { PickResult } from '../../shared/events/app-events.service';
import {
  type SelectItemVTAKind,
  type VtaSearchInput,
  type VtaTypeRule,
  fallbackPath,
  recentRowsKey,
  vtaRuleOf,
} from './select-item-vta.rules';

type Row = Record<string, unknown>;

/** Nested sets of partner and product rows whose metadata is stripped, as the master documents hold them. */
const nestedSets = ['SalesPersonsSet', 'ProductListUnitsSet'];

/**
 * The data side of the trading picker: the rows a picker type offers for the opener's context, read from
 * the trading master documents (or from the server while a document is missing), and the recently
 * picked rows. It never writes a master document, and a server reply is never stored.
 */
@Injectable({ providedIn: 'root' })
export class SelectPageServiceVTA {
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The rows of the type for the context and keyword, in the document's order. An empty document gives
   * no rows and asks nothing; a document that cannot be read gives the server's rows; a failed server
   * read rejects with its failure. `partnerType` has no effect.
   */
  async searchListItems(
    itemType: SelectItemVTAKind,
    salesorgcd: string,
    entity: string,
    keyword: string,
    _partnerType: string,
    companyCode: string,
    identity: string,
  ): Promise<Row[]> {
    const rule = vtaRuleOf(itemType);
    const input: VtaSearchInput = { salesorgcd, entity, keyword, companyCode, identity };
    this.dbService.initDB();
    if (rule.document === null) return this.serverRows(rule, input);
    const stored = await this.dbService.getValue<{ results?: unknown }>(rule.document);
    if (!stored || !Array.isArray(stored.results)) {
      const rows = await this.serverRows(rule, input);
      return rule.filterReply && !isEmptyOrNull(rows) ? this.filter(rule, rows, input) : rows;
    }
    const rows = stored.results as Row[];
    if (isEmptyOrNull(rows)) return rows;
    return this.filter(rule, rows, input);
  }

  /** The recent rows stored for the type, entity and opener in this connection; null when none are. */
  getSelectedListFromLocalStorage(
    selectItemType: SelectItemVTAKind,
    entity: string,
    fromPage: string,
  ): PickResult[] | null {
    const stored = this.daoService.doGetFromCache<unknown>(this.key(selectItemType, entity, fromPage));
    return Array.isArray(stored) ? (stored as PickResult[]) : null;
  }

  /** Stores the recent rows of the type, entity and opener, replacing what was there. */
  addSelectedItemToLocalStorage(
    selectItemType: SelectItemVTAKind,
    entity: string,
    fromPage: string,
    list: readonly PickResult[],
  ): void {
    this.daoService.doSetToCache(this.key(selectItemType, entity, fromPage), list);
  }

  /** The re-filter of stored recent rows at opening; rows of types without one come back as stored. */
  filterRecentRows(itemType: SelectItemVTAKind, rows: PickResult[], input: VtaSearchInput): PickResult[] {
    const refilter = vtaRuleOf(itemType).refilter;
    if (!refilter || isEmptyOrNull(rows)) return rows;
    return this.filterService.filterData(rows, refilter.filterKey, refilter.criteria(input)) as PickResult[];
  }

  private key(selectItemType: string, entity: string, fromPage: string): string {
    return recentRowsKey(applicationContext.applicationConnectionId, selectItemType, entity ?? '', fromPage);
  }

  private filter(rule: VtaTypeRule, rows: Row[], input: VtaSearchInput): Row[] {
    if (!rule.filterKey || !rule.criteria) return rows;
    return this.filterService.filterData(rows, rule.filterKey, rule.criteria(input));
  }

  private async serverRows(rule: VtaTypeRule, input: VtaSearchInput): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(fallbackPath(rule.fallback));
    for (const [name, value] of Object.entries(rule.headers(input))) {
      if (value !== undefined) request.headers[name] = value;
    }
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    const envelope = listEnvelope(reply);
    if (envelope === undefined) throw malformedReply(reply);
    return removeMetaData(envelope, nestedSets).results;
  }
}
