import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Names the framework's overlays that would show as unnamed dialogs: a loading indicator is announced as
 * "Loading", an alert without a title by the app's alert title ("System Information"), in the current
 * language. It listens on the document as each overlay shows, so no screen needs to name its own and the
 * overlays' code stays out of the start page.
 */
export function provideOverlayNames(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const translate = inject(TranslateService);
    const doc = inject(DOCUMENT);
    const name = (dialog: Element | null, key: string) => {
      if (dialog && !dialog.hasAttribute('aria-label') && !dialog.hasAttribute('aria-labelledby'))
        dialog.setAttribute('aria-label', translate.instant(key) as string);
    };
    doc.addEventListener('ionLoadingWillPresent', (event) => name(event.target as Element, 'Global-Loading'));
    // An alert is a dialog by its wrapper, which names it after the alert's title when it has one.
    doc.addEventListener('ionAlertWillPresent', (event) =>
      name((event.target as Element).querySelector('.alert-wrapper'), 'Global-AlertTitle'),
    );
  });
}
