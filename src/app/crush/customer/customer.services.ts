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
import type { DetailWindows } from './customer.rules';

export type CustomerRow = Record<string, unknown>;

const { cacheList, filterList, partnerType, requestCount } = appConstants;

function resultsOf(value: unknown): CustomerRow[] {
  const results = fieldOf(value, 'results');
  return Array.isArray(results) ? results.filter(isRecord) : [];
}

/** The rows of the stored crush customer master; none when it is missing, unreadable or empty. */
async function storedCustomers(dbService: DbService): Promise<CustomerRow[]> {
  try {
    const rows = resultsOf(await dbService.getDoc(cacheList.cachedCustomerList));
    return isEmptyOrNull(rows) ? [] : rows;
  } catch {
    return [];
  }
}

/** The customers of the customer list. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);

  /**
   * The stored customer master; without one, the server's first 100 customers, which are not stored.
   * Fails with the server read's failure.
   */
  async getCustomerList(): Promise<CustomerRow[]> {
    const stored = await storedCustomers(this.dbService);
    if (stored.length > 0) return stored;
    const request = this.authService.getUserRequestInfo(`${paths().customer.getCustomerList}0`);
    request.headers['PartnerType'] = partnerType.customer;
    return resultsOf(fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd'));
  }
}

/** The customer search over the customer master. */
@Injectable({ providedIn: 'root' })
export class CustomerSearchService {
  private readonly cacheService = inject(CacheService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);

  /**
   * The customers whose name or number holds the keyword (case-sensitive; an empty keyword keeps all), in
   * the master's order, repeated customers kept. Without a stored master the whole master is downloaded
   * (and stored) first; fails when that download fails.
   */
  async getCustomerList(keyword: string): Promise<CustomerRow[]> {
    let rows = await storedCustomers(this.dbService);
    if (rows.length === 0) {
      const answer = await this.cacheService.getCustomerList();
      if (answer === undefined) throw { data: 'The customer list could not be downloaded', status: 0 };
      rows = resultsOf(answer);
    }
    return this.filterService.filterData(rows, filterList.customerSearchService, { CustomerName: keyword });
  }
}

/** One crush customer in detail. */
@Injectable({ providedIn: 'root' })
export class CustomerDetailService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The customer's detail record (the reply's `d`) with its contacts and business figures within the
   * windows; read in `module` when one is given, else in the current business area.
   */
  async getCustomerDetail(
    customerId: string,
    module: string | undefined,
    windows: DetailWindows,
  ): Promise<CustomerRow> {
    const request = this.authService.getUserRequestInfo(
      urlFormat(paths().customer.getCustomerDetailPartOne, customerId),
    );
    const flag = appConstants.RequestParaX.key;
    Object.assign(request.headers, {
      ReqBusiness: flag,
      ReqContact: flag,
      BeginDate: windows.contractBegin,
      EndDate: windows.contractEnd,
      DlvBeginDate: windows.deliveryBegin,
      DlvEndDate: windows.deliveryEnd,
    });
    if (module !== undefined && module !== '') request.headers['Module'] = module;
    const d = fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd');
    if (!isRecord(d)) throw { data: d, status: 200 };
    return d;
  }
}
