import { textForm, toNumber } from '../../../core/utils/values';

const decimalNumber = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * The quantity of a deal from the text the approver typed: an empty input takes the plan quantity. A text
 * that, blanks at either end ignored, is no decimal number, or that reads as zero, is refused; every
 * other number is taken as typed (negative ones and ones above the plan quantity too).
 */
export function dealQuantity(
  input: string | null | undefined,
  planQty: unknown,
): { ok: true; quantity: string } | { ok: false } {
  const typed = textForm(input);
  const plan = toNumber(planQty);
  const text = typed === '' ? (Number.isNaN(plan) ? '' : String(plan)) : typed;
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed) || Number(trimmed) === 0) return { ok: false };
  return { ok: true, quantity: text };
}
