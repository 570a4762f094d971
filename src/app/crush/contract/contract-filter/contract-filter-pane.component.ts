import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronForward, closeCircle, trashOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { CheckPicker, type CheckPickerKind } from '../../../shared/check-picker/check-picker';
import { CheckPickerPaneComponent } from '../../../shared/check-picker/check-picker-pane.component';
import type { ContractListFilter } from '../contract-list.query';
import { screenDate } from '../contract-list.rules';
import { ContractListService } from '../contract-list.service';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import {
  applyDateMode,
  filterEvents,
  LatestOnly,
  resetCriteria,
  selectionCaption,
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
    IonButton,
    IonIcon,
    NgTemplateOutlet,
    DatepickerComponent,
    TranslatePipe,
    CheckPickerPaneComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-filter-pane.component.html',
  styleUrl: './contract-filter-pane.component.scss',
})
export class ContractFilterPaneComponent {
  private readonly dbService = inject(DbService);
  private readonly daoService = inject(DaoService);
  private readonly cacheService = inject(CacheService);
  private readonly contractListService = inject(ContractListService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);

  /** The live criteria of the list; the pane changes them in place. */
  readonly filter = input.required<ContractListFilter>();
  readonly entityList = input<readonly Row[]>([]);
  readonly customerRole = input(false);
  /** Today, for the date windows (the screen's clock). */
  readonly now = input<() => Date>(() => new Date());

  /** A contract type change: query the list at once, the pane stays open. */
  readonly queryList = output<void>();
  /** Confirm: close the pane and query the list; the analytics events follow. */
  readonly confirmed = output<void>();
  /** A text box got (true) or lost (false) the focus: the sums footer hides meanwhile. */
  readonly inputFocus = output<boolean>();

  readonly view = signal<FilterView>('form');
  /** Bumped after every change of the criteria object, so the form shows them. */
  private readonly version = signal(0);
  readonly criteria = computed(() => {
    this.version();
    return { ...this.filter() };
  });

  readonly entity = signal<Row | undefined>(undefined);
  readonly plant = signal<Row | undefined>(undefined);
  readonly customerPicker = this.picker('customer');
  readonly productPicker = this.picker('product');

  // plant sub-pane
  readonly keyword = signal('');
  readonly list = signal<Checkable[]>([]);
  /** Whether the plant sub-pane shows results (after a search) instead of its history. */
  readonly plantSearched = signal(false);
  readonly history = signal<string[]>([]);
  private readonly searches = new LatestOnly();

  readonly customerCaption = computed(() =>
    selectionCaption(this.customerPicker.chosen(), 'CustomerName', (k) => this.t(k)),
  );
  readonly productCaption = computed(() =>
    selectionCaption(this.productPicker.chosen(), 'Productnm', (k) => this.t(k)),
  );
  // Stable values: the date fields take a new date only when the criteria change.
  readonly fromDate = computed(() => asDate(this.criteria().BeginFromDate));
  readonly toDate = computed(() => asDate(this.criteria().BeginToDate));

