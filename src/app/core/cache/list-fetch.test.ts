/*
 * Checks how the contract and LO/DN list fetches turn search criteria into request headers, what
 * answer the caller gets, and which answers end up in `deps.docs`. `setup` gives a cache whose
 * requests are answered with the same one-row reply, while `contractList` and `lodn` fill in
 * default criteria that a test overrides in part. The contract fetch returns before its write has
 * finished, so tests await `deps.settle()` before they look at the stored documents.
 */
import { describe, expect, it } from 'vitest';
import { CrushCache } from './crush-cache';
import { fakeCacheDeps, pathOf } from './fake-cache-deps';
import { contractRangeItems, contractStatusHeader, deliveryRangeItems, xmlText } from './list-fetch';

const meta = { __metadata: { uri: 'x' } };
/**
 * The nested line carries metadata as well, which shows how deep the stripping goes: the contract
 * row loses its `__metadata`, the product line keeps it.
 */
const line = { ...meta, Productid: '1' };
const reply = {
  d: { results: [{ ...meta, Contractno: '1', ContractListProductsSet: { results: [line] } }] },
};

/**
 * The user kind decides which status set is sent; 'sales' fits the default status of
 * `contractList`, which then goes out unchanged.
 */
function setup(kind: 'customer' | 'sales' = 'sales') {
  const deps = fakeCacheDeps(() => reply);
  deps.kind.value = kind;
  return { deps, cache: new CrushCache(deps) };
}

/**
 * Names the nine positional arguments so that a test states only what differs. The defaults make a
 * window query: `nos` is empty, and 'create' is neither 'start' nor 'end', so no `AddInf` header
 * is set.
 */
function contractList(cache: CrushCache, over: Partial<Record<string, unknown>> = {}) {
  const a = {
    from: '2024/03/01',
    to: '2024/03/31',
    reqPrice: '',
    nos: [] as unknown,
    kind: 'create',
    doc: 'defalutCachedMasterContractList',
    id: 'q1',
    status: 'A&B&C&D&1&M&5&7',
    mode: 'Add',
    ...over,
  };
  return cache.getContractList(
    a.from as string,
    a.to as string,
    a.reqPrice as string,
    a.nos,
    a.kind as string,
    a.doc as string,
    a.id as string,
    a.status as string,
    a.mode as string,
  );
}

describe('XML range items', () => {
  it('escape every value so a typed number cannot add items or elements', () => {
    // Unescaped, this value would close its own element and item and open a second item; escaped,
    // it stays the text of a single `TkonnLow`.
    const typed = '1</TkonnLow></item><item><TkonnLow>9';
    expect(contractRangeItems([typed])).toBe(
      '<item><TkonnLow>1&lt;/TkonnLow&gt;&lt;/item&gt;&lt;item&gt;&lt;TkonnLow&gt;9</TkonnLow><TkonnHigh></TkonnHigh></item>',
    );
    // Delivery items have no `TkonnHigh` element, unlike contract items.
    expect(deliveryRangeItems(['A&B', 'x\'y"z'])).toBe(
      '<item><TkonnLow>A&amp;B</TkonnLow></item><item><TkonnLow>x&apos;y&quot;z</TkonnLow></item>',
    );
    // Characters outside printable ASCII become decimal references: the line break is code 10, é
    // is code 233. A raw line break could not travel in a header.
    expect(xmlText('line\nbreak é')).toBe('line&#10;break &#233;');
    expect(contractRangeItems(['4711', 4712])).toBe(
      '<item><TkonnLow>4711</TkonnLow><TkonnHigh></TkonnHigh></item>' +
        '<item><TkonnLow>4712</TkonnLow><TkonnHigh></TkonnHigh></item>',
    );
  });
});

