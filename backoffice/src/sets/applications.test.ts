/*
 * Sends batches of contract applications and follows them through the back office: `post` hands in
 * the text that `record` builds, `resultsAfter` asks for the outcomes, and the contract list then
 * shows what was created. An outcome is fixed on receipt but told in stages, so the number of asks
 * decides what later steps see. The tests share one `ctx`, and those that send readable batches
 * first clear the applications and creation results held there. The others query look-up lists and
 * seeded applications.
 */
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { NEVER_ANSWERED_REMARK, batchApplications, resetBatchApplications } from './applications.ts';
import { resetCreationResults } from './creation-results.ts';

const { ctx } = createBackoffice({ today: new Date('2026-07-15T09:00:00Z') });

/**
 * The defaults pass `outcomeOf`: an accepted customer, a quantity of 100 within the limit of 5000
 * and no remark. A test overrides just the field whose check it is after.
 */
function record(
  ponum: string,
  fields: { customer?: string; quantity?: string; remark?: string } = {},
): string {
  // The keys are bare words, so this is no JSON; `readInputsText` reads it. The remark goes into
  // `OTHER_REF`, where the server looks for `NEVER_ANSWERED_REMARK`.
  return (
    `{LANGU:"E",ENTITY:"NJ0500",CUSTOMER:"${fields.customer ?? '0010000001'}",SHIPTO:"0011000001",PONUM:"${ponum}",` +
    `OTHER_REF:"${fields.remark ?? ''}",PROCESS_IND:"R",BUSTYP:"01",text:[{ponum:"",tposn:"000001",filename:"ZAS1",textvalue:""}],` +
    `PRODUCTS:[{ITEMNO:"1",PRODUCTID:"100201",QUANTITY:"${fields.quantity ?? '100'}",UNIT:"TO"}]}`
  );
}

/**
 * An empty `batch` leaves the header out, which makes the request a single application.
 */
const post = (input: string, batch = 'X') =>
  callSet(ctx, 'QorContractCreateSet', 'SALES02', {
    method: 'POST',
    headers: batch ? { Batch: batch } : {},
    body: { Input: input },
  });

/** The creation results of the numbers after `times` asks. */
async function resultsAfter(times: number, ponums: string[]) {
  // Only the last answer is kept; the earlier asks are made because asking moves the results on a
  // stage.
  let rows: Record<string, unknown>[] = [];
  for (let i = 0; i < times; i++) {
    rows = (
      await callSet(ctx, 'GetCreationResultsSet', 'SALES02', {
        headers: { Ponums: JSON.stringify(ponums) },
        query: '$expand=GetErrmsgSet',
      })
    ).rows;
  }
  return rows.map((r) => [r['Ponum'], r['Status']]);
}

describe('batch of contract applications', () => {
  it('refuses an application of a negative quantity', async () => {
    // Both stores are cleared together: `batchCreate` skips a number the creation results still
    // hold, so it would not be recorded again.
    resetBatchApplications(ctx);
    resetCreationResults(ctx);
    await post(`[${record('N1', { quantity: '-1' })}]`);
    expect(batchApplications(ctx).map((a) => [a.ponum, a.outcome.status])).toEqual([['N1', 'E']]);
  });

  it('records every PONUM of the batch with its outcome and answers at once', async () => {
    resetBatchApplications(ctx);
    resetCreationResults(ctx);
    // The records take different paths: A1 passes, A2 is over the quantity limit, A3 has a valid
    // quantity but the refused customer, and A4 carries the remark, which is checked before
    // everything else.
    const reply = await post(
      `[${record('A1')},${record('A2', { quantity: '6000' })},${record('A3', { customer: '0010000004' })},${record('A4', { remark: NEVER_ANSWERED_REMARK })}]`,
    );
    expect(reply.status).toBe(201);
    expect(batchApplications(ctx).map((a) => [a.ponum, a.outcome.status])).toEqual([
      ['A1', 'S'],
      ['A2', 'E'],
      ['A3', 'E'],
      ['A4', 'none'],
    ]);
    const asked = ['A1', 'A2', 'A3', 'A4'];
    // Three single asks walk through the stages: no rows, rows with an empty status, then the
    // final status. A4 appears in none of them.
    expect(await resultsAfter(1, asked)).toEqual([]);
    expect(await resultsAfter(1, asked)).toEqual([
      ['A1', ''],
      ['A2', ''],
      ['A3', ''],
    ]);
    expect(await resultsAfter(1, asked)).toEqual([
      ['A1', 'S'],
      ['A2', 'E'],
      ['A3', 'E'],
    ]);
    const detail = await callSet(ctx, 'GetCreationResultSet', 'SALES02', {
      key: 'A2',
      query: '$expand=GetErrmsgSet',
    });
    const messages = (detail.d?.['GetErrmsgSet'] as { results: { Msgtxt: string }[] }).results;
    expect(messages.map((m) => m.Msgtxt)).toEqual([
      'Quantity 6000 TO is over the limit of 5000 TO for one application',
    ]);
  });

  // The first text is a record without the surrounding list, the second gives `PONUM` a bare
  // number. Both are refused before anything is stored, so no reset is needed.
  it.each([
    ['a record that is no list', record('B1')],
    ['a text that is no inputs text', '[{PONUM:1}]'],
  ])('refuses %s', async (_name, input) => {
    expect((await post(input)).status).toBe(400);
  });

  it('leaves single applications to the synchronous create', async () => {
    const reply = await post('{customer:"0010000001"}', '');
    expect(reply.d?.['Status']).toBe('E');
  });
});

