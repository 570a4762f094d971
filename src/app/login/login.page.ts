/*
 * Takes a user name and password, has LoginService request the sign-in, and either opens home or
 * explains the failure in an alert. The template reads and writes signals, which is what refreshes
 * the view under OnPush change detection. `login()` is the main path: check the input, request
 * under a loading indicator, then complete the sign-in and navigate, or turn the failure status
 * and the count of refusals into a message. Around it, Ionic's view hooks set aside and restore
 * the outlet's swipe handler, report the page view and empty the form, so they have to keep
 * running in pairs of enter and leave.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonButton, IonContent, IonItem, IonList } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, eye, eyeOff, lockClosed, person } from 'ionicons/icons';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { serverAddresses } from '../core/environments/addresses';
import { APP_VERSION } from '../core/environments/app-version';
import { environmentData } from '../core/environments/environment-data';
import { USING_BROWSER } from '../core/session/browser-build';
import { AppStartService } from '../core/start/app-start.service';
import { getCurrentLanguage, versionString } from '../core/utils/environment';
import { deviceLanguage } from '../platform/device';
import { inAppBrowser } from '../platform/in-app-browser';
import type { RegistrationFailure, RegistrationReply } from '../core/session/registration';
import { forgetPasswordUrl, hasCharAbove128, loginFailureText } from './login-rules';
import { LoginService } from '../core/session/login.service';
import { appLogo } from '../shared/brand/app-logo';

/** The sign-in screen. A fresh instance serves each visit, so the count of refused attempts starts at 0. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonList, IonItem, IonInput, IonIcon, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Unscoped so that the rule for the error alert (an overlay outside this view) applies too.
  encapsulation: ViewEncapsulation.None,
  template: `<ion-content class="login-page" [scrollY]="true">
    <div class="login-box">
      @if (!logoMissing()) {
        <img class="login-logo" [src]="logo" alt="" (error)="logoMissing.set(true)" />
      }
      <ion-list lines="full" class="login-fields">
        <ion-item
          [class.login-field-error]="submitted() && !username().trim()"
          data-testid="login-username-item"
        >
          <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
          <ion-input
            data-testid="login-username"
            type="text"
            autocapitalize="off"
            autocomplete="username"
            [attr.aria-label]="'Login-UserNamePlaceholder' | translate"
            [placeholder]="'Login-UserNamePlaceholder' | translate"
            [value]="username()"
            (ionInput)="username.set(valueOf($event))"
            (ionFocus)="focused.set(true)"
            (ionBlur)="focused.set(false)"
            (keyup.enter)="login()"
          ></ion-input>
        </ion-item>
        <ion-item [class.login-field-error]="submitted() && !password()" data-testid="login-password-item">
          <ion-icon slot="start" name="lock-closed" aria-hidden="true"></ion-icon>
          <ion-input
            data-testid="login-password"
            autocomplete="current-password"
            [type]="showPassword() ? 'text' : 'password'"
            [attr.aria-label]="'Login-PasswordPlaceholder' | translate"
            [placeholder]="'Login-PasswordPlaceholder' | translate"
            [value]="password()"
            (ionInput)="password.set(valueOf($event))"
            (ionFocus)="focused.set(true)"
            (ionBlur)="focused.set(false)"
            (keyup.enter)="login()"
          ></ion-input>
          @if (password()) {
            <ion-button
              slot="end"
              fill="clear"
              data-testid="login-clear-password"
              [attr.aria-label]="'Global-Clear' | translate"
              (click)="password.set('')"
            >
              <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ion-button
            slot="end"
            fill="clear"
            data-testid="login-show-password"
            [attr.aria-label]="'Login-ShowPassword' | translate"
            [attr.aria-pressed]="showPassword()"
            (click)="showPassword.set(!showPassword())"
          >
            <ion-icon
              slot="icon-only"
              [name]="showPassword() ? 'eye-off' : 'eye'"
              aria-hidden="true"
            ></ion-icon>
          </ion-button>
        </ion-item>
      </ion-list>
      <ion-button expand="block" class="login-button" data-testid="login-submit" (click)="login()">
        {{ 'Login-Login' | translate }}
      </ion-button>
      <div class="login-links">
        <button
          type="button"
          class="text-link"
          data-testid="login-forget-password"
          (click)="forgetPassword()"
        >
          {{ 'Login-ForgetPassword' | translate }}
        </button>
        <button type="button" class="text-link" data-testid="login-help" (click)="goHelp()">
          {{ 'Login-Help' | translate }}
        </button>
      </div>
    </div>
    @if (!focused()) {
      <div class="login-bottom" data-testid="login-bottom">
        <button type="button" class="text-link" (click)="goLegalStatement()">
          {{ 'Setting-Statemen' | translate }}
        </button>
        <div class="login-version">{{ version }}</div>
      </div>
    }
  </ion-content>`,
  styles: `
    .login-page .login-box {
      max-width: 420px;
      margin: 0 auto;
      padding: 48px 24px 96px;
    }
    .login-page .login-logo {
      display: block;
      max-width: 70%;
      margin: 0 auto 32px;
    }
    .login-page .login-field-error {
      --border-color: var(--ion-color-danger);
      --highlight-color-focused: var(--ion-color-danger);
    }
    .login-page .login-field-error ion-icon[slot='start'] {
      color: var(--ion-color-danger);
    }
    .login-page .login-button {
      margin-top: 24px;
    }
    .login-page .login-links {
      display: flex;
      justify-content: space-between;
      margin-top: 16px;
      font-size: 14px;
    }
    .login-page .login-bottom {
      position: absolute;
      bottom: 16px;
      left: 0;
      right: 0;
      text-align: center;
      font-size: 12px;
    }
    .login-page .login-version {
      margin-top: 4px;
      color: var(--ion-color-medium);
    }
    .login-error-alert .alert-message {
      white-space: pre-line;
    }
  `,
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly appStartService = inject(AppStartService);
  /**
   * Called at click time in `forgetPassword()` to choose between a browser tab and the in-app
   * browser.
   */
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly analyticsService = inject(AnalyticsService);
  /**
   * Optional, so the page can also be created without an outlet around it; the value is then null
   * and the swipe steps in the view hooks do nothing.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Holds the text as typed. Trimming happens where the name is used: in the template's error
   * mark, in `login()` and in `forgetPassword()`.
   */
  readonly username = signal('');
  /**
   * Not trimmed anywhere, because spaces may belong to a password: three spaces count as a filled
   * field here, while a name of three spaces counts as empty.
   */
  readonly password = signal('');
  /**
   * Gates the red marks, so empty fields look normal until the first attempt. After that the marks
   * follow the signals and vanish as soon as the user types.
   */
  readonly submitted = signal(false);
  readonly showPassword = signal(false);
  /** Either field has the focus: the bottom block hides meanwhile. */
  readonly focused = signal(false);
  /**
   * Set by the image's error event, which takes the image out of the view. It is not part of the
   * reset on leaving, so a failed logo stays hidden for the life of the instance.
   */
  readonly logoMissing = signal(false);
  /**
   * Chosen once at construction; a language change while this instance lives does not swap the
   * logo.
   */
  readonly logo = appLogo(getCurrentLanguage(deviceLanguage()));
  readonly version = versionString(APP_VERSION, environmentData.environment);

  /** Replies with status 401 during this visit. */
  private refused = 0;
  /** The outlet's swipe-back handler, set aside while this screen shows. */
  private swipeHandler: HTMLIonRouterOutletElement['swipeHandler'];

  constructor() {
    // Ionicons finds icons by registered name and also registers the kebab-case form, so
    // `lockClosed` serves the template's "lock-closed". An icon added to the template by name must
    // be added here too.
    addIcons({ person, lockClosed, eye, eyeOff, closeCircle });
  }

  ionViewWillEnter(): void {
    // No swipe back from the sign-in screen to a screen of the previous sign-in.
    const outlet = this.routerOutlet?.nativeEl;
    // The outlet is shared with the other screens, so its handler is saved first and removed
    // second; in the reverse order there would be nothing left to put back. Ionic disables the
    // swipe gesture while the handler is undefined.
    if (outlet) {
      this.swipeHandler = outlet.swipeHandler;
      outlet.swipeHandler = undefined;
    }
  }

  /**
   * Runs after the transition and again on every return from a page opened on top, so coming back
   * from the help page reports another page view.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.login);
  }

  ionViewWillLeave(): void {
    const outlet = this.routerOutlet?.nativeEl;
    // Put back before the next page takes over, so that swiping back works from there. When
    // nothing was saved the outlet is left alone, and the field is then cleared so an old handler
    // cannot be written back later.
    if (outlet && this.swipeHandler) outlet.swipeHandler = this.swipeHandler;
    this.swipeHandler = undefined;
  }

  /**
   * Each visit starts afresh: the screen may stay in the navigation stack below the help page, so once it
   * is left its form and its count of refused attempts are reset, as on a screen that is never kept.
   */
  ionViewDidLeave(): void {
    // This hook runs once the transition has ended, so the fields do not empty while the screen is
    // still visible.
    this.username.set('');
    this.password.set('');
    this.submitted.set(false);
    this.showPassword.set(false);
    // Should the blur event not arrive on leaving, a leftover true would keep the bottom block
    // hidden on return.
    this.focused.set(false);
    this.refused = 0;
  }

  /**
   * `instant` is synchronous and yields the key itself when no translation is found, so texts are
   * looked up at the moment they are shown.
   */
  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Reads the value from the detail of Ionic's input event. A null or absent value becomes an
   * empty string, which keeps the signals strings and `trim()` safe to call.
   */
  valueOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }

  async login(): Promise<void> {
    // Set before the checks, because the early return below shows no alert: the red marks are the
    // only answer to an empty field.
    this.submitted.set(true);
    const username = this.username().trim();
    const password = this.password();
    if (!username || !password) return;
    // Ends the attempt before any request is sent. One message covers both fields, and the count
    // of refusals stays as it was.
    if (hasCharAbove128(username) || hasCharAbove128(password)) {
      await this.showAlert(this.t('Login-Error-UserNameOrPassword'));
      return;
    }
    const loading = await this.loadingController.create();
    await loading.present();
    let reply: RegistrationReply;
    // Only the request sits inside the try, so the catch can read whatever it receives as a failed
    // registration.
    try {
      reply = await this.loginService.getRegisterRequest(username, password);
    } catch (failure) {
      // The indicator goes before the alert comes up. A rejected dismissal is swallowed, as it
      // would otherwise keep the user from seeing the message.
      await loading.dismiss().catch(() => undefined);
      // A rejection without a status, such as a plain network error, counts as 0 and is not taken
      // for a refusal.
      const status = (failure as RegistrationFailure | null)?.status ?? 0;
      // Raised before the text is built, so the first refusal passes 1. Replies of 401, 500 and
      // 401 pass 1, 1 and 2. The typed name and password stay in the form for another try.
      if (status === 401) this.refused++;
      await this.showAlert(loginFailureText(status, this.refused, (key) => this.t(key)));
      return;
    }
    await loading.dismiss().catch(() => undefined);
    // Awaited before the navigation, so home opens once these steps are done. It gets the same
    // trimmed name that was sent with the request.
    await this.loginService.completeSignIn(reply, username, password);
    this.password.set('');
    // Home becomes the root of the navigation stack, so going back from it does not lead to the
    // sign-in screen.
    await this.navController.navigateRoot('/' + appConstants.toPage.home, {
      queryParams: { fromPage: appConstants.fromPage.Login },
    });
    // The password is empty by now, and a submitted flag left at true would mark its field red.
    this.submitted.set(false);
  }

  forgetPassword(): void {
    // The name typed so far goes into the address; it may be empty, since this link does not
    // require a filled form.
    const url = forgetPasswordUrl(serverAddresses.passwordURL.forgetPassword, this.username().trim());
    // With `noopener` the new tab gets no reference to this window.
    if (this.usingBrowser()) window.open(url, '_blank', 'noopener');
    else inAppBrowser.openClosingOnDone(url);
  }

  goHelp(): void {
    // A forward navigation keeps this screen below the help page, so going back shows the same
    // instance with its form emptied.
    void this.navController.navigateForward('/' + appConstants.toPage.loginHelp);
  }

  goLegalStatement(): void {
    void this.navController.navigateForward('/' + appConstants.toPage.legalPrivacyStatement);
  }

  /** The language chooser of the sign-in screen (no control of the screen opens it). */
  async openLanguageChooser(): Promise<void> {
    // The handlers discard the promise and return undefined, so the alert closes at once instead
    // of waiting for the language to be applied.
    const alert = await this.alertController.create({
      header: this.t('Language-Setting'),
      buttons: [
        { text: this.t('Language-CN-ZH'), handler: () => void this.appStartService.applyLanguage('zh') },
        { text: this.t('Language-EN'), handler: () => void this.appStartService.applyLanguage('en') },
      ],
    });
    await alert.present();
  }

  /**
   * Resolves when the alert is on screen, not when it is closed, so `login()` ends while the
   * message is still open. The CSS class ties it to the `pre-line` rule above, which shows line
   * breaks in the message as such.
   */
  private async showAlert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'login-error-alert',
      message,
      buttons: [this.t('Login-Error-Close')],
    });
    await alert.present();
  }
}
