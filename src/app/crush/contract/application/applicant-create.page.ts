import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/standalone/providers/action-sheet-controller';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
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
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, ellipsisHorizontal } from 'ionicons/icons';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import type { ListEnvelope } from '../../../core/cache/master-data';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import { faultMessage, type NumberFault } from '../../../core/utils/number-field';
import { textForm } from '../../../core/utils/values';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import {
  AppEventsService,
  type PickEventName,
  type PickResult,
  type PickTicket,
} from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { PICK_ID_PARAM, SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { ContractCreateService } from '../contract-create/contract-create.service';
import { ApplicantCreateService } from './applicant-create.service';
import { ApplicantDraftsService } from './applicant-drafts.service';
import {
  NEW_BOUND,
  checkTransport,
  customerTypeOf,
  defaultBoundOf,
  defaultCreditOf,
  defaultPlantOf,
  isOilEntity,
  isOpenAndAuto,
  matchedCustomerType,
  priceTypeDefaults,
  shipToOf,
} from './application-fields';
import {
  type ApplicationRow,
  type NumberInput,
  type RowChange,
  emptyRow,
  newLogicOf,
  rowStatus,
} from './application-row';
import {
  copiedApplication,
  copiedInto,
  creditPicked,
  customerPicked,
  destinationPicked,
  endDatePicked,
  futuresMonthPicked,
  type ApplicationNumberField,
  applicationNumberFields,
  freightClosed,
  isClosed,
  mandatoryCheck,
  masterContractPicked,
  masterContractPriceType,
  plantPicked,
  priceTypePicked,
  productPicked,
  quotationPicked,
  refusedNumber,
  requiredFieldCheck,
  rowIsComplete,
  searchItemParams,
  startDatePicked,
  totalDealOf,
  transportPicked,
  weightTermPicked,
} from './application-rows';

type Row = Record<string, unknown>;
type Mode = 'new' | 'edit' | 'copy';

const FIELD = appConstants.approvalProcessOptionalFields;
const TYPES = appConstants.searchItemType;
const PRICE = appConstants.PriceType;

/** How long the "saved" notice stays before the form goes back. */
const SAVED_NOTICE_MS = 1000;
/** Header, footer and title row above and below the grid body. */
const GRID_CHROME_PX = 140;

function resultsOf(doc: unknown): unknown[] | undefined {
  const results = (doc as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) && results.length > 0 ? results : undefined;
}

function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/**
 * The batch form of crush contract applications: one application per grid row, new (ten empty rows),
 * edit (the drafts kept on the device) or copy (applications of the server). The price type of a row
 * decides which of its cells apply; pickers and look-ups fill the cells with their defaults. "Save as
 * draft" keeps the rows on the device; "Submit" keeps them as in process and posts them as one batch,
 * whose outcome the requester's list learns by polling.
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
export class ApplicantCreatePage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly appEvents = inject(AppEventsService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly cacheService = inject(CacheService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly contractCreateService = inject(ContractCreateService);
  private readonly applicantCreateService = inject(ApplicantCreateService);
  private readonly draftsService = inject(ApplicantDraftsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams<Record<string, string | undefined>>(
    appConstants.toPage.applicantCreate,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly mode: Mode = this.params['type'] ? 'edit' : this.params['isReject'] ? 'copy' : 'new';
  readonly random = this.params['random'] ?? '';
  private readonly newPriceTable = this.daoService.doGetFromCache(
    appConstants.storageKey.newPriceSalesorgMatchTable,
  );
  private readonly priceDate = this.applicantCreateService.defaultPriceDate();
  private readonly chinese = this.methodsService.getCurrentLanguage() === '1';

  readonly rows = signal<ApplicationRow[]>([]);
  readonly formEntity = signal(this.params['entity'] ?? '');
  readonly formSalesOrg = signal('');
  readonly newPriceLogic = signal(false);
  /** "newBound" once the last product pick found a default deposit and bond entry: opens NO PRICE deposits. */
  readonly isNewBound = signal('');
  readonly entityList = signal<EntityRecord[]>([]);
  readonly overlayShown = signal(false);
  readonly scrollHeight = signal(0);
  /** The date picker of the ship period that is open, with its row. */
  readonly datePicker = signal<{ which: 'start' | 'end'; id: string } | null>(null);
  readonly datePickerDay = computed(() => {
    const picker = this.datePicker();
    const row = picker ? this.row(picker.id) : undefined;
    return row ? dayOf(picker!.which === 'start' ? row.pickupFromDate : row.pickupToDate) : undefined;
  });
  readonly datePickerMin = computed(() => {
    const picker = this.datePicker();
    const row = picker?.which === 'end' ? this.row(picker.id) : undefined;
    return row ? dayOf(row.pickupFromDate) : undefined;
  });

  /** The entity judged last is an oil entity: the bond default of basis and no-price rows is 10. */
  private entityType = false;
  /** The row on which a picker, date picker or total-deal edit was last started. */
  private selectedID: string | undefined;
  /** The highest position handed out. */
  private totalRows = 0;
  /** Edit mode: the ids of the drafts the form loaded; a save replaces exactly these. */
  private readonly owned = new Set<string>();
  private readonly tickets: PickTicket[] = [];
  private saving = false;

  private readonly head = viewChild<ElementRef<HTMLElement>>('gridHead');
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /** The rule of each number input. */
  readonly numbers = applicationNumberFields;

  readonly text = textForm;
  readonly field = FIELD;
  readonly priceTypeText = (priceType: string) => this.methodsService.getPriceTypeDescription(priceType);

  constructor() {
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
  }

  ionViewWillEnter(): void {
    if (this.mode === 'new' && this.formEntity() === '') void this.checkEntity();
    this.daoService.doSetToCache(appConstants.storageKey.contractListFilter, { set: false });
  }

  // ---- start -----------------------------------------------------------------------------------------

  private emptyContext(salesOrgcd = this.formSalesOrg()) {
    return {
      entity: this.formEntity(),
      salesOrgcd,
      isNewCreateLogic: newLogicOf(this.newPriceTable, salesOrgcd),
      priceDate: this.priceDate,
    };
  }

  private async init(): Promise<void> {
    if (this.mode === 'edit') await this.loadDrafts();
    else if (this.mode === 'copy') this.loadCopies();
    else {
      const base = this.methodsService.getUniqueID();
      const context = { ...this.emptyContext(''), isNewCreateLogic: '' as const };
      this.rows.set(Array.from({ length: 10 }, (_, i) => emptyRow(`${base}${i}`, i, context)));
      this.totalRows = 9;
    }
    if (this.formEntity() !== '') void this.passedEntitySalesOrg();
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

  // ---- rows --------------------------------------------------------------------------------------------

  row(id: string): ApplicationRow | undefined {
    return this.rows().find((r) => r._id === id);
  }

  /** Writes fields into one row (by id); a row no longer there is left alone. */
  private patch(id: string, change: RowChange): void {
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

  // ---- pickers ----------------------------------------------------------------------------------------

  private entityOf(row: ApplicationRow): string {
    return row.entity || this.formEntity();
  }

  /** Opens a pick screen of the form for a row; its answer reaches this row of this form only. */
  private openPick(
    screen: string,
    type: PickEventName,
    row: ApplicationRow,
    params: Record<string, string>,
    apply: (id: string, record: PickResult) => void,
  ): void {
    this.selectedID = row._id;
    const id = row._id;
    const ticket = this.appEvents.expectPick(type, (record) => apply(id, record));
    this.tickets.push(ticket);
    openScreen(this.navController, screen, { ...params, [PICK_ID_PARAM]: ticket.id });
  }

  private openSearchItem(
    type: PickEventName,
    row: ApplicationRow,
    apply: (id: string, record: PickResult) => void,
  ) {
    this.openPick(
      appConstants.toPage.searchItem,
      type,
      row,
      searchItemParams(type, row, this.entityOf(row), this.priceDate),
      apply,
    );
  }

  pickPriceType(row: ApplicationRow): void {
    if (this.mode === 'edit') return;
    this.openSearchItem(TYPES.priceType, row, (id, record) => this.onPriceType(id, record));
  }

  pickFuturesMonth(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    if (!isOpenAndAuto(row.priceType, FIELD.contractMonth, row.isNewCreateLogic)) return;
    if (!row.productNum) {
      void this.alert(this.t('Contract-ApprovalProcess-ProductCheck'));
      return;
    }
    this.openSearchItem(TYPES.futureTradeMonth, row, (id, record) =>
      this.apply(id, (r) => futuresMonthPicked(r, record)),
    );
  }

  pickQuotation(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    if (row.isNewCreateLogic === true && !row.futureTradeMonth) {
      void this.alert(this.t('Contract-ApprovalProcess-ValidateFutureMonth'));
      return;
    }
    this.openSearchItem(TYPES.priceID, row, (id, record) =>
      this.apply(id, (r) => quotationPicked(r, record)),
    );
  }

  pickTransport(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.transportMode)) return;
    this.openSearchItem(TYPES.transportMode, row, (id, record) => this.patch(id, transportPicked(record)));
  }

  pickWeightTerm(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.weightSettleTermDes)) return;
    this.openSearchItem(TYPES.weightSettleTerm, row, (id, record) =>
      this.patch(id, weightTermPicked(record)),
    );
  }

  pickCredit(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSearchItem(TYPES.customerCredit, row, (id, record) => this.patch(id, creditPicked(record)));
  }

  pickMasterContract(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.masterContractNo)) return;
    this.openPick(
      appConstants.toPage.searchMasterContract,
      TYPES.masterContract,
      row,
      {
        entity: this.entityOf(row),
        productNo: row.productNum,
        customerNo: row.customerNum,
        priceType: masterContractPriceType(row.priceType),
        customerName: row.customerName,
        futureMonth: row.futureTradeMonth,
      },
      (id, record) => this.patch(id, masterContractPicked(record)),
    );
  }

  private openSelectItem(
    kind: 'customer' | 'product' | 'plant' | 'trainPortDestination',
    row: ApplicationRow,
    apply: (id: string, record: PickResult) => void,
  ): void {
    this.selectedID = row._id;
    const id = row._id;
    const params: Record<string, string> = { entity: this.entityOf(row) };
    if (kind === 'product') params['customer'] = '';
    this.selectItemOpener.open(
      appConstants.selectItemType[kind],
      params,
      (record) => apply(id, record),
      this.destroyRef,
    );
  }

  pickCustomer(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSelectItem('customer', row, (id, record) => this.onCustomer(id, record));
  }

  pickProduct(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSelectItem('product', row, (id, record) => this.onProduct(id, record));
  }

  pickPlant(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || row.priceType === PRICE.NoPricePrice) return;
    this.openSelectItem('plant', row, (id, record) => this.patch(id, plantPicked(record)));
  }

  pickDestination(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || row.priceType === PRICE.NoPricePrice) return;
    if (!checkTransport(row.transportType)) return;
    if (row.salesOrgcd) this.formSalesOrg.set(row.salesOrgcd);
    this.openSelectItem('trainPortDestination', row, (id, record) => this.onDestination(id, record));
  }

  openDatePicker(which: 'start' | 'end', row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.deliveryDate)) return;
    this.selectedID = row._id;
    this.datePicker.set({ which, id: row._id });
  }

  onDatePicked(day: Date): void {
    const picker = this.datePicker();
    this.datePicker.set(null);
    if (!picker) return;
    this.patch(picker.id, picker.which === 'start' ? startDatePicked(day, new Date()) : endDatePicked(day));
  }

  // ---- pick results ----------------------------------------------------------------------------------

  private apply(id: string, change: (row: ApplicationRow) => RowChange): void {
    const row = this.row(id);
    if (row) this.patch(id, change(row));
  }

  private onPriceType(id: string, record: PickResult): void {
    const row = this.row(id);
    if (!row) return;
    if (row.entity) this.entityType = isOilEntity(row.entity);
    this.patch(id, priceTypePicked(row, textForm(record['priceTypeValue'])));
    this.apply(id, (r) =>
      priceTypeDefaults(r, { oil: this.entityType, now: new Date(), t: (key) => this.t(key) }),
    );
    void this.setDefaultCustomerCredit(id);
    if (this.mode === 'new') this.autoGenerateRow();
  }

  private onProduct(id: string, record: PickResult): void {
    this.patch(id, productPicked(record, this.chinese));
    void this.getPerfomanceBound(id, record['CommodityCode']);
  }

  private onCustomer(id: string, record: PickResult): void {
    this.patch(id, customerPicked(record, customerTypeOf(record['Paymt'])));
    void this.setDefaultCustomerCredit(id);
    void this.getShipToList(id);
  }

  private onDestination(id: string, record: PickResult): void {
    const hide = this.loading.show();
    this.patch(id, destinationPicked(record));
    void this.setDefaultDeliveryPlant(id).finally(hide);
  }

  // ---- look-ups --------------------------------------------------------------------------------------

  /** A master-data document's entries, downloaded once when the document is missing or empty. */
  private async listOf(
    document: string,
    download?: () => Promise<ListEnvelope | undefined>,
  ): Promise<unknown[] | undefined> {
    this.dbService.initDB();
    const stored = resultsOf(await this.dbService.getValue(document));
    if (stored || !download) return stored;
    return resultsOf(await download());
  }

  /** The default deposit and bond of the product's commodity. */
  private async getPerfomanceBound(id: string, commodityCode: unknown): Promise<void> {
    let entries: unknown[] | undefined;
    try {
      entries = await this.listOf(appConstants.cacheList.cachedDefaultBoundary, () =>
        this.cacheService.getDefaultPerfomanceBound(),
      );
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    this.isNewBound.set('');
    const row = this.row(id);
    if (!entries || !row) return;
    const bound = defaultBoundOf(row.priceType, commodityCode, entries);
    if (!bound.found) return;
    this.patch(id, bound.change);
    this.isNewBound.set(NEW_BOUND);
  }

  /** The default payment guarantee of the row's customer type. */
  private async setDefaultCustomerCredit(id: string): Promise<void> {
    const hide = this.loading.show();
    try {
      this.dbService.initDB();
      const doc = await this.dbService.getDoc<{ results?: unknown }>(
        appConstants.cacheList.cachedListCustomerCredit,
      );
      const row = this.row(id);
      if (!row) return;
      const change = defaultCreditOf(row.customerType, Array.isArray(doc.results) ? doc.results : []);
      if (!change) throw new Error('The payment guarantee list has no default entry');
      this.patch(id, change);
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  /** The ship-to of the row's customer, from its ship-to partners. */
  private async getShipToList(id: string): Promise<void> {
    const row = this.row(id);
    if (!row) return;
    if (!this.checkPriceType(row) || !checkOptionalFields(row.priceType, FIELD.deliveryAddress).disabledInput)
      return;
    const hide = this.loading.show();
    try {
      const partners = await this.contractCreateService.getCustomerList(
        undefined,
        undefined,
        row.customerNum,
        this.entityOf(row),
        'S',
      );
      const current = this.row(id);
      const change = current ? shipToOf(partners, current.customerName) : undefined;
      if (change) this.patch(id, change);
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      hide();
    }
  }

  /** Copy mode: the customer type (and so the default credit) of the row's customer from the master. */
  private async customerMatch(id: string): Promise<void> {
    let customers: unknown[] | undefined;
    try {
      customers = await this.listOf(appConstants.cacheList.cachedCustomerList, () =>
        this.cacheService.getCustomerList(),
      );
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    const row = this.row(id);
    if (!customers || !row) return;
    const type = matchedCustomerType(customers, row.customerNum);
    if (type === undefined) return;
    this.patch(id, { customerType: type });
    await this.setDefaultCustomerCredit(id);
  }

  /** The default plant of the row's destination. */
  private async setDefaultDeliveryPlant(id: string): Promise<void> {
    try {
      const [deliveryPlants, plants] = await Promise.all([
        this.listOf(appConstants.cacheList.cachedDeliveryPlantList, () =>
          this.cacheService.getDeliveryPlantList(),
        ),
        this.listOf(appConstants.cacheList.cachedPlantList, () => this.cacheService.getPlantList()),
      ]);
      const row = this.row(id);
      if (!row || !deliveryPlants || !plants) return;
      const change = defaultPlantOf(row, this.formSalesOrg(), deliveryPlants, plants);
      if (change) this.patch(id, change);
    } catch (failure) {
      this.logService.error(failure);
    }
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
        // The token first: when it cannot be had nothing is written and nothing sent.
        try {
          const token = await this.daoService.doGetTokenQuery();
          if (token !== null) this.authService.postToken = token;
        } catch (failure) {
          this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
          hide();
          void this.methodsService.showToast(this.methodsService.getErrorInfo());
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

  // ---- dialogs ------------------------------------------------------------------------------------------

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** A modal alert without title with one confirm button; resolves once it is closed. */
  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      backdropDismiss: false,
      htmlAttributes: { style: { whiteSpace: 'pre-line' } },
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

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

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
