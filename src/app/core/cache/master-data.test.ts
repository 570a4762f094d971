/*
 * Drives the crush and trading caches through fake dependencies, whose reply function decides for
 * each request which rows come back or which failure is thrown. The tests then read the recorded
 * requests, stored documents, time stamps and logged errors to see what a refresh did. Much of the
 * work runs without being awaited, so a test awaits the refresh promise or `settle()` before it
 * looks at the stored state. The clock is set by hand, which makes the seven-day rule exact, and a
 * refresh reads it when it starts, so it has to be set before that.
 */
import { describe, expect, it } from 'vitest';
import { CrushCache } from './crush-cache';
import { type FakeCacheDeps, type SentRequest, fakeCacheDeps, pathOf } from './fake-cache-deps';
import { VtaCache, splitDropDownRows } from './vta-cache';

const DAY = 86_400_000;
/**
 * Spread into reply rows so that an expected row without it proves the stripping, and an expected
 * row with it proves that a nested set was left alone.
 */
const meta = { __metadata: { uri: 'x', type: 'T' } };

/**
 * The lists are read from `d.results`; a reply without that array counts as malformed rather than
 * as an empty list.
 */
function rowsReply(rows: unknown[]) {
  return { d: { results: rows } };
}

/** Answers by path and header; anything unlisted fails with a 500. */
function byRequest(table: (r: SentRequest) => unknown[] | undefined) {
  return (r: SentRequest) => {
    const rows = table(r);
    // Only `undefined` means failure. An empty array is a valid answer and gives a list with no
    // rows.
    if (rows === undefined) throw { data: 'down', status: 500 };
    return rowsReply(rows);
  };
}

describe('staleness', () => {
  // The limit is strict and works on the absolute distance: 604,800,000 ms divided by 86,400,000
  // is 7, which is not more than 7 and so fresh, while one millisecond more is stale. A stamp
  // eight days ahead gives 8 and is stale too.
  const now = new Date('2024-03-15T08:00:00.000Z');
  it.each<[string, unknown, boolean]>([
    ['no time stamp', undefined, true],
    ['exactly seven days old', new Date(now.getTime() - 7 * DAY).toISOString(), false],
    ['seven days and one millisecond old', new Date(now.getTime() - 7 * DAY - 1).toISOString(), true],
    ['an hour old', new Date(now.getTime() - 3_600_000).toISOString(), false],
    ['eight days in the future', new Date(now.getTime() + 8 * DAY).toISOString(), true],
    ['unreadable', 'yesterday', true],
  ])('%s → stale %s', (_, stamp, stale) => {
    // Both caches use the same staleness rule and differ only in the key they read, so every row
    // of the table runs against each of them.
    for (const [Cache, key] of [
      [CrushCache, 'cachedTimeStamp'],
      [VtaCache, 'cachedVTATimeStamp'],
    ] as const) {
      const deps = fakeCacheDeps(() => rowsReply([]));
      deps.clock.now = now;
      // The key stays absent in the first case, so a missing stamp is tested and not a stored
      // `undefined`.
      if (stamp !== undefined) deps.kv.set(key, stamp);
      expect(new Cache(deps).checkCacheTiming()).toBe(stale);
    }
  });

  it('the two areas keep independent time stamps', async () => {
    const deps = fakeCacheDeps(() => rowsReply([{ a: 1 }]));
    new VtaCache(deps).cacheMasterData();
    await deps.settle();
    // A new instance has no refresh of its own running, so this false comes from the stored stamp
    // and not from the busy check.
    expect(new VtaCache(deps).checkCacheTiming()).toBe(false);
    expect(new CrushCache(deps).checkCacheTiming()).toBe(true);
  });
});

