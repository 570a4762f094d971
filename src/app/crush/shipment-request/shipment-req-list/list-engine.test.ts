/*
 * Runs the shipment list engine against real row and waiting stores, the real results poller and
 * the document database, while the server calls, the credit limits and the screen are mocks that
 * record what they receive. A typical test fills the stores or `records`, calls `build`, enters
 * the screen, acts, and compares the rows shown with the rows stored. Timeouts are faked so that
 * polls and waiting checks need no real delay, but the database answers on the real event loop, so
 * `settle` has to serve both. The mocks read the shared variables when called, which lets a test
 * change `answer`, `records` or `roles` between two steps.
 */
import { groupedFigure } from '../../../core/utils/formats';
import { TestBed } from '@angular/core/testing';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { DbService } from '../../../core/storage/db.service';
import { buildUserRoles } from '../../../core/user/roles';
import { type ShipmentRequestRow, newShipmentRow } from '../shipment-row';
import { type CreationResult, RowStore, WaitingStore } from '../shipment-stores.service';
import type { ListDeps } from './list-deps';
import { ListEngine } from './list-engine';
import { WAITING_CHECK_MS } from './list-results';
import { totalsPerUnit } from './list-rows';
import { shipmentReqListConfig } from './shipment-req-list.config';

const { SRViewType: T } = appConstants;
/**
 * The key under which the row store keeps the drafts; its ending matches the `mode` that the
 * mocked `context` returns.
 */
const DRAFTS = 'unSubmitShipmentReq_DNM1';

const customer = buildUserRoles({
  IsEmployee: '',
  UserInfoRolesSet: {
    results: [
      { Role: 'SR', Salesorgcd: '3002', OperationsSet: { results: [{ Operation: 'DNM1', Module: 'GTM' }] } },
    ],
  },
});
/**
 * Differs from `customer` in the role and in the extra operation GCXX; the tests that approve or
 * reject on the UnApproved tab run with these roles.
 */
const approver = buildUserRoles({
  IsEmployee: '',
  UserInfoRolesSet: {
    results: [
      {
        Role: 'LP',
        Salesorgcd: '3002',
        OperationsSet: {
          results: [
            { Operation: 'GCXX', Module: 'GTM' },
            { Operation: 'DNM1', Module: 'GTM' },
          ],
        },
      },
    ],
  },
});

/**
 * `fields` is spread last, so it can add values such as `shipmentNo` and also override the
 * defaults before it. With no further arguments the row is a new one (type "N") in status "D",
 * which no poll asks about.
 */
const draft = (uniqueID: string, status = 'D', type = 'N', fields: Record<string, unknown> = {}) => ({
  ...newShipmentRow(uniqueID),
  contractNo: 'C1',
  status,
  type,
  ...fields,
});

/** A server record of the list query. */
const record = (docu_num: string, status: string, fields: Record<string, string> = {}) => ({
  ponum: `P${docu_num}`,
  docu_num,
  status,
  org_name: 'Nanjing',
  vehicle_id: 'A1',
  pickup_qty: '10.000',
  pickup_unit: 'MT',
  pickup_date: '20270101',
  erdat: '20270101',
  ...fields,
});

/**
 * Reduces rows to strings such as "A:P", so that one comparison covers order, number and status.
 * An undefined list, which a store read may return, becomes an empty one.
 */
const shape = (rows: readonly ShipmentRequestRow[] | undefined) =>
  (rows ?? []).map((r) => `${r.uniqueID}:${r.status}`);

