import { APP_VERSION } from '../environments/app-version';

/** Appends the version parameter "v=<version>" with "?" or, when the address has a query, "&". */
export function cacheBuster(address: string, version: string = APP_VERSION): string {
  return address + (address.includes('?') ? '&' : '?') + 'v=' + version;
}

/**
 * Reads the published version from the text of a start page: the first `APP_VERSION = '…'` line (name in
 * any letter case, one blank on each side of "="), then its first run of digits and dotted digit groups.
 */
export function publishedVersion(pageText: string): string | null {
  const line = /APP_VERSION = '.*'/i.exec(pageText);
  if (!line) return null;
  const version = /\d+(\.\d*)*/.exec(line[0]);
  return version ? version[0] : null;
}

export interface VersionCheckDeps {
  isMobile: boolean;
  fetchText: (address: string) => Promise<string>;
  reload: () => void;
  console: Pick<Console, 'log' | 'error'>;
  version?: string;
}

/**
 * Desktop browsers only: fetch the start page without cache and reload from the server when the version
 * published there differs from the running one. A failed fetch or a page without version line changes
 * nothing.
 */
export async function checkForNewVersion(deps: VersionCheckDeps): Promise<void> {
  if (deps.isMobile) return;
  try {
    const published = publishedVersion(await deps.fetchText('main.html'));
    if (published === null) throw new Error('No version line in the published start page');
    if (published !== (deps.version ?? APP_VERSION)) {
      deps.console.log('CACHE BUSTER DISCOVER OTHER VERSION: ' + published);
      deps.console.log('CACHE BUSTER FORCE RELOAD...');
      deps.reload();
    }
  } catch (e) {
    deps.console.error(e);
  }
}

export function browserVersionCheckDeps(isMobile: boolean): VersionCheckDeps {
  return {
    isMobile,
    fetchText: async (address) => {
      const reply = await fetch(address, {
        cache: 'no-store',
        headers: { pragma: 'no-cache', 'cache-control': 'no-cache' },
      });
      if (!reply.ok) throw new Error(`Start page fetch failed with status ${reply.status}`);
      return reply.text();
    },
    // A fresh address makes the browser fetch the page from the server rather than its cache.
    reload: () =>
      location.replace(cacheBuster(location.pathname.replace(/[^/]*$/, 'main.html'), String(Date.now()))),
    console,
  };
}
