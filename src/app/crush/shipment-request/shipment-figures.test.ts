/*
 * Pins down the natural ordering, the credit totals and the number reading of the shipment figures
 * with small worked cases. Rows are built by helpers that fill in the required fields, so each
 * case states only the values it depends on.
 */
import { describe, expect, it } from 'vitest';
import { ascSort, compare, descSort, getCreditLimits, readAmount } from './shipment-figures';
import type { ShipmentRequestRow } from './shipment-row';

/**
 * The fields are spread last, so a case can override any default.
 */
const row = (fields: Record<string, unknown>): ShipmentRequestRow => ({
  uniqueID: String(fields['uniqueID'] ?? 'S'),
  status: 'D',
  type: 'N',
  ...fields,
});

describe('natural order', () => {
  // B2 precedes b10 because 2 < 10 as numbers; 007 and 7 are equal as numbers, so their texts
  // decide.
  it.each([
    ['B2', 'b10', -1],
    ['ABC', 'abc', 0],
    ['007', '7', -1],
    ['a10b2', 'A10B10', -1],
    ['1a', 'a1', -1],
    ['', 'a', -1],
    ['沪B9', '沪B10', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compare(a, b))).toBe(sign);
    // For equal values `-sign` is -0, which `toBe` tells apart from 0; `|| 0` removes the
    // difference.
    expect(Math.sign(compare(b, a))).toBe(-sign || 0);
  });

  it('sorting by plate puts rows without one last, those with a contract by contract number', () => {
    const rows = [
      row({ uniqueID: '1', vehicleID: '沪B10' }),
      row({ uniqueID: '2', vehicleID: '', contractNo: '300' }),
      row({ uniqueID: '3', vehicleID: '沪b2' }),
      row({ uniqueID: '4', contractNo: '40' }),
      row({ uniqueID: '5', vehicleID: '', contractNo: '' }),
    ];
    // Among rows without a plate, 40 precedes 300 by value; descending swaps those two, but the
    // row without a contract stays last.
    expect([...rows].sort(ascSort('vehicleID')).map((r) => r.uniqueID)).toEqual(['3', '1', '4', '2', '5']);
    expect([...rows].sort(descSort('vehicleID')).map((r) => r.uniqueID)).toEqual(['1', '3', '2', '4', '5']);
  });
});

describe('credit figures', () => {
  const line = (bond: unknown, extra: Record<string, unknown> = {}) =>
    row({
      contractNo: 'C',
      quantity: '10',
      unitPrice: '100',
      perfmBond: bond,
      currency: 'USD',
      unit: 'TO',
      ...extra,
    });

  // The amount is 10 × 100 = 1000. A bond of 10 means 10%, leaving 900; 1 means 1%, leaving 990;
  // 0.5 is a fraction, leaving 500.
  it.each([
    [10, 900],
    ['10', 900],
    [1, 990],
    [0.99, 10],
    [0.5, 500],
    [0, 1000],
  ])('a bond of %j leaves an exposure of %d', (bond, exposure) => {
    const figures = getCreditLimits([line(bond)], 5000);
    expect(figures.totalCreditExpo).toBeCloseTo(exposure, 9);
    expect(figures).toMatchObject({ totalQty: 10, totalAmount: 1000, currency: 'USD', unit: 'TO' });
  });

  it.each(['12,5', '-5', '1e3', '0.0001'])(
    'a quantity its field refuses ("%s") counts 0 until it is mended',
    (typed) => {
      const figures = getCreditLimits([line(0), line(0, { quantity: typed })], 5000);
      expect(figures).toMatchObject({ totalQty: 10, totalAmount: 1000, totalCreditExpo: 1000 });
    },
  );

  it('counts rows with a contract only, and flags an exposure above the available credit', () => {
    // The middle row has no contract, so 2 × 1000 = 2000 is held against 1999.
    const figures = getCreditLimits([line(0), row({ quantity: '99', unitPrice: '100' }), line(0)], 1999);
    expect(figures).toMatchObject({ totalQty: 20, totalCreditExpo: 2000, hasError: true });
    // An exposure equal to the credit is no error.
    expect(getCreditLimits([line(0)], 1000).hasError).toBe(false);
    expect(getCreditLimits([], 0)).toEqual({
      available: 0,
      totalQty: 0,
      totalAmount: 0,
      totalCreditExpo: 0,
      currency: 'CNY',
      unit: 'MT',
      hasError: false,
    });
  });

  it('vehicle-only rows carry no price: the totals are not numbers and never exceed the credit', () => {
    const figures = getCreditLimits([row({ quantity: '5', unit: 'MT' }), row({ quantity: '' })], 0, true);
    expect(figures.totalQty).toBe(5);
    // A missing price reads as NaN and spreads through the sums; NaN > 0 is false, hence no error.
    expect(figures.totalAmount).toBeNaN();
    expect(figures.totalCreditExpo).toBeNaN();
    expect(figures.currency).toBeUndefined();
    expect(figures.hasError).toBe(false);
  });

  // `Number` alone would read 0x10 as 16; only decimal texts are accepted.
  it.each([
    ['', 0],
    [' 12.5 ', 12.5],
    [7, 7],
    ['1e3', 1000],
    ['12 t', NaN],
    ['0x10', NaN],
    [undefined, NaN],
  ])('reads %j as %d', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});
