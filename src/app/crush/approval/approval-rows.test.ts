/*
 * Checks the functions that turn application records into the rows and groups of the approval
 * lists, calling them directly without Angular. The price rules come first, on a single product
 * line, and then the choice between old and new logic per record. Discount limits, whole rows and
 * the grouped views follow. Most tests spread a shared line or record and change only the fields
 * that matter to the case.
 */
import { describe, expect, it } from 'vitest';
import {
  approverPrices,
  generateTransformObject,
  transformDataForCustomerView,
  transformDataForNormalView,
  transformDataForProductView,
  withDiscountLimits,
} from './approval-rows';

/**
 * Amounts arrive as texts. They differ from one another, so a result shows which field it came
 * from, and the filled futures month lets the line take the new logic.
 */
const line = {
  Productid: '100201',
  Productnm: 'Soybean Meal 43%',
  Quantity: '300',
  Unit: 'TO',
  Price: '3600.40',
  Freightamt: '',
  FlatPrice: '3500',
  Basisamt: '150.25',
  Nopriceamt: '3400',
  AdjustPrice: '12.5',
  FuttrdMonth: 'M2705',
};

describe('price rules', () => {
  // The new logic changes FLAT and NO PRICE only: `basics_Price` becomes the unrounded number
  // 150.25 + 12.5 = 162.75. Otherwise it is a whole number as text: old FLAT gives 3500 + 12.5 =
  // 3512.5, so "3513", and the basis types give 162.75, so "163". Old NO PRICE takes 3400 as its
  // `basisAMT` and leaves `noPriceAMT` empty.
  it.each([
    ['FLAT', true, { basisAMT: 3500, basics_Price: 162.75, noPriceAMT: 3400 }],
    ['FLAT', false, { basisAMT: 3500, basics_Price: '3513', noPriceAMT: 3400 }],
    ['BASIS', true, { basisAMT: 150.25, basics_Price: '163', noPriceAMT: 3400 }],
    ['BASIS', false, { basisAMT: 150.25, basics_Price: '163', noPriceAMT: 3400 }],
    ['NO PRICE', true, { basisAMT: 3500, basics_Price: 162.75, noPriceAMT: 3400 }],
    ['NO PRICE', false, { basisAMT: 3400, basics_Price: '163', noPriceAMT: '' }],
    ['Basis Flat', false, { basisAMT: 150.25, basics_Price: '163', noPriceAMT: 3400 }],
  ])('%s with new logic %s', (type, newLogic, prices) => {
    expect(approverPrices(type, newLogic, line)).toEqual(prices);
  });

  it('an empty adjustment counts 0; halves go away from zero', () => {
    expect(approverPrices('FLAT', false, { FlatPrice: '99.5', AdjustPrice: '' }).basics_Price).toBe('100');
    // `Math.round` would give -10 here. The adjustment is absent altogether, which counts as 0
    // just like the empty text.
    expect(approverPrices('BASIS', false, { Basisamt: '-10.5' }).basics_Price).toBe('-11');
  });

  it('uses the new logic only for a marked organisation and a line with a futures month', () => {
    const record = { PriceType: 'FLAT', Salesorgcd: '3005', ContractListProductsSet: { results: [line] } };
    // 3002 is listed but not marked: only the value true selects the new logic, not the presence
    // of the key.
    const table = { '3005': true, '3002': '' };
    const rows = transformDataForNormalView(
      [
        record,
        { ...record, Salesorgcd: '3002' },
        { ...record, ContractListProductsSet: { results: [{ ...line, FuttrdMonth: '' }] } },
      ],
      { chinese: false, newPriceTable: table },
    );
    // The first row meets both conditions. The second fails on its organisation and the third on
    // its empty futures month, so both give the old "3513".
    expect(rows.map((r) => r['basics_Price'])).toEqual([162.75, '3513', '3513']);
    // Without a table every row takes the old logic.
    expect(transformDataForNormalView([record], { chinese: false })[0]['basics_Price']).toBe('3513');
  });
});

