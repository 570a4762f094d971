/*
 * Drives the LO/DN list request against in-memory stores and a scripted server, with the core's
 * real list fetch and device filter in between. The tests check when a request reaches the server,
 * what the stored document and its day marker hold afterwards, and which rows the caller gets.
 * What a call does depends on the document and marker left by the calls before it, so every test
 * that reads lists builds its own harness and awaits its calls in order.
 */
import { describe, expect, it } from 'vitest';
import type { CacheDeps } from '../../core/cache/cache-deps';
import { dayText } from '../../core/cache/day-list';
import { getOrderLODNList as fetchOrderLODNList } from '../../core/cache/list-fetch';
import type { RequestDescriptor } from '../../core/http/application-context';
import { filterData } from '../../core/filter/filter-data';
import {
  type DeliveryRow,
  type OrderLODNFilter,
  defaultIdentityOf,
  documentIdOf,
  getOrderLODNList,
  identityOf,
  isTodayFirstRequest,
} from './order-lodn.query';

/**
 * The ids and marker keys are written out instead of taken from the app constants, so changing a
 * stored name there makes these tests fail. The spelling is part of the key.
 */
const DEFAULT_DOC = 'defalutCachedOrderLODNList';
const OTHER_DOC = 'nonDefalutCachedOrderLODNList';
const DEFAULT_MARKER = 'DefaultOrderLODNLoadedDate';
const OTHER_MARKER = 'NonDefaultOrderLODNLoadedDate';
/**
 * Months count from zero, so these are 5 and 6 January 2027. The default window of the first is
 * 2027/01/01 to 2027/01/05.
 */
const DAY1 = new Date(2027, 0, 5, 9, 0);
const DAY2 = new Date(2027, 0, 6, 8, 0);

/**
 * The defaults pass the default filter below: module GTM, status B and a pick-up on 4 January.
 * Overrides are spread last and win.
 */
function row(no: string, fields: DeliveryRow = {}): DeliveryRow {
  return {
    Delivery: no,
    Module: 'GTM',
    Orderstatus: 'B',
    Orderno: '0040000001',
    PriceContract: '',
    Customer: '0010000001',
    PickupDate: '20270104',
    DelivDate: '20270104',
    Quantity: '10.000',
    Unit: 'TO',
    DeliverListProductsSet: { results: [{ Productid: '100201', Plant: '3001' }] },
    ...fields,
  };
}

/**
 * The app around the LO/DN day list: a key-value store, a document store whose writes finish later than
 * the reply, a clock, and a server answering the core's list fetch (which builds the headers and stores).
 */
function harness() {
  // Holds the day markers. They are reached through the list's own dependencies; the key-value
  // store given to the core fetch is a stub that keeps nothing.
  const kv = new Map<string, unknown>();
  const docs = new Map<string, Record<string, unknown>>();
  const requests: RequestDescriptor[] = [];
  // The second row has status E, so the server sends it and the document keeps it, but the default
  // filter for B removes it from the caller's rows.
  let serverRows: DeliveryRow[] = [row('801'), row('802', { Orderstatus: 'E' })];
  let failNext = false;
  let now = DAY1;
  // A JSON round trip, so that documents, answers and read rows share no objects. Without it a
  // caller changing its rows would also change the stored ones.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));

  const cacheDeps: CacheDeps = {
    readRequest: (path) => ({ method: 'GET', url: path, headers: {} }) as RequestDescriptor,
    // The request is recorded before a failure is thrown, so a failed read still counts as asked.
    // The failure flag clears itself and affects one request only.
    query: async <T>(request: RequestDescriptor) => {
      requests.push(request);
      if (failNext) {
        failNext = false;
        throw { data: 'down', status: 503 };
      }
      // The metadata is added to every row here so that a test can see it is gone from the stored
      // document.
      return { d: { results: serverRows.map((r) => ({ __metadata: { uri: 'x' }, ...copy(r) })) } } as T;
    },
    kv: { get: () => null, set: () => undefined, remove: () => undefined },
    db: {
      initDB: () => undefined,
      // As in a document database, adding an existing id is a conflict, while the update below
      // ignores a missing id. Storing by the wrong one of the two would thus fail or keep nothing.
      addDoc: async (id, record) => {
        await later();
        if (docs.has(id)) throw { status: 409 };
        docs.set(id, copy(record) as Record<string, unknown>);
      },
      updateDoc: async (id, record) => {
        await later();
        if (docs.has(id)) docs.set(id, copy(record) as Record<string, unknown>);
      },
      replaceDoc: async () => undefined,
    },
    logError: () => undefined,
    now: () => now,
    userKind: () => 'sales',
    creditLimitQuery: async () => ({ ok: true, value: [] }),
  };

  const deps = {
    kvGet: (key: string) => kv.get(key) ?? null,
    kvSet: (key: string, value: unknown) => void kv.set(key, value),
    readDoc: async (id: string) => {
      const doc = docs.get(id);
      if (!doc) throw { status: 404 };
      return copy(doc);
    },
    // The conditional type removes the first parameter, which the closure supplies, and leaves the
    // others in the order of the core's fetch.
    fetch: (...args: Parameters<typeof fetchOrderLODNList> extends [unknown, ...infer R] ? R : never) =>
      fetchOrderLODNList(cacheDeps, ...args),
    filterData,
    // Reads the variable at call time, as the core's clock does, so one change of date moves both
    // to the new day.
    now: () => now,
  };

  return {
    deps,
    kv,
    docs,
    requests,
    setRows: (rows: DeliveryRow[]) => (serverRows = rows),
    failNext: () => (failNext = true),
    setNow: (date: Date) => (now = date),
  };
}

