import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import type { ReplyEnvelope } from '../../../core/http/application-context';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { getPriceDate } from './application-rows';
import { applicationBatchInput } from './application-request';
import type { ApplicationRow } from './application-row';

type Row = Record<string, unknown>;

/** "yyyyMMdd" of the local day. */
function dayNumber(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/**
 * The batch creation of contract applications: the rows' records in one post to the contract-create set,
 * which the server accepts before it creates anything. Callers fetch the request token first; the outcome
 * of each row comes through the creation results.
 */
@Injectable({ providedIn: 'root' })
export class ApplicantCreateService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly userInfoService = inject(UserInfoService);

  /** Builds the batch of the rows (the first row of each id) and posts it; resolves with the reply's `d`. */
  createContract(rows: readonly ApplicationRow[]): Promise<Row> {
    const text = applicationBatchInput(rows, {
      langu: this.methodsService.getCurrentLanguage(),
      podate: dayNumber(new Date()),
      salesPerson: this.userInfoService.salesPerson,
    });
    return this.sendContractPost(text);
  }

  /** Posts a batch text as `Input` with the header `Batch` "X" and the kept request token. */
  async sendContractPost(text: string): Promise<Row> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createContract);
    request.headers['Batch'] = 'X';
    request.data = JSON.stringify({ Input: text });
    const reply = await this.daoService.doGetQuery<ReplyEnvelope<Row>>(
      request,
      appConstants.postRequestCount,
    );
    return reply.d;
  }

  /** The default price date of today, "yyyyMMdd". */
  defaultPriceDate(): string {
    return getPriceDate(new Date());
  }
}
