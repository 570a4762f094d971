/** How a choice turns an option into the value it sets. */
export interface OptionValueRule {
  optionGetter?: ((option: unknown) => unknown) | null;
  optionProperty?: string | null;
}

/**
 * The value a choice sets: a missing option is its own value; else the getter's result; else the named
 * field of the option; else the option itself.
 */
export function optionValue(option: unknown, rule: OptionValueRule): unknown {
  if (option === undefined || option === null) return option;
  if (rule.optionGetter) return rule.optionGetter(option);
  if (rule.optionProperty) return (option as Record<string, unknown>)[rule.optionProperty];
  return option;
}

function holdsText(value: unknown, needle: string, seen: Set<object>): boolean {
  if (value === null || value === undefined || typeof value === 'function') return false;
  if (typeof value === 'object') {
    if (seen.has(value)) return false;
    seen.add(value);
    const members = Array.isArray(value) ? value : Object.values(value);
    return members.some((member) => holdsText(member, needle, seen));
  }
  return String(value).toLowerCase().includes(needle);
}

/**
 * The options shown for a search text: those of which any field, at any depth (or the option itself when
 * it is a plain value), contains the text, ignoring letter case. An empty text keeps every option.
 */
export function searchOptions<T>(options: readonly T[], text: string | null | undefined): T[] {
  if (!text) return [...options];
  const needle = text.toLowerCase();
  return options.filter((option) => holdsText(option, needle, new Set()));
}

/** Short list: put into the view before it shows. Long list: put in once the view has fully shown. */
export type ListMode = 'short' | 'long';

/**
 * The list mode for a new option list. A forced mode ("true": long, "false": short) wins; without a list
 * the mode stays as it was.
 */
export function listModeFor(
  options: readonly unknown[] | null | undefined,
  shortListBreak: number,
  previous: ListMode,
  forced?: string | null,
): ListMode {
  if (forced === 'true') return 'long';
  if (forced === 'false') return 'short';
  if (!options) return previous;
  return options.length < shortListBreak ? 'short' : 'long';
}

/** The highlight after Down: the first row when none is highlighted, else one down unless on the last. */
export function highlightDown(current: number | null, shownCount: number): number {
  if (current === null) return 0;
  return current < shownCount - 1 ? current + 1 : current;
}

/** The highlight after Up: one up when a row other than the first is highlighted; else unchanged. */
export function highlightUp(current: number | null): number | null {
  return current !== null && current > 0 ? current - 1 : current;
}

/** A deep copy of an option list, so later changes inside the page's list do not reach the widget. */
export function copyOptions<T>(options: readonly T[] | null | undefined): T[] {
  if (!options) return [];
  try {
    return structuredClone([...options]);
  } catch {
    // Options holding functions or platform objects cannot be cloned; keep the elements themselves.
    return [...options];
  }
}
