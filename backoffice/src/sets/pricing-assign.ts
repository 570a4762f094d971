import { fieldText } from '../inputs-text.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { type CreationOutcome, holdsCreation, isProcessed, recordCreation } from './creation-results.ts';
import { sameNumber } from './master.ts';
import {
  ASSIGNED_REMARK,
  asRecord,
  filteredRequests,
  inputsRecords,
  pricingStore,
  salesOrgOf,
} from './pricing.ts';
import { profileOf } from './user.ts';

/*
 * The assignment of dealt pricing requests to basis master contracts: the master contracts offered
 * (`ContractListSet` read with the pricing filter), the assignments sent (`PrcRqAssignSet`, accepted at
 * once and created later, told by the creation results) and the pricing contracts made of them
 * (`PrcRqListAssignSet`). A created assignment lowers its master contract's unpriced quantity.
 */

interface MasterContract {
  Contractno: string;
  Contractstatus: string;
  Customer: string;
  CustomerName: string;
  Entity: string;
  Validityfromdt: string;
  Validitytodt: string;
  FuttrdMonth: string;
  Productid: string;
  Productnm: string;
  Basisamt: string;
  AdjustPrice: string;
  /** The unpriced quantity before any assignment of this back office. */
  unpriced: number;
}

export interface Assignment {
  user: string;
  reqId: string;
  ponum: string;
  master: string;
  quantity: number;
  /** The quantity as the assignment wrote it (read back as sent). */
  quantityText?: string;
  remark: string;
  deposit: string;
  outcome: CreationOutcome;
  /** The number of the pricing contract it makes. */
  pricingContract: string;
  /** Seeded ones count as created from the start. */
  seeded?: boolean;
}

interface AssignStore {
  masters: MasterContract[];
  assignments: Assignment[];
}

const KEY = 'pricingAssignments';

function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** A futures month code as the pricing requests carry it: "M", two-digit year and month. */
function futuresMonth(now: Date, ahead: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  return `M${String(d.getFullYear() % 100).padStart(2, '0')}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

function seedMasters(now: Date): MasterContract[] {
  const from = day(new Date(now.getFullYear(), now.getMonth(), 1));
  const to = day(new Date(now.getFullYear(), now.getMonth() + 2, 0));
  const month = futuresMonth(now, 2);
  const master = (
    Contractno: string,
    Contractstatus: string,
    unpriced: number,
    customer: [string, string, string],
  ): MasterContract => ({
    Contractno,
    Contractstatus,
    Customer: customer[0],
    CustomerName: customer[1],
    Entity: customer[2],
    Validityfromdt: from,
    Validitytodt: to,
    FuttrdMonth: month,
    Productid: '100202',
    Productnm: 'Soybean Meal 46%',
    Basisamt: '150.00',
    AdjustPrice: '20.50',
    unpriced,
  });
  const suzhou: [string, string, string] = ['0010000003', 'Suzhou Golden Pig Farms', 'NJ0500'];
  const liuhe: [string, string, string] = ['0010000005', 'Shandong Liuhe Feed', 'RZ0500'];
  return [
    master('0040000201', 'B', 500, suzhou),
    // Missing its deposit: an assignment to it is refused.
    master('0040000202', 'D', 300, suzhou),
    // Fully priced: not offered.
    master('0040000203', 'B', 0, suzhou),
    master('0040000204', 'C', 80, suzhou),
    master('0040000211', 'B', 200, liuhe),
  ];
}

function assignStore(ctx: BackofficeContext): AssignStore {
  let store = ctx.data[KEY] as AssignStore | undefined;
  if (!store) {
    const requests = pricingStore(ctx).requests;
    const priced = requests.find((r) => r.Doctxt === ASSIGNED_REMARK);
    store = {
      masters: seedMasters(ctx.now()),
      assignments: priced
        ? [
            {
              user: priced.Userid,
              reqId: priced.Reqid,
              ponum: 'CSEEDED0001',
              master: '0040000201',
              quantity: 30,
              remark: '',
              deposit: '',
              outcome: { status: 'S' },
              pricingContract: '0050000001',
              seeded: true,
            },
          ]
        : [],
    };
    ctx.data[KEY] = store;
  }
  return store;
}

/** The assignments a user sent, in the order they came (the seeded ones of the user included). */
export function assignmentsOf(ctx: BackofficeContext, user: string): readonly Assignment[] {
  return assignStore(ctx).assignments.filter((a) => a.user === user);
}

export function resetPricingAssignments(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/** The assignments that made their pricing contract. */
function created(ctx: BackofficeContext): Assignment[] {
  return assignStore(ctx).assignments.filter(
    (a) => a.outcome.status === 'S' && (a.seeded || isProcessed(ctx, a.user, a.ponum)),
  );
}

/** A master contract's unpriced quantity now. */
function unpricedNow(ctx: BackofficeContext, master: MasterContract): number {
  const taken = created(ctx)
    .filter((a) => a.master === master.Contractno)
    .reduce((sum, a) => sum + a.quantity, 0);
  return Math.round((master.unpriced - taken) * 1000) / 1000;
}

function dashed(date: string): string {
  return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`;
}

