/*
 * Checks the rules of the contract form as plain functions, with no Angular set-up and no server.
 * A made-up contract in server form goes through the prefill, and small hand-made rows feed the
 * ship-to, sales-person and line rules. The contract and line fixtures are built anew on every
 * call, so one test cannot change the data of another. The real price-type list and the real group
 * helpers take part, so a change to either can fail tests here too.
 */
import { describe, expect, it } from 'vitest';
import { PriceTypeList } from '../../../core/constants/display-lists';
import {
  detailRows,
  matchingCustomer,
  prefillOf,
  salesPersonFor,
  shipToAfterLoad,
  shrunkPriceTypes,
  withReturnedLine,
} from './contract-create.rules';
import { emptyLineRecord, groupFields, priceTypeGroup, type LineEntry } from './contract-line';

type Row = Record<string, unknown>;

const contractLine = (no: string, price: string): Row => ({
  Productid: `10020${no}`,
  Productnm: `Meal ${no}`,
  Quantity: '100',
  Unit: 'TO',
  Price: price,
  Currencycd: 'CNY',
  Transporttype: '01',
  TransporttypeName: 'Truck',
  Plant: '3021',
  PlantName: 'Nanjing Crushing Plant',
  Pricepernum: 'SH1',
  FuttrdMonth: 'M2609',
  FuttrdMonthnm: '2026/09',
  Weightsettleterm: 'W1',
  WeightsettletermName: 'Loading weight',
  Trainportdest: '0001',
  Trainportdestnm: 'Nanjing Port',
  Depositprcnt: '10',
  Performanceboundcnt: '5',
});

/**
 * Only the price type varies between tests. The three lines carry different prices, so an expected
 * 3600, 3650 or 3700 also tells which line a value came from.
 */
const contract = (priceType: string): Row => ({
  Contractno: '0040000103',
  PriceType: priceType,
  Entity: 'NJ0500',
  Description: 'Nanjing Soybean Meal',
  Customer: '0010000001',
  CustomerName: 'Huanan Feed Co.',
  Deliverto: '0011000001',
  DelivertoAddress: 'Huanan Feed Co. Guangzhou Mill',
  OtherRef: 'Quality 43%',
  Salesorgcd: '3002',
  PriceDate: '20260301',
  Validityfromdt: '20260310',
  Validitytodt: '20260610',
  ContractInfoProductsSet: {
    results: [contractLine('1', '3600'), contractLine('2', '3650'), contractLine('3', '3700')],
  },
});

describe('price-type groups', () => {
  // The last two types resemble known ones but belong to no group, so matching on part of the name
  // would fail here. An undefined field means that the price lands in none of the three price
  // fields.
  it.each([
    ['FLAT', 'flat', 'flat_price'],
    ['Basis No Price', 'flat', 'flat_price'],
    ['BASIS', 'basis', 'basis_price'],
    ['NO PRICE', 'noPrice', 'provi_price'],
    ['Basis Flat', 'none', undefined],
    ['No Price Price', 'none', undefined],
  ])('%s: group %s, prefilled price in %s', (type, group, field) => {
    expect(priceTypeGroup(type)).toBe(group);
    const line = prefillOf(contract(type)).lines[0].Item;
    // Looks at all three price fields, so a price written to a second field fails as well. For
    // BASIS, basis_price must be 3600 while flat_price and provi_price stay empty.
    for (const name of ['flat_price', 'basis_price', 'provi_price'] as const) {
      expect(line[name]).toBe(name === field ? '3600' : '');
    }
  });

  it('the groups show their own fields only', () => {
    // toMatchObject compares just the flags named here; other flags of the group may change
    // unnoticed. The last check, for 'none', covers every flag.
    expect(groupFields('flat')).toMatchObject({ flatPrice: true, deposit: true, performanceBond: false });
    expect(groupFields('basis')).toMatchObject({ futuresMonth: true, basisPrice: true, flatPrice: false });
    expect(groupFields('noPrice')).toMatchObject({
      priceByDays: true,
      proviPrice: true,
      performanceBond: true,
    });
    expect(Object.values(groupFields('none')).some(Boolean)).toBe(false);
  });
});

