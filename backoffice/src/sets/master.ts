import { driverHistoryRows, dropDownRows } from '../data/drop-downs.ts';
import { type Visibility, canSee, demoData, visibilityOf } from '../data/index.ts';
import {
  PLANTS,
  type Partner,
  type Row,
  partnerRow,
  shipToRows,
  trainPortRows,
  transportModeRows,
  weightSettlementTermRows,
} from '../data/master.ts';
import { shipperOf } from '../data/shipments.ts';
import { listReply, odataError } from '../odata.ts';
import type { DemoUser, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { BUSINESS_ENTITIES, profileOf, userSalesOrgs } from './user.ts';

/*
 * The master-data sets of both business areas: partners by `PartnerType`, products with their units (and
 * the product guess list with `History`), plants, transport modes, weight settlement terms, train and
 * port destinations, and the drop-down lists by `Listtype`. Optional filter headers narrow the rows.
 */

/** Leading zeros do not count when customer numbers are compared. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').replace(/^0+(?=.)/, '');
  const y = String(b ?? '').replace(/^0+(?=.)/, '');
  return x === y;
}

function readOnly(req: ODataRequest): ODataResult | undefined {
  return req.method === 'GET' ? undefined : odataError(405, 'METHOD', `${req.set} is read-only`);
}

/** Keeps rows whose field equals the header's value, when the request carries the header. */
function byHeader(rows: Row[], req: ODataRequest, header: string, field = header): Row[] {
  const value = req.header(header);
  return value ? rows.filter((r) => String(r[field] ?? '') === value) : rows;
}

/** Drops the expansion `set` of each row unless the query asks for it. */
function expanded(rows: Row[], req: ODataRequest, set: string): Row[] {
  if ((req.query.get('$expand') ?? '').split(',').includes(set)) return rows;
  return rows.map((row) => {
    const { [set]: _omitted, ...rest } = row;
    return rest;
  });
}

/** The ship-to rows of the visible sold-to rows (partner type "C") of `customer`. */
function shipToParties(
  all: readonly Partner[],
  customer: string,
  module: string,
  visibility: Visibility,
  customerUser: boolean,
): Row[] {
  return all
    .filter(
      (p) =>
        p.PartnerType === 'C' &&
        (!module || p.Module === module) &&
        sameNumber(p.Customer, customer) &&
        (customerUser ? visibility.customers?.has(p.Customer) === true : visibility.orgs.has(p.Salesorgcd)),
    )
    .flatMap(shipToRows);
}

/**
 * Partners of a business entity: those recorded for it, and those of the sales organisation it belongs
 * to (partner rows are kept per sales organisation).
 */
function ofEntity(rows: Row[], entity: string): Row[] {
  if (!entity) return rows;
  const org = BUSINESS_ENTITIES.find((e) => e.Entity === entity)?.Salesorgcd;
  return rows.filter((r) => r['Entity'] === entity || (org !== undefined && r['Salesorgcd'] === org));
}

/** Partner types that are business parties of their own, with contacts and terms: customers, vendors, brokers. */
const PARTY_TYPES: ReadonlySet<string> = new Set(['C', 'V', 'B']);

/**
 * What the back office gives a customer user of the partners: its own customer rows (a customer group
 * user's also those of the group's members) and, of the partners that are no other party (managers,
 * locations, market regions, traders), those of the business areas and sales organisations of its roles.
 * No vendor, broker or other customer.
 */
function customerUserSees(user: DemoUser, visibility: Visibility): (p: Partner) => boolean {
  const profile = profileOf(user);
  const orgs = profile ? userSalesOrgs(profile) : new Map<string, Set<string>>();
  return (p) =>
    p.PartnerType === 'C'
      ? visibility.customers?.has(p.Customer) === true
      : !PARTY_TYPES.has(p.PartnerType) && orgs.get(p.Module)?.has(p.Salesorgcd) === true;
}

/** Whether the user is a customer's (no employee). */
function isCustomerUser(user: DemoUser): boolean {
  return profileOf(user)?.IsEmployee === '';
}

function customerList(req: ODataRequest, ctx: Parameters<SetHandler['handle']>[1]): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  const data = demoData(ctx);
  const module = req.header('Module');
  const type = req.header('PartnerType');
  const customer = req.header('Customer');
  // Without a business area the user's rights are those of the crush area.
  const visibility = visibilityOf(req.user, module || 'GTM', data.partners);
  // A trading read without partner type or name (an entity's sub-list of a search) asks for the business
  // partners, not for the locations, regions, brokers and traders.
  const subList = module === 'VTA' && !type && !req.header('CustomerName');
  const businessPartner = (p: { PartnerType: string }) => p.PartnerType === 'C' || p.PartnerType === 'V';
  let partners = data.partners.filter(
    (p) =>
      (type ? p.PartnerType === type : !subList || businessPartner(p)) &&
      (!module || p.Module === module) &&
      (!customer || sameNumber(p.Customer, customer)),
  );
  // Customer users see only what is theirs; employees the partners of their sales orgs.
  const customerUser = isCustomerUser(req.user);
  partners = partners.filter(
    customerUser ? customerUserSees(req.user, visibility) : (p) => visibility.orgs.has(p.Salesorgcd),
  );
  // The ship-to parties of one customer: asked for with the ship-to flag or the ship-to partner type.
  const shipTo = req.header('IsShipto') === 'X' || type === 'S';
  let rows = shipTo
    ? customer
      ? shipToParties(data.partners, customer, module, visibility, customerUser)
      : []
    : partners.map(partnerRow);
  rows = byHeader(rows, req, 'Salesorgcd');
  rows = ofEntity(rows, req.header('Entity'));
  // A search by name: part of the name, case ignored.
  const name = req.header('CustomerName').toLowerCase();
  if (name)
    rows = rows.filter((r) =>
      String(r['CustomerName'] ?? '')
        .toLowerCase()
        .includes(name),
    );
  return listReply(expanded(rows, req, 'SalesPersonsSet'), 'CustomerList', req.query);
}

