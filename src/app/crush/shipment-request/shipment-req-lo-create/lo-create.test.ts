/*
 * Follows a vehicle line from chooser entry to written record and checks the arithmetic between
 * quantity and packages on the way. The grid is a real EntryGrid with the options of the
 * delivery-order page, and only its services are stubbed, so typing and leaving cells run the
 * actual cell rules. The order of calls matters: typing a quantity counts the packages, and only
 * leaving the cell turns the quantity into whole packages. The last tests call checkQty directly,
 * which adds up lines per delivery order and marks the rows that fail.
 */
import { describe, expect, it } from 'vitest';
import { EntryGrid, type EntryGridDeps } from '../entry-grid/entry-grid';
import { GRID_COLUMNS } from '../entry-grid/entry-grid.columns';
import { checkQty } from '../shipment-checks';
import { chooserItem } from '../shipment-choose-contract/chooser-rules';
import { getCreditLimits } from '../shipment-figures';
import { writeRecord } from '../shipment-records';
import { type ShipmentRequestRow, newShipmentRow, rowFromChooserItem } from '../shipment-row';
import { loGridOptions } from './shipment-req-lo-create.page';

/** A grid of vehicle lines with services that hold nothing: enough for typing and leaving cells. */
function grid(): EntryGrid {
  // Only the listed members exist and the cast hides the rest, so a rule that starts using another
  // service fails here until it is stubbed. The credit figures are large enough to stay out of the
  // way, and today is pinned to 1 January 2027 (months count from 0), which makes the tests
  // independent of the clock.
  const deps = {
    list: {
      getAvailableCredit: async () => 0,
      getAvailableCreditByOrg: () => 100_000,
      getCachedOrg: () => '3002',
      getCreditLimits,
      shouldShowCreditInfo: () => true,
      newRowId: (suffix = 1) => `SU${suffix}`,
    },
    store: { read: async () => [] },
    cache: {
      getCachedOrganis: () => '3002',
      clearCachedOrganis: () => undefined,
      getCreditLimitOf: () => ({ kind: 'limit', balance: 100_000 }),
    },
    ui: { t: (key: string) => key },
    log: () => undefined,
    today: new Date(2027, 0, 1),
  } as unknown as EntryGridDeps;
  return new EntryGrid(loGridOptions(false), deps);
}

/**
 * The given fields are spread last and override the defaults. Without a quantity the line starts
 * with 0 packages.
 */
const line = (fields: Record<string, unknown>): ShipmentRequestRow =>
  rowFromChooserItem(
    { contractNo: 'C1', shipmentNo: 'DO1', unit: 'MT', matWeight: '50', packageType: '', ...fields },
    'SU01',
    'deliveryOrder',
  );

describe('quantity and packages of a vehicle line', () => {
  // For 31.73 with weight 50 the count is 31.73 × 1000 ÷ 50 = 634.6, rounded to 635, and leaving
  // gives 635 × 50 ÷ 1000 = 31.75. For 20.004 it is 400.08, so 400 packages and 20. A quantity
  // that was recalculated is a number; one left as typed is still text.
  it.each([
    { weight: '50', type: '', typed: '31.73', packages: 635, left: 31.75 },
    { weight: '50', type: '', typed: '20.004', packages: 400, left: 20 },
    { weight: '50', type: '', typed: '1.5', packages: 30, left: 1.5 },
    // A quantity the cell refuses stays as typed and counts no packages.
    { weight: '50', type: '', typed: '-1', packages: 0, left: '-1' },
    { weight: '50', type: '', typed: '1e3', packages: 0, left: '1e3' },
    // Bulk goods keep the typed quantity; their packages still go out in the record.
    { weight: '50', type: 'B', typed: '31.73', packages: 635, left: '31.73' },
    { weight: '0', type: '', typed: '31.73', packages: 0, left: '31.73' },
    { weight: '0.000', type: '', typed: '12', packages: 0, left: '12' },
    { weight: '', type: '', typed: '12', packages: 0, left: '12' },
  ])('weight $weight, type "$type": $typed gives $packages packages and $left on leaving', (c) => {
    const g = grid();
    const row = line({ matWeight: c.weight, packageType: c.type });
    // Typing returns the text unchanged; rounding at this point would alter the figure under the
    // user's hands.
    expect(g.typeCell(row, GRID_COLUMNS.quantity, c.typed)).toBe(c.typed);
    expect(row['numOfPackages']).toBe(c.packages);
    g.leaveCell(row, GRID_COLUMNS.quantity);
    expect(row.quantity).toBe(c.left);
  });

  // The reverse direction: 600 × 50 ÷ 1000 = 30, and 007 counts as 7 and gives 0.35. An empty cell
  // means 0 packages and so quantity 0, whereas a refused entry leaves the 10 from the chooser.
  it.each([
    { typed: '600', quantity: 30 },
    { typed: '007', quantity: 0.35 },
    { typed: '', quantity: 0 },
    // Packages the cell refuses leave the quantity as it was.
    { typed: '-3', quantity: 10 },
    { typed: '1.5', quantity: 10 },
  ])('typing $typed packages with weight 50 gives the quantity $quantity', ({ typed, quantity }) => {
    const g = grid();
    const row = line({ quantity: '10' });
    g.typeCell(row, GRID_COLUMNS.numOfPackages, typed);
    expect(row.quantity).toBe(quantity);
  });

  it('typed packages leave the quantity of bulk goods and of lines without weight alone', () => {
    const g = grid();
    for (const fields of [{ packageType: 'B' }, { matWeight: '0' }]) {
      const row = line({ ...fields, quantity: '10' });
      g.typeCell(row, GRID_COLUMNS.numOfPackages, '600');
      // The chooser's text '10' became the number 10 when the row was made, hence the comparison
      // with a number.
      expect(row.quantity).toBe(10);
    }
  });

  it('a chooser entry of 10 with weight 50 makes a line of 200 packages; an empty one 0 and 0', () => {
    expect(line({ quantity: '10' })['numOfPackages']).toBe(200);
    const empty = line({ quantity: '' });
    expect([empty.quantity, empty['numOfPackages']]).toEqual([0, 0]);
  });

  // The field shoto_nm wins when it has a value; empty or absent, it gives way to shipto_nm.
  it.each([
    { record: { shoto_nm: 'Depot A', shipto_nm: 'Other' }, name: 'Depot A' },
    { record: { shoto_nm: '', shipto_nm: 'Depot B' }, name: 'Depot B' },
    { record: { shipto_nm: 'Depot C' }, name: 'Depot C' },
  ])('a delivery order names its ship-to $name', ({ record, name }) => {
    const row = rowFromChooserItem(chooserItem(record, 'deliveryOrder'), 'SU01', 'deliveryOrder');
    expect(row['shipToName']).toBe(name);
  });

  it('the packages cell is greyed and empty for bulk goods only', () => {
    // If the column lost its blankWhen rule, the optional call would give undefined and both
    // checks would fail.
    expect(GRID_COLUMNS.numOfPackages.blankWhen?.(line({ packageType: 'B' }))).toBe(true);
    expect(GRID_COLUMNS.numOfPackages.blankWhen?.(line({}))).toBe(false);
  });
});

