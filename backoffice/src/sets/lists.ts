import { canSee, demoData, visibilityOf } from '../data/index.ts';
import type { Row } from '../data/master.ts';
import { listReply, odataError } from '../odata.ts';
import { availableCredit } from './account.ts';
import { profileOf, userSalesOrgs } from './user.ts';
import { sameNumber } from './master.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';

/*
 * The contract and delivery lists (`ContractListSet`, `DeliverListSet`) with their filter headers, and
 * the generic process set `PrcRequestSet` for the credit limits (`ProcessInd` 5). Other processes of
 * that set register in `prcRequestProcesses`.
 */

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

/** The text of XML character data: entity and character references resolved. */
export function xmlUnescape(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#x')) return String.fromCodePoint(Number.parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(Number(ref.slice(1)));
    return Object.hasOwn(ENTITIES, ref) ? ENTITIES[ref] : whole;
  });
}

/** The values of every `<element>` in an items text, unescaped, in order. */
export function itemValues(items: string, element: string): string[] {
  const pattern = new RegExp(`<${element}>([^<]*)</${element}>`, 'g');
  return [...items.matchAll(pattern)].map((m) => xmlUnescape(m[1]));
}

/** Keeps rows whose date field lies within the bounds given ("yyyyMMdd", both ends inclusive). */
function inWindow(value: unknown, from: string, to: string): boolean {
  const text = String(value ?? '');
  return (!from || text >= from) && (!to || text <= to);
}

function contractList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'ContractListSet is read-only');
  const module = req.header('Module') || 'GTM';
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, module, data.partners);
  let rows = data.contracts.filter(
    (c) => c.Module === module && canSee(visibility, c.Customer, c.Salesorgcd),
  );
  const range = req.header('ContractRange');
  if (range) {
    const numbers = itemValues(range, 'TkonnLow');
    rows = rows.filter((c) => numbers.some((n) => sameNumber(n, c.Contractno)));
  } else {
    const kind = itemValues(req.header('AddInf'), 'Value')[0] ?? '';
    const field = kind === 'S' ? 'Validityfromdt' : kind === 'E' ? 'Validitytodt' : 'CreateDate';
    const from = req.header('Begda');
    const to = req.header('Endda');
    // A header without a value is not sent: no `ReqPrice` asks for master contracts.
    const reqPrice = req.header('ReqPrice');
    const statuses = req.header('Status');
    const wanted = statuses ? new Set(statuses.split('&')) : undefined;
    rows = rows.filter(
      (c) =>
        inWindow(c[field], from, to) && c.ReqPrice === reqPrice && (!wanted || wanted.has(c.Contractstatus)),
    );
    // The master-contract search of the application form also narrows by price type.
    const priceType = req.header('PriceType');
    if (priceType) rows = rows.filter((c) => c.PriceType === priceType);
  }
  // The criteria of the server-side searches, each applied when its header holds a value.
  const entity = req.header('Entity');
  const customer = req.header('Customer');
  const material = req.header('Material');
  const contractno = req.header('Contractno');
  if (entity) rows = rows.filter((c) => c.Entity === entity);
  if (customer) rows = rows.filter((c) => sameNumber(customer, c.Customer));
  if (material)
    rows = rows.filter((c) => c.ContractListProductsSet.some((l) => sameNumber(material, l.Productid)));
  if (contractno) rows = rows.filter((c) => sameNumber(contractno, c.Contractno));
  return listReply(expandedOnly(rows, req, 'ContractListProductsSet'), 'ContractList', req.query);
}

function expandedOnly(rows: Row[], req: ODataRequest, set: string): Row[] {
  if ((req.query.get('$expand') ?? '').split(',').includes(set)) return rows;
  return rows.map((row) => {
    const { [set]: _omitted, ...rest } = row;
    return rest;
  });
}

