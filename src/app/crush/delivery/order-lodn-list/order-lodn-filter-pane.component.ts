/*
 * Writes the filter choices straight into the list's criteria object and leaves the loading to its
 * owner, which hears of Confirm and Reset through outputs. A call to changed() follows the writes,
 * because the object keeps its identity and the captions read the state derived from it. The frame
 * switches between the form and the picker views. Entity and transport mode are taken by a single
 * pick, while ticked plants reach the criteria only on their own confirm. Plant reads carry
 * tickets, so a late answer cannot replace what a newer call shows.
 */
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
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { swapHorizontal } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { screenDate } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';
import { LatestOnly, selectionCaption } from '../../../shared/check-picker/check-picker';
import { TickList } from '../../../shared/check-picker/tick-list';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import {
  FilterFrame,
  LiveCriteria,
  entityChoice,
  injectFilterPickers,
  injectWarnedSearch,
} from '../../../shared/filter-frame/filter-frame';
import { FilterFrameComponent } from '../../../shared/filter-frame/filter-frame.component';
import { FilterPane } from '../../../shared/filter-frame/filter-pane';
import { FilterLineComponent } from '../../../shared/filter-frame/filter-line.component';
import { TickListPaneComponent } from '../../../shared/filter-frame/tick-list-pane.component';
import { OrderLODNService } from '../order-lodn.service';
import { type LODNCriteria, resetCriteria } from './order-lodn-criteria';
import { filterEvents, nextVehicleKind, vehicleKindKey } from './order-lodn-list.rules';

type Row = Record<string, unknown>;
/**
 * 'form' is the view with the criteria lines; the other views each choose the value of one
 * criterion and lead back to it through showForm().
 */
export type LODNFilterView = 'form' | 'entity' | 'transport' | 'plant' | 'customer' | 'product';

const docs = appConstants.cacheList;
const filterKey = appConstants.filterList.orderLODNService;

/**
 * The filter pane of the LO/DN list: date kind and window, vehicle kind and number, tracking number,
 * business type, plants, customers, products and transport mode, with the pickers that choose them.
 * Every control writes its criterion into the list's criteria at once; the list loads with them on Confirm.
 */
