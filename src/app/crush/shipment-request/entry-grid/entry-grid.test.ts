/*
 * Runs an EntryGrid against in-memory services and checks what it shows, sends, stores and keeps
 * for a reload. setup builds one grid with a Fakes record that its services read from and write
 * to, so a test changes that record to steer the grid and reads it to see what happened. withRows
 * brings a new entry to the point where contract rows are in the grid. For reloads, a Tab outlives
 * the grid: the first grid's input goes into it as JSON, and a second setup builds another grid
 * from it with fresh fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CreditLimit, CreditLimitRow } from '../../../core/cache/history';
import type { CheckOutcome } from '../shipment-checks.service';
import { availableCredit, getCreditLimits } from '../shipment-figures';
import { type ShipmentRequestRow, hasContract, newShipmentRow, savedRows } from '../shipment-row';
import { GRID_COLUMNS, TRUCK_COLUMNS } from './entry-grid.columns';
import {
  type ChooserAnswer,
  type ChooserContext,
  EntryGrid,
  type EntryGridDeps,
  type EntryGridOptions,
  type EntryInput,
  type EntryKept,
  isEntryInput,
} from './entry-grid';
import { withoutContract } from './entry-grid.rules';

/**
 * State shared by the fake services of one setup call. The fakes read it at the time of the call,
 * so a change made by a test counts from the next call on.
 */
interface Fakes {
  /**
   * What the device store holds now, whereas saves records the rows handed over at each save. The
   * two differ, since a save also keeps stored rows it does not replace.
   */
  stored: ShipmentRequestRow[] | undefined;
  saves: ShipmentRequestRow[][];
  sends: ShipmentRequestRow[][];
  org: string | undefined;
  limits: CreditLimitRow[] | null;
  /**
   * The latest opening of the chooser only. Calling answer plays the user's choice, so a test
   * decides when the answer arrives.
   */
  chooser?: {
    params: Record<string, unknown>;
    context: ChooserContext;
    answer: (result: ChooserAnswer) => void;
  };
  goneTo: string[];
  alerts: string[];
  /** For each time the marks were brought into view: how many alerts had been shown by then. */
  reveals: number[];
  notices: number;
  writeFailures: unknown[];
}

