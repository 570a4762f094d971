import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterEveryRender,
  afterNextRender,
  inject,
  viewChild,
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
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  chevronDown,
  chevronForward,
  closeCircle,
  copyOutline,
  trashOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants, type ProductCommentType } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { numberRules } from '../../../core/utils/number-field';
import { isDate, textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { EditIconComponent } from '../../../shared/field-blocks/edit-icon.component';
import { FieldRowComponent } from '../../../shared/field-blocks/field-row.component';
import { SelectFieldComponent } from '../../../shared/field-blocks/select-field.component';
import { NumberBoxComponent, type NumberBoxSpec } from '../../../shared/field-blocks/number-box.component';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { MARK_CLASS, revealFirstMark } from '../../../shared/marks/first-mark';
import { NumberFaultComponent } from '../../../shared/number-field/number-field.directive';
import { keepInput } from '../../../shared/navigation/kept-input';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import type { LeavesByRule } from '../../../shared/navigation/screen-leave';
import { SelectItemVTAOpener, type SelectItemVTAParams } from '../../select-item/select-item-vta-opener';
import type { SelectItemVTAKind } from '../../select-item/select-item-vta.rules';
import { injectPageKeys, type PageKeyPress } from '../../shared/page-keys';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractSubmitVTAService } from '../contract-submit-vta.service';
import {
  checkContract,
  checkProductList,
  checkProductTitle,
  crushMark,
  fieldMark,
  headerMark,
  previewEnabled,
  LINE_NUMBER_FIELDS,
  freightMark,
  priceMark,
  quantityMark,
  setCrushDeliverTexts,
  setPreviewFields,
  shipPeriodMark,
  submitEnabled,
} from './contract-create-vta.checks';
import { ContractCreateVTAForm } from './contract-create-vta.form';
import { isKeptContract, keptContract } from './contract-create-vta.kept';
import { placePick, pickPlaceOf, type CurrencyField, type PickPlace } from './contract-create-vta.picks';
import { headerRows, lineRows } from './contract-create-vta.rows';
import { SIDE, type ProductLine } from './contract-create-vta.model';
import { editorComments, focusScrollBy, toleranceValid } from './contract-create-vta.rules';
import { isForCrush, type LineDate } from './ship-date.rules';

const { selectItemType: types, productCommentType, keys, toPage, storageKey } = appConstants;

/** The two tolerances of a line's quantity: whole percentages. */
const TOLERANCE = { rule: numberRules.tolerance, look: 'tolerance' } as const;

/** How far one focus move scrolls the form when the control comes near an edge. */
const FOCUS_SCROLL_PX = 200;

/**
 * The leave question, a fixed English text, and its buttons, in the current language: the words for yes
 * and no (the tables' "Global-Yes" and "Global-No" read as confirm and cancel in Chinese, and a user who
 * cancels expects to stay, where No leaves and drops the data).
 */
export const LEAVE_QUESTION = 'Do you want to save the unsubmitted data';
const LEAVE_BUTTONS = [
  { text: 'Global-AnswerYes', role: 'yes' },
  { text: 'Global-AnswerNo', role: 'no' },
];

/**
 * The mark that a check brings into view: the first in page order, but the title of an incomplete line
 * (marked while any field of the line is) gives way to the first marked field of its line, which is
 * what the user has to fill; a folded line shows only its title.
 */
function firstMarkedField(host: HTMLElement): HTMLElement | null {
  const mark = host.querySelector<HTMLElement>(`.${MARK_CLASS}`);
  if (!mark?.hasAttribute('data-line-title')) return mark;
  const line = mark.closest('.line');
  return line?.querySelector<HTMLElement>(`.${MARK_CLASS}:not([data-line-title])`) ?? mark;
}

/**
 * The trading contract form `contractCreateVTA`: the header of a trading contract and its commodity
 * lines, filled from the trading pickers, the lists of the select fields and the description editor.
 * The state and its rules are `ContractCreateVTAForm`; this page shows them, opens the pickers and the
 * editor and runs the browser build's keyboard and focus handling. What the user typed and picked is
 * kept for the tab until it is sent or the form is left (not a draft: the leave question keeps those),
 * so that a reload of the form, or of a screen it opened, brings the form back as it was.
 */
