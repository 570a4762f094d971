import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { applicationContext } from '../../core/http/application-context';
import { HeldRequestNumbers, heldNumbersOf } from '../../core/utils/held-numbers';
import { getCurrentLanguage } from '../../core/utils/environment';
import { getUniqueID } from '../../core/utils/request-number';
import { deviceLanguage } from '../../platform/device';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { TradingAlertService } from '../shared/trading-alert.service';
import { ContractCreateModel, contractInputText } from './contract-create-vta.input';
import { CreateReply, failedReply, readCreateReply } from './contract-create-vta.reply';
import { ContractCreateVTAService } from './contract-create-vta.service';

/**
 * The submit of a trading contract as the form and the confirmation preview both do it: the loading
 * indicator while the request runs, then the outcome in a trading alert. A created contract removes the
 * form's saved unsubmitted data; a failure is logged. Resolves once the user has closed the alert, so the
 * caller goes back (the form one screen, the preview two) only for `created`. A screen hands in its own
 * loading indicator when other loads of it may run at the same time.
 *
 * A contract sent without an answer (its reply lost) keeps its request number while it is sent again
 * unchanged, from the form or from the preview: a back office that made it answers with that contract.
 * Changed since, it goes under a fresh number. The number is kept on the device until answered, and the
 * contract as the form's saved data, so that a reload restores it. From the call on, before any answer,
 * the model carries the number it goes under in `uniqueID`.
 */
@Injectable({ providedIn: 'root' })
export class ContractSubmitVTAService {
  private readonly contractCreateVTAService = inject(ContractCreateVTAService);
  private readonly daoService = inject(DaoService);
  private readonly logService = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly tradingAlert = inject(TradingAlertService);
  private held: { key: string; numbers: HeldRequestNumbers } | undefined;

  async submit(
    contractData: ContractCreateModel,
    loading: LoadingIndicator = new LoadingIndicator(this.loadingController),
  ): Promise<CreateReply> {
    const hide = loading.show();
    const content = contractInputText(
      { ...contractData, uniqueID: '' },
      getCurrentLanguage(deviceLanguage()),
    );
    const held = this.heldNumbers();
    const number = held.numberFor(
      String(contractData.uniqueID ?? ''),
      content,
      () => 'K' + getUniqueID(applicationContext.registrationContext.user, new Date()),
    );
    contractData.uniqueID = number;
    let reply: CreateReply;
    try {
      const d = await this.contractCreateVTAService.createContract(contractData);
      // Answered: what the server did with this number is known.
      held.release([number]);
      reply = readCreateReply(d);
      if (reply.kind === 'failed') this.logService.error({ unreadableCreateReply: d });
    } catch (failure) {
      this.logService.error(failure);
      // Unanswered or failed, the contract stays as the form's saved data, under its number: a reload
      // or a relaunch opens the form with it, and sent again it goes under the same number.
      this.daoService.doSetToCache(appConstants.storageKey.createContractOldDataVTA, contractData);
      reply = failedReply();
    } finally {
      hide();
    }
    if (reply.kind === 'created')
      this.daoService.removeCache(appConstants.storageKey.createContractOldDataVTA);
    await this.tradingAlert.show(reply.text);
    return reply;
  }

  /** The held numbers of the signed-in user, kept on the device until answered. */
  private heldNumbers(): HeldRequestNumbers {
    const kept = heldNumbersOf('tradingContract');
    if (this.held?.key !== kept.key) this.held = { key: kept.key, numbers: new HeldRequestNumbers(kept) };
    return this.held.numbers;
  }
}
