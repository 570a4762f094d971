/*
 * Checks which cells the edit of existing shipment requests shows and opens for input, and what
 * the edit screen sends, stores and keeps. The column tests call editColumns directly; the others
 * open an EditScreen on server rows, change cells and submit, then compare the recorded fakes.
 * Processed requests go out as kind B and end up among the drafts as waiting edits, while
 * unapproved ones go out as M and leave entries in the waiting list. A hand-moved clock makes it
 * visible when a row gets a new number, and the last group passes one kept state from a first
 * screen to a second, as a reload would.
 */
import { describe, expect, it } from 'vitest';
import { GRID_COLUMNS } from '../entry-grid/entry-grid.columns';
import { type CheckOutcome } from '../shipment-checks.service';
import { checkCombineInd, combineMessage, mandatoryCheck } from '../shipment-checks';
import type { ShipmentRequestRow } from '../shipment-row';
import type { WaitingEntry } from '../shipment-stores.service';
import { rolesWith } from '../shipment-testing';
import { type EditContext, type EditVariant, editColumns } from './edit-columns';
import {
  type EditChooserContext,
  type EditKept,
  EditScreen,
  type EditScreenDeps,
  isEditInput,
} from './edit-screen';

const DRIVER = { vehicleID: '苏A12345', driveName: '张三', driveID: '320102197502023456', phoneNum: '' };

/**
 * A row as the server returns it, with the date as yyyyMMdd and a placeholder uniqueID that
 * opening the screen replaces. The overrides are spread last, so a test can blank any default, the
 * driver data included.
 */
function serverRow(shipmentNo: string, fields: Partial<ShipmentRequestRow> = {}): ShipmentRequestRow {
  return {
    uniqueID: 'SSEED',
    status: '',
    type: 'D',
    shipmentNo,
    shipmentStatus: '1',
    contractNo: '0040100001',
    pickUpDate: '20260112',
    quantity: '12',
    unit: 'MT',
    combineInd: '',
    combSeq: '',
    remark: '',
    loNum: '',
    entity: '',
    ...DRIVER,
    ...fields,
  };
}

/**
 * Builds a screen whose role checks and column rules follow from the same grants and mode, so the
 * two cannot disagree. The `write` callback receives the number of the call, counted from 1, which
 * lets a test refuse the first attempt and accept the second.
 */
