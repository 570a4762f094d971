/**
 * The app-wide empty rule. Empty are: absent and null; the number zero (either sign); false; a text that,
 * trimmed, is empty or a number literal of value zero ("0", "0.0", "0x0", "1e-400", "  "); a list without
 * elements; and a list of exactly one element that is absent, null, zero, such a text or an empty list.
 * Everything else is not empty: records (even without fields), dates (valid or not), true, other numbers
 * (not-a-number included), other texts, lists of two or more elements, one-element lists holding false,
 * true, a record, a date or a non-zero number.
 */
export function isEmptyOrNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'string') return Number(value) === 0;
  if (Array.isArray(value)) {
    if (value.length === 0) return true;
    if (value.length > 1) return false;
    const only: unknown = value[0];
    if (only === undefined || only === null) return true;
    if (typeof only === 'number' || typeof only === 'string' || Array.isArray(only))
      return isEmptyOrNull(only);
    return false;
  }
  return false;
}
