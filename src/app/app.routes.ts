import { Routes } from '@angular/router';
import { contractRoutes } from './crush/contract/contract.routes';
import { homeTargetScreens, placeholderRoutes } from './shared/placeholder/placeholder.routes';
import { messageTargetScreens } from './messages/message-targets';
import { settingRoutes } from './settings/settings.routes';
import { signedInGuard } from './settings/signed-in.guard';

export const routes: Routes = [
  // First, so that no module mounted at the root can take the empty address.
  { path: '', pathMatch: 'full', redirectTo: 'preCheck' },
  { path: 'preCheck', loadComponent: () => import('./login/pre-check.page').then((m) => m.PreCheckPage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'loginHelp', loadComponent: () => import('./login/login-help.page').then((m) => m.LoginHelpPage) },
  {
    path: 'loginLegalPrivacyStatement',
    loadComponent: () =>
      import('./login/login-legal-privacy-statement.page').then((m) => m.LoginLegalPrivacyStatementPage),
  },
  {
    path: 'home',
    canActivate: [signedInGuard],
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'businessScope',
    canActivate: [signedInGuard],
    loadComponent: () => import('./home/business-scope.page').then((m) => m.BusinessScopePage),
  },
  {
    path: 'messageCenter',
    canActivate: [signedInGuard],
    loadComponent: () => import('./messages/message-center.page').then((m) => m.MessageCenterPage),
  },
  {
    path: 'messageList',
    canActivate: [signedInGuard],
    loadComponent: () => import('./messages/message-list.page').then((m) => m.MessageListPage),
  },
  // The settings module's screens (each page loads lazily): settings, notification topics, help, guide and
  // legal pages.
  ...settingRoutes,
  // The contract module's screens (each page loads lazily): crush contracts, contract applications and
  // approval, pricing requests.
  ...contractRoutes,
  ...placeholderRoutes(homeTargetScreens),
  ...placeholderRoutes(messageTargetScreens),
  {
    path: 'selectItem',
    loadComponent: () => import('./shared/select-item/select-item.page').then((m) => m.SelectItemPage),
  },
  {
    path: 'selectItemDemo',
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    loadChildren: () => import('./shared/demo/demo.routes').then((m) => m.selectItemDemoRoutes),
  },
  {
    path: 'widgetsDemo',
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    loadChildren: () => import('./shared/demo/demo.routes').then((m) => m.widgetsDemoRoutes),
  },
  { path: '**', redirectTo: 'preCheck' },
];
