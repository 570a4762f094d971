import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { cacheBuster } from '../version/version-check';

/**
 * Loads one flat table per language from the app's files, with the version parameter so a new version
 * fetches fresh tables. A missing key shows as the key itself: there is no fall-back to the other table.
 */
export class VersionedTranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(cacheBuster(`i18n/${lang}.json`));
  }
}
