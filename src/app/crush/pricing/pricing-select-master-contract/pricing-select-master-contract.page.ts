/*
 * Searches a customer's master contracts, shows them as cards and assigns part of the opened
 * pricing request's quantity to one of them. A search goes through `init`, which loads and filters
 * the contracts, fills the cards, and then brings in the rows of the work document. An assignment
 * goes from `showPopUp` to `assign`, which checks the typed values, changes the work document and
 * takes back its rows. Both paths end in `showAssigned`, which sets the assigned quantities of the
 * cards and the footer row. The criteria live in signals that an effect keeps for the tab, while
 * the contracts themselves are read again for each search.
 */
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
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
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
import { closeCircle } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { applicationContext } from '../../../core/http/application-context';
import { FilterService } from '../../../core/filter/filter.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { fieldOf, textForm, toNumber } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { keepInput } from '../../../shared/navigation/kept-input';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { freshNumber } from '../pricing-applicant-create/pricing-applicant-create.rules';
import { grouped } from '../pricing-approval-list/pricing-approval-list.rules';
import {
  PricingRequestDetailService,
  PricingSelectMasterContractService,
} from '../pricing-applicant.services';
import type { OpenedRequest } from '../pricing-request-detail/pricing-request-detail.rules';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingRequestRow } from '../pricing.model';
import {
  alreadyDistribution,
  assignmentOf,
  checkAgainstRow,
  checkInput,
  defaultDates,
  firstLine,
  fitsMasterCriteria,
  type MasterSearch,
  markRejected,
  showPrice,
  takeUpPercent,
  toDateAfter,
  unpricedQty,
  withAssignment,
} from './pricing-select-master-contract.rules';

/**
 * The field values are unknown, so they go through `textForm` or `toNumber` before use, here and
 * in the rules.
 */
type Contract = Record<string, unknown>;

interface Card {
  contract: Contract;
  showPrice: string;
  /**
   * Starts at 0 when the card is built and is filled by `showAssigned` once the work document has
   * been read.
   */
  alreadyDistribution: number;
}

/** Status texts and colours of the cards, by contract status (the tints dark enough to read as text). */
const STATUS_STYLE: Readonly<Record<string, { key: string; color: string }>> = {
  B: { key: 'Contract-InDelivery', color: 'green' },
  E: { key: 'Contract-Closed', color: '#d40000' },
  C: { key: 'Contract-NotTransferredBack', color: '#9E5E00' },
  D: { key: 'Contract-MissingDeposit', color: '#A100D6' },
  A: { key: 'Contract-Unapproved', color: 'blue' },
  '1': { key: 'Contract-Unapproved', color: 'blue' },
  M: { key: 'Contract-Unapproved', color: 'blue' },
};

/**
 * Months in `Date` count from 0, hence the minus 1: "2027/05/01" becomes year 2027, month 4, day 1
 * in local time. A text of any other shape gives undefined.
 */
