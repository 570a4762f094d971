import {
  type InputsRecord,
  InputsTextError,
  fieldRecords,
  fieldText,
  readInputsText,
} from '../inputs-text.ts';
import { demoData } from '../data/index.ts';
import { GTM_PRODUCTS, type Partner, REFUSED_CUSTOMER, type Row, TRANSPORT_TYPES } from '../data/master.ts';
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
    store.push({ user: req.user.user, ponum, record, outcome });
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

/** The created applications of a user's batches, pending approval. */
function createdApplications(ctx: BackofficeContext, user: string): Row[] {
  const partners = demoData(ctx).partners;
  return batchApplications(ctx)
    .map((a, i) => ({ a, i }))
    .filter(({ a }) => a.user === user && a.outcome.status === 'S' && isProcessed(ctx, user, a.ponum))
    .map(({ a, i }) => {
      const record = a.record;
      const line = fieldRecords(record, 'PRODUCTS')[0] ?? {};
      const customerNo = fieldText(record, 'CUSTOMER');
      const entity = fieldText(record, 'ENTITY');
      const org = BUSINESS_ENTITIES.find((e) => e.Entity === entity)?.Salesorgcd ?? '';
      const customer =
        partners.find(
          (p) => p.PartnerType === 'C' && sameNumber(p.Customer, customerNo) && p.Salesorgcd === org,
        ) ?? partners.find((p) => p.PartnerType === 'C' && sameNumber(p.Customer, customerNo));
      return applicationRecord({
        contractno: String(41000000 + i + 1).padStart(10, '0'),
        status: 'A',
        priceType: fieldText(record, 'PRICE_TYPE'),
        customer:
          customer ?? ({ Customer: customerNo, CustomerName: customerNo, Salesorgcd: org } as Partner),
        entity,
        product: fieldText(line, 'PRODUCTID'),
        quantity: fieldText(line, 'QUANTITY'),
        unit: fieldText(line, 'UNIT'),
        from: fieldText(line, 'VALIDATEFROMDT'),
        to: fieldText(line, 'VALIDATETODT'),
        created: dayText(ctx.now()),
        remark: fieldText(record, 'OTHER_REF'),
        master: fieldText(record, 'CONTRACTNO'),
        futuresMonth: fieldText(line, 'FUTURETRDMNTH'),
        transport: fieldText(line, 'TRANSPORTTYPE') || '01',
      });
    });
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
