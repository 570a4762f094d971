import { fieldRecords, fieldText, type InputsRecord } from '../inputs-text.ts';
import { demoData } from '../data/index.ts';
import { stamp } from '../data/random.ts';
import { odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult } from '../types.ts';
import { type CreationOutcome, holdsCreation, recordCreation } from './creation-results.ts';
import { prcRequestProcesses } from './lists.ts';
import { sameNumber } from './master.ts';
import { inputsRecords, pricingStore, type PricingRequest } from './pricing.ts';

/*
 * The applicant's side of the pricing requests: a batch of new requests (`PrcRequestSet` with
 * `ProcessInd` "I") is accepted at once and each request is created later, which the creation results
 * tell under its client request number (`UNIQID`).
 */

/** The most one pricing request may plan; more is refused. */
export const PRICING_QUANTITY_LIMIT = 5000;

/** What the back office will answer for one new request. */
export function creationOutcomeOf(record: InputsRecord): CreationOutcome {
  const [item] = fieldRecords(record, 'ITEMS');
  const quantity = Number(item ? fieldText(item, 'PLAN_QTY') : '');
  if (!(quantity > 0)) return { status: 'E', messages: ['The planned quantity must be above zero'] };
  if (quantity > PRICING_QUANTITY_LIMIT)
    return {
      status: 'E',
      messages: [
        `Planned quantity ${quantity} MT is over the limit of ${PRICING_QUANTITY_LIMIT} MT per request`,
      ],
    };
  if (!fieldText(record, 'ENTITY')) return { status: 'E', messages: ['The request names no entity'] };
  return { status: 'S' };
}

/** The next free request id: "00" and eight digits. */
function nextReqid(requests: readonly PricingRequest[]): string {
  let highest = 81000000;
  for (const request of requests) {
    const number = Number(request.Reqid);
    if (Number.isInteger(number) && number > highest) highest = number;
  }
  return `00${highest + 1}`;
}

function createRequests(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const records = inputsRecords(req.body);
  if (!records || records.length === 0)
    return odataError(400, 'BAD_REQUEST', 'Inputs must hold a list of pricing requests');
  if (records.some((record) => !fieldText(record, 'UNIQID')))
    return odataError(400, 'BAD_REQUEST', 'Every pricing request needs its UNIQID');
  const store = pricingStore(ctx);
  const user = req.user.user;
  const partners = demoData(ctx).partners;
  for (const record of records) {
    const uniqid = fieldText(record, 'UNIQID');
    // Sent again after a lost reply: the request is held already and is not made twice.
    if (holdsCreation(ctx, user, uniqid)) continue;
    const outcome = creationOutcomeOf(record);
    recordCreation(ctx, user, uniqid, outcome, { heldAtOnce: true });
    // A request sent again under its number replaces the one refused before.
    store.requests = store.requests.filter((r) => r.createdAs !== uniqid || r.Userid !== user);
    if (outcome.status !== 'S') continue;
    const item = fieldRecords(record, 'ITEMS')[0] ?? {};
    const customer = fieldText(record, 'CUSTOMER');
    const partner = customer
      ? partners.find((p) => p.PartnerType === 'C' && sameNumber(p.Customer, customer))
      : undefined;
    store.requests.push({
      Reqid: nextReqid(store.requests),
      Uniqid: uniqid,
      Status: 'INI',
      Entity: fieldText(record, 'ENTITY'),
      DocType: fieldText(record, 'DOC_TYPE'),
      Customer: customer,
      Customernm: partner?.CustomerName ?? '',
      Userid: user,
      Respid: fieldText(record, 'RESPID') || user,
      Crtdattim: stamp(ctx.now()),
      Doctxt: fieldText(record, 'DOCTXT'),
      createdAs: uniqid,
      items: [
        {
          Posnr: '000010',
          PlanQty: fieldText(item, 'PLAN_QTY'),
          CfmQty: '',
          Unit: fieldText(item, 'UNIT') || 'MT',
          Futuremonth: fieldText(item, 'FUTUREMONTH'),
          FuturemonthOpt: fieldText(item, 'FUTUREMONTH_OPT'),
          Price: fieldText(item, 'PRICE'),
          Currency: fieldText(item, 'CURRENCY') || 'CNY',
          Trdtime: '',
          Trader: '',
        },
      ],
    });
  }
  return { status: 201, body: { d: { Result: '' } } };
}

prcRequestProcesses.set('I', createRequests);