function toDate(text: string): Date | undefined {
  const found = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * The master contract selection: the customer's basis master contracts with unpriced quantity, what is
 * already assigned to each on this device, and the assignment of a quantity to one of them, which joins
 * the request's row in the work document. Only reads go to the server. The criteria and the last search
 * are kept for the tab: a reload (of the selection, or of its customer picker) shows them again and runs
 * the search anew.
 */
@Component({
  selector: 'app-pricing-select-master-contract',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    DatepickerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-select-master-contract.page.html',
  styleUrl: './pricing-select-master-contract.page.scss',
})
export class PricingSelectMasterContractPage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly daoService = inject(DaoService);
  private readonly filterService = inject(FilterService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly masterService = inject(PricingSelectMasterContractService);
  private readonly detailService = inject(PricingRequestDetailService);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams(
    appConstants.toPage.pricingSelectMasterContract,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  /**
   * Has to stay above the fields that call it and below `params`, because field initializers run
   * from top to bottom.
   */
  private readonly param = (name: string) => textForm(this.params[name]);

  readonly futureTradeMonth = this.param('futureTradeMonth');
  readonly customerName = signal(this.param('customerName'));
  readonly customerNo = signal(this.param('customerNo'));
  /**
   * Worked out once, so that both ends of the window come from the same moment. Opened on 15 May
   * 2027 it runs from 2027/03/01 to 2027/06/30.
   */
  private readonly defaults = defaultDates(new Date());
  readonly fromDate = signal(this.defaults.from);
  readonly toDate = signal(this.defaults.to);
  /**
   * The text is the stored form, since `fitsMasterCriteria` accepts only texts; the `Date` is
   * derived from it and is never set on its own.
   */
  readonly fromAsDate = computed(() => toDate(this.fromDate()));
  readonly toAsDate = computed(() => toDate(this.toDate()));
  readonly contractNo = signal('');

  readonly cards = signal<Card[]>([]);
  /**
   * Undefined until `showAssigned` finds the opened request in the work document; until then
   * `percent` is 0 and the popup offers 0 as its default.
   */
  readonly footerRow = signal<PricingRequestRow | undefined>(undefined);
  readonly percent = computed(() => takeUpPercent(this.footerRow()));
  /** The window and number the shown list was searched with; null before the first search. */
  private readonly lastSearch = signal<MasterSearch | null>(null);
  private readonly kept = keepInput(fitsMasterCriteria);

  constructor() {
    addIcons({ closeCircle });
    // Restored values replace the defaults before the effect below first runs, so its first run
    // keeps them and not the default window.
    const restored = this.kept.restored;
    if (restored) {
      this.customerName.set(restored.customerName);
      this.customerNo.set(restored.customerNo);
      this.fromDate.set(restored.fromDate);
      this.toDate.set(restored.toDate);
      this.contractNo.set(restored.contractNo);
    }
    // The list is never kept: the last search runs again, for the customer it was made for.
    const search = restored?.search;
    // The customer is passed along because the criteria may already name another one than the
    // search was made for. `init` sets `lastSearch` before its first await, so the effect's first
    // run keeps this search and not null.
    if (search) void this.init(search.from, search.to, search.contractNo, search.customerNo);
    // Comes after the restore, so that a customer picked in the meantime replaces the restored one
    // and is not overwritten by it.
    this.kept.takePicks(({ record }) => this.placeCustomer(record));
    // Reading the six signals here is what makes the effect run again when one of them changes. A
    // new criterion has to be read here and also be accepted by `fitsMasterCriteria`.
    effect(() =>
      this.kept.keep({
        customerName: this.customerName(),
        customerNo: this.customerNo(),
        fromDate: this.fromDate(),
        toDate: this.toDate(),
        contractNo: this.contractNo(),
        search: this.lastSearch(),
      }),
    );
  }

  // ---- criteria --------------------------------------------------------------------------------------------

  setFrom(date: Date): void {
    const picked = this.methodsService.formatDateToNumber(date);
    // The formatted date is cut by position into year, month and day: "20270410" becomes
    // "2027/04/10".
    this.fromDate.set(`${picked.slice(0, 4)}/${picked.slice(4, 6)}/${picked.slice(6, 8)}`);
    // Each new from date overwrites the to date, even one picked by hand: 10 April 2027 brings
    // 2027/05/01.
    this.toDate.set(toDateAfter(date));
    // A contract number left in place would make `searchContract` ignore the window just picked.
    this.contractNo.set('');
  }

  setTo(date: Date): void {
    const picked = this.methodsService.formatDateToNumber(date);
    this.toDate.set(`${picked.slice(0, 4)}/${picked.slice(4, 6)}/${picked.slice(6, 8)}`);
    this.contractNo.set('');
  }

  setContractNo(event: Event): void {
    this.contractNo.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  clearContractNum(): void {
    this.contractNo.set('');
  }

  goCustomerSelectItem(): void {
    // `placeCustomer` serves both this callback and the picks taken in the constructor, so a
    // customer arrives the same way with or without a reload in between.
    this.selectItemOpener.open(
      appConstants.selectItemType.customer,
      { entity: this.param('entity') },
      (picked) => this.placeCustomer(picked),
      this.destroyRef,
      this.kept.resume(),
    );
  }

  private placeCustomer(picked: unknown): void {
    // Changes only the criteria. The cards and `lastSearch` stay with the customer they were
    // searched for until the next search.
    this.customerName.set(textForm(fieldOf(picked, 'CustomerName')));
    this.customerNo.set(textForm(fieldOf(picked, 'Customer')));
  }

  // ---- search ----------------------------------------------------------------------------------------------

  /** A contract number searches alone; otherwise the pickup window. */
  searchContract(): void {
    // Trimmed, so that spaces alone count as no number and the window is used. With " 4711 "
    // typed, `init` gets two empty dates and "4711", while the criterion stays as typed.
    const number = this.contractNo().trim();
    void this.init(number ? '' : this.fromDate(), number ? '' : this.toDate(), number);
  }

  private opened(): OpenedRequest {
    // The empty object lets callers read `uniqueID` without first checking for a missing cache
    // entry.
    return this.daoService.doGetFromCache<OpenedRequest>(appConstants.storageKey.pricingApplicant) ?? {};
  }

  private get userId(): string {
    return textForm(this.userInfoService.getUserInfo()?.UserId);
  }

  /**
   * Runs in two stages. A failure to load the contracts ends the search with a message; a failure
   * in the work document stage is only logged, since the cards can already be used.
   */
  async init(from: string, to: string, contractNo: string, customerNo = this.customerNo()): Promise<void> {
    // Set before the request, so that a search that fails is kept too and runs again after a
    // reload.
    this.lastSearch.set({ from, to, contractNo, customerNo });
    const opened = this.opened();
    const hide = this.loading.show();
    let contracts: Contract[];
    try {
      contracts = await this.masterService.getMasterContractList(
        this.param('priceType'),
        customerNo,
        this.param('productNo'),
        from,
        to,
        this.futureTradeMonth,
        this.param('entity'),
        contractNo,
      );
    } catch (failure) {
      // The `finally` further down belongs to the second stage only, so the indicator has to be
      // hidden here before returning.
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    const offered = this.filterService.filterData(
      contracts,
      appConstants.filterList.pricingChooseMasterContract,
      {
        UnpricedQty: 'X',
      },
    );
    // The cards appear before the assigned quantities are known and show 0 until then. `assign`
    // does not rely on that figure: it adds up the stored rows itself.
    this.cards.set(
      offered.map((contract) => ({ contract, showPrice: showPrice(contract), alreadyDistribution: 0 })),
    );
    try {
      const stored = await this.workDocument.rows();
      const reply = await this.detailService.getPricingContractDetail(
        stored.map((row) => textForm(row.reqId)),
        this.userId,
        true,
      );
      // The marking works on the rows handed in by `change` and not on `stored`, because the
      // document may have changed while the server was answering.
      const rows = await this.workDocument.change((current) => markRejected(current, reply.results));
      this.showAssigned(rows, opened);
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      hide();
    }
  }

  private showAssigned(rows: readonly PricingRequestRow[], opened: OpenedRequest): void {
    // Builds a new array of new card objects, because a signal reports a change only for a new
    // reference. Every card is worked out again, as one contract can carry assignments of several
    // requests.
    this.cards.update((cards) =>
      cards.map((card) => ({
        ...card,
        alreadyDistribution: alreadyDistribution(rows, textForm(card.contract['Contractno'])),
      })),
    );
    const row = rows.find((r) => r.uniqueID === textForm(opened.uniqueID));
    // When no row matches, the footer keeps the row it had.
    if (row) this.footerRow.set(row);
  }

  // ---- cards -----------------------------------------------------------------------------------------------

  statusOf(card: Card): { key: string; color: string } | undefined {
    // Undefined for a status missing from the table, although the table's type promises a value
    // for every key; the return type tells callers to expect it.
    return STATUS_STYLE[textForm(card.contract['Contractstatus'])];
  }

  line(card: Card, field: string): string {
    // A contract without product lines is read as an empty line, so this does not throw.
    return textForm(firstLine(card.contract)[field]);
  }

  figure(value: unknown, decimals: number): string {
    // An empty or undefined value counts as 0. If `grouped` returns an empty text, a plain zero
    // with the same decimals is shown, such as "0.000" for three.
    return grouped(value === '' || value === undefined ? 0 : value, decimals) || (0).toFixed(decimals);
  }

  text(value: unknown): string {
    return textForm(value);
  }

  /** The popup of one card: quantity and deposit ratio, then the checks and the new assignment row. */
  async showPopUp(card: Card): Promise<void> {
    // Taken when the popup opens and passed on to `assign`, so that the default shown as
    // placeholder and the one `checkInput` applies come from the same figure.
    const distribution = this.footerRow()?.distribution;
    const open = unpricedQty(card.contract);
    // The same rule as in `checkInput`; change both together. With 50 distributable and 30 open it
    // is 30. Without a footer row it is 0, and confirming an empty quantity is then refused.
    const fallback = Math.min(toNumber(distribution) || 0, open);
    const alert = await this.alertController.create({
      cssClass: 'assign-popup',
      message: `${this.t('Pricing-pricing-quantity')} (MT) / ${this.t('Pricing-deposit-ratio')} (%)`,
      inputs: [
        {
          // Text inputs: what is typed stays as typed, and a wrong text is refused rather than dropped.
          name: 'quantity',
          type: 'text',
          placeholder: String(fallback),
          attributes: {
            'data-testid': 'assign-quantity',
            'aria-label': this.t('Pricing-pricing-quantity'),
            inputmode: 'decimal',
            autocomplete: 'off',
          },
        },
        {
          name: 'deposit',
          type: 'text',
          placeholder: '%',
          attributes: {
            'data-testid': 'assign-deposit',
            'aria-label': this.t('Pricing-deposit-ratio'),
            inputmode: 'decimal',
            autocomplete: 'off',
          },
        },
      ],
      buttons: [
        { text: this.t('Global-No'), role: 'cancel' },
        {
          text: this.t('Global-OK'),
          // Returning true closes the popup at once while `assign` is still running, so a refusal
          // appears in an alert of its own and the typed values are gone.
          handler: (values: { quantity?: string; deposit?: string }) => {
            void this.assign(card, values?.quantity, values?.deposit, distribution);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async assign(
    card: Card,
    quantity: unknown,
    deposit: unknown,
    distribution: unknown,
  ): Promise<void> {
    // These checks need only the typed texts and the card, so a wrong entry is refused before the
    // work document is touched.
    const check = checkInput(quantity, deposit, distribution, card.contract);
    if (!check.ok) {
      void this.alert(this.translate.instant(check.error, check.params) as string);
      return;
    }
    const opened = this.opened();
    const id = textForm(opened.uniqueID);
    // Carries the reason out of the callback, whose return value can only be the new rows or
    // undefined for no change.
    let refused: string | null = null;
    let stored: PricingRequestRow[];
    try {
      // The row is looked up, checked and extended on the rows handed in here, so the check and
      // the new assignment rest on the same state.
      stored = await this.workDocument.change((rows) => {
        const row = rows.find((r) => r.uniqueID === id);
        if (!row) return undefined;
        const contractNo = textForm(card.contract['Contractno']);
        // Uses the stored row, not the footer. With 50 distributable and 30 taken, 20 passes
        // because 50 is not exceeded; a second 20 would make 70 and is refused.
        refused = checkAgainstRow(check.quantity, row, card.contract, alreadyDistribution(rows, contractNo));
        if (refused) return undefined;
        // Collects the numbers of all requests, not only this one, so that the new number can be
        // told apart across the whole work document.
        const taken = new Set(
          rows.flatMap((r) => (r.masterContract ?? []).map((m) => textForm(m.uniqueNum))),
        );
        const uniqueNum = freshNumber('C', taken, applicationContext.registrationContext.user);
        const added = assignmentOf(card.contract, uniqueNum, check.quantity, check.deposit);
        // Only the matching row is replaced. `withAssignment` also raises its take-up, so 30 plus
        // 20 becomes 50 and the footer share of 50 goes from 60 to 100 percent.
        return rows.map((r) => (r === row ? withAssignment(r, added) : r));
      });
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      // Fills the cards and footer from the stored rows again, so that the screen does not go by
      // an assignment that failed.
      await this.reread(opened);
      return;
    }
    if (refused) {
      void this.alert(this.t(refused));
      return;
    }
    // The rows returned by `change` already hold the new assignment, so no second read is needed.
    this.showAssigned(stored, opened);
  }

  private async reread(opened: OpenedRequest): Promise<void> {
    try {
      this.showAssigned(await this.workDocument.rows(), opened);
    } catch (failure) {
      // Only logged, because `assign` has already shown its message for the failure that led here.
      this.logService.error(failure);
    }
  }

  nextStep(): void {
    openScreen(this.navController, appConstants.toPage.pricingRequestDetail);
  }

  // ---- dialogs ---------------------------------------------------------------------------------------------

  private t(key: string): string {
    // `instant` can return something other than a text, for instance an object for a key with
    // nested entries; the key itself is shown then.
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
}
