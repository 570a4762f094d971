import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, type CanActivateFn, Router, type UrlTree } from '@angular/router';
import { appConstants } from '../../core/constants/app.constants';
import { signedInCheck } from '../../core/session/signed-in.guard';
import { PickupMode } from './pickup-mode';

/**
 * For the screens that work in a pickup mode (the shipment requests): once the sign-in stands (the tab
 * keeps the mode under the signed-in user), a screen opened without a mode chosen since the sign-in (a
 * pasted address, a second tab) leads home, where the mode is chosen, instead of working in a mode of its
 * own. It holds the signed-in check itself, since the router starts a route's guards together.
 */
export const pickupModeGuard: CanActivateFn = (route) => pickupModeCheck(route);

/** The check of `pickupModeGuard`; call it in the guard's injection context. */
export async function pickupModeCheck(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
  const router = inject(Router);
  const mode = inject(PickupMode);
  const signedIn = await signedInCheck(route);
  if (signedIn !== true) return signedIn;
  return mode.value !== undefined ? true : router.parseUrl('/' + appConstants.toPage.home);
}