function setup(
  variant: EditVariant,
  {
    ops = ['GCXX', 'GCX2'],
    mode = 'DNM1',
    write,
    packages,
    kept,
  }: {
    ops?: string[];
    mode?: string;
    write?: (call: number) => Promise<unknown>;
    packages?: boolean;
    kept?: EditKept;
  } = {},
) {
  const context = { roles: rolesWith(ops), mode };
  const fakes = {
    drafts: [] as ShipmentRequestRow[],
    sends: [] as { kind: string; rows: ShipmentRequestRow[] }[],
    waiting: [] as WaitingEntry[],
    alerts: [] as string[],
    events: [] as string[],
    log: [] as unknown[],
    writeFailures: [] as unknown[],
    chosen: [] as EditChooserContext[],
  };
  // Stands in for the time part of a row number and moves only by tick(). Rows numbered before the
  // first tick read SSRGC01T0 plus a two-digit suffix, and those after it SSRGC01T1 plus the
  // suffix, so a number tells when it was drawn.
  let clock = 0;
  // The send is recorded before its outcome is known, so refused writes appear in fakes.sends too
  // and its length is the number of the current call. The rows are copied because the screen goes
  // on changing its own objects.
  const send = (kind: string, rows: ShipmentRequestRow[]) => {
    fakes.sends.push({ kind, rows: rows.map((row) => ({ ...row })) });
    return write ? write(fakes.sends.length) : Promise.resolve({});
  };
  const deps: EditScreenDeps = {
    list: {
      newRowId: (suffix) => `SSRGC01T${clock}${String(suffix).padStart(2, '0')}`,
      createAndDeleteRequest: (rows, kind) => send(String(kind), rows),
      GCEditUnApproved: (rows) => send('M', rows),
    },
    drafts: {
      // New rows go in front of the drafts already there, and as copies, so the test sees them as
      // they were at the moment of saving.
      save: async (rows) => void (fakes.drafts = [...rows.map((row) => ({ ...row })), ...fakes.drafts]),
    },
    waiting: { append: async (entries) => void fakes.waiting.push(...entries) },
    checks: {
      // The checks as the service runs them for the edits: combined loads, mandatory fields.
      run: async (place, _action, rows): Promise<CheckOutcome> => {
        // The mandatory check runs first because it marks the failed fields on the rows, but a
        // combined-load failure is reported ahead of it. A row failing both therefore comes back
        // with its marks and the combined-load message.
        const { input, readyForSubmit } = mandatoryCheck(place, rows, context);
        const combine = checkCombineInd(input, (key) => key);
        if (!combine.isReady)
          return { ok: false, check: 'combine', rows: input, message: combineMessage(combine, (k) => k) };
        return readyForSubmit ? { ok: true, rows: input } : { ok: false, check: 'mandatory', rows: input };
      },
    },
    ui: {
      t: (key) => key,
      alert: async (message) => void fakes.alerts.push(message),
      savedNotice: async () => void fakes.events.push('notice'),
      writeFailed: (failure) => void fakes.writeFailures.push(failure),
      loading: () => () => undefined,
      revealMarks: () => void fakes.events.push('marks'),
      chooseContract: (context, answer) => {
        fakes.chosen.push(context);
        // The answer comes at once and with the same contract each time, so a test needs no
        // further step between choosing a contract and submitting.
        answer({ contractNo: '0040100002' });
      },
      modifiedPending: () => void fakes.events.push('modified-pending'),
      toList: () => void fakes.events.push('list'),
    },
    log: (failure) => void fakes.log.push(failure),
    kept,
  };
  // Any mode other than DNM1 counts as a warehouse mode here, which takes the vehicle, driver and
  // phone columns off the screen.
  const editContext: EditContext = {
    variant,
    editEverything: ops.includes('GCX2'),
    vehicleOnly: ops.includes('GCX4'),
    warehouseMode: mode !== 'DNM1',
    packages,
  };
  const screen = new EditScreen(editContext, deps);
  return { screen, fakes, tick: () => clock++ };
}

