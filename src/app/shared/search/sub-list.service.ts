import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import type { RequestFailure } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';

type Row = Record<string, unknown>;

function listOf(reply: unknown): Row[] {
  const results = (reply as { d?: { results?: unknown } } | null | undefined)?.d?.results;
  if (!Array.isArray(results)) throw { data: reply, status: 200 } satisfies RequestFailure;
  return results as Row[];
}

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
      return this.daoService.doGetQuery(request, appConstants.requestCount).then(listOf);
    });
    return Promise.all([customers, products]);
  }
}
