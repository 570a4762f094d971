import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names every loading indicator as it shows: an indicator is a dialog, and a screen reader announces it as
 * "Loading" in the current language instead of an unnamed dialog. It listens on the document, so no screen
 * needs to name its own, and the indicator's code stays out of the start page.
 */
export function provideLoadingNames(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const translate = inject(TranslateService);
    inject(DOCUMENT).addEventListener('ionLoadingWillPresent', (event) => {
      const indicator = event.target as HTMLElement;
      if (!indicator.hasAttribute('aria-label') && !indicator.hasAttribute('aria-labelledby'))
        indicator.setAttribute('aria-label', translate.instant('Global-Loading') as string);
    });
  });
}
