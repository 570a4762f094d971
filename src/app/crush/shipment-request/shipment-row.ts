import { getUniqueID } from '../../core/utils/request-number';
import { numberOfPackages } from '../../core/utils/quantities';
import { textForm } from '../../core/utils/values';

/*
 * The shipment request row: one pickup request on the device, from the entry grid through the drafts
 * document to the write records. Its field names are also the stored format of the local documents.
 */

/** Local state: "D" draft, "P" sent and waiting for its result, "F" its result was an error. */
export type RowStatus = 'D' | 'P' | 'F' | '';
/** "N" a new request, "D" an existing request (a cancellation in the drafts), "E" a change of one. */
export type RowType = 'N' | 'D' | 'E';

/** Which cells are marked as wrong, by mark name (field names and the checks' own marks). */
export type RowMarks = Record<string, boolean>;

export interface ShipmentRequestRow {
  uniqueID: string;
  status: RowStatus | string;
  type: RowType | string;
  contractNo?: unknown;
  quantity?: unknown;
  itemNeed?: RowMarks;
  errorMessage?: string;
  selectedRow?: boolean;
  combineSuccess?: boolean;
  [field: string]: unknown;
}

/**
 * The fields of a row that are its number and its state on the device, not what it asks of the server:
 * a row sent again is compared without them (see `HeldRequestNumbers`).
 */
export const ROW_STATE_FIELDS: readonly string[] = [
  'uniqueID',
  'status',
  'itemNeed',
  'errorMessage',
  'selectedRow',
  'combineSuccess',
];

/**
 * Whether a value kept for the tab (a reload's copy of rows under way) has the shape of a row: its
 * number, status and type as texts and, when it has marks, marks of true or false.
 */
export function isShipmentRow(value: unknown): value is ShipmentRequestRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  if (typeof row['uniqueID'] !== 'string' || typeof row['status'] !== 'string') return false;
  if (typeof row['type'] !== 'string') return false;
  const marks = row['itemNeed'];
  if (marks === undefined) return true;
  return (
    typeof marks === 'object' &&
    marks !== null &&
    !Array.isArray(marks) &&
    Object.values(marks).every((mark) => typeof mark === 'boolean')
  );
}

export function isShipmentRowList(value: unknown): value is ShipmentRequestRow[] {
  return Array.isArray(value) && value.every(isShipmentRow);
}

/** A chooser item: an open contract or delivery order as the contract chooser lists it. */
export type ChooserItem = Record<string, unknown>;

/** The client request number of a row: "S", the request number and a two-digit suffix. */
export function shipmentRowId(userName: string, now: Date, suffix: number = 1): string {
  return `S${getUniqueID(userName, now, suffix)}`;
}

/** A value counts as absent here when it is missing, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A vehicle line of a delivery order: its quantity is counted in packages (bulk goods excepted). */
export function isVehicleLine(row: ShipmentRequestRow): boolean {
  return typeof row['packageType'] === 'string';
}

/** A row with a contract (or, on vehicle rows, the contract of its delivery order). */
export function hasContract(row: { contractNo?: unknown }): boolean {
  return !isBlank(row.contractNo);
}

/** Whether the row travels in a combined load: true, or a text other than empty and "false". */
export function isCombined(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false';
  return value === true;
}

/** A new, empty row in the field order every entry screen starts with. */
export function newShipmentRow(uniqueID: string): ShipmentRequestRow {
  return {
    uniqueID,
    status: 'D',
    contractNo: '',
    contractPickEndDate: '',
    entity: '',
    pickUpDate: '',
    quantity: '',
    unit: '',
    vehicleID: '',
    driveName: '',
    driveID: '',
    combineInd: '',
    phoneNum: '',
    remark: '',
    type: 'N',
    product: '',
    combSeq: '',
  };
}

/** A copy of a row under a new number; every other field (status, type and marks included) is kept. */
export function copyShipmentRow(row: ShipmentRequestRow, uniqueID: string): ShipmentRequestRow {
  const copy = structuredClone(row);
  copy.uniqueID = uniqueID;
  return copy;
}

/** The two forms of chooser items: open contracts, and open delivery orders for vehicle rows. */
export type ChooserForm = 'contract' | 'deliveryOrder';

/** Fields a row takes from a chooser item of the same name, by form. */
const TAKEN_FIELDS: Readonly<Record<ChooserForm, readonly string[]>> = {
  contract: [
    'contractNo',
    'unit',
    'entity',
    'perfmBond',
    'unitPrice',
    'currency',
    'product',
    'matWeight',
    'customerName',
    'reqId',
  ],
  deliveryOrder: [
    'contractNo',
    'shipmentNo',
    'unit',
    'entity',
    'perfmBond',
    'unitPrice',
    'currency',
    'product',
    'matWeight',
    'shipTo',
    'shipToName',
    'pickupPoint',
    'pickupPointCode',
    'reqId',
    'packageType',
  ],
};

/** A quantity of a chooser item as a number: an empty one is 0. */
function itemQuantity(item: ChooserItem): number {
  const value = item['quantity'];
  return isBlank(value) ? 0 : Number(value);
}

