import { defineScreen, type ScreenRegistration } from '../shared/navigation/screen-registry';

/** The screens before sign-in. The sign-in screen keeps no view: it is built anew at every opening. */
export const loginScreens: readonly ScreenRegistration[] = [
  defineScreen('preCheck', '/preCheck', {
    loadPage: () => import('./pre-check.page').then((m) => m.PreCheckPage),
  }),
  defineScreen('login', '/login', {
    fresh: true,
    loadPage: () => import('./login.page').then((m) => m.LoginPage),
  }),
  defineScreen('loginHelp', '/loginHelp', {
    loadPage: () => import('./login-help.page').then((m) => m.LoginHelpPage),
  }),
  defineScreen('loginLegalPrivacyStatement', '/loginLegalPrivacyStatement', {
    loadPage: () =>
      import('./login-legal-privacy-statement.page').then((m) => m.LoginLegalPrivacyStatementPage),
  }),
];
