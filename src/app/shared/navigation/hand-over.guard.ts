import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { appConstants } from '../../core/constants/app.constants';
import { holdsHandOver } from './screen-registry';

/**
 * For a screen built only from the records its opener handed over in memory (the confirmation preview,
 * the change of one contract), which cannot be rebuilt without them: after a reload, Back into an entry
 * of an earlier run or at a pasted address it leads home, instead of an empty form or a false message.
 */
export const handOverGuard: CanActivateFn = (route) => {
  const router = inject(Router);
  const screen: unknown = route.data['screen'];
  const state: unknown = router.currentNavigation()?.extras.state;
  if (typeof screen !== 'string' || holdsHandOver(screen, state)) return true;
  return router.parseUrl('/' + appConstants.toPage.home);
};
