/*
 * Drives the contract-list day cache through the core's real list fetch, with in-memory stores, a
 * settable clock and a scripted server in place of the outside world. A call to `getContractList`
 * reads a document and a day marker through `deps`, and when those cannot answer it goes through
 * `fetchContractList` to the fake `query`, whose reply is written back to the same `docs` map that
 * later calls read. Tests then judge the cache by the number of recorded requests, the marker in
 * `kv` and the stored document. A load must be followed by `settle` before the document is
 * inspected, because the write may still be pending when the rows are returned. The last suite
 * checks the keyword search over master lists with a smaller set of fakes of its own.
 */
import { describe, expect, it } from 'vitest';
import type { CacheDeps, UserKind } from '../../core/cache/cache-deps';
import { getContractList as fetchContractList } from '../../core/cache/list-fetch';
import type { RequestDescriptor } from '../../core/http/application-context';
import { filterData } from '../../core/filter/filter-data';
import {
  type ContractListFilter,
  type ContractRow,
  dayText,
  documentIdOf,
  getContractList,
  getSearchList,
  identityOf,
} from './contract-list.query';

/**
 * The spelling is part of the contract: `documentIdOf` is compared with these literals below, and
 * `dayMarkerOf` gives the default document its own marker by comparing ids.
 */
const DEFAULT_DOC = 'defalutCachedMasterContractList';
const OTHER_DOC = 'nonDefalutCachedMasterContractList';
/**
 * The identity of the window that `filter()` asks for by default; the double bar is the empty
 * `PricingContract`. Nothing derives one from the other here, so a test that changes the window
 * has to pass a matching `identifierStatus` itself.
 */
const IDENTITY = '2026/10/01|2027/01/31||start';

function row(no: string, status = 'B', fields: ContractRow = {}): ContractRow {
  return {
    Contractno: no,
    Contractstatus: status,
    Customer: '100001',
    CreateDate: '20261201',
    Validityfromdt: '20261115',
    Validitytodt: '20270115',
    ContractListProductsSet: { results: [{ Quantity: '10', Unit: 'TO' }] },
    ...fields,
  };
}

/**
 * The app around the day cache: a key-value store, a document store, a clock, and a server that answers
 * the list fetch of the core (which builds the headers and stores the reply) with the given rows.
 */
