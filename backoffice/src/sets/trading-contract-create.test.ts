/*
 * Tests contract creation and its look-ups over real HTTP, each group with its own server, a fixed
 * day and a registered connection. Setup runs in a set order: register, put the connection id in
 * the shared headers, then, for creation, fetch the request token that `post` sends. The creation
 * tests build on one another: the first stores the only contract, and the later ones check that
 * the store still holds exactly one. The look-up group only reads, so it fetches no token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropDownRows } from '../data/drop-downs.ts';
import { tradingContractStore } from '../data/trading-contracts.ts';
import { APP_ID, createBackoffice, type Backoffice } from '../server.ts';

const DATA = `/cli/iarelayserver/SPP.msg/${APP_ID}`;
const REGISTER = `/cli/iarelayserver/SPP.msg/odata/applications/latest/${APP_ID}/Connections`;

function basic(user: string): string {
  return 'Basic ' + Buffer.from(`${user}:demo1234`).toString('base64');
}

/** The inputs text of a one-line contract, as the app writes it. */
function input(ponum: string, side: 'P' | 'S', customer: string): string {
  // Builds one text row; `tposn` is "000000" for the header or the `ITEMNO` of a line, and
  // `filename` carries the text code.
  const row = (tposn: string, filename: string, textvalue: string) =>
    `{ponum:"${ponum}",tposn:"${tposn}",filename:"${filename}",textvalue:"${textvalue}"}`;
  // The record is no JSON: its keys stand without quotes. The values are chosen to strain the
  // reader and the mapping: curly quotes and semicolons inside texts, a product number padded with
  // zeros, two Y914 rows that must become one, and a YDU2 row that has no read-back name and must
  // disappear.
  return (
    `{Langu:"E",PONUM:"${ponum}",RESP_PERSON:"T001",SIDE:"${side}",CONTRACT_DATE:"20260515",ENTITY:"SG20",` +
    `CUSTOMER:"${customer}",PAYMENT_TERMS:"LC",PRICE_TYPE:"BASIS",CURRENCY:"USD",BROKER:"0040000001",` +
    `products:[{ITEMNO:"000001",PRODUCTID:"00000000000200001",QUANTITY:"27.215",TOLERANCE:"5",` +
    `TOLERANCE_UNDER:"3",UNIT:"MT",CTR_PRC:"1052.25",CTR_PRC_CURR:"USC",CTR_PRC_PER:"1",CTR_PRC_UOM:"BU",` +
    `FUTURE_EXCHG:"CBOT",FUTURETRDMNTH:"202607",SHIP_FROM_DATE:"20260701",SHIP_TO_DATE:"20260731",` +
    `INCOTERM:"CFR",LOCATION:"PL04",BASE_LOCATION:"MR01",CTR_FORM:"G100",ARB_CLAUSE:"GAFTA",` +
    `PRICE_TOL_TYPE:"5",PACKING:"BULK",FREIGHT:"12.5",FREIGHT_CURR:"USD",TRADE_TYPE:"SPOT"}],text:[` +
    [
      row('000000', 'Y912', 'Ms “Li“'),
      row('000000', 'Y914', 'a@x.com;'),
      row('000000', 'Y914', 'b@y.com;'),
      row('000000', 'Y904', '30 days;after B/L'),
      row('000001', 'Y915', 'Soybeans'),
      row('000001', 'Y911', 'Moisture 14%;Protein 36%'),
      row('000001', 'Y912', 'For the confirmation'),
      row('000001', 'Y923', '1000BU to 1200BU'),
      row('000001', 'YDU2', '1000 BU'),
    ].join(',') +
    ']}'
  );
}

