/*
 * Calls the set handlers without the server in between and checks which rows each demo user gets
 * and how headers and query options narrow them. `call` builds the request, runs the handler found
 * in `setHandlers` and lays the rows of the reply out flat, so the tests work on plain arrays. The
 * first suite checks the generated contracts themselves; the others rely on that data being the
 * same in each run. Expected numbers, names and dates are tied to the demo seeds and to the fixed
 * day, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { generateContracts } from '../data/contracts.ts';
import { DATA_SIZES, demoData } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import type { DemoUser, ODataRequest, ODataResult } from '../types.ts';
import { setHandlers } from './index.ts';
import { itemValues } from './lists.ts';
import { profileOf } from './user.ts';

/**
 * The date limits and windows below are chosen around this day; moving it means going through them
 * again.
 */
const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

type Rows = Record<string, unknown>[];

/**
 * Compares with the empty text on purpose: a user without a profile gives undefined and is not
 * taken for a customer.
 */
const isCustomer = (user: DemoUser) => profileOf(user)?.IsEmployee === '';

/** Calls a set handler as the server does, as the given demo user. */
async function call(
  set: string,
  user: string,
  headers: Record<string, string> = {},
  query = '',
  method = 'GET',
  body?: unknown,
): Promise<ODataResult & { rows: Rows }> {
  // A set name without a handler is not reported by itself; it surfaces as an error when `handle`
  // is called below.
  const handler = setHandlers.find((h) => h.set === set)!;
  // Header names are matched without regard to case: "ReqPrice" is stored as "reqprice", and
  // `header` lowers the name it is asked for.
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // The key is null, so this helper covers reads of whole sets and posts, not the detail of a
  // single record.
  const req: ODataRequest = {
    method,
    set,
    key: null,
    rest: '',
    query: new URLSearchParams(query),
    headers: lower,
    // A header that was not sent reads as the empty text, never as undefined.
    header: (name) => lower[name.toLowerCase()] ?? '',
    rawBody: body ? JSON.stringify(body) : '',
    body,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  };
  const result = await handler.handle(req, ctx);
  // Replies without a list, such as errors or the result of a process, give no rows; their status
  // and body are still there through the spread below.
  const d = (result.body as { d?: { results?: Rows } } | undefined)?.d;
  return { ...result, rows: d?.results ?? [] };
}

const EXPAND = '$expand=ContractListProductsSet';

describe('generated data', () => {
  it('is the same for the same seed and day, and covers the statuses and price types', () => {
    // Two separate runs with equal input must match in full, so the generator may not draw on the
    // clock or on unseeded chance.
    const a = generateContracts({ size: 500, seed: 5, today: TODAY });
    const b = generateContracts({ size: 500, seed: 5, today: TODAY });
    expect(a).toEqual(b);
    // Set equality works both ways: a status that is missing fails, and so does one not named
    // here. Whether all ten turn up depends on the size and the seed above.
    expect(new Set(a.map((c) => c.Contractstatus))).toEqual(
      new Set(['5', '7', 'A', '1', 'M', 'B', 'E', 'O', 'C', 'D']),
    );
    for (const type of ['FLAT', 'BASIS', 'NO PRICE', 'CASH'])
      expect(a.some((c) => c.PriceType === type)).toBe(true);
    const lines = a.flatMap((c) => c.ContractListProductsSet);
    expect(new Set(lines.map((l) => l.Unit)).size).toBeGreaterThan(2);
    expect(lines.some((l) => l.Pricebydays === '9999')).toBe(true);
    // The dates are year, month and day without separators, so comparing them as text gives their
    // order in time.
    expect(a.every((c) => c.CreateDate <= '20260520' && c.CreateDate >= '20251101')).toBe(true);
  });

  it('has the demo size by default', () => {
    const data = demoData(ctx);
    // The contracts the shipment users ship on, the pricing assignment's master contracts and their seeded
    // pricing contract come on top.
    const generated = data.contracts.filter((c) => c.Contractno < '0040100000');
    // An exact count, possible because the filter above removes the added contracts by number.
    // Comparing the numbers as text works since they are padded with zeros to one length.
    expect(generated).toHaveLength(DATA_SIZES.demo.contracts);
    // Only a lower limit, because the deliveries are not filtered the way the contracts are.
    expect(data.deliveries.length).toBeGreaterThanOrEqual(DATA_SIZES.demo.deliveries);
  });
});

