import { signal } from '@angular/core';
import { appConstants, type GuessShowState } from '../../core/constants/app.constants';
import { uniqueBy } from '../../core/cache/master-data';
import { textForm as text } from '../../core/utils/values';

/*
 * The customer and product pickers of the list filter panes: a keyword search over a master list, check
 * boxes, the search history, and (products) the commonly used products of the chosen customers. The
 * picker keeps the chosen rows and the rows ticked before a new search for the life of the screen; each
 * filter pane keeps one picker per kind and shows it with `CheckPickerPaneComponent`.
 */

type Row = Record<string, unknown>;

/** A listed record with its check mark. */
export type Checkable<T extends Row = Row> = T & { checked?: boolean };

export type CheckPickerKind = 'customer' | 'product';

/**
 * What the customer or product row of a filter pane shows of a selection: one name; the first name
 * followed by the ellipsis and "Total{n}value" for several; nothing for none.
 */
export function selectionCaption(
  records: readonly Row[],
  nameField: string,
  t: (key: string) => string,
  ellipsis = '...',
): string {
  if (records.length === 0) return '';
  const first = text(records[0]![nameField]);
  if (records.length === 1) return first;
  return `${first}${ellipsis}${t('Contract-total')}${records.length}${t('Contract-Number')}`;
}

/**
 * The confirmed selection: the checked records of the current list, then of the pending list, unique by
 * key with the first kept. An empty current list confirms nothing (undefined).
 */
export function confirmChecked<T extends Row>(
  current: readonly Checkable<T>[],
  pending: readonly Checkable<T>[],
  key: string,
): Checkable<T>[] | undefined {
  if (current.length === 0) return undefined;
  return uniqueBy(
    [...current, ...pending].filter((row) => row.checked),
    key,
  );
}

/** The checked records of the current list joined to the pending list (a new search text replaces the list). */
export function keepChecked<T extends Row>(
  current: readonly Checkable<T>[],
  pending: readonly Checkable<T>[],
): Checkable<T>[] {
  return [...pending, ...current.filter((row) => row.checked)];
}

/**
 * Guards searches and reads that are not cancelled: each takes a ticket, and only the reply of the latest
 * ticket may fill the list.
 */
export class LatestOnly {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}

/** What a picker needs of its screen. */
export interface CheckPickerDeps {
  kind: CheckPickerKind;
  /** The history key of the kind (`searchCustomerHistory`, `searchProductHistory`). */
  historyKey: string;
  readHistory(key: string): string[];
  /** Puts the names at the front of the history, the last first. */
  addHistory(key: string, names: string[]): void;
  clearHistory(key: string): void;
  /** The rows of the kind's master document, unique; an unreadable document gives none (logged). */
  readMaster(): Promise<Row[]>;
  /** The master rows matching a keyword; a failed search gives none (told to the user). */
  search(keyword: string): Promise<Row[]>;
  /** The choice changed (a Confirm, a Reset): its customer or product numbers. */
  chosenChanged?(values: unknown[]): void;
  /** Products only: the customers whose commonly used products open the picker (none: the master list). */
  guessCustomers?(): unknown[];
  /** Products only: the commonly used products of the customers; rejects when they cannot be read. */
  guessList?(customers: unknown[]): Promise<Row[]>;
}

const guess = appConstants.guessShow;

export class CheckPicker {
  readonly kind: CheckPickerKind;
  readonly uniqueKey: 'Customer' | 'Productno';
  readonly nameField: 'CustomerName' | 'Productnm';

  readonly keyword = signal('');
  readonly list = signal<Checkable[]>([]);
  readonly history = signal<string[]>([]);
  readonly loading = signal(false);
  /** The list shows the commonly used products of the chosen customers. */
  readonly guessMode = signal(false);
  readonly guessShow = signal<GuessShowState | ''>('');
  /** The confirmed rows. */
  readonly chosen = signal<Checkable[]>([]);

  /** The chosen rows and the rows ticked before the keyword last changed. */
  private pending: Checkable[] = [];
  /** Set once the commonly used products came back empty: the master list opens from then on. */
  private guessExhausted = false;
  private readonly reads = new LatestOnly();

  constructor(private readonly deps: CheckPickerDeps) {
    this.kind = deps.kind;
    this.uniqueKey = deps.kind === 'customer' ? 'Customer' : 'Productno';
    this.nameField = deps.kind === 'customer' ? 'CustomerName' : 'Productnm';
  }

