import { EnvironmentInjector, Injector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, GuardResult, Router, UrlTree } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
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

/**
 * The signed-in check, then a screen's own guards one after the other. The router starts a route's guards
 * together, and a screen's own check (its opener's hand-over, its pickup mode) reads the tab's working
 * state, which is the signed-in user's and readable only once the sign-in is restored.
 */
export function signedInThen(guards: readonly CanActivateFn[]): CanActivateFn {
  if (guards.length === 0) return signedInGuard;
  return async (route, state) => {
    const injector = inject(EnvironmentInjector);
    const signedIn = await signedInCheck(route);
    if (signedIn !== true) return signedIn;
    for (const guard of guards) {
      const answer = runInInjectionContext(injector, () => guard(route, state));
      const outcome: GuardResult = isObservable(answer) ? await firstValueFrom(answer) : await answer;
      if (outcome !== true) return outcome;
    }
    return true;
  };
}

/** The check of `signedInGuard`; call it in the guard's injection context. */
async function signedInCheck(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
  if (applicationContext.registrationContext.user !== '') return true;
  const router = inject(Router);
  if (signOutState.signedOut) return router.parseUrl('/' + appConstants.toPage.login);
  const injector = inject(Injector);
  // The restore and its database load with the first screen that needs them, not with the start page.
  const { RunRestore } = await import('../start/run-restore');
  return injector.get(RunRestore).openScreen(route.data['screen'] as string | undefined, router);
}
