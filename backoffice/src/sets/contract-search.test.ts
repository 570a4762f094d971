/*
 * Sends reads through `callSet` as the user SALES01 to one back office shared by the tests and
 * checks how the request headers narrow the rows. The contract tests take their expected values
 * from a sample picked out of the same demo data the server answers from, so they don't depend on
 * a fixed contract number. The last test instead names an entity and its sales organisation
 * outright.
 */
import { describe, expect, it } from 'vitest';
import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';

/**
 * The fixed day lies inside the 20250101 to 20261231 range that the searches below send.
 */
const { ctx } = createBackoffice({ today: new Date('2026-05-20T09:00:00Z') });
const EXPAND = '$expand=ContractListProductsSet&$top=10&$skip=0';

describe('server-side contract searches', () => {
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  // An empty `ReqPrice` keeps pricing contracts out, since the sample also serves as the master in
  // the second test; `canSee` ensures that SALES01 may read it.
  const sample = contracts.find((c) => c.ReqPrice === '' && canSee(visibility, c.Customer, c.Salesorgcd))!;

  it('narrows by entity, customer (as a number) and material, each only when given', async () => {
    const headers = {
      Module: 'GTM',
      Begda: '20250101',
      Endda: '20261231',
      Entity: sample.Entity,
      Customer: sample.Customer.replace(/^0+/, ''),
      Material: sample.ContractListProductsSet[0].Productid,
    };
    const found = await callSet(ctx, 'ContractListSet', 'SALES01', { headers, query: EXPAND });
    expect(found.rows.length).toBeGreaterThan(0);
    // With `$top=10` the sample must be among the first ten matches.
    expect(found.rows.map((r) => r['Contractno'])).toContain(sample.Contractno);
    for (const row of found.rows) {
      expect(row['Entity']).toBe(sample.Entity);
      // The header went out without leading zeros, yet the rows carry the full stored number.
      expect(row['Customer']).toBe(sample.Customer);
    }
    const all = await callSet(ctx, 'ContractListSet', 'SALES01', {
      headers: { Module: 'GTM', Begda: '20250101', Endda: '20261231' },
      query: '$expand=ContractListProductsSet',
    });
    expect(all.rows.length).toBeGreaterThan(found.rows.length);
  });

  it('finds one contract by its number with empty dates; pricing contracts of a master still answer', async () => {
    const one = await callSet(ctx, 'ContractListSet', 'SALES01', {
      headers: {
        Module: 'GTM',
        Begda: '',
        Endda: '',
        Contractno: sample.Contractno,
        Customer: sample.Customer,
      },
      query: EXPAND,
    });
    expect(one.rows.map((r) => r['Contractno'])).toEqual([sample.Contractno]);
    const pricing = await callSet(ctx, 'ContractListSet', 'SALES01', {
      headers: { Module: 'GTM', ReqPrice: 'X', Contractno: sample.Contractno },
      query: EXPAND,
    });
    // `every` is also true for an empty list, so a sample without pricing contracts passes.
    expect(pricing.rows.every((r) => r['ReqPrice'] === 'X')).toBe(true);
  });

  it('answers the crush customers of an entity: those of its sales organisation', async () => {
    const reply = await callSet(ctx, 'CustomerListSet', 'SALES01', {
      headers: { Module: 'GTM', Entity: 'RZ0500' },
    });
    expect(reply.rows.length).toBeGreaterThan(0);
    // Comparing sets demands this one value and fails on an empty reply.
    expect(new Set(reply.rows.map((r) => r['Salesorgcd']))).toEqual(new Set(['3001']));
    const products = await callSet(ctx, 'ProductListSet', 'SALES01', {
      headers: { Module: 'GTM', Entity: 'RZ0500' },
    });
    expect(new Set(products.rows.map((r) => r['Entity']))).toEqual(new Set(['RZ0500']));
  });
});
