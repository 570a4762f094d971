import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton, IonSpinner } from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircle, swapHorizontal } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { screenDate } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';
import {
  CheckPicker,
  type CheckPickerKind,
  LatestOnly,
  selectionCaption,
} from '../../../shared/check-picker/check-picker';
import { CheckPickerPaneComponent } from '../../../shared/check-picker/check-picker-pane.component';
import { TickList } from '../../../shared/check-picker/tick-list';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { OrderLODNService } from '../order-lodn.service';
import { type LODNCriteria, resetCriteria } from './order-lodn-criteria';
import { filterEvents, nextVehicleKind, vehicleKindKey } from './order-lodn-list.rules';

type Row = Record<string, unknown>;
export type LODNFilterView = 'form' | 'entity' | 'transport' | 'plant' | 'customer' | 'product';

const docs = appConstants.cacheList;
const histories = appConstants.cacheType;
const filterKey = appConstants.filterList.orderLODNService;

/**
 * The filter pane of the LO/DN list: date kind and window, vehicle kind and number, tracking number,
 * business type, plants, customers, products and transport mode, with the pickers that choose them.
 * Every control writes its criterion into the list's criteria at once; the list loads with them on Confirm.
 */
@Component({
  selector: 'app-order-lodn-filter-pane',
  imports: [
    IonButton,
    IonCheckbox,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    CheckPickerPaneComponent,
    DatePopupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-filter-pane.component.html',
  styleUrl: './order-lodn-filter-pane.component.scss',
})
export class OrderLODNFilterPaneComponent {
  private readonly dbService = inject(DbService);
  private readonly daoService = inject(DaoService);
  private readonly cacheService = inject(CacheService);
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);

  /** The live criteria of the list; the pane changes them in place. */
  readonly criteria = input.required<LODNCriteria>();
  readonly entityList = input<readonly Row[]>([]);
  readonly transportModes = input<readonly Row[]>([]);
  /** The customer row shows with the list's customer column. */
  readonly showCustomer = input(false);
  /** Today, for the default window (the screen's clock). */
  readonly now = input<() => Date>(() => new Date());

  /** Confirm: close the pane and load the list; the analytics events follow. */
  readonly confirmed = output<void>();
  /** Reset: the list stops paging until its next load. */
  readonly resetDone = output<void>();
  /** A text box got (true) or lost (false) the focus: the footer hides meanwhile. */
  readonly inputFocus = output<boolean>();

  readonly view = signal<LODNFilterView>('form');
  /** Bumped after every change of the criteria object, so the form shows them. */
  private readonly version = signal(0);
  readonly state = computed(() => {
    this.version();
    return { ...this.criteria() };
  });

  readonly customerPicker = this.picker('customer');
  readonly productPicker = this.picker('product');

  // The days the popups open on: the last picked ones, at first the default window.
  private fromPicked: Date;
  private toPicked: Date;
  readonly fromOpening = signal<Date | undefined>(undefined);
  readonly toOpening = signal<Date | undefined>(undefined);

  /** The plant picker: the chosen plants or the plant master list, narrowed as a keyword is typed. */
  readonly plants = new TickList();
  private readonly plantReads = new LatestOnly();

  readonly customerCaption = computed(() =>
    selectionCaption(this.customerPicker.chosen(), 'CustomerName', (k) => this.t(k)),
  );
  readonly productCaption = computed(() =>
    selectionCaption(this.productPicker.chosen(), 'Productnm', (k) => this.t(k)),
  );
  readonly plantCaption = computed(() => selectionCaption(this.state().plants, 'Name1', (k) => this.t(k)));
  readonly vehicleKey = computed(() => vehicleKindKey(this.state().vehicleKind));

  constructor() {
    addIcons({ chevronForward, closeCircle, swapHorizontal });
    const now = new Date();
    this.fromPicked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4);
    this.toPicked = now;
    this.fromOpening.set(this.fromPicked);
    this.toOpening.set(this.toPicked);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private changed(): void {
    this.version.update((v) => v + 1);
  }

  private picker(kind: CheckPickerKind): CheckPicker {
    const customer = kind === 'customer';
    return new CheckPicker({
      kind,
      historyKey: customer ? histories.searchCustomerHistory : histories.searchProductHistory,
      readHistory: (key) => {
        const stored = this.daoService.doGetFromCache<unknown>(key);
        return Array.isArray(stored) ? stored.map(text) : [];
      },
      addHistory: (key, names) => this.cacheService.setSearchHistoryToCache(key, names),
      clearHistory: (key) => this.cacheService.clearSearchHistory(key),
      readMaster: () => this.readMaster(customer ? docs.cachedCustomerList : docs.cachedProductList),
      search: (keyword) => {
        if (customer) return this.search(docs.cachedCustomerList, { CustomerName: keyword });
        const entity = text(this.criteria().entity?.['Entity']);
        return this.search(docs.cachedProductList, { Productnm: keyword, Entity: entity });
      },
      chosenChanged: (values) => {
        if (customer) this.criteria().customers = values;
        else this.criteria().products = values;
        this.changed();
      },
      guessCustomers: () => this.criteria().customers,
      guessList: (customers) => this.cacheService.getHistoryProductList(customers),
    });
  }

  /** The stored master list; an unreadable document gives none (logged only). */
  private async readMaster(id: string): Promise<Row[]> {
    try {
      const doc = await this.dbService.getDoc<{ results?: unknown }>(id);
      return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
    } catch (failure) {
      this.logService.error(failure);
      return [];
    }
  }

  /** A master-list search; a failure is logged and told, and gives no rows. */
  private async search(documentId: string, criteria: Row): Promise<Row[]> {
    try {
      return await this.orderLODNService.getSearchList(documentId, filterKey, criteria);
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return [];
    }
  }

  /** The filter icon always shows the criteria. */
  showForm(): void {
    this.view.set('form');
  }

  // ------------------------------------------------------------------------------------------------------
  // Criteria view

  changePickupDate(): void {
    const criteria = this.criteria();
    criteria.dateKind = criteria.dateKind === 'pickup' ? 'deliver' : 'pickup';
    this.changed();
  }

  setDate(field: 'fromDate' | 'toDate', day: Date): void {
    this.criteria()[field] = screenDate(day);
    if (field === 'fromDate') {
      this.fromPicked = day;
      this.fromOpening.set(day);
    } else {
      this.toPicked = day;
      this.toOpening.set(day);
    }
    this.changed();
  }

  changeVehicle(): void {
    const criteria = this.criteria();
    criteria.vehicleKind = nextVehicleKind(criteria.vehicleKind);
    this.changed();
  }

  setText(field: 'vehicleNo' | 'trackingNo', value: string): void {
    this.criteria()[field] = value;
    this.changed();
  }

  goEntitySearch(): void {
    if (this.criteria().entity) {
      this.criteria().entity = undefined;
      this.changed();
      return;
    }
    this.view.set('entity');
  }

  changeEntity(record: Row): void {
    this.criteria().entity = { ...record };
    this.changed();
    this.view.set('form');
  }

  goTransportModeSearch(): void {
    if (this.criteria().transportMode) {
      this.criteria().transportMode = undefined;
      this.changed();
      return;
    }
    this.view.set('transport');
  }

  changeTransportMode(record: Row): void {
    this.criteria().transportMode = { ...record };
    this.changed();
    this.view.set('form');
  }

  resetFilter(): void {
    resetCriteria(this.criteria(), this.now()());
    this.customerPicker.clear();
    this.productPicker.clear();
    this.fromOpening.set(this.fromPicked);
    this.toOpening.set(this.toPicked);
    this.changed();
    this.resetDone.emit();
  }

  confirmFilter(): void {
    this.confirmed.emit();
    this.recordFilterInformationWithTD();
  }

  recordFilterInformationWithTD(): void {
    const criteria = this.criteria();
    const events = filterEvents(
      {
        FromDate: criteria.fromDate,
        ToDate: criteria.toDate,
        PickupDate: criteria.dateKind,
        VehicleType: criteria.vehicleKind,
        VehicleId: criteria.vehicleNo,
        Delivery: criteria.trackingNo,
      },
      {
        customers: this.customerPicker.chosen(),
        products: this.productPicker.chosen(),
        entity: criteria.entity,
        transportMode: criteria.transportMode,
      },
    );
    for (const [id, label] of events) this.analyticsService.onEvent(id, label);
  }

  goSearchInformation(): void {
    this.view.set('form');
  }

  // ------------------------------------------------------------------------------------------------------
  // Plants

  goPlantSearch(): void {
    this.view.set('plant');
    void this.searchPlantList();
  }

  /** The chosen plants when any, else the plant master list by plant number. */
  async searchPlantList(): Promise<void> {
    const ticket = this.plantReads.next();
    const chosen = this.criteria().plants;
    if (chosen.length > 0) {
      this.plants.show(chosen.map((plant) => ({ ...plant, checked: true })));
      return;
    }
    this.plants.show([]);
    this.plants.loading.set(true);
    const rows = await this.search(docs.cachedPlantList, { Name1: '', Sorting: 'PlantNoFromSmallToBig' });
    if (!this.plantReads.isLatest(ticket)) return;
    this.plants.show(rows.map((row) => ({ ...row })));
    this.plants.loading.set(false);
  }

  plantInput(value: string): void {
    this.plants.keyword.set(value);
    const pane = (this.host.nativeElement as HTMLElement).closest('.pane');
    if (pane) pane.scrollTop = 0;
  }

  confirmPlant(): void {
    this.criteria().plants = this.plants.ticked();
    this.changed();
    this.view.set('form');
  }

  resetPlant(): void {
    this.criteria().plants = [];
    this.changed();
    void this.searchPlantList();
  }

  // ------------------------------------------------------------------------------------------------------
  // Customers and products

  goCustomerSearch(): void {
    this.view.set('customer');
    void this.customerPicker.open();
  }

  goProductSearch(): void {
    this.view.set('product');
    void this.productPicker.open();
  }

  /** Back or Confirm of a customer or product picker: the criteria again (the choice is already set). */
  pickerDone(): void {
    this.view.set('form');
  }

  focus(focused: boolean): void {
    this.inputFocus.emit(focused);
  }
}
