/*
 * Runs the entry grid's row rules on plain row objects, with no component or server. Rows come
 * from two small builders that share one id counter, and most of the row-upkeep cases go through a
 * wrapper that fixes the minimum at five rows and the empty rule at a missing contract. The rules
 * work in two ways: those handling lists return new arrays holding the same row objects, while
 * contract replacement, typing and focusing change the given row itself. The assertions therefore
 * look at return values for the former and at the row for the latter.
 */
import { describe, expect, it } from 'vitest';
import { type ShipmentRequestRow, newShipmentRow } from '../shipment-row';
import { GRID_COLUMNS, type GridColumnId } from './entry-grid.columns';
import {
  type EmptyRowRule,
  clearMarksOnFocus,
  driverEntries,
  editableRows,
  filterDrivers,
  insertBeforeFirstEmpty,
  keepEmptyRows,
  replaceContract,
  rowsFromAnswer,
  sortByVehicle,
  withoutContract,
  writeTyped,
} from './entry-grid.rules';

/**
 * Shared by both builders and never reset, so no two built rows have the same id, whichever cases
 * run first.
 */
let seq = 0;
const blank = () => newShipmentRow(`E${++seq}`);
/**
 * `extra` is spread last, so a case can override any default, the contract number included.
 */
const filled = (contractNo: string, extra: Partial<ShipmentRequestRow> = {}): ShipmentRequestRow => ({
  ...newShipmentRow(`F${++seq}`),
  contractNo,
  ...extra,
});
const contracts = (rows: ShipmentRequestRow[]) => rows.map((row) => row.contractNo);
const keep = (rows: ShipmentRequestRow[], min = 5, rule: EmptyRowRule = withoutContract) =>
  keepEmptyRows(rows, min, rule, blank);

describe('grid upkeep', () => {
  it('3 trucks of A and 2 of B from an empty grid: A, A, A, B, B numbered 01 to 05, then one empty row', () => {
    const start = keep([]);
    expect(start).toHaveLength(5);
    const answer = ['A', 'A', 'A', 'B', 'B'].map((contractNo) => ({ contractNo, quantity: '' }));
    // The callback receives suffixes counted from 1, not 0, which is why the first row's id ends
    // in 01.
    const added = rowsFromAnswer(answer, (k) => `SCUST01X${String(k).padStart(2, '0')}`, 'contract');
    // Five added rows in front of five empty ones make 10. The surplus is min(5 - 1, 10 - 5) = 4,
    // so 6 rows remain and one of them is empty.
    const rows = keep(insertBeforeFirstEmpty(start, added, withoutContract));
    expect(contracts(rows)).toEqual(['A', 'A', 'A', 'B', 'B', '']);
    expect(rows.slice(0, 5).map((row) => row.uniqueID.slice(-2))).toEqual(['01', '02', '03', '04', '05']);
    expect(rows[0]).toMatchObject({ quantity: 0, numOfPackages: 0, status: 'D', type: 'N' });
  });

  it.each([
    ['4 filled rows', 4, 0, 5],
    ['5 filled rows', 5, 0, 6],
    ['7 filled rows and one removed', 7, 1, 7],
    ['3 filled rows and one removed', 3, 1, 5],
  ])('%s: %i filled, %i removed, a grid of %i rows', (_name, count, removed, size) => {
    let rows = keep(
      insertBeforeFirstEmpty(
        keep([]),
        Array.from({ length: count }, (_, i) => filled(`C${i}`)),
        withoutContract,
      ),
    );
    // Index 1 is a filled row, because the added rows went in front of the empty ones. With 3
    // filled rows the removal leaves 4, below the minimum, so an empty row is appended and the
    // grid ends with three.
    if (removed) rows = keep(rows.filter((_, i) => i !== 1));
    expect(rows).toHaveLength(size);
    expect(rows.filter(withoutContract).length).toBe(size - (count - removed));
    expect(withoutContract(rows[rows.length - 1]!)).toBe(true);
  });

  it('with one row at least and its own empty rule, removes the last empty rows first and no filled row', () => {
    const typed = (row: ShipmentRequestRow) => row['vehicleID'] === '';
    const [a, b, c] = ['A', 'B', 'C'].map((plate) => ({ ...blank(), vehicleID: plate }));
    let rows = keep([a!, b!, c!], 1, typed);
    expect(rows).toHaveLength(4);
    // The array returned by `keep` holds these same objects, so clearing the plate here turns a
    // row already in the grid into an empty one.
    a!['vehicleID'] = '';
    rows = keep(rows, 1, typed);
    b!['vehicleID'] = '';
    rows = keep(rows, 1, typed);
    // The first clearing drops the appended row, the last empty one. The second leaves a and b
    // empty, and the scan from the end skips c and removes b, so a stays although it was emptied
    // first.
    expect(rows).toEqual([a, c]);
  });

  it('inserts before the first empty row, or at the end when there is none', () => {
    const rows = [filled('A'), blank(), filled('B'), blank()];
    expect(contracts(insertBeforeFirstEmpty(rows, [filled('N')], withoutContract))).toEqual([
      'A',
      'N',
      '',
      'B',
      '',
    ]);
    expect(contracts(insertBeforeFirstEmpty([filled('A')], [filled('N')], withoutContract))).toEqual([
      'A',
      'N',
    ]);
  });
});

