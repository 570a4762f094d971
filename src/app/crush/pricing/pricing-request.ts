import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import type { RequestDescriptor, RequestFailure } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { getCurrentLanguage } from '../../core/utils/environment';
import { isRecord } from '../../core/utils/values';
import { deviceLanguage } from '../../platform/device';
import type { PricingListReply } from './pricing.model';

/** A reply that is not an OData envelope fails like a request: the caller's failure path runs. */
function malformed(reply: unknown): RequestFailure {
  return { data: reply, status: 200 };
}

/** The `d` of a reply; rejects when the reply has none. */
export function entityOf<T>(reply: unknown): T {
  const d = isRecord(reply) ? reply['d'] : undefined;
  if (!isRecord(d)) throw malformed(reply);
  return d as T;
}

/** The `d` of a list reply, with `results` an empty list when the server sent none. */
export function listOf<T>(reply: unknown): PricingListReply<T> {
  const d = entityOf<Record<string, unknown>>(reply);
  const results = d['results'];
  if (results !== undefined && !Array.isArray(results)) throw malformed(reply);
  return { ...d, results: (results ?? []) as T[] };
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
