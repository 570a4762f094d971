/*
 * Tests the version check at two levels. The first blocks call its functions with fixed texts and
 * spies, so no request is sent and no page reloads. The last block reads the start pages, the
 * settings and package.json from disk and holds them against each other: version line, loader
 * script hash and content policy must agree, so a change to one fails here until the others
 * follow. The file paths are relative and need the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { startPagePolicy } from '../environments/content-policy';
import { settings as demoSettings } from '../environments/settings.demo';
import type { AppSettings } from '../environments/settings.model';
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../environments/app-version';
import { cacheBuster, checkForNewVersion, publishedVersion } from './version-check';

describe('cacheBuster', () => {
  it.each([
    ['i18n/en.json', 'i18n/en.json?v=2.12.8'],
    ['a?x=1', 'a?x=1&v=2.12.8'],
  ])('%s -> %s', (address, expected) => expect(cacheBuster(address, '2.12.8')).toBe(expected));
});

describe('publishedVersion', () => {
  // "2.13-beta" gives "2.13" because the reading stops at the first character that is neither a
  // digit nor a dot. The next two rows miss the expected line by one detail each: the blanks
  // around "=", then the quotes.
  it.each([
    ["var APP_VERSION = '2.12.9';", '2.12.9'],
    ["window.app_version = '2.12.9';", '2.12.9'],
    ["APP_VERSION = '2.13-beta'", '2.13'],
    ["APP_VERSION='2.12.9'", null],
    ['APP_VERSION = 2.12.9', null],
    ['<html>no version here</html>', null],
  ])('%s -> %s', (text, expected) => expect(publishedVersion(text)).toBe(expected));
});

describe('checkForNewVersion', () => {
  // A string is the page text the fetch yields, an Error makes the fetch reject. The running
  // version is fixed at 2.12.8, so the results do not depend on APP_VERSION.
  const deps = (page: string | Error, isMobile = false) => ({
    isMobile,
    fetchText: vi.fn(() => (page instanceof Error ? Promise.reject(page) : Promise.resolve(page))),
    reload: vi.fn(),
    console: { log: vi.fn(), error: vi.fn() },
    version: '2.12.8',
  });

  it('reloads once when the published version differs', async () => {
    const d = deps("APP_VERSION = '2.12.9'");
    await checkForNewVersion(d);
    expect(d.reload).toHaveBeenCalledTimes(1);
    expect(d.console.log).toHaveBeenCalledWith('CACHE BUSTER DISCOVER OTHER VERSION: 2.12.9');
  });

  it('does nothing when equal, and never asks on handheld devices', async () => {
    const same = deps("APP_VERSION = '2.12.8'");
    await checkForNewVersion(same);
    expect(same.reload).not.toHaveBeenCalled();
    // The published version differs here, so nothing but the handheld flag can keep the fetch from
    // being made.
    const handheld = deps("APP_VERSION = '2.12.9'", true);
    await checkForNewVersion(handheld);
    expect(handheld.fetchText).not.toHaveBeenCalled();
  });

  it('logs a failed fetch or a page without version line and goes on', async () => {
    for (const page of [new Error('offline'), '<html></html>']) {
      const d = deps(page);
      // Both failures end in the same catch block, so the awaited call resolves; a rejection would
      // fail the test at this point.
      await checkForNewVersion(d);
      expect(d.reload).not.toHaveBeenCalled();
      expect(d.console.error).toHaveBeenCalled();
    }
  });
});

/**
 * The hosts of the released build's settings, read from its file: the test build runs with the demo
 * settings in place of it.
 */