function harness(options: { role?: UserKind; rows?: ContractRow[] } = {}) {
  // Holds the day markers written through `deps.kvSet`. The `kv` inside `cacheDeps` is a separate
  // stub that keeps nothing.
  const kv = new Map<string, unknown>();
  const docs = new Map<string, Record<string, unknown>>();
  const requests: RequestDescriptor[] = [];
  // Three statuses, so that the default filter "B" leaves row 1 alone and a test can see that the
  // device did the narrowing.
  let serverRows: ContractRow[] = options.rows ?? [row('1'), row('2', 'C'), row('3', 'A')];
  let failNext: unknown = null;
  let now = new Date(2027, 0, 1, 9, 0);
  // A JSON round trip cuts the reference between stored, served and returned objects, so a change
  // on one side cannot show up on the other by accident. It also drops fields whose value is
  // undefined.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  const cacheDeps: CacheDeps = {
    readRequest: (path) => ({ method: 'GET', url: path, headers: {} }) as RequestDescriptor,
    query: async <T>(request: RequestDescriptor) => {
      // Recorded before the failure check, so a failed read counts as a request too.
      requests.push(request);
      if (failNext) {
        // Cleared before it is used: a failure hits one request, and the retry after it reaches
        // the rows again.
        const failure = failNext;
        failNext = null;
        // An object with `reply` resolves with that content, to imitate a request that succeeds
        // with an unusable body; other failures reject.
        if (typeof failure === 'object' && failure !== null && 'reply' in failure)
          return (failure as { reply: unknown }).reply as T;
        throw failure;
      }
      return {
        d: { results: serverRows.map((r) => ({ __metadata: { uri: 'x' }, ...copy(r) })) },
      } as T;
    },
    kv: { get: () => null, set: () => undefined, remove: () => undefined },
    db: {
      initDB: () => undefined,
      addDoc: async (id, record) => {
        // Adding refuses an id that exists, while updating below ignores one that does not. A
        // first store and a replacement therefore each need their own call to leave a trace in
        // `docs`.
        if (docs.has(id)) throw { status: 409 };
        docs.set(id, copy(record) as Record<string, unknown>);
      },
      updateDoc: async (id, record) => {
        if (docs.has(id)) docs.set(id, copy(record) as Record<string, unknown>);
      },
      replaceDoc: async () => undefined,
    },
    logError: () => undefined,
    // Reads the variable on each call, so `setNow` moves the clock of the core and that of the day
    // cache together.
    now: () => now,
    userKind: () => options.role ?? 'sales',
    creditLimitQuery: async () => ({ ok: true, value: [] }),
  };

  const deps = {
    kvGet: (key: string) => kv.get(key) ?? null,
    kvSet: (key: string, value: unknown) => void kv.set(key, value),
    readDoc: async (id: string) => {
      const doc = docs.get(id);
      // A missing document is a rejection with status 404, not a null result; the first load of a
      // test takes this path.
      if (!doc) throw { status: 404 };
      return copy(doc);
    },
    // The type strips the leading `cacheDeps` parameter from the core function, which leaves the
    // argument list that `ContractListDeps.fetch` describes.
    fetch: (...args: Parameters<typeof fetchContractList> extends [unknown, ...infer R] ? R : never) =>
      fetchContractList(cacheDeps, ...args) as Promise<{ results: ContractRow[] }>,
    filterData,
    now: () => now,
  };

  return {
    deps,
    kv,
    docs,
    requests,
    setRows: (rows: ContractRow[]) => (serverRows = rows),
    /** The next server read fails with `failure`, or answers `{ reply }` as it stands. */
    failNext: (failure: unknown = { data: 'down', status: 500 }) => (failNext = failure),
    setNow: (date: Date) => (now = date),
  };
}

/**
 * The reload flag is an explicit false because a stored list is served on `=== false`; leaving it
 * out would send the request to the server.
 */