describe('crush refresh', () => {
  it('starts all fourteen downloads without waiting; no stamp until they are stored, one refresh at a time', () => {
    // A reply that never arrives keeps the refresh running for the whole test, so the checks below
    // see the state in between.
    const deps = fakeCacheDeps(() => new Promise(() => undefined));
    const cache = new CrushCache(deps);
    const first = cache.cacheMasterData();
    expect(deps.kvData.has('cachedTimeStamp')).toBe(false);
    // while it runs the lists do not count as stale, and a second refresh joins the running one
    expect(cache.checkCacheTiming()).toBe(false);
    // Compares identity: the joined call returns the very same promise and does not build the
    // download list again, which is why the count below is 14 and not 28.
    expect(cache.cacheMasterData()).toBe(first);
    expect(deps.sent).toHaveLength(14);
    // Several downloads share a path and differ only in one header, so path and header are
    // compared together. The order is the order in which the downloads start.
    expect(
      deps.sent.map((r) => [pathOf(r), r.headers['PartnerType'] ?? r.headers['Listtype'] ?? '']),
    ).toEqual([
      ['/CustomerListSet?$expand=SalesPersonsSet', 'C'],
      ['/CustomerListSet?$expand=SalesPersonsSet', 'U'],
      ['/ProductListSet?$expand=ProductListUnitsSet', ''],
      ['/BusinessEntityListSet', ''],
      ['/PlantListSet', ''],
      ['/TransmodeListSet', ''],
      ['/WeightSettlementTermListSet', ''],
      ['/TrainPortListSet', ''],
      ['/MbDropdownListSet', 'L'],
      ['/MbDropdownListSet', 'H'],
      ['/MbDropdownListSet', '6'],
      ['/MbDropdownListSet', '7'],
      ['/MbDropdownListSet', '9'],
      ['/MbDropdownListSet', 'J'],
    ]);
  });

  it('strips metadata from rows and sales persons, keeps product units as received', async () => {
    const deps = fakeCacheDeps((r) =>
      r.url.includes('CustomerListSet')
        ? rowsReply([{ ...meta, Customer: '1', SalesPersonsSet: { results: [{ ...meta, Pernr: 'S001' }] } }])
        : rowsReply([
            { ...meta, Productno: '1', ProductListUnitsSet: { results: [{ ...meta, Unit: 'TO' }] } },
          ]),
    );
    const cache = new CrushCache(deps);
    cache.cacheMasterData();
    await deps.settle();
    expect(deps.docs.get('cachedCustomerList')).toEqual({
      results: [{ Customer: '1', SalesPersonsSet: { results: [{ Pernr: 'S001' }] } }],
    });
    // Stripping reaches only the nested sets a cache names. Unit rows keep their metadata in the
    // crush documents, whereas the trading cache names that set and strips it.
    expect(deps.docs.get('cachedProductList')).toEqual({
      results: [{ Productno: '1', ProductListUnitsSet: { results: [{ ...meta, Unit: 'TO' }] } }],
    });
  });

  it('a refresh in which every download fails keeps the previous time stamp and is retried', async () => {
    const old = new Date(Date.parse('2024-03-15T08:00:00.000Z') - 9 * DAY).toISOString();
    const deps = fakeCacheDeps(() => {
      throw { data: 'offline', status: 0 };
    });
    deps.kv.set('cachedTimeStamp', old);
    deps.docs.set('cachedPlantList', { results: [{ Plant: 'kept' }] });
    const cache = new CrushCache(deps);
    // Failures become a false result instead of a rejection, so a caller may leave the promise
    // without a catch.
    await expect(cache.cacheMasterData()).resolves.toBe(false);
    expect(deps.kvData.get('cachedTimeStamp')).toBe(old);
    expect(cache.checkCacheTiming()).toBe(true);
    // The stored document is replaced only after a successful download, so a failed one leaves the
    // old rows readable.
    expect(deps.docs.get('cachedPlantList')).toEqual({ results: [{ Plant: 'kept' }] });
    expect(deps.errors).toHaveLength(14);

    // Without an earlier stamp there is none again.
    deps.kv.remove('cachedTimeStamp');
    // Starts a real second refresh: the first one cleared the running promise when it ended, so
    // there is nothing to join.
    await cache.cacheMasterData();
    expect(deps.kvData.has('cachedTimeStamp')).toBe(false);
  });

  it.each([
    ['one list fails to download', 'download'],
    ['one list cannot be stored', 'store'],
  ])('the time stamp is not written when %s; the next start downloads again', async (_name, kind) => {
    // Both fakes below read this flag at call time, so flipping it later repairs the same cache
    // instance without building new dependencies.
    let failing = true;
    const deps = fakeCacheDeps(
      byRequest((r) =>
        failing && kind === 'download' && r.headers['PartnerType'] === 'C' ? undefined : [{ Customer: '1' }],
      ),
    );
    // Keeps the original function, because the replacement passes the other documents on to it;
    // calling `deps.db.replaceDoc` there would call itself without end.
    const store = deps.db.replaceDoc;
    deps.db.replaceDoc = (id, record) =>
      failing && kind === 'store' && id === 'cachedCustomerList' ? Promise.resolve(false) : store(id, record);
    const cache = new CrushCache(deps);
    await expect(cache.cacheMasterData()).resolves.toBe(false);
    await deps.settle();
    expect(deps.kvData.has('cachedTimeStamp')).toBe(false);
    expect(cache.checkCacheTiming()).toBe(true);
    expect(deps.docs.has('cachedCustomerList')).toBe(false);
    // One failure does not stop the others: the manager list, asked for with partner type U, is
    // stored although the customer list is not.
    expect(deps.docs.get('cachedManagerList')).toEqual({ results: [{ Customer: '1' }] });

    // The next start: every list comes and is stored, and the stamp of that refresh's start is written.
    failing = false;
    // Set before the refresh starts, since the stamp is the moment of the start and not of the
    // last stored list.
    deps.clock.now = new Date('2024-03-16T08:00:00.000Z');
    await expect(cache.cacheMasterData()).resolves.toBe(true);
    expect(deps.kvData.get('cachedTimeStamp')).toBe('2024-03-16T08:00:00.000Z');
    expect(deps.docs.get('cachedCustomerList')).toEqual({ results: [{ Customer: '1' }] });
    expect(cache.checkCacheTiming()).toBe(false);
  });

  it('a list operation resolves with the envelope, or with nothing when the reply has no rows', async () => {
    const deps = fakeCacheDeps((r) => (r.url.includes('PlantListSet') ? { d: {} } : rowsReply([{ a: 1 }])));
    const cache = new CrushCache(deps);
    await expect(cache.getEntityList()).resolves.toEqual({ results: [{ a: 1 }] });
    // A reply without rows resolves with nothing here, while `getSearchList` passes a failed
    // download on as a rejection.
    await expect(cache.getPlantList()).resolves.toBeUndefined();
    await deps.settle();
    expect(deps.docs.has('cachedPlantList')).toBe(false);
  });
});

