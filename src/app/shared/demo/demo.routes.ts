import { Routes } from '@angular/router';

/** The demo form under "selectItemDemo", and the same form under ".../B", so a second one can stand on top. */
export const selectItemDemoRoutes: Routes = [
  { path: '', loadComponent: () => import('./select-item-demo.page').then((m) => m.SelectItemDemoPage) },
  { path: 'B', loadComponent: () => import('./select-item-demo.page').then((m) => m.SelectItemDemoPage) },
];
