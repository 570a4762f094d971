import { canSee, demoData, visibilityOf } from '../data/index.ts';
import type { Row } from '../data/master.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { stamp } from '../data/random.ts';
import { allTradingContracts } from '../data/trading-contracts.ts';
import { approverApplications, decidingOrgs } from './approvals.ts';
import { pricingStore, salesOrgOf } from './pricing.ts';
import { profileOf, userSalesOrgs } from './user.ts';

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

const HOUR = 3_600_000;

/** A user's profile operations as "OPER:MODULE" codes, and the roles it holds. */
function grantsOf(user: DemoUser): { ops: Set<string>; roles: Set<string>; entrust: string } {
  const profile = profileOf(user);
  return {
    ops: new Set(profile?.roles.flatMap((r) => r.ops) ?? []),
    roles: new Set(profile?.roles.map((r) => r.Role) ?? []),
    entrust: profile?.Entrust ?? '',
  };
}

/**
 * The business area whose screens the user's messages open: the area of the user's first role, as the
 * app's home screen orders the areas (a user of both areas gets the messages of the first).
 */
function firstArea(user: DemoUser): string {
  for (const role of profileOf(user)?.roles ?? []) {
    const area = [...role.ops]
      .reverse()
      .find((op) => op.includes(':'))
      ?.split(':')[1];
    if (area) return area;
  }
  return '';
}

/** A contract a notice names, with the state the notice tells of. */
interface NamedContract {
  Contractno: string;
  Contractstatus: string;
  /** Whether a line's pricing is overdue. */
  overdue: boolean;
}

/** Crush master contracts the user may open, lowest numbers first. */
function crushContracts(ctx: BackofficeContext, user: DemoUser): NamedContract[] {
  const data = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', data.partners);
  return data.contracts
    .filter((c) => c.ReqPrice !== 'X' && canSee(visibility, c.Customer, c.Salesorgcd))
    .sort((a, b) => a.Contractno.localeCompare(b.Contractno))
    .map((c) => ({
      Contractno: c.Contractno,
      Contractstatus: c.Contractstatus,
      overdue: c.ContractListProductsSet.some((l) => l.Pricebydays === '9999'),
    }));
}

/** Trading contracts of the user's trading organisations, lowest numbers first. */
function tradingContracts(ctx: BackofficeContext, user: DemoUser): NamedContract[] {
  const profile = profileOf(user);
  const orgs = profile ? (userSalesOrgs(profile).get('VTA') ?? new Set<string>()) : new Set<string>();
  return allTradingContracts(ctx)
    .filter((c) => orgs.has(c.Salesorgcd))
    .map((c) => ({ Contractno: c.Contractno, Contractstatus: c.Contractstatus, overdue: false }))
    .sort((a, b) => a.Contractno.localeCompare(b.Contractno));
}

/** The first crush LO/DN the user may open that has left the factory (in delivery, else delivered). */
function firstDelivery(ctx: BackofficeContext, user: DemoUser): Row | undefined {
  const data = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', data.partners);
  const own = data.deliveries
    .filter((d) => d['Module'] === 'GTM' && canSee(visibility, d['Customer'], d['Salesorgcd']))
    .sort((a, b) => String(a['Delivery']).localeCompare(String(b['Delivery'])));
  return own.find((d) => d['Orderstatus'] === 'I') ?? own.find((d) => d['Orderstatus'] === 'E');
}

/** The letter of the approver's list the app opens for the user's contract-approval message. */
function approvalLetter(grants: ReturnType<typeof grantsOf>): string {
  if (grants.roles.has('AP')) return 'D';
  if (grants.roles.has('AR')) return 'C';
  if (grants.roles.has('AT') && grants.entrust) return 'B';
  return '';
}

/** The first application that waits for the user's decision, as approver or backup approver. */
function waitingApplication(ctx: BackofficeContext, user: DemoUser, letter: string): string | undefined {
  if (!letter) return undefined;
  const orgs = decidingOrgs(ctx, user, letter);
  return approverApplications(ctx).find((a) => a.status === 'A' && orgs.has(String(a.record['Salesorgcd'])))
    ?.record['Contractno'] as string | undefined;
}

/**
 * The demo notifications of a user, spread over the last two days so a first fetch finds them all: of
 * every category and sub type the app knows, each only where the user's roles open its document and
 * naming a document the user may open (contracts, LO/DN, account and pricing requests of the user's own,
 * applications waiting for the user's decision), and one order notice, which the app drops.
 */
