import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { appConstants } from '../constants/app.constants';
import { applicationContext } from '../http/application-context';
import { AuthService } from '../http/auth.service';
import { CreationResultsPoller } from '../polling/creation-results-poller';
import { UserInfoService } from '../user/user-info.service';
import { SessionPopup } from './session-popup';
import { markChange } from './sign-in-mark';
import { endRunSignIn } from './sign-out-state';

/**
 * Ends this tab's sign-in when another tab of the browser signed in or out: its connection is gone, so
 * the run lets go of the signed-in context and the profile (leaving the device's data, which now belongs
 * to the other tab's sign-in), shows the sign-in screen and tells why.
 */
@Injectable({ providedIn: 'root' })
export class SignedOutElsewhere {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly poller = inject(CreationResultsPoller);
  private readonly popup = inject(SessionPopup);

  /** The mark changed in another tab to `newValue`: ends this tab's sign-in when that replaced or ended it. */
  async onMarkChange(newValue: string | null): Promise<void> {
    const change = markChange(newValue, applicationContext.applicationConnectionId);
    if (change) await this.end(change);
  }

  async end(reason: 'replaced' | 'signedOut'): Promise<void> {
    this.poller.stopAll();
    endRunSignIn(this.authService, this.userInfoService);
    await this.router.navigateByUrl('/' + appConstants.toPage.login, { replaceUrl: true });
    await this.popup.showNotice(reason === 'replaced' ? 'Session-Replaced' : 'Session-SignedOutElsewhere');
  }
}
