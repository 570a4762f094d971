import {
  type InputsRecord,
  InputsTextError,
  fieldRecords,
  fieldText,
  readInputsText,
} from '../inputs-text.ts';
import { demoData } from '../data/index.ts';
import {
  GTM_PRODUCTS,
  PLANTS,
  type Partner,
  REFUSED_CUSTOMER,
  type Row,
  TRANSPORT_TYPES,
  shipToRows,
  trainPortRows,
  weightSettlementTermRows,
} from '../data/master.ts';
import { quotationRows } from '../data/quotations.ts';
import { addDays, dayText } from '../data/random.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { type CreationOutcome, holdsCreation, isProcessed, recordCreation } from './creation-results.ts';
import { sameNumber } from './master.ts';
import { BUSINESS_ENTITIES, profileOf, userSalesOrgs } from './user.ts';

/*
 * Contract applications sent in batches (`QorContractCreateSet` with the header `Batch` "X"): the server
 * accepts the batch at once and creates the contracts later. Each record's `PONUM` is recorded with the
 * outcome it will reach, which the creation results then tell in stages.
 */

/** The most one application may ask for; more is refused. */
export const QUANTITY_LIMIT = 5000;
/** A remark that makes the back office lose the application: its number is never answered. */
export const NEVER_ANSWERED_REMARK = 'NOREPLY';

/** One application of a batch, as the back office read it. */
export interface BatchApplication {
  user: string;
  ponum: string;
  record: InputsRecord;
  outcome: CreationOutcome;
  /** Numbers the contract the application makes (a number taken anew keeps no gap filled). */
  serial: number;
  /** The day it was received ("yyyyMMdd"): the created application's date in every list. */
  day: string;
  /** The approver's decision on the created application, once taken. */
  decision?: { status: 'P' | 'E'; reason: string };
}

const KEY = 'batchApplications';

/** The applications of every batch received since the last reset, oldest first. */
export function batchApplications(ctx: BackofficeContext): BatchApplication[] {
  const list = (ctx.data[KEY] as BatchApplication[] | undefined) ?? [];
  ctx.data[KEY] = list;
  return list;
}

