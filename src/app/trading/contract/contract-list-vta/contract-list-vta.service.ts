import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { isEmptyOrNull } from '../../../core/utils/empty';
import {
  ascSort,
  contractListHeaders,
  descSort,
  type FilterObj,
  keepChosenPartners,
} from './contract-list-vta.query';

type Row = Record<string, unknown>;

/**
 * The data side of the trading contract list: the contracts of a window in one unpaged query (the chosen
 * partners applied to the reply), the first 100 partners of a kind, and the list's two orders. It keeps no
 * state; failures pass on unchanged, and a reply without its list fails as they do.
 */
@Injectable({ providedIn: 'root' })
export class ContractListVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  readonly ascSort = ascSort;
  readonly descSort = descSort;

  /** The contracts created from `fromDate` to `endDate` ("yyyy/MM/dd") of a status ("" for every one). */
  async getContractList(
    fromDate: string,
    endDate: string,
    status: string,
    filterObj: FilterObj,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().cache.getContractList);
    Object.assign(request.headers, contractListHeaders(fromDate, endDate, status, filterObj));
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return keepChosenPartners(replyList(reply), filterObj.customerIDs);
  }

  /** The first 100 partners of a kind ("C" customers, "V" vendors), of one entity when one is given. */
  async getCustomerList(type: string, entity: string): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(`${paths().customer.getCustomerList}0`);
    request.headers['PartnerType'] = type;
    if (!isEmptyOrNull(entity)) request.headers['Entity'] = entity;
    return replyList(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }
}
