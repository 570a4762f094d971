/*
 * Compares the text of shipment-request write records, character by character, with expected
 * strings for the ten layouts. Three sample rows (entered, read from the server, vehicle line) go
 * through `inputsText`, which orders the rows, builds a record from each and joins them in
 * brackets. The golden table serves both the exact-text test and the refusal without a pickup
 * mode. The remaining tests vary one field or call option at a time to fix package counts, option
 * codes, pickup types and request numbers.
 */
import { describe, expect, it } from 'vitest';
import type { SRRoleCode } from '../../core/constants/app.constants';
import type { LayoutName } from './shipment-logic';
import { NoPickupModeError } from './shipment-mode';
import { inputsText, layoutFields, writeRecord } from './shipment-records';
import type { ShipmentRequestRow } from './shipment-row';

/** A row of the entry screen: no server fields, a date with slashes, a memo with a double quote. */
const NEW_ROW: ShipmentRequestRow = {
  uniqueID: 'S1',
  status: 'D',
  type: 'N',
  contractNo: 'C1',
  pickUpDate: '2026/01/15',
  quantity: 5,
  unit: 'MT',
  vehicleID: 'V',
  driveName: 'N',
  driveID: 'I',
  phoneNum: 'P',
  combineInd: '',
  combSeq: '',
  remark: 'a "b"',
};

/** A row read from the server: every server field set, an eight-digit date. */
const SERVER_ROW: ShipmentRequestRow = {
  uniqueID: 'S2',
  status: '',
  type: 'D',
  contractNo: 'C2',
  shipmentNo: 'D2',
  reqId: 'R2',
  loNum: 'L2',
  tranType: '01',
  item_num: '000010',
  pickUpDate: '20260116',
  quantity: '7',
  unit: 'MT',
  vehicleID: 'V',
  driveName: 'N',
  driveID: 'I',
  phoneNum: 'P',
  combineInd: true,
  combSeq: '2',
  remark: 'm',
  pickup_date_s: '20260110',
  pickup_date_e: '20260120',
  numOfPackages: '3',
  barge_veh_id: 'B2',
  rejectReason: 'old',
  shipTo: 'T2',
};

/** A vehicle row of a delivery order without its own request number. */
const VEHICLE_ROW: ShipmentRequestRow = {
  uniqueID: 'S3',
  status: 'D',
  type: 'N',
  contractNo: 'C3',
  shipmentNo: 'DO3',
  reqId: '',
  shipTo: 'T3',
  pickupPointCode: 'P3',
  numOfPackages: 0,
  pickUpDate: '2026/02/01',
  quantity: '1.5',
  unit: 'MT',
  vehicleID: 'V',
  driveName: 'N',
  driveID: 'I',
  phoneNum: 'P',
  combineInd: '',
  combSeq: '',
  remark: '',
};

/** The twenty common fields of a server row up to `OPT_IND`, and from `VEHICLE_ID` to `COMB_SEQ`. */
const S2 = (opt: string, pc: string, reason = 'old') =>
  `{PONUM:"S2",PICKUP_TYPE:"01",OPT_IND:"${opt}",VEHICLE_ID:"V",DRIVER_NM:"N",DRIVER_ID:"I",PHONE_NUM:"P",` +
  `PICKUP_DATE:"20260116",CONT_NUM:"C2",ITEM_NUM:"000010",PICKUP_QTY:"7",PICKUP_UNIT:"MT",COMBINE:"X",MARK:"m",` +
  `COMB_SEQ:"2",PICKUP_DATE_S:"20260110",PICKUP_DATE_E:"20260120",PICKUP_PC:"${pc}",BARGE_VEH_ID:"B2",` +
  `REJ_REASON:"${reason}",`;

/**
 * Field order is part of the expectation. `SERVER_ROW` keeps `PICKUP_TYPE` "01" from its own
 * `tranType` although the call runs in DNM2, while the creations get "02" from the mode. `REQ_ID`
 * differs by layout: approval, rejection and the GCXX edit take "R2" from `reqId`, but deletion
 * and the edit of an unapproved request take "D2" from `shipmentNo`. Both quotes around b in the
 * memo become U+201C.
 */
