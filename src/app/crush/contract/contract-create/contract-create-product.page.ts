import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToggle,
  IonToolbar,
  LoadingController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { dateFromString, formatDateToNumber, screenDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import {
  checkPriceByDays,
  checkProviFuturePrice,
  checkQuantity,
  completedLine,
  draftFits,
  draftOf,
  entryOf,
  fieldErrors,
  freshState,
  pickText,
  stateOfDraft,
  stateOfEntry,
  withoutQuotation,
  withQuotation,
  type EditorField,
  type EditorState,
} from './contract-create-product.rules';
import {
  groupFields,
  priceTypeGroup,
  type ContractLineRecord,
  type LineEntry,
  type LineField,
} from './contract-line';
import { ContractProductCreateService } from './contract-product-create.service';

type Row = Record<string, unknown>;

function dayOf(value: unknown): Date | null {
  const date = dateFromString(formatDateToNumber(value));
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Enters or changes one product line of a crush contract application. The finished line goes back to the
 * form through the app-wide event `addProductEvent`; a new line left by the header's back arrow is kept
 * as a draft for the next new line of the same application.
 */
@Component({
  selector: 'app-contract-create-product',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    TranslatePipe,
    DatepickerComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-create-product.page.html',
  styleUrl: './contract-create.page.scss',
})
export class ContractCreateProductPage {
  private readonly contractProductCreateService = inject(ContractProductCreateService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly appEvents = inject(AppEventsService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams(
    appConstants.toPage.contractCreateProduct,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly entity = this.params['entity'] ?? '';
  readonly priceType = this.params['priceType'] ?? '';
  readonly priceDate = this.params['priceDate'] ?? '';
  readonly customer = this.params['customer'] ?? '';
  readonly currency = this.params['currency'] ?? '';
  readonly modify = this.params['modifyFlag'] === 'true';
  readonly group = priceTypeGroup(this.priceType);
  readonly shown = groupFields(this.group);

  readonly state = signal<EditorState>(freshState(new Date(), this.currency));
  /** The `index` of the entry sent back: the changed line's position, empty for a new line. */
  private index = '';

  readonly transportModes = signal<Row[]>([]);
  readonly futuresMonths = signal<Row[]>([]);
  readonly weightTerms = signal<Row[]>([]);
  readonly priceIds = signal<Row[]>([]);

  readonly submitted = signal(false);
  readonly touched = signal<ReadonlySet<EditorField>>(new Set());
  readonly errors = computed(() => fieldErrors(this.state(), this.group));
  readonly fromValue = computed(() => dayOf(this.state().line.validatefromdt));
  readonly toValue = computed(() => dayOf(this.state().line.validatetodt));

  readonly identity = (option: unknown) => option;
  readonly text = textForm;
  readonly pickText = pickText;

  constructor() {
    addIcons({ arrowBack });
    this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractProductCreate);
  }

  // ---- opening ----

  private init(): void {
    const opening = { entity: this.entity, customer: this.customer, priceType: this.priceType };
    if (this.modify) {
      const entry = this.contractProductCreateService.getProductObject() as LineEntry;
      this.state.set(stateOfEntry(entry, this.currency));
      this.index = textForm(entry?.index);
    } else {
      const draft = this.contractProductCreateService.getCacheProduct();
      if (draft.isActive === true && draftFits(draft, opening)) {
        this.state.set(stateOfDraft(draft));
      } else if (draft.isActive === true) {
        // A draft of another entity, customer or price type has no place in this application.
        this.contractProductCreateService.clearCacheProduct();
      }
    }
    void this.getTransportList(true);
  }

  /** A message shows once Save was pressed or the user changed the field. */
  message(field: EditorField): string | undefined {
    if (!this.submitted() && !this.touched().has(field)) return undefined;
    const key = this.errors()[field];
    return key || undefined;
  }

  private touch(field: EditorField): void {
    this.touched.update((set) => new Set([...set, field]));
  }

  private update(change: (state: EditorState) => EditorState): void {
    this.state.update(change);
  }

  private setLine(field: LineField, value: ContractLineRecord[LineField]): void {
    this.update((s) => ({ ...s, line: { ...s.line, [field]: value } }));
  }

  // ---- look-ups ----

  /** Loads the transport modes; at the opening the first one becomes the choice while none is chosen. */
  async getTransportList(opening = false): Promise<void> {
    const rows = await this.lookUp(() =>
      this.contractProductCreateService.getTransportModeList(this.entity, this.customer),
    );
    if (!rows) return;
    this.transportModes.set(rows);
    if (opening && rows.length > 0 && this.state().transportModeName === '')
      this.setTransportModeDisplayName(rows[0]);
  }

  async getFutureTrdMonthList(): Promise<void> {
    const rows = await this.lookUp(() =>
      this.contractProductCreateService.getFutureTrdMonthList(
        this.entity,
        this.priceDate,
        textForm(this.state().line.productid),
        this.customer,
      ),
    );
    if (rows) this.futuresMonths.set(rows);
  }

  async getWeightSettleTermList(): Promise<void> {
    const rows = await this.lookUp(() =>
      this.contractProductCreateService.getWeightSettlementTermList(this.entity),
    );
    if (rows) this.weightTerms.set(rows);
  }

  async getPriceIDList(): Promise<void> {
    const state = this.state();
    const month = this.group === 'basis' ? textForm(state.futuresMonth['Futuretrdmnth']) || undefined : '';
    const rows = await this.lookUp(() =>
      this.contractProductCreateService.getPriceIDList(
        this.entity,
        this.priceType,
        textForm(state.line.productid),
        formatDateToNumber(state.line.validatefromdt),
        month,
        this.priceDate,
      ),
    );
    if (rows) this.priceIds.set(rows);
  }

  private async lookUp(load: () => Promise<Row[]>): Promise<Row[] | undefined> {
    const hide = this.loading.show();
    try {
      const rows = await load();
      hide();
      return rows;
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return undefined;
    }
  }

  // ---- choices ----

  setTransportModeDisplayName(row: unknown): void {
    const r = row as Row;
    this.update((s) => ({
      ...s,
      transportMode: r,
      transportModeName: pickText(r['Transporttype'], r['TransDes']),
    }));
    this.touch('transportMode');
  }

  setFuturesTradeMoYrDisplayName(row: unknown): void {
    const r = row as Row;
    this.update((s) =>
      withoutQuotation(
        { ...s, futuresMonth: r, futuresMonthName: pickText(r['Futuretrdmnth'], r['Description']) },
        this.group,
      ),
    );
    this.touch('futuresMonth');
  }

  setWeightSettleTermDisplayName(row: unknown): void {
    const r = row as Row;
    this.update((s) => ({
      ...s,
      weightTerm: r,
      weightTermName: pickText(r['Weightsettleterm'], r['Description']),
    }));
    this.touch('weightTerm');
  }

  setPriceInformation(row: unknown): void {
    this.update((s) => withQuotation(s, this.group, row as Row));
    this.touch('priceId');
  }

  goProductSelectItem(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.product,
      {
        entity: this.entity,
        customer: this.customer,
        fromPage: appConstants.fromPage.fromCrushContractCreation,
      },
      (row) => {
        this.update((s) =>
          withoutQuotation(
            {
              ...s,
              line: { ...s.line, productid: textForm(row.itemCode), unit: textForm(row['Unit']) },
              productName: textForm(row['Productnm']),
            },
            this.group,
          ),
        );
        this.touch('product');
      },
      this.destroyRef,
    );
  }

  goPlantSelectItem(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.plant,
      { entity: this.entity, fromPage: appConstants.fromPage.fromCrushContractCreation },
      (row) =>
        this.update((s) => ({
          ...s,
          plant: textForm(row['Plant']),
          plantName: pickText(row['Plant'], row['Name1']),
        })),
      this.destroyRef,
    );
  }

  getTrainPortDestinationList(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.trainPortDestination,
      { entity: this.entity, fromPage: appConstants.fromPage.fromCrushContractCreation },
      (row) =>
        this.update((s) => ({
          ...s,
          line: { ...s.line, trainportdest: textForm(row['Trainportdest']) },
          destinationName: pickText(row['Trainportdest'], row['Description']),
        })),
      this.destroyRef,
    );
  }

  setFromDate(date: Date): void {
    const text = screenDate(date);
    if (text === textForm(this.state().line.validatefromdt)) return;
    this.update((s) => withoutQuotation({ ...s, line: { ...s.line, validatefromdt: text } }, this.group));
  }

  setToDate(date: Date): void {
    this.setLine('validatetodt', screenDate(date));
  }

  setToggle(on: boolean): void {
    this.update((s) => ({ ...s, toggleSub2prelim: on }));
  }

  /** A typed field; the bond and the deposit are numbers. */
  typed(field: LineField, value: unknown, touched: EditorField | null = null): void {
    this.setLine(field, textForm(value));
    if (touched) this.touch(touched);
  }

  // ---- key checks ----

  checkQuantity(input: HTMLInputElement): void {
    this.keyCheck(input, 'quantity', checkQuantity, 'Contract-GoodSearchOnlyNumber', 'quantity');
  }

  checkPriceByDays(input: HTMLInputElement): void {
    this.keyCheck(input, 'price_by_days', checkPriceByDays, 'Contract-GoodSearchOnlyNumber', null);
  }

  checkProviFuturePrice(input: HTMLInputElement): void {
    this.keyCheck(
      input,
      'provi_future_price',
      checkProviFuturePrice,
      'Trade-Contract-PriceFormatError',
      'proviFuturePrice',
    );
  }

  private keyCheck(
    input: HTMLInputElement,
    field: LineField,
    accepted: (text: string) => boolean,
    key: string,
    touched: EditorField | null,
  ): void {
    if (touched) this.touch(touched);
    if (accepted(input.value)) {
      this.setLine(field, input.value);
      return;
    }
    input.value = '';
    this.setLine(field, '');
    void this.methodsService.showDialog(this.methodsService.inputAlertMessage(key));
  }

  // ---- leaving ----

  /** Save: a valid line goes back to the form and the draft is dropped. */
  addProduct(): void {
    this.submitted.set(true);
    if (Object.keys(this.errors()).length > 0) return;
    const state = this.state();
    const entry = entryOf(state, this.index, completedLine(state, this.group, this.currency));
    this.appEvents.emit(appConstants.broadcast.addProduct, entry);
    this.contractProductCreateService.clearCacheProduct();
    this.navController.back();
  }

  /** The header's back arrow: a new line is kept as a draft for this application. */
  goHistoryBack(): void {
    if (!this.modify) {
      this.contractProductCreateService.setCacheProduct(
        draftOf(this.state(), { entity: this.entity, customer: this.customer, priceType: this.priceType }),
      );
    }
    this.navController.back();
  }
}
