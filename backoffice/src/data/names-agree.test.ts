import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { profileOf } from '../sets/user.ts';
import { demoData } from './index.ts';
import { SALES_PERSONS } from './master.ts';

/* The names the README and the demo users give are those the data holds. */

const { ctx } = createBackoffice({});
const { partners } = demoData(ctx);
const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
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

  it('names the persons responsible of the pricing requests with their sales organisations', () => {
    const named = [...readme.matchAll(/persons responsible are the sales managers ([^.]+)\./g)][0]![1]!;
    const people = [...named.matchAll(/([A-Z][a-z]+ [A-Z][a-z]+) \((\d{4})\)/g)].map((m) => [m[1], m[2]]);
    const managers = partners.filter((p) => p.PartnerType === 'U').map((p) => [p['Fullname'], p.Salesorgcd]);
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
        expect(user.name.startsWith(customer!)).toBe(true);
        expect(profile.PernrName.startsWith(customer!)).toBe(true);
      }
      const person = SALES_PERSONS[profile.PersonInCharge];
      if (person) expect(user.name.startsWith(person.SalesPersonName)).toBe(true);
    },
  );
});