describe('look-ups of the batch form', () => {
  it('offers a cash customer and commodity codes on crush products', async () => {
    const customers = await callSet(ctx, 'CustomerListSet', 'SALES02', {
      headers: { Module: 'GTM', PartnerType: 'C', Customer: '0010000003' },
    });
    expect(customers.rows[0]?.['Paymt']).toBe('1426');
    const products = await callSet(ctx, 'ProductListSet', 'SALES02', {
      headers: { Module: 'GTM', Entity: 'NJ0405' },
    });
    expect(products.rows.map((p) => p['CommodityCode'])).toContain('040501');
  });

  it.each([
    ['J', ['Addon1', 'Description', 'Addon2', 'Addon4']],
    ['H', ['Entry', 'Addon1', 'Addon2']],
    ['7', ['Entry', 'Description']],
  ])('list %s carries the fields the form reads', async (listType, fields) => {
    const rows = (await callSet(ctx, 'MbDropdownListSet', 'SALES02', { headers: { Listtype: listType } }))
      .rows;
    expect(rows.length).toBeGreaterThanOrEqual(3);
    for (const field of fields) expect(rows.some((r) => r[field] !== '')).toBe(true);
  });

  it('finds master contracts in delivery by customer, price type and product', async () => {
    const reply = await callSet(ctx, 'ContractListSet', 'SALES02', {
      headers: {
        Module: 'GTM',
        AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>',
        Begda: '20260101',
        Endda: '20261231',
        Status: 'B',
        PriceType: 'NO PRICE',
      },
      query: '$expand=ContractListProductsSet',
    });
    expect(reply.rows.length).toBeGreaterThan(0);
    const first = reply.rows[0]!;
    const line = (first['ContractListProductsSet'] as { results: Record<string, unknown>[] }).results[0]!;
    // Customer and product come from a row already found, so at least that row must survive the
    // narrowing.
    const narrowed = await callSet(ctx, 'ContractListSet', 'SALES02', {
      headers: {
        Module: 'GTM',
        AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>',
        Begda: '20260101',
        Endda: '20261231',
        Status: 'B',
        PriceType: 'NO PRICE',
        Customer: String(first['Customer']),
        Material: String(line['Productid']),
      },
      query: '$expand=ContractListProductsSet',
    });
    expect(narrowed.rows.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this check needs the length check above it.
    expect(
      narrowed.rows.every((r) => r['Customer'] === first['Customer'] && r['PriceType'] === 'NO PRICE'),
    ).toBe(true);
    expect(line['Performanceboundcnt']).toMatch(/^(5|10)$/);
  });
});

describe("the requester's applications", () => {
  // `ReqType` "R" leads to `requesterApplications` instead of the plain contract list. `headers`
  // is spread last, so a test can add a window or a price type.
  const list = (status: string, headers: Record<string, string> = {}) =>
    callSet(ctx, 'ContractListSet', 'SALES02', {
      headers: { Module: 'GTM', Status: status, ReqPrice: 'C', ReqType: 'R', ...headers },
      query: '$expand=ContractListProductsSet',
    });
  // Both ends count as inside, since the server compares "yyyyMMdd" texts with >= and <=. The list
  // of pending applications ignores the window.
  const window = (day: string) => ({
    AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>',
    Begda: day,
    Endda: day,
  });

  it('lists a created application as pending once its creation result told so', async () => {
    resetBatchApplications(ctx);
    resetCreationResults(ctx);
    await post(`[${record('C1')},${record('C2', { quantity: '9000' })}]`);
    const before = (await list('A')).rows.length;
    // An application is listed only once the creation results have processed it, hence the three
    // asks. C2, at 9000 over the limit, is not listed, so the count grows by one.
    await resultsAfter(3, ['C1', 'C2']);
    const after = (await list('A')).rows;
    expect(after.length).toBe(before + 1);
    // A created contract is numbered 41000000 plus its serial, so the first after a reset is
    // 0041000001. Seeded ones start at 0040990001 and cannot match the prefix.
    const created = after.find((r) => String(r['Contractno']).startsWith('0041'))!;
    // The list writes customers with two leading zeros fewer than the master.
    expect(created['Customer']).toBe('10000001');
  });

  it('seeds approved and rejected applications of today within the window of the question', async () => {
    const today = '20260715';
    const approved = await list('P', window(today));
    const rejected = await list('E', window(today));
    expect(approved.rows.length).toBeGreaterThan(0);
    expect(rejected.rows.every((r) => r['Reason'] !== '')).toBe(true);
    // The approved seeds are dated on the fixed clock's day, so a window on another day finds
    // none.
    expect((await list('P', window('20260101'))).rows).toEqual([]);
    const basis = await list('P', { ...window(today), PriceType: 'BASIS' });
    expect(basis.rows.length).toBeGreaterThan(0);
    expect(basis.rows.every((r) => r['PriceType'] === 'BASIS')).toBe(true);
  });

  it('offers discount limits by customer and sales organisation, and one sales organisation on the new logic', async () => {
    const discounts = (await callSet(ctx, 'MbDropdownListSet', 'SALES02', { headers: { Listtype: '6' } }))
      .rows;
    expect(discounts[0]).toMatchObject({ Entry: '10000001', Addon1: '3002', Addon2: '200' });
    const logic = (await callSet(ctx, 'MbDropdownListSet', 'SALES02', { headers: { Listtype: '9' } })).rows;
    // The list is compared as a whole, so a second row marked "X" would fail the test.
    expect(logic.filter((r) => r['Addon1'] === 'X').map((r) => r['Entry'])).toEqual(['3005']);
  });
});
