import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { screenDate } from '../../core/utils/dates';
import { injectKeptRead } from '../../shared/refresh/kept-read';
import { openScreen } from '../../shared/navigation/open-screen';
import { type ShipmentCard, shipmentCard } from '../../shared/shipment-card/shipment-card';
import { ShipmentCardComponent } from '../../shared/shipment-card/shipment-card.component';
import {
  type VTAListChoices,
  type VTASortKey,
  type VTAStatusName,
  applyChoices,
  vtaSortKeys,
  vtaStatusOptions,
} from './order-lodn-vta-list.rules';
import { OrderLODNVTAService } from './order-lodn-vta.service';
import { OrderLODNVTAFilterPaneComponent, VTAShipmentFilter } from './order-lodn-vta-filter-pane.component';
import { ListFrame, listChoices } from '../../shared/list-frame/list-frame';
import { ListPanesComponent } from '../../shared/list-frame/list-panes.component';
import { ListTabsComponent } from '../../shared/list-frame/list-tabs.component';

type Row = Record<string, unknown>;
type Pane = 'none' | 'status' | 'sort' | 'filter';

const { cacheList, storageKey, toPage, logPageName } = appConstants;

/**
 * The trading shipments of a delivery-date range, straight from the server and without paging. The
 * screen opens on its filter and asks nothing before its Confirm; status, sort and the filter's choices
 * then act on the loaded rows on the device.
 */
@Component({
  selector: 'app-order-lodn-vta-list',
  imports: [
    ListTabsComponent,
    ListPanesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    ShipmentCardComponent,
    OrderLODNVTAFilterPaneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-vta-list.page.html',
  styleUrl: './order-lodn-vta-list.page.scss',
})
export class OrderLODNVTAListPage {
  private readonly orderLODNVTAService = inject(OrderLODNVTAService);
  private readonly dbService = inject(DbService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);

  // choices
  readonly status = signal<VTAStatusName>('InDelivery');
  readonly sorting = signal<VTASortKey>('CreationDateFromNewToOld');
  /** The date range and the choices of the filter pane. */
  readonly filter = new VTAShipmentFilter();
  private readonly filterPane = viewChild(OrderLODNVTAFilterPaneComponent);
  readonly entityList = signal<Row[]>([]);

  // panes
  readonly frame = new ListFrame<ShipmentCard>({
    open: 'filter',
    status: {
      attribute: 'status',
      choices: listChoices(
        vtaStatusOptions.map((option) => option.name),
        'Contract-list-Status-',
      ),
      chosen: () => this.status(),
      pick: (name) => this.changeStatus(name as VTAStatusName),
    },
    sort: {
      attribute: 'sort',
      choices: listChoices(vtaSortKeys, 'Contract-'),
      chosen: () => this.sorting(),
      pick: (key) => this.changeSorting(key as VTASortKey),
    },
    taps: {
      status: () => this.toggleSearchStatus(),
      sort: () => this.toggleSearchSorting(),
      filter: () => this.toggleSearchInformation(),
    },
    shade: () => this.clickShadow(),
  });
  readonly openPane = this.frame.open;
  /** The dimming layer behind an open pane; not behind the filter pane the screen opens with. */
  readonly dimmed = signal(false);

  // rows
  private readonly loaded = signal<ShipmentCard[]>([]);
  readonly rows = computed(() => applyChoices(this.loaded(), this.appliedChoices()));
  private readonly appliedChoices = signal<VTAListChoices>(this.choices());
  private readonly reads = injectKeptRead();

  constructor() {
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNListVTA);
  }

  /** The business type choices: the entities chosen on the home screen, else the trading entity list. */
  async init(): Promise<void> {
    for (const id of [storageKey.selectedEntityList, cacheList.cachedVTAEntityList]) {
      try {
        const doc = await this.dbService.getDoc<{ results?: Row[] }>(id);
        this.entityList.set(Array.isArray(doc.results) ? doc.results : []);
        return;
      } catch (failure) {
        if (id === cacheList.cachedVTAEntityList) this.logService.error(failure);
      }
    }
  }

  private choices(): VTAListChoices {
    return {
      status: this.status(),
      sorting: this.sorting(),
      contractNo: this.filter.contractNo(),
      entity: this.filter.entity(),
      products: this.filter.products(),
      partners: this.filter.partners(),
    };
  }

  // ---- loading ----

  /**
   * The rows of the date range from the server, by the rule of every list (`KeptRead`): a failure is told
   * and keeps the rows shown; only the newest read shows its answer.
   */
  async getVTALODNList(): Promise<void> {
    const loading = await this.loadingController.create({ spinner: 'crescent' });
    void loading.present();
    await this.reads.run(
      () =>
        this.orderLODNVTAService.getLODNList(
          screenDate(this.filter.fromDay()),
          screenDate(this.filter.toDay()),
        ),
      (rows) => {
        this.loaded.set(
          rows.map((row) =>
            shipmentCard(row, {
              status: 'VTA',
              dateLabel: 'byRow',
              statusInfo: (kind, code) => this.methodsService.getStatusInfo(kind, code),
            }),
          ),
        );
        this.appliedChoices.set(this.choices());
      },
    );
    void loading.dismiss();
  }

  // ---- tabs and panes ----

  private togglePane(pane: Pane): void {
    this.dimmed.set(true);
    this.openPane.update((open) => (open === pane ? 'none' : pane));
  }

  toggleSearchStatus(): void {
    this.togglePane('status');
  }

  toggleSearchSorting(): void {
    this.togglePane('sort');
  }

  toggleSearchInformation(): void {
    this.filterPane()?.showForm();
    this.togglePane('filter');
  }

  clickShadow(): void {
    this.openPane.set('none');
    this.filterPane()?.showForm();
  }

  /** A status choice re-applies the choices to the loaded rows. */
  changeStatus(name: VTAStatusName): void {
    this.openPane.set('none');
    this.status.set(name);
    this.appliedChoices.update((c) => ({ ...c, status: name }));
  }

  /** A sort choice orders the loaded rows anew. */
  changeSorting(key: VTASortKey): void {
    this.openPane.set('none');
    this.sorting.set(key);
    this.appliedChoices.update((c) => ({ ...c, sorting: key }));
  }

  confirmFilter(): void {
    this.openPane.set('none');
    void this.getVTALODNList();
  }

  goOrderLODNDetails(card: ShipmentCard): void {
    openScreen(this.navController, toPage.orderLODNVTADetails, { LODNNO: card.Delivery });
  }
}
