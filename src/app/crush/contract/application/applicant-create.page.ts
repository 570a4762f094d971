import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, ellipsisHorizontal } from 'ionicons/icons';
import { TOKEN_ERROR_EVENT, tokenErrorLabel } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { EntityRecord } from '../../../core/user/user.model';
import { faultMessage, type NumberFault } from '../../../core/utils/number-field';
import { textForm } from '../../../core/utils/values';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { isOilEntity } from './application-fields';
import { type ApplicationRow, emptyRow, newLogicOf, rowStatus } from './application-row';
import {
  copiedApplication,
  type ApplicationNumberField,
  applicationNumberFields,
  refusedNumber,
  rowIsComplete,
} from './application-rows';
import type { ApplicationFormInput } from './application-form.kept';
import { ApplicationPickers } from './application-form.pickers';

const FIELD = appConstants.approvalProcessOptionalFields;
type Row = Record<string, unknown>;

/** How long the "saved" notice stays before the form goes back. */
const SAVED_NOTICE_MS = 1000;
/** Header, footer and title row above and below the grid body. */
const GRID_CHROME_PX = 140;

/**
 * The batch form of crush contract applications: one application per grid row, new (ten empty rows),
 * edit (the drafts kept on the device) or copy (applications of the server). The price type of a row
 * decides which of its cells apply; pickers and look-ups fill the cells with their defaults. "Save as
 * draft" keeps the rows on the device; "Submit" keeps them as in process and posts them as one batch,
 * whose outcome the requester's list learns by polling. Until then the tab keeps the form's input, so
 * that a reload of the form or of a pick screen it opened brings the rows back as they were.
 */
@Component({
  selector: 'app-applicant-create',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    LongPressDirective,
    DayPickerPopupComponent,
    NumberFieldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './applicant-create.page.html',
  styleUrl: './applicant-create.page.scss',
})
export class ApplicantCreatePage extends ApplicationPickers {
  /** Edit mode: the ids of the drafts the form loaded; a save replaces exactly these. */
  private readonly owned = new Set<string>();
  private saving = false;
  /** The form's rows are read (the drafts, the copies): from then on its input is kept. */
  private readonly opened = signal(false);
  /** The rows went to the drafts: the form keeps nothing of them any more. */
  private stored = false;

  readonly scrollHeight = signal(0);

  private readonly head = viewChild<ElementRef<HTMLElement>>('gridHead');
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  /** The rule of each number input. */
  readonly numbers = applicationNumberFields;

  readonly text = textForm;
  readonly field = FIELD;
  readonly priceTypeText = (priceType: string) => this.methodsService.getPriceTypeDescription(priceType);

