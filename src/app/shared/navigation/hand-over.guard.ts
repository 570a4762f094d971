import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { appConstants } from '../../core/constants/app.constants';
import { signedInCheck } from '../../core/session/signed-in.guard';
import { holdsHandOver } from './screen-registry';

/**
 * For a screen built only from the records its opener handed over (the confirmation preview, the change
 * of one contract), which cannot be rebuilt without them: once the sign-in stands (the tab keeps its
 * hand-overs under the signed-in user), a screen whose hand-over the tab no longer holds (a pasted
 * address, an entry from before a sign-out) leads home, instead of an empty form or a false message.
 * It holds the signed-in check itself, since the router starts a route's guards together.
 */
export const handOverGuard: CanActivateFn = async (route) => {
  const router = inject(Router);
  const screen: unknown = route.data['screen'];
  const state: unknown = router.currentNavigation()?.extras.state;
  const signedIn = await signedInCheck(route);
  if (signedIn !== true) return signedIn;
  if (typeof screen !== 'string' || holdsHandOver(screen, state)) return true;
  return router.parseUrl('/' + appConstants.toPage.home);
};