describe('edit columns', () => {
  const withContract = serverRow('1');
  // The flag is set by hand because editColumns is called without a screen; normally opening the
  // edit sets it. The contract cell depends on this flag and not on contractNo, so it stays open
  // for input after a contract has been chosen.
  const without = { ...serverRow('2', { contractNo: '' }), hasMissingContract: true };
  // [variant, GCX2, GCX4, warehouse mode] → shown column ids, and the editable ones for a row with / without contract
  const cases: [EditVariant, boolean, boolean, boolean, string, string, string][] = [
    [
      'pending',
      false,
      false,
      false,
      'shipmentNo shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum combineInd combSeq remark loNum',
      'vehicleID driveName driveID phoneNum',
      'vehicleID driveName driveID phoneNum',
    ],
    [
      'pending',
      true,
      false,
      false,
      'shipmentNo shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum combineInd combSeq remark loNum',
      'pickUpDate quantity vehicleID driveName driveID phoneNum combineInd combSeq remark',
      'pickUpDate vehicleID driveName driveID phoneNum combineInd combSeq remark',
    ],
    [
      'pending',
      false,
      false,
      true,
      'shipmentNo shipmentStatus pickUpDate quantity unit combineInd combSeq remark loNum',
      'pickUpDate quantity combineInd combSeq remark',
      'pickUpDate combineInd combSeq remark',
    ],
    [
      'pending',
      true,
      true,
      false,
      'shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum remark',
      'pickUpDate quantity vehicleID driveName driveID phoneNum remark',
      'pickUpDate vehicleID driveName driveID phoneNum remark',
    ],
    [
      'unapproved',
      false,
      false,
      false,
      'shipmentNo contractNo shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum combineInd combSeq remark loNum',
      'vehicleID driveName driveID phoneNum',
      'contractNo vehicleID driveName driveID phoneNum',
    ],
    [
      'unapproved',
      true,
      false,
      false,
      'shipmentNo contractNo shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum combineInd combSeq remark loNum',
      'pickUpDate quantity vehicleID driveName driveID phoneNum combineInd combSeq remark',
      'contractNo pickUpDate quantity vehicleID driveName driveID phoneNum combineInd combSeq remark',
    ],
    [
      'unapproved',
      true,
      true,
      false,
      'shipmentStatus pickUpDate quantity unit vehicleID driveName driveID phoneNum remark',
      'pickUpDate quantity vehicleID driveName driveID phoneNum remark',
      'pickUpDate quantity vehicleID driveName driveID phoneNum remark',
    ],
  ];
  // The two editable lists differ where the contract matters: a processed request without one
  // loses its quantity cell, whereas an unapproved one keeps the quantity and gains the contract
  // cell. With GCX4 the contract column is not shown, so no contract can be chosen there.
  it.each(cases)('%s GCX2 %s GCX4 %s warehouse %s', (variant, gcx2, gcx4, warehouse, shown, edit1, edit2) => {
    const columns = editColumns({
      variant,
      editEverything: gcx2,
      vehicleOnly: gcx4,
      warehouseMode: warehouse,
    });
    expect(columns.map((c) => c.column.id).join(' ')).toBe(shown);
    const editable = (row: ShipmentRequestRow) =>
      columns
        .filter((c) => c.editable(row))
        .map((c) => c.column.id)
        .join(' ');
    expect(editable(withContract)).toBe(edit1);
    expect(editable(without)).toBe(edit2);
    // A star exactly on the editable date and quantity, and on the truck fields.
    const starred = columns.filter((c) => c.required).map((c) => c.column.id);
    expect(starred.includes('pickUpDate')).toBe(edit1.includes('pickUpDate'));
    // The truck fields carry a star whatever the grants are, since they can be edited in each
    // truck case; the phone can be edited too but is optional and has none.
    expect(starred.filter((id) => id.startsWith('drive') || id === 'vehicleID')).toEqual(
      warehouse ? [] : ['vehicleID', 'driveName', 'driveID'],
    );
  });

  it('the shown cells are label cells where the row never changes them', () => {
    const [shipmentNo] = editColumns({
      variant: 'pending',
      editEverything: false,
      vehicleOnly: false,
      warehouseMode: false,
    });
    // The label is a copy of the shared column with only its kind and star changed, so the heading
    // stays that of the entry grid.
    expect(shipmentNo!.column).toMatchObject({
      id: 'shipmentNo',
      kind: 'label',
      title: GRID_COLUMNS.shipmentNo.title,
    });
  });
});

