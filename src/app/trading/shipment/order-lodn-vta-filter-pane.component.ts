/*
 * Lets the user set the choices of the trading shipment list and pick products and partners from
 * cached master documents. The choices live in signals of a filter object handed in from outside,
 * so a change is visible to its other holders at once, and confirming merely emits an event
 * without values. The frame switches between the form and the pick lists. Opening a pick list
 * fills it from the current selection or from a document; its ticked rows go back into the filter
 * when the choice is accepted, and the form returns.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { DbService } from '../../core/storage/db.service';
import { dateAdd } from '../../core/utils/dates';
import { selectionCaption } from '../../shared/check-picker/check-picker';
import { TickList } from '../../shared/check-picker/tick-list';
import { DatePopupComponent } from '../../shared/datepicker/date-popup.component';
import { FilterFrame, entityChoice, filterChoices } from '../../shared/filter-frame/filter-frame';
import { FilterPane } from '../../shared/filter-frame/filter-pane';
import { FilterChoicesComponent } from '../../shared/filter-frame/filter-choices.component';
import { FilterFrameComponent } from '../../shared/filter-frame/filter-frame.component';
import { FilterLineComponent } from '../../shared/filter-frame/filter-line.component';
import { TickListPaneComponent } from '../../shared/filter-frame/tick-list-pane.component';

type Row = Record<string, unknown>;
type FilterView = 'form' | 'entity' | 'product' | 'partner';

const { cacheList, partnerType } = appConstants;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day as the filter shows it: "dd-MM-yyyy". */
export function displayDay(day: Date): string {
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024 gives "05-03-2024". Day and month
  // are those of the local time zone.
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** The choices of the trading shipment filter, read by the list when it loads and applies them. */
export class VTAShipmentFilter {
  /**
   * Both days are worked out once, when the filter object is built, and then stay until a date is
   * picked.
   */
  readonly fromDay = signal(dateAdd('m', -1, new Date()));
  readonly toDay = signal(new Date());
  readonly contractNo = signal('');
  /** Sales ("C") or purchase ("V"): whose partners the partner list offers. */
  readonly side = signal<string>(partnerType.customer);
  readonly entity = signal<Row | undefined>(undefined);
  /**
   * An empty array means nothing is chosen, which makes `fill` offer the whole master document
   * instead of a selection.
   */
  readonly products = signal<Row[]>([]);
  readonly partners = signal<Row[]>([]);
}

/**
 * The filter pane of the trading shipment list: contract number, side, business type, the delivery-date
 * range, products and partners, with the lists that choose them. Its Confirm is the list's load.
 */
@Component({
  selector: 'app-order-lodn-vta-filter-pane',
  imports: [
    TranslatePipe,
    DatePopupComponent,
    FilterFrameComponent,
    FilterLineComponent,
    FilterChoicesComponent,
    TickListPaneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-vta-filter-pane.component.html',
  styleUrl: './order-lodn-vta-filter-pane.component.scss',
})
export class OrderLODNVTAFilterPaneComponent extends FilterPane<FilterView> {
  private readonly dbService = inject(DbService);
  private readonly cacheService = inject(CacheService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);

  /**
   * A required input can't be read while the component is being constructed; that is why the
   * fields below reach it inside functions and computed signals.
   */
  readonly filter = input.required<VTAShipmentFilter>();

  readonly frame = new FilterFrame<FilterView>({
    choices: { entity: entityChoice(this.entityList, (record) => this.changeEntity(record)) },
    reset: () => this.resetFilter(),
    confirm: () => this.confirmFilter(),
  });
  readonly view = this.frame.view;

  readonly fromText = computed(() => displayDay(this.filter().fromDay()));
  readonly toText = computed(() => displayDay(this.filter().toDay()));
  readonly productCaption = computed(() =>
    selectionCaption(this.filter().products(), 'Productnm', (k) => this.t(k), ' ...'),
  );
  readonly partnerCaption = computed(() =>
    selectionCaption(this.filter().partners(), 'CustomerName', (k) => this.t(k), ' ...'),
  );

  readonly sides = filterChoices(
    [
      ['filter-side-purchase', 'Contract-Purchase', partnerType.vendor],
      ['filter-side-sales', 'Contract-Sales', partnerType.customer],
    ],
    () => this.filter().side(),
    (side) => this.switchSide(side),
  );
  /**
   * `value` is called to get the text, so a plain function and a computed signal serve equally
   * well here.
   */
  readonly lines = {
    entity: {
      label: 'LO-Entity',
      testId: 'filter-entity',
      value: () => this.filter().entity()?.['Description'],
      clear: () => !!this.filter().entity(),
      open: () => this.goEntitySearch(),
    },
    product: {
      label: 'Contract-Product',
      testId: 'filter-product',
      valueTestId: 'filter-product-caption',
      value: this.productCaption,
      open: () => this.goProductSearch(),
    },
    partner: {
      label: 'Contract-Partner',
      testId: 'filter-partner',
      valueTestId: 'filter-partner-caption',
      value: this.partnerCaption,
      open: () => this.goCustomerSearch(),
    },
  };

  readonly productList = new TickList(['Productnm']);
  readonly partnerList = new TickList(['CustomerName']);

  /**
   * `instant` can return an object when the key names a group of translations; the key itself is
   * then shown.
   */
  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  switchSide(side: string): void {
    this.filter().side.set(side);
  }

  goEntitySearch(): void {
    const entity = this.filter().entity;
    // Passes on whether a business type is set together with the way to remove it, leaving the
    // choice between opening and clearing to the frame.
    this.frame.openOrClear('entity', !!entity(), () => entity.set(undefined));
  }

  changeEntity(record: Row): void {
    this.filter().entity.set(record);
    this.frame.showForm();
  }

  openDatePicker(field: 'from' | 'to', day: Date): void {
    const filter = this.filter();
    (field === 'from' ? filter.fromDay : filter.toDay).set(day);
  }

  // ---- product and partner lists ----

  override goProductSearch(): void {
    this.frame.show('product');
    // Not awaited, so the pane switches at once and the rows follow. `fill` catches its load
    // failures itself, so none of them surfaces as an unhandled rejection.
    void this.fill(this.productList, this.filter().products(), cacheList.cachedVTAProductList, 'Productno');
  }

  override goCustomerSearch(): void {
    this.frame.show('partner');
    void this.fill(this.partnerList, this.filter().partners(), this.partnerDocument(), 'Customer');
  }

  /**
   * Looks at the side at the moment of filling, so a switch of side counts from the next fill. Any
   * value other than vendor leads to the customer document.
   */
  private partnerDocument(): string {
    return this.filter().side() === partnerType.vendor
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
      // With two products chosen, reopening lists just those two, already ticked. The rows are
      // copied so that the tick mark doesn't end up on the objects held by the filter.
      list.show(selection.map((row) => ({ ...row, checked: true })));
      return;
    }
    // Empties the list before loading, so that rows of an earlier fill, perhaps of the other side,
    // don't show in the meantime.
    list.show([]);
    list.loading.set(true);
    try {
      const doc = await this.dbService.getDoc<{ results?: unknown }>(documentId);
      // Thrown inside the `try` on purpose of one path: a document without a list is logged like a
      // failed read, and the pick list stays empty.
      if (!Array.isArray(doc.results)) throw { status: 404, message: `${documentId} holds no list` };
      const rows = doc.results as Row[];
      // `key` does no more than select the de-duplication: "Productno" takes the product one,
      // anything else the customer one, which therefore serves vendors too.
      const unique =
        key === 'Productno'
          ? this.cacheService.getUniqueProduct(rows)
          : this.cacheService.getUniqueCustomer(rows);
      // Shallow copies keep marks set on the list's rows away from the rows that came out of the
      // document.
      list.show(unique.map((row) => ({ ...row })));
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the list marked
      // as loading.
      list.loading.set(false);
    }
  }

  setSelectedProduct(): void {
    // Replaces the earlier selection instead of adding to it. If no row comes back, the next
    // opening loads the full document again.
    this.filter().products.set(this.productList.ticked());
    this.frame.showForm();
  }

  setSelectedCustomers(): void {
    this.filter().partners.set(this.partnerList.ticked());
    this.frame.showForm();
  }

  resetCachedProducts(): void {
    // Takes effect on the filter immediately, without waiting for the choice to be accepted. The
    // empty selection passed to `fill` forces the full list, which is the way back from a list
    // narrowed to earlier choices.
    this.filter().products.set([]);
    void this.fill(this.productList, [], cacheList.cachedVTAProductList, 'Productno');
  }

  resetCachedCustomers(): void {
    this.filter().partners.set([]);
    void this.fill(this.partnerList, [], this.partnerDocument(), 'Customer');
  }

  /** The filter's Reset: no contract number, sales side, no business type, products or partners. */
  resetFilter(): void {
    // Sets the signals of the existing object, as others hold the same one. The two days are left
    // alone, so a chosen date range survives a reset.
    const filter = this.filter();
    filter.contractNo.set('');
    filter.side.set(partnerType.customer);
    filter.entity.set(undefined);
    filter.products.set([]);
    filter.partners.set([]);
  }

  confirmFilter(): void {
    // Carries no values, since the receiver can read them from the shared filter object.
    this.confirmed.emit();
  }
}