describe('prefill', () => {
  it('takes head, ship-to and three lines numbered 1 to 3 with the contract validity', () => {
    const filled = prefillOf(contract('BASIS'));
    // The customer's currency is taken from the first product line, CNY here, because the contract
    // head in this fixture has no currency field.
    expect(filled).toMatchObject({
      priceType: 'BASIS',
      entityDisplay: 'NJ0500 Nanjing Soybean Meal',
      shipTo: { Customer: '0011000001', CustomerName: 'Huanan Feed Co. Guangzhou Mill' },
      customer: { Customer: '0010000001', CustomerName: 'Huanan Feed Co.', Currencycd: 'CNY' },
      OTHER_REF: 'Quality 43%',
      salesorgcd: '3002',
      priceDate: '2026/03/01',
    });
    // Validity dates come from the contract head and keep the server form 20260310, whereas the
    // head's price date is turned into 2026/03/01. The item numbers are texts counted from 1.
    expect(filled.lines.map((l) => [l.Item.itemno, l.Item.validatefromdt, l.Item.validatetodt])).toEqual([
      ['1', '20260310', '20260610'],
      ['2', '20260310', '20260610'],
      ['3', '20260310', '20260610'],
    ]);
    // Display texts join code and name with one blank: Pricepernum SH1, Price 3650 and Currencycd
    // CNY give "SH1 3650 CNY". The Item keeps the bare codes.
    expect(filled.lines[1]).toMatchObject({
      index: '',
      productName: 'Meal 2',
      priceID: 'SH1 3650 CNY',
      transportMode: '01 Truck',
      plantName: '3021 Nanjing Crushing Plant',
      futuresTradeMoYr: 'M2609 2026/09',
      Item: { sub2prelim: 'N', basis_price: '3650', PLANT: '3021', futuretrdmnth: 'M2609', price_id: 'SH1' },
    });
  });

  it.each([
    ['BASIS', ['BASIS', 'NO PRICE']],
    ['NO PRICE', ['BASIS', 'NO PRICE']],
    ['FLAT', ['FLAT', 'Basis No Price']],
    ['Basis No Price', ['FLAT', 'Basis No Price']],
    ['Basis Flat', []],
    ['CASH', []],
  ])('a %s contract may switch to %j', (type, values) => {
    // The rule filters the real list, so the expected values stand in the order of PriceTypeList,
    // not in the order of the pair. Reordering that constant breaks these rows.
    expect(shrunkPriceTypes(type, PriceTypeList).map((i) => i.priceTypeValue)).toEqual(values);
  });

  it('the sales-person look-up takes the row that is the contract customer, not a longer number holding it', () => {
    const rows = [
      { Customer: '0110000001', CustomerName: 'Earlier longer number' },
      { Customer: '0010000001', CustomerName: 'Huanan Feed Co.' },
    ];
    // Numbers are compared as whole numbers: 0010000001 reads as 10000001 and 0110000001 as
    // 110000001. The second contains the digits of the first, so a search by digits can return
    // both, and taking the first row would pick the wrong customer.
    expect(matchingCustomer(rows, '0010000001')).toBe(rows[1]);
    expect(matchingCustomer(rows.slice(0, 1), '0010000001')).toBeUndefined();
  });
});

