import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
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
import { add, arrowBack } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { openScreen } from '../../../shared/navigation/open-screen';
import { injectKeptRead, injectLoadFailure } from '../../../shared/refresh/kept-read';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { focusOnElementById, injectPageKeys, type PageKeyPress } from '../../shared/page-keys';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractListVTAFilter } from './contract-list-vta-filter';
import { ContractListVTAFilterComponent } from './contract-list-vta-filter.component';
import {
  type NavControl,
  type NavEffect,
  type NavList,
  type NavState,
  SCROLL_AREAS,
  focusChanged as panelOnFocus,
  handleKeyboard as routeKey,
  scrollOffset,
} from './contract-list-vta.navigation';
import {
  SORTINGS,
  SORT_KEY,
  STATUSES,
  contractCard,
  type ListPanel,
  type TradingContractCard,
  type TradingSorting,
  type TradingStatus,
} from './contract-list-vta.rules';
import { ContractListVTAService } from './contract-list-vta.service';
import { KeyboardScrollDirective } from '../../../shared/keyboard-scroll/keyboard-scroll.directive';
import { PaneLayerDirective } from '../../../shared/list-panes/pane-layer.directive';
import type { ListPane } from '../../../shared/list-frame/list-frame';
import { type ListTabNames, ListTabsComponent } from '../../../shared/list-frame/list-tabs.component';

type Row = Record<string, unknown>;

/** The one alert of the list: a date of the window is not a date. */
export const INVALID_DATES = 'Some of entered dates are not valid';

const { toPage, logPageName, businessModule } = appConstants;

/** The controls the navigation finds by their ids. */
const NAV_IDS: readonly NavControl[] = [
  'contractNo',
  'entity-label',
  'positionMonthLabel',
  'partner-label',
  'pricetype-label',
  'personresponsible-label',
  'createNewButton',
  'backContractListButton',
  'filters-tab',
  'customerKeyword',
  'confirmCustomer',
  'positionMonthMonth',
];

/** The mark of the highlighted entry of each list with a scroll area. */
const SCROLL_MARKS: Readonly<Partial<Record<NavList, string>>> = {
  contracts: 'selected-contract',
  entities: 'selected-entity',
  priceTypes: 'selected-pricetype',
  persons: 'selected-personresponsible',
  customers: 'selected-customer',
};

/**
 * The trader's list of trading contracts: a status tab, an order and the filter panel; Search (or a
 * status, or a pull) fetches every matching contract in one query, and the cards are sorted on the device.
 * Nothing is read on entry: the filter panel is open and the list empty.
 */
