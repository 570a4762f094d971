/*
 * Answers price and futures month questions, and turns a posted inputs text into a contract with
 * its detail. A write passes through fixed stages: read the text, look for an earlier answer to
 * the same request number, collect the problems, log the application, then build the contract and
 * hand it to the store of created contracts. The log kept in `ctx.data` is shared state with two
 * uses: new numbers are counted from its accepted entries, and repeated requests are answered from
 * it. Both depend on each answered application being logged exactly once.
 */
import type { ContractLine, ContractRow } from '../data/contracts.ts';
import { canSee, demoData, visibilityOf } from '../data/index.ts';
import {
  GTM_ENTITIES,
  GTM_PRODUCTS,
  PLANTS,
  REFUSED_CUSTOMER,
  type Row,
  TRANSPORT_TYPES,
  trainPortRows,
  weightSettlementTermRows,
} from '../data/master.ts';
import { dayText } from '../data/random.ts';
import { futureMonthRows, quotationRows } from '../data/quotations.ts';
import { type InputsRecord, fieldRecords, fieldText, readInputsRecord } from '../inputs-text.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { batchCreate, described, futuresMonthName, shipToNameOf } from './applications.ts';
import { type SentDetail, addContract, changeContract, resetCreatedContracts } from './created-contracts.ts';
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
  /**
   * Kept whole, because a repeated request is recognised by the `ponum` in it and answered by its
   * `PROCESS_IND`.
   */
  input: InputsRecord;
  status: 'S' | 'E';
  /**
   * Empty for a refused application; for a change, the number as the application sent it.
   */
  contractno: string;
  /** The order made with an accepted application. */
  orderno?: string;
}

const CREATIONS = 'contractCreations';

/** The applications the back office has answered, oldest first. */
export function contractCreations(ctx: BackofficeContext): ContractCreation[] {
  // The list is stored on first use and returned itself, not as a copy, so what a caller pushes
  // stays in the context.
  const list = (ctx.data[CREATIONS] as ContractCreation[] | undefined) ?? [];
  ctx.data[CREATIONS] = list;
  return list;
}

export function resetContractCreations(ctx: BackofficeContext): void {
  // Without the log the serial starts at 1 again and 0040900001 is given out anew, so the created
  // contracts are reset in the same call.
  delete ctx.data[CREATIONS];
  resetCreatedContracts(ctx);
}

function readOnly(req: ODataRequest): ODataResult | undefined {
  // `undefined` means the read may go on; callers must return anything else at once.
  return req.method === 'GET' ? undefined : odataError(405, 'METHOD', `${req.set} is read-only`);
}

function priceIdList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  // Trading requests branch off before the headers are mapped to a quotation question, so their
  // rows come from the trading look-up alone.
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
  // The entity just decides whether there is an answer; the months themselves depend on the
  // product, the price date and today.
  if (!req.header('Entity')) return listReply([], 'FutureTrdMonthList', req.query);
  const rows = futureMonthRows(req.header('Productno'), req.header('Pricedate'), dayText(ctx.now()));
  return listReply(rows, 'FutureTrdMonthList', req.query);
}

/** `ErrMseg` as the server writes it: a list of message records. */
function messages(type: 'S' | 'E', texts: readonly string[]): string {
  // The result is not JSON: keys are bare and the type stands in single quotes, as in
  // `[{type:'E',message:"Business type is missing"}]`. `JSON.stringify` escapes quotes and line
  // breaks within a message, which would otherwise end its string early.
  return `[${texts.map((t) => `{type:'${type}',message:${JSON.stringify(t)}}`).join(',')}]`;
}

