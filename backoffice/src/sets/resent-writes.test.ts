/*
 * Calls the sets directly through `callSet`, without opening a port, on one back office whose
 * stores are reset before each case. The first half is driven by a table: each entry knows how to
 * send its write and how to list the records it left, and one shared case sends it twice and
 * compares replies, records and, for batches, creation results. The second half repeats decisions
 * and checks that the first one stands while a different one is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { batchApplications } from './applications.ts';
import { approverApplications } from './approvals.ts';
import { contractCreations } from './contract-create.ts';
import { resetStores } from './index.ts';
import { pricingStore } from './pricing.ts';
import { assignmentsOf } from './pricing-assign.ts';
import { shipmentStateOf } from './shipments.ts';

/*
 * A write whose reply was lost is sent again unchanged, under the same client request number. The back
 * office holds that number already: it answers as it did and makes no second record. The same decision
 * sent again is answered as taken.
 */

const { ctx } = createBackoffice({ today: new Date(2026, 2, 10, 12, 0, 0) });
// Cases share numbers such as A1 and decide the same seeded application 0040990102, so what one
// case leaves would change the first answer of the next.
beforeEach(() => resetStores(ctx));

const post = (set: string, user: string, body: unknown, headers: Record<string, string> = {}) =>
  callSet(ctx, set, user, { method: 'POST', body, headers });

/**
 * The notation has bare field names and quoted values, so it is built as text and not with
 * `JSON.stringify`. `quantity` can be varied to get an application refused.
 */
const application = (ponum: string, quantity = '100') =>
  `{LANGU:"E",ENTITY:"NJ0500",CUSTOMER:"0010000001",SHIPTO:"0011000001",PONUM:"${ponum}",OTHER_REF:"",` +
  `PROCESS_IND:"R",BUSTYP:"01",text:[],PRODUCTS:[{ITEMNO:"1",PRODUCTID:"100201",QUANTITY:"${quantity}",UNIT:"TO"}]}`;

/**
 * The client number stands both in the head and in the item.
 */
const pricingRequest = (uniqid: string) =>
  `{REQID:"",UNIQID:"${uniqid}",ENTITY:"NJ0500",USERID:"SALES02",RESPID:"SALES02",STATUS:"INI",DOCTXT:"",` +
  `CUSTOMER:"",DOC_TYPE:"",ITEMS:[{UNIQID:"${uniqid}",POSNR:"1",PLAN_QTY:"100",UNIT:"MT",FUTUREMONTH:"M2605",PRICE:"3150",CURRENCY:"CNY"}]}`;

const shipment = (ponum: string) =>
  `{PONUM:"${ponum}",PICKUP_TYPE:"01",OPT_IND:"C",VEHICLE_ID:"苏B56789",DRIVER_NM:"钱七",` +
  `DRIVER_ID:"320211198107074321",PHONE_NUM:"13700000011",PICKUP_DATE:"20260312",CONT_NUM:"0040100011",` +
  `ITEM_NUM:"000000",PICKUP_QTY:"12.5",PICKUP_UNIT:"MT",COMBINE:"",MARK:"gate 2",REQ_ID:"",SHIP_TO:""}`;

/** The dealt request of SALES02 that holds one pricing contract already. */
function dealtRequest(): string {
  // Looked up by user and status instead of a fixed number. It must run after the reset, which
  // holds because `assignment` is only called from within `send`.
  return pricingStore(ctx).requests.find((r) => r.Userid === 'SALES02' && r.Status === 'CFM')!.Reqid;
}

const assignment = (uniqid: string) =>
  `{REQID:"${dealtRequest()}",POSNR:"0010",UNIQID:"${uniqid}",TKONN_MC:"0040800201",TPOSN_MC:"000010",` +
  `APLY_QTY:"40",UNIT:"MT",DOCTXT:"",DEPOSITPRCNT:""}`;

/**
 * `send` and `records` are functions so that nothing touches the stores while the table is built;
 * they run inside the case, after the reset.
 */
