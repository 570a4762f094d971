import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type ViewRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search, statsChart } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants, type RoleName } from '../../core/constants/app.constants';
import { userStorageKey } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { MethodsService } from '../../core/methods.service';
import { getCurrentRole } from '../../core/user/roles';
import { UserInfoService } from '../../core/user/user-info.service';
import type { EntityRecord } from '../../core/user/user.model';
import { AppEventsService } from '../../shared/events/app-events.service';
import {
  type ContractListFilter,
  type ContractRow,
  dayText,
  documentIdOf,
  identityOf,
} from './contract-list.query';
import {
  type CardQuantity,
  type ContractCard,
  type StatusMark,
  type StatusMarks,
  type UnitSum,
  DEFAULT_SORTING,
  confirmMarks,
  contractListMode,
  customerWindow,
  defaultMasterFilter,
  defaultWindow,
  footerSums,
  initialMarks,
  isCustomerRole,
  sortCaptionKey,
  sortOptions,
  toggleMark,
  rowQuantities,
  transform,
  visibleStatusRows,
} from './contract-list.rules';
import { openScreen } from '../../shared/navigation/open-screen';
import { injectKeptRead, injectLoadFailure } from '../../shared/refresh/kept-read';
import { ContractFilterPaneComponent } from './contract-filter/contract-filter-pane.component';
import { ContractListService } from './contract-list.service';
import { UnitSumsComponent } from './unit-sums.component';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { ListFrame, listChoices } from '../../shared/list-frame/list-frame';
import { LIST_FRAME } from '../../shared/list-frame/list-frame.imports';
import type { LoadMoreEvent } from '../../shared/list-frame/list-pages';

const {
  toPage,
  modules,
  contractStatusFilter,
  logPageName,
  talkingDataEventID,
  talkingDataEventLabel,
  storageKey,
} = appConstants;

/**
 * The crush contract list: cards of the contracts the user may see, ten at a time, with the sums of the
 * whole result in the footer, and the status, sort and filter panes. The rows come from the day's stored
 * answer of the same query, or from the server.
 */