function filter(fields: Partial<ContractListFilter> = {}): ContractListFilter {
  return {
    BeginFromDate: '2026/10/01',
    BeginToDate: '2027/01/31',
    PricingContract: '',
    PickupDate: 'start',
    StatusFilter: 'B',
    Sorting: 'CreationDateFromNewToOld',
    ReloadDataFromBackend: false,
    identifierStatus: IDENTITY,
    ...fields,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the in-memory
 * document write time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const nos = (rows: ContractRow[]) => rows.map((r) => r['Contractno']);

describe('identity and document of a query', () => {
  it('joins the four window fields and picks the document by identity and pricing flag', () => {
    expect(
      identityOf({
        BeginFromDate: '2024/09/01',
        BeginToDate: '2024/12/31',
        PricingContract: '',
        PickupDate: 'start',
      }),
    ).toBe('2024/09/01|2024/12/31||start');
    // The pricing flag chooses the pair of documents and the comparison with the default identity
    // chooses within the pair, so "x" with the flag "X" ends at the non-default pricing list.
    expect(documentIdOf(IDENTITY, '', IDENTITY)).toBe(DEFAULT_DOC);
    expect(documentIdOf('x', '', IDENTITY)).toBe(OTHER_DOC);
    expect(documentIdOf('x', 'X', IDENTITY)).toBe('nonDefalutCachedPricingContractList');
  });
});

describe('getContractList day cache', () => {
  it('reuses the stored list for the same identity on the same day, whatever the device criteria', async () => {
    const h = harness();
    expect(nos(await getContractList(h.deps, filter(), DEFAULT_DOC))).toEqual(['1']);
    await settle();
    expect(h.requests).toHaveLength(1);
    expect(h.kv.get('DefaultContractLoadedDate')).toBe(dayText(new Date(2027, 0, 1)));

    // Status is not part of the identity, so a wider choice is answered from the stored rows. All
    // three come back although the first call returned one, which shows that the document holds
    // the unfiltered reply.
    const second = await getContractList(h.deps, filter({ StatusFilter: 'A&1&M&B&C' }), DEFAULT_DOC);
    expect(nos(second)).toEqual(['1', '2', '3']);
    expect(h.requests).toHaveLength(1);
    // the stored rows are the reply's rows without their metadata
    expect(h.docs.get(DEFAULT_DOC)?.['identifierStatus']).toBe(IDENTITY);
    expect((h.docs.get(DEFAULT_DOC)?.['results'] as ContractRow[])[0]['__metadata']).toBeUndefined();
  });

  it('asks the server again on a new day, for another identity, on reload, and with an empty document', async () => {
    const h = harness();
    await getContractList(h.deps, filter(), DEFAULT_DOC);
    await settle();

    // Same identity and a filled document, but the marker still names 1 January, so the stored
    // rows no longer count.
    h.setNow(new Date(2027, 0, 2, 8, 0));
    await getContractList(h.deps, filter(), DEFAULT_DOC);
    expect(h.requests).toHaveLength(2);
    expect(h.kv.get('DefaultContractLoadedDate')).toBe(dayText(new Date(2027, 0, 2)));
    await settle();

    await getContractList(h.deps, filter({ identifierStatus: 'other' }), DEFAULT_DOC);
    await settle();
    await getContractList(
      h.deps,
      filter({ identifierStatus: 'other', ReloadDataFromBackend: true }),
      DEFAULT_DOC,
    );
    await settle();
    // a missing reload flag does not count as false
    await getContractList(
      h.deps,
      filter({ identifierStatus: 'other', ReloadDataFromBackend: undefined }),
      DEFAULT_DOC,
    );
    // One request each for the first load, the new day, the other identity, the reload and the
    // undefined flag.
    expect(h.requests).toHaveLength(5);

    await settle();
    h.setRows([]);
    await getContractList(
      h.deps,
      filter({ identifierStatus: 'other', ReloadDataFromBackend: true }),
      DEFAULT_DOC,
    );
    await settle();
    // The sixth request was the reload that returned no rows. This seventh one has the same day
    // and identity, yet a list without rows is not servable (`emptyServable` is false).
    await getContractList(h.deps, filter({ identifierStatus: 'other' }), DEFAULT_DOC);
    expect(h.requests).toHaveLength(7);
  });

  it('never serves nor stores the completed status "E"', async () => {
    const h = harness();
    await getContractList(h.deps, filter(), DEFAULT_DOC);
    await settle();
    const before = JSON.stringify(h.docs.get(DEFAULT_DOC));

    h.setRows([row('9', 'E')]);
    const closed = await getContractList(h.deps, filter({ StatusFilter: 'E' }), DEFAULT_DOC);
    await settle();
    expect(nos(closed)).toEqual(['9']);
    expect(h.requests).toHaveLength(2);
    expect(h.requests[1].headers['Status']).toBe('E');
    // Comparing the whole text shows that neither the rows nor the identity of the "B" list were
    // touched by the "E" answer.
    expect(JSON.stringify(h.docs.get(DEFAULT_DOC))).toBe(before);

    await getContractList(h.deps, filter({ StatusFilter: 'E' }), DEFAULT_DOC);
    expect(h.requests).toHaveLength(3);
  });

  it('sends ContractRange for contract numbers, with empty dates, and stores nothing', async () => {
    const h = harness({ rows: [row('0042'), row('43'), row('44', 'C')] });
    const rows = await getContractList(
      h.deps,
      filter({
        BeginFromDate: '',
        BeginToDate: '',
        ContractNos: ['42', '0043', '44'],
        identifierStatus: '|||start',
      }),
      OTHER_DOC,
    );
    await settle();
    const headers = h.requests[0].headers;
    expect(headers['ContractRange']).toBe(
      '<item><TkonnLow>42</TkonnLow><TkonnHigh></TkonnHigh></item>' +
        '<item><TkonnLow>0043</TkonnLow><TkonnHigh></TkonnHigh></item>' +
        '<item><TkonnLow>44</TkonnLow><TkonnHigh></TkonnHigh></item>',
    );
    // With contract numbers the request carries no status at all, which leaves the status choice
    // to the device.
    expect([headers['Begda'], headers['Endda'], headers['Status']]).toEqual(['', '', undefined]);
    // Numbers match without regard to leading zeros: "42" finds "0042" and "0043" finds "43".
    // Contract 44 is found as well but has status "C", so the default "B" filter drops it.
    expect(nos(rows)).toEqual(['0042', '43']);
    expect(h.docs.size).toBe(0);
    // an unkept answer does not mark the day
    expect(h.kv.has('NonDefaultContractLoadedDate')).toBe(false);
  });

  it('sends the status set of the role, whatever status the screen asked for', async () => {
    // Each case is role, status asked, status sent. The customer roles get a narrower set than the
    // others, and "E" reaches the server for some exact requests, not whenever it occurs: the long
    // list keeps it for a trader and loses it for a customer admin.
    const cases: [UserKind, string, string][] = [
      ['customer', 'B', 'B&C&D'],
      ['customerAdmin', 'A&B&C&D&1&M&E&5&7', 'B&C&D'],
      ['customer', 'B&C&D&E', 'B&C&D&E'],
      ['customerGroup', 'B', 'A&B&C&D&1&M&5&7'],
      ['sales', '', 'A&B&C&D&1&M&5&7'],
      ['trader', 'A&B&C&D&1&M&E&5&7', 'A&B&C&D&1&M&E&5&7'],
      ['sales', 'E', 'E'],
    ];
    for (const [role, asked, sent] of cases) {
      // A new harness per case keeps a document stored by the previous case from answering, so
      // `requests[0]` belongs to this case.
      const h = harness({ role });
      await getContractList(h.deps, filter({ StatusFilter: asked }), DEFAULT_DOC);
      expect(h.requests[0].headers['Status'], `${role} ${asked}`).toBe(sent);
    }
  });

  it('leaves the day marker and the document as they were when the server read fails', async () => {
    const h = harness();
    // yesterday's document of the same identity
    h.setNow(new Date(2026, 11, 31, 9, 0));
    await getContractList(h.deps, filter(), DEFAULT_DOC);
    await settle();
    // Months count from zero, so this is 31 December 2026, the day before the failing read.
    const yesterday = dayText(new Date(2026, 11, 31));

    h.setNow(new Date(2027, 0, 1, 9, 0));
    h.failNext();
    await expect(getContractList(h.deps, filter(), DEFAULT_DOC)).rejects.toMatchObject({ status: 500 });
    expect(h.kv.get('DefaultContractLoadedDate')).toBe(yesterday);

    // the next request of the day asks the server again instead of serving yesterday's rows
    h.setRows([row('5')]);
    expect(nos(await getContractList(h.deps, filter(), DEFAULT_DOC))).toEqual(['5']);
    // Yesterday's load, the failed read and the retry. Had the failure moved the marker to today,
    // the retry would have served row 1 from the old document.
    expect(h.requests).toHaveLength(3);
  });

  it.each([
    ['a server error', { data: 'down', status: 503 }],
    ['a network reset', { data: null, status: 0 }],
    ['a time-out', { data: null, status: -1 }],
    ['a refused sign-in', { data: 'unauthorized', status: 401 }],
    ['malformed JSON', { reply: '{"d":{"results":[' }],
    ['a reply without results', { reply: { d: {} } }],
  ])('a refresh that fails with %s keeps the stored list and its day', async (_name, failure) => {
    const h = harness();
    await getContractList(h.deps, filter(), DEFAULT_DOC);
    await settle();
    const stored = JSON.stringify(h.docs.get(DEFAULT_DOC));
    const marker = h.kv.get('DefaultContractLoadedDate');

    h.failNext(failure);
    // The causes reject with different shapes, so the check asks just for a rejection with some
    // value.
    await expect(
      getContractList(h.deps, filter({ ReloadDataFromBackend: true }), DEFAULT_DOC),
    ).rejects.toBeDefined();
    await settle();
    expect(JSON.stringify(h.docs.get(DEFAULT_DOC))).toBe(stored);
    expect(h.kv.get('DefaultContractLoadedDate')).toBe(marker);

    // A later visit of the day is served from the kept list without asking the server.
    expect(nos(await getContractList(h.deps, filter(), DEFAULT_DOC))).toEqual(['1']);
    // The first load and the failed refresh; the visit above added none.
    expect(h.requests).toHaveLength(2);

    // A refresh that succeeds replaces the list in one write.
    h.setRows([row('7'), row('8')]);
    expect(nos(await getContractList(h.deps, filter({ ReloadDataFromBackend: true }), DEFAULT_DOC))).toEqual([
      '7',
      '8',
    ]);
    await settle();
    expect((h.docs.get(DEFAULT_DOC)?.['results'] as ContractRow[]).map((r) => r['Contractno'])).toEqual([
      '7',
      '8',
    ]);
  });

  it('hands the caller rows of its own: changing them never reaches the stored document', async () => {
    const h = harness();
    const rows = await getContractList(h.deps, filter({ StatusFilter: '' }), OTHER_DOC);
    // Changed before `settle`, so a write still pending at this point would carry the new text if
    // it shared its row objects with the caller.
    rows[0]['Validityfromdt'] = '2026/11/15';
    await settle();
    expect((h.docs.get(OTHER_DOC)?.['results'] as ContractRow[])[0]['Validityfromdt']).toBe('20261115');
  });
});

describe('getSearchList', () => {
  it('filters the stored master list, and downloads it when the document is missing or empty', async () => {
    const downloads: string[] = [];
    // Covers the three states of a document: filled, present but empty, and absent
    // (`cachedCustomerList`).
    const docs = new Map<string, { results: ContractRow[] }>([
      ['cachedPlantList', { results: [{ Name1: 'North mill' }, { Name1: 'South mill' }] }],
      ['cachedProductList', { results: [] }],
    ]);
    const deps = {
      readDoc: async (id: string) => {
        const doc = docs.get(id);
        if (!doc) throw { status: 404 };
        return doc;
      },
      download: async (id: string) => {
        downloads.push(id);
        return [{ CustomerName: 'Acme Oils' }, { CustomerName: 'Bolt Feed' }];
      },
      // Both pass the rows through unchanged, so the expected results depend on the filter alone.
      removeDuplicateData: (rows: ContractRow[]) => rows,
      sortMasterData: (rows: ContractRow[]) => rows,
      filterData,
    };
    expect(await getSearchList(deps, 'cachedPlantList', 'contractList', { Name1: 'North' })).toEqual([
      { Name1: 'North mill' },
    ]);
    expect(downloads).toEqual([]);
    expect(await getSearchList(deps, 'cachedCustomerList', 'contractList', { CustomerName: 'Bolt' })).toEqual(
      [{ CustomerName: 'Bolt Feed' }],
    );
    await getSearchList(deps, 'cachedProductList', 'contractList', {});
    // The filled plant list caused no download; the absent and the empty document caused one each,
    // in call order.
    expect(downloads).toEqual(['cachedCustomerList', 'cachedProductList']);
  });
});
