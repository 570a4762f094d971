import { applicationContext } from '../http/application-context';
import type { AuthService } from '../http/auth.service';
import type { UserInfoService } from '../user/user-info.service';

/** Set by the sign-out for the rest of the run; a later sign-in fills the signed-in context again. */
export const signOutState = { signedOut: false };

/**
 * Lets the run go of its sign-in: the signed-in context (credentials, connection, data endpoint and the
 * kept request token) and the user's profile; the run counts as signed out until a later sign-in. The
 * push registration id stays: it belongs to the device, and the push client gives it once per run.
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
}