describe('TradingContractCreateSet', () => {
  let bo: Backoffice;
  let base: string;
  let headers: Record<string, string>;

  beforeAll(async () => {
    // The fixed day keeps results that depend on the date the same on every run.
    bo = createBackoffice({ today: new Date('2026-05-15T08:00:00Z') });
    // Port 0 lets the system pick a free port; `listen` resolves to the one chosen.
    base = `http://127.0.0.1:${await bo.listen(0)}`;
    const registered = await fetch(base + REGISTER, {
      method: 'POST',
      headers: { Authorization: basic('TRADER01'), 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { d } = (await registered.json()) as { d: { ApplicationConnectionId: string } };
    headers = { Authorization: basic('TRADER01'), 'X-SMP-APPCID': d.ApplicationConnectionId };
    // This request already carries the connection id from the registration, so it cannot move
    // above it.
    const token = await fetch(base + DATA, { headers: { ...headers, 'X-CSRF-Token': 'fetch' } });
    // Without a token in the answer the header becomes empty, and the posts below would then get
    // 403, as the "no request token" case shows.
    headers['X-CSRF-Token'] = token.headers.get('x-csrf-token') ?? '';
  });
  afterAll(() => bo.close());

  // `extra` is spread last so that a test can replace the valid request token with an empty or
  // wrong one.
  async function post(body: unknown, extra: Record<string, string> = {}) {
    const reply = await fetch(`${base}${DATA}/TradingContractCreateSet`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json', ...extra },
      body: JSON.stringify(body),
    });
    // The body is read as text first because a refusal need not be JSON. `d` is then undefined in
    // spite of its cast, so tests of such answers should look at `status` only.
    const text = await reply.text();
    return {
      status: reply.status,
      d: (text.startsWith('{') ? JSON.parse(text).d : undefined) as Record<string, string>,
    };
  }

  it('creates a contract, keeps it pending approval with its texts by their read-back names', async () => {
    // This request number and its contract are used again by the next test, so this one has to run
    // first.
    const { status, d } = await post({ Input: input('KTRADER01265151', 'S', '0030000001') });
    expect(status).toBe(201);
    expect(d).toMatchObject({ Status: 'S', Contractno: '0060000001' });
    // Reads the store of the running server directly, which shows what was kept and not just what
    // was answered.
    const [contract] = tradingContractStore(bo.ctx).contracts;
    expect(contract).toMatchObject({
      Contractno: '0060000001',
      Contractstatus: '1',
      Side: 'S',
      Customer: '0030000001',
      CustomerName: 'Dalian Soy Processing',
      Salesorgcd: '5101',
      Createdt: '20260515',
      PersonInCharge: 'T001',
    });
    // The line was sent as item "000001" and is stored as "000010", since the back office numbers
    // lines in steps of ten. The product number has lost its leading zeros and the shipment date
    // has gained dashes.
    expect(contract.ContractInfoProductsSet[0]).toMatchObject({
      Posnr: '000010',
      Productid: '200001',
      Quantity: '27.215',
      Freightamt: '12.5',
      ShipFromDate: '2026-07-01',
      Broker: '0040000001',
    });
    // Order matters in this comparison: the sent texts come first in their sent order, then the
    // two rows derived from the line's own fields. Y912 appears twice under different names, once
    // for the header and once for the line.
    expect(
      contract.ContractInfoTextSet.map((row) => [row['Tposn'], row['Filename'], row['Textvalue']]),
    ).toEqual([
      ['000000', 'CUSTOMER_NAME', 'Ms “Li“'],
      ['000000', 'CUSTOMER_EMAIL', 'a@x.com;b@y.com;'],
      ['000000', 'OTHER_PAYMENT_TERMS', '30 days;after B/L'],
      ['000010', 'ALTERNATIVE_COMMODITY_DESCRIPTION', 'Soybeans'],
      ['000010', 'QUALITY_SPECIFICATIONS', 'Moisture 14%;Protein 36%'],
      ['000010', 'COMMENTS_FOR_BIZ_CON', 'For the confirmation'],
      ['000010', 'QUANTITY_RANGE', '1000BU to 1200BU'],
      ['000010', 'TOLERANCE_UNDER', '3'],
      ['000010', 'FREIGHTCUR', 'USD'],
    ]);
  });

  it('answers a repeated request number with the contract made for it', async () => {
    // Same `PONUM` as in the first test, so the stored number comes back and the store does not
    // grow.
    const again = await post({ Input: input('KTRADER01265151', 'S', '0030000001') });
    expect(again.d).toMatchObject({ Status: 'S', Contractno: '0060000001' });
    expect(tradingContractStore(bo.ctx).contracts).toHaveLength(1);
  });

  it('refuses a purchase from the blocked vendor with two messages', async () => {
    const { status, d } = await post({ Input: input('KTRADER01265152', 'P', '0020000004') });
    // A business refusal still answers 201; only `Status` tells it from a success.
    expect(status).toBe(201);
    expect(d.Status).toBe('E');
    expect(JSON.parse(d.ErrMseg)).toEqual([
      { type: 'E', message: 'Vendor 0020000004 is blocked for purchasing' },
      { type: 'E', message: 'Contract not created: vendor Sumatra Palm Holdings is blocked' },
    ]);
    expect(tradingContractStore(bo.ctx).contracts).toHaveLength(1);
  });

  it('refuses a line of a negative quantity and makes no contract', async () => {
    // `replace` with a text pattern changes the first match only, which is enough for the single
    // line.
    const negative = input('KTRADER01265153', 'S', '0030000001').replace(
      'QUANTITY:"27.215"',
      'QUANTITY:"-1"',
    );
    const { d } = await post({ Input: negative });
    expect(d.Status).toBe('E');
    // The message names the item as it was sent, "000001", because the check runs before the line
    // gets its number "000010".
    expect(JSON.parse(d.ErrMseg)).toEqual([
      { type: 'E', message: 'Item 000001: The quantity -1 must not be negative' },
    ]);
    expect(tradingContractStore(bo.ctx).contracts).toHaveLength(1);
  });

  // The first two cases fail on the token before their valid input matters. The third has a good
  // token and gets 400 because its `Input` cannot be parsed.
  it.each<[string, unknown, Record<string, string>, number]>([
    ['no request token', { Input: input('K1', 'S', '0030000001') }, { 'X-CSRF-Token': '' }, 403],
    ['a wrong request token', { Input: input('K1', 'S', '0030000001') }, { 'X-CSRF-Token': 'other' }, 403],
    ['an Input that is no record', { Input: 'not a contract' }, {}, 400],
  ])('refuses %s', async (_name, body, extra, status) => {
    expect((await post(body, extra)).status).toBe(status);
    expect(tradingContractStore(bo.ctx).contracts).toHaveLength(1);
  });
});

describe('trading creation look-ups', () => {
  let bo: Backoffice;
  let base: string;
  let headers: Record<string, string>;

  beforeAll(async () => {
    bo = createBackoffice({ today: new Date('2026-05-15T08:00:00Z') });
    base = `http://127.0.0.1:${await bo.listen(0)}`;
    const registered = await fetch(base + REGISTER, {
      method: 'POST',
      headers: { Authorization: basic('TRADER01'), 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { d } = (await registered.json()) as { d: { ApplicationConnectionId: string } };
    // `Module` goes with every look-up of this group; the other headers depend on the set and come
    // from each test.
    headers = { Authorization: basic('TRADER01'), 'X-SMP-APPCID': d.ApplicationConnectionId, Module: 'VTA' };
  });
  afterAll(() => bo.close());

  // Checks the status before unwrapping `d.results`, so a failed request shows up as a wrong
  // status and not as a missing property.
  async function rows(path: string, extra: Record<string, string>): Promise<Record<string, string>[]> {
    const reply = await fetch(base + DATA + path, { headers: { ...headers, ...extra } });
    expect(reply.status).toBe(200);
    return ((await reply.json()) as { d: { results: Record<string, string>[] } }).d.results;
  }

  it('quotes prices and futures months of a trading product', async () => {
    const prices = await rows('/PriceIdListSet', {
      Entity: 'SG20',
      Productno: '200001',
      ExchageCode: 'CBOT',
      PriceDate: '20260515',
      ZzbbsRanl: '202607',
    });
    expect(prices[0]).toMatchObject({ RateUnit: 'USC', Kpein: '1', Kmein: 'BU' });
    expect(Number(prices[0]['RateValue'])).toBeGreaterThan(0);
    // Priced on 15 May 2026, the list is expected to open with the following month, 202606.
    const months = await rows('/FutureTrdMonthListSet', {
      Entity: 'SG20',
      Pricedate: '20260515',
      Productno: '200001',
      Customer: '',
      ExchangeCode: 'CBOT',
    });
    expect(months[0]).toEqual(
      expect.objectContaining({ Futuretrdmnth: '202606', Description: 'CBOT June 2026' }),
    );
  });

  it('gives the default description with $top=1 and the optional commodities with $skip=1', async () => {
    const product = { Entity: 'SG20', ProductId: '00000000000200001' };
    // The two reads split one list: `$top=1` takes the first row and `$skip=1` the rest, so the
    // default description must not appear among the optional ones.
    const first = await rows('/ProductOptListSet?$top=1', product);
    const others = await rows('/ProductOptListSet?$skip=1', product);
    expect(first.map((row) => row['OptionalComm'])).toEqual(['US No.2 Yellow Soybeans']);
    expect(others.map((row) => row['OptionalComm'])).toEqual([
      'US No.1 Yellow Soybeans',
      'Brazilian Soybeans',
    ]);
    expect(await rows('/ProductOptListSet?$top=1', { ProductId: '00000000000' })).toEqual([]);
  });

  it('finds products by a part of their number or name', async () => {
    const found = await rows('/ProductListSet?$expand=ProductListUnitsSet', { productNo: 'palm' });
    expect(found.map((row) => row['Productno'])).toEqual(['200301']);
  });

  it('seeds unit conversions, price units and shipment terms the form can use', () => {
    const units = dropDownRows('U');
    const soy = units.find((row) => row['Addon1'] === '5101' && row['Addon2'] === 'MSOY');
    expect(soy).toMatchObject({ Entry: 'BU' });
    // The conversion factor is `Addon4` divided by `Addon3`. Six digits of closeness accept a
    // difference below 0.0000005.
    expect(Number(soy!['Addon4']) / Number(soy!['Addon3'])).toBeCloseTo(0.0272155, 6);
    expect(dropDownRows('V').every((row) => row['Addon1'] && row['Addon2'])).toBe(true);
    const terms = dropDownRows('G').filter((row) => String(row['Description']).includes('MSOY'));
    // `every` is true for an empty list, so this line makes sure that the next one really tests
    // something.
    expect(terms.length).toBeGreaterThan(0);
    expect(terms.every((row) => String(row['Addon1']).length > 0)).toBe(true);
  });
});
