import { convertPostString } from '../../core/utils/inputs-text';
import { textForm, toNumber } from '../../core/utils/values';
import type { SRRoleCode } from '../../core/constants/app.constants';
import type { LayoutName } from './shipment-logic';
import { pickupTypeOf, requireMode } from './shipment-mode';
import { type ShipmentRequestRow, isBlank, isCombined, isVehicleLine } from './shipment-row';

/*
 * The write records of shipment requests: ten layouts, each a fixed list of upper-case fields with the
 * rule that takes its value from the row. Every value goes out as text (numbers in their shortest
 * decimal form, a missing value empty) through `convertPostString`, which writes a double quote inside
 * a value as U+201C.
 */

/**
 * What one call adds to the rows: the pickup mode it is made in, whether the user is an employee, the
 * reason. No record is made without a mode: its pickup type is always the mode's own.
 */
export interface RecordContext {
  /** The current mode, taken once per call; its pickup type is "01", "02" or "03". */
  mode: SRRoleCode;
  isSales?: boolean;
  reason?: unknown;
}

type Value = (row: ShipmentRequestRow, call: RecordContext) => unknown;

const field =
  (name: string): Value =>
  (row) =>
    row[name];
/** The row field, or the fallback when it is empty or missing. */
const orElse =
  (name: string, fallback: Value | string): Value =>
  (row, call) =>
    isBlank(row[name]) ? (typeof fallback === 'string' ? fallback : fallback(row, call)) : row[name];
const fixed =
  (text: string): Value =>
  () =>
    text;
const pickupDate: Value = (row) => textForm(row['pickUpDate']).replaceAll('/', '');
const combine: Value = (row) => (isCombined(row['combineInd']) ? 'X' : '');
const byMode: Value = (_row, call) => pickupTypeOf(call.mode);
/** Packages of a vehicle line: "0.000" when there are none (0 or empty). */
const vehiclePackages: Value = (row) => {
  const packages = row['numOfPackages'];
  return isBlank(packages) || toNumber(packages) === 0 ? '0.000' : packages;
};

/**
 * Packages of an edit: "0", so the server keeps its count, except on a vehicle line, whose packages follow
 * its edited quantity and go with it.
 */
const editedPackages: Value = (row, call) => (isVehicleLine(row) ? vehiclePackages(row, call) : '0');

type Layout = readonly (readonly [string, Value])[];

// Old logic (process codes "2", "B", "3"): no `OPT_IND`, the pickup type always empty.
const OLD_CREATE: Layout = [
  ['PONUM', field('uniqueID')],
  ['CONT_NUM', field('contractNo')],
  ['PICKUP_DATE', pickupDate],
  ['DRIVER_NM', field('driveName')],
  ['DRIVER_ID', field('driveID')],
  ['PHONE_NUM', field('phoneNum')],
  ['VEHICLE_ID', field('vehicleID')],
  ['PICKUP_QTY', field('quantity')],
  ['PICKUP_UNIT', field('unit')],
  ['COMBINE', combine],
  ['MARK', field('remark')],
  ['PICKUP_TYPE', fixed('')],
  ['COMB_SEQ', field('combSeq')],
];

const OLD_EDIT: Layout = [
  ['PONUM', field('uniqueID')],
  ['DO_NUM', field('shipmentNo')],
  ['LO_NUM', field('loNum')],
  ['PICKUP_DATE', pickupDate],
  ['DRIVER_NM', field('driveName')],
  ['DRIVER_ID', field('driveID')],
  ['PHONE_NUM', field('phoneNum')],
  ['VEHICLE_ID', field('vehicleID')],
  ['PICKUP_QTY', field('quantity')],
  ['PICKUP_UNIT', field('unit')],
  ['COMBINE', combine],
  ['MARK', field('remark')],
  ['PICKUP_TYPE', fixed('')],
  ['COMB_SEQ', field('combSeq')],
];

const OLD_DELETE: Layout = [
  ['PONUM', field('uniqueID')],
  ['DO_NUM', field('shipmentNo')],
  ['LO_NUM', field('loNum')],
];

/** The fields whose value differs between the new-logic layouts; the others are the same in all seven. */
interface NewVariant {
  PICKUP_TYPE: Value;
  OPT_IND: Value;
  ITEM_NUM: Value;
  PICKUP_DATE_S: Value;
  PICKUP_DATE_E: Value;
  PICKUP_PC: Value;
  BARGE_VEH_ID: Value;
  REJ_REASON: Value;
  /** The layout's own last fields, in order. */
  tail: Layout;
}

/** The twenty fields every new-logic record begins with, then the layout's tail. */
function newLayout(v: NewVariant): Layout {
  return [
    ['PONUM', field('uniqueID')],
    ['PICKUP_TYPE', v.PICKUP_TYPE],
    ['OPT_IND', v.OPT_IND],
    ['VEHICLE_ID', field('vehicleID')],
    ['DRIVER_NM', field('driveName')],
    ['DRIVER_ID', field('driveID')],
    ['PHONE_NUM', field('phoneNum')],
    ['PICKUP_DATE', pickupDate],
    ['CONT_NUM', field('contractNo')],
    ['ITEM_NUM', v.ITEM_NUM],
    ['PICKUP_QTY', field('quantity')],
    ['PICKUP_UNIT', field('unit')],
    ['COMBINE', combine],
    ['MARK', field('remark')],
    ['COMB_SEQ', field('combSeq')],
    ['PICKUP_DATE_S', v.PICKUP_DATE_S],
    ['PICKUP_DATE_E', v.PICKUP_DATE_E],
    ['PICKUP_PC', v.PICKUP_PC],
    ['BARGE_VEH_ID', v.BARGE_VEH_ID],
    ['REJ_REASON', v.REJ_REASON],
    ...v.tail,
  ];
}

