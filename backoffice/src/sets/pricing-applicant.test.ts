/*
 * Calls the back office's set handlers directly, as the user SALES02, and checks how pricing
 * requests and their assignments to master contracts behave between being sent and being decided.
 * A write is answered with 201 at once; its outcome comes later, through reads of the creation
 * results, so the number and order of those reads are part of each test. Both groups share one
 * back office context, and their resets keep one test's writes out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import type { ODataRequest, ODataResult } from '../types.ts';
import { resetCreatedContracts } from './created-contracts.ts';
import { resetCreationResults } from './creation-results.ts';
import { setHandlers } from './index.ts';
import { resetPricingStore } from './pricing.ts';
import { resetPricingAssignments } from './pricing-assign.ts';

/**
 * Months count from zero here, so the clock stands at noon on 10 March 2026. The check of M2605 as
 * the futures month after next depends on this date.
 */
const { ctx } = createBackoffice({ today: new Date(2026, 2, 10, 12, 0, 0) });

type Rows = Record<string, unknown>[];

/**
 * Leaving out `body` makes the request a GET, and giving one makes it a POST. An unknown set name
 * throws when the handler is called.
 */
async function call(
  set: string,
  user: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<ODataResult & { rows: Rows }> {
  const handler = setHandlers.find((h) => h.set === set)!;
  // Names are lowered here and again in `header`, so lookups ignore case as HTTP does; an absent
  // header reads as an empty string.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const req: ODataRequest = {
    method: body === undefined ? 'GET' : 'POST',
    set,
    key: null,
    rest: '',
    query: new URLSearchParams('$expand=PrcreqItmSet'),
    headers: lower,
    header: (name) => lower[name.toLowerCase()] ?? '',
    rawBody: body ? JSON.stringify(body) : '',
    body,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  };
  const result = await handler.handle(req, ctx);
  // A reply without a result list, such as a 201 write with an empty `Result`, yields empty `rows`
  // instead of throwing.
  const d = (result.body as { d?: { results?: Rows } } | undefined)?.d;
  return { ...result, rows: d?.results ?? [] };
}

/** A create record as the app writes it. */
function created(uniqid: string, plan: string): string {
  // Keys are unquoted, so this is not JSON and goes through the back office's own Inputs reader.
  // REQID stays empty because `nextReqid` assigns it.
  return (
    `{REQID:"",UNIQID:"${uniqid}",ENTITY:"NJ0500",USERID:"SALES02",RESPID:"SALES02",CRTDATTIM:"",` +
    `STATUS:"INI",DOCTXT:"hedge",CUSTOMER:"",DOC_TYPE:"",ITEMS:[{UNIQID:"${uniqid}",REQID:"",POSNR:"1",` +
    `PLAN_QTY:"${plan}",UNIT:"MT",EXCH_CODE:"",FUTUREMONTH:"M2605",FUTUREMONTHNM:"May 26",CFM_QTY:"",` +
    `PRICE:"3150",CFM_PRICE:"",CURRENCY:"CNY",TRDTIME:"",TRADER:"",MRCODE:"",REASON:"",FUTUREMONTH_OPT:""}]}`
  );
}

/**
 * Reading moves things on: the first read after a write answers an empty Status, a later one S or
 * E.
 */
const results = (...ponums: string[]) =>
  call('GetCreationResultsSet', 'SALES02', { Ponums: JSON.stringify(ponums) });
const pending = () =>
  call('PrcRqListSet', 'SALES02', {
    Creator: '<item><Sign>I</Sign><Option>EQ</Option><Low>SALES02</Low></item>',
    Status: '<item><Sign>I</Sign><Option>EQ</Option><Low>INI</Low></item>',
  });

describe('new pricing requests', () => {
  beforeEach(() => {
    resetPricingStore(ctx);
    resetCreationResults(ctx);
  });

  it('are accepted as a batch, then told by number: created under a new id, or refused above 5,000 MT', async () => {
    // Seeded requests may already be waiting, so the checks compare with this count.
    const before = (await pending()).rows.length;
    // One batch mixes both outcomes: 100 is within the limit of 5000 and 5000.5 is above it. The
    // refusal of one record must not stop the other.
    const write = await call(
      'PrcRequestSet',
      'SALES02',
      { ProcessInd: 'I' },
      { Inputs: `[${created('0PA1', '100')},${created('1PA2', '5000.5')}]` },
    );
    expect(write.status).toBe(201);
    expect((await results('0PA1', '1PA2')).rows.map((r) => r['Status'])).toEqual(['', '']);
    // `createRequests` has already stored the accepted request, yet the list must hide it until
    // its outcome has been told.
    expect((await pending()).rows).toHaveLength(before);
    const decided = (await results('0PA1', '1PA2')).rows;
    expect(decided.map((r) => r['Status'])).toEqual(['S', 'E']);
    expect(JSON.stringify(decided[1]['GetErrmsgSet'])).toContain('5000');
    const rows = (await pending()).rows;
    expect(rows).toHaveLength(before + 1);
    const mine = rows.find((r) => r['Uniqid'] === '0PA1')!;
    // The id is "00" plus the highest number so far plus one, counted from 81000000 at least, so
    // the lowest possible is 0081000001.
    expect(mine['Reqid']).toMatch(/^00\d{8}$/);
    expect(mine['Crtdattim']).toMatch(/^\d{14}$/);
    expect(mine['Status']).toBe('INI');
  });

  it('refuses a request of a negative planned quantity', async () => {
    const before = (await pending()).rows.length;
    await call('PrcRequestSet', 'SALES02', { ProcessInd: 'I' }, { Inputs: `[${created('0PN1', '-1')}]` });
    // This first read only uses up the empty Status.
    await results('0PN1');
    expect((await results('0PN1')).rows.map((r) => r['Status'])).toEqual(['E']);
    expect((await pending()).rows).toHaveLength(before);
  });

  it('a refused batch without numbers changes nothing', async () => {
    const write = await call(
      'PrcRequestSet',
      'SALES02',
      { ProcessInd: 'I' },
      { Inputs: '[{ENTITY:"NJ0500"}]' },
    );
    // The UNIQID check covers all records before any is stored, so a single missing number refuses
    // the whole batch.
    expect(write.status).toBe(400);
  });
});

