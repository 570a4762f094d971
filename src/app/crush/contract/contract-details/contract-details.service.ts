import { inject, Injectable } from '@angular/core';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { urlFormat } from '../../../core/utils/url';

type Row = Record<string, unknown>;

interface EntityReply {
  d?: Row;
}

/** Strips the slashes of a yyyy/MM/dd date for a date header. */
function headerDate(value: string): string {
  return value.replace(/\//g, '');
}

/** The three reads of one crush contract: the contract itself, its pricing contracts and its delivery orders. */
@Injectable({ providedIn: 'root' })
export class ContractDetailsService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** One contract with its product lines and texts. */
  async getContractDetails(contractno: string, searchModule: string): Promise<Row> {
    const request = this.authService.getUserRequestInfo(
      urlFormat("/ContractInfoSet('{0}')?$expand=ContractInfoProductsSet,ContractInfoTextSet", contractno),
    );
    if (searchModule) request.headers['Module'] = searchModule;
    const reply = await this.daoService.doGetQuery<EntityReply>(request);
    return reply?.d ?? {};
  }

  /** The server's first page (at most ten) of the pricing contracts of a master contract. */
  async getPriceList(reqPrice: string, contractno: string, searchModule: string): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(
      '/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=0',
    );
    request.headers['ReqPrice'] = reqPrice;
    request.headers['Contractno'] = contractno;
    request.headers['Module'] = searchModule;
    return replyList<Row>(await this.daoService.doGetQuery(request));
  }

  /** The delivery orders of a contract, optionally of one customer and a creation-date window. */
  async getDOList(
    contractNo: string,
    customerId: string,
    fromDate: string,
    toDate: string,
    searchModule: string,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo('/OrderListSet?$expand=OrderListProductsSet');
    Object.assign(request.headers, {
      IsShipto: '',
      Salesorgcd: '',
      Side: '',
      ReqPrice: '',
      Entity: '',
      Begda: headerDate(fromDate),
      Endda: headerDate(toDate),
      Customer: customerId,
      Contractno: contractNo,
      Module: searchModule,
    });
    return replyList<Row>(await this.daoService.doGetQuery(request));
  }
}
