import { inject, Injectable } from '@angular/core';
import { listEnvelope, malformedReply, type Row } from '../../core/cache/master-data';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { textForm } from '../../core/utils/values';
import { serverProductId } from './contract-create-vta.input';

/** The option look-up of the description editor and of the form's commodity default. */
@Injectable({ providedIn: 'root' })
export class ContractDescriptionsEditVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * The description rows of a product (`OptionalComm`, `QualityDesc`): with `top` only the first, the
   * product's default description; with `skip` all the others, its optional commodities (`skip` wins
   * when both are set). Always asked in the trading area. Fails with the request failure as it came.
   */
  async getOptionList(entity: unknown, productID: unknown, top?: unknown, skip?: unknown): Promise<Row[]> {
    const page = skip ? '?$skip=1' : top ? '?$top=1' : '';
    const request = this.authService.getUserRequestInfo(paths().contract.ProductOptListSet + page);
    request.headers['Module'] = appConstants.modules.trade;
    request.headers['Entity'] = entity === undefined || entity === null ? undefined : textForm(entity);
    request.headers['ProductId'] = serverProductId(productID);
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    const envelope = listEnvelope(reply);
    if (envelope === undefined) throw malformedReply(reply);
    return envelope.results;
  }
}
