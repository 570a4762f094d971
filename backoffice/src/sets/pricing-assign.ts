import type { ContractRow } from '../data/contracts.ts';
import { demoData } from '../data/index.ts';
import { dayText } from '../data/random.ts';
import {
  FIRST_PRICING_CONTRACT,
  PRICING_MASTER_NUMBERS,
  SEEDED_ASSIGNMENT,
  SEEDED_PRICING_CONTRACT,
} from '../data/pricing-masters.ts';
import { fieldText } from '../inputs-text.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { addPricingContract, changeContract, sentDetail } from './created-contracts.ts';
import {
  type CreationOutcome,
  holdsCreation,
  isProcessed,
  onCreated,
  recordCreation,
} from './creation-results.ts';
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
 * (`PrcRqListAssignSet`). The master contracts are contracts of the demo data; a created assignment
 * puts its pricing contract among the contracts, linked to its master, and lowers the master's unpriced
 * quantity by as much, so that the contract list and detail and the pricing contracts of the master
 * read the same figures as the assignment.
 */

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
  assignments: Assignment[];
}

const KEY = 'pricingAssignments';

function assignStore(ctx: BackofficeContext): AssignStore {
  let store = ctx.data[KEY] as AssignStore | undefined;
  if (!store) {
    const requests = pricingStore(ctx).requests;
    const priced = requests.find((r) => r.Doctxt === ASSIGNED_REMARK);
    store = {
      assignments: priced
        ? [
            {
              user: priced.Userid,
              reqId: priced.Reqid,
              ponum: 'CSEEDED0001',
              master: SEEDED_ASSIGNMENT.master,
              quantity: SEEDED_ASSIGNMENT.quantity,
              remark: '',
              deposit: '',
              outcome: { status: 'S' },
              pricingContract: SEEDED_PRICING_CONTRACT,
              seeded: true,
            },
          ]
        : [],
    };
    ctx.data[KEY] = store;
  }
  return store;
}

/** The master contracts of the assignment: contracts of the demo data, as they stand now. */
function masters(ctx: BackofficeContext): ContractRow[] {
  return demoData(ctx).contracts.filter((c) => PRICING_MASTER_NUMBERS.includes(c.Contractno));
}

