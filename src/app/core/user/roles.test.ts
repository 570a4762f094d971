/*
 * Exercises the pure rules of roles.ts directly, without Angular. Profiles are written as short
 * strings that two helpers expand into the nested role and operation sets, so each table row shows
 * just the codes that decide its result. The expected values pin down precedence, ordering and the
 * treatment of empty or unusual input.
 */
import { describe, expect, it } from 'vitest';
import {
  buildUserRoles,
  entityListKey,
  getContractApprovalOperation,
  getCurrentModule,
  getCurrentRole,
  getSalesOrgList,
  getUserConfig,
  getUserOperation,
  salesOrgsOfModule,
} from './roles';
import { UserProfile, UserRole } from './user.model';

/** A role written compactly: "AP@3002:CTCR/GTM,GCX3" (an operation without "/" has no module). */
function r(code: string): UserRole {
  // A code without ":" leaves `ops` empty. Splitting that gives one empty string, which the filter
  // drops, so the role ends up with no operations rather than one with an empty code.
  const [head, ops = ''] = code.split(':');
  // Tests that do not care about the organisation leave it out and get "3002".
  const [Role, Salesorgcd = '3002'] = head.split('@');
  const results = ops
    .split(',')
    .filter(Boolean)
    .map((o) => {
      // "GCX3" gives an empty module, which `moduleOfRole` passes over.
      const [Operation, Module = ''] = o.split('/');
      return { Operation, Module };
    });
  return { Role, Salesorgcd, OperationsSet: { results } };
}

/**
 * `extra` is spread last, so it can replace a default such as the empty `Entrust`.
 */
function profile(IsEmployee: string, roles: string[], extra: Partial<UserProfile> = {}): UserProfile {
  return { UserId: 'U1', IsEmployee, Entrust: '', UserInfoRolesSet: { results: roles.map(r) }, ...extra };
}

/**
 * The brackets show in the expected text both that a name went through translation and which key
 * was asked for.
 */
const fakeTranslate = (key: string) => `<${key}>`;

describe('getCurrentRole', () => {
  // Only an exactly empty `IsEmployee` takes the customer path, so "N" counts as an employee here.
  // "CULS" is tried before and after "ARDS" because it must win in either order.
  it.each([
    ['customer without special operations', '', ['CU:CTDS/GTM'], 'customer'],
    ['ARDS makes a customer admin', '', ['CU:CTDS/GTM,ARDS/GTM'], 'customerAdmin'],
    ['CULS makes a customer group', '', ['CU:CULS/GTM'], 'customerGroup'],
    ['ARDS then CULS', '', ['CU:ARDS/GTM', 'CU@3001:CULS/GTM'], 'customerGroup'],
    ['CULS then ARDS', '', ['CU:CULS/GTM', 'CU@3001:ARDS/GTM'], 'customerGroup'],
    ['customer with role SL stays a customer', '', ['SL:CTDS/GTM'], 'customer'],
    ['employee', 'X', ['AT:CTCR/GTM'], 'sales'],
    ['employee with SL among other roles', 'X', ['AP:COAV/GTM', 'SL@5101:CTCR/VTA'], 'trader'],
    ['lower-case x is an employee', 'x', ['AT:CTCR/GTM'], 'sales'],
    ['any other IsEmployee value is an employee', 'N', ['SL:CTCR/VTA'], 'trader'],
    ['employee ignores ARDS and CULS', 'X', ['AT:ARDS/GTM,CULS/GTM'], 'sales'],
  ])('%s', (_name, isEmployee, roles, expected) => {
    expect(getCurrentRole(profile(isEmployee, roles))).toBe(expected);
  });
});