@Component({
  selector: 'app-order-lodn-filter-pane',
  imports: [
    IonIcon,
    TranslatePipe,
    DatePopupComponent,
    FilterFrameComponent,
    FilterLineComponent,
    TickListPaneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-filter-pane.component.html',
  styleUrl: './order-lodn-filter-pane.component.scss',
})
export class OrderLODNFilterPaneComponent extends FilterPane<LODNFilterView> {
  private readonly orderLODNService = inject(OrderLODNService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Wraps the master-list searches, so that callers here get an empty array on failure and need no
   * catch of their own.
   */
  private readonly warned = injectWarnedSearch();

  /** The live criteria of the list; the pane changes them in place. */
  readonly criteria = input.required<LODNCriteria>();
  /**
   * Empty until the parent has read the modes. The frame below is given this signal itself, not
   * its value, so modes that arrive later still reach the picker.
   */
  readonly transportModes = input<readonly Row[]>([]);
  /** The customer row shows with the list's customer column. */
  readonly showCustomer = input(false);
  /** Reset: the list stops paging until its next load. */
  readonly resetDone = output<void>();

  /**
   * Passed as a function because a required input throws when read before the parent has set it,
   * and field initializers run earlier than that. The target of the pickers below is a function
   * for the same reason.
   */
  private readonly live = new LiveCriteria(() => this.criteria());
  readonly state = this.live.state;

  /**
   * The product search reads the entity at the moment it runs, so it is narrowed by the business
   * type chosen then; the customer search goes by the keyword alone.
   */
  private readonly pickers = injectFilterPickers({
    search: (kind, keyword) => {
      if (kind === 'customer') return this.search(docs.cachedCustomerList, { CustomerName: keyword });
      const entity = text(this.criteria().entity?.['Entity']);
      return this.search(docs.cachedProductList, { Productnm: keyword, Entity: entity });
    },
    criteria: this.live,
    target: () => this.criteria(),
    fields: { customer: 'customers', product: 'products' },
  });
  readonly customerPicker = this.pickers.customer;
  readonly productPicker = this.pickers.product;

  /**
   * Has to stand after the two pickers, whose fields are read while this object is built. The
   * callbacks are arrow functions, so they may call members that are initialized further down.
   */
  readonly frame = new FilterFrame<LODNFilterView>({
    choices: {
      entity: entityChoice(this.entityList, (record) => this.changeEntity(record)),
      transport: {
        rows: this.transportModes,
        fields: ['Transporttype', 'TransDes'],
        pick: (record) => this.changeTransportMode(record),
      },
    },
    pickers: [this.customerPicker, this.productPicker],
    plainPickers: ['product'],
    reset: () => this.resetFilter(),
    confirm: () => this.confirmFilter(),
    focus: (focused) => this.focus(focused),
  });
  readonly view = this.frame.view;

  // The days the popups open on: the last picked ones, at first the default window.
  private fromPicked: Date;
  private toPicked: Date;
  readonly fromOpening = signal<Date | undefined>(undefined);
  readonly toOpening = signal<Date | undefined>(undefined);

  /** The plant picker: the chosen plants or the plant master list, narrowed as a keyword is typed. */
  readonly plants = new TickList();
  /**
   * Numbers the calls of searchPlantList(), so that a read can tell after its await whether a
   * newer call has begun.
   */
  private readonly plantReads = new LatestOnly();

  readonly plantCaption = computed(() => selectionCaption(this.state().plants, 'Name1', (k) => this.t(k)));
  /**
   * Values are functions or signals and so follow the state on each read. Entity and transport
   * mode also say when they hold something to clear; the plant line has no such entry, and its
   * choice is emptied through resetPlant().
   */
  readonly lines = {
    entity: {
      label: 'LO-Entity',
      colon: true,
      testId: 'filter-entity',
      value: () => this.state().entity?.['Description'],
      clear: () => !!this.state().entity,
      open: () => this.goEntitySearch(),
    },
    plant: {
      label: 'Contract-Plant',
      colon: true,
      testId: 'filter-plant',
      valueTestId: 'filter-plant-caption',
      value: this.plantCaption,
      open: () => this.goPlantSearch(),
    },
    customer: this.pickerLine(this.customerPicker),
    product: this.pickerLine(this.productPicker),
    transport: {
      label: 'Order-Detail-TransportModeCd',
      colon: true,
      testId: 'filter-transport',
      value: () => this.state().transportMode?.['TransDes'],
      clear: () => !!this.state().transportMode,
      open: () => this.goTransportModeSearch(),
    },
  };
  readonly vehicleKey = computed(() => vehicleKindKey(this.state().vehicleKind));

  constructor() {
    super();
    addIcons({ swapHorizontal });
    const now = new Date();
    // The Date constructor carries a day below 1 into the month before: on 2 March of a common
    // year, 2 - 4 = -2 gives 26 February. The time of day becomes midnight.
    this.fromPicked = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4);
    this.toPicked = now;
    this.fromOpening.set(this.fromPicked);
    this.toOpening.set(this.toPicked);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private changed(): void {
    this.live.changed();
  }

  /** A master-list search; a failure is logged and told, and gives no rows. */
  private search(documentId: string, criteria: Row): Promise<Row[]> {
    return this.warned(() => this.orderLODNService.getSearchList(documentId, filterKey, criteria));
  }

  // ------------------------------------------------------------------------------------------------------
  // Criteria view

  changePickupDate(): void {
    const criteria = this.criteria();
    // The date kind is part of the query's identity, so this switch can also change which stored
    // document the next load uses.
    criteria.dateKind = criteria.dateKind === 'pickup' ? 'deliver' : 'pickup';
    this.changed();
  }

  setDate(field: 'fromDate' | 'toDate', day: Date): void {
    // The criteria take the day as text for the query, while the Date itself is kept for the
    // popup, which opens on it next time.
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
    // The frame is told whether an entity is chosen and how to drop it; the callback clears the
    // criterion without leaving the form.
    this.frame.openOrClear('entity', !!this.criteria().entity, () => {
      this.criteria().entity = undefined;
      this.changed();
    });
  }

  changeEntity(record: Row): void {
    // A copy, so that the criteria do not share an object with the row of the choice list.
    this.criteria().entity = { ...record };
    this.changed();
    this.frame.showForm();
  }

  goTransportModeSearch(): void {
    this.frame.openOrClear('transport', !!this.criteria().transportMode, () => {
      this.criteria().transportMode = undefined;
      this.changed();
    });
  }

  changeTransportMode(record: Row): void {
    this.criteria().transportMode = { ...record };
    this.changed();
    this.frame.showForm();
  }

  resetFilter(): void {
    // now() gives the clock function and the second call the date, from which the default window
    // is computed. The pickers keep their own choice beside the criteria, so they are cleared
    // separately; otherwise they would still show customers and products the criteria no longer
    // hold.
    resetCriteria(this.criteria(), this.now()());
    this.customerPicker.clear();
    this.productPicker.clear();
    this.fromOpening.set(this.fromPicked);
    this.toOpening.set(this.toPicked);
    this.changed();
    // Sent last, when criteria and pickers are already back to their defaults. No load is asked
    // for here.
    this.resetDone.emit();
  }

  confirmFilter(): void {
    // An output calls its listeners synchronously, so the parent has handled Confirm before the
    // analytics events are sent.
    this.confirmed.emit();
    this.recordFilterInformationWithTD();
  }

  recordFilterInformationWithTD(): void {
    const criteria = this.criteria();
    // Customers and products come from the pickers, as the criteria keep only their numbers. One
    // event is sent for each pair that filterEvents returns.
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

  // ------------------------------------------------------------------------------------------------------
  // Plants

  goPlantSearch(): void {
    this.frame.show('plant');
    void this.searchPlantList();
  }

  /** The chosen plants when any, else the plant master list by plant number. */
  async searchPlantList(): Promise<void> {
    // Taken before the early return below, so that showing the chosen plants also outdates a
    // master-list read still under way. Taken later, that read could replace the ticked rows with
    // its answer.
    const ticket = this.plantReads.next();
    const chosen = this.criteria().plants;
    if (chosen.length > 0) {
      // Copies with the tick added: unticking a row here leaves the criteria's own plants alone
      // until confirmPlant().
      this.plants.show(chosen.map((plant) => ({ ...plant, checked: true })));
      return;
    }
    this.plants.show([]);
    this.plants.loading.set(true);
    const rows = await this.search(docs.cachedPlantList, { Name1: '', Sorting: 'PlantNoFromSmallToBig' });
    // A newer call now owns the list and its loading flag, so an outdated read touches neither.
    if (!this.plantReads.isLatest(ticket)) return;
    // Copied so that ticks are not written onto the objects the search handed out.
    this.plants.show(rows.map((row) => ({ ...row })));
    this.plants.loading.set(false);
  }

  /** A typed plant keyword (already applied to the list): the pane scrolls back to its top. */
  plantInput(): void {
    // The scrolling element lies outside this component's template, so it is looked up among the
    // ancestors; without one, nothing happens.
    const pane = (this.host.nativeElement as HTMLElement).closest('.pane');
    if (pane) pane.scrollTop = 0;
  }

  confirmPlant(): void {
    // Replaces the whole choice: with no row ticked the criteria get an empty array, and the
    // filter then names no plant.
    this.criteria().plants = this.plants.ticked();
    this.changed();
    this.frame.showForm();
  }

  resetPlant(): void {
    // Must be emptied before the search, which would otherwise find the old choice and show it
    // ticked again. The view stays on the plants, now with the master list.
    this.criteria().plants = [];
    this.changed();
    void this.searchPlantList();
  }
}
