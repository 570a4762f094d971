import { Routes } from '@angular/router';

/** Routes every named screen to the stand-in page, with the name as the route's `screen` data. */
export function placeholderRoutes(screens: readonly string[]): Routes {
  return screens.map((screen) => ({
    path: screen,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { screen },
  }));
}
