/*
 * Checks the real table files under `public/i18n` through `TranslateService` and
 * `VersionedTranslationLoader`. No request leaves the test: `use` switches the language, answers
 * the loader's request with the decoded file and waits for the switch to finish. Lookups with
 * `instant` are therefore made only after the table has arrived.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateLoader, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_VERSION } from './environments/app-version';
import { VersionedTranslationLoader } from './start/translation';

/** A table file as the web view hands it over: decoded as UTF-8, which drops a leading byte-order mark. */
function tableFile(language: 'en' | 'zh'): Record<string, string> {
  // The path is relative, so the run must start in the directory that holds `public`. Decoding
  // matters: `JSON.parse` throws on a leading U+FEFF.
  const bytes = readFileSync(`public/i18n/${language}.json`);
  return JSON.parse(new TextDecoder('utf-8').decode(bytes)) as Record<string, string>;
}

describe('translation tables in the translation component', () => {
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(VersionedTranslationLoader) }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, including one sent by the setup alone.
  afterEach(() => http.verify());

  // `firstValueFrom` subscribes at once, so the request is pending when `expectOne` looks for it.
  // Awaiting the switch before the flush would never end.
  async function use(language: 'en' | 'zh'): Promise<void> {
    const switched = firstValueFrom(translate.use(language));
    http.expectOne(`i18n/${language}.json?v=${APP_VERSION}`).flush(tableFile(language));
    await switched;
  }

  it('keeps the English byte-order mark out of the first key', () => {
    // Node's 'utf8' reading keeps the mark, which proves the file has one; `tableFile` drops it.
    const raw = readFileSync('public/i18n/en.json', 'utf8');
    expect(raw.startsWith('\uFEFF{')).toBe(true);
    expect(Object.keys(tableFile('en'))[0]).toBe('Contract-Next');
  });

  it("shows a key that the current table lacks as the key itself, never the other table's text", async () => {
    await use('en');
    expect(translate.instant('Contract-Quantity-Open')).toBe('Open Qty');
    expect(translate.instant('Message-Contract-Title-Delivered')).toBe('Message-Contract-Title-Delivered');

    // Both tables have been loaded from here on, so a fallback to English would show up in the
    // second check below.
    await use('zh');
    expect(translate.instant('Message-Contract-Title-Delivered')).toBe('合同发货通知');
    expect(translate.instant('Contract-Quantity-Open')).toBe('Contract-Quantity-Open');
    // a composed key for a code without an entry
    expect(translate.instant('SalesOrg-9999')).toBe('SalesOrg-9999');
  });

  it('reads keys holding "." "&" "/" and "_" as whole keys, not as paths', async () => {
    await use('zh');
    const zh = tableFile('zh');
    for (const key of [
      'VTA-Contract-Create-Fut.Ex',
      'VTA-Contract-Create-MasterCommodityName&Specs',
      'VTA-Contract-Create-Dem/DesComment',
      'Trade-List_CrushOnly',
    ]) {
      // A path lookup would split the first key at its dot and seek `Ex` inside
      // `VTA-Contract-Create-Fut`. This check first makes sure the table has text to compare with.
      expect(zh[key]).toBeTruthy();
      expect(translate.instant(key)).toBe(zh[key]);
    }
  });
});
