import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonSegment } from '@ionic/angular/standalone/directives/segment';
import { type RefresherCustomEvent } from '@ionic/core/components';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { businessModule } from '../../../core/http/current-module';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { formatContractSummaryNumber } from '../../../core/utils/formats';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import {
  type OrderLODNFilter,
  type DeliveryRow,
  defaultIdentityOf,
  defaultLODNWindow,
} from '../order-lodn.query';
import { OrderLODNService } from '../order-lodn.service';
import {
  type SummaryLevels,
  type SummaryTrees,
  buildSummaryTrees,
  expandSummary,
  foldSummary,
  noLevels,
  staleWindowOf,
  summaryDay,
} from './order-lodn-summary.rules';

const { filterOrderLODNList, orderLODNSummaryType, logPageName, modules } = appConstants;
type Tab = (typeof orderLODNSummaryType)[keyof typeof orderLODNSummaryType];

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
    IonIcon,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    DatePopupComponent,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-summary.page.html',
  styleUrl: './order-lodn-summary.page.scss',
})
export class OrderLODNSummaryPage {
  private readonly dbService = inject(DbService);
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly content = viewChild(IonContent);

  readonly types = orderLODNSummaryType;
  /** Taken when the screen opens: the default query a refresh asks with. */
  private readonly opened = new Date();
  private readonly defaultIdentity = defaultIdentityOf(this.opened);

  readonly pickedDay = signal(this.opened);
  readonly day = computed(() => summaryDay(this.pickedDay()));
  private stored: StoredList | undefined;
  /** The stored list's window when it is not today's default one. */
  readonly staleWindow = signal<{ from: string; to: string } | undefined>(undefined);

  readonly trees = signal<SummaryTrees>({ outbound: [], planned: [] });
  readonly outboundFlag = signal(true);
  readonly outboundLevels = signal<SummaryLevels>(noLevels());
  readonly plannedLevels = signal<SummaryLevels>(noLevels());
  readonly tree = computed(() => (this.outboundFlag() ? this.trees().outbound : this.trees().planned));
  readonly levels = computed(() => (this.outboundFlag() ? this.outboundLevels() : this.plannedLevels()));

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      this.hold(await this.readDocument());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNSummary);
  }

  private readDocument(): Promise<StoredList> {
    return this.dbService.getDoc<StoredList>(filterOrderLODNList.defalutCachedOrderLODNList);
  }

  private hold(document: StoredList): void {
    this.stored = document;
    this.staleWindow.set(staleWindowOf(document.identifierStatus, this.defaultIdentity));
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

  toggle(
    node: { showMaterial?: boolean; showProduct?: boolean; showCustomer?: boolean },
    flag: 'showMaterial' | 'showProduct' | 'showCustomer',
  ): void {
    node[flag] = !node[flag];
    this.changed();
  }

  switchTab(tab: Tab): void {
    void this.content()?.scrollToTop(0);
    this.outboundFlag.set(tab === orderLODNSummaryType.outbound);
  }

  /**
   * Pull to refresh: the default list of the LO/DN list asked anew (it replaces the stored one once it
   * has arrived; a failed read leaves it), then the trees from the stored list, keeping the chosen day.
   */
  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.orderLODNService.getOrderLODNList(
        this.defaultFilter(),
        filterOrderLODNList.defalutCachedOrderLODNList,
        true,
      );
      try {
        this.hold(await this.readDocument());
      } catch (failure) {
        this.logService.error(failure);
      }
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      void event.target.complete();
    }
  }

  private defaultFilter(): OrderLODNFilter {
    const window = defaultLODNWindow(this.opened);
    return {
      FromDate: window.from,
      ToDate: window.to,
      StatusFilter: appConstants.statusCode.UnDelivered,
      SelectModule: businessModule.currentModule ?? modules.crush,
      Sorting: 'DelivDateFromNewToOld',
      PickupDate: 'pickup',
      identifierStatus: this.defaultIdentity,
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
