import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { replyList } from '../../core/http/reply';

type Row = Record<string, unknown>;

/**
 * The customer and material choices of one business entity for the server searches of both business
 * areas (contracts, deliveries, trading contracts).
 */
@Injectable({ providedIn: 'root' })
export class SubListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The entity's customers and products, asked at once from the two sub-list paths with the header
   * `Entity`: resolves with [customers, products] when both have answered, fails with the first failure.
   * The requests carry the current business area as `Module`, unless `module` names another one.
   */
  getSubList(entity: string, module?: string): Promise<[Row[], Row[]]> {
    const [customers, products] = paths().search.searchSubList.map((path) => {
      const request = this.authService.getUserRequestInfo(path);
      request.headers['Entity'] = entity;
      if (module) request.headers['Module'] = module;
      return this.daoService
        .doGetQuery(request, appConstants.requestCount)
        .then((reply) => replyList<Row>(reply));
    });
    return Promise.all([customers, products]);
  }
}
