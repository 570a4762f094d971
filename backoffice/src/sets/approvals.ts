import { demoData } from '../data/index.ts';
import type { Partner, Row } from '../data/master.ts';
import { addDays, dayText } from '../data/random.ts';
import { InputsTextError, type InputsRecord, fieldText, readInputsText } from '../inputs-text.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import {
  applicationRecord,
  createdApplicationRecords,
  decideCreatedApplication,
  personName,
} from './applications.ts';
import { decisionRecord, decisionReturn, type Refusal } from './decision-return.ts';
import { sameNumber } from './master.ts';
import { profileOf } from './user.ts';

/*
 * The approver's side of the contract applications: the applications that wait for a decision or were
 * decided (`ContractListSet` with `ReqType` "D", "C" or "B"), the decisions on them (`SetReqStatusSet`),
 * the product quotas (`QuotaListSet`), the approver hierarchy (`GetApproverHierarchySet`) and the backup
 * approver of each user (`SetBackupSet`). Decisions and backups are kept until the stores are reset.
 */

/** The application whose decisions the back office always refuses. */
export const REFUSED_APPLICATION = '0040990104';

/** One application of the approver's side with its state. */
interface ApproverApplication {
  record: Row;
  /** The user who applied (the record names the applicant by name). */
  requester: string;
  status: 'A' | 'P' | 'E';
  /** "yyyyMMdd" of the decision (of the creation while pending). */
  day: string;
  /** Who decided it in this run, with the reason sent (seeded decisions have none). */
  decidedBy?: string;
  reason?: string;
}

const STORE = 'approverApplications';
const BACKUPS = 'backupApprovers';

type Seed = [
  contractno: string,
  status: 'A' | 'P' | 'E',
  priceType: string,
  customer: string,
  org: string,
  product: string,
  quantity: string,
  adjust: number,
  reason?: string,
];

/** FLAT, BASIS and NO PRICE applications of 3001 and 3002, for customers of the discount list. */
const SEEDS: Seed[] = [
  ['0040990101', 'A', 'FLAT', '0010000001', '3002', '100201', '300', 80],
  ['0040990102', 'A', 'BASIS', '0010000002', '3002', '100202', '1200', 250],
  ['0040990103', 'A', 'NO PRICE', '0010000005', '3001', '100201', '800', 0],
  ['0040990104', 'A', 'FLAT', '0010000005', '3001', '100203', '400', 40],
  ['0040990105', 'A', 'FLAT', '0010000001', '3002', '100202', '500', 260],
  ['0040990106', 'P', 'FLAT', '0010000002', '3001', '100201', '600', 100],
  ['0040990107', 'E', 'BASIS', '0010000001', '3002', '100201', '900', 300, 'Below the discount limit'],
];

/** The requester of the seeded applications. */
const SEEDED_REQUESTER = 'SALES02';

/** The quotation (for a basis application the futures price) the seeded applications were made at. */
const QUOTATION = 3600;

function entityOf(org: string): string {
  return org === '3001' ? 'RZ0500' : 'NJ0500';
}

function seeded(ctx: BackofficeContext): ApproverApplication[] {
  const partners = demoData(ctx).partners;
  const today = ctx.now();
  return SEEDS.map(([contractno, status, priceType, customerNo, org, product, quantity, adjust, reason]) => {
    const customer =
      partners.find((p) => p.PartnerType === 'C' && p.Customer === customerNo && p.Salesorgcd === org) ??
      ({ Customer: customerNo, CustomerName: customerNo, Salesorgcd: org } as Partner);
    const created = status === 'A' ? dayText(addDays(today, -1)) : dayText(today);
    const record = applicationRecord({
      contractno,
      status,
      priceType,
      customer: { ...customer, Salesorgcd: org },
      entity: entityOf(org),
      product,
      quantity,
      unit: product === '100203' ? 'BAG' : 'TO',
      from: dayText(addDays(today, 3)),
      to: dayText(addDays(today, 40)),
      created,
      remark: '',
      reason,
      adjust,
      futuresMonth: priceType === 'FLAT' ? '' : 'M2705',
      price: QUOTATION,
    });
    record['Creator'] = personName(ctx, SEEDED_REQUESTER);
    record['PriceDate'] = created;
    // The applied price is the quotation (or futures price) with the basis and the adjustment on top.
    const line = lineOf(record);
    line['Price'] = (QUOTATION + Number(line['Basisamt']) + adjust).toFixed(2);
    return { record, requester: SEEDED_REQUESTER, status, day: created };
  });
}

