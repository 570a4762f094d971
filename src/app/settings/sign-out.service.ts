import { Injectable, inject } from '@angular/core';
import { appConstants } from '../core/constants/app.constants';
import { applicationContext } from '../core/http/application-context';
import { AuthService } from '../core/http/auth.service';
import { LogService } from '../core/log.service';
import { CreationResultsPoller } from '../core/polling/creation-results-poller';
import { PushService } from '../core/push/push.service';
import { DbService } from '../core/storage/db.service';
import { localKeyValueStore } from '../core/storage/kv-store';
import { UserInfoService } from '../core/user/user-info.service';
import { LoginService } from '../core/session/login.service';
import { markSignIn } from '../core/session/sign-in-mark';
import { SettingService } from './setting.service';
import { SIGN_OUT_UI } from './sign-out-ui';
import { endRunSignIn } from '../core/session/sign-out-state';

const { storageKey, SAPUpdateFlag } = appConstants;

/** How one sign-out ended. */
export type SignOutOutcome = 'cancelled' | 'signedOut' | 'stayed';

interface StoredSignIn {
  appcid?: unknown;
  username?: unknown;
  password?: unknown;
}

/**
 * The sign-out of the settings screen: removes the push registration, deletes the relay connection and
 * then clears everything the user left on the device. After any failure the user is asked whether to sign
 * out on the device alone.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly settingService = inject(SettingService);
  private readonly authService = inject(AuthService);
  private readonly dbService = inject(DbService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly loginService = inject(LoginService);
  private readonly logService = inject(LogService);
  private readonly pushService = inject(PushService);
  private readonly poller = inject(CreationResultsPoller);
  private readonly ui = inject(SIGN_OUT_UI);

  /** The connection id of the running sign-out: empty until `loginInfo` has been read. */
  appcid = '';
  private running = false;

  /** The logout button: confirmation, then the server steps and the local clean-up. */
  async Logout(): Promise<SignOutOutcome> {
    if (this.running) return 'cancelled';
    this.running = true;
    try {
      if (!(await this.ui.confirmLogout())) return 'cancelled';
      this.appcid = '';
      const registrationId = applicationContext.registrationContext.JPushRegistrationID;
      if (registrationId) {
        await this.ui.showLoading();
        try {
          await this.pushService.deleteDeviceIDReg(registrationId, SAPUpdateFlag.delete);
        } catch (failure) {
          this.logService.error(failure);
          await this.ui.hideLoading();
          return await this.forceToLogin();
        }
      }
      return await this.unRegister();
    } finally {
      this.running = false;
    }
  }

  /** Reads the stored sign-in and deletes its relay connection. */
  async unRegister(): Promise<SignOutOutcome> {
    await this.ui.showLoading();
    let username: string;
    let password: string;
    try {
      this.dbService.initDB();
      const info = await this.dbService.getDoc<StoredSignIn>(storageKey.loginInfo);
      this.appcid = typeof info.appcid === 'string' ? info.appcid : '';
      username = typeof info.username === 'string' ? info.username : '';
      password = await this.loginService.secureStorage.open(
        typeof info.password === 'string' ? info.password : '',
      );
    } catch (failure) {
      this.logService.error(failure);
      await this.ui.hideLoading();
      return this.forceToLogin();
    }
    try {
      await this.settingService.getUnRegisterRequest(username, password, this.appcid);
    } catch (failure) {
      this.logService.error(failure);
      await this.ui.hideLoading();
      return this.forceToLogin();
    }
    await this.ui.hideLoading();
    return this.unRegisterSuccess();
  }

  async unRegisterSuccess(): Promise<SignOutOutcome> {
    await this.clearCache();
    return 'signedOut';
  }

  /**
   * The local clean-up: the key-value store, the key of the sealed password, the profile, the signed-in
   * context and the local database (re-created holding `lastAppcid` alone), then `login`, which opens
   * without waiting for the database.
   */
  async clearCache(): Promise<void> {
    // The destruction of the database goes on while `login` opens.
    await this.clearDevice();
    await this.ui.openLogin();
  }

  /**
   * Logout in the session popup, which then loads the start page: the stored sign-in ends (its relay
   * connection deleted straight, since the gate holds every request back) and the device is cleared as
   * the sign-out of this screen clears it. Resolves once the database has been destroyed, so that the
   * start page loads none of it. Never rejects; failures are logged. The browser build, the only one with
   * the popup, has no push registration to remove.
   */
  async signOutAtSessionPopup(): Promise<void> {
    try {
      this.dbService.initDB();
      const info = await this.dbService.getValue<StoredSignIn>(storageKey.loginInfo);
      this.appcid = typeof info?.appcid === 'string' ? info.appcid : '';
      await this.loginService.endStoredSignIn();
      const { database } = await this.clearDevice();
      await database;
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * Clears what the user left on the device. Resolves once the run holds nothing of the user, with the
   * destruction and re-creation of the database under way (it never rejects).
   */
  private async clearDevice(): Promise<{ database: Promise<void> }> {
    // No poll of the user's batch writes may run on into the next sign-in.
    this.poller.stopAll();
    try {
      localKeyValueStore().clearAll();
    } catch (failure) {
      this.logService.error(failure);
    }
    // Without its key no copy of the sealed password, wherever it lies, can be opened again.
    await this.loginService.secureStorage
      .forget()
      .catch((failure: unknown) => this.logService.error(failure));
    endRunSignIn(this.authService, this.userInfoService);
    // The other tabs of the browser are signed out with this one.
    markSignIn('');
    const connectionId = this.appcid;
    this.dbService.initDB();
    const database = this.dbService
      .deleteDB()
      .then(async () => {
        this.dbService.initDB();
        await this.dbService.addDoc(storageKey.lastAppcid, { lastAppcid: connectionId });
      })
      .catch((failure: unknown) => this.logService.error(failure));
    return { database };
  }

  /** The question after a failure: OK signs out on the device alone, Cancel stays signed in. */
  async forceToLogin(): Promise<SignOutOutcome> {
    if (!(await this.ui.askForcedSignOut())) return 'stayed';
    await this.clearCache();
    return 'signedOut';
  }
}