const GOLDEN: [LayoutName, ShipmentRequestRow, string][] = [
  [
    'handleCreateSubmitData',
    NEW_ROW,
    '{PONUM:"S1",CONT_NUM:"C1",PICKUP_DATE:"20260115",DRIVER_NM:"N",DRIVER_ID:"I",PHONE_NUM:"P",VEHICLE_ID:"V",' +
      'PICKUP_QTY:"5",PICKUP_UNIT:"MT",COMBINE:"",MARK:"a \u201Cb\u201C",PICKUP_TYPE:"",COMB_SEQ:""}',
  ],
  [
    'handleEditSubmitData',
    SERVER_ROW,
    '{PONUM:"S2",DO_NUM:"D2",LO_NUM:"L2",PICKUP_DATE:"20260116",DRIVER_NM:"N",DRIVER_ID:"I",PHONE_NUM:"P",' +
      'VEHICLE_ID:"V",PICKUP_QTY:"7",PICKUP_UNIT:"MT",COMBINE:"X",MARK:"m",PICKUP_TYPE:"",COMB_SEQ:"2"}',
  ],
  ['handleDeleteSubmitData', SERVER_ROW, '{PONUM:"S2",DO_NUM:"D2",LO_NUM:"L2"}'],
  [
    'handleCreateSubmitDataGCXX',
    NEW_ROW,
    '{PONUM:"S1",PICKUP_TYPE:"02",OPT_IND:"C",VEHICLE_ID:"V",DRIVER_NM:"N",DRIVER_ID:"I",PHONE_NUM:"P",' +
      'PICKUP_DATE:"20260115",CONT_NUM:"C1",ITEM_NUM:"000000",PICKUP_QTY:"5",PICKUP_UNIT:"MT",COMBINE:"",' +
      'MARK:"a \u201Cb\u201C",COMB_SEQ:"",PICKUP_DATE_S:"00000000",PICKUP_DATE_E:"00000000",PICKUP_PC:"0.000",' +
      'BARGE_VEH_ID:"",REJ_REASON:"",REQ_ID:"",SHIP_TO:""}',
  ],
  ['handleEditSubmitDataGCXX', SERVER_ROW, `${S2('M', '0')}SHIP_TO:"T2",REQ_ID:"R2"}`],
  [
    'handleCreateLODataGCXX',
    VEHICLE_ROW,
    '{PONUM:"S3",PICKUP_TYPE:"02",OPT_IND:"X",VEHICLE_ID:"V",DRIVER_NM:"N",DRIVER_ID:"I",PHONE_NUM:"P",' +
      'PICKUP_DATE:"20260201",CONT_NUM:"C3",ITEM_NUM:"000000",PICKUP_QTY:"1.5",PICKUP_UNIT:"MT",COMBINE:"",MARK:"",' +
      'COMB_SEQ:"",PICKUP_DATE_S:"00000000",PICKUP_DATE_E:"00000000",PICKUP_PC:"0.000",BARGE_VEH_ID:"",' +
      'REJ_REASON:"",SHIP_TO:"T3",YYDEST:"P3",REQ_ID:"DO3"}',
  ],
  ['handleDeleteSubmitDataGCXX', SERVER_ROW, `${S2('D', '3')}REQ_ID:"D2"}`],
  ['handleApproveSubmitData', SERVER_ROW, `${S2('A', '3')}REQ_ID:"R2"}`],
  [
    'handleRejectSubmitData',
    SERVER_ROW,
    `${S2('R', '3', 'too "late"'.replaceAll('"', '\u201C'))}REQ_ID:"R2"}`,
  ],
  ['handleEditUnapprovedData', SERVER_ROW, `${S2('M', '0')}REQ_ID:"D2"}`],
];

