import { getContractApprovalOperation, operationsOf, rolesOf } from '../../core/user/roles';
import type { UserProfile } from '../../core/user/user.model';
import { textForm } from '../../core/utils/values';

/*
 * What the approval hub offers a user: the role letter, the five operation flags, the sections and
 * entries they show, the counters they ask, and the new-price table built from the price-change list.
 */

/** The operations that decide the hub's entries, and whether the user is somebody's backup. */
export interface RoleOperations {
  Entrust: boolean;
  CTCR: boolean;
  RQCR: boolean;
  COAV: boolean;
  RQAV: boolean;
}

const APPROVAL_ROLES = ['AT', 'AP', 'AR'];
const OPERATIONS = ['CTCR', 'RQCR', 'COAV', 'RQAV'] as const;

/** The five flags of a profile; operations granted under other roles than AT, AP and AR do not count. */
export function judgeRole(profile: UserProfile | null | undefined): RoleOperations {
  const flags: RoleOperations = { Entrust: false, CTCR: false, RQCR: false, COAV: false, RQAV: false };
  if (!profile) return flags;
  if (textForm(profile.Entrust) !== '') flags.Entrust = true;
  for (const role of rolesOf(profile)) {
    if (!APPROVAL_ROLES.includes(role.Role)) continue;
    for (const { Operation } of operationsOf(role)) {
      if ((OPERATIONS as readonly string[]).includes(Operation))
        flags[Operation as (typeof OPERATIONS)[number]] = true;
    }
  }
  return flags;
}

/** The role letter: "D" approver, "C" risk approver, "B" requester who is a backup, "R" requester, else "". */
export function hubRole(profile: UserProfile | null | undefined): string {
  if (!profile) return '';
  const op = getContractApprovalOperation(profile);
  if (op.approver) return 'D';
  if (op.approverRoleRisk) return 'C';
  if (op.requester && op.backupApprover) return 'B';
  if (op.requester) return 'R';
  return '';
}

/** The sections and entries the hub shows. */
export interface HubSections {
  contract: boolean;
  contractMine: boolean;
  contractNeed: boolean;
  pricing: boolean;
  pricingNeed: boolean;
  pricingMine: boolean;
  pricingSummary: boolean;
  transfer: boolean;
}

export function hubSections(f: RoleOperations): HubSections {
  const delegate = f.COAV || (f.Entrust && (f.CTCR || f.RQCR));
  return {
    contract: !f.RQAV && !(f.RQCR && !f.Entrust && !f.CTCR),
    contractMine: f.CTCR,
    contractNeed: delegate,
    pricing: f.RQAV || f.COAV || f.RQCR,
    pricingNeed: f.RQAV,
    pricingMine: f.RQCR,
    pricingSummary: f.COAV,
    transfer: delegate,
  };
}

/** One counter request: a contract list count with its request type, or one of the pricing counts. */
export type CounterRequest =
  { kind: 'contract'; reqType: 'R' | 'D' | 'B' } | { kind: 'pricingApplicant' } | { kind: 'pricingApprover' };

const applicant: CounterRequest = { kind: 'contract', reqType: 'R' };
const pricingApplicant: CounterRequest = { kind: 'pricingApplicant' };
const approvalAs = (reqType: 'D' | 'B'): CounterRequest => ({ kind: 'contract', reqType });

/** The counters asked for the flags, in order (the first matching row of the hub's table). */
export function counterRequests(f: RoleOperations): CounterRequest[] {
  if (f.COAV) {
    return !f.Entrust && f.CTCR && f.RQCR
      ? [applicant, pricingApplicant, approvalAs('D')]
      : [approvalAs('D')];
  }
  if (f.RQAV) return [{ kind: 'pricingApprover' }];
  if (f.Entrust) {
    if (f.CTCR && f.RQCR) return [applicant, approvalAs('B'), pricingApplicant];
    if (f.CTCR) return [applicant, approvalAs('B')];
    if (f.RQCR) return [approvalAs('B'), pricingApplicant];
    return [];
  }
  if (f.CTCR && f.RQCR) return [applicant, pricingApplicant];
  if (f.CTCR) return [applicant];
  if (f.RQCR) return [pricingApplicant];
  return [];
}

/**
 * The new-price table from the price-change list: each row's `Entry` maps to true when the entry is not
 * empty and `Addon1` is "X", else to the empty text.
 */
export function newPriceTable(rows: readonly unknown[]): Record<string, true | ''> {
  const table: Record<string, true | ''> = {};
  for (const candidate of rows) {
    const row = (candidate ?? {}) as Record<string, unknown>;
    const entry = textForm(row['Entry']);
    Object.defineProperty(table, entry, {
      value: entry !== '' && row['Addon1'] === 'X' ? true : '',
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return table;
}

/** The hub's counters as shown: texts, each empty until its first answer. */
export interface HubCounters {
  contractApplicantNum: string;
  contractApprovalNum: string;
  unapprovePricingRequestNum: string;
}

const COUNTERS = ['contractApplicantNum', 'contractApprovalNum', 'unapprovePricingRequestNum'] as const;

/** Whether a kept value holds the hub's three counters; anything else counts as none. */
export function fitsHubCounters(value: unknown): value is HubCounters {
  const kept = value as Record<string, unknown> | null;
  return (
    typeof kept === 'object' &&
    kept !== null &&
    !Array.isArray(kept) &&
    COUNTERS.every((name) => typeof kept[name] === 'string')
  );
}