/** The list screen's default query of `now`, with overrides. */
function filter(now: Date, fields: Partial<OrderLODNFilter> = {}): OrderLODNFilter {
  // The dates stay fixed while the identity follows the given day. The request takes its identity
  // from identifierStatus and does not derive it from the dates, so a case that changes the query
  // must override that field too.
  return {
    FromDate: '2027/01/01',
    ToDate: '2027/01/05',
    PickupDate: 'pickup',
    SelectModule: 'GTM',
    StatusFilter: 'B',
    Orderno: '',
    PriceContract: '',
    ReqPrice: '',
    Sorting: 'DelivDateFromNewToOld',
    identifierStatus: defaultIdentityOf(now),
    ...fields,
  };
}

const nos = (rows: DeliveryRow[]) => rows.map((r) => r['Delivery']);

describe('identity and document of an LO/DN query', () => {
  it('the default identity is the last five days, pick-up dates, undelivered; only it uses the default document', () => {
    // Counting back four days from 2 March 2027 crosses a 28-day February and gives 26 February;
    // the late hour does not shift the day.
    expect(defaultIdentityOf(new Date(2027, 2, 2, 23, 59))).toBe('2027/02/26|2027/03/02|pickup|UnDelivered');
    const identity = defaultIdentityOf(DAY1);
    expect(documentIdOf(identity, identity)).toBe(DEFAULT_DOC);
    // status All with the default dates is another identity
    expect(documentIdOf(identityOf('2027/01/01', '2027/01/05', 'pickup', 'All'), identity)).toBe(OTHER_DOC);
    // Empty dates keep their separators, so the four parts stay in their places.
    expect(identityOf('', '', 'pickup', 'All')).toBe('||pickup|All');
  });
});