function takeFields(row: ShipmentRequestRow, item: ChooserItem, form: ChooserForm): void {
  for (const field of TAKEN_FIELDS[form]) row[field] = item[field];
  row['contractPickEndDate'] = item['pickDateEnd'];
  // On contract rows the ship-to name shown in the grid is the contract's customer.
  if (form === 'contract') row['shipToName'] = item['customerName'];
}

/**
 * The row made from the k-th item (k from 1) of a multi-choice chooser result; `uniqueID` carries k as
 * its suffix. Contract rows start without packages; delivery-order rows count the packages of the
 * quantity.
 */
export function rowFromChooserItem(
  item: ChooserItem,
  uniqueID: string,
  form: ChooserForm = 'contract',
): ShipmentRequestRow {
  const row = newShipmentRow(uniqueID);
  takeFields(row, item, form);
  row.quantity = itemQuantity(item);
  row['numOfPackages'] = form === 'contract' ? 0 : numberOfPackages(row.quantity, item['matWeight']);
  return row;
}

/** The pickup day of a row as eight digits, for comparing with "yyyyMMdd" window ends. */
function pickupDay(row: ShipmentRequestRow): string {
  return textForm(row['pickUpDate']).replaceAll('/', '');
}

/**
 * A single choice: the row takes the item's contract (or delivery order) and keeps its number,
 * quantity, vehicle, driver, phone, combined-load fields and memo. A pickup day after the item's last
 * pickup day (or any pickup day when the item has none) is cleared.
 */
export function takeChooserItem(
  row: ShipmentRequestRow,
  item: ChooserItem,
  form: ChooserForm = 'contract',
): void {
  takeFields(row, item, form);
  row['numOfPackages'] = 0;
  const end = textForm(item['pickDateEnd']);
  const day = pickupDay(row);
  if (day !== '' && (end === '' || day > end)) row['pickUpDate'] = '';
}

/** How a server record of an existing request becomes a row, field by field (row field, server field). */
const SERVER_FIELDS: readonly (readonly [string, string])[] = [
  ['uniqueID', 'ponum'],
  ['orgName', 'org_name'],
  ['contractNo', 'cont_num'],
  ['pickUpDate', 'pickup_date'],
  ['quantity', 'pickup_qty'],
  ['unit', 'pickup_unit'],
  ['vehicleID', 'vehicle_id'],
  ['driveName', 'driver_nm'],
  ['driveID', 'driver_id'],
  ['combineInd', 'combine'],
  ['phoneNum', 'phone_num'],
  ['remark', 'mark'],
  ['shipmentNo', 'docu_num'],
  ['tranType', 'pickup_type'],
  ['shipmentStatus', 'status'],
  ['loNum', 'lo_num'],
  ['createDate', 'erdat'],
  ['type', ''],
  ['status', ''],
  ['combSeq', 'comb_seq'],
  ['product', 'productnm'],
  ['customerName', 'customer_nm'],
  ['rejectReason', 'rej_reason'],
  ['item_num', 'item_num'],
  ['pickup_date_s', 'pickup_date_s'],
  ['pickup_date_e', 'pickup_date_e'],
  ['barge_veh_id', 'barge_veh_id'],
  ['shipTo', 'shipto'],
  ['shipToName', 'shipto_nm'],
  ['numOfPackages', 'pickup_pc'],
  ['matWeight', 'avg_weight'],
  ['pickupPlant', 'pickup_plant'],
  ['pickupPoint', 'yydest_nm'],
  ['reqId', 'req_id'],
];

/** Existing requests of the request list, and vehicle lines of delivery orders (no `reqId`, a package type). */
export type ServerRowForm = 'request' | 'vehicleLine';

/**
 * The row of a server record of an existing request: `type` "D" and the local `status` the caller gives.
 * A combined load is true when the server's `combine` is not empty; a missing LO number is empty text.
 */
export function rowFromServerRecord(
  record: Record<string, unknown>,
  status: RowStatus | string,
  form: ServerRowForm = 'request',
): ShipmentRequestRow {
  const row: Record<string, unknown> = {};
  for (const [field, source] of SERVER_FIELDS) {
    if (field === 'reqId' && form === 'vehicleLine') continue;
    row[field] = source ? record[source] : undefined;
  }
  row['combineInd'] = isBlank(record['combine']) ? '' : true;
  row['loNum'] = record['lo_num'] ?? '';
  row['type'] = 'D';
  row['status'] = status;
  // A vehicle line always names its package type ("B" bulk goods, else packages of `matWeight`).
  if (form === 'vehicleLine') row['packageType'] = textForm(record['package_type']);
  return row as ShipmentRequestRow;
}

/**
 * The list a save stores: the rows being saved (in screen order) followed by the stored rows that stay.
 * Outside edit mode every stored row stays. An edit replaces the rows it loaded (`replacing`, their
 * numbers): every other stored row stays as it is stored now, so rows that waited when the edit opened
 * keep what the result poll wrote into them since.
 */
export function savedRows(
  saving: readonly ShipmentRequestRow[],
  stored: readonly ShipmentRequestRow[],
  replacing?: readonly string[],
): ShipmentRequestRow[] {
  const replaced = new Set(replacing ?? []);
  return [...saving, ...stored.filter((row) => !replaced.has(row.uniqueID))];
}
