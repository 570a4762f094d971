/*
 * Exercises the shipment requests end to end at the level of the set handlers: records go in as
 * `Inputs` text, and rows come back through the app's own reader. Every test works on one shared
 * context with a fixed clock, and the stores are reset before each test. A write answers the same
 * empty reply whether its records were applied or refused, so a test learns the outcome by polling
 * the creation results, or by querying the rows again. The later suites cover the creation results
 * on their own, edits, and a sweep over all demo users that checks whose rows each one is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readLiteralList } from '../../../src/app/core/utils/reply-list.ts';
import { createBackoffice } from '../server.ts';
import type { ODataRequest, ODataResult } from '../types.ts';
import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { orgOfName } from '../data/shipments.ts';
import { everyShipmentRead } from '../testing/shipment-rows.ts';
import { resetStores, setHandlers } from './index.ts';
import { profileOf } from './user.ts';
import { recordCreation } from './creation-results.ts';

/**
 * The clock is fixed because `create` stamps `erdat` with the current day, and the tests compare
 * it with the literal `20260520`.
 */
const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

type Rows = Record<string, unknown>[];

/** Calls a set handler as the server does, as the given demo user. */
async function call(
  set: string,
  user: string,
  headers: Record<string, string> = {},
  body?: unknown,
  method = 'POST',
  key: string | null = null,
): Promise<ODataResult> {
  // A set name without a handler gets past the type checker here and fails as a TypeError on the
  // `handle` call below.
  const handler = setHandlers.find((h) => h.set === set)!;
  // Names are lower-cased here and again in `header` below, so the handler's
  // `req.header('ProcessInd')` finds the value however a test spells it.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const req: ODataRequest = {
    method,
    set,
    key,
    rest: '',
    query: new URLSearchParams(),
    headers: lower,
    // An absent header reads as an empty string, not as undefined.
    header: (name) => lower[name.toLowerCase()] ?? '',
    rawBody: body ? JSON.stringify(body) : '',
    body,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  };
  return handler.handle(req, ctx);
}

/** A record in the inputs text, as the app writes it. */
const inputs = (...records: Record<string, string>[]) =>
  `[${records
    .map(
      (r) =>
        `{${Object.entries(r)
          .map(([k, v]) => `${k}:"${v}"`)
          .join(',')}}`,
    )
    .join(',')}]`;