function releaseSettings(): AppSettings {
  const text = readFileSync('src/app/core/environments/settings.ts', 'utf8');
  // The hosts are taken in file order and assigned to DEV, STG and PROD by position, so the order
  // of the environments in the settings file matters.
  const relays = [...text.matchAll(/relayOrigin: '([^']*)'/g)].map((m) => m[1]);
  const webSdkBase = /webSdkBase: '([^']*)'/.exec(text)![1];
  const env = (relayOrigin: string | undefined) => ({
    relayOrigin: relayOrigin ?? null,
    relayFile: '',
    portalOrigin: null,
    hostPrefixes: [],
  });
  // The pattern finds single-quoted literals only. A relay written in another form would be
  // skipped and shift the later hosts to the wrong environment, which this count stops.
  expect(relays).toHaveLength(3);
  return {
    ...demoSettings,
    environments: { DEV: env(relays[0]), STG: env(relays[1]), PROD: env(relays[2]) },
    analytics: { ...demoSettings.analytics, webSdkBase },
  };
}

describe('start page', () => {
  const html = readFileSync('src/main.html', 'utf8');
  const demoHtml = readFileSync('src/main.demo.html', 'utf8');
  const policyOf = (page: string) => /Content-Security-Policy"\s+content="([^"]*)"/.exec(page)![1];
  // A hash source in the policy is the base64 SHA-256 of the exact text between the script tags,
  // so even a changed blank gives another digest. The pattern takes the first script tag without
  // attributes whose text holds no "<".
  const loaderDigest = (page: string) =>
    createHash('sha256')
      .update(/<script>([^<]*)<\/script>/.exec(page)![1])
      .digest('base64');

  it('carries the version of the build in a line the version check reads', () => {
    expect(publishedVersion(html)).toBe(APP_VERSION);
    expect(publishedVersion(demoHtml)).toBe(APP_VERSION);
    expect(JSON.parse(readFileSync('package.json', 'utf8')).version).toBe(APP_VERSION);
  });

  it('allows its inline loader script by hash only', () => {
    for (const page of [html, demoHtml]) {
      const csp = policyOf(page);
      expect(csp).toContain(`'sha256-${loaderDigest(page)}'`);
      expect(csp).not.toContain('unsafe-eval');
      expect(/script-src[^;]*unsafe-inline/.test(csp)).toBe(false);
    }
  });

  it('allows outside scripts only from the analytics SDK host of the released build, over HTTPS', () => {
    const scriptSrc = /script-src ([^;]*)/.exec(policyOf(html))![1].split(' ');
    // Keywords and hashes are quoted in a policy, so the sources without a leading apostrophe are
    // the hosts.
    const outside = scriptSrc.filter((s) => !s.startsWith("'"));
    expect(outside).toEqual([new URL(releaseSettings().analytics.webSdkBase).origin]);
    expect(outside[0]).toMatch(/^https:\/\//);
  });

  it("each build's start page allows content only from its settings' relay and analytics hosts", () => {
    const release = releaseSettings();
    expect(policyOf(html)).toBe(startPagePolicy(release, loaderDigest(html)));
    expect(policyOf(demoHtml)).toBe(startPagePolicy(demoSettings, loaderDigest(demoHtml)));
    // If startPagePolicy itself admitted "*" or left out a relay, the comparisons above could
    // still pass, so the sources in the page are also examined directly.
    const contentSources = /default-src ([^;]*)/.exec(policyOf(html))![1].split(' ');
    expect(contentSources).not.toContain('*');
    for (const env of Object.values(release.environments))
      expect(contentSources).toContain(new URL(env.relayOrigin!).origin);
    // the same page apart from its policy
    expect(demoHtml.replace(policyOf(demoHtml), '')).toBe(html.replace(policyOf(html), ''));
  });

  it.each([
    ['the entry page', 'public/index.html'],
    ['the desktop page that leads to the start page', 'public/browser.html'],
  ])('%s allows nothing from outside the app', (_page, file) => {
    const page = readFileSync(file, 'utf8');
    const csp = policyOf(page);
    expect(csp).toMatch(/script-src 'self'/);
    for (const directive of csp.split(';').map((d) => d.trim())) {
      const [name, ...sources] = directive.split(' ');
      if (name === 'img-src') continue;
      // The directive name is passed as the failure message, which tells which directive of the
      // policy broke the rule.
      expect(
        sources.filter((s) => /^(https?:|\*)/.test(s)),
        name,
      ).toEqual([]);
    }
    expect(/script-src[^;]*unsafe-inline/.test(csp)).toBe(false);
  });
});
