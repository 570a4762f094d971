import { computed, signal } from '@angular/core';
import { uniqueBy } from '../../../core/cache/master-data';
import { appConstants } from '../../../core/constants/app.constants';
import { dateAdd, isDateValid, screenDate } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';
import type { FilterObj } from './contract-list-vta.query';
import {
  EMPTY_POSITION_MONTH,
  type PositionMonth,
  presetPositionMonth,
  setPositionMonth,
} from './contract-list-vta.rules';

type Row = Record<string, unknown>;

/** A partner record of the chooser, ticked while `checked`. */
export type PartnerRow = Row & { checked?: boolean };

/** What the panel shows: its fields, or one of its four choosers in their place. */
export type FilterView = 'fields' | 'entity' | 'customer' | 'priceType' | 'personResponsible';

const { cacheList, storageKey, partnerType } = appConstants;

/** Pause before a missing chooser document is read again. */
export const REREAD_MS = 500;
/** Pause after the last change of the partner keyword before the list is filtered. */
export const KEYWORD_MS = 200;

/** What the filter panel needs of its screen. */
export interface ListFilterDeps {
  /** A local document; rejects with `status` 404 when it is missing. */
  getDoc(id: string): Promise<Row>;
  /** The server's first 100 partners of a kind, of an entity when one is given. */
  getCustomerList(type: string, entity: string): Promise<Row[]>;
  /** Shows the screen's spinner; returns its hide. */
  showLoading(): () => void;
  /** The failure toast. */
  loadFailed(failure: unknown): void;
  /** Moves the focus to the control with that id after the delay. */
  focus(id: string, delay?: number): void;
  now(): Date;
}

function resultsOf(doc: Row): Row[] {
  const results = doc['results'];
  return Array.isArray(results) ? (results as Row[]) : [];
}

function isMissing(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === 404;
}

/**
 * The filter panel of the trading contract list: the criteria of the next load, the four choosers that
 * take the place of the fields, and the position month. It lives as long as its screen; `destroy` ends
 * the re-reads of chooser documents that are still missing, and the keyword timer.
 */
export class ContractListVTAFilter {
  // criteria
  readonly contractNo = signal('');
  readonly isSales = signal(true);
  readonly entity = signal<Row>({});
  readonly clearEntityFlag = signal(false);
  readonly fromDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  readonly positionMonth = signal<PositionMonth>(EMPTY_POSITION_MONTH);
  /** The position-month popup is open. */
  readonly positionPopup = signal(false);
  readonly selectedCustomers = signal<PartnerRow[]>([]);
  readonly priceType = signal<Row>({});
  readonly clearPriceTypeFlag = signal(false);
  readonly personResponsible = signal<Row>({});
  readonly clearPersonResponsibleFlag = signal(false);

  // panel
  readonly view = signal<FilterView>('fields');
  readonly entityList = signal<Row[]>([]);
  readonly priceTypeList = signal<Row[]>([]);
  readonly personResponsibleList = signal<Row[]>([]);
  readonly customerList = signal<PartnerRow[]>([]);
  /** The keyword as typed, and as applied to the list 200 ms after its last change. */
  readonly customerKeyword = signal('');
  private readonly appliedKeyword = signal('');
  readonly filteredCustomerList = computed(() => {
    const keyword = this.appliedKeyword().toUpperCase();
    const rows = this.customerList();
    return keyword === ''
      ? rows
      : rows.filter((r) => text(r['CustomerName']).toUpperCase().includes(keyword));
  });

  readonly showFilterContent = computed(() => this.view() === 'fields');
  readonly showEntitySearch = computed(() => this.view() === 'entity');
  readonly showCustomerSearch = computed(() => this.view() === 'customer');
  readonly showPriceTypeSearch = computed(() => this.view() === 'priceType');
  readonly showPersonResponsibleSearch = computed(() => this.view() === 'personResponsible');

  /** Called when the chooser's highlight must go (a chooser opens, the keyword changes). */
  onHighlightCleared: () => void = () => undefined;
  /** Called when the chooser's list should scroll to its top. */
  onScrollTop: () => void = () => undefined;

  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private keywordTimer: ReturnType<typeof setTimeout> | undefined;
  /** Partner loads started; only the latest fills the chooser. */
  private customerLoads = 0;

  constructor(private readonly deps: ListFilterDeps) {
    this.resetDates();
  }

