/*
 * Checks the rules behind the contract summary: which contracts count for a month, how their
 * amounts add up in the customer and product trees, how an amount is printed, and how Expand and
 * Fold move through the levels. One small builder makes the contracts, so a test spells out just
 * the fields it cares about, and buildSummaryTrees turns them into trees for January 2027. The
 * expand and fold tests build their own trees, because those functions set the open flags on the
 * entries in place and return the new levels separately.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSummaryTrees,
  expandByCustomer,
  expandByProduct,
  foldByCustomer,
  orderKeys,
  summaryAmount,
} from './contract-summary.rules';

/**
 * Dates are eight-digit year-month-day texts that the rules compare as numbers, so 20261231 falls
 * just below 20270101.
 */
const month = { firstDate: '20270101', lastDate: '20270131', currentMonth: '01' };

interface LineInput {
  transport?: string;
  product?: string;
  unit?: string;
  open?: string;
  unpriced?: string;
}

/**
 * Without overrides the contract is selected for the test month (status B, 20261201 to 20270331)
 * and has one line with 10 open and 0 unpriced in TO. Passing no line still yields that one
 * default line, not an empty set.
 */
function contract(
  over: { status?: string; from?: string; to?: string; price?: string; customer?: string },
  ...lines: LineInput[]
) {
  return {
    Contractstatus: over.status ?? 'B',
    Validityfromdt: over.from ?? '20261201',
    Validitytodt: over.to ?? '20270331',
    PriceType: over.price ?? 'FLAT',
    Customer: over.customer ?? '0010000001',
    CustomerName: `Customer ${over.customer ?? '0010000001'}`,
    ContractListProductsSet: {
      results: (lines.length ? lines : [{}]).map((l) => ({
        Transporttype: l.transport ?? '01',
        TransporttypeName: 'Truck',
        Productid: l.product ?? '5016707',
        Productnm: `Product ${l.product ?? '5016707'}`,
        Unit: l.unit ?? 'TO',
        UnappledQty: l.open ?? '10',
        UnpricedQty: l.unpriced ?? '0',
      })),
    },
  };
}