function setup(
  options: Partial<EntryGridOptions> = {},
  overrides: {
    save?: () => Promise<void>;
    /**
     * Gets the number of the send, counted from 1, so that a test can fail the first write and let
     * the next one through.
     */
    send?: (call: number) => Promise<unknown>;
    check?: (rows: readonly ShipmentRequestRow[]) => CheckOutcome;
    kept?: EntryKept;
  } = {},
) {
  const fakes: Fakes = {
    stored: [],
    saves: [],
    sends: [],
    org: undefined,
    limits: [{ sale_org: '3002', balance_amt: '100000' }],
    goneTo: [],
    alerts: [],
    reveals: [],
    notices: 0,
    writeFailures: [],
  };
  let id = 0;
  // Null limits mean they could not be read (unknown); a list without the organisation means
  // noLimit. With the default list, 3002 has a balance of 100000 and 0000 has no limit.
  const limitOf = (org: string): CreditLimit => {
    if (fakes.limits === null) return { kind: 'unknown' };
    const row = fakes.limits.find((l) => l.sale_org === org);
    return row ? { kind: 'limit', balance: Number(row.balance_amt) } : { kind: 'noLimit' };
  };
  const deps: EntryGridDeps = {
    list: {
      getAvailableCredit: async () => availableCredit(limitOf(fakes.org ?? '0000')),
      getAvailableCreditByOrg: (org) => availableCredit(limitOf(org)),
      getCachedOrg: () => fakes.org,
      getCreditLimits: getCreditLimits,
      createAndDeleteRequest: (rows) => {
        // Copied because the grid goes on changing the same row objects: after a successful write
        // it sets their status to P, and a later submit may give them another uniqueID. Without
        // the copy an earlier send would show the later values.
        fakes.sends.push(rows.map((row) => ({ ...row })));
        return overrides.send ? overrides.send(fakes.sends.length) : Promise.resolve({});
      },
      getDriverHistory: async () => [],
      // The counter makes each number differ even for the same suffix: the first two calls with
      // suffix 1 give SCUST01101 and SCUST01201.
      newRowId: (suffix = 1) => `SCUST01${++id}${String(suffix).padStart(2, '0')}`,
      shouldShowCreditInfo: () => true,
    },
    store: {
      // Hands out copies, since the grid edits its rows in place; otherwise typing would change
      // the stored rows before any save.
      read: async () => fakes.stored && fakes.stored.map((row) => ({ ...row })),
      save: async (rows, replacing) => {
        // Awaited before anything is recorded: a pending promise holds the save open, and a
        // rejected one leaves both saves and stored untouched.
        await overrides.save?.();
        fakes.saves.push(rows.map((row) => ({ ...row })));
        fakes.stored = savedRows(rows, fakes.stored ?? [], replacing).map((row) => ({ ...row }));
      },
    },
    checks: {
      // By default the check passes and drops the rows without a contract, so the empty rows at
      // the end are neither sent nor stored. The filter keeps the same row objects, which is how
      // new numbers and statuses set by submit reach the grid's own rows.
      run: async (_place, _action, rows) =>
        overrides.check?.(rows) ?? { ok: true, rows: rows.filter(hasContract) },
    },
    cache: {
      // Shares fakes.org with getCachedOrg above, so clearing the organisation here also changes
      // which credit limit the figures are taken from.
      getCachedOrganis: () => fakes.org,
      setCachedOrganis: (org) => (fakes.org = org),
      clearCachedOrganis: () => (fakes.org = undefined),
      getCachedLimits: () => fakes.limits,
      setLimitsToCache: vi.fn(async () => undefined),
      getCreditLimitOf: limitOf,
    },
    ui: {
      t: (key) => key,
      alert: async (message) => void fakes.alerts.push(message),
      savedNotice: async () => void fakes.notices++,
      writeFailed: (failure) => void fakes.writeFailures.push(failure),
      loading: () => () => undefined,
      // Notes the count of alerts at this moment, which shows the order: a reveal after the first
      // alert notes 1, one before it would note 0.
      revealMarks: () => void fakes.reveals.push(fakes.alerts.length),
      rowActions: async () => undefined,
      openChooser: (params, context, answer) => (fakes.chooser = { params, context, answer }),
      goTo: (screen) => void fakes.goneTo.push(screen),
      back: () => undefined,
    },
    log: () => undefined,
    today: new Date(2026, 0, 10),
    kept: overrides.kept,
  };
  // The constructor already reads the cached organisation and the kept input. A test that sets
  // fakes.org after setup therefore does not change what the back arrow puts back.
  const grid = new EntryGrid(
    {
      document: 'drafts',
      columns: TRUCK_COLUMNS,
      minRows: 5,
      isEmptyRow: withoutContract,
      chooserForm: 'contract',
      writeKind: 2,
      vehicleOnlyCredit: false,
      returnScreen: 'shipmentReqList',
      checkPlace: 'entry',
      isEdit: false,
      ...options,
    },
    deps,
  );
  return { grid, fakes, deps };
}

const item = (contractNo: string, quantity = '10') => ({
  contractNo,
  quantity,
  unitPrice: '100',
  perfmBond: '10',
  unit: 'MT',
  currency: 'CNY',
  salesOrg: '3002',
  customerName: 'Huanan',
});

/**
 * Opens the entry and answers the chooser with one item per contract, 10 in quantity each. The
 * rows are in the grid on return, because takeAnswer inserts them before its first await; the
 * credit figures may still be under way, so tests that read them use vi.waitFor.
 */
async function withRows(grid: EntryGrid, fakes: Fakes, ...contracts: string[]) {
  await grid.open();
  await grid.chooseContract(grid.rows()[0]!);
  fakes.chooser!.answer({ list: contracts.map((c) => item(c)), type: true });
  await Promise.resolve();
}

