import { Injectable, inject } from '@angular/core';
import type { Router, UrlTree } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import { appConstants, ModuleCode } from '../constants/app.constants';
import { applicationContext } from '../http/application-context';
import { businessModule } from '../http/current-module';
import { LogService } from '../log.service';
import { LoginService } from '../session/login.service';
import { DbService } from '../storage/db.service';
import { readSelectedModule } from '../storage/selected-module';
import { getUserConfig } from '../user/roles';
import { UserInfoService } from '../user/user-info.service';
import { UserProfile } from '../user/user.model';

/**
 * The restore of a stored sign-in for whatever address the run begins at: a reload, a pasted address or a
 * second tab. Every screen of a signed-in user waits for it before it opens, so that none asks anything
 * before the local database is open and the signed-in context is filled.
 */
@Injectable({ providedIn: 'root' })
export class RunRestore {
  private readonly loginService = inject(LoginService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);

  private analyticsStarted = false;
  private restoring: Promise<boolean> | null = null;
  private reading: Promise<boolean> | null = null;

  /**
   * True when the run holds a signed-in context, filling it from the stored sign-in when it stands. Calls
   * while a restore runs share it; a failure counts as no stored sign-in.
   */
  signedIn(): Promise<boolean> {
    if (applicationContext.registrationContext.user !== '') return Promise.resolve(true);
    this.startAnalytics();
    this.restoring ??= this.loginService
      .restoreSignIn()
      .catch((failure: unknown) => {
        this.logService.error(failure);
        return false;
      })
      .finally(() => (this.restoring = null));
    return this.restoring;
  }

  /**
   * Whether `screen` may open at the start of a run: after the restore of a stored sign-in that stands,
   * with the profile and business area that home would have settled (home reads its own). Otherwise the
   * sign-in screen; home when the profile cannot be read, which tells so and offers to read it again.
   */
  async openScreen(screen: string | undefined, router: Router): Promise<boolean | UrlTree> {
    if (!(await this.signedIn())) return router.parseUrl('/' + appConstants.toPage.login);
    if (screen === appConstants.toPage.home) return true;
    if (await this.profileAndArea()) return true;
    return router.parseUrl('/' + appConstants.toPage.home);
  }

  /** Starts analytics once per run: at the start screen, or at the first screen of another address. */
  startAnalytics(): void {
    if (this.analyticsStarted) return;
    this.analyticsStarted = true;
    this.analyticsService.init();
  }

  /**
   * What home settles for the rest of the app, for a screen that opens without home before it: the
   * profile (with the roles record) and the business area. False when the profile could not be read.
   */
  profileAndArea(): Promise<boolean> {
    if (this.userInfoService.getUserInfo()) return Promise.resolve(true);
    this.reading ??= this.readProfile().finally(() => (this.reading = null));
    return this.reading;
  }

  private async readProfile(): Promise<boolean> {
    let profile: UserProfile;
    try {
      profile = await this.userInfoService.setUserInfo();
    } catch (failure) {
      this.logService.error(failure);
      return false;
    }
    businessModule.currentModule ??= await this.areaOf(profile);
    return true;
  }

  /** The user's one area, or the area chosen on home when the user has several. */
  private async areaOf(profile: UserProfile): Promise<ModuleCode | undefined> {
    const areas = getUserConfig(profile).modules as ModuleCode[];
    if (areas.length <= 1) return areas[0];
    this.dbService.initDB();
    const stored = (await readSelectedModule(this.dbService)) as ModuleCode | undefined;
    // With no choice stored yet, the first area, as home lists them.
    return stored && areas.includes(stored) ? stored : areas[0];
  }
}
