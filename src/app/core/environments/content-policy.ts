import type { AppSettings } from './settings.model';

/*
 * The content security policy of the start page, made from the build's settings: besides the app itself
 * and the data and file schemes of the web view, content may come only from the relay hosts of the
 * environments and from the analytics SDK's host; scripts only from the app, the SDK's host and the start
 * page's inline loader (by its digest); images from anywhere. Each start page carries the policy of its
 * build's settings, which a unit test holds it to.
 */

function absoluteOrigin(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    // A path on the page's own origin: covered by 'self'.
    return null;
  }
}

function unique(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** The start page's policy for `cfg`, allowing the inline loader script whose SHA-256 digest is given. */
export function startPagePolicy(cfg: AppSettings, loaderDigest: string): string {
  const sdk = absoluteOrigin(cfg.analytics.webSdkBase);
  const relays = Object.values(cfg.environments).map((e) => absoluteOrigin(e.relayOrigin));
  const content = ["'self'", ...unique([...relays, sdk]), 'data:', 'blob:', 'file:', 'filesystem:'];
  const scripts = ["'self'", ...unique([sdk]), `'sha256-${loaderDigest}'`];
  return [
    `default-src ${content.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `script-src ${scripts.join(' ')}`,
    'img-src * data: blob:',
  ].join('; ');
}
