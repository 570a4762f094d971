/*
 * Holds the state and handlers behind a filter form and its sub-panes, and writes each choice
 * straight into the filter object that the parent passes in. That object is mutated in place, so
 * the handlers call changed() after their writes to have the values derived from criteria read
 * again. The chosen entity and plant are kept twice, as a display row in a signal and as a code in
 * the filter, and the two are set and cleared together. Picking a row in the entity or plant
 * sub-pane leads back to the form. Plant searches carry a ticket, so a late answer can't replace a
 * newer one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import {
  FilterFrame,
  LiveCriteria,
  entityChoice,
  filterChoices,
  injectFilterPickers,
  injectWarnedSearch,
} from '../../../shared/filter-frame/filter-frame';
import { FilterChoicesComponent } from '../../../shared/filter-frame/filter-choices.component';
import { FilterFrameComponent } from '../../../shared/filter-frame/filter-frame.component';
import { FilterPane } from '../../../shared/filter-frame/filter-pane';
import { FilterLineComponent } from '../../../shared/filter-frame/filter-line.component';
import { KeywordBarComponent } from '../../../shared/filter-frame/keyword-bar.component';
import { SearchHistoryComponent } from '../../../shared/filter-frame/search-history.component';
import type { ContractListFilter } from '../contract-list.query';
import { screenDate } from '../contract-list.rules';
import { ContractListService } from '../contract-list.service';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import {
  applyDateMode,
  filterEvents,
  LatestOnly,
  resetCriteria,
  type Checkable,
} from './contract-filter.rules';
import { textForm as text } from '../../../core/utils/values';

type Row = Record<string, unknown>;
export type FilterView = 'form' | 'entity' | 'plant' | 'customer' | 'product';
type PickupMode = 'start' | 'end' | 'create';

const docs = appConstants.cacheList;
const histories = appConstants.cacheType;

/** A yyyy/MM/dd criterion as the local day it names; undefined when it names none. */
function asDate(value: unknown): Date | undefined {
  // Date counts months from 0, hence the minus one: "2024/05/31" becomes new Date(2024, 4, 31),
  // midnight local time. The pattern is anchored at both ends, so an empty text or one with a time
  // behind the day gives undefined.
  const found = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text(value));
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * The filter pane of the crush contract list: contract type, contract number, date window and mode,
 * business type, price type, plant, customers and products, with the sub-panes that choose them. Every
 * control writes its criterion into the shared filter object at once; the list screen queries with it.
 */
