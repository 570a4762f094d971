import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { appConstants } from '../constants/app.constants';
import { applicationContext } from '../http/application-context';

/** The start screen's route. */
const START_SCREEN = 'preCheck';

/** Set by the sign-out for the rest of the run; a later sign-in fills the signed-in context again. */
export const signOutState = { signedOut: false };

/**
 * Screens of a signed-in user open only while the run holds a signed-in context. After a sign-out (the
 * browser's back button included) they lead to `login`; after a reload of the page, to the start screen,
 * which restores a stored sign-in or leads to `login`.
 */
export const signedInGuard: CanActivateFn = () => {
  if (applicationContext.registrationContext.user !== '') return true;
  const router = inject(Router);
  const target = signOutState.signedOut ? appConstants.toPage.login : START_SCREEN;
  return router.parseUrl('/' + target);
};
