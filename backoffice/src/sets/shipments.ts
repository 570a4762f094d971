import { type ShipmentRecord, type ShipmentState, seedShipments } from '../data/shipments.ts';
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
 * The shipment requests of each user, through the generic process set: the open contracts and delivery
 * orders ("1"), the requests by tab ("4", and "F" with `OPT_IND`), and the writes of the old logic ("2",
 * "3", "B") and of the new one ("G" with `OPT_IND` in each record). Writes change the store at once and
 * answer an empty `Result`; the outcome of each record comes from the creation results by its `PONUM`.
 */

const KEY = 'shipments';

/** Users of one customer who work on the same requests: the vehicle dispatch and the logistics. */
const SHARED_STORES: Readonly<Record<string, string>> = { SRVEH01: 'SRGC01' };

/** The store of a user, seeded on first use (and again after `resetShipmentStore`). */
export function shipmentStateOf(ctx: BackofficeContext, user: DemoUser): ShipmentState {
  let stores = ctx.data[KEY] as Map<string, ShipmentState> | undefined;
  if (!stores) {
    stores = new Map();
    ctx.data[KEY] = stores;
  }
  const owner = SHARED_STORES[user.user] ?? user.user;
  let state = stores.get(owner);
  if (!state) {
    const profile = profileOf(user);
    const customer = profile?.PernrName || user.name;
    state = seedShipments(owner, customer, profile?.Customer || '0010000002', ctx.now());
    stores.set(owner, state);
  }
  return state;
}

function stateOf(req: ODataRequest, ctx: BackofficeContext): ShipmentState {
  return shipmentStateOf(ctx, req.user);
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
  const state = stateOf(req, ctx);
  return rowsReply(query, query['IS_DO'] === 'X' ? state.deliveryOrders : state.contracts);
}

/** "4" (old logic) and "F" (new logic, `OPT_IND` naming the tab; "X" the vehicle lines). */
function requestList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const query = queryRecord(req);
  if (!query) return unreadable();
  const state = stateOf(req, ctx);
  const type = query['pickup_type'] || '01';
  const option = req.header('ProcessInd') === '4' ? '1' : (query['OPT_IND'] ?? '');
  if (option === 'X')
    return rowsReply(
      query,
      state.vehicleLines.filter((r) => r['pickup_type'] === type),
    );
  if (!Object.hasOwn(TAB_STATUSES, option))
    return odataError(400, 'OPT_IND', `Unknown list ${option || '(none)'}`);
  const statuses = TAB_STATUSES[option];
  const rows = state.requests.filter(
    (r) => r['pickup_type'] === type && (!statuses || statuses.includes(r['status'] ?? '')),
  );
  return rowsReply(query, rows);
}

// ---------------------------------------------------------------------------------------------------------
// Writes

type SetHandlerFn = (req: ODataRequest, ctx: BackofficeContext) => ODataResult;

type Change = (
  state: ShipmentState,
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

const create: Change = (state, record, req, ctx) => {
  const withoutContract = !record['CONT_NUM'] && holdsVehicleInfo(req);
  const contract = withoutContract
    ? NO_CONTRACT
    : state.contracts.find((c) => c['docu_num'] === record['CONT_NUM']);
  if (!contract) return refused(`Contract ${record['CONT_NUM'] ?? ''} is not open for pickup`);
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

const vehicleLine: Change = (state, record, _req, ctx) => {
  const order = state.deliveryOrders.find((o) => o['docu_num'] === record['REQ_ID']);
  if (!order) return refused(`Delivery order ${record['REQ_ID'] ?? ''} is not open`);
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

/** Edits and deletions reach the requests and the vehicle lines alike. */
function findAnywhere(state: ShipmentState, number: string | undefined): [ShipmentRecord[], number] {
  for (const rows of [state.requests, state.vehicleLines]) {
    const index = requestOf(rows, number);
    if (index >= 0) return [rows, index];
  }
  return [state.requests, -1];
}

const edit =
  (numberField: string): Change =>
  (state, record) => {
    const [rows, index] = findAnywhere(state, record[numberField]);
    if (index < 0) return refused(`Shipment request ${record[numberField] ?? ''} not found`);
    const row = rows[index]!;
    // A request without a contract gets the one the edit names.
    const number = record['CONT_NUM'];
    if (number && !row['cont_num']) {
      const contract = state.contracts.find((c) => c['docu_num'] === number);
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
  (state, record) => {
    const [rows, index] = findAnywhere(state, record[numberField]);
    if (index < 0) return refused(`Shipment request ${record[numberField] ?? ''} not found`);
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
  (state, record, req) => {
    const profile = profileOf(req.user);
    const isEmployee = profile?.IsEmployee === 'X';
    const approver = profile?.roles.some((r) => r.Role === 'LP') === true;
    if (decision.employee ? !isEmployee : !approver)
      return refused('You are not authorised to decide on this request');
    const index = requestOf(state.requests, record['REQ_ID']);
    if (index < 0) return refused(`Shipment request ${record['REQ_ID'] ?? ''} not found`);
    const row = state.requests[index]!;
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
    const state = stateOf(req, ctx);
    for (const record of records) {
      const ponum = record['PONUM'] ?? '';
      if (ponum && holdsCreation(ctx, req.user.user, ponum)) continue;
      const apply = change(record);
      let outcome: CreationOutcome;
      const negative = (['PICKUP_QTY', 'PICKUP_PC'] as const).find((f) => isNegativeQuantity(record[f]));
      if (!apply) outcome = refused(`Unknown operation ${record['OPT_IND'] ?? ''}`);
      else if (negative) outcome = refused(negativeQuantityMessage('pickup quantity', record[negative]));
      else if (record['MARK'] === FAILING_REMARK) outcome = demoFailure(`Shipment request ${ponum}`);
      else outcome = apply(state, record, req, ctx);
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
