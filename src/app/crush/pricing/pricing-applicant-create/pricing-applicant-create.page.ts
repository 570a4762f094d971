import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone/providers/action-sheet-controller';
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
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontalCircleOutline } from 'ionicons/icons';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { applicationContext } from '../../../core/http/application-context';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { formatDateToNumber } from '../../../core/utils/dates';
import { faultMessage } from '../../../core/utils/number-field';
import { fieldOf, textForm } from '../../../core/utils/values';
import { HeldRequestNumbers, heldNumbersOf, recordContent } from '../../../core/utils/held-numbers';
import { NumberBoxComponent } from '../../../shared/field-blocks/number-box.component';
import { RequiredSignComponent } from '../../../shared/field-blocks/required-sign.component';
import { SelectFieldComponent } from '../../../shared/field-blocks/select-field.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { keepInput } from '../../../shared/navigation/kept-input';
import { openScreen } from '../../../shared/navigation/open-screen';
import type { PickResult } from '../../../shared/events/app-events.service';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import type { SelectItemKind } from '../../../shared/select-item/select-item.rules';
import { ContractProductCreateService } from '../../contract/contract-create/contract-product-create.service';
import { screenDate } from '../../contract/contract-list.rules';
import {
  PricingSendError,
  PricingSubmissionService,
} from '../pricing-applicant-list/pricing-submission.service';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingRequestRow } from '../pricing.model';
import {
  type MandatoryField,
  type ProductRecord,
  REQUEST_TYPES,
  checkRows,
  copyRow,
  filledRows,
  fitsEntryInput,
  freshNumber,
  initialRows,
  isFilled,
  lowestProductNo,
  pricingNumberFields,
  removeRowData,
  setFields,
  showContractType,
  showEntity,
  showsMissing,
} from './pricing-applicant-create.rules';
import { entryCells } from './pricing-applicant-create.cells';

/** The header bar and the footer above and below the table body. */
const CHROME_PX = 146;
/** How long the notice of a successful save stays. */
const SAVED_NOTICE_MS = 1000;
/** A row's number, its state and its marks: not part of what a row sent again is compared by. */
const ROW_STATE_FIELDS = ['uniqueID', 'itemNeed', 'status', 'submitStatus', 'distribution'];

type Row = Record<string, unknown>;

/** The pickers of a row: which one a result came from, so a result kept over a reload finds its place. */
type RowPick = 'customer' | 'manager';

interface PickPlace {
  row: string;
  pick: RowPick;
}

function isPickPlace(value: unknown): value is PickPlace {
  const place = value as PickPlace | null;
  return (
    typeof place === 'object' &&
    place !== null &&
    typeof place.row === 'string' &&
    (place.pick === 'customer' || place.pick === 'manager')
  );
}

/**
 * The batch entry of pricing requests: a table of rows, one request a row, saved as drafts into the
 * pricing work document or sent to the server as one batch. Every opening starts with fresh rows; the
 * rows under way (with their marks) are kept for the tab, so that a reload of the entry or of a picker
 * it opened brings them back, until they are saved or sent or the entry is left.
 */
