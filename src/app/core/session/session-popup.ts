import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { TranslateService } from '@ngx-translate/core';

export interface SessionPopupActions {
  /** Continue was pressed with the typed password; the popup stays open. */
  continue(password: string): void;
  /** Logout was pressed; the popup stays open until the gate closes it. */
  logout(): void;
  /** The popup went away without the gate closing it. */
  dismissed(): void;
}

export interface SessionPopupHandle {
  close(): Promise<void>;
}

/** The framework's own mark of an overlay that is not shown; overlays so marked take no input or focus. */
const HIDDEN = 'overlay-hidden';

/**
 * Keeps the full-screen loading indicators out of the way of the popup: those shown when it opens and
 * those shown while it is open are hidden (an indicator stands above every dialog and would catch the
 * mouse and the keyboard focus), and those not dismissed meanwhile show again once it has closed, while
 * the requests they wait for go on.
 */
class LoweredIndicators {
  private readonly lowered = new Set<HTMLElement>();
  private readonly onShown = (event: Event) => {
    if (event.target instanceof HTMLElement) this.lower(event.target);
    this.afterLowering();
  };

  constructor(private readonly afterLowering: () => void) {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('ion-loading')))
      this.lower(element);
    document.addEventListener('ionLoadingDidPresent', this.onShown);
  }

  private lower(element: HTMLElement): void {
    if (element.tagName !== 'ION-LOADING' || element.classList.contains(HIDDEN)) return;
    element.classList.add(HIDDEN);
    this.lowered.add(element);
    element.addEventListener('ionLoadingWillDismiss', () => this.lowered.delete(element), { once: true });
  }

  /** Shows again every indicator that is still up. */
  restore(): void {
    document.removeEventListener('ionLoadingDidPresent', this.onShown);
    for (const element of this.lowered) if (element.isConnected) element.classList.remove(HIDDEN);
    this.lowered.clear();
  }
}

/**
 * The session popup: an Ionic alert with one hidden password field, Logout and Continue. Its buttons
 * never close it themselves; the session gate closes it once the check has an outcome. Texts are looked
 * up in the current language when it opens. The alert's code loads with the first popup: the start page
 * does without it.
 */
@Injectable({ providedIn: 'root' })
export class SessionPopup {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  private loaded: Promise<AlertController> | null = null;

  /** Loads the alert's code ahead of the first popup; a load that failed is tried again by the next call. */
  prepare(): Promise<AlertController> {
    this.loaded ??= import('@ionic/angular/standalone/providers/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (failure: unknown) => {
        this.loaded = null;
        throw failure;
      },
    );
    return this.loaded;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  async open(actions: SessionPopupActions): Promise<SessionPopupHandle> {
    const alert = await (
      await this.prepare()
    ).create({
      header: this.t('Session-Popup-Title'),
      subHeader: this.t('Session-Popup-Subtitle'),
      cssClass: 'session-popup',
      backdropDismiss: false,
      inputs: [
        {
          name: 'password',
          type: 'password',
          value: '',
          placeholder: this.t('Session-Popup-Password'),
          attributes: { autocomplete: 'current-password' },
        },
      ],
      buttons: [
        {
          text: this.t('Session-Popup-Logout'),
          role: 'destructive',
          cssClass: 'session-popup-logout',
          handler: () => {
            actions.logout();
            return false;
          },
        },
        {
          text: this.t('Session-Popup-Continue'),
          role: 'confirm',
          cssClass: 'session-popup-continue',
          handler: (values: { password?: string } | undefined) => {
            actions.continue(values?.password ?? '');
            return false;
          },
        },
      ],
    });
    let closing = false;
    // The password field takes the keyboard, also after an indicator shown meanwhile took it away.
    const focus = () => alert.querySelector<HTMLInputElement>('input')?.focus();
    const indicators = new LoweredIndicators(focus);
    void alert.onDidDismiss().then(() => {
      indicators.restore();
      if (!closing) actions.dismissed();
    });
    await alert.present();
    focus();
    return {
      close: async () => {
        closing = true;
        await alert.dismiss();
      },
    };
  }

  /** A notice without a title ("Global-OK" closes it); resolves once it is closed. */
  async showNotice(messageKey: string): Promise<void> {
    const alert = await (
      await this.prepare()
    ).create({
      message: this.t(messageKey),
      cssClass: 'session-notice',
      buttons: [this.t('Global-OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** An error alert in front of the popup ("Global-Error" and the message); resolves once it is closed. */
  async showError(messageKey: string): Promise<void> {
    const alert = await (
      await this.prepare()
    ).create({
      header: this.t('Global-Error'),
      message: this.t(messageKey),
      cssClass: 'session-popup-error',
      buttons: [this.t('Global-OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
