/*
 * Calls the contract detail handlers directly with hand-made requests, without a running server.
 * Contracts and deliveries come from the demo data of one shared context, and expected values are
 * computed from that data instead of being written out. The tests compare the single read of a
 * contract with the pricing contracts found for its number, and check when the wrapper around the
 * list set answers by itself.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import type { BackofficeContext, DemoUser, ODataRequest, SetHandler } from '../types.ts';
import { loadUsers } from '../users.ts';
import { contractDetailSets, pricingContractsOf, withPricingContracts } from './contract-detail.ts';

const users = loadUsers();
const ctx: BackofficeContext = {
  users,
  connections: new Map(),
  data: {},
  dataSize: 'demo',
  now: () => new Date(Date.UTC(2027, 0, 1)),
};

/**
 * A key makes a single read and `null` a list read. The header lookup matches names exactly as
 * written and gives an empty string for a missing one.
 */
function request(user: string, key: string | null, headers: Record<string, string> = {}): ODataRequest {
  return {
    method: 'GET',
    set: '',
    key,
    rest: '',
    query: new URLSearchParams(),
    headers: {},
    header: (name: string) => headers[name] ?? '',
    user: users.get(user) as DemoUser,
  } as unknown as ODataRequest;
}

/**
 * The cast treats the result as ready at once, so this helper suits handlers that do not return a
 * promise.
 */
function handle(set: string, req: ODataRequest) {
  const handler = contractDetailSets.find((h) => h.set === set)!;
  return handler.handle(req, ctx) as { status?: number; body: { d: Record<string, unknown> } };
}

describe('contract detail sets', () => {
  const { contracts, deliveries } = demoData(ctx);
  const own = contracts.find((c) => c.Customer === '0010000001')!;

  it('answers a visible contract with its lines and texts, and hides others from a customer', () => {
    const reply = handle('ContractInfoSet', request('CUST01', own.Contractno));
    const d = reply.body.d;
    expect(d['Contractno']).toBe(own.Contractno);
    expect((d['ContractInfoProductsSet'] as { results: unknown[] }).results).toHaveLength(
      own.ContractListProductsSet.length,
    );
    expect(d['Ordercount']).toBe(String(deliveries.filter((r) => r['Orderno'] === own.Contractno).length));
    // Contracts with an empty customer are skipped, so the 404 is tested on one that belongs to
    // somebody else.
    const foreign = contracts.find((c) => c.Customer !== '0010000001' && c.Customer !== '')!;
    expect(handle('ContractInfoSet', request('CUST01', foreign.Contractno)).status).toBe(404);
  });

  it('counts on the master contract exactly the pricing contracts the list read returns', () => {
    const masters = contracts.filter((c) => c.ReqPrice !== 'X');
    // Picking a master that has pricing contracts keeps the count comparison from passing on zero
    // against zero.
    const withPricing = masters.find(
      (m) => pricingContractsOf(request('SALES01', null), ctx, m.Contractno).length > 0,
    );
    expect(withPricing).toBeDefined();
    const master = handle('ContractInfoSet', request('SALES01', withPricing!.Contractno)).body.d;
    const rows = pricingContractsOf(request('SALES01', null), ctx, withPricing!.Contractno);
    expect(master['Contractcount']).toBe(String(rows.length));
    // The link is read from the other side: a pricing contract names its master and counts no
    // contracts of its own.
    const first = handle('ContractInfoSet', request('SALES01', String(rows[0]!['Contractno']))).body.d;
    expect(first).toMatchObject({
      IsPrice: 'X',
      MasterContract: withPricing!.Contractno,
      Contractcount: '0',
    });
  });

  it('sends list reads other than pricing contracts of a number to the list itself', async () => {
    // The stub's plain body "list" shows whether a request reached the wrapped handler.
    const list: SetHandler = { set: 'ContractListSet', handle: () => ({ status: 200, body: 'list' }) };
    const wrapped = withPricingContracts(list);
    expect(await wrapped.handle(request('SALES01', null), ctx)).toEqual({ status: 200, body: 'list' });
    // A contract number alone is a search for that contract.
    expect(await wrapped.handle(request('SALES01', null, { Contractno: 'none' }), ctx)).toEqual({
      status: 200,
      body: 'list',
    });
    // The number together with `ReqPrice` "X" makes the wrapper answer itself, and an unknown
    // number gives an empty list.
    const reply = (await wrapped.handle(
      request('SALES01', null, { Contractno: 'none', ReqPrice: 'X' }),
      ctx,
    )) as {
      body: { d: { results: unknown[] } };
    };
    expect(reply.body.d.results).toEqual([]);
  });
});
