import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonIcon, IonSpinner, LoadingController } from '@ionic/angular/standalone';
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
import type { ContractListFilter } from '../contract-list.query';
import { screenDate } from '../contract-list.rules';
import { ContractListService } from '../contract-list.service';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import {
  applyDateMode,
  confirmChecked,
  filterEvents,
  keepChecked,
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
    IonCheckbox,
    IonIcon,
    IonSpinner,
    NgTemplateOutlet,
    DatepickerComponent,
    TranslatePipe,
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
  private readonly loadingController = inject(LoadingController);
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
  readonly customers = signal<Row[]>([]);
  readonly products = signal<Row[]>([]);
  private pendingCustomers: Checkable[] = [];
  private pendingProducts: Checkable[] = [];

  readonly keyword = signal('');
  readonly list = signal<Checkable[]>([]);
  /** Whether the plant sub-pane shows results (after a search) instead of its history. */
  readonly plantSearched = signal(false);
  readonly history = signal<string[]>([]);
  readonly loading = signal(false);
  /** The product sub-pane shows the guess list. */
  readonly guessMode = signal(false);
  readonly guessShow = signal<string>('');
  private guessExhausted = false;
  private readonly searches = new LatestOnly();

  readonly customerCaption = computed(() =>
    selectionCaption(this.customers(), 'CustomerName', (k) => this.t(k)),
  );
  readonly productCaption = computed(() => selectionCaption(this.products(), 'Productnm', (k) => this.t(k)));
  readonly guess = appConstants.guessShow;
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
    this.customers.set([]);
    this.products.set([]);
    this.pendingCustomers = [];
    this.pendingProducts = [];
    this.changed();
  }

  confirmFilter(): void {
    this.confirmed.emit();
    this.recordFilterInfoWithTD();
  }

  recordFilterInfoWithTD(): void {
    const events = filterEvents(this.filter(), {
      customers: this.customers(),
      products: this.products(),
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
    void this.openCustomers();
  }

  goProductSearch(): void {
    this.view.set('product');
    void this.openProducts();
  }

  private async openCustomers(): Promise<void> {
    // A read or search still under way for the sub-pane as it was must not fill the list shown now.
    this.searches.next();
    this.keyword.set('');
    this.guessMode.set(false);
    this.readHistory(histories.searchCustomerHistory);
    if (this.pendingCustomers.length > 0) {
      this.list.set(this.cacheService.getUniqueCustomer(this.pendingCustomers));
      return;
    }
    this.list.set(
      await this.readMasterList(docs.cachedCustomerList, (rows) => this.cacheService.getUniqueCustomer(rows)),
    );
  }

  private async openProducts(): Promise<void> {
    this.searches.next();
    this.keyword.set('');
    this.guessMode.set(false);
    this.readHistory(histories.searchProductHistory);
    if (this.pendingProducts.length > 0) {
      this.list.set(this.cacheService.getUniqueProduct(this.pendingProducts));
      return;
    }
    const customers = Array.isArray(this.filter().CustomerID) ? (this.filter().CustomerID as unknown[]) : [];
    if (customers.length > 0 && !this.guessExhausted) {
      await this.refreshHistory();
      return;
    }
    this.list.set(
      await this.readMasterList(docs.cachedProductList, (rows) => this.cacheService.getUniqueProduct(rows)),
    );
  }

  /** The stored master list, made unique, unchecked; an unreadable document gives an empty list. */
  private async readMasterList(id: string, unique: (rows: Row[]) => Row[]): Promise<Checkable[]> {
    const ticket = this.searches.next();
    const loading = await this.loadingController.create({ spinner: 'crescent' });
    void loading.present();
    try {
      const doc = await this.dbService.getDoc<{ results?: unknown }>(id);
      const rows = Array.isArray(doc.results) ? (doc.results as Row[]) : [];
      return this.searches.isLatest(ticket) ? unique(rows).map((row) => ({ ...row })) : this.list();
    } catch (failure) {
      this.logService.error(failure);
      return [];
    } finally {
      void loading.dismiss();
    }
  }

  /** The products the selected customers commonly buy; an empty answer falls back to the full list for good. */
  async refreshHistory(): Promise<void> {
    this.guessMode.set(true);
    this.guessShow.set(appConstants.guessShow.isGuessList);
    this.list.set([]);
    const ticket = this.searches.next();
    try {
      const rows = await this.cacheService.getHistoryProductList(this.filter().CustomerID);
      if (!this.searches.isLatest(ticket)) return;
      if (rows.length > 0) {
        this.list.set(rows.map((row) => ({ ...row })));
        return;
      }
      this.guessExhausted = true;
      await this.openProducts();
    } catch {
      if (this.searches.isLatest(ticket)) this.guessShow.set(appConstants.guessShow.isGuessTimeOut);
    }
  }

  /** Every change of a customer or product search text acts at once. */
  async searchInput(kind: 'customer' | 'product', value: string): Promise<void> {
    this.keyword.set(value);
    if (value === '') {
      await (kind === 'customer' ? this.openCustomers() : this.openProducts());
      return;
    }
    this.guessMode.set(false);
    if (kind === 'customer') this.pendingCustomers = keepChecked(this.list(), this.pendingCustomers);
    else this.pendingProducts = keepChecked(this.list(), this.pendingProducts);
    const ticket = this.searches.next();
    const entity = text(this.filter().Entity);
    const rows =
      kind === 'customer'
        ? await this.search(docs.cachedCustomerList, { CustomerName: value })
        : await this.search(
            docs.cachedProductList,
            entity ? { Entity: entity, Productnm: value } : { Productnm: value },
          );
    if (this.searches.isLatest(ticket)) this.list.set(rows);
  }

  historySearch(kind: 'customer' | 'product', entry: string): void {
    this.cacheService.setSearchHistoryToCache(
      kind === 'customer' ? histories.searchCustomerHistory : histories.searchProductHistory,
      entry,
    );
    this.readHistory(kind === 'customer' ? histories.searchCustomerHistory : histories.searchProductHistory);
    void this.searchInput(kind, entry);
  }

  clearKeyWord(kind: 'customer' | 'product'): void {
    void this.searchInput(kind, '');
  }

  toggleChecked(record: Checkable): void {
    record.checked = !record.checked;
    this.list.update((rows) => [...rows]);
  }

  resetSearchHistory(kind: 'customer' | 'product'): void {
    const pending = kind === 'customer' ? this.pendingCustomers : this.pendingProducts;
    for (const row of [...this.list(), ...pending]) row.checked = false;
    if (kind === 'customer') {
      this.customers.set([]);
      this.pendingCustomers = [];
      this.filter().CustomerID = [];
      void this.openCustomers();
    } else {
      this.products.set([]);
      this.pendingProducts = [];
      this.filter().ProductID = [];
      void this.openProducts();
    }
    this.changed();
  }

  confirmCustomerHistory(): void {
    const chosen = confirmChecked(this.list(), this.pendingCustomers, 'Customer');
    this.view.set('form');
    if (!chosen) return;
    this.customers.set(chosen);
    this.pendingCustomers = chosen;
    this.filter().CustomerID = chosen.map((row) => row['Customer']);
    if (chosen.length > 0) {
      this.cacheService.setSearchHistoryToCache(
        histories.searchCustomerHistory,
        chosen.map((row) => text(row['CustomerName'])),
      );
    }
    this.changed();
  }

  confirmProductHistory(): void {
    const chosen = confirmChecked(this.list(), this.pendingProducts, 'Productno');
    this.view.set('form');
    if (!chosen) return;
    this.products.set(chosen);
    this.pendingProducts = chosen;
    this.filter().ProductID = chosen.map((row) => row['Productno']);
    if (chosen.length > 0) {
      this.cacheService.setSearchHistoryToCache(
        histories.searchProductHistory,
        chosen.map((row) => text(row['Productnm'])),
      );
    }
    this.changed();
  }

  /** Back from a customer or product sub-pane drops the checks made since the last change of the text. */
  backFromList(): void {
    for (const row of this.list()) {
      if (!this.pendingCustomers.includes(row) && !this.pendingProducts.includes(row)) row.checked = false;
    }
    this.view.set('form');
  }

  private async search(documentId: string, criteria: Row): Promise<Checkable[]> {
    this.loading.set(true);
    try {
      const rows = await this.contractListService.getSearchList(documentId, 'contractList', criteria);
      return rows.map((row) => ({ ...row }));
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return [];
    } finally {
      this.loading.set(false);
    }
  }

  focus(focused: boolean): void {
    this.inputFocus.emit(focused);
  }
}
