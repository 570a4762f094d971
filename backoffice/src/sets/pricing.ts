import { fieldRecords, fieldText, type InputsRecord, readInputsText } from '../inputs-text.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { itemValues, prcRequestProcesses } from './lists.ts';
import { SEEDED_DEAL_PRICES } from '../data/pricing-masters.ts';
import { gtmManagers } from '../data/master.ts';
import { stamp } from '../data/random.ts';
import { isProcessed } from './creation-results.ts';
import { BUSINESS_ENTITIES, profileOf } from './user.ts';
import { isNegativeQuantity, negativeQuantityMessage } from '../quantities.ts';

/*
 * The pricing requests, kept as state: `PrcRqListSet` lists them with its filter headers, and the deal
 * ("P") and rejection ("R") processes of `PrcRequestSet` decide them. The store is seeded from the clock
 * (pending requests of the demo applicants and decisions on the two latest working days) and is reset
 * between tests with `resetPricingStore`.
 */

export interface PricingItem {
  Posnr: string;
  PlanQty: string;
  CfmQty: string;
  Unit: string;
  Futuremonth: string;
  FuturemonthOpt: string;
  Price: string;
  Currency: string;
  Trdtime: string;
  Trader: string;
}

export interface PricingRequest {
  Reqid: string;
  Uniqid: string;
  Status: 'INI' | 'CFM' | 'REJ';
  Entity: string;
  DocType: string;
  Customer: string;
  Customernm: string;
  Userid: string;
  Respid: string;
  Crtdattim: string;
  Doctxt: string;
  items: PricingItem[];
  /**
   * For a request the app created: its client request number. The request is listed once the creation
   * results have told its outcome.
   */
  createdAs?: string;
}

interface PricingStore {
  requests: PricingRequest[];
}

const KEY = 'pricingRequests';

/** Sales organisation of an entity ("" for one the back office does not know). */
export function salesOrgOf(entity: string): string {
  return BUSINESS_ENTITIES.find((e) => e.Entity === entity)?.Salesorgcd ?? '';
}

/** Sales organisations where the user holds a crush operation. */
function orgsWith(user: DemoUser, operation: string): Set<string> {
  const orgs = new Set<string>();
  for (const role of profileOf(user)?.roles ?? [])
    if (role.ops.includes(`${operation}:GTM`)) orgs.add(role.Salesorgcd);
  return orgs;
}

// ---------------------------------------------------------------------------------------------------------
// Seed

/** Days back from today to the end, middle and start day of the daily summary, by weekday. */
function summaryOffsets(now: Date): [number, number, number] {
  const byWeekday: Record<number, [number, number, number]> = { 0: [2, 3, 4], 1: [0, 3, 4], 6: [1, 2, 3] };
  return byWeekday[now.getDay()] ?? [0, 1, 2];
}

const CUSTOMERS: Record<string, [string, string]> = {
  '3002': ['0010000003', 'Suzhou Golden Pig Farms'],
  '3001': ['0010000005', 'Shandong Liuhe Feed'],
};

/** The remark of the seeded dealt request from which a pricing contract was already made. */
export const ASSIGNED_REMARK = 'Priced in part';

interface SeedRow {
  user: string;
  entity: string;
  plan: string;
  type?: string;
  newMonth?: string;
  remark?: string;
  customer?: [string, string];
  decision?: { status: 'CFM' | 'REJ'; at: Date; dealt?: string; trader: string };
  createdHoursAgo?: number;
}

/** Who decides the seeded pricing requests: the approver of Nanjing (SALES05) and a trader of Rizhao. */
const NANJING_APPROVER = 'Ma Lei';
const RIZHAO_TRADER = 'Han Bo';

/** The full name of the sales manager responsible for the pricing requests of a sales organisation. */
function managerOf(org: string): string {
  return gtmManagers().find((m) => m.Salesorgcd === org)?.Fullname ?? '';
}