describe('readers', () => {
  // The two rows for 20 have different names to show which one survives. As texts the numbers sort
  // 100, 20, 3; a numeric sort would give 3, 20, 100.
  const products = [
    { Productno: '20', Productnm: 'first 20' },
    { Productno: '100', Productnm: 'only 100' },
    { Productno: '20', Productnm: 'second 20' },
    { Productno: '3', Productnm: 'only 3' },
  ];

  it('getSearchList stores every row and returns them unique and sorted as text', async () => {
    const deps = fakeCacheDeps(() => rowsReply(products));
    const cache = new CrushCache(deps);
    const rows = await cache.getSearchList('cachedProductList');
    expect(rows.map((r) => r['Productnm'])).toEqual(['only 100', 'first 20', 'only 3']);
    await deps.settle();
    // Four rows are stored and three returned: duplicates are removed only from what the reader
    // gets, not from the document.
    expect((deps.docs.get('cachedProductList')!['results'] as unknown[]).length).toBe(4);
    // The same rows as a reader of the document gets.
    const stored = deps.docs.get('cachedProductList')!['results'] as typeof products;
    expect(
      cache.sortMasterData(cache.removeDuplicateData(stored, 'cachedProductList'), 'cachedProductList'),
    ).toEqual(rows);
  });

  it('getSearchList leaves customers in reply order and fails when the download fails', async () => {
    const customers = [{ Customer: '2' }, { Customer: '1' }, { Customer: '2' }];
    const deps = fakeCacheDeps(byRequest((r) => (r.headers['PartnerType'] === 'C' ? customers : undefined)));
    const cache = new CrushCache(deps);
    // Customers have neither a unique key nor a sort key, so the repeated 2 and the reply order
    // both stay.
    await expect(cache.getSearchList('cachedCustomerList')).resolves.toEqual(customers);
    await expect(cache.getSearchList('cachedPlantList')).rejects.toMatchObject({ status: 500 });
  });

  it('getSearchList reads through weight settlement terms and refuses lists without a read-through', async () => {
    const terms = [{ Weightsettleterm: 'W2' }, { Weightsettleterm: 'W1' }, { Weightsettleterm: 'W2' }];
    const cache = new CrushCache(fakeCacheDeps(() => rowsReply(terms)));
    await expect(cache.getSearchList('cachedWeightSettlementTermList')).resolves.toEqual(terms);
    // The fake would answer this request with rows, so the rejection comes from the cache refusing
    // the list name.
    await expect(cache.getSearchList('cachedTrainPortList')).rejects.toBeDefined();
  });
});

