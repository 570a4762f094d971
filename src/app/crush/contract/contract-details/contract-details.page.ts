/*
 * Loads one contract with its pricing contracts and delivery orders, and keeps the results in
 * signals from which the template and the computed values draw. Route parameters arrive through
 * openWith, which clears the state of the previous contract and calls init; a reload event only
 * sets a mark, and the next entry of the view calls init again. Each load takes a number, and
 * replies carrying an older number leave the screen untouched. The price class taken from the
 * contract record selects which price, quantity and further rows a product line gets.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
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
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, home } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { isRequestFailure } from '../../../core/http/application-context';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { setFormatDate } from '../../../core/utils/dates';
import { toggleSingle } from '../../../core/utils/lists';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { openScreen } from '../../../shared/navigation/open-screen';
import { ContractDetailsService } from './contract-details.service';
import {
  deliveryOrderTotal,
  firstOf,
  priceRowOf,
  priceDetailRows,
  moreRows,
  quantityRows,
  priceClassOf,
  priceTypeLabel,
  readContractTexts,
  rowsOf,
  type ContractTexts,
  type PriceClass,
  type PriceTypeLabel,
} from './contract-details.rules';

type Row = Record<string, unknown>;

/** One crush contract in full: header, product lines, texts, pricing contracts, delivery orders, shipments. */
/** A read the back office answered with "not found". */
function isNotFound(failure: unknown): boolean {
  // The type guard comes first, since a rejection may be any value; only after it may status be
  // read.
  return isRequestFailure(failure) && failure.status === 404;
}

