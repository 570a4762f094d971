import { appConstants } from '../../core/constants/app.constants';
import { isEmptyOrNull } from '../../core/utils/empty';

/**
 * The keyword history after a search: a keyword that is not empty by the app-wide rule is appended at the
 * end, also when it is there already; there is no limit.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return isEmptyOrNull(keyword) ? [...history] : [...history, keyword];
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