describe('buildUserRoles', () => {
  // Here "x" in either case is the only value that makes an employee, unlike in `getCurrentRole`,
  // so "N" gives false. "DN" and "SR" open shipment requests to anyone, "AP" and "AT" to employees
  // only.
  it.each([
    ['employee with AP and SL', 'X', ['AP:COAV/GTM', 'SL@5101:CTCR/VTA'], true, true],
    ['employee with AT only', 'X', ['AT:CTCR/GTM'], true, true],
    ['employee without SR roles', 'X', ['SL:CTCR/VTA'], true, false],
    ['customer with AP only', '', ['AP:COAV/GTM'], false, false],
    ['customer with DN', '', ['DN:DNCR/GTM'], false, true],
    ['customer with SR', '', ['SR:DNM1/GTM'], false, true],
    ['lower-case x counts as employee', 'x', ['AP:COAV/GTM'], true, true],
    ['another IsEmployee value is not an employee here', 'N', ['AP:COAV/GTM'], false, false],
  ])('%s', (_name, isEmployee, roles, employee, access) => {
    const record = buildUserRoles(profile(isEmployee, roles));
    expect(record.isEmployee).toBe(employee);
    expect(record.hasAccessToSR).toBe(access);
  });

  it('collects every role and operation and sets the flag of each pickup mode and grant', () => {
    // The grants are spread over three roles to show that flags add up across roles instead of
    // being reset by the next one.
    const record = buildUserRoles(
      profile('', ['SR:DNM1/GTM,DNM3/GTM', 'CU@3001:GCX3,GCX1/GTM,CTDS/GTM', 'DN:GCX4/GTM']),
    );
    // A Set iterates in insertion order, so these arrays also fix the order in which the codes
    // were met.
    expect([...record.bizRoles]).toEqual(['SR', 'CU', 'DN']);
    expect([...record.opRoles]).toEqual(['DNM1', 'DNM3', 'GCX3', 'GCX1', 'CTDS', 'GCX4']);
    expect(record.SR).toEqual({ PickupByTrack: true, PickupAtExtWarehouse: false, OtherPickupMode: true });
    expect(record.GC).toEqual({
      Approval: true,
      ApprovalEdit: false,
      HidePriceCredit: true,
      VehicleInfo: true,
    });
  });

  it('gives the empty record without a profile', () => {
    const record = buildUserRoles(null);
    expect(record.isEmployee || record.hasAccessToSR).toBe(false);
    expect(Object.values(record.SR).concat(Object.values(record.GC))).not.toContain(true);
    expect(record.bizRoles.size + record.opRoles.size).toBe(0);
  });
});

describe('operations and approval capacities', () => {
  it('finds an operation under any role', () => {
    const p = profile('X', ['AT:RQCR/GTM', 'AP@3001:COAV/GTM,CTCR/GTM']);
    // "CTCR" is the second operation of the second role, so the search has to go past the first
    // entry at both levels.
    expect(getUserOperation(p, 'CTCR')).toBe(true);
    expect(getUserOperation(p, 'RQAV')).toBe(false);
  });

  // Three capacities come from role codes and `backupApprover` from `Entrust` alone. The last row
  // shows that "0" counts as empty there, just like "".
  it.each([
    [
      ['AT:CTCR/GTM'],
      '',
      { requester: true, approver: false, backupApprover: false, approverRoleRisk: false },
    ],
    [
      ['AP:COAV/GTM', 'AR:COAV/GTM'],
      '',
      { requester: false, approver: true, backupApprover: false, approverRoleRisk: true },
    ],
    [
      ['AT:CTCR/GTM'],
      'BOSS01',
      { requester: true, approver: false, backupApprover: true, approverRoleRisk: false },
    ],
    [
      ['SL:CTCR/VTA'],
      '0',
      { requester: false, approver: false, backupApprover: false, approverRoleRisk: false },
    ],
  ])('roles %j with Entrust %j', (roles, Entrust, expected) => {
    const result = getContractApprovalOperation(profile('X', roles, { Entrust }));
    expect(result).toEqual(expected);
    // `toEqual` ignores key order, so the field order is compared separately.
    expect(Object.keys(result)).toEqual(['requester', 'approver', 'backupApprover', 'approverRoleRisk']);
  });
});

