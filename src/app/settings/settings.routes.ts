import { Routes } from '@angular/router';
import { signedInGuard } from './signed-in.guard';

/**
 * The settings module's screens, in the order it registers them; none takes a parameter. The business
 * scope screen, which the module also offers, is registered with the home screen. The legal statement is
 * open before sign-in as well (the login screen links to it); the other screens need a signed-in run.
 */
export const settingRoutes: Routes = [
  {
    path: 'setting',
    canActivate: [signedInGuard],
    loadComponent: () => import('./setting.page').then((m) => m.SettingPage),
  },
  {
    path: 'notificationSetting',
    canActivate: [signedInGuard],
    loadComponent: () => import('./notification-setting.page').then((m) => m.NotificationSettingPage),
  },
  {
    path: 'legalPrivacyStatement',
    loadComponent: () => import('./legal-privacy-statement.page').then((m) => m.LegalPrivacyStatementPage),
  },
  {
    path: 'useHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./use-help.page').then((m) => m.UseHelpPage),
  },
  {
    path: 'timelineHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/picture-help.pages').then((m) => m.TimelineHelpPage),
  },
  {
    path: 'contactHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/picture-help.pages').then((m) => m.ContactHelpPage),
  },
  {
    path: 'navigationHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/navigation-help.page').then((m) => m.NavigationHelpPage),
  },
  {
    path: 'processOverviewHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/picture-help.pages').then((m) => m.ProcessOverviewHelpPage),
  },
  {
    path: 'marketRegionHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/guide-table.pages').then((m) => m.MarketRegionHelpPage),
  },
  {
    path: 'contractFormHelp',
    canActivate: [signedInGuard],
    loadComponent: () => import('./help/guide-table.pages').then((m) => m.ContractFormHelpPage),
  },
];
