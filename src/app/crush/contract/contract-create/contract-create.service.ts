import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import type { ReplyEnvelope, RequestFailure } from '../../../core/http/application-context';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { FilterService } from '../../../core/filter/filter.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { formatDateToNumber, screenDate } from '../../../core/utils/dates';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { textForm } from '../../../core/utils/values';
import type { ContractRequestRecord } from './contract-line';
import { contractRequestInput } from './contract-request';

type Row = Record<string, unknown>;

/**
 * The crush contract application: the synchronous create-or-change request and the two customer look-ups
 * of the application forms (ship-to parties from the server, customer rows from the local master).
 */
@Injectable({ providedIn: 'root' })
export class ContractCreateService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  private readonly cacheService = inject(CacheService);
  private readonly methodsService = inject(MethodsService);
  private readonly userInfoService = inject(UserInfoService);

  /**
   * Completes the request record (language, request number, today, price date in server form, the
   * shared sales person, line numbers and defaults), writes it as inputs text and posts it. The request
   * number is `ponum` when given (a record sent again after a lost reply), else a fresh one. Resolves
   * with the reply entity; rejects with the request's failure.
   */
  createContract(
    record: ContractRequestRecord,
    processInd: string,
    contractNo: string,
    ponum: string = this.newRequestNumber(),
  ): Promise<Row> {
    const text = contractRequestInput(record, processInd, contractNo, {
      langu: this.methodsService.getCurrentLanguage(),
      ponum,
      podate: formatDateToNumber(screenDate(new Date())),
      salesPerson: this.userInfoService.salesPerson,
    });
    return this.sendContractPost(text);
  }

  /** A fresh client request number of an application: the user's customer number is its suffix. */
  newRequestNumber(): string {
    return this.methodsService.getUniqueID(textForm(this.userInfoService.getUserInfo()?.Customer));
  }

  /** Posts an `Input` text to the contract-create set with the kept request token; resolves with `d`. */
  async sendContractPost(text: string): Promise<Row> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createContract);
    request.data = JSON.stringify({ Input: text });
    const reply = await this.daoService.doGetQuery<ReplyEnvelope<Row>>(
      request,
      appConstants.postRequestCount,
    );
    return reply.d;
  }

  /**
   * Business partners from the server (ship-to parties of a customer); each filter header is sent only
   * when its argument holds a value.
   */
  async getCustomerList(
    salesorgcd?: string | null,
    isShipto?: string | null,
    customer?: string | null,
    entity?: string | null,
    partnerType?: string | null,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().search.searchCustomer);
    const headers: [string, unknown][] = [
      ['Customer', customer],
      ['Salesorgcd', salesorgcd],
      ['IsShipto', isShipto],
      ['Entity', entity],
      ['PartnerType', partnerType],
    ];
    for (const [name, value] of headers) if (!isEmptyOrNull(value)) request.headers[name] = textForm(value);
    return replyList<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }

  /**
   * The rows of the local customer master whose name or number contains the number's digits (all rows
   * for 0 or no number), in the master's order. A missing or empty master is downloaded first; fails
   * when that download fails.
   */
  async getCustomerListWithCustomer(number: unknown): Promise<Row[]> {
    this.dbService.initDB();
    const stored = await this.dbService.getValue<{ results?: unknown }>(
      appConstants.cacheList.cachedCustomerList,
    );
    let rows = stored?.results;
    if (isEmptyOrNull(rows) || !Array.isArray(rows)) {
      const downloaded = await this.cacheService.getCustomerList();
      if (!downloaded || !Array.isArray(downloaded.results)) {
        throw { data: 'The customer list could not be loaded', status: 0 } satisfies RequestFailure;
      }
      rows = downloaded.results;
    }
    // The digits of the number without leading zeros; 0 and what is no number match every row.
    const value = typeof number === 'number' ? number : Number(textForm(number).trim() || NaN);
    const digits = Number.isFinite(value) && value !== 0 ? value : '';
    return this.filterService.filterData(rows, appConstants.filterList.customerSearchService, {
      CustomerName: digits,
    });
  }
}
