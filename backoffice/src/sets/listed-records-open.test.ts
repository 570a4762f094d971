/*
 * Reads lists as each demo user in turn and follows the numbers they name into the detail reads.
 * The first suite is driven by the `READS` table, the second by what `everyShipmentRead` returns,
 * the third by every pair of listed customer and seller. Mismatches are gathered as texts in
 * `failures` and compared with an empty list at the end, so one run names all the records
 * concerned instead of stopping at the first. The tests share one context built for a fixed day.
 */
import { describe, expect, it } from 'vitest';
import { CASH_PAYMENT_TERM } from '../data/master.ts';
import { createBackoffice } from '../server.ts';
import { callSet, type Rows } from '../testing/call-set.ts';
import { everyShipmentRead } from '../testing/shipment-rows.ts';
import { profileOf } from './user.ts';

/*
 * What a user is shown, the user can open: for every demo user every list read the app makes (contracts,
 * pricing contracts, applications, deliveries, customers and partners of both business areas) and then
 * the detail of each record listed, every one answered; every contract the shipment reads name, as they
 * offer it; and the account of every customer listed under every seller the user can choose.
 */

const { ctx } = createBackoffice({ today: new Date('2026-11-20T09:00:00Z') });

/**
 * One list read together with the way from a row to its detail. To cover another list, add an
 * entry to `READS`; the test loop needs no change.
 */
interface ListRead {
  /**
   * Used only in failure messages.
   */
  name: string;
  set: string;
  headers: Record<string, string>;
  /** The detail read of one listed record. */
  detail: (row: Record<string, unknown>) => { set: string; key: string; headers?: Record<string, string> };
}

/**
 * Takes the module first and the row later, so that the table can fix the module per entry while
 * the loop supplies the rows.
 */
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
/**
 * Unlike the three builders above, this takes the row straight away, so the table passes it
 * uncalled. It names no seller; the last suite reads the accounts seller by seller.
 */
const account = (row: Record<string, unknown>) => ({
  set: 'CustomerAccountInfoSet',
  key: String(row['Customer']),
  headers: { ReqBalance: 'X' },
});

/**
 * Three request types times three statuses give nine reads.
 */
const approverLists: ListRead[] = ['D', 'C', 'B'].flatMap((ReqType) =>
  ['A', 'P', 'E'].map((Status) => ({
    name: `approver's applications ${ReqType} ${Status}`,
    set: 'ContractListSet',
    headers: { Module: 'GTM', ReqType, Status, ReqPrice: 'C' },
    detail: contract('GTM'),
  })),
);

/**
 * Some lists stand here twice with different details: the crush contracts are followed once to the
 * contract and once to its customer, the crush customers once to their detail and once to their
 * account.
 */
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
    // Counts details asked for, whether or not they answered 200.
    let opened = 0;
    for (const read of READS) {
      // The same `$expand` goes with every read, also with those of deliveries and customers.
      const list = await callSet(ctx, read.set, user, {
        headers: read.headers,
        query: '$expand=ContractListProductsSet',
      });
      expect(list.status ?? 200, read.name).toBe(200);
      // Several rows can lead to one key, as when a customer has many contracts; it is opened once
      // per list read. The set starts empty for each read, so a contract found through two lists
      // is opened through both.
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
    // NOPERM01 may be shown nothing at all; any other user must have something to open, or the
    // empty failure list would prove nothing.
    if (user !== 'NOPERM01') expect(opened).toBeGreaterThan(0);
  });
});

