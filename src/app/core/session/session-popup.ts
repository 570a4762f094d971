import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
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

/**
 * The session popup: an Ionic alert with one hidden password field, Logout and Continue. Its buttons
 * never close it themselves; the session gate closes it once the check has an outcome. Texts are looked
 * up in the current language when it opens.
 */
@Injectable({ providedIn: 'root' })
export class SessionPopup {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  async open(actions: SessionPopupActions): Promise<SessionPopupHandle> {
    const alert = await this.alertController.create({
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
    void alert.onDidDismiss().then(() => {
      if (!closing) actions.dismissed();
    });
    await alert.present();
    return {
      close: async () => {
        closing = true;
        await alert.dismiss();
      },
    };
  }

  /** An error alert in front of the popup ("Global-Error" and the message); resolves once it is closed. */
  async showError(messageKey: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.t('Global-Error'),
      message: this.t(messageKey),
      cssClass: 'session-popup-error',
      buttons: [this.t('Global-OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
