import { describe, expect, it, vi } from 'vitest';
import type { CreditLimit, CreditLimitRow } from '../../../core/cache/history';
import type { CheckOutcome } from '../shipment-checks.service';
import { availableCredit, getCreditLimits } from '../shipment-figures';
import { type ShipmentRequestRow, hasContract, newShipmentRow, savedRows } from '../shipment-row';
import { TRUCK_COLUMNS } from './entry-grid.columns';
import { type ChooserAnswer, EntryGrid, type EntryGridDeps, type EntryGridOptions } from './entry-grid';
import { withoutContract } from './entry-grid.rules';

interface Fakes {
  stored: ShipmentRequestRow[] | undefined;
  saves: ShipmentRequestRow[][];
  sends: ShipmentRequestRow[][];
  org: string | undefined;
  limits: CreditLimitRow[] | null;
  chooser?: { params: Record<string, unknown>; answer: (result: ChooserAnswer) => void };
  goneTo: string[];
  alerts: string[];
}

function setup(
  options: Partial<EntryGridOptions> = {},
  overrides: {
    save?: () => Promise<void>;
    send?: () => Promise<unknown>;
    check?: (rows: readonly ShipmentRequestRow[]) => CheckOutcome;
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
  };
  let id = 0;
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
        fakes.sends.push(rows.map((row) => ({ ...row })));
        return overrides.send ? overrides.send() : Promise.resolve({});
      },
      getDriverHistory: async () => [],
      newRowId: (suffix = 1) => `SCUST01${++id}${String(suffix).padStart(2, '0')}`,
      shouldShowCreditInfo: () => true,
    },
    store: {
      read: async () => fakes.stored && fakes.stored.map((row) => ({ ...row })),
      save: async (rows, replacing) => {
        await overrides.save?.();
        fakes.saves.push(rows.map((row) => ({ ...row })));
        fakes.stored = savedRows(rows, fakes.stored ?? [], replacing).map((row) => ({ ...row }));
      },
      update: async (selection, fields) => {
        fakes.stored = (fakes.stored ?? []).map((row) =>
          selection.uniqueIDs.includes(row.uniqueID) && row.status === selection.whereStatus
            ? { ...row, ...fields }
            : row,
        );
      },
    },
    checks: {
      run: async (_place, _action, rows) =>
        overrides.check?.(rows) ?? { ok: true, rows: rows.filter(hasContract) },
    },
    cache: {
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
      savedNotice: async () => undefined,
      loading: () => () => undefined,
      rowActions: async () => undefined,
      openChooser: (params, answer) => (fakes.chooser = { params, answer }),
      goTo: (screen) => void fakes.goneTo.push(screen),
      back: () => undefined,
    },
    log: () => undefined,
    today: new Date(2026, 0, 10),
  };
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
    await vi.waitFor(() => expect(grid.credit().totalQty).toBe(35));
    expect(grid.rows().map((row) => row.contractNo)).toEqual(['A', 'A', 'B', '', '']);
    expect(grid.canSave()).toBe(true);
    await grid.chooseContract(grid.rows()[2]!);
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
    expect(
      grid
        .rows()
        .map((row) => row.uniqueID)
        .slice(0, 2),
    ).toEqual(['D1', 'F1']);
    await grid.saveDraft();
    expect(fakes.stored.map((row) => row.uniqueID)).toEqual(['D1', 'F1', 'P1', 'X1']);
  });

  it('unknown limits are asked for once more at opening; while unknown the figures are in excess', async () => {
    const { grid, fakes, deps } = setup();
    fakes.limits = null;
    await withRows(grid, fakes, 'A');
    expect(deps.cache.setLimitsToCache).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(grid.credit().hasError).toBe(true));
  });

  it('the back arrow puts back an absent sales organisation as absent', async () => {
    const { grid, fakes } = setup();
    await withRows(grid, fakes, 'A');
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
    const second = grid.saveDraft();
    expect(grid.canSave()).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(fakes.saves).toHaveLength(1);
    expect(fakes.stored?.map((row) => row.contractNo)).toEqual(['A', 'B']);
    expect(fakes.goneTo).toEqual(['shipmentReqList']);
  });

  it('Submit stores the rows as waiting before it sends them', async () => {
    const { grid, fakes } = setup();
    await withRows(grid, fakes, 'A');
    await grid.submit();
    expect(fakes.saves[0]?.map((row) => row.status)).toEqual(['P']);
    expect(fakes.sends).toHaveLength(1);
    expect(fakes.goneTo).toEqual(['shipmentReqList']);
  });

  it('a failed store sends nothing and leaves the buttons active', async () => {
    const { grid, fakes } = setup({}, { save: () => Promise.reject(new Error('disk full')) });
    await withRows(grid, fakes, 'A');
    await grid.submit();
    expect(fakes.sends).toEqual([]);
    expect(grid.active()).toBe(true);
    expect(grid.rows()[0]?.status).toBe('D');
    expect(fakes.goneTo).toEqual([]);
  });

  it('a failed send puts the stored rows back to drafts', async () => {
    const { grid, fakes } = setup({}, { send: () => Promise.reject(new Error('offline')) });
    await withRows(grid, fakes, 'A', 'B');
    await grid.submit();
    await vi.waitFor(() => expect(fakes.stored?.map((row) => row.status)).toEqual(['D', 'D']));
  });

  it('a refused check shows its message and stores nothing', async () => {
    const { grid, fakes } = setup(
      {},
      { check: (rows) => ({ ok: false, check: 'quantity', rows: [...rows], message: 'over' }) },
    );
    await withRows(grid, fakes, 'A');
    await grid.submit();
    await grid.saveDraft();
    expect(fakes.alerts).toEqual(['over', 'over']);
    expect(fakes.saves).toEqual([]);
    expect(grid.active()).toBe(true);
  });
});
