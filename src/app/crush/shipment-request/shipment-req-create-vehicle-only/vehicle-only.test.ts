/*
 * Runs the real entry grid with the vehicle-only options over in-memory fakes and checks the rows,
 * the credit figures and the requests that leave the screen. The grid tests open the grid first,
 * then act through its public calls (typing a cell, picking a date, a row action, submitting) and
 * read back the grid or the recorded fakes. The store and check fakes delegate to the real
 * savedRows and mandatoryCheck, so stored statuses and refusals follow the production rules. Each
 * setup call has its own fakes and id counter, so no grid state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { type EntryGridDeps, EntryGrid } from '../entry-grid/entry-grid';
import { GRID_COLUMNS } from '../entry-grid/entry-grid.columns';
import { type CheckOutcome } from '../shipment-checks.service';
import { mandatoryCheck } from '../shipment-checks';
import { getCreditLimits } from '../shipment-figures';
import { type ShipmentRequestRow, savedRows } from '../shipment-row';
import { rolesWith } from '../shipment-testing';
import { figureText } from '../entry-grid/credit-lines.component';
import {
  VEHICLE_ONLY_COLUMNS,
  isEmptyVehicleRow,
  vehicleOnlyGridOptions,
  vehicleOnlyRow,
} from './vehicle-only.rules';

const context = { roles: rolesWith(['GCX4', 'GCXX', 'GCX3']), mode: 'DNM1' };

/**
 * The `stored` array is both what the store's read returns and what its save rewrites, so after a
 * submit a test sees the resulting statuses in fakes.stored.
 */
function setup(isEdit = false, stored: ShipmentRequestRow[] | undefined = []) {
  const fakes = { stored, sends: [] as ShipmentRequestRow[][], loadings: 0, goneTo: [] as string[] };
  let id = 0;
  const deps: EntryGridDeps = {
    list: {
      getAvailableCredit: async () => 5000,
      getAvailableCreditByOrg: () => 5000,
      getCachedOrg: () => undefined,
      getCreditLimits,
      // The rows are copied as they are sent, so a later change to the grid's row objects cannot
      // alter what the test recorded.
      createAndDeleteRequest: async (rows) => void fakes.sends.push(rows.map((row) => ({ ...row }))),
      getDriverHistory: async () => [],
      // The counter rises with each call: the first one without a suffix gives SVEH, 1 and the
      // padded 01, hence the SVEH101 that the edit test expects.
      newRowId: (suffix = 1) => `SVEH${++id}${String(suffix).padStart(2, '0')}`,
      shouldShowCreditInfo: () => true,
    },
    store: {
      read: async () => fakes.stored?.map((row) => ({ ...row })),
      save: async (rows, replacing) =>
        void (fakes.stored = savedRows(rows, fakes.stored ?? [], replacing).map((row) => ({ ...row }))),
    },
    checks: {
      run: async (_place, _action, rows): Promise<CheckOutcome> => {
        const { input, readyForSubmit } = mandatoryCheck('vehicleOnly', rows, context);
        return readyForSubmit ? { ok: true, rows: input } : { ok: false, check: 'mandatory', rows: input };
      },
    },
    cache: {
      getCachedOrganis: () => undefined,
      setCachedOrganis: () => undefined,
      clearCachedOrganis: () => undefined,
      getCachedLimits: () => [],
      setLimitsToCache: async () => undefined,
      getCreditLimitOf: () => ({ kind: 'noLimit' }),
    },
    ui: {
      t: (key) => key,
      alert: async () => undefined,
      savedNotice: async () => undefined,
      writeFailed: () => undefined,
      loading: () => {
        fakes.loadings++;
        return () => undefined;
      },
      revealMarks: () => undefined,
      rowActions: async () => 'copy',
      openChooser: () => undefined,
      goTo: (screen) => void fakes.goneTo.push(screen),
      back: () => undefined,
    },
    log: () => undefined,
    today: new Date(2026, 0, 10),
  };
  return { grid: new EntryGrid(vehicleOnlyGridOptions(isEdit), deps), fakes };
}

const column = (id: keyof typeof GRID_COLUMNS) => GRID_COLUMNS[id];
/**
 * Fills every truck field except the pickup date, so a row filled this way counts as not empty but
 * is not yet ready to be saved or sent; a test that submits must pick the date as well.
 */
const truck = (grid: EntryGrid, row: ShipmentRequestRow, plate: string) => {
  for (const [id, value] of [
    ['quantity', '10'],
    ['vehicleID', plate],
    ['driveName', '张三'],
    ['driveID', '110101199001011234'],
  ] as const)
    grid.typeCell(row, column(id), value);
};

