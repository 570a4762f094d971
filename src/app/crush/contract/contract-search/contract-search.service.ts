import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { formatDateToNumber } from '../../../core/utils/dates';
import { skipOf } from '../../../shared/paging/server-pages';
import { SubListService } from '../../../shared/search/sub-list.service';

type Row = Record<string, unknown>;

/** The server-side contract search of the crush business, ten contracts a page. */
@Injectable({ providedIn: 'root' })
export class ContractSearchService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly subListService = inject(SubListService);

  /**
   * One page of the contracts of a date window ("yyyy/MM/dd"), entity, customer and material; a criterion
   * that is not given sends no header.
   */
  async getContractSearchList(
    startDate: string | undefined,
    endDate: string | undefined,
    entity: string | undefined,
    customer: string | undefined,
    material: string | undefined,
    page: number,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().contract.getContractList + skipOf(page));
    const headers: Record<string, string | undefined> = {
      Begda: startDate === undefined ? undefined : formatDateToNumber(startDate),
      Endda: endDate === undefined ? undefined : formatDateToNumber(endDate),
      Entity: entity,
      Customer: customer,
      Material: material,
    };
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) request.headers[name] = value;
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyList<Row>(reply);
  }

  /** The customers and products of an entity, for the customer and material choices. */
  getSubList(entity: string): Promise<[Row[], Row[]]> {
    return this.subListService.getSubList(entity);
  }
}