/**
 * Accepted and refused applications both answer 201; a caller must read `Status` to tell them
 * apart. The number defaults give a refusal its empty `Contractno` and `Orderno`.
 */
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
  // Checks add to this list and do not stop at the first problem, so the user gets all messages in
  // one answer. An empty list means the application is accepted so far.
  const out: string[] = [];
  const customer = fieldText(input, 'customer');
  // The customers the user may apply for are those the customer list offers it.
  const customerUser = profileOf(req.user)?.IsEmployee === '';
  // A user whose profile has an empty `IsEmployee` is matched against the customers visible to
  // them; other users are matched by the sales organisation of the partner row.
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
    // Written as "not above zero" so that text which is no number is caught too: "abc" gives NaN,
    // and `NaN <= 0` would be false and let it pass. An empty quantity becomes 0 and is refused.
    if (!(Number(fieldText(line, 'quantity')) > 0)) out.push(`Item ${i + 1}: quantity must be above zero`);
  });
  if (sameNumber(customer, REFUSED_CUSTOMER)) {
    out.push(`Customer ${customer} is blocked for new contracts (credit review)`);
  }
  return out;
}

/** An amount the application sent; the form writes "0.0" for none. */
function sentAmount(line: InputsRecord, name: string): number {
  // An empty field becomes 0 through `Number('')`, and text that is no number also counts as 0, so
  // price sums never turn into NaN.
  const value = Number(fieldText(line, name));
  return Number.isFinite(value) ? value : 0;
}

/** The unit price of a line by the contract's price type, from the prices the application sent. */
function linePrice(priceType: string, line: InputsRecord): number {
  // A basis price of 300 with a provisional futures price of 2900 gives 3200. Price types not
  // named here fall through to the flat price.
  if (priceType === 'BASIS') return sentAmount(line, 'basis_price') + sentAmount(line, 'provi_future_price');
  if (priceType === 'NO PRICE') return sentAmount(line, 'provi_price');
  return sentAmount(line, 'flat_price');
}

/**
 * The contract an application makes, or the contract it changes (`before`): the header and lines as
 * sent, with the names of their codes. The back office gives the number, the status, the item numbers
 * and the creation day; a change keeps them and what was delivered, cancelled and priced already.
 */
