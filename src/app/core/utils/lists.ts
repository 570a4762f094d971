import { hasField, textForm, toNumber } from './values';

/** Keeps the first record for each text form of `key`; records without the field share one key. */
function uniqueBy<T>(list: readonly T[], key: string): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  let seenWithout = false;
  return list.filter((record) => {
    const value = hasField(record, key) ? (record as Record<string, unknown>)[key] : undefined;
    if (value === undefined) {
      if (seenWithout) return false;
      seenWithout = true;
      return true;
    }
    const text = textForm(value);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** The first record for each `REQID`. */
export function removeDuplicateContract<T>(list: readonly T[]): T[] {
  return uniqueBy(list, 'REQID');
}

/** The first record for each `Description`. */
export function getUniqueEmailAddress<T>(list: readonly T[]): T[] {
  return uniqueBy(list, 'Description');
}

/** The first record for each `displayAccount`. */
export function getUniqueBackUpMemberList<T>(list: readonly T[]): T[] {
  return uniqueBy(list, 'displayAccount');
}

/**
 * Whether some element equals the value when both are read as numbers: "0012" matches 12, the empty text
 * matches 0, and texts that are not numbers never match, not even themselves.
 */
export function isExistingInArray(list: readonly unknown[], value: unknown): boolean {
  if (!Array.isArray(list)) return false;
  const wanted = toNumber(value);
  if (Number.isNaN(wanted)) return false;
  return list.some((element) => toNumber(element) === wanted);
}

/** Single-open fold: tapping the open entry closes it, tapping another opens it and closes the first. */
export function toggleSingle(current: number | null, index: number): number | null {
  return current === index ? null : index;
}
