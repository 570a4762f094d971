import { applicationContext } from '../http/application-context';
import type { AuthService } from '../http/auth.service';
import { clearTab } from '../storage/tab-store';
import type { UserInfoService } from '../user/user-info.service';

/** Set by the sign-out for the rest of the run; a later sign-in fills the signed-in context again. */
export const signOutState = { signedOut: false };

/** What the run holds of the user outside the signed-in context, let go with it. */
const forgetSteps = new Set<() => void>();

/**
 * Adds a step that lets go of what a part of the run holds of the signed-in user in memory (the tab's
 * trail, hand-overs, picks under way); returns the function that removes it.
 */
export function onRunSignOut(step: () => void): () => void {
  forgetSteps.add(step);
  return () => forgetSteps.delete(step);
}

/**
 * Lets the run go of its sign-in: the signed-in context (credentials, connection, data endpoint and the
 * kept request token), the user's profile, and the tab's working state with the trail of its addresses,
 * in session storage and in memory; the run counts as signed out until a later sign-in. The push
 * registration id stays: it belongs to the device, and the push client gives it once per run.
 */
export function endRunSignIn(authService: AuthService, userInfoService: UserInfoService): void {
  userInfoService.resetUserInfo();
  userInfoService.resetUserSearchEntity();
  applicationContext.registrationContext.user = '';
  applicationContext.registrationContext.password = '';
  applicationContext.applicationConnectionId = '';
  applicationContext.applicationEndpointURL = '';
  authService.postToken = undefined;
  signOutState.signedOut = true;
  forgetRunState();
}

/**
 * Drops the tab's working state (session storage and the trail) and what the run holds of it in memory:
 * at a sign-out, and at the sign-in of another user than the one before (a tab left by an idle lapse).
 */
export function forgetRunState(): void {
  for (const step of [...forgetSteps]) {
    try {
      step();
    } catch {
      // One part's failure leaves the others to forget theirs.
    }
  }
  clearTab();
}