describe('getOrderLODNList day cache', () => {
  type Step = {
    day: Date;
    fields?: Partial<OrderLODNFilter>;
    doc?: string;
    fails?: boolean;
    /** Whether the step goes to the server. */
    asks: boolean;
  };
  const identityAll = identityOf('2027/01/01', '2027/01/05', 'pickup', 'All');
  // A named contract number makes a request neither servable from the device nor storable,
  // whatever its identity.
  const contract = { Orderno: '0040000001', FromDate: '', ToDate: '', identifierStatus: '||pickup|All' };

  // In the first case the second step changes only the status criterion. Its identity is
  // unchanged, so the stored rows are filtered again on the device and no request goes out.
  it.each<[string, Step[], { marker: string; value: string | undefined }]>([
    [
      'the same identity the same day is served from the device',
      [
        { day: DAY1, asks: true },
        { day: DAY1, fields: { StatusFilter: 'E' }, asks: false },
      ],
      { marker: DEFAULT_MARKER, value: dayText(DAY1) },
    ],
    [
      'a new day asks again even for a stored document of the same identity',
      [
        { day: DAY1, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: false },
      ],
      { marker: OTHER_MARKER, value: dayText(DAY2) },
    ],
    [
      'a failed read leaves the marker: the next request of the day asks again, never serving the old day',
      [
        { day: DAY1, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, fails: true, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
      ],
      { marker: OTHER_MARKER, value: dayText(DAY2) },
    ],
    [
      'a contract-number read always asks and leaves the marker of its kind',
      [
        { day: DAY1, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: contract, asks: true },
        { day: DAY2, doc: OTHER_DOC, fields: contract, asks: true },
        // yesterday's document of this identity is not served as today's
        { day: DAY2, doc: OTHER_DOC, fields: { identifierStatus: identityAll }, asks: true },
      ],
      { marker: OTHER_MARKER, value: dayText(DAY2) },
    ],
    [
      'a pricing contract sends its own number and is not kept either',
      [
        {
          day: DAY1,
          doc: OTHER_DOC,
          fields: { ...contract, ReqPrice: 'X', PriceContract: '0041' },
          asks: true,
        },
      ],
      { marker: OTHER_MARKER, value: undefined },
    ],
  ])('%s', async (_, steps, after) => {
    const h = harness();
    let asked = 0;
    for (const [i, step] of steps.entries()) {
      h.setNow(step.day);
      if (step.fails) h.failNext();
      const request = getOrderLODNList(h.deps, filter(step.day, step.fields), step.doc ?? DEFAULT_DOC);
      if (step.fails) await expect(request).rejects.toMatchObject({ status: 503 });
      else await request;
      if (step.asks) asked++;
      // The count is cumulative, so an extra or a missing request shows at the step that caused
      // it.
      expect(h.requests, `step ${i + 1}`).toHaveLength(asked);
    }
    // In the failure case the marker still names the first day after step 2, which is why step 3
    // asks again and only then moves it to the second day.
    expect(h.kv.get(after.marker) ?? undefined).toBe(after.value);
  });

  it('sends the window, module, date kind and contract number; stores the answer before it succeeds', async () => {
    const h = harness();
    const rows = await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC);
    expect(nos(rows)).toEqual(['801']);
    const headers = h.requests[0]!.headers;
    // The slashes of the screen dates are removed for the headers. The additional item goes out
    // for pick-up dates; the second request below, by document date, has none.
    expect(headers).toMatchObject({
      DelivDateFrom: '20270101',
      DelivDateTo: '20270105',
      Module: 'GTM',
      AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>P</Value><Itype>C</Itype></item>',
    });
    expect(headers['Orderno']).toBeUndefined();
    // already stored when the request succeeds: the summary reads the document right after it
    const stored = h.docs.get(DEFAULT_DOC) as { identifierStatus: string; results: DeliveryRow[] };
    expect(stored.identifierStatus).toBe(defaultIdentityOf(DAY1));
    // Two entries, although the caller received one row: the document keeps the server's answer
    // unfiltered, so other status criteria can be served from it later.
    expect(stored.results.map((r) => r['__metadata'])).toEqual([undefined, undefined]);
    // the caller's rows are its own
    rows[0]!['statusDisplay'] = 'UnDelivered';
    expect(Object.keys((h.docs.get(DEFAULT_DOC)!['results'] as DeliveryRow[])[0]!)).not.toContain(
      'statusDisplay',
    );

    // With the pricing flag set, the number comes from PriceContract and travels in the Orderno
    // header. The empty dates are sent as empty texts.
    await getOrderLODNList(
      h.deps,
      filter(DAY1, {
        PickupDate: 'deliver',
        FromDate: '',
        ToDate: '',
        Orderno: '',
        ReqPrice: 'X',
        PriceContract: '41',
      }),
      OTHER_DOC,
    );
    const second = h.requests[1]!.headers;
    expect([second['DelivDateFrom'], second['DelivDateTo'], second['Orderno'], second['AddInf']]).toEqual([
      '',
      '',
      '41',
      undefined,
    ]);
  });

  it('a reload asks the server even for a list stored today; a failed one leaves the document and its day', async () => {
    const h = harness();
    await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC);
    // The server's rows change before the failing reload, so getting 801 afterwards proves that
    // the old document was served.
    h.setRows([row('803')]);
    h.failNext();
    await expect(getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC, true)).rejects.toMatchObject({
      status: 503,
    });
    expect(nos(await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC))).toEqual(['801']);
    expect(nos(await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC, true))).toEqual(['803']);
    expect(nos(await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC))).toEqual(['803']);
    // The first read, the failed reload and the successful reload asked the server; the two plain
    // reads in between and after did not.
    expect(h.requests).toHaveLength(3);
  });

  it('a stored list without records is served as it is', async () => {
    const h = harness();
    h.setRows([]);
    expect(await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC)).toEqual([]);
    expect(await getOrderLODNList(h.deps, filter(DAY1), DEFAULT_DOC)).toEqual([]);
    expect(h.requests).toHaveLength(1);
    // An empty answer sets the day marker as well. The other document has its own marker and still
    // awaits its first read of the day.
    expect(isTodayFirstRequest(h.deps, DEFAULT_DOC)).toBe(false);
    expect(isTodayFirstRequest(h.deps, OTHER_DOC)).toBe(true);
  });
});