describe('edit of processed requests', () => {
  it('numbers the rows from 00 and shows dates as yyyy/MM/dd once opened', () => {
    const { screen } = setup('pending');
    const rows = [serverRow('0090000001'), serverRow('0090000002')];
    screen.open(rows);
    // The handed array itself is inspected, which shows that opening renumbers the rows and
    // rewrites their dates in place instead of working on copies.
    expect(rows.map((r) => [r.uniqueID, r['pickUpDate']])).toEqual([
      ['SSRGC01T000', '2026/01/12'],
      ['SSRGC01T001', '2026/01/12'],
    ]);
  });

  it('sends the rows with a contract as "B", then stores them as waiting edits in front of the drafts and goes back', async () => {
    const { screen, fakes } = setup('pending');
    fakes.drafts = [{ uniqueID: 'SOLD', status: 'D', type: 'N' }];
    // The second row has no contract, so it takes no part: it is neither sent nor stored with the
    // waiting edits.
    screen.open([serverRow('0090000001'), serverRow('0090000002', { contractNo: '' })]);
    screen.typeCell(screen.rows()[0]!, GRID_COLUMNS.quantity, '15.5');
    await screen.submit();
    expect(fakes.sends).toEqual([
      {
        kind: 'B',
        rows: [
          expect.objectContaining({ uniqueID: 'SSRGC01T000', shipmentNo: '0090000001', quantity: '15.5' }),
        ],
      },
    ]);
    expect(fakes.drafts.map((r) => [r.uniqueID, r.status, r.type])).toEqual([
      ['SSRGC01T000', 'P', 'E'],
      ['SOLD', 'D', 'N'],
    ]);
    // The order counts: the saved notice comes first, then the signal that pending requests were
    // modified, and the return to the list last.
    expect(fakes.events).toEqual(['notice', 'modified-pending', 'list']);
  });

  it.each<[EditVariant, string]>([
    ['pending', 'B'],
    ['unapproved', 'M'],
  ])(
    'a %s edit whose write fails is told, stores nothing, keeps the edits; sent again unchanged it keeps its number',
    async (variant, kind) => {
      const failure = { status: 0, data: null };
      const { screen, fakes, tick } = setup(variant, {
        write: (call) => (call === 1 ? Promise.reject(failure) : Promise.resolve({})),
      });
      screen.open([serverRow('0090000001'), serverRow('0090000002')]);
      screen.typeCell(screen.rows()[0]!, GRID_COLUMNS.remark, 'gate 2');
      await screen.submit();
      expect(fakes.writeFailures).toEqual([failure]);
      // Neither the drafts nor the waiting list may hold an edit the server did not take, and
      // there is no notice and no return to the list, so the user can try again from the same
      // screen.
      expect([fakes.drafts, fakes.waiting, fakes.events]).toEqual([[], [], []]);
      expect(screen.active()).toBe(true);
      expect(screen.rows()[0]!['remark']).toBe('gate 2');
      // The second row is changed before the retry: only it goes under a fresh number.
      tick();
      screen.typeCell(screen.rows()[1]!, GRID_COLUMNS.remark, 'gate 3');
      await screen.submit();
      const [first, second] = fakes.sends;
      expect(second!.kind).toBe(kind);
      // The first row keeps its number although the clock has moved, because it is the same edit
      // as in the failed attempt. The second was changed since then, so it is a different edit and
      // draws a new number.
      expect(second!.rows[0]!.uniqueID).toBe(first!.rows[0]!.uniqueID);
      expect(second!.rows[1]!.uniqueID).not.toBe(first!.rows[1]!.uniqueID);
      expect(fakes.events.at(-1)).toBe('list');
    },
  );

  it('in a warehouse mode a wrong vehicle, driver or card of the server row is named by its column title', async () => {
    const { screen, fakes } = setup('pending', { ops: [], mode: 'DNM3' });
    screen.open([serverRow('0090000001', { vehicleID: '', driveName: '', driveID: '' })]);
    await screen.submit();
    expect(fakes.sends).toEqual([]);
    // No cell can show these marks in a warehouse mode, so the alert lists the column titles, one
    // per line. The phone is blank as well but is not named, since a blank phone does not fail the
    // check.
    expect(fakes.alerts).toEqual([
      'Shipment-Request-VehicleID\nShipment-Request-DriverName\nShipment-Request-DriverID',
    ]);
    expect(screen.active()).toBe(true);
  });

  it('a combined row without partner is refused with the combined-load alert before the mandatory outcome; its marks come into view', async () => {
    const { screen, fakes } = setup('pending');
    // This row breaks both rules at once, a combined load without a partner and a missing plate,
    // so the single alert shows which of the two is reported.
    screen.open([serverRow('0090000001', { combineInd: true, vehicleID: '' })]);
    await screen.submit();
    expect(fakes.alerts).toHaveLength(1);
    expect(fakes.alerts[0]).toMatch(/^Shipment-Request-error-combine:\n/);
    expect(fakes.events).toEqual(['marks']);
    expect(fakes.sends).toEqual([]);
  });
});

