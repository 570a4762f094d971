import { describe, expect, it } from 'vitest';
import { dealQuantity } from './pricing-approval-detail.rules';

describe('dealQuantity', () => {
  it.each<[string, string, unknown, string | undefined]>([
    ['an empty input takes the plan quantity', '', '100.000', '100'],
    ['a quantity above the plan is accepted', '150', '100', '150'],
    ['a negative quantity is accepted', '-5', '100', '-5'],
    ['an exponent is a number', '1e3', '100', '1e3'],
    ['blanks around a number are allowed', ' 12.5 ', '100', ' 12.5 '],
    ['an empty input on a plan of 0 is refused', '', '0', undefined],
    ['an empty input on an empty plan is refused', '', '', undefined],
    ['an empty input on no plan is refused', '', undefined, undefined],
    ['"0" is refused', '0', '100', undefined],
    ['"0.0" is refused', '0.0', '100', undefined],
    ['blanks are refused', '   ', '100', undefined],
    ['words are refused', 'abc', '100', undefined],
    ['hexadecimal is refused', '0x10', '100', undefined],
    ['two numbers are refused', '1 2', '100', undefined],
  ])('%s', (_name, input, plan, expected) => {
    const result = dealQuantity(input, plan);
    expect(result.ok ? result.quantity : undefined).toBe(expected);
  });
});