/**
 * The applications of the approver's side, seeded on first use; the applications the requesters' batches
 * created join them as they are created, pending.
 */
export function approverApplications(ctx: BackofficeContext): ApproverApplication[] {
  let list = ctx.data[STORE] as ApproverApplication[] | undefined;
  if (!list) {
    list = seeded(ctx);
    ctx.data[STORE] = list;
  }
  for (const { record, user } of createdApplicationRecords(ctx)) {
    if (list.some((a) => a.record['Contractno'] === record['Contractno'])) continue;
    list.push({ record, requester: user, status: 'A', day: String(record['ContractDate']) });
  }
  return list;
}

/** The sales organisations whose applications a user decides: as approver, else for whom the user is a backup. */
export function decidingOrgs(ctx: BackofficeContext, user: DemoUser, reqType: string): Set<string> {
  const profile = profileOf(user);
  if (!profile) return new Set();
  const approving = (p: NonNullable<ReturnType<typeof profileOf>>, roles: string[]) =>
    p.roles.filter((r) => roles.includes(r.Role) && r.ops.includes('COAV:GTM')).map((r) => r.Salesorgcd);
  if (reqType === 'D') return new Set(approving(profile, ['AP']));
  if (reqType === 'C') return new Set(approving(profile, ['AR']));
  if (reqType === 'B' && profile.Entrust) {
    const principal = ctx.users.get(profile.Entrust.toUpperCase());
    const other = principal ? profileOf(principal) : undefined;
    return new Set(other ? approving(other, ['AP', 'AR']) : []);
  }
  return new Set();
}

function lineOf(record: Row): Row {
  return (record['ContractListProductsSet'] as Row[])[0] ?? {};
}

/** The approver's applications of one status, the decided ones within `Begda`..`Endda`, narrowed by the criteria. */
function approverList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const status = req.header('Status');
  const orgs = decidingOrgs(ctx, req.user, req.header('ReqType'));
  let rows = approverApplications(ctx).filter(
    (a) => a.status === status && orgs.has(String(a.record['Salesorgcd'])),
  );
  if (status !== 'A') {
    const from = req.header('Begda');
    const to = req.header('Endda');
    rows = rows.filter((a) => (!from || a.day >= from) && (!to || a.day <= to));
  }
  const criteria: [string, (r: Row) => unknown][] = [
    ['Entity', (r) => r['Entity']],
    ['PriceType', (r) => r['PriceType']],
    ['transportMode', (r) => lineOf(r)['Transporttype']],
    ['Material', (r) => lineOf(r)['Productid']],
  ];
  for (const [header, pick] of criteria) {
    const value = req.header(header);
    if (value) rows = rows.filter((a) => String(pick(a.record) ?? '') === value);
  }
  const customer = req.header('Customer');
  if (customer) rows = rows.filter((a) => sameNumber(a.record['Customer'], customer));
  return listReply(
    rows.map((a) => ({ ...a.record, Contractstatus: a.status })),
    'ContractList',
    req.query,
  );
}

/**
 * An application of the approver's side as the user may read it in full: one that the user decides (as
 * approver, risk approver or backup) or applied for; undefined for any other number.
 */
export function applicationFor(ctx: BackofficeContext, user: DemoUser, contractno: string): Row | undefined {
  const app = approverApplications(ctx).find((a) => sameNumber(a.record['Contractno'], contractno));
  if (!app) return undefined;
  const org = String(app.record['Salesorgcd']);
  const decides = ['D', 'C', 'B'].some((type) => decidingOrgs(ctx, user, type).has(org));
  if (!decides && app.requester !== user.user) return undefined;
  return { ...app.record, Contractstatus: app.status };
}