@Component({
  selector: 'app-contract-filter-pane',
  imports: [
    DatepickerComponent,
    TranslatePipe,
    FilterFrameComponent,
    FilterLineComponent,
    FilterChoicesComponent,
    KeywordBarComponent,
    SearchHistoryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-filter-pane.component.html',
  styleUrl: './contract-filter-pane.component.scss',
})
export class ContractFilterPaneComponent extends FilterPane<FilterView> {
  private readonly daoService = inject(DaoService);
  private readonly cacheService = inject(CacheService);
  private readonly contractListService = inject(ContractListService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly warned = injectWarnedSearch();

  /** The live criteria of the list; the pane changes them in place. */
  readonly filter = input.required<ContractListFilter>();
  readonly customerRole = input(false);

  /** A contract type change: query the list at once, the pane stays open. */
  readonly queryList = output<void>();

  /**
   * Takes a function, not the object itself: a required input can't be read yet while the fields
   * are being initialised, and Angular throws if it is.
   */
  private readonly live = new LiveCriteria(() => this.filter());
  readonly criteria = this.live.state;

  /**
   * The display row of the chosen entity, undefined when none is chosen; the filter itself keeps
   * just the code.
   */
  readonly entity = signal<Row | undefined>(undefined);
  readonly plant = signal<Row | undefined>(undefined);
  private readonly pickers = injectFilterPickers({
    search: (kind, keyword) => {
      if (kind === 'customer') return this.search(docs.cachedCustomerList, { CustomerName: keyword });
      // Read at search time, so a product search is narrowed by the entity chosen at that moment.
      // Without one, the Entity key is left out of the criteria instead of being sent empty.
      const entity = text(this.filter().Entity);
      return this.search(
        docs.cachedProductList,
        entity ? { Entity: entity, Productnm: keyword } : { Productnm: keyword },
      );
    },
    criteria: this.live,
    target: () => this.filter(),
    fields: { customer: 'CustomerID', product: 'ProductID' },
  });
  readonly customerPicker = this.pickers.customer;
  readonly productPicker = this.pickers.product;

  /**
   * Must stay below the pickers: fields are initialised in order and the two pickers are read
   * right here, while the arrow functions read their members later, when called.
   */
  readonly frame = new FilterFrame<FilterView>({
    choices: { entity: entityChoice(this.entityList, (record) => this.changeEntity(record)) },
    pickers: [this.customerPicker, this.productPicker],
    reset: () => this.resetFilter(),
    confirm: () => this.confirmFilter(),
    focus: (focused) => this.focus(focused),
  });
  readonly view = this.frame.view;

  // plant sub-pane
  readonly keyword = signal('');
  readonly list = signal<Checkable[]>([]);
  /** Whether the plant sub-pane shows results (after a search) instead of its history. */
  readonly plantSearched = signal(false);
  readonly history = signal<string[]>([]);
  private readonly searches = new LatestOnly();

  /**
   * Anything but 'X' in PricingContract shows as MASTER, so a filter that has no contract type yet
   * shows MASTER too.
   */
  readonly contractTypes = filterChoices(
    [
      ['filter-master', 'Crush-MasterContract', 'MASTER'],
      ['filter-pricing', 'Crush-PricingContract', 'PRICING'],
    ],
    () => (this.criteria().PricingContract === 'X' ? 'PRICING' : 'MASTER'),
    (type) => this.changeContractType(type),
  );
  readonly dateModes = filterChoices(
    [
      ['filter-mode-start', 'Contract-PickupStart', 'start'],
      ['filter-mode-end', 'Contract-PickupEnd', 'end'],
      ['filter-mode-create', 'Contract-CreateDate', 'create'],
    ],
    () => text(this.criteria().PickupDate),
    (mode) => this.switchPickupDate(mode as PickupMode),
  );
  /**
   * The filter stores "all prices" as an empty text, shown here as 'All'; changePriceType turns
   * 'All' back into the empty text. The other values are stored as they stand, including the space
   * in 'NO PRICE', which filterEvents uses as a key.
   */
  readonly priceTypes = filterChoices(
    [
      ['filter-price-FLAT', 'Crush-Contract-PriceType-FLAT', 'FLAT'],
      ['filter-price-BASIS', 'Crush-Contract-PriceType-BASIS', 'BASIS'],
      ['filter-price-NOPRICE', 'Crush-Contract-PriceType-NOPRICE', 'NO PRICE'],
      ['filter-price-All', 'Contract-list-Status-All', 'All'],
    ],
    () => text(this.criteria().PriceType) || 'All',
    (type) => this.changePriceType(type),
  );
  /**
   * The members are functions, so each line shows the current choice whenever it is read. The open
   * handlers of entity and plant also do the clearing when something is already chosen.
   */
  readonly lines = {
    entity: {
      label: 'LO-Entity',
      colon: true,
      testId: 'filter-entity',
      value: () => this.entity()?.['Description'],
      clear: () => !!this.entity(),
      open: () => this.goEntitySearch(),
    },
    plant: {
      label: 'Contract-Plant',
      colon: true,
      testId: 'filter-plant',
      value: () => this.plant()?.['Name1'],
      clear: () => !!this.plant(),
      open: () => this.goPlantSearch(),
    },
    customer: this.pickerLine(this.customerPicker),
    product: this.pickerLine(this.productPicker),
  };
  // Stable values: the date fields take a new date only when the criteria change.
  readonly fromDate = computed(() => asDate(this.criteria().BeginFromDate));
  readonly toDate = computed(() => asDate(this.criteria().BeginToDate));

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Has to follow a write to the filter: the object keeps its identity, so the input signal
   * doesn't notify by itself and criteria would go on showing the earlier values.
   */
  private changed(): void {
    this.live.changed();
  }

  // ------------------------------------------------------------------------------------------------------
  // Form

  changeContractType(type: string): void {
    // Written before the reset, which leaves PricingContract and the date mode alone. The query is
    // requested last, when the criteria are complete.
    this.filter().PricingContract = type === appConstants.ContractType.PRICING ? 'X' : '';
    this.resetFilter();
    this.queryList.emit();
  }

  setContractNo(value: string): void {
    this.filter().ContractNo = value;
    this.changed();
  }

  switchPickupDate(mode: PickupMode): void {
    // Replaces both dates, including ones picked by hand. On 31 May 2024, 'create' sets both to
    // 2024/05/31, while 'start' and 'end' give 2024/02/01 to 2024/05/31. The input now() yields a
    // function, and the second call takes the date from it.
    applyDateMode(this.filter(), mode, this.now()());
    this.changed();
  }

  /** A date picked in either field; any order of the two dates is accepted. */
  setDate(field: 'BeginFromDate' | 'BeginToDate', value: Date): void {
    this.filter()[field] = screenDate(value);
    this.changed();
  }

  goEntitySearch(): void {
    // Clearing empties the display row and the code together. Chosen products stay, but later
    // product searches are no longer narrowed by entity.
    this.frame.openOrClear('entity', !!this.entity(), () => {
      this.entity.set(undefined);
      this.filter().Entity = '';
      this.changed();
    });
  }

  changeEntity(record: Row): void {
    const picked = { Entity: record['Entity'], Description: record['Description'] };
    this.entity.set(picked);
    this.filter().Entity = text(picked.Entity);
    this.changed();
    this.frame.showForm();
  }

  changePriceType(type: string): void {
    this.filter().PriceType = type === 'All' ? '' : type;
    this.changed();
  }

  /**
   * resetCriteria knows just the filter object, so the display rows and pickers are cleared here
   * as well; otherwise the form would still show a plant that the query no longer uses.
   */
  resetFilter(): void {
    resetCriteria(this.filter(), this.now()());
    this.entity.set(undefined);
    this.plant.set(undefined);
    this.customerPicker.clear();
    this.productPicker.clear();
    this.changed();
  }

  /**
   * The confirmation goes out before the analytics events are built, so trouble in recording can't
   * hold it back.
   */
  confirmFilter(): void {
    this.confirmed.emit();
    this.recordFilterInfoWithTD();
  }

  recordFilterInfoWithTD(): void {
    // The events carry names, not codes, so the chosen rows are passed along with the filter. With
    // nothing chosen, three events remain: contract type, dates and price type.
    const events = filterEvents(this.filter(), {
      customers: this.customerPicker.chosen(),
      products: this.productPicker.chosen(),
      plant: this.plant(),
      entity: this.entity(),
    });
    for (const [id, label] of events) this.analyticsService.onEvent(id, label);
  }

  private readHistory(key: string): void {
    const stored = this.daoService.doGetFromCache<unknown>(key);
    // The cached value is untyped; anything other than an array, such as a missing entry, counts
    // as an empty history.
    this.history.set(Array.isArray(stored) ? stored.map(text) : []);
  }

  clearHistory(key: string): void {
    this.cacheService.clearSearchHistory(key);
    this.history.set([]);
  }

  // ------------------------------------------------------------------------------------------------------
  // Plant

  goPlantSearch(): void {
    // One handler for two cases: with a plant chosen it clears the plant and stays on the form,
    // and the next call opens the sub-pane.
    if (this.plant()) {
      this.plant.set(undefined);
      this.filter().PlantID = '';
      this.changed();
      return;
    }
    // What an earlier visit left behind is wiped before the sub-pane shows, so it opens with an
    // empty keyword and the history instead of old results.
    this.keyword.set('');
    this.list.set([]);
    this.plantSearched.set(false);
    this.readHistory(histories.searchPlantHistory);
    this.frame.show('plant');
  }

  plantInput(value: string): void {
    this.keyword.set(value);
    // Emptying the field brings the history back. Other text is just kept; the search waits for
    // searchPlantList.
    if (value === '') {
      this.plantSearched.set(false);
      this.list.set([]);
      this.readHistory(histories.searchPlantHistory);
    }
  }

  async searchPlantList(): Promise<void> {
    // Taken before the wait, because the field may change meanwhile; the history must receive the
    // text that was searched.
    const keyword = this.keyword();
    const ticket = this.searches.next();
    const rows = await this.search(docs.cachedPlantList, { Name1: keyword });
    // If "a" is searched and then "ab", the answer for "a" may come last. Its ticket is no longer
    // the latest, so it changes neither the list nor the history.
    if (!this.searches.isLatest(ticket)) return;
    this.list.set(rows);
    this.plantSearched.set(true);
    // An empty keyword is searched too but not remembered. The history is read again afterwards so
    // that it includes the new entry.
    if (keyword !== '') this.cacheService.setSearchHistoryToCache(histories.searchPlantHistory, keyword);
    this.readHistory(histories.searchPlantHistory);
  }

  historyPlantSearch(entry: string): void {
    // Set first, because searchPlantList takes its keyword from this signal.
    this.keyword.set(entry);
    void this.searchPlantList();
  }

  changePlant(record: Row): void {
    // Keeps the code for the filter and Name1 for the form line and the analytics event; the rest
    // of the record is dropped.
    const picked = { Plant: record['Plant'], Name1: record['Name1'] };
    this.plant.set(picked);
    this.filter().PlantID = text(picked.Plant);
    this.changed();
    this.frame.showForm();
  }

  // ------------------------------------------------------------------------------------------------------
  // Master-list searches

  private search(documentId: string, criteria: Row): Promise<Checkable[]> {
    return this.warned(async () => {
      const rows = await this.contractListService.getSearchList(documentId, 'contractList', criteria);
      // Shallow copies, so a flag such as checked set on a row here doesn't reach the objects the
      // service returned.
      return rows.map((row) => ({ ...row }));
    });
  }
}