describe('entry grid opening and chooser', () => {
  it('a new entry opens with 5 empty rows and Save disabled; the chooser answer adds its rows', async () => {
    const { grid, fakes } = setup();
    fakes.stored = [{ ...newShipmentRow('S0'), contractNo: 'OLD', quantity: '5' }];
    fakes.org = '3002';
    await grid.open();
    expect(grid.rows()).toHaveLength(5);
    expect(grid.canSave()).toBe(false);
    await grid.chooseContract(grid.rows()[0]!);
    expect(fakes.chooser?.params).toMatchObject({ numberOfDrafts: 1, currentType: 'list' });
    fakes.chooser!.answer({ list: [item('A'), item('A'), item('B')], type: true });
    // The three chosen items of 10 plus the stored draft of 5: outside an edit the figures count
    // the stored rows too.
    await vi.waitFor(() => expect(grid.credit().totalQty).toBe(35));
    expect(grid.rows().map((row) => row.contractNo)).toEqual(['A', 'A', 'B', '', '']);
    expect(grid.canSave()).toBe(true);
    await grid.chooseContract(grid.rows()[2]!);
    // One stored draft and three contract rows make 4. The row already has a contract, so
    // currentType and creditLimits are left out, which toEqual checks by comparing the whole
    // object.
    expect(fakes.chooser?.params).toEqual({ numberOfDrafts: 4 });
  });

  it('an edit loads only the new requests not waiting, and a save keeps every stored row it did not load', async () => {
    const { grid, fakes } = setup({ isEdit: true });
    const stored = (uniqueID: string, status: string, type: string) => ({
      ...newShipmentRow(uniqueID),
      contractNo: 'C',
      status,
      type,
      quantity: '1',
    });
    fakes.stored = [
      stored('D1', 'D', 'N'),
      stored('P1', 'P', 'N'),
      stored('F1', 'F', 'N'),
      stored('X1', 'F', 'D'),
    ];
    await grid.open();
    // Cut to two because open fills the grid up to five with empty rows whose numbers are
    // generated.
    expect(
      grid
        .rows()
        .map((row) => row.uniqueID)
        .slice(0, 2),
    ).toEqual(['D1', 'F1']);
    await grid.saveDraft();
    // The loaded D1 and F1 are replaced and come first; P1 and X1 were never loaded, so the save
    // must carry them over.
    expect(fakes.stored.map((row) => row.uniqueID)).toEqual(['D1', 'F1', 'P1', 'X1']);
  });

  it('unknown limits are asked for once more at opening; while unknown the figures are in excess', async () => {
    const { grid, fakes, deps } = setup();
    fakes.limits = null;
    await withRows(grid, fakes, 'A');
    expect(deps.cache.setLimitsToCache).toHaveBeenCalledTimes(1);
    // The fake setLimitsToCache leaves the limits null, so the organisation's limit stays unknown
    // and updateCredit sets hasError for the contract row.
    await vi.waitFor(() => expect(grid.credit().hasError).toBe(true));
  });

  it('the back arrow puts back an absent sales organisation as absent', async () => {
    const { grid, fakes } = setup();
    await withRows(grid, fakes, 'A');
    // Stands for an organisation stored while the entry was open. The constructor found none, so
    // goBack has to clear this one.
    fakes.org = '3002';
    grid.goBack();
    expect(fakes.org).toBeUndefined();
  });
});

