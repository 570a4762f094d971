import { entityReply, listReply, odataError } from '../odata.ts';
import type { DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';

/** A demo user's profile as written in fixtures/users.json; operations as "CODE:MODULE". */
export interface DemoProfile {
  Customer: string;
  PernrName: string;
  IsEmployee: string;
  Entrust: string;
  PersonInCharge: string;
  roles: { Role: string; Salesorgcd: string; ops: string[] }[];
}

export interface BusinessEntity {
  Entity: string;
  Description: string;
  Salesorgcd: string;
  Module: string;
  /** Company code (trading entities): the contract forms of the entity are those that list it. */
  Bukrs?: string;
  /** Company name of a trading entity, printed as the seller of its confirmations. */
  Butxt?: string;
  /** "X" on the trading entity whose contracts deliver for the crush business. */
  ForCrush?: string;
}

/** The business entities (commodity lines) of each sales organisation. */
export const BUSINESS_ENTITIES: readonly BusinessEntity[] = [
  { Entity: 'RZ0405', Description: 'Rizhao Soybean Oil', Salesorgcd: '3001', Module: 'GTM' },
  { Entity: 'RZ0500', Description: 'Rizhao Soybean Meal', Salesorgcd: '3001', Module: 'GTM' },
  { Entity: 'RZ0720', Description: 'Rizhao Soybean Hulls', Salesorgcd: '3001', Module: 'GTM' },
  { Entity: 'B2B', Description: 'Nanjing B2B', Salesorgcd: '3002', Module: 'GTM' },
  { Entity: 'NJ0405', Description: 'Nanjing Soybean Oil', Salesorgcd: '3002', Module: 'GTM' },
  { Entity: 'NJ0500', Description: 'Nanjing Soybean Meal', Salesorgcd: '3002', Module: 'GTM' },
  { Entity: 'NJ0720', Description: 'Nanjing Soybean Hulls', Salesorgcd: '3002', Module: 'GTM' },
  { Entity: 'TJ0405', Description: 'Tianjin Soybean Oil', Salesorgcd: '3003', Module: 'GTM' },
  { Entity: 'TJ0500', Description: 'Tianjin Soybean Meal', Salesorgcd: '3003', Module: 'GTM' },
  { Entity: 'TX0405', Description: 'Taixing Soybean Oil', Salesorgcd: '3005', Module: 'GTM' },
  { Entity: 'TX0500', Description: 'Taixing Soybean Meal', Salesorgcd: '3005', Module: 'GTM' },
  {
    Entity: 'SG10',
    Description: 'MERIX Grains',
    Salesorgcd: '5101',
    Module: 'VTA',
    Bukrs: 'SG01',
    Butxt: 'MERIX Agri Trading Pte. Ltd.',
    ForCrush: '',
  },
  {
    Entity: 'SG20',
    Description: 'MERIX Oilseeds',
    Salesorgcd: '5101',
    Module: 'VTA',
    Bukrs: 'SG01',
    Butxt: 'MERIX Agri Trading Pte. Ltd.',
    ForCrush: 'X',
  },
  {
    Entity: 'SG30',
    Description: 'MERIX Vegetable Oils',
    Salesorgcd: '5102',
    Module: 'VTA',
    Bukrs: 'SG02',
    Butxt: 'MERIX Oils Pte. Ltd.',
    ForCrush: '',
  },
];

export function profileOf(user: DemoUser): DemoProfile | undefined {
  return user['profile'] as DemoProfile | undefined;
}

function operation(code: string) {
  const [Operation, Module = ''] = code.split(':');
  return { Operation, Module };
}

/** The `UserInfoSet` entity of a user with its roles and their operations. */
export function userInfoEntity(user: DemoUser, profile: DemoProfile) {
  return {
    UserId: user.user,
    Customer: profile.Customer,
    PernrName: profile.PernrName,
    IsEmployee: profile.IsEmployee,
    Entrust: profile.Entrust,
    PersonInCharge: profile.PersonInCharge,
    UserInfoRolesSet: profile.roles.map((r) => ({
      UserId: user.user,
      Role: r.Role,
      Salesorgcd: r.Salesorgcd,
      OperationsSet: r.ops.map((o) => ({ UserId: user.user, Role: r.Role, ...operation(o) })),
    })),
  };
}

/** The sales organisations a user works in per module: a role counts for the modules of its operations. */
export function userSalesOrgs(profile: DemoProfile): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const r of profile.roles) {
    for (const o of r.ops) {
      const { Module } = operation(o);
      if (!Module) continue;
      if (!out.has(Module)) out.set(Module, new Set());
      out.get(Module)!.add(r.Salesorgcd);
    }
  }
  return out;
}

/** The entities of the user's sales organisations, of the module asked for (all of the user's without). */
export function entitiesFor(profile: DemoProfile, module: string): BusinessEntity[] {
  const orgs = userSalesOrgs(profile);
  return BUSINESS_ENTITIES.filter(
    (e) => (!module || e.Module === module) && orgs.get(e.Module)?.has(e.Salesorgcd),
  );
}

function userInfo(req: ODataRequest): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'UserInfoSet is read-only');
  // Only the signed-in user (the empty key) can be read.
  if (req.key !== '') return odataError(404, 'NOT_FOUND', 'Only the signed-in user can be read');
  const profile = profileOf(req.user);
  if (!profile) return odataError(404, 'NOT_FOUND', `No profile for user ${req.user.user}`);
  const entity = userInfoEntity(req.user, profile);
  return entityReply(entity, 'UserInfo');
}

function businessEntityList(req: ODataRequest): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'BusinessEntityListSet is read-only');
  const profile = profileOf(req.user);
  const list = profile ? entitiesFor(profile, req.header('Module')) : [];
  return listReply(list, 'BusinessEntity', req.query);
}

export const userSets: SetHandler[] = [
  { set: 'UserInfoSet', handle: userInfo },
  { set: 'BusinessEntityListSet', handle: businessEntityList },
];
