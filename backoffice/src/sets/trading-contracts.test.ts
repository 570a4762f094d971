/*
 * Drives the back office sets through callSet and checks the trading area (Module VTA) beside the
 * crush area (GTM): contract lists, details, approval decisions, the status summary and the
 * customer and product searches. One context, and so one store of contracts, serves the whole run.
 * A decision changes that store and later list, detail and summary reads show it, which is why the
 * store is reset before each test. Which user asks matters as much as the headers, because the
 * rows depend on the organisations of that user's roles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { resetStores } from './index.ts';
import { crushDecisions } from './trading-contracts.ts';

const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

const VTA = { Module: 'VTA' };
/**
 * Both ends count: inWindow compares the day texts with >= and <=, so contracts created on
 * 20260513 and on 20260520 are listed. The end is the day of TODAY and has to move with it.
 */
const WINDOW = { Begda: '20260513', Endda: '20260520' };
/**
 * For the trading list this item filters nothing: rangeItems reads it as key KEYFIELD with value
 * C, and only a RESP key sets the person responsible.
 */
const KEYFIELD = '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>';
/**
 * Keeps the order of the rows, so a toEqual on the result checks the sorting as well as the
 * selection.
 */
const numbers = (rows: Record<string, unknown>[]) => rows.map((r) => r['Contractno']);

// decideTrading writes the new status into the stored contract itself. Without the reset,
// releasing 0050000008 in one test would change the pending lists and the summary count in others.
beforeEach(() => resetStores(ctx));

describe('trading ContractListSet', () => {
  const list = (user: string, headers: Record<string, string>, query = '$expand=ContractListProductsSet') =>
    callSet(ctx, 'ContractListSet', user, { headers: { ...VTA, ...headers }, query });

  it('answers the list defaults: released sales of the last seven days of the user organisations', async () => {
    const { rows } = await list('TRADER01', { ...WINDOW, Status: 'L', Side: 'S' });
    // Newest CreateDate comes first and equal days fall back to the contract number, so 0050000003
    // stands before 0050000001 because it was created on a later day.
    expect(numbers(rows)).toEqual(['0050000003', '0050000001', '0050000005']);
    const [first] = rows;
    // The row takes its location from the first line's parity location: a sale shows it as
    // DistLocationNm, a purchase would show it as OrgiLocationNm. ItemCount is a text, hence '1'.
    expect(first).toMatchObject({
      Module: 'VTA',
      PriceType: 'DP',
      ItemCount: '1',
      DistLocationNm: 'Dalian',
      RespName: 'Chen Jing',
    });
    const line = (first['ContractListProductsSet'] as { results: Record<string, unknown>[] }).results[0];
    expect(line).toMatchObject({
      Productnm: 'Corn US No.2 Yellow',
      UnappledQty: '25000',
      PositionMonth: '06/2026',
    });
    // BOTH01 works in 5101 only; the rejected 5102 contract is not in its list.
    expect(numbers((await list('BOTH01', { ...WINDOW, Status: '', Side: 'S' })).rows)).not.toContain(
      '0050000007',
    );
    // The same query by a user who does see the contract shows that the organisation, not the
    // window or the side, keeps it from BOTH01.
    expect(numbers((await list('TRADER01', { ...WINDOW, Status: '', Side: 'S' })).rows)).toContain(
      '0050000007',
    );
  });

  // Each case gives a title, the headers laid over WINDOW, and the expected numbers in list order.
  // An empty Status sets no status filter at all, and contract numbers go through sameNumber, so
  // 50000011 finds 0050000011.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an empty status lists every status',
      { Status: '', Side: 'P' },
      ['0050000008', '0050000009', '0050000018', '0050000002', '0050000010', '0050000016', '0050000006'],
    ],
    [
      'a contract number with or without zeros',
      { Status: '', Side: 'S', Contractno: '50000011' },
      ['0050000011'],
    ],
    ['entity and price type', { Status: '', Side: 'S', Entity: 'SG20', PriceType: 'HTA' }, ['0050000012']],
    [
      'the person responsible of the RESP item',
      {
        Status: 'L',
        Side: 'S',
        AddInf: '<item><Keyfield>RESP</Keyfield><Value>T002</Value><Itype>C</Itype></item>',
      },
      ['0050000005'],
    ],
  ])('filters by %s', async (_name, headers, expected) => {
    expect(numbers((await list('TRADER01', { ...WINDOW, ...headers })).rows)).toEqual(expected);
  });

  // ReqType D swaps the user's working organisations for those whose role holds the COAV:VTA
  // operation. Status 1 is the one state in which decideTrading accepts a decision.
  it('lists for an approver (ReqType D) the contracts of its approving organisations only', async () => {
    const query = (side: string) =>
      list('APPROVER01', {
        ...WINDOW,
        Status: '1',
        ReqPrice: 'C',
        ReqType: 'D',
        AddInf: KEYFIELD,
        Side: side,
      });
    expect(numbers((await query('P')).rows)).toEqual([
      '0050000008',
      '0050000009',
      '0050000018',
      '0050000010',
      '0050000016',
    ]);
    const sales = (await query('S')).rows;
    expect(numbers(sales)).toEqual(['0050000011', '0050000019', '0050000012', '0050000017']);
    // Each line carries its ship period as two days joined by ";"; 0050000019 has lines in two units.
    const lines = (sales[1]['ContractListProductsSet'] as { results: Record<string, unknown>[] }).results;
    expect(lines.map((l) => l['Unit'])).toEqual(['MT', 'MT', 'BU']);
    // A ship period from 2026-06-01 to 2026-06-30 reads "20260601;20260630". A missing date would
    // leave its side empty and fail the pattern.
    expect(lines[0]['WeightsettletermName']).toMatch(/^\d{8};\d{8}$/);
    // A user without matching approval rights gets an empty list, not an error.
    expect((await list('TRADER01', { ...WINDOW, Status: '1', ReqType: 'D', Side: 'S' })).rows).toEqual([]);
  });

  it('pages by $top and $skip, and finds a contract by customer and material', async () => {
    // No Begda or Endda is sent, and an empty bound leaves the window open on that side, so
    // contracts of any day qualify. Paging applies after filtering and sorting.
    const paged = await list(
      'TRADER01',
      { Side: 'S', Customer: '30000003' },
      '$expand=ContractListProductsSet&$top=2&$skip=0',
    );
    expect(numbers(paged.rows)).toEqual(['0050000011', '0050000003']);
    const byMaterial = await list('TRADER01', { Side: 'S', Material: '200201' });
    expect(numbers(byMaterial.rows)).toEqual(['0050000011', '0050000015']);
  });

  it('leaves crush reads to the crush list', async () => {
    const { rows } = await callSet(ctx, 'ContractListSet', 'BOTH01', {
      headers: { Module: 'GTM', Status: 'B' },
    });
    expect(rows.every((r) => r['Module'] === 'GTM')).toBe(true);
  });
});