describe('contract list fetch', () => {
  it('a window query sends status, dates and pricing flag, strips row metadata and stores the answer', async () => {
    const { deps, cache } = setup();
    const answer = await contractList(cache, { reqPrice: 'X', kind: 'start' });
    const sent = deps.sent[0];
    expect(pathOf(sent)).toBe('/ContractListSet?$expand=ContractListProductsSet');
    // Dates lose their slashes, 2024/03/01 becoming 20240301, and the kind 'start' turns into the
    // value S.
    expect(sent.headers).toMatchObject({
      Status: 'A&B&C&D&1&M&5&7',
      Begda: '20240301',
      Endda: '20240331',
      ReqPrice: 'X',
      AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>',
    });
    expect(answer).toEqual({
      results: [{ Contractno: '1', ContractListProductsSet: { results: [line] } }],
      identifierStatus: 'q1',
    });
    // The write was started but not awaited by the fetch, so the document may not be there before
    // this.
    await deps.settle();
    expect(deps.docs.get('defalutCachedMasterContractList')).toMatchObject({ identifierStatus: 'q1' });
  });

  it('the closed status is never stored, whatever the store mode', async () => {
    for (const mode of ['Add', 'Update']) {
      const { deps, cache } = setup();
      // An existing document gives "Update" something it could overwrite; the size check below
      // also rules out a new document under another name.
      deps.docs.set('nonDefalutCachedMasterContractList', { results: [], identifierStatus: 'old' });
      await contractList(cache, { status: 'E', doc: 'nonDefalutCachedMasterContractList', mode });
      await deps.settle();
      expect(deps.sent[0].headers['Status']).toBe('E');
      expect(deps.docs.get('nonDefalutCachedMasterContractList')).toEqual({
        results: [],
        identifierStatus: 'old',
      });
      expect(deps.docs.size).toBe(1);
    }
  });

  // The requested value only selects between sets and is not passed on as such: a customer asking
  // for the sales set with completed contracts gets B&C&D, because only the customers' own
  // complete set counts for them. 'E' is let through as it is.
  it.each<[string, string, string]>([
    ['customer', 'A&B&C&D&1&M&E&5&7', 'B&C&D'],
    ['customer', 'B&C&D&E', 'B&C&D&E'],
    ['customerAdmin', 'B', 'B&C&D'],
    ['sales', 'B', 'A&B&C&D&1&M&5&7'],
    ['trader', 'A&B&C&D&1&M&E&5&7', 'A&B&C&D&1&M&E&5&7'],
    ['customerGroup', 'B&C&D&E', 'A&B&C&D&1&M&5&7'],
    ['sales', 'E', 'E'],
  ])('a %s asking for %s gets %s', (kind, requested, sent) => {
    // The cast only satisfies the parameter type; at run time each row's own kind is passed.
    expect(contractStatusHeader(requested, kind as 'sales')).toBe(sent);
  });

  it('a contract-number query sends the range with empty dates and no status, unstored', async () => {
    const { deps, cache } = setup();
    const answer = await contractList(cache, { nos: ['4711'], kind: 'start' });
    const h = deps.sent[0].headers;
    expect(h['ContractRange']).toBe('<item><TkonnLow>4711</TkonnLow><TkonnHigh></TkonnHigh></item>');
    expect(h['AddInf']).toContain('<Value>S</Value>');
    expect([h['Begda'], h['Endda'], h['Status'], h['ReqPrice']]).toEqual(['', '', undefined, undefined]);
    // The reply comes back untouched on this path: row metadata is still there and no
    // `identifierStatus` is added.
    expect(answer).toEqual(reply.d);
    await deps.settle();
    expect(deps.docs.size).toBe(0);
  });

  // A list holding just '0' or an empty text must not become a range filter; the fetch falls back
  // to the date window, as the filled `Begda` shows.
  it.each([[['0']], [['']], [[]]])('the number list %j counts as empty', async (nos) => {
    const { deps, cache } = setup();
    await contractList(cache, { nos });
    expect(deps.sent[0].headers['ContractRange']).toBeUndefined();
    expect(deps.sent[0].headers['Begda']).toBe('20240301');
  });

  // The three steps share one store, so their order matters: update with no document, add over an
  // existing one, then update that one. The first two writes change nothing, yet the fetch still
  // resolves, because a failed write is ignored.
  it('"Update" of a document that disappeared stores nothing; "Add" over one keeps it', async () => {
    const { deps, cache } = setup();
    await contractList(cache, { mode: 'Update' });
    await deps.settle();
    expect(deps.docs.size).toBe(0);
    deps.docs.set('defalutCachedMasterContractList', { results: [], identifierStatus: 'old' });
    await contractList(cache, { mode: 'Add' });
    await deps.settle();
    expect(deps.docs.get('defalutCachedMasterContractList')).toMatchObject({ identifierStatus: 'old' });
    await contractList(cache, { mode: 'Update', id: 'new' });
    await deps.settle();
    expect(deps.docs.get('defalutCachedMasterContractList')).toMatchObject({ identifierStatus: 'new' });
  });

  it.each(['Add', 'Update'])(
    'stores the answer as fetched, whatever the caller does with it before the write (%s)',
    async (mode) => {
      const { deps, cache } = setup();
      deps.docs.set('defalutCachedMasterContractList', { results: [] });
      // The real function is kept before it is replaced below; the slow version calls it at the
      // end.
      const write = deps.db[mode === 'Add' ? 'addDoc' : 'updateDoc'];
      // the database reads the revision first and copies the record only then
      deps.db[mode === 'Add' ? 'addDoc' : 'updateDoc'] = async (id, record) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        // "Add" does not replace an existing document, so the one placed above has to go before
        // the real write runs.
        if (mode === 'Add') deps.docs.delete(id);
        return write(id, record);
      };
      const answer = await contractList(cache, { mode });
      // These changes happen during the 5 ms delay, before the write sees the record. Without the
      // copy made when storing begins, the document would hold 'changed' and a `totalQty` of 7.
      answer.results[0]['totalQty'] = 7;
      answer.results[0]['Contractno'] = 'changed';
      // Waits longer than the 5 ms delay, so that the real write has been called before the store
      // is read.
      await new Promise((resolve) => setTimeout(resolve, 10));
      await deps.settle();
      const stored = deps.docs.get('defalutCachedMasterContractList') as {
        results: Record<string, unknown>[];
      };
      expect(stored.results[0]).toEqual({
        Contractno: '1',
        ContractListProductsSet: { results: [line] },
      });
    },
  );

  // The rejection leaves the fetch before the storing step is reached, so the default "Add" mode
  // has no effect.
  it('a failed request fails the fetch with its failure and stores nothing', async () => {
    const deps = fakeCacheDeps(() => {
      throw { data: 'down', status: 503 };
    });
    await expect(contractList(new CrushCache(deps))).rejects.toEqual({ data: 'down', status: 503 });
    await deps.settle();
    expect(deps.docs.size).toBe(0);
  });
});