function masterNamed(ctx: BackofficeContext, no: string): ContractRow | undefined {
  return masters(ctx).find((m) => sameNumber(m.Contractno, no));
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

/** A master contract's unpriced quantity now: the pricing contracts made have taken theirs off. */
function unpricedNow(master: ContractRow): number {
  return Number(master.ContractListProductsSet[0]?.UnpricedQty ?? 0);
}

function dashed(date: string): string {
  return `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`;
}

function pricingContractRecord(ctx: BackofficeContext, a: Assignment): Record<string, unknown> {
  const contracts = demoData(ctx).contracts;
  // The pricing contract as it stands among the contracts; its master while it is not (yet) there.
  const contract = contracts.find((c) => c.Contractno === a.pricingContract) ?? masterNamed(ctx, a.master);
  const line = contract?.ContractListProductsSet[0];
  return {
    Reqid: a.reqId,
    TkonnPrc: a.pricingContract,
    TposnPrc: '000010',
    TkonnMc: a.master,
    ShipStart: contract ? dashed(contract.Validityfromdt) : '',
    ShipEnd: contract ? dashed(contract.Validitytodt) : '',
    CustomerPrc: contract?.Customer ?? '',
    CustomernmPrc: contract?.CustomerName ?? '',
    BasisPrice: String(line?.['Basisamt'] ?? '0'),
    AdjustPrice: String(line?.['AdjustPrice'] ?? '0'),
    MaterialName: line?.Productnm ?? '',
    AplyQty: a.quantityText ?? String(a.quantity),
    Doctxt: a.remark,
  };
}

function money(value: number): string {
  return value.toFixed(2);
}

/**
 * The pricing contract an assignment makes of its master: one line of the master's product with the
 * quantity as the assignment wrote it, wholly priced at the request's dealt futures price with the
 * master's basis and adjustment, valid as the master.
 */
function pricingContractOf(ctx: BackofficeContext, a: Assignment, master: ContractRow): ContractRow {
  const line = master.ContractListProductsSet[0]!;
  const request = pricingStore(ctx).requests.find((r) => r.Reqid === a.reqId);
  const futures = Number(request?.items[0]?.Price ?? 0);
  const price = futures + Number(line['Basisamt'] ?? 0) + Number(line['AdjustPrice'] ?? 0);
  const quantity = a.quantityText || String(a.quantity);
  return {
    ...master,
    Contractno: a.pricingContract,
    PriceType: 'Basis Price',
    ReqPrice: 'X',
    CreateDate: dayText(ctx.now()),
    ItemCount: 1,
    ContractListProductsSet: [
      {
        ...line,
        Contractno: a.pricingContract,
        Quantity: quantity,
        UnappledQty: quantity,
        UnpricedQty: '0',
        Cancelednum: '0',
        Price: money(price),
        ...(a.deposit ? { Depositprcnt: a.deposit } : {}),
      },
    ],
  };
}

/** A created assignment: its pricing contract joins the contracts and its master's unpriced shrinks. */
function makePricingContract(ctx: BackofficeContext, a: Assignment): void {
  const master = masterNamed(ctx, a.master);
  if (!master || demoData(ctx).contracts.some((c) => c.Contractno === a.pricingContract)) return;
  addPricingContract(ctx, pricingContractOf(ctx, a, master), master.Contractno, {
    header: a.remark ? { OtherRef: a.remark } : {},
    lines: [],
  });
  const [first, ...rest] = master.ContractListProductsSet;
  if (!first) return;
  const unpriced = Math.max(0, Math.round((unpricedNow(master) - a.quantity) * 1000) / 1000);
  changeContract(
    ctx,
    { ...master, ContractListProductsSet: [{ ...first, UnpricedQty: String(unpriced) }, ...rest] },
    sentDetail(ctx, master.Contractno) ?? { header: {}, lines: [] },
  );
}

onCreated.push((ctx, user, ponum) => {
  const stored = ctx.data[KEY] as AssignStore | undefined;
  const a = stored?.assignments.find((x) => x.user === user && x.ponum === ponum);
  if (a && a.outcome.status === 'S') makePricingContract(ctx, a);
});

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
  const rows = masters(ctx)
    .filter(
      (m) =>
        orgs.has(salesOrgOf(m.Entity)) &&
        (!priceType || priceType === 'BASIS') &&
        (!customer || sameNumber(customer, m.Customer)) &&
        (!futureMonth || futureMonth === m.ContractListProductsSet[0]?.['FuttrdMonth']) &&
        (!entity || entity === m.Entity) &&
        (!contractno || sameNumber(contractno, m.Contractno)) &&
        (!from || m.Validityfromdt >= from) &&
        (!to || m.Validityfromdt <= to),
    )
    .map((m) => {
      const line = m.ContractListProductsSet[0];
      return {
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
            Itemno: line?.Itemno ?? '000010',
            Productid: line?.Productid ?? '',
            Productnm: line?.Productnm ?? '',
            UnpricedQty: unpricedNow(m).toFixed(3),
            Unit: line?.Unit ?? 'MT',
            Basisamt: line?.['Basisamt'] ?? '0.00',
            AdjustPrice: line?.['AdjustPrice'] ?? '0.00',
            FuttrdMonth: line?.['FuttrdMonth'] ?? '',
          },
        ],
      };
    });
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

/**
 * What the accepted assignments to `master` take of its open quantity before their pricing contracts
 * are made (a pricing contract is made once its number's outcome has been told).
 */
function promisedOf(ctx: BackofficeContext, store: AssignStore, master: string): number {
  return store.assignments
    .filter(
      (a) =>
        a.master === master && a.outcome.status === 'S' && !a.seeded && !isProcessed(ctx, a.user, a.ponum),
    )
    .reduce((sum, a) => sum + a.quantity, 0);
}

function outcomeOf(
  ctx: BackofficeContext,
  store: AssignStore,
  master: ContractRow | undefined,
  quantity: number,
): CreationOutcome {
  if (!master) return { status: 'E', messages: ['The master contract does not exist'] };
  if (master.Contractstatus === 'D')
    return { status: 'E', messages: [`Master contract ${master.Contractno} is missing its deposit`] };
  if (!(quantity > 0)) return { status: 'E', messages: ['The quantity must be above zero'] };
  if (quantity > unpricedNow(master) - promisedOf(ctx, store, master.Contractno) + 1e-9)
    return { status: 'E', messages: [`The quantity exceeds the open quantity of ${master.Contractno}`] };
  return { status: 'S' };
}

function nextPricingContract(store: AssignStore): string {
  const highest = Math.max(
    FIRST_PRICING_CONTRACT,
    ...store.assignments.map((a) => Number(a.pricingContract) || 0),
  );
  return String(highest + 1).padStart(10, '0');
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
    const master = masterNamed(ctx, masterNo);
    const quantity = Number(fieldText(record, 'APLY_QTY'));
    const outcome = outcomeOf(ctx, store, master, quantity);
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