  constructor() {
    addIcons({ calendarOutline, chevronForward, closeCircle, trashOutline });
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private changed(): void {
    this.version.update((v) => v + 1);
  }

  /** The filter tab always shows the form. */
  showForm(): void {
    this.view.set('form');
  }

  // ------------------------------------------------------------------------------------------------------
  // Form

  changeContractType(type: string): void {
    this.filter().PricingContract = type === appConstants.ContractType.PRICING ? 'X' : '';
    this.resetFilter();
    this.queryList.emit();
  }

  setContractNo(value: string): void {
    this.filter().ContractNo = value;
    this.changed();
  }

  switchPickupDate(mode: PickupMode): void {
    applyDateMode(this.filter(), mode, this.now()());
    this.changed();
  }

  /** A date picked in either field; any order of the two dates is accepted. */
  setDate(field: 'BeginFromDate' | 'BeginToDate', value: Date): void {
    this.filter()[field] = screenDate(value);
    this.changed();
  }

  goEntitySearch(): void {
    if (this.entity()) {
      this.entity.set(undefined);
      this.filter().Entity = '';
      this.changed();
      return;
    }
    this.view.set('entity');
  }

  changeEntity(record: Row): void {
    const picked = { Entity: record['Entity'], Description: record['Description'] };
    this.entity.set(picked);
    this.filter().Entity = text(picked.Entity);
    this.changed();
    this.view.set('form');
  }

  changePriceType(type: string): void {
    this.filter().PriceType = type === 'All' ? '' : type;
    this.changed();
  }

  resetFilter(): void {
    resetCriteria(this.filter(), this.now()());
    this.entity.set(undefined);
    this.plant.set(undefined);
    this.customerPicker.clear();
    this.productPicker.clear();
    this.changed();
  }

  confirmFilter(): void {
    this.confirmed.emit();
    this.recordFilterInfoWithTD();
  }

  recordFilterInfoWithTD(): void {
    const events = filterEvents(this.filter(), {
      customers: this.customerPicker.chosen(),
      products: this.productPicker.chosen(),
      plant: this.plant(),
      entity: this.entity(),
    });
    for (const [id, label] of events) this.analyticsService.onEvent(id, label);
  }

  goSearchInformation(): void {
    this.view.set('form');
  }

  private readHistory(key: string): void {
    const stored = this.daoService.doGetFromCache<unknown>(key);
    this.history.set(Array.isArray(stored) ? stored.map(text) : []);
  }

  clearHistory(key: string): void {
    this.cacheService.clearSearchHistory(key);
    this.history.set([]);
  }

  // ------------------------------------------------------------------------------------------------------
  // Plant

  goPlantSearch(): void {
    if (this.plant()) {
      this.plant.set(undefined);
      this.filter().PlantID = '';
      this.changed();
      return;
    }
    this.keyword.set('');
    this.list.set([]);
    this.plantSearched.set(false);
    this.readHistory(histories.searchPlantHistory);
    this.view.set('plant');
  }

  plantInput(value: string): void {
    this.keyword.set(value);
    if (value === '') {
      this.plantSearched.set(false);
      this.list.set([]);
      this.readHistory(histories.searchPlantHistory);
    }
  }

  async searchPlantList(): Promise<void> {
    const keyword = this.keyword();
    const ticket = this.searches.next();
    const rows = await this.search(docs.cachedPlantList, { Name1: keyword });
    if (!this.searches.isLatest(ticket)) return;
    this.list.set(rows);
    this.plantSearched.set(true);
    if (keyword !== '') this.cacheService.setSearchHistoryToCache(histories.searchPlantHistory, keyword);
    this.readHistory(histories.searchPlantHistory);
  }

  historyPlantSearch(entry: string): void {
    this.keyword.set(entry);
    void this.searchPlantList();
  }

  changePlant(record: Row): void {
    const picked = { Plant: record['Plant'], Name1: record['Name1'] };
    this.plant.set(picked);
    this.filter().PlantID = text(picked.Plant);
    this.changed();
    this.view.set('form');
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

  /** Back or Confirm of a customer or product sub-pane: the form again (the choice is already set). */
  pickerDone(): void {
    this.view.set('form');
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
      readMaster: () => this.readMasterList(customer ? docs.cachedCustomerList : docs.cachedProductList),
      search: (keyword) => {
        if (customer) return this.search(docs.cachedCustomerList, { CustomerName: keyword });
        const entity = text(this.filter().Entity);
        return this.search(
          docs.cachedProductList,
          entity ? { Entity: entity, Productnm: keyword } : { Productnm: keyword },
        );
      },
      chosenChanged: (values) => {
        if (customer) this.filter().CustomerID = values;
        else this.filter().ProductID = values;
        this.changed();
      },
      guessCustomers: () =>
        Array.isArray(this.filter().CustomerID) ? (this.filter().CustomerID as unknown[]) : [],
      guessList: (customers) => this.cacheService.getHistoryProductList(customers),
    });
  }

  /** The stored master list; an unreadable document gives an empty list (logged). */
  private async readMasterList(id: string): Promise<Row[]> {
    try {
      const doc = await this.dbService.getDoc<{ results?: unknown }>(id);
      return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
    } catch (failure) {
      this.logService.error(failure);
      return [];
    }
  }

  private async search(documentId: string, criteria: Row): Promise<Checkable[]> {
    try {
      const rows = await this.contractListService.getSearchList(documentId, 'contractList', criteria);
      return rows.map((row) => ({ ...row }));
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return [];
    }
  }

  focus(focused: boolean): void {
    this.inputFocus.emit(focused);
  }
}