function pricingContractRecord(ctx: BackofficeContext, a: Assignment): Record<string, unknown> {
  const master = assignStore(ctx).masters.find((m) => m.Contractno === a.master);
  return {
    Reqid: a.reqId,
    TkonnPrc: a.pricingContract,
    TposnPrc: '000010',
    TkonnMc: a.master,
    ShipStart: master ? dashed(master.Validityfromdt) : '',
    ShipEnd: master ? dashed(master.Validitytodt) : '',
    CustomerPrc: master?.Customer ?? '',
    CustomernmPrc: master?.CustomerName ?? '',
    BasisPrice: master?.Basisamt ?? '0',
    AdjustPrice: master?.AdjustPrice ?? '0',
    MaterialName: master?.Productnm ?? '',
    AplyQty: a.quantityText ?? String(a.quantity),
    Doctxt: a.remark,
  };
}

// ---------------------------------------------------------------------------------------------------------
// PrcRqListAssignSet

function listAssign(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'PrcRqListAssignSet is read-only');
  const rows = filteredRequests(req, ctx);
  if (!Array.isArray(rows)) return rows;
  const made = created(ctx);
  return listReply(
    rows.map((r) => ({
      ...asRecord(r, false),
      PrcreqAssign1Set: made.filter((a) => a.reqId === r.Reqid).map((a) => pricingContractRecord(ctx, a)),
    })),
    'PrcRqListAssign',
    req.query,
  );
}

// ---------------------------------------------------------------------------------------------------------
// Master contracts offered (ContractListSet with the pricing filter)

/** The statuses the pricing filter asks for, written one after another. */
const PRICING_STATUSES = 'BECD';

function rqcrOrgs(req: ODataRequest): Set<string> {
  const orgs = new Set<string>();
  for (const role of profileOf(req.user)?.roles ?? [])
    if (role.ops.includes('RQCR:GTM')) orgs.add(role.Salesorgcd);
  return orgs;
}

