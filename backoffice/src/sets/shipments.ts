import { canSee, demoData, visibilityOf } from '../data/index.ts';
import {
  SHIPPERS,
  type ShipmentRecord,
  type ShipmentState,
  openContractRows,
  orgOfName,
  seedShipments,
  shipperOf,
} from '../data/shipments.ts';
import { dayText } from '../data/random.ts';
import { type InputsRecord, InputsTextError, fieldText, readInputsText } from '../inputs-text.ts';
import { odataError } from '../odata.ts';
import type { BackofficeContext, DemoUser, ODataRequest, ODataResult } from '../types.ts';
import {
  type CreationOutcome,
  FAILING_REMARK,
  demoFailure,
  holdsCreation,
  recordCreation,
} from './creation-results.ts';
import { prcRequestProcesses, rowsResult } from './lists.ts';
import { profileOf } from './user.ts';
import { isNegativeQuantity, negativeQuantityMessage } from '../quantities.ts';

/*
 * The shipment requests of each customer, through the generic process set: the open contracts and
 * delivery orders ("1"), the requests by tab ("4", and "F" with `OPT_IND`), and the writes of the old
 * logic ("2", "3", "B") and of the new one ("G" with `OPT_IND` in each record). The users of one customer
 * work on the customer's store; an employee sees the requests of the customers it looks after in the
 * sales organisations of its shipment roles, and decides them there. Writes change the store at once and
 * answer an empty `Result`; the outcome of each record comes from the creation results by its `PONUM`.
 */

const KEY = 'shipments';

/** The store of a customer, seeded on first use (and again after `resetShipmentStore`). */
export function customerShipments(ctx: BackofficeContext, customer: string): ShipmentState {
  let stores = ctx.data[KEY] as Map<string, ShipmentState> | undefined;
  if (!stores) {
    stores = new Map();
    ctx.data[KEY] = stores;
  }
  let state = stores.get(customer);
  if (!state) {
    const shipper = shipperOf(customer);
    state = shipper
      ? seedShipments(shipper, demoData(ctx).contracts, ctx.now())
      : { customer, deliveryOrders: [], requests: [], vehicleLines: [], next: 9900001 };
    stores.set(customer, state);
  }
  return state;
}

/** What a user works on: the stores it reaches and which of their rows it sees. */
interface ShipmentView {
  stores: ShipmentState[];
  shows(state: ShipmentState, row: ShipmentRecord): boolean;
}

/** The sales organisations of an employee's shipment roles (those with a pickup mode). */
function shipmentOrgs(user: DemoUser): Set<string> {
  const orgs = new Set<string>();
  for (const role of profileOf(user)?.roles ?? [])
    if (role.ops.some((op) => /^DNM\d:GTM$/.test(op))) orgs.add(role.Salesorgcd);
  return orgs;
}

function viewOf(ctx: BackofficeContext, user: DemoUser): ShipmentView {
  const profile = profileOf(user);
  if (profile?.IsEmployee !== 'X')
    return { stores: [customerShipments(ctx, profile?.Customer ?? '')], shows: () => true };
  const visibility = visibilityOf(user, 'GTM', demoData(ctx).partners);
  const orgs = shipmentOrgs(user);
  const sees = (customer: string, org: string) => orgs.has(org) && canSee(visibility, customer, org);
  const stores = SHIPPERS.filter((s) => [...orgs].some((org) => sees(s.customer, org))).map((s) =>
    customerShipments(ctx, s.customer),
  );
  return { stores, shows: (state, row) => sees(state.customer, orgOfName(row['org_name'])) };
}

/**
 * The store a user writes its own requests into: its customer's; for an employee the first store of a
 * customer it looks after (employees enter no requests of their own).
 */
export function shipmentStateOf(ctx: BackofficeContext, user: DemoUser): ShipmentState {
  const view = viewOf(ctx, user);
  return view.stores[0] ?? customerShipments(ctx, '');
}

