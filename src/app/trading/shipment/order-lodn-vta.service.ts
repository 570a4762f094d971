import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { replyList } from '../../core/http/reply';
import { formatDateToNumber } from '../../core/utils/dates';

type Row = Record<string, unknown>;

/** The trading shipments of a delivery-date range, straight from the server: no cache, no paging. */
@Injectable({ providedIn: 'root' })
export class OrderLODNVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** The LO/DN rows of the range ("yyyy/MM/dd"), in the current business area; fails with the request failure. */
  async getLODNList(fromDate: string, toDate: string): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().cache.getOrderLODNList);
    request.headers['DelivDateFrom'] = formatDateToNumber(fromDate);
    request.headers['DelivDateTo'] = formatDateToNumber(toDate);
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyList<Row>(reply);
  }
}