interface ResentWrite {
  send(): Promise<{ d?: Record<string, unknown> }>;
  /** The records the back office holds of the write, by what tells one record from another. */
  records(): unknown[];
  /** A batch write: its user and the numbers whose creation results tell the outcome. */
  results?: { user: string; ponums: string[] };
}

/** The statuses of the creation results of the numbers after `times` asks. */
async function statusesAfter(times: number, { user, ponums }: { user: string; ponums: string[] }) {
  // Only the rows of the last ask are kept; the earlier asks count merely as having been made.
  let rows: Record<string, unknown>[] = [];
  for (let i = 0; i < times; i++)
    rows = (
      await callSet(ctx, 'GetCreationResultsSet', user, { headers: { Ponums: JSON.stringify(ponums) } })
    ).rows;
  return rows.map((r) => r['Status']);
}

const writes: [string, ResentWrite][] = [
  [
    'a contract application',
    {
      // A single application: one record in braces and no `Batch` header. It has no `results`, so
      // the reply and the stored record alone are compared.
      send: () =>
        post('QorContractCreateSet', 'SALES01', {
          Input:
            '{entity:"NJ0500",customer:"0010000001",shipto:"0011000001",ponum:"SALES012631012000",' +
            'price_type:"FLAT",products:[{productid:"100201",quantity:"100"}],OTHER_REF:""}',
        }),
      records: () => contractCreations(ctx).map((c) => [c.status, c.contractno]),
    },
  ],
  [
    'a batch of contract applications',
    {
      // The `Batch` header goes with a list in brackets. Two numbers are sent, so two records are
      // expected.
      send: () =>
        post(
          'QorContractCreateSet',
          'SALES02',
          { Input: `[${application('A1')},${application('A2')}]` },
          { Batch: 'X' },
        ),
      records: () => batchApplications(ctx),
      results: { user: 'SALES02', ponums: ['A1', 'A2'] },
    },
  ],
  [
    'a batch of pricing requests',
    {
      // The `ProcessInd` header picks the process behind `PrcRequestSet`: "I" here, "G" for the
      // shipment below and "P" for the deal further down.
      send: () =>
        post('PrcRequestSet', 'SALES02', { Inputs: `[${pricingRequest('0PA1')}]` }, { ProcessInd: 'I' }),
      // Narrowed to the number sent, because the store holds other requests as well, such as the
      // one `dealtRequest` finds.
      records: () => pricingStore(ctx).requests.filter((r) => r.Uniqid === '0PA1'),
      results: { user: 'SALES02', ponums: ['0PA1'] },
    },
  ],
  [
    'a shipment request',
    {
      send: () => post('PrcRequestSet', 'SRGC01', { Inputs: `[${shipment('SC1')}]` }, { ProcessInd: 'G' }),
      records: () =>
        shipmentStateOf(ctx, ctx.users.get('SRGC01')!).requests.filter((r) => r['ponum'] === 'SC1'),
      results: { user: 'SRGC01', ponums: ['SC1'] },
    },
  ],
  [
    'an assignment to a master contract',
    {
      send: () => post('PrcRqAssignSet', 'SALES02', { Inputs: `[${assignment('C1')}]` }),
      records: () => assignmentsOf(ctx, 'SALES02').filter((a) => a.ponum === 'C1'),
      results: { user: 'SALES02', ponums: ['C1'] },
    },
  ],
];

describe('a write sent again after its reply was lost', () => {
  it.each(writes)('%s keeps the one record it made and is answered as before', async (_name, write) => {
    const first = await write.send();
    const held = write.records();
    // One record for each number of a batch, or a single one for an entry without `results`. This
    // also proves that the first send was accepted, without which the resend would show nothing.
    expect(held).toHaveLength(write.results?.ponums.length ?? 1);
    // Three asks follow the first send and only one follows the resend, yet the statuses must
    // match: the resend may not start the outcome over.
    const made = write.results ? await statusesAfter(3, write.results) : [];
    const again = await write.send();
    expect(again.d).toEqual(first.d);
    // The same records, not new ones in their place: a batch's numbers keep their outcome.
    expect(write.records()).toHaveLength(held.length);
    // The length is checked first because this loop would pass without comparing anything if the
    // list came back empty.
    write.records().forEach((record, i) => expect(record).toStrictEqual(held[i]));
    if (write.results) expect(await statusesAfter(1, write.results)).toEqual(made);
  });

  it('a number refused before is processed anew: the corrected application replaces the refused one', async () => {
    // The quantity of 6000 gets A1 refused. The second write has the same number with 600, so it
    // is a correction and not a resend.
    await post(
      'QorContractCreateSet',
      'SALES02',
      { Input: `[${application('A1', '6000')}]` },
      { Batch: 'X' },
    );
    await post('QorContractCreateSet', 'SALES02', { Input: `[${application('A1', '600')}]` }, { Batch: 'X' });
    // Exactly one entry for A1, now with status S: the refused one is replaced, not kept beside
    // it.
    expect(batchApplications(ctx).map((a) => [a.ponum, a.outcome.status])).toEqual([['A1', 'S']]);
  });
});