describe('edit of processed vehicle lines', () => {
  // The plate and unit come after the overrides, so they hold for every line whatever fields a
  // test passes.
  const line = (shipmentNo: string, fields: Partial<ShipmentRequestRow>) =>
    serverRow(shipmentNo, { ...fields, vehicleID: '苏A12345', unit: 'MT' });

  it('shows the packages after the unit; bulk goods have none to edit', () => {
    const columns = editColumns({
      variant: 'pending',
      editEverything: false,
      vehicleOnly: false,
      warehouseMode: true,
      packages: true,
    });
    expect(columns.map((c) => c.column.id).slice(3, 6)).toEqual(['quantity', 'unit', 'numOfPackages']);
    const packages = columns.find((c) => c.column.id === 'numOfPackages')!;
    // Both lines have a contract and the mode opens the quantity, so only the column's own
    // blankWhen rule separates the packed line from the bulk one.
    expect(packages.editable(line('1', { packageType: '', matWeight: '50' }))).toBe(true);
    expect(packages.editable(line('2', { packageType: 'B', matWeight: '0' }))).toBe(false);
  });

  it('the packages follow the quantity as in the entry, and the edit sends them', async () => {
    const { screen, fakes } = setup('pending', { ops: [], mode: 'DNM2', packages: true });
    // The packed line is consistent from the start: 240 packages of 50 kg are 12,000 kg, the 12 t
    // shown. The bulk line has weight 0, so no package count can be derived for it.
    screen.open([
      line('0009000020', { quantity: '12.000', numOfPackages: '240', matWeight: '50', packageType: '' }),
      line('0009000021', { quantity: '10.000', numOfPackages: '0', matWeight: '0', packageType: 'B' }),
    ]);
    const [packed, bulk] = screen.rows() as [ShipmentRequestRow, ShipmentRequestRow];
    const { quantity, numOfPackages } = GRID_COLUMNS;
    const shown = (row: ShipmentRequestRow) => [row.quantity, row['numOfPackages']];

    screen.typeCell(packed, quantity, '10');
    // 10 t are 10,000 kg, which at 50 kg each makes 200 packages. The derived side becomes a
    // number while the typed side stays text, so the expected values mix the two.
    expect(shown(packed)).toEqual(['10', 200]);
    // A quantity between whole packages counts up, and leaving it snaps to them.
    screen.typeCell(packed, quantity, '31.73');
    // 31,730 kg / 50 kg is 634.6, rounded up to 635 packages; the typed quantity is left alone for
    // now so that it does not change under the user's fingers.
    expect(shown(packed)).toEqual(['31.73', 635]);
    screen.leaveCell(packed, quantity);
    // Leaving the cell brings the quantity in line with the whole packages: 635 × 50 kg = 31,750
    // kg, or 31.75 t.
    expect(shown(packed)).toEqual([31.75, 635]);
    // Typed packages stay as typed; the quantity follows their value.
    screen.typeCell(packed, numOfPackages, '0600');
    // The text '0600' counts as 600 packages, so the quantity becomes 600 × 50 kg = 30 t, while
    // the leading zero stays in the cell.
    expect(shown(packed)).toEqual([30, '0600']);

    // Bulk goods keep the quantity as typed.
    screen.typeCell(bulk, quantity, '15.5');
    screen.leaveCell(bulk, quantity);
    expect(bulk.quantity).toBe('15.5');

    await screen.submit();
    expect(fakes.sends).toHaveLength(1);
    // The packed line goes out with its typed package text and derived quantity; the bulk line
    // keeps its quantity as text and has the number 0 for packages.
    expect(fakes.sends[0]!.rows.map(shown)).toEqual([
      [30, '0600'],
      ['15.5', 0],
    ]);
  });

  it('requests against contracts keep their quantity as typed and their packages as read', () => {
    const { screen } = setup('pending', { ops: [], mode: 'DNM2' });
    // The row has a package weight, but the context lacks the packages flag, and that alone keeps
    // the two fields apart: 10.01 t is neither snapped to whole packages nor turned into a new
    // count.
    screen.open([serverRow('0090000001', { quantity: '12.000', numOfPackages: '240', matWeight: '50' })]);
    const [row] = screen.rows();
    screen.typeCell(row!, GRID_COLUMNS.quantity, '10.01');
    screen.leaveCell(row!, GRID_COLUMNS.quantity);
    expect([row!.quantity, row!['numOfPackages']]).toEqual(['10.01', '240']);
  });
});

