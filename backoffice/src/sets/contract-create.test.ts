/*
 * Drives the contract application's look-ups and its write through `callSet`, and the inputs text
 * reader directly. The set tests share one back office context, so contracts and logged
 * applications made by one test remain for the next. The creation test expects the first serial,
 * which holds because no accepted application is posted before it; the refused ones do not use up
 * a number. Refusals are checked at two levels: an HTTP error for a request that cannot be read,
 * and status "E" with messages for one that was read but not accepted.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import { REFUSED_CUSTOMER } from '../data/master.ts';
import { readInputsText } from '../inputs-text.ts';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { contractCreations } from './contract-create.ts';

/**
 * The clock is fixed because handlers fall back on today: the oil futures request below sends no
 * price date, and its first month "Y2612" follows from this day.
 */
const { ctx } = createBackoffice({ today: new Date('2026-11-30T09:00:00Z') });

describe('inputs text reader', () => {
  it('reads records, lists of records and plain values as data', () => {
    // The value of `b` holds a comma and closing brackets, which must count as text inside quotes
    // and not end the record or list.
    expect(readInputsText('{a:"1",b:"x,}]",products:[{c:"2"},{c:""}],e:[]}')).toEqual({
      a: '1',
      b: 'x,}]',
      products: [{ c: '2' }, { c: '' }],
      e: [],
    });
    // An ordinary assignment to `__proto__` with a string would be ignored and the field lost. The
    // record must hold it as an own key and keep its normal prototype.
    const record = readInputsText('{__proto__:"x"}') as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it.each([
    ['an unterminated value', '{a:"1}'],
    ['a bare value', '{a:1}'],
    ['a field given twice', '{a:"1",a:"2"}'],
    ['text after the record', '{a:"1"};drop'],
    ['blanks between tokens', '{a: "1"}'],
  ])('refuses %s', (_name, text) => {
    expect(() => readInputsText(text)).toThrow();
  });
});

describe('ship-to parties in CustomerListSet', () => {
  // The case's own headers are spread last, so they can replace the defaults.
  const shipTo = (user: string, customer: string, headers: Record<string, string> = {}) =>
    callSet(ctx, 'CustomerListSet', user, {
      headers: { Module: 'GTM', Salesorgcd: '3002', IsShipto: 'X', Customer: customer, ...headers },
      query: '$expand=SalesPersonsSet',
    });

  it.each([
    ['one other address', '10000001', ['Huanan Feed Co. Guangzhou Mill']],
    [
      'several, its own name among them',
      '0010000002',
      ['Jiangnan Aquafeed Wuxi Plant', 'Jiangnan Aquafeed Ltd.', 'Jiangnan Aquafeed Huzhou Depot'],
    ],
    ['none', '0010000003', []],
    ['itself when none are listed', '0010000004', ['Anhui Hengda Feed']],
  ])('a customer with %s', async (_name, customer, names) => {
    const reply = await shipTo('SALES01', customer);
    expect(reply.rows.map((r) => r['CustomerName'])).toEqual(names);
    // `every` is true for an empty list, so for the customer without ship-to parties the names
    // check above carries the test.
    expect(reply.rows.every((r) => r['IsShipto'] === 'X' && r['Salesorgcd'] === '3002')).toBe(true);
  });

  it('answers the ship-to partner type alike, and only for customers the user may see', async () => {
    const byType = await callSet(ctx, 'CustomerListSet', 'SALES01', {
      headers: { Module: 'GTM', PartnerType: 'S', Customer: '0010000001' },
    });
    expect(byType.rows.map((r) => r['Customer'])).toEqual(['0011000001']);
    // A customer outside the user's view gives an empty list, not an error.
    expect((await shipTo('CUST01', '0010000002')).rows).toEqual([]);
    expect((await shipTo('CUST01', '0010000001')).rows).toHaveLength(1);
  });
});

describe('quotations and futures months', () => {
  // Headers passed in override the defaults, so each question differs from the base one just in
  // what the test names.
  const quotes = (headers: Record<string, string>) =>
    callSet(ctx, 'PriceIdListSet', 'SALES01', {
      headers: {
        Entity: 'NJ0500',
        Productno: '100201',
        ShpMonth: '20261130',
        PriceDate: '20261130',
        ...headers,
      },
    });

  it('answers three quotations of a product, the same for the same question', async () => {
    const flat = await quotes({ PricingType: 'FLAT' });
    expect(flat.rows).toHaveLength(3);
    expect(flat.rows[0]).toMatchObject({ PriceId: 'SH20101', RateUnit: 'CNY/TO', ConditionType: 'ZP01' });
    expect((await quotes({ PricingType: 'FLAT' })).rows).toEqual(flat.rows);
    const basis = await quotes({ PricingType: 'BASIS', ZzbbsRanl: 'M2701' });
    expect(Number(basis.rows[0]['RateValue'])).toBeLessThan(500);
    // The futures month is the one header changed between the two basis questions, so different
    // rates show that it enters the quotation.
    const other = await quotes({ PricingType: 'BASIS', ZzbbsRanl: 'M2703' });
    expect(other.rows.map((r) => r['RateValue'])).not.toEqual(basis.rows.map((r) => r['RateValue']));
  });

  it('quotes a base and a futures part for the new-logic sales organisation, nothing without a product', async () => {
    const parts = await quotes({ Entity: 'TX0500', PricingType: 'BASIS' });
    expect(parts.rows.map((r) => r['ConditionType'])).toEqual(['XP01', 'XP02']);
    // A missing product and an unknown entity are both answered with an empty list.
    expect((await quotes({ Productno: '' })).rows).toEqual([]);
    expect((await quotes({ Entity: 'XX0000' })).rows).toEqual([]);
  });

  it('lists the next six contract months after the price date', async () => {
    const months = await callSet(ctx, 'FutureTrdMonthListSet', 'SALES01', {
      headers: { Entity: 'NJ0500', Productno: '100201', Pricedate: '20261130', Customer: '' },
    });
    // The six entries are contract months, not calendar months: after M2701 comes M2703, with no
    // M2702.
    expect(months.rows.map((r) => r['Futuretrdmnth'])).toEqual([
      'M2612',
      'M2701',
      'M2703',
      'M2705',
      'M2707',
      'M2708',
    ]);
    const oil = await callSet(ctx, 'FutureTrdMonthListSet', 'SALES01', {
      headers: { Entity: 'NJ0405', Productno: '100101' },
    });
    expect(oil.rows[0]).toEqual({
      __metadata: expect.anything(),
      Futuretrdmnth: 'Y2612',
      Description: '2026/12',
    });
  });
});

describe('QorContractCreateSet', () => {
  const visible = demoData(ctx).contracts.find((c) => c.Salesorgcd === '3002')!;
  // `products` and `extra` go in as raw text, so `extra` must begin with its own comma. The curly
  // quotes in OTHER_REF check that they pass through a value delimited by straight quotes.
  const input = (fields: Record<string, string>, products = '[{productid:"100201",quantity:"100"}]') =>
    `{entity:"NJ0500",customer:"${fields['customer'] ?? '0010000001'}",shipto:"0011000001",price_type:"FLAT",products:${products},OTHER_REF:"“x”"${
      fields['extra'] ?? ''
    }}`;
  const post = (text: unknown) =>
    callSet(ctx, 'QorContractCreateSet', 'SALES01', { method: 'POST', body: { Input: text } });

  it('creates a contract with new numbers and changes a visible one', async () => {
    const created = await post(input({}));
    expect(created.status).toBe(201);
    // The first accepted application has serial 1: 40900000 + 1, padded to ten digits, gives
    // 0040900001, and the order number is built alike from 60900000.
    expect(created.d).toMatchObject({ Status: 'S', Contractno: '0040900001', Orderno: '0060900001' });
    expect(String(created.d?.['ErrMseg'])).toContain('has been created');
    const changed = await post(input({ extra: `,PROCESS_IND:"U",CONTRACTNO:"${visible.Contractno}"` }));
    expect(changed.d).toMatchObject({ Status: 'S', Contractno: visible.Contractno });
    // The log is oldest first, so the last entry is the change just posted.
    const last = contractCreations(ctx).at(-1)!;
    expect(last.input['OTHER_REF']).toBe('“x”');
  });

  it.each([
    ['the refused fixture customer', input({ customer: REFUSED_CUSTOMER }), 'blocked for new contracts'],
    [
      'a customer of another sales organisation',
      input({ customer: '0010000008' }),
      'not a customer of yours',
    ],
    ['no product lines', input({}, '[]'), 'no product lines'],
    [
      'an unknown contract to change',
      input({ extra: ',PROCESS_IND:"U",CONTRACTNO:"1"' }),
      'cannot be changed',
    ],
  ])('answers "E" with the messages for %s', async (_name, text, message) => {
    const reply = await post(text);
    expect(reply.d?.['Status']).toBe('E');
    expect(reply.d?.['Contractno']).toBe('');
    // The messages of all problems found come in one text, so the test looks for its own part and
    // allows others beside it.
    expect(String(reply.d?.['ErrMseg'])).toContain(message);
  });

  it('refuses an Input that is not an inputs text, and a read', async () => {
    // JSON puts its keys in quotes, which the inputs text does not allow, so valid JSON is refused
    // as well.
    expect((await post('{"entity":"NJ0500"}')).status).toBe(400);
    expect((await post(undefined)).status).toBe(400);
    expect((await callSet(ctx, 'QorContractCreateSet', 'SALES01')).status).toBe(405);
  });
});