function masterList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const orgs = rqcrOrgs(req);
  const priceType = req.header('PriceType');
  const customer = req.header('Customer');
  const futureMonth = req.header('FutureMonth');
  const entity = req.header('Entity');
  const contractno = req.header('contractno');
  const from = req.header('Begda');
  const to = req.header('Endda');
  const rows = assignStore(ctx)
    .masters.filter(
      (m) =>
        orgs.has(salesOrgOf(m.Entity)) &&
        (!priceType || priceType === 'BASIS') &&
        (!customer || sameNumber(customer, m.Customer)) &&
        (!futureMonth || futureMonth === m.FuttrdMonth) &&
        (!entity || entity === m.Entity) &&
        (!contractno || sameNumber(contractno, m.Contractno)) &&
        (!from || m.Validityfromdt >= from) &&
        (!to || m.Validityfromdt <= to),
    )
    .map((m) => ({
      Contractno: m.Contractno,
      Contractstatus: m.Contractstatus,
      PriceType: 'BASIS',
      Customer: m.Customer,
      CustomerName: m.CustomerName,
      Entity: m.Entity,
      Validityfromdt: m.Validityfromdt,
      Validitytodt: m.Validitytodt,
      ContractListProductsSet: [
        {
          Contractno: m.Contractno,
          Itemno: '000010',
          Productid: m.Productid,
          Productnm: m.Productnm,
          UnpricedQty: unpricedNow(ctx, m).toFixed(3),
          Unit: 'MT',
          Basisamt: m.Basisamt,
          AdjustPrice: m.AdjustPrice,
          FuttrdMonth: m.FuttrdMonth,
        },
      ],
    }));
  return listReply(rows, 'ContractList', req.query);
}

/** The contract list set with the master contracts of the pricing assignment answered here. */
export function withPricingMasters(handler: SetHandler): SetHandler {
  return {
    set: handler.set,
    handle: (req, ctx) =>
      req.method === 'GET' && req.header('Status') === PRICING_STATUSES
        ? masterList(req, ctx)
        : handler.handle(req, ctx),
  };
}

// ---------------------------------------------------------------------------------------------------------
// PrcRqAssignSet

function outcomeOf(
  ctx: BackofficeContext,
  master: MasterContract | undefined,
  quantity: number,
): CreationOutcome {
  if (!master) return { status: 'E', messages: ['The master contract does not exist'] };
  if (master.Contractstatus === 'D')
    return { status: 'E', messages: [`Master contract ${master.Contractno} is missing its deposit`] };
  if (!(quantity > 0)) return { status: 'E', messages: ['The quantity must be above zero'] };
  if (quantity > unpricedNow(ctx, master))
    return { status: 'E', messages: [`The quantity exceeds the open quantity of ${master.Contractno}`] };
  return { status: 'S' };
}

function nextPricingContract(store: AssignStore): string {
  const highest = Math.max(50000000, ...store.assignments.map((a) => Number(a.pricingContract) || 0));
  return `00${highest + 1}`;
}

function assign(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'PrcRqAssignSet takes POST only');
  const records = inputsRecords(req.body);
  if (!records || records.length === 0)
    return odataError(400, 'BAD_REQUEST', 'Inputs must hold a list of assignments');
  if (records.some((record) => !fieldText(record, 'UNIQID')))
    return odataError(400, 'BAD_REQUEST', 'Every assignment needs its UNIQID');
  const store = assignStore(ctx);
  const user = req.user.user;
  for (const record of records) {
    const ponum = fieldText(record, 'UNIQID');
    // Sent again after a lost reply: the assignment is held already and makes no second one.
    if (holdsCreation(ctx, user, ponum)) continue;
    const masterNo = fieldText(record, 'TKONN_MC');
    const master = store.masters.find((m) => sameNumber(m.Contractno, masterNo));
    const quantity = Number(fieldText(record, 'APLY_QTY'));
    const outcome = outcomeOf(ctx, master, quantity);
    recordCreation(ctx, user, ponum, outcome, { heldAtOnce: true });
    store.assignments = store.assignments.filter((a) => a.ponum !== ponum || a.user !== user);
    store.assignments.push({
      user,
      reqId: fieldText(record, 'REQID'),
      ponum,
      master: master?.Contractno ?? masterNo,
      quantity,
      quantityText: fieldText(record, 'APLY_QTY'),
      remark: fieldText(record, 'DOCTXT'),
      deposit: fieldText(record, 'DEPOSITPRCNT'),
      outcome,
      pricingContract: nextPricingContract(store),
    });
  }
  return { status: 201, body: { d: { Result: '' } } };
}

export const pricingAssignSets: SetHandler[] = [
  { set: 'PrcRqListAssignSet', handle: listAssign },
  { set: 'PrcRqAssignSet', handle: assign },
];