describe('trading refresh', () => {
  // Holds two rows of one code with another between them, plus an unknown, an empty and a
  // lower-case code, none of which matches a known code exactly.
  const dropDowns = [
    { ...meta, Default: 'S', Entry: 'FLAT' },
    { ...meta, Default: 'M', Entry: 'T30' },
    { ...meta, Default: 'S', Entry: 'BASIS' },
    { ...meta, Default: 'X', Entry: 'unknown code' },
    { ...meta, Default: '', Entry: 'no code' },
    { ...meta, Default: 's', Entry: 'lower case' },
    { ...meta, Default: 'C', Entry: 'USD' },
  ];

  function tradingDeps(failDropDowns = false): FakeCacheDeps {
    return fakeCacheDeps(
      byRequest((r) => {
        if (r.url.includes('MbDropdownListSet')) return failDropDowns ? undefined : dropDowns;
        if (r.headers['PartnerType'] === 'V')
          return [
            {
              ...meta,
              Customer: 'V1',
              SalesPersonsSet: {
                results: [
                  { ...meta, P: 1 },
                  { ...meta, P: 2 },
                  { ...meta, P: 3 },
                ],
              },
            },
          ];
        if (r.url.includes('ProductListSet'))
          return [{ ...meta, Productno: 'P1', ProductListUnitsSet: { results: [{ ...meta, Unit: 'MT' }] } }];
        // Every other request, including the remaining partner types, gets this row; the tests
        // look only at the entity document for it.
        return [{ ...meta, Entity: 'SG10' }];
      }),
    );
  }

  it('splits the drop-down reply by exact code, in reply order, writing empty lists too', async () => {
    const deps = tradingDeps();
    // No reply row carries the packing code, so the old row must give way to an empty list instead
    // of surviving the refresh.
    deps.docs.set('cachedPackingList', { results: [{ Entry: 'old' }] });
    new VtaCache(deps).cacheMasterData();
    // Eight separate lists plus one combined drop-down request, which starts last and therefore
    // sits at index 8.
    expect(deps.sent).toHaveLength(9);
    expect(deps.sent[8].headers['Listtype']).toBe('1');
    await deps.settle();
    expect(deps.docs.get('cachedVTAPriceTypeList')).toEqual({
      results: [
        { Default: 'S', Entry: 'FLAT' },
        { Default: 'S', Entry: 'BASIS' },
      ],
    });
    expect(deps.docs.get('cachedVTAPaymentTermList')).toEqual({ results: [{ Default: 'M', Entry: 'T30' }] });
    expect(deps.docs.get('cachedCurrencyList')).toEqual({ results: [{ Default: 'C', Entry: 'USD' }] });
    expect(deps.docs.get('cachedPackingList')).toEqual({ results: [] });
    // Gathers the rows of all stored documents, so a dropped row would be noticed wherever it had
    // landed.
    const stored = [...deps.docs.values()].flatMap((d) => d['results'] as { Entry?: string }[]);
    expect(stored.map((r) => r.Entry)).not.toContain('unknown code');
    expect(stored.map((r) => r.Entry)).not.toContain('lower case');
    expect(deps.docs.has('cachedAllListTypeList')).toBe(false);
  });

  it('strips metadata of nested sales persons and units of trading documents', async () => {
    const deps = tradingDeps();
    new VtaCache(deps).cacheMasterData();
    await deps.settle();
    expect(deps.docs.get('cachedVTAVendorList')).toEqual({
      results: [{ Customer: 'V1', SalesPersonsSet: { results: [{ P: 1 }, { P: 2 }, { P: 3 }] } }],
    });
    expect(deps.docs.get('cachedVTAProductList')).toEqual({
      results: [{ Productno: 'P1', ProductListUnitsSet: { results: [{ Unit: 'MT' }] } }],
    });
  });

  it('a failed drop-down download keeps the fourteen documents and writes no time stamp', async () => {
    const deps = tradingDeps(true);
    deps.docs.set('cachedCurrencyList', { results: [{ Entry: 'CNY' }] });
    const cache = new VtaCache(deps);
    await expect(cache.cacheMasterData()).resolves.toBe(false);
    await deps.settle();
    expect(deps.docs.get('cachedCurrencyList')).toEqual({ results: [{ Entry: 'CNY' }] });
    // The entity list is stored although the drop-downs failed, yet that single failure is enough
    // to hold back the stamp.
    expect(deps.docs.get('cachedVTAEntityList')).toEqual({ results: [{ Entity: 'SG10' }] });
    expect(deps.kvData.has('cachedVTATimeStamp')).toBe(false);
    expect(cache.checkCacheTiming()).toBe(true);
  });

  it('an all-failed trading refresh is retried', async () => {
    const deps = fakeCacheDeps(() => {
      throw { data: '', status: 503 };
    });
    const cache = new VtaCache(deps);
    cache.cacheMasterData();
    await deps.settle();
    expect(cache.checkCacheTiming()).toBe(true);
  });

  it('one row never lands in two lists', () => {
    const split = splitDropDownRows(dropDowns);
    const all = [...split.values()].flat();
    // A set compares objects by identity, so a row placed in two lists would make the set smaller
    // than the array.
    expect(new Set(all).size).toBe(all.length);
    // Counts codes, not rows: codes without any row still have an empty list, which is what lets a
    // refresh clear their documents.
    expect(split.size).toBe(14);
  });

  it('persons responsible are made unique by customer', () => {
    const cache = new VtaCache(fakeCacheDeps(() => rowsReply([])));
    const rows = [{ Customer: '1' }, { Customer: '1' }];
    expect(cache.removeDuplicateData(rows, 'cachedVTAPersonResponsibleList')).toHaveLength(1);
    // Same rows, different document: brokers have no unique key in the trading table, so both rows
    // stay.
    expect(cache.removeDuplicateData(rows, 'cachedVTABrokerList')).toHaveLength(2);
  });
});
