/*
 * Drives the pricing request handlers in process, without a network: a helper builds an OData
 * request by hand, passes it to the handler registered for the set and unpacks the reply. The
 * seeded requests live in one back office context that the tests share, so a decision taken in one
 * test is still there in the next until the store is reset. Tests that decide therefore reset
 * first, while the purely reading ones rely on the untouched seed.
 */
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import type { ODataRequest, ODataResult } from '../types.ts';
import { setHandlers } from './index.ts';
import { pricingStore, resetPricingStore } from './pricing.ts';

// A Tuesday noon: the later summary day runs from Monday 21:00, the earlier one from Sunday 21:00.
const TODAY = new Date(2026, 2, 10, 12, 0, 0);
/**
 * The fixed clock makes the seed repeatable: request numbers, decision times and which decisions
 * already exist all follow from it.
 */
const { ctx } = createBackoffice({ today: TODAY });

type Rows = Record<string, unknown>[];

/**
 * The tag case matters: Status, Creator, Respid and Trdtime are read from `Low`, but Reqid from
 * `LOW`, hence the separate `reqIds`.
 */
const eq = (v: string) => `<item><Sign>I</Sign><Option>EQ</Option><Low>${v}</Low></item>`;
const bt = (l: string, h: string) =>
  `<item><Sign>I</Sign><Option>BT</Option><Low>${l}</Low><High>${h}</High></item>`;
const reqIds = (...ids: string[]) =>
  ids.map((id) => `<item><SIGN>I</SIGN><OPTION>EQ</OPTION><LOW>${id}</LOW></item>`).join('');

