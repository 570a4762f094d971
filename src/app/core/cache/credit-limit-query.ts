import { InjectionToken } from '@angular/core';
import type { ReadResult } from '../utils/reply-list';

/** The credit-limit query: `ok: false` when its reply could not be read; rejects when it failed. */
export type CreditLimitQuery = () => Promise<ReadResult<Record<string, unknown>[]>>;

/**
 * The credit-limit query of the shipment requests, which provide it (the query belongs to their process
 * set). Without a provider, the limits cannot be read. Kept apart from the caches' wiring, so that the
 * start page that provides it does not load the caches' services.
 */
export const CREDIT_LIMIT_QUERY = new InjectionToken<CreditLimitQuery>('credit-limit query', {
  providedIn: 'root',
  factory: () => () => Promise.resolve({ ok: false, error: 'No credit-limit query is provided' }),
});
