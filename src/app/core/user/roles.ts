import { appConstants, ModuleCode, RoleName } from '../constants/app.constants';
import { isEmptyOrNull } from '../utils/empty';
import { Translate } from '../utils/translate';
import {
  ContractApprovalOperation,
  SalesOrgChoice,
  SalesOrgEntry,
  UserConfig,
  UserOperation,
  UserProfile,
  UserRole,
  UserRoles,
} from './user.model';

/**
 * Rules that derive who the user is from the profile. All are synchronous and pure; the ones that take a
 * profile expect a loaded one (callers run them after the profile load).
 */

const { SRRole, GCRole, role, RoleCode, modules } = appConstants;

/** Business roles whose holders may use shipment requests, and the two that count for employees only. */
const SR_ROLES = ['DN', 'SR'];
const EMPLOYEE_SR_ROLES = ['AP', 'AT'];

const CUSTOMER_ADMIN_OPERATION = 'ARDS';
const CUSTOMER_GROUP_OPERATION = 'CULS';

const REQUESTER_ROLE = 'AT';
const APPROVER_ROLE = 'AP';
const RISK_APPROVER_ROLE = 'AR';

const ALL_SALES_ORGS = '0000';

export function rolesOf(profile: UserProfile | null | undefined): UserRole[] {
  return profile?.UserInfoRolesSet?.results ?? [];
}

export function operationsOf(userRole: UserRole): UserOperation[] {
  return userRole.OperationsSet?.results ?? [];
}

/** The roles record without a profile: every flag false, both sets empty. */
export function emptyUserRoles(): UserRoles {
  return {
    isEmployee: false,
    hasAccessToSR: false,
    SR: { PickupByTrack: false, PickupAtExtWarehouse: false, OtherPickupMode: false },
    GC: { Approval: false, ApprovalEdit: false, HidePriceCredit: false, VehicleInfo: false },
    bizRoles: new Set<string>(),
    opRoles: new Set<string>(),
  };
}

/** Builds the roles record from a profile (or the empty record without one). */
export function buildUserRoles(profile: UserProfile | null | undefined): UserRoles {
  const record = emptyUserRoles();
  if (!profile) return record;
  record.isEmployee = String(profile.IsEmployee ?? '').toLowerCase() === 'x';
  for (const userRole of rolesOf(profile)) {
    record.bizRoles.add(userRole.Role);
    for (const { Operation } of operationsOf(userRole)) {
      record.opRoles.add(Operation);
      for (const [flag, code] of Object.entries(SRRole)) {
        if (code === Operation) record.SR[flag as keyof UserRoles['SR']] = true;
      }
      for (const [flag, code] of Object.entries(GCRole)) {
        if (code === Operation) record.GC[flag as keyof UserRoles['GC']] = true;
      }
    }
  }
  const holds = (codes: string[]) => codes.some((c) => record.bizRoles.has(c));
  record.hasAccessToSR = holds(SR_ROLES) || (record.isEmployee && holds(EMPLOYEE_SR_ROLES));
  return record;
}

/**
 * The user's kind. A customer user (`IsEmployee` exactly empty) is a customer, a customer admin with
 * "ARDS", or a customer group with "CULS" (which wins over "ARDS" in any order). Anyone else is sales, or
 * trader with a role "SL".
 */
export function getCurrentRole(profile: UserProfile): RoleName {
  if (profile.IsEmployee === '') {
    let kind: RoleName = role.customer;
    let group = false;
    for (const userRole of rolesOf(profile)) {
      for (const { Operation } of operationsOf(userRole)) {
        if (Operation === CUSTOMER_ADMIN_OPERATION) kind = role.customerAdmin;
        if (Operation === CUSTOMER_GROUP_OPERATION) group = true;
      }
    }
    return group ? role.customerGroup : kind;
  }
  return rolesOf(profile).some((r) => r.Role === RoleCode.Trader) ? role.trader : role.sales;
}

/** True when any role of the user holds the operation. */
export function getUserOperation(profile: UserProfile, operation: string): boolean {
  return rolesOf(profile).some((r) => operationsOf(r).some((o) => o.Operation === operation));
}

export function getContractApprovalOperation(profile: UserProfile): ContractApprovalOperation {
  const hasRole = (code: string) => rolesOf(profile).some((r) => r.Role === code);
  return {
    requester: hasRole(REQUESTER_ROLE),
    approver: hasRole(APPROVER_ROLE),
    backupApprover: !isEmptyOrNull(profile.Entrust),
    approverRoleRisk: hasRole(RISK_APPROVER_ROLE),
  };
}

/**
 * The sales organisations for a chooser: each distinct code of the roles, described by its translated name
 * when the app knows it, plus "0000" (all), sorted by code as text so that "0000" comes first.
 */
export function getSalesOrgList(profile: UserProfile, translate: Translate): SalesOrgEntry[] {
  const mapping: Readonly<Record<string, string>> = appConstants.salesOrgMapping;
  const seen = new Set<string>();
  const list: SalesOrgEntry[] = [];
  for (const { Salesorgcd } of rolesOf(profile)) {
    if (seen.has(Salesorgcd)) continue;
    seen.add(Salesorgcd);
    const key = Object.prototype.hasOwnProperty.call(mapping, Salesorgcd) ? mapping[Salesorgcd] : undefined;
    list.push({
      salesOrgCode: Salesorgcd,
      salesOrgDescription: key ? `${Salesorgcd} - ${translate(key)}` : Salesorgcd,
    });
  }
  list.push({ salesOrgCode: ALL_SALES_ORGS, salesOrgDescription: translate('Global-All') });
  return list.sort((a, b) =>
    a.salesOrgCode < b.salesOrgCode ? -1 : a.salesOrgCode > b.salesOrgCode ? 1 : 0,
  );
}

/** A role's module: the `Module` of its last operation that names one; empty when none does. */
export function moduleOfRole(userRole: UserRole): string {
  let found = '';
  for (const { Module } of operationsOf(userRole)) if (Module) found = Module;
  return found;
}

/** The user's business modules in the order first met, each with its distinct sales organisations. */
export function getUserConfig(profile: UserProfile): UserConfig {
  const config: UserConfig = { modules: [] };
  for (const userRole of rolesOf(profile)) {
    const module = moduleOfRole(userRole);
    if (!module) continue;
    if (!config.modules.includes(module)) {
      config.modules.push(module);
      config[module] = [];
    }
    const list = config[module] as SalesOrgChoice[];
    if (!list.some((entry) => entry.code === userRole.Salesorgcd)) {
      list.push({ code: userRole.Salesorgcd, checked: false });
    }
  }
  return config;
}

/** The sales organisations of one module in a user configuration (empty when the user lacks it). */
export function salesOrgsOfModule(config: UserConfig, module: string): SalesOrgChoice[] {
  if (module === 'modules') return [];
  const list = config[module];
  return Array.isArray(list) ? (list as SalesOrgChoice[]) : [];
}

/** "VTA" when any role is "SL", else "GTM". */
export function getCurrentModule(profile: UserProfile): ModuleCode {
  return rolesOf(profile).some((r) => r.Role === RoleCode.Trader) ? modules.trade : modules.crush;
}

/** Name of the full entity list of a module: the trading list while the module is "VTA". */
export function entityListKey(currentModule: string | null | undefined): string {
  return currentModule === modules.trade
    ? appConstants.cacheList.cachedVTAEntityList
    : appConstants.cacheList.cachedEntityList;
}
