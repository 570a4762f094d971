import { Routes } from '@angular/router';

/** The demo form under "selectItemDemo", and the same form under ".../B", so a second one can stand on top. */
export const selectItemDemoRoutes: Routes = [
  { path: '', loadComponent: () => import('./select-item-demo.page').then((m) => m.SelectItemDemoPage) },
  { path: 'B', loadComponent: () => import('./select-item-demo.page').then((m) => m.SelectItemDemoPage) },
];

/** The form widgets as the filter panes use them. */
export const widgetsDemoRoutes: Routes = [
  { path: '', loadComponent: () => import('./widgets-demo.page').then((m) => m.WidgetsDemoPage) },
];
