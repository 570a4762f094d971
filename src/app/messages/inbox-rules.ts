import { appConstants } from '../core/constants/app.constants';
import { ApprovalRoleLetter } from '../core/push/push-rules';
import { formatNumberToDate } from '../core/utils/dates';

const { messageType, messageSubType, messageSubTypePricing, messageSubTypeMapping } = appConstants;
const { messageSubTypeMappingPricing, storageKey, toPage, fromPage, modules } = appConstants;

/** One detail record of a notification: the referenced document and a text. */
export interface NotificationDetail {
  RefDoc?: string;
  Context?: string;
  [field: string]: unknown;
}

/** A row of `NotificationListSet`, kept whole with every field it came with. */
export interface NotificationRecord {
  Msgcat?: string;
  Subtyp?: string;
  Timestamp?: string;
  Context?: string;
  NotificationListDetailSet?: { results?: NotificationDetail[] };
  [field: string]: unknown;
}

/** A notification as the inbox stores it: the record plus its read flag, title and display date. */
export interface StoredMessage extends NotificationRecord {
  read?: boolean;
  titleDes?: string;
  dateDisplay?: string;
}

/** The five categories the inbox keeps. */
export type InboxCategory = 'C' | 'A' | 'D' | 'R' | 'V';
export type InboxLists = Record<InboxCategory, StoredMessage[]>;

/** The per-user key name of each category's list. */
export const categoryListKey: Readonly<Record<InboxCategory, string>> = {
  [messageType.contract]: storageKey.messageContractList,
  [messageType.account]: storageKey.messageAccountList,
  [messageType.goods]: storageKey.messageGoodsList,
  [messageType.pricingContract]: storageKey.messagePricingContractList,
  [messageType.appMessage]: storageKey.messageApplicationList,
} as Record<InboxCategory, string>;

export const inboxCategories: readonly InboxCategory[] = ['C', 'A', 'D', 'R', 'V'];

