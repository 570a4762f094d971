import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withHashLocation, withRouterConfig } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from './app.ionic';
import { routes } from './app.routes';
import { VersionedTranslationLoader } from './core/start/translation';
import { provideCreditLimitQuery } from './crush/shipment-request/credit-limit-query';
import { provideInboxHooks } from './inbox-hooks';
import { provideSessionSignOut } from './settings/session-sign-out';
import { provideOverlayNames } from './shared/overlays/overlay-names';
import { provideScreenOpener } from './shared/navigation/open-screen';
import { provideScreenNavigation } from './shared/navigation/screen-history';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Hash addresses work from the phone's file scheme and from any static host alike.
    // A step of the browser that a screen stops (its leave rule) is undone by stepping back to the
    // screen's own entry, so the entries on either side stay as they were.
    provideRouter(routes, withHashLocation(), withRouterConfig({ canceledNavigationResolution: 'computed' })),
    // The phone shell reports the device back button as the document's "backbutton" event, as Cordova does;
    // the framework listens for it only when asked outside Cordova and Capacitor.
    // One back arrow on every screen, in both looks: the framework's back button draws the arrow that the
    // screens with a back action of their own draw (by its file, which the build ships with the icons).
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: true, backButtonIcon: 'svg/arrow-back.svg' }),
    // Every move, back arrow and the device back button go along the browser history.
    provideScreenNavigation(),
    provideHttpClient(withFetch()),
    provideTranslateService({ loader: provideTranslateLoader(VersionedTranslationLoader) }),
    provideOverlayNames(),
    provideInboxHooks(),
    // The core's services reach the areas only through these.
    provideScreenOpener(),
    provideCreditLimitQuery(),
    provideSessionSignOut(),
  ],
};