describe('a decision sent again after its reply was lost', () => {
  // `Module` tells whose documents the numbers belong to: GTM for crush applications, VTA for
  // trading contracts.
  const decide = (user: string, module: string, input: string) =>
    post('SetReqStatusSet', user, { Input: input, Module: module, Langu: 'E', Salesorg: '3002' });

  // The last column is the number as the reply spells it: the crush number 0040990102 comes back
  // as 40990102, the trading number keeps its leading zeros.
  it.each([
    [
      'a crush application',
      'GTM',
      '[{REQID:"0040990102",STATUS:"E",REASON:"No quota"}]',
      'Contractno=40990102',
    ],
    ['a trading contract', 'VTA', '[{REQID:"0050000008",STATUS:"P",REASON:""}]', 'Contractno=0050000008'],
  ])('on %s is answered as taken; another decision is refused', async (_name, module, input, number) => {
    expect((await decide('APPROVER01', module, input)).d?.['Return']).toBe(`[{${number}, Status=S}]`);
    expect((await decide('APPROVER01', module, input)).d?.['Return']).toBe(`[{${number}, Status=S}]`);
    // Turns the decision round and leaves the rest alone: STATUS "E" becomes "P", and "P" becomes
    // "E".
    const other = input.replace(/STATUS:"(.)"/, (_m, s: string) => `STATUS:"${s === 'P' ? 'E' : 'P'}"`);
    // The message must not be empty and may not hold a comma, an equals sign or braces, since the
    // reply's own notation uses these as marks.
    expect((await decide('APPROVER01', module, other)).d?.['Return']).toMatch(
      new RegExp(`^\\[\\{${number}, Status=E, ErrMseg=[^,={}]+\\}\\]$`),
    );
  });

  it('keeps the first decision of the application as it was taken', async () => {
    await decide('APPROVER01', 'GTM', '[{REQID:"0040990102",STATUS:"E",REASON:"No quota"}]');
    await decide('APPROVER01', 'GTM', '[{REQID:"0040990102",STATUS:"E",REASON:"No quota"}]');
    // The stored record keeps the padded number, unlike the reply, so it is looked up with its
    // leading zeros.
    const app = approverApplications(ctx).find((a) => a.record['Contractno'] === '0040990102')!;
    expect([app.status, app.record['Reason']]).toEqual(['E', 'No quota']);
  });

  it('on a pricing request: the same deal is taken, one at another quantity refused', async () => {
    // Request and line stay the same and only the confirmed quantity varies, so a refusal can come
    // from nothing else.
    const deal = (quantity: string) =>
      post(
        'PrcRequestSet',
        'SALES05',
        {
          Inputs: `[{REQID:"0080000001",STATUS:"CFM",ITEMS:[{POSNR:"1",CFM_QTY:"${quantity}"}]}]`,
        },
        { ProcessInd: 'P' },
      );
    const result = async (quantity: string) => String((await deal(quantity)).d?.['Result']);
    expect(await result('100')).toContain('Status=S');
    expect(await result('100')).toContain('Status=S');
    expect(await result('90')).toContain('already decided');
    // The refused 90 leaves no trace: the line still holds the 100 of the first deal.
    expect(pricingStore(ctx).requests[0].items[0].CfmQty).toBe('100');
  });
});
