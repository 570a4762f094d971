import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { DbService } from '../../core/storage/db.service';
import { NoPickupModeError, draftCacheKey } from './shipment-mode';
import { ShipmentReqListService } from './shipment-req-list.service';
import { type ShipmentRequestRow, newShipmentRow } from './shipment-row';
import { type CreationResult, ShipmentStoresService, applyCreationResults } from './shipment-stores.service';

/**
 * `fields` is spread last, so a test can override anything set before it, including `status` and
 * `contractNo`.
 */
const row = (uniqueID: string, status = 'D', fields: Record<string, unknown> = {}): ShipmentRequestRow => ({
  ...newShipmentRow(uniqueID),
  status,
  contractNo: 'C1',
  ...fields,
});

/**
 * Shortens rows to texts such as "A:P", so one comparison covers number, status and order. A
 * missing document also becomes an empty list here, which is why tests for a missing document
 * check `read()` directly.
 */
const ids = (rows: readonly ShipmentRequestRow[] | undefined) =>
  (rows ?? []).map((r) => `${r.uniqueID}:${r.status}`);

describe('creation results on stored rows', () => {
  const rows = [row('A', 'P'), row('B', 'P'), row('C', 'P'), row('D', 'D')];

  it('"S" removes the waiting row; any other status fails it with the messages', () => {
    // B comes before A to show that rows are matched by number, not by position. D is stored but
    // not waiting, and Z is not stored at all, so their "S" results must change nothing.
    const results: CreationResult[] = [
      { Ponum: 'B', Status: 'E', GetErrmsgSet: { results: [{ Msgtxt: 'no stock' }, { Msgtxt: 'closed' }] } },
      { Ponum: 'A', Status: 'S' },
      { Ponum: 'C', Status: '', GetErrmsgSet: { results: [] } },
      { Ponum: 'D', Status: 'S' },
      { Ponum: 'Z', Status: 'S' },
    ];
    const out = applyCreationResults(rows, results);
    expect(ids(out)).toEqual(['B:F', 'C:F', 'D:D']);
    // Each message keeps its trailing comma. C failed with an empty message list and gets the
    // unknown-error text, while D was never touched and has no message.
    expect(out.map((r) => r.errorMessage)).toEqual(['no stock,closed,', '未知错误', undefined]);
  });
});

