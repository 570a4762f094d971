/*
 * Holds the README's prose and tables against the demo data: regular expressions pull names and
 * numbers out of the text, and the tests look them up among the partners, users and shippers. One
 * back office is created at load time and its context serves all the tests, both for direct
 * look-ups and for list calls made as a given user. The `it.each` cases are built from the matches
 * while tests are collected, so a pattern that matches nothing yields no cases instead of a
 * failure; separate checks on the matches cover that for the partners and the shipment table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { profileOf } from '../sets/user.ts';
import { demoData } from './index.ts';
import { CASH_PAYMENT_TERM, SALES_PERSONS } from './master.ts';
import { SHIPPERS } from './shipments.ts';
import { callSet } from '../testing/call-set.ts';

/*
 * The names the README and the demo users give are those the data holds, and a record's field that the
 * screens show as a person's name holds a name, never a user id (the fields that are user ids keep them).
 */

const { ctx } = createBackoffice({});
const { partners } = demoData(ctx);
/**
 * Line breaks and runs of spaces become one space, so a name wrapped over two lines still matches.
 * Table rows run together too, so no pattern can rely on line ends.
 */
const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
/**
 * A customer can have a partner row per sales organisation, hence a set; an unknown number gives
 * an empty one.
 */
const nameOf = (no: string) => new Set(partners.filter((p) => p.Customer === no).map((p) => p.CustomerName));

