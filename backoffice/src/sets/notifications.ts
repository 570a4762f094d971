import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { profileOf } from './user.ts';

/** One detail record of a notification: the referenced document and a text. */
export interface NotificationDetail {
  RefDoc: string;
  Context: string;
  /** The text for a Chinese read, where the back office has one; kept out of replies. */
  ContextZh?: string;
}

/** A row of `NotificationListSet` as the back office keeps it for one user. */
export interface NotificationRow {
  Uname: string;
  Msgcat: string;
  Subtyp: string;
  Module: string;
  /** 14 digits, local time of the back office. */
  Timestamp: string;
  Context: string;
  /** The text for a Chinese read, where the back office has one; kept out of replies. */
  ContextZh?: string;
  NotificationListDetailSet: NotificationDetail[];
}

/** A row as a read in `langu` gets it: the Chinese text for "1" where there is one. */
function inLanguage(row: NotificationRow, langu: string): Omit<NotificationRow, 'ContextZh'> {
  const { ContextZh, NotificationListDetailSet, ...rest } = row;
  const chinese = langu === '1';
  return {
    ...rest,
    Context: chinese && ContextZh ? ContextZh : row.Context,
    NotificationListDetailSet: NotificationListDetailSet.map(({ ContextZh: zh, ...detail }) => ({
      ...detail,
      Context: chinese && zh ? zh : detail.Context,
    })),
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as the back office writes it: "yyyyMMddHHmmss", local time. */
export function stamp(date: Date): string {
  return (
    String(date.getFullYear()) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

const HOUR = 3_600_000;

/**
 * Five crush contracts the user may open, lowest numbers first, so that a notice opens a contract of the
 * user's own; the fixed numbers 0040000101 to 0040000105 stand in for a user who sees fewer.
 */
export function ownContracts(ctx: BackofficeContext, user: DemoUser): string[] {
  const data = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', data.partners);
  const own = data.contracts
    .filter((c) => canSee(visibility, c.Customer, c.Salesorgcd))
    .map((c) => c.Contractno)
    .sort()
    .slice(0, 5);
  const fixed = ['0040000101', '0040000102', '0040000103', '0040000104', '0040000105'];
  return own.length === 5 ? own : fixed;
}

/**
 * The demo notifications of a user, one of every category and sub type the app knows (and one order
 * notice, which the app drops), spread over the last two days so a first fetch finds them all.
 */
function demoNotifications(ctx: BackofficeContext, user: DemoUser, now: Date): NotificationRow[] {
  const customer = profileOf(user)?.Customer || '0010000001';
  const [overdue1, overdue2, changed, rejected, waiting] = ownContracts(ctx, user);
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * HOUR));
  const row = (
    hoursAgo: number,
    Msgcat: string,
    Subtyp: string,
    [Context, ContextZh]: [string, string],
    details: [string, string, string?][],
    Module = 'GTM',
  ): NotificationRow => ({
    Uname: user.user,
    Msgcat,
    Subtyp,
    Module,
    Timestamp: at(hoursAgo),
    Context,
    ContextZh,
    NotificationListDetailSet: details.map(([RefDoc, text, zh]) => ({
      RefDoc,
      Context: text,
      ...(zh ? { ContextZh: zh } : {}),
    })),
  });
  return [
    row(
      47,
      'C',
      '1',
      [`Contracts ${overdue1} and ${overdue2} are overdue.`, `合同${overdue1}和${overdue2}已逾期。`],
      [
        [overdue1, ''],
        [overdue2, ''],
      ],
    ),
    row(
      40,
      'O',
      '5',
      ['Order 0050000201 is waiting for payment.', '订单0050000201等待付款。'],
      [['0050000201', '']],
    ),
    row(
      36,
      'A',
      '2',
      ['A payment of 120,000.00 CNY was received on your account.', '您的账户已收到一笔120,000.00元的付款。'],
      [[customer, '']],
    ),
    row(
      30,
      'D',
      '3',
      ['Delivery 8000000301 left the factory.', '交货单8000000301已出厂。'],
      [['8000000301', '']],
    ),
    row(
      26,
      'C',
      '4',
      [`Contract ${changed} changed its status to in delivery.`, `合同${changed}的状态已变为执行中。`],
      [[changed, '']],
    ),
    row(22, 'C', '8', [`Contract ${rejected} was rejected.`, `合同${rejected}已被驳回。`], [[rejected, '']]),
    row(
      18,
      'C',
      '9',
      [`Contract application ${waiting} waits for your approval.`, `合同申请${waiting}等待您审批。`],
      [[waiting, '']],
    ),
    row(
      14,
      'R',
      '9',
      ['Pricing request PR00000401 waits for your approval.', '点价申请PR00000401等待您审批。'],
      [['PR00000401', '']],
    ),
    row(
      10,
      'R',
      '4',
      ['Pricing request PR00000402 was dealt.', '点价申请PR00000402已成交。'],
      [['PR00000402', '']],
    ),
    row(
      6,
      'R',
      '8',
      ['Pricing request PR00000403 could not be dealt.', '点价申请PR00000403未能成交。'],
      [['PR00000403', '']],
    ),
    row(
      2,
      'V',
      '0',
      ['Version 2.12.8 of the app is available.', '应用2.12.8版已发布。'],
      [
        [
          '',
          'Version 2.12.8 brings the message center and faster contract lists.',
          '2.12.8版带来消息中心和更快的合同列表。',
        ],
      ],
    ),
  ];
}

/** The notifications of every user, oldest first; seeded on a user's first read. */
export function notificationsOf(ctx: BackofficeContext, user: DemoUser): NotificationRow[] {
  let byUser = ctx.data['notifications'] as Map<string, NotificationRow[]> | undefined;
  if (!byUser) {
    byUser = new Map();
    ctx.data['notifications'] = byUser;
  }
  let rows = byUser.get(user.user);
  if (!rows) {
    rows = demoNotifications(ctx, user, ctx.now());
    byUser.set(user.user, rows);
  }
  return rows;
}

/** Adds a notification for a user (the push channel does, for every notification it sends). */
export function addNotification(ctx: BackofficeContext, user: DemoUser, row: NotificationRow): void {
  const rows = notificationsOf(ctx, user);
  rows.push(row);
  rows.sort((a, b) => Number(a.Timestamp) - Number(b.Timestamp));
}

const STAMP = /^\d{14}$/;

/**
 * The user's notifications from `RepDate` on, oldest first, narrowed by `Msgcat` and `Subtyp` when they
 * are given. `RepDate` is required; `IsSales` must be "X" or empty.
 */
function notificationList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'NotificationListSet is read only');
  const repDate = req.header('RepDate');
  if (!STAMP.test(repDate)) return odataError(400, 'BAD_REQUEST', 'RepDate must be a 14-digit time stamp');
  const isSales = req.header('IsSales');
  if (isSales !== '' && isSales !== 'X') return odataError(400, 'BAD_REQUEST', 'IsSales must be X or empty');
  const msgcat = req.header('Msgcat');
  const subtyp = req.header('Subtyp');
  const from = Number(repDate);
  const rows = notificationsOf(ctx, req.user)
    .filter((r) => Number(r.Timestamp) >= from)
    .filter((r) => !msgcat || r.Msgcat === msgcat)
    .filter((r) => !subtyp || r.Subtyp === subtyp);
  const langu = req.header('Langu');
  return listReply(
    rows.map((r) => inLanguage(r, langu)),
    'NotificationList',
    req.query,
  );
}

export const notificationSets: SetHandler[] = [{ set: 'NotificationListSet', handle: notificationList }];
