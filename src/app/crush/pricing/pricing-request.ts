import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import type { RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { replyEntity, replyListEnvelope } from '../../core/http/reply';
import { getCurrentLanguage } from '../../core/utils/environment';
import { deviceLanguage } from '../../platform/device';
import type { PricingListReply } from './pricing.model';

/** The `d` of a reply; rejects when the reply has none. */
export function entityOf<T>(reply: unknown): T {
  return replyEntity<T & Record<string, unknown>>(reply);
}

/** The `d` of a list reply; rejects when it holds no list (a missing list is never "no rows"). */
export function listOf<T>(reply: unknown): PricingListReply<T> {
  return replyListEnvelope<T>(reply);
}

/**
 * The reads and writes that every pricing service builds the same way: a read with the standard headers
 * plus its filter headers, and a write of one `Inputs` text with its module, language and process code.
 */
@Injectable({ providedIn: 'root' })
export class PricingRequestService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * GET of `path` with the standard headers and `headers` (an undefined header is not sent), sent once;
   * resolves with the reply's `d`.
   */
  async read<T>(path: string, headers: Record<string, string | undefined>): Promise<PricingListReply<T>> {
    const request = this.authService.getUserRequestInfo(path);
    Object.assign(request.headers, headers);
    return listOf<T>(await this.daoService.doGetQuery(request, appConstants.postRequestCount));
  }

  /**
   * POST of `path` with the body field `Inputs`, the header `Module` (the current business area unless
   * given), `Langu` and `ProcessInd` when given. Sent once; resolves with the reply's `d`.
   */
  async write<T>(
    path: string,
    inputs: string,
    options: { module?: string; processInd?: string } = {},
  ): Promise<T> {
    const request: RequestDescriptor = this.authService.getUserRequestInfoWithPost(path);
    request.headers['Module'] = options.module ?? businessModule.currentModule;
    request.headers['Langu'] = getCurrentLanguage(deviceLanguage());
    if (options.processInd !== undefined) request.headers['ProcessInd'] = options.processInd;
    request.data = { Inputs: inputs };
    return entityOf<T>(await this.daoService.doGetQuery(request, appConstants.postRequestCount));
  }
}