/** The open contracts a store's customer ships on, as they stand now. */
function openContracts(ctx: BackofficeContext, state: ShipmentState): ShipmentRecord[] {
  const shipper = shipperOf(state.customer);
  return shipper ? openContractRows(shipper, demoData(ctx).contracts) : [];
}

/** The rows of one kind the view shows, store by store. */
function shown(
  view: ShipmentView,
  rows: (state: ShipmentState) => readonly ShipmentRecord[],
): ShipmentRecord[] {
  return view.stores.flatMap((state) => rows(state).filter((row) => view.shows(state, row)));
}

/** The records of the body's `Inputs`, every field as text; none when the text holds no list of records. */
function inputsOf(body: unknown): ShipmentRecord[] {
  const text = typeof body === 'object' && body !== null ? (body as { Inputs?: unknown }).Inputs : undefined;
  if (typeof text !== 'string') return [];
  let list;
  try {
    list = readInputsText(text);
  } catch (failure) {
    if (failure instanceof InputsTextError) return [];
    throw failure;
  }
  if (!Array.isArray(list)) return [];
  const records = list.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
  return records.map((record) =>
    Object.fromEntries(Object.keys(record).map((name) => [name, fieldText(record, name)])),
  );
}

/** Forgets every user's changes: the next request seeds the stores anew. */
export function resetShipmentStore(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

function written(): ODataResult {
  return { status: 201, body: { d: { Result: '' } } };
}

function unreadable(): ODataResult {
  return odataError(400, 'INPUTS', 'The field Inputs does not hold records');
}

// ---------------------------------------------------------------------------------------------------------
// Queries

/** Server statuses listed on each tab of the new logic, by `OPT_IND`. */
const TAB_STATUSES: Readonly<Record<string, readonly string[] | undefined>> = {
  '1': undefined,
  '4': ['1', '9'],
  '2': ['2', '7', 'A'],
  '3': ['6', '8', 'B'],
  '7': ['1', '7'],
  '5': ['2', 'A'],
  '6': ['6', 'B'],
};

function queryRecord(req: ODataRequest): ShipmentRecord | undefined {
  const [record] = inputsOf(req.body);
  return record;
}

function rowsReply(query: ShipmentRecord, rows: readonly ShipmentRecord[]): ODataResult {
  return { status: 201, body: { d: { Result: rowsResult(query['ponum'] ?? '', rows) } } };
}

/** "1": the open contracts, or with `IS_DO` "X" the open delivery orders. */
function openItems(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const query = queryRecord(req);
  if (!query) return unreadable();
  const view = viewOf(ctx, req.user);
  return rowsReply(
    query,
    query['IS_DO'] === 'X'
      ? shown(view, (state) => state.deliveryOrders)
      : shown(view, (state) => openContracts(ctx, state)),
  );
}

/** "4" (old logic) and "F" (new logic, `OPT_IND` naming the tab; "X" the vehicle lines). */
function requestList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const query = queryRecord(req);
  if (!query) return unreadable();
  const view = viewOf(ctx, req.user);
  const type = query['pickup_type'] || '01';
  const option = req.header('ProcessInd') === '4' ? '1' : (query['OPT_IND'] ?? '');
  if (option === 'X')
    return rowsReply(
      query,
      shown(view, (state) => state.vehicleLines).filter((r) => r['pickup_type'] === type),
    );
  if (!Object.hasOwn(TAB_STATUSES, option))
    return odataError(400, 'OPT_IND', `Unknown list ${option || '(none)'}`);
  const statuses = TAB_STATUSES[option];
  const rows = shown(view, (state) => state.requests).filter(
    (r) => r['pickup_type'] === type && (!statuses || statuses.includes(r['status'] ?? '')),
  );
  return rowsReply(query, rows);
}

// ---------------------------------------------------------------------------------------------------------
// Writes

type SetHandlerFn = (req: ODataRequest, ctx: BackofficeContext) => ODataResult;

type Change = (
  view: ShipmentView,
  record: ShipmentRecord,
  req: ODataRequest,
  ctx: BackofficeContext,
) => CreationOutcome;

const done: CreationOutcome = { status: 'S' };
const refused = (message: string): CreationOutcome => ({ status: 'E', messages: [message] });

