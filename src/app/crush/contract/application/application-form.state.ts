import { DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/standalone/providers/action-sheet-controller';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import { textForm } from '../../../core/utils/values';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { keepInput } from '../../../shared/navigation/kept-input';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { ContractCreateService } from '../contract-create/contract-create.service';
import { ApplicantCreateService } from './applicant-create.service';
import { ApplicantDraftsService } from './applicant-drafts.service';
import { isApplicationFormInput } from './application-form.kept';
import {
  type ApplicationRow,
  type NumberInput,
  type RowChange,
  emptyRow,
  newLogicOf,
} from './application-row';
import {
  copiedInto,
  freightClosed,
  isClosed,
  mandatoryCheck,
  requiredFieldCheck,
  totalDealOf,
} from './application-rows';

type Mode = 'new' | 'edit' | 'copy';

const TYPES = appConstants.searchItemType;

/**
 * The state of the batch form of crush contract applications: its services, the rows of the grid with
 * their checks and edits, the form's entity, and the dialogs every part of the form uses.
 */
export class ApplicationFormState {
  protected readonly navController = inject(NavController);
  protected readonly alertController = inject(AlertController);
  protected readonly actionSheetController = inject(ActionSheetController);
  protected readonly translate = inject(TranslateService);
  protected readonly appEvents = inject(AppEventsService);
  protected readonly selectItemOpener = inject(SelectItemOpener);
  protected readonly methodsService = inject(MethodsService);
  protected readonly logService = inject(LogService);
  protected readonly analyticsService = inject(AnalyticsService);
  protected readonly authService = inject(AuthService);
  protected readonly daoService = inject(DaoService);
  protected readonly dbService = inject(DbService);
  protected readonly cacheService = inject(CacheService);
  protected readonly userInfoService = inject(UserInfoService);
  protected readonly contractCreateService = inject(ContractCreateService);
  protected readonly applicantCreateService = inject(ApplicantCreateService);
  protected readonly draftsService = inject(ApplicantDraftsService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly loading = new LoadingIndicator(inject(LoadingController));

  protected readonly params = receivedParams<Record<string, string | undefined>>(
    appConstants.toPage.applicantCreate,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly mode: Mode = this.params['type'] ? 'edit' : this.params['isReject'] ? 'copy' : 'new';
  /** The input under way, kept in the tab under the form's address: a reload brings it back. */
  protected readonly kept = keepInput(isApplicationFormInput);
  readonly random = this.params['random'] ?? '';
  protected readonly newPriceTable = this.daoService.doGetFromCache(
    appConstants.storageKey.newPriceSalesorgMatchTable,
  );
  protected readonly priceDate = this.applicantCreateService.defaultPriceDate();
  protected readonly chinese = this.methodsService.getCurrentLanguage() === '1';

  readonly rows = signal<ApplicationRow[]>([]);
  readonly formEntity = signal(this.params['entity'] ?? '');
  readonly formSalesOrg = signal('');
  readonly newPriceLogic = signal(false);
  /** "newBound" once the last product pick found a default deposit and bond entry: opens NO PRICE deposits. */
  readonly isNewBound = signal('');
  readonly entityList = signal<EntityRecord[]>([]);
  readonly overlayShown = signal(false);
  /** The entity judged last is an oil entity: the bond default of basis and no-price rows is 10. */
  protected entityType = false;
  /** The row on which a picker, date picker or total-deal edit was last started. */
  protected selectedID: string | undefined;
  /** The highest position handed out. */
  protected totalRows = 0;

  protected emptyContext(salesOrgcd = this.formSalesOrg()) {
    return {
      entity: this.formEntity(),
      salesOrgcd,
      isNewCreateLogic: newLogicOf(this.newPriceTable, salesOrgcd),
      priceDate: this.priceDate,
    };
  }

  // ---- rows --------------------------------------------------------------------------------------------

  row(id: string): ApplicationRow | undefined {
    return this.rows().find((r) => r._id === id);
  }

  /** The entity of a row: its own, else the form's. */
  protected entityOf(row: ApplicationRow): string {
    return row.entity || this.formEntity();
  }

  /** Writes fields into one row (by id); a row no longer there is left alone. */
  protected patch(id: string, change: RowChange): void {
    this.rows.update((rows) => rows.map((row) => (row._id === id ? { ...row, ...change } : row)));
  }

  /** `checkPriceType`: a row without price type answers every tap with the alert. */
  checkPriceType(row: ApplicationRow, pickType?: string): boolean {
    if (row.priceType || pickType === TYPES.priceType) return true;
    void this.alert(this.t('Contract-ApprovalProcess-EntityCheck'));
    return false;
  }

  closed(row: ApplicationRow, field: string, flag?: unknown, transportType?: unknown): boolean {
    return isClosed(row, field, flag, transportType);
  }

  /** The light grey of a field that applies but is filled automatically (asked without the row flag). */
  notAuto(row: ApplicationRow, field: string): boolean {
    return !checkOptionalFields(row.priceType, field).autoInput;
  }

  mark(row: ApplicationRow, field: string, transportType?: unknown, flag?: unknown): boolean {
    return requiredFieldCheck(row, field, transportType, flag);
  }

  missing(row: ApplicationRow, field: string, value: unknown, flag?: unknown): boolean {
    return !mandatoryCheck(row, field, value, flag);
  }

  /** The freight of truck and "07" rows does not apply. */
  freightClosed(row: ApplicationRow): boolean {
    return freightClosed(row);
  }

  /** A typed number, kept as the text typed; a cleared input holds no value (null), unlike one never given. */
  onNumber(id: string, name: keyof ApplicationRow, value: string): void {
    const held: NumberInput = value === '' ? null : value;
    this.patch(id, { [name]: held } as RowChange);
  }

  onText(id: string, name: keyof ApplicationRow, value: string | null | undefined): void {
    this.patch(id, { [name]: value ?? '' } as RowChange);
  }

  /** A price input lost the focus: the total deal of a new-logic row follows. */
  setTotalDeal(id: string): void {
    this.selectedID = id;
    const row = this.row(id);
    if (row) this.patch(id, totalDealOf(row));
  }

  onHoldShow(value: unknown): void {
    void this.alert(textForm(value));
  }

  /** The row menu: copy into the next empty line, or clear the row. */
  async showOperations(row: ApplicationRow): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: this.t('Contract-ApprovalProcess-OperationCheck'),
      buttons: [
        { text: this.t('Global-Copy'), handler: () => this.copyRow(row._id) },
        { text: this.t('Global-Delete'), role: 'destructive', handler: () => this.removeRowData(row._id) },
        { text: this.t('Global-Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The row becomes an empty line again; in edit mode a save then drops its draft. */
  removeRowData(id: string): void {
    const row = this.row(id);
    if (!row) return;
    const cleared = emptyRow(row._id, row.index, this.emptyContext());
    this.rows.update((rows) => rows.map((r) => (r._id === id ? cleared : r)));
  }

  /** Copies the row into the next empty line below it; edit mode appends a line when there is none. */
  copyRow(id: string): void {
    const source = this.row(id);
    if (!source) return;
    const target = this.rows().find((r) => r.index > source.index && !r.priceType);
    if (target) {
      this.rows.update((rows) => rows.map((r) => (r._id === target._id ? copiedInto(source, target) : r)));
      if (target.index === this.totalRows && this.mode === 'new') this.autoGenerateRow();
      return;
    }
    if (this.mode !== 'edit') return;
    this.totalRows += 1;
    const added = emptyRow(
      `${this.methodsService.getUniqueID()}${this.totalRows}`,
      this.totalRows,
      this.emptyContext(),
    );
    this.rows.update((rows) => [...rows, copiedInto(source, added)]);
  }

  /** Appends an empty line when every row has a price type. */
  autoGenerateRow(): void {
    if (this.rows().some((row) => !row.priceType)) return;
    this.totalRows += 1;
    const added = emptyRow(
      `${this.methodsService.getUniqueID()}${this.totalRows}`,
      this.totalRows,
      this.emptyContext(),
    );
    this.rows.update((rows) => [...rows, added]);
  }

  // ---- dialogs ------------------------------------------------------------------------------------------

  protected t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** A modal alert without title with one confirm button; resolves once it is closed. */
  protected async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      backdropDismiss: false,
      htmlAttributes: { style: { whiteSpace: 'pre-line' } },
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  protected fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
