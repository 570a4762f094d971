import { type Signal, computed, inject, signal } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { CheckPicker, type CheckPickerKind, selectionCaption } from '../check-picker/check-picker';
import { searchHistoryOf } from '../../core/cache/history';

/*
 * The frame of the list filter panes: which part of the pane shows (its form or one of its sub-panes), the
 * single-choice lists and check pickers the frame draws itself, and the live criteria a pane changes in
 * place. `FilterFrameComponent` draws it; each pane says what it has and keeps its own lines.
 */

type Row = Record<string, unknown>;

/** A form line that opens a sub-pane or a chooser (`FilterLineComponent`). */
export interface FilterLine {
  /** The label's translation key, followed by a colon with `colon`. */
  label: string;
  colon?: boolean;
  testId: string;
  valueTestId?: string;
  /** The line's id, for the keyboard's focus. */
  id?: string;
  value(): unknown;
  /** The choice is set and the line clears it: a clear icon instead of the arrow. */
  clear?(): boolean;
  icon?: 'chevron-forward' | 'chevron-down';
  open(): void;
}

/** One button of a criterion with a few values (`FilterChoicesComponent`). */
export interface FilterChoice {
  testId: string;
  /** Translation key. */
  label: string;
  active(): boolean;
  pick(): void;
}

/** The buttons of a criterion: one per [test id, label key, value], the active one the current value. */
export function filterChoices(
  options: readonly (readonly [testId: string, label: string, value: string])[],
  current: () => string,
  pick: (value: string) => void,
): FilterChoice[] {
  return options.map(([testId, label, value]) => ({
    testId,
    label,
    active: () => current() === value,
    pick: () => pick(value),
  }));
}

/**
 * The form line of a customer or product picker: "Customer:" or "Product:" and the caption of the
 * choice (one name; the first and the count for several); a tap opens the picker's sub-pane.
 */
export function pickerLine(picker: CheckPicker, t: (key: string) => string, open: () => void): FilterLine {
  const caption = computed(() => selectionCaption(picker.chosen(), picker.nameField, t));
  return {
    label: picker.kind === 'customer' ? 'Contract-Customer' : 'Contract-Product',
    colon: true,
    testId: `filter-${picker.kind}`,
    valueTestId: `filter-${picker.kind}-caption`,
    value: caption,
    open,
  };
}

/** A sub-pane listing records to pick one of, each shown as two fields joined by " - ". */
export interface ChoiceList {
  rows(): readonly Row[];
  fields: readonly [string, string];
  pick(record: Row): void;
}

/** The business type sub-pane: the entities, each as its code and description. */
export function entityChoice(rows: () => readonly Row[], pick: (record: Row) => void): ChoiceList {
  return { rows, fields: ['Entity', 'Description'], pick };
}

/** A customer or product sub-pane. */
export interface PickerSlot {
  picker: CheckPicker;
  placeholderKey: string;
  /** A clear icon beside a typed keyword. */
  clearIcon: boolean;
}

const pickerHints: Record<CheckPickerKind, string> = {
  customer: 'Contract-CustomerInputMsg',
  product: 'Contract-ProductInputMsg',
};

export interface FilterFrameConfig {
  /** The single-choice sub-panes by view name. */
  choices?: Record<string, ChoiceList>;
  /** The customer and product sub-panes, named by their kind. */
  pickers?: readonly CheckPicker[];
  /** Pickers without the clear icon beside their keyword. */
  plainPickers?: readonly CheckPickerKind[];
  /** Reset and Confirm of the form. */
  reset(): void;
  confirm(): void;
  /** A text box of a picker got (true) or lost (false) the focus. */
  focus?(focused: boolean): void;
}

export class FilterFrame<V extends string = string> {
  readonly view = signal<V | 'form'>('form');
  readonly choices: Record<string, ChoiceList>;
  readonly pickers: Record<string, PickerSlot> = {};

  constructor(readonly config: FilterFrameConfig) {
    this.choices = config.choices ?? {};
    for (const picker of config.pickers ?? []) {
      this.pickers[picker.kind] = {
        picker,
        placeholderKey: pickerHints[picker.kind],
        clearIcon: !config.plainPickers?.includes(picker.kind),
      };
    }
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
export interface FilterPickerOptions<C extends object> {
  /** The master rows matching a keyword. */
  search(kind: CheckPickerKind, keyword: string): Promise<Row[]>;
  /** The criteria that take the chosen numbers, and their fields for each kind. */
  criteria: LiveCriteria<C>;
  target(): C;
  fields: Record<CheckPickerKind, keyof C & string>;
}

const docs = appConstants.cacheList;
const histories = appConstants.cacheType;

/**
 * The customer and product pickers of a filter pane over the stored master lists and the search
 * histories of the device. Call in an injection context.
 */
export function injectFilterPickers<C extends object>(
  options: FilterPickerOptions<C>,
): Record<CheckPickerKind, CheckPicker> {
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
        return searchHistoryOf(stored);
      },
      addHistory: (key, names) => cacheService.setSearchHistoryToCache(key, names),
      clearHistory: (key) => cacheService.clearSearchHistory(key),
      readMaster: () => readMaster(customer ? docs.cachedCustomerList : docs.cachedProductList),
      search: (keyword) => options.search(kind, keyword),
      chosenChanged: (values) => {
        (options.target() as Record<string, unknown>)[options.fields[kind]] = values;
        options.criteria.changed();
      },
      guessCustomers: () => {
        const chosen = (options.target() as Record<string, unknown>)[options.fields.customer];
        return Array.isArray(chosen) ? (chosen as unknown[]) : [];
      },
      guessList: (customers) => cacheService.getHistoryProductList(customers),
    });
  };
  return { customer: picker('customer'), product: picker('product') };
}
