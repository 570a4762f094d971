import { inject, Injectable, InjectionToken, type Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService, TOKEN_ERROR_EVENT, tokenErrorLabel } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { removeDuplicateContract } from '../../core/utils/lists';
import { countOutcomes, readDecisionReturn, type ReplyRecord } from '../../core/utils/reply-list';
import { ContractDecisionPost, withRefusals } from '../../shared/approval/contract-decisions';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { TradingAlertService } from '../shared/trading-alert.service';
import { ApprovalListVTAService, decisionInput, type DecisionItem } from './approval-list-vta.service';

const { contractApprovalFilter: codes } = appConstants;

/** The approvals of the selected rows: one item per contract, the first of each kept, in order. */
export function approvalItems(requests: readonly { REQID: string }[]): DecisionItem[] {
  return removeDuplicateContract(
    requests.map((r) => ({ REQID: r.REQID, STATUS: codes.status_Approved, REASON: '' })),
  );
}

/**
 * The rejections of the selected rows with the reason as typed (the inputs text writes its double quotes
 * as U+201C).
 */
export function rejectionItems(requests: readonly { REQID: string }[], reason: string): DecisionItem[] {
  return removeDuplicateContract(
    requests.map((r) => ({ REQID: r.REQID, STATUS: codes.status_Rejected, REASON: reason })),
  );
}

/** The records of every reply in reply order; null when some reply holds no readable `Return` list. */
export function replyRecords(replies: readonly unknown[]): ReplyRecord[] | null {
  const records: ReplyRecord[] = [];
  for (const reply of replies) {
    const read = readDecisionReturn(reply);
    if (!read.ok) return null;
    records.push(...read.value);
  }
  return records;
}

/**
 * The one write of a rejection: the decision list text, sent as it is under the current business area
 * with the sales organisation the decision service names. Resolves the reply entity.
 */
export type RejectionWrite = (input: string) => Promise<unknown>;

export const REJECTION_WRITE = new InjectionToken<RejectionWrite>('trading rejection write');

/**
 * The rejection write: the decision service's one post of the list text (under the current area,
 * with the sales organisation its peer expects).
 */
export function provideRejectionWrite(): Provider {
  return {
    provide: REJECTION_WRITE,
    useFactory: (): RejectionWrite => {
      const decisionPost = inject(ContractDecisionPost);
      return (input) => decisionPost.post(input);
    },
  };
}

/**
 * The approve and reject flows of the trading approval list: token first, then the writes, the result
 * alert and the reload. Approvals go in batches through the trading service; rejections in one write
 * through the contract decision service.
 */
@Injectable()
export class ApprovalDecisionsVTA {
  private readonly approvalListVTAService = inject(ApprovalListVTAService);
  private readonly rejectionWrite = inject(REJECTION_WRITE);
  private readonly daoService = inject(DaoService);
  private readonly authService = inject(AuthService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly methodsService = inject(MethodsService);
  private readonly alert = inject(TradingAlertService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** Approves the contracts of the selected rows; `reload` loads the list again. */
  async approve(requests: readonly { REQID: string }[], reload: () => void): Promise<void> {
    const hide = this.loading.show();
    const items = approvalItems(requests);
    if (!(await this.fetchToken())) {
      hide();
      // Told as an approval whose reply was lost is: else the approver would not know nothing was sent.
      void this.alert.show(this.t('Contract-submit-fail'));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    let records: ReplyRecord[] | null = null;
    try {
      records = replyRecords(await this.approvalListVTAService.submitApproal({ items }));
    } catch (failure) {
      this.logService.error(failure);
    }
    hide();
    if (records === null) {
      void this.alert.show(this.t('Contract-submit-fail'));
      reload();
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    const { success, fail } = countOutcomes(records);
    void this.alert.show(
      withRefusals(
        `${this.t('Contract-Approval-VTA-ApproveSuccess')}${success}${this.t('Contract-Approval-VTA-ApproveFailed')}${fail}`,
        records,
      ),
    );
    reload();
  }

  /** Asks for the reason, then rejects the contracts of the selected rows in one write. */
  async reject(requests: readonly { REQID: string }[], reload: () => void): Promise<void> {
    const reason = await this.askReason();
    if (reason === null) return;
    const hide = this.loading.show();
    const items = rejectionItems(requests, reason);
    if (!(await this.fetchToken())) {
      hide();
      // Nothing was sent; the failure notice is the one of a rejection whose reply was lost.
      void this.alert.show(this.t('Contract-submit-fail'));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    let records: ReplyRecord[] | null = null;
    try {
      records = replyRecords([await this.rejectionWrite(decisionInput(items))]);
      if (records === null) this.logService.error('The rejection reply holds no readable Return list');
    } catch (failure) {
      this.logService.error(failure);
    }
    hide();
    if (records === null) {
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    const { success, fail } = countOutcomes(records);
    void this.alert.show(
      withRefusals(
        `${this.t('Contract-Approval-VTA-RejectSuccess')}${success}${this.t('Contract-Approval-VTA-RejectFailed')}${fail}`,
        records,
      ),
    );
    reload();
  }

  /** A fresh request token for the writes; false (and the analytics event) when it cannot be fetched. */
  private async fetchToken(): Promise<boolean> {
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
      return true;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      return false;
    }
  }

  /**
   * The reason dialog: OK with an empty field keeps it open and asks for remarks (blanks count as a
   * reason); Cancel resolves null. Neither Esc nor a tap beside it closes it.
   */
  private async askReason(): Promise<string | null> {
    const prompt = this.t('Contract-Approve-Reject');
    let reason: string | null = null;
    const dialog = await this.alertController.create({
      message: prompt,
      backdropDismiss: false,
      cssClass: 'trading-alert',
      inputs: [{ name: 'reason', type: 'text', value: '', attributes: { 'data-testid': 'reject-reason' } }],
      buttons: [
        { text: this.t('Global-Cancel'), role: 'cancel' },
        {
          text: this.t('Global-OK'),
          role: 'confirm',
          handler: (values: { reason?: unknown } | undefined) => {
            const typed = typeof values?.reason === 'string' ? values.reason : '';
            if (typed === '') {
              dialog.message = `${prompt}\n${this.t('Contract-Remarks')}`;
              dialog.classList.add('input-error');
              return false;
            }
            reason = typed;
            return true;
          },
        },
      ],
    });
    await dialog.present();
    await dialog.onDidDismiss();
    return reason;
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