/** The request a record names: by the server's number (old logic `DO_NUM`, new logic `REQ_ID`). */
function requestOf(rows: ShipmentRecord[], number: string | undefined): number {
  if (!number) return -1;
  return rows.findIndex((r) => r['docu_num'] === number || (r['req_id'] !== '' && r['req_id'] === number));
}

/** The pickup fields a create or an edit writes into a request. */
function pickupFields(record: ShipmentRecord): ShipmentRecord {
  const fields: ShipmentRecord = {
    pickup_date: record['PICKUP_DATE'] ?? '',
    pickup_qty: record['PICKUP_QTY'] ?? '',
    pickup_unit: record['PICKUP_UNIT'] ?? '',
    vehicle_id: record['VEHICLE_ID'] ?? '',
    driver_nm: record['DRIVER_NM'] ?? '',
    driver_id: record['DRIVER_ID'] ?? '',
    phone_num: record['PHONE_NUM'] ?? '',
    combine: record['COMBINE'] ?? '',
    comb_seq: record['COMB_SEQ'] ?? '',
    mark: record['MARK'] ?? '',
  };
  if (record['PICKUP_PC'] !== undefined && Number(record['PICKUP_PC']) > 0)
    fields['pickup_pc'] = record['PICKUP_PC'];
  // Fields that only some layouts carry: kept as sent where they come, left as they were elsewhere.
  if (record['BARGE_VEH_ID'] !== undefined) fields['barge_veh_id'] = record['BARGE_VEH_ID'];
  if (record['SHIP_TO'] !== undefined && record['SHIP_TO'] !== '') fields['shipto'] = record['SHIP_TO'];
  return fields;
}

/** Whether the user registers trucks without contracts (GCX4). */
function holdsVehicleInfo(req: ODataRequest): boolean {
  return profileOf(req.user)?.roles.some((r) => r.ops.some((op) => op.startsWith('GCX4:'))) === true;
}

/** A day of the pickup window as sent, unless it is the empty day the app writes for none. */
function sentDay(value: string | undefined): string | undefined {
  return value && /^\d{8}$/.test(value) && value !== '00000000' ? value : undefined;
}

/** A truck without a contract: it waits for approval until someone gives it a contract. */
const NO_CONTRACT: ShipmentRecord = { docu_num: '', org_name: '', productnm: '', customer_nm: '' };

/** The open contract of that number among those the view reaches, with the store of its customer. */
function contractIn(
  view: ShipmentView,
  ctx: BackofficeContext,
  number: string | undefined,
): [ShipmentState, ShipmentRecord] | undefined {
  for (const state of view.stores) {
    const contract = openContracts(ctx, state).find((c) => c['docu_num'] === number && view.shows(state, c));
    if (contract) return [state, contract];
  }
  return undefined;
}

const create: Change = (view, record, req, ctx) => {
  const withoutContract = !record['CONT_NUM'] && holdsVehicleInfo(req);
  const found: [ShipmentState, ShipmentRecord] | undefined =
    withoutContract && view.stores[0]
      ? [view.stores[0], NO_CONTRACT]
      : contractIn(view, ctx, record['CONT_NUM']);
  if (!found) return refused(`Contract ${record['CONT_NUM'] ?? ''} is not open for pickup`);
  const [state, contract] = found;
  const number = String(state.next++).padStart(10, '0');
  const today = dayText(ctx.now());
  state.requests.unshift({
    ponum: record['PONUM'] ?? '',
    org_name: contract['org_name'] ?? '',
    cont_num: contract['docu_num'] ?? '',
    ...pickupFields(record),
    docu_num: number,
    pickup_type: record['PICKUP_TYPE'] || '01',
    status: '1',
    lo_num: '',
    erdat: today,
    productnm: contract['productnm'] ?? '',
    customer_nm: contract['customer_nm'] ?? '',
    rej_reason: '',
    item_num: record['ITEM_NUM'] || '000010',
    pickup_date_s: sentDay(record['PICKUP_DATE_S']) ?? today,
    pickup_date_e: sentDay(record['PICKUP_DATE_E']) ?? contract['deli_edate'] ?? '',
    barge_veh_id: record['BARGE_VEH_ID'] ?? '',
    shipto: record['SHIP_TO'] ?? '',
    shipto_nm: '',
    pickup_pc: record['PICKUP_PC'] ?? '0',
    avg_weight: contract['mat_weight'] ?? '',
    pickup_plant: '',
    yydest_nm: contract['yydest_nm'] ?? '',
    req_id: record['REQ_ID'] ?? '',
    package_type: '',
  });
  return done;
};

