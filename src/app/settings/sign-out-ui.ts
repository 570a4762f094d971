/*
 * Provides the visible side of the sign-out behind an interface and an injection token, so that
 * the sign-out logic can run with other implementations. Both questions go through one helper that
 * turns the role of the closed alert into a boolean. The loading indicator is a single one, held
 * as a promise that showing and hiding share. The last step makes the login screen the root of the
 * navigation.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { Animation, createAnimation } from '@ionic/core/components';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { appConstants } from '../core/constants/app.constants';

/** The dialogs, the loading indicator and the move to `login` of the sign-out. */
export interface SignOutUi {
  /** "Are you sure to logout?": true for OK, false for Cancel or a dismissal. */
  confirmLogout(): Promise<boolean>;
  /** The forced sign-out question after a failure: true for OK, false for Cancel or a dismissal. */
  askForcedSignOut(): Promise<boolean>;
  /**
   * May be called again while the indicator is up; one `hideLoading` still ends it.
   */
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  /** Opens `login` as the only screen of the history. */
  openLogin(): Promise<void>;
}

/** The forced question slides in from the top of the screen. */
export function slideInFromTop(baseEl: HTMLElement): Animation {
  // The parts are looked up in the shadow root when the overlay has one, otherwise in the element
  // itself.
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.alert-wrapper') as Element)
    .fromTo('transform', 'translateY(-100vh)', 'translateY(0)')
    .fromTo('opacity', 0.01, 1);
  // The two child animations set no duration or easing of their own and take both from this
  // parent, so backdrop and box move together for 300 ms.
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(300)
    .addAnimation([backdrop, wrapper]);
}

@Injectable({ providedIn: 'root' })
export class SignOutDialogs implements SignOutUi {
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  /**
   * Holds the promise rather than the element, so that a call made while the indicator is still
   * being created already finds it.
   */
  private loading: Promise<HTMLIonLoadingElement> | null = null;

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async ask(options: {
    header?: string;
    message: string;
    cssClass: string;
    okFirst: boolean;
    enterAnimation?: (baseEl: HTMLElement) => Animation;
  }): Promise<boolean> {
    const cancel = { text: this.t('Global-Cancel'), role: 'cancel', cssClass: 'alert-cancel' };
    const ok = { text: this.t('Global-OK'), role: 'confirm', cssClass: 'alert-ok' };
    const alert = await this.alertController.create({
      header: options.header,
      message: options.message,
      cssClass: options.cssClass,
      backdropDismiss: false,
      buttons: options.okFirst ? [ok, cancel] : [cancel, ok],
      enterAnimation: options.enterAnimation,
    });
    await alert.present();
    // Any role but `confirm`, a missing one included, counts as a no.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  confirmLogout(): Promise<boolean> {
    return this.ask({
      header: this.t('Setting-LogoutTitle'),
      message: this.t('Setting-LogoutMessage'),
      cssClass: 'logout-confirm-alert',
      okFirst: false,
    });
  }

  askForcedSignOut(): Promise<boolean> {
    return this.ask({
      message: this.t('Setting-Logout-Force'),
      cssClass: 'logout-force-alert',
      okFirst: false,
      enterAnimation: slideInFromTop,
    });
  }

  async showLoading(): Promise<void> {
    if (this.loading) return;
    this.loading = this.loadingController.create().then(async (element) => {
      await element.present();
      return element;
    });
    await this.loading;
  }

  async hideLoading(): Promise<void> {
    const pending = this.loading;
    // Cleared before the first wait: a second `hideLoading` then does nothing, and a `showLoading`
    // during the dismissal creates a new indicator.
    this.loading = null;
    if (!pending) return;
    const element = await pending;
    // A failed dismissal is swallowed, so it cannot stop the sign-out.
    await element.dismiss().catch(() => undefined);
  }

  async openLogin(): Promise<void> {
    // `navigateRoot` drops the stacked pages and `replaceUrl` replaces the current history entry.
    await this.navController.navigateRoot('/' + appConstants.toPage.login, { replaceUrl: true });
  }
}

export const SIGN_OUT_UI = new InjectionToken<SignOutUi>('SIGN_OUT_UI', {
  providedIn: 'root',
  // Hands out the one root instance, so all users of the token share its indicator.
  factory: () => inject(SignOutDialogs),
});
