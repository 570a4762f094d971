/*
 * These tests pin how shipment rows come into being and how they are stored. Rows are built empty,
 * copied, filled from a contract or delivery order picked in the chooser, or mapped from a server
 * record, and the last group checks how saved rows are merged with those already stored. The
 * functions need no services, so every case is plain input against expected fields.
 */
import { describe, expect, it } from 'vitest';
import {
  copyShipmentRow,
  newShipmentRow,
  rowFromChooserItem,
  rowFromServerRecord,
  savedRows,
  shipmentRowId,
  takeChooserItem,
} from './shipment-row';

const ITEM = {
  contractNo: '0040100001',
  shipmentNo: '0080100001',
  unit: 'MT',
  entity: '100000501',
  perfmBond: 10,
  unitPrice: '3650.00',
  currency: 'CNY',
  product: 'Soybean Meal',
  matWeight: '50',
  customerName: 'Jiangnan Aquafeed',
  reqId: 'R1',
  pickDateEnd: '20260131',
  quantity: '2',
  shipTo: '0010000002',
  shipToName: 'Wuxi yard',
  pickupPoint: 'Nanjing Port',
  pickupPointCode: 'NJP',
  packageType: '',
};

describe('row factory', () => {
  it('a new row has its fields in the stored order; its number is S, the request number and 01', () => {
    const id = shipmentRowId('CUST01', new Date(2026, 0, 5, 9, 7, 3, 45));
    // After "S" and the user come year 26, month 1, day 5, then 9, 7, 3 and 45 for the time down
    // to the milliseconds, none of them padded. Only the closing row counter is padded to two
    // digits.
    expect(id).toBe('SCUST01261597345' + '01');
    // `Object.keys` follows the order of insertion, so this fixes the order of the fields and not
    // just their names.
    expect(Object.keys(newShipmentRow(id))).toEqual([
      'uniqueID',
      'status',
      'contractNo',
      'contractPickEndDate',
      'entity',
      'pickUpDate',
      'quantity',
      'unit',
      'vehicleID',
      'driveName',
      'driveID',
      'combineInd',
      'phoneNum',
      'remark',
      'type',
      'product',
      'combSeq',
    ]);
    expect(newShipmentRow(id)).toMatchObject({ status: 'D', type: 'N', contractNo: '' });
    // The milliseconds 45 are followed by the counter 10, which already has two digits.
    expect(shipmentRowId('CUST01', new Date(2026, 0, 5, 9, 7, 3, 45), 10).endsWith('4510')).toBe(true);
  });

  it('a copy gets the new number and keeps every other field, its marks included', () => {
    const row = { ...newShipmentRow('S1'), status: 'F', type: 'E', itemNeed: { vehicleID: true } };
    const copy = copyShipmentRow(row, 'S2');
    expect(copy).toEqual({ ...row, uniqueID: 'S2' });
    // The nested marks must be copied too; with a shared object, clearing a mark on the copy would
    // clear it on the original.
    copy.itemNeed!['vehicleID'] = false;
    expect(row.itemNeed.vehicleID).toBe(true);
  });

  it('a contract row from the chooser takes the item, its quantity as a number and no packages', () => {
    // An empty quantity becomes the number 0. The name comes from the customer here, although the
    // item also carries a ship-to name.
    const row = rowFromChooserItem({ ...ITEM, quantity: '' }, 'S05');
    expect(row).toMatchObject({
      uniqueID: 'S05',
      status: 'D',
      type: 'N',
      contractNo: '0040100001',
      contractPickEndDate: '20260131',
      shipToName: 'Jiangnan Aquafeed',
      reqId: 'R1',
      quantity: 0,
      numOfPackages: 0,
    });
    // The item does have a delivery order number, but a contract row must not take it over.
    expect(row['shipmentNo']).toBeUndefined();
  });

  it('a delivery-order row also takes the order, ship-to and pickup point and counts its packages', () => {
    const row = rowFromChooserItem(ITEM, 'S01', 'deliveryOrder');
    // The 40 packages come from 2 MT, which is 2000 kg, divided by the material weight of 50.
    expect(row).toMatchObject({
      shipmentNo: '0080100001',
      shipToName: 'Wuxi yard',
      pickupPointCode: 'NJP',
      quantity: 2,
      numOfPackages: 40,
    });
  });

  // What the user typed wins over the item: the quantity stays "3" although the item offers "2".
  it('a single choice keeps the row number and clears a pickup day after the new last day', () => {
    const row = { ...newShipmentRow('S9'), pickUpDate: '2026/02/01', quantity: '3', vehicleID: '沪A12345' };
    takeChooserItem(row, ITEM);
    expect(row).toMatchObject({
      uniqueID: 'S9',
      quantity: '3',
      vehicleID: '沪A12345',
      contractNo: '0040100001',
    });
    expect(row.pickUpDate).toBe('');
    const kept = { ...newShipmentRow('S9'), pickUpDate: '2026/01/31' };
    takeChooserItem(kept, ITEM);
    // The last day itself is still allowed, and the slashed day is compared correctly with the
    // undivided "20260131".
    expect(kept.pickUpDate).toBe('2026/01/31');
    takeChooserItem(kept, { ...ITEM, pickDateEnd: '' });
    // Without a last day the pickup day cannot be checked, so it is cleared, even one that was
    // valid before.
    expect(kept.pickUpDate).toBe('');
  });
});