/** The rows of a query: the records the app reads out of `Result`. */
async function query(user: string, processInd: string, fields: Record<string, string> = {}): Promise<Rows> {
  // The fields passed in are spread last, so a test can replace a default, for example
  // `pickup_type: '02'` for the vehicle lines. Spelling matters: `requestList` reads `pickup_type`
  // in lower case but `OPT_IND` in upper case, while the write records use upper case throughout.
  const reply = await call(
    'PrcRequestSet',
    user,
    { ProcessInd: processInd },
    {
      Inputs: inputs({
        ponum: 'Q1',
        erdat_s: '00000000',
        erdat_e: '00000000',
        IS_DO: '',
        pickup_type: '01',
        ...fields,
      }),
    },
  );
  // Lists answer 201 as writes do. Checking it first makes a refused query fail on its status and
  // not on the parsing below.
  expect(reply.status).toBe(201);
  const result = (reply.body as { d: { Result: string } }).d.Result;
  // Read back with the app's own reader of the server's row notation.
  const rows = readLiteralList(/ErrMseg=#(\[.*\])#\}\]$/.exec(result)![1]);
  // The reader reports a parse failure in its return value, so it has to be turned into an
  // exception for the test to stop here with the reason.
  if (!rows.ok) throw new Error(rows.error);
  return rows.value as Rows;
}

/**
 * Passing this check does not mean the change was made: a refused record gets the same 201 and
 * empty `Result`. A body from which no record can be read is answered with 400 instead. Tests that
 * care about the outcome call `results` with the same `PONUM`.
 */
async function write(user: string, processInd: string, ...records: Record<string, string>[]) {
  const reply = await call('PrcRequestSet', user, { ProcessInd: processInd }, { Inputs: inputs(...records) });
  expect(reply).toEqual({ status: 201, body: { d: { Result: '' } } });
}

/** Asks the creation results of the numbers as the poller does, `times` times; the last reply's rows. */
async function results(user: string, ponums: string[], times = 1): Promise<Rows> {
  // Asking is what moves a number on: the first poll leaves it out, the second gives an empty
  // status and the third the final one. That is why tests that want the outcome pass 3. Outcomes
  // are recorded under the user who wrote, so the same user has to ask.
  let rows: Rows = [];
  for (let i = 0; i < times; i++) {
    const reply = await call(
      'GetCreationResultsSet',
      user,
      { Ponums: JSON.stringify(ponums) },
      undefined,
      'GET',
    );
    rows = (reply.body as { d: { results: Rows } }).d.results;
  }
  return rows;
}

/**
 * Duplicates are dropped and the rest sorted by character code, which puts digits before letters,
 * so '9' comes before 'A' in the expected lists.
 */
const statuses = (rows: Rows) => [...new Set(rows.map((r) => r['status']))].sort();

// The stores live in the shared context, so without this the rows one test adds, edits or cancels
// would shift the counts and first rows another relies on.
beforeEach(() => resetStores(ctx));

describe('shipment store: reads', () => {
  it("lists the customer's open contracts and delivery orders; a cash customer's credit names no limit", async () => {
    const contracts = await query('CUST01', '1');
    const numbers = contracts.map((c) => c['docu_num']);
    // At least one contract number comes back on several rows, so `docu_num` alone does not
    // identify a row of this list.
    expect(numbers.length).toBeGreaterThan(new Set(numbers).size);
    expect(contracts.map((c) => c['perfm_bond'])).toEqual(expect.arrayContaining(['10', '0.05']));
    expect(new Set(contracts.map((c) => c['mat_weight']))).toEqual(new Set(['50', '0', '40']));
    expect(new Set((await query('SRGC01', '1')).map((c) => c['sale_org']))).toEqual(
      new Set(['3001', '3002']),
    );
    // Huanan Feed buys on credit in Nanjing; Jiangnan Aquafeed pays cash: no limit applies to it.
    expect((await query('CUST01', '5')).map((l) => l['sale_org'])).toEqual(['3002', '0000']);
    expect(await query('SRGC01', '5')).toEqual([]);
    // `IS_DO` alone switches process "1" to delivery orders; `openItems` does not filter by
    // `pickup_type`.
    const orders = await query('SRGC01', '1', { IS_DO: 'X', pickup_type: '02' });
    expect(orders.map((o) => o['package_type'])).toContain('B');
    // `every` is true for an empty list; the `toContain` check above already rules that case out.
    expect(orders.every((o) => o['ref_num'] && o['shipto'] && o['yydest'])).toBe(true);
  });

  // Process "4" takes no tab and behaves like tab '1', which has no status filter. The other tabs
  // keep the statuses in `TAB_STATUSES`, so '4' keeps '1' and '9'. 'X' reads the vehicle lines
  // instead of the requests. The expected values also depend on the seed, which must hold at least
  // one row of each status named.
  it.each([
    ['4', {}, ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B']],
    ['F', { OPT_IND: '1' }, ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B']],
    ['F', { OPT_IND: '4' }, ['1', '9']],
    ['F', { OPT_IND: '2' }, ['2', '7', 'A']],
    ['F', { OPT_IND: '3' }, ['6', '8', 'B']],
    ['F', { OPT_IND: '7' }, ['1', '7']],
    ['F', { OPT_IND: '5' }, ['2', 'A']],
    ['F', { OPT_IND: '6' }, ['6', 'B']],
    ['F', { OPT_IND: '1', pickup_type: '02' }, ['1', '2', '4', '7', '9', 'A']],
    ['F', { OPT_IND: 'X', pickup_type: '02' }, ['1', '2', '3', '4', '9']],
  ])('process %s %j lists requests in statuses %j', async (process, fields, expected) => {
    expect(statuses(await query('SRGC01', process, fields))).toEqual(expected);
  });

  it('refuses an unknown list and a body without records', async () => {
    // '9' is not a key of `TAB_STATUSES`, so the list is refused before any rows are collected.
    const unknown = await call(
      'PrcRequestSet',
      'SRGC01',
      { ProcessInd: 'F' },
      { Inputs: inputs({ ponum: 'Q', OPT_IND: '9' }) },
    );
    expect(unknown.status).toBe(400);
    // The text is a single record without the surrounding brackets. `inputsOf` then yields no
    // records, and the write is refused as a whole, with no outcome recorded.
    expect(
      (await call('PrcRequestSet', 'SRGC01', { ProcessInd: 'G' }, { Inputs: '{PONUM:"x"}' })).status,
    ).toBe(400);
  });

  it('answers the driver black list and the driver history', async () => {
    const list = async (type: string) =>
      (
        (await call('MbDropdownListSet', 'SRGC01', { Listtype: type }, undefined, 'GET')).body as {
          d: { results: Rows };
        }
      ).d.results;
    const banned = await list('D');
    // An entry may fill either field or neither, so a reader of this list must cope with both
    // being empty.
    expect(banned.map((r) => [r['Addon1'], r['Addon2']])).toEqual([
      ['320102198001011234', ''],
      ['', '苏A99999'],
      ['', ''],
    ]);
    // The history holds the customer's own trucks.
    expect((await list('X'))[0]).toMatchObject({
      Description: '苏B56789',
      Addon1: '钱七',
      Addon3: '13700000011',
    });
  });
});

describe('shipment store: writes', () => {
  // A pickup on contract 0040100011, which must be open for the customer of `SRGC01` or `create`
  // refuses it. `extra` is spread last so that a test can change one field, such as `MARK` or
  // `CONT_NUM`.
  const create = (ponum: string, extra: Record<string, string> = {}) => ({
    PONUM: ponum,
    PICKUP_TYPE: '01',
    OPT_IND: 'C',
    VEHICLE_ID: '苏B56789',
    DRIVER_NM: '钱七',
    DRIVER_ID: '320211198107074321',
    PHONE_NUM: '13700000011',
    PICKUP_DATE: '20260522',
    CONT_NUM: '0040100011',
    ITEM_NUM: '000000',
    PICKUP_QTY: '12.5',
    PICKUP_UNIT: 'MT',
    COMBINE: '',
    MARK: 'gate 2',
    ...extra,
  });

  it('a created request shows at once; its number is absent, then held, then created', async () => {
    await write('SRGC01', 'G', create('SNEW01'), create('SNEW02'));
    const processed = await query('SRGC01', 'F', { OPT_IND: '1' });
    expect(processed.filter((r) => r['ponum'] === 'SNEW01' || r['ponum'] === 'SNEW02')).toHaveLength(2);
    // `create` puts a new row at the front of the store, so row 0 is `SNEW02`, the last record of
    // the write.
    expect(processed[0]).toMatchObject({
      status: '1',
      pickup_qty: '12.5',
      mark: 'gate 2',
      erdat: '20260520',
    });
    // These polls have to stay in this order. `SNEW01` is asked three times in all: absent, then
    // an empty status, then 'S'.
    expect(await results('SRGC01', ['SNEW01', 'SNEW02'])).toEqual([]);
    expect((await results('SRGC01', ['SNEW01'])).map((r) => r['Status'])).toEqual(['']);
    expect(await results('SRGC01', ['SNEW01'])).toMatchObject([{ Ponum: 'SNEW01', Status: 'S' }]);
    // Another user never sees the numbers of this one.
    expect(await results('SRVEH01', ['SNEW01'], 3)).toEqual([]);
  });

  it('the memo FAIL changes nothing and ends in "E" with two messages', async () => {
    const before = (await query('SRGC01', '4')).length;
    // `applyWrites` compares `MARK` with the failing remark before it calls the change, so an
    // otherwise valid record never reaches `create`.
    await write('SRGC01', '2', create('SFAIL1', { MARK: 'FAIL' }));
    expect(await query('SRGC01', '4')).toHaveLength(before);
    const [result] = await results('SRGC01', ['SFAIL1'], 3);
    expect(result).toMatchObject({ Ponum: 'SFAIL1', Status: 'E' });
    expect((result!['GetErrmsgSet'] as { results: Rows }).results).toHaveLength(2);
  });

  it('a negative quantity or package count is refused with its reason and changes nothing', async () => {
    const before = await query('SRGC01', '4');
    await write('SRGC01', '2', create('SNEG1', { PICKUP_QTY: '-1' }));
    await write('SRGC01', 'B', {
      PONUM: 'SNEG2',
      DO_NUM: String(before[0]!['docu_num']),
      PICKUP_QTY: '-0.5',
    });
    // The quantity is the valid 12.5 here, so the package count of -2 is what gets refused. Both
    // fields share one message text, which is why the loop below expects the same wording for all
    // three numbers.
    await write('SRGC01', '2', create('SNEG3', { PICKUP_PC: '-2' }));
    // Whole rows are compared, not just their count, because `SNEG2` is an edit and would leave
    // the count unchanged even if it were applied.
    expect(await query('SRGC01', '4')).toEqual(before);
    for (const [ponum, quantity] of [
      ['SNEG1', '-1'],
      ['SNEG2', '-0.5'],
      ['SNEG3', '-2'],
    ]) {
      const [result] = await results('SRGC01', [ponum!], 3);
      expect(result).toMatchObject({ Ponum: ponum, Status: 'E' });
      expect(JSON.stringify(result)).toContain(`The pickup quantity ${quantity} must not be negative`);
    }
  });

  it('old-logic edits and deletions name the request by DO_NUM, new-logic ones by REQ_ID', async () => {
    const [first, second] = await query('SRGC01', '4');
    await write('SRGC01', 'B', {
      PONUM: 'SE1',
      DO_NUM: String(first!['docu_num']),
      LO_NUM: '',
      PICKUP_QTY: '3',
      MARK: 'edited',
    });
    // `OPT_IND` 'D' selects `remove('REQ_ID')`. It is given the `docu_num` because `requestOf`
    // accepts either a row's `docu_num` or its non-empty `req_id`.
    await write('SRGC01', 'G', { PONUM: 'SD1', OPT_IND: 'D', REQ_ID: String(second!['docu_num']) });
    const rows = await query('SRGC01', '4');
    expect(rows.find((r) => r['docu_num'] === first!['docu_num'])).toMatchObject({
      pickup_qty: '3',
      mark: 'edited',
    });
    expect(rows.some((r) => r['docu_num'] === second!['docu_num'])).toBe(false);
    await write('SRGC01', '3', { PONUM: 'SD2', DO_NUM: 'NONE', LO_NUM: '' });
    // `toMatchObject` on an array also checks its length and order, so the three outcomes must
    // come back in this sequence.
    expect(await results('SRGC01', ['SE1', 'SD1', 'SD2'], 3)).toMatchObject([
      { Ponum: 'SE1', Status: 'S' },
      { Ponum: 'SD1', Status: 'S' },
      { Ponum: 'SD2', Status: 'E' },
    ]);
  });

  it('a request reserved for loading cannot be cancelled', async () => {
    // Status '4' is the one `remove` refuses. The row must still be listed afterwards, as the
    // write reply itself shows no refusal.
    const reserved = (await query('SRGC01', '4')).find((r) => r['status'] === '4')!;
    await write('SRGC01', '3', { PONUM: 'SD9', DO_NUM: String(reserved['docu_num']), LO_NUM: '' });
    expect((await query('SRGC01', '4')).some((r) => r['docu_num'] === reserved['docu_num'])).toBe(true);
    const [result] = await results('SRGC01', ['SD9'], 3);
    expect(result).toMatchObject({ Ponum: 'SD9', Status: 'E' });
    expect(JSON.stringify(result!['GetErrmsgSet'])).toContain('cannot be cancelled');
  });

  it('decisions: an LP customer approves what waits for the customer; an employee rejects', async () => {
    // Tab '4' lists statuses '1' and '9', but a customer's approval accepts '9' alone, so the row
    // is picked by its status.
    const waiting = (await query('SRGC01', 'F', { OPT_IND: '4' })).find((r) => r['status'] === '9')!;
    await write('SRGC01', 'G', { PONUM: 'SA1', OPT_IND: 'A', REQ_ID: String(waiting['docu_num']) });
    // The second approval needs its own `PONUM`, because a number already recorded is skipped. It
    // ends in 'E' since the first one moved the request from '9' to '7', which 'A' does not
    // accept.
    await write('SRGC01', 'G', { PONUM: 'SA2', OPT_IND: 'A', REQ_ID: String(waiting['docu_num']) });
    // `decide` checks the user's right before it looks up the request, so no real request number
    // is needed to get an 'E'.
    await write('SRVEH01', 'G', { PONUM: 'SA3', OPT_IND: 'R', REQ_ID: 'any' });
    expect(
      statuses(
        (await query('SRGC01', 'F', { OPT_IND: '2' })).filter((r) => r['docu_num'] === waiting['docu_num']),
      ),
    ).toEqual(['7']);
    expect((await results('SRGC01', ['SA1', 'SA2'], 3)).map((r) => r['Status'])).toEqual(['S', 'E']);
    expect((await results('SRVEH01', ['SA3'], 3)).map((r) => r['Status'])).toEqual(['E']);

    // Tab '7' lists '1' and '7', exactly the statuses an employee may decide from, so the first
    // row will do.
    const open = (await query('SALES01', 'F', { OPT_IND: '7', pickup_type: '02' }))[0]!;
    // This 'F' is the record's operation under process "G", not the process "F" that lists
    // requests. It sets status 'B', which tab '6' lists, and stores the reason because the
    // decision is a rejection.
    await write('SALES01', 'G', {
      PONUM: 'SR1',
      OPT_IND: 'F',
      REQ_ID: String(open['docu_num']),
      REJ_REASON: 'late',
    });
    const rejected = await query('SALES01', 'F', { OPT_IND: '6', pickup_type: '02' });
    expect(rejected.find((r) => r['docu_num'] === open['docu_num'])).toMatchObject({
      status: 'B',
      rej_reason: 'late',
    });
  });

  it('vehicle lines of a delivery order join the vehicle list', async () => {
    await write('SRGC01', 'G', {
      ...create('SLO01', { OPT_IND: 'X', PICKUP_TYPE: '02', CONT_NUM: '0040100012' }),
      PICKUP_PC: '0.000',
      SHIP_TO: '0010000002',
      YYDEST: 'NJP',
      REQ_ID: '0080100012',
    });
    const lines = await query('SRGC01', 'F', { OPT_IND: 'X', pickup_type: '02' });
    // The package type was not sent: `vehicleLine` copies it from the delivery order that `REQ_ID`
    // names. The order's number stays on the line as `req_id`, while the line gets a `docu_num` of
    // its own.
    expect(lines[0]).toMatchObject({ ponum: 'SLO01', req_id: '0080100012', package_type: 'B', status: '1' });
  });

  it('an edit of a vehicle line stores the packages it sends; "0" leaves them as they are', async () => {
    const lines = () => query('SRGC01', 'F', { OPT_IND: 'X', pickup_type: '02' });
    const line = (await lines()).find((l) => l['status'] === '1')!;
    // Every edit needs a fresh `ponum`; under one already used, the record would be skipped and
    // the stored values would stay as they were.
    const edit = (ponum: string, quantity: string, packages: string) =>
      write('SRGC01', 'G', {
        PONUM: ponum,
        PICKUP_TYPE: '02',
        OPT_IND: 'M',
        REQ_ID: String(line['docu_num']),
        PICKUP_QTY: quantity,
        PICKUP_PC: packages,
      });
    const stored = async () => {
      const found = (await lines()).find((l) => l['docu_num'] === line['docu_num'])!;
      return [found['pickup_qty'], found['pickup_pc']];
    };
    await edit('SLM1', '12', '240');
    expect(await stored()).toEqual(['12', '240']);
    // `pickupFields` takes over a package count only when it is above zero. With '0' the field is
    // left out of the assignment, so 240 stays while the quantity changes from 12 to 12.5.
    await edit('SLM2', '12.5', '0');
    expect(await stored()).toEqual(['12.5', '240']);
  });

  it('open delivery orders weigh their packages; vehicle lines are cancelled by number unless reserved', async () => {
    const orders = await query('SRGC01', '1', { IS_DO: 'X', pickup_type: '02' });
    // The full list is compared in store order, so a change to the seeded delivery orders of this
    // customer has to be made here too.
    expect(orders.map((o) => [o['unap_qty'], o['mat_weight'], o['package_type']])).toEqual([
      ['30.000', '50', ''],
      ['20.000', '0', 'B'],
      ['15.000', '50', ''],
      ['25.000', '0', ''],
    ]);
    const lines = await query('SRGC01', 'F', { OPT_IND: 'X', pickup_type: '02' });
    // The line's own `docu_num` is used because several lines of one delivery order can carry the
    // same `req_id`, and a search by that would stop at the first.
    const numberOf = (status: string) => String(lines.find((l) => l['status'] === status)!['docu_num']);
    const cancel = (ponum: string, number: string) =>
      write('SRGC01', 'G', { PONUM: ponum, PICKUP_TYPE: '02', OPT_IND: 'D', REQ_ID: number });
    await cancel('SLD1', numberOf('2'));
    await cancel('SLD2', numberOf('4'));
    expect(await results('SRGC01', ['SLD1', 'SLD2'], 3)).toMatchObject([
      { Ponum: 'SLD1', Status: 'S' },
      { Ponum: 'SLD2', Status: 'E' },
    ]);
    // The seeded lines have statuses 1, 2, 3, 4 and 9. The cancelled line was the only one in '2',
    // so that status disappears, while '4' stays because its cancellation was refused.
    expect(statuses(await query('SRGC01', 'F', { OPT_IND: 'X', pickup_type: '02' }))).toEqual([
      '1',
      '3',
      '4',
      '9',
    ]);
  });

  it("the users of one customer share its store, another customer's is its own; a reset seeds them anew", async () => {
    // Counts are taken before the write and compared relative to it, so the test does not depend
    // on how many requests the seed holds.
    const seeded = (await query('SRGC01', '4')).length;
    const other = (await query('CUST01', '4')).length;
    await write('SRGC01', '2', create('SX1'));
    expect(await query('SRVEH01', '4')).toHaveLength(seeded + 1);
    expect(await query('CUSTAPR01', '4')).toHaveLength(seeded + 1);
    expect(await query('CUST01', '4')).toHaveLength(other);
    // A contract of another customer is not open for this one's pickups.
    await write('SRGC01', '2', create('SX2', { CONT_NUM: '0040100001' }));
    expect((await results('SRGC01', ['SX2'], 3))[0]).toMatchObject({ Status: 'E' });
    // Resetting drops the stores, and the next read seeds them again, so the row added by `SX1` is
    // gone and the count is back at `seeded`.
    resetStores(ctx);
    expect(await query('SRGC01', '4')).toHaveLength(seeded);
  });
});

describe('creation results', () => {
  it('answer only the numbers asked, in stages, and the single result once known', async () => {
    // Outcomes are recorded directly, without a shipment write, so this suite depends on the
    // creation results alone.
    recordCreation(ctx, 'CUST01', 'P1', { status: 'E', messages: ['a', 'b'] });
    recordCreation(ctx, 'CUST01', 'P2', { status: 'S' });
    // `P9` was never recorded; it is left out of the list without an error. The single read below
    // answers 404 for it instead.
    expect(await results('CUST01', ['P1', 'P9'], 3)).toMatchObject([{ Ponum: 'P1', Status: 'E' }]);
    const single = await call('GetCreationResultSet', 'CUST01', {}, undefined, 'GET', 'P1');
    expect(single.body).toMatchObject({
      d: { Ponum: 'P1', GetErrmsgSet: { results: [{ Msgtxt: 'a' }, { Msgtxt: 'b' }] } },
    });
    expect((await call('GetCreationResultSet', 'CUST01', {}, undefined, 'GET', 'P9')).status).toBe(404);
    // `Ponums` has to hold a JSON list; the bare text `P1` is refused with 400.
    expect((await call('GetCreationResultsSet', 'CUST01', { Ponums: 'P1' }, undefined, 'GET')).status).toBe(
      400,
    );
  });
});

describe('edits of shipment requests', () => {
  // The edits below send the truck again because `pickupFields` writes an empty text for a vehicle
  // or driver field that the record leaves out.
  const truck = { VEHICLE_ID: '苏A99999', DRIVER_NM: '赵六', DRIVER_ID: '320102199001011234', PHONE_NUM: '' };

  it('a vehicle-only truck without contract is unapproved for the dispatch and the logistics of one customer', async () => {
    // An empty `CONT_NUM` is accepted because this user holds an operation starting with `GCX4:`.
    // The row starts in status '1' with no contract, which places it on tab '4' for the other
    // users of the customer as well.
    await write('SRVEH01', 'G', {
      PONUM: 'SVEH1',
      OPT_IND: 'C',
      PICKUP_TYPE: '01',
      CONT_NUM: '',
      PICKUP_DATE: '20260522',
      PICKUP_QTY: '20',
      PICKUP_UNIT: 'MT',
      ...truck,
    });
    expect(await results('SRVEH01', ['SVEH1'], 3)).toMatchObject([{ Ponum: 'SVEH1', Status: 'S' }]);
    const unapproved = await query('SRGC01', 'F', { OPT_IND: '4' });
    const mine = unapproved.filter((r) => r['ponum'] === 'SVEH1');
    expect(mine).toMatchObject([{ cont_num: '', status: '1', vehicle_id: '苏A99999' }]);
    // Without the vehicle grant a truck needs its contract.
    await write('SRGC01', 'G', { PONUM: 'SNOC', OPT_IND: 'C', CONT_NUM: '', PICKUP_QTY: '1', ...truck });
    expect((await results('SRGC01', ['SNOC'], 3))[0]).toMatchObject({ Status: 'E' });

    // The unapproved edit gives it a contract and a quantity.
    const number = String(mine[0]!['docu_num']);
    // `edit` takes over `CONT_NUM` only while the row has no contract. It then copies the product
    // and customer names from the contract, which is where the product name checked below comes
    // from.
    await write('SRGC01', 'G', {
      PONUM: 'SEDIT1',
      OPT_IND: 'M',
      CONT_NUM: '0040100012',
      REQ_ID: number,
      PICKUP_DATE: '20260522',
      PICKUP_QTY: '15.000',
      PICKUP_UNIT: 'MT',
      ...truck,
    });
    expect((await results('SRGC01', ['SEDIT1'], 3))[0]).toMatchObject({ Status: 'S' });
    const edited = (await query('SRVEH01', 'F', { OPT_IND: '4' })).find((r) => r['docu_num'] === number);
    expect(edited).toMatchObject({
      cont_num: '0040100012',
      pickup_qty: '15.000',
      productnm: 'Refined Soybean Oil',
    });
  });

  it('"B" edits a processed request by its DO number; a number that is not there fails', async () => {
    const [first] = await query('SRGC01', '4');
    // The records of one write are applied one by one, so the refusal of `SB2` does not undo
    // `SB1`.
    await write(
      'SRGC01',
      'B',
      {
        PONUM: 'SB1',
        DO_NUM: String(first!['docu_num']),
        PICKUP_DATE: '20260525',
        PICKUP_QTY: '7',
        ...truck,
      },
      { PONUM: 'SB2', DO_NUM: '0000000000', PICKUP_QTY: '7' },
    );
    expect((await results('SRGC01', ['SB1', 'SB2'], 3)).map((r) => r['Status'])).toEqual(['S', 'E']);
    const after = (await query('SRGC01', '4')).find((r) => r['docu_num'] === first!['docu_num']);
    expect(after).toMatchObject({ pickup_date: '20260525', pickup_qty: '7', vehicle_id: '苏A99999' });
  });

  it('the customer group has a request of the other mode with a truck to edit', async () => {
    const other = await query('CUSTGRP01', 'F', { OPT_IND: '1', pickup_type: '03' });
    expect(other.find((r) => r['vehicle_id'] !== '')).toMatchObject({ driver_id: expect.any(String) });
  });
});

describe("one customer's shipments", () => {
  /** Who each listed request, vehicle line and driver belongs to, over every demo user's reads. */
  async function owners() {
    resetStores(ctx);
    const { contracts, partners } = demoData(ctx);
    const customerOf = new Map(contracts.map((c) => [c.Contractno, c.Customer]));
    const requests = new Map<string, Set<string>>();
    const drivers = new Map<string, Set<string>>();
    const failures: string[] = [];
    // `add` returns the set itself, so one expression both creates a missing set and stores it.
    // Two users of one customer add the same value and the size stays 1; a second customer makes
    // it 2.
    const note = (map: Map<string, Set<string>>, key: string, customer: string) =>
      map.set(key, (map.get(key) ?? new Set()).add(customer));
    for (const user of ctx.users.keys()) {
      const demoUser = ctx.users.get(user)!;
      const own = profileOf(demoUser)!.Customer;
      const visibility = visibilityOf(demoUser, 'GTM', partners);
      const { requests: listed, lines } = await everyShipmentRead(ctx, user);
      for (const row of [...listed, ...lines]) {
        // A truck without a contract cannot be traced through `customerOf`, so it counts as
        // belonging to the customer of the user who reads it.
        const customer = customerOf.get(String(row['cont_num'])) ?? own;
        if (!canSee(visibility, customer, orgOfName(String(row['org_name']))))
          failures.push(`${user} is shown request ${String(row['docu_num'])} of ${customer}`);
        note(requests, String(row['docu_num']), customer);
        // Rows without a driver are skipped; otherwise the empty id would look like one driver
        // shared between customers.
        if (row['driver_id']) note(drivers, String(row['driver_id']), customer);
      }
      // History entries are credited to the user's own customer, or to the user's name where the
      // profile has no customer.
      const history = await call('MbDropdownListSet', user, { Listtype: 'X' }, undefined, 'GET');
      for (const entry of (history.body as { d: { results: Rows } }).d.results)
        note(drivers, String(entry['Addon2']), own || user);
    }
    return { requests, drivers, failures };
  }

  it('lists a request, vehicle line or driver only for users of the customer it belongs to, or who look after it', async () => {
    const { requests, drivers, failures } = await owners();
    expect(failures).toEqual([]);
    // Guards against a sweep that passes merely because hardly any rows were listed.
    expect(requests.size).toBeGreaterThan(20);
    const shared = (map: Map<string, Set<string>>) =>
      [...map]
        .filter(([, customers]) => customers.size > 1)
        .map(([key, customers]) => `${key}: ${[...customers]}`);
    // Comparing with an empty list makes a failure print the numbers concerned and their
    // customers. Request numbers must therefore differ between the stores of different customers.
    expect(shared(requests)).toEqual([]);
    expect(shared(drivers)).toEqual([]);
  });
});
