/*
 * Drives the pager with promises in place of a server and checks its rows and its flag for further
 * pages. Settled promises cover ordinary paging, while deferred ones hold an answer back until the
 * list has been restarted. Each test builds its own pager, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServerPages } from './server-pages';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('ServerPages', () => {
  it('a full page lets scrolling ask for the next one; a shorter or empty page ends it', async () => {
    const pages = new ServerPages<number>(10);
    const asked: number[] = [];
    const fetch = (count: number) => (n: number) => {
      asked.push(n);
      return Promise.resolve(page(n * 100, count));
    };
    await pages.load(fetch(10));
    expect(pages.more()).toBe(true);
    pages.nextPage();
    expect(pages.more()).toBe(false);
    // Nine rows are fewer than the page size of ten, so paging ends; with the first ten that makes
    // 19.
    await pages.load(fetch(9));
    expect(pages.more()).toBe(false);
    expect(asked).toEqual([1, 2]);
    expect(pages.rows()).toHaveLength(19);
    pages.nextPage();
    await pages.load(() => Promise.resolve([]));
    expect(pages.rows()).toHaveLength(19);
  });

  it('a page still coming for a replaced search never joins the new list, nor does its failure count', async () => {
    const pages = new ServerPages<string>(10);
    const late = deferred<string[]>();
    const lateFailure = deferred<string[]>();
    const first = pages.load(() => late.promise);
    // Both loads note the current generation before `restart` raises it, so the late answer and
    // the late failure each resolve to false.
    const firstFailing = pages.load(() => lateFailure.promise);
    pages.restart();
    await pages.load(() => Promise.resolve(['new']));
    late.resolve(['old']);
    lateFailure.reject({ status: 500 });
    expect(await first).toBe(false);
    expect(await firstFailing).toBe(false);
    expect(pages.rows()).toEqual(['new']);
  });

  it('a failed page of the current list fails and keeps the rows and the ended paging', async () => {
    const pages = new ServerPages<number>(2);
    await pages.load(() => Promise.resolve([1, 2]));
    pages.nextPage();
    await expect(pages.load(() => Promise.reject({ status: 503 }))).rejects.toEqual({ status: 503 });
    expect(pages.rows()).toEqual([1, 2]);
    expect(pages.more()).toBe(false);
  });
});
