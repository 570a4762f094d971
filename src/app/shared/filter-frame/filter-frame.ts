import { type Signal, computed, inject, signal } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { textForm as text } from '../../core/utils/values';
import { CheckPicker, type CheckPickerKind } from '../check-picker/check-picker';

/*
 * The frame of the list filter panes: which part of the pane shows (its form or one of its sub-panes), the
 * single-choice lists and check pickers the frame draws itself, and the live criteria a pane changes in
 * place. `FilterFrameComponent` draws it; each pane says what it has and keeps its own lines.
 */

type Row = Record<string, unknown>;

/** A sub-pane listing records to pick one of, each shown as two fields joined by " - ". */
export interface ChoiceList {
  rows(): readonly Row[];
  fields: readonly [string, string];
  pick(record: Row): void;
}

/** A customer or product sub-pane. */
export interface PickerSlot {
  picker: CheckPicker;
  placeholderKey: string;
  /** A clear icon beside a typed keyword (default: shown). */
  clearIcon?: boolean;
}

export interface FilterFrameConfig {
  choices?: Record<string, ChoiceList>;
  pickers?: Record<string, PickerSlot>;
}

export class FilterFrame<V extends string = string> {
  readonly view = signal<V | 'form'>('form');
  readonly choices: Record<string, ChoiceList>;
  readonly pickers: Record<string, PickerSlot>;

  constructor(config: FilterFrameConfig = {}) {
    this.choices = config.choices ?? {};
    this.pickers = config.pickers ?? {};
  }

  /** The form of the pane again. */
  showForm(): void {
    this.view.set('form');
  }

  show(view: V): void {
    this.view.set(view);
  }

  /** The row of a single choice: opens its sub-pane while nothing is chosen, else clears the choice. */
  openOrClear(view: V, chosen: boolean, clear: () => void): void {
    if (chosen) clear();
    else this.view.set(view);
  }
}

/**
 * Criteria that a pane changes in place (the list's own object): `state` is a copy taken after every
 * `changed()`, so the form shows what the object holds.
 */
export class LiveCriteria<C extends object> {
  private readonly version = signal(0);
  readonly state: Signal<C>;

  constructor(criteria: () => C) {
    this.state = computed(() => {
      this.version();
      return { ...criteria() };
    });
  }

  changed(): void {
    this.version.update((v) => v + 1);
  }
}

/**
 * A master-list search whose failure is logged and told (the loading-failed toast) and gives no rows.
 * Call in an injection context.
 */
export function injectWarnedSearch(): (read: () => Promise<Row[]>) => Promise<Row[]> {
  const log = inject(LogService);
  const methods = inject(MethodsService);
  return async (read) => {
    try {
      return await read();
    } catch (failure) {
      log.error(failure);
      void methods.showToast(methods.getErrorInfo());
      return [];
    }
  };
}

/** What the customer and product pickers of a pane need of it. */
export interface FilterPickerOptions {
  /** The master rows matching a keyword. */
  search(kind: CheckPickerKind, keyword: string): Promise<Row[]>;
  /** A Confirm or Reset changed the choice: the kind's customer or product numbers. */
  chosen(kind: CheckPickerKind, values: unknown[]): void;
  /** The chosen customers, whose commonly used products the product picker opens on. */
  guessCustomers(): unknown[];
}

const docs = appConstants.cacheList;
const histories = appConstants.cacheType;

/**
 * The customer and product pickers of a filter pane over the stored master lists and the search
 * histories of the device. Call in an injection context.
 */
export function injectFilterPickers(options: FilterPickerOptions): Record<CheckPickerKind, CheckPicker> {
  const daoService = inject(DaoService);
  const cacheService = inject(CacheService);
  const dbService = inject(DbService);
  const logService = inject(LogService);

  /** The stored master list; an unreadable document gives none (logged only). */
  const readMaster = async (id: string): Promise<Row[]> => {
    try {
      const doc = await dbService.getDoc<{ results?: unknown }>(id);
      return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
    } catch (failure) {
      logService.error(failure);
      return [];
    }
  };

  const picker = (kind: CheckPickerKind): CheckPicker => {
    const customer = kind === 'customer';
    return new CheckPicker({
      kind,
      historyKey: customer ? histories.searchCustomerHistory : histories.searchProductHistory,
      readHistory: (key) => {
        const stored = daoService.doGetFromCache<unknown>(key);
        return Array.isArray(stored) ? stored.map(text) : [];
      },
      addHistory: (key, names) => cacheService.setSearchHistoryToCache(key, names),
      clearHistory: (key) => cacheService.clearSearchHistory(key),
      readMaster: () => readMaster(customer ? docs.cachedCustomerList : docs.cachedProductList),
      search: (keyword) => options.search(kind, keyword),
      chosenChanged: (values) => options.chosen(kind, values),
      guessCustomers: () => options.guessCustomers(),
      guessList: (customers) => cacheService.getHistoryProductList(customers),
    });
  };
  return { customer: picker('customer'), product: picker('product') };
}
