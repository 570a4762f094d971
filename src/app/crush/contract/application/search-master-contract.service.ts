import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';

type Row = Record<string, unknown>;

/** The range item that lays the date window on the validity start of the contracts. */
const VALIDITY_START_ITEM = '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>';

/** The master contracts a "No Price Price" application can take its price from. */
@Injectable({ providedIn: 'root' })
export class SearchMasterContractService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The customer's contracts in delivery of the price type and product whose validity starts within the
   * window ("yyyy/MM/dd" dates); fails with the request failure.
   */
  async getMasterContractList(
    priceType: string,
    customer: string,
    product: string,
    from: string,
    to: string,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().cache.getContractList);
    Object.assign(request.headers, {
      AddInf: VALIDITY_START_ITEM,
      Begda: from.replaceAll('/', ''),
      Endda: to.replaceAll('/', ''),
      Status: appConstants.contractStatusFilter.InDelivery,
      Customer: customer,
      PriceType: priceType,
      Material: product,
    });
    return replyList<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }
}