describe('the vehicle-line record', () => {
  it.each([
    { weight: '50', typed: '31.73', PICKUP_QTY: '31.75', PICKUP_PC: '635' },
    { weight: '0', typed: '31.73', PICKUP_QTY: '31.73', PICKUP_PC: '0.000' },
  ])('weight $weight: quantity $PICKUP_QTY, packages $PICKUP_PC', (c) => {
    const g = grid();
    const row = line({ matWeight: c.weight, pickupPointCode: 'NJP', shipTo: '0010000002', reqId: '' });
    row['pickUpDate'] = '2027/01/05';
    g.typeCell(row, GRID_COLUMNS.quantity, c.typed);
    // The record is written from the row as it stands, so without leaving the cell first it would
    // carry 31.73 instead of 31.75.
    g.leaveCell(row, GRID_COLUMNS.quantity);
    const text = writeRecord('handleCreateLODataGCXX', row, { mode: 'DNM2' });
    expect(text).toContain(`PICKUP_QTY:"${c.PICKUP_QTY}"`);
    expect(text).toContain(`PICKUP_PC:"${c.PICKUP_PC}"`);
    expect(text).toContain('PICKUP_DATE:"20270105"');
    // The line has no start or end date, and the record writes such dates as eight zeros instead
    // of leaving the fields out.
    expect(text).toContain('PICKUP_DATE_S:"00000000",PICKUP_DATE_E:"00000000"');
    expect(text).toMatch(/OPT_IND:"X"/);
    // Without a request id the delivery order's number goes in its place, as the last field.
    expect(text).toMatch(/SHIP_TO:"0010000002",YYDEST:"NJP",REQ_ID:"DO1"\}$/);
  });
});

describe('the quantity check by delivery order', () => {
  // The open quantity is kept per delivery order; DO2 has no entry on purpose.
  const open = { DO1: { unDelQty: '25' } };
  const rows = (n: number, shipmentNo = 'DO1') =>
    Array.from({ length: n }, (_, i) => ({
      ...newShipmentRow(`R${i}`),
      contractNo: 'C1',
      shipmentNo,
      quantity: '10',
    }));
  const storedTen = [{ ...newShipmentRow('S1'), contractNo: 'C1', shipmentNo: 'DO1', quantity: '10' }];

  // Three lines make 30 and exceed 25, two make 20 and fit. A stored 10 raises a new entry to 30,
  // but is not added in an edit, which stays at 20.
  it.each([
    { name: '3 × 10 against 25', count: 3, stored: undefined, isEdit: false, ok: false },
    { name: '2 × 10 against 25', count: 2, stored: undefined, isEdit: false, ok: true },
    { name: '2 × 10 and a stored 10 in a new entry', count: 2, stored: storedTen, isEdit: false, ok: false },
    { name: '2 × 10 and a stored 10 in an edit', count: 2, stored: storedTen, isEdit: true, ok: true },
  ])('$name: within $ok', ({ count, stored, isEdit, ok }) => {
    const input = rows(count);
    // Besides returning the result, the check writes its mark into the rows passed in, and the
    // next expectation reads it there.
    expect(checkQty('loEntry', input, { openQuantities: open, stored, isEdit })).toBe(ok);
    // Every row of the order is marked when they fail together.
    expect(input.map((r) => r.itemNeed?.['qtyUncheck'] === true)).toEqual(input.map(() => !ok));
  });

  it('counts lines by delivery order, not by contract; an order not loaded passes', () => {
    // All three lines share contract C1 and total 30, which would exceed 25 if counted by
    // contract; by order DO1 has only 20.
    const input = [...rows(2, 'DO1'), ...rows(1, 'DO2')];
    expect(checkQty('loEntry', input, { openQuantities: open, stored: undefined, isEdit: false })).toBe(true);
  });
});
