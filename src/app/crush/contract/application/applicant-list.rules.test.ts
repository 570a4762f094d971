/*
 * Checks the pure functions that turn server applications into list rows and then sort, group,
 * total and select those rows. The first suite builds raw records with `record`, passes them
 * through `approvalProcessRow` and compares single fields of the result. The second suite starts
 * from a small fixed set of finished rows, which its cases read but do not change. Expected values
 * keep text and number apart, because rounded prices come back as text and unrounded ones as
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  type ListRow,
  approvalProcessRow,
  checkAdjustPrice,
  formatPriceDays,
  groupRows,
  nextSortState,
  selectAll,
  sortRows,
  totalsPerUnit,
  withSystemDiscount,
} from './applicant-list.rules';

type Row = Record<string, unknown>;

/**
 * `line` overrides fields of the single product line and `head` overrides top-level fields, so
 * passing `ContractListProductsSet` in `head` would replace the line altogether. Each call builds
 * new objects, which matters because `withSystemDiscount` writes into the records it gets.
 */
const record = (priceType: string, line: Row, head: Row = {}): Row => ({
  PriceType: priceType,
  Contractno: '0041000007',
  Customer: '10000001',
  CustomerName: 'Huanan',
  Salesorgcd: '3002',
  ContractListProductsSet: {
    results: [{ Productid: '5007479', Productnm: 'Rapeseed', Quantity: '100', Unit: 'TO', ...line }],
  },
  ...head,
});
/**
 * Only '3005' maps to true, so the default organisation '3002' takes the old price logic.
 */
const plain = { chinese: false, newPriceTable: { '3005': true } };

describe('server applications as list rows', () => {
  const line = {
    Basisamt: '3000.4',
    AdjustPrice: '0.2',
    Nopriceamt: '3100',
    FlatPrice: '3200',
    Price: '3300.5',
    FuttrdMonth: 'M2609',
  };

  // Rounded results are texts: BASIS gives 3000.4 + 0.2 = 3000.6, shown as '3001', and FLAT on the
  // old logic gives 3200 + 0.2, shown as '3200'. The new logic keeps the number 3000.6. 'Basis
  // Flat' matches none of the three named types and lands in the default branch, with an empty
  // basics price.
  it.each([
    // type, sales org (3005 is on the new logic), adjustPrice, basisAMT, noPriceAMT, basics_Price
    ['BASIS', '3002', 3000.4, 3000.4, 3100, '3001'],
    ['NO PRICE', '3005', 3100, 3200, 3100, 3000.6],
    ['NO PRICE', '3002', 3100, 3100, '', ''],
    ['FLAT', '3005', 3300.5, 3200, 3100, 3000.6],
    ['FLAT', '3002', 3300.5, 3200, 3100, '3200'],
    ['Basis Flat', '3002', 3300.5, 3000.4, 3100, ''],
  ])('%s of %s', (priceType, org, adjustPrice, basisAMT, noPriceAMT, basics) => {
    const row = approvalProcessRow(record(priceType, line, { Salesorgcd: org }), 1, plain);
    expect([row['adjustPrice'], row['basisAMT'], row['noPriceAMT'], row['basics_Price']]).toEqual([
      adjustPrice,
      basisAMT,
      noPriceAMT,
      basics,
    ]);
  });

  // Both conditions must hold: 3005 is in the table, but the empty month sends the row back to
  // 3200 + 0.2. An empty freight counts as 0, so 3300.5 becomes '3301', while 3300.4 - 120 =
  // 3180.4 becomes '3180'.
  it('takes the new logic only with a futures month, and the factory price without freight', () => {
    const row = approvalProcessRow(
      record('FLAT', { ...line, FuttrdMonth: '', Freightamt: '' }, { Salesorgcd: '3005' }),
      1,
      plain,
    );
    expect(row['basics_Price']).toBe('3200');
    expect(row['factory_Price']).toBe('3301');
    expect(
      approvalProcessRow(record('FLAT', { Price: '3300.4', Freightamt: '120' }), 1, plain)['factory_Price'],
    ).toBe('3180');
  });

  it('drops the leading zeros of the contract number and shows the short product text in Chinese', () => {
    const row = approvalProcessRow(record('FLAT', {}), 3, { chinese: true, newPriceTable: null });
    expect([row.$index, row['contractNo'], row['productName'], row['quantity']]).toEqual([
      3,
      41000007,
      '油菜籽(加）',
      100,
    ]);
    expect(approvalProcessRow(record('FLAT', {}), 1, plain)['productName']).toBe('Rapeseed');
  });

  // The contract number belongs to the record head, so it is still read as 7 while the line fields
  // are blanked.
  it('shows a record without product lines with empty cells', () => {
    const row = approvalProcessRow(
      { PriceType: 'FLAT', Contractno: '7', ContractListProductsSet: { results: [] } },
      1,
      plain,
    );
    expect([
      row['quantity'],
      row['price'],
      row['basics_Price'],
      row['productName'],
      row['contractNo'],
    ]).toEqual(['', '', '', '', 7]);
  });

  // The limit is strict: 150 is under 200, but 200 is not. The third record has no entry for 3001,
  // so its limit is 0 and nothing lies below it.
  it('marks an adjust amount under the discount limit of the customer and sales organisation', () => {
    const records = [
      record('FLAT', { AdjustPrice: '150' }),
      record('FLAT', { AdjustPrice: '200' }),
      record('FLAT', {}, { Salesorgcd: '3001' }),
    ];
    // Must run before the rows are built, since `approvalProcessRow` copies `systemDiscount` from
    // the record at that moment.
    withSystemDiscount(records, [{ Entry: '10000001', Addon1: '3002', Addon2: '200' }]);
    const rows = records.map((r, i) => approvalProcessRow(r, i + 1, plain));
    expect(rows.map((r) => checkAdjustPrice(r['vipFlag'], r['adjust_Price'], r['systemDiscount']))).toEqual([
      true,
      false,
      false,
    ]);
    expect(rows.map((r) => r['systemDiscount'])).toEqual([200, 200, 0]);
  });

  it.each([
    ['', ''],
    ['0', ''],
    [0, ''],
    ['30', '30 days'],
  ])('price by days %o shows %o', (value, shown) => expect(formatPriceDays(value, 'days')).toBe(shown));
});

