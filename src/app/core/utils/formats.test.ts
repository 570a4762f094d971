/*
 * Checks the formatters against tables of inputs and expected results, one test per row, with the
 * weight on empty text, zero, text that is no number and values handed back unchanged. Results are
 * compared with toBe, so the text "12.5" and the number 12.5 count as different.
 */
import { describe, expect, it } from 'vitest';
import {
  convertNativeToPositive,
  formatContractSummaryNumber,
  formatEmptyToDefaultNumber,
  formatLongStringTo18,
  formatNumberDefaultValue,
  formatSpecialCharacter,
  postLineBreaks,
  transformLineBreaks,
  validValueMorethanZero,
} from './formats';

const symbols = { USD: '$', CNY: '\uFFE5' };

describe('number formats', () => {
  // Seventeen characters gain one zero, while eighteen already give the empty text; "0" and "000"
  // count as empty.
  it.each<[unknown, string]>([
    ['1234567', '000000000001234567'],
    ['12345678901234567', '012345678901234567'],
    ['123456789012345678', ''],
    ['0', ''],
    ['000', ''],
    ['', ''],
    [1234567, ''],
  ])('formatLongStringTo18(%j) gives %j', (value, expected) => {
    expect(formatLongStringTo18(value)).toBe(expected);
  });

  // "toString" is inherited by the symbols object but is not its own key, so the amount comes back
  // without a sign.
  it.each<[unknown, unknown, unknown]>([
    ['0.00', 'CNY', ''],
    [0, 'USD', ''],
    ['', 'USD', ''],
    ['12.5', undefined, '12.5'],
    [12.5, '', 12.5],
    [12.5, 'USD', '$12.5'],
    ['12.5', 'CNY', '\uFFE512.5'],
    ['12.5', 'EUR', '12.5'],
    ['12.5', 'toString', '12.5'],
  ])('formatNumberDefaultValue(%j, %j) gives %j', (amount, currency, expected) => {
    expect(formatNumberDefaultValue(amount, currency, symbols)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['', '0.0'],
    [0, '0.0'],
    [false, '0.0'],
    [' ', ' '],
    ['0', '0'],
    [null, null],
    ['1.5', '1.5'],
  ])('formatEmptyToDefaultNumber(%j) gives %j', (value, expected) => {
    expect(formatEmptyToDefaultNumber(value)).toBe(expected);
  });

  it('formatEmptyToDefaultNumber turns an empty list into "0.0"', () => {
    expect(formatEmptyToDefaultNumber([])).toBe('0.0');
  });

  // 1.0005 is stored slightly below the half and rounds down to 1.000; 1.0625 is stored exactly,
  // so it goes away from zero to 1.063.
  it.each<[unknown, string]>([
    [1.5, '1.500'],
    [2, '2.000'],
    ['1.0005', '1.000'],
    [1.0625, '1.063'],
    [-1.0625, '-1.063'],
    ['', '0.000'],
    ['abc', 'NaN'],
    [1e21, '1000000000000000000000.000'],
  ])('formatContractSummaryNumber(%j) gives %j', (value, expected) => {
    expect(formatContractSummaryNumber(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['-3', true],
    [0.1, true],
    ['', false],
    ['abc', false],
    [0, false],
  ])('validValueMorethanZero(%j) gives %s', (value, expected) => {
    expect(validValueMorethanZero(value)).toBe(expected);
  });

  // A negative text comes back as a number, while "12.50" stays the same text with its last zero.
  it.each<[unknown, unknown]>([
    ['-12.50', 12.5],
    ['12.50', '12.50'],
    [-3, 3],
    ['abc', 'abc'],
    [null, null],
  ])('convertNativeToPositive(%j) gives %j', (value, expected) => {
    expect(convertNativeToPositive(value)).toBe(expected);
  });
});

describe('text formats', () => {
  it.each<[unknown, unknown]>([
    ['A &amp; B', 'A & B'],
    ['camp;', 'c'],
    ['0', '0'],
    [undefined, undefined],
  ])('formatSpecialCharacter(%j) gives %j', (value, expected) => {
    expect(formatSpecialCharacter(value)).toBe(expected);
  });

  it('turns line feeds into ";" and back, carriage returns untouched', () => {
    expect(postLineBreaks('a\nb\r\nc')).toBe('a;b\r;c');
    expect(transformLineBreaks('a;b\r;c')).toBe('a\nb\r\nc');
    expect(postLineBreaks(undefined)).toBe('');
    expect(transformLineBreaks('')).toBe('');
  });

  // Posted, the text reads "a;b;c", so the way back cannot tell the typed ";" from the line feed.
  it('gives a typed ";" back as a line break', () => {
    expect(transformLineBreaks(postLineBreaks('a;b\nc'))).toBe('a\nb\nc');
  });
});