/** The products the given customers bought, newest contract first, one row per contract line. */
function guessList(req: ODataRequest, ctx: Parameters<SetHandler['handle']>[1]): Row[] {
  const data = demoData(ctx);
  const wanted = req
    .header('Customer')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  const visibility = visibilityOf(req.user, 'GTM', data.partners);
  const contracts = data.contracts
    .filter((c) => canSee(visibility, c.Customer, c.Salesorgcd))
    .filter((c) => wanted.length === 0 || wanted.some((w) => sameNumber(w, c.Customer)))
    .sort((a, b) => b.CreateDate.localeCompare(a.CreateDate))
    .slice(0, 40);
  return contracts.flatMap((c) =>
    c.ContractListProductsSet.map((line) => ({
      Productno: line.Productid,
      Productnm: line.Productnm,
      Entity: c.Entity,
      Unit: line.Unit,
      Customer: c.Customer,
    })),
  );
}

function productList(req: ODataRequest, ctx: Parameters<SetHandler['handle']>[1]): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  if (req.header('History')) return listReply(guessList(req, ctx), 'ProductList', req.query);
  let rows = demoData(ctx).products;
  rows = byHeader(rows, req, 'Module');
  rows = byHeader(rows, req, 'Entity');
  // A product number or name, or a part of one, in any case.
  const productNo = req.header('productNo').toLowerCase();
  if (productNo)
    rows = rows.filter((r) =>
      [r['Productno'], r['Productnm']].some((v) =>
        String(v ?? '')
          .toLowerCase()
          .includes(productNo),
      ),
    );
  return listReply(expanded(rows, req, 'ProductListUnitsSet'), 'ProductList', req.query);
}

/** A fixed list narrowed by optional headers. */
function fixedList(type: string, rows: () => Row[], headers: string[]): SetHandler['handle'] {
  return (req) => {
    const refused = readOnly(req);
    if (refused) return refused;
    let out = rows();
    for (const h of headers) out = byHeader(out, req, h);
    return listReply(out, type, req.query);
  };
}

/** The drop-down list of the customers' discount limits: one row per customer, its number in `Entry`. */
const CUSTOMER_DISCOUNT = '6';
/** The drop-down list of the drivers a customer had before. */
const DRIVER_HISTORY = 'X';

function dropDownList(req: ODataRequest, ctx: Parameters<SetHandler['handle']>[1]): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  const listType = req.header('Listtype');
  let rows = dropDownRows(listType, req.header('Langu'));
  // The driver history holds the trucks of the user's own customer; an employee keeps none.
  if (listType === DRIVER_HISTORY) {
    const customer = isCustomerUser(req.user) ? (profileOf(req.user)?.Customer ?? '') : '';
    rows = driverHistoryRows(shipperOf(customer)?.drivers ?? []);
  }
  // A customer user learns no other customer's discount limit.
  if (listType === CUSTOMER_DISCOUNT && isCustomerUser(req.user)) {
    const own = visibilityOf(req.user, 'GTM', demoData(ctx).partners).customers ?? new Set<string>();
    rows = rows.filter((r) => [...own].some((customer) => sameNumber(customer, r['Entry'])));
  }
  return listReply(rows, 'MbDropdownList', req.query);
}

export const masterSets: SetHandler[] = [
  { set: 'CustomerListSet', handle: customerList },
  { set: 'ProductListSet', handle: productList },
  {
    set: 'PlantListSet',
    handle: fixedList('PlantList', () => PLANTS.map((p) => ({ ...p })), ['Salesorgcd']),
  },
  { set: 'TransmodeListSet', handle: fixedList('TransmodeList', transportModeRows, ['Entity']) },
  {
    set: 'WeightSettlementTermListSet',
    handle: fixedList('WeightSettlementTermList', weightSettlementTermRows, ['Entity']),
  },
  { set: 'TrainPortListSet', handle: fixedList('TrainPortList', trainPortRows, ['Entity']) },
  { set: 'MbDropdownListSet', handle: dropDownList },
];
