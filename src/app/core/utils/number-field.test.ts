/*
 * Pins down which texts a number field takes and which fault it gives for the rest. A table judges
 * texts as finished entries under the shared rules, and further cases switch on the typing mode,
 * where some unfinished texts are let through. The last two groups follow a held value to its
 * shown text and its fault, and a fault to its message key and parameters. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  faultMessage,
  numberFault,
  numberRules,
  numberText,
  valueFault,
  type NumberFault,
} from './number-field';

describe('numberFault', () => {
  // [rule, text, fault once finished (undefined: taken)]
  const cases: [keyof typeof numberRules, string, NumberFault | undefined][] = [
    ['quantity', '', undefined],
    ['quantity', '1.5', undefined],
    ['quantity', '0.0001', 'decimals'],
    ['quantity', '0.001', undefined],
    ['quantity', '0.0000001', 'decimals'],
    ['quantity', '1.', undefined],
    ['quantity', '.5', undefined],
    ['quantity', '1.500', undefined],
    ['quantity', '1.5000', 'decimals'],
    ['quantity', '9999999999.999', undefined],
    ['quantity', '10000000000', 'tooLong'],
    ['quantity', '00000000000012', undefined],
    ['quantity', '1'.repeat(310), 'tooLong'],
    ['quantity', '-1', 'negative'],
    ['quantity', '-0', 'negative'],
    ['quantity', '-', 'negative'],
    ['quantity', '1e309', 'exponent'],
    ['quantity', '1E3', 'exponent'],
    ['quantity', '2.5e-3', 'exponent'],
    ['quantity', 'e', 'exponent'],
    ['quantity', '+5', 'notNumber'],
    ['quantity', '1,5', 'notNumber'],
    ['quantity', '1.2.3', 'notNumber'],
    ['quantity', ' 5', 'notNumber'],
    ['quantity', 'abc', 'notNumber'],
    ['quantity', 'Infinity', 'notNumber'],
    ['quantity', '.', 'notNumber'],
    ['signedPrice', '-12.50', undefined],
    ['signedPrice', '-', 'notNumber'],
    ['signedPrice', '-.', 'notNumber'],
    ['signedPrice', '-.5', undefined],
    ['signedPrice', '--5', 'notNumber'],
    ['signedPrice', '12.345', 'decimals'],
    ['price', '-12.5', 'negative'],
    ['price', '999999999.99', undefined],
    ['price', '1000000000', 'tooLong'],
    ['percent', '12.5', undefined],
    ['percent', '-5', 'negative'],
    ['percent', '12.345', 'decimals'],
    ['percent', '1000', 'tooLong'],
    ['days', '30', undefined],
    ['days', '30.', 'decimals'],
    ['days', '1.5', 'decimals'],
    ['days', '1000', 'tooLong'],
    ['tolerance', '100', undefined],
    ['count', '12', undefined],
  ];

  // The typing argument is left out, so these texts are judged as finished. Some rows depend on
  // the order of the checks: "-" is 'negative' under quantity because the sign is tested first,
  // but 'notNumber' under signedPrice, which allows the sign and then finds no digits. In
  // '00000000000012' the leading zeros are dropped before counting, which leaves 2 of the 10 whole
  // digits allowed.
  it.each(cases)('%s "%s" gives %s', (kind, text, fault) => {
    expect(numberFault(text, numberRules[kind])).toBe(fault);
  });

  it('takes a number not yet begun while typing, and refuses at once what no further key mends', () => {
    const typing = (text: string, kind: keyof typeof numberRules) =>
      numberFault(text, numberRules[kind], true);
    expect(['-', '.', '-.'].map((t) => typing(t, 'signedPrice'))).toEqual([undefined, undefined, undefined]);
    expect(typing('.', 'quantity')).toBeUndefined();
    expect(typing('-', 'quantity')).toBe('negative');
    expect(typing('1e', 'quantity')).toBe('exponent');
    expect(typing('0.0001', 'quantity')).toBe('decimals');
    // The decimals check comes before the one that lets an unbegun number through, so with 0
    // decimals a lone point is already a fault.
    expect(typing('.', 'days')).toBe('decimals');
  });

  // "-0" is 'negative' in both columns because the sign is tested before zero is.
  it.each<[string, NumberFault | undefined, NumberFault | undefined]>([
    ['0', 'zero', undefined],
    ['0.000', 'zero', undefined],
    ['00', 'zero', undefined],
    ['.0', 'zero', undefined],
    ['0.001', undefined, undefined],
    ['', undefined, undefined],
    ['-0', 'negative', 'negative'],
  ])('a rule that wants more than 0: "%s" gives %s once finished, %s while typing', (text, done, typing) => {
    // Spreading into a new object adds the stricter setting without touching the shared quantity
    // rule.
    const rule = { ...numberRules.quantity, positive: true };
    expect([numberFault(text, rule), numberFault(text, rule, true)]).toEqual([done, typing]);
  });
});

describe('numberText and valueFault', () => {
  it('shows numbers from elsewhere in plain decimals and texts as they stand', () => {
    expect(numberText(1e-7)).toBe('0.0000001');
    expect(numberText(1e21)).toBe('1000000000000000000000');
    expect(numberText(10)).toBe('10');
    expect(numberText('1.50')).toBe('1.50');
    expect(numberText(null)).toBe('');
    expect(numberText(undefined)).toBe('');
  });

  it('judges a number set from elsewhere by its plain decimals', () => {
    // The number is first written as '0.0000001', whose 7 fraction digits exceed the 3 allowed.
    // Judged as '1e-7' it would give 'exponent' instead.
    expect(valueFault(1e-7, numberRules.quantity)).toBe('decimals');
    expect(valueFault(12.5, numberRules.quantity)).toBeUndefined();
    // NaN has no plain decimal, so it is judged by the text 'NaN', which matches neither number
    // pattern.
    expect(valueFault(Number.NaN, numberRules.quantity)).toBe('notNumber');
    expect(valueFault(-3, numberRules.signedPrice)).toBeUndefined();
  });
});

describe('faultMessage', () => {
  it('names the size of the field: digits and decimals, or a whole number', () => {
    expect(faultMessage('decimals', numberRules.quantity)).toEqual({
      key: 'Global-Number-Size',
      params: { whole: 10, decimals: 3 },
    });
    // The key depends on the rule as well as the fault: days has 0 decimals, so 'tooLong' gives
    // the whole-number message, not the size one.
    expect(faultMessage('tooLong', numberRules.days).key).toBe('Global-Number-Whole');
    expect(faultMessage('exponent', numberRules.price).key).toBe('Global-Number-Exponent');
    expect(faultMessage('negative', numberRules.quantity).key).toBe('Global-Number-Negative');
    expect(faultMessage('notNumber', numberRules.quantity).key).toBe('Contract-OnlyNumber');
  });
});