const vehicleLine: Change = (view, record, _req, ctx) => {
  let found: [ShipmentState, ShipmentRecord] | undefined;
  for (const state of view.stores) {
    const order = state.deliveryOrders.find((o) => o['docu_num'] === record['REQ_ID']);
    if (order && view.shows(state, order)) found = [state, order];
  }
  if (!found) return refused(`Delivery order ${record['REQ_ID'] ?? ''} is not open`);
  const [state, order] = found;
  const number = String(state.next++).padStart(10, '0');
  state.vehicleLines.unshift({
    ponum: record['PONUM'] ?? '',
    org_name: order['org_name'] ?? '',
    cont_num: record['CONT_NUM'] ?? '',
    ...pickupFields(record),
    docu_num: number,
    pickup_type: '02',
    status: '1',
    lo_num: '',
    erdat: dayText(ctx.now()),
    productnm: order['productnm'] ?? '',
    customer_nm: order['customer_nm'] ?? '',
    rej_reason: '',
    item_num: record['ITEM_NUM'] || '000010',
    pickup_date_s: '00000000',
    pickup_date_e: '00000000',
    barge_veh_id: record['BARGE_VEH_ID'] ?? '',
    shipto: record['SHIP_TO'] || order['shipto'] || '',
    shipto_nm: order['shoto_nm'] ?? '',
    pickup_pc: record['PICKUP_PC'] ?? '0',
    avg_weight: order['mat_weight'] ?? '',
    pickup_plant: '',
    yydest: record['YYDEST'] || order['yydest'] || '',
    yydest_nm: order['yydest_nm'] ?? '',
    req_id: order['docu_num'] ?? '',
    package_type: order['package_type'] ?? '',
  });
  return done;
};

/** Edits and deletions reach the requests and the vehicle lines alike, of every store of the view. */
function findAnywhere(
  view: ShipmentView,
  number: string | undefined,
): [ShipmentState, ShipmentRecord[], number] | undefined {
  for (const state of view.stores)
    for (const rows of [state.requests, state.vehicleLines]) {
      const index = requestOf(rows, number);
      if (index >= 0 && view.shows(state, rows[index]!)) return [state, rows, index];
    }
  return undefined;
}

const edit =
  (numberField: string): Change =>
  (view, record, _req, ctx) => {
    const found = findAnywhere(view, record[numberField]);
    if (!found) return refused(`Shipment request ${record[numberField] ?? ''} not found`);
    const [state, rows, index] = found;
    const row = rows[index]!;
    // A request without a contract gets the one the edit names, a contract of the same customer.
    const number = record['CONT_NUM'];
    if (number && !row['cont_num']) {
      const contract = openContracts(ctx, state).find((c) => c['docu_num'] === number);
      if (!contract) return refused(`Contract ${number} is not open for pickup`);
      Object.assign(row, {
        cont_num: number,
        org_name: contract['org_name'] ?? '',
        productnm: contract['productnm'] ?? '',
        customer_nm: contract['customer_nm'] ?? '',
      });
    }
    Object.assign(row, pickupFields(record));
    return done;
  };

/** Server status of a request reserved for loading: it can no longer be cancelled. */
const RESERVED = '4';

const remove =
  (numberField: string): Change =>
  (view, record) => {
    const found = findAnywhere(view, record[numberField]);
    if (!found) return refused(`Shipment request ${record[numberField] ?? ''} not found`);
    const [, rows, index] = found;
    if (rows[index]!['status'] === RESERVED)
      return refused(
        `Shipment request ${record[numberField] ?? ''} is reserved for loading and cannot be cancelled`,
      );
    rows.splice(index, 1);
    return done;
  };

