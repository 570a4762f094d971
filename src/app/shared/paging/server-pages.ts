import { signal } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';

/** The rows a server list skips before page `page` (1 first): none for page 1, else ten per earlier page. */
export function skipOf(page: number): number {
  return page <= 1 ? 0 : (page - 1) * appConstants.top;
}

/**
 * The rows of a list that the server hands out page by page. `restart` begins a new list (a new search,
 * other dates): answers to pages asked for an earlier list are then set aside and never join the rows.
 * Pages of the current list are appended in the order in which their answers arrive.
 */
export class ServerPages<T> {
  readonly rows = signal<T[]>([]);
  /** Whether scrolling may ask for another page. */
  readonly more = signal(false);
  private page = 1;
  private generation = 0;

  constructor(private readonly pageSize: number) {}

  /** Empties the list for a new one, at page 1. */
  restart(): void {
    this.generation++;
    this.page = 1;
    this.rows.set([]);
    this.more.set(false);
  }

  /** Turns to the next page; no further page is asked for until its answer is in. */
  nextPage(): void {
    this.page++;
    this.more.set(false);
  }

  /**
   * Asks for the current page. Its answer is appended when it belongs to the current list: more pages may
   * follow a full page. Resolves true when the answer was taken, false when it belongs to an earlier list
   * (the failure of such a page is dropped too); rejects with the failure of a current page.
   */
  async load(fetch: (page: number) => Promise<readonly T[] | null | undefined>): Promise<boolean> {
    const generation = this.generation;
    let answer: readonly T[] | null | undefined;
    try {
      answer = await fetch(this.page);
    } catch (failure) {
      if (generation !== this.generation) return false;
      throw failure;
    }
    if (generation !== this.generation) return false;
    const rows = answer ?? [];
    if (rows.length === 0) {
      this.more.set(false);
      return true;
    }
    this.more.set(rows.length >= this.pageSize);
    this.rows.update((shown) => [...shown, ...rows]);
    return true;
  }
}