describe('trading ContractInfoSet', () => {
  it('reads a trading contract with its lines and texts, consistent with the list', async () => {
    const { status, d } = await callSet(ctx, 'ContractInfoSet', 'TRADER01', {
      headers: VTA,
      key: '0050000001',
    });
    expect(status).toBe(200);
    expect(d).toMatchObject({ Contractno: '0050000001', Side: 'S', PriceType: 'FLAT', Contractstatus: 'L' });
    const lines = (d!['ContractInfoProductsSet'] as { results: unknown[] }).results;
    const texts = (d!['ContractInfoTextSet'] as { results: Record<string, unknown>[] }).results;
    expect(lines).toHaveLength(2);
    expect(texts.find((t) => t['Filename'] === 'CRUSH_DELIVERY_PERIOD')?.['Textvalue']).toMatch(
      /^\d\d-\d\d-\d{4} to \d\d-\d\d-\d{4}$/,
    );
    // The detail looks only among the contracts the user may see, so one outside them is answered
    // like an unknown number.
    expect(
      (await callSet(ctx, 'ContractInfoSet', 'BOTH01', { headers: VTA, key: '0050000013' })).status,
    ).toBe(404);
  });
});

describe('SetReqStatusSet', () => {
  const decide = (user: string, module: string, items: string) =>
    callSet(ctx, 'SetReqStatusSet', user, {
      method: 'POST',
      body: { Input: items, Module: module, Langu: 'E', Salesorg: module === 'VTA' ? '' : '3002' },
    });

  // Items are decided one by one and a refusal does not stop the others. The reply is therefore
  // 201 even with two of four refused, and the outcome of each stands in Return.
  it('releases and rejects trading contracts, answers per contract, refuses the fixture and decided ones', async () => {
    const { status, d } = await decide(
      'APPROVER01',
      'VTA',
      '[{REQID:"0050000008",STATUS:"P",REASON:""},{REQID:"0050000009",STATUS:"P",REASON:""},{REQID:"0050000011",STATUS:"E",REASON:"Price too low"},{REQID:"0050000013",STATUS:"P",REASON:""}]',
    );
    expect(status).toBe(201);
    expect(d?.['Return']).toBe(
      '[{Contractno=0050000008, Status=S}, {Contractno=0050000009, Status=E, ErrMseg=The contract is locked by another user}, ' +
        '{Contractno=0050000011, Status=S}, {Contractno=0050000013, Status=E, ErrMseg=No contract of this number waits for your decision}]',
    );
    // Reads as a different user than the one who decided, which shows that the decision reached
    // the shared contract.
    const info = async (no: string) =>
      (await callSet(ctx, 'ContractInfoSet', 'TRADER01', { headers: VTA, key: no })).d;
    expect(await info('0050000008')).toMatchObject({ Contractstatus: 'L' });
    expect(await info('0050000011')).toMatchObject({ Contractstatus: '7', OtherRef: 'Price too low' });
    // Status and reason differ from the first decision ("P" with no reason), so this is a refusal.
    // Sending that first decision again as the same user would be answered with S and change
    // nothing.
    const again = await decide('APPROVER01', 'VTA', '[{REQID:"0050000008",STATUS:"E",REASON:""}]');
    expect(again.d?.['Return']).toBe(
      '[{Contractno=0050000008, Status=E, ErrMseg=The contract has already been decided}]',
    );

    resetStores(ctx);
    expect(await info('0050000008')).toMatchObject({ Contractstatus: '1' });
  });

  it('records crush decisions of the approver organisations and refuses an unreadable Input', async () => {
    // These are the statuses decideCrush accepts; any other is answered as already decided. The
    // customer is excluded because contracts of a blocked customer are refused.
    const pending = demoData(ctx).contracts.find(
      (c) =>
        c.Salesorgcd === '3002' && ['A', '1', 'M'].includes(c.Contractstatus) && c.Customer !== '0010000004',
    )!;
    const { d } = await decide(
      'APPROVER01',
      'GTM',
      `[{REQID:"${pending.Contractno}",STATUS:"E",REASON:"No quota"}]`,
    );
    expect(d?.['Return']).toBe(`[{Contractno=${pending.Contractno}, Status=S}]`);
    // A crush decision is kept in a map beside the contracts, under the stored contract number;
    // decideCrush leaves the contract's own status as it was.
    expect(crushDecisions(ctx).get(pending.Contractno)).toEqual({
      status: 'E',
      reason: 'No quota',
      by: 'APPROVER01',
    });
    // The text breaks off before its closing brace. Input is read as a whole before the first
    // decision, so a failure here records nothing.
    expect((await decide('APPROVER01', 'GTM', '{REQID:"1"')).status).toBe(400);
  });
});

