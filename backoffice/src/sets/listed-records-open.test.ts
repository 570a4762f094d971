import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet, type Rows } from '../testing/call-set.ts';

/*
 * What a user is shown, the user can open: for every demo user every list read the app makes (contracts,
 * pricing contracts, applications, deliveries, customers and partners of both business areas) and then
 * the detail of each record listed, every one answered.
 */

const { ctx } = createBackoffice({ today: new Date('2026-11-20T09:00:00Z') });

interface ListRead {
  name: string;
  set: string;
  headers: Record<string, string>;
  /** The detail read of one listed record. */
  detail: (row: Record<string, unknown>) => { set: string; key: string; headers?: Record<string, string> };
}

const contract = (module: string) => (row: Record<string, unknown>) => ({
  set: 'ContractInfoSet',
  key: String(row['Contractno']),
  headers: { Module: module },
});
const delivery = (module: string) => (row: Record<string, unknown>) => ({
  set: 'DeliveryDetailSet',
  key: String(row['Delivery']),
  headers: { Module: module },
});
const customer = (module: string) => (row: Record<string, unknown>) => ({
  set: 'CustomerDetailSet',
  key: String(row['Customer']),
  headers: { Module: module },
});
const account = (row: Record<string, unknown>) => ({
  set: 'CustomerAccountInfoSet',
  key: String(row['Customer']),
  headers: { ReqBalance: 'X' },
});

const approverLists: ListRead[] = ['D', 'C', 'B'].flatMap((ReqType) =>
  ['A', 'P', 'E'].map((Status) => ({
    name: `approver's applications ${ReqType} ${Status}`,
    set: 'ContractListSet',
    headers: { Module: 'GTM', ReqType, Status, ReqPrice: 'C' },
    detail: contract('GTM'),
  })),
);

const READS: ListRead[] = [
  {
    name: 'crush master contracts',
    set: 'ContractListSet',
    headers: { Module: 'GTM' },
    detail: contract('GTM'),
  },
  {
    name: 'crush pricing contracts',
    set: 'ContractListSet',
    headers: { Module: 'GTM', ReqPrice: 'X' },
    detail: contract('GTM'),
  },
  {
    name: 'customers of the crush contracts',
    set: 'ContractListSet',
    headers: { Module: 'GTM' },
    detail: customer('GTM'),
  },
  { name: 'trading contracts', set: 'ContractListSet', headers: { Module: 'VTA' }, detail: contract('VTA') },
  ...approverLists,
  {
    name: "requester's applications",
    set: 'ContractListSet',
    headers: { Module: 'GTM', ReqType: 'R', Status: 'A' },
    detail: contract('GTM'),
  },
  { name: 'crush deliveries', set: 'DeliverListSet', headers: { Module: 'GTM' }, detail: delivery('GTM') },
  { name: 'trading shipments', set: 'DeliverListSet', headers: { Module: 'VTA' }, detail: delivery('VTA') },
  {
    name: 'crush customers',
    set: 'CustomerListSet',
    headers: { Module: 'GTM', PartnerType: 'C' },
    detail: customer('GTM'),
  },
  {
    name: 'accounts of the crush customers',
    set: 'CustomerListSet',
    headers: { Module: 'GTM', PartnerType: 'C' },
    detail: account,
  },
  {
    name: 'trading customers',
    set: 'CustomerListSet',
    headers: { Module: 'VTA', PartnerType: 'C' },
    detail: customer('VTA'),
  },
];

describe('every listed record opens', () => {
  it.each([...ctx.users.keys()])('for %s', async (user) => {
    const failures: string[] = [];
    let opened = 0;
    for (const read of READS) {
      const list = await callSet(ctx, read.set, user, {
        headers: read.headers,
        query: '$expand=ContractListProductsSet',
      });
      expect(list.status ?? 200, read.name).toBe(200);
      const seen = new Set<string>();
      for (const row of list.rows as Rows) {
        const detail = read.detail(row);
        if (seen.has(detail.key)) continue;
        seen.add(detail.key);
        const reply = await callSet(ctx, detail.set, user, { key: detail.key, headers: detail.headers });
        opened++;
        if ((reply.status ?? 200) !== 200)
          failures.push(`${read.name}: ${detail.key} answers ${reply.status}`);
      }
    }
    expect(failures).toEqual([]);
    if (user !== 'NOPERM01') expect(opened).toBeGreaterThan(0);
  });
});