  constructor() {
    super();
    addIcons({ arrowBack, checkmarkCircle, ellipsisHorizontal });
    this.updateOrientation(true);
    const onOrientation = () => this.updateOrientation(false);
    window.addEventListener('orientationchange', onOrientation);
    window.addEventListener('resize', onOrientation);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('orientationchange', onOrientation);
      window.removeEventListener('resize', onOrientation);
      for (const ticket of this.tickets) ticket.cancel();
    });
    void this.init();
    effect(() => {
      if (!this.opened()) return;
      const input = this.input();
      if (!this.stored) this.kept.keep(input);
    });
  }

  ionViewWillEnter(): void {
    if (this.mode === 'new' && this.formEntity() === '') void this.checkEntity();
    this.daoService.doSetToCache(appConstants.storageKey.contractListFilter, { set: false });
  }

  // ---- start -----------------------------------------------------------------------------------------

  private async init(): Promise<void> {
    const restored = this.kept.restored;
    if (restored) {
      this.restore(restored);
      // The answers of pick screens that a reload had separated from the form.
      this.kept.takePicks((pick) => this.takePick(pick));
      this.opened.set(true);
      return;
    }
    if (this.mode === 'edit') await this.loadDrafts();
    else if (this.mode === 'copy') this.loadCopies();
    else {
      const base = this.methodsService.getUniqueID();
      const context = { ...this.emptyContext(''), isNewCreateLogic: '' as const };
      this.rows.set(Array.from({ length: 10 }, (_, i) => emptyRow(`${base}${i}`, i, context)));
      this.totalRows = 9;
    }
    this.opened.set(true);
    if (this.formEntity() !== '') void this.passedEntitySalesOrg();
  }

  private input(): ApplicationFormInput {
    return {
      rows: this.rows(),
      formEntity: this.formEntity(),
      formSalesOrg: this.formSalesOrg(),
      newPriceLogic: this.newPriceLogic(),
      isNewBound: this.isNewBound(),
      entityType: this.entityType,
      totalRows: this.totalRows,
      owned: [...this.owned],
    };
  }

  /** The form as it stood before the reload; nothing is read again that would overwrite it. */
  private restore(input: ApplicationFormInput): void {
    this.rows.set(input.rows);
    this.formEntity.set(input.formEntity);
    this.formSalesOrg.set(input.formSalesOrg);
    this.newPriceLogic.set(input.newPriceLogic);
    this.isNewBound.set(input.isNewBound);
    this.entityType = input.entityType;
    this.totalRows = input.totalRows;
    for (const id of input.owned) this.owned.add(id);
  }

  private async loadDrafts(): Promise<void> {
    let stored: ApplicationRow[] | undefined;
    try {
      stored = await this.draftsService.read();
    } catch (failure) {
      this.logService.error(failure);
    }
    const rows: ApplicationRow[] = [];
    for (const draft of stored ?? []) {
      if (draft.status === rowStatus.inProcess) continue;
      rows.push({ ...draft, index: rows.length, status: rowStatus.draft });
      this.owned.add(draft._id);
      if (draft.isNewCreateLogic === true) this.newPriceLogic.set(true);
    }
    this.rows.set(rows);
    this.totalRows = rows.length;
  }

  private loadCopies(): void {
    const list = this.daoService.doGetFromCache<unknown>(appConstants.storageKey.contractRejectList);
    if (!Array.isArray(list) || list.length === 0) return;
    const base = this.methodsService.getUniqueID();
    const rows = list.map((listRow, p) =>
      copiedApplication(listRow as Row, `${base}${p}`, p, {
        priceDate: this.priceDate,
        now: new Date(),
        newPriceTable: this.newPriceTable,
      }),
    );
    if (rows.some((row) => row.isNewCreateLogic === true)) this.newPriceLogic.set(true);
    this.rows.set(rows);
    this.totalRows = rows.length;
    for (const row of rows) {
      void this.getShipToList(row._id);
      void this.customerMatch(row._id);
    }
  }

  /**
   * An entity passed by the list comes without its sales organisation: it is taken from the entities the
   * user works with, so that the rows know their price logic and default plant.
   */
  private async passedEntitySalesOrg(): Promise<void> {
    let list: EntityRecord[];
    try {
      list = await this.userInfoService.getEntity();
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    const entity = this.formEntity();
    const salesOrg = textForm(list.find((e) => e.Entity === entity)?.Salesorgcd);
    if (salesOrg === '') return;
    this.formSalesOrg.set(salesOrg);
    this.entityType = isOilEntity(entity);
    const logic = newLogicOf(this.newPriceTable, salesOrg);
    if (logic === true) this.newPriceLogic.set(true);
    this.rows.update((rows) =>
      rows.map((row) =>
        row.salesOrgcd === '' && row.entity === entity
          ? { ...row, salesOrgcd: salesOrg, isNewCreateLogic: logic }
          : row,
      ),
    );
  }

  private async checkEntity(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
      this.overlayShown.set(true);
    } catch (failure) {
      this.logService.error(failure);
      this.overlayShown.set(false);
    }
  }

  /** An entity chosen in the overlay: every row takes it with its sales organisation and price logic. */
  setEntity(entity: string, salesOrg: string): void {
    const logic = newLogicOf(this.newPriceTable, salesOrg);
    this.rows.update((rows) =>
      rows.map((row) => ({ ...row, entity, salesOrgcd: salesOrg, isNewCreateLogic: logic })),
    );
    if (logic === true) this.newPriceLogic.set(true);
    this.formEntity.set(entity);
    this.formSalesOrg.set(salesOrg);
    this.entityType = isOilEntity(entity);
    this.overlayShown.set(false);
  }

  // ---- save and submit -------------------------------------------------------------------------------

  /** The rows with a price type, marked as taken (so their missing cells show), with the form's entity. */
  private takeRows(): ApplicationRow[] {
    const taken: ApplicationRow[] = [];
    this.rows.update((rows) =>
      rows.map((row) => {
        if (!row.priceType) return row;
        const marked: ApplicationRow = { ...row, isNotEmpty: true };
        if (!marked.entity)
          Object.assign(marked, { entity: this.formEntity(), salesOrgcd: this.formSalesOrg() });
        taken.push(marked);
        return marked;
      }),
    );
    return taken.sort((a, b) => a.index - b.index);
  }

  save(): Promise<void> {
    return this.store(false);
  }

  saveAndSubmit(): Promise<void> {
    return this.store(true);
  }

  private async store(submit: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const hide = this.loading.show();
    try {
      const taken = this.takeRows();
      const refused = this.firstRefusedNumber(taken);
      if (refused) {
        hide();
        await this.tellRefusedNumber(refused.row, refused.field, refused.fault);
        return;
      }
      if (!taken.every(rowIsComplete)) {
        // The rows stay as typed; the first missing cell comes into view, wherever the grid was scrolled.
        revealFirstMark(this.host.nativeElement, this.injector);
        return;
      }
      if (submit) {
        // The token first: when it cannot be had nothing is written and nothing sent. The rows stay in
        // the form under their numbers; a token that got no answer (offline) is told as every write that
        // got none, so that the user sends the same rows again.
        try {
          const token = await this.daoService.doGetTokenQuery();
          if (token !== null) this.authService.postToken = token;
        } catch (failure) {
          this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
          this.logService.error(failure);
          hide();
          void this.methodsService.showToast(
            this.methodsService.getWriteFailureInfo(failure, 'Global-LoadingFailed'),
          );
          return;
        }
      }
      const written = submit
        ? taken.map((row) => {
            const sent: ApplicationRow = { ...row, status: rowStatus.inProcess };
            // A row sent again is counted afresh by the result poll.
            delete sent.processCount;
            return sent;
          })
        : taken;
      try {
        await this.draftsService.saveFromForm(written, this.owned);
      } catch (failure) {
        this.logService.error(failure);
        return;
      }
      this.stored = true;
      this.kept.drop();
      // The post is awaited: a refused batch is told as refused, never as "in processing".
      const sent = submit ? await this.draftsService.send(written) : undefined;
      hide();
      if (sent?.outcome === 'refused') await this.alert(this.methodsService.writeRefusedText(sent.reason));
      else if (sent) await this.alert(this.t('Contract-ApprovalProcess-SubmitPromptInfo'));
      else await this.savedNotice();
      this.appEvents.emit(appConstants.reloadPage.reloadApplicantList, true);
      this.navController.back();
    } finally {
      hide();
      this.saving = false;
    }
  }

  private firstRefusedNumber(rows: readonly ApplicationRow[]) {
    for (const row of rows) {
      const refused = refusedNumber(row, this.isNewBound());
      if (refused) return { row, ...refused };
    }
    return undefined;
  }

  /** A number its field refuses: its message with the column's title, then the input in view. */
  private async tellRefusedNumber(row: ApplicationRow, field: ApplicationNumberField, fault: NumberFault) {
    const rule = applicationNumberFields[field];
    const { key, params } = faultMessage(fault, rule);
    await this.alert(`${this.t(this.numberTitle(field))}: ${this.translate.instant(key, params) as string}`);
    const input = this.host.nativeElement.querySelector<HTMLInputElement>(
      `[data-row="${row.index}"] [data-testid="input-${field}"]`,
    );
    input?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    input?.focus();
  }

  private numberTitle(field: ApplicationNumberField): string {
    switch (field) {
      case 'quantity':
        return 'Contract-Approve-Quantity';
      case 'adjustPrice':
        return this.newPriceLogic()
          ? 'Contract-ApprovalProcess-Basis'
          : 'Contract-ApprovalProcess-AdjustPrice';
      case 'futurePrice':
        return 'Contract-Approve-UnitPrice';
      case 'deposit':
        return 'Contract-Approve-Deposit';
      case 'performanceBound':
        return 'Contract-Approve-Performance-Payments';
      case 'transportFee':
        return 'Contract-Approve-Freight';
      default:
        return 'Contract-PriceByDays';
    }
  }

  goBack(): void {
    this.navController.back();
  }

  // ---- grid geometry -----------------------------------------------------------------------------------

  /** The grid body fills the visible height less the header, the title row and the footer. */
  updateOrientation(_start: boolean): void {
    this.scrollHeight.set(Math.max(200, window.innerHeight - GRID_CHROME_PX));
  }

  /** The title row follows the body's sideways position. */
  scrollHeaderPositionWithBodyPosition(body: HTMLElement): void {
    const head = this.head()?.nativeElement;
    if (head) head.scrollLeft = body.scrollLeft;
  }

  // ---- notices ----------------------------------------------------------------------------------------

  /** "Save Successfully" with a success sign and no button, closing itself after a second. */
  private async savedNotice(): Promise<void> {
    const notice = await this.alertController.create({
      message: this.t('Contract-ApprovalProcess-SaveSuccessfully'),
      cssClass: 'applicant-saved-notice',
      backdropDismiss: false,
    });
    await notice.present();
    await new Promise((resolve) => setTimeout(resolve, SAVED_NOTICE_MS));
    await notice.dismiss().catch(() => undefined);
  }
}
