import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { urlFormat } from '../../../core/utils/url';

/** The read of one loading order or delivery note with its product and vehicle lines. */
@Injectable({ providedIn: 'root' })
export class OrderLODNDetailsService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The LO/DN record (the reply's `d`). The read carries the current business area in `Module` unless
   * a business area is given; fails with the request failure. The number stands in the key as an OData
   * text (a quote in it doubled), so that a number taken from an address or a message cannot end the key.
   */
  async getOrderLODNDetails(lodnNo: string | undefined, searchModule?: string): Promise<unknown> {
    const key = (lodnNo ?? '').replaceAll("'", "''");
    const request = this.authService.getUserRequestInfo(urlFormat(paths().order.getOrderLODNDetail, key));
    if (searchModule) request.headers['Module'] = searchModule;
    const reply = await this.daoService.doGetQuery<{ d?: unknown }>(request, appConstants.requestCount);
    return reply?.d;
  }
}
