import { readFileSync } from 'node:fs';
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
    const handheld = deps("APP_VERSION = '2.12.9'", true);
    await checkForNewVersion(handheld);
    expect(handheld.fetchText).not.toHaveBeenCalled();
  });

  it('logs a failed fetch or a page without version line and goes on', async () => {
    for (const page of [new Error('offline'), '<html></html>']) {
      const d = deps(page);
      await checkForNewVersion(d);
      expect(d.reload).not.toHaveBeenCalled();
      expect(d.console.error).toHaveBeenCalled();
    }
  });
});

describe('start page', () => {
  const html = readFileSync('src/main.html', 'utf8');

  it('carries the version of the build in a line the version check reads', () => {
    expect(publishedVersion(html)).toBe(APP_VERSION);
    expect(JSON.parse(readFileSync('package.json', 'utf8')).version).toBe(APP_VERSION);
  });

  it('allows its inline loader script by hash only', () => {
    const script = /<script>([^<]*)<\/script>/.exec(html)![1];
    const hash = createHash('sha256').update(script).digest('base64');
    const csp = /Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
    expect(csp).toContain(`'sha256-${hash}'`);
    expect(csp).not.toContain('unsafe-eval');
    expect(/script-src[^;]*unsafe-inline/.test(csp)).toBe(false);
  });

  it('allows outside scripts only from the analytics SDK host of the released build, over HTTPS', () => {
    const csp = /Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
    const scriptSrc = /script-src ([^;]*)/.exec(csp)![1].split(' ');
    const releaseSettings = readFileSync('src/app/core/environments/settings.ts', 'utf8');
    const sdkBase = /webSdkBase: '([^']*)'/.exec(releaseSettings)![1];
    const outside = scriptSrc.filter((s) => !s.startsWith("'"));
    expect(outside).toEqual([new URL(sdkBase).origin]);
    expect(outside[0]).toMatch(/^https:\/\//);
  });
});
