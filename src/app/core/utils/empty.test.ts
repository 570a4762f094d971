/*
 * Pins the shared emptiness rule and the two conversions that other helpers build on.
 * `isEmptyOrNull` decides texts by their numeric value, so the tables focus on spellings of zero
 * and on how lists are unwrapped. A change to these expectations reaches callers such as
 * `formatNumberToDate`, which uses the rule for both its value and its separator.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyOrNull } from './empty';
import { textForm, toNumber } from './values';

describe('isEmptyOrNull', () => {
  // Texts go through `Number`, which trims Unicode blanks, accepts hex, binary and octal forms and
  // turns "1e-400" into 0 because it is too small to represent. One-element lists are unwrapped
  // step by step: [[" "]] becomes [" "], then " ", which reads as 0.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['zero', 0],
    ['negative zero', -0],
    ['false', false],
    ['empty text', ''],
    ['blank', ' '],
    ['tabs, no-break space, byte-order mark, ideographic space', '\t\u00a0\ufeff\u3000\n'],
    ['"0"', '0'],
    ['"00"', '00'],
    ['"0.0"', '0.0'],
    ['"0.00"', '0.00'],
    ['"-0"', '-0'],
    ['"+0.000"', '+0.000'],
    ['"0."', '0.'],
    ['".0"', '.0'],
    ['"0e7"', '0e7'],
    ['"0x0"', '0x0'],
    ['"0X00"', '0X00'],
    ['"0b00"', '0b00'],
    ['"0o0"', '0o0'],
    ['" 0 " with blanks around', ' 0 '],
    ['"1e-400" (reads as zero)', '1e-400'],
    ['server empty date', '00000000'],
    ['empty list', []],
    ['list of 0', [0]],
    ['list of empty text', ['']],
    ['list of "0"', ['0']],
    ['list of "0.0"', ['0.0']],
    ['list of null', [null]],
    ['list of an empty list', [[]]],
    ['list of a list holding 0', [[0]]],
    ['list of a list holding a blank', [[' ']]],
  ])('%s is empty', (_name, value) => {
    expect(isEmptyOrNull(value)).toBe(true);
  });

  // A decimal comma or a sign before a hex literal makes `Number` give not-a-number, which is not
  // zero. A list holding false is not empty although false itself is, because booleans are not
  // unwrapped. [[0, 0]] unwraps once and then stops at a list of two.
  it.each<[string, unknown]>([
    ['true', true],
    ['one', 1],
    ['not-a-number', NaN],
    ['"0,0"', '0,0'],
    ['"0,00"', '0,00'],
    ['letter O', 'O'],
    ['"zero"', 'zero'],
    ['"false"', 'false'],
    ['"null"', 'null'],
    ['"-0x0"', '-0x0'],
    ['two zeros with a blank', '0 0'],
    ['lone point', '.'],
    ['lone plus sign', '+'],
    ['"0.0.0"', '0.0.0'],
    ['"1"', '1'],
    ['record without fields', {}],
    ['record', { a: 0 }],
    ['valid date', new Date(2024, 2, 5)],
    ['invalid date', new Date(NaN)],
    ['list of false', [false]],
    ['list of true', [true]],
    ['list of a record', [{}]],
    ['list of a date', [new Date()]],
    ['list of 1', [1]],
    ['list of two empty texts', ['', '']],
    ['list of two zeros', [0, 0]],
    ['list of a list of two zeros', [[0, 0]]],
  ])('%s is not empty', (_name, value) => {
    expect(isEmptyOrNull(value)).toBe(false);
  });
});

describe('value conversions', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [false, 0],
    [true, 1],
    ['', 0],
    ['  ', 0],
    [' 12.5 ', 12.5],
    ['0x1F', 31],
    ['-Infinity', -Infinity],
    [['7'], 7],
    [[], 0],
  ])('reads %j as the number %d', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // The outer brackets of each entry are the argument list of the test, so [[1, 2]] passes the
  // list [1, 2] and [[{}]] passes a list holding one record.
  it.each<[unknown]>([[undefined], ['12a'], ['-0x1'], [{}], [[{}]], [[[{ a: 1 }]]], [[1, 2]], ['1_000']])(
    'reads %j as not-a-number',
    (value) => {
      expect(toNumber(value)).toBeNaN();
    },
  );

  it('reads a date as its time value', () => {
    expect(toNumber(new Date(86_400_000))).toBe(86_400_000);
  });

  // Inside a list, null and undefined become empty places between the commas. A record gives the
  // empty text, where `String` would give "[object Object]".
  it.each<[unknown, string]>([
    [0.1, '0.1'],
    [-12.5, '-12.5'],
    [100, '100'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [-0, '0'],
    [NaN, 'NaN'],
    [true, 'true'],
    [[1, null, 'a', undefined, [2, 3]], '1,,a,,2,3'],
    [{ value: 'x' }, ''],
    [['a', { value: 'x' }], 'a,'],
  ])('writes %j as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