describe('save as draft and submit', () => {
  it('a double tap on Save stores the rows once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { grid, fakes } = setup({}, { save: () => gate });
    await withRows(grid, fakes, 'A', 'B');
    const first = grid.saveDraft();
    // saveDraft sets active to false before its first await, so this second call returns at once
    // although the first has not reached the store yet.
    const second = grid.saveDraft();
    expect(grid.canSave()).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(fakes.saves).toHaveLength(1);
    expect(fakes.stored?.map((row) => row.contractNo)).toEqual(['A', 'B']);
    expect(fakes.goneTo).toEqual(['shipmentReqList']);
  });

  it('Submit sends the rows and, once the server took them, stores them as waiting and says so', async () => {
    const { grid, fakes } = setup();
    await withRows(grid, fakes, 'A');
    await grid.submit();
    expect(fakes.sends).toHaveLength(1);
    expect(fakes.saves[0]?.map((row) => [row.uniqueID, row.status])).toEqual([
      [fakes.sends[0]![0]!.uniqueID, 'P'],
    ]);
    expect([fakes.notices, fakes.goneTo]).toEqual([1, ['shipmentReqList']]);
  });

  it.each([
    ['refused', { status: 500, data: null }],
    ['unanswered (the reply was cut)', { status: 0, data: null }],
  ])(
    'a %s write is told, stores nothing and keeps the rows; sent again they keep their numbers',
    async (_name, failure) => {
      // Only the first write fails, with the same failure object that writeFailed must receive;
      // the second submit goes through.
      const { grid, fakes } = setup(
        {},
        { send: (call) => (call === 1 ? Promise.reject(failure) : Promise.resolve({})) },
      );
      await withRows(grid, fakes, 'A', 'B');
      grid.rows()[0]!['remark'] = 'gate 2';
      await grid.submit();
      expect(fakes.writeFailures).toEqual([failure]);
      expect([fakes.saves, fakes.notices, fakes.goneTo]).toEqual([[], 0, []]);
      expect(fakes.stored).toEqual([]);
      expect(grid.active()).toBe(true);
      expect(grid.rows().map((row) => [row.contractNo, row['remark'], row.status])).toEqual([
        ['A', 'gate 2', 'D'],
        ['B', '', 'D'],
        ['', '', 'D'],
        ['', '', 'D'],
        ['', '', 'D'],
      ]);
      await grid.submit();
      const numbers = (send: ShipmentRequestRow[] | undefined) => send?.map((row) => row.uniqueID);
      // The numbers are compared on the copies taken at each send. Equal numbers matter because a
      // server that did take an unanswered write can then recognise the repeat.
      expect(numbers(fakes.sends[1])).toEqual(numbers(fakes.sends[0]));
      expect(fakes.stored?.map((row) => row.status)).toEqual(['P', 'P']);
    },
  );

  it('a black list that got no answer is told as a write without one; nothing is sent or stored', async () => {
    const failure = { status: 0, data: null };
    // The outcome carries a failure and no message, so refused reports it through writeFailed and
    // shows no alert.
    const { grid, fakes } = setup(
      {},
      { check: (rows) => ({ ok: false, check: 'blackList', rows: [...rows], failure }) },
    );
    await withRows(grid, fakes, 'A');
    await grid.submit();
    expect(fakes.writeFailures).toEqual([failure]);
    expect([fakes.sends, fakes.saves, fakes.goneTo]).toEqual([[], [], []]);
    expect(grid.active()).toBe(true);
  });

  it('a row changed after an unanswered write goes under a fresh number; an unchanged one keeps its own', async () => {
    const { grid, fakes } = setup(
      {},
      { send: (call) => (call === 1 ? Promise.reject({ status: 0, data: null }) : Promise.resolve({})) },
    );
    await withRows(grid, fakes, 'A', 'B');
    await grid.submit();
    // Changes the content of B from 10 to 7 between the two sends, while A stays as it was sent.
    grid.rows()[1]!.quantity = '7';
    await grid.submit();
    const [first, second] = fakes.sends;
    expect(second![0]!.uniqueID).toBe(first![0]!.uniqueID);
    expect(second![1]!.uniqueID).not.toBe(first![1]!.uniqueID);
  });

  it('a store that fails after the server took the rows leaves the screen as it is, buttons active', async () => {
    const { grid, fakes } = setup({}, { save: () => Promise.reject(new Error('disk full')) });
    await withRows(grid, fakes, 'A');
    await grid.submit();
    expect(fakes.sends).toHaveLength(1);
    // Submit had already set the status to P before the save failed, so D here shows that it was
    // set back.
    expect([grid.active(), grid.rows()[0]?.status, fakes.notices, fakes.goneTo]).toEqual([true, 'D', 0, []]);
  });

  it('a refused check shows its message, then brings the marked cells into view, and stores nothing', async () => {
    const { grid, fakes } = setup(
      {},
      { check: (rows) => ({ ok: false, check: 'quantity', rows: [...rows], message: 'over' }) },
    );
    await withRows(grid, fakes, 'A');
    await grid.submit();
    // Can run its own check only because the refused submit made the grid active again; otherwise
    // it would return at once and there would be one alert.
    await grid.saveDraft();
    expect(fakes.alerts).toEqual(['over', 'over']);
    expect(fakes.reveals).toEqual([1, 2]);
    expect(fakes.saves).toEqual([]);
    expect(grid.active()).toBe(true);
  });
});

