/*
 * Pins four text checks with tables of an input and its expected answer. The titles print the
 * input as JSON, so blanks and line breaks stay visible. Each table ends with absent input, which
 * has to give false and not throw.
 */
import { describe, expect, it } from 'vitest';
import { checkIsNumber, containsChineseChar, isDriverNameValid, isVehicleIdValid } from './validators';

describe('isVehicleIdValid', () => {
  // '沪A1234' has 6 characters and '沪A1234567' has 9, outside the allowed 7 or 8; the full-width
  // 'Ａ' fails as it is no ASCII letter.
  it.each<[unknown, boolean]>([
    ['沪A12345', true],
    ['粤B12345D', true],
    ['沪a12345', true],
    ['宁Z00000', true],
    ['A1234567', false],
    ['沪A-1234', false],
    ['沪A1234', false],
    ['沪A1234567', false],
    ['台A12345', false],
    ['沪Ａ12345', false],
    ['沪A 2345', false],
    [undefined, false],
  ])('%j: %s', (plate, expected) => {
    expect(isVehicleIdValid(plate)).toBe(expected);
  });
});

describe('isDriverNameValid', () => {
  it.each<[unknown, boolean]>([
    ['   ', true],
    ['司机', true],
    ['张·三', true],
    ['司机2', false],
    ['Driver', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (name, expected) => {
    expect(isDriverNameValid(name)).toBe(expected);
  });
});

describe('containsChineseChar', () => {
  // U+2A6E0 lies one past the range ending at U+2A6DF and before the next at U+2A700.
  it.each<[unknown, boolean]>([
    ['ABC张', true],
    ['㎏', true],
    ['\u{20000}', true],
    ['\u{2A700}', true],
    ['ABC', false],
    ['、', false],
    ['\u{2A6E0}', false],
    [undefined, false],
  ])('%j: %s', (text, expected) => {
    expect(containsChineseChar(text)).toBe(expected);
  });
});

describe('checkIsNumber', () => {
  // The number 1e21 fails through its text form "1e+21".
  it.each<[unknown, boolean]>([
    ['', true],
    ['-', true],
    ['.', true],
    ['-.', true],
    ['12', true],
    ['-0.5', true],
    ['5.', true],
    ['.5', true],
    [-0.5, true],
    ['+5', false],
    ['1e3', false],
    [' 5', false],
    ['5 ', false],
    ['5\n', false],
    ['1,000', false],
    ['1.2.3', false],
    [1e21, false],
    [undefined, false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(checkIsNumber(value)).toBe(expected);
  });
});
