/*
 * Runs the history, product guess, credit-limit and small-value functions through `CrushCache` on
 * fake dependencies. The first function given to `fakeCacheDeps` answers list requests, the second
 * the credit-limit query. Tests put starting values into `deps.kv`, call the cache, then look at
 * `deps.kvData` for what is held and at `deps.sent` for what was requested. Each test builds its
 * own dependencies, so no stored entry carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { CrushCache } from './crush-cache';
import { fakeCacheDeps, pathOf } from './fake-cache-deps';
import { searchHistoryOf } from './history';

const KEY = 'searchProductHistory';

describe('search histories', () => {
  // Each added keyword goes to the front in turn, so a list ends up reversed: adding x then y to
  // a, b gives y, x, a, b. Duplicates go before the cut to five: x, y, x on a becomes x, y, x, a
  // and then x, y, a. Seven added numbers leave 7 down to 3.
  it.each<[string[], unknown, string[]]>([
    [['c', 'a', 'b', 'd', 'e'], 'b', ['b', 'c', 'a', 'd', 'e']],
    [
      ['a', 'b'],
      ['x', 'y'],
      ['y', 'x', 'a', 'b'],
    ],
    [['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    [['a'], ['x', 'y', 'x'], ['x', 'y', 'a']],
    [[], ['1', '2', '3', '4', '5', '6', '7'], ['7', '6', '5', '4', '3']],
  ])('%j after adding %j gives %j', (before, added, after) => {
    const deps = fakeCacheDeps(() => ({}));
    // An empty starting history is not written, so that row starts from a missing key.
    if (before.length) deps.kv.set(KEY, before);
    const cache = new CrushCache(deps);
    cache.setSearchHistoryToCache(KEY, added);
    expect(deps.kvData.get(KEY)).toEqual(after);
  });

  it.each<[string, unknown, string[]]>([
    ['texts', ['soy', 'Huanan', '12'], ['soy', 'Huanan', '12']],
    ['junk among them', [{}, 12, ['a'], null, '', '  ', 'soy', { keyword: 'x' }, 'meal'], ['soy', 'meal']],
    ['no list', { 0: 'soy' }, []],
    ['a text', 'soy', []],
    ['nothing', null, []],
  ])('reads only the keywords of a stored history of %s', (_case, stored, keywords) => {
    expect(searchHistoryOf(stored)).toEqual(keywords);
    const deps = fakeCacheDeps(() => ({}));
    deps.kv.set(KEY, stored);
    // The added `{}` is dropped just like stored junk; only 'new' goes in front.
    new CrushCache(deps).setSearchHistoryToCache(KEY, [{}, 'new']);
    // 'new' takes one of the five places, so at most four earlier keywords can remain.
    expect(deps.kvData.get(KEY)).toEqual(['new', ...keywords.slice(0, 4)]);
  });

  it('starts afresh from an unreadable entry and clears', () => {
    const deps = fakeCacheDeps(() => ({}));
    // A text is not a list, so it reads as an empty history and the next write replaces it.
    deps.kv.set(KEY, 'not a list');
    const cache = new CrushCache(deps);
    cache.setSearchHistoryToCache(KEY, 'soy');
    expect(deps.kvData.get(KEY)).toEqual(['soy']);
    cache.clearSearchHistory(KEY);
    expect(deps.kvData.has(KEY)).toBe(false);
  });
});

describe('product guess list', () => {
  const rows = (nos: string[]) => ({ d: { results: nos.map((Productno) => ({ Productno })) } });

  it('asks with the history header, joined customers and a 20 s time-out; one row per product', async () => {
    // Seven rows hold three product numbers; the first row of each is kept, in reply order.
    const deps = fakeCacheDeps(() => rows(['1', '2', '1', '3', '2', '3', '1']));
    const out = await new CrushCache(deps).getHistoryProductList(['0010000001', '0010000002']);
    expect(out.map((r) => r['Productno'])).toEqual(['1', '2', '3']);
    const sent = deps.sent[0];
    expect(pathOf(sent)).toBe('/ProductListSet');
    expect(sent.headers).toMatchObject({ History: 'S', Customer: '0010000001,0010000002' });
    expect(sent.timeout).toBe(20000);
  });

  it('keeps the first five products and sends no customer header without a customer', async () => {
    const deps = fakeCacheDeps(() => rows(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']));
    const out = await new CrushCache(deps).getHistoryProductList(undefined);
    expect(out.map((r) => r['Productno'])).toEqual(['1', '2', '3', '4', '5']);
    // Tests for the key itself, since a header present with an undefined value would also read as
    // undefined.
    expect('Customer' in deps.sent[0].headers).toBe(false);
  });

  it('fails on a time-out', async () => {
    // The failure passes through unchanged: the caller gets the thrown object, not an empty
    // product list.
    const deps = fakeCacheDeps(() => {
      throw { data: null, status: -1 };
    });
    await expect(new CrushCache(deps).getHistoryProductList('1')).rejects.toEqual({ data: null, status: -1 });
  });
});

describe('credit limits', () => {
  // 3001 appears twice and amounts come as text and as number, so one list covers both the choice
  // of row and the conversion.
  const limits = [
    { sale_org: '3001', balance_amt: '1000.50' },
    { sale_org: '0000', balance_amt: 50 },
    { sale_org: '3001', balance_amt: '200' },
  ];

  it('stores fetched limits; a missing organisation has no limit; the last matching row wins', async () => {
    const deps = fakeCacheDeps(
      () => ({}),
      () => Promise.resolve({ ok: true, value: limits }),
    );
    const cache = new CrushCache(deps);
    await cache.setLimitsToCache();
    // Rows are stored as received; '200' becomes the number 200 only when a limit is read.
    expect(deps.kvData.get('cachedLimitsList')).toEqual(limits);
    expect(cache.getCreditLimitOf('3001')).toEqual({ kind: 'limit', balance: 200 });
    expect(cache.getCreditLimitOf('0000')).toEqual({ kind: 'limit', balance: 50 });
    // Organisations are matched by exact code, so the "0000" row does not stand in for 3002.
    expect(cache.getCreditLimitOf('3002')).toEqual({ kind: 'noLimit' });
  });

  it('a failed or unreadable fetch leaves the limits unknown, never unlimited', async () => {
    const failing = fakeCacheDeps(
      () => ({}),
      () => Promise.reject({ data: 'down', status: 500 }),
    );
    const cache = new CrushCache(failing);
    cache.clearLimitsFromCash();
    await expect(cache.setLimitsToCache()).rejects.toEqual({ data: 'down', status: 500 });
    expect(cache.getCachedLimits()).toBeNull();
    expect(cache.getCreditLimitOf('3001')).toEqual({ kind: 'unknown' });

    // Here the query itself succeeds but its result is marked not ok, so the throw has to come
    // from `setLimitsToCache`, before it writes to the store.
    const unreadable = fakeCacheDeps(
      () => ({}),
      () => Promise.resolve({ ok: false, error: 'cut off' }),
    );
    const other = new CrushCache(unreadable);
    await expect(other.setLimitsToCache()).rejects.toBeDefined();
    expect(other.getCreditLimitOf('3001')).toEqual({ kind: 'unknown' });
  });

  // The row matches, so this must not come out as `noLimit`: 'n/a' converts to NaN, which is not
  // finite.
  it('a limit that does not read as a number is unknown', async () => {
    const deps = fakeCacheDeps(
      () => ({}),
      () => Promise.resolve({ ok: true, value: [{ sale_org: '3001', balance_amt: 'n/a' }] }),
    );
    const cache = new CrushCache(deps);
    await cache.setLimitsToCache();
    expect(cache.getCreditLimitOf('3001')).toEqual({ kind: 'unknown' });
  });
});

describe('small cached values', () => {
  it('keeps, reads and clears the sales organisation', () => {
    const cache = new CrushCache(fakeCacheDeps(() => ({})));
    expect(cache.getCachedOrganis()).toBeUndefined();
    cache.setCachedOrganis('3001');
    expect(cache.getCachedOrganis()).toBe('3001');
    cache.clearCachedOrganis();
    expect(cache.getCachedOrganis()).toBeUndefined();
  });

  it('unique products and customers keep the first row of each', () => {
    const cache = new CrushCache(fakeCacheDeps(() => ({})));
    // `n` marks the rows, showing which one survives: product 1 keeps row 1 over row 2, customer a
    // keeps row 1 over row 3.
    const rows = [
      { Productno: '1', Customer: 'a', n: 1 },
      { Productno: '1', Customer: 'b', n: 2 },
      { Productno: '2', Customer: 'a', n: 3 },
    ];
    expect(cache.getUniqueProduct(rows).map((r) => r.n)).toEqual([1, 3]);
    expect(cache.getUniqueCustomer(rows).map((r) => r.n)).toEqual([1, 2]);
  });
});