function demoNotifications(ctx: BackofficeContext, user: DemoUser, now: Date): NotificationRow[] {
  const grants = grantsOf(user);
  const area = firstArea(user);
  const crush = area === 'GTM';
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * HOUR));
  const rows: NotificationRow[] = [];
  const row = (
    hoursAgo: number,
    Msgcat: string,
    Subtyp: string,
    [Context, ContextZh]: [string, string],
    details: [string, string, string?][],
  ): void => {
    rows.push({
      Uname: user.user,
      Msgcat,
      Subtyp,
      Module: area || 'GTM',
      Timestamp: at(hoursAgo),
      Context,
      ContextZh,
      NotificationListDetailSet: details.map(([RefDoc, text, zh]) => ({
        RefDoc,
        Context: text,
        ...(zh ? { ContextZh: zh } : {}),
      })),
    });
  };

  // Contracts: of the user's own area, for a user who reads or makes contracts there.
  const readsContracts = ['CTDS', 'CTCR'].some((op) => grants.ops.has(`${op}:${area}`));
  // Each notice names a contract in the state it tells of.
  let contracts: NamedContract[] = [];
  let overdue: string[] = [];
  if (readsContracts && crush) {
    contracts = crushContracts(ctx, user);
    const running = contracts.filter((c) => c.Contractstatus === 'B');
    overdue = [...running.filter((c) => c.overdue), ...running.filter((c) => !c.overdue)]
      .slice(0, 2)
      .map((c) => c.Contractno)
      .sort();
  } else if (readsContracts && area === 'VTA') {
    // The trading contract list lists no contracts of a message: no overdue notice in the trading area.
    contracts = tradingContracts(ctx, user);
  }
  if (overdue.length === 2) {
    const [a, b] = overdue as [string, string];
    row(
      47,
      'C',
      '1',
      [`Contracts ${a} and ${b} are overdue.`, `合同${a}和${b}已逾期。`],
      [
        [a, ''],
        [b, ''],
      ],
    );
  }
  row(
    40,
    'O',
    '5',
    ['Order 0050000201 is waiting for payment.', '订单0050000201等待付款。'],
    [['0050000201', '']],
  );
  if (crush && grants.ops.has('ARDS:GTM')) {
    const customer = profileOf(user)?.Customer ?? '';
    row(
      36,
      'A',
      '2',
      ['A payment of 120,000.00 CNY was received on your account.', '您的账户已收到一笔120,000.00元的付款。'],
      [[customer, '']],
    );
  }
  const delivery =
    crush && (grants.ops.has('DNDS:GTM') || (profileOf(user)?.IsEmployee === 'X' && readsContracts))
      ? firstDelivery(ctx, user)
      : undefined;
  if (delivery) {
    // The notice tells the state the delivery is in: on its way, or delivered.
    const no = String(delivery['Delivery']);
    row(
      30,
      'D',
      '3',
      delivery['Orderstatus'] === 'I'
        ? [`Delivery ${no} left the factory.`, `交货单${no}已出厂。`]
        : [`Delivery ${no} was delivered.`, `交货单${no}已送达。`],
      [[no, '']],
    );
  }
  const inState = (status: string) =>
    contracts.find((c) => c.Contractstatus === status && !overdue.includes(c.Contractno))?.Contractno;
  const changed = inState(crush ? 'B' : 'L');
  if (changed) {
    row(
      26,
      'C',
      '4',
      crush
        ? [`Contract ${changed} changed its status to In Execution.`, `合同${changed}的状态已变为执行中。`]
        : [`Contract ${changed} changed its status to Released.`, `合同${changed}的状态已变为已下达。`],
      [[changed, '']],
    );
  }
  const rejected = inState('7');
  if (rejected)
    row(22, 'C', '8', [`Contract ${rejected} was rejected.`, `合同${rejected}已被驳回。`], [[rejected, '']]);
  const waiting = crush ? waitingApplication(ctx, user, approvalLetter(grants)) : undefined;
  if (waiting) {
    row(
      18,
      'C',
      '9',
      [`Contract application ${waiting} waits for your approval.`, `合同申请${waiting}等待您审批。`],
      [[waiting, '']],
    );
  }
  if (crush) {
    const requests = pricingStore(ctx).requests;
    const approving = new Set(
      (profileOf(user)?.roles ?? []).filter((r) => r.ops.includes('RQAV:GTM')).map((r) => r.Salesorgcd),
    );
    const toDecide = requests.find((r) => r.Status === 'INI' && approving.has(salesOrgOf(r.Entity)));
    if (toDecide) {
      const id = toDecide.Reqid;
      row(
        14,
        'R',
        '9',
        [`Pricing request ${id} waits for your approval.`, `点价申请${id}等待您审批。`],
        [[id, '']],
      );
    }
    // A result notice names a decision the requester's list shows: of today (its Rejected tab), and the
    // latest deal of the last day (the Dealt tab, the first minutes after midnight aside).
    const today = stamp(now).slice(0, 8);
    const dayAgo = stamp(new Date(now.getTime() - 24 * HOUR));
    const own = grants.ops.has('RQCR:GTM') ? requests.filter((r) => r.Userid === user.user) : [];
    const latest = (status: string, since: string) =>
      own.filter((r) => r.Status === status && (r.items[0]?.Trdtime ?? '') >= since).at(-1)?.Reqid;
    const dealt = latest('CFM', dayAgo);
    if (dealt)
      row(10, 'R', '4', [`Pricing request ${dealt} was dealt.`, `点价申请${dealt}已成交。`], [[dealt, '']]);
    const failed = latest('REJ', today);
    if (failed) {
      row(
        6,
        'R',
        '8',
        [`Pricing request ${failed} could not be dealt.`, `点价申请${failed}未能成交。`],
        [[failed, '']],
      );
    }
  }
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
  );
  return rows;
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

/** Forgets every user's notifications: the next read seeds them anew from the other stores. */
export function resetNotifications(ctx: BackofficeContext): void {
  delete ctx.data['notifications'];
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
