/*
 * Checks the decimal arithmetic behind quantities: sums, differences, products, rounding, per-unit
 * totals and package counts. Fixed tables hold the edge cases, while generated inputs compare sums
 * and differences with a separate big-integer calculation. Together they reach both ways of adding
 * and subtracting, the quick one on ordinary numbers and the exact one on big integers, which must
 * agree. Results are mostly compared with toBe, so a last-digit error or a negative zero fails the
 * test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  calculateAdd,
  calculateQuantity,
  calculateSub,
  multiplyToFixed,
  numberOfPackages,
  plainDecimal,
  roundDecimal,
} from './quantities';

describe('calculateAdd', () => {
  // The rows take different paths. 0.1 and 0.2 go through the quick reading, while ' 1.1 ' is
  // turned away from it by its blanks and is trimmed for the exact one. '0x10' is not a decimal
  // literal, so it is converted to the number 16 first.
  it.each<[unknown, unknown, number]>([
    [0.1, 0.2, 0.3],
    [1.25, 2.5, 3.75],
    [0.7, 0.1, 0.8],
    [-0.1, 0.3, 0.2],
    ['1.1', '2.2', 3.3],
    [' 1.1 ', 2.2, 3.3],
    [10, 0.05, 10.05],
    [1.5e-7, 0, 1.5e-7],
    [1e21, 1, 1e21 + 1],
    ['0x10', 0.5, 16.5],
    [null, 1.5, 1.5],
    ['', 1.5, 1.5],
  ])('%j + %j = %d', (a, b, expected) => {
    expect(calculateAdd(a, b)).toBe(expected);
  });

  it('gives not-a-number for a value without a number reading', () => {
    expect(calculateAdd('abc', 1)).toBeNaN();
    expect(calculateAdd(undefined, 1)).toBeNaN();
    expect(calculateAdd(NaN, 1)).toBeNaN();
  });

  it('adds numbers of up to three decimals exactly', () => {
    const thousandths = fc.integer({ min: -10_000_000, max: 10_000_000 });
    fc.assert(
      fc.property(thousandths, thousandths, (a, b) => {
        // Both sides should be the double nearest to the same exact decimal: the inputs are whole
        // thousandths, and their integer sum is divided only once. Adding the two fractions
        // directly could round differently.
        expect(calculateAdd(a / 1000, b / 1000)).toBe((a + b) / 1000);
      }),
    );
  });
});

describe('sums and differences of decimal texts', () => {
  // The exact result, worked out on big integers, as the text the app shows it.
  function exact(a: string, b: string, sign: 1n | -1n): { value: number; text: string } {
    const read = (t: string) => {
      const [whole, fraction = ''] = t.replace('-', '').split('.');
      return { digits: BigInt(whole + fraction) * (t.startsWith('-') ? -1n : 1n), scale: fraction.length };
    };
    const x = read(a);
    const y = read(b);
    const scale = Math.max(x.scale, y.scale);
    // Both operands are brought to the larger scale before they are combined. For 1.5 and 0.25
    // that is 15 × 10 + 25 = 175 at scale 2, or 1.75.
    const units =
      x.digits * 10n ** BigInt(scale - x.scale) + sign * y.digits * 10n ** BigInt(scale - y.scale);
    // Padding keeps at least one digit before the point: 5 at scale 2 becomes '005' and is then
    // cut into '0.05'.
    const magnitude = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
    const text = `${units < 0n ? '-' : ''}${magnitude.slice(0, magnitude.length - scale)}${scale > 0 ? '.' + magnitude.slice(magnitude.length - scale) : ''}`;
    return { value: Number(`${units}e-${scale}`), text };
  }
  // Up to 17 whole digits and 8 fraction digits, so the texts fall on both sides of the 15-digit
  // limit of the quick reading. An empty fraction leaves the point out, and leading zeros can
  // occur.
  const decimal = fc
    .tuple(fc.boolean(), fc.stringMatching(/^[0-9]{1,17}$/), fc.stringMatching(/^([0-9]{1,8})?$/))
    .map(([negative, whole, fraction]) => `${negative ? '-' : ''}${whole}${fraction ? '.' + fraction : ''}`);

  it('are exact for texts of any length, short ones and long ones alike', () => {
    fc.assert(
      fc.property(decimal, decimal, (a, b) => {
        expect(calculateAdd(a, b)).toBe(exact(a, b, 1n).value + 0);
        expect(calculateSub(a, b)).toBe(exact(a, b, -1n).text);
      }),
      { numRuns: 2000 },
    );
  });

  it('read numbers as the decimals their texts show', () => {
    fc.assert(
      fc.property(decimal, decimal, (a, b) => {
        const [x, y] = [String(Number(a)), String(Number(b))];
        // Pairs with an exponent in either text, such as '1e-7', are skipped, because the
        // reference calculation splits its texts only at the point.
        fc.pre(!/e/.test(x + y));
        expect(calculateAdd(Number(a), Number(b))).toBe(exact(x, y, 1n).value + 0);
        expect(calculateSub(Number(a), Number(b))).toBe(exact(x, y, -1n).text);
      }),
      { numRuns: 2000 },
    );
  });

  // The difference keeps the larger scale of its operands, trailing zeros included: 1.5e-7 and
  // 2.5e-7 are read as 15 and 25 at scale 8, and -10 is written '-0.00000010'. Two '-0' texts must
  // add up to plain 0, since toBe tells it from -0. '9007199254740991' has 16 digits, and '5.' and
  // '.5' have a point at an edge, so these three rows use the exact reading.
  it.each<[unknown, unknown, number, string]>([
    [1.5e-7, 2.5e-7, 4e-7, '-0.00000010'],
    [0.1, 0.2, 0.3, '-0.1'],
    ['-0', '-0', 0, '0'],
    ['0.10', '0.2', 0.3, '-0.10'],
    ['999999999999999', '1', 1e15, '999999999999998'],
    ['9007199254740991', '1', 9007199254740992, '9007199254740990'],
    ['5.', '1', 6, '4'],
    ['.5', '1', 1.5, '-0.5'],
  ])('%j and %j', (a, b, sum, difference) => {
    expect(calculateAdd(a, b)).toBe(sum);
    expect(calculateSub(a, b)).toBe(difference);
  });
});

describe('calculateSub', () => {
  it.each<[unknown, unknown, string]>([
    [0.3, 0.1, '0.2'],
    [5, 1.25, '3.75'],
    [1.5, 1.5, '0.0'],
    [1, 3, '-2'],
    [0.1, 0.25, '-0.15'],
  ])('%j - %j = %s', (a, b, expected) => {
    expect(calculateSub(a, b)).toBe(expected);
  });
});

describe('calculateQuantity', () => {
  // Builds a product line under the field names that the calls below pass in. The cancelled
  // quantity is found by its fixed name, so it is not among those arguments.
  const line = (
    Unit: string,
    Quantity: unknown,
    UnappledQty: unknown,
    UnpricedQty: unknown,
    Cancelednum?: unknown,
  ) => ({
    Unit,
    Quantity,
    UnappledQty,
    UnpricedQty,
    Cancelednum,
  });

  // The second TO line joins the first although BAG stands between them. Its own total is 0.2 less
  // the cancelled 0.1, so TO ends at 10.1 + 0.1 = 10.2.
  it('sums per unit in order of first appearance', () => {
    const lines = [
      line('TO', '10.1', '5.1', '1.1'),
      line('BAG', '3', '1', '0'),
      line('TO', '0.2', '0.2', '0.2', '0.1'),
    ];
    expect(calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit')).toEqual([
      { openQty: 5.3, unpricedQty: 1.3, totalQty: 10.2, unit: 'TO' },
      { openQty: 1, unpricedQty: 0, totalQty: 3, unit: 'BAG' },
    ]);
  });

  // A negative cancelled quantity must not raise the total, and one that is not a number must not
  // spoil it; both count as 0.
  it('reduces the total by a cancelled quantity above 0 only', () => {
    const lines = [
      line('A', '10', '0', '0', '-5'),
      line('B', '10', '0', '0', '2.5'),
      line('C', '10', '0', '0', 'x'),
    ];
    expect(
      calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit').map((e) => e.totalQty),
    ).toEqual([10, 7.5, 10]);
  });

  it('subtracts the cancelled quantity exactly', () => {
    const [entry] = calculateQuantity(
      [line('TO', '0.3', '0', '0', '0.1')],
      'UnappledQty',
      '',
      'Quantity',
      'Unit',
    );
    expect(entry!.totalQty).toBe(0.2);
  });

  it('reads quantities by their leading number and leaves out the unpriced sum without its field', () => {
    const entries = calculateQuantity(
      [line('TO', '12.5 TO', ' 2', 'x')],
      'UnappledQty',
      '',
      'Quantity',
      'Unit',
    );
    expect(entries).toEqual([{ openQty: 2, totalQty: 12.5, unit: 'TO' }]);
    // toEqual treats a property set to undefined like an absent one, so only this check proves
    // that the key was never created.
    expect('unpricedQty' in entries[0]).toBe(false);
  });

  // One unreadable quantity makes the total of its unit not-a-number for good, as later additions
  // cannot clear it. The open sum is kept separately and still reaches 1 + 1 = 2.
  it('gives not-a-number sums for a quantity that does not start with a number', () => {
    const [entry] = calculateQuantity(
      [line('TO', 'abc', '1', '1'), line('TO', '1', '1', '1')],
      'UnappledQty',
      'UnpricedQty',
      'Quantity',
      'Unit',
    );
    expect(entry.totalQty).toBeNaN();
    expect(entry.openQty).toBe(2);
  });
});

describe('numberOfPackages', () => {
  // Rounding to three significant digits comes before rounding up, so a result can lie below the
  // exact quotient: 1 at 3 gives 333.33…, then 333, and 12.345 at 1 gives 12345, then 12300. For
  // 0.0251 at 50 the 0.502 is rounded up to 1.
  it.each<[unknown, unknown, number]>([
    [33, 50, 660],
    [1.1, 50, 22],
    [1, 3, 333],
    [0.0251, 50, 1],
    [12.345, 1, 12300],
    ['33', '50', 660],
    [0, 50, 0],
    [-1.1, 50, -22],
    [10, '0', 0],
    [10, '', 0],
    [10, 'abc', 0],
    [10, undefined, 0],
  ])('%j at %j per package gives %d', (quantity, weight, expected) => {
    expect(numberOfPackages(quantity, weight)).toBe(expected);
  });
});

describe('plainDecimal', () => {
  // '-0' loses its sign because a big integer has no negative zero. 'Infinity' is refused because
  // it does not fit the decimal pattern, though the language reads it as a number.
  it.each<[unknown, string | undefined]>([
    ['1e3', '1000'],
    [' 150 ', '150'],
    ['12.50', '12.5'],
    ['0100', '100'],
    ['-2.5E-2', '-0.025'],
    ['-0', '0'],
    [100.5, '100.5'],
    [1e21, '1000000000000000000000'],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});

describe('roundDecimal', () => {
  // Halves are decided on the decimal digits, not on the binary value: 1.005 is read as 1005 at
  // scale 3, and (1005 + 5) / 10 gives 101, so 1.01. The sign is set aside first, which sends
  // -0.05 to -0.1 and not to 0.
  it.each<[unknown, number, number]>([
    [1.005, 2, 1.01],
    [60.5, 2, 60.5],
    ['12.345', 1, 12.3],
    [-0.05, 1, -0.1],
    [0.15, 1, 0.2],
    [1234.55, 1, 1234.6],
    [7, 1, 7],
  ])('%j to %i places is %j', (value, places, expected) => {
    expect(roundDecimal(value, places)).toBe(expected);
  });

  it('gives not-a-number for a value without a number reading', () => {
    expect(roundDecimal('abc', 1)).toBeNaN();
  });
});

describe('multiplyToFixed', () => {
  // The sign is written only if the rounded digits are not zero, so -0.0004 gives '0.000'. Short
  // products are filled up: 100 × 0.5 is 500 at scale 1, written '50.000'. Infinity has no decimal
  // reading and gives the empty text, as words do.
  it.each<[unknown, unknown, number, string]>([
    [1000, 1 / 36.744, 3, '27.215'],
    [100, 0.5, 3, '50.000'],
    // An exact half rounds away from zero, also where binary floating point would fall short of it.
    ['1.0005', 1, 3, '1.001'],
    [1.0005, 1, 3, '1.001'],
    [-1.0005, 1, 3, '-1.001'],
    [2.675, 1, 2, '2.68'],
    [-0.0004, 1, 3, '0.000'],
    ['12', '3', 0, '36'],
    ['', 2, 3, ''],
    [10, 'abc', 3, ''],
    [10, Infinity, 3, ''],
  ])('%j × %j to %d decimals is %j', (a, b, decimals, expected) => {
    expect(multiplyToFixed(a, b, decimals)).toBe(expected);
  });
});