describe('ContractListSet', () => {
  it('a customer sees only its own contracts; a customer group its members; sales their customers', async () => {
    const own = await call('ContractListSet', 'CUST01', { Module: 'GTM' }, EXPAND);
    expect(own.rows.length).toBeGreaterThan(10);
    // Equality of the sets proves both that the customer's own contracts are there and that no
    // other customer's are.
    expect(new Set(own.rows.map((r) => r['Customer']))).toEqual(new Set(['0010000001']));

    const group = await call('ContractListSet', 'CUSTGRP01', { Module: 'GTM' }, EXPAND);
    const groupCustomers = new Set(group.rows.map((r) => r['Customer']));
    // Two members are looked for, and one customer outside the group makes sure that the list is
    // not simply open.
    expect(groupCustomers.has('0010000020')).toBe(true);
    expect(groupCustomers.has('0010000021')).toBe(true);
    expect(groupCustomers.has('0010000001')).toBe(false);

    const sales = await call('ContractListSet', 'SALES01', { Module: 'GTM' }, EXPAND);
    const partners = demoData(ctx).partners;
    for (const r of sales.rows) {
      // Looked up by customer and module together, so that a row for another business area cannot
      // stand in for the crush one.
      const p = partners.find((x) => x.Customer === r['Customer'] && x.Module === 'GTM')!;
      expect(p.salesPersons).toContain('S001');
    }
  });

  it('honours the window on the date kind, the status set and the pricing flag', async () => {
    // The value "S" makes the window apply to the start of validity; the delivery test further
    // down sends "P" for the pickup date in the same form.
    const start = '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>';
    // `Status` takes several codes joined by "&"; a contract in any one of them qualifies.
    const { rows } = await call(
      'ContractListSet',
      'SALES01',
      { Module: 'GTM', Begda: '20260201', Endda: '20260531', AddInf: start, Status: 'B&C&D' },
      EXPAND,
    );
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // Both ends of the window count as inside it.
      expect(String(r['Validityfromdt']) >= '20260201' && String(r['Validityfromdt']) <= '20260531').toBe(
        true,
      );
      expect(['B', 'C', 'D']).toContain(r['Contractstatus']);
      // Without the `ReqPrice` header the list holds no pricing contracts; the read with "X" below
      // gives nothing else.
      expect(r['ReqPrice']).toBe('');
      expect(r['__metadata']).toBeDefined();
      expect(Array.isArray((r['ContractListProductsSet'] as { results: unknown[] }).results)).toBe(true);
    }
    const pricing = await call('ContractListSet', 'SALES01', { Module: 'GTM', ReqPrice: 'X' }, EXPAND);
    expect(pricing.rows.length).toBeGreaterThan(0);
    expect(pricing.rows.every((r) => r['ReqPrice'] === 'X')).toBe(true);
  });

  it('a contract range reads escaped items and ignores leading zeros', async () => {
    const mine = (await call('ContractListSet', 'CUST01', { Module: 'GTM' })).rows;
    const no = String(mine[0]['Contractno']);
    // The first item carries a real number without its leading zeros and an empty upper end. The
    // second carries an escaped closing tag as part of its value.
    const range = `<item><TkonnLow>${no.replace(/^0+/, '')}</TkonnLow><TkonnHigh></TkonnHigh></item><item><TkonnLow>1&lt;/TkonnLow&gt;</TkonnLow></item>`;
    // Shows the order in which an item is read: the element's end is found first and its text
    // unescaped afterwards. Unescaping first would turn the escaped tag into a real one and cut
    // the second value down to "1".
    expect(itemValues(range, 'TkonnLow')).toEqual([no.replace(/^0+/, ''), '1</TkonnLow>']);
    const { rows } = await call('ContractListSet', 'CUST01', { Module: 'GTM', ContractRange: range });
    // The full number comes back for the shortened one, and the second value matches nothing, so
    // exactly one row remains.
    expect(rows.map((r) => r['Contractno'])).toEqual([no]);
  });
});