describe('edit of unapproved requests', () => {
  it('opens with three-decimal quantities and notes the rows without contract', () => {
    const { screen } = setup('unapproved');
    screen.open([serverRow('0090000001'), serverRow('0090000002', { contractNo: '', quantity: '0' })]);
    // Even a zero quantity is written out with three decimals. The missing contract is noted at
    // opening, before the user can choose one, so the note describes the row as it arrived.
    expect(screen.rows().map((r) => [r.quantity, r.hasMissingContract])).toEqual([
      ['12.000', false],
      ['0.000', true],
    ]);
  });

  // Which rows take part, for a GCX4 user: contract rows, and rows partly filled without a contract.
  it.each([
    ['GCX4', ['GCXX', 'GCX4'], ['0090000001', '0090000002']],
    ['no GCX4', ['GCXX', 'GCX2'], ['0090000001']],
  ])(
    '%s: only the rows that took part go out, under fresh numbers, each then waiting as "M"',
    async (_name, ops, sent) => {
      const { screen, fakes, tick } = setup('unapproved', { ops });
      // The rows cover three situations: one with a contract, one without a contract but otherwise
      // filled, and one blank in all its truck fields. The second goes out only for a user with
      // GCX4, the third for neither.
      const rows = [
        serverRow('0090000001'),
        serverRow('0090000002', { contractNo: '' }),
        serverRow('0090000003', {
          contractNo: '',
          pickUpDate: '',
          quantity: '',
          unit: '',
          vehicleID: '',
          driveName: '',
          driveID: '',
        }),
      ];
      screen.open(rows);
      // Moving the clock between opening and submitting shows that unapproved edits are numbered
      // again when they are sent; without it the new numbers would equal those from opening.
      tick();
      await screen.submit();
      expect(fakes.sends.map((s) => s.kind)).toEqual(['M']);
      expect(fakes.sends[0]!.rows.map((r) => r['shipmentNo'])).toEqual(sent);
      // The suffix is the row's place among the opened rows: the second row waits as SSRGC01T101,
      // with 1 from the clock and 01 from its index.
      expect(fakes.waiting).toEqual(
        sent.map((shipmentNo) => ({
          shipmentNo,
          uniqueID: `SSRGC01T1${String(rows.findIndex((r) => r['shipmentNo'] === shipmentNo)).padStart(2, '0')}`,
          type: 'M',
        })),
      );
      // Unlike an edit of processed requests, this one ends with the return to the list alone,
      // without a saved notice or the modified-pending signal.
      expect(fakes.events).toEqual(['list']);
    },
  );

  it('with no row taking part nothing is sent and the user is asked for a contract', async () => {
    const { screen, fakes } = setup('unapproved');
    screen.open([serverRow('0090000002', { contractNo: '' })]);
    await screen.submit();
    expect(fakes.sends).toEqual([]);
    expect(fakes.alerts).toEqual(['Shipment-Request-Select-Contract']);
    // The chooser fake fills in a contract at once, after which the same row takes part and the
    // second submit goes through.
    screen.chooseContract(screen.rows()[0]!);
    await screen.submit();
    expect(fakes.sends[0]!.rows).toMatchObject([{ contractNo: '0040100002' }]);
  });

  it('a refused edit sent again unchanged goes under the number it went under', async () => {
    const { screen, fakes, tick } = setup('unapproved', {
      write: (call) => (call === 1 ? Promise.reject({ status: 500, data: null }) : Promise.resolve({})),
    });
    screen.open([serverRow('0090000001')]);
    tick();
    await screen.submit();
    // T100 and not T000: the number was drawn at the submit, after the tick, and not at opening.
    expect(fakes.sends[0]!.rows[0]!.uniqueID).toBe('SSRGC01T100');
    // Refused, the number is still held: unchanged, the row goes again under it.
    await screen.submit();
    expect(fakes.sends[1]!.rows[0]!.uniqueID).toBe('SSRGC01T100');
  });
});