  /** The filter record of a load. */
  filterObj(): FilterObj {
    return {
      customerIDs: this.selectedCustomers().map((r) => text(r['Customer'])),
      Contractno: this.contractNo().trim(),
      Entity: text(this.entity()['Entity']),
      PositionMonth: this.positionMonth().toSend,
      PriceType: text(this.priceType()['priceTypeValue']),
      Side: this.isSales() ? 'S' : 'P',
      personResponsible: text(this.personResponsible()['CustomerName']),
    };
  }

  /** Whether both dates of the window hold valid dates. */
  datesValid(): boolean {
    return isDateValid(this.fromDate()) && isDateValid(this.toDate());
  }

  /** The window as "yyyy/MM/dd" texts (valid dates only). */
  window(): { from: string; to: string } {
    return { from: screenDate(this.fromDate() as Date), to: screenDate(this.toDate() as Date) };
  }

  // ---- fields ----

  resetFilter(): void {
    this.resetPositionMonth();
    this.resetDates();
    this.contractNo.set('');
    this.entity.set({});
    this.clearEntityFlag.set(false);
    this.priceType.set({});
    this.clearPriceTypeFlag.set(false);
    this.personResponsible.set({});
    this.clearPersonResponsibleFlag.set(false);
    this.selectedCustomers.set([]);
    this.isSales.set(true);
  }

  private resetDates(): void {
    this.fromDate.set(dateAdd('d', -7, this.deps.now()));
    this.toDate.set(this.deps.now());
  }

  /** Sales ("C", customers) or purchase ("V", vendors); the chosen partners stay. */
  switchSide(type: string): void {
    this.isSales.set(type !== partnerType.vendor);
  }

  /** Shows the fields again and closes every chooser. */
  goSearchInformation(): void {
    this.view.set('fields');
  }

  goEntitySearch(): void {
    if (this.clearEntityFlag()) {
      this.entity.set({});
      this.clearEntityFlag.set(false);
      return;
    }
    this.openChooser('entity');
  }

  changeEntity(row: Row): void {
    this.entity.set(row);
    this.clearEntityFlag.set(true);
    this.view.set('fields');
  }

  goPriceTypeSearch(): void {
    if (this.clearPriceTypeFlag()) {
      this.priceType.set({});
      this.clearPriceTypeFlag.set(false);
      return;
    }
    this.openChooser('priceType');
  }

  setPriceType(row: Row): void {
    this.priceType.set(row);
    this.clearPriceTypeFlag.set(true);
    this.view.set('fields');
  }

  goPersonResponsibleSearch(): void {
    if (this.clearPersonResponsibleFlag()) {
      this.personResponsible.set({});
      this.clearPersonResponsibleFlag.set(false);
      return;
    }
    this.openChooser('personResponsible');
  }

  setPersonResponsible(row: Row): void {
    this.personResponsible.set(row);
    this.clearPersonResponsibleFlag.set(true);
    this.view.set('fields');
  }

  private openChooser(view: FilterView): void {
    this.view.set(view);
    this.onHighlightCleared();
  }

  // ---- partner chooser ----

  /** Opens the partner chooser: the chosen partners, still ticked, or else the side's whole list. */
  goCustomerSearch(): void {
    this.customerList.set([]);
    this.setKeywordNow('');
    this.openChooser('customer');
    this.deps.focus('customerKeyword');
    const chosen = this.selectedCustomers();
    if (chosen.length > 0) this.customerList.set(chosen.map((r) => ({ ...r, checked: true })));
    else void this.getCachedCustomers();
  }

  /** The side's partners: the local document, else the server's first 100; each number once. */
  async getCachedCustomers(): Promise<void> {
    const load = ++this.customerLoads;
    const sales = this.isSales();
    try {
      const doc = await this.deps.getDoc(
        sales ? cacheList.cachedVTACustomerList : cacheList.cachedVTAVendorList,
      );
      if (load === this.customerLoads) this.customerList.set(uniqueBy(resultsOf(doc), 'Customer'));
      return;
    } catch {
      // No document: the server's list instead.
    }
    const hide = this.deps.showLoading();
    try {
      const rows = await this.deps.getCustomerList(
        sales ? partnerType.customer : partnerType.vendor,
        text(this.entity()['Entity']),
      );
      if (load === this.customerLoads) this.customerList.set(uniqueBy(rows, 'Customer'));
    } catch (failure) {
      if (load === this.customerLoads) this.deps.loadFailed(failure);
    } finally {
      hide();
    }
  }

  /** The keyword as typed; the list follows 200 ms after the last change. */
  customerKeywordChanged(keyword: string): void {
    this.customerKeyword.set(keyword);
    if (this.keywordTimer !== undefined) clearTimeout(this.keywordTimer);
    this.keywordTimer = setTimeout(() => {
      this.keywordTimer = undefined;
      this.applyKeyword();
    }, KEYWORD_MS);
  }

