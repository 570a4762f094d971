import { defineScreen, type ScreenRegistration } from '../shared/navigation/screen-registry';
import { signedInGuard } from '../core/session/signed-in.guard';

/** The home screen and the business scope screen; both open only in a signed-in run. */
export const homeScreens: readonly ScreenRegistration[] = [
  defineScreen('home', '/home', {
    canActivate: [signedInGuard],
    loadPage: () => import('./home.page').then((m) => m.HomePage),
  }),
  defineScreen('businessScope', '/businessScope', {
    canActivate: [signedInGuard],
    loadPage: () => import('./business-scope.page').then((m) => m.BusinessScopePage),
  }),
];