/** The server's own fields of an existing request, as the row read them. */
const EXISTING = {
  PICKUP_TYPE: field('tranType'),
  ITEM_NUM: field('item_num'),
  PICKUP_DATE_S: field('pickup_date_s'),
  PICKUP_DATE_E: field('pickup_date_e'),
  PICKUP_PC: field('numOfPackages'),
  BARGE_VEH_ID: field('barge_veh_id'),
  REJ_REASON: field('rejectReason'),
};

const requestNumber = orElse('reqId', orElse('shipmentNo', ''));

const LAYOUTS: Readonly<Record<LayoutName, Layout>> = {
  handleCreateSubmitData: OLD_CREATE,
  handleEditSubmitData: OLD_EDIT,
  handleDeleteSubmitData: OLD_DELETE,
  handleCreateSubmitDataGCXX: newLayout({
    PICKUP_TYPE: byMode,
    OPT_IND: fixed('C'),
    ITEM_NUM: orElse('item_num', '000000'),
    PICKUP_DATE_S: orElse('pickup_date_s', '00000000'),
    PICKUP_DATE_E: orElse('pickup_date_e', '00000000'),
    PICKUP_PC: fixed('0.000'),
    BARGE_VEH_ID: orElse('barge_veh_id', ''),
    REJ_REASON: orElse('rejectReason', ''),
    tail: [
      ['REQ_ID', orElse('shipmentNo', '')],
      ['SHIP_TO', fixed('')],
    ],
  }),
  handleEditSubmitDataGCXX: newLayout({
    ...EXISTING,
    OPT_IND: fixed('M'),
    PICKUP_PC: editedPackages,
    tail: [
      ['SHIP_TO', orElse('shipTo', '')],
      ['REQ_ID', requestNumber],
    ],
  }),
  handleCreateLODataGCXX: newLayout({
    PICKUP_TYPE: byMode,
    OPT_IND: fixed('X'),
    ITEM_NUM: orElse('item_num', '000000'),
    PICKUP_DATE_S: fixed('00000000'),
    PICKUP_DATE_E: fixed('00000000'),
    PICKUP_PC: vehiclePackages,
    BARGE_VEH_ID: orElse('barge_veh_id', ''),
    REJ_REASON: orElse('rejectReason', ''),
    // The server reads `REQ_ID` as the last field of this layout.
    tail: [
      ['SHIP_TO', orElse('shipTo', '')],
      ['YYDEST', field('pickupPointCode')],
      ['REQ_ID', requestNumber],
    ],
  }),
  handleDeleteSubmitDataGCXX: newLayout({
    ...EXISTING,
    OPT_IND: fixed('D'),
    tail: [['REQ_ID', field('shipmentNo')]],
  }),
  handleApproveSubmitData: newLayout({
    ...EXISTING,
    OPT_IND: (_row, call) => (call.isSales ? 'E' : 'A'),
    tail: [['REQ_ID', orElse('reqId', field('shipmentNo'))]],
  }),
  handleRejectSubmitData: newLayout({
    ...EXISTING,
    OPT_IND: (_row, call) => (call.isSales ? 'F' : 'R'),
    REJ_REASON: (_row, call) => call.reason ?? '',
    tail: [['REQ_ID', orElse('reqId', field('shipmentNo'))]],
  }),
  handleEditUnapprovedData: newLayout({
    ...EXISTING,
    OPT_IND: fixed('M'),
    PICKUP_PC: fixed('0'),
    tail: [['REQ_ID', field('shipmentNo')]],
  }),
};

/** The field names of a layout, in order. */
export function layoutFields(layout: LayoutName): string[] {
  return LAYOUTS[layout].map(([name]) => name);
}

/** Rows as a list, or a collection keyed by position (taken in ascending position order). */
export type RowCollection = readonly ShipmentRequestRow[] | Record<string | number, ShipmentRequestRow>;

export function rowsInOrder(rows: RowCollection): ShipmentRequestRow[] {
  if (Array.isArray(rows)) return [...(rows as readonly ShipmentRequestRow[])];
  return Object.keys(rows)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => (rows as Record<string, ShipmentRequestRow>)[key]);
}

/**
 * One record of a layout in the inputs text. The row is not changed. A call without a pickup mode makes
 * no record (`NoPickupModeError`), whatever the layout.
 */
export function writeRecord(layout: LayoutName, row: ShipmentRequestRow, call: RecordContext): string {
  requireMode(call.mode);
  const record: Record<string, unknown> = {};
  for (const [name, value] of LAYOUTS[layout]) record[name] = textForm(value(row, call));
  return convertPostString(record);
}

/** The `Inputs` text of a call: the rows' records in the rows' order, in square brackets. */
export function inputsText(layout: LayoutName, rows: RowCollection, call: RecordContext): string {
  requireMode(call.mode);
  return `[${rowsInOrder(rows)
    .map((row) => writeRecord(layout, row, call))
    .join(',')}]`;
}
