/*
 * Runs one back office on a local port and reads it over HTTP as the user TRADER01, then tries a
 * contract that must be refused and looks at the seeded contract directly. The setup registers a
 * connection before the tests, because the requests carry its id in the shared headers, and the
 * helper for reads merges further headers into those. The clock stands at 15 May 2026, which the
 * expected futures months depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_DP_SALE } from '../data/trading-contract-seeds.ts';
import { tradingContractStore } from '../data/trading-contracts.ts';
import { APP_ID, createBackoffice, type Backoffice } from '../server.ts';

const DATA = `/cli/iarelayserver/SPP.msg/${APP_ID}`;
const REGISTER = `/cli/iarelayserver/SPP.msg/odata/applications/latest/${APP_ID}/Connections`;

type Row = Record<string, string>;

/** What the trading contract form reads of the back office for TRADER01. */
describe('trading contract form data', () => {
  let bo: Backoffice;
  let base: string;
  let headers: Record<string, string>;

  beforeAll(async () => {
    bo = createBackoffice({ today: new Date('2026-05-15T08:00:00Z') });
    // The port in the address is the one `listen` resolves to, not the 0 passed in.
    base = `http://127.0.0.1:${await bo.listen(0)}`;
    const auth = 'Basic ' + Buffer.from('TRADER01:demo1234').toString('base64');
    const registered = await fetch(base + REGISTER, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: '{}',
    });
    const { d } = (await registered.json()) as { d: { ApplicationConnectionId: string } };
    headers = { Authorization: auth, 'X-SMP-APPCID': d.ApplicationConnectionId, Module: 'VTA' };
  });
  afterAll(() => bo.close());

  async function rows(path: string, extra: Record<string, string> = {}): Promise<Row[]> {
    // The extra headers are spread last, so a test can override a shared one for a single read.
    const reply = await fetch(base + DATA + path, { headers: { ...headers, ...extra } });
    expect(reply.status).toBe(200);
    return ((await reply.json()) as { d: { results: Row[] } }).d.results;
  }

  it('entities with company name and the one for crush; traders by code with name and contact; brokers as brokers', async () => {
    const entities = await rows('/BusinessEntityListSet');
    // The filter drops SG10 and SG30, whose `ForCrush` is empty, and leaves SG20 alone.
    expect(entities.filter((e) => e['ForCrush'] === 'X').map((e) => [e['Entity'], e['Bukrs']])).toEqual([
      ['SG20', 'SG01'],
    ]);
    expect(entities[0]['Butxt']).toBe('MERIX Agri Trading Pte. Ltd.');
    const traders = await rows('/CustomerListSet', { PartnerType: 'R' });
    expect(traders[0]).toMatchObject({
      Customer: 'T001',
      CustomerName: 'T001',
      Fullname: 'Chen Jing',
      CustomerMail: 'chen.jing@merix.example.com',
      TelNo: '+65 6123 4501',
    });
    const [broker] = await rows('/CustomerListSet', { PartnerType: 'B', CustomerName: 'Asia Grain' });
    expect(broker).toMatchObject({ Broker: '0040000002', BrokerName: 'Asia Grain Brokerage' });
  });

  // Leading zeros are stripped before the product is looked up, so 000000000000200001 finds
  // 200001. Product 100201 belongs to module GTM and is found only because the request also names
  // an exchange.
  it.each([
    ['a trading product', '000000000000200001', 'CBOT', 'CBOT June 2026'],
    ['a crush product on a named exchange', '000000000000100201', 'DCE', 'DCE June 2026'],
  ])('futures months of %s written with 18 digits', async (_case, Productno, ExchangeCode, first) => {
    const months = await rows('/FutureTrdMonthListSet', {
      Entity: 'SG20',
      Pricedate: '20260515',
      Productno,
      Customer: '',
      ExchangeCode,
    });
    // Months start with the one after the clock's, so May 2026 gives June first.
    expect(months[0]['Description']).toBe(first);
  });

  it('refuses a purchase from the blocked vendor of sales organisation 5101 with two messages', async () => {
    // The token comes back in a response header and must accompany the write below.
    const token = await fetch(base + DATA, { headers: { ...headers, 'X-CSRF-Token': 'fetch' } });
    // The record is text with unquoted field names, so it travels as one string inside the JSON
    // body.
    const input =
      '{Langu:"E",PONUM:"KTRADER01BLOCK",RESP_PERSON:"T001",SIDE:"P",CONTRACT_DATE:"20260515",ENTITY:"SG10",' +
      'CUSTOMER:"0020000003",PAYMENT_TERMS:"CAD",PRICE_TYPE:"FLAT",CURRENCY:"USD",BROKER:"",' +
      'products:[{ITEMNO:"000001",PRODUCTID:"00000000000200101",QUANTITY:"100",UNIT:"MT"}],text:[]}';
    const reply = await fetch(`${base}${DATA}/TradingContractCreateSet`, {
      method: 'POST',
      headers: {
        ...headers,
        'Content-Type': 'application/json',
        'X-CSRF-Token': token.headers.get('x-csrf-token') ?? '',
      },
      body: JSON.stringify({ Input: input }),
    });
    const { d } = (await reply.json()) as { d: Row };
    // The refusal is told in the record's `Status`, and the store must still be empty afterwards.
    expect(d['Status']).toBe('E');
    expect(d['ErrMseg']).toContain('Contract not created: vendor Black Sea Grain Ltd. is blocked');
    expect(tradingContractStore(bo.ctx).contracts).toEqual([]);
  });

  it('the seeded contract carries what a copy must handle', () => {
    const texts = (SEEDED_DP_SALE['ContractInfoTextSet'] as { results: Row[] }).results;
    const lines = (SEEDED_DP_SALE['ContractInfoProductsSet'] as { results: Row[] }).results;
    const names = texts.map((t) => t['Filename']);
    // Other text names may be present too; these three must be.
    expect(names).toEqual(
      expect.arrayContaining(['CUSTOMER_EMAIL', 'OPTIONAL_COMMODITY', 'CRUSH_DELIVERY_PERIOD']),
    );
    expect(texts.find((t) => t['Filename'] === 'OPTIONAL_COMMODITY')!['Textvalue']).toContain(';;Or;;');
    expect(String(SEEDED_DP_SALE['CustomerName'])).toContain('&amp;');
    expect(lines[1]).toMatchObject({ TradeType: '', Packing: '', Incoterm: 'XYZ' });
  });
});
