import { appConstants } from '../../core/constants/app.constants';
import { isEmptyOrNull } from '../../core/utils/empty';

type Row = Record<string, unknown>;

/** Rows the partner list shows per page. */
export const PARTNER_PAGE = 10;

/**
 * The keyword history after a search: a keyword that is not empty by the app-wide rule is appended at the
 * end, also when it is there already; there is no limit.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return isEmptyOrNull(keyword) ? [...history] : [...history, keyword];
}

/** The rows of page `index` (1 first) of the answer, and whether a further page is offered. */
export function partnerPage<T extends Row>(
  answer: readonly T[],
  index: number,
): { rows: T[]; more: boolean } {
  const rows = answer.slice((index - 1) * PARTNER_PAGE, index * PARTNER_PAGE);
  return { rows, more: rows.length === PARTNER_PAGE };
}

const KIND_TEXTS: Readonly<Record<string, string>> = {
  [appConstants.partnerType.vendorName]: 'CustomerDetail-Vendor',
  [appConstants.partnerType.customerName]: 'CustomerDetail-Customer',
};

/**
 * The table entry of a partner's kind word ("Vendor", "Customer"), so it shows in the current language; any
 * other word as it is.
 */
export function partnerKindText(word: unknown): string {
  const text = typeof word === 'string' ? word : '';
  return KIND_TEXTS[text] ?? text;
}
