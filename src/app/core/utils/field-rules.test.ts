/*
 * Pins the rules that decide how contract fields behave and which contracts qualify for special
 * handling. `checkOptionalFields` yields two independent flags from the price type, the field, the
 * transport type and a flag of the new price logic. The other two functions look only at the
 * contract record and must cope with absent parts.
 */
import { describe, expect, it } from 'vitest';
import { checkOptionalFields, isContractTypeNormalOrOP, shouldDisplaySpecialBasisPrice } from './field-rules';

describe('checkOptionalFields', () => {
  // The flag is not a plain boolean: for FLAT and `futurePrice`, 0 and "" act like an absent flag
  // while true disables the input, yet for NO PRICE and `deposit` true changes nothing and
  // "newBound" disables it. Transport type matters too: "04" disables
  // `trainPortDestinationDisplayName` under FLAT but not under No Price Price. The `constructor`
  // row covers a name that plain objects inherit, which a bare property lookup would find.
  it.each<[string, string, unknown, unknown, boolean, boolean]>([
    // price type, field, transport type, new-price-logic flag, disabledInput, autoInput
    ['FLAT', 'futurePrice', undefined, undefined, false, true],
    ['FLAT', 'futurePrice', undefined, true, true, true],
    ['FLAT', 'futurePrice', undefined, 0, false, true],
    ['FLAT', 'futurePrice', undefined, '', false, true],
    ['NO PRICE', 'deposit', undefined, undefined, false, true],
    ['NO PRICE', 'deposit', undefined, true, false, true],
    ['NO PRICE', 'deposit', undefined, 'newBound', true, true],
    ['Basis Price', 'deliveryDate', undefined, undefined, false, false],
    ['Basis Price', 'deliveryDate', undefined, 'X', true, false],
    ['Basis Price', 'futureTradeMonthDisplayName', undefined, true, true, false],
    ['Basis Price', 'masterContractNo', undefined, undefined, true, true],
    ['BASIS', 'masterContractNo', undefined, undefined, false, true],
    ['BASIS', 'priceDateDeadline', undefined, undefined, false, true],
    ['NO PRICE', 'priceDateDeadDate', undefined, undefined, true, true],
    ['No Price Price', 'weightSettleTermDes', undefined, undefined, false, true],
    ['No Price Price', 'adjustPrice', undefined, 'newBound', true, true],
    ['FLAT', 'trainPortDestinationDisplayName', '07', undefined, false, true],
    ['FLAT', 'trainPortDestinationDisplayName', '04', undefined, true, true],
    ['No Price Price', 'trainPortDestinationDisplayName', '04', undefined, false, true],
    ['No Price Price', 'futurePrice', '01', true, true, true],
    ['BASIS', 'someOtherField', '01', undefined, false, true],
    ['BASIS', 'discountRange', undefined, undefined, true, true],
    ['CASH', 'masterContractNo', undefined, undefined, true, true],
    ['', 'deposit', '02', undefined, false, true],
    ['FLAT', 'constructor', undefined, undefined, true, true],
  ])('%s / %s / transport %j / flag %j', (priceType, field, transport, flag, disabledInput, autoInput) => {
    expect(checkOptionalFields(priceType, field, transport, flag)).toEqual({ disabledInput, autoInput });
  });
});

describe('shouldDisplaySpecialBasisPrice', () => {
  // Builds one product line per argument, each holding just the field under test, so
  // `listContract('0', '5')` is a contract with two lines.
  const listContract = (...days: unknown[]) => ({
    ContractListProductsSet: { results: days.map((Pricebydays) => ({ Pricebydays })) },
  });

  // One line with a count other than zero is enough. "0.9" counts as 0 because only its whole part
  // is read, while "abc" yields no number and still gives true. When both sets are present the
  // list set decides alone: its empty results give false although the detail set has a line with
  // "3".
  it.each<[string, unknown, boolean]>([
    ['a line priced by days', listContract('0', '5'), true],
    ['lines without days', listContract('0', '', undefined), false],
    ['a value without leading digits', listContract('abc'), true],
    ['a fraction read as the whole number 0', listContract('0.9'), false],
    ['the detail set', { ContractInfoProductsSet: { results: [{ Pricebydays: '3' }] } }, true],
    [
      'the list set first',
      {
        ContractListProductsSet: { results: [] },
        ContractInfoProductsSet: { results: [{ Pricebydays: '3' }] },
      },
      false,
    ],
    ['a contract without either set', {}, false],
    ['no contract', undefined, false],
  ])('%s', (_name, contract, expected) => {
    expect(shouldDisplaySpecialBasisPrice(contract)).toBe(expected);
  });
});

describe('isContractTypeNormalOrOP', () => {
  // The match is exact: "op" is refused, and an absent type is not the same as the empty text,
  // which qualifies.
  it.each<[unknown, boolean]>([
    [{ contractType: '' }, true],
    [{ contractType: 'OP' }, true],
    [{ contractType: 'op' }, false],
    [{ contractType: 'ZC' }, false],
    [{}, false],
  ])('%j', (contract, expected) => {
    expect(isContractTypeNormalOrOP(contract)).toBe(expected);
  });
});