describe('contract summary trees', () => {
  it('selects running master contracts whose period overlaps the month', () => {
    // The status rows keep the default period, so the status alone decides them. Both ends of the
    // month count as inside: a contract ending on 20270101 is selected, while one ending on
    // 20261231 is a day short.
    const cases: [string, ReturnType<typeof contract>, boolean][] = [
      ['in delivery', contract({ status: 'B' }), true],
      ['not transferred back', contract({ status: 'C' }), true],
      ['missing deposit', contract({ status: 'D' }), true],
      ['status A', contract({ status: 'A' }), false],
      ['status E', contract({ status: 'E' }), false],
      ['status 1', contract({ status: '1' }), false],
      ['status M', contract({ status: 'M' }), false],
      ['ends before the month', contract({ from: '20261101', to: '20261231' }), false],
      ['starts after the month', contract({ from: '20270201', to: '20270228' }), false],
      ['last day of last month to first of this', contract({ from: '20261231', to: '20270101' }), true],
    ];
    // One record per run gives one transport entry when selected and an empty tree otherwise; the
    // name labels a failing case.
    for (const [name, record, selected] of cases) {
      const trees = buildSummaryTrees([record], month);
      expect(trees.transportCustomerObj.length, name).toBe(selected ? 1 : 0);
    }
  });

  it('counts the first product line only and splits unpriced by price type', () => {
    const trees = buildSummaryTrees(
      [
        contract({ price: 'BASIS' }, { unpriced: '40', open: '5' }, { unpriced: '99', open: '99' }),
        contract({ price: 'NO PRICE' }, { unpriced: '40' }),
        contract({ price: 'FLAT' }, { unpriced: '40' }),
        contract({ price: 'CASH' }, { unpriced: '40', open: '' }),
      ],
      month,
    );
    // Open is 5 + 10 + 10 + 0 = 25, as the second line's 99 is skipped and the empty text counts
    // as 0. The BASIS contract's 40 has its own column, while the three other price types share
    // the second one: 3 x 40 = 120.
    const [transport] = trees.transportCustomerObj;
    expect(transport!.totals).toEqual([
      { unit: 'TO', totalOpen: 25, totalBasisUnPriced: 40, totalNoPriceUnPriced: 120 },
    ]);
  });

  it('adds equal keys into one entry at every level and keeps the first names', () => {
    const trees = buildSummaryTrees(
      [
        contract({ customer: 'C1' }, { open: '10' }),
        contract({ customer: 'C1' }, { open: '5' }),
        contract({ customer: 'C2' }, { open: '1' }),
      ],
      month,
    );
    // All three contracts share transport 01 and the default product, so they meet in one
    // transport entry: 10 + 5 for C1 plus 1 for C2 gives 16.
    const [byCustomer] = trees.transportCustomerObj;
    expect(byCustomer).toMatchObject({
      TransporttypeName: '01 Truck',
      totals: [{ unit: 'TO', totalOpen: 16 }],
    });
    expect(byCustomer!.customers.map((c) => [c.key, c.totals[0]!.totalOpen, c.products.length])).toEqual([
      ['C1', 15, 1],
      ['C2', 1, 1],
    ]);
    // Along the other path the shared product is a single entry, and the two customers appear
    // inside it.
    const [byProduct] = trees.transportProductObj;
    expect(byProduct!.products).toHaveLength(1);
    expect(byProduct!.products[0]!.customers.map((c) => c.key)).toEqual(['C1', 'C2']);
  });

  it('sums each unit apart, decimal-exactly, at every level of both trees', () => {
    // One vessel, one customer: oil in tonnes and kilograms, bottles in litres and boxes (909.1 + 0.2 is
    // 909.3000000000001 in plain floating point).
    const vessel = { transport: '04' };
    const oil = { ...vessel, product: '100101' };
    const bottles = { ...vessel, product: '100103' };
    const trees = buildSummaryTrees(
      [
        contract({ price: 'BASIS' }, { ...oil, unit: 'TO', open: '0.1', unpriced: '0.2' }),
        contract({}, { ...oil, unit: 'KG', open: '22245', unpriced: '0.7' }),
        contract({}, { ...oil, unit: 'TO', open: '256.9' }),
        contract({}, { ...bottles, unit: 'L', open: '7453' }),
        contract({ price: 'BASIS' }, { ...bottles, unit: 'BOX', open: '909.1', unpriced: '0.1' }),
        contract({}, { ...bottles, unit: 'BOX', open: '0.2' }),
      ],
      month,
    );
    const figures = (entry: { totals: { unit: string; totalOpen: number }[] }) =>
      entry.totals.map((t) => [t.unit, t.totalOpen]);
    // Units stand in the order the contracts bring them, not sorted: TO is 0.1 + 256.9 and BOX is
    // 909.1 + 0.2. Everything belongs to one vessel and one customer, so both of those entries
    // must show this same list.
    const all = [
      ['TO', 257],
      ['KG', 22245],
      ['L', 7453],
      ['BOX', 909.3],
    ];
    const [byCustomer] = trees.transportCustomerObj;
    expect(figures(byCustomer!)).toEqual(all);
    // The 0.2 comes from the BASIS contract; the other TO contract is FLAT with the default
    // unpriced 0 and adds nothing to the last column.
    expect(byCustomer!.totals[0]).toEqual({
      unit: 'TO',
      totalOpen: 257,
      totalBasisUnPriced: 0.2,
      totalNoPriceUnPriced: 0,
    });
    expect(byCustomer!.totals[1]).toMatchObject({ totalNoPriceUnPriced: 0.7 });
    expect(byCustomer!.totals[3]).toMatchObject({ totalBasisUnPriced: 0.1 });
    const [customer] = byCustomer!.customers;
    expect(figures(customer!)).toEqual(all);
    // Product 100101 sorts before 100103, and each lists just the units its own contracts brought.
    expect(customer!.products.map(figures)).toEqual([
      [
        ['TO', 257],
        ['KG', 22245],
      ],
      [
        ['L', 7453],
        ['BOX', 909.3],
      ],
    ]);

    const [byProduct] = trees.transportProductObj;
    expect(figures(byProduct!)).toEqual(all);
    expect(byProduct!.products.map(figures)).toEqual(customer!.products.map(figures));
    // With a single customer, the innermost entries here cover the same contracts as the product
    // entries of the customer tree, so the figures must agree.
    expect(byProduct!.products.map((p) => figures(p.customers[0]!))).toEqual(customer!.products.map(figures));
  });

  it('orders whole-number keys ascending before the others in first-met order', () => {
    // 10 and 12 have no leading zero and sort by value; 09, 01 and 05 do not qualify and stay with
    // AB in the order met.
    expect(orderKeys(['09', '12', '01', '10', 'AB', '05'])).toEqual(['10', '12', '09', '01', 'AB', '05']);
    const trees = buildSummaryTrees(
      [contract({}, { product: '5016709' }), contract({}, { product: '5016707' })],
      month,
    );
    expect(trees.transportProductObj[0]!.products.map((p) => p.key)).toEqual(['5016707', '5016709']);
  });
});

