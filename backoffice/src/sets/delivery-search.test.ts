/*
 * Checks the filters and paging of the list sets by calling the registered handlers directly with
 * hand-built requests. `read` finds the handler by set name and returns the bare rows;
 * `deliveries` adds the expansion of the product lines. In the first test a full read comes first,
 * because it supplies both the sample values for the criteria and the page to compare with.
 */
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import type { ODataRequest } from '../types.ts';
import { setHandlers } from './index.ts';

const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

type Rows = Record<string, unknown>[];

async function read(set: string, user: string, headers: Record<string, string>, query = ''): Promise<Rows> {
  // Header names are stored in lowercase because `header` below lowercases the name it is asked
  // for.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const req = {
    method: 'GET',
    set,
    key: null,
    rest: '',
    query: new URLSearchParams(query),
    headers: lower,
    header: (name: string) => lower[name.toLowerCase()] ?? '',
    user: ctx.users.get(user)!,
  } as unknown as ODataRequest;
  const result = await setHandlers.find((h) => h.set === set)!.handle(req, ctx);
  return (result.body as { d: { results: Rows } }).d.results;
}

const deliveries = (user: string, headers: Record<string, string>, query = '') =>
  read('DeliverListSet', user, headers, `$expand=DeliverListProductsSet${query}`);

const window = { DelivDateFrom: '20251101', DelivDateTo: '20260520' };

describe('DeliverListSet searches', () => {
  it('narrows by entity, customer and product, and pages by $top and $skip', async () => {
    const all = await deliveries('SALES01', { Module: 'GTM', ...window });
    const sample = all[0]!;
    const line = (sample['DeliverListProductsSet'] as { results: Rows }).results[0]!;
    // All three criteria come from one returned row, so at least that row must match. The customer
    // goes out without leading zeros, `0010000001` as `10000001`, which requires a match by number
    // rather than by text.
    const headers = {
      Module: 'GTM',
      ...window,
      Entity: String(sample['Entity']),
      Customer: String(sample['Customer']).replace(/^0+/, ''),
      Productid: String(line['Productid']),
    };
    const narrowed = await deliveries('SALES01', headers);
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    for (const row of narrowed) {
      expect([row['Entity'], row['Customer']]).toEqual([sample['Entity'], sample['Customer']]);
      // A row needs the product on one of its lines; its other lines may name different ones.
      const ids = (row['DeliverListProductsSet'] as { results: Rows }).results.map((l) => l['Productid']);
      expect(ids).toContain(line['Productid']);
    }
    // Skipping 10 and taking 10 equals the slice from index 10 up to 20, provided both reads sort
    // alike.
    const second = await deliveries('SALES01', { Module: 'GTM', ...window }, '&$top=10&$skip=10');
    expect(second.map((r) => r['Delivery'])).toEqual(all.slice(10, 20).map((r) => r['Delivery']));
    // trading rows for a trading read only
    const trading = await deliveries('TRADER01', { Module: 'VTA', ...window });
    expect(trading.length).toBeGreaterThan(0);
    expect(trading.every((r) => r['Module'] === 'VTA')).toBe(true);
  });

  it("an entity's customers and products are those of the business area read", async () => {
    for (const set of ['CustomerListSet', 'ProductListSet']) {
      const trading = await read(set, 'BOTH01', { Module: 'VTA', Entity: 'SG10' });
      expect(trading.length, set).toBeGreaterThan(0);
      expect(
        trading.every((r) => r['Module'] === 'VTA' && r['Entity'] === 'SG10'),
        set,
      ).toBe(true);
      // User and entity are the same as above, so only the area can empty the list.
      expect(await read(set, 'BOTH01', { Module: 'GTM', Entity: 'SG10' }), set).toEqual([]);
    }
  });
});