describe('vehicle-only entry', () => {
  it('shows the nine columns, the unit fixed to MT, and treats only the five truck fields as content', () => {
    expect(['action', ...VEHICLE_ONLY_COLUMNS]).toHaveLength(9);
    expect(vehicleOnlyRow('S1')).toMatchObject({ unit: 'MT', contractNo: '', status: 'D', type: 'N' });
    expect(isEmptyVehicleRow({ ...vehicleOnlyRow('S1'), phoneNum: '13800000000', remark: 'x' })).toBe(true);
    expect(isEmptyVehicleRow({ ...vehicleOnlyRow('S1'), driveID: 'x' })).toBe(false);
  });

  it('keeps one empty row at the end while typing, and clearing A then B leaves A (empty) and C', async () => {
    const { grid } = setup();
    await grid.open();
    expect(grid.rows()).toHaveLength(1);
    expect(grid.canSave()).toBe(false);
    const [a] = grid.rows();
    grid.typeCell(a!, column('vehicleID'), '京A12345');
    expect(grid.rows()).toHaveLength(2);
    // Still false: A has only a plate and the appended row is empty, while saving needs at least
    // one row with all five truck fields and the unit.
    expect(grid.canSave()).toBe(false);
    // The last row is looked up anew for each plate because typing into it appends another empty
    // row; a reference kept from the first turn would write C over B.
    for (const plate of ['京B12345', '京C12345']) truck(grid, grid.rows().at(-1)!, plate);
    truck(grid, a!, '京A12345');
    const [, b, c] = grid.rows();
    expect(grid.rows().map((r) => r['vehicleID'])).toEqual(['京A12345', '京B12345', '京C12345', '']);
    const clear = (row: ShipmentRequestRow) => {
      for (const id of ['quantity', 'vehicleID', 'driveName', 'driveID'] as const)
        grid.typeCell(row, column(id), '');
    };
    clear(a!);
    clear(b!);
    // The one empty row need not be the last: A stays in first place as the empty row, while B and
    // the former trailing row are gone.
    expect(grid.rows()).toEqual([a, c]);
    expect(isEmptyVehicleRow(a!)).toBe(true);
  });

  it('totals every row without amounts: no currency, never an excess', async () => {
    const stored = [{ ...vehicleOnlyRow('SOLD01'), quantity: '5', vehicleID: '京A1' }];
    const { grid } = setup(false, stored);
    await grid.open();
    grid.typeCell(grid.rows()[0]!, column('quantity'), '12.5');
    await grid.updateCredit();
    const figures = grid.credit();
    expect(grid.rows()[0]!.quantity).toBe('12.5');
    // The stored draft of 5 t counts together with the 12.5 t typed into the new row: 5 + 12.5 =
    // 17.5.
    expect(figures.totalQty).toBe(17.5);
    expect(figures.unit).toBe('MT');
    // Without a contract there is no price, so the amounts are NaN rather than 0; figureText turns
    // that into an empty text, and no excess is reported.
    expect(Number.isNaN(figures.totalAmount) && Number.isNaN(figures.totalCreditExpo)).toBe(true);
    expect(figureText(figures.totalAmount, 2)).toBe('');
    expect(figures.hasError).toBe(false);
  });

  it('an edit loads only new requests not waiting, so a failed cancellation is never resent as a creation', async () => {
    const stored: ShipmentRequestRow[] = [
      { ...vehicleOnlyRow('SD1'), quantity: '1', status: 'D' },
      { ...vehicleOnlyRow('SCANCEL'), type: 'D', status: 'F', shipmentNo: '0080000001' },
      { ...vehicleOnlyRow('SP1'), quantity: '2', status: 'P' },
    ];
    const { grid, fakes } = setup(true, stored);
    await grid.open();
    // Only the draft is loaded; the cancellation (type D) and the waiting request (status P) stay
    // in the store, and a fresh empty row follows the draft.
    expect(grid.rows().map((r) => r.uniqueID)).toEqual(['SD1', 'SVEH101']);
    truck(grid, grid.rows()[0]!, '京A12345');
    // The picker must be opened for a row first, since datePicked takes only the date and applies
    // it to that row.
    grid.openDatePicker(grid.rows()[0]!);
    grid.datePicked(new Date(2026, 0, 12));
    await grid.submit();
    expect(fakes.sends).toEqual([
      [expect.objectContaining({ uniqueID: 'SD1', contractNo: '', vehicleID: '京A12345' })],
    ]);
    // The save replaces just the draft that was sent, now waiting with status P; the two rows that
    // were not loaded keep their status and place.
    expect(fakes.stored!.map((r) => [r.uniqueID, r.status])).toEqual([
      ['SD1', 'P'],
      ['SCANCEL', 'F'],
      ['SP1', 'P'],
    ]);
    expect(fakes.loadings).toBe(1); // the opening only: Submit shows no loading indicator
    expect(fakes.goneTo).toEqual(['shipmentReqList']);
  });

  it('copies only rows that are not empty', async () => {
    const { grid } = setup();
    await grid.open();
    // The fake always answers 'copy', so the unchanged row count shows that the grid itself
    // declines to copy an empty row.
    await grid.rowActions(grid.rows()[0]!);
    expect(grid.rows()).toHaveLength(1);
    truck(grid, grid.rows()[0]!, '京A12345');
    await grid.rowActions(grid.rows()[0]!);
    expect(grid.rows().map((r) => r['vehicleID'])).toEqual(['京A12345', '京A12345', '']);
  });
});
