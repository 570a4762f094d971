import { Routes } from '@angular/router';
import { appScreens } from './app.screens';
import { signedInGuard } from './core/session/signed-in.guard';
import { screenRoutes } from './shared/navigation/screen-routes';

export const routes: Routes = [
  // First, so that no screen mounted at the root can take the empty address.
  { path: '', pathMatch: 'full', redirectTo: 'preCheck' },
  // Every registered screen, each page loaded when first shown (the stand-in page where none is built).
  ...screenRoutes(appScreens),
  {
    path: 'selectItemVTADemo',
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    canActivate: [signedInGuard],
    loadComponent: () =>
      import('./trading/demo/select-item-vta-demo.page').then((m) => m.SelectItemVTADemoPage),
  },
  {
    path: 'selectItemDemo',
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    canActivate: [signedInGuard],
    loadChildren: () => import('./shared/demo/demo.routes').then((m) => m.selectItemDemoRoutes),
  },
  {
    path: 'widgetsDemo',
    // The widgets alone, without any user's data: it opens signed out as well.
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    loadChildren: () => import('./shared/demo/demo.routes').then((m) => m.widgetsDemoRoutes),
  },
  {
    // A view that no screen opens: the demo build shows it at its name.
    path: 'contractListFromCustomer',
    canMatch: [() => import('./shared/demo/demo-build').then((m) => m.demoBuildOnly())],
    // Like every screen of a signed-in user, it opens once the stored sign-in is restored.
    canActivate: [signedInGuard],
    loadComponent: () =>
      import('./crush/contract/contract-list-from-customer/contract-list-from-customer.page').then(
        (m) => m.ContractListFromCustomerPage,
      ),
  },
  { path: '**', redirectTo: 'preCheck' },
];