describe('rows read from the server', () => {
  const RECORD = {
    ponum: 'P1',
    cont_num: 'C1',
    docu_num: 'D1',
    pickup_date: '20260116',
    pickup_qty: '7.000',
    status: '9',
    pickup_type: '01',
    combine: 'X',
    req_id: 'R1',
    package_type: 'B',
    pickup_pc: '3',
    yydest_nm: 'Nanjing Port',
  };

  it('map to a row of an existing request with the local status given', () => {
    // The local status is the caller's choice; the server's "9" goes to `shipmentStatus` and does
    // not touch it.
    const row = rowFromServerRecord(RECORD, 'P');
    expect(row).toMatchObject({
      uniqueID: 'P1',
      contractNo: 'C1',
      shipmentNo: 'D1',
      pickUpDate: '20260116',
      quantity: '7.000',
      shipmentStatus: '9',
      tranType: '01',
      combineInd: true,
      loNum: '',
      type: 'D',
      status: 'P',
      numOfPackages: '3',
      pickupPoint: 'Nanjing Port',
      reqId: 'R1',
    });
    // The record names only twelve fields, yet the row has its full set. A field the server leaves
    // out, such as `loNum`, becomes empty text.
    expect(Object.keys(row)).toHaveLength(34);
    expect(row['packageType']).toBeUndefined();
  });

  it('a vehicle line has a package type and no request number; an empty combine is empty', () => {
    const row = rowFromServerRecord({ ...RECORD, combine: '' }, '', 'vehicleLine');
    expect(row).toMatchObject({ packageType: 'B', combineInd: '' });
    // Tests that the key itself is absent, which is stricter than an undefined value.
    expect('reqId' in row).toBe(false);
  });
});

describe('saving rule', () => {
  // The first letter of each id doubles as its status, so P1 is the waiting row.
  const stored = ['P1', 'D1', 'F1'].map((id) => ({ ...newShipmentRow(id), status: id[0]! }));
  const saving = [newShipmentRow('N1'), newShipmentRow('N2')];

  it('outside edit mode puts the saved rows in front of every stored row', () => {
    expect(savedRows(saving, stored).map((r) => r.uniqueID)).toEqual(['N1', 'N2', 'P1', 'D1', 'F1']);
  });

  // Only the ids passed as loaded are dropped. P1 is not among them, so an edit cannot lose a line
  // that still waits for its result.
  it('an edit replaces the rows it loaded; the rows that waited stay after them', () => {
    expect(savedRows(saving, stored, ['D1', 'F1']).map((r) => r.uniqueID)).toEqual(['N1', 'N2', 'P1']);
  });
});