@Component({
  selector: 'app-contract-create-vta',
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
    EditIconComponent,
    FieldRowComponent,
    SelectFieldComponent,
    NgTemplateOutlet,
    NumberBoxComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    NumberFaultComponent,
  ],
  providers: [ContractCreateVTAForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:pointerup)': 'onPress(false)', '(window:pointercancel)': 'onPress(false)' },
  templateUrl: './contract-create-vta.page.html',
  styleUrl: './contract-create-vta.page.scss',
})
export class ContractCreateVTAPage implements LeavesByRule {
  readonly form = inject(ContractCreateVTAForm);
  private readonly opener = inject(SelectItemVTAOpener);
  private readonly appEvents = inject(AppEventsService);
  private readonly daoService = inject(DaoService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly contractSubmitVTAService = inject(ContractSubmitVTAService);
  private readonly tradingAlert = inject(TradingAlertService);
  private readonly translate = inject(TranslateService);
  protected readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly content = viewChild(IonContent);
  /** What the user typed, kept for the tab over a reload of the form or of a screen it opened. */
  private readonly kept = keepInput(isKeptContract);
  /** The form keeps its input once it has started, until the input is sent. */
  private keeping = false;
  private lastKept = '';

  readonly params = receivedParams(
    toPage.contractCreateVTA,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );

  readonly pageKeys = injectPageKeys({
    handle: (press) => this.onKey(press),
    escape: () => void this.goBack(),
  });

  readonly types = types;
  readonly kinds = productCommentType;
  readonly SIDE = SIDE;
  readonly text = textForm;
  readonly isForCrush = isForCrush;
  readonly toleranceValid = toleranceValid;
  readonly identity = (option: unknown) => option;
  readonly headerMark = headerMark;
  readonly fieldMark = fieldMark;
  readonly quantityMark = quantityMark;
  readonly priceMark = priceMark;
  readonly freightMark = freightMark;
  /** The caption rows of the header and of a line. */
  readonly rows = headerRows(this);
  readonly lineFields = lineRows(this);
  /** The number fields of a line. */
  readonly boxes = {
    quality: {
      rule: LINE_NUMBER_FIELDS.quality,
      testid: 'line-quantity',
      label: 'VTA-Contract-Create-Quantity',
    },
    qualityFloat: { ...TOLERANCE, testid: 'line-tolerance-over', labelText: '%TOL +' },
    lowTolerance: { ...TOLERANCE, testid: 'line-tolerance-under', labelText: '%TOL −' },
    price: { rule: LINE_NUMBER_FIELDS.price, testid: 'line-price', label: 'VTA-Contract-Create-Price' },
    perQuality: {
      rule: LINE_NUMBER_FIELDS.perQuality,
      testid: 'line-per-quantity',
      label: 'VTA-Contract-Create-Price',
      labelPer: 'Global-Quantity',
      look: 'per',
    },
    freight: {
      rule: LINE_NUMBER_FIELDS.freight,
      testid: 'line-freight',
      label: 'VTA-Contract-Create-Freight',
    },
  } satisfies Record<string, NumberBoxSpec>;
  readonly shipPeriodMark = shipPeriodMark;
  readonly crushMark = crushMark;
  readonly previewEnabled = previewEnabled;
  readonly submitEnabled = submitEnabled;

  /** The control that had the focus last (browser build): it gets the focus back on return. */
  private remembered: HTMLElement | null = null;
  /** True while the remembered control takes the focus back. */
  private restoring = false;
  /** True from a pointer press on the form until it ends. */
  private pressing = false;
  private submitting = false;
  private leaving = false;

  constructor() {
    addIcons({
      add,
      arrowBack,
      chevronDown,
      chevronForward,
      closeCircle,
      copyOutline,
      trashOutline,
    });
    // Every change of the input shows in a drawing of the form: each drawing keeps what changed.
    afterEveryRender(() => this.keepInput());
    void this.start();
  }

  /**
   * The form as it was before a reload, else as a new opening starts it; then the results that came
   * from a screen it opened while it was not built (a reload of a picker or of the editor).
   */
  protected async start(): Promise<void> {
    await this.form.init(this.params['contractno'], this.kept.restored);
    this.keeping = true;
    this.kept.takePicks(({ name, record, context }) =>
      placePick(this.form, name, record, pickPlaceOf(context)),
    );
    this.keepInput();
  }

  private keepInput(): void {
    if (!this.keeping) return;
    const value = keptContract(this.form.contractData, this.form.productList);
    const text = JSON.stringify(value);
    if (text === this.lastKept) return;
    this.lastKept = text;
    this.kept.keep(value);
  }

  /** The input was sent: nothing of it is kept any more. */
  private dropInput(): void {
    this.keeping = false;
    this.kept.drop();
  }

  ionViewDidEnter(): void {
    // The control is where the user left it: it takes the focus back without moving the form.
    if (this.pageKeys.attached && this.remembered) {
      this.restoring = true;
      try {
        this.remembered.focus({ preventScroll: true });
      } finally {
        this.restoring = false;
      }
    }
    this.analyticsService.onPage(appConstants.logPageName.contractCreateVTA);
  }

  // ---- display helpers ----

  dateOf(value: LineDate | unknown): Date | null {
    return isDate(value) ? value : null;
  }

  lineTitleId(index: number): string {
    return `contract-create-vta-line-title-${index}`;
  }

  // ---- header ----

  /**
   * Opens a picker for the header or for `line`: its row lands where the pick was opened for, now or,
   * after a reload of the picker, once the form is built again.
   */
  private pick(
    type: SelectItemVTAKind,
    params: Omit<SelectItemVTAParams, 'fromPage'>,
    line?: ProductLine,
    field?: CurrencyField,
  ): void {
    const place = this.placeOf(line, field);
    this.opener.open(
      type,
      { fromPage: appConstants.fromPage.contractCreateVTA, ...params },
      (row) => placePick(this.form, type, row, place),
      this.destroyRef,
      this.kept.resume(place),
    );
  }

  private placeOf(line?: ProductLine, field?: CurrencyField): PickPlace {
    const at = line ? this.form.productList.indexOf(line) : -1;
    return { ...(at >= 0 ? { line: at } : {}), ...(field ? { field } : {}) };
  }

  goCounterPartySelectItem(): void {
    const { identity, salesOrgCd, entity } = this.form.contractData;
    const type = identity === SIDE.purchase ? types.vendorVTA : types.customerVTA;
    this.pick(type, { salesOrgCd, entity });
  }

  goPaymentTermsSelectItem(): void {
    this.pick(types.paymentTermsVTA, { identity: this.form.contractData.identity });
  }

  goBrokerSelectItem(): void {
    this.pick(types.brokerVTA, { salesOrgCd: this.form.contractData.salesOrgCd });
  }

  /** The currency picker, for the header (no line) or a line's price or freight currency. */
  goCurrencySelectItem(line?: ProductLine, field?: CurrencyField): void {
    this.pick(types.pricingCurrencyVTA, {}, line, field);
  }

  setCustomerName(value: string): void {
    this.form.contractData.customerName = value;
  }

  // ---- lines ----

  addProduct(): void {
    this.form.addProduct();
    this.focusLastTitle();
  }

  copyProduct(line: ProductLine): void {
    this.form.copyProduct(line);
    this.focusLastTitle();
  }

  private focusLastTitle(): void {
    afterNextRender(
      () => {
        const titles = this.host.querySelectorAll<HTMLElement>('[data-line-title]');
        titles[titles.length - 1]?.focus();
      },
      { injector: this.injector },
    );
  }

  goCommoditySelectItem(line: ProductLine): void {
    this.pick(types.commodityVTA, { entity: this.form.contractData.entity }, line);
  }

  goFutureExchangeSelectItem(line: ProductLine): void {
    this.pick(types.futureExchangeVTA, { contractType: this.form.contractData.priceType }, line);
  }

  goIncotermSelectItem(line: ProductLine): void {
    this.pick(types.incotermVTA, {}, line);
  }

  goParityLocationSelectItem(line: ProductLine): void {
    this.pick(types.parityLocationVTA, { salesOrgCd: this.form.contractData.salesOrgCd }, line);
  }

  goMarketRegionSelectItem(line: ProductLine): void {
    this.pick(types.marketRegionVTA, { salesOrgCd: this.form.contractData.salesOrgCd }, line);
  }

  goContractSelectItem(line: ProductLine): void {
    this.pick(types.contractVTA, { companyCode: this.form.contractData.filterBukrsForContractForm }, line);
  }

  goTradeTypeSelectItem(line: ProductLine): void {
    this.pick(types.tradeTypeVTA, {}, line);
  }

  goPackingSelectItem(line: ProductLine): void {
    this.pick(types.packingVTA, {}, line);
  }

  /** A text field of a line as typed. */
  setText(line: ProductLine, field: 'loadOrDisrate', input: EventTarget | null): void {
    line[field] = (input as HTMLInputElement).value;
  }

  setDate(
    line: ProductLine,
    field: 'shpDateTo' | 'crushDeliverFrom' | 'crushDeliverTo',
    date: Date | null | undefined,
  ): void {
    line[field] = date ?? '';
  }

  /**
   * The from-date field changed: its value, then at once the period rule (today's date when it was
   * emptied). The to-date is set in the same turn as the from-date: its field, bound below the from-date,
   * would otherwise move to a from-date past it before the rule's to-date arrives, and keep that day.
   * The field's own report of the change runs the rule once more, to the same dates.
   */
  setFromDate(line: ProductLine, date: Date | null | undefined): void {
    line.shpDateFrom = date ?? '';
    this.form.setShipDateCallback(line, date ?? new Date());
  }

  /** The load or discharge label of a line, by its incoterm's flag. */
  loadLabel(line: ProductLine): string {
    if (line.loadOrDisrateFlag === 'Load') return 'VTA-Contract-Create-Load';
    if (line.loadOrDisrateFlag === 'Disrate') return 'VTA-Contract-Create-Disrate';
    return 'Contract-LoadOrDisrate';
  }

  // ---- description editor ----

  /**
   * `goCommentsEdit`: opens the editor for a header text (no line) or a text of `line`. Its texts come
   * back as the result of a pick, so that they reach the form also after a reload of the editor.
   */
  goCommentsEdit(type: ProductCommentType, line?: ProductLine): void {
    this.daoService.removeCache(appConstants.storageKey.optionalListVTA);
    const index = line ? this.form.productList.indexOf(line) : '';
    const ticket = this.appEvents.expectPick(
      type,
      (result) => placePick(this.form, type, result, {}),
      this.kept.resume(),
    );
    this.destroyRef.onDestroy(() => ticket.cancel());
    openScreen(this.navController, toPage.contractDescriptionsEditVTA, {
      type,
      index,
      comments: editorComments(this.form.contractData, line, type),
      pickId: ticket.id,
    });
  }

  // ---- checks, preview, submit ----

  /** The line title's mark: the line went through a check and is still incomplete. */
  titleMark(line: ProductLine): boolean {
    const { optionalMandatoryField, contractData } = this.form;
    return checkProductTitle(line, optionalMandatoryField, contractData.forCrush) && line.isSubmit;
  }

  /**
   * Both checks, always both, so that every mark is brought up to date; the first marked field comes into
   * view, however far from the buttons it lies.
   */
  private runChecks(): boolean {
    const { contractData, productList, optionalMandatoryField } = this.form;
    const header = checkContract(contractData);
    const lines = checkProductList(productList, optionalMandatoryField, contractData.forCrush);
    this.form.changed();
    if (!header || !lines) revealFirstMark(this.host, this.injector, this.focusScroll, firstMarkedField);
    return header && lines && productList.length > 0;
  }

  /** `previewConfirmation`: a complete contract with a customer e-mail goes to the confirmation preview. */
  previewConfirmation(): void {
    const complete = this.runChecks();
    const { contractData, productList } = this.form;
    setPreviewFields(contractData, productList);
    if (!complete || textForm(contractData.customerAddress) === '') return;
    // The preview submits the very input of this form: sent from there, it drops it too.
    openScreen(this.navController, toPage.contractPreviewVTA, { contractData, formInput: this.kept.key });
  }

  /**
   * `submit`: a complete contract goes for approval; on success the form is left. A refused or failed
   * submission leaves the form as it was entered.
   */
  async submit(): Promise<void> {
    if (this.submitting || !this.runChecks()) return;
    const { contractData, productList } = this.form;
    setCrushDeliverTexts(contractData, productList);
    contractData.products = productList;
    this.submitting = true;
    try {
      const reply = await this.contractSubmitVTAService.submit(contractData, this.form.loading);
      if (reply.kind === 'created') {
        this.dropInput();
        this.navController.back();
      }
    } finally {
      this.submitting = false;
    }
  }

  // ---- leaving ----

  /**
   * `goBack`: asks whether to keep the unsubmitted data. Yes keeps it for the next form (a store that
   * fails says so and the form stays); No drops what an earlier Yes kept. Closing the question otherwise
   * (the device's back button) stays on the form.
   */
  async goBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const { contractData, productList } = this.form;
      contractData.products = productList;
      const answer = await this.tradingAlert.show(LEAVE_QUESTION, LEAVE_BUTTONS);
      if (answer === 'yes') {
        if (this.daoService.doSetToCache(storageKey.createContractOldDataVTA, contractData) === null) {
          await this.tradingAlert.show(this.translate.instant('Trade-Contract-SaveDraftFailed') as string);
          return;
        }
        this.navController.back();
      } else if (answer === 'no') {
        this.daoService.removeCache(storageKey.createContractOldDataVTA);
        this.navController.back();
      }
    } finally {
      this.leaving = false;
    }
  }

  /** The device back button and the browser's Back ask the leave question as the back arrow does. */
  leaveByRule(): Promise<void> {
    return this.goBack();
  }

  // ---- keyboard and focus (browser build) ----

  private element(testId: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  }

  private enabled(testId: string): HTMLElement | null {
    const element = this.element(testId);
    return element && !element.hasAttribute('disabled') && !element.classList.contains('button-disabled')
      ? element
      : null;
  }

  /** Focuses a control; a framework button takes the focus on its native button. */
  private focus(element: HTMLElement | null | undefined): void {
    const inner = element?.shadowRoot?.querySelector<HTMLElement>('button');
    (inner ?? element)?.focus();
  }

  private focusBack(): void {
    this.focus(this.element('contract-create-vta-back'));
    void this.content()?.scrollToTop(300);
  }

  private onKey(press: PageKeyPress): boolean {
    this.pressing = false;
    if (press.code !== keys.tab) return false;
    const { event, focused, shift } = press;
    const back = this.element('contract-create-vta-back');
    const preview = this.enabled('contract-create-vta-preview');
    const submit = this.enabled('contract-create-vta-submit');
    const addLine = this.element('contract-create-vta-add-line');
    const on = (element: HTMLElement | null) => !!element && !!focused && element.contains(focused);
    if (!focused && !shift) {
      event.preventDefault();
      this.element('contract-create-vta-entity-field')?.focus();
      return true;
    }
    if (shift && on(back)) {
      event.preventDefault();
      this.focus(preview ?? submit ?? addLine);
      return true;
    }
    if (!shift && (on(preview) || on(submit) || (on(addLine) && !preview && !submit))) {
      event.preventDefault();
      this.focusBack();
      return true;
    }
    return false;
  }

  /** The form's scroll after the focus, while it runs. */
  private focusScroll: Promise<void> = Promise.resolve();

  /** A pointer press starts or ends: the focus it moves stays where the user pointed. */
  onPress(down: boolean): void {
    this.pressing = down;
  }

  /** Keeps the focused control in view: near an edge the form scrolls 200 px the way the focus moved. */
  async onFocusIn(event: FocusEvent): Promise<void> {
    if (!this.pageKeys.attached) return;
    const target = event.target as HTMLElement | null;
    if (!target) return;
    const before = this.remembered;
    this.remembered = target;
    if (this.restoring) return;
    const byPress = this.pressing;
    const content = this.content();
    if (!content) return;
    const scroller = await content.getScrollElement();
    const by = focusScrollBy(
      {
        top: target.getBoundingClientRect().top,
        topBefore: before?.isConnected ? before.getBoundingClientRect().top : null,
        visible: scroller.clientHeight,
        offset: scroller.scrollTop,
        header: this.host.querySelector('ion-header')?.getBoundingClientRect().height ?? 0,
        byPress,
      },
      FOCUS_SCROLL_PX,
    );
    if (by !== 0) this.focusScroll = content.scrollByPoint(0, by, 300);
    await this.focusScroll;
  }
}
