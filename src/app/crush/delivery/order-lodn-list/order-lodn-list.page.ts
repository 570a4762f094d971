import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, statsChart } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { businessModule } from '../../../core/http/current-module';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { getCurrentRole } from '../../../core/user/roles';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { dayText } from '../../../core/cache/day-list';
import { openScreen } from '../../../shared/navigation/open-screen';
import { injectKeptRead, injectLoadFailure } from '../../../shared/refresh/kept-read';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  type DeliveryRow,
  type LODNStatusName,
  defaultIdentityOf,
  defaultLODNWindow,
  documentIdOf,
} from '../order-lodn.query';
import { OrderLODNService } from '../order-lodn.service';
import { type LODNCriteria, filterObjectOf, identityOfCriteria } from './order-lodn-criteria';
import { OrderLODNFilterPaneComponent } from './order-lodn-filter-pane.component';
import {
  type DeliveryCard,
  type LODNSortKey,
  type UnitTotal,
  DEFAULT_LODN_SORTING,
  footerTotals,
  lodnSortKeys,
  sortLabelOf,
  statusOptions,
  transform,
} from './order-lodn-list.rules';
import { ListFrame, listChoices } from '../../../shared/list-frame/list-frame';
import { LIST_FRAME } from '../../../shared/list-frame/list-frame.imports';

const {
  toPage,
  modules,
  fromPage,
  logPageName,
  talkingDataEventID,
  talkingDataEventLabel,
  cacheList,
  filterList,
} = appConstants;

/**
 * The loading orders and delivery notes of the current business area: cards of the result, ten at a
 * time, with the totals of the whole result in the footer, and the status, sort and filter panes. The
 * rows come from the day's stored answer of the same query, or from the server.
 */
