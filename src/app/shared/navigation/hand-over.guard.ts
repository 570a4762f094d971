import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { appConstants } from '../../core/constants/app.constants';
import { holdsHandOver } from './screen-registry';

/**
 * For a screen built only from the records its opener handed over (the confirmation preview, the change
 * of one contract), which cannot be rebuilt without them: a screen whose hand-over the tab does not hold
 * (a pasted address, an entry from before a sign-out) leads home, instead of an empty form or a false
 * message. It runs after the signed-in check (`signedInThen`): the tab keeps its hand-overs under the
 * signed-in user.
 */
export const handOverGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  const screen: unknown = route.data['screen'];
  const state: unknown = router.currentNavigation()?.extras.state;
  if (typeof screen !== 'string' || holdsHandOver(screen, state)) return true;
  return router.parseUrl('/' + appConstants.toPage.home);
};
