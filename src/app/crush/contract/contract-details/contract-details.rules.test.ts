/*
 * Checks the pure functions that turn raw contract records into display labels and rows, using
 * plain objects and no Angular setup. The price type is first reduced to a price class, and that
 * class then decides which rows a product line gets. The first three blocks take the small rules
 * one at a time: label, texts, pricing period, day format and quantity sum. The last block feeds
 * one shared line through the row builders under different classes, so a difference in the rows
 * comes from the class or from a field the test overrides.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryOrderTotal,
  moreRows,
  priceDetailRows,
  priceRowOf,
  quantityRows,
  priceClassOf,
  priceTypeLabel,
  pricingDays,
  readContractTexts,
  showsPricingPeriod,
} from './contract-details.rules';

/**
 * Builds the nested `{ results: [...] }` shape of a reply, with one product line per argument:
 * `lines('000', '030')` is a contract of two lines.
 */
const lines = (...days: string[]) => ({ results: days.map((Pricebydays) => ({ Pricebydays })) });

describe('price type label', () => {
  // One line with days is enough for the special basis label: '000' with '030' gives it, while
  // '000' twice, or '' with '0', counts as no days. 'Basis No Price' matches no case of the
  // switch, so its own text comes back under `text` instead of a `key`.
  it.each([
    ['FLAT', lines('000'), { key: 'Trade-Contract-FLATPRICE' }],
    ['CASH', lines('000'), { key: 'Trade-Contract-CASHPRICE' }],
    ['NO PRICE', lines('030'), { key: 'Trade-Contract-NOPRICE' }],
    ['BASIS', lines('000', '030'), { key: 'Trade-Contract-SPECIALBASISPRICE' }],
    ['BASIS', lines('000', '000'), { key: 'Trade-Contract-BASISPRICE' }],
    ['BASIS', lines('', '0'), { key: 'Trade-Contract-BASISPRICE' }],
    ['Basis No Price', lines('030'), { text: 'Basis No Price' }],
  ])('%s with days %j', (PriceType, ContractInfoProductsSet, label) => {
    // The same lines go in under both set names, so the expected label holds whichever of the two
    // the special-basis rule reads.
    expect(
      priceTypeLabel({
        PriceType,
        ContractInfoProductsSet,
        ContractListProductsSet: ContractInfoProductsSet,
      }),
    ).toEqual(label);
  });

  it('gives a price class only to the four known names', () => {
    // The match is on the exact text, so 'Basis No Price' does not count as 'BASIS' and falls to
    // 'none', as the empty string does.
    expect(['FLAT', 'BASIS', 'NO PRICE', 'CASH', 'Basis No Price', ''].map(priceClassOf)).toEqual([
      'flat',
      'basis',
      'noPrice',
      'cash',
      'none',
      'none',
    ]);
  });
});

describe('contract texts', () => {
  it('reads the three ids, a later line replacing an earlier one, and formats the due date', () => {
    expect(
      readContractTexts([
        { Filename: 'GENERAL_ITEM_TEXT', Textvalue: 'first' },
        { Filename: 'GENERAL_ITEM_TEXT', Textvalue: 'second' },
        { Filename: 'ABSSCTXT', Textvalue: 'Letter of credit' },
        { Filename: 'PRICE_DUE_DATE', Textvalue: '20240531' },
        { Filename: 'OTHER', Textvalue: 'ignored' },
      ]),
    ).toEqual({ generalMark: 'second', ABSSCTXT: 'Letter of credit', PriceDueDate: '2024/05/31' });
  });

  it('keeps a due date of another length as sent and reads a missing list as no texts', () => {
    // The text has nine characters, not eight, so no slashes are put in.
    expect(readContractTexts([{ Filename: 'PRICE_DUE_DATE', Textvalue: '2024-5-31' }]).PriceDueDate).toBe(
      '2024-5-31',
    );
    // `undefined` fails the array check, the loop runs over an empty list and the three initial
    // empty strings remain.
    expect(readContractTexts(undefined)).toEqual({ generalMark: '', ABSSCTXT: '', PriceDueDate: '' });
  });
});

