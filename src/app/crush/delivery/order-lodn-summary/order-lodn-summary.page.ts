import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { businessModule } from '../../../core/http/current-module';
import { LogService } from '../../../core/log.service';
import { DbService } from '../../../core/storage/db.service';
import { formatContractSummaryNumber } from '../../../core/utils/formats';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import {
  SummaryTableComponent,
  type SummaryNode,
} from '../../../shared/summary-table/summary-table.component';
import { SummaryFooterComponent } from '../../../shared/summary-table/summary-footer.component';
import {
  type OrderLODNFilter,
  type DeliveryRow,
  defaultIdentityOf,
  defaultLODNWindow,
} from '../order-lodn.query';
import { OrderLODNService } from '../order-lodn.service';
import {
  type Columns,
  type SummaryLevels,
  type SummaryTrees,
  buildSummaryTrees,
  expandSummary,
  foldSummary,
  modeHeading,
  noLevels,
  staleWindowOf,
  summaryDay,
} from './order-lodn-summary.rules';

const { filterOrderLODNList, orderLODNSummaryType, logPageName, modules } = appConstants;
type Tab = (typeof orderLODNSummaryType)[keyof typeof orderLODNSummaryType];
/** The open flag of a transport mode, an entity and a material node. */
type Flag = 'showMaterial' | 'showProduct' | 'showCustomer';

interface StoredList {
  results?: DeliveryRow[];
  identifierStatus?: string;
}

/**
 * The shipment summary of one day, from the stored default LO/DN list only: the day's and the day
 * before's pick-ups (Outbound) and the day's created and the undelivered quantities (Planned), as trees of
 * transport mode, business entity, material and customer. A pull to refresh reloads the default list.
 */
@Component({
  selector: 'app-order-lodn-summary',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    DatePopupComponent,
    SummaryTableComponent,
    SummaryFooterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-summary.page.html',
  styleUrl: './order-lodn-summary.page.scss',
})
export class OrderLODNSummaryPage {
  private readonly dbService = inject(DbService);
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly content = viewChild(IonContent);

  readonly types = orderLODNSummaryType;
  /** The reads of the default list: a failed one keeps the trees shown and the stored list. */
  private readonly reads = injectKeptRead();

  readonly pickedDay = signal(new Date());
  readonly day = computed(() => summaryDay(this.pickedDay()));
  private stored: StoredList | undefined;
  /** The stored list's window when it is not today's default one. */
  readonly staleWindow = signal<{ from: string; to: string } | undefined>(undefined);

  readonly trees = signal<SummaryTrees>({ outbound: [], planned: [] });
  readonly outboundFlag = signal(true);
  readonly outboundLevels = signal<SummaryLevels>(noLevels());
  readonly plannedLevels = signal<SummaryLevels>(noLevels());
  readonly levels = computed(() => (this.outboundFlag() ? this.outboundLevels() : this.plannedLevels()));
  readonly tabs = [
    {
      value: orderLODNSummaryType.outbound,
      label: 'OrderLODNSummary-Outbound',
      testId: 'summary-tab-outbound',
    },
    { value: orderLODNSummaryType.planned, label: 'OrderLODNSummary-Planned', testId: 'summary-tab-planned' },
  ];

  /**
   * The active tab's tree as the table draws it: transport modes, entities, materials, customers, each
   * with its two columns (Outbound: the day before and the day; Planned: the day and the open quantity)
   * in the mode's unit.
   */
  readonly shownTree = computed<SummaryNode[]>(() => {
    const outbound = this.outboundFlag();
    // The trees are changed in place: a toggle sets `trees` anew, which redraws the nodes.
    const trees = this.trees();
    return (outbound ? trees.outbound : trees.planned).map((mode) => {
      const lines = (node: Columns) => [
        {
          unit: mode.unit,
          amounts: (outbound
            ? [node.yesterdayQuantity, node.todayQuantity]
            : [node.todayQuantity, node.openQuantity]
          ).map((value) => this.amount(value)),
        },
      ];
      return {
        key: mode.key,
        name: modeHeading(mode),
        lines: lines(mode),
        open: mode.showMaterial,
        toggle: () => this.toggle(mode, 'showMaterial'),
        children: mode.entities.map((entity) => ({
          key: entity.key,
          name: entity.entityDescription,
          lines: lines(entity),
          testId: 'summary-entity',
          open: entity.showProduct,
          toggle: () => this.toggle(entity, 'showProduct'),
          children: entity.materials.map((material) => ({
            key: material.key,
            name: material.productName,
            lines: lines(material),
            testId: 'summary-material',
            open: material.showCustomer,
            toggle: () => this.toggle(material, 'showCustomer'),
            children: material.customers.map((customer) => ({
              key: customer.key,
              name: customer.customerName,
              lines: lines(customer),
              testId: 'summary-customer',
            })),
          })),
        })),
      };
    });
  });

