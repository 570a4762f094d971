import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';
import { appConstants } from '../constants/app.constants';
import { applicationContext } from '../http/application-context';
import { signOutState } from './sign-out-state';

/**
 * Screens of a signed-in user open only while the run holds a signed-in context. At the first screen of a
 * run (a reload, a pasted address, a second tab) the stored sign-in is restored first, with the profile
 * and business area that home would have settled; when none stands, and always after a sign-out (the
 * browser's Back and Forward included), the address leads to `login`. A profile that cannot be read
 * leads to home, which tells so and offers to read it again.
 */
export const signedInGuard: CanActivateFn = (route) => signedInCheck(route);

/** The check of `signedInGuard`, for guards that go on from it; call it in the guard's injection context. */
export async function signedInCheck(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
  if (applicationContext.registrationContext.user !== '') return true;
  const router = inject(Router);
  if (signOutState.signedOut) return router.parseUrl('/' + appConstants.toPage.login);
  const injector = inject(Injector);
  // The restore and its database load with the first screen that needs them, not with the start page.
  const { RunRestore } = await import('../start/run-restore');
  return injector.get(RunRestore).openScreen(route.data['screen'] as string | undefined, router);
}
