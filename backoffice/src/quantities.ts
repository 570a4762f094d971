/*
 * The one rule by which every write of the back office refuses a negative quantity, as the real back
 * office does: a quantity field holds amounts of goods, never less than nothing.
 */

/** Whether a written quantity is negative: a text with a leading minus sign, or a number below zero. */
export function isNegativeQuantity(value: unknown): boolean {
  if (typeof value === 'number') return value < 0 || Object.is(value, -0);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text.startsWith('-') || Number(text) < 0;
}

/** The message of a refused negative quantity. */
export function negativeQuantityMessage(field: string, value: unknown): string {
  return `The ${field} ${String(value).trim()} must not be negative`;
}
