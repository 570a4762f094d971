import { appConstants } from '../constants/app.constants';
import { getContractApprovalOperation } from '../user/roles';
import { UserProfile } from '../user/user.model';
import { readLiteralList } from '../utils/reply-list';

/** One topic record of the server: the tag code and its off mark ("X" when the user switched it off). */
export interface ServerTagRecord {
  tag: string;
  del_flag?: string;
}

export type TagReadResult = { ok: true; records: ServerTagRecord[] } | { ok: false; error: string };

const { JPushTagType } = appConstants;

/**
 * The topics the device knows, in the order in which the start-up merge appends the ones the server has no
 * record of.
 */
export const knownTagOrder: readonly string[] = [
  JPushTagType.contractOverdue,
  JPushTagType.goodsLeftFactory,
  JPushTagType.contractStatusChange,
  JPushTagType.paymentReview,
  JPushTagType.contractApproval,
  JPushTagType.pricingContractApproval,
  JPushTagType.pricingContractSuccess,
  JPushTagType.pricingContractFailed,
  JPushTagType.contractRejectVTA,
  JPushTagType.appSoftware,
];

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Reads the `EtTags` text of the topic read: a list of records with `tag` and `del_flag`. It is read
 * strictly as data (names bare or quoted, values in either quote); other fields are ignored. Anything
 * that is not a list of records is refused.
 */
export function parseEtTags(text: unknown): TagReadResult {
  if (typeof text === 'string' && text.trim() === '') return { ok: true, records: [] };
  const read = readLiteralList(text);
  if (!read.ok) return { ok: false, error: `unreadable EtTags: ${read.error}` };
  const records: ServerTagRecord[] = [];
  for (const item of read.value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return { ok: false, error: 'EtTags holds an element that is not a record' };
    }
    const record: ServerTagRecord = { tag: textOf(item['tag']) ?? '' };
    const flag = textOf(item['del_flag']);
    if (flag !== undefined) record.del_flag = flag;
    records.push(record);
  }
  return { ok: true, records };
}

/**
 * The tags to subscribe after a sign-in, from the user's server records: each record of a known topic in
 * server order (left out when switched off), then every known topic the server has no record of. Records
 * of other topics are passed over. An empty server list is the caller's case (it subscribes every tag).
 */
export function mergeServerTags(records: readonly ServerTagRecord[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const record of records) {
    if (!knownTagOrder.includes(record.tag)) continue;
    seen.add(record.tag);
    if (record.del_flag !== JPushTagType.disabled) out.push(record.tag);
  }
  for (const tag of knownTagOrder) if (!seen.has(tag)) out.push(tag);
  return out;
}

/** Letter of the crush approval list the user works in: approver, risk approver, backup, requester. */
export type ApprovalRoleLetter = 'D' | 'C' | 'B' | 'R' | '';

export function approvalRoleLetter(profile: UserProfile | null | undefined): ApprovalRoleLetter {
  if (!profile) return '';
  const op = getContractApprovalOperation(profile);
  if (op.approver) return 'D';
  if (op.approverRoleRisk) return 'C';
  if (op.requester && op.backupApprover) return 'B';
  if (op.requester) return 'R';
  return '';
}

/** The notification's own fields, as the push client delivers them. */
export interface NotificationExtras {
  msgcat?: unknown;
  subtyp?: unknown;
  module?: unknown;
  tkonns?: unknown;
  [field: string]: unknown;
}

/** Where an opened notification leads: the key to write first (if any), then the screen and its parameters. */
export interface NotificationRoute {
  handOver?:
    { kind: 'contractNoList'; value: string[] } | { kind: 'pricingApplicant'; value: { reqId: string } };
  screen?: string;
  params?: Record<string, string>;
}

/**
 * The extras of an opened-notification event: its `extras` record, or the event itself when it has none
 * (iOS delivers the custom fields at the top level).
 */
export function extrasOf(event: unknown): NotificationExtras {
  if (typeof event !== 'object' || event === null)
    throw new TypeError('The notification event is not a record');
  const extras = (event as { extras?: unknown }).extras;
  if (extras === undefined || extras === null) return event as NotificationExtras;
  if (typeof extras !== 'object') throw new TypeError('The notification extras are not a record');
  return extras as NotificationExtras;
}

function text(value: unknown): string {
  return textOf(value) ?? '';
}

/** The screen an opened notification leads to, by category, sub type and area. */
export function notificationRoute(
  extras: NotificationExtras,
  roleLetter: () => ApprovalRoleLetter,
): NotificationRoute {
  const { messageType, messageSubTypeMapping, messageSubTypeMappingPricing, toPage, fromPage, modules } =
    appConstants;
  const msgcat = text(extras.msgcat);
  const subtyp = text(extras.subtyp);
  const tkonns = text(extras.tkonns);
  switch (msgcat) {
    case messageType.contract:
      if (text(extras.module) === modules.trade) {
        return {
          screen: toPage.contractDetailsVTA,
          params: { contractno: tkonns, searchModule: modules.trade },
        };
      }
      if (subtyp === messageSubTypeMapping.contractOverdue) {
        return {
          handOver: { kind: 'contractNoList', value: tkonns === '' ? [] : tkonns.split('+') },
          screen: toPage.contractList,
          params: { from: fromPage.notification, searchModule: modules.crush },
        };
      }
      if (subtyp === messageSubTypeMapping.contractStatusChange) {
        return {
          screen: toPage.contractDetails,
          params: { contractno: tkonns, searchModule: modules.crush },
        };
      }
      if (subtyp === messageSubTypeMapping.contractApproval) {
        return { screen: toPage.approvalList, params: { role: roleLetter() } };
      }
      return {};
    case messageType.account:
      return { screen: toPage.account, params: { customer: tkonns } };
    case messageType.appMessage:
      return { screen: toPage.home, params: {} };
    case messageType.goods:
      return { screen: toPage.orderLODNDetails, params: { LODNNO: tkonns, searchModule: modules.crush } };
    case messageType.pricingContract:
      if (subtyp === messageSubTypeMappingPricing.pricingApproval) {
        return { screen: toPage.pricingApprovalList, params: {} };
      }
      if (
        subtyp === messageSubTypeMappingPricing.pricingSuccess ||
        subtyp === messageSubTypeMappingPricing.pricingFailed
      ) {
        return {
          handOver: { kind: 'pricingApplicant', value: { reqId: tkonns } },
          screen: toPage.pricingApplicantList,
          params: {},
        };
      }
      return {};
    default:
      return {};
  }
}