@Component({
  selector: 'app-contract-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-details.page.html',
  styleUrl: './contract-details.page.scss',
})
export class ContractDetailsPage {
  private readonly contractDetailsService = inject(ContractDetailsService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  private readonly route = inject(ActivatedRoute);
  /**
   * Number of the contract last asked for, set before its record arrives. Until the reply comes,
   * the contract signal may still hold the previous record, so the two can differ for a while.
   */
  contractno = '';
  searchModule = '';
  reqPrice: string | undefined;

  readonly contract = signal<Row | undefined>(undefined);
  readonly priceRows = signal<Row[]>([]);
  readonly doList = signal<Row[]>([]);
  readonly showContentAfterLoading = signal(false);
  /** The back office does not know the contract, or does not show it to this user. */
  readonly notFound = signal(false);
  /**
   * Set from the record's PriceType in applyContract; 'none' holds until the first record arrives.
   */
  readonly priceClass = signal<PriceClass>('none');
  readonly priceLabel = signal<PriceTypeLabel>({});
  readonly statusText = signal('');
  readonly statusColor = signal('');
  readonly texts = signal<ContractTexts>({ generalMark: '', ABSSCTXT: '', PriceDueDate: '' });
  /**
   * Follows doList, so emptying the list on a failed read or a new opening also resets the total.
   */
  readonly DOTotalQuantity = computed(() => deliveryOrderTotal(this.doList()));

  /**
   * Index of the product line whose section is open, null when none is. One signal holds one
   * index, so two lines cannot be open in the same section at once; the three sections open
   * independently.
   */
  readonly showProductDetail = signal<number | null>(null);
  readonly showProductPriceDetail = signal<number | null>(null);
  readonly showProductMore = signal<number | null>(null);
  readonly showDODetail = signal(false);

  readonly lines = computed(() => rowsOf(this.contract(), 'ContractInfoProductsSet'));
  readonly firstLine = computed(() => firstOf(this.contract(), 'ContractInfoProductsSet'));

  readonly date = (value: unknown) => setFormatDate(value, '/');
  readonly firstOf = firstOf;
  /**
   * These wrappers read the signals when the template calls them, so a changed price class or
   * changed texts render the rows anew under OnPush.
   */
  readonly priceRowOf = (line: Row) => priceRowOf(this.priceClass(), line);
  readonly quantityRows = (line: Row) => quantityRows(this.priceClass(), line);
  readonly priceDetailRows = (line: Row) => priceDetailRows(this.priceClass(), line, this.texts());
  readonly moreRows = (line: Row, contract: Row) =>
    moreRows(this.priceClass(), line, contract, this.firstLine(), this.texts());

  /** Last value of the reload event; a true one makes the next entry load again. */
  private pendingReload = false;
  private loading: HTMLIonLoadingElement | undefined;
  /** Loads started; a reply of an earlier load (another contract) is dropped. */
  private loadCount = 0;

  constructor() {
    addIcons({ chevronDown, chevronForward, home });
    const off = this.appEvents.on(appConstants.reloadPage.reloadContractlist, (value) => {
      this.pendingReload = value;
    });
    // The screen framework keeps one view per screen address and hands a kept view the parameters of a
    // later opening (a pricing contract opened from its master's list): show the contract asked for.
    const params = this.route.queryParamMap.subscribe((query) => this.openWith(query));
    // Both the event listener and the route subscription must end with the component; otherwise a
    // destroyed page would go on reacting to events and starting loads.
    inject(DestroyRef).onDestroy(() => {
      off();
      params.unsubscribe();
    });
  }

  /**
   * Takes over the parameters of an opening. The fields are set before init runs, because init
   * reads the contract number and the module from them.
   */
  private openWith(query: ParamMap): void {
    const received = receivedParams(appConstants.toPage.contractDetails, query, history.state);
    const contractno = received['contractno'] ?? '';
    // An emission for the number already shown, with a record held, changes nothing: open sections
    // and rows stay and no read starts. While no record has arrived yet, the same number loads
    // again.
    if (this.contract() !== undefined && contractno === this.contractno) return;
    this.contractno = contractno;
    this.searchModule = received['searchModule'] ?? '';
    this.reqPrice = received['reqPrice'];
    // The old record stays in its signal, so this flag is lowered until applyContract has filled
    // in the new one.
    this.showContentAfterLoading.set(false);
    this.notFound.set(false);
    this.priceRows.set([]);
    this.doList.set([]);
    this.showProductDetail.set(null);
    this.showProductPriceDetail.set(null);
    this.showProductMore.set(null);
    this.showDODetail.set(false);
    void this.init();
  }

  /**
   * Ionic calls this on every entry, also when a kept view is returned to, so a change reported
   * while another screen was in front is picked up here.
   */
  ionViewWillEnter(): void {
    if (!this.pendingReload) return;
    void this.init();
    // Sending false clears the mark through the listener set up in the constructor; without it,
    // every later entry would load again.
    this.appEvents.emit(appConstants.reloadPage.reloadContractlist, false);
  }

  /**
   * Runs on each completed entry, so coming back from another screen is logged as a page view
   * again.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractDetail);
  }

  /** Starts the three reads at once; each reply fills its own part of the screen. */
  async init(): Promise<void> {
    // Example: load 1 is waiting when another contract is opened and loadCount becomes 2. The
    // first load's current() then compares 1 with 2 and yields false, so its late replies are
    // ignored.
    const load = ++this.loadCount;
    const current = () => load === this.loadCount;
    // Awaited before the reads start, so that the indicator is stored in the field by the time a
    // reply wants to hide it.
    await this.showLoading();
    // Number and module are read once, so the three reads of this load ask for the same contract
    // even if the fields change meanwhile.
    const no = this.contractno;
    const module = this.searchModule;
    this.contractDetailsService.getContractDetails(no, module).then(
      (record) => {
        if (!current()) return;
        // The contract's reply alone ends the indicator; pricing contracts and delivery orders may
        // still be on their way and appear when they arrive.
        this.hideLoading();
        this.applyContract(record);
      },
      (failure: unknown) => {
        // The notice is set here and not in fail, because only a 404 of the contract itself means
        // it is unknown; fail also serves the other two reads.
        if (current() && isNotFound(failure)) this.notFound.set(true);
        this.fail(failure, current());
      },
    );
    // A failed read empties its part: a reload never leaves the rows of the earlier load in place.
    this.contractDetailsService.getPriceList('X', no, module).then(
      (rows) => current() && this.priceRows.set(rows),
      (failure: unknown) => {
        if (current()) this.priceRows.set([]);
        this.fail(failure, current());
      },
    );
    this.contractDetailsService.getDOList(no, '', '', '', module).then(
      (orders) => current() && this.doList.set(orders),
      (failure: unknown) => {
        if (current()) this.doList.set([]);
        this.fail(failure, current());
      },
    );
  }

  /**
   * Sets everything derived from the record in one synchronous run, with the content flag last, so
   * the content never shows with half of its values.
   */
  private applyContract(record: Row): void {
    this.contract.set(record);
    this.priceClass.set(priceClassOf(record['PriceType']));
    this.priceLabel.set(priceTypeLabel(record));
    const status = this.methodsService.getStatusInfo('Contract', record['Contractstatus']);
    this.statusText.set(status.status ?? '');
    this.statusColor.set(status.color ?? '');
    this.texts.set(readContractTexts(rowsOf(record, 'ContractInfoTextSet')));
    this.showContentAfterLoading.set(true);
  }

  /**
   * Logs a failed read; only a read of the current load hides the indicator and shows the toast. A
   * contract the back office does not find is told on the page instead, which stays usable.
   */
  private fail(failure: unknown, current: boolean): void {
    // Logging comes before the check for the current load, so failures of a contract already left
    // are recorded too.
    this.logService.error(failure);
    if (!current) return;
    this.hideLoading();
    if (isNotFound(failure)) return;
    // Called once per failed read: when pricing and orders both fail with 500, two toasts appear.
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  private async showLoading(): Promise<void> {
    // Ends an indicator that is still up first, since the assignment below would overwrite the
    // page's reference to it.
    this.hideLoading();
    const loading = await this.loadingController.create({ spinner: 'crescent' });
    this.loading = loading;
    await loading.present();
  }

  private hideLoading(): void {
    void this.loading?.dismiss();
    // Clearing the field makes a second call harmless: the contract's reply hides the indicator,
    // and a pricing read that fails later finds nothing left to dismiss.
    this.loading = undefined;
  }

  goCustomerDetails(): void {
    openScreen(this.navController, appConstants.toPage.customerDetail, {
      customerId: this.contract()?.['Customer'],
      from: 'ContractDetails',
    });
  }

  goPricingContractList(): void {
    // Uses the requested number, not the record's, so it does not depend on the contract read
    // having succeeded.
    openScreen(this.navController, appConstants.toPage.pricingContractList, { contractNo: this.contractno });
  }

  goOrderlist(): void {
    // The order number comes from the loaded record and is undefined before one has arrived. The
    // module is passed as the fixed 'GTM', whatever module this page was opened with.
    openScreen(this.navController, appConstants.toPage.orderLODNList, {
      orderno: this.contract()?.['Contractno'],
      searchModule: 'GTM',
      reqPrice: this.reqPrice,
      fromPage: 'ContractDetails',
    });
  }

  goHome(): void {
    // navigateRoot makes the home screen the new root of the stack instead of putting it on top of
    // this page.
    void this.navController.navigateRoot('/' + appConstants.toPage.home);
  }

  toggleProductDetail(index: number): void {
    // update hands over the index open now, so the next state follows from it and the tapped line,
    // with null for none open.
    this.showProductDetail.update((current) => toggleSingle(current, index));
  }

  toggleProductPriceDetail(index: number): void {
    this.showProductPriceDetail.update((current) => toggleSingle(current, index));
  }

  toggleProductMore(index: number): void {
    this.showProductMore.update((current) => toggleSingle(current, index));
  }

  toggleDODetail(): void {
    // A plain flag is enough, as there is one delivery-order section for the whole contract rather
    // than one per line.
    this.showDODetail.update((shown) => !shown);
  }

  /** The label of the price type: translated for the known types, else the server's own text. */
  priceLabelText(label: PriceTypeLabel): string {
    // The key wins when both are set; a label with neither, as before the first record, gives an
    // empty text.
    return label.key ? (this.translate.instant(label.key) as string) : (label.text ?? '');
  }
}
