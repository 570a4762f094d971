import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { formatDateToNumber } from '../../../core/utils/dates';
import { skipOf } from '../../../shared/paging/server-pages';
import { SubListService } from '../../../shared/search/sub-list.service';

type Row = Record<string, unknown>;

/** The criteria of a trading contract search; an unset one sends no header. */
export interface ContractVTASearchCriteria {
  /** "yyyy/MM/dd". */
  startDate: string;
  endDate: string;
  /** "GTM" or "VTA": the area searched, sent as `Module`. */
  module: string;
  entity?: string;
  customer?: string;
  material?: string;
}

/** The headers of one page of the search: the area in place of the current one, the rest when set. */
export function searchHeaders(criteria: ContractVTASearchCriteria): Record<string, string> {
  const headers: Record<string, string> = {
    Module: criteria.module,
    Begda: formatDateToNumber(criteria.startDate),
    Endda: formatDateToNumber(criteria.endDate),
  };
  const optional: [string, string | undefined][] = [
    ['Entity', criteria.entity],
    ['Customer', criteria.customer],
    ['Material', criteria.material],
  ];
  for (const [name, value] of optional) if (value !== undefined && value !== '') headers[name] = value;
  return headers;
}

/** The server's search of the contracts of either business area, ten a page. */
@Injectable({ providedIn: 'root' })
export class ContractVTASearchService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly subListService = inject(SubListService);

  /** One page of the search (page 1 first); a reply without a list gives no rows. */
  async getContractSearchList(criteria: ContractVTASearchCriteria, page: number): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().contract.getContractList + skipOf(page));
    Object.assign(request.headers, searchHeaders(criteria));
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyList<Row>(reply);
  }

  /** The customers and products of an entity, read in the current business area. */
  getSubList(entity: string): Promise<[Row[], Row[]]> {
    return this.subListService.getSubList(entity);
  }
}