describe('write records', () => {
  // The same mode and reason go to every layout, but rejection alone reads the reason; the other
  // records made from `SERVER_ROW` with a `REJ_REASON` keep "old".
  it.each(GOLDEN)('%s writes its fields in order', (layout, row, record) => {
    // A deep copy taken before the call lets the last assertion show that building a record leaves
    // the caller's row unchanged.
    const before = structuredClone(row);
    const text = inputsText(layout, [row], { mode: 'DNM2', reason: 'too "late"' });
    expect(text).toBe(`[${record}]`);
    expect(row).toEqual(before);
  });

  it('old delete has three fields; every new layout begins with the same twenty', () => {
    expect(layoutFields('handleDeleteSubmitData')).toHaveLength(3);
    // The delete layout serves as the reference for the shared prefix; its twentieth field must be
    // `REJ_REASON`, after which the layout's own tail begins.
    const common = layoutFields('handleDeleteSubmitDataGCXX').slice(0, 20);
    expect(common.at(-1)).toBe('REJ_REASON');
    // The other six new-logic layouts, including three whose names lack GCXX. Adding a field to
    // one tail does not disturb this check; changing the shared prefix for one of them does.
    const newLayouts: LayoutName[] = [
      'handleCreateSubmitDataGCXX',
      'handleEditSubmitDataGCXX',
      'handleCreateLODataGCXX',
      'handleApproveSubmitData',
      'handleRejectSubmitData',
      'handleEditUnapprovedData',
    ];
    for (const layout of newLayouts) expect(layoutFields(layout).slice(0, 20)).toEqual(common);
  });

  // A number and its text form give the same output, and an empty count becomes "0.000". The
  // golden vehicle row covers the numeric zero.
  it.each([
    [12, '12'],
    ['12', '12'],
    ['', '0.000'],
  ])('a vehicle line with %j packages sends PICKUP_PC %s', (packages, pc) => {
    const text = inputsText('handleCreateLODataGCXX', [{ ...VEHICLE_ROW, numOfPackages: packages }], {
      mode: 'DNM2',
    });
    expect(text).toContain(`PICKUP_PC:"${pc}"`);
  });

  // An ordinary request sends "0" in place of its 240 packages. A `packageType` field, even an
  // empty one, makes the row a vehicle line, so its 240 goes out; bulk goods with 0 packages end
  // as "0.000".
  it.each([
    ['a request', {}, '0'],
    ['a vehicle line', { packageType: '' }, '240'],
    ['a vehicle line of bulk goods', { packageType: 'B', numOfPackages: 0 }, '0.000'],
  ])('an edit of %s sends PICKUP_PC %s', (_name, fields, pc) => {
    // `fields` is spread last so that the bulk case can replace the 240 with 0.
    const row = { ...SERVER_ROW, numOfPackages: 240, ...fields };
    expect(inputsText('handleEditSubmitDataGCXX', [row], { mode: 'DNM2' })).toContain(`PICKUP_PC:"${pc}"`);
  });

  it('employees approve with E and reject with F, the reason in every record; rows keep their order', () => {
    // Keys are positions, written out of order on purpose: 0 is A, 1 is S2 and 2 is C, and the
    // records must follow that order.
    const rows = { 2: { ...SERVER_ROW, uniqueID: 'C' }, 0: { ...SERVER_ROW, uniqueID: 'A' }, 1: SERVER_ROW };
    const approve = inputsText('handleApproveSubmitData', rows, { mode: 'DNM1', isSales: true });
    expect(approve.match(/PONUM:"([^"]*)"/g)).toEqual(['PONUM:"A"', 'PONUM:"S2"', 'PONUM:"C"']);
    expect(approve.match(/OPT_IND:"E"/g)).toHaveLength(3);
    // The list form of the rows, here the same row twice: the option code and the call's reason
    // must appear in both records, replacing the row's own "old".
    const reject = inputsText('handleRejectSubmitData', [SERVER_ROW, SERVER_ROW], {
      mode: 'DNM1',
      isSales: true,
      reason: 'no truck',
    });
    expect(reject.match(/OPT_IND:"F",/g)).toHaveLength(2);
    expect(reject.match(/REJ_REASON:"no truck"/g)).toHaveLength(2);
  });

  // Both layouts take the pickup type from the call's mode, as the vehicle row has no `tranType`
  // of its own.
  it.each([
    ['DNM1', '01'],
    ['DNM2', '02'],
    ['DNM3', '03'],
  ] as const)('a creation and a vehicle line made in %s carry pickup type %s', (mode, type) => {
    for (const layout of ['handleCreateSubmitDataGCXX', 'handleCreateLODataGCXX'] as const)
      expect(inputsText(layout, [VEHICLE_ROW], { mode })).toContain(`PICKUP_TYPE:"${type}"`);
  });

  // The refusal covers the old layouts as well, although their `PICKUP_TYPE` is a fixed empty
  // text: the mode is checked before a layout's fields are evaluated.
  it('no record of any layout is made without a pickup mode, nor under a code that is no mode', () => {
    for (const [layout, row] of GOLDEN)
      for (const mode of [undefined, '', 'DNM4']) {
        // The cast gets past the `SRRoleCode` type so that the runtime check is what refuses these
        // values.
        const call = { mode: mode as unknown as SRRoleCode };
        expect(() => inputsText(layout, [row], call)).toThrow(NoPickupModeError);
        // `writeRecord` is called directly too, because it checks the mode itself and does not
        // depend on `inputsText` having done so.
        expect(() => writeRecord(layout, row, call)).toThrow(NoPickupModeError);
      }
  });

  it('an edit takes REQ_ID from the shipment number when the row carries no request number', () => {
    const text = inputsText('handleEditSubmitDataGCXX', [{ ...SERVER_ROW, reqId: '' }], { mode: 'DNM1' });
    // The pattern is anchored at the closing brackets, so it also requires `REQ_ID` to be the last
    // field of the edit, after `SHIP_TO`.
    expect(text).toMatch(/REQ_ID:"D2"\}\]$/);
  });
});