describe('the README', () => {
  const pairs = [
    // "Anhui Hengda Feed (`0010000004`)" and "`0010000004` (Anhui Hengda Feed)"
    ...[...readme.matchAll(/([A-Z][\w.&' ]+?) \(`(\d{10})`\)/g)].map((m) => [m[2]!, m[1]!.trim()] as const),
    ...[...readme.matchAll(/`(\d{10})` \(([^)`]+)\)/g)].map((m) => [m[1]!, m[2]!] as const),
  ];

  it('finds the partners it names', () => expect(pairs.length).toBeGreaterThan(3));

  it.each(pairs)('names the partner %s as the data does: %s', (no, name) => {
    const known = nameOf(no);
    // The first pattern starts at a capital letter and may take in words before the name, as in
    // "Customer Anhui Hengda Feed", so only the end has to match.
    expect(
      [...known].some((n) => name.endsWith(n)),
      `${no} is ${[...known].join(', ')}`,
    ).toBe(true);
  });

  it.each([...readme.matchAll(/`([A-Z]+\d\d)` \(([^)`]+)\)/g)].map((m) => [m[1]!, m[2]!] as const))(
    'names the customer of %s as the data does: %s',
    (user, name) => {
      const customer = profileOf(ctx.users.get(user)!)!.Customer;
      expect(nameOf(customer)).toContain(name);
    },
  );

  it('gives the password of every demo user', () => {
    const [, password] = /all with the password `([^`]+)`/.exec(readme) ?? [];
    // Passes only if all users share one password; when the README's sentence is missing,
    // `password` is undefined and the comparison fails.
    expect([...new Set([...ctx.users.values()].map((u) => u.password))]).toEqual([password]);
  });

  it('names the persons responsible of the pricing requests with their sales organisations', () => {
    const named = [...readme.matchAll(/persons responsible are the sales managers ([^.]+)\./g)][0]![1]!;
    const people = [...named.matchAll(/([A-Z][a-z]+ [A-Z][a-z]+) \((\d{4})\)/g)].map((m) => [m[1], m[2]]);
    const managers = partners.filter((p) => p.PartnerType === 'U').map((p) => [p['Fullname'], p.Salesorgcd]);
    // Order counts: the README has to list the managers in the order of their partner rows.
    expect(people).toEqual(managers);
  });
});

describe('the demo users', () => {
  it.each([...ctx.users.values()].map((u) => [u.user, u] as const))(
    '%s bears the name of its party',
    (_, user) => {
      const profile = profileOf(user)!;
      if (profile.Customer) {
        const [customer] = nameOf(profile.Customer);
        // A name may go on after the customer's. Without a known customer, `startsWith` looks for
        // the text "undefined" and the test fails.
        expect(user.name.startsWith(customer!)).toBe(true);
        expect(profile.PernrName.startsWith(customer!)).toBe(true);
      }
      const person = SALES_PERSONS[profile.PersonInCharge];
      if (person) expect(user.name.startsWith(person.SalesPersonName)).toBe(true);
    },
  );
});

describe('the people records name', () => {
  const ids = new Set(ctx.users.keys());
  const names = new Set([...ctx.users.values()].map((u) => profileOf(u)!.PernrName));
  const managers = new Set(partners.filter((p) => p.PartnerType === 'U').map((p) => p['Fullname']));

  it.each(['APPROVER01', 'BACKUP01', 'SALES05'])(
    "shows the applicants of %s's applications by name",
    async (user) => {
      // Single combinations of type and status may be empty, but not all nine, or the name check
      // would pass without seeing a row.
      let rows = 0;
      for (const ReqType of ['D', 'C', 'B'])
        for (const Status of ['A', 'P', 'E']) {
          const list = await callSet(ctx, 'ContractListSet', user, {
            headers: { Module: 'GTM', ReqType, Status, ReqPrice: 'C' },
          });
          for (const row of list.rows) {
            rows++;
            expect(names, String(row['Contractno'])).toContain(row['Creator']);
          }
        }
      expect(rows).toBeGreaterThan(0);
    },
  );

  it('names the person responsible and the approver of a pricing request; the applicant by user id', async () => {
    const list = await callSet(ctx, 'PrcRqListSet', 'SALES05', { query: '$expand=PrcreqItmSet' });
    expect(list.rows.length).toBeGreaterThan(0);
    for (const row of list.rows) {
      const [item] = (row['PrcreqItmSet'] as { results: Record<string, unknown>[] }).results;
      expect(ids).toContain(row['Userid']);
      expect(managers).toContain(row['Respid']);
      // Rows in status INI are exempt from both checks on the trader.
      if (row['Status'] !== 'INI') expect(ids.has(String(item!['Trader']))).toBe(false);
      if (row['Status'] !== 'INI') expect(item!['Trader']).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
    }
  });
});

describe("the README's shipment table", () => {
  const rows = [
    ...readme.matchAll(
      /\| ([A-Z][\w.& ]+) \(`(\d{10})`\), (credit|cash) +\| ([^|]+)\| ([^|]+)\| ([^|]+)\| ([^|]+)\|/g,
    ),
  ];
  const codes = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);

  // Both sides are sorted, so the table's order is free, but a missing or repeated customer fails.
  it('has a row for every customer who ships', () =>
    expect(rows.map((r) => r[2]).sort()).toEqual(SHIPPERS.map((s) => s.customer).sort()));

  it.each(rows.map((r) => [r[2]!, r] as const))(
    'tells what %s ships on, who ships and with which trucks',
    (no, row) => {
      const [, name, , terms, users, contracts, orders, trucks] = row;
      expect(nameOf(no)).toContain(name);
      expect(partners.find((p) => p.Customer === no)!.Paymt === CASH_PAYMENT_TERM).toBe(terms === 'cash');
      for (const user of codes(users!)) expect(profileOf(ctx.users.get(user)!)!.Customer, user).toBe(no);
      const shipper = SHIPPERS.find((s) => s.customer === no)!;
      const own = shipper.contracts.map((c) => c.no);
      // The orders cell gives a range by its first two codes, such as `0080100001` and
      // `0080100004` for customer 0010000001.
      const [first, last] = codes(orders!);
      expect([first, last]).toEqual([shipper.orders[0]!.no, shipper.orders.at(-1)!.no]);
      for (const contract of codes(contracts!)) expect(own, contract).toContain(contract);
      for (const [plate, driver] of shipper.drivers) expect(trucks).toContain(`${plate} ${driver}`);
    },
  );
});