async function call(
  set: string,
  user: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<ODataResult & { rows: Rows; result?: string }> {
  const handler = setHandlers.find((h) => h.set === set)!;
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  const req: ODataRequest = {
    method: body === undefined ? 'GET' : 'POST',
    set,
    key: null,
    rest: '',
    query: new URLSearchParams('$expand=PrcreqItmSet'),
    headers: lower,
    // An absent header must read as an empty string, which the list handler takes as "no filter";
    // header names match in any case.
    header: (name) => lower[name.toLowerCase()] ?? '',
    rawBody: body ? JSON.stringify(body) : '',
    body,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  };
  const result = await handler.handle(req, ctx);
  const d = (result.body as { d?: { results?: Rows; Result?: string } } | undefined)?.d;
  return { ...result, rows: d?.results ?? [], result: d?.Result };
}

const list = (user: string, headers: Record<string, string>) => call('PrcRqListSet', user, headers);

/** A decision record as the app writes it. */
function decision(reqId: string, status: string, quantity = ''): string {
  // Unquoted keys make this the app's notation, not JSON. Deciding reads only REQID, STATUS and
  // the first item's CFM_QTY; TRADER names someone else on purpose, to show that it is ignored.
  return (
    `{REQID:"${reqId}",UNIQID:"",ENTITY:"",USERID:"",RESPID:"",CRTDATTIM:"",STATUS:"${status}",DOCTXT:"",` +
    `CUSTOMER:"",ITEMS:[{UNIQID:"",REQID:"${reqId}",POSNR:"000010",PLAN_QTY:"",UNIT:"MT",EXCH_CODE:"",` +
    `FUTUREMONTH:"",FUTUREMONTHNM:"",CFM_QTY:"${quantity}",PRICE:"",CFM_PRICE:"",CURRENCY:"CNY",TRDTIME:"",` +
    `TRADER:"SOMEONE",MRCODE:"",REASON:""}]}`
  );
}

const post = (user: string, process: string, records: string[]) =>
  call('PrcRequestSet', user, { ProcessInd: process }, { Inputs: `[${records.join(',')}]` });

describe('pricing store', () => {
  it('lists the requests waiting for an approver, with their items', async () => {
    resetPricingStore(ctx);
    const pending = await list('SALES05', { Status: eq('INI'), ReqApprove: 'X' });
    expect(pending.rows.map((r) => [r['Entity'], r['Userid']])).toEqual([
      ['NJ0500', 'SALES02'],
      ['NJ0500', 'SALES02'],
      ['NJ0405', 'SALES02'],
      ['NJ0720', 'SALES02'],
    ]);
    const items = (pending.rows[0]['PrcreqItmSet'] as { results: Rows }).results;
    expect(items[0]).toMatchObject({ Posnr: '000010', PlanQty: '100', Unit: 'MT', Currency: 'CNY' });
    // SALES02 applies but approves nothing.
    expect((await list('SALES02', { Status: eq('INI'), ReqApprove: 'X' })).rows).toEqual([]);
  });

  it('an applicant sees the own requests; others of the sales org stay hidden', async () => {
    // Creator and Respid widen each other: a row matching either passes. Seeded Respid values are
    // managers' full names, so here the creator does the matching.
    const own = await list('SALES06', { Status: eq('INI'), Creator: eq('SALES06'), Respid: eq('SALES06') });
    expect(own.rows.map((r) => r['Userid'])).toEqual(['SALES06', 'SALES06']);
    const all = await list('CUSTAPR01', { Status: eq('INI') });
    expect(all.rows.map((r) => r['Userid'])).toEqual(['CUSTAPR01']);
  });

  it('seeds decisions at 21:00:00 exactly; the summary window includes both ends', async () => {
    const window = bt('20260308210000', '20260310210000');
    const dealt = await list('APPROVER01', { Status: eq('CFM'), Trdtime: window });
    const times = dealt.rows.map((r) => (r['PrcreqItmSet'] as { results: Rows }).results[0]['Trdtime']);
    // The second time equals the window's lower bound, so it proves that this end is included.
    expect(times).toEqual(expect.arrayContaining(['20260309210000', '20260308210000', '20260310083000']));
    // A decision at the end day's 21:00 lies in the future at noon: not seeded yet.
    expect(times).not.toContain('20260310210000');
    const narrow = await list('APPROVER01', {
      Status: eq('CFM'),
      Trdtime: bt('20260309000000', '20260309235959'),
    });
    // The narrower window covers 9 March only, so at least the deals at 20260308210000 and
    // 20260310083000 drop out.
    expect(narrow.rows.length).toBeLessThan(dealt.rows.length);
  });

  it('finds requests by upper-case Reqid items; refuses a filter that is not a range item', async () => {
    const found = await list('SALES05', { Reqid: reqIds('0080000001', '0080000003') });
    expect(found.rows.map((r) => r['Reqid'])).toEqual(['0080000001', '0080000003']);
    expect((await list('SALES05', { Status: 'INI' })).status).toBe(400);
    // A single EQ item fails twice over: its low value has 8 digits instead of 14, and there is no
    // high value.
    expect((await list('SALES05', { Trdtime: eq('20260310') })).status).toBe(400);
  });

  it('decides: a deal at the given quantity, a rejection; each request only once, only by its approver', async () => {
    resetPricingStore(ctx);
    const deal = await post('SALES05', 'P', [
      decision('0080000001', 'CFM', '100'),
      decision('0080000002', 'CFM', '250.5'),
    ]);
    expect(deal.status).toBe(201);
    expect(deal.result).toBe('[{REQID=0080000001,Status=S,ErrMseg=},{REQID=0080000002,Status=S,ErrMseg=}]');
    const [first] = pricingStore(ctx).requests;
    expect(first).toMatchObject({ Status: 'CFM' });
    expect(first.items[0]).toMatchObject({ CfmQty: '100', Trader: 'Ma Lei', Trdtime: '20260310120000' });

    // Each record is decided on its own: the first is refused because it is already dealt, yet the
    // second in the same write still goes through.
    const again = await post('SALES05', 'R', [decision('0080000001', 'REJ'), decision('0080000003', 'REJ')]);
    // The message must be non-empty and free of commas and equals signs, which would break the
    // key=value list.
    expect(again.result).toMatch(
      /^\[\{REQID=0080000001,Status=E,ErrMseg=[^,=]+\},\{REQID=0080000003,Status=S,ErrMseg=\}\]$/,
    );
    expect(pricingStore(ctx).requests[2].Status).toBe('REJ');

    // SALES02 raised this request, but raising one gives no right to decide it.
    const outsider = await post('SALES02', 'P', [decision('0080000004', 'CFM', '40')]);
    expect(outsider.result).toContain('Status=E');
    // Request 0080000005 belongs to RZ0500, outside the sales organisation SALES05 approves for.
    const otherOrg = await post('SALES05', 'P', [decision('0080000005', 'CFM', '60')]);
    expect(otherOrg.result).toContain('Status=E');
    expect(pricingStore(ctx).requests[3].Status).toBe('INI');
  });

  // `4e1` would convert to 40, so only the plain decimal pattern stops it; `0` fits that pattern
  // and is caught by the separate zero check.
  it.each<[string, string, string]>([
    ['a deal sent with the reject code', 'R', decision('0080000004', 'CFM', '40')],
    ['a quantity in exponent form', 'P', decision('0080000004', 'CFM', '4e1')],
    ['a zero quantity', 'P', decision('0080000004', 'CFM', '0')],
    ['a negative quantity', 'P', decision('0080000004', 'CFM', '-40')],
    ['an unknown request', 'P', decision('0099999999', 'CFM', '40')],
  ])('refuses %s', async (_name, process, record) => {
    // Request 0080000004 must be pending again, or the refusal could come from an earlier decision
    // instead of the case tested.
    resetPricingStore(ctx);
    const reply = await post('SALES05', process, [record]);
    expect(reply.result).toContain('Status=E');
    expect(pricingStore(ctx).requests[3].Status).toBe('INI');
  });

  it('refuses a body that holds no decision records', async () => {
    // Unreadable input fails the whole write with 400, unlike a refused record, which is reported
    // as Status=E inside a 201 reply.
    expect((await call('PrcRequestSet', 'SALES05', { ProcessInd: 'P' }, { Inputs: 'garbage' })).status).toBe(
      400,
    );
  });
});
