import { appConstants } from '../constants/app.constants';
import { paths } from '../environments/environment-data';
import { isEmptyOrNull } from '../utils/empty';
import type { CacheDeps } from './cache-deps';
import { replyList } from '../http/reply';
import { type Row, uniqueBy } from './master-data';

/*
 * Search histories, the product guess list and the small cached values of the shipment-request screens.
 * All live in the key-value store under plain names shared by every user of the device.
 */

/** Whether a history entry is of its shape: a keyword is a text that is not blank. */
function isKeyword(entry: unknown): entry is string {
  return typeof entry === 'string' && entry.trim() !== '';
}

/**
 * The keywords of a stored search history: only its entries of their shape, in their order. Anything
 * else stored under the key (an object, a number, a list, a history that is no list) shows nothing.
 */
export function searchHistoryOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter(isKeyword) : [];
}

/**
 * Puts the keyword (or each keyword of a list, in turn) in front of the history: newest first, unique, at
 * most five. Entries not of their shape, stored or added, are left out.
 */
export function setSearchHistoryToCache(deps: CacheDeps, key: string, keywords: unknown): void {
  const stored = deps.kv.get<unknown>(key);
  let history: unknown[] = !isEmptyOrNull(stored) ? searchHistoryOf(stored) : [];
  const added = Array.isArray(keywords) ? keywords : [keywords];
  for (const keyword of added) if (isKeyword(keyword)) history.unshift(keyword);
  history = history.filter((keyword, index) => history.indexOf(keyword) === index);
  history.length = Math.min(history.length, appConstants.searchHistoryCount);
  deps.kv.set(key, history);
}

export function clearSearchHistory(deps: CacheDeps, key: string): void {
  deps.kv.remove(key);
}

/** Up to five products the customer (or customers) bought recently, one row per product number. */
export async function getHistoryProductList(deps: CacheDeps, customer: unknown): Promise<Row[]> {
  const request = deps.readRequest(paths().history.getProductList);
  request.timeout = appConstants.historyTimeOut;
  request.headers['History'] = appConstants.searchHistoryHeader;
  const customers = Array.isArray(customer) ? customer.join(',') : customer;
  if (customers !== undefined && customers !== null && customers !== '')
    request.headers['Customer'] = String(customers);
  const rows = replyList(await deps.query(request, appConstants.requestCount));
  return uniqueBy(rows, 'Productno').slice(appConstants.searchStartRow, appConstants.searchEndRow);
}

export function getUniqueProduct<T>(rows: readonly T[]): T[] {
  return uniqueBy(rows, 'Productno');
}

export function getUniqueCustomer<T>(rows: readonly T[]): T[] {
  return uniqueBy(rows, 'Customer');
}

// ---------------------------------------------------------------------------------------------------------
// Credit limits

/** One credit-limit row: the sales organisation ("0000" for all) and its available credit. */
export interface CreditLimitRow {
  sale_org: string;
  balance_amt: string | number;
  [field: string]: unknown;
}

/**
 * The credit limit of one sales organisation as the cache knows it.
 * - `unknown`: no limits are held: never fetched since the list opened, cleared, or the fetch failed or
 *   could not be read. Callers must NOT treat this as unlimited credit: block the credit check (or ask the
 *   user to reload) instead of letting the request through.
 * - `noLimit`: the limits were fetched and hold no row for this organisation: no limit applies.
 * - `limit`: the available credit of the organisation (the last matching row wins).
 */
export type CreditLimit = { kind: 'unknown' } | { kind: 'noLimit' } | { kind: 'limit'; balance: number };

const limitsKey = appConstants.cacheList.cachedLimitsList;

/**
 * Fetches the credit limits and stores them under `cachedLimitsList`. A failed request, or a reply
 * whose rows cannot be read, fails and leaves the entry as it was: the limits last read stay shown (an
 * entry never read, or cleared, reads as unknown rather than as an empty list, that is, no limits).
 */
export async function setLimitsToCache(deps: CacheDeps): Promise<void> {
  const read = await deps.creditLimitQuery();
  if (!read.ok) throw { data: read.error, status: 200 };
  deps.kv.set(limitsKey, read.value);
}

/** Removes the stored limits: they read as unknown until a query succeeds again. */
export function clearLimitsFromCash(deps: CacheDeps): void {
  deps.kv.remove(limitsKey);
}

/** The stored limit rows, or null when none are held (unknown limits). */
export function getCachedLimits(deps: CacheDeps): CreditLimitRow[] | null {
  const stored = deps.kv.get<unknown>(limitsKey);
  return Array.isArray(stored) ? (stored as CreditLimitRow[]) : null;
}

/** The credit limit of `salesOrg` (exact code; "0000" stands for all organisations). */
export function getCreditLimitOf(deps: CacheDeps, salesOrg: string): CreditLimit {
  const rows = getCachedLimits(deps);
  if (rows === null) return { kind: 'unknown' };
  let found: unknown = undefined;
  let matched = false;
  for (const row of rows) {
    if (typeof row === 'object' && row !== null && row.sale_org === salesOrg) {
      found = row.balance_amt;
      matched = true;
    }
  }
  if (!matched) return { kind: 'noLimit' };
  const balance =
    typeof found === 'number'
      ? found
      : typeof found === 'string' && found.trim() !== ''
        ? Number(found)
        : NaN;
  // A limit that does not read as a number is no limit we can check against.
  return Number.isFinite(balance) ? { kind: 'limit', balance } : { kind: 'unknown' };
}

// ---------------------------------------------------------------------------------------------------------
// Sales organisation of the shipment request being entered

const orgKey = appConstants.cacheList.cachedOrg;

export function setCachedOrganis(deps: CacheDeps, salesOrg: string): void {
  deps.kv.set(orgKey, salesOrg);
}

export function getCachedOrganis(deps: CacheDeps): string | undefined {
  const stored = deps.kv.get<unknown>(orgKey);
  return stored === null || stored === undefined ? undefined : (stored as string);
}

export function clearCachedOrganis(deps: CacheDeps): void {
  deps.kv.remove(orgKey);
}
