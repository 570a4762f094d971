/*
 * Calls the handlers of the user sets directly, without a server, and checks the profile and the
 * business entities they give for several demo users. The helper builds just enough of a request
 * for them: set, key, user and a header lookup.
 */
import { describe, expect, it } from 'vitest';
import { loadUsers } from '../users.ts';
import type { BackofficeContext, DemoUser, ODataRequest } from '../types.ts';
import { userSets } from './user.ts';

const users = loadUsers();
/**
 * The cast lets a context holding only the users stand in for a full one.
 */
const ctx = { users } as BackofficeContext;

function get(set: string, user: string, key: string | null, headers: Record<string, string> = {}) {
  const handler = userSets.find((h) => h.set === set)!;
  const req = {
    method: 'GET',
    set,
    key,
    rest: '',
    query: new URLSearchParams('$expand=UserInfoRolesSet/OperationsSet'),
    headers: {},
    // An absent header reads as an empty string, which for `Module` means no module filter.
    header: (name: string) => headers[name] ?? '',
    user: users.get(user) as DemoUser,
  } as unknown as ODataRequest;
  return handler.handle(req, ctx) as { status?: number; body: { d: Record<string, unknown> } };
}

describe('user profile and entities of the simulated back office', () => {
  it('answers the signed-in user only, with roles and operations expanded', () => {
    const reply = get('UserInfoSet', 'SALES01', '');
    const d = reply.body.d as {
      UserId: string;
      UserInfoRolesSet: { results: { OperationsSet: { results: unknown[] } }[] };
    };
    expect(d.UserId).toBe('SALES01');
    expect(d.UserInfoRolesSet.results[0].OperationsSet.results[0]).toMatchObject({
      Operation: 'CTCR',
      Module: 'GTM',
    });
    // Only the empty key is answered, so naming another user gives 404.
    expect(get('UserInfoSet', 'SALES01', 'CUST01').status).toBe(404);
  });

  it('gives the entities of the user in the module asked for', () => {
    const entities = (user: string, module: string) =>
      (
        get('BusinessEntityListSet', user, null, { Module: module }).body.d['results'] as { Entity: string }[]
      ).map((e) => e.Entity);
    expect(entities('APPROVER01', 'VTA')).toEqual(['SG10', 'SG20']);
    expect(entities('CUST01', 'GTM')).toEqual(['B2B', 'NJ0405', 'NJ0500', 'NJ0720']);
    expect(entities('CUST01', 'VTA')).toEqual([]);
    expect(entities('TRADER01', '')).toEqual(['SG10', 'SG20', 'SG30']);
    // The order is that of the entity table, so 3001 comes before 3002.
    expect(entities('SALES01', 'GTM')).toEqual([
      'RZ0405',
      'RZ0500',
      'RZ0720',
      'B2B',
      'NJ0405',
      'NJ0500',
      'NJ0720',
    ]);
    // Without roles there are no sales organisations, hence an empty list and not an error.
    expect(entities('NOPERM01', '')).toEqual([]);
  });

  it('holds a profile for every demo user; one without permissions has no roles', () => {
    // A reply without a `status` counts as 200 here.
    for (const user of users.values()) expect(get('UserInfoSet', user.user, '').status ?? 200).toBe(200);
    const d = get('UserInfoSet', 'NOPERM01', '').body.d as { UserInfoRolesSet: { results: unknown[] } };
    expect(d.UserInfoRolesSet.results).toEqual([]);
  });
});