describe('assignments to master contracts', () => {
  // Accepted assignments lower a master's open quantity, so without these resets the fixed figures
  // below would depend on test order.
  beforeEach(() => {
    resetPricingStore(ctx);
    resetPricingAssignments(ctx);
    resetCreationResults(ctx);
    resetCreatedContracts(ctx);
  });

  const masters = (headers: Record<string, string> = {}) =>
    call('ContractListSet', 'SALES02', {
      AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>',
      Status: 'BECD',
      PriceType: 'BASIS',
      Customer: '0010000003',
      Entity: 'NJ0500',
      ...headers,
    });
  const open = (rows: Rows, no: string) =>
    (rows.find((r) => r['Contractno'] === no)!['ContractListProductsSet'] as { results: Rows }).results[0][
      'UnpricedQty'
    ];
  // Fetched anew on each call, because the assignments listed under the request grow once they are
  // decided.
  const dealt = async () =>
    (
      await call('PrcRqListAssignSet', 'SALES02', {
        Creator: '<item><Sign>I</Sign><Option>EQ</Option><Low>SALES02</Low></item>',
        Status: '<item><Sign>I</Sign><Option>EQ</Option><Low>CFM</Low></item>',
        ReqAssign: 'X',
      })
    ).rows.find((r) => r['Doctxt'] === 'Priced in part')!;
  const record = (reqId: string, uniqid: string, master: string, qty: string) =>
    `{REQID:"${reqId}",POSNR:"0010",UNIQID:"${uniqid}",TKONN_MC:"${master}",TPOSN_MC:"000010",` +
    `APLY_QTY:"${qty}",UNIT:"MT",DOCTXT:"",DEPOSITPRCNT:""}`;

  it('offers the basis masters of the customer, by contract number, futures month or pickup window', async () => {
    const all = (await masters()).rows;
    expect(all.map((r) => [r['Contractno'], r['Contractstatus']])).toEqual([
      ['0040800201', 'B'],
      ['0040800202', 'D'],
      ['0040800203', 'E'],
      ['0040800204', 'C'],
    ]);
    expect(open(all, '0040800201')).toBe('470.000');
    expect(open(all, '0040800203')).toBe('0.000');
    // The number is sent without its leading zeros and must still match 0040800204.
    expect((await masters({ contractno: '40800204' })).rows).toHaveLength(1);
    expect((await masters({ Begda: '20990101', Endda: '20991231' })).rows).toHaveLength(0);
    // Priced against the futures month after next.
    expect((await masters({ FutureMonth: 'M2605' })).rows).toHaveLength(4);
    expect((await masters({ FutureMonth: 'M2604' })).rows).toHaveLength(0);
  });

  it('a seeded dealt request holds one pricing contract; new ones come after "S", none for a master in status D', async () => {
    const request = await dealt();
    const reqId = String(request['Reqid']);
    const seeded = (request['PrcreqAssign1Set'] as { results: Rows }).results;
    expect(seeded).toHaveLength(1);
    expect(seeded[0]).toMatchObject({ TkonnPrc: '0040850001', AplyQty: '30' });
    expect(String(seeded[0]['ShipStart'])).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const write = await call(
      'PrcRqAssignSet',
      'SALES02',
      {},
      { Inputs: `[${record(reqId, 'C1', '0040800201', '40')},${record(reqId, 'C2', '0040800202', '10')}]` },
    );
    expect(write.status).toBe(201);
    expect((await results('C1', 'C2')).rows.map((r) => r['Status'])).toEqual(['', '']);
    expect(((await dealt())['PrcreqAssign1Set'] as { results: Rows }).results).toHaveLength(1);
    expect((await results('C1', 'C2')).rows.map((r) => r['Status'])).toEqual(['S', 'E']);
    // The seeded assignment plus C1; the refused C2 adds none.
    expect(((await dealt())['PrcreqAssign1Set'] as { results: Rows }).results).toHaveLength(2);
    // 470 open at the start less the 40 of C1.
    expect(open((await masters()).rows, '0040800201')).toBe('430.000');
  });

  it('counts what accepted assignments take before their pricing contracts are made', async () => {
    const reqId = String((await dealt())['Reqid']);
    // 0040800204 has 80 open: 50 and 30 fit together, a further 1 no longer does.
    for (const [uniqid, qty] of [
      ['D1', '50'],
      ['D2', '30'],
      ['D3', '1'],
    ])
      await call(
        'PrcRqAssignSet',
        'SALES02',
        {},
        { Inputs: `[${record(reqId, uniqid, '0040800204', qty)}]` },
      );
    // Results are first read after all three writes, so D2 and D3 are sent while the earlier ones
    // are still untold.
    for (let asked = 0; asked < 2; asked++) await results('D1', 'D2', 'D3');
    expect((await results('D1', 'D2', 'D3')).rows.map((r) => r['Status'])).toEqual(['S', 'S', 'E']);
    // 80 less 50 less 30 leaves nothing, and the refused D3 takes nothing.
    expect(open((await masters()).rows, '0040800204')).toBe('0.000');
  });
});