describe('discount limit', () => {
  // The first customer has two entries for 3002, so 250 replaces 200, while its entry for 3001
  // stays apart. An empty limit counts as 0, as does a pair that is not listed.
  const discounts = [
    { Entry: '10000001', Addon1: '3002', Addon2: '200' },
    { Entry: '10000001', Addon1: '3001', Addon2: '90' },
    { Entry: '10000001', Addon1: '3002', Addon2: '250' },
    { Entry: '10000009', Addon1: '3002', Addon2: '' },
  ];
  it.each([
    ['10000001', '3002', 250],
    ['10000001', '3001', 90],
    ['10000001', '3005', 0],
    ['10000009', '3002', 0],
    ['10000077', '3002', 0],
  ])('customer %s of %s gets %d (the last entry wins)', (Customer, Salesorgcd, limit) => {
    const [record] = withDiscountLimits([{ Customer, Salesorgcd } as Record<string, unknown>], discounts);
    expect(record['systemDiscount']).toBe(limit);
    // The row takes the limit from the record, so the limits have to be added before the rows are
    // built.
    expect(generateTransformObject(1, record, {}, { chinese: false })['systemDiscount']).toBe(limit);
  });
});

describe('rows', () => {
  const record = {
    Contractno: '0040000012',
    PriceType: 'BASIS',
    Customer: '10000001',
    CustomerName: 'Huanan Feed Co.',
    CustGroup1: '03',
    Salesorgcd: '3002',
    Creator: 'SALES02',
    ContractListProductsSet: {
      results: [{ ...line, Productid: '5007479', Freightamt: '100.6', Performanceboundcnt: '5' }],
    },
  };

  it('keeps the contract number as sent beside its number without zeros; factory price whole', () => {
    const row = generateTransformObject(3, record, record.ContractListProductsSet.results[0], {
      chinese: false,
    });
    // The factory price is the price less the freight: 3600.40 - 100.6 = 3499.8, shown as "3500".
    // `adjustPrice` holds the line's `Basisamt` of 150.25, not its `AdjustPrice` of 12.5.
    expect(row).toMatchObject({
      $index: 3,
      contractId: '0040000012',
      contractNo: 40000012,
      adjustPrice: 150.25,
      factory_Price: '3500',
      performanceBound: 5,
      transportFee: '100.6',
      applicant: 'SALES02',
      rejectedReason: '',
      productName: 'Soybean Meal 43%',
    });
    // An empty freight counts as 0, so 3600.40 becomes "3600".
    expect(generateTransformObject(1, record, line, { chinese: false })['factory_Price']).toBe('3600');
  });

  it('shows the short product name in Chinese', () => {
    // The expected name is in no field of the record, so `Productnm` is not what is shown here.
    const [row] = transformDataForNormalView([record], { chinese: true });
    expect(row['productName']).toBe('油菜籽(加）');
  });

  it('builds an application without product lines from an empty line', () => {
    // An application without lines still gives a row: texts are empty and amounts are 0, with the
    // factory price as the text "0".
    const [row] = transformDataForNormalView([{ ...record, ContractListProductsSet: { results: [] } }], {
      chinese: false,
    });
    expect(row).toMatchObject({ productNum: '', unit: '', quantity: 0, price: 0, factory_Price: '0' });
  });
});

describe('groups', () => {
  // Only customer 9 has a customer group, so the `vipFlag` of a group can be traced to its own
  // records.
  const app = (Customer: string, Productid: string, Quantity: string) => ({
    Customer,
    CustomerName: `C${Customer}`,
    CustGroup1: Customer === '9' ? '03' : '',
    ContractListProductsSet: { results: [{ Productid, Productnm: `P${Productid}`, Quantity, Unit: 'TO' }] },
  });
  // Both keys first appear in descending order, 100203 before 100201 and 9 before 2. A plain
  // object would list such integer keys in ascending order and swap the groups.
  const records = [app('9', '100203', '0.1'), app('2', '100201', '0.2'), app('9', '100201', '5')];

  it('keeps the groups in the order of their first row, numeric keys included', () => {
    const products = transformDataForProductView(records, { chinese: false });
    expect(products.map((g) => [g.productNum, g.totalQuantity, g.products.map((r) => r.$index)])).toEqual([
      ['100203', 0.1, [1]],
      ['100201', 5.2, [2, 3]],
    ]);
    const customers = transformDataForCustomerView(records, { chinese: false });
    // Customer 9 collects the first and third records, 0.1 + 5 = 5.1, although another customer's
    // record lies between them.
    expect(customers.map((g) => [g.customerNum, g.vipFlag, g.totalQuantity, g.unit])).toEqual([
      ['9', '03', 5.1, 'TO'],
      ['2', '', 0.2, 'TO'],
    ]);
  });
});
