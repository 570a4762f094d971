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
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { FutureExchangeItem, IncotermItem } from '../../../core/constants/display-lists';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { dayNumber, dateFromStringWithSeparator, isDateValid, screenDate } from '../../../core/utils/dates';
import { faultMessage, numberFault } from '../../../core/utils/number-field';
import { textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { FieldNoteComponent } from '../../../shared/field-blocks/field-note.component';
import { FieldRowComponent } from '../../../shared/field-blocks/field-row.component';
import { NumberBoxComponent, type NumberBoxSpec } from '../../../shared/field-blocks/number-box.component';
import { AppEventsService, type PickResult } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { keepInput } from '../../../shared/navigation/kept-input';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import type { SelectItemKind } from '../../../shared/select-item/select-item.rules';
import {
  COMMODITY_NUMBER_FIELDS,
  missingFields,
  priceTypingFails,
  REQUIRED_MESSAGES,
  hiddenFieldNotes,
  isKeptCommodity,
  quantityTypingFails,
  shipPeriodOutOfOrder,
  unitDescription,
  unitRowFor,
  unitRowsOf,
  type CommodityLine,
  type CommodityNumberField,
  type HiddenFieldNote,
  type RevealingField,
} from './commodity-create-vta.rules';
import { CommodityCreateVTAService } from './commodity-create-vta.service';

type Row = Record<string, unknown>;

const { selectItemType, productOperation, fromPage, broadcast, noneIndex, toPage } = appConstants;

/** A number row of the line: its field, then the list of its unit (none: the price, with its currency). */
interface AmountRow {
  field: CommodityNumberField;
  caption: string;
  box: NumberBoxSpec;
  unit: 'Unit' | 'PerUnit' | null;
  unitTestid: string | null;
}

/** The message under a required field left empty: the screen's mark. */
const REQUIRED_MESSAGE = '.message';

/** "code text" of an incoterm or exchange choice. */
function codeAndText(code: string, text: string): string {
  return `${code} ${text}`;
}

/**
 * The single-commodity screen `commodityCreateVTA`, reached by its address: one commodity line of a
 * trading contract (commodity, quantity, price, ship period, incoterms and locations, futures exchange
 * and month, comment), handed back as the app-wide event "contractCommodityEvent" on OK. What is typed
 * and picked, with the messages shown, is kept for the tab until OK or until the screen is left, so that
 * a reload of the screen or of a picker it opened shows it again.
 */
@Component({
  selector: 'app-commodity-create-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    DatepickerComponent,
    FieldNoteComponent,
    FieldRowComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    NumberBoxComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './commodity-create-vta.page.html',
  styleUrl: './contract-create-vta.page.scss',
})
export class CommodityCreateVTAPage {
  private readonly service = inject(CommodityCreateVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly opener = inject(SelectItemOpener);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly injector = inject(Injector);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly params = receivedParams(
    toPage.contractCommodityCreateVTA,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  private readonly entity = textForm(this.params['entity']);
  private readonly customer = textForm(this.params['customer']);
  private readonly operation = textForm(this.params['productOperation']);

  readonly incoterms = this.methodsService.getIncotermList();
  readonly exchanges = this.methodsService.getFutureExchangeList();
  readonly codeAndText = codeAndText;
  readonly unitDescription = unitDescription;
  readonly text = textForm;
  readonly identity = (option: unknown) => option;

  /** The quantity with its unit, the price with its currency, the per quantity with its unit. */
  readonly amounts: readonly AmountRow[] = [
    {
      field: 'Quantity',
      caption: 'Global-Quantity',
      box: { rule: COMMODITY_NUMBER_FIELDS.Quantity, testid: 'commodity-vta-quantity' },
      unit: 'Unit',
      unitTestid: 'commodity-vta-unit',
    },
    {
      field: 'Price',
      caption: 'Global-Price',
      box: { rule: COMMODITY_NUMBER_FIELDS.Price, testid: 'commodity-vta-price' },
      unit: null,
      unitTestid: null,
    },
    {
      field: 'PerQuantity',
      caption: 'Trade-Contract-Per',
      box: { rule: COMMODITY_NUMBER_FIELDS.PerQuantity, testid: 'commodity-vta-per-quantity', look: 'per' },
      unit: 'PerUnit',
      unitTestid: 'commodity-vta-per-unit',
    },
  ];
  /** The two ship dates, each a required date row. */
  readonly shipDates = [
    { field: 'ShipFrom', caption: 'Trade-Contract-ShipPeriodFrom', testid: 'commodity-vta-ship-from' },
    { field: 'ShipTo', caption: 'Trade-Contract-ShipPeriodTo', testid: 'commodity-vta-ship-to' },
  ] as const;
  /** The incoterm with its location, then the base incoterm with its location. */
  readonly places = [
    {
      term: 'Incoterm',
      termCaption: 'Trade-Contract-Incoterm',
      location: 'Location',
      locationCaption: 'Trade-Contract-Location',
    },
    {
      term: 'BaseIncoterm',
      termCaption: 'Trade-Contract-BaseIncoterm',
      location: 'BaseLocation',
      locationCaption: 'Trade-Contract-BaseLocation',
    },
  ] as const;

  private readonly kept = keepInput(isKeptCommodity);
  private readonly restored = this.kept.restored;
  readonly line = signal<CommodityLine>(this.restored?.line ?? this.startLine());
  /** A warning of a refused number is open: further refused keys wait for it. */
  private warning = false;
  readonly unitList = signal<Row[]>([]);
  readonly months = signal<Row[]>([]);
  readonly showFields = signal(this.restored?.showFields ?? this.isCopyOrEdit());
  readonly showMonth = signal(this.restored?.showMonth ?? this.isCopyOrEdit());
  readonly submitted = signal(this.restored?.submitted ?? false);
  readonly touched = signal<ReadonlySet<string>>(new Set(this.restored?.touched));
  readonly missing = computed(() => new Set<string>(missingFields(this.line())));
  private sent = false;

  constructor() {
    addIcons({ arrowBack });
    effect(() => {
      const input = {
        line: this.line(),
        showFields: this.showFields(),
        showMonth: this.showMonth(),
        submitted: this.submitted(),
        touched: [...this.touched()],
      };
      if (!this.sent) this.kept.keep(input);
    });
    this.kept.takePicks(({ name, record }) => this.placePick(name, record));
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractProductCreateVTA);
  }

  private isCopyOrEdit(): boolean {
    return this.operation === productOperation.copyProduct || this.operation === productOperation.editProduct;
  }

  /** Both ship dates today; for copy and edit the hand-over line. */
  private startLine(): CommodityLine {
    const today = screenDate(new Date());
    const blank: CommodityLine = {
      Productno: '',
      Productnm: '',
      Quantity: '',
      Unit: '',
      UnitDesc: '',
      Price: '',
      Currency: textForm(this.params['currencyCd']),
      PerQuantity: '',
      PerUnit: '',
      PerUnitDesc: '',
      ShipFrom: today,
      ShipTo: today,
      Incoterm: '',
      IncotermDesc: '',
      Location: '',
      LocationDesc: '',
      BaseIncoterm: '',
      BaseIncotermDesc: '',
      BaseLocation: '',
      BaseLocationDesc: '',
      FutureExchange: '',
      FutureExchangeDesc: '',
      FutureTradingMonth: '',
      FutureTradingMonthDesc: '',
      Comment: '',
    };
    const handOver = this.isCopyOrEdit() ? this.service.getProduct() : undefined;
    if (!handOver) return blank;
    const product = handOver.product;
    return {
      ...blank,
      ...product,
      PerUnit: product.PerUnit || product.Unit,
      PerUnitDesc: product.PerUnit ? product.PerUnitDesc : product.UnitDesc,
    };
  }

  private update(change: Partial<CommodityLine>): void {
    this.line.update((line) => ({ ...line, ...change }));
  }

  private touch(field: string): void {
    this.touched.update((set) => new Set([...set, field]));
  }

  /** Whether the required message of `field` shows: once typed in or after OK, while it is empty. */
  showRequired(field: keyof CommodityLine): boolean {
    return this.missing().has(field) && (this.submitted() || this.touched().has(field));
  }

  /** The required message shown under `field`, or null. */
  note(field: keyof CommodityLine): string | null {
    return this.showRequired(field) ? (REQUIRED_MESSAGES[field] ?? null) : null;
  }

  /** The messages of the hidden required fields that stand under `host`, each named by its caption. */
  hiddenNotes(host: RevealingField): HiddenFieldNote[] {
    return hiddenFieldNotes(host, { fields: this.showFields(), month: this.showMonth() }, (field) =>
      this.showRequired(field),
    );
  }

  // ---- picks ----

  /** Opens a picker; its row lands now, or after a reload of the picker once the screen is built again. */
  private pick(type: SelectItemKind): void {
    this.opener.open(
      type,
      { entity: this.entity, fromPage: fromPage.TradeContractCreation },
      (row) => this.placePick(type, row),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  /** A picked row: the commodity with its units, or a location. */
  private placePick(type: string, row: PickResult): void {
    if (type === selectItemType.product) this.chooseCommodity(row);
    else if (type === selectItemType.location) this.chooseLocation('Location', row);
    else if (type === selectItemType.baseLocation) this.chooseLocation('BaseLocation', row);
  }

  pickCommodity(): void {
    this.pick(selectItemType.product);
  }

  private chooseCommodity(row: PickResult): void {
    const units = unitRowsOf(row);
    const unit = unitRowFor(units, row['Unit']);
    this.unitList.set(units);
    this.update({
      Productno: textForm(row['Productno']),
      Productnm: textForm(row['Productnm']),
      Unit: textForm(unit?.['Unit']),
      UnitDesc: unit ? unitDescription(unit) : '',
      PerUnit: textForm(unit?.['Unit']),
      PerUnitDesc: unit ? unitDescription(unit) : '',
      PerQuantity: '1',
    });
    this.showFields.set(true);
  }

  pickLocation(kind: 'Location' | 'BaseLocation'): void {
    this.pick(kind === 'Location' ? selectItemType.location : selectItemType.baseLocation);
  }

  private chooseLocation(kind: 'Location' | 'BaseLocation', row: PickResult): void {
    this.update({ [kind]: textForm(row.itemCode), [`${kind}Desc`]: textForm(row.itemValue) });
  }

  // ---- typing ----

  /**
   * A typed quantity, per quantity or price, kept exactly as typed. A text its field refuses brings up
   * the warning; once the warning is closed the field is emptied when its text (with any key typed while
   * the warning opened) is still refused.
   */
  typed(field: CommodityNumberField, text: string): Promise<void> {
    this.touch(field);
    this.update({ [field]: text });
    if (this.warning) return Promise.resolve();
    const refusal = this.refusal(field, text);
    return refusal === undefined ? Promise.resolve() : this.warn(field, refusal);
  }

  /** The warning of a refused text: its number rule first, then the field's own test. */
  private refusal(field: CommodityNumberField, text: string): string | undefined {
    const rule = COMMODITY_NUMBER_FIELDS[field];
    const fault = numberFault(text, rule, true);
    if (fault !== undefined) {
      const { key, params } = faultMessage(fault, rule);
      return this.translate.instant(key, params) as string;
    }
    const fails = field === 'Price' ? priceTypingFails(text) : quantityTypingFails(text);
    if (!fails) return undefined;
    const key = field === 'Price' ? 'Trade-Contract-PriceFormatError' : 'Contract-GoodSearchOnlyNumber';
    return this.translate.instant(key) as string;
  }

  private async warn(field: CommodityNumberField, text: string): Promise<void> {
    this.warning = true;
    try {
      await this.methodsService.showDialog(this.methodsService.inputAlertText(text));
    } finally {
      this.warning = false;
    }
    if (this.refusal(field, this.line()[field]) !== undefined) this.update({ [field]: '' });
  }

  typedText(field: 'Currency' | 'Comment', value: string): void {
    this.update({ [field]: value });
  }

  // ---- dates ----

  dateOf(text: string): Date | null {
    const date = dateFromStringWithSeparator(text, '/');
    return isDateValid(date) ? date : null;
  }

  /** A picked ship date; one that puts the start after the end is refused and emptied. */
  async pickDate(field: 'ShipFrom' | 'ShipTo', date: Date | null | undefined): Promise<void> {
    const value = date ? screenDate(date) : '';
    if (value === this.line()[field]) return;
    this.touch(field);
    const next = { ...this.line(), [field]: value };
    if (!shipPeriodOutOfOrder(next.ShipFrom, next.ShipTo)) {
      this.line.set(next);
      return;
    }
    this.update({ [field]: '' });
    await this.methodsService.showDialog(
      this.methodsService.inputAlertMessage('Contract-CreateContractToDate'),
    );
  }

  // ---- lists ----

  chooseIncoterm(kind: 'Incoterm' | 'BaseIncoterm', item: unknown): void {
    const choice = item as IncotermItem;
    this.update({ [kind]: choice.Incoterm, [`${kind}Desc`]: choice.Incotermtext });
  }

  /** Another exchange empties the futures month; the same one keeps it. */
  chooseExchange(item: unknown): void {
    const choice = item as FutureExchangeItem;
    const change: Partial<CommodityLine> = {
      FutureExchange: choice.ExchangeCode,
      FutureExchangeDesc: choice.ExchangeText,
    };
    if (choice.ExchangeCode !== this.line().FutureExchange) {
      change.FutureTradingMonth = '';
      change.FutureTradingMonthDesc = '';
    }
    this.update(change);
    this.showMonth.set(true);
  }

  /** The futures months of the commodity on its exchange, asked when the month field is tapped. */
  async loadMonths(): Promise<void> {
    const line = this.line();
    const hide = this.loading.show();
    try {
      this.months.set(
        await this.service.getFutureTradingMonth(
          this.entity,
          dayNumber(new Date()),
          line.Productno,
          this.customer,
          line.FutureExchange,
        ),
      );
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  chooseMonth(row: unknown): void {
    const month = row as Row;
    this.update({
      FutureTradingMonth: textForm(month['Futuretrdmnth']),
      FutureTradingMonthDesc: textForm(month['Description']),
    });
  }

  /** The commodity's unit rows, asked when a unit field is tapped. */
  async loadUnits(): Promise<void> {
    const productNo = this.line().Productno;
    if (!productNo) return;
    const hide = this.loading.show();
    try {
      const [product] = await this.service.getProductByID(this.entity, '', productNo);
      this.unitList.set(unitRowsOf(product));
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  chooseUnit(kind: 'Unit' | 'PerUnit', row: unknown): void {
    this.update({ [kind]: textForm((row as Row)['Unit']), [`${kind}Desc`]: unitDescription(row) });
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  // ---- OK and back ----

  /**
   * OK: with every required value the line goes back to the opener, else the messages show and the first
   * comes into view (OK stands at the top, the last fields far below).
   */
  ok(): void {
    this.submitted.set(true);
    if (this.missing().size > 0) {
      revealFirstMark(this.host, this.injector, undefined, REQUIRED_MESSAGE);
      return;
    }
    const numbers = Object.keys(COMMODITY_NUMBER_FIELDS) as CommodityNumberField[];
    if (numbers.some((field) => this.refusal(field, this.line()[field]) !== undefined)) return;
    const handOver = this.service.getProduct();
    const index = this.operation === productOperation.editProduct && handOver ? handOver.index : noneIndex;
    this.sent = true;
    this.kept.drop();
    this.appEvents.emit(broadcast.contractCommodity, { index, product: { ...this.line() } });
    this.navController.back();
  }

  goBack(): void {
    this.navController.back();
  }
}
