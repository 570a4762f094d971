import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'preCheck', loadComponent: () => import('./login/pre-check.page').then((m) => m.PreCheckPage) },
  { path: '', pathMatch: 'full', redirectTo: 'preCheck' },
  { path: '**', redirectTo: 'preCheck' },
];