  private readHistory(): void {
    this.history.set(this.deps.readHistory(this.deps.historyKey));
  }

  /**
   * Opens the picker: the held rows when any, else (products, with customers chosen, until the guess
   * list once came back empty) the commonly used products, else the master list.
   */
  async open(): Promise<void> {
    // A read or search still under way for the picker as it was must not fill the list shown now.
    const ticket = this.reads.next();
    this.keyword.set('');
    this.guessMode.set(false);
    this.readHistory();
    if (this.pending.length > 0) {
      this.list.set(uniqueBy(this.pending, this.uniqueKey));
      return;
    }
    const customers = this.deps.guessCustomers?.() ?? [];
    if (this.kind === 'product' && customers.length > 0 && !this.guessExhausted && this.deps.guessList) {
      await this.refreshGuess();
      return;
    }
    this.list.set([]);
    this.loading.set(true);
    try {
      const rows = await this.deps.readMaster();
      if (this.reads.isLatest(ticket))
        this.list.set(uniqueBy(rows, this.uniqueKey).map((row) => ({ ...row })));
    } finally {
      if (this.reads.isLatest(ticket)) this.loading.set(false);
    }
  }

  /** Asks for the commonly used products again; an empty answer opens the master list for good. */
  async refreshGuess(): Promise<void> {
    this.guessMode.set(true);
    this.guessShow.set(guess.isGuessList);
    this.list.set([]);
    const ticket = this.reads.next();
    try {
      const rows = await this.deps.guessList!(this.deps.guessCustomers?.() ?? []);
      if (!this.reads.isLatest(ticket)) return;
      if (rows.length > 0) {
        this.list.set(rows.map((row) => ({ ...row })));
        return;
      }
      this.guessExhausted = true;
      await this.open();
    } catch {
      if (this.reads.isLatest(ticket)) this.guessShow.set(guess.isGuessTimeOut);
    }
  }

  /** Every change of the keyword acts at once: empty reopens the picker, else a search. */
  async input(value: string): Promise<void> {
    this.keyword.set(value);
    if (value === '') {
      await this.open();
      return;
    }
    this.guessMode.set(false);
    this.pending = keepChecked(this.list(), this.pending);
    const ticket = this.reads.next();
    this.loading.set(true);
    try {
      const rows = await this.deps.search(value);
      if (this.reads.isLatest(ticket)) this.list.set(rows.map((row) => ({ ...row })));
    } finally {
      if (this.reads.isLatest(ticket)) this.loading.set(false);
    }
  }

  /** A history entry searches with it and moves to the front of the history. */
  historySearch(entry: string): Promise<void> {
    this.deps.addHistory(this.deps.historyKey, [entry]);
    this.readHistory();
    return this.input(entry);
  }

  clearKeyword(): Promise<void> {
    return this.input('');
  }

  clearHistory(): void {
    this.deps.clearHistory(this.deps.historyKey);
    this.history.set([]);
  }

  toggle(record: Checkable): void {
    record.checked = !record.checked;
    this.list.update((rows) => [...rows]);
  }

  /**
   * Confirm: with a list shown, the ticked rows of the list and of the held ones become the choice and
   * their names go to the front of the history; returns whether the choice was set.
   */
  confirm(): boolean {
    const chosen = confirmChecked(this.list(), this.pending, this.uniqueKey);
    if (!chosen) return false;
    this.chosen.set(chosen);
    this.pending = chosen;
    this.deps.chosenChanged?.(this.values());
    if (chosen.length > 0) {
      this.deps.addHistory(
        this.deps.historyKey,
        chosen.map((row) => text(row[this.nameField])),
      );
    }
    return true;
  }

  /** Reset: nothing chosen, the ticks removed, and the picker opens afresh. */
  reset(): Promise<void> {
    this.clear();
    return this.open();
  }

  /** Back drops the ticks made since the keyword last changed. */
  back(): void {
    for (const row of this.list()) if (!this.pending.includes(row)) row.checked = false;
  }

  /** Drops the choice and every tick (a filter reset). */
  clear(): void {
    for (const row of [...this.list(), ...this.pending]) row.checked = false;
    this.pending = [];
    this.chosen.set([]);
    this.deps.chosenChanged?.([]);
  }

  /** The values of the choice: customer or product numbers. */
  values(): unknown[] {
    return this.chosen().map((row) => row[this.uniqueKey]);
  }
}