describe('DeliverListSet', () => {
  it('honours the window, the pickup date kind, the order number and the module', async () => {
    const { rows } = await call('DeliverListSet', 'SALES01', {
      Module: 'GTM',
      DelivDateFrom: '20260401',
      DelivDateTo: '20260520',
    });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r['DelivDate']) >= '20260401' && r['Module'] === 'GTM')).toBe(true);
    // Taken from a row the user was just shown, so the search that follows must find something.
    const orderno = String(rows[0]['Orderno']);
    // Sent without the date window of the read before, and with the leading zeros cut off; the
    // rows still carry the padded number.
    const one = await call('DeliverListSet', 'SALES01', {
      Module: 'GTM',
      Orderno: orderno.replace(/^0+/, ''),
    });
    expect(one.rows.length).toBeGreaterThan(0);
    expect(one.rows.every((r) => r['Orderno'] === orderno)).toBe(true);
    const pickup = await call('DeliverListSet', 'CUST01', {
      Module: 'GTM',
      DelivDateFrom: '20260501',
      DelivDateTo: '20260510',
      AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>P</Value><Itype>C</Itype></item>',
    });
    expect(pickup.rows.every((r) => r['Customer'] === '0010000001')).toBe(true);
    expect(
      pickup.rows.every(
        (r) => String(r['PickupDate']) >= '20260501' && String(r['PickupDate']) <= '20260510',
      ),
    ).toBe(true);
  });
});

