import { defineScreen, type ScreenRegistration } from '../shared/navigation/screen-registry';

/** The home screen and the business scope screen; both open only in a signed-in run. */
export const homeScreens: readonly ScreenRegistration[] = [
  defineScreen('home', '/home', {
    loadPage: () => import('./home.page').then((m) => m.HomePage),
  }),
  defineScreen('businessScope', '/businessScope', {
    loadPage: () => import('./business-scope.page').then((m) => m.BusinessScopePage),
  }),
];
