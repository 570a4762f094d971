import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { formatDateToNumber } from '../../../core/utils/dates';
import { skipOf } from '../../../shared/paging/server-pages';

type Row = Record<string, unknown>;

/** The contracts of one customer, page by page from the server. */
@Injectable({ providedIn: 'root' })
export class ContractListFromCustomerService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * One page (ten contracts) of a customer's contracts between two "yyyy/MM/dd" dates; a contract number,
   * when given, asks for that contract and sends the dates empty. `ReqPrice` goes out only when given; a
   * business area replaces the current one.
   */
  async getContractList(
    salesorgcd: string,
    side: string,
    startDate: string,
    endDate: string,
    reqPrice: string,
    customer: string,
    contractno: string,
    entity: string,
    page: number,
    module: string,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().contract.getContractList + skipOf(page));
    const byNumber = contractno !== '';
    const headers: Record<string, string> = {
      Salesorgcd: salesorgcd,
      Side: side,
      Begda: byNumber ? '' : formatDateToNumber(startDate),
      Endda: byNumber ? '' : formatDateToNumber(endDate),
      Customer: customer,
      Entity: entity,
    };
    if (reqPrice !== '') headers['ReqPrice'] = reqPrice;
    if (byNumber) headers['Contractno'] = contractno;
    if (module !== '') headers['Module'] = module;
    Object.assign(request.headers, headers);
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyList<Row>(reply);
  }
}
