import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { dateFromString, formatDateToNumber, screenDate } from '../../../core/utils/dates';
import { faultMessage, numberFault } from '../../../core/utils/number-field';
import { textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { AppEventsService, type KeptPick, type PickResult } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { keepInput } from '../../../shared/navigation/kept-input';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { PICK_ID_PARAM, SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { isLineEditorInput, type LineEditorInput } from './contract-create.kept';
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
  LINE_NUMBER_FIELDS,
  lineNumberRule,
  pickText,
  stateOfDraft,
  stateOfEntry,
  withoutQuotation,
  withQuotation,
  type EditorField,
  type EditorState,
  type LineNumberField,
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

/** The message under an invalid field: the form's mark. */
const FIELD_MESSAGE = '.required';

/** The fields tested at every key, with their own test and the key of its warning. */
const KEY_CHECKS: Partial<Record<LineNumberField, { accepted: (text: string) => boolean; key: string }>> = {
  quantity: { accepted: checkQuantity, key: 'Contract-GoodSearchOnlyNumber' },
  price_by_days: { accepted: checkPriceByDays, key: 'Contract-GoodSearchOnlyNumber' },
  provi_future_price: { accepted: checkProviFuturePrice, key: 'Trade-Contract-PriceFormatError' },
};

function dayOf(value: unknown): Date | null {
  const date = dateFromString(formatDateToNumber(value));
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Enters or changes one product line of a crush contract application. The finished line goes back to the
 * form that opened the editor, under the event name `addProductEvent` and the ticket of the opening; a
 * new line left by the header's back arrow is kept as a draft for the next new line of the same
 * application. The tab keeps the line under way, so that a reload of the editor or of one of its pickers
 * shows it again, and a line saved after a reload reaches the form once it is built again.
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
    NumberFieldDirective,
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
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly injector = inject(Injector);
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
  /** The form's ticket for the line. */
  private readonly pickId = this.params[PICK_ID_PARAM];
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
  /** A key warning is open: further refused keys wait for it. */
  private warning = false;
  readonly numberRule = lineNumberRule;
  readonly touched = signal<ReadonlySet<EditorField>>(new Set());
  readonly errors = computed(() => fieldErrors(this.state(), this.group));
  readonly fromValue = computed(() => dayOf(this.state().line.validatefromdt));
  readonly toValue = computed(() => dayOf(this.state().line.validatetodt));

  readonly identity = (option: unknown) => option;
  readonly text = textForm;
  readonly pickText = pickText;

  private readonly kept = keepInput(isLineEditorInput);
  /** The line went back to the form: nothing of it is kept any more. */
  private saved = false;

  constructor() {
    addIcons({ arrowBack });
    // Gone without Save: the form stops waiting for a line of this opening.
    this.destroyRef.onDestroy(() => this.appEvents.releasePick(this.pickId));
    this.init();
    effect(() => {
      const input = this.input();
      if (!this.saved) this.kept.keep(input);
    });
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractProductCreate);
  }

  // ---- opening ----

  private init(): void {
    const opening = { entity: this.entity, customer: this.customer, priceType: this.priceType };
    const restored = this.kept.restored;
    if (restored) {
      this.restore(restored);
      // A product, plant or destination picked while a reload had let the editor go.
      this.kept.takePicks((pick) => this.takePick(pick));
    } else if (this.modify) {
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

  private input(): LineEditorInput {
    return {
      state: this.state(),
      index: this.index,
      submitted: this.submitted(),
      touched: [...this.touched()],
    };
  }

  private restore(input: LineEditorInput): void {
    this.state.set(input.state);
    this.index = input.index;
    this.submitted.set(input.submitted);
    this.touched.set(new Set(input.touched));
  }

  private takePick({ name, record }: KeptPick): void {
    const types = appConstants.selectItemType;
    if (name === types.product) this.onProduct(record);
    else if (name === types.plant) this.onPlant(record);
    else if (name === types.trainPortDestination) this.onDestination(record);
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
      (row) => this.onProduct(row),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  goPlantSelectItem(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.plant,
      { entity: this.entity, fromPage: appConstants.fromPage.fromCrushContractCreation },
      (row) => this.onPlant(row),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  getTrainPortDestinationList(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.trainPortDestination,
      { entity: this.entity, fromPage: appConstants.fromPage.fromCrushContractCreation },
      (row) => this.onDestination(row),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  private onProduct(row: PickResult): void {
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
  }

  private onPlant(row: PickResult): void {
    this.update((s) => ({
      ...s,
      plant: textForm(row['Plant']),
      plantName: pickText(row['Plant'], row['Name1']),
    }));
  }

  private onDestination(row: PickResult): void {
    this.update((s) => ({
      ...s,
      line: { ...s.line, trainportdest: textForm(row['Trainportdest']) },
      destinationName: pickText(row['Trainportdest'], row['Description']),
    }));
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

  /** A typed text field. */
  typed(field: LineField, value: unknown, touched: EditorField | null = null): void {
    this.setLine(field, textForm(value));
    if (touched) this.touch(touched);
  }

  // ---- number fields ----

  /**
   * A typed number, kept exactly as typed. Quantity, price by days and provisional futures price are
   * tested at every key: a refused text brings up the warning, and once the warning is closed the field
   * is emptied when its text (with any key typed while the warning opened) is still refused.
   */
  typedNumber(field: LineNumberField, text: string): void {
    const entry = LINE_NUMBER_FIELDS.find((candidate) => candidate.field === field);
    this.setLine(field, text);
    if (entry) this.touch(entry.shows);
    if (!KEY_CHECKS[field] || this.warning) return;
    const refusal = this.keyRefusal(field, text);
    if (refusal !== undefined) void this.warn(field, refusal);
  }

  /** The message of a keyed text its field refuses: its number rule first, then the field's own test. */
  private keyRefusal(field: LineNumberField, text: string): string | undefined {
    const rule = lineNumberRule(field);
    const fault = rule ? numberFault(text, rule, true) : undefined;
    if (rule && fault !== undefined) {
      const { key, params } = faultMessage(fault, rule);
      return this.translate.instant(key, params) as string;
    }
    const check = KEY_CHECKS[field];
    if (check && !check.accepted(text)) return this.translate.instant(check.key) as string;
    return undefined;
  }

  private async warn(field: LineNumberField, text: string): Promise<void> {
    this.warning = true;
    try {
      await this.methodsService.showDialog(this.methodsService.inputAlertText(text));
    } finally {
      this.warning = false;
    }
    if (this.keyRefusal(field, textForm(this.state().line[field])) !== undefined) this.setLine(field, '');
  }

  /** The parameters of a field's message (the digits and decimals of a number field). */
  messageParams(field: EditorField): Record<string, number> {
    const rule = lineNumberRule(field);
    return rule ? { whole: rule.whole, decimals: rule.decimals } : {};
  }

  // ---- leaving ----

  /**
   * Save: a valid line goes back to the form and the draft is dropped. Otherwise every invalid field
   * shows its message, and the first message comes into view, however far from the button it lies.
   */
  addProduct(): void {
    this.submitted.set(true);
    if (Object.keys(this.errors()).length > 0) {
      revealFirstMark(this.host, this.injector, undefined, FIELD_MESSAGE);
      return;
    }
    const state = this.state();
    const entry = entryOf(state, this.index, completedLine(state, this.group, this.currency));
    this.appEvents.deliverPick(appConstants.broadcast.addProduct, this.pickId, { ...entry });
    this.saved = true;
    this.kept.drop();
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