@Component({
  selector: 'app-contract-list',
  imports: [LIST_FRAME, IonButton, IonIcon, TranslatePipe, ContractFilterPaneComponent, UnitSumsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-list.page.html',
  styleUrl: './contract-list.page.scss',
})
export class ContractListPage {
  private readonly contractListService = inject(ContractListService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly view = inject(ChangeDetectorRef) as ViewRef;

  private readonly params = receivedParams(toPage.contractList, this.route.snapshot.queryParamMap, null);
  readonly from = this.params['from'];
  readonly searchModule = this.params['searchModule'];
  readonly customerName = this.params['customerName'] ?? '';
  readonly isCrush = this.searchModule === modules.crush;

  private readonly role: RoleName | undefined = this.currentRole();
  /** The customer roles see fewer statuses and no customer filter. */
  readonly customerRole = isCustomerRole(this.role);
  readonly mode = contractListMode(this.from, this.role);

  /** Identity of the default query, taken once when the screen is built. */
  readonly defaultIdentity: string;
  /**
   * The live criteria of the list. The status and sort panes write `StatusFilter` and `Sorting`, the filter
   * pane writes the others in place; every query takes them as they stand.
   */
  readonly filter: ContractListFilter = this.initialFilter();
  readonly sorting = signal(DEFAULT_SORTING);
  private readonly filterPane = viewChild(ContractFilterPaneComponent);
  private readonly content = viewChild(IonContent);
  /** The scrolling element of the content, known once the content has been drawn. */
  private scrollElement: HTMLElement | undefined;

  /** While true every query asks the server. */
  private reloadFlag = false;

  readonly marks = signal<StatusMarks>(initialMarks());
  /**
   * Tabs, panes and pages. The status or sort pane last opened stays laid out in the unseen layer once
   * closed, so that closing it (with each Confirm) takes no new layout of its list. The filter pane, whose
   * text boxes must lose the focus, leaves the page when closed. A row becomes a card when its page shows.
   */
  readonly frame = new ListFrame<ContractRow, ContractCard>({
    toCard: (row) => this.cardOf(row),
    open: 'filter',
    status: {
      attribute: 'mark',
      choices: visibleStatusRows(this.customerRole).map((row) => ({
        key: row.mark,
        captionKey: row.captionKey,
      })),
      chosen: () => this.marks(),
      pick: (mark) => this.changeRadioStatus(mark as StatusMark),
    },
    sort: {
      attribute: 'sort',
      choices: listChoices(
        sortOptions.map((option) => option.key),
        'Contract-',
      ),
      chosen: () => this.sorting(),
      pick: (key) => this.changeSorting(key),
    },
    taps: { filter: () => this.toggleSearchInformation() },
    shade: () => this.clickShadow(),
  });
  /** The rows meeting the criteria. */
  readonly result = this.frame.pages.result;
  readonly shown = this.frame.pages.shown;
  readonly moreData = this.frame.pages.moreData;
  readonly sums = signal<UnitSum[] | null>(null);
  readonly loading = this.frame.loading;
  readonly entityList = signal<EntityRecord[]>([]);
  /** Set by the filter pane while one of its text boxes has the focus. */
  readonly footerHidden = signal(false);

  readonly openPane = this.frame.open;
  readonly statusCaption = signal('');
  readonly sortCaption = signal('');
  /** Captions of every card, read once. */
  readonly unpricedText = this.t('Common-Unpriced');
  readonly totalText = this.t('Common-Total');

  /** The list reads: the reply of an older query never replaces a newer one's. */
  private readonly reads = injectKeptRead();
  private readonly failed = injectLoadFailure();
  /** The day the shown result was read on: a result of an earlier day is read again on the next entry. */
  private shownDay: string | undefined;

  constructor() {
    addIcons({ search, statsChart });
    this.defaultIdentity = defaultMasterFilter(new Date()).identifierStatus ?? '';
    this.statusCaption.set(this.t('Contract-list-Status-InDelivery'));
    this.sortCaption.set(this.t(sortCaptionKey(DEFAULT_SORTING)));

    const stop = this.appEvents.on(appConstants.reloadPage.reloadContractlist, (value) => {
      this.reloadFlag = value === true;
    });
    // A kept view listens as long as it exists; the framework drops it when it leaves the history.
    inject(DestroyRef).onDestroy(stop);

    afterNextRender(() => {
      void this.content()
        ?.getScrollElement()
        .then((element) => (this.scrollElement = element));
    });

    this.applyModeRules();
    void this.loadEntities();
    void this.queryList();
  }

  // ---- building ----

  private currentRole(): RoleName | undefined {
    const profile = this.userInfoService.getUserInfo();
    return profile ? getCurrentRole(profile) : undefined;
  }

  private initialFilter(): ContractListFilter {
    const window = defaultWindow(new Date());
    return {
      BeginFromDate: window.from,
      BeginToDate: window.to,
      PickupDate: 'start',
      PricingContract: '',
      ContractNos: [],
      StatusFilter: contractStatusFilter.InDelivery,
      ContractNo: '',
      CustomerID: [],
      Entity: '',
      Module: this.searchModule ?? '',
      ReqPrice: this.params['reqPrice'] ?? '',
      PriceType: '',
      ProductID: [],
      PlantID: '',
      Sorting: DEFAULT_SORTING,
    };
  }

  private applyModeRules(): void {
    if (this.mode.messageMode) {
      this.filter.ContractNos = this.messageContractNumbers();
      this.filter.BeginFromDate = '';
      this.filter.BeginToDate = '';
      this.reloadFlag = true;
    } else if (this.mode.customerMode) {
      const window = customerWindow(new Date());
      const customer = this.params['customerid'];
      this.filter.CustomerID = customer ? [customer] : [];
      this.filter.BeginFromDate = window.from;
      this.filter.BeginToDate = window.to;
    }
  }

  /** The contract numbers the message list or the push service left for this screen. */
  private messageContractNumbers(): string[] {
    const stored = this.daoService.doGetFromCache<unknown>(userStorageKey(storageKey.contractNoList));
    return Array.isArray(stored) ? stored.map((n) => String(n)) : [];
  }

  private async loadEntities(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.failed(failure);
    }
  }

  // ---- entering ----

  ionViewDidEnter(): void {
    if (this.reloadFlag && !this.mode.messageMode) {
      this.changeStatus();
      this.appEvents.emit(appConstants.reloadPage.reloadContractlist, false);
    } else if (this.shownDay !== undefined && this.shownDay !== dayText(new Date())) {
      // Back on the screen on a later day: yesterday's list is read again, shown until then.
      void this.queryList(true);
    }
    this.analyticsService.onPage(logPageName.contractList);
  }

  /**
   * Switches to the unapproved contracts after a change elsewhere. Only the status pane closes (a filter
   * pane left open stays open); the marks stay as they were.
   */
  changeStatus(): void {
    if (this.openPane() === 'status') this.openPane.set('none');
    this.statusCaption.set(this.t('Contract-list-Status-Unapproved'));
    this.filter.StatusFilter = contractStatusFilter.Unapproved;
    void this.newQuery();
    this.analyticsService.onEvent(
      talkingDataEventID.ContractListContractStatus,
      talkingDataEventLabel.Unapproved,
    );
  }

  // ---- the query ----

  /** The filter object of the current criteria. */
  getFilterCondition(): ContractListFilter {
    const state = this.filter;
    const list = (value: unknown) => (Array.isArray(value) ? [...(value as unknown[])] : value);
    return {
      ...state,
      ContractNos: list(state.ContractNos) as unknown[] | undefined,
      CustomerID: list(state.CustomerID),
      ProductID: list(state.ProductID),
      ReloadDataFromBackend: this.reloadFlag,
      identifierStatus: identityOf(state),
    };
  }

  /** The document of the current criteria. */
  getIdentifier(): string {
    return documentIdOf(identityOf(this.filter), this.filter.PricingContract, this.defaultIdentity);
  }

  /**
   * A new query of the list: back to the first page, then the query with the current criteria. Its cards
   * are drawn as soon as they are known: a change of the criteria the device answers from the held rows
   * shows in the same task as the tap, not a frame later.
   */
  newQuery(): Promise<void> {
    this.frame.pages.reset();
    // The list starts again from its first card, at the top (cards kept from a list scrolled to its end
    // would otherwise leave it there and load the next page at once).
    if (this.scrollElement?.scrollTop) this.scrollElement.scrollTop = 0;
    return this.queryList(false, true);
  }

  /**
   * Queries the list with the current criteria, by the rule of every list (`KeptRead`): what the screen
   * shows (cards, page, sums) changes only when the read has succeeded. A refresh asks the server and a
   * failed one only says so, the day's stored list staying for the next visit; a new query has emptied
   * the cards of the earlier criteria, and a failed one shows none (and no "not found" notice).
   */
  private async queryList(refresh = false, renderNow = false): Promise<void> {
    if (!refresh) this.sums.set(null);
    this.loading.set(true);
    const filter = this.getFilterCondition();
    if (refresh) filter.ReloadDataFromBackend = true;
    const documentId = this.getIdentifier();
    const outcome = await this.reads.run(
      async () => {
        const { rows } = await this.contractListService.loadContractList(filter, documentId);
        return this.contractListService.filterContractList(rows, filter);
      },
      (rows) => this.showResult(rows),
    );
    if (outcome === 'dropped') return;
    if (outcome === 'failed' && !refresh) this.result.set([]);
    this.loading.set(false);
    if (renderNow && outcome === 'shown') this.render();
    this.frame.refresher.end();
  }

  private showResult(rows: ContractRow[]): void {
    this.shownDay = dayText(new Date());
    this.frame.pages.reset();
    if (rows.length === 0) {
      this.result.set([]);
      this.sums.set(null);
      this.frame.noResult.set(true);
      return;
    }
    this.frame.noResult.set(false);
    this.frame.pages.showFirst(rows, this.mode.messageMode);
    // The sums of the whole result follow the first cards: they take longer than the cards shown.
    setTimeout(() => {
      if (this.result() === rows) {
        this.sums.set(footerSums(rows.map((row) => ({ quantityList: rowQuantities(row) }))));
      }
    });
  }

  /** Brings the screen up to date at once instead of at the framework's next frame. */
  private render(): void {
    if (!this.view.destroyed) this.view.detectChanges();
  }

  private cardOf(row: ContractRow): ContractCard {
    return transform(row, {
      t: (key: string) => this.t(key),
      statusInfo: (area: string, code: unknown) => this.methodsService.getStatusInfo(area, code),
    });
  }

  // ---- paging and refresh ----

  loadMore(event: LoadMoreEvent): void {
    this.frame.pages.loadMore(event);
  }

  /** Pull to refresh: the list of the current criteria from the server, the shown one kept until then. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    this.frame.refresher.hold(event.target);
    await this.queryList(true);
  }

  // ---- tabs and panes ----

  toggleSearchStatus(): void {
    this.frame.toggle('status');
  }

  toggleSearchInformation(): void {
    if (this.openPane() === 'filter') {
      this.openPane.set('none');
      return;
    }
    this.filterPane()?.showForm();
    this.openPane.set('filter');
    this.analyticsService.onEvent(talkingDataEventID.ContractListFilter, talkingDataEventLabel.Filter);
  }

  clickShadow(): void {
    this.openPane.set('none');
    this.filterPane()?.showForm();
  }

  /** Confirm of the filter pane. */
  filterConfirmed(): void {
    this.openPane.set('none');
    void this.newQuery();
  }

  changeRadioStatus(mark: StatusMark): void {
    this.marks.update((marks) => toggleMark(marks, mark));
  }

  confirmStatusFilter(): void {
    this.openPane.set('none');
    const { filter, caption } = confirmMarks(this.marks(), (key) => this.t(key));
    this.filter.StatusFilter = filter;
    this.statusCaption.set(caption);
    void this.newQuery();
  }

  resetStatusFilter(): void {
    this.openPane.set('none');
    this.marks.set(initialMarks());
    this.filter.StatusFilter = contractStatusFilter.InDelivery;
    this.statusCaption.set(this.t('Contract-list-Status-InDelivery'));
    void this.newQuery();
  }

  changeSorting(key: string): void {
    const option = sortOptions.find((o) => o.key === key);
    if (!option) return;
    this.filter.Sorting = key;
    this.sorting.set(key);
    this.openPane.set('none');
    this.sortCaption.set(this.t(sortCaptionKey(key)));
    void this.newQuery();
    this.analyticsService.onEvent(talkingDataEventID.ContractListSortingRule, option.label);
  }

  // ---- moves ----

  openContract(card: ContractCard): void {
    if (this.isCrush) {
      this.open(toPage.contractDetails, {
        contractno: card.Contractno,
        reqPrice: card['ReqPrice'],
        searchModule: this.searchModule,
      });
    } else {
      this.open(toPage.contractDetailsVTA, { contractno: card.Contractno, searchModule: this.searchModule });
    }
  }

  openSummary(): void {
    this.open(toPage.contractSummary);
  }

  openSearch(): void {
    this.open(toPage.contractSearch, { showCustomerName: String(this.mode.showCustomerName) });
  }

  private open(name: string, params: Record<string, unknown> = {}): void {
    openScreen(this.navController, name, params);
  }

  // ---- display ----

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  quantityText(value: number | string): string {
    return typeof value === 'number' ? String(value) : value;
  }

  /** The unpriced quantity of a card's unit; empty (and not shown) for the price types without one. */
  unpricedLine(card: ContractCard, quantity: CardQuantity): string {
    return card.showUnpriced ? `${this.unpricedText}: ${quantity.unpricedQty} ${quantity.unit}` : '';
  }
}
