/** One operation granted under a business role. */
export interface UserOperation {
  /** Four-letter operation code, e.g. "CTCR". */
  Operation: string;
  /** "GTM", "VTA" or empty. */
  Module: string;
  [field: string]: unknown;
}

/** One business role of the user in one sales organisation. */
export interface UserRole {
  /** Two-letter business role code, e.g. "AP". */
  Role: string;
  Salesorgcd: string;
  OperationsSet: { results: UserOperation[] };
  [field: string]: unknown;
}

/** The signed-in user's profile: the `d` of the `UserInfoSet('')` read with its roles and operations. */
export interface UserProfile {
  UserId?: string;
  Customer?: string;
  PernrName?: string;
  /** "X" for an employee of the company, empty for a customer user. */
  IsEmployee?: string;
  /** Not empty while the user stands in as backup approver. */
  Entrust?: string;
  PersonInCharge?: string;
  UserInfoRolesSet: { results: UserRole[] };
  [field: string]: unknown;
}

/** The roles record built from the profile. */
export interface UserRoles {
  isEmployee: boolean;
  hasAccessToSR: boolean;
  /** Shipment-request pickup modes the user holds. */
  SR: { PickupByTrack: boolean; PickupAtExtWarehouse: boolean; OtherPickupMode: boolean };
  /** Shipment-request grants. */
  GC: { Approval: boolean; ApprovalEdit: boolean; HidePriceCredit: boolean; VehicleInfo: boolean };
  /** Every business role code of the user. */
  bizRoles: Set<string>;
  /** Every operation code of the user, whatever role holds it. */
  opRoles: Set<string>;
}

/** Approval capacities, in this field order. */
export interface ContractApprovalOperation {
  requester: boolean;
  approver: boolean;
  backupApprover: boolean;
  approverRoleRisk: boolean;
}

/** One entry of a sales-organisation chooser. */
export interface SalesOrgEntry {
  salesOrgCode: string;
  salesOrgDescription: string;
}

/** A sales organisation of one business module, as the module chooser offers it. */
export interface SalesOrgChoice {
  code: string;
  checked: boolean;
}

/**
 * The user's business modules: `modules` in the order first met, and under each module code the list of
 * its sales organisations (e.g. `config['GTM']`).
 */
export interface UserConfig {
  modules: string[];
  [module: string]: SalesOrgChoice[] | string[];
}

/** A business entity (commodity line of a sales organisation). */
export interface EntityRecord {
  Entity: string;
  Description: string;
  Salesorgcd: string;
  Module?: string;
  checked?: boolean;
  [field: string]: unknown;
}
