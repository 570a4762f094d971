import { appConstants, type SRRoleCode } from '../../core/constants/app.constants';
import type { UserRoles } from '../../core/user/user.model';
import { isPickupMode } from '../../shared/pickup-mode/pickup-mode';

/*
 * What the pickup mode and the user's grants decide for every shipment-request screen. Plain functions
 * of the roles record and the mode, read afresh by the service at each call.
 */

const { SRRole, storageKey } = appConstants;

/** The user's roles record and the current pickup mode ("DNM1", "DNM2", "DNM3", or none yet). */
export interface ModeContext {
  roles: UserRoles;
  mode: string | undefined;
}

/**
 * A read or write of shipment requests asked for without a pickup mode: nothing goes out. No screen is
 * built without a mode (they lead home), so this is a fault of the caller, never a default.
 */
export class NoPickupModeError extends Error {
  constructor() {
    super('No pickup mode is chosen: shipment requests are neither read nor written');
    this.name = 'NoPickupModeError';
  }
}

/** The mode itself, when it is one of the three; otherwise `NoPickupModeError`. */
export function requireMode(mode: string | undefined): SRRoleCode {
  if (!isPickupMode(mode)) throw new NoPickupModeError();
  return mode;
}

const PICKUP_TYPES: Readonly<Record<SRRoleCode, string>> = {
  [SRRole.PickupByTrack]: '01',
  [SRRole.PickupAtExtWarehouse]: '02',
  [SRRole.OtherPickupMode]: '03',
};

/** The pickup type code of a pickup mode: "01" by truck, "02" external warehouse, "03" the other mode. */
export function pickupTypeOf(mode: string | undefined): string {
  return PICKUP_TYPES[requireMode(mode)];
}

/** The drafts document of a mode: "unSubmitShipmentReq_DNM2" and so on; none without a mode. */
export function draftCacheKey(mode: string | undefined): string {
  return `${storageKey.unSubmitShipmentReq}_${requireMode(mode)}`;
}

export function hasAnyGCRole({ roles }: ModeContext): boolean {
  const { Approval, ApprovalEdit, HidePriceCredit, VehicleInfo } = roles.GC;
  return Approval || ApprovalEdit || HidePriceCredit || VehicleInfo;
}

/** Credit figures are shown, and checked on submission, unless the user holds GCX3. */
export function shouldShowCreditInfo({ roles }: ModeContext): boolean {
  return !roles.GC.HidePriceCredit;
}

/** An employee at the external warehouse: approves there and has no drafts. */
export function isExternalPickupEmployee({ roles, mode }: ModeContext): boolean {
  return roles.isEmployee && mode === SRRole.PickupAtExtWarehouse;
}

export function shouldShowDraft(context: ModeContext): boolean {
  return !isExternalPickupEmployee(context);
}

export function shouldShowApproved(context: ModeContext): boolean {
  const { Approval, ApprovalEdit } = context.roles.GC;
  return Approval || ApprovalEdit || isExternalPickupEmployee(context);
}

export function shouldShowRejected(context: ModeContext): boolean {
  return shouldShowApproved(context);
}

export function shouldShowUnApproved(context: ModeContext): boolean {
  return isExternalPickupEmployee(context);
}

export function shouldShowInDelivery({ roles, mode }: ModeContext): boolean {
  return !roles.isEmployee && mode === SRRole.PickupAtExtWarehouse;
}

/** GCX4: vehicle rows without contracts in the truck mode. */
export function shouldShowOnlyVehicleInfo({ roles }: ModeContext): boolean {
  return roles.GC.VehicleInfo;
}

/** External warehouse or the other mode: the warehouse columns and layout. */
export function isPickupAtExtWarehouse({ mode }: ModeContext): boolean {
  return mode === SRRole.PickupAtExtWarehouse || mode === SRRole.OtherPickupMode;
}

export function isOtherPickupMode({ mode }: ModeContext): boolean {
  return mode === SRRole.OtherPickupMode;
}

/** GCX2: every cell of an existing request may be changed. */
export function canEditEverything({ roles }: ModeContext): boolean {
  return roles.GC.ApprovalEdit;
}

/**
 * The class of the entry and edit screens' content area: under one header in the warehouse modes,
 * under a header and the sort bar otherwise (a taller offset on iOS).
 */
export function getContentClass(context: ModeContext, platform: string): string {
  if (isPickupAtExtWarehouse(context)) return 'has-header';
  return platform === 'ios' ? 'shipmentReq-has-two-headers-ios' : 'shipmentReq-has-two-headers';
}