describe('customer choice', () => {
  const earlier = { Customer: 'OLD', CustomerName: 'Old ship-to' };
  // The first case shows the order of the rules: a single row wins even though its name, Other,
  // differs from the customer name ACME.
  it.each([
    ['exactly one row is taken', [{ CustomerName: 'Other' }], 'Other'],
    [
      'of several, the last named like the customer',
      [{ CustomerName: 'ACME', n: 1 }, { CustomerName: 'Plant' }, { CustomerName: 'ACME', n: 3 }],
      'ACME',
    ],
    ['no such row keeps the choice', [{ CustomerName: 'A' }, { CustomerName: 'B' }], 'Old ship-to'],
    ['no rows keep the choice', [], 'Old ship-to'],
  ])('ship-to: %s', (_name, rows, name) => {
    const chosen = shipToAfterLoad(rows, 'ACME', earlier);
    expect(chosen?.['CustomerName']).toBe(name);
    // Two of the three rows are named ACME, so the name cannot tell them apart; comparing the
    // object itself proves that the last one was taken.
    if (rows.length === 3) expect(chosen).toBe(rows[2]);
  });

  const persons = (...codes: string[]) => ({
    SalesPersonsSet: { results: codes.map((c) => ({ SalesPerson: c })) },
  });
  // The columns after the customer are the user's own customer number, the expected sales person
  // and whether a choice is shown. A filled user number wins over the customer's sales persons.
  it.each([
    ['an employee, two sales persons: the first, with a choice', persons('S1', 'S2'), '', 'S1', true],
    ['an employee, one sales person', persons('S1'), '', 'S1', false],
    ['an employee, none: empty, never an earlier one', persons(), '', '', false],
    ['a customer user: its own number', persons('S1', 'S2'), '0010000001', '0010000001', false],
  ])('sales person: %s', (_name, customer, userCustomer, salesPerson, show) => {
    const choice = salesPersonFor(customer, userCustomer);
    expect(choice.salesPerson).toBe(salesPerson);
    expect(choice.show).toBe(show);
    // The list is filled only when there is something to choose, so a single sales person gives an
    // empty list, not a list of one.
    expect(choice.list).toHaveLength(show ? 2 : 0);
  });
});

describe('lines', () => {
  // An empty index marks a new line; otherwise it is the position as text, counted from 0.
  const entry = (name: string, index = ''): LineEntry => ({
    index,
    Item: { ...emptyLineRecord(), productid: name, quantity: '5', unit: 'TO', flat_price: '3600' },
    productName: name,
    plantName: '',
    transportMode: '01 Truck',
    priceID: '',
    weightSettleTerm: '',
    trainPortDestination: '',
    futuresTradeMoYr: '',
  });

  it('a returned line replaces its position, a new one is appended', () => {
    const lines = [entry('A'), entry('B')];
    expect(withReturnedLine(lines, entry('B2', '1')).map((l) => l.productName)).toEqual(['A', 'B2']);
    // Expecting B here, after B2 replaced it in the call before, also shows that the function
    // works on a copy and leaves the given lines alone.
    expect(withReturnedLine(lines, entry('C')).map((l) => l.productName)).toEqual(['A', 'B', 'C']);
  });

  it('an expanded line shows the rows of its group, prices with the currency', () => {
    const labels = (group: Parameters<typeof detailRows>[1]) =>
      detailRows(entry('A'), group, 'CNY').map((r) => r.label);
    expect(labels('flat')).toContain('Crush-Contract-ProductGTMFlatPrice');
    expect(labels('flat')).not.toContain('Crush-Contract-PerformanceBound');
    expect(labels('basis')).toEqual(
      expect.arrayContaining(['Crush-Contract-FuturesTradeMoOrYr', 'Crush-Contract-ProductGTMBasis']),
    );
    // Eleven rows do not depend on the group. The flat group adds the flat price and the deposit,
    // which makes thirteen; adding a common row means raising this number.
    expect(labels('none')).toHaveLength(11);
    const flat = detailRows(entry('A'), 'flat', 'CNY');
    expect(flat.find((r) => r.label === 'Crush-Contract-ProductGTMFlatPrice')?.value).toBe('3600 CNY');
    expect(flat.find((r) => r.label === 'Global-Quantity')?.value).toBe('5 TO');
  });
});