describe('the shipment list engine', () => {
  let db: DbService;
  let poller: CreationResultsPoller;
  let rows: RowStore;
  let waiting: WaitingStore;
  let engine: ListEngine;
  // Read by the mocked `context` on each call, not when the service is built, so a nested
  // `beforeEach` that runs after the outer one can still switch to `approver`.
  let roles = customer;
  // One entry for each request for creation results, holding the numbers asked for; its length
  // therefore counts the draft polls and the waiting checks together.
  let asked: string[][];
  let answer: (ids: readonly string[]) => CreationResult[];
  // While this promise is pending, a request for creation results stays unanswered; undefined lets
  // the answer through without a delay.
  let held: Promise<void> | undefined;
  let records: Record<string, unknown>[];
  let service: {
    context: ReturnType<typeof vi.fn>;
    getMasterContractListOrShipmentList: ReturnType<typeof vi.fn>;
    createAndDeleteRequest: ReturnType<typeof vi.fn>;
    GCApproveContract: ReturnType<typeof vi.fn>;
    GCRejectContract: ReturnType<typeof vi.fn>;
    getDriverBlackList: ReturnType<typeof vi.fn>;
  };
  // Collects what the engine tells the user, and holds the answers it gets back: `confirmAnswer`
  // for a question and `reason` for the rejection popup.
  let ui: {
    alerts: string[];
    toasts: string[];
    writeFailures: unknown[];
    opened: [string, Record<string, unknown> | undefined][];
    confirmAnswer: boolean;
    reason: string | undefined;
  };
  let limits: { load: Mock<() => Promise<void>> };

  // Called inside the tests, after they have stored their rows, because the engine takes the
  // current `rows`, `waiting`, `poller` and `limits` objects, which the outer `beforeEach` makes
  // anew.
  function build(): ListEngine {
    const deps: ListDeps = {
      service: service as unknown as ListDeps['service'],
      rows,
      waiting,
      creationResults: async (ids) => {
        asked.push([...ids]);
        // The answer is computed before the wait on `held`, so a held request delivers what was
        // true when it was asked, even if the stores have changed since.
        const results = answer(ids);
        await held;
        return results;
      },
      poller,
      limits,
      userName: () => 'U1',
      t: (key) => key,
      log: () => undefined,
      ui: {
        alert: async (message) => void ui.alerts.push(message),
        confirm: async () => ui.confirmAnswer,
        askReason: async () => ui.reason,
        toast: (key) => void ui.toasts.push(key),
        writeFailed: (failure) => void ui.writeFailures.push(failure),
        loading: () => () => undefined,
        open: (screen, params) => void ui.opened.push([screen, params]),
        scrollTop: () => undefined,
        fitRows: () => undefined,
        // Goes into the same list as the alerts so that a test can check the order: first the
        // message, then the marks brought into view.
        revealMarks: () => void ui.alerts.push('(marks in view)'),
      },
    };
    return new ListEngine(shipmentReqListConfig, deps);
  }

  /** Lets pending promises and the document database run. */
  const settle = async () => {
    // One round is not enough, since a store read can lead to a further promise, which can start
    // another write. Each round first runs the timers that are due at the current fake time
    // without moving the clock, then gives the real event loop a turn; `setImmediate` is not
    // faked, so it still fires.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0);
      // The document database answers on the real event loop.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    // A poll that has started may still be working on its answer after the rounds above, so its
    // end is awaited explicitly.
    await poller.settled(shipmentReqListConfig.pollName);
  };
  /** Lets `n` polls of the draft poll happen. */
  const polls = async (n: number) => {
    // Steps one interval at a time and waits for each poll to end; a single jump over `n`
    // intervals would not give the asynchronous work of one poll time to finish before the next is
    // due.
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      await poller.settled(shipmentReqListConfig.pollName);
    }
  };

  beforeEach(() => {
    // Only these two are faked. Faking `setImmediate` as well would stall `settle` and the
    // database, and `Date` stays real, so tests that depend on the day must compute it from today.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    roles = customer;
    asked = [];
    answer = () => [];
    held = undefined;
    records = [];
    ui = { alerts: [], toasts: [], writeFailures: [], opened: [], confirmAnswer: true, reason: 'late' };
    limits = { load: vi.fn(async () => undefined) };
    service = {
      context: vi.fn(() => ({ roles, mode: 'DNM1' })),
      getMasterContractListOrShipmentList: vi.fn(async () => records),
      createAndDeleteRequest: vi.fn(async () => ({})),
      GCApproveContract: vi.fn(async () => ({})),
      GCRejectContract: vi.fn(async () => ({})),
      getDriverBlackList: vi.fn(async () => []),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } }],
    });
    db = TestBed.inject(DbService);
    db.initDB();
    poller = TestBed.inject(CreationResultsPoller);
    // The store gets its key through a function, here a constant one, so every read and write of
    // this suite goes to the same drafts.
    rows = new RowStore(db, () => DRAFTS);
    waiting = new WaitingStore(db);
  });

  afterEach(async () => {
    // Order matters here: the engine and the polls are stopped first so that they start nothing
    // new, `settle` then drains what is under way while the timers are still faked, and the
    // database is deleted last. The optional call covers a run in which no engine has been built
    // yet.
    engine?.destroy();
    poller.stopAll();
    // Work the engine started without waiting for it ends before the database goes: a database destroyed
    // under a pending write stays registered with the library.
    await settle();
    vi.useRealTimers();
    // A failed deletion is ignored so that cleaning up cannot fail a test whose own checks have
    // passed.
    await db.deleteDB().catch(() => undefined);
  });

  describe('the draft poll', () => {
    // The count is one request at load plus 20 polls, 21 in all. B has status "D" and is never
    // asked about, while A stays "P" when the poll gives up, since no outcome has arrived.
    it(
      'asks at once on a Draft load, then every 10 s, 20 times; a new Draft load starts over',
      { timeout: 20_000 },
      async () => {
        await rows.save([draft('A', 'P'), draft('B', 'D')]);
        engine = build();
        await engine.enter();
        await settle();
        expect(asked).toEqual([['A']]);
        // Five intervals more than the limit of 20, to show that the poll ends by itself instead
        // of merely not having reached its next turn.
        await polls(25);
        expect(asked).toHaveLength(21);
        expect(poller.isRunning(shipmentReqListConfig.pollName)).toBe(false);
        expect(shape(engine.rows())).toEqual(['A:P', 'B:D']);
        // Loading the drafts again asks at once, which makes 22, and starts a new series although
        // the former one had run out.
        await engine.getDraftList();
        await settle();
        expect(asked).toHaveLength(22);
        expect(poller.isRunning(shipmentReqListConfig.pollName)).toBe(true);
      },
    );

    it('matches results in any order; an empty status keeps the row waiting like an absent number', async () => {
      await rows.save([draft('A', 'P'), draft('B', 'P'), draft('C', 'P'), draft('D', 'P')]);
      // The results cover each case out of order: C failed with two messages, A has no outcome
      // yet, B was created, Z belongs to no row, and D is missing. B therefore leaves the list, C
      // turns to "F", and A and D go on waiting.
      answer = () => [
        { Ponum: 'C', Status: 'E', GetErrmsgSet: { results: [{ Msgtxt: 'closed' }, { Msgtxt: 'late' }] } },
        { Ponum: 'A', Status: '' },
        { Ponum: 'B', Status: 'S' },
        { Ponum: 'Z', Status: 'S' },
      ];
      engine = build();
      await engine.enter();
      await vi.waitUntil(() => engine.rows().length === 3, { timeout: 5_000, interval: 5 });
      expect(shape(engine.rows())).toEqual(['A:P', 'C:F', 'D:P']);
      // Each message is followed by a comma, the last one too, so "closed" and "late" give
      // "closed,late,".
      expect(engine.rows()[1]?.errorMessage).toBe('closed,late,');
      expect(shape(await rows.read())).toEqual(['A:P', 'C:F', 'D:P']);
      // The poll goes on for A and D.
      await polls(1);
      expect(asked.at(-1)).toEqual(['A', 'D']);
    });

    // The answer about A is fixed before the new rows are saved and arrives after them. The poll
    // must apply it to the rows stored at that moment; writing back the list it had read when
    // asking would lose N1 and N2.
    it('keeps the rows an entry screen saves while the poll waits for its answer', async () => {
      await rows.save([draft('A', 'P')]);
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      answer = () => [{ Ponum: 'A', Status: 'S' }];
      engine = build();
      await engine.enter();
      await vi.waitUntil(() => asked.length === 1, { timeout: 5_000, interval: 5 });
      await rows.save([draft('N1'), draft('N2', 'P')]);
      release();
      await settle();
      await vi.waitUntil(() => engine.rows().length === 2, { timeout: 5_000, interval: 5 });
      expect(shape(await rows.read())).toEqual(['N1:D', 'N2:P']);
      expect(shape(engine.rows())).toEqual(['N1:D', 'N2:P']);
    });

    it('ends with the screen', async () => {
      await rows.save([draft('A', 'P')]);
      engine = build();
      await engine.enter();
      await settle();
      engine.destroy();
      // Three intervals, or 30 s, pass after `destroy` without a request; the one counted below is
      // from the load.
      await polls(3);
      expect(asked).toHaveLength(1);
    });
  });

  describe('Submit', () => {
    const select = (...ids: string[]) => {
      for (const row of engine.rows()) if (ids.includes(row.uniqueID)) engine.setSelectedRow(row);
    };

    // One row for each case of the table below: two new rows in different states, a cancellation
    // and an edit. E1 comes fourth, and the number it is sent under depends on that place.
    beforeEach(async () => {
      await rows.save([
        draft('N1'),
        draft('N2', 'F'),
        draft('D1', 'F', 'D', { shipmentNo: '900' }),
        draft('E1', 'F', 'E', { shipmentNo: '901' }),
      ]);
    });

    // The type of the selected rows decides the kind of write: "N" gives 2, "D" gives 3 and "E"
    // gives "B". One write carries one type, so a mixed selection is refused with an alert, as is
    // an empty one, and nothing is sent.
    it.each([
      { ids: ['N1', 'N2'], kind: 2, alert: undefined },
      { ids: ['D1'], kind: 3, alert: undefined },
      { ids: ['E1'], kind: 'B', alert: undefined },
      { ids: ['N1', 'D1'], kind: undefined, alert: 'Shipment-Request-error-selectOneTypeContract' },
      { ids: ['N1', 'E1'], kind: undefined, alert: 'Shipment-Request-error-selectOneTypeContract' },
      { ids: [], kind: undefined, alert: 'Shipment-Request-error-selectOneContract' },
    ])('$ids: write $kind, alert $alert', async ({ ids, kind, alert }) => {
      engine = build();
      await engine.enter();
      await settle();
      select(...ids);
      // Every row of the write is stored as waiting before it goes out.
      const storedAtSend: string[][] = [];
      // Reads the store from within the call, which is the one moment that shows whether the rows
      // were saved as "P" before the request left. A check after `submit` could not tell the two
      // orders apart.
      service.createAndDeleteRequest.mockImplementation(async () => {
        storedAtSend.push(shape(await rows.read()));
        return {};
      });
      await engine.submit();
      await settle();
      expect(ui.alerts).toEqual(alert ? [alert] : []);
      // Holds for every case of the table: the buttons come back after a write and also after a
      // refused selection.
      expect(engine.buttonsActive()).toBe(true);
      if (kind === undefined) {
        expect(service.createAndDeleteRequest).not.toHaveBeenCalled();
        return;
      }
      const [sent, sentKind] = service.createAndDeleteRequest.mock.calls[0]!;
      expect(sentKind).toBe(kind);
      const numbers = (sent as ShipmentRequestRow[]).map((r) => r.uniqueID);
      if (kind === 'B') {
        // Edits go again under a fresh number that ends with the row's shown position.
        expect(numbers[0]).toMatch(/^SU1\d+03$/);
      } else {
        expect(numbers).toEqual(ids);
      }
      // The waiting rows in the store carry exactly the numbers that were sent. For an edit this
      // is the fresh number, without which later results could not be matched to the row.
      expect(storedAtSend[0]?.filter((s) => s.endsWith(':P'))).toEqual(numbers.map((n) => `${n}:P`));
      expect(poller.isRunning(shipmentReqListConfig.pollName)).toBe(true);
    });

    // The status after a failure depends on the type, not on the earlier status: N2 was "F" and
    // becomes "D", whereas the cancellation D1 goes back to "F".
    it('a write that fails at once is told and gives new rows "D" and cancellations "F", shown and stored', async () => {
      service.createAndDeleteRequest.mockRejectedValue({ status: 500 });
      engine = build();
      await engine.enter();
      await settle();
      select('N2');
      await engine.submit();
      await settle();
      select('D1');
      await engine.submit();
      await settle();
      expect(shape(engine.rows()).slice(0, 3)).toEqual(['N1:D', 'N2:D', 'D1:F']);
      expect(shape(await rows.read()).slice(0, 3)).toEqual(['N1:D', 'N2:D', 'D1:F']);
      expect(ui.writeFailures).toEqual([{ status: 500 }, { status: 500 }]);
    });

    it('sends nothing when the drafts cannot be stored', async () => {
      engine = build();
      await engine.enter();
      await settle();
      select('N1');
      // Only `change` fails, after the drafts have loaded, so the test reaches the step that
      // stores the waiting rows. As that step comes before the request, its failure leaves the row
      // as "D", still selected and ready to be submitted again.
      const change = vi.spyOn(rows, 'change').mockRejectedValue(new Error('full'));
      await engine.submit();
      change.mockRestore();
      expect(service.createAndDeleteRequest).not.toHaveBeenCalled();
      expect(shape(engine.rows())[0]).toBe('N1:D');
      expect(engine.rows()[0]?.selectedRow).toBe(true);
      expect(engine.buttonsActive()).toBe(true);
    });

    it('stops at a black-listed driver with the alert and the mark, brought into view; a failed black list is told and sends nothing', async () => {
      await rows.save([draft('N9', 'D', 'N', { driveID: '320102', vehicleID: 'X1' })]);
      // `Addon1` equals the row's `driveID`, so the driver cell is marked and the vehicle cell is
      // not.
      service.getDriverBlackList.mockResolvedValue([{ Addon1: '320102', Addon2: '' }]);
      engine = build();
      await engine.enter();
      await settle();
      select('N9');
      await engine.submit();
      expect(ui.alerts).toEqual(['Shipment-Request-error-blackList', '(marks in view)']);
      expect(engine.rows()[0]?.itemNeed).toMatchObject({ driverIDCheck: true, vehicleIDCheck: false });
      // A black list without an answer is told (as a write without one), and nothing goes out.
      service.getDriverBlackList.mockRejectedValue({ data: null, status: 0 });
      await engine.submit();
      // Still the two entries of the first attempt: a black list that cannot be read goes to
      // `writeFailed` and not to an alert. The row stays selected in both cases, so the user can
      // submit again.
      expect(ui.alerts).toHaveLength(2);
      expect(ui.writeFailures).toEqual([{ data: null, status: 0 }]);
      expect(engine.rows()[0]?.selectedRow).toBe(true);
      expect(service.createAndDeleteRequest).not.toHaveBeenCalled();
      expect(engine.buttonsActive()).toBe(true);
    });
  });

  describe('the waiting check and the decisions', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, which sets `customer`, and before any engine is built.
      roles = approver;
      records = [record('901', '9'), record('902', '9'), record('903', '9'), record('904', '9')];
    });

    // Enters on the Draft tab first and then switches. `switchTab` returns nothing to wait for, so
    // `settle` lets the load of the new tab finish.
    async function onUnapproved(): Promise<void> {
      engine = build();
      await engine.enter();
      await settle();
      engine.switchTab(T.UnApproved);
      await settle();
    }

    it('approves with fresh numbers, waits 5 s, then removes the created, fails the refused, keeps the rest', async () => {
      await onUnapproved();
      for (const row of engine.rows()) engine.setSelectedRow(row);
      await engine.approveUnapproved();
      const sent = service.GCApproveContract.mock.calls[0]![0] as ShipmentRequestRow[];
      const numbers = sent.map((r) => r.uniqueID);
      // The fresh numbers share one stem and differ in the last two digits, the row's position
      // from zero. This keeps them unique within one approval and lets a result be traced to its
      // row.
      expect(numbers.map((n) => n.slice(-2))).toEqual(['00', '01', '02', '03']);
      expect(new Set(numbers.map((n) => n.slice(0, -2))).size).toBe(1);
      expect(service.GCApproveContract.mock.calls[0]![1]).toBe(false);
      expect(shape(engine.rows()).map((s) => s.slice(-1))).toEqual(['P', 'P', 'P', 'P']);
      expect((await waiting.read()).map((e) => e.shipmentNo)).toEqual(['901', '902', '903', '904']);

      // In reverse order and without `numbers[3]`, so matching must go by number: 901 was created,
      // 902 refused without a message, 903 is not processed yet and 904 is unknown to the server.
      answer = () => [
        { Ponum: numbers[2], Status: '' },
        { Ponum: numbers[1], Status: 'E', GetErrmsgSet: { results: [] } },
        { Ponum: numbers[0], Status: 'S' },
      ];
      // Stops 1 ms short of the waiting time to prove that nothing is asked early; the next
      // millisecond triggers the check.
      await vi.advanceTimersByTimeAsync(WAITING_CHECK_MS - 1);
      expect(asked).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(engine.rows().map((r) => `${r['shipmentNo']}:${r.status}`)).toEqual(['902:F', '903:P', '904:P']);
      // A refusal without messages gets a fixed text, so the failed row still shows an error.
      expect(engine.rows()[0]?.errorMessage).toBe('未知错误');
      // The unprocessed and the unknown numbers stay and are asked again 5 s later.
      expect((await waiting.read()).map((e) => e.shipmentNo)).toEqual(['903', '904']);
      await vi.advanceTimersByTimeAsync(WAITING_CHECK_MS);
      await settle();
      expect(asked.at(-1)).toEqual([numbers[2], numbers[3]]);
    });

    it('consumes no entry while another tab is shown; rows stay waiting until UnApproved shows them', async () => {
      await onUnapproved();
      engine.setSelectedRow(engine.rows()[0]!);
      await engine.approveUnapproved();
      const number = (await waiting.read())[0]!.uniqueID;
      // The outcome is ready before the tab changes, so only the tab shown can be the reason why
      // the entry is kept.
      answer = () => [{ Ponum: number, Status: 'S' }];
      engine.switchTab(T.Approved);
      await settle();
      await vi.advanceTimersByTimeAsync(WAITING_CHECK_MS);
      await settle();
      // The check did ask, yet its success was not applied: the entry has to outlast the other
      // tab, or the row would later come back from the server with nothing to mark it as waiting.
      expect(asked).toHaveLength(1);
      expect(await waiting.read()).toHaveLength(1);
      // Back on UnApproved the row loads with the clock and its outcome arrives.
      engine.switchTab(T.UnApproved);
      await settle();
      // The server still lists 901 as before; the stored waiting entry is what turns the loaded
      // row into "P".
      expect(engine.rows()[0]?.status).toBe('P');
      await vi.advanceTimersByTimeAsync(WAITING_CHECK_MS);
      await settle();
      expect(await waiting.read()).toHaveLength(0);
      expect(engine.rows().map((r) => r['shipmentNo'])).toEqual(['902', '903', '904']);
    });

    it('a failed approval or rejection tells so and gives the rows their earlier state', async () => {
      await onUnapproved();
      // Taken before the rejection, since sending gives the row a fresh number. After the failure
      // the former number, status and selection must all be back and the waiting entry gone, or
      // the check would go on asking about a request that failed.
      const before = engine.rows().map((r) => r.uniqueID);
      service.GCRejectContract.mockRejectedValue({ status: 500 });
      engine.setSelectedRow(engine.rows()[1]!);
      await engine.rejectUnapproved();
      expect(service.GCRejectContract.mock.calls[0]![1]).toBe('late');
      expect(ui.toasts).toEqual(['Global-LoadingFailed']);
      expect(engine.rows().map((r) => r.uniqueID)).toEqual(before);
      expect(engine.rows()[1]).toMatchObject({ status: '', selectedRow: true });
      expect(await waiting.read()).toEqual([]);
    });

    it('a cancelled reason popup sends nothing', async () => {
      await onUnapproved();
      ui.reason = undefined;
      engine.setSelectedRow(engine.rows()[0]!);
      await engine.rejectUnapproved();
      expect(service.GCRejectContract).not.toHaveBeenCalled();
    });
  });

  describe('Delete', () => {
    beforeEach(() => {
      records = [record('901', '1'), record('902', '2'), record('903', '3')];
    });

    it('asks, stores the cancellations, sends them and shows the drafts; a refused write fails them', async () => {
      await rows.save([draft('N1')]);
      engine = build();
      await engine.enter();
      await settle();
      engine.switchTab(T.Processed);
      await settle();
      engine.setSelectedRow(engine.rows()[0]!);
      engine.setSelectedRow(engine.rows()[1]!);
      // A declined question leaves the selection alone, so the second `deleteContract` works on
      // the same two rows without selecting them again.
      ui.confirmAnswer = false;
      await engine.deleteContract();
      expect(service.createAndDeleteRequest).not.toHaveBeenCalled();
      ui.confirmAnswer = true;
      service.createAndDeleteRequest.mockRejectedValue({ status: 500 });
      await engine.deleteContract();
      // The drafts are shown although the write was refused, because the cancellations are stored
      // there and now carry the failure.
      expect(engine.tab()).toBe(T.Draft);
      const [sent, kind] = service.createAndDeleteRequest.mock.calls[0]!;
      expect(kind).toBe(3);
      expect((sent as ShipmentRequestRow[]).map((r) => r['shipmentNo'])).toEqual(['901', '902']);
      await settle();
      const stored = (await rows.read()) ?? [];
      // The cancellations are added behind the existing draft N1, which stays untouched, and turn
      // to "F" by the same rule as a failed Submit of type "D".
      expect(stored.map((r) => `${r.type}:${r.status}:${String(r['shipmentNo'] ?? '')}`)).toEqual([
        'N:D:',
        'D:F:901',
        'D:F:902',
      ]);
      expect(shape(engine.rows())).toEqual(shape(stored));
    });

    it('removes drafts without a question or a call', async () => {
      await rows.save([draft('N1'), draft('N2'), draft('P1', 'P')]);
      engine = build();
      await engine.enter();
      await settle();
      engine.selectAllRow();
      await engine.deleteContract();
      expect(ui.alerts).toEqual([]);
      expect(service.createAndDeleteRequest).not.toHaveBeenCalled();
      // P1 is waiting for its outcome, so it survives even a deletion after selecting all rows.
      expect(shape(await rows.read())).toEqual(['P1:P']);
      expect(shape(engine.rows())).toEqual(['P1:P']);
    });
  });

  describe('loading, filter and totals', () => {
    it('failed credit limits on entry tell so and leave the rows as they were', async () => {
      records = [record('901', '1')];
      engine = build();
      // Setting the signal directly makes `enter` load this tab first; `switchTab` would start a
      // load of its own.
      engine.tab.set(T.Processed);
      await engine.enter();
      expect(engine.rows()).toHaveLength(1);
      limits.load.mockRejectedValue({ status: 500 });
      await engine.enter();
      expect(ui.toasts).toEqual(['Global-LoadingFailed']);
      expect(engine.rows()).toHaveLength(1);
    });

    it('a failed or unreadable list read tells so; entering again keeps the rows, another tab shows none', async () => {
      records = [record('901', '1')];
      engine = build();
      engine.tab.set(T.Processed);
      await engine.enter();
      expect(engine.rows()).toHaveLength(1);
      // The rejection has status 200 but a page instead of data, so a failure cannot be recognised
      // by the status alone.
      service.getMasterContractListOrShipmentList.mockRejectedValue({ status: 200, data: '<html></html>' });
      await engine.enter();
      expect([ui.toasts, engine.rows().length]).toEqual([['Global-LoadingFailed'], 1]);
      engine.switchTab(T.Processed);
      await settle();
      expect([ui.toasts.length, engine.rows().length]).toEqual([2, 1]);
      // Leaving the tab is what drops its rows: loading the same tab again keeps the last good
      // list after a failure, whereas coming from Draft there is nothing valid to keep, and the
      // list stays empty.
      engine.switchTab(T.Draft);
      engine.switchTab(T.Processed);
      await settle();
      expect([ui.toasts.length, engine.rows().length]).toEqual([3, 0]);
    });

    it('drops the answer of a load the user has switched away from', async () => {
      // Receives the resolver of the pending list request, so the test decides when the server
      // answers.
      let answerList = (_: unknown[]) => {};
      service.getMasterContractListOrShipmentList.mockImplementation(
        () => new Promise((resolve) => (answerList = resolve)),
      );
      await rows.save([draft('N1')]);
      engine = build();
      engine.tab.set(T.Processed);
      // Not awaited here, since `enter` cannot end before the list is answered, and that happens
      // after the switch to Draft. The late record must then not replace the drafts.
      const entering = engine.enter();
      await settle();
      engine.switchTab(T.Draft);
      await settle();
      answerList([record('901', '1')]);
      await entering;
      await settle();
      expect(shape(engine.rows())).toEqual(['N1:D']);
    });

    it('shows from the first load only the rows that pass the criteria the pane shows, and totals those', async () => {
      const today = new Date();
      // Formats a local day as YYYYMMDD, counted back from today; `setDate` also carries across
      // the start of a month or year.
      const day = (offset: number) => {
        const d = new Date(today);
        d.setDate(d.getDate() - offset);
        return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
      };
      // 901 lies on the edge of the window, four days back, and 902 one day beyond it. 903 is from
      // today and the only one of Rizhao, and 904 has no creation day. The total is thus 0.1 + 0.2
      // from 901 and 903.
      records = [
        record('901', '1', { erdat: day(4), pickup_qty: '0.1' }),
        record('902', '2', { erdat: day(5), pickup_qty: '0.2' }),
        record('903', '1', { erdat: day(0), org_name: 'Rizhao', pickup_qty: '0.2' }),
        record('904', '1', { erdat: '', pickup_qty: '1' }),
      ];
      engine = build();
      engine.tab.set(T.Processed);
      await engine.enter();
      const shown = () => engine.rows().map((r) => r['shipmentNo']);
      // the default window: four days back to today; a row without a creation day never passes
      expect(shown()).toEqual(['901', '903']);
      // the rows the window hides are not counted
      expect(engine.totals()).toEqual([{ unit: 'MT', total: 0.3 }]);
      // The choices come from all loaded rows: status "2" is offered although 902, the only row
      // that has it, is hidden by the window.
      expect(engine.optionLists().status.options.map((o) => o.key)).toEqual(['1', '2']);

      // a choice and a date changed without Confirm: the rows stay, and the closed pane shows their criteria
      const from = engine.from();
      engine.toggleFilter();
      engine.toggleOption('plant', 'Rizhao');
      engine.confirmOptionList('plant');
      engine.setDate('from', new Date(2000, 0, 1));
      expect(engine.choiceSummary('plant')).toBe('Rizhao');
      expect(shown()).toEqual(['901', '903']);
      // Closing the pane without Confirm discards the choice of plant, its tick and the changed
      // date; the rows never left the criteria last applied.
      engine.hideFilters();
      expect([engine.choiceSummary('plant'), engine.from()]).toEqual(['', from]);
      expect(engine.optionLists().plant.options.every((o) => !o.ticked)).toBe(true);

      engine.toggleFilter();
      engine.toggleOption('plant', 'Rizhao');
      engine.confirmOptionList('plant');
      engine.confirmFilters();
      expect(shown()).toEqual(['903']);
      // Confirm leaves the total of the load
      expect(engine.totals()[0]?.total).toBe(0.3);
      // a reload applies the confirmed criteria again, and totals what it shows
      await engine.loadTab();
      expect(shown()).toEqual(['903']);
      expect(engine.totals()[0]?.total).toBe(0.2);
      expect(engine.optionLists().plant.confirmed).toEqual(['Rizhao']);
      // the Draft tab resets the filter: back on a server tab the default window applies
      engine.switchTab(T.Draft);
      engine.switchTab(T.Processed);
      await settle();
      expect(shown()).toEqual(['901', '903']);
    });

    it('adds the footer total decimal-exactly, one figure per unit', () => {
      const rowsOf = (pairs: [string, string][]) =>
        pairs.map(([quantity, unit], i) => ({ uniqueID: String(i), status: '', type: 'D', quantity, unit }));
      // Adding the two as binary numbers would give 0.30000000000000004 and fail this exact
      // comparison.
      expect(
        totalsPerUnit(
          rowsOf([
            ['0.1', 'MT'],
            ['0.2', 'MT'],
          ]),
        ),
      ).toEqual([{ unit: 'MT', total: 0.3 }]);
      // MT sums to 1200.5 + 0.25 = 1200.75 although a KG row stands between the two; the units
      // appear in the order in which they first occur.
      expect(
        totalsPerUnit(
          rowsOf([
            ['1200.5', 'MT'],
            ['3', 'KG'],
            ['0.25', 'MT'],
          ]),
        ),
      ).toEqual([
        { unit: 'MT', total: 1200.75 },
        { unit: 'KG', total: 3 },
      ]);
      expect(groupedFigure(1234567.5, 3)).toBe('1,234,567.500');
    });
  });

  describe('moves', () => {
    it('the header Edit needs a new draft that is not waiting; the footer Edit hands over the rows', async () => {
      // Neither row qualifies: P1 is new but waiting, and D1 is not waiting but is a cancellation.
      // The header Edit therefore alerts and opens no screen.
      await rows.save([draft('P1', 'P'), draft('D1', 'F', 'D')]);
      engine = build();
      await engine.enter();
      await settle();
      await engine.goEdit();
      expect(ui.alerts).toEqual(['Shipment-Request-error-noEditContract']);
      expect(ui.opened).toEqual([]);
      records = [record('901', '1')];
      engine.switchTab(T.Processed);
      await settle();
      const shown = engine.rows()[0]!;
      // Without a selection the footer Edit does nothing, not even an alert; with one it opens the
      // edit screen with the selected rows.
      engine.goEditPending();
      expect(ui.opened).toEqual([]);
      engine.setSelectedRow(shown);
      engine.goEditPending();
      expect(ui.opened).toEqual([['shipmentReqEditPending', { SRToEdit: [shown] }]]);
      expect(shown.selectedRow).toBe(false);
    });
  });
});