describe('sort, groups, totals and selection', () => {
  // Rows 1 and 3 tie on quantity, unit and product number, which makes the order of equal rows
  // visible.
  const rows: ListRow[] = [
    { $index: 1, quantity: 10, unit: 'TO', productNum: '200', customerName: 'b', price: '' },
    { $index: 2, quantity: 2.5, unit: 'BAG', productNum: '100', customerName: 'A', price: '9' },
    { $index: 3, quantity: 10, unit: 'TO', productNum: '200', customerName: '', price: '10' },
    { $index: 4, quantity: 0.2, unit: 'TO', productNum: '30', customerName: 'a', price: 'x' },
  ];
  const order = (list: ListRow[]) => list.map((r) => r.$index);

  // Equal quantities keep load order in both directions, so descending gives 1 before 3 and is not
  // simply the ascending list reversed.
  it('cycles ascending, descending, then reverse load order', () => {
    expect([nextSortState(undefined), nextSortState('asc'), nextSortState('desc')]).toEqual([
      'asc',
      'desc',
      undefined,
    ]);
    expect(order(sortRows(rows, 'quantity', 'asc'))).toEqual([4, 2, 1, 3]);
    expect(order(sortRows(rows, 'quantity', 'desc'))).toEqual([1, 3, 2, 4]);
    expect(order(sortRows(rows, 'quantity', undefined))).toEqual([4, 3, 2, 1]);
  });

  // As texts, '10' would come before '9'; compared as numbers, row 2 precedes row 3.
  it('sorts empty first, number texts as numbers and other texts as texts', () => {
    expect(order(sortRows(rows, 'price', 'asc'))).toEqual([1, 2, 3, 4]);
    expect(order(sortRows(rows, 'customerName', 'asc'))).toEqual([3, 2, 4, 1]);
  });

  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which would fail the
  // exact comparison.
  it('adds quantities per unit decimal-exactly', () => {
    expect(totalsPerUnit(rows)).toEqual([
      { unit: 'TO', quantity: 20.2 },
      { unit: 'BAG', quantity: 2.5 },
    ]);
    expect(
      totalsPerUnit([
        { $index: 1, quantity: 0.1, unit: 'TO' },
        { $index: 2, quantity: 0.2, unit: 'TO' },
      ]),
    ).toEqual([{ unit: 'TO', quantity: 0.3 }]);
  });

  // Product numbers are compared as numbers, so '30' leads; text order would put it last.
  it('groups by ascending product number, rows in load order, totals per group', () => {
    const groups = groupRows(rows, 'product', false);
    expect(groups.map((g) => [g.key, order(g.products), g.totals])).toEqual([
      ['30', [4], [{ unit: 'TO', quantity: 0.2 }]],
      ['100', [2], [{ unit: 'BAG', quantity: 2.5 }]],
      ['200', [1, 3], [{ unit: 'TO', quantity: 20 }]],
    ]);
  });

  // A partial selection is completed, not cleared; only a full one is emptied.
  it.each([
    ['none selected', [], [1, 2, 3, 4], true],
    ['some selected', [2], [1, 2, 3, 4], true],
    ['all selected', [1, 2, 3, 4], [], false],
  ])('select-all with %s', (_case, before, after, mark) => {
    // Spreading the set and sorting makes the check independent of insertion order. The default
    // sort compares as text, which suits these one-digit indexes.
    const result = selectAll(rows, new Set(before));
    expect([[...result.selected].sort(), result.mark]).toEqual([after, mark]);
  });

  // Zero of zero rows does not count as everything selected, so the mark ends as in the
  // none-selected case.
  it('select-all on an empty view selects nothing and ends with the mark on', () => {
    expect(selectAll([], new Set())).toEqual({ selected: new Set(), mark: true });
  });
});
