import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircle } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { dateAdd, screenDate } from '../../core/utils/dates';
import { selectionCaption } from '../../shared/check-picker/check-picker';
import { injectKeptRead } from '../../shared/refresh/kept-read';
import { TickList } from '../../shared/check-picker/tick-list';
import { DatePopupComponent } from '../../shared/datepicker/date-popup.component';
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
import { ListFrame, listChoices } from '../../shared/list-frame/list-frame';
import { ListPanesComponent } from '../../shared/list-frame/list-panes.component';
import { ListTabsComponent } from '../../shared/list-frame/list-tabs.component';

type Row = Record<string, unknown>;
type Pane = 'none' | 'status' | 'sort' | 'filter';
type FilterView = 'form' | 'entity' | 'product' | 'partner';

const { cacheList, storageKey, partnerType, toPage, logPageName } = appConstants;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day as the filter shows it: "dd-MM-yyyy". */
export function displayDay(day: Date): string {
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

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
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonCheckbox,
    TranslatePipe,
    DatePopupComponent,
    ShipmentCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-vta-list.page.html',
  styleUrl: './order-lodn-vta-list.page.scss',
})
export class OrderLODNVTAListPage {
  private readonly orderLODNVTAService = inject(OrderLODNVTAService);
  private readonly dbService = inject(DbService);
  private readonly cacheService = inject(CacheService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  // date range
  readonly fromDay = signal(dateAdd('m', -1, new Date()));
  readonly toDay = signal(new Date());
  readonly fromText = computed(() => displayDay(this.fromDay()));
  readonly toText = computed(() => displayDay(this.toDay()));

  // choices
  readonly status = signal<VTAStatusName>('InDelivery');
  readonly sorting = signal<VTASortKey>('CreationDateFromNewToOld');
  readonly contractNo = signal('');
  /** Sales ("C") or purchase ("V"): whose partners the partner list offers. */
  readonly side = signal<string>(partnerType.customer);
  readonly entity = signal<Row | undefined>(undefined);
  readonly products = signal<Row[]>([]);
  readonly partners = signal<Row[]>([]);
  readonly productCaption = computed(() =>
    selectionCaption(this.products(), 'Productnm', (k) => this.t(k), ' ...'),
  );
  readonly partnerCaption = computed(() =>
    selectionCaption(this.partners(), 'CustomerName', (k) => this.t(k), ' ...'),
  );

  // lists of the filter pane
  readonly entityList = signal<Row[]>([]);
  readonly productList = new TickList(['Productnm']);
  readonly partnerList = new TickList(['CustomerName']);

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
  readonly view = signal<FilterView>('form');

  // rows
  private readonly loaded = signal<ShipmentCard[]>([]);
  readonly rows = computed(() => applyChoices(this.loaded(), this.appliedChoices()));
  private readonly appliedChoices = signal<VTAListChoices>(this.choices());
  private readonly reads = injectKeptRead();

  constructor() {
    addIcons({ chevronForward, closeCircle });
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNListVTA);
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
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
      contractNo: this.contractNo(),
      entity: this.entity(),
      products: this.products(),
      partners: this.partners(),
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
      () => this.orderLODNVTAService.getLODNList(screenDate(this.fromDay()), screenDate(this.toDay())),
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
    this.view.set('form');
    this.togglePane('filter');
  }

  clickShadow(): void {
    this.openPane.set('none');
    this.view.set('form');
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

  switchSide(side: string): void {
    this.side.set(side);
  }

  goEntitySearch(): void {
    if (this.entity()) {
      this.entity.set(undefined);
      return;
    }
    this.view.set('entity');
  }

  changeEntity(record: Row): void {
    this.entity.set(record);
    this.view.set('form');
  }

  openDatePicker(field: 'from' | 'to', day: Date): void {
    (field === 'from' ? this.fromDay : this.toDay).set(day);
  }

  // ---- product and partner lists ----

  goProductSearch(): void {
    this.view.set('product');
    void this.fill(this.productList, this.products(), cacheList.cachedVTAProductList, 'Productno');
  }

  goCustomerSearch(): void {
    this.view.set('partner');
    void this.fill(this.partnerList, this.partners(), this.partnerDocument(), 'Customer');
  }

  private partnerDocument(): string {
    return this.side() === partnerType.vendor
      ? cacheList.cachedVTAVendorList
      : cacheList.cachedVTACustomerList;
  }

  /** The selection when there is one, else every choice of the master document (unique). */
  private async fill(
    list: TickList,
    selection: readonly Row[],
    documentId: string,
    key: string,
  ): Promise<void> {
    if (selection.length > 0) {
      list.show(selection.map((row) => ({ ...row, checked: true })));
      return;
    }
    list.show([]);
    list.loading.set(true);
    try {
      const doc = await this.dbService.getDoc<{ results?: unknown }>(documentId);
      if (!Array.isArray(doc.results)) throw { status: 404, message: `${documentId} holds no list` };
      const rows = doc.results as Row[];
      const unique =
        key === 'Productno'
          ? this.cacheService.getUniqueProduct(rows)
          : this.cacheService.getUniqueCustomer(rows);
      list.show(unique.map((row) => ({ ...row })));
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      list.loading.set(false);
    }
  }

  clearKeyWord(list: TickList): void {
    list.keyword.set('');
  }

  goSearchInformation(): void {
    this.view.set('form');
  }

  setSelectedProduct(): void {
    this.products.set(this.productList.ticked());
    this.view.set('form');
  }

  setSelectedCustomers(): void {
    this.partners.set(this.partnerList.ticked());
    this.view.set('form');
  }

  resetCachedProducts(): void {
    this.products.set([]);
    void this.fill(this.productList, [], cacheList.cachedVTAProductList, 'Productno');
  }

  resetCachedCustomers(): void {
    this.partners.set([]);
    void this.fill(this.partnerList, [], this.partnerDocument(), 'Customer');
  }

  /** The filter's Reset: no contract number, sales side, no business type, products or partners. */
  resetFilter(): void {
    this.contractNo.set('');
    this.side.set(partnerType.customer);
    this.entity.set(undefined);
    this.products.set([]);
    this.partners.set([]);
  }

  confirmFilter(): void {
    this.openPane.set('none');
    void this.getVTALODNList();
  }

  goOrderLODNDetails(card: ShipmentCard): void {
    openScreen(this.navController, toPage.orderLODNVTADetails, { LODNNO: card.Delivery });
  }
}