describe('LO/DN list fetch', () => {
  // The date window is fixed because this fetch sends it with every kind of query. With no
  // overrides there is neither order number nor list, the one case in which the answer is stored.
  function lodn(
    cache: CrushCache,
    over: { nos?: unknown; module?: string; orderNo?: string; kind?: string },
  ) {
    return cache.getOrderLODNList(
      '2024/03/01',
      '2024/03/31',
      over.nos ?? [],
      over.module ?? '',
      'defalutCachedOrderLODNList',
      'q',
      over.orderNo ?? '',
      over.kind ?? 'deliver',
      'Add',
    );
  }

  it('an order number is sent, nothing is stored, the answer still carries identifierStatus', async () => {
    const { deps, cache } = setup();
    // A single order number prevents storing but still goes through the normal answer path, hence
    // the `identifierStatus`, which a list of numbers would not give.
    const answer = await lodn(cache, { orderNo: '80001', kind: 'pickup', module: 'VTA' });
    expect(deps.sent[0].headers).toMatchObject({
      Orderno: '80001',
      DelivDateFrom: '20240301',
      DelivDateTo: '20240331',
      Module: 'VTA',
      AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>P</Value><Itype>C</Itype></item>',
    });
    expect(answer.identifierStatus).toBe('q');
    await deps.settle();
    expect(deps.docs.size).toBe(0);
  });

  it('an order-number list keeps both dates, escapes its items and is not stored', async () => {
    const { deps, cache } = setup();
    // No module is passed, and the fetch sets that header only for a non-empty one, so the GTM
    // expected below does not come from this call's arguments.
    await lodn(cache, { nos: ['8<1'] });
    expect(deps.sent[0].headers).toMatchObject({
      DeliveryRange: '<item><TkonnLow>8&lt;1</TkonnLow></item>',
      DelivDateFrom: '20240301',
      DelivDateTo: '20240331',
      Module: 'GTM',
    });
    await deps.settle();
    expect(deps.docs.size).toBe(0);
  });

  it('a window query is stored with its identity', async () => {
    const { deps, cache } = setup();
    await lodn(cache, {});
    await deps.settle();
    expect(deps.docs.get('defalutCachedOrderLODNList')).toMatchObject({ identifierStatus: 'q' });
    // 'deliver' adds no `AddInf` item; only 'pickup' does, with the value P.
    expect(deps.sent[0].headers['AddInf']).toBeUndefined();
  });
});