/** Decisions: the server checks who decides and that the request waits for that decision. */
interface Decision {
  /** Statuses the request may be in. */
  from: readonly string[];
  to: string;
  employee: boolean;
  reject: boolean;
}

const DECISIONS: Readonly<Record<string, Decision>> = {
  A: { from: ['9'], to: '7', employee: false, reject: false },
  R: { from: ['9'], to: '8', employee: false, reject: true },
  E: { from: ['1', '7'], to: 'A', employee: true, reject: false },
  F: { from: ['1', '7'], to: 'B', employee: true, reject: true },
};

const decide =
  (decision: Decision): Change =>
  (view, record, req) => {
    const profile = profileOf(req.user);
    const isEmployee = profile?.IsEmployee === 'X';
    const approver = profile?.roles.some((r) => r.Role === 'LP') === true;
    if (decision.employee ? !isEmployee : !approver)
      return refused('You are not authorised to decide on this request');
    let row: ShipmentRecord | undefined;
    for (const state of view.stores) {
      const index = requestOf(state.requests, record['REQ_ID']);
      if (index >= 0 && view.shows(state, state.requests[index]!)) row = state.requests[index];
    }
    if (!row) return refused(`Shipment request ${record['REQ_ID'] ?? ''} not found`);
    if (!decision.from.includes(row['status'] ?? ''))
      return refused(`Shipment request ${row['docu_num'] ?? ''} does not wait for this decision`);
    row['status'] = decision.to;
    if (decision.reject) row['rej_reason'] = record['REJ_REASON'] ?? '';
    return done;
  };

/** The changes of the new logic by `OPT_IND`. */
const NEW_LOGIC: ReadonlyMap<string, Change> = new Map([
  ['C', create],
  ['M', edit('REQ_ID')],
  ['X', vehicleLine],
  ['D', remove('REQ_ID')],
  ['A', decide(DECISIONS['A']!)],
  ['E', decide(DECISIONS['E']!)],
  ['R', decide(DECISIONS['R']!)],
  ['F', decide(DECISIONS['F']!)],
]);

/**
 * Applies each record and records its number's outcome; a record with the memo "FAIL" changes nothing. A
 * record under a number already taken (sent again after its reply was lost) is not applied again.
 */
function applyWrites(change: (record: ShipmentRecord) => Change | undefined): SetHandlerFn {
  return (req, ctx) => {
    const records = inputsOf(req.body);
    if (records.length === 0) return unreadable();
    const view = viewOf(ctx, req.user);
    for (const record of records) {
      const ponum = record['PONUM'] ?? '';
      if (ponum && holdsCreation(ctx, req.user.user, ponum)) continue;
      const apply = change(record);
      let outcome: CreationOutcome;
      const negative = (['PICKUP_QTY', 'PICKUP_PC'] as const).find((f) => isNegativeQuantity(record[f]));
      if (!apply) outcome = refused(`Unknown operation ${record['OPT_IND'] ?? ''}`);
      else if (negative) outcome = refused(negativeQuantityMessage('pickup quantity', record[negative]));
      else if (record['MARK'] === FAILING_REMARK) outcome = demoFailure(`Shipment request ${ponum}`);
      else outcome = apply(view, record, req, ctx);
      if (ponum) recordCreation(ctx, req.user.user, ponum, outcome);
    }
    return written();
  };
}

const PROCESSES: Readonly<Record<string, SetHandlerFn>> = {
  '1': openItems,
  '4': requestList,
  F: requestList,
  '2': applyWrites(() => create),
  B: applyWrites(() => edit('DO_NUM')),
  '3': applyWrites(() => remove('DO_NUM')),
  G: applyWrites((record) => NEW_LOGIC.get(record['OPT_IND'] ?? '')),
};

for (const [process, handle] of Object.entries(PROCESSES)) prcRequestProcesses.set(process, handle);
