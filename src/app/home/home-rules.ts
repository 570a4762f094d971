import { appConstants, HomeModule, LogonRoleName, SRRoleCode } from '../core/constants/app.constants';
import { getCurrentRole, getUserOperation, rolesOf } from '../core/user/roles';
import { UserProfile, UserRoles } from '../core/user/user.model';
import { isEmptyOrNull } from '../core/utils/empty';

/**
 * The rules that pick the home layout from the profile, the roles record and the current business area,
 * and the choices of the shipment-request tile. Plain functions: the home service and screen wrap them.
 */

const { logonRole, homeModule, role, modules, operations, SRRole } = appConstants;

export type LayoutName = keyof HomeModule;

/** Roles that bar a user from every crush tile. */
const FORBIDDEN_ROLES = ['LD', 'EX', 'LS'];
const DN_ROLE = 'DN';
const REPORT_ROLES = ['RC', 'RF', 'RO', 'RT'];
const APPROVAL_ROLES = ['AP', 'AT', 'AR'];

export function hasForbiddenRole(roles: UserRoles): boolean {
  return FORBIDDEN_ROLES.some((code) => roles.bizRoles.has(code));
}

/** The sales layouts show their shipment-request tile only to employees with shipment-request access. */
export function shouldShowShipmentRequestForSales(roles: UserRoles): boolean {
  return roles.hasAccessToSR && roles.isEmployee;
}

/**
 * The user's home role. No approval layout exists for customer groups: one with approval rights in the
 * crush area gets the customer-group layout, so that the screen never stays without tiles.
 */
export function homeRoleOf(
  profile: UserProfile,
  currentModule: string | null | undefined,
  roles: UserRoles,
): LogonRoleName | '' {
  const userRoles = rolesOf(profile);
  if (currentModule !== modules.crush) {
    return userRoles.length === 0 ? logonRole.noPermission : logonRole.trader;
  }
  const count = (codes: string[]) => userRoles.filter((r) => codes.includes(r.Role)).length;
  const dnRoles = count([DN_ROLE]);
  const reportRoles = count(REPORT_ROLES);
  const approvalRoles = count(APPROVAL_ROLES);
  const kind = getCurrentRole(profile);
  const canCreate = getUserOperation(profile, operations.contractCreate);
  const hasReport = reportRoles > 0;

  if (hasForbiddenRole(roles)) return logonRole.noPermission;
  if (dnRoles > 0) return logonRole.onlyShipmentRequest;
  if (approvalRoles > 0 || !isEmptyOrNull(profile.Entrust)) {
    switch (kind) {
      case role.customer:
        return logonRole.customerWithApproval;
      case role.customerAdmin:
        return logonRole.customerAdminWithApproval;
      case role.sales:
      case role.trader:
        if (canCreate) {
          return hasReport
            ? logonRole.salesWithReportAndCreationAndApproval
            : logonRole.salesWithCreationAndApproval;
        }
        return hasReport ? logonRole.salesWithReportAndApproval : logonRole.salesWithApproval;
    }
  }
  switch (kind) {
    case role.customer:
      return logonRole.customer;
    case role.customerAdmin:
      return logonRole.customerAdmin;
    case role.sales:
      if (canCreate) return hasReport ? logonRole.salesWithReportAndCreation : logonRole.salesWithCreation;
      return hasReport ? logonRole.salesWithReport : logonRole.sales;
    case role.trader:
      return logonRole.trader;
    case role.customerGroup:
      return getUserOperation(profile, operations.createDelivery)
        ? logonRole.customerGroupShipmentRequest
        : logonRole.customerGroup;
  }
}

/** Each home role has the layout of its own name, except the three that borrow another. */
export function layoutOfHomeRole(homeRole: LogonRoleName | ''): LayoutName | '' {
  switch (homeRole) {
    case '':
      return '';
    case logonRole.customerGroup:
      return 'sales';
    case logonRole.customerGroupShipmentRequest:
      return 'salesWithShipmentRequest';
    case logonRole.onlyShipmentRequest:
      return 'onlyShipmentRequest';
    default:
      return homeRole;
  }
}

/** The layout address of the user's home role; empty when the user has none. */
export function getTemplatePath(
  profile: UserProfile,
  currentModule: string | null | undefined,
  roles: UserRoles,
): string {
  const layout = layoutOfHomeRole(homeRoleOf(profile, currentModule, roles));
  return layout ? homeModule[layout] : '';
}

/** The layout a layout address stands for; undefined for the empty path or an unknown address. */
export function layoutOfPath(path: string): LayoutName | undefined {
  if (!path) return undefined;
  return (Object.keys(homeModule) as LayoutName[]).find((name) => homeModule[name] === path);
}

export interface PickupModeChoice {
  mode: SRRoleCode;
  /** Translation key of the choice's label. */
  label: string;
}

/** The pickup modes a non-employee holds, in the fixed order truck, external warehouse, other. */
export function pickupModeChoices(roles: UserRoles): PickupModeChoice[] {
  const choices: PickupModeChoice[] = [];
  if (roles.SR.PickupByTrack)
    choices.push({ mode: SRRole.PickupByTrack, label: 'Shipment-Request-PickupByTruck' });
  if (roles.SR.PickupAtExtWarehouse) {
    choices.push({ mode: SRRole.PickupAtExtWarehouse, label: 'Shipment-Request-PickupExtWarehouse' });
  }
  if (roles.SR.OtherPickupMode)
    choices.push({ mode: SRRole.OtherPickupMode, label: 'Shipment-Request-PickupOther' });
  return choices;
}

/** What a tap on the shipment-request tile leads to. */
export type ShipmentRequestStep =
  | { kind: 'noPermission' }
  | { kind: 'open'; mode: SRRoleCode }
  | { kind: 'choose'; choices: PickupModeChoice[] };

export function shipmentRequestStep(roles: UserRoles): ShipmentRequestStep {
  if (!roles.hasAccessToSR) return { kind: 'noPermission' };
  // Employees always work on external-warehouse requests, whatever modes they hold.
  if (roles.isEmployee) return { kind: 'open', mode: SRRole.PickupAtExtWarehouse };
  const choices = pickupModeChoices(roles);
  if (choices.length === 1) return { kind: 'open', mode: choices[0].mode };
  return { kind: 'choose', choices };
}
