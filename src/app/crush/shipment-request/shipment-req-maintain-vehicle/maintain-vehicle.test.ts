import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { DbService } from '../../../core/storage/db.service';
import { type ShipmentRequestRow, newShipmentRow } from '../shipment-row';
import { type CreationResult, RowStore, WaitingStore } from '../shipment-stores.service';
import { rolesWith } from '../shipment-testing';
import { listView } from '../shipment-req-list/list-config';
import type { ListDeps } from '../shipment-req-list/list-deps';
import { ListEngine } from '../shipment-req-list/list-engine';
import { cellText } from '../shipment-req-list/row-cells.directive';
import { maintainVehicleConfig as config } from './shipment-req-maintain-vehicle.config';

const { SRViewType: T, storageKey } = appConstants;

const USERS = {
  customer: rolesWith(['DNM2']),
  customerGCX2: rolesWith(['DNM2', 'GCX2']),
  employee: rolesWith(['DNM2'], true),
};

/**
 * A line as the Processed tab holds it: the local status is "P" whatever the server status, so
 * only `shipmentStatus` can make a difference to the rules on that tab.
 */
const processed = (shipmentStatus: string): ShipmentRequestRow => ({
  uniqueID: `U${shipmentStatus}`,
  type: 'D',
  status: 'P',
  shipmentStatus,
});