  /**
   * The trees from the stored default list. A list not read today (of an earlier day, or none) is read
   * first as today's default query; should that read fail, the failure is told and the stored list is
   * summed all the same.
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.orderLODNService.isTodayFirstRequest(filterOrderLODNList.defalutCachedOrderLODNList)) {
      await this.reads.run(
        () => this.readDefaultList(false),
        () => undefined,
      );
    }
    await this.holdStored();
  }

  private async holdStored(): Promise<void> {
    try {
      this.hold(await this.readDocument());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** Today's default query of the LO/DN list, whose answer replaces the stored default list. */
  private readDefaultList(reload: boolean): Promise<unknown> {
    return this.orderLODNService.getOrderLODNList(
      this.defaultFilter(new Date()),
      filterOrderLODNList.defalutCachedOrderLODNList,
      reload,
    );
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNSummary);
  }

  private readDocument(): Promise<StoredList> {
    return this.dbService.getDoc<StoredList>(filterOrderLODNList.defalutCachedOrderLODNList);
  }

  private hold(document: StoredList): void {
    this.stored = document;
    this.staleWindow.set(staleWindowOf(document.identifierStatus, defaultIdentityOf(new Date())));
    this.getSummaryData();
  }

  /** Both trees afresh from the document held, every node closed and both tabs at their first step. */
  getSummaryData(): void {
    const rows = Array.isArray(this.stored?.results) ? this.stored.results : [];
    this.trees.set(buildSummaryTrees(rows, this.day()));
    this.outboundLevels.set(noLevels());
    this.plannedLevels.set(noLevels());
  }

  /** A day picked in the popup: the trees from the document held, with no read and no request. */
  openDatePicker(day: Date): void {
    this.pickedDay.set(day);
    this.getSummaryData();
  }

  private changed(): void {
    this.trees.update((trees) => ({ ...trees }));
  }

  expand(): void {
    if (this.outboundFlag()) this.outboundLevels.update((l) => expandSummary(l, this.trees().outbound));
    else this.plannedLevels.update((l) => expandSummary(l, this.trees().planned));
    this.changed();
  }

  fold(): void {
    if (this.outboundFlag()) this.outboundLevels.update((l) => foldSummary(l, this.trees().outbound));
    else this.plannedLevels.update((l) => foldSummary(l, this.trees().planned));
    this.changed();
  }

  toggle(node: Partial<Record<Flag, boolean>>, flag: Flag): void {
    node[flag] = !node[flag];
    this.changed();
  }

  switchTab(tab: Tab): void {
    void this.content()?.scrollToTop(0);
    this.outboundFlag.set(tab === orderLODNSummaryType.outbound);
  }

  /**
   * Pull to refresh: the default list of the LO/DN list asked anew (it replaces the stored one once it
   * has arrived), then the trees from the stored list, keeping the chosen day. A failed read tells the
   * failure and leaves the trees and the stored list as they were.
   */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    const outcome = await this.reads.run(
      () => this.readDefaultList(true),
      () => undefined,
    );
    if (outcome === 'shown') await this.holdStored();
    void event.target.complete();
  }

  private defaultFilter(now: Date): OrderLODNFilter {
    const window = defaultLODNWindow(now);
    return {
      FromDate: window.from,
      ToDate: window.to,
      StatusFilter: appConstants.statusCode.UnDelivered,
      SelectModule: businessModule.currentModule ?? modules.crush,
      Sorting: 'DelivDateFromNewToOld',
      PickupDate: 'pickup',
      identifierStatus: defaultIdentityOf(now),
      Entity: '',
      Customer: [],
      Material: [],
      Delivery: '',
      TransportMode: '',
      VehicleId: '',
      VehicleType: '',
      Plant: [],
      Orderno: '',
      PriceContract: '',
      ReqPrice: '',
    };
  }

  amount(value: number): string {
    return formatContractSummaryNumber(value);
  }
}
