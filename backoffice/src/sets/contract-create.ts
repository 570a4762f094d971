import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { REFUSED_CUSTOMER } from '../data/master.ts';
import { dayText } from '../data/random.ts';
import { futureMonthRows, quotationRows } from '../data/quotations.ts';
import { type InputsRecord, fieldRecords, fieldText, readInputsRecord } from '../inputs-text.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { batchCreate } from './applications.ts';
import { sameNumber } from './master.ts';
import { tradingArea, tradingFutureMonthRows, tradingPriceIdRows } from './trading-lookups.ts';
import { profileOf } from './user.ts';

/*
 * The look-ups of the crush contract application (`PriceIdListSet`, `FutureTrdMonthListSet`; asked in the
 * trading area they answer for the trading contract form) and its synchronous write
 * `QorContractCreateSet`, which creates a contract or (`PROCESS_IND` "U") changes one.
 */

/** One accepted or refused application, as the back office read it. */
export interface ContractCreation {
  user: string;
  input: InputsRecord;
  status: 'S' | 'E';
  contractno: string;
  /** The order made with an accepted application. */
  orderno?: string;
}

const CREATIONS = 'contractCreations';

/** The applications the back office has answered, oldest first. */
export function contractCreations(ctx: BackofficeContext): ContractCreation[] {
  const list = (ctx.data[CREATIONS] as ContractCreation[] | undefined) ?? [];
  ctx.data[CREATIONS] = list;
  return list;
}

export function resetContractCreations(ctx: BackofficeContext): void {
  delete ctx.data[CREATIONS];
}

function readOnly(req: ODataRequest): ODataResult | undefined {
  return req.method === 'GET' ? undefined : odataError(405, 'METHOD', `${req.set} is read-only`);
}

function priceIdList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  if (tradingArea(req)) return listReply(tradingPriceIdRows(req, ctx), 'PriceIdList', req.query);
  const rows = quotationRows(
    {
      entity: req.header('Entity'),
      priceType: req.header('PricingType'),
      productno: req.header('Productno'),
      shpMonth: req.header('ShpMonth'),
      priceDate: req.header('PriceDate'),
      futureMonth: req.header('ZzbbsRanl'),
    },
    dayText(ctx.now()),
  );
  return listReply(rows, 'PriceIdList', req.query);
}

function futureTrdMonthList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  if (tradingArea(req)) return listReply(tradingFutureMonthRows(req, ctx), 'FutureTrdMonthList', req.query);
  if (!req.header('Entity')) return listReply([], 'FutureTrdMonthList', req.query);
  const rows = futureMonthRows(req.header('Productno'), req.header('Pricedate'), dayText(ctx.now()));
  return listReply(rows, 'FutureTrdMonthList', req.query);
}

/** `ErrMseg` as the server writes it: a list of message records. */
function messages(type: 'S' | 'E', texts: readonly string[]): string {
  return `[${texts.map((t) => `{type:'${type}',message:${JSON.stringify(t)}}`).join(',')}]`;
}

function reply(status: 'S' | 'E', texts: string[], contractno = '', orderno = ''): ODataResult {
  return entityReply(
    { Status: status, ErrMseg: messages(status, texts), Contractno: contractno, Orderno: orderno },
    'QorContractCreate',
    201,
  );
}

/** What is missing or wrong in an application, in the server's words. */
function problems(req: ODataRequest, ctx: BackofficeContext, input: InputsRecord): string[] {
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, 'GTM', data.partners);
  const out: string[] = [];
  const customer = fieldText(input, 'customer');
  // The customers the user may apply for are those the customer list offers it.
  const customerUser = profileOf(req.user)?.IsEmployee === '';
  const known = data.partners.some(
    (p) =>
      p.Module === 'GTM' &&
      p.PartnerType === 'C' &&
      sameNumber(p.Customer, customer) &&
      (customerUser ? visibility.customers?.has(p.Customer) === true : visibility.orgs.has(p.Salesorgcd)),
  );
  if (!customer || !known) out.push(`Customer ${customer || '(none)'} is not a customer of yours`);
  if (!fieldText(input, 'entity')) out.push('Business type is missing');
  if (!fieldText(input, 'shipto')) out.push('Ship-to party is missing');
  if (!fieldText(input, 'price_type')) out.push('Price type is missing');
  const products = fieldRecords(input, 'products');
  if (products.length === 0) out.push('The contract has no product lines');
  products.forEach((line, i) => {
    if (!fieldText(line, 'productid')) out.push(`Item ${i + 1}: product is missing`);
    if (!(Number(fieldText(line, 'quantity')) > 0)) out.push(`Item ${i + 1}: quantity must be above zero`);
  });
  if (sameNumber(customer, REFUSED_CUSTOMER)) {
    out.push(`Customer ${customer} is blocked for new contracts (credit review)`);
  }
  return out;
}

function contractCreate(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'QorContractCreateSet takes POST only');
  if (req.header('Batch') === 'X') return batchCreate(req, ctx);
  const body = req.body as { Input?: unknown } | undefined;
  let input: InputsRecord;
  try {
    input = readInputsRecord(body?.Input);
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const creations = contractCreations(ctx);
  // Sent again under its request number (its reply was lost): the contract made then is the answer.
  const ponum = fieldText(input, 'ponum');
  const made = ponum
    ? creations.find(
        (c) => c.user === req.user.user && c.status === 'S' && fieldText(c.input, 'ponum') === ponum,
      )
    : undefined;
  if (made) {
    const modified = fieldText(made.input, 'PROCESS_IND') === 'U';
    const text = `Contract ${made.contractno} has been ${modified ? 'changed' : 'created'}`;
    return reply('S', [text], made.contractno, made.orderno ?? '');
  }
  const found = problems(req, ctx, input);
  const modify = fieldText(input, 'PROCESS_IND') === 'U';
  const changed = fieldText(input, 'CONTRACTNO');
  if (modify) {
    const data = demoData(ctx);
    const visibility = visibilityOf(req.user, 'GTM', data.partners);
    const contract = data.contracts.find((c) => sameNumber(c.Contractno, changed));
    if (!contract || !canSee(visibility, contract.Customer, contract.Salesorgcd)) {
      found.push(`Contract ${changed || '(none)'} cannot be changed`);
    }
  }
  if (found.length > 0) {
    creations.push({ user: req.user.user, input, status: 'E', contractno: '' });
    return reply('E', found);
  }
  const serial = creations.filter((c) => c.status === 'S').length + 1;
  const contractno = modify ? changed : String(40900000 + serial).padStart(10, '0');
  const orderno = String(60900000 + serial).padStart(10, '0');
  creations.push({ user: req.user.user, input, status: 'S', contractno, orderno });
  const text = modify ? `Contract ${contractno} has been changed` : `Contract ${contractno} has been created`;
  return reply('S', [text], contractno, orderno);
}

export const contractCreateSets: SetHandler[] = [
  { set: 'PriceIdListSet', handle: priceIdList },
  { set: 'FutureTrdMonthListSet', handle: futureTrdMonthList },
  { set: 'QorContractCreateSet', handle: contractCreate },
];