describe('vehicle order and driver history', () => {
  it('sorts plates in natural order, rows without plate after them, empty rows last', () => {
    const rows = [
      blank(),
      filled('1', { vehicleID: 'B10' }),
      filled('2', { vehicleID: '' }),
      filled('3', { vehicleID: 'b2' }),
    ];
    const plates = (sorted: ShipmentRequestRow[]) =>
      sorted.map((row) => `${row.contractNo}:${row['vehicleID']}`);
    // Natural order compares the digits as a number, 2 before 10, and ignores letter case; a plain
    // text comparison would put B10 first.
    expect(plates(sortByVehicle(rows, 1))).toEqual(['3:b2', '1:B10', '2:', ':']);
    // Descending reverses only the rows with a plate; the row without one and the empty row keep
    // their places at the end.
    expect(plates(sortByVehicle(rows, 2))).toEqual(['1:B10', '3:b2', '2:', ':']);
    expect(sortByVehicle(rows, 0)).toEqual(rows);
  });

  it('matches the phrase anywhere in the plate, letter case ignored', () => {
    const history = driverEntries([
      { Description: '苏AB123', Addon1: 'Zhang', Addon2: '320102197502023456', Addon3: '13800000001' },
      { Description: 'XY9' },
    ]);
    expect(history[0]).toEqual({
      vehicleId: '苏AB123',
      driverName: 'Zhang',
      driverId: '320102197502023456',
      driverPhoneNum: '13800000001',
    });
    expect(filterDrivers(history, 'ab').map((e) => e.vehicleId)).toEqual(['苏AB123']);
    expect(filterDrivers(history, '')).toHaveLength(2);
    expect(filterDrivers(history, 'zz')).toEqual([]);
  });
});

describe('chooser answers and edits', () => {
  it('replacing a contract clears a pickup date after its last day and keeps quantity and driver', () => {
    const row = filled('OLD', { pickUpDate: '2026/03/20', quantity: '12', vehicleID: '苏A1', remark: 'x' });
    replaceContract(row, { contractNo: 'NEW', pickDateEnd: '20260315', customerName: 'Huanan' }, 'contract');
    expect(row).toMatchObject({ contractNo: 'NEW', pickUpDate: '', quantity: '12', vehicleID: '苏A1' });
    expect(row).toMatchObject({ shipToName: 'Huanan', numOfPackages: 0, remark: 'x' });
    // The last pickup day itself still counts as within the contract: 2026/03/15 survives an end
    // of 20260315, whereas 2026/03/20 above was cleared.
    const kept = filled('OLD', { pickUpDate: '2026/03/15' });
    replaceContract(kept, { contractNo: 'NEW', pickDateEnd: '20260315' }, 'contract');
    expect(kept['pickUpDate']).toBe('2026/03/15');
  });

  it('an edit loads the new requests that do not wait: not the waiting rows nor the cancellations', () => {
    const stored = [
      filled('1', { status: 'D', type: 'N' }),
      filled('2', { status: 'P', type: 'N' }),
      filled('3', { status: 'F', type: 'N' }),
      filled('4', { status: 'F', type: 'D' }),
      filled('5', { status: 'D', type: 'E' }),
    ];
    // Both conditions must hold: row 2 fails on status P, rows 4 and 5 on their type. A failed new
    // request, row 3, stays editable.
    expect(contracts(editableRows(stored))).toEqual(['1', '3']);
  });
});

describe('typing into a cell', () => {
  // Only the `digits` columns alter the text. The phone input holds 13 digits and is cut to the
  // column's 11; the comma, the leading zero and the spaces of the others stay as typed.
  it.each<[GridColumnId, string, string]>([
    ['phoneNum', '138-0013 8000 99', '13800138000'],
    ['combSeq', 'a1b2c3', '12'],
    ['quantity', '1,50', '1,50'],
    ['numOfPackages', '0600', '0600'],
    ['vehicleID', ' 苏A 12345', ' 苏A 12345'],
  ])('%s typed as %j keeps %j in the row', (id, typed, kept) => {
    const row = blank();
    expect(writeTyped(row, GRID_COLUMNS[id], typed)).toBe(kept);
    expect(row[id]).toBe(kept);
  });

  it("focusing a cell clears only its column's marks, and tells whether it had any", () => {
    const row = filled('0040100001', {
      itemNeed: { vehicleIDCheck: true, vehicleIDCombineCheck: true, driverIDCheck: true },
    });
    expect(clearMarksOnFocus(row, GRID_COLUMNS.vehicleID)).toBe(true);
    // Cleared marks are set to false rather than deleted, and the driver ID mark stays because
    // another column names it.
    expect(row.itemNeed).toEqual({
      vehicleIDCheck: false,
      vehicleIDCombineCheck: false,
      driverIDCheck: true,
    });
    const untouched = blank();
    expect(clearMarksOnFocus(untouched, GRID_COLUMNS.remark)).toBe(false);
    // A column that names no marks returns before `itemNeed` is created, so focusing it leaves the
    // row unchanged.
    expect(untouched.itemNeed).toBeUndefined();
  });
});