function deliverList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'DeliverListSet is read-only');
  const module = req.header('Module') || 'GTM';
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, module, data.partners);
  let rows = data.deliveries.filter(
    (d) => d['Module'] === module && canSee(visibility, d['Customer'], d['Salesorgcd']),
  );
  const range = req.header('DeliveryRange');
  if (range) {
    const numbers = itemValues(range, 'TkonnLow');
    rows = rows.filter((d) => numbers.some((n) => sameNumber(n, d['Delivery'])));
  }
  const orderNo = req.header('Orderno');
  if (orderNo) rows = rows.filter((d) => sameNumber(orderNo, d['Orderno']));
  // The server searches narrow by entity, customer and product; the pages come by $top and $skip.
  const entity = req.header('Entity');
  if (entity) rows = rows.filter((d) => d['Entity'] === entity);
  const customer = req.header('Customer');
  if (customer) rows = rows.filter((d) => sameNumber(customer, d['Customer']));
  const product = req.header('Productid');
  if (product) {
    rows = rows.filter((d) =>
      (d['DeliverListProductsSet'] as Row[]).some((line) => sameNumber(product, line['Productid'])),
    );
  }
  const kind = itemValues(req.header('AddInf'), 'Value')[0] ?? '';
  const field = kind === 'P' ? 'PickupDate' : 'DelivDate';
  const from = req.header('DelivDateFrom');
  const to = req.header('DelivDateTo');
  rows = rows.filter((d) => inWindow(d[field], from, to));
  return listReply(expandedOnly(rows, req, 'DeliverListProductsSet'), 'DeliverList', req.query);
}

// ---------------------------------------------------------------------------------------------------------
// PrcRequestSet

/** Handlers of the other processes of `PrcRequestSet`, by `ProcessInd`; each feature adds its own. */
export const prcRequestProcesses = new Map<
  string,
  (req: ODataRequest, ctx: BackofficeContext) => ODataResult | Promise<ODataResult>
>();

/** A reply `Result` as the server writes query rows: a key=value record whose `ErrMseg` holds the rows. */
export function rowsResult(ponum: string, rows: readonly Record<string, string>[]): string {
  const list = rows
    .map((r) =>
      Object.entries(r)
        .map(([k, v]) => `${k}:'${v.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`)
        .join(','),
    )
    .map((fields) => `{${fields}}`)
    .join(',');
  return `[{PONUM=${ponum},STATUS=S,ErrMseg=#[${list}]#}]`;
}

/** The `ponum` of the first query record of an `Inputs` text, when it has one. */
function ponumOf(req: ODataRequest): string {
  const body = req.body as { Inputs?: unknown } | undefined;
  const inputs = typeof body?.Inputs === 'string' ? body.Inputs : '';
  return /ponum:"([^"]*)"/.exec(inputs)?.[1] ?? '';
}

/**
 * Credit limits per sales organisation of the user's crush roles, and "0000" for all of them. A customer
 * user's are what its account has left to draw under each seller: none under a seller where it pays cash,
 * so that no limit applies there. An employee's are fixed per user, the same figures on every start.
 */
function creditLimits(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const profile = profileOf(req.user);
  const orgs = profile ? [...(userSalesOrgs(profile).get('GTM') ?? [])].sort() : [];
  let seed = 0;
  for (const ch of req.user.user) seed = (seed * 31 + ch.charCodeAt(0)) % 9973;
  const customer = profile?.IsEmployee === 'X' ? undefined : profile?.Customer;
  const rows = orgs.flatMap((org, i) => {
    const available = customer
      ? availableCredit(ctx, customer, org)
      : ((seed + i * 613) % 50) * 25_000 + 150_000;
    return available === undefined ? [] : [{ sale_org: org, balance_amt: available.toFixed(2) }];
  });
  const total = rows.reduce((sum, r) => sum + Number(r.balance_amt), 0);
  if (rows.length) rows.push({ sale_org: '0000', balance_amt: total.toFixed(2) });
  return { status: 201, body: { d: { Result: rowsResult(ponumOf(req), rows) } } };
}

function prcRequest(req: ODataRequest, ctx: BackofficeContext): ODataResult | Promise<ODataResult> {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'PrcRequestSet takes POST only');
  const process = req.header('ProcessInd');
  if (process === '5') return creditLimits(req, ctx);
  const other = prcRequestProcesses.get(process);
  if (other) return other(req, ctx);
  return odataError(400, 'PROCESS', `Unknown process indicator ${process || '(none)'}`);
}

export const listSets: SetHandler[] = [
  { set: 'ContractListSet', handle: contractList },
  { set: 'DeliverListSet', handle: deliverList },
  { set: 'PrcRequestSet', handle: prcRequest },
];
