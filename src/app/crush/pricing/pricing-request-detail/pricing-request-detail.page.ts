/*
 * Shows one pricing request and acts on its assignments, with the work document as the place
 * changes are stored and workRow as the copy on screen. Entering the page loads the handed-over
 * request, either from the stored rows or by merging a server read into them. Edits go through
 * changeRow, which writes first and updates the screen afterwards. Sending hands the batch to the
 * assignment poll, which writes the outcomes into the work document itself; a further server read
 * then brings them back to the screen.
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
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { textForm, toNumber } from '../../../core/utils/values';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { screenInstanceName } from '../pricing-applicant-list/pricing-submission.service';
import { grouped } from '../pricing-approval-list/pricing-approval-list.rules';
import { PricingRequestDetailService } from '../pricing-applicant.services';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import { batchInputs } from '../pricing-wire';
import type { PricingAssignmentRow, PricingRequestRow } from '../pricing.model';
import {
  type AssignmentRunEnd,
  PricingAssignmentPollService,
  summaryText,
} from './pricing-assignment-poll.service';
import {
  type OpenedRequest,
  assignmentRecords,
  createDecision,
  mergeRequest,
  withRemark,
  withoutAssignment,
} from './pricing-request-detail.rules';

const { pricingContractFilter: STATUS } = appConstants;
/**
 * How long the notice after a stored remark stays up, in milliseconds: 1000 is one second.
 */
const NOTICE_MS = 1000;

/**
 * The applicant's view of one pricing request: its quantities and its assignments to master contracts.
 * Here the dealt quantity is assigned (through the master contract selection), remarks are written,
 * assignments not created are removed, and the waiting ones are sent to become pricing contracts.
 */