describe('ShipmentStoresService', () => {
  let db: DbService;
  let list: { draftCacheKey: () => string; mode: string | undefined };
  let kv: Map<string, unknown>;
  let stores: ShipmentStoresService;

  beforeEach(() => {
    kv = new Map();
    list = {
      mode: 'DNM1',
      // Reads `list.mode` at each call, so assigning a new mode inside a test changes which drafts
      // document the store uses next.
      draftCacheKey: () => draftCacheKey(list.mode),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: ShipmentReqListService, useValue: list },
        {
          provide: DaoService,
          useValue: {
            // A key that was never set answers null, and `openQuantities` has to turn that into an
            // empty map.
            doGetFromCache: (key: string) => kv.get(key) ?? null,
            doSetToCache: (key: string, value: unknown) => kv.set(key, value),
          },
        },
      ],
    });
    db = TestBed.inject(DbService);
    // The database must be opened before a test makes its first store call.
    db.initDB();
    stores = TestBed.inject(ShipmentStoresService);
  });

  afterEach(async () => {
    // Real timers return before the deletion is awaited, since one test leaves fake ones
    // installed. The catch covers the test that has already deleted the database itself.
    vi.useRealTimers();
    await db.deleteDB().catch(() => undefined);
  });

  it('saves in front of the stored drafts of the mode; without a mode stores and reads nothing', async () => {
    await stores.drafts.save([row('S1'), row('S2'), row('S3')]);
    await stores.drafts.save([row('N1'), row('N2')]);
    expect(ids(await stores.drafts.read())).toEqual(['N1:D', 'N2:D', 'S1:D', 'S2:D', 'S3:D']);
    // Another mode means another document id, so the five rows saved under the first mode are not
    // visible here.
    list.mode = 'DNM3';
    expect(await stores.drafts.read()).toBeUndefined();
    list.mode = undefined;
    await expect(stores.drafts.save([row('X1')])).rejects.toBeInstanceOf(NoPickupModeError);
    await expect(stores.drafts.read()).rejects.toBeInstanceOf(NoPickupModeError);
    // The vehicle rows use one fixed key, so reading them still works without a mode and finds no
    // document.
    expect(await stores.vehicleLines.read()).toBeUndefined();
  });

  it('an edit replaces its rows and keeps the waiting ones with what the poll wrote into them', async () => {
    await stores.drafts.save([row('D1'), row('P1', 'P'), row('F1', 'F')]);
    // The edit loads D1 and F1 only; P1 is waiting and stays out of the numbers to be replaced.
    const loaded = ((await stores.drafts.read()) ?? []).filter((r) => r.status !== 'P');
    // While the edit is open, the poll learns that P1 failed.
    await stores.drafts.applyResults([
      { Ponum: 'P1', Status: 'E', GetErrmsgSet: { results: [{ Msgtxt: 'x' }] } },
    ]);
    const edited = loaded.map((r) => ({ ...r, quantity: '9' }));
    await stores.drafts.save(
      edited,
      loaded.map((r) => r.uniqueID),
    );
    const stored = await stores.drafts.read();
    // The edited rows come first, then P1 as the poll left it: failed, with its message. Writing
    // back the copy read at the start would have returned P1 to waiting.
    expect(ids(stored)).toEqual(['D1:D', 'F1:F', 'P1:F']);
    expect(stored?.[2]?.errorMessage).toBe('x,');
  });

  it('a poll rewrite overlapping a save loses no row', async () => {
    // Only `setTimeout` and `Date` are faked; other scheduling stays real, so database work can
    // still finish while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await stores.drafts.save([row('P1', 'P'), row('P2', 'P')]);
    // One poll step: read the waiting numbers, ask the results (10 s on the clock), apply them.
    const poll = (async () => {
      const waiting = await stores.drafts.waitingIDs();
      const results = await new Promise<CreationResult[]>((resolve) =>
        setTimeout(
          () => resolve(waiting.map((Ponum) => ({ Ponum, Status: Ponum === 'P1' ? 'S' : 'E' }))),
          10_000,
        ),
      );
      // Only the numbers P1 and P2 were asked for. The results are applied to the rows stored at
      // this moment, not to those read before the wait.
      return stores.drafts.applyResults(results);
    })();
    await vi.advanceTimersByTimeAsync(1_000);
    await stores.drafts.save([row('N1'), row('N2')]);
    await stores.drafts.update({ uniqueIDs: ['N2'] }, { status: 'P' });
    await vi.advanceTimersByTimeAsync(9_000);
    await poll;
    // P1 succeeded and is gone, and P2 failed. N2 became "P" after the numbers were read, so it
    // has no result and keeps waiting.
    expect(ids(await stores.drafts.read())).toEqual(['N1:D', 'N2:P', 'P2:F']);
  });

  it('a failed send puts back only rows still waiting; removals and appends change the stored rows', async () => {
    await stores.drafts.save([row('A', 'P'), row('B', 'F'), row('C', 'P')]);
    // A goes back to draft, B is selected but has already failed, so `whereStatus` leaves it
    // alone, and C is not selected.
    await stores.drafts.update({ uniqueIDs: ['A', 'B'], whereStatus: 'P' }, { status: 'D' });
    expect(ids(await stores.drafts.read())).toEqual(['A:D', 'B:F', 'C:P']);
    await stores.drafts.remove(['B']);
    await stores.drafts.append([row('X', 'P', { type: 'D' })]);
    expect(ids(await stores.drafts.read())).toEqual(['A:D', 'C:P', 'X:P']);
  });

  it('a write that cannot be stored rejects', async () => {
    await db.deleteDB();
    await expect(stores.drafts.save([row('A')])).rejects.toBeDefined();
  });

  it('the waiting check drops the settled entries and keeps those added meanwhile', async () => {
    await stores.waiting.append([
      { shipmentNo: 'D1', uniqueID: 'U1' },
      { shipmentNo: 'D2', uniqueID: 'U2', type: 'M' },
    ]);
    // This snapshot holds U1 and U2; U3 is appended after it, so settling must work on the stored
    // entries and not on this list.
    const asked = await stores.waiting.read();
    await stores.waiting.append([{ shipmentNo: 'D3', uniqueID: 'U3' }]);
    await stores.waiting.settle(asked.filter((e) => e.uniqueID === 'U1').map((e) => e.uniqueID));
    expect((await stores.waiting.read()).map((e) => e.uniqueID)).toEqual(['U2', 'U3']);
    expect((await db.getDoc('shipmentRequestWaitingForResults'))['data']).toHaveLength(2);
  });

  it('keeps the open quantities of the last chooser load by number', () => {
    expect(stores.openQuantities()).toEqual({});
    stores.storeOpenQuantities([{ shipmentNo: 'DO1', unDelQty: '3' }], 'shipmentNo');
    expect(stores.openQuantities()).toEqual({ DO1: { shipmentNo: 'DO1', unDelQty: '3' } });
  });
});