function seed(now: Date): PricingRequest[] {
  const [e, m, s] = summaryOffsets(now);
  const at = (back: number, h: number, min = 0, sec = 0) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, min, sec);
  const month = (ahead: number) => {
    const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
    return `M${String(d.getFullYear() % 100).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  const deal = (when: Date, dealt: string, trader = NANJING_APPROVER) =>
    ({ status: 'CFM', at: when, dealt, trader }) as const;
  const reject = (when: Date, trader = NANJING_APPROVER) => ({ status: 'REJ', at: when, trader }) as const;
  const rows: SeedRow[] = [
    // Waiting for SALES05 (sales organisation 3002).
    {
      user: 'SALES02',
      entity: 'NJ0500',
      plan: '100',
      remark: 'Hedge for the March shipments',
      createdHoursAgo: 5,
    },
    { user: 'SALES02', entity: 'NJ0500', plan: '250.5', type: 'WH', newMonth: month(4), createdHoursAgo: 4 },
    { user: 'SALES02', entity: 'NJ0405', plan: '80', type: 'RL', newMonth: month(6), createdHoursAgo: 3 },
    {
      user: 'SALES02',
      entity: 'NJ0720',
      plan: '40',
      type: 'OP',
      remark: 'Customer asks "firm" price',
      createdHoursAgo: 2,
    },
    // Pending in 3001.
    { user: 'SALES02', entity: 'RZ0500', plan: '60', createdHoursAgo: 6 },
    { user: 'SALES06', entity: 'RZ0405', plan: '90', createdHoursAgo: 7 },
    { user: 'SALES06', entity: 'RZ0500', plan: '120', type: 'WH', newMonth: month(4), createdHoursAgo: 1 },
    {
      user: 'CUSTAPR01',
      entity: 'RZ0500',
      plan: '50',
      customer: ['0010000002', 'Jiangnan Aquafeed Ltd.'],
      createdHoursAgo: 8,
    },
    // Decided on the later summary day (middle day 21:00 up to the end day 21:00).
    { user: 'SALES02', entity: 'NJ0500', plan: '300', decision: deal(at(m, 21), '300') },
    { user: 'SALES02', entity: 'NJ0405', plan: '120', decision: reject(at(m, 22, 40)) },
    { user: 'SALES06', entity: 'RZ0500', plan: '200', decision: deal(at(e, 8, 30), '180', RIZHAO_TRADER) },
    // Exactly at the end of the later day's window: listed, but counted on neither day.
    { user: 'SALES02', entity: 'NJ0500', plan: '50', decision: deal(at(e, 21), '50') },
    // Decided on the earlier summary day (start day 21:00 up to the middle day 21:00).
    { user: 'SALES02', entity: 'NJ0500', plan: '150', decision: deal(at(s, 21), '150') },
    { user: 'SALES02', entity: 'NJ0405', plan: '80.5', decision: deal(at(m, 10, 30), '80.5') },
    { user: 'CUSTAPR01', entity: 'RZ0500', plan: '60', decision: reject(at(m, 14, 5), RIZHAO_TRADER) },
    { user: 'SALES02', entity: 'NJ0720', plan: '40', decision: reject(at(m, 16, 45)) },
    // Dealt a few minutes ago; part of it is priced already (see the assignments).
    {
      user: 'SALES02',
      entity: 'NJ0500',
      plan: '120',
      remark: ASSIGNED_REMARK,
      customer: CUSTOMERS['3002'],
      decision: deal(new Date(now.getTime() - 10 * 60_000), '100', NANJING_APPROVER),
    },
  ];
  return rows
    .filter((row) => !row.decision || row.decision.at.getTime() <= now.getTime())
    .map((row, i) => {
      const org = salesOrgOf(row.entity);
      const created = row.decision
        ? new Date(row.decision.at.getTime() - 2 * 3_600_000)
        : new Date(now.getTime() - (row.createdHoursAgo ?? 1) * 3_600_000);
      const [Customer, Customernm] = row.customer ?? (i % 2 === 0 ? (CUSTOMERS[org] ?? ['', '']) : ['', '']);
      const decision = row.decision;
      return {
        Reqid: `00${80000001 + i}`,
        Uniqid: `${i % 5}P${row.user}${stamp(created).slice(2)}`,
        Status: decision?.status ?? 'INI',
        Entity: row.entity,
        DocType: row.type ?? '',
        Customer,
        Customernm,
        Userid: row.user,
        // The person responsible as the entry sends the one picked: the sales manager's full name.
        Respid: managerOf(org),
        Crtdattim: stamp(created),
        Doctxt: row.remark ?? '',
        items: [
          {
            Posnr: '000010',
            PlanQty: row.plan,
            CfmQty: decision?.status === 'CFM' ? (decision.dealt ?? row.plan) : '',
            Unit: 'MT',
            Futuremonth: month(2),
            FuturemonthOpt: row.newMonth ?? '',
            Price: SEEDED_DEAL_PRICES[row.entity] ?? '3000',
            Currency: 'CNY',
            Trdtime: decision ? stamp(decision.at) : '',
            Trader: decision?.trader ?? '',
          },
        ],
      };
    });
}

/** The pricing requests of this back office, seeded on first use. */
export function pricingStore(ctx: BackofficeContext): PricingStore {
  let store = ctx.data[KEY] as PricingStore | undefined;
  if (!store) {
    store = { requests: seed(ctx.now()) };
    ctx.data[KEY] = store;
  }
  return store;
}

/** Forgets every change: the next use seeds the store anew. */
export function resetPricingStore(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

// ---------------------------------------------------------------------------------------------------------
// PrcRqListSet

/** The values of a range-item header, or undefined when absent; null when present but not range items. */
function rangeValues(req: ODataRequest, name: string, element: string): string[] | undefined | null {
  const header = req.header(name);
  if (header === '') return undefined;
  const values = itemValues(header, element);
  return values.length === 0 ? null : values;
}

function bounds(req: ODataRequest): [string, string] | undefined | null {
  const header = req.header('Trdtime');
  if (header === '') return undefined;
  const low = itemValues(header, 'Low')[0];
  const high = itemValues(header, 'High')[0];
  return /^\d{14}$/.test(low ?? '') && /^\d{14}$/.test(high ?? '') ? [low, high] : null;
}

export function asRecord(request: PricingRequest, expand: boolean): Record<string, unknown> {
  const { items, createdAs: _createdAs, ...fields } = request;
  return expand
    ? { ...fields, PrcreqItmSet: items.map((item) => ({ Reqid: request.Reqid, ...item })) }
    : fields;
}

/**
 * The requests a user may see: those the user raised or is responsible for, and those of the sales
 * organisations where the user approves pricing requests (RQAV) or contracts (COAV). `ReqApprove` "X"
 * narrows them to the ones the user approves; `Creator`/`Respid` to the user's own ones.
 */
/**
 * The requests a list read asks for (its filter headers applied), or the refusal of a header that does
 * not hold range items.
 */
export function filteredRequests(req: ODataRequest, ctx: BackofficeContext): PricingRequest[] | ODataResult {
  const statuses = rangeValues(req, 'Status', 'Low');
  const creators = rangeValues(req, 'Creator', 'Low');
  const responsible = rangeValues(req, 'Respid', 'Low');
  const ids = rangeValues(req, 'Reqid', 'LOW');
  const window = bounds(req);
  for (const [name, value] of Object.entries({
    Status: statuses,
    Creator: creators,
    Respid: responsible,
    Reqid: ids,
  }))
    if (value === null) return odataError(400, 'BAD_REQUEST', `${name} must hold range items`);
  if (window === null) return odataError(400, 'BAD_REQUEST', 'Trdtime must be a BT range of 14-digit times');
  const approves = orgsWith(req.user, 'RQAV');
  const oversees = new Set([...approves, ...orgsWith(req.user, 'COAV')]);
  const me = req.user.user;
  let rows = pricingStore(ctx).requests.filter(
    (r) =>
      (r.createdAs === undefined || isProcessed(ctx, r.Userid, r.createdAs)) &&
      (r.Userid === me || r.Respid === me || oversees.has(salesOrgOf(r.Entity))),
  );
  if (req.header('ReqApprove') === 'X') rows = rows.filter((r) => approves.has(salesOrgOf(r.Entity)));
  if (creators || responsible)
    rows = rows.filter((r) => creators?.includes(r.Userid) || responsible?.includes(r.Respid));
  if (statuses) rows = rows.filter((r) => statuses.includes(r.Status));
  if (ids) rows = rows.filter((r) => ids.includes(r.Reqid));
  if (window) {
    const [low, high] = window;
    rows = rows.filter((r) => {
      const time = r.items[0]?.Trdtime ?? '';
      return time !== '' && time >= low && time <= high;
    });
  }
  return rows;
}

function pricingList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'PrcRqListSet is read-only');
  const rows = filteredRequests(req, ctx);
  if (!Array.isArray(rows)) return rows;
  const expand = (req.query.get('$expand') ?? '').split(',').includes('PrcreqItmSet');
  return listReply(
    rows.map((r) => asRecord(r, expand)),
    'PrcRqList',
    req.query,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Decisions: PrcRequestSet "P" and "R"

/** A message of the key=value reply list: it cannot hold the notation's separators. */
function messageText(text: string): string {
  return text.replace(/[,={}[\]]/g, ' ');
}

function resultText(records: { reqId: string; ok: boolean; message: string }[]): string {
  const list = records.map(
    (r) => `{REQID=${messageText(r.reqId)},Status=${r.ok ? 'S' : 'E'},ErrMseg=${messageText(r.message)}}`,
  );
  return `[${list.join(',')}]`;
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The name a decision carries of its approver. */
function approverName(user: DemoUser): string {
  return profileOf(user)?.PernrName || user.user;
}

/** One decision record: applied to the store when the user may take it, else its refusal. */
function decide(
  record: InputsRecord,
  deal: boolean,
  user: DemoUser,
  ctx: BackofficeContext,
): { reqId: string; ok: boolean; message: string } {
  const reqId = fieldText(record, 'REQID');
  const refuse = (message: string) => ({ reqId, ok: false, message });
  const wanted = deal ? 'CFM' : 'REJ';
  if (fieldText(record, 'STATUS') !== wanted)
    return refuse(`Process ${deal ? 'P deals' : 'R rejects'}: the record must carry STATUS ${wanted}`);
  const request = pricingStore(ctx).requests.find((r) => r.Reqid === reqId);
  if (!request) return refuse(`Pricing request ${reqId} does not exist`);
  const org = salesOrgOf(request.Entity);
  if (!orgsWith(user, 'RQAV').has(org))
    return refuse(`No authorisation to decide pricing requests of sales organisation ${org}`);
  const item = request.items[0];
  const [first] = fieldRecords(record, 'ITEMS');
  const quantity = first ? fieldText(first, 'CFM_QTY') : '';
  // The same decision of the same approver sent again (its reply was lost) is answered as taken.
  const approver = approverName(user);
  const repeated =
    request.Status === wanted && item.Trader === approver && (!deal || item.CfmQty === quantity);
  if (repeated) return { reqId, ok: true, message: '' };
  if (request.Status !== 'INI') return refuse(`Pricing request ${reqId} is already decided`);
  if (deal && isNegativeQuantity(quantity))
    return refuse(negativeQuantityMessage('dealt quantity', quantity));
  if (deal && (!PLAIN_DECIMAL.test(quantity) || Number(quantity) === 0))
    return refuse(`The dealt quantity ${quantity || '(none)'} is not a number`);
  request.Status = wanted;
  item.Trdtime = stamp(ctx.now());
  // The decision is the signed-in user's, whatever trader the record names: the line names the approver.
  item.Trader = approver;
  item.CfmQty = deal ? quantity : '';
  return { reqId, ok: true, message: '' };
}

/** The records of a write's `Inputs` list, or undefined when it holds no list of records. */
export function inputsRecords(body: unknown): InputsRecord[] | undefined {
  const inputs = (body as { Inputs?: unknown } | undefined)?.Inputs;
  if (typeof inputs !== 'string') return undefined;
  try {
    const value = readInputsText(inputs);
    if (!Array.isArray(value)) return undefined;
    const records = value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
    return records.length === value.length ? records : undefined;
  } catch {
    return undefined;
  }
}

function decisions(deal: boolean) {
  return (req: ODataRequest, ctx: BackofficeContext): ODataResult => {
    const records = inputsRecords(req.body);
    if (!records || records.length === 0)
      return odataError(400, 'BAD_REQUEST', 'Inputs must hold a list of decision records');
    const outcome = records.map((record) => decide(record, deal, req.user, ctx));
    return { status: 201, body: { d: { Result: resultText(outcome) } } };
  };
}

prcRequestProcesses.set('P', decisions(true));
prcRequestProcesses.set('R', decisions(false));

export const pricingSets: SetHandler[] = [{ set: 'PrcRqListSet', handle: pricingList }];