/** The contract list set with the approver's applications (`ReqType` "D", "C" or "B") answered here. */
export function withApproverApplications(list: SetHandler): SetHandler {
  return {
    set: list.set,
    handle(req, ctx) {
      if (
        req.method === 'GET' &&
        ['D', 'C', 'B'].includes(req.header('ReqType')) &&
        req.header('Module') !== 'VTA'
      )
        return approverList(req, ctx);
      return list.handle(req, ctx);
    },
  };
}

/** Decides one pending application of the user's organisations; the refusal when it cannot be decided. */
function decide(
  ctx: BackofficeContext,
  req: ODataRequest,
  app: ApproverApplication,
  item: InputsRecord,
): Refusal {
  const status = fieldText(item, 'STATUS');
  if (status !== 'P' && status !== 'E') return `Unknown decision ${status}`;
  // The same decision sent again (its reply was lost) is answered as taken and changes nothing.
  if (app.status === status && app.decidedBy === req.user.user && app.reason === fieldText(item, 'REASON'))
    return null;
  if (app.status !== 'A') return 'The application has already been decided';
  if (sameNumber(app.record['Contractno'], REFUSED_APPLICATION))
    return 'The application is locked by another user';
  const org = String(app.record['Salesorgcd']);
  const allowed = ['D', 'C', 'B'].some((type) => decidingOrgs(ctx, req.user, type).has(org));
  if (!allowed) return `You may not decide applications of sales organisation ${org}`;
  app.status = status;
  app.decidedBy = req.user.user;
  app.reason = fieldText(item, 'REASON');
  app.day = dayText(ctx.now());
  app.record['Reason'] = status === 'E' ? fieldText(item, 'REASON') : '';
  decideCreatedApplication(ctx, String(app.record['Contractno']), status, app.reason);
  return null;
}

/**
 * The decision set with the approver's applications decided here: a crush post naming any of them
 * answers one Return record per decision (the server writes the contract number without leading zeros);
 * other posts go on to the decisions of contracts.
 */
export function withApplicationDecisions(decisions: SetHandler): SetHandler {
  return {
    set: decisions.set,
    handle(req, ctx) {
      const body = (req.body ?? {}) as { Input?: unknown; Module?: unknown };
      if (req.method !== 'POST' || body.Module === 'VTA' || typeof body.Input !== 'string')
        return decisions.handle(req, ctx);
      let items: InputsRecord[];
      try {
        const value = readInputsText(body.Input);
        if (!Array.isArray(value)) throw new InputsTextError('the input is no list');
        items = value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
      } catch {
        return decisions.handle(req, ctx);
      }
      const apps = approverApplications(ctx);
      const find = (item: InputsRecord) =>
        apps.find((a) => sameNumber(a.record['Contractno'], fieldText(item, 'REQID')));
      if (!items.some(find)) return decisions.handle(req, ctx);
      const records = items.map((item) => {
        const app = find(item);
        const refusal = app ? decide(ctx, req, app, item) : 'The application does not exist';
        const no = fieldText(item, 'REQID').replace(/^0+(?=\d)/, '');
        return decisionRecord(no, refusal);
      });
      return entityReply(
        { Input: '', Module: String(body.Module ?? ''), Return: decisionReturn(records) },
        'SetReqStatus',
        201,
      );
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Quotas

type QuotaSeed = [org: string, future: string, delivMonth: string, max: number, soldBefore: number];

/**
 * The quotas of the products of the seeded applications per sales organisation and futures month, with
 * what was sold of each before them: balances above, at and below zero.
 */
const QUOTAS: Record<string, QuotaSeed[]> = {
  '100201': [
    ['3002', 'M2705', '202705', 5000, 1200],
    ['3002', 'M2709', '202709', 1000, 1000],
    ['3001', 'M2705', '202705', 800, 950],
  ],
  '100202': [
    ['3002', 'M2705', '202705', 4000, 2600],
    ['3002', 'M2709', '202709', 600, 600],
    ['3001', 'M2705', '202705', 1200, 1350],
  ],
};

/** The quotas of any other product, in proportion to a factor taken from its number. */
function otherQuotas(material: string): QuotaSeed[] {
  const n = (Number(material.replace(/\D/g, '')) % 9) + 1;
  return [
    ['3002', 'M2705', '202705', n * 1000, n * 300],
    ['3002', 'M2709', '202709', n * 200, n * 200],
    ['3001', 'M2705', '202705', n * 150, n * 170],
  ];
}

/**
 * Quotas of a product per sales organisation and futures month: what is sold (`SalesQty`) is what was
 * sold before the seeded applications plus the applications of the product approved since.
 */
function quotaList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'QuotaListSet is read-only');
  const material = req.header('Material');
  if (!material) return listReply([], 'QuotaList');
  const approved = approverApplications(ctx).filter(
    (a) => a.status === 'P' && String(lineOf(a.record)['Productid']) === material,
  );
  const rows = (QUOTAS[material] ?? otherQuotas(material)).map(([org, future, delivMonth, max, before]) => {
    const sold = approved
      .filter((a) => a.record['Salesorgcd'] === org && lineOf(a.record)['FuttrdMonth'] === future)
      .reduce((sum, a) => sum + Number(lineOf(a.record)['Quantity']), before);
    return {
      Material: material,
      Salesorg: org,
      Future: future,
      DelivMonth: delivMonth,
      MaxLimited: String(max),
      SalesQty: String(sold),
    };
  });
  return listReply(rows, 'QuotaList', req.query);
}

// ---------------------------------------------------------------------------------------------------------
// Backup approver

/** The possible delegates: one row holds two user ids, one is empty, one user comes twice. */
const HIERARCHY: Row[] = [
  { Huserid: 'BACKUP01', Name1: 'Zhou Lan' },
  { Huserid: 'SALES02|SALES06', Name1: 'Crush sales desk' },
  { Huserid: '', Name1: 'Vacant position' },
  { Huserid: 'BACKUP01', Name1: 'Zhou Lan (Nanjing)' },
];

function hierarchy(req: ODataRequest): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'GetApproverHierarchySet is read-only');
  const rows = HIERARCHY.map((row) => ({
    ...row,
    Huserid: String(row['Huserid'])
      .split('|')
      .filter((id) => id !== req.user.user)
      .join('|'),
  }));
  return listReply(rows, 'GetApproverHierarchy', req.query);
}