function contractOf(
  ctx: BackofficeContext,
  req: ODataRequest,
  input: InputsRecord,
  contractno: string,
  before?: ContractRow,
): { contract: ContractRow; detail: SentDetail } {
  const partners = demoData(ctx).partners;
  const entityCode = fieldText(input, 'entity');
  const entity = GTM_ENTITIES.find((e) => e.Entity === entityCode);
  // The sales organisation of a known entity wins over the one sent, which is used just when the
  // entity is not in the list.
  const salesOrg = entity?.Salesorgcd ?? fieldText(input, 'salesorgcd');
  const sentCustomer = fieldText(input, 'customer');
  // A customer number can match rows of several sales organisations, so the row of the contract's
  // own organisation is tried first. Any other matching row is the fallback, and with none the
  // code sent stands in for number and name.
  const customer =
    partners.find(
      (p) =>
        p.PartnerType === 'C' &&
        p.Module === 'GTM' &&
        sameNumber(p.Customer, sentCustomer) &&
        p.Salesorgcd === salesOrg,
    ) ??
    partners.find((p) => p.PartnerType === 'C' && p.Module === 'GTM' && sameNumber(p.Customer, sentCustomer));
  const shipTo = fieldText(input, 'shipto');
  const shipToName = shipToNameOf(ctx, customer, shipTo);
  const priceType = fieldText(input, 'price_type');
  const sentLines = fieldRecords(input, 'products');
  const lines: ContractLine[] = [];
  const details: Row[] = [];
  sentLines.forEach((line, i) => {
    const productid = fieldText(line, 'productid');
    const product = GTM_PRODUCTS.find((p) => sameNumber(p.Productno, productid));
    const quantity = Number(fieldText(line, 'quantity'));
    // Old lines are found by position, not by item number, so a change must send its lines in the
    // contract's order. A line beyond the old ones has no `was` and starts with nothing delivered,
    // cancelled or priced.
    const was = before?.ContractListProductsSet[i];
    // Delivered, cancelled and priced quantities stay what they were; the rest is open.
    const cancelled = Number(was?.Cancelednum ?? 0);
    // Delivered is what is neither open nor cancelled: of 100 with 60 open and 10 cancelled, 30
    // are delivered. If the change sends 120, then 120 - 30 - 10 = 80 are open.
    const delivered = was ? Number(was.Quantity) - Number(was.UnappledQty) - cancelled : 0;
    const priced = was ? Number(was.Quantity) - Number(was.UnpricedQty) : 0;
    // Rounding to three decimals removes floating point remainders. The floor of zero applies when
    // the new quantity is below what is already used: 20 sent with 40 used leaves 0, not -20.
    const round = (n: number) => String(Math.max(0, Math.round(n * 1000) / 1000));
    const transport = fieldText(line, 'transporttype');
    const plant = fieldText(line, 'PLANT');
    const futures = fieldText(line, 'futuretrdmnth');
    const destination = fieldText(line, 'trainportdest');
    const term = fieldText(line, 'weightsettleterm');
    const price = linePrice(priceType, line).toFixed(2);
    // Item numbers go up in tens and are padded to six digits: the first line is 000010, the
    // second 000020. They are derived from the position, so they stay the same in a change that
    // keeps the order.
    lines.push({
      Contractno: contractno,
      Itemno: String((i + 1) * 10).padStart(6, '0'),
      Productid: product?.Productno ?? productid,
      Productnm: product?.Productnm ?? productid,
      Plant: plant,
      Quantity: fieldText(line, 'quantity'),
      UnappledQty: round(quantity - delivered - cancelled),
      UnpricedQty: priceType === 'FLAT' || priceType === 'CASH' ? '0' : round(quantity - priced),
      Cancelednum: String(cancelled),
      Unit: fieldText(line, 'unit'),
      Pricebydays: fieldText(line, 'price_by_days') || '0',
      Transporttype: transport,
      TransporttypeName: TRANSPORT_TYPES[transport] ?? '',
      Price: price,
      Currency: fieldText(line, 'currencycd') || 'CNY',
      Performanceboundcnt: fieldText(line, 'performanceboundcnt'),
    });
    // Pushed once per sent line, like `lines`, so both arrays share their index. Here the pricing
    // days are padded to three digits ("5" becomes "005"), while the contract line keeps them as
    // sent.
    details.push({
      Pricepernum: fieldText(line, 'price_id'),
      Price: price,
      Currencycd: fieldText(line, 'currencycd') || 'CNY',
      Basisamt: sentAmount(line, 'basis_price').toFixed(2),
      Nopriceamt: sentAmount(line, 'provi_price').toFixed(2),
      FuttrdMonth: futures,
      FuttrdMonthnm: futures ? futuresMonthName(futures) : '',
      Trainportdest: destination,
      Trainportdestnm: described(trainPortRows(), 'Trainportdest', destination, entityCode),
      Weightsettleterm: term,
      WeightsettletermName: described(weightSettlementTermRows(), 'Weightsettleterm', term, entityCode),
      Depositprcnt: fieldText(line, 'depositprcnt'),
      Depositpctamt: sentAmount(line, 'depositpctamt').toFixed(2),
      Performanceboundcnt: fieldText(line, 'performanceboundcnt'),
      Performanceboundamt: sentAmount(line, 'performanceboundamt').toFixed(2),
      Overfilltol: fieldText(line, 'overfilltol'),
      Plant: plant,
      PlantName: PLANTS.find((p) => p.Plant === plant)?.Name1 ?? '',
      Pricebydays: (fieldText(line, 'price_by_days') || '0').padStart(3, '0'),
    });
  });
  // Values that are not eight digits are dropped. The rest have equal length with the year first,
  // so sorting them as text puts them in date order.
  const days = (name: string) =>
    sentLines
      .map((line) => fieldText(line, name))
      .filter((day) => /^\d{8}$/.test(day))
      .sort();
  // The contract spans all its lines: 20261201 to 20261231 and 20261215 to 20270115 give 20261201
  // to 20270115. Without a usable date the old contract's validity stays.
  const from = days('validatefromdt')[0] ?? before?.Validityfromdt ?? '';
  const to = days('validatetodt').at(-1) ?? before?.Validitytodt ?? '';
  const salesPerson =
    fieldText(input, 'sales_person') || (before?.SalesPerson ?? customer?.salesPersons[0] ?? '');
  const contract: ContractRow = {
    Contractno: contractno,
    Contractstatus: before?.Contractstatus ?? 'A',
    PriceType: priceType,
    ReqPrice: before?.ReqPrice ?? '',
    Customer: customer?.Customer ?? sentCustomer,
    CustomerName: customer?.CustomerName ?? sentCustomer,
    Salesorgcd: salesOrg,
    Entity: entityCode,
    Module: 'GTM',
    CreateDate: before?.CreateDate ?? dayText(ctx.now()),
    Validityfromdt: from,
    Validitytodt: to,
    ItemCount: lines.length,
    SalesPerson: salesPerson,
    Currencycd: lines[0]?.Currency ?? customer?.Currencycd ?? 'CNY',
    PriceDate: fieldText(input, 'pricedate'),
    ContractListProductsSet: lines,
  };
  const header: Row = {
    OtherRef: fieldText(input, 'OTHER_REF'),
    PriceDate: fieldText(input, 'pricedate'),
    Deliverto: shipTo,
    DelivertoAddress: shipToName,
    Salesperson: salesPerson,
    Createdby: req.user.user,
  };
  return { contract, detail: { header, lines: details } };
}