@Component({
  selector: 'app-contract-list-vta',
  imports: [
    NgTemplateOutlet,
    PaneLayerDirective,
    ListTabsComponent,
    KeyboardScrollDirective,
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
  private readonly analyticsService = inject(AnalyticsService);
  private readonly tradingAlert = inject(TradingAlertService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly dbService = inject(DbService);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly content = viewChild(IonContent);

  readonly statuses = STATUSES;
  readonly sortings = SORTINGS;
  /** The tabs as the keyboard navigation and the tests know them. */
  readonly tabNames: ListTabNames = {
    status: { testId: 'vta-status-tab', classes: 'status-tab' },
    sort: { testId: 'vta-sorting-tab', classes: 'sorting-tab' },
    filter: { testId: 'vta-filter-tab', classes: 'filters-tab', id: 'filters-tab' },
  };

  readonly status = signal<TradingStatus>('Released');
  readonly statusTranslated = computed(() => `Contract-list-Status-${this.status()}`);
  readonly sorting = signal<TradingSorting>('CreationDateFromNewToOld');
  readonly sortingTranslated = computed(() => `Contract-${this.sorting()}`);
  readonly panel = signal<ListPanel>('filter');
  /** The radio rows of the status pane and of the order pane. */
  readonly statusRadios = this.radios(STATUSES, this.status, 'status', (v) => this.changeStatus(v));
  readonly sortingRadios = this.radios(SORTINGS, this.sorting, 'sorting', (v) => this.changeSorting(v));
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
    loadFailed: injectLoadFailure(),
    focus: (id, delay) => focusOnElementById(id, delay),
    now: () => new Date(),
  });

  /** Browser build: what the last input came from; a pointer press keeps focus moves from opening panels. */
  readonly eventFrom = signal<'mouse' | 'keyboard' | undefined>(undefined);

  readonly keys = injectPageKeys({ handle: (press) => this.handleKeyboard(press) });
  private readonly usingBrowser = inject(USING_BROWSER)();
  private readonly onFocus = (event: FocusEvent) => this.focusChanged(event);
  private readonly onPointer = () => this.handleMouse();

  /** The list reads: only the newest one's answer is shown, and the cards stay until one succeeded. */
  private readonly reads = injectKeptRead();
  /** The status the shown cards are of. */
  private shownStatus: TradingStatus = this.status();
  private refresher: RefresherCustomEvent['target'] | null = null;

  constructor() {
    addIcons({ add, arrowBack });
    this.filter.onHighlightCleared = () => this.filtersIndex.set(null);
    this.filter.onScrollTop = () => this.host.querySelector('#customer-scroll')?.scrollTo({ top: 0 });
    this.init();
    inject(DestroyRef).onDestroy(() => {
      this.filter.destroy();
      this.stopListening();
    });
  }

  /** Loads the chooser lists; no contracts. */
  init(): void {
    this.filter.loadChooserLists();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractListVTA);
    if (!this.usingBrowser) return;
    this.stopListening();
    this.host.ownerDocument.addEventListener('focusin', this.onFocus);
    this.host.ownerDocument.addEventListener('pointerdown', this.onPointer, true);
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  private stopListening(): void {
    this.host.ownerDocument.removeEventListener('focusin', this.onFocus);
    this.host.ownerDocument.removeEventListener('pointerdown', this.onPointer, true);
  }

  /**
   * Fetches the contracts of the filter and shows them in the chosen order. The cards shown stay until
   * the read has succeeded: a failed one tells the failure and leaves them, with the status tab back on
   * the status they are of.
   */
  async getVTAContractList(): Promise<void> {
    this.showLoading.set(true);
    const status = this.status();
    const filterObj = this.filter.filterObj();
    const code = STATUSES.find((s) => s.value === status)?.code ?? '';
    const { from, to } = this.filter.window();
    const outcome = await this.reads.run(
      () => this.contractListVTAService.getContractList(from, to, code, filterObj),
      (rows) => {
        void this.content()?.scrollToTop(0);
        this.contractIndex.set(null);
        this.labels.set(this.cardLabels());
        this.ContractList.set(rows.map((row) => this.cardOf(row)));
        this.shownStatus = status;
        this.changeSorting(this.sorting());
      },
    );
    if (outcome === 'dropped') return;
    if (outcome === 'failed') this.status.set(this.shownStatus);
    this.showLoading.set(false);
    this.completeRefresh();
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

  /** The context of a pane's radio rows: the choices, the one chosen, their test id and a tap. */
  private radios<T>(
    choices: readonly { value: T; name: string }[],
    chosen: Signal<T>,
    kind: string,
    pick: (value: T) => void,
  ): Signal<object> {
    return computed(() => ({ $implicit: choices, chosen: chosen(), testId: `vta-${kind}-choice`, pick }));
  }

  /** A tap on a tab of the bar. */
  tapTab(pane: ListPane): void {
    if (pane === 'status') this.toggleSearchStatus();
    else if (pane === 'sort') this.toggleSearchSorting();
    else this.toggleSearchInformation();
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

  // ---- keyboard navigation of the browser build ----

  handleMouse(): void {
    this.eventFrom.set('mouse');
  }

  /** A keyboard move onto a tab opens its panel (never closes one); a pointer's does nothing. */
  focusChanged(event: FocusEvent): void {
    const target = event.target instanceof HTMLElement ? event.target : null;
    const marks = target ? [...target.classList, target.id] : [];
    const panel = panelOnFocus(this.eventFrom(), marks);
    if (panel === 'status') this.toggleSearchStatus(true);
    else if (panel === 'sorting') this.toggleSearchSorting(true);
    else if (panel === 'filter') this.toggleSearchInformation(true);
  }

  /** Every key press of the screen, routed by what is open; see the navigation's routing table. */
  handleKeyboard(press: PageKeyPress): boolean {
    this.eventFrom.set('keyboard');
    const route = routeKey(this.navState(press), {
      code: press.code,
      shift: press.shift,
      repeat: press.event.repeat,
    });
    if (route.suppress) press.event.preventDefault();
    for (const effect of route.effects) this.apply(effect, press);
    return true;
  }

  private navState(press: PageKeyPress): NavState {
    const f = this.filter;
    const popup = this.host.querySelector('[data-testid="vta-position-popup"]');
    return {
      panel: this.panel(),
      filterView: f.view(),
      positionPopup: f.positionPopup(),
      alertOpen: press.alertOpen,
      focused: this.controlOf(press.focused),
      focusInPopup: !!popup && !!press.focused && popup.contains(press.focused),
      contractIndex: this.contractIndex(),
      filtersIndex: this.filtersIndex(),
      counts: {
        contracts: this.ContractList().length,
        statuses: STATUSES.length,
        sortings: SORTINGS.length,
        entities: f.entityList().length,
        priceTypes: f.priceTypeList().length,
        persons: f.personResponsibleList().length,
        customers: f.filteredCustomerList().length,
      },
    };
  }

  /** The name of a focused control the navigation knows; 'other' for any other one. */
  private controlOf(element: HTMLElement | null): NavControl | 'other' | null {
    if (element === null) return null;
    if (element.classList.contains('last-on-list')) return 'positionMonthSet';
    for (const mark of ['status-tab', 'sorting-tab', 'filters-tab'] as const)
      if (element.classList.contains(mark)) return mark;
    return (NAV_IDS as readonly string[]).includes(element.id) ? (element.id as NavControl) : 'other';
  }

  private elementOf(control: NavControl): HTMLElement | null {
    if (control === 'positionMonthSet') return this.host.querySelector<HTMLElement>('.last-on-list');
    if (control === 'status-tab' || control === 'sorting-tab')
      return this.host.querySelector<HTMLElement>(`.${control}`);
    return this.host.querySelector<HTMLElement>(`#${control}`);
  }

  private apply(effect: NavEffect, press: PageKeyPress): void {
    const f = this.filter;
    switch (effect.kind) {
      case 'focus':
        this.focusWhenDrawn(effect.control);
        return;
      case 'highlight':
        if (effect.list === 'contracts') this.contractIndex.set(effect.index);
        else this.filtersIndex.set(effect.index);
        this.moveScrollIfNeeded(effect.list, effect.animate);
        return;
      case 'activate':
        press.focused?.click();
        return;
      case 'openCard': {
        const card = this.ContractList()[effect.index];
        if (card) this.viewContractDetails(card);
        return;
      }
      case 'choose':
        this.choose(effect.list, effect.index);
        return;
      case 'toggleCustomer': {
        const row = f.filteredCustomerList()[effect.index];
        if (row) f.toggleCustomer(row);
        return;
      }
      case 'closePanel':
        if (this.panel() === 'status') this.toggleSearchStatus();
        else if (this.panel() === 'sorting') this.toggleSearchSorting();
        else this.toggleSearchInformation();
        return;
      case 'closeChooser': {
        f.goSearchInformation();
        this.filtersIndex.set(null);
        this.focusWhenDrawn(effect.focus);
        return;
      }
      case 'hideCustomerSearch':
        f.hideCustomerSearch();
        return;
      case 'closePositionMonth':
        f.closePositionMonth();
        return;
      case 'back':
        this.goHomePage();
        return;
    }
  }

  /**
   * Focuses a control once the screen has been drawn anew: a field that a chooser hid comes back only
   * then, so it is looked up when the focus moves, not when the key is pressed.
   */
  private focusWhenDrawn(control: NavControl): void {
    setTimeout(() => this.elementOf(control)?.focus(), 0);
  }

  private choose(list: NavList, index: number): void {
    const f = this.filter;
    if (list === 'statuses') this.changeStatus(STATUSES[index].value);
    else if (list === 'sortings') this.changeSorting(SORTINGS[index].value);
    else if (list === 'entities') f.changeEntity(f.entityList()[index]);
    else if (list === 'priceTypes') f.setPriceType(f.priceTypeList()[index]);
    else if (list === 'persons') f.setPersonResponsible(f.personResponsibleList()[index]);
  }

  /** 100 ms after a highlight moves, scrolls its list so that the highlighted entry stands at the top. */
  private moveScrollIfNeeded(list: NavList, animate: boolean): void {
    const area = SCROLL_AREAS[list];
    if (!area) return;
    setTimeout(() => {
      const index = list === 'contracts' ? this.contractIndex() : this.filtersIndex();
      const marked = this.host.querySelector<HTMLElement>(`.${SCROLL_MARKS[list]}`);
      const entry = list === 'contracts' ? marked?.closest<HTMLElement>('.contract-card') : marked;
      if (index === null || !entry) return;
      const style = getComputedStyle(entry);
      const offset = scrollOffset(entry.offsetHeight, parseFloat(style.marginTop) || 0, index);
      if (!Number.isFinite(offset)) return;
      if (list === 'contracts') void this.content()?.scrollToPoint(0, offset, animate ? 300 : 0);
      else
        this.host
          .querySelector(`#${area}`)
          ?.scrollTo({ left: 0, top: offset, behavior: animate ? 'smooth' : 'auto' });
    }, 100);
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
