import { inject, Injectable } from '@angular/core';
import { listEnvelope, malformedReply, type Row } from '../../../core/cache/master-data';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { textForm } from '../../../core/utils/values';

/** The confirmation preview's read of the business confirmation template. */
@Injectable({ providedIn: 'root' })
export class ContractPreviewVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The template rows (`Tdformat`, `Tdline`) of a business entity, always asked in the trading area.
   * Fails with the request failure as it came, or with the reply when it carries no list.
   */
  async getTemplate(entity: unknown): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().contract.mbBizConfirmationSet);
    request.headers['Module'] = appConstants.modules.trade;
    request.headers['Entity'] = textForm(entity);
    request.headers['Templateonly'] = 'X';
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    const envelope = listEnvelope(reply);
    if (envelope === undefined) throw malformedReply(reply);
    return envelope.results;
  }
}