describe('SummarySet', () => {
  it('counts the approver organisations’ trading contracts by status', async () => {
    const { rows } = await callSet(ctx, 'SummarySet', 'APPROVER01', { headers: { ...VTA, ReqType: '' } });
    // The summary ignores dates and sides, so the count can exceed the 5 purchases and 4 sales
    // that the approver's list gives within WINDOW.
    expect(rows.find((r) => r['Status'] === '1')).toMatchObject({ Count: '10' });
  });
});

describe('trading CustomerListSet for the partner chooser', () => {
  it('answers the first 100 partners of a kind and entity of the user organisations', async () => {
    const { rows } = await callSet(ctx, 'CustomerListSet', 'BOTH01', {
      headers: { ...VTA, PartnerType: 'V', Entity: 'SG10' },
      query: '$expand=SalesPersonsSet&$top=100&$skip=0',
    });
    expect(rows.map((r) => r['Customer'])).toEqual(['0020000001', '0020000002', '0020000003']);
    expect(rows.every((r) => r['PartnerType'] === 'V' && r['Salesorgcd'] === '5101')).toBe(true);
  });
});

describe('the trading search sets', () => {
  it('pages trading contracts of one entity, customer and material, and crush ones in the crush area', async () => {
    const page = (module: string, headers: Record<string, string>, skip: number) =>
      callSet(ctx, 'ContractListSet', 'BOTH01', {
        headers: { Module: module, Begda: '20251120', Endda: '20260520', ...headers },
        query: `$expand=ContractListProductsSet&$top=10&$skip=${skip}`,
      });
    const trading = await page('VTA', { Entity: 'SG10' }, 0);
    // Needed before the next check, since every() is also true for an empty list.
    expect(trading.rows.length).toBeGreaterThan(0);
    expect(trading.rows.every((r) => r['Entity'] === 'SG10' && r['Module'] === 'VTA')).toBe(true);
    const crush = await page('GTM', {}, 0);
    expect(crush.rows).toHaveLength(10);
    expect(crush.rows.every((r) => r['Module'] === 'GTM')).toBe(true);
    const next = await page('GTM', {}, 10);
    // Skipping 10 must start after the first page, so that page's first contract may not come
    // back.
    expect(next.rows.map((r) => r['Contractno'])).not.toContain(crush.rows[0]['Contractno']);
  });

  it('gives a trading entity’s sub-list of business partners only, unexpanded, and its products', async () => {
    const customers = await callSet(ctx, 'CustomerListSet', 'TRADER01', {
      headers: { ...VTA, Entity: 'SG30' },
    });
    // Comparing sets demands that both kinds occur and that no third one does.
    expect(new Set(customers.rows.map((r) => r['PartnerType']))).toEqual(new Set(['C', 'V']));
    // Without $expand the property is absent from the row altogether, not merely empty.
    expect(customers.rows.every((r) => !('SalesPersonsSet' in r))).toBe(true);
    const products = await callSet(ctx, 'ProductListSet', 'TRADER01', {
      headers: { ...VTA, Entity: 'SG30' },
    });
    expect(products.rows.map((r) => r['Productno'])).toEqual(['200301', '200302']);
  });

  it('reads a trading customer’s detail, and no vendor’s', async () => {
    const read = (key: string) => callSet(ctx, 'CustomerDetailSet', 'TRADER01', { headers: VTA, key });
    expect((await read('0030000003')).d).toMatchObject({
      Customer: '0030000003',
      CustomerName: 'Qingdao Feed Importers',
    });
    // This number is listed as a partner of type V in the chooser test above, yet its detail
    // answers 404.
    expect((await read('0020000001')).status).toBe(404);
  });
});
