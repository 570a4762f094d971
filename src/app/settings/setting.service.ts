import { Injectable, inject } from '@angular/core';
import { appConstants } from '../core/constants/app.constants';
import { AuthService } from '../core/http/auth.service';
import { DaoService } from '../core/http/dao.service';

/** The server call of the sign-out that the settings screen makes itself. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /**
   * Deletes the relay connection `appcid` of the user, behind the session gate. Resolves with the reply
   * body; rejects with the failure value on any other status, a time-out (60 s) or no answer.
   */
  getUnRegisterRequest(username: string, password: string, appcid: string): Promise<unknown> {
    const request = this.authService.getUnRegisterRequestInfo(username, password, appcid);
    return this.daoService.doPostQuery(request, appConstants.postRequestCount);
  }
}