describe('summary amounts', () => {
  // Rounding runs in two steps: 0.0496 becomes 0.050 and then 0.1, where one direct step would
  // give 0.0. A negative amount that rounds to zero tenths loses its sign, and -1.25 is (1250 +
  // 50) / 100 = 13 tenths, shown as -1.3.
  it.each([
    [12345.678, '12,345.7'],
    [5, '5.0'],
    [0.0496, '0.1'],
    [0.04, '0.0'],
    [-0.04, '0.0'],
    [-1.25, '-1.3'],
    [1000000, '1,000,000.0'],
  ])('%s shows as %s', (value, shown) => {
    expect(summaryAmount(value)).toBe(shown);
  });
});

describe('expand and fold', () => {
  // The two contracts use different transport types, so each tree has two transport entries and
  // the checks cover more than one.
  const records = [contract({ customer: 'C1' }), contract({ customer: 'C2' }, { transport: '02' })];

  it('opens one level per press and folds the inner level first', () => {
    const tree = buildSummaryTrees(records, month).transportCustomerObj;
    let levels = expandByCustomer({ first: false, second: false }, tree);
    expect(levels).toEqual({ first: true, second: false });
    expect(tree.every((t) => t.showCustomer && t.customers.every((c) => !c.showProduct))).toBe(true);
    levels = expandByCustomer(levels, tree);
    expect(levels).toEqual({ first: true, second: true });
    expect(tree.every((t) => t.customers.every((c) => c.showProduct))).toBe(true);
    // With both levels open a further press returns the very same levels object, hence toBe rather
    // than toEqual.
    expect(expandByCustomer(levels, tree)).toBe(levels);
    levels = foldByCustomer(levels, tree);
    expect(levels).toEqual({ first: true, second: false });
    expect(tree.every((t) => t.showCustomer && t.customers.every((c) => !c.showProduct))).toBe(true);
    levels = foldByCustomer(levels, tree);
    expect(levels).toEqual({ first: false, second: false });
    expect(tree.every((t) => !t.showCustomer)).toBe(true);
  });

  it('a second Expand reopens a transport entry closed by hand, with its products open', () => {
    const tree = buildSummaryTrees(records, month).transportProductObj;
    const levels = expandByProduct({ first: false, second: false }, tree);
    // Closing by hand changes the entry but not the levels, which still say that the first level
    // is open. The next press must therefore set the transport flag again and not just open the
    // inner entries.
    tree[0]!.showProduct = false;
    expandByProduct(levels, tree);
    expect(tree[0]!.showProduct).toBe(true);
    expect(tree[0]!.products.every((p) => p.showCustomer)).toBe(true);
  });
});
