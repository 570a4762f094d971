/*
 * Checks `dealQuantity` with a table of typed texts and plan quantities. The plan matters only
 * where the input is empty; elsewhere it is a plain 100, so the outcome comes from the typed text
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { dealQuantity, type DealFault } from './pricing-approval-detail.rules';

describe('dealQuantity', () => {
  // The last column is either the accepted quantity or the fault. Blanks give 'notNumber' and do
  // not fall back to the plan, since the fallback needs a truly empty input.
  it.each<[string, string, unknown, string | DealFault]>([
    ['an empty input takes the plan quantity', '', '100.000', '100'],
    ['a quantity above the plan is accepted', '150', '100', '150'],
    ['decimals are kept as typed', '12.50', '100', '12.50'],
    ['blanks around a number are no part of it', ' 12.5 ', '100', '12.5'],
    ['a negative quantity is refused', '-5', '100', 'negative'],
    ['an exponent is refused', '1e3', '100', 'exponent'],
    ['a 310-digit quantity is refused', '1'.repeat(310), '100', 'tooLong'],
    ['a fourth decimal is refused', '0.0001', '100', 'decimals'],
    ['an empty input on a plan of 0 is refused', '', '0', 'zero'],
    ['an empty input on an empty plan is refused', '', '', 'zero'],
    ['an empty input on no plan is refused', '', undefined, 'notNumber'],
    ['"0" is refused', '0', '100', 'zero'],
    ['"0.0" is refused', '0.0', '100', 'zero'],
    ['blanks are refused', '   ', '100', 'notNumber'],
    ['words are refused', 'abc', '100', 'notNumber'],
    ['hexadecimal is refused', '0x10', '100', 'notNumber'],
    ['two numbers are refused', '1 2', '100', 'notNumber'],
  ])('%s', (_name, input, plan, expected) => {
    const result = dealQuantity(input, plan);
    // Accepted texts are compared as text, so "12.50" must keep its last zero.
    expect(result.ok ? result.quantity : result.fault).toBe(expected);
  });
});