describe('every contract a shipment read names opens for its user', () => {
  // Compares quantities and prices as numbers, so "25.000" equals 25. A missing value becomes NaN,
  // which makes the comparison false and so gets reported.
  const same = (a: unknown, b: unknown) => Math.abs(Number(a) - Number(b)) < 1e-9;

  it.each([...ctx.users.keys()])(
    'for %s, in the detail and the search by number, with the products, open quantities and prices offered',
    async (user) => {
      const { contracts, orders, requests, lines } = await everyShipmentRead(ctx, user);
      const failures: string[] = [];
      // Holds only details that answered 200; the comparisons below draw on it instead of reading
      // again.
      const details = new Map<string, Record<string, unknown>>();
      // Each kind of row names its contract in another field: `docu_num` for contracts, `ref_num`
      // for delivery orders, `cont_num` for requests and their lines.
      const named = [
        ...contracts.map((c) => c['docu_num']),
        ...orders.map((o) => o['ref_num']),
        ...[...requests, ...lines].map((r) => r['cont_num']),
      ];
      // The set spares repeated reads, and the filter drops rows that leave the contract number
      // empty.
      for (const no of new Set(named.map(String).filter(Boolean))) {
        const detail = await callSet(ctx, 'ContractInfoSet', user, { key: no, headers: { Module: 'GTM' } });
        const found = await callSet(ctx, 'ContractListSet', user, {
          headers: { Module: 'GTM', Contractno: no },
        });
        if ((detail.status ?? 200) !== 200) failures.push(`${no}: the detail answers ${detail.status}`);
        else details.set(no, detail.d!);
        // Exactly one hit is required: none means the search hides a contract that was offered,
        // more means the number does not single it out.
        if (found.rows.length !== 1) failures.push(`${no}: the search by number finds ${found.rows.length}`);
      }
      // A contract that did not open gives no lines, so the rows naming it are reported below as
      // well, in addition to the failed read.
      const linesOf = (no: unknown) =>
        ((details.get(String(no))?.['ContractInfoProductsSet'] as { results?: Rows })?.results ?? []) as Rows;
      for (const offered of contracts) {
        // Lines are matched by product number, and the first line of that product is the one
        // compared.
        const line = linesOf(offered['docu_num']).find((l) => l['Productid'] === offered['productid']);
        const detail = details.get(String(offered['docu_num']));
        if (
          !line ||
          line['Productnm'] !== offered['productnm'] ||
          line['Unit'] !== offered['unit'] ||
          !same(line['Undeliverednum'], offered['unap_qty']) ||
          !same(line['Price'], offered['unit_price']) ||
          detail?.['Validityfromdt'] !== offered['deli_sdate'] ||
          detail?.['Validitytodt'] !== offered['deli_edate'] ||
          detail?.['CustomerName'] !== offered['customer_nm']
        )
          failures.push(`${String(offered['docu_num'])} offers ${String(offered['productnm'])} otherwise`);
      }
      for (const order of orders) {
        const line = linesOf(order['ref_num']).find((l) => l['Productid'] === order['productid']);
        // An order cannot have more left to ship than its contract has undelivered: 30 open on the
        // order against 25 on the contract is a failure.
        if (!line || Number(order['unap_qty']) > Number(line['Undeliverednum']))
          failures.push(`delivery order ${String(order['docu_num'])} is not one of its contract's`);
      }
      for (const row of [...requests, ...lines]) {
        // A request can stand without a contract and is then not checked.
        if (!row['cont_num']) continue;
        // Matched by product name here, unlike the contracts and orders above, which are matched
        // by number.
        if (!linesOf(row['cont_num']).some((l) => l['Productnm'] === row['productnm']))
          failures.push(`request ${String(row['docu_num'])} names a product its contract does not hold`);
      }
      expect(failures).toEqual([]);
      // These users must have at least one contract behind their shipment reads; for the others an
      // empty result is accepted.
      if (['CUST01', 'SRONLY01', 'SRGC01', 'CUSTGRP01', 'SALES01'].includes(user))
        expect(details.size).toBeGreaterThan(0);
    },
  );
});

describe('every listed customer has an account under every seller the user can choose', () => {
  it.each([...ctx.users.keys()])('for %s, with the customer’s own terms', async (user) => {
    const profile = profileOf(ctx.users.get(user)!)!;
    // A user can hold several roles in one sales organisation; each seller is needed once.
    const sellers = [...new Set(profile.roles.map((r) => r.Salesorgcd))];
    const listed = await callSet(ctx, 'CustomerListSet', user, {
      headers: { Module: 'GTM', PartnerType: 'C' },
    });
    // One entry per customer: if a customer is listed in several rows, the payment term of the
    // last one counts.
    const cash = new Map(listed.rows.map((r) => [String(r['Customer']), r['Paymt'] === CASH_PAYMENT_TERM]));
    const failures: string[] = [];
    for (const [customer, paysCash] of cash)
      for (const seller of sellers) {
        const read = (no: string) =>
          callSet(ctx, 'CustomerAccountInfoSet', user, {
            key: no,
            headers: { ReqBalance: 'X', CreditErea: seller },
          });
        const own = await read(customer);
        if ((own.status ?? 200) !== 200) {
          // Without an account there are no terms to judge, so the pair is noted and the next
          // seller tried.
          failures.push(`${customer} under ${seller}: ${own.status}`);
          continue;
        }
        // A group member draws on the group's credit: the group's account is the one the screen shows.
        const group = String(own.d!['CreditAccount'] ?? '');
        // An empty `CreditAccount` means the customer's own account applies; otherwise the group's
        // account is read under the same seller.
        const shown = group ? await read(group) : own;
        const limited = Number(shown.d?.['Creditlimit']) > 0;
        // Fails when both flags are equal: a cash customer with a limit, or a credit customer
        // without one. A missing limit counts as none, because NaN is not above zero.
        if ((shown.status ?? 200) !== 200 || limited === paysCash)
          failures.push(
            `${customer} under ${seller}: ${paysCash ? 'cash' : 'credit'} customer, limit ${String(shown.d?.['Creditlimit'])}`,
          );
      }
    expect(failures).toEqual([]);
  });
});
