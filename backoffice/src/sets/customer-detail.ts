import { demoData, seesPartner, visibilityOf } from '../data/index.ts';
import type { Partner, Row } from '../data/master.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { sameNumber } from './master.ts';

/*
 * The detail of a crush customer (`CustomerDetailSet` read outside the trading area): number, name,
 * address, the contacts (the main line under department "0000", some customers with two) and the
 * business figures of the crush business ("CRUSH": open contract quantity, unpriced basis and
 * provisional quantities, open loading orders) beside a row of another business. The figures are worked
 * out from the demo contracts and LO/DN of the customer within the windows of the request headers.
 */

const MAIN_LINE = '0000';
const CRUSH = 'CRUSH';
/** Contract statuses that count as open: in execution and approved ones. */
const OPEN_STATUSES = new Set(['B', 'D']);
/** Provisional contracts: their price is fixed later, apart from the basis contracts. */
const PROVISIONAL_TYPES = new Set(['NO PRICE', 'Basis No Price']);
/** LO/DN statuses of loading orders not yet completed. */
const OPEN_LO_STATUSES = new Set(['B', 'R', 'I']);

function digitsOf(customer: string): number {
  return Number(customer.replace(/\D/g, '').slice(-4)) || 0;
}

function phone(customer: string, line: number): string {
  return `0510-8${String((digitsOf(customer) * 37 + line * 101) % 10_000).padStart(4, '0')}${line}`;
}

/** Two main lines for every third customer (the second after the purchasing contact), else one. */
export function contactsOf(partner: Pick<Partner, 'Customer' | 'CustomerName'>): Row[] {
  const no = partner.Customer;
  const rows: Row[] = [
    { Contact: `${partner.CustomerName} switchboard`, Department: MAIN_LINE, Telephone1: phone(no, 0) },
    { Contact: 'Zhang Lei', Department: 'Purchasing', Telephone1: phone(no, 1) },
  ];
  if (digitsOf(no) % 3 === 1)
    rows.push({ Contact: 'Service hotline', Department: MAIN_LINE, Telephone1: phone(no, 2) });
  rows.push({ Contact: 'Wu Ting', Department: 'Finance', Telephone1: phone(no, 3) });
  return rows.map((row) => ({ ...row, Customer: no }));
}

/** A day text "yyyyMMdd" inside the window; an absent bound does not limit. */
function inside(day: unknown, from: string, to: string): boolean {
  const text = String(day ?? '');
  return (!from || text >= from) && (!to || text <= to);
}

function overlaps(fromDay: unknown, toDay: unknown, from: string, to: string): boolean {
  return (!to || String(fromDay ?? '') <= to) && (!from || String(toDay ?? '') >= from);
}

function quantity(value: number): string {
  return (Math.round(value * 1000) / 1000).toFixed(3);
}

interface Figure {
  total: number;
  count: number;
  unit: string;
}

function figureRow(code: string, figure: Figure): Row {
  return {
    Group1: CRUSH,
    Group2: code,
    Quantity: quantity(figure.total),
    Unit: figure.unit,
    Count: figure.count,
  };
}

/** The business rows of a customer: the four crush figures, then one row of another business. */
export function businessOf(ctx: BackofficeContext, customer: string, req: ODataRequest): Row[] {
  const data = demoData(ctx);
  const begin = req.header('BeginDate');
  const end = req.header('EndDate');
  const contracts = data.contracts.filter(
    (c) =>
      c.Module === 'GTM' &&
      sameNumber(c.Customer, customer) &&
      OPEN_STATUSES.has(c.Contractstatus) &&
      overlaps(c.Validityfromdt, c.Validitytodt, begin, end),
  );
  const figures = {
    OPEN: { total: 0, count: 0, unit: 'TO' },
    B_UPRI: { total: 0, count: 0, unit: 'TO' },
    N_UPRI: { total: 0, count: 0, unit: 'TO' },
    OPEN_LO: { total: 0, count: 0, unit: 'TO' },
  };
  // The figures are in tonnes: lines and orders in another unit are left out.
  const add = (figure: Figure, amount: number, unit: string) => {
    if (unit !== figure.unit || !Number.isFinite(amount)) return;
    figure.total += amount;
    figure.count += 1;
  };
  for (const c of contracts) {
    const line = c.ContractListProductsSet[0];
    if (!line) continue;
    add(figures.OPEN, Number(line.UnappledQty), line.Unit);
    const unpriced = Number(line.UnpricedQty);
    if (unpriced > 0 && c.PriceType === 'BASIS') add(figures.B_UPRI, unpriced, line.Unit);
    if (unpriced > 0 && PROVISIONAL_TYPES.has(c.PriceType)) add(figures.N_UPRI, unpriced, line.Unit);
  }
  const dlvBegin = req.header('DlvBeginDate');
  const dlvEnd = req.header('DlvEndDate');
  for (const d of data.deliveries) {
    if (d['Module'] !== 'GTM' || !sameNumber(d['Customer'], customer)) continue;
    if (!OPEN_LO_STATUSES.has(String(d['Orderstatus'])) || !inside(d['PickupDate'], dlvBegin, dlvEnd))
      continue;
    add(figures.OPEN_LO, Number(d['Quantity']), String(d['Unit']));
  }
  return [
    ...Object.entries(figures).map(([code, figure]) => figureRow(code, figure)),
    { Group1: 'REFINERY', Group2: 'OPEN', Quantity: '999.000', Unit: 'TO', Count: 9 },
  ];
}

function crushCustomerDetail(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'CustomerDetailSet is read-only');
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, 'GTM', data.partners);
  const partner = data.partners.find(
    (p) =>
      p.Module === 'GTM' &&
      p.PartnerType === 'C' &&
      req.key !== null &&
      sameNumber(p.Customer, req.key) &&
      // The same customers as the customer list gives the user.
      seesPartner(req.user, visibility, p.Customer, p.Salesorgcd),
  );
  if (!partner) return odataError(404, 'NOT_FOUND', 'Customer not found');
  return entityReply(
    {
      Customer: partner.Customer,
      CustomerName: partner.CustomerName,
      CustomerAddress: partner.CustomerAddress,
      TelNo: phone(partner.Customer, 0),
      CustomerDetailContactsSet: { results: contactsOf(partner) },
      CustomerDetailBusinessSet: { results: businessOf(ctx, partner.Customer, req) },
    },
    'CustomerDetail',
  );
}

/** Reads of the trading area stay with `handler`; every other read is the crush customer's detail. */
export function withCrushCustomerDetail(handler: SetHandler): SetHandler {
  if (handler.set !== 'CustomerDetailSet') return handler;
  return {
    set: handler.set,
    handle: (req, ctx) =>
      req.header('Module') === 'VTA' ? handler.handle(req, ctx) : crushCustomerDetail(req, ctx),
  };
}