describe('product line rows', () => {
  it('shows the pricing period for no-price lines and for basis lines priced by days', () => {
    // A no-price contract is accepted before its days are looked at, so even '000' shows the
    // period.
    expect(showsPricingPeriod('noPrice', { Pricebydays: '000' })).toBe(true);
    expect(showsPricingPeriod('basis', { Pricebydays: '030' })).toBe(true);
    expect(showsPricingPeriod('basis', { Pricebydays: '000' })).toBe(false);
    expect(showsPricingPeriod('flat', { Pricebydays: '030' })).toBe(false);
    expect(showsPricingPeriod('none', { Pricebydays: '030' })).toBe(false);
  });

  it('writes the days as a number', () => {
    // '030' becomes the number 30, and 1200 gets its en-US thousands comma. The empty text must
    // return before the conversion, since `Number('')` is 0 and would show as "0".
    expect([pricingDays('030'), pricingDays('1200'), pricingDays('')]).toEqual(['30', '1,200', '']);
  });

  it('adds the planned quantities of the delivery orders exactly', () => {
    expect(deliveryOrderTotal([{ Orderqty: '10.5' }, { Orderqty: '20' }, { Orderqty: '30' }])).toBe(60.5);
    // Plain floating-point addition gives 0.30000000000000004 here, which `toBe(0.3)` would
    // reject; this case holds the sum to decimal-exact adding.
    expect(deliveryOrderTotal([{ Orderqty: '0.1' }, { Orderqty: '0.2' }])).toBe(0.3);
    expect(deliveryOrderTotal([])).toBe(0);
  });
});

describe('product line rows by price class', () => {
  const noTexts = { generalMark: '', ABSSCTXT: 'LC', PriceDueDate: '' };
  // The amounts cover the cases the row builders tell apart: negative ones that must lose their
  // sign, a '0.00' and an empty one that must give no allowance row, and a positive fee.
  const line = {
    Quantity: '100',
    Unit: 'TO',
    Price: '3600.00',
    Basisamt: '180.00',
    Nopriceamt: '3500.00',
    Currencycd: 'CNY',
    Pricebydays: '030',
    Depositpctamt: '-5100.00',
    Performanceboundamt: '-800.00',
    Rebateamt: '-5.00',
    Discountamt: '0.00',
    Lossdiscountamt: '',
    Transportfee: '12.00',
    Trainportdestnm: 'Nanjing Port',
  };
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

  it('a cash contract prices by its unit price with a deposit, a destination and no unpriced row', () => {
    expect(priceRowOf('cash', line)).toEqual({ label: 'Crush-Contract-UnitPrice', value: '3600.00' });
    expect(labels(quantityRows('cash', line))).not.toContain('Crush-Contract-UnPricedQty');
    const details = priceDetailRows('cash', line, noTexts);
    expect(details.find((r) => r.label === 'Crush-Contract-Deposit')?.value).toBe('5100 CNY');
    expect(labels(moreRows('cash', line, {}, line, noTexts))).toContain(
      'Crush-Contract-TrainOrPortDestination',
    );
  });

  it('an unknown price type has no price row and only the non-zero allowances', () => {
    expect(priceRowOf('none', line)).toBeUndefined();
    expect(labels(quantityRows('none', line))).not.toContain('Crush-Contract-UnPricedQty');
    // The exact list also proves what is absent: no pricing period despite '030', no deposit, no
    // performance bound, and no row for the '0.00' discount or the empty loss discount. '-5.00'
    // comes out as 5, while the already positive '12.00' keeps its decimals.
    expect(priceDetailRows('none', line, noTexts)).toEqual([
      { label: 'Crush-Contract-Rebate', value: '5 CNY', testid: 'detail-rebate' },
      { label: 'Crush-ContractDetail-FreightPrice', value: '12.00 CNY' },
    ]);
    expect(labels(moreRows('none', line, {}, line, noTexts))).not.toContain(
      'Crush-Contract-TrainOrPortDestination',
    );
  });

  it('a basis line shows its days, or the due date in their place, and none at "000"', () => {
    const basis = labels(priceDetailRows('basis', line, noTexts));
    // Order matters here: the pricing period comes first, then the futures month, unit price and
    // performance bound, with the allowances after these four.
    expect(basis.slice(0, 4)).toEqual([
      'Crush-Contract-PriceByDays',
      'Crush-Contract-FuturesTradeMoOrYr',
      'Crush-Contract-UnitPrice',
      'Crush-Contract-PerformanceBound',
    ]);
    const due = priceDetailRows('basis', line, { ...noTexts, PriceDueDate: '2024/05/31' })[0];
    expect(due).toMatchObject({ label: 'Crush-Contract-PriceDueDate', value: '2024/05/31' });
    expect(labels(priceDetailRows('basis', { ...line, Pricebydays: '000' }, noTexts))).not.toContain(
      'Crush-Contract-PriceByDays',
    );
    // The number and its unit stay apart: the value is only '30', and the word for days is a
    // translation key in `suffixKey`.
    expect(priceDetailRows('noPrice', line, noTexts)[0]).toMatchObject({
      value: '30',
      suffixKey: 'Crush-Contract-ProductDays',
    });
  });
});
