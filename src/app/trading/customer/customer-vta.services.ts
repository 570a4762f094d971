import { inject, Injectable } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import { isEmptyOrNull } from '../../core/utils/empty';
import { urlFormat } from '../../core/utils/url';
import { fieldOf, isRecord } from '../../core/utils/values';

type Row = Record<string, unknown>;

const { cacheList, filterList, partnerType, modules, requestCount } = appConstants;

function resultsOf(value: unknown): Row[] {
  const results = fieldOf(value, 'results');
  return Array.isArray(results) ? (results as Row[]) : [];
}

/** The trading partners of one kind for the partner list: the local document, else the server's 100. */
@Injectable({ providedIn: 'root' })
export class CustomerVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);

  /**
   * The vendors ("V") or customers ("C") of an entity ("" for all) whose name or number holds the keyword,
   * in any case, in the order of the local document, repeated partners kept. Without the document, the
   * server's first 100 of the kind, entity and name, as they come. Fails with the server read's failure.
   */
  async getCustomerList(kind: string, entity: string, keyword: string): Promise<Row[]> {
    const id = kind === partnerType.vendor ? cacheList.cachedVTAVendorList : cacheList.cachedVTACustomerList;
    let doc: unknown;
    try {
      doc = await this.dbService.getDoc(id);
    } catch {
      return this.serverList(kind, entity, keyword);
    }
    const rows = resultsOf(doc);
    if (rows.length === 0) return [];
    return this.filterService.filterData(rows, filterList.customerVTAService, {
      Entity: entity,
      CustomerName: keyword,
    }) as Row[];
  }

  private async serverList(kind: string, entity: string, keyword: string): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(`${paths().customer.getCustomerList}0`);
    request.headers['PartnerType'] = kind;
    if (!isEmptyOrNull(entity)) request.headers['Entity'] = entity;
    if (!isEmptyOrNull(keyword)) request.headers['CustomerName'] = keyword;
    return resultsOf(fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd'));
  }
}

/** One trading partner in detail. */
@Injectable({ providedIn: 'root' })
export class CustomerDetailVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly cacheService = inject(CacheService);
  private readonly filterService = inject(FilterService);

  /** A customer's detail record `d`, read in the current business area. */
  async getCustomerDetail(customerId: string): Promise<Row> {
    const request = this.authService.getUserRequestInfo(
      urlFormat(paths().customer.getCustomerDetailPartOne, customerId),
    );
    const d = fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd');
    return isRecord(d) ? d : {};
  }

  /** The trading rows of a partner in the crush customer list, downloaded afresh (no screen uses it). */
  async getCustomerDetailVTA(customerId: string): Promise<Row[]> {
    const answer = await this.cacheService.getCustomerList();
    return this.filterService.filterData(resultsOf(answer), filterList.customerDetailVTAService, {
      Customer: customerId,
      Module: modules.trade,
    }) as Row[];
  }
}

/** The search of the partner search screen: the filter language has no rule for it, so nothing is found. */
@Injectable({ providedIn: 'root' })
export class CustomerSearchVTAService {
  private readonly cacheService = inject(CacheService);
  private readonly filterService = inject(FilterService);

  /** Downloads the crush customer list (stored anew) and keeps no row. Fails when the download fails. */
  async getCustomerList(keyword: string): Promise<Row[]> {
    const answer = await this.cacheService.getCustomerList();
    if (answer === undefined) throw { data: 'The customer list could not be downloaded', status: 0 };
    return this.filterService.filterData(resultsOf(answer), filterList.customerSearchVTAService, {
      CustomerName: keyword,
    }) as Row[];
  }
}