@Component({
  selector: 'app-pricing-request-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    LongPressDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-request-detail.page.html',
  styleUrl: './pricing-request-detail.page.scss',
})
export class PricingRequestDetailPage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly detailService = inject(PricingRequestDetailService);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly poll = inject(PricingAssignmentPollService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Read once, while the page is constructed: inject needs the injection context of a field
   * initializer, and history.state changes with later navigation. A truthy value makes init stop
   * before any row is loaded.
   */
  private readonly fromNotice =
    receivedParams(
      appConstants.toPage.pricingRequestDetail,
      inject(ActivatedRoute).snapshot.queryParamMap,
      history.state,
    )['fromNotice'] ?? '';
  /** This screen instance: its poll runs on after the screen is left. */
  private readonly instance = screenInstanceName('pricingRequestDetail');

  readonly opened = signal<OpenedRequest>({});
  /**
   * Undefined until a load succeeds. The actions that need the row return early without it, and
   * dealt and canCreate are then false.
   */
  readonly workRow = signal<PricingRequestRow | undefined>(undefined);
  readonly dealt = computed(() => this.workRow()?.type === STATUS.status_Approved);
  /**
   * The work row's type wins; the opened request's type fills in while no row is loaded, so the
   * label can show before the read ends.
   */
  readonly stateLabel = computed(() => {
    const type = this.workRow()?.type ?? this.opened().type;
    if (type === STATUS.status_Approved) return 'Pricing-dealt';
    if (type === STATUS.status_Unapproved) return 'Pricing-pending';
    return 'Approve-Uncommitted';
  });
  /**
   * Written as "not below zero" on purpose of the comparison: a distributable quantity that is no
   * number compares false and leaves the action available, while -1 turns it off. createDecision
   * makes the finer choice at the tap.
   */
  readonly canCreate = computed(() => this.dealt() && !(toNumber(this.workRow()?.distribution) < 0));

  /**
   * Ionic also calls this when the user comes back to a page kept in the stack, so an assignment
   * added in the master contract selection appears without a new page instance.
   */
  ionViewWillEnter(): void {
    void this.init();
  }

  /** Every entry reads the request handed over under the key and loads it. */
  async init(): Promise<void> {
    const opened = this.daoService.doGetFromCache<OpenedRequest>(appConstants.storageKey.pricingApplicant);
    this.opened.set(opened ?? {});
    // The handed-over request is still set above, so its fields can be shown, but workRow stays as
    // it was.
    if (this.fromNotice) return;
    // A request id means the server knows the request, so its contracts are merged in; without one
    // only the stored row is looked up.
    if (textForm(opened?.reqId)) await this.getContractDetail();
    else await this.getLocalDataDraft();
  }

  private get userId(): string {
    return textForm(this.userInfoService.getUserInfo()?.UserId);
  }

  /** A draft: its work row as stored, nothing written. */
  async getLocalDataDraft(): Promise<void> {
    const id = textForm(this.opened().uniqueID);
    try {
      const rows = await this.workDocument.rows();
      // When no stored row has this id, the handed-over request itself is shown. It is not added
      // to the document, so a later changeRow would find no row and reject.
      this.workRow.set(rows.find((row) => row.uniqueID === id) ?? (this.opened() as PricingRequestRow));
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** Reads the request with its pricing contracts and merges them into its work row. */
  async getContractDetail(): Promise<void> {
    const opened = this.opened();
    const hide = this.loading.show();
    let reply;
    try {
      reply = await this.detailService.getPricingContractDetail(textForm(opened.reqId), this.userId);
    } catch (failure) {
      hide();
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    // Only the first result is used. An empty answer ends quietly, with the shown row and the
    // document unchanged.
    const [first] = reply.results;
    if (!first) {
      hide();
      return;
    }
    // Set inside the change callback because change is not used for its result. If the write fails
    // after the callback has run, the merged row is still shown, though it is not stored.
    let merged: PricingRequestRow | undefined;
    try {
      await this.workDocument.change((rows) => {
        // Can be repeated: the merge drops rows with status "S" before adding the server's
        // contracts, so a second read does not double them. A dealt quantity of 100 with contracts
        // of 30 and 20.5 gives 49.5 after each read.
        const result = mergeRequest(rows, opened, first);
        merged = result.workRow;
        return result.rows;
      });
    } catch (failure) {
      this.logService.error(failure);
    }
    if (merged) this.workRow.set(merged);
    hide();
  }

  /** Re-reads the work row as stored (after a failed write). */
  private async reread(): Promise<void> {
    const id = textForm(this.workRow()?.uniqueID);
    try {
      // If the row is gone or the read fails, the row already on screen stays.
      const row = (await this.workDocument.rows()).find((r) => r.uniqueID === id);
      if (row) this.workRow.set(row);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** One change of the work row; resolves with the row stored, or rejects when the write failed. */
  private async changeRow(change: (row: PricingRequestRow) => PricingRequestRow): Promise<PricingRequestRow> {
    const id = textForm(this.workRow()?.uniqueID);
    let changed: PricingRequestRow | undefined;
    await this.workDocument.change((rows) =>
      rows.map((row) => {
        // The change is applied to the row as stored, not to the copy on screen, so outcomes the
        // poll wrote in the meantime are kept.
        if (row.uniqueID !== id) return row;
        changed = change(row);
        return changed;
      }),
    );
    // Without a matching row the write has changed nothing, so this rejects and the caller reports
    // a failure instead of a success.
    if (!changed) throw new Error('The request is no longer in the work document');
    this.workRow.set(changed);
    return changed;
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  quantity(value: unknown): string {
    // An empty or undefined quantity is shown as zero; the fallback below covers a value for which
    // grouped returns no text.
    const text = grouped(value === '' || value === undefined ? 0 : value, 3);
    return `${text || '0.000'} MT`;
  }

  price(value: unknown): string {
    return `${grouped(value, 2)} CNY`;
  }

  created(assignment: PricingAssignmentRow): boolean {
    return assignment.status === 'S';
  }

  /** An assignment not sent yet (or sent without a known outcome) on a dealt request. */
  waiting(assignment: PricingAssignmentRow): boolean {
    // An undefined or empty status counts. A row with "E" is not waiting here, although isSendable
    // still takes it with the next send.
    return this.dealt() && !assignment.status;
  }

  onHoldShow(value: unknown, unit?: string): void {
    const text = textForm(value);
    void this.alert(unit ? `${text} ${unit}` : text);
  }

  // ---- actions ---------------------------------------------------------------------------------------------

  /** Opens the master contract selection while some quantity is left to assign. */
  addMasterContract(): void {
    const row = this.workRow();
    // Compares what may be distributed with what is taken up locally: 49.5 against 12 leaves 37.5
    // and opens the selection, 12 against 12 leaves nothing. The negated form also stops when the
    // distributable quantity is no number.
    if (!row || !(toNumber(row.distribution) > (toNumber(row.localTakeUp) || 0))) return;
    openScreen(this.navController, appConstants.toPage.pricingSelectMasterContract, {
      entity: textForm(row.entity),
      productNo: '',
      customerNo: textForm(row.clientNum),
      priceType: 'BASIS',
      customerName: textForm(row.client),
      futureTradeMonth: textForm(row.futureTradingMonth),
    });
  }

  /** A card's identity: the client number of an assignment made here, else the created contract's number. */
  protected cardKey(assignment: PricingAssignmentRow, index: number): string {
    // Rows made from the server's contracts carry no uniqueNum, so they are keyed by contract
    // number, with the index keeping equal numbers apart.
    const own = textForm(assignment.uniqueNum);
    return own !== '' ? `own:${own}` : `created:${textForm(assignment.contractNo)}:${index}`;
  }

  async addRemarks(assignment: PricingAssignmentRow, sliding?: IonItemSliding): Promise<void> {
    if (this.created(assignment)) return;
    const alert = await this.alertController.create({
      message: this.t('Contract-Remarks'),
      inputs: [{ name: 'remark', type: 'text', value: textForm(assignment.remark) }],
      buttons: [
        { text: this.t('Global-Cancel'), role: 'cancel' },
        {
          text: this.t('Global-OK'),
          // Returning false keeps the Ionic alert open with the new message; returning true closes
          // it. The handler does not wait for the write, so storeRemark reports its own failure.
          handler: (values: { remark?: string }) => {
            const remark = textForm(values?.remark).trim();
            if (remark === '') {
              alert.message = this.t('Contract-PriceContract-RemarksRequired');
              return false;
            }
            void this.storeRemark(textForm(assignment.uniqueNum), remark, sliding);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async storeRemark(uniqueNum: string, remark: string, sliding?: IonItemSliding): Promise<void> {
    try {
      // withRemark skips a created assignment, so a remark does not change one that became "S" in
      // the store while the dialog was open.
      await this.changeRow((row) => withRemark(row, uniqueNum, remark));
    } catch (failure) {
      this.fail(failure);
      await this.reread();
      return;
    }
    void sliding?.close();
    const notice = await this.alertController.create({
      message: this.t('Contract-PriceContract-AddSuccess'),
      backdropDismiss: false,
    });
    await notice.present();
    // A rejected dismissal is swallowed, since nothing waits for this timer's result.
    setTimeout(() => void notice.dismiss().catch(() => undefined), NOTICE_MS);
  }

  async deleteRelatedContract(assignment: PricingAssignmentRow, sliding?: IonItemSliding): Promise<void> {
    if (this.created(assignment)) return;
    await sliding?.close();
    try {
      // The quantity leaves the local take-up together with the row: deleting 1 from a take-up of
      // 5.5 leaves 4.5. A row that is created by now is left in place.
      await this.changeRow((row) => withoutAssignment(row, textForm(assignment.uniqueNum)));
    } catch (failure) {
      this.fail(failure);
      await this.reread();
    }
  }

  /** Sends the waiting assignments of a dealt request and polls their outcome. */
  async createContract(): Promise<void> {
    const row = this.workRow();
    // While this instance's run is open a second tap does nothing, so assignments whose outcome is
    // still unknown are not sent twice.
    if (!row || row.type !== STATUS.status_Approved || this.poll.isBusy(this.instance)) return;
    const decision = createDecision(row);
    if (decision === 'exceed') {
      void this.alert(this.t('Pricing-exceed-distribution'));
      return;
    }
    if (decision === 'noLink') {
      void this.alert(this.t('Pricing-noLink-master-contract'));
      return;
    }
    // What remains is "nothing": more is taken up than may be distributed, for example 5 against
    // 3. The tap then ends without a message.
    if (decision !== 'send') return;
    const hide = this.loading.show();
    try {
      // Fetched before the run starts: a failure here ends with nothing sent and no poll to wait
      // for.
      const token = await this.daoService.doGetTokenQuery();
      if (token) this.authService.postToken = token;
    } catch (failure) {
      hide();
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    // The work row's own request id is used, with the opened request's as fallback. Records and
    // poll entries come from this one batch, so both name the same assignments.
    const batch = assignmentRecords(row, textForm(this.opened().reqId));
    try {
      await this.poll.send(
        this.instance,
        batch.map(({ row: assignment }) => ({
          contractUniqueID: row.uniqueID,
          pricingContractUniqueID: textForm(assignment.uniqueNum),
        })),
        () => this.detailService.createContract(batchInputs(batch.map((b) => b.record))),
        (end) => void this.cleanInterval(end, hide),
        { resetDistribution: true },
      );
    } catch (failure) {
      // The poll goes on: a batch whose reply was lost may have reached the server, and the poll tells
      // what it made; what it never got has no result and is sent again under the same numbers.
      hide();
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      await this.getContractDetail();
    }
  }

  /** The poll has ended: the summary, then the request is read again. */
  private async cleanInterval(end: AssignmentRunEnd, hide: () => void): Promise<void> {
    hide();
    if (!end.stored) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    void this.alert(summaryText(end.summary, (key) => this.t(key)));
    await this.getContractDetail();
  }

  // ---- dialogs ---------------------------------------------------------------------------------------------

  private t(key: string): string {
    // A key that names a group of texts yields an object instead of a string; the key itself is
    // shown then.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
