import { Routes } from '@angular/router';

/** Routes every named screen to the stand-in page, with the name as the route's `screen` data. */
export function placeholderRoutes(screens: readonly string[]): Routes {
  return screens.map((screen) => ({
    path: screen,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { screen },
  }));
}

/**
 * Screens opened by the home tiles and header whose features are not built yet (the crush contract
 * screens, approval hub included, have their own registry). A real route listed earlier in the app's
 * routes wins; drop a name here once its screen is built.
 */
export const homeTargetScreens: readonly string[] = [
  'contractListVTA',
  'contractCreateVTA',
  'approvalManageVTA',
  'orderLODNList',
  'customer',
  'customerVTA',
  'account',
  'shipmentReqList',
];