/** The tab's working state of one edit, as a reload finds it: the input in its JSON form, picks that came. */
function tabOfEdit() {
  const tab = { input: undefined as unknown, picks: [] as { record: unknown; context?: unknown }[] };
  // Whatever the tab holds is read when kept() is called, so a call before the first edit restores
  // nothing and a later one gets the stored input. Anything that fails isEditInput counts as
  // nothing stored.
  const kept = (): EditKept => ({
    restored: isEditInput(tab.input) ? tab.input : undefined,
    // The trip through JSON cuts every link to the live rows, so a restored screen cannot pass by
    // sharing objects with the first one.
    keep: (input) => (tab.input = JSON.parse(JSON.stringify(input))),
    drop: () => (tab.input = undefined),
    // Taking the picks empties the queue in the same step, so a choice is handed over once and not
    // again to a later screen.
    takePicks: (take) => tab.picks.splice(0).forEach(take),
  });
  /** What the screen keeps as the edit changes (its effect). */
  const keepFrom = (screen: EditScreen, into: EditKept) => {
    // A finished edit has no input, and then nothing is written; otherwise this call would put
    // back what the screen has just dropped.
    const input = screen.input();
    if (input) into.keep(input);
  };
  return { tab, kept, keepFrom };
}

describe('the edit kept for a reload', () => {
  it('rows as edited, their numbers and marks come back in place of the handed rows; the chooser choice that came after a reload goes to its row', async () => {
    const { tab, kept, keepFrom } = tabOfEdit();
    const before = kept();
    const { screen } = setup('unapproved', { kept: before });
    screen.open([serverRow('0090000001'), serverRow('0090000002', { contractNo: '' })]);
    const [first, second] = screen.rows();
    screen.typeCell(first!, GRID_COLUMNS.driveName, '李四');
    second!.itemNeed = { quantity: true };
    screen.sortBy(1);
    keepFrom(screen, before);
    // A frozen copy taken after the sort, so the comparison below covers both the row numbers and
    // their order.
    const shown = JSON.parse(JSON.stringify(screen.rows())) as ShipmentRequestRow[];
    // The choice names its row by position in the sorted list and not by number, so it reaches the
    // right request only if the restored screen has the same order.
    tab.picks.push({
      record: { contractNo: '0040100003', quantity: 8 },
      context: { row: screen.rows().indexOf(second!) },
    });

    // The list hands over its records as they were when it opened the edit.
    const again = setup('unapproved', { kept: kept() });
    // The handed records are in their original state, without the typed driver or the marks, so
    // whatever is found below came from the kept input.
    again.screen.open([serverRow('0090000001'), serverRow('0090000002', { contractNo: '' })]);
    const rows = again.screen.rows();
    expect(rows.map((row) => row.uniqueID)).toEqual(shown.map((row) => row.uniqueID));
    expect(again.screen.sort()).toBe(1);
    const chosen = rows.find((row) => row['shipmentNo'] === '0090000002')!;
    // The pick changes the contract and quantity of its row, while the mark set before the reload
    // is still there.
    expect([chosen.contractNo, chosen.quantity, chosen.itemNeed]).toEqual([
      '0040100003',
      8,
      { quantity: true },
    ]);
    expect(rows.find((row) => row['shipmentNo'] === '0090000001')?.['driveName']).toBe('李四');
  });

  it('once the edits were taken the input goes; a refused write keeps it', async () => {
    const { tab, kept, keepFrom } = tabOfEdit();
    const into = kept();
    const { screen } = setup('pending', {
      kept: into,
      write: (call) => (call === 1 ? Promise.reject({ status: 500, data: null }) : Promise.resolve({})),
    });
    screen.open([serverRow('0090000001', { shipmentStatus: '2' })]);
    keepFrom(screen, into);
    await screen.submit();
    keepFrom(screen, into);
    // After the refused write the input must still be in the tab, or a reload at this point would
    // lose the user's changes.
    expect(tab.input).toBeDefined();
    await screen.submit();
    keepFrom(screen, into);
    // After the accepted write both the tab and the screen have let go of the input, so opening
    // the edit again starts from the rows handed over then.
    expect([tab.input, screen.input()]).toEqual([undefined, undefined]);
  });
});