function contractCreate(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'QorContractCreateSet takes POST only');
  // A batch is passed on before the body is touched, as the code below expects a single `Input`.
  if (req.header('Batch') === 'X') return batchCreate(req, ctx);
  const body = req.body as { Input?: unknown } | undefined;
  let input: InputsRecord;
  try {
    // Unreadable or absent text ends here with 400. Nothing has been logged yet, so such a request
    // leaves no trace in the numbering.
    input = readInputsRecord(body?.Input);
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const creations = contractCreations(ctx);
  // Sent again under its request number (its reply was lost): the contract made then is the answer.
  const ponum = fieldText(input, 'ponum');
  // This comes before the checks and the numbering, so a repeat neither creates a second contract
  // nor applies a change twice. Refused entries do not match, which lets a corrected application
  // reuse its request number. The user is compared too, so equal numbers from two users stay
  // apart, and an application without a number is treated as new.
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
    // An unknown contract and one the user may not see get the same message, which joins any
    // problems found before.
    if (!contract || !canSee(visibility, contract.Customer, contract.Salesorgcd)) {
      found.push(`Contract ${changed || '(none)'} cannot be changed`);
    }
  }
  if (found.length > 0) {
    creations.push({ user: req.user.user, input, status: 'E', contractno: '' });
    return reply('E', found);
  }
  // Counted before the new entry is pushed. Changes count as well, since each takes an order
  // number: after one creation and one change the next contract is 0040900003.
  const serial = creations.filter((c) => c.status === 'S').length + 1;
  const contractno = modify ? changed : String(40900000 + serial).padStart(10, '0');
  const orderno = String(60900000 + serial).padStart(10, '0');
  creations.push({ user: req.user.user, input, status: 'S', contractno, orderno });
  if (modify) {
    // The lookup cannot fail here, because a change without a matching contract was refused above.
    // Its stored number is passed on, so the contract keeps its own spelling even if the
    // application wrote it differently.
    const before = demoData(ctx).contracts.find((c) => sameNumber(c.Contractno, changed))!;
    const { contract, detail } = contractOf(ctx, req, input, before.Contractno, before);
    changeContract(ctx, contract, detail);
  } else {
    const { contract, detail } = contractOf(ctx, req, input, contractno);
    addContract(ctx, contract, detail);
  }
  const text = modify ? `Contract ${contractno} has been changed` : `Contract ${contractno} has been created`;
  return reply('S', [text], contractno, orderno);
}

export const contractCreateSets: SetHandler[] = [
  { set: 'PriceIdListSet', handle: priceIdList },
  { set: 'FutureTrdMonthListSet', handle: futureTrdMonthList },
  { set: 'QorContractCreateSet', handle: contractCreate },
];
