import { InjectionToken } from '@angular/core';
import { settings } from '../environments/settings';
import type { AppSettings } from '../environments/settings.model';

/** The wait for a reply when the build's settings name none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60000;

/** The build's time-out for requests, in milliseconds. */
export function requestTimeoutSetting(cfg: Pick<AppSettings, 'requestTimeoutMs'> = settings): number {
  const value = cfg.requestTimeoutMs;
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * How long any request waits for its reply when its descriptor names no time-out of its own: the relay
 * registration, the session re-check, the token fetch and every read and write. A request that gets no
 * reply in time ends as one that got none.
 */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => requestTimeoutSetting(),
});
