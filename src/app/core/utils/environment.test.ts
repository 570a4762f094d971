/*
 * Checks small queries that take the language, platform, version or profile as arguments, so no
 * device is needed.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentLanguage, getDefaultPersonResponsible, usingBrowser, versionString } from './environment';

describe('environment queries', () => {
  // The language is lowercased and only its beginning is compared, so region and script suffixes
  // do not matter. An absent language falls to "E".
  it.each<[string | undefined, string]>([
    ['ZH-TW', '1'],
    ['zh-Hans-CN', '1'],
    ['zh', '1'],
    ['en-US', 'E'],
    ['ja', 'E'],
    ['', 'E'],
    [undefined, 'E'],
  ])('device language %j gives %j', (language, expected) => {
    expect(getCurrentLanguage(language)).toBe(expected);
  });

  it('tells the browser build by platform', () => {
    expect(usingBrowser('browser')).toBe(true);
    expect(usingBrowser('ios')).toBe(false);
    expect(usingBrowser('android')).toBe(false);
  });

  it('shows the environment outside PROD', () => {
    expect(versionString('2.12.8', 'PROD')).toBe('2.12.8');
    expect(versionString('2.12.8', 'STG')).toBe('2.12.8 (STG)');
    expect(versionString('2.12.8', 'DEV')).toBe('2.12.8 (DEV)');
  });

  // "0" gives the empty text because the profile value goes through `isEmptyOrNull`, which counts
  // it as empty.
  it('gives the person in charge, or the empty text', () => {
    expect(getDefaultPersonResponsible({ PersonInCharge: 'P001' })).toBe('P001');
    expect(getDefaultPersonResponsible({ PersonInCharge: '0' })).toBe('');
    expect(getDefaultPersonResponsible(undefined)).toBe('');
  });
});
