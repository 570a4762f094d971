import { signal } from '@angular/core';

/** Cards a list shows at first and adds at each load-more. */
export const LIST_PAGE_SIZE = 10;

/** The first page of a result; every row at once when `all` (the message modes), without load-more. */
export function firstPage<T>(result: readonly T[], all: boolean): { shown: T[]; moreData: boolean } {
  if (all) return { shown: [...result], moreData: false };
  return {
    shown: result.slice(0, LIST_PAGE_SIZE),
    moreData: result.length >= LIST_PAGE_SIZE,
  };
}

/** The rows of page `pageIndex` (from 1); more may follow only when the page came full. */
export function pageRows<T>(result: readonly T[], pageIndex: number): { rows: T[]; moreData: boolean } {
  const rows = result.slice((pageIndex - 1) * LIST_PAGE_SIZE, pageIndex * LIST_PAGE_SIZE);
  return { rows, moreData: rows.length === LIST_PAGE_SIZE };
}

/** What the load-more trigger hands over: its indicator, ended once the page is added. */
export interface LoadMoreEvent {
  target: { complete(): Promise<void> };
}

/**
 * The paging of a list held whole on the device: the result, the cards of its first pages and whether a
 * next page may follow. A row becomes a card (`toCard`) only when its page is shown.
 */
export class ListPages<R, C = R> {
  readonly result = signal<R[]>([]);
  readonly shown = signal<C[]>([]);
  readonly moreData = signal(false);
  private pageIndex = 1;

  constructor(private readonly toCard: (row: R) => C) {}

  /** Back to the first page, no card shown. */
  reset(): void {
    this.shown.set([]);
    this.pageIndex = 1;
    this.moreData.set(false);
  }

  /** A new result and its first page (`all`: every row at once). */
  showFirst(rows: R[], all = false): void {
    const page = firstPage(rows, all);
    this.result.set(rows);
    this.shown.set(page.shown.map((row) => this.toCard(row)));
    this.moreData.set(page.moreData);
  }

  /** The next page appended to the shown cards; the trigger's indicator ends. */
  loadMore(event: LoadMoreEvent): void {
    this.pageIndex += 1;
    const page = pageRows(this.result(), this.pageIndex);
    this.moreData.set(page.moreData);
    if (page.rows.length > 0) {
      const cards = page.rows.map((row) => this.toCard(row));
      this.shown.update((shown) => [...shown, ...cards]);
    }
    void event.target.complete();
  }
}

/** The pull-to-refresh under way, whose indicator ends when its read has ended. */
export class PullRefresh {
  private target: LoadMoreEvent['target'] | null = null;

  hold(target: LoadMoreEvent['target']): void {
    this.target = target;
  }

  end(): void {
    const target = this.target;
    this.target = null;
    void target?.complete();
  }
}