describe('the maintain-vehicle list rules', () => {
  const view = (roles = USERS.customer, tab: SRViewTypeValue = T.Processed) =>
    listView({ roles, mode: 'DNM2' }, tab);
  // The approver flag is laid over a customer's view, so the empty result for the LP comes from
  // `isApprover` alone and not from other roles.
  const approver = () => ({ ...view(), isApprover: true });

  // Status 9 is the one code that depends on the selection. With "2" chosen it drops out, because
  // the selection holds an open line and no 9; with "2" and "9" chosen it is back, because a 9 is
  // already there.
  it.each([
    { who: 'customer', selected: [], selectable: ['1', '2', '4', '9', 'A'] },
    { who: 'customer', selected: ['2'], selectable: ['1', '2', '4', 'A'] },
    { who: 'customer', selected: ['2', '9'], selectable: ['1', '2', '4', '9', 'A'] },
    { who: 'customer', selected: ['9'], selectable: ['1', '2', '4', '9', 'A'] },
    { who: 'LP', selected: [], selectable: [] },
  ])(
    'processed tab, $who with $selected selected: a tap adds $selectable',
    ({ who, selected, selectable }) => {
      const v = who === 'LP' ? approver() : view();
      const chosen = selected.map(processed);
      // Codes 3, 5, 6, 7, 8 and B are tried as well, to show that a code without a rule of its own
      // cannot be selected.
      const all = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];
      expect(all.filter((code) => config.canSelect(processed(code), v, chosen))).toEqual(selectable);
    },
  );

  // Only the local status counts on this tab. The server status "1" in these rows would make all
  // three selectable on the Processed tab, yet "P" is refused here.
  it('draft tab: every line but the waiting ones', () => {
    const draft = view(USERS.customer, T.Draft);
    expect(
      ['D', 'F', 'P'].filter((s) => config.canSelect({ ...processed('1'), status: s }, draft, [])),
    ).toEqual(['D', 'F']);
  });

  // Edit on status 9 needs the GCX2 role, as the two rows with the same selection show. Delete is
  // offered to a customer even with nothing selected, but an employee needs an approved selection:
  // status 4 counts as one, status A does not.
  it.each([
    { name: 'draft tab', v: () => view(USERS.customer, T.Draft), sel: [], edit: false, del: true },
    { name: 'customer, nothing selected', v: () => view(), sel: [], edit: false, del: true },
    { name: 'customer, status 2', v: () => view(), sel: ['2'], edit: true, del: true },
    { name: 'customer, status 9', v: () => view(), sel: ['9'], edit: false, del: true },
    { name: 'GCX2 holder, status 9', v: () => view(USERS.customerGCX2), sel: ['9'], edit: true, del: true },
    { name: 'LP, nothing selected', v: approver, sel: [], edit: false, del: false },
    { name: 'employee, status A', v: () => view(USERS.employee), sel: ['A'], edit: false, del: false },
    { name: 'employee, status 4', v: () => view(USERS.employee), sel: ['4'], edit: true, del: true },
  ])('$name: Edit $edit, Delete $del', ({ v, sel, edit, del }) => {
    const selected = sel.map(processed);
    expect(config.footer.edit(v(), selected)).toBe(edit);
    expect(config.footer.delete(v(), selected)).toBe(del);
    expect(config.footer.approveReject(v(), selected)).toBe(false);
  });

  // Only package type "B" blanks the count. The same row with an empty type shows its 635 again,
  // so a missing type is treated as packed goods.
  it('leaves the packages of bulk goods empty and shows a stored day with slashes', () => {
    const column = (id: string) => config.columns.find((c) => c.id === id)!;
    const bulk = { ...processed('1'), numOfPackages: '635', packageType: 'B', pickUpDate: '20270105' };
    const t = (k: string) => k;
    expect(cellText(bulk, column('numOfPackages'), t)).toBe('');
    expect(cellText({ ...bulk, packageType: '' }, column('numOfPackages'), t)).toBe('635');
    expect(cellText(bulk, column('pickUpDate'), t)).toBe('2027/01/05');
  });

  it('shows every quantity with three decimals and grouped thousands, as written or as sent', () => {
    const quantity = config.columns.find((c) => c.id === 'quantity')!;
    // The stored quantity may be text or a number. Empty text stays empty instead of turning into
    // 0.000, and text that is not a number is shown unchanged.
    const cases: [unknown, string][] = [
      ['20', '20.000'],
      ['10.000', '10.000'],
      [1234.5, '1,234.500'],
      ['', ''],
      ['n/a', 'n/a'],
    ];
    for (const [value, shown] of cases) {
      expect(cellText({ ...processed('1'), quantity: value }, quantity, (k) => k)).toBe(shown);
    }
  });

  // The comparison covers the order as well as the presence of the columns, so moving an entry in
  // the configuration fails here too.
  it('shows the draft and processed columns of the vehicle lines', () => {
    const ids = (tab: SRViewTypeValue) =>
      config.columns.filter((c) => c.present(view(USERS.customer, tab))).map((c) => c.id);
    expect(ids(T.Draft)).toEqual([
      'select',
      'localStatus',
      'operation',
      'shipmentNo',
      'product',
      'pickupPoint',
      'vehicleID',
      'driveName',
      'driveID',
      'phoneNum',
      'pickUpDate',
      'quantity',
      'unit',
      'numOfPackages',
      'remark',
    ]);
    // Compared with the draft tab, the local status and the operation are gone, the server status
    // stands after the order number, and `loNum` closes the row.
    expect(ids(T.Processed)).toEqual([
      'select',
      'shipmentNo',
      'serverStatus',
      'product',
      'pickupPoint',
      'vehicleID',
      'driveName',
      'driveID',
      'phoneNum',
      'pickUpDate',
      'quantity',
      'unit',
      'numOfPackages',
      'remark',
      'loNum',
    ]);
  });
});

