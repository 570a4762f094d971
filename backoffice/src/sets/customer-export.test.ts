/*
 * Sends requests through `callSet` to one shared backoffice context with a fixed clock and checks
 * three services: the crush customer's detail, a drop-down list of sales organisations and the
 * shipment export. The export uses a text notation rather than JSON, so `query` writes the request
 * record, and `rowsOf` posts it, cuts the rows out of the reply text and parses them. Expected
 * customers, names and dates are literals tied to the demo data and the fixed day.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';

const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

type Row = Record<string, unknown>;
const results = (value: unknown) => (value as { results: Row[] }).results;

describe('CustomerDetailSet of the crush area', () => {
  // BeginDate and EndDate select contracts whose validity overlaps the window, so one valid from
  // 20260401 to 20260425 still counts. The two Dlv dates bound the pick-up date of loading orders,
  // both ends included. Dates compare as text, which works only while they all keep the
  // eight-digit form.
  const headers = {
    BeginDate: '20260420',
    EndDate: '20260721',
    DlvBeginDate: '20260429',
    DlvEndDate: '20260520',
  };

  it('answers a visible customer with main lines, other contacts and the crush figures beside another business', async () => {
    const reply = await callSet(ctx, 'CustomerDetailSet', 'SALES01', { key: '0010000001', headers });
    expect(reply.status).toBe(200);
    expect(reply.d).toMatchObject({ Customer: '0010000001', CustomerName: 'Huanan Feed Co.' });
    const contacts = results(reply.d!['CustomerDetailContactsSet']);
    // Customer 1 is one of those with two main lines.
    expect(contacts.filter((c) => c['Department'] === '0000')).toHaveLength(2);
    expect(contacts.some((c) => c['Department'] !== '0000')).toBe(true);
    const business = results(reply.d!['CustomerDetailBusinessSet']);
    const crush = business.filter((b) => b['Group1'] === 'CRUSH').map((b) => b['Group2']);
    expect(crush).toEqual(['OPEN', 'B_UPRI', 'N_UPRI', 'OPEN_LO']);
    expect(business.some((b) => b['Group1'] !== 'CRUSH')).toBe(true);
    // The REFINERY row also has Group2 "OPEN", with a fixed 999.000, so Group1 must be part of the
    // match to be sure of reading the computed figure.
    const open = business.find((b) => b['Group2'] === 'OPEN' && b['Group1'] === 'CRUSH')!;
    expect(Number(open['Quantity'])).toBeGreaterThan(0);
  });

  it('refuses customers the user may not see and unknown ones; trading reads stay with the partner detail', async () => {
    // CUST01 sees only its own customer.
    expect((await callSet(ctx, 'CustomerDetailSet', 'CUST01', { key: '0010000002' })).status).toBe(404);
    expect((await callSet(ctx, 'CustomerDetailSet', 'SALES01', { key: '0099999999' })).status).toBe(404);
    // The same user and key succeed in the test above without a Module header; "VTA" sends the
    // read to the wrapped handler, whose answer here is 404.
    const trading = await callSet(ctx, 'CustomerDetailSet', 'SALES01', {
      key: '0010000001',
      headers: { Module: 'VTA' },
    });
    expect(trading.status).toBe(404);
  });
});

describe('the sales organisations of the export', () => {
  it('are the drop-down list "R" with Entry and Description', async () => {
    const reply = await callSet(ctx, 'MbDropdownListSet', 'SALES01', { headers: { Listtype: 'R' } });
    expect(reply.rows.map((r) => [r['Entry'], r['Description']])).toContainEqual(['3002', 'Nanjing']);
  });
});

describe('the shipment export process "A"', () => {
  // Defaults come first and `fields` is spread last, so a test names only its own criteria. Keys
  // are left unquoted: `{ SALE_ORG: ['3001', '3002'] }` becomes `SALE_ORG:["3001","3002"]`. Values
  // are inserted without escaping and must not contain double quotes.
  const query = (fields: Record<string, string | string[]>) => {
    const record = {
      PONUM: 'SALES01261',
      PICKUP_BEGDA: '',
      PICKUP_ENDDA: '',
      CONTRACT_NUM: '',
      SALE_ORG: [''],
      PRODUCT_ID: [''],
      ORDER_NUM: '',
      INVOICE_NUM: '',
      ...fields,
    };
    const text = Object.entries(record)
      .map(([k, v]) => (Array.isArray(v) ? `${k}:[${v.map((x) => `"${x}"`).join(',')}]` : `${k}:"${v}"`))
      .join(',');
    return { Inputs: `[{${text}}]` };
  };
  const rowsOf = async (fields: Record<string, string | string[]>, user = 'SALES01') => {
    const reply = await callSet(ctx, 'PrcRequestSet', user, {
      method: 'POST',
      headers: { ProcessInd: 'A', Module: 'GTM' },
      body: query(fields),
    });
    const text = String((reply.d as { Result: string }).Result);
    expect(text.startsWith('[{PONUM=SALES01261,')).toBe(true);
    // The 9 is the length of `ErrMseg=#`; what lies between that marker and the closing `#}]` is
    // the row array.
    const inner = text.slice(text.lastIndexOf('ErrMseg=#') + 9, text.lastIndexOf('#}]'));
    // The rows are in literal notation with single-quoted values; JSON reads them once quotes are swapped.
    return JSON.parse(inner.replace(/(\w+):'((?:[^'\\]|\\.)*)'/g, (_m, k, v) => `"${k}":"${v}"`)) as Row[];
  };

  it('answers rows of 32 text fields within the date range, narrowed by every criterion given', async () => {
    const all = await rowsOf({ PICKUP_BEGDA: '20260401', PICKUP_ENDDA: '20260520' });
    expect(all.length).toBeGreaterThan(0);
    expect(Object.keys(all[0]!)).toHaveLength(32);
    for (const row of all)
      expect(Number(String(row['pickup_date']).replaceAll('-', ''))).toBeGreaterThanOrEqual(20260401);
    const sample = all[0]!;
    const narrowed: Record<string, string | string[]>[] = [
      { CONTRACT_NUM: String(sample['contract_num']) },
      { ORDER_NUM: String(sample['order_num']) },
      { SALE_ORG: ['3001', '3002', '3003', '3005'] },
    ];
    for (const fields of narrowed) {
      const rows = await rowsOf({ PICKUP_BEGDA: '20260401', PICKUP_ENDDA: '20260520', ...fields });
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(all.length);
    }
    // Rows carry the product name but the criterion takes its number, so the number is looked up
    // in the demo data.
    const product = demoData(ctx).products.find((p) => p['Productnm'] === sample['productnm'])!;
    const ofProduct = await rowsOf({
      PICKUP_BEGDA: '20260401',
      PICKUP_ENDDA: '20260520',
      PRODUCT_ID: [String(product['Productno'])],
    });
    expect(new Set(ofProduct.map((r) => r['productnm']))).toEqual(new Set([sample['productnm']]));
    // An unmatched organisation gives an empty list in a normal reply, since `rowsOf` still
    // requires the usual opening text.
    expect(await rowsOf({ SALE_ORG: ['9999'] })).toEqual([]);
  });

  it('refuses a body without a query record', async () => {
    const reply = await callSet(ctx, 'PrcRequestSet', 'SALES01', {
      method: 'POST',
      headers: { ProcessInd: 'A' },
      body: { Inputs: 'not a record' },
    });
    expect(reply.status).toBe(400);
  });
});
