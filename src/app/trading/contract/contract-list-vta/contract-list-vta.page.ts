import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, caretDown, caretUp, chevronBack, chevronForward, funnelOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { openScreen } from '../../../shared/navigation/open-screen';
import { focusOnElementById, injectPageKeys } from '../../shared/page-keys';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractListVTAFilter } from './contract-list-vta-filter';
import { ContractListVTAFilterComponent } from './contract-list-vta-filter.component';
import { positionMonthKey } from './contract-list-vta.keys';
import {
  SORTINGS,
  SORT_KEY,
  STATUSES,
  contractCard,
  type TradingContractCard,
  type TradingSorting,
  type TradingStatus,
} from './contract-list-vta.rules';
import { ContractListVTAService } from './contract-list-vta.service';

type Row = Record<string, unknown>;

/** The one alert of the list: a date of the window is not a date. */
export const INVALID_DATES = 'Some of entered dates are not valid';

export type ListPanel = 'none' | 'status' | 'sorting' | 'filter';

const { toPage, logPageName, businessModule } = appConstants;

/**
 * The trader's list of trading contracts: a status tab, an order and the filter panel; Search (or a
 * status, or a pull) fetches every matching contract in one query, and the cards are sorted on the device.
 * Nothing is read on entry: the filter panel is open and the list empty.
 */
