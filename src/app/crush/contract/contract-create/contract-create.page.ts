import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, chevronDown, chevronForward } from 'ionicons/icons';
import { AnalyticsService, tokenErrorLabel } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { PriceTypeItem } from '../../../core/constants/display-lists';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { dateFromString, screenDate } from '../../../core/utils/dates';
import { HeldRequestNumbers, heldNumbersOf, recordContent } from '../../../core/utils/held-numbers';
import { textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { AppEventsService, type KeptPick, type PickTicket } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { keepInput } from '../../../shared/navigation/kept-input';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { PICK_ID_PARAM, SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { ContractDetailsService } from '../contract-details/contract-details.service';
import { isContractFormInput, isLineEntry, type ContractFormInput } from './contract-create.kept';
import { ContractCreateService } from './contract-create.service';
import {
  detailRows,
  joined,
  matchingCustomer,
  prefillOf,
  rowsOf,
  salesPersonFor,
  shipToAfterLoad,
  shrunkPriceTypes,
  withReturnedLine,
} from './contract-create.rules';
import {
  priceTypeGroup,
  type ContractRequestRecord,
  type LineEntry,
  type PriceTypeGroup,
} from './contract-line';
import { ContractProductCreateService } from './contract-product-create.service';

type Row = Record<string, unknown>;

/**
 * The application for one crush contract: a new one, a copy of an existing one, or (modify mode) a change
 * of one. The head (entity, customer, ship-to, price type and date, sales person, remarks) is filled
 * here; the lines come from the line editor. The whole goes to the server in one synchronous request.
 *
 * The tab keeps the input under way (`keepInput`): a reload of the form, of the customer picker or of
 * the line editor brings it back as it was, and the customer or line chosen meanwhile reaches it.
 */
@Component({
  selector: 'app-contract-create',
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
    IonLabel,
    TranslatePipe,
    DatepickerComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-create.page.html',
  styleUrl: './contract-create.page.scss',
})
export class ContractCreatePage {
  private readonly contractCreateService = inject(ContractCreateService);
  private readonly contractProductCreateService = inject(ContractProductCreateService);
  private readonly contractDetailsService = inject(ContractDetailsService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly appEvents = inject(AppEventsService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams(
    appConstants.toPage.contractCreate,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly from = this.params['from'] ?? '';
  readonly contractno = this.params['contractno'] ?? '';
  readonly modify = this.params['modifyContract'] === 'true';
  private readonly processInd = this.modify ? appConstants.contractProcessIND.modify : '';

  private readonly record: ContractRequestRecord = {
    entity: '',
    salesorgcd: textForm(this.userInfoService.getUserInfo()?.UserInfoRolesSet?.results?.[0]?.Salesorgcd),
    customer: '',
    shipto: '',
    price_type: '',
    pricedate: screenDate(new Date()),
    side: 'S',
    products: [],
    OTHER_REF: '',
  };
  /** The user's own customer number; empty for employees. */
  private readonly userCustomer = textForm(this.userInfoService.getUserInfo()?.Customer);

  readonly entityList = signal<EntityRecord[]>([]);
  readonly entity = signal<Row | null>(null);
  readonly entityDisplay = signal('');
  readonly entityTouched = signal(false);
  readonly customer = signal<Row | null>(null);
  readonly shipToList = signal<Row[]>([]);
  readonly shipTo = signal<Row | null>(null);
  readonly priceTypes = signal<PriceTypeItem[]>(
    this.methodsService.getPriceTypeList().map((item) => ({ ...item })),
  );
  readonly priceType = signal<PriceTypeItem | null>(null);
  readonly priceDate = signal(this.record.pricedate);
  readonly priceDateValue = computed(() => {
    const date = dateFromString(this.priceDate().replace(/\//g, ''));
    return date instanceof Date ? date : null;
  });
  readonly salesPersonList = signal<Row[]>([]);
  readonly salesPersonDisplay = signal('');
  readonly showSalesPerson = signal(false);
  readonly remarks = signal('');
  readonly lines = signal<LineEntry[]>([]);
  readonly group = signal<PriceTypeGroup>('none');
  readonly expanded = signal<number | null>(null);
  readonly submitting = signal(false);
  /** The sales person the application goes out with (the shared `salesPerson`, which the send reads). */
  private readonly salesPerson = signal('');
  private readonly salesorgcd = signal(this.record.salesorgcd);
  /** Nothing is left to read into the form: no contract to copy or change, or it was read. */
  private readonly prefilled = signal(!this.contractno);
  /**
   * The request number of the application sent last without an answer: sent again unchanged, it goes
   * under the same number, so a back office that took it answers with the contract it made.
   */
  private readonly ponum = signal<string | undefined>(undefined);
  private readonly kept = keepInput(isContractFormInput);
  /** The application was created: nothing of it is kept any more. */
  private sent = false;
  /** The opening of the line editor that may still hand a line back. */
  private lineTicket: PickTicket | undefined;
  private readonly heldNumbers = new HeldRequestNumbers(heldNumbersOf('contractCreate'));

  readonly headComplete = computed(
    () =>
      this.entityDisplay() !== '' &&
      textForm(this.customer()?.['CustomerName']) !== '' &&
      textForm(this.shipTo()?.['CustomerName']) !== '' &&
      textForm(this.priceType()?.priceTypeDisplayName) !== '' &&
      this.priceDate() !== '',
  );
  readonly canSubmit = computed(() => this.headComplete() && this.lines().length > 0 && !this.submitting());
  readonly currency = computed(() => textForm(this.customer()?.['Currencycd']));

  readonly identity = (option: unknown) => option;
  readonly text = textForm;
  readonly joined = joined;
  readonly detailRows = (entry: LineEntry) => detailRows(entry, this.group(), this.currency());

  /** Counts ship-to loads: only the latest one's answer counts. */
  private shipToLoads = 0;

  constructor() {
    addIcons({ add, arrowBack, chevronDown, chevronForward });
    this.destroyRef.onDestroy(() => {
      this.lineTicket?.cancel();
      // A later batch application sends the shared sales person as it stands: never this form's.
      this.userInfoService.salesPerson = '';
    });
    const restored = this.kept.restored;
    if (restored) this.restore(restored);
    // A customer or a line chosen while a reload had let the form go.
    this.kept.takePicks((pick) => this.takePick(pick));
    if (!this.prefilled()) void this.prefill();
    effect(() => {
      const input = this.input();
      if (!this.sent) this.kept.keep(input);
    });
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractCreate);
  }

  // ---- kept input ----

  private input(): ContractFormInput {
    return {
      entity: this.entity(),
      entityDisplay: this.entityDisplay(),
      entityTouched: this.entityTouched(),
      customer: this.customer(),
      shipTo: this.shipTo(),
      priceType: textForm(this.priceType()?.priceTypeValue),
      priceTypes: this.priceTypes().map((item) => item.priceTypeValue),
      priceDate: this.priceDate(),
      salesPersonList: this.salesPersonList(),
      salesPersonDisplay: this.salesPersonDisplay(),
      salesPerson: this.salesPerson(),
      remarks: this.remarks(),
      lines: this.lines(),
      group: this.group(),
      expanded: this.expanded(),
      salesorgcd: this.salesorgcd(),
      prefilled: this.prefilled(),
      ponum: this.ponum(),
    };
  }

  /** The form as it stood before the reload; the display names of the price types follow the language. */
  private restore(input: ContractFormInput): void {
    const all = this.methodsService.getPriceTypeList().map((item) => ({ ...item }));
    this.entity.set(input.entity);
    this.entityDisplay.set(input.entityDisplay);
    this.entityTouched.set(input.entityTouched);
    this.customer.set(input.customer);
    this.shipTo.set(input.shipTo);
    this.priceTypes.set(all.filter((item) => input.priceTypes.includes(item.priceTypeValue)));
    this.priceType.set(all.find((item) => item.priceTypeValue === input.priceType) ?? null);
    this.priceDate.set(input.priceDate);
    this.salesPersonList.set(input.salesPersonList);
    this.showSalesPerson.set(input.salesPersonList.length > 1);
    this.salesPersonDisplay.set(input.salesPersonDisplay);
    this.setSalesPerson(input.salesPerson);
    this.remarks.set(input.remarks);
    this.lines.set(input.lines);
    this.group.set(input.group);
    this.expanded.set(input.expanded !== null && input.expanded < input.lines.length ? input.expanded : null);
    this.salesorgcd.set(input.salesorgcd);
    this.prefilled.set(input.prefilled || !this.contractno);
    this.ponum.set(input.ponum);
  }

  /** A pick kept for the form over a reload goes where the live answer goes. */
  private takePick({ name, record }: KeptPick): void {
    if (name === appConstants.selectItemType.customer) this.onCustomer(record);
    else if (name === appConstants.broadcast.addProduct) this.onLineReturned(record);
  }

  private setSalesPerson(value: string): void {
    this.userInfoService.salesPerson = value;
    this.salesPerson.set(value);
  }

  // ---- prefill ----

  private async prefill(): Promise<void> {
    const hide = this.loading.show();
    let contract: Row;
    try {
      contract = await this.contractDetailsService.getContractDetails(
        this.contractno,
        appConstants.modules.crush,
      );
    } catch (failure) {
      hide();
      this.fail(failure);
      return;
    }
    this.setSalesPerson(textForm(contract['Salesperson']));
    if (!this.userCustomer) void this.prefillSalesPersons(contract);
    const filled = prefillOf(contract);
    this.customer.set(null);
    this.shipTo.set(null);
    this.lines.set([]);
    this.priceType.set(this.priceTypes().find((item) => item.priceTypeValue === filled.priceType) ?? null);
    this.priceTypes.set(shrunkPriceTypes(filled.priceType, this.priceTypes()));
    this.entity.set(filled.entity);
    this.entityDisplay.set(filled.entityDisplay);
    this.shipTo.set(filled.shipTo);
    this.customer.set(filled.customer);
    this.remarks.set(filled.OTHER_REF);
    this.salesorgcd.set(filled.salesorgcd);
    this.priceDate.set(filled.priceDate);
    this.group.set(priceTypeGroup(filled.priceType));
    this.lines.set(filled.lines);
    this.prefilled.set(true);
    hide();
  }

  /** The sales persons of the contract's customer, from the customer master; a failure is only logged. */
  private async prefillSalesPersons(contract: Row): Promise<void> {
    try {
      const rows = await this.contractCreateService.getCustomerListWithCustomer(
        Number(textForm(contract['Customer'])),
      );
      const row = matchingCustomer(rows, contract['Customer']);
      if (!row) return;
      this.salesPersonDisplay.set(joined(contract['Salesperson'], contract['SalespersonName']));
      const persons = rowsOf(row, 'SalesPersonsSet');
      this.applySalesPersons(persons.length > 1 ? persons : []);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private applySalesPersons(list: Row[]): void {
    this.salesPersonList.set(list);
    this.showSalesPerson.set(list.length > 1);
    if (list.length <= 1) this.salesPersonDisplay.set('');
  }

  // ---- head ----

  /** A tap on the entity field loads its choices. */
  async loadEntities(): Promise<void> {
    this.entityTouched.set(true);
    const hide = this.loading.show();
    try {
      this.entityList.set(await this.userInfoService.getEntity());
      hide();
    } catch (failure) {
      hide();
      this.fail(failure);
    }
  }

  onEntity(value: unknown): void {
    const row = value as Row;
    this.entity.set(row);
    this.entityDisplay.set(joined(row['Entity'], row['Description']));
  }

  pickCustomer(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.customer,
      { entity: textForm(this.entity()?.['Entity']) },
      (row) => this.onCustomer(row),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  /** A customer was picked: its sales persons, then its ship-to parties (the earlier choice is dropped). */
  onCustomer(row: Row): void {
    this.customer.set(row);
    const choice = salesPersonFor(row, this.userCustomer);
    this.setSalesPerson(choice.salesPerson);
    this.salesPersonDisplay.set('');
    this.applySalesPersons(choice.list);
    this.shipTo.set(null);
    this.shipToList.set([]);
    void this.getShipToList();
  }

  /** Loads the ship-to parties of the chosen customer; a tap on the field loads them again. */
  async getShipToList(): Promise<void> {
    const customer = this.customer();
    if (!customer) return;
    const load = ++this.shipToLoads;
    const hide = this.loading.show();
    const salesorgcd = textForm(
      this.userInfoService.getUserInfo()?.UserInfoRolesSet?.results?.[0]?.Salesorgcd,
    );
    try {
      const rows = await this.contractCreateService.getCustomerList(
        salesorgcd,
        'X',
        textForm(customer['Customer']),
      );
      hide();
      if (load !== this.shipToLoads) return;
      this.shipToList.set(rows);
      this.shipTo.set(shipToAfterLoad(rows, customer['CustomerName'], this.shipTo()));
    } catch (failure) {
      hide();
      this.fail(failure);
    }
  }

  onShipTo(value: unknown): void {
    this.shipTo.set(value as Row);
  }

  onPriceType(value: unknown): void {
    this.priceType.set(value as PriceTypeItem);
  }

  setPriceDate(date: Date): void {
    this.priceDate.set(screenDate(date));
  }

  onSalesPerson(value: unknown): void {
    const row = value as Row;
    this.salesPersonDisplay.set(joined(row['SalesPerson'], row['SalesPersonName']));
    this.setSalesPerson(textForm(row['SalesPerson']));
  }

  // ---- lines ----

  toggleLine(index: number): void {
    this.expanded.update((open) => (open === index ? null : index));
  }

  private editorParams(): Record<string, string> {
    return {
      entity: textForm(this.entity()?.['Entity']),
      customer: textForm(this.customer()?.['Customer']),
      priceDate: this.priceDate(),
      priceType: textForm(this.priceType()?.priceTypeValue),
      currency: this.currency(),
    };
  }

  goContractCreateProduct(): void {
    this.openEditor({});
  }

  modifyProduct(index: number): void {
    const entry = { ...this.lines()[index], index: String(index) };
    this.contractProductCreateService.setProductObject(entry);
    this.openEditor({ modifyFlag: 'true' });
  }

  /**
   * The line editor hands its line back to this form only, under the ticket of the opening; after a
   * reload of the editor the line waits in the tab until the form is built again.
   */
  private openEditor(params: Record<string, string>): void {
    this.lineTicket = this.appEvents.expectPick(
      appConstants.broadcast.addProduct,
      (entry) => this.onLineReturned(entry),
      this.kept.resume(),
    );
    openScreen(this.navController, appConstants.toPage.contractCreateProduct, {
      ...this.editorParams(),
      ...params,
      [PICK_ID_PARAM]: this.lineTicket.id,
    });
  }

  delProduct(index: number): void {
    this.lines.update((lines) => lines.filter((_, i) => i !== index));
    this.expanded.set(null);
  }

  private onLineReturned(entry: unknown): void {
    if (!isLineEntry(entry)) return;
    this.lines.update((lines) => withReturnedLine(lines, entry));
    if (this.lines().length > 0) this.togglePriceTypeFlag();
  }

  /** The display group of the lines follows the chosen price type, from the next returning line on. */
  private togglePriceTypeFlag(): void {
    this.group.set(priceTypeGroup(this.priceType()?.priceTypeValue));
  }

  // ---- leaving and submitting ----

  goBack(): void {
    this.contractProductCreateService.clearCacheProduct();
    this.navController.back();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    this.submitting.set(true);
    try {
      await this.send();
    } finally {
      this.submitting.set(false);
    }
  }

  private async send(): Promise<void> {
    const record: ContractRequestRecord = {
      ...this.record,
      salesorgcd: this.salesorgcd(),
      price_type: textForm(this.priceType()?.priceTypeValue),
      shipto: textForm(this.shipTo()?.['Customer']),
      customer: textForm(this.customer()?.['Customer']),
      entity: textForm(this.entity()?.['Entity']),
      pricedate: this.priceDate(),
      OTHER_REF: this.remarks(),
      products: this.lines().map((entry) => entry.Item),
    };
    this.contractProductCreateService.clearCacheProduct();
    const hide = this.loading.show();
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
    } catch (failure) {
      hide();
      this.analyticsService.onEvent('GetTokenError', tokenErrorLabel(failure));
      // Nothing was sent: no answer is told as for the write itself, so the user knows to send again.
      this.logService.error(failure);
      void this.methodsService.showToast(
        this.methodsService.getWriteFailureInfo(failure, 'Global-LoadingFailed'),
      );
      return;
    }
    const content = recordContent({
      record,
      processInd: this.processInd,
      contractNo: this.contractno,
      salesPerson: this.userInfoService.salesPerson,
    });
    const fresh = () => this.contractCreateService.newRequestNumber();
    const ponum = this.heldNumbers.numberFor(this.ponum() ?? fresh(), content, fresh);
    this.ponum.set(ponum);
    let reply: Row;
    try {
      reply = await this.contractCreateService.createContract(
        record,
        this.processInd,
        this.contractno,
        ponum,
      );
    } catch (failure) {
      hide();
      // No answer, or a refusal: the number stays for the same application sent again.
      this.logService.error(failure);
      void this.methodsService.showToast(
        this.methodsService.getWriteFailureInfo(failure, 'Global-LoadingFailed'),
      );
      return;
    }
    hide();
    // Answered: the next application, or this one changed after an error, gets a number of its own.
    this.heldNumbers.release([ponum]);
    this.ponum.set(undefined);
    if (reply['Status'] === appConstants.response.success) this.created();
    let dialog;
    try {
      dialog = await this.methodsService.getResponseInfo(reply);
    } catch (failure) {
      // A reply whose messages cannot be read is no confirmation.
      this.fail(failure);
      return;
    }
    await this.methodsService.showDialog(dialog);
    if (reply['Status'] !== appConstants.response.success) return;
    if (this.from === appConstants.fromPage.contractList || this.modify) {
      this.appEvents.emit(appConstants.reloadPage.reloadContractlist, true);
    }
    this.navController.back();
  }

  /** The application was created: the tab keeps nothing of it, even while the message still shows. */
  private created(): void {
    this.sent = true;
    this.kept.drop();
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