/** The tab's working state of one entry, as a reload finds it: the input in its JSON form, picks that came. */
class Tab {
  input: unknown;
  picks: { record: unknown; context?: unknown }[] = [];
  dropped = 0;

  /** What a new page of the tab builds the entry with. */
  kept(): EntryKept {
    const restored = isEntryInput(this.input) ? this.input : undefined;
    return {
      restored,
      // Goes through JSON so that the next grid gets separate objects, as after a real reload, and
      // fields that are undefined are lost.
      keep: (input) => (this.input = JSON.parse(JSON.stringify(input))),
      drop: () => {
        this.input = undefined;
        this.dropped++;
      },
      // splice(0) empties the list while handing the picks over, so an answer is taken by one grid
      // only.
      takePicks: (take) => this.picks.splice(0).forEach(take),
    };
  }

  /** What the screen keeps as the grid changes (its effect). */
  keepFrom(grid: EntryGrid, kept: EntryKept): void {
    // The input is undefined before the rows are there and once the entry is done. Skipping it
    // leaves the tab as it was, so a finished entry is not written back after drop.
    const input = grid.input();
    if (input) kept.keep(input);
  }
}

describe('the entry kept for a reload', () => {
  it('rows as typed, check marks and the vehicle sort come back; the organisation found at first opening stays', async () => {
    const tab = new Tab();
    const before = tab.kept();
    const { grid, fakes } = setup({}, { kept: before });
    await withRows(grid, fakes, 'A', 'B');
    const [first, second] = grid.rows();
    grid.typeCell(first!, GRID_COLUMNS.remark, 'gate 2');
    grid.typeCell(second!, GRID_COLUMNS.quantity, '7.5');
    second!.itemNeed = { quantity: true };
    // Sorted after the rows came in, because insertRows sets the sort back to 0.
    grid.sortBy(2);
    grid.toggleCombine(first!, true);
    tab.keepFrom(grid, before);
    const shown = JSON.parse(JSON.stringify(grid.rows())) as ShipmentRequestRow[];

    // The chooser stored the request's organisation before the reload.
    const again = setup({}, { kept: tab.kept() });
    again.fakes.org = '3002';
    await again.grid.open();
    expect(again.grid.rows()).toEqual(shown);
    expect(again.grid.sort()).toBe(2);
    expect(again.grid.rows().find((row) => row.contractNo === 'B')?.itemNeed).toEqual({ quantity: true });
    // The limits are read again, known or not; the figures count the rows as typed.
    expect(again.deps.cache.setLimitsToCache).toHaveBeenCalledTimes(1);
    // 10 for A and the typed 7.5 for B; nothing is stored in the second setup.
    await vi.waitFor(() => expect(again.grid.credit().totalQty).toBe(17.5));
    again.grid.goBack();
    // The kept initialOrg is null, which the constructor turns into undefined, so goBack clears
    // 3002 instead of keeping it.
    expect(again.fakes.org).toBeUndefined();
  });

  it.each([
    [
      'one contract for the row that opened the chooser',
      { list: [item('C')], type: false },
      ['A', 'C', '', '', ''],
    ],
    ['rows of several contracts', { list: [item('C'), item('D')], type: true }, ['A', 'B', 'C', 'D', '']],
  ])('the chooser answer that came after a reload of the chooser: %s', async (_, answer, contracts) => {
    const tab = new Tab();
    const before = tab.kept();
    const { grid, fakes } = setup({}, { kept: before });
    await withRows(grid, fakes, 'A', 'B');
    // Several contracts are asked for from the first empty row (index 2), a single one from the
    // row of B (index 1). That index travels in the context, since the row object itself does not
    // survive a reload.
    await grid.chooseContract(grid.rows()[answer.type ? 2 : 1]!);
    tab.keepFrom(grid, before);
    tab.picks.push({ record: answer, context: fakes.chooser!.context });

    const again = setup({}, { kept: tab.kept() });
    await again.grid.open();
    // The constructor places the pick before open runs: C takes the place of B at index 1, or C
    // and D go in before the first empty row.
    await vi.waitFor(() => expect(again.grid.rows().map((row) => row.contractNo)).toEqual(contracts));
    expect(tab.picks).toEqual([]);
  });

  it('an edit built again does not read the stored rows; its save replaces the rows it loaded first', async () => {
    const tab = new Tab();
    const before = tab.kept();
    const { grid, fakes } = setup({ isEdit: true }, { kept: before });
    fakes.stored = [{ ...newShipmentRow('D1'), contractNo: 'C', quantity: '1' }];
    await grid.open();
    grid.typeCell(grid.rows()[0]!, GRID_COLUMNS.quantity, '4');
    tab.keepFrom(grid, before);

    const again = setup({ isEdit: true }, { kept: tab.kept() });
    // N9 is a row the first grid never loaded. The kept list names only D1, so the save replaces
    // D1 and must leave N9 alone.
    again.fakes.stored = [
      { ...newShipmentRow('D1'), contractNo: 'C', quantity: '1' },
      { ...newShipmentRow('N9'), contractNo: 'C', quantity: '2' },
    ];
    await again.grid.open();
    expect(again.grid.rows()[0]?.quantity).toBe('4');
    await again.grid.saveDraft();
    expect(again.fakes.stored?.map((row) => [row.uniqueID, row.quantity])).toEqual([
      ['D1', '4'],
      ['N9', '2'],
    ]);
  });

  it('keeps nothing before it has its rows: a reload while an edit reads the drafts reads them again', async () => {
    const { grid, fakes } = setup({ isEdit: true }, { kept: new Tab().kept() });
    fakes.stored = [{ ...newShipmentRow('D1'), contractNo: 'C', quantity: '1' }];
    expect(grid.input()).toBeUndefined();
    await grid.open();
    expect(grid.input()?.rows[0]?.uniqueID).toBe('D1');
  });

  it.each([
    ['stored as a draft', (grid: EntryGrid) => grid.saveDraft()],
    ['sent', (grid: EntryGrid) => grid.submit()],
  ])('once %s the input goes: a reload opens the entry anew', async (_, done) => {
    const tab = new Tab();
    const kept = tab.kept();
    const { grid, fakes } = setup({}, { kept });
    await withRows(grid, fakes, 'A');
    tab.keepFrom(grid, kept);
    await done(grid);
    tab.keepFrom(grid, kept);
    expect([tab.input, tab.dropped, grid.input()]).toEqual([undefined, 1, undefined]);
    // This grid is not opened, so it has no rows at all unless it restored some; the empty rows
    // are added only by open.
    expect(setup({}, { kept: tab.kept() }).grid.rows()).toEqual([]);
  });

  it.each<[string, unknown]>([
    [
      'a row without its number',
      { rows: [{ status: 'D', type: 'N' }], sort: 0, loaded: [], initialOrg: null },
    ],
    [
      'marks that are no flags',
      {
        rows: [{ uniqueID: 'S', status: 'D', type: 'N', itemNeed: { q: 'x' } }],
        sort: 0,
        loaded: [],
        initialOrg: null,
      },
    ],
    ['an unknown sort', { rows: [], sort: 5, loaded: [], initialOrg: null }],
    ['no rows at all', { sort: 0, loaded: [], initialOrg: null }],
    ['junk', 'rows'],
  ])('a kept value of another shape (%s) counts as none', (_, value) => {
    expect(isEntryInput(value)).toBe(false);
  });

  it('a kept input of the right shape reads as it was kept', () => {
    // An absent organisation is kept as null rather than undefined, because JSON drops undefined
    // fields and isEntryInput refuses an input without initialOrg.
    const input: EntryInput = {
      rows: [{ ...newShipmentRow('S1'), itemNeed: { quantity: true } }],
      sort: 1,
      loaded: ['S1'],
      initialOrg: '3002',
    };
    expect(isEntryInput(JSON.parse(JSON.stringify(input)))).toBe(true);
  });
});
