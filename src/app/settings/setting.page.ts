/*
 * Shows the settings of the signed-in user and starts what can be done from there. Each entry to
 * the screen copies the profile, the version and the current area into signals. The list of
 * further screens is computed from three of those signals, and a tap runs the method of this class
 * that the tapped entry names. The go methods share one navigation helper. Of the two buttons, the
 * refresh asks its question here, while the sign-out hands its whole flow, dialogs included, to
 * the injected service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { appConstants, ScreenName } from '../core/constants/app.constants';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { MasterDataRefreshService } from '../core/cache/master-data-refresh.service';
import { APP_VERSION } from '../core/environments/app-version';
import { environmentData } from '../core/environments/environment-data';
import { businessModule } from '../core/http/current-module';
import { USING_BROWSER } from '../core/session/browser-build';
import { getUserConfig } from '../core/user/roles';
import { UserInfoService } from '../core/user/user-info.service';
import { versionString } from '../core/utils/environment';
import { SettingEntry, SettingOperation, settingEntries } from './setting-rules';
import { SignOutService } from './sign-out.service';

const { toPage, logPageName } = appConstants;

/**
 * Who is signed in and which version runs; the ways to the business scope, the notification topics and
 * the help pages; the refresh of the current area's master data; and the sign-out.
 */
@Component({
  selector: 'app-setting',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Setting-Settings' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="setting">
      <ion-list>
        <ion-item>
          <ion-label>{{ 'Setting-UserID' | translate }}</ion-label>
          <ion-note slot="end" data-testid="setting-user-id">{{ userId() }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ 'Setting-Customer' | translate }}</ion-label>
          <ion-note slot="end" data-testid="setting-customer">{{ customer() }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ 'Setting-SoftwareVersion' | translate }}</ion-label>
          <ion-note slot="end" data-testid="setting-version">{{ version() }}</ion-note>
        </ion-item>
        @for (entry of entries(); track entry.operation) {
          <ion-item button detail (click)="run(entry)" [attr.data-testid]="'setting-' + entry.screen">
            <ion-label>{{ entry.label | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <div class="setting-buttons ion-padding">
        <ion-button expand="block" data-testid="setting-refresh" (click)="refreshCacheData()">{{
          'Setting-refreshCacheData' | translate
        }}</ion-button>
        <ion-button expand="block" color="danger" data-testid="setting-logout" (click)="Logout()">{{
          'Setting-Logout' | translate
        }}</ion-button>
      </div>
    </ion-content>`,
  styles: `
    .setting-buttons ion-button {
      margin-bottom: 12px;
    }
  `,
})
export class SettingPage {
  private readonly userInfoService = inject(UserInfoService);
  private readonly signOutService = inject(SignOutService);
  private readonly masterDataRefresh = inject(MasterDataRefreshService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  /**
   * Holds a function, not a value: `init` calls it on each entry to the screen and keeps the
   * answer in `browser`.
   */
  private readonly usingBrowser = inject(USING_BROWSER);

  readonly browser = signal(false);
  readonly userId = signal('');
  readonly customer = signal('');
  readonly version = signal('');
  /**
   * Stays 0 when there is no profile, so `settingEntries` gets a number in either case.
   */
  readonly moduleCount = signal(0);
  readonly currentModule = signal<string | undefined>(undefined);

  /**
   * Depends on these three signals alone. A change of area or profile reaches the list only when
   * `init` copies it into them; reading `businessModule` here directly would give the computed
   * value nothing to react to.
   */
  readonly entries = computed(() =>
    settingEntries({
      usingBrowser: this.browser(),
      moduleCount: this.moduleCount(),
      currentModule: this.currentModule(),
    }),
  );

  /**
   * Ionic keeps a page alive while another one is opened on top of it, so Angular's `ngOnInit`
   * would not run again on the way back. This hook does, and it runs before the page becomes
   * visible, so no old values are shown.
   */
  ionViewWillEnter(): void {
    this.init();
  }

  /**
   * Reports the page view after the transition has ended, and again each time the user comes back
   * from a screen opened here.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.setting);
  }

  /** Fills the screen's values; runs before each entry, so the entries follow the current area. */
  init(): void {
    this.browser.set(this.usingBrowser());
    const profile = this.userInfoService.getUserInfo();
    this.userId.set(profile?.UserId ?? '');
    this.customer.set(profile?.Customer ?? '');
    this.version.set(versionString(APP_VERSION, environmentData.environment));
    // `getUserConfig` is called only with a profile at hand; without one the count is 0 and the
    // two texts above are empty.
    this.moduleCount.set(profile ? getUserConfig(profile).modules.length : 0);
    this.currentModule.set(businessModule.currentModule);
  }

  /**
   * Calls the method whose name the entry carries: an entry with the operation `goUserGuide` ends
   * in `this.goUserGuide()`. The methods below are therefore reached by name, and renaming one
   * means changing `SettingOperation` and the entries with it. `satisfies` lets the compiler check
   * the type of the operation without changing it. The called method gets no argument and its
   * result is dropped.
   */
  run(entry: SettingEntry): void {
    this[entry.operation satisfies SettingOperation]();
  }

  /**
   * The screen name doubles as the route path, so `setting` would become `/setting`; a name
   * without a matching route leads nowhere. The promise of the navigation is not awaited.
   */
  private open(screen: ScreenName): void {
    void this.navController.navigateForward('/' + screen);
  }

  goBusinessScope(): void {
    this.open(toPage.businessScope);
  }
  goNotificationSetting(): void {
    this.open(toPage.notificationSetting);
  }
  goLegalPrivacyStatement(): void {
    this.open(toPage.legalPrivacyStatement);
  }
  goUserGuide(): void {
    this.open(toPage.useHelp);
  }
  goProcessOverviewHelp(): void {
    this.open(toPage.processOverviewHelp);
  }
  goNavHelp(): void {
    this.open(toPage.navigationHelp);
  }
  goContactHelp(): void {
    this.open(toPage.contactHelp);
  }
  goTileLineHelp(): void {
    this.open(toPage.timelineHelp);
  }
  goMarketRegionHelp(): void {
    this.open(toPage.marketRegionHelp);
  }
  goContractFormHelp(): void {
    this.open(toPage.contractFormHelp);
  }

  /**
   * After a confirmation, starts the master-data refresh of the current area; nothing waits for it, and
   * a failure is told once the downloads have ended.
   */
  async refreshCacheData(): Promise<void> {
    // `instant` answers synchronously from the translations already loaded and gives back the key
    // itself when it finds none. Its declared type is wider than a string, hence the cast.
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alertController.create({
      header: '',
      message: t('Setting-Confirmation-RefreshCache'),
      cssClass: 'refresh-cache-alert',
      buttons: [
        { text: t('Global-OK'), role: 'confirm', cssClass: 'alert-ok' },
        { text: t('Global-Cancel'), role: 'cancel', cssClass: 'alert-cancel' },
      ],
    });
    await alert.present();
    // Resolves however the alert is closed. A tap beside it is not ruled out here and gives a role
    // other than `confirm`, so it ends like Cancel and no download starts.
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    // The downloads go on while the user moves on; a list that fails is told by the loading-failed toast.
    void this.masterDataRefresh.refresh(businessModule.currentModule);
  }

  /**
   * Needs no lock against a double tap: while one sign-out is running, the service answers a
   * second call with `cancelled` at once.
   */
  Logout(): Promise<unknown> {
    return this.signOutService.Logout();
  }
}