export function isInboxCategory(value: unknown): value is InboxCategory {
  return typeof value === 'string' && (inboxCategories as readonly string[]).includes(value);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local moment as a 14-digit stamp "yyyyMMddHHmmss" (hours of a 24-hour clock). */
export function stampOf(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

/** The oldest report date ever asked for: three calendar days before `now`. */
export function reportWindowFloor(now: Date): string {
  const floor = new Date(now.getTime());
  floor.setDate(floor.getDate() - 3);
  return stampOf(floor);
}

function storedNumber(stored: unknown): number | undefined {
  if (stored === null || stored === undefined || stored === '') return undefined;
  const n = Number(stored);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The report date to ask from: the stored next report date, never older than the floor. */
export function reportDateFor(stored: unknown, floor: string): string {
  const n = storedNumber(stored);
  if (n === undefined || n < Number(floor)) return floor;
  return String(n);
}

/** The title key of a notification's sub type; pricing notices have their own table. */
export function titleKeyOf(msgcat: unknown, subtyp: unknown): string | undefined {
  const table: Readonly<Record<string, string>> =
    msgcat === messageType.pricingContract ? messageSubTypePricing : messageSubType;
  const key = String(subtyp ?? '');
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function detailsOf(record: NotificationRecord): NotificationDetail[] {
  const results = record.NotificationListDetailSet?.results;
  return Array.isArray(results) ? results : [];
}

/**
 * What makes two rows the same notification: its category, sub type, time stamp, text and referenced
 * documents. Two fetches that overlap bring the same row twice; it is kept once.
 */
export function messageIdentity(record: NotificationRecord): string {
  return JSON.stringify([
    record.Msgcat ?? '',
    record.Subtyp ?? '',
    String(record.Timestamp ?? ''),
    record.Context ?? '',
    detailsOf(record).map((d) => [d.RefDoc ?? '', d.Context ?? '']),
  ]);
}

export interface MergeOutcome {
  /** Whether the reply held rows at all (the home screen's new-notification dot). */
  hadRows: boolean;
  /** Number of messages added to the lists. */
  appended: number;
  /** The report date to store, or undefined when it stays (empty reply, unreadable stamp). */
  nextReportDate: number | undefined;
  lists: InboxLists;
}

/**
 * Merges one reply into the inbox. A reply whose last stamp plus one equals the stored report date (or
 * the floor when none is stored) was stored already and adds nothing. Otherwise every row of one of the
 * five categories is appended unread with its title and display date, unless the same notification is
 * in its list already; rows of other categories ("O") are dropped. The lists given are not changed.
 */
export function mergeNotifications(
  current: InboxLists,
  rows: readonly NotificationRecord[],
  storedReportDate: unknown,
  floor: string,
  translate: (key: string) => string,
): MergeOutcome {
  const lists = Object.fromEntries(inboxCategories.map((c) => [c, [...current[c]]])) as InboxLists;
  if (rows.length === 0) return { hadRows: false, appended: 0, nextReportDate: undefined, lists };
  const lastStamp = Number(rows[rows.length - 1].Timestamp);
  const next =
    Number.isFinite(lastStamp) && String(rows[rows.length - 1].Timestamp ?? '') !== ''
      ? lastStamp + 1
      : undefined;
  const compareTo = storedNumber(storedReportDate) ?? Number(floor);
  if (next !== undefined && next === compareTo) {
    return { hadRows: true, appended: 0, nextReportDate: next, lists };
  }
  const known = new Map<InboxCategory, Set<string>>(
    inboxCategories.map((c) => [c, new Set(lists[c].map(messageIdentity))]),
  );
  let appended = 0;
  for (const row of rows) {
    if (!isInboxCategory(row.Msgcat)) continue;
    const identity = messageIdentity(row);
    const seen = known.get(row.Msgcat)!;
    if (seen.has(identity)) continue;
    seen.add(identity);
    const key = titleKeyOf(row.Msgcat, row.Subtyp);
    lists[row.Msgcat].push({
      ...row,
      read: false,
      titleDes: key ? translate(key) : '',
      dateDisplay: String(formatNumberToDate(String(row.Timestamp ?? ''))),
    });
    appended++;
  }
  return { hadRows: true, appended, nextReportDate: next, lists };
}

/** Unread messages per category: those whose `read` is false (a message without the flag does not count). */
export function unreadCounts(lists: InboxLists): Record<InboxCategory, number> {
  return Object.fromEntries(
    inboxCategories.map((c) => [c, lists[c].filter((m) => m?.read === false).length]),
  ) as Record<InboxCategory, number>;
}

/** The messages of one list, newest first by `Timestamp`; equal stamps keep their stored order. */
export function newestFirst(list: readonly StoredMessage[]): StoredMessage[] {
  return list
    .map((message, index) => ({ message, index }))
    .sort((a, b) => {
      const d = (Number(b.message.Timestamp) || 0) - (Number(a.message.Timestamp) || 0);
      return d !== 0 ? d : a.index - b.index;
    })
    .map((x) => x.message);
}

/** Where a tapped message of the message list leads. */
export type MessageListRoute =
  | {
      kind: 'screen';
      screen: string;
      params: Record<string, string>;
      handOver?:
        { kind: 'contractNoList'; value: string[] } | { kind: 'pricingApplicant'; value: { reqId: string } };
    }
  | { kind: 'dialog'; text: string }
  | { kind: 'none' };

/**
 * The route of a tapped message, by its category and sub type and the current business area (not the
 * module the message names). Routes that need the first detail record open nothing without one.
 */
export function messageListRoute(
  message: StoredMessage,
  currentModule: string | undefined,
  roleLetter: () => ApprovalRoleLetter,
): MessageListRoute {
  const trading = currentModule === modules.trade;
  const searchModule = trading ? modules.trade : modules.crush;
  const details = detailsOf(message);
  const firstRefDoc = details.length > 0 ? String(details[0].RefDoc ?? '') : undefined;
  const subtyp = String(message.Subtyp ?? '');
  const none: MessageListRoute = { kind: 'none' };
  switch (message.Msgcat) {
    case messageType.contract:
      if (subtyp === messageSubTypeMapping.contractOverdue) {
        const numbers = details.map((d) => String(d.RefDoc ?? '')).filter((n) => n !== '');
        const handOver = { kind: 'contractNoList' as const, value: numbers };
        return trading
          ? {
              kind: 'screen',
              screen: toPage.contractListVTA,
              params: { customerid: '', searchModule: modules.trade, from: fromPage.messageList },
              handOver,
            }
          : {
              kind: 'screen',
              screen: toPage.contractList,
              params: { from: fromPage.messageList, searchModule },
              handOver,
            };
      }
      if (
        subtyp === messageSubTypeMapping.contractStatusChange ||
        subtyp === messageSubTypeMapping.contractReject
      ) {
        if (firstRefDoc === undefined) return none;
        return {
          kind: 'screen',
          screen: trading ? toPage.contractDetailsVTA : toPage.contractDetails,
          params: { contractno: firstRefDoc, searchModule },
        };
      }
      if (subtyp === messageSubTypeMapping.contractApproval) {
        return trading
          ? { kind: 'screen', screen: toPage.approvalListVTA, params: { role: 'D' } }
          : { kind: 'screen', screen: toPage.approvalList, params: { role: roleLetter() } };
      }
      return none;
    case messageType.account:
      if (firstRefDoc === undefined) return none;
      return { kind: 'screen', screen: toPage.account, params: { customer: firstRefDoc } };
    case messageType.goods:
      if (firstRefDoc === undefined) return none;
      return {
        kind: 'screen',
        screen: toPage.orderLODNDetails,
        params: { LODNNO: firstRefDoc, searchModule },
      };
    case messageType.pricingContract:
      if (subtyp === messageSubTypeMappingPricing.pricingApproval) {
        return { kind: 'screen', screen: toPage.pricingApprovalList, params: {} };
      }
      if (
        subtyp === messageSubTypeMappingPricing.pricingSuccess ||
        subtyp === messageSubTypeMappingPricing.pricingFailed
      ) {
        if (firstRefDoc === undefined) return none;
        return {
          kind: 'screen',
          screen: toPage.pricingApplicantList,
          params: {},
          handOver: { kind: 'pricingApplicant', value: { reqId: firstRefDoc } },
        };
      }
      return none;
    case messageType.appMessage:
      if (details.length === 0) return none;
      return { kind: 'dialog', text: String(details[0].Context ?? '') };
    default:
      return none;
  }
}