@Component({
  selector: 'app-contract-list-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    TranslatePipe,
    ContractListVTAFilterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-list-vta.page.html',
  styleUrl: './contract-list-vta.page.scss',
})
export class ContractListVTAPage {
  private readonly contractListVTAService = inject(ContractListVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly tradingAlert = inject(TradingAlertService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly dbService = inject(DbService);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly content = viewChild(IonContent);

  readonly statuses = STATUSES;
  readonly sortings = SORTINGS;

  readonly status = signal<TradingStatus>('Released');
  readonly statusTranslated = computed(() => `Contract-list-Status-${this.status()}`);
  readonly sorting = signal<TradingSorting>('CreationDateFromNewToOld');
  readonly sortingTranslated = computed(() => `Contract-${this.sorting()}`);
  readonly panel = signal<ListPanel>('filter');
  readonly showSearchStatus = computed(() => this.panel() === 'status');
  readonly showSearchSorting = computed(() => this.panel() === 'sorting');
  readonly showSearchInformation = computed(() => this.panel() === 'filter');
  readonly ContractList = signal<TradingContractCard[]>([]);
  readonly showLoading = signal(false);
  /** Keyboard highlight inside the open panel or chooser; none while null. */
  readonly filtersIndex = signal<number | null>(null);
  /** Keyboard highlight among the cards. */
  readonly contractIndex = signal<number | null>(null);
  /** The card labels, translated once for every card (the language is fixed for the run). */
  readonly labels = signal(this.cardLabels());
  /** The invalid-date alert is open. */
  readonly swalDialogVisible = computed(() => this.tradingAlert.open());

  readonly filter = new ContractListVTAFilter({
    getDoc: (id) => this.dbService.getDoc(id),
    getCustomerList: (type, entity) => this.contractListVTAService.getCustomerList(type, entity),
    showLoading: () => {
      this.showLoading.set(true);
      return () => this.showLoading.set(false);
    },
    loadFailed: (failure) => {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    },
    focus: (id, delay) => focusOnElementById(id, delay),
    now: () => new Date(),
  });

  readonly keys = injectPageKeys({
    // While the position-month popup is open its keys come first.
    handle: (press) => this.filter.positionPopup() && positionMonthKey(press, this.host, this.filter),
  });

  /** Loads started; only the newest one's answer is shown. */
  private loads = 0;
  private refresher: RefresherCustomEvent['target'] | null = null;

  constructor() {
    addIcons({ add, caretDown, caretUp, chevronBack, chevronForward, funnelOutline });
    this.filter.onHighlightCleared = () => this.filtersIndex.set(null);
    this.filter.onScrollTop = () => this.host.querySelector('#customer-scroll')?.scrollTo({ top: 0 });
    this.init();
    inject(DestroyRef).onDestroy(() => this.filter.destroy());
  }

  /** Loads the chooser lists; no contracts. */
  init(): void {
    this.filter.loadChooserLists();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractListVTA);
  }

  /** Fetches the contracts of the filter and shows them in the chosen order. */
  async getVTAContractList(): Promise<void> {
    const load = ++this.loads;
    this.showLoading.set(true);
    void this.content()?.scrollToTop(0);
    this.contractIndex.set(null);
    this.ContractList.set([]);
    const filterObj = this.filter.filterObj();
    const code = STATUSES.find((s) => s.value === this.status())?.code ?? '';
    const { from, to } = this.filter.window();
    try {
      const rows = await this.contractListVTAService.getContractList(from, to, code, filterObj);
      if (load !== this.loads) return;
      this.labels.set(this.cardLabels());
      this.ContractList.set(rows.map((row) => this.cardOf(row)));
      this.changeSorting(this.sorting());
    } catch (failure) {
      this.logService.error(failure);
      if (load === this.loads) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      if (load === this.loads) {
        this.showLoading.set(false);
        this.completeRefresh();
      }
    }
  }

  private cardOf(row: Row): TradingContractCard {
    const card = contractCard(row, (code) =>
      this.methodsService.getStatusInfoVTA(businessModule.contract, code),
    );
    return { ...card, ModuleDisplayName: this.text(card.ModuleDisplayName) };
  }

  /** Search: with two valid dates the panel closes and the list loads; else the date alert. */
  confirmFilter(): void {
    if (!this.filter.datesValid()) {
      void this.showDateAlert();
      return;
    }
    this.panel.set('none');
    void this.getVTAContractList();
  }

  changeStatus(value: TradingStatus): void {
    this.panel.set('none');
    this.status.set(value);
    if (!this.filter.datesValid()) {
      void this.showDateAlert();
      return;
    }
    void this.getVTAContractList();
  }

  /** Sorts the loaded cards on the device, stably; no request. */
  changeSorting(value: TradingSorting): void {
    if (this.panel() === 'sorting') this.panel.set('none');
    this.sorting.set(value);
    this.filtersIndex.set(null);
    const compare =
      value === 'CreationDateFromNewToOld'
        ? this.contractListVTAService.descSort(SORT_KEY)
        : this.contractListVTAService.ascSort(SORT_KEY);
    this.ContractList.update((cards) => [...cards].sort((a, b) => compare(a.row, b.row)));
  }

  toggleSearchStatus(show?: boolean): void {
    this.togglePanel('status', show);
  }

  toggleSearchSorting(show?: boolean): void {
    this.togglePanel('sorting', show);
  }

  /** The filter panel, always with its fields (every chooser closed). */
  toggleSearchInformation(show?: boolean): void {
    this.filter.goSearchInformation();
    this.togglePanel('filter', show);
  }

  private togglePanel(panel: ListPanel, show?: boolean): void {
    const open = show === true || this.panel() !== panel;
    this.panel.set(open ? panel : 'none');
    this.filtersIndex.set(null);
    this.contractIndex.set(null);
    void this.content()?.scrollToTop(0);
  }

  /** Pull to refresh: Search; with an invalid date the alert, and the indicator stops at once. */
  doRefresh(event: RefresherCustomEvent): void {
    this.refresher = event.target;
    if (!this.filter.datesValid()) {
      this.completeRefresh();
      void this.showDateAlert();
      return;
    }
    this.confirmFilter();
  }

  private completeRefresh(): void {
    void this.refresher?.complete();
    this.refresher = null;
  }

  private async showDateAlert(): Promise<void> {
    await this.tradingAlert.show(INVALID_DATES);
  }

  viewContractDetails(card: TradingContractCard): void {
    openScreen(this.navController, toPage.contractDetailsVTA, { contractno: card.Contractno });
  }

  goApplicantCreate(): void {
    openScreen(this.navController, toPage.contractCreateVTA, { random: Math.random() });
  }

  goHomePage(): void {
    this.navController.back();
  }

  focusOnElementById(id: string, delay = 0): void {
    focusOnElementById(id, delay);
  }

  private cardLabels() {
    return {
      customer: this.text('Contract-Customer'),
      incoterm: this.text('Trade-Contract-Incoterm'),
      place: this.text('Contract-List-DestOrOrigin'),
      product: this.text('Contract-Product'),
      valid: this.text('Contract-ValidPeriod'),
      position: this.text('Contract-Position-Month'),
      person: this.text('VTA-ContractList-PersonResp'),
      open: this.text('Common-Open'),
      unpriced: this.text('Common-Unpriced'),
      total: this.text('Common-Total'),
    };
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