@Component({
  selector: 'app-order-lodn-list',
  imports: [LIST_FRAME, IonButton, IonIcon, TranslatePipe, OrderLODNFilterPaneComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-list.page.html',
  styleUrl: './order-lodn-list.page.scss',
})
export class OrderLODNListPage {
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  readonly usingBrowser = inject(USING_BROWSER)();

  private readonly params = receivedParams(toPage.orderLODNList, this.route.snapshot.queryParamMap, null);
  readonly from = this.params['fromPage'] ?? '';
  readonly customerName = this.params['customername'] ?? '';

  /** The business area of the screen: the app-wide current one when the screen is built. */
  readonly module: string = businessModule.currentModule ?? modules.crush;
  readonly tradingLayout = this.module !== modules.crush;
  /** The customer column (and the customer row of the filter pane). */
  readonly showCustomer: boolean;
  readonly showCustomerTitle = this.from === fromPage.Customer;

  /** Identity of the default query, taken once when the screen is built. */
  readonly defaultIdentity = defaultIdentityOf(new Date());
  readonly criteria: LODNCriteria;
  /** The status and sort criteria as the tabs show them. */
  readonly statusName = signal<LODNStatusName>('UnDelivered');
  readonly sorting = signal<LODNSortKey>(DEFAULT_LODN_SORTING);
  private readonly filterPane = viewChild(OrderLODNFilterPaneComponent);

  /** Tabs, panes and pages; the cards are made when the rows arrive, as the totals need every one. */
  readonly frame = new ListFrame<DeliveryCard>({
    toCard: (card) => card,
    status: {
      attribute: 'status',
      choices: listChoices(
        statusOptions.map((option) => option.name),
        'Lodn-list-Status-',
      ),
      chosen: () => this.statusName(),
      pick: (name) => this.changeStatus(name as LODNStatusName),
    },
    sort: {
      attribute: 'sort',
      choices: listChoices(lodnSortKeys, 'Lodn-list-'),
      chosen: () => this.sorting(),
      pick: (key) => this.changeSorting(key as LODNSortKey),
    },
    taps: { filter: () => this.toggleSearchInformation() },
    shade: () => this.clickShadow(),
  });
  readonly shown = this.frame.pages.shown;
  readonly moreData = this.frame.pages.moreData;
  readonly totals = signal<UnitTotal[] | null>(null);
  readonly loading = this.frame.loading;
  readonly noResult = this.frame.noResult;
  readonly entityList = signal<EntityRecord[]>([]);
  readonly transportModes = signal<Record<string, unknown>[]>([]);
  /** Set by the filter pane while one of its text boxes has the focus. */
  readonly footerHidden = signal(false);

  readonly openPane = this.frame.open;

  /** The list reads: the answer of an older load never replaces a newer one's. */
  private readonly reads = injectKeptRead();
  private readonly failed = injectLoadFailure();
  /** The day the shown result was read on: a result of an earlier day is read again on the next entry. */
  private shownDay: string | undefined;

  constructor() {
    addIcons({ cloudDownloadOutline, statsChart });
    const orderNo = this.params['orderno'] ?? '';
    const window = defaultLODNWindow(new Date());
    const fromContract = this.from === fromPage.Contract;
    const customer = this.params['customerid'] ?? '';
    this.criteria = {
      fromDate: fromContract ? '' : window.from,
      toDate: fromContract ? '' : window.to,
      dateKind: 'pickup',
      statusName: orderNo !== '' ? 'All' : 'UnDelivered',
      sorting: DEFAULT_LODN_SORTING,
      plants: [],
      customers: this.from === fromPage.Customer && customer !== '' ? [customer] : [],
      products: [],
      vehicleKind: 'BargeId',
      vehicleNo: '',
      trackingNo: '',
      contractNo: orderNo,
      reqPrice: this.params['reqPrice'] ?? '',
    };
    this.statusName.set(this.criteria.statusName);
    const profile = this.userInfoService.getUserInfo();
    const role = profile ? getCurrentRole(profile) : undefined;
    this.showCustomer =
      this.from === fromPage.Home && (role === 'sales' || role === 'trader' || role === 'customerGroup');

    void this.loadEntities();
    void this.load();
    void this.loadTransportModes();
  }

  // ---- building ----

  private async loadEntities(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.failed(failure);
    }
  }

  private async loadTransportModes(): Promise<void> {
    try {
      this.transportModes.set(
        await this.orderLODNService.getSearchList(
          cacheList.cachedTransportModeList,
          filterList.orderLODNService,
          {},
        ),
      );
    } catch (failure) {
      this.failed(failure);
    }
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNList);
    // Back on the screen on a later day: yesterday's list is read again, shown until then.
    if (this.shownDay !== undefined && this.shownDay !== dayText(new Date())) void this.load(true);
  }

  // ---- the load ----

  /** The document of the current criteria. */
  getIdentifier(): string {
    return documentIdOf(identityOfCriteria(this.criteria), this.defaultIdentity);
  }

  /** A new load of the list: back to the first page, then the load with the current criteria. */
  newLoad(): Promise<void> {
    this.frame.pages.reset();
    return this.load();
  }

  /**
   * Loads the list with the current criteria, by the rule of every list (`KeptRead`): what the screen
   * shows (cards, page, totals) changes only when the read has succeeded. A refresh asks the server and
   * a failed one only says so, the day's stored list staying for the next visit.
   */
  private async load(refresh = false): Promise<void> {
    this.loading.set(true);
    if (!refresh) this.totals.set(null);
    const filter = filterObjectOf(this.criteria, this.module);
    const documentId = this.getIdentifier();
    const outcome = await this.reads.run(
      () => this.orderLODNService.getOrderLODNList(filter, documentId, refresh),
      (rows) => this.showResult(rows),
    );
    if (outcome === 'dropped') return;
    if (outcome === 'failed' && !refresh) this.noResult.set(false);
    this.loading.set(false);
    this.frame.refresher.end();
  }

  private showResult(rows: DeliveryRow[]): void {
    this.shownDay = dayText(new Date());
    this.frame.pages.reset();
    if (rows.length === 0) {
      this.frame.pages.result.set([]);
      this.totals.set(null);
      this.noResult.set(true);
      return;
    }
    this.noResult.set(false);
    const cards = rows.map((row) =>
      transform(row, (kind, code) => this.methodsService.getStatusInfo(kind, code)),
    );
    this.frame.pages.showFirst(cards);
    this.totals.set(footerTotals(cards));
  }

  // ---- refresh ----

  /** Pull to refresh: the list of the current criteria from the server, the shown one kept until then. */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    this.frame.refresher.hold(event.target);
    await this.load(true);
  }

  // ---- tabs and panes ----

  toggleSearchInformation(): void {
    this.filterPane()?.showForm();
    if (this.openPane() === 'filter') {
      this.openPane.set('none');
      return;
    }
    this.openPane.set('filter');
    this.analyticsService.onEvent(talkingDataEventID.ShipmentListFilter, talkingDataEventLabel.Filter);
  }

  clickShadow(): void {
    this.openPane.set('none');
    this.filterPane()?.showForm();
  }

  changeStatus(name: LODNStatusName): void {
    this.openPane.set('none');
    this.criteria.statusName = name;
    this.statusName.set(name);
    void this.newLoad();
    const option = statusOptions.find((o) => o.name === name);
    if (option?.label === undefined)
      this.analyticsService.onEvent(talkingDataEventID.ShipmentListShipmentStatus);
    else this.analyticsService.onEvent(talkingDataEventID.ShipmentListShipmentStatus, option.label);
  }

  changeSorting(key: LODNSortKey): void {
    this.openPane.set('none');
    this.criteria.sorting = key;
    this.sorting.set(key);
    void this.newLoad();
    this.analyticsService.onEvent(talkingDataEventID.ShipmentListSortingRule, sortLabelOf(key));
  }

  /** Confirm of the filter pane. */
  filterConfirmed(): void {
    this.openPane.set('none');
    void this.newLoad();
  }

  /** Reset of the filter pane: the list stays, but stops paging until its next load. */
  filterReset(): void {
    this.moreData.set(false);
  }

  // ---- moves ----

  goOrderLODNDetails(card: DeliveryCard): void {
    if (this.tradingLayout) {
      openScreen(this.navController, toPage.orderLODNVTADetails, { LODNNO: card.Delivery });
    } else {
      openScreen(this.navController, toPage.orderLODNDetails, {
        LODNNO: card.Delivery,
        searchModule: this.module,
      });
    }
  }

  goOrderLODNSummary(): void {
    openScreen(this.navController, toPage.orderLODNSummary);
  }

  goOrderLODNDownload(): void {
    openScreen(this.navController, toPage.orderLODNDownload);
  }

  // ---- display ----

  statusCaption(): string {
    return this.t(`Lodn-list-Status-${this.statusName()}`);
  }

  sortCaption(): string {
    return this.t(`Lodn-list-${this.sorting()}`);
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
