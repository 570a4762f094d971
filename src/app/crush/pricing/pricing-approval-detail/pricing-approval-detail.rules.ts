import { numberFault, numberRules, numberText, type NumberFault } from '../../../core/utils/number-field';
import { textForm, toNumber } from '../../../core/utils/values';

/** The rule of the dealt quantity: a quantity, never negative. */
export const dealQuantityRule = numberRules.quantity;

/** Why a dealt quantity is refused: its rule's fault, or a quantity of zero. */
export type DealFault = NumberFault | 'zero';

/**
 * The quantity of a deal from the text the approver typed: an empty input takes the plan quantity, and
 * blanks at either end are no part of the number (blanks alone are no number). A text that is no plain decimal (an exponent, a sign),
 * that holds more digits or decimals than a quantity, or that reads as zero is refused; any other
 * quantity is taken as typed (one above the plan quantity too).
 */
export function dealQuantity(
  input: string | null | undefined,
  planQty: unknown,
): { ok: true; quantity: string } | { ok: false; fault: DealFault } {
  const typed = textForm(input);
  const plan = toNumber(planQty);
  const text = typed === '' ? (Number.isNaN(plan) ? '' : numberText(plan)) : typed.trim();
  if (text === '') return { ok: false, fault: 'notNumber' };
  const fault = numberFault(text, dealQuantityRule);
  if (fault !== undefined) return { ok: false, fault };
  if (Number(text) === 0) return { ok: false, fault: 'zero' };
  return { ok: true, quantity: text };
}