describe('getSalesOrgList', () => {
  it('lists each organisation once, named when known, with "0000" first', () => {
    // "3002" occurs under two roles but is listed once. "3010" has no known name and is described
    // by its bare code.
    const p = profile('X', ['AT@3002:CTCR/GTM', 'AP@3001:COAV/GTM', 'AR@3002:COAV/GTM', 'AT@3010:CTCR/GTM']);
    expect(getSalesOrgList(p, fakeTranslate)).toEqual([
      { salesOrgCode: '0000', salesOrgDescription: '<Global-All>' },
      { salesOrgCode: '3001', salesOrgDescription: '3001 - <SalesOrg-3001>' },
      { salesOrgCode: '3002', salesOrgDescription: '3002 - <SalesOrg-3002>' },
      { salesOrgCode: '3010', salesOrgDescription: '3010' },
    ]);
  });

  it('sorts codes as text, not as numbers', () => {
    // As text "5101" comes before "900" because "5" is less than "9"; a numeric sort would swap
    // them.
    const p = profile('X', ['SL@900:CTCR/VTA', 'SL@5101:CTCR/VTA']);
    expect(getSalesOrgList(p, fakeTranslate).map((e) => e.salesOrgCode)).toEqual(['0000', '5101', '900']);
  });
});

describe('getUserConfig and getCurrentModule', () => {
  it('keeps modules in the order first met with their distinct organisations', () => {
    // Both VTA roles belong to "3001", which therefore appears once, and VTA leads because its
    // role comes first.
    const config = getUserConfig(profile('X', ['SL@3001:CTCR/VTA', 'AT@3002:CTCR/GTM', 'AP@3001:COAV/VTA']));
    expect(config.modules).toEqual(['VTA', 'GTM']);
    expect(salesOrgsOfModule(config, 'VTA')).toEqual([{ code: '3001', checked: false }]);
    expect(salesOrgsOfModule(config, 'GTM')).toEqual([{ code: '3002', checked: false }]);
  });

  it("takes a role's module from its last operation naming one and skips roles without", () => {
    // For "3001", GTM is replaced by VTA, and "GCX1" without a module leaves VTA in place. The
    // "CU" role names no module, so "3005" appears nowhere.
    const config = getUserConfig(
      profile('X', ['AT@3001:CTCR/GTM,RQCR/VTA,GCX1', 'CU@3005:CTDS', 'AT@3002:CTCR/GTM']),
    );
    expect(config.modules).toEqual(['VTA', 'GTM']);
    expect(salesOrgsOfModule(config, 'VTA')).toEqual([{ code: '3001', checked: false }]);
    expect(salesOrgsOfModule(config, 'GTM')).toEqual([{ code: '3002', checked: false }]);
    // The key `modules` holds the module codes, not organisations, so it must not be handed out as
    // a module's list.
    expect(salesOrgsOfModule(config, 'modules')).toEqual([]);
  });

  it('gives no module to a profile without moduled operations', () => {
    expect(getUserConfig(profile('', ['CU:CTDS'])).modules).toEqual([]);
  });

  // Only the role code decides: in the second row every operation names GTM, yet "SL" gives VTA.
  it.each([
    [['AT:CTCR/GTM'], 'GTM'],
    [['AT:CTCR/GTM', 'SL:CTCR/GTM'], 'VTA'],
  ])('getCurrentModule of %j is %s', (roles, expected) => {
    expect(getCurrentModule(profile('X', roles))).toBe(expected);
  });

  // Every value other than "VTA" falls back to the general list, the empty module included.
  it.each([
    ['GTM', 'cachedEntityList'],
    ['VTA', 'cachedVTAEntityList'],
    ['', 'cachedEntityList'],
  ])('the full entity list of module %j is %s', (module, key) => {
    expect(entityListKey(module)).toBe(key);
  });
});
