import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { formatDateToNumber } from '../../../core/utils/dates';
import { SubListService } from '../../../shared/search/sub-list.service';
import { skipOf } from '../../../shared/paging/server-pages';

type Row = Record<string, unknown>;

/** The criteria of one page of a server search of LO/DN. */
export interface ShipmentSearchCriteria {
  /** "yyyy/MM/dd" */
  fromDate: string;
  toDate: string;
  /** The business area to read; the current one when not given. */
  module?: string;
  entity?: string;
  customer?: string;
  product?: string;
}

/**
 * The server searches of LO/DN, ten rows a page: the LO/DN search in the
 * current business area, and the execution search in a chosen one (one implementation for both). A criterion
 * that is not given sends no header.
 */
@Injectable({ providedIn: 'root' })
export class OrderLODNSearchService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly subListService = inject(SubListService);

  /** One page of the LO/DN of the criteria; fails with the request failure. */
  async getOrderSearchList(criteria: ShipmentSearchCriteria, page: number): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().order.getOrderLODNList + skipOf(page));
    const headers: Record<string, string | undefined> = {
      DelivDateFrom: formatDateToNumber(criteria.fromDate),
      DelivDateTo: formatDateToNumber(criteria.toDate),
      Module: criteria.module,
      Entity: criteria.entity,
      Customer: criteria.customer,
      Productid: criteria.product,
    };
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) request.headers[name] = value;
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyList<Row>(reply);
  }

  /** The customers and products of an entity, read in the given business area (the current one by default). */
  getSubList(entity: string, module?: string): Promise<[Row[], Row[]]> {
    return this.subListService.getSubList(entity, module);
  }
}