describe('the maintain-vehicle list on the engine', () => {
  let db: DbService;
  let poller: CreationResultsPoller;
  let rows: RowStore;
  let engine: ListEngine;
  // The line numbers of each request for results, one entry per request, so that a test can tell
  // both how often the poll asked and for which lines.
  let asked: string[][];
  // Looked up at each request, so a test can replace it between two polls to change what the back
  // office answers.
  let answer: (ids: readonly string[]) => CreationResult[];
  let records: Record<string, unknown>[];
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: string[];
  let opened: [string, unknown][];

  // A storable draft line. `fields` is spread last and can therefore override anything set before
  // it.
  const line = (uniqueID: string, status = 'D', type = 'N', fields: Record<string, unknown> = {}) => ({
    ...newShipmentRow(uniqueID),
    contractNo: 'C1',
    shipmentNo: 'DO1',
    status,
    type,
    ...fields,
  });
  const shape = (list: readonly ShipmentRequestRow[] | undefined) =>
    (list ?? []).map((r) => `${r.uniqueID}:${r.status}`);

  // Lets started work finish without reaching the next poll: the fake clock moves by 0 ms, which
  // fires only timers already due, and the real `setImmediate` gives storage work a turn. One step
  // can start another, hence several rounds before waiting for the poller itself.
  const settle = async () => {
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    await poller.settled(config.pollName);
  };
  // Each round waits for the poller before the clock moves again, so that one poll has stored its
  // results before the next is due.
  const polls = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      await poller.settled(config.pollName);
    }
  };
  // Rows are toggled in the order shown, not in the order of the arguments, and an id that is not
  // on the current tab is passed over silently.
  const select = (...ids: string[]) => {
    for (const row of engine.rows()) if (ids.includes(row.uniqueID)) engine.setSelectedRow(row);
  };

  // Called by each test after it has stored its lines, because entering the engine is what reads
  // them.
  function build(): ListEngine {
    const deps: ListDeps = {
      service: service as unknown as ListDeps['service'],
      rows,
      waiting: new WaitingStore(db),
      creationResults: async (ids) => {
        // The ids are copied, so the record keeps what was asked at that moment.
        asked.push([...ids]);
        return answer(ids);
      },
      poller,
      limits: { load: vi.fn(async () => undefined) },
      userName: () => 'SRONLY01',
      // Texts stay keys, which is why the alerts below are compared with keys.
      t: (key) => key,
      log: () => undefined,
      ui: {
        alert: async (message) => void alerts.push(message),
        // Every question is answered with yes, so a deletion goes straight on to its send.
        confirm: async () => true,
        askReason: async () => undefined,
        toast: () => undefined,
        writeFailed: () => undefined,
        loading: () => () => undefined,
        open: (screen, params) => void opened.push([screen, params]),
        scrollTop: () => undefined,
        fitRows: () => undefined,
        revealMarks: () => undefined,
      },
    };
    return new ListEngine(config, deps);
  }

  beforeEach(() => {
    // Only the timeouts are faked. `settle` awaits a real `setImmediate` and would hang if that
    // were faked as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    asked = [];
    answer = () => [];
    records = [];
    alerts = [];
    opened = [];
    service = {
      context: vi.fn(() => ({ roles: USERS.customer, mode: 'DNM2' })),
      getMasterContractListOrShipmentList: vi.fn(async () => records),
      createAndDeleteRequest: vi.fn(async () => ({})),
      GCApproveContract: vi.fn(),
      GCRejectContract: vi.fn(),
      getDriverBlackList: vi.fn(async () => []),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } }],
    });
    db = TestBed.inject(DbService);
    db.initDB();
    poller = TestBed.inject(CreationResultsPoller);
    rows = new RowStore(db, () => storageKey.shipmentRequestUnsubmittedLOs);
  });

  // The order matters. Destroying the engine leaves this list's poll running, so the poller is
  // stopped separately; pending writes then finish before the database is deleted, and a failed
  // deletion does not fail the test.
  afterEach(async () => {
    engine?.destroy();
    poller.stopAll();
    await settle();
    vi.useRealTimers();
    await db.deleteDB().catch(() => undefined);
  });

  // `marks` holds the mark after the first and after the second press: with a selectable line the
  // first press chooses it and the second clears it. The waiting line is never chosen, and it does
  // not keep the mark from being set.
  it.each([
    { drafts: undefined, marks: [false, false] },
    { drafts: ['P'], marks: [false, false] },
    { drafts: ['D', 'P'], marks: [true, false] },
  ])('select-all on drafts $drafts: the mark goes $marks', async ({ drafts, marks }) => {
    // No row that can be selected leaves the mark clear: an empty tab does not look all-chosen.
    if (drafts) await rows.save(drafts.map((status, i) => line(`N${i}`, status)));
    engine = build();
    await engine.enter();
    await settle();
    for (const mark of marks) {
      engine.selectAllRow();
      expect(engine.selectAllMark()).toBe(mark);
      const chosen = engine.rows().filter((r) => r.selectedRow === true);
      expect(chosen.map((r) => r.status)).toEqual(mark ? ['D'] : []);
    }
  });

  // New lines go as kind "X" and deletions as kind 3. One request carries one kind, so a mixed
  // selection ends in an alert and nothing is sent.
  it.each([
    { ids: ['N1', 'N2'], kind: 'X', alert: undefined },
    { ids: ['D1'], kind: 3, alert: undefined },
    { ids: ['N1', 'D1'], kind: undefined, alert: 'Shipment-Request-error-selectOneTypeContract' },
  ])('Submit of $ids: write $kind, alert $alert', async ({ ids, kind, alert }) => {
    // A combined line without a partner does not stop a submission here: only the black list counts.
    await rows.save([line('N1', 'D', 'N', { combineInd: true }), line('N2', 'F'), line('D1', 'F', 'D')]);
    engine = build();
    await engine.enter();
    await settle();
    select(...ids);
    await engine.submit();
    await settle();
    expect(alerts).toEqual(alert ? [alert] : []);
    if (kind === undefined) {
      expect(service['createAndDeleteRequest']).not.toHaveBeenCalled();
      return;
    }
    const [sent, sentKind] = service['createAndDeleteRequest']!.mock.calls[0]!;
    expect(sentKind).toBe(kind);
    // Lines sent again keep their numbers.
    expect((sent as ShipmentRequestRow[]).map((r) => r.uniqueID)).toEqual(ids);
    // The back office has no result to give in this test, so the sent lines remain waiting.
    expect(shape(await rows.read()).filter((s) => ids.includes(s.split(':')[0]!))).toEqual(
      ids.map((id) => `${id}:P`),
    );
    // One black-list request serves the whole batch: N1 and N2 together cause a single call, and
    // the deletion D1 causes none.
    expect(service['getDriverBlackList']).toHaveBeenCalledTimes(kind === 'X' ? 1 : 0);
  });

  it('polls the waiting lines every 10 s, also after the screen is closed: "S" goes, an empty status waits', async () => {
    await rows.save([line('A', 'P'), line('B', 'P'), line('C', 'D')]);
    answer = () => [
      { Ponum: 'A', Status: 'S' },
      { Ponum: 'B', Status: '' },
    ];
    engine = build();
    await engine.enter();
    await settle();
    // The first request goes out on entering, before any 10 s have passed, and leaves out the
    // draft C.
    expect(asked).toEqual([['A', 'B']]);
    // The removal of A reaches the screen asynchronously. The limit of 5 s stays below the poll
    // interval, so no second request can slip in.
    await vi.waitUntil(() => engine.rows().length === 2, { timeout: 5_000, interval: 5 });
    expect(shape(engine.rows())).toEqual(['B:P', 'C:D']);
    // Left by its back arrow: the screen is gone, its poll goes on.
    engine.leave();
    engine.destroy();
    answer = () => [{ Ponum: 'B', Status: 'E', GetErrmsgSet: { results: [{ Msgtxt: 'closed' }] } }];
    await polls(1);
    await settle();
    expect(asked).toEqual([['A', 'B'], ['B']]);
    expect(shape(await rows.read())).toEqual(['B:F', 'C:D']);
    // Each message text is followed by a comma, so a single message ends with one too.
    expect((await rows.read())?.[0]?.errorMessage).toBe('closed,');
    // With B settled no line waits any more, and two further intervals bring no request.
    await polls(2);
    expect(asked).toHaveLength(2);
  });

  it('a write that fails does not end the poll: the lines that wait still settle', async () => {
    await rows.save([line('A', 'P'), line('N1')]);
    engine = build();
    await engine.enter();
    await settle();
    service['createAndDeleteRequest']!.mockRejectedValue({ status: 500 });
    select('N1');
    await engine.submit();
    await settle();
    // The refused line is a plain draft again and can be resubmitted, while A, still without an
    // answer, keeps waiting.
    expect(shape(await rows.read())).toEqual(['A:P', 'N1:D']);
    answer = () => [{ Ponum: 'A', Status: 'S' }];
    await polls(1);
    await settle();
    expect(shape(await rows.read())).toEqual(['N1:D']);
  });

  it('processed tab: no filter bar, a total per unit, and a deletion whose send fails turns "F"', async () => {
    records = [
      {
        ponum: 'P1',
        docu_num: '901',
        status: '2',
        pickup_qty: '10.1',
        pickup_unit: 'MT',
        pickup_date: '20270101',
      },
      {
        ponum: 'P2',
        docu_num: '902',
        status: '1',
        pickup_qty: '0.2',
        pickup_unit: 'MT',
        pickup_date: '20270103',
      },
      {
        ponum: 'P3',
        docu_num: '903',
        status: '3',
        pickup_qty: '5',
        pickup_unit: 'KG',
        pickup_date: '20270102',
      },
    ];
    engine = build();
    await engine.enter();
    engine.switchTab(T.Processed);
    await settle();
    expect(config.filterBar).toBe(false);
    expect(service['getMasterContractListOrShipmentList']).toHaveBeenCalledWith('F', { OPT_IND: 'X' });
    // Newest pickup first.
    expect(engine.rows().map((r) => r['shipmentNo'])).toEqual(['902', '903', '901']);
    // The sum is rounded: 0.2 + 10.1 in floating point gives 10.299999999999999, which would not
    // equal 10.3. P3 counts in the totals although its status 3 cannot be selected.
    expect(engine.totals()).toEqual([
      { unit: 'MT', total: 10.3 },
      { unit: 'KG', total: 5 },
    ]);
    // Selectable at once, each time the tab shows; the number ends with its shown position.
    select('P1');
    expect(engine.selected().map((r) => r.uniqueID)).toEqual(['P1']);
    service['createAndDeleteRequest']!.mockRejectedValue({ status: 500 });
    await engine.deleteContract();
    await settle();
    // The cancellation becomes a local line, so the engine moves to the tab where that line and
    // its failure can be seen.
    expect(engine.tab()).toBe(T.Draft);
    const stored = (await rows.read()) ?? [];
    expect(stored.map((r) => [r['shipmentNo'], r.type, r.status])).toEqual([['901', 'D', 'F']]);
    // Order 901 is the third row shown, index 2 counted from zero, hence the ending "02". The
    // start is "S" followed by the user name.
    expect(stored[0]?.uniqueID).toMatch(/^SSRONLY01\d+02$/);
  });

  it('header Edit opens the entry on lines that do not wait; "+" opens a new entry; footer Edit the edit', async () => {
    await rows.save([line('A', 'P'), line('D1', 'F', 'D')]);
    engine = build();
    await engine.enter();
    await settle();
    await engine.goEdit();
    // A waits for its result and D1 is a deletion, so neither can be opened in the entry, although
    // D1 does not wait.
    expect(alerts).toEqual(['Shipment-Request-error-noEditContract']);
    // B has failed but is a new line, which is enough for the header Edit to open the entry.
    await rows.save([line('B', 'F')]);
    await engine.getDraftList();
    await settle();
    await engine.goEdit();
    engine.goShipmentCreate();
    records = [{ ponum: 'P1', docu_num: '901', status: '4', pickup_qty: '10', pickup_unit: 'MT' }];
    engine.switchTab(T.Processed);
    await settle();
    select('P1');
    engine.goEditPending();
    // Only the parameter names are compared. The new entry is opened without parameters, which
    // keeps it apart from the edit of stored lines.
    expect(opened.map(([screen, params]) => [screen, params && Object.keys(params)])).toEqual([
      ['shipmentReqLOCreate', ['isEdit']],
      ['shipmentReqLOCreate', undefined],
      ['shipmentReqEditPending', ['SRToEdit']],
    ]);
  });
});
