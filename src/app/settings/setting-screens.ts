import { defineScreen, type ScreenRegistration } from '../shared/navigation/screen-registry';

/**
 * The settings module's screens, in the order it registers them; none takes a parameter. The business
 * scope screen, which the module also offers, is registered with the home screen. The legal statement is
 * open before sign-in as well (the login screen links to it); the other screens need a signed-in run.
 */
export const settingScreens: readonly ScreenRegistration[] = [
  defineScreen('setting', '/setting', {
    loadPage: () => import('./setting.page').then((m) => m.SettingPage),
  }),
  defineScreen('notificationSetting', '/notificationSetting', {
    loadPage: () => import('./notification-setting.page').then((m) => m.NotificationSettingPage),
  }),
  defineScreen('legalPrivacyStatement', '/legalPrivacyStatement', {
    loadPage: () => import('./legal-privacy-statement.page').then((m) => m.LegalPrivacyStatementPage),
  }),
  defineScreen('useHelp', '/useHelp', {
    loadPage: () => import('./use-help.page').then((m) => m.UseHelpPage),
  }),
  defineScreen('timelineHelp', '/timelineHelp', {
    loadPage: () => import('./help/picture-help.pages').then((m) => m.TimelineHelpPage),
  }),
  defineScreen('contactHelp', '/contactHelp', {
    loadPage: () => import('./help/picture-help.pages').then((m) => m.ContactHelpPage),
  }),
  defineScreen('navigationHelp', '/navigationHelp', {
    loadPage: () => import('./help/navigation-help.page').then((m) => m.NavigationHelpPage),
  }),
  defineScreen('processOverviewHelp', '/processOverviewHelp', {
    loadPage: () => import('./help/picture-help.pages').then((m) => m.ProcessOverviewHelpPage),
  }),
  defineScreen('marketRegionHelp', '/marketRegionHelp', {
    loadPage: () => import('./help/guide-table.pages').then((m) => m.MarketRegionHelpPage),
  }),
  defineScreen('contractFormHelp', '/contractFormHelp', {
    loadPage: () => import('./help/guide-table.pages').then((m) => m.ContractFormHelpPage),
  }),
];
