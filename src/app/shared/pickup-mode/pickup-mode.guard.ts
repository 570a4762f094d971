import { inject } from '@angular/core';
import { type CanActivateFn, Router, type UrlTree } from '@angular/router';
import { appConstants } from '../../core/constants/app.constants';
import { PickupMode } from './pickup-mode';

/**
 * For the screens that work in a pickup mode (the shipment requests): a screen opened without a mode
 * chosen since the sign-in (a pasted address, a second tab) leads home, where the mode is chosen, instead
 * of working in a mode of its own. It runs after the signed-in check (`signedInThen`): the tab keeps the
 * mode under the signed-in user.
 */
export const pickupModeGuard: CanActivateFn = () => pickupModeAnswer();

/** The answer of `pickupModeGuard`; call it in the guard's injection context. */
export function pickupModeAnswer(): true | UrlTree {
  return inject(PickupMode).value !== undefined
    ? true
    : inject(Router).parseUrl('/' + appConstants.toPage.home);
}