describe('master sets', () => {
  it('partners by type and module, with sales persons', async () => {
    const managers = await call(
      'CustomerListSet',
      'SALES01',
      { Module: 'GTM', PartnerType: 'U' },
      '$expand=SalesPersonsSet',
    );
    expect(managers.rows.length).toBeGreaterThan(0);
    expect(managers.rows.every((r) => r['PartnerType'] === 'U')).toBe(true);
    // A person responsible carries the person's full name, which pricing requests send and lists show.
    expect(managers.rows.map((r) => r['Fullname'])).toContain('Wang Qiang');
    // For a person responsible the display name begins with the full name and may go on after it,
    // so the two fields are not interchangeable.
    expect(managers.rows.every((r) => String(r['CustomerName']).startsWith(String(r['Fullname'])))).toBe(
      true,
    );
    const own = await call(
      'CustomerListSet',
      'CUST01',
      { Module: 'GTM', PartnerType: 'C' },
      '$expand=SalesPersonsSet',
    );
    expect(own.rows.map((r) => r['Customer'])).toEqual(['0010000001']);
    // Leaving out the module still limits a customer user to its own record.
    const noArea = await call('CustomerListSet', 'CUST01', { PartnerType: 'C' });
    expect(noArea.rows.map((r) => r['Customer'])).toEqual(['0010000001']);
    const persons = own.rows[0]['SalesPersonsSet'] as { results: Rows };
    expect(persons.results[0]).toMatchObject({ SalesPerson: 'S001', SalesPersonName: 'Li Wei' });
    const vendors = await call('CustomerListSet', 'TRADER01', { Module: 'VTA', PartnerType: 'V' });
    expect(vendors.rows.length).toBeGreaterThan(0);
    expect(vendors.rows.every((r) => r['Module'] === 'VTA' && r['PartnerType'] === 'V')).toBe(true);
  });

  describe('what a customer user is given', () => {
    const customerUsers = [...ctx.users.values()].filter(isCustomer);
    // Turns each row into one text, type, number and sales organisation, such as
    // "C:0010000001@3002", which keeps the expected lists below readable.
    const partnersOf = async (user: string, headers: Record<string, string> = {}) =>
      (await call('CustomerListSet', user, headers, '$expand=SalesPersonsSet')).rows.map(
        (r) => `${r['PartnerType']}:${r['Customer']}@${r['Salesorgcd']}`,
      );

    // A customer appears once for each sales organisation it has a row in, so 0010000020 stands
    // here twice. The lists are compared in order, so a change in sorting fails as well.
    it.each([
      ['CUST01', ['C:0010000001@3002', 'U:0000000101@3002', 'L:L3002@3002']],
      [
        // a group: its members too, in the two sales organisations of its roles
        'CUSTGRP01',
        [
          'C:0010000020@3001',
          'C:0010000020@3002',
          'C:0010000021@3002',
          'C:0010000022@3002',
          'C:0010000023@3001',
          'U:0000000101@3002',
          'U:0000000102@3001',
          'L:L3001@3001',
          'L:L3002@3002',
        ],
      ],
      ['CUSTAPR01', ['C:0010000002@3002', 'C:0010000002@3001', 'U:0000000102@3001', 'L:L3001@3001']],
    ])(
      '%s: its own customer rows, and the managers and locations of its sales organisations',
      async (user, rows) => {
        expect(await partnersOf(user)).toEqual(rows);
        // For these users a read without a module gives the same as one for the crush area.
        expect(await partnersOf(user, { Module: 'GTM' })).toEqual(rows);
      },
    );

    it('no customer user gets a vendor, broker, trader or any other party’s contact', async () => {
      // Guards the loop below: if `isCustomer` stopped recognising these users, the checks would
      // run over too few of them. Further customer users may be added without touching the list.
      expect(customerUsers.map((u) => u.user)).toEqual(
        expect.arrayContaining([
          'CUST01',
          'CUSTADM01',
          'CUSTGRP01',
          'CUSTAPR01',
          'CUSTADMAPR01',
          'SRONLY01',
          'SRGC01',
          'SRVEH01',
        ]),
      );
      // Covers a read without any restriction as well as direct requests for the trading area and
      // for brokers, since the rule must hold whatever the headers ask for.
      const reads: Record<string, string>[] = [
        {},
        { Module: 'VTA' },
        { Module: 'VTA', PartnerType: 'V' },
        { PartnerType: 'B' },
      ];
      for (const { user } of customerUsers) {
        for (const headers of reads) {
          const rows = (await call('CustomerListSet', user, headers)).rows;
          // Compares the offending rows with an empty list instead of counting them, so a failure
          // prints the rows themselves.
          expect(
            rows.filter((r) => r['Module'] === 'VTA'),
            `${user} ${JSON.stringify(headers)}`,
          ).toEqual([]);
          // Applies to every row that is returned, the user's own included: neither a mail address
          // nor a contact may be filled.
          expect(rows.filter((r) => r['CustomerMail'] || r['Contact'])).toEqual([]);
        }
      }
    });

    it('the discount limits: a customer user only its own, an employee every customer’s', async () => {
      // The entries are customer numbers without leading zeros: "10000001" belongs to customer
      // 0010000001.
      const limits = async (user: string) =>
        (await call('MbDropdownListSet', user, { Listtype: '6' })).rows.map((r) => r['Entry']);
      expect(await limits('CUST01')).toEqual(['10000001']);
      expect(await limits('CUSTAPR01')).toEqual(['10000002']);
      expect(await limits('SALES01')).toEqual(['10000001', '10000002', '10000005']);
    });

    it('employees keep their views', async () => {
      const sales = await partnersOf('SALES01', { Module: 'GTM', PartnerType: 'C' });
      expect(sales.length).toBeGreaterThan(5);
      const vendors = (await call('CustomerListSet', 'TRADER01', { Module: 'VTA', PartnerType: 'V' })).rows;
      // The counterpart of the checks on customer users: an employee in trading still gets the
      // mail addresses.
      expect(vendors.some((r) => String(r['CustomerMail']).includes('@'))).toBe(true);
    });
  });

  it('drop-down lists by type; "1" gives every trading list with its code in Default', async () => {
    const all = await call('MbDropdownListSet', 'TRADER01', { Listtype: '1' });
    // The combined list tells its parts apart by `Default`, which holds the code under which each
    // list can also be read alone.
    expect(new Set(all.rows.map((r) => r['Default']))).toEqual(
      new Set(['S', 'A', 'C', 'E', 'B', 'F', 'K', 'T', 'I', 'O', 'U', 'G', 'V', 'M']),
    );
    const mail = await call('MbDropdownListSet', 'SALES01', { Listtype: 'L' });
    expect(mail.rows.length).toBeGreaterThan(0);
    // Every JavaScript object inherits a member of this name, so a plain lookup by list type would
    // find a function instead of nothing. An unknown type has to give an empty list.
    expect((await call('MbDropdownListSet', 'SALES01', { Listtype: 'toString' })).rows).toEqual([]);
  });

  it('the trading price types come in the language of the read', async () => {
    // The language goes as a header: "1" answers in Chinese and "E" in English, while the entry
    // codes stay the same.
    const texts = async (langu: string) =>
      (await call('MbDropdownListSet', 'TRADER01', { Listtype: 'S', Langu: langu })).rows.map((r) => [
        r['Entry'],
        r['Description'],
      ]);
    expect(await texts('1')).toEqual([
      ['FLAT', '一口价'],
      ['BASIS', '基差价'],
      ['DP', '延期定价'],
      ['HTA', '套保到货'],
    ]);
    expect((await texts('E'))[0]).toEqual(['FLAT', 'Flat price']);
  });

  describe('trading master data', () => {
    // The trading module is set first and the given headers are spread after it, so a test could
    // still override it.
    const partners = (headers: Record<string, string>, query = '', user = 'TRADER01') =>
      call('CustomerListSet', user, { Module: 'VTA', ...headers }, query).then((r) => r.rows);
    const numbers = (rows: Rows) => rows.map((r) => r['Customer']);

    it('vendors and customers carry their contract terms; some customers have no mail address', async () => {
      const rows = [...(await partners({ PartnerType: 'V' })), ...(await partners({ PartnerType: 'C' }))];
      for (const row of rows) {
        for (const field of ['Paymt', 'PaymtDesc', 'Contact', 'Currencycd']) expect(row[field]).not.toBe('');
        // Broker and mail address may be empty but must be present as text; the type check tells
        // an empty field from a missing one.
        expect(typeof row['Broker']).toBe('string');
        expect(typeof row['CustomerMail']).toBe('string');
        if (row['Broker']) expect(row['BrokerName']).not.toBe('');
      }
      const customers = rows.filter((r) => r['PartnerType'] === 'C');
      // Both kinds of customer must exist in the seeds, one with and one without a mail address,
      // or neither case could be shown in the app.
      expect(customers.some((r) => r['CustomerMail'] === '')).toBe(true);
      expect(customers.some((r) => String(r['CustomerMail']).includes('@'))).toBe(true);
      // The payment terms and brokers they name exist in their lists.
      const terms = (await call('MbDropdownListSet', 'TRADER01', { Listtype: 'M' })).rows;
      const brokers = await partners({ PartnerType: 'B' });
      for (const row of rows) {
        // The description copied onto the partner must be the one the payment term list gives for
        // the same code; an unknown code gives undefined and fails too.
        expect(terms.find((t) => t['Entry'] === row['Paymt'])?.['Description']).toBe(row['PaymtDesc']);
        if (row['Broker']) expect(numbers(brokers)).toContain(row['Broker']);
      }
    });

    it('partners narrowed by type, sales organisation, entity, part of the name and $top', async () => {
      // More than ten, so that narrowing by name below has enough to choose from.
      const brokers = await partners({ PartnerType: 'B', Salesorgcd: '5101' });
      expect(brokers.length).toBeGreaterThan(10);
      expect(brokers.every((r) => r['PartnerType'] === 'B' && r['Salesorgcd'] === '5101')).toBe(true);
      // The search ignores case and matches inside the name: "GRAIN brok" finds both "Grain
      // Brokerage" and "Grain Brokers". The result is expected in alphabetical order.
      const named = await partners({ PartnerType: 'B', Salesorgcd: '5101', CustomerName: 'GRAIN brok' });
      expect(named.map((r) => r['CustomerName'])).toEqual([
        'Asia Grain Brokerage',
        'Atlantic Grain Brokers',
        'Baltic Freight & Grain Brokers',
        'Fremantle Grain Brokers',
        'Lisbon Grain Brokers',
      ]);
      // An entity stands for its sales organisation: SG30 belongs to 5102.
      const locations = await partners({ PartnerType: 'L', Entity: 'SG30' });
      expect(new Set(locations.map((r) => r['Salesorgcd']))).toEqual(new Set(['5102']));
      expect(numbers(locations)).toEqual(['PL01', 'PL03']);
      expect(await partners({ PartnerType: 'B' }, '$top=3&$skip=0')).toHaveLength(3);
      // Without a partner type the name search runs across all types, and here it meets vendors
      // and locations.
      const anyType = await partners({ CustomerName: 'santos' });
      expect(new Set(anyType.map((r) => r['PartnerType']))).toEqual(new Set(['V', 'L']));
    });

    it('code lists with the fields the trading pickers and form read', async () => {
      const list = async (code: string) =>
        (await call('MbDropdownListSet', 'TRADER01', { Listtype: code })).rows;
      const entries = async (code: string) => (await list(code)).map((r) => r['Entry']);
      expect(new Set((await list('M')).map((r) => r['Addon1']))).toEqual(new Set(['P', 'S', '']));
      for (const code of ['E', 'B', 'A', 'C']) expect((await list(code)).length).toBeGreaterThan(1);
      expect(await entries('T')).toContain('CD');
      expect((await list('T')).find((r) => r['Entry'] === 'CD')?.['Description']).toBe('Cargo - Delivery');
      expect((await list('K')).find((r) => r['Entry'] === 'BU')?.['Description']).toBe('Bulk');
      for (const row of await list('I'))
        for (const field of ['Addon1', 'Addon3', 'Addon4']) expect(row[field]).not.toBe('');
      const forms = await list('F');
      const arbitration = await entries('B');
      for (const row of forms) {
        // `Addon2` of a form refers to an entry of list "B", so both lists have to be kept in
        // step.
        expect(arbitration).toContain(row['Addon2']);
        for (const field of ['Addon3', 'Addon4', 'Addon5']) expect(row[field]).not.toBe('');
      }
      // Every company code of the trading entities has its forms, and one form serves several.
      const entities = (await call('BusinessEntityListSet', 'TRADER01', { Module: 'VTA' })).rows;
      // `Addon5` holds company codes separated by commas. It is split before comparing, so that
      // only a whole code counts and not a part of a longer one.
      for (const entity of entities)
        expect(forms.some((f) => String(f['Addon5']).split(',').includes(String(entity['Bukrs'])))).toBe(
          true,
        );
      expect(forms.some((f) => String(f['Addon5']).includes(','))).toBe(true);
    });
  });

  it('products with units, a product number shared by entities, and the guess list', async () => {
    const products = await call(
      'ProductListSet',
      'SALES01',
      { Module: 'GTM' },
      '$expand=ProductListUnitsSet',
    );
    // One product number comes back in several rows, so the number alone does not identify a row.
    const meal = products.rows.filter((r) => r['Productno'] === '100201');
    expect(meal.length).toBeGreaterThan(1);
    expect((meal[0]['ProductListUnitsSet'] as { results: Rows }).results.length).toBeGreaterThan(0);
    // With `History` "S" and a customer the set answers the products suggested for that customer,
    // each row carrying its number.
    const guess = await call('ProductListSet', 'CUST01', { History: 'S', Customer: '0010000001' });
    expect(guess.rows.length).toBeGreaterThan(5);
    expect(guess.rows.every((r) => r['Customer'] === '0010000001')).toBe(true);
  });
});

describe('PrcRequestSet', () => {
  it('answers the credit limits of the user with process 5', async () => {
    // `Inputs` is text with unquoted names, not strict JSON, so a handler cannot simply pass it to
    // `JSON.parse`.
    const reply = await call('PrcRequestSet', 'CUST01', { ProcessInd: '5', Module: 'GTM' }, '', 'POST', {
      Inputs: '[{ponum:"CUST01261",erdat_s:"00000000"}]',
    });
    const result = (reply.body as { d: { Result: string } }).d.Result;
    // The result is text in a format of its own, with the number sent as `ponum` echoed in `PONUM`
    // and the balances nested between "#" signs. Only the amounts are left open; the two
    // organisations and their order are fixed.
    expect(result).toMatch(
      /^\[\{PONUM=CUST01261,STATUS=S,ErrMseg=#\[\{sale_org:'3002',balance_amt:'[0-9.]+'\},\{sale_org:'0000',balance_amt:'[0-9.]+'\}\]#\}\]$/,
    );
    // A process code that nothing has registered is answered with 400, not with an empty result.
    expect((await call('PrcRequestSet', 'CUST01', { ProcessInd: 'Z' }, '', 'POST', {})).status).toBe(400);
  });
});