@Component({
  selector: 'app-pricing-applicant-create',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    LongPressDirective,
    NgTemplateOutlet,
    NumberBoxComponent,
    RequiredSignComponent,
    SelectFieldComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-applicant-create.page.html',
  styleUrl: './pricing-applicant-create.page.scss',
})
export class PricingApplicantCreatePage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly dbService = inject(DbService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly productService = inject(ContractProductCreateService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly submission = inject(PricingSubmissionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly injector = inject(Injector);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly requestTypes = REQUEST_TYPES.map((type) => ({
    ...type,
    text: `${type.prefix}${this.t(type.label)}`,
  }));
  readonly rows = signal<PricingRequestRow[]>([]);
  readonly entities = signal<EntityRecord[]>([]);
  readonly months = signal<Row[]>([]);
  readonly tableHeight = signal(this.bodyHeight());
  readonly text = textForm;
  /** The cells from the commodity to the new futures month. */
  readonly cells = entryCells(this);
  /** The customer and the person responsible: each opens its picker, a long press shows the name. */
  readonly picks = [
    {
      testid: 'entry-customer',
      shown: 'client',
      open: (row: PricingRequestRow) => this.goCustomerSelectItem(row),
    },
    {
      testid: 'entry-principal',
      shown: 'showPrincipal',
      open: (row: PricingRequestRow) => this.goManagerList(row),
    },
  ] as const;

  /** The day of the screen's making, as the futures months are asked for it. */
  private readonly today = formatDateToNumber(screenDate(new Date()));
  /** Numbers of the work document, so no new row takes one that a stored row holds. */
  private storedNumbers = new Set<string>();
  private busy = false;
  /** Numbers of rows sent without an answer: sent again unchanged, they keep them. */
  private readonly heldNumbers = new HeldRequestNumbers(heldNumbersOf('pricingRequest'));
  /** The rows under way, kept for the tab until they are saved or sent or the entry is left. */
  private readonly kept = keepInput(fitsEntryInput);
  /** Set once the rows are saved or sent: nothing more is kept of them. */
  private done = false;

  constructor() {
    addIcons({ ellipsisHorizontalCircleOutline });
    this.rows.set(this.kept.restored?.rows ?? initialRows((prefix) => this.draw(prefix)));
    // Results of a picker that a reload separated from the entry, placed as the picker's answer would be.
    this.kept.takePicks(({ record, context }) => {
      if (isPickPlace(context)) this.placePick(context, record);
    });
    effect(() => {
      const rows = this.rows();
      if (!this.done) this.kept.keep({ rows });
    });
    void this.workDocument.rows().then(
      (stored) => {
        this.storedNumbers = new Set(stored.map((row) => row.uniqueID));
        // A number drawn before the document was read that a stored row holds is drawn again.
        this.rows.update((rows) =>
          rows.map((row) =>
            this.storedNumbers.has(row.uniqueID)
              ? { ...row, uniqueID: this.draw(row.uniqueID.slice(0, 2)) }
              : row,
          ),
        );
      },
      (failure: unknown) => this.logService.error(failure),
    );
    const onOrientation = () => this.tableHeight.set(this.bodyHeight());
    window.addEventListener('orientationchange', onOrientation);
    window.addEventListener('resize', onOrientation);
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('orientationchange', onOrientation);
      window.removeEventListener('resize', onOrientation);
    });
  }

  /** The screen's height (its width while turned sideways) less the bars. */
  private bodyHeight(): number {
    const angle = Number((window as { orientation?: unknown }).orientation ?? 0);
    const side = angle === 90 || angle === -90 ? window.innerWidth : window.innerHeight;
    return Math.max(160, side - CHROME_PX);
  }

  /** A new client request number, clear of the stored rows and of the rows on the screen. */
  private draw(prefix: string): string {
    const taken = new Set(this.storedNumbers);
    for (const row of this.rows()) taken.add(row.uniqueID);
    const user = applicationContext.registrationContext.user;
    const number = freshNumber(prefix, taken, user);
    this.storedNumbers.add(number);
    return number;
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  filled(row: PricingRequestRow): boolean {
    return isFilled(row);
  }

  missing(row: PricingRequestRow, field: MandatoryField): boolean {
    return showsMissing(row, field);
  }

  /** The new futures month cell is greyed for a normal request or an option. */
  greyNewMonth(row: PricingRequestRow): boolean {
    return this.filled(row) && (row.contractType === '' || row.contractType === 'OP');
  }

  showsNewMonth(row: PricingRequestRow): boolean {
    return this.filled(row) && (row.contractType === 'WH' || row.contractType === 'RL');
  }

  /** A tap on a field of a row without an entity asks for the entity first. */
  guardField(row: PricingRequestRow): void {
    if (this.filled(row)) return;
    void this.alert(this.t('Pricing-select-the-entity'));
  }

  setField(row: PricingRequestRow, field: 'remark', event: Event): void {
    this.setNumber(row, field, (event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** A typed value, kept exactly as typed. */
  setNumber(row: PricingRequestRow, field: 'planQty' | 'price' | 'remark', value: string): void {
    this.rows.update((rows) => setFields(rows, row.uniqueID, { [field]: value }));
  }

  onHoldShow(first: unknown, second?: unknown): void {
    const a = textForm(first);
    void this.alert(second === undefined ? a : `${a} ${textForm(second)}`);
  }

  // ---- choices ---------------------------------------------------------------------------------------------

  /** The entity list is loaded anew at every opening. */
  loadEntities(): void {
    this.entities.set([]);
    this.userInfoService.getEntity().then(
      (list) => this.entities.set(list),
      (failure: unknown) => this.logService.error(failure),
    );
  }

  chooseEntity(row: PricingRequestRow, entity: unknown): void {
    const chosen = this.entities().find((e) => e.Entity === entity);
    if (!chosen) return;
    this.rows.update((rows) => showEntity(rows, row.uniqueID, chosen, (prefix) => this.draw(prefix)));
  }

  /** The futures months of the row's entity, from the product with the lowest number. */
  async futureTradeMonthList(row: PricingRequestRow): Promise<void> {
    this.months.set([]);
    if (!this.filled(row)) return;
    let products: ProductRecord[] = [];
    try {
      const doc = await this.dbService.getDoc(appConstants.cacheList.cachedProductList);
      const results = fieldOf(doc, 'results');
      products = Array.isArray(results) ? (results as ProductRecord[]) : [];
    } catch {
      return;
    }
    const productNo = lowestProductNo(products, textForm(row.entity));
    if (productNo === undefined) return;
    const hide = this.loading.show();
    try {
      this.months.set(await this.productService.getFutureTrdMonthList(row.entity, this.today, productNo, ''));
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  chooseMonth(row: PricingRequestRow, code: unknown): void {
    const month = this.months().find((m) => m['Futuretrdmnth'] === code);
    if (!month) return;
    this.rows.update((rows) =>
      setFields(rows, row.uniqueID, {
        futureTradingMonth: textForm(month['Futuretrdmnth']),
        futureTradingMonthDescription: textForm(month['Description']),
      }),
    );
  }

  chooseNewMonth(row: PricingRequestRow, code: unknown): void {
    this.rows.update((rows) => setFields(rows, row.uniqueID, { newFutureTradingMonth: textForm(code) }));
  }

  chooseType(row: PricingRequestRow, code: unknown): void {
    this.rows.update((rows) => showContractType(rows, row.uniqueID, textForm(code)));
  }

  /** The customer picker; its answer goes to the row it was opened for. */
  goCustomerSelectItem(row: PricingRequestRow): void {
    this.openPicker(row, 'customer', appConstants.selectItemType.customer);
  }

  /** The picker of the person responsible; its answer goes to the row it was opened for. */
  goManagerList(row: PricingRequestRow): void {
    this.openPicker(row, 'manager', appConstants.selectItemType.manager);
  }

  private openPicker(row: PricingRequestRow, pick: RowPick, itemType: SelectItemKind): void {
    if (!this.filled(row)) return;
    const place: PickPlace = { row: row.uniqueID, pick };
    this.selectItemOpener.open(
      itemType,
      { entity: textForm(row.entity) },
      (picked) => this.placePick(place, picked),
      this.destroyRef,
      this.kept.resume(place),
    );
  }

  /** A picker's answer on the row it was opened for (a row no longer there takes nothing). */
  private placePick(place: PickPlace, picked: PickResult): void {
    if (place.pick === 'customer') {
      this.rows.update((rows) =>
        setFields(rows, place.row, {
          client: textForm(fieldOf(picked, 'CustomerName')),
          clientNum: textForm(fieldOf(picked, 'Customer')),
        }),
      );
      return;
    }
    const fullname = textForm(fieldOf(picked, 'Fullname'));
    this.rows.update((rows) =>
      setFields(rows, place.row, {
        showPrincipal: textForm(fieldOf(picked, 'CustomerName')) || fullname,
        principal: fullname,
      }),
    );
  }

  async rowActions(row: PricingRequestRow): Promise<void> {
    const id = row.uniqueID;
    const sheet = await this.actionSheetController.create({
      header: this.t('Contract-ApprovalProcess-OperationCheck'),
      buttons: [
        {
          text: this.t('Global-Copy'),
          handler: () => this.rows.update((rows) => copyRow(rows, id, (prefix) => this.draw(prefix))),
        },
        {
          text: this.t('Global-Delete'),
          role: 'destructive',
          handler: () => this.rows.update((rows) => removeRowData(rows, id)),
        },
        { text: this.t('Global-Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  // ---- save and submit -------------------------------------------------------------------------------------

  /**
   * Checks the rows (marking what is missing); false with its alert when the batch is not ready. Once the
   * alert is closed the first marked cell is in view, wherever the table was scrolled.
   */
  private ready(): boolean {
    const check = checkRows(this.rows());
    this.rows.set(check.rows);
    if (check.refused) {
      const { field, fault } = check.refused;
      const { key, params } = faultMessage(fault, pricingNumberFields[field]);
      const title = field === 'planQty' ? 'Pricing-planned-Qty' : 'Pricing-Futures';
      this.refuse(`${this.t(title)}: ${this.translate.instant(key, params) as string}`);
      return false;
    }
    if (check.missing === null) return true;
    this.refuse(this.t(check.missing === 'none' ? 'Pricing-fill-in-one' : 'Pricing-fill-in'));
    return false;
  }

  private refuse(message: string): void {
    revealFirstMark(this.host, this.injector, this.alert(message));
  }

  /** Save as draft: the filled rows go in front of the work document's rows. */
  async saveLocal(): Promise<void> {
    if (this.busy || !this.ready()) return;
    this.busy = true;
    const hide = this.loading.show();
    try {
      await this.workDocument.addRows(filledRows(this.rows()));
    } catch (failure) {
      this.logService.error(failure);
      hide();
      this.busy = false;
      return;
    }
    this.sent();
    hide();
    await this.leaveWithNotice();
  }

  /**
   * Submit: the filled rows go to the server as one batch, then into the work document as sent. A failed
   * token fetch or write changes nothing; a failed storing after the server took the batch still leaves
   * for the list, so the rows are never sent a second time.
   */
  async saveAndSubmit(): Promise<void> {
    if (this.busy || !this.ready()) return;
    this.busy = true;
    const rows = this.numbered(filledRows(this.rows()));
    const userId = textForm(this.userInfoService.getUserInfo()?.UserId);
    const hide = this.loading.show();
    try {
      await this.submission.sendRequests(rows, userId);
    } catch (failure) {
      hide();
      this.busy = false;
      const cause = failure instanceof PricingSendError ? failure.failure : failure;
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(cause));
      // Nothing is stored and the rows stay; sent again unchanged, they go under the same numbers.
      void this.methodsService.showToast(
        this.methodsService.getWriteFailureInfo(cause, 'Global-LoadingFailed'),
      );
      return;
    }
    this.heldNumbers.release(rows.map((row) => row.uniqueID));
    // The server took the rows: a reload from here on must not offer them to be sent again.
    this.sent();
    try {
      await this.workDocument.addRows(rows.map((row) => ({ ...row, submitStatus: 'P' })));
    } catch (failure) {
      hide();
      this.fail(failure);
      this.leave();
      return;
    }
    hide();
    await this.leaveWithNotice();
  }

  /**
   * The rows as they go out: a row sent before without an answer and changed since takes a fresh number
   * (on the screen too); every other row keeps its own.
   */
  private numbered(rows: readonly PricingRequestRow[]): PricingRequestRow[] {
    const renumbered = new Map<string, PricingRequestRow>();
    for (const row of rows) {
      const content = recordContent(row, ROW_STATE_FIELDS);
      const number = this.heldNumbers.numberFor(row.uniqueID, content, () =>
        this.draw(row.uniqueID.slice(0, 2)),
      );
      if (number !== row.uniqueID) renumbered.set(row.uniqueID, { ...row, uniqueID: number });
    }
    const renumber = (row: PricingRequestRow) => renumbered.get(row.uniqueID) ?? row;
    if (renumbered.size > 0) this.rows.update((all) => all.map(renumber));
    return rows.map(renumber);
  }

  /** The rows are saved or sent: the tab keeps them no longer. */
  private sent(): void {
    this.done = true;
    this.kept.drop();
  }

  private async leaveWithNotice(): Promise<void> {
    const notice = await this.alertController.create({
      message: this.t('Contract-ApprovalProcess-SaveSuccessfully'),
      cssClass: 'pricing-saved-notice',
      backdropDismiss: false,
    });
    await notice.present();
    await new Promise((resolve) => setTimeout(resolve, SAVED_NOTICE_MS));
    await notice.dismiss().catch(() => undefined);
    this.leave();
  }

  private leave(): void {
    openScreen(this.navController, appConstants.toPage.pricingApplicantList);
  }

  // ---- dialogs ---------------------------------------------------------------------------------------------

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** A modal alert; resolves when it is closed. */
  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