  clearKeyWord(): void {
    if (!this.showCustomerSearch()) return;
    this.setKeywordNow('');
  }

  private setKeywordNow(keyword: string): void {
    if (this.keywordTimer !== undefined) clearTimeout(this.keywordTimer);
    this.keywordTimer = undefined;
    this.customerKeyword.set(keyword);
    this.applyKeyword();
  }

  private applyKeyword(): void {
    this.appliedKeyword.set(this.customerKeyword());
    this.onScrollTop();
    this.onHighlightCleared();
  }

  /** Ticks a partner, or unticks it when it is ticked. */
  toggleCustomer(row: PartnerRow): void {
    this.customerList.update((rows) => rows.map((r) => (r === row ? { ...r, checked: !r.checked } : r)));
  }

  /** The ticked partners become the choice, those the keyword hides included. */
  setSelectedCustomers(): void {
    this.selectedCustomers.set(this.customerList().filter((r) => r.checked));
    this.view.set('fields');
    this.deps.focus('partner-label');
  }

  /** Back to the fields; the choice stays as it was. */
  hideCustomerSearch(): void {
    this.view.set('fields');
    this.deps.focus('partner-label');
  }

  /** No partner chosen any more, and the side's whole list again. */
  resetCachedCustomers(): void {
    this.selectedCustomers.set([]);
    this.customerList.set([]);
    void this.getCachedCustomers();
  }

  // ---- position month ----

  /** Opens the popup; a month not set yet is preset to the current one. */
  openPositionMonthPicker(): void {
    this.positionMonth.update((record) => presetPositionMonth(record, this.deps.now()));
    this.positionPopup.set(true);
    this.deps.focus('positionMonthMonth', 400);
  }

  /** Cancel: the popup closes; a preset month and year stay, the shown and sent texts too. */
  cancelPositionMonth(): void {
    this.closePositionMonth();
  }

  /** Set: the chosen month and year are shown and sent. */
  confirmPositionMonth(month: string, year: string): void {
    this.positionMonth.set(setPositionMonth(month, year));
    this.closePositionMonth();
  }

  /** Clear: no position month. */
  resetPositionMonth(): void {
    this.positionMonth.set(EMPTY_POSITION_MONTH);
    if (this.positionPopup()) this.closePositionMonth();
  }

  /** Ends the popup and its keys; the focus returns to the field. */
  closePositionMonth(): void {
    this.positionPopup.set(false);
    this.deps.focus('positionMonthLabel');
  }

  // ---- chooser lists of the set-up ----

  /** Loads the three single-choice lists; each missing document is read again every 500 ms. */
  loadChooserLists(): void {
    void this.getCachedEntity();
    void this.getCachedVTAPriceTypeList();
    void this.getCachedPersonResponsible();
  }

  async getCachedEntity(): Promise<void> {
    try {
      this.entityList.set(resultsOf(await this.deps.getDoc(storageKey.selectedEntityList)));
      return;
    } catch {
      // The entities of the whole trading area instead.
    }
    try {
      this.entityList.set(resultsOf(await this.deps.getDoc(cacheList.cachedVTAEntityList)));
    } catch (failure) {
      if (isMissing(failure)) this.later(() => this.getCachedEntity());
    }
  }

  async getCachedVTAPriceTypeList(): Promise<void> {
    try {
      const rows = resultsOf(await this.deps.getDoc(cacheList.cachedVTAPriceTypeList));
      this.priceTypeList.set(
        rows.map((row) => ({
          ...row,
          priceTypeDisplayName: row['Description'],
          priceTypeValue: row['Entry'],
        })),
      );
    } catch (failure) {
      if (isMissing(failure)) this.later(() => this.getCachedVTAPriceTypeList());
    }
  }

  async getCachedPersonResponsible(): Promise<void> {
    try {
      const rows = resultsOf(await this.deps.getDoc(cacheList.cachedVTAPersonResponsibleList));
      this.personResponsibleList.set(uniqueBy(rows, 'Customer'));
    } catch (failure) {
      if (isMissing(failure)) this.later(() => this.getCachedPersonResponsible());
    }
  }

  private later(read: () => Promise<void>): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) void read();
    }, REREAD_MS);
    this.timers.add(timer);
  }

  /** The screen is gone: no further re-read and no keyword filtering. */
  destroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.keywordTimer !== undefined) clearTimeout(this.keywordTimer);
  }
}