interface Backup {
  backup: string;
  /** "yyyyMMdd". */
  until: string;
}

function backups(ctx: BackofficeContext): Map<string, Backup> {
  const stored = ctx.data[BACKUPS] as Map<string, Backup> | undefined;
  if (stored) return stored;
  const map = new Map<string, Backup>();
  ctx.data[BACKUPS] = map;
  return map;
}

export function resetApproverStores(ctx: BackofficeContext): void {
  delete ctx.data[STORE];
  delete ctx.data[BACKUPS];
}

/** Query (""), set ("I") or clear ("D") of the signed-in user's backup; `EvOk` "Y" done, "N" refused or none. */
function setBackup(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'SetBackupSet takes POST only');
  const body = (req.body ?? {}) as Record<string, unknown>;
  const update = String(body['Update'] ?? '');
  const store = backups(ctx);
  const mine = store.get(req.user.user);
  const reply = (EvOk: string, ErrMsg: string) =>
    entityReply({ Update: update, Backup: '', ExpiryDate: '', EvOk, ErrMsg }, 'SetBackup', 201);
  if (update === '') return mine ? reply('Y', `${mine.backup} ${mine.until}`) : reply('N', '');
  if (update === 'I') {
    const backup = String(body['Backup'] ?? '').toUpperCase();
    const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(body['ExpiryDate'] ?? ''));
    if (!backup || backup === req.user.user || !ctx.users.has(backup))
      return reply('N', `User ${backup} cannot be the backup approver`);
    if (!date) return reply('N', 'The valid date is missing');
    store.set(req.user.user, { backup, until: `${date[1]}${date[2]}${date[3]}` });
    return reply('Y', '');
  }
  if (update === 'D') {
    if (!mine) return reply('N', 'No backup approver is set');
    store.delete(req.user.user);
    return reply('Y', '');
  }
  return odataError(400, 'UPDATE', `Unknown update flag ${update}`);
}

export const approvalSets: SetHandler[] = [
  { set: 'QuotaListSet', handle: quotaList },
  { set: 'GetApproverHierarchySet', handle: hierarchy },
  { set: 'SetBackupSet', handle: setBackup },
];
