/*
 * Loads one pricing request as soon as the page is built and lets the approver deal or reject it.
 * The loaded record sits in a signal from which the pending state, the first item and the plan
 * quantity are derived. Deal goes through the quantity popup and its check, Reject through a
 * confirming alert, and both end in `send`. That method fetches a token, marks the approval hub
 * for a recount, posts the decision and reads the outcome from the reply; only Status S raises the
 * reload flag of the list and goes back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  AnalyticsService,
  tokenErrorLabel,
  TOKEN_ERROR_EVENT,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { formatNumberToDateTime } from '../../../core/utils/dates';
import { faultMessage } from '../../../core/utils/number-field';
import { textForm, toNumber } from '../../../core/utils/values';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { ApprovalManageService } from '../../approval/approval-manage.service';
import { grouped } from '../pricing-approval-list/pricing-approval-list.rules';
import { PricingApprovalDetailService } from '../pricing-approval.services';
import { firstItem, readDecisionResult } from '../pricing-wire';
import type { PricingDecisionReply, PricingRequestRecord } from '../pricing.model';
import { dealQuantity, dealQuantityRule } from './pricing-approval-detail.rules';

const { pricingContractFilter, reloadPage } = appConstants;

/** One pricing request for its approver, with Deal (at a quantity the approver chooses) and Reject. */
@Component({
  selector: 'app-pricing-approval-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonModal,
    NumberFieldDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-approval-detail.page.html',
  styleUrl: './pricing-approval-detail.page.scss',
})
export class PricingApprovalDetailPage {
  private readonly service = inject(PricingApprovalDetailService);
  private readonly approvalManage = inject(ApprovalManageService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Must be set before the constructor body runs, because `load` asks for this id at once. An id
   * that was not handed over becomes an empty text.
   */
  readonly reqID =
    receivedParams(
      appConstants.toPage.pricingApprovalDetail,
      inject(ActivatedRoute).snapshot.queryParamMap,
      history.state,
    )['reqID'] ?? '';

  /**
   * Stays undefined when the load fails or finds nothing; `send` then does nothing.
   */
  readonly request = signal<PricingRequestRecord | undefined>(undefined);
  /** Set once the load has ended, found or not. */
  readonly loaded = signal(false);
  /**
   * Quantities and price are taken from the first item only.
   */
  readonly item = computed(() => firstItem(this.request()));
  /**
   * False as well while no request is there, which is why `showDecision` also waits for `loaded`.
   */
  readonly pending = computed(() => this.request()?.Status === pricingContractFilter.status_Unapproved);
  /** The decision block shows unless the request is known to be pending. */
  readonly showDecision = computed(() => this.loaded() && !this.pending());
  /**
   * Passing through a number drops trailing zeros: "100.000" becomes "100". An unreadable plan
   * gives an empty text instead of "NaN".
   */
  readonly planQuantity = computed(() => {
    const plan = toNumber(this.item()?.PlanQty);
    return Number.isNaN(plan) ? '' : String(plan);
  });

  readonly dealOpen = signal(false);
  readonly dealInput = signal('');
  /** The message under the quantity of a refused deal, or null. */
  readonly dealError = signal<string | null>(null);
  readonly dealRule = dealQuantityRule;

  readonly formatTime = (value: unknown) => textForm(formatNumberToDateTime(value));
  /**
   * A value that gives no number drops its unit or currency too, so no lone "CNY" is shown. With
   * both, 3150 and CNY give "3,150.00 CNY".
   */
  readonly amount = (value: unknown, suffix: unknown) => {
    const number = grouped(value, 2);
    return number === '' ? '' : `${number} ${textForm(suffix)}`;
  };

  constructor() {
    void this.load();
  }

  /**
   * Handles its own failures, so the constructor can drop the promise.
   */
  async load(): Promise<void> {
    const hide = this.loading.show();
    try {
      const reply = await this.service.getPricingContractDetail(this.reqID);
      const record = reply.results[0];
      // Sends a reply without a record down the same path as a failed call: it is logged together
      // with the reply, and the toast is shown.
      if (!record) throw { data: reply, status: 200 };
      this.request.set(record);
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      // Set after a failure too; otherwise the page would look as if it were still loading.
      this.loaded.set(true);
      hide();
    }
  }

  /**
   * Clears the text and error of an earlier try before opening, since cancelling leaves both in
   * place.
   */
  openDeal(): void {
    this.dealInput.set('');
    this.dealError.set(null);
    this.dealOpen.set(true);
  }

  cancelDeal(): void {
    this.dealOpen.set(false);
  }

  /** OK in the quantity popup: a refused value keeps it open with the error under the input. */
  confirmDeal(): void {
    const result = dealQuantity(this.dealInput(), this.item()?.PlanQty);
    if (!result.ok) {
      // Zero and "not a number" share one message of this page. The other faults take their text
      // from the number rule, with its limits as parameters.
      const { key, params } =
        result.fault === 'zero' || result.fault === 'notNumber'
          ? { key: 'Contract-OnlyNumber', params: {} }
          : faultMessage(result.fault, dealQuantityRule);
      this.dealError.set(this.translate.instant(key, params) as string);
      return;
    }
    // Closed before the post starts, so a later failure is reported by toast or alert and not
    // inside the popup.
    this.dealOpen.set(false);
    void this.send(pricingContractFilter.status_Approved, result.quantity);
  }

  /**
   * The backdrop cannot close the question. Only the role of the OK button leads to the post; a
   * rejection carries an empty quantity.
   */
  async reject(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.t('Contract-PriceContract-RejectReminder'),
      backdropDismiss: false,
      buttons: [
        { text: this.t('Global-Cancel'), role: 'cancel' },
        { text: this.t('Global-OK'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.send(pricingContractFilter.status_Rejected, '');
  }

  /**
   * The order matters: the token must be in place before the post, and the recount is asked for
   * only once the token step has passed, since before that nothing can have been sent.
   */
  private async send(decision: string, quantity: string): Promise<void> {
    const request = this.request();
    if (!request) return;
    const hide = this.loading.show();
    try {
      const token = await this.daoService.doGetTokenQuery();
      // Null means that there is no new token to take over; the present one stays in use.
      if (token !== null) this.authService.postToken = token;
    } catch (failure) {
      // This early return lies outside the `try` whose `finally` hides the indicator, so it has to
      // be hidden here.
      hide();
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      // Without this notice the approver would not know that nothing was sent.
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    // Sent is enough for the approval hub to count again: also a decision whose reply was lost may stand.
    this.approvalManage.recountOnReturn();
    let reply: PricingDecisionReply;
    try {
      reply = await this.service.handelPricingContract(request, decision, quantity);
    } catch (failure) {
      this.fail(failure);
      return;
    } finally {
      // Runs on the failure path too, and before any alert or navigation below.
      hide();
    }
    // A reply that arrived is not yet a success: its text may be unreadable or hold no record, and
    // both end in `fail`. One request is posted, so only the first record is judged.
    const read = readDecisionResult(reply);
    const first = read.ok ? read.value[0] : undefined;
    if (!first) {
      this.fail(read.ok ? 'The decision reply holds no record' : read.error);
      return;
    }
    if (first['Status'] === 'S') {
      // Raised before going back, so that the list finds the flag when it shows again.
      this.appEvents.emit(reloadPage.reloadPricingContractList, true);
      this.navController.back();
      return;
    }
    // Any other Status counts as a refusal: the server's text is shown and the page stays with the
    // request as loaded, so the approver can decide again.
    const alert = await this.alertController.create({
      message: textForm(first['ErrMseg']),
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  /**
   * `instant` can return an object when the key names a group of texts; the key itself is shown
   * then.
   */
  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