export function resetBatchApplications(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/** What the back office will answer for one application. */
export function outcomeOf(record: InputsRecord): CreationOutcome {
  if (fieldText(record, 'OTHER_REF').includes(NEVER_ANSWERED_REMARK)) return { status: 'none' };
  const messages: string[] = [];
  const customer = fieldText(record, 'CUSTOMER');
  if (sameNumber(customer, REFUSED_CUSTOMER)) {
    messages.push(`Customer ${customer} is blocked for new contracts (credit review)`);
  }
  for (const line of fieldRecords(record, 'PRODUCTS')) {
    const quantity = Number(fieldText(line, 'QUANTITY'));
    if (!(quantity > 0)) messages.push('The quantity must be above zero');
    else if (quantity > QUANTITY_LIMIT) {
      const unit = fieldText(line, 'UNIT');
      messages.push(
        `Quantity ${quantity} ${unit} is over the limit of ${QUANTITY_LIMIT} ${unit} for one application`,
      );
    }
  }
  return messages.length > 0 ? { status: 'E', messages } : { status: 'S' };
}

/**
 * A batch of applications: every record with a `PONUM` is recorded; the reply says only that it came. A
 * record under a number already held (sent again after a lost reply) is not taken a second time.
 */
export function batchCreate(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const body = req.body as { Input?: unknown } | undefined;
  let records: InputsRecord[];
  try {
    if (typeof body?.Input !== 'string') throw new InputsTextError('the input is not a text');
    const value = readInputsText(body.Input);
    if (!Array.isArray(value)) throw new InputsTextError('the batch is no list');
    records = value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
    if (records.length !== value.length)
      throw new InputsTextError('the batch holds a value that is no record');
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const store = batchApplications(ctx);
  for (const record of records) {
    const ponum = fieldText(record, 'PONUM');
    if (!ponum || holdsCreation(ctx, req.user.user, ponum)) continue;
    // A number refused before is taken anew: the record it names now replaces the refused one.
    const refused = store.findIndex((a) => a.user === req.user.user && a.ponum === ponum);
    if (refused >= 0) store.splice(refused, 1);
    const outcome = outcomeOf(record);
    const serial = store.reduce((highest, a) => Math.max(highest, a.serial), 0) + 1;
    store.push({ user: req.user.user, ponum, record, outcome, serial, day: dayText(ctx.now()) });
    recordCreation(ctx, req.user.user, ponum, outcome);
  }
  return entityReply({ Status: 'S', ErrMseg: '', Contractno: '', Orderno: '' }, 'QorContractCreate', 201);
}

// ---------------------------------------------------------------------------------------------------------
// The requester's applications (`ContractListSet` with `ReqType` "R")

/** A product of the catalogue by number. */
function productOf(productno: string) {
  return GTM_PRODUCTS.find((p) => p.Productno === productno);
}

/** Customer numbers as the application lists write them: two leading zeros fewer than the master's. */
export function listCustomer(customer: string): string {
  return customer.startsWith('00') ? customer.slice(2) : customer;
}

/** One application as the list rows carry it, with its one product line (the approver sets build theirs too). */
export function applicationRecord(fields: {
  contractno: string;
  status: string;
  priceType: string;
  customer: Partner;
  entity: string;
  product: string;
  quantity: string;
  unit: string;
  from: string;
  to: string;
  created: string;
  remark: string;
  reason?: string;
  master?: string;
  futuresMonth?: string;
  price?: number;
  adjust?: number;
  transport?: string;
}): Row {
  const product = productOf(fields.product);
  const transport = fields.transport ?? '01';
  const price = fields.price ?? 3600;
  const basis = fields.priceType === 'BASIS' ? 150 : 0;
  return {
    Contractno: fields.contractno,
    Contractstatus: fields.status,
    PriceType: fields.priceType,
    Customer: listCustomer(fields.customer.Customer),
    CustomerName: fields.customer.CustomerName,
    CustGroup1: fields.customer.Customer === '0010000001' ? '03' : '',
    Entity: fields.entity,
    Salesorgcd: fields.customer.Salesorgcd,
    Module: 'GTM',
    CreateDate: fields.created,
    ContractDate: fields.created,
    Validityfromdt: fields.from,
    Validitytodt: fields.to,
    MasterContract: fields.master ?? '',
    Deliverto: fields.customer.Customer,
    DelivertoAddress: fields.customer.CustomerName,
    OtrRef: fields.remark,
    Reason: fields.reason ?? '',
    ContractListProductsSet: [
      {
        Contractno: fields.contractno,
        Itemno: '000010',
        Productid: fields.product,
        Productnm: product?.Productnm ?? fields.product,
        Quantity: fields.quantity,
        Unit: fields.unit || product?.Unit || 'TO',
        Currencycd: 'CNY',
        Transporttype: transport,
        TransporttypeName: TRANSPORT_TYPES[transport] ?? '',
        Plant: '',
        PlantName: '',
        Trainportdest: '',
        Trainportdestnm: '',
        Weightsettleterm: '10',
        WeightsettletermName: "Seller's weight",
        FuttrdMonth: fields.futuresMonth ?? '',
        FuttrdMonthnm: fields.futuresMonth ?? '',
        Discountamt: '0',
        Price: price.toFixed(2),
        AdjustPrice: (fields.adjust ?? 0).toFixed(2),
        Basisamt: basis.toFixed(2),
        Nopriceamt: fields.priceType === 'NO PRICE' ? price.toFixed(2) : '0.00',
        FlatPrice: fields.priceType === 'FLAT' ? price.toFixed(2) : '0.00',
        Freightamt: '0',
        Depositprcnt: '10',
        Performanceboundcnt: fields.priceType === 'FLAT' ? '0' : '5',
        Pricebydays: '0',
      },
    ],
  };
}

/** A number of the record, or 0 for an empty or unreadable one. */
function amount(value: string): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The rate of the back office's quotation `priceId` for the application's line, when it quotes one. */
function quotedRate(ctx: BackofficeContext, record: InputsRecord, line: InputsRecord): number | undefined {
  const priceId = fieldText(line, 'PRICE_ID');
  if (!priceId) return undefined;
  const rows = quotationRows(
    {
      entity: fieldText(record, 'ENTITY'),
      priceType: fieldText(record, 'PRICE_TYPE'),
      productno: fieldText(line, 'PRODUCTID'),
      shpMonth: fieldText(line, 'VALIDATEFROMDT'),
      priceDate: fieldText(record, 'PRICEDATE'),
      futureMonth: fieldText(line, 'FUTURETRDMNTH'),
    },
    dayText(ctx.now()),
  );
  const row = rows.find((r) => r['PriceId'] === priceId);
  return row ? Number(row['RateValue']) : undefined;
}

/**
 * The prices of a created application's line from what the application sent. Under the old logic the
 * adjustment is the difference to the quotation picked by its id (the provisional price of a NO PRICE
 * line comes with the line); under the new logic the line carries the adjusted base price and the
 * adjustment to the quoted base, whose difference is that base, and the futures part.
 */
function createdPrices(
  ctx: BackofficeContext,
  record: InputsRecord,
  line: InputsRecord,
  newLogic: boolean,
): Row {
  const priceType = fieldText(record, 'PRICE_TYPE');
  const adjust = amount(fieldText(line, 'ADJUST_PRICE'));
  const money = (n: number) => n.toFixed(2);
  if (newLogic) {
    const adjusted = amount(fieldText(line, 'BASIS_PRICE'));
    const base = adjusted - adjust;
    const futures = amount(fieldText(line, 'FUTURE_PRICE')) || amount(fieldText(line, 'PROVI_FUTURE_PRICE'));
    return {
      Price: money(priceType === 'FLAT' ? adjusted + futures : futures),
      AdjustPrice: money(adjust),
      Basisamt: money(base),
      FlatPrice: money(base + futures),
      Nopriceamt: priceType === 'NO PRICE' ? money(adjusted + futures) : '0.00',
    };
  }
  const rate = quotedRate(ctx, record, line) ?? 0;
  switch (priceType) {
    case 'BASIS':
      return {
        Price: money(amount(fieldText(line, 'PROVI_FUTURE_PRICE'))),
        AdjustPrice: money(adjust),
        Basisamt: money(rate),
        FlatPrice: '0.00',
        Nopriceamt: '0.00',
      };
    case 'NO PRICE': {
      const provisional = amount(fieldText(line, 'PROVI_PRICE')) || rate;
      return {
        Price: money(provisional + adjust),
        AdjustPrice: money(adjust),
        Basisamt: '0.00',
        FlatPrice: '0.00',
        Nopriceamt: money(provisional),
      };
    }
    default:
      return {
        Price: money(rate + adjust),
        AdjustPrice: money(adjust),
        Basisamt: '0.00',
        FlatPrice: money(rate),
        Nopriceamt: '0.00',
      };
  }
}

/** The description of a code in a look-up of the entity's rows, or the empty text. */
export function described(rows: Row[], field: string, code: string, entity: string): string {
  if (!code) return '';
  const row =
    rows.find((r) => r[field] === code && r['Entity'] === entity) ?? rows.find((r) => r[field] === code);
  return String(row?.['Description'] ?? '');
}

/** The name of a ship-to party of a sold-to customer (the number itself when none is known). */
export function shipToNameOf(ctx: BackofficeContext, soldTo: Partner | undefined, shipTo: string): string {
  const party = (soldTo ? shipToRows(soldTo) : []).find((r) => sameNumber(r['Customer'], shipTo));
  if (party) return String(party['CustomerName']);
  return demoData(ctx).partners.find((p) => sameNumber(p.Customer, shipTo))?.CustomerName ?? shipTo;
}

/** The description of a futures month code ("M2705" gives "2027/05"). */
export function futuresMonthName(code: string): string {
  const match = /^[A-Z]+(\d{2})(\d{2})$/.exec(code);
  return match ? `20${match[1]}/${match[2]}` : code;
}

/** The number of the contract a batch application makes. */
function applicationNumber(a: BatchApplication): string {
  return String(41000000 + a.serial).padStart(10, '0');
}

/**
 * A created application as the lists read it: every field the application sent, as sent, with the names
 * the back office gives its codes; the number, status and dates are the back office's own.
 */
function createdRecord(ctx: BackofficeContext, a: BatchApplication): Row {
  const record = a.record;
  const line = fieldRecords(record, 'PRODUCTS')[0] ?? {};
  const partners = demoData(ctx).partners;
  const customerNo = fieldText(record, 'CUSTOMER');
  const entity = fieldText(record, 'ENTITY');
  const org = BUSINESS_ENTITIES.find((e) => e.Entity === entity)?.Salesorgcd ?? '';
  const customer =
    partners.find(
      (p) => p.PartnerType === 'C' && sameNumber(p.Customer, customerNo) && p.Salesorgcd === org,
    ) ?? partners.find((p) => p.PartnerType === 'C' && sameNumber(p.Customer, customerNo));
  const soldTo = customer ?? ({ Customer: customerNo, CustomerName: customerNo, Salesorgcd: org } as Partner);
  const transport = fieldText(line, 'TRANSPORTTYPE');
  const row = applicationRecord({
    contractno: applicationNumber(a),
    status: a.decision?.status ?? 'A',
    priceType: fieldText(record, 'PRICE_TYPE'),
    customer: soldTo,
    entity,
    product: fieldText(line, 'PRODUCTID'),
    quantity: fieldText(line, 'QUANTITY'),
    unit: fieldText(line, 'UNIT'),
    from: fieldText(line, 'VALIDATEFROMDT'),
    to: fieldText(line, 'VALIDATETODT'),
    created: a.day,
    remark: fieldText(record, 'OTHER_REF'),
    master: fieldText(record, 'CONTRACTNO'),
    futuresMonth: fieldText(line, 'FUTURETRDMNTH'),
    transport,
  });
  const shipTo = fieldText(record, 'SHIPTO');
  const shipToName = shipToNameOf(ctx, customer, shipTo);
  const plant = fieldText(line, 'PLANT');
  const destination = fieldText(line, 'TRAINPORTDEST');
  const term = fieldText(line, 'WEIGHTSETTLETERM');
  const futuresMonth = fieldText(line, 'FUTURETRDMNTH');
  const freight = fieldText(line, 'FREIGHT') || fieldText(record, 'CARRY_PRICE');
  // Only the new price logic sends a base price (the old one leaves it empty).
  const newLogic = fieldText(line, 'BASIS_PRICE') !== '';
  const [product] = row['ContractListProductsSet'] as Row[];
  Object.assign(product!, {
    Unit: fieldText(line, 'UNIT'),
    Transporttype: transport,
    TransporttypeName: TRANSPORT_TYPES[transport] ?? '',
    Plant: plant,
    PlantName: PLANTS.find((p) => p.Plant === plant)?.Name1 ?? '',
    Trainportdest: destination,
    Trainportdestnm: described(trainPortRows(), 'Trainportdest', destination, entity),
    Weightsettleterm: term,
    WeightsettletermName: described(weightSettlementTermRows(), 'Weightsettleterm', term, entity),
    FuttrdMonth: futuresMonth,
    FuttrdMonthnm: futuresMonth ? futuresMonthName(futuresMonth) : '',
    ...createdPrices(ctx, record, line, newLogic),
    Freightamt: freight,
    Depositprcnt: fieldText(line, 'DEPOSITPRCNT'),
    Performanceboundcnt: fieldText(line, 'PERFORMANCEBOUNDCNT'),
    Pricebydays: fieldText(line, 'PRICE_BY_DAYS'),
  });
  const note = fieldRecords(record, 'text')
    .map((t) => fieldText(t, 'textvalue'))
    .join('');
  return {
    ...row,
    PriceDate: fieldText(record, 'PRICEDATE'),
    Deliverto: shipTo,
    DelivertoAddress: shipToName,
    Transportfee: freight,
    Bktxt: note,
    // The applicant's name, as the approver's list shows it.
    Creator: personName(ctx, a.user),
    Reason: a.decision?.status === 'E' ? a.decision.reason : '',
  };
}

/** The applications of the batches that the back office has created (of every user, or of `user`). */
function created(ctx: BackofficeContext, user?: string): BatchApplication[] {
  return batchApplications(ctx).filter(
    (a) =>
      (user === undefined || a.user === user) &&
      a.outcome.status === 'S' &&
      isProcessed(ctx, a.user, a.ponum),
  );
}

/** The created applications of a user's batches: pending approval until an approver decides them. */
function createdApplications(ctx: BackofficeContext, user: string): Row[] {
  return created(ctx, user).map((a) => createdRecord(ctx, a));
}

/**
 * Every created application as the lists read it, pending approval, with the user who applied: the
 * approvers' lists take them up.
 */
export function createdApplicationRecords(ctx: BackofficeContext): { record: Row; user: string }[] {
  return created(ctx)
    .filter((a) => a.decision === undefined)
    .map((a) => ({ record: createdRecord(ctx, a), user: a.user }));
}

/** The name of a demo user, as records that name a person show it; the user id when it has none. */
export function personName(ctx: BackofficeContext, user: string): string {
  const known = ctx.users.get(user.toUpperCase());
  return (known && profileOf(known)?.PernrName) || user;
}

/** An approver's decision on a created application, which its requester then reads; no other number. */
export function decideCreatedApplication(
  ctx: BackofficeContext,
  contractno: string,
  status: 'P' | 'E',
  reason: string,
): void {
  const app = batchApplications(ctx).find((a) => sameNumber(applicationNumber(a), contractno));
  if (app) app.decision = { status, reason };
}

/** Approved and rejected applications of today, and older pending ones, for the user's customers. */
function seededApplications(ctx: BackofficeContext, user: string): Row[] {
  const profile = profileOf(ctx.users.get(user)!);
  const orgs = profile ? (userSalesOrgs(profile).get('GTM') ?? new Set<string>()) : new Set<string>();
  const customers = demoData(ctx).partners.filter(
    (p) =>
      p.PartnerType === 'C' &&
      p.Module === 'GTM' &&
      orgs.has(p.Salesorgcd) &&
      !p.Customer.startsWith('00100001'),
  );
  if (customers.length === 0) return [];
  const today = ctx.now();
  const day = dayText(today);
  const entityOf = (p: Partner) =>
    BUSINESS_ENTITIES.find((e) => e.Salesorgcd === p.Salesorgcd && e.Entity.endsWith('0500'))?.Entity ?? '';
  const seeds: [
    status: string,
    priceType: string,
    product: string,
    quantity: string,
    adjust: number,
    reason?: string,
  ][] = [
    ['A', 'FLAT', '100201', '300', 80],
    ['P', 'FLAT', '100201', '500', 150],
    ['P', 'BASIS', '100202', '1200', 250],
    ['P', 'FLAT', '100203', '4000', 60],
    ['E', 'NO PRICE', '100201', '800', 0, 'Price below the approved level'],
    ['E', 'FLAT', '100202', '250', 300, 'Credit limit exceeded'],
  ];
  return seeds.map(([status, priceType, product, quantity, adjust, reason], i) => {
    const customer = customers[i % customers.length];
    return applicationRecord({
      contractno: String(40990000 + i + 1).padStart(10, '0'),
      status,
      priceType,
      customer,
      entity: entityOf(customer),
      product,
      quantity,
      unit: product === '100203' ? 'BAG' : 'TO',
      from: status === 'A' ? dayText(addDays(today, 3)) : day,
      to: dayText(addDays(today, 40)),
      created: status === 'A' ? dayText(addDays(today, -2)) : day,
      remark: '',
      reason,
      adjust,
      futuresMonth: priceType === 'BASIS' ? 'M2705' : '',
    });
  });
}

/** Keeps rows whose field equals the header's value, when the request carries one. */
function byHeader(rows: Row[], value: string, pick: (row: Row) => unknown): Row[] {
  return value ? rows.filter((r) => String(pick(r) ?? '') === value) : rows;
}

/**
 * The requester's own applications by approval status ("A" pending, "P" approved, "E" rejected), the
 * approved and rejected ones within the window of `Begda` and `Endda`, narrowed by the list's criteria.
 */
export function requesterApplications(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const status = req.header('Status');
  let rows = [...createdApplications(ctx, req.user.user), ...seededApplications(ctx, req.user.user)].filter(
    (r) => r['Contractstatus'] === status,
  );
  if (status !== 'A') {
    const from = req.header('Begda');
    const to = req.header('Endda');
    rows = rows.filter(
      (r) => (!from || String(r['ContractDate']) >= from) && (!to || String(r['ContractDate']) <= to),
    );
  }
  const line = (r: Row) => (r['ContractListProductsSet'] as Row[])[0] ?? {};
  rows = byHeader(rows, req.header('Entity'), (r) => r['Entity']);
  rows = byHeader(rows, req.header('PriceType'), (r) => r['PriceType']);
  rows = byHeader(rows, req.header('transportMode'), (r) => line(r)['Transporttype']);
  rows = byHeader(rows, req.header('Material'), (r) => line(r)['Productid']);
  const customer = req.header('Customer');
  if (customer) rows = rows.filter((r) => sameNumber(r['Customer'], customer));
  return listReply(rows, 'ContractList', req.query);
}

/** One of the user's own applications of the requester's list (any status), as that list gives it. */
export function requesterApplicationFor(
  ctx: BackofficeContext,
  user: string,
  contractno: string,
): Row | undefined {
  return [...createdApplications(ctx, user), ...seededApplications(ctx, user)].find((r) =>
    sameNumber(r['Contractno'], contractno),
  );
}

/** The contract list set with the requester's applications (`ReqType` "R") answered here. */
export function withRequesterApplications(list: SetHandler): SetHandler {
  return {
    set: list.set,
    handle(req, ctx) {
      if (req.method === 'GET' && req.header('ReqType') === 'R') return requesterApplications(req, ctx);
      return list.handle(req, ctx);
    },
  };
}
