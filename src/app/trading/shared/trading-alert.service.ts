import { computed, inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { TranslateService } from '@ngx-translate/core';

/** One button of a trading alert: its text's translation key; `role` comes back when it is tapped. */
export interface TradingAlertButton {
  text: string;
  role?: string;
}

/** The one button most trading alerts have. */
export const OK_BUTTON: TradingAlertButton = { text: 'Global-OK', role: 'confirm' };

/**
 * The alert dialog of the trading screens: no title, one "OK" button (or the buttons of a choice), its
 * buttons in the current language, and neither Esc nor a tap beside it closes it. `open` is true while one is shown, so that a screen's
 * keyboard handling leaves Enter and Esc to the dialog.
 */
@Injectable({ providedIn: 'root' })
export class TradingAlertService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly shown = signal(0);

  /** True while a trading alert is open. */
  readonly open = computed(() => this.shown() > 0);

  /**
   * Shows `message` as plain text (line feeds kept) and resolves, once the dialog has closed, with the
   * role of the button that closed it (undefined when the device's back button closed it).
   */
  async show(
    message: string,
    buttons: readonly TradingAlertButton[] = [OK_BUTTON],
  ): Promise<string | undefined> {
    const alert = await this.alertController.create({
      message,
      backdropDismiss: false,
      cssClass: 'trading-alert',
      buttons: buttons.map((button) => ({ text: this.t(button.text), role: button.role })),
    });
    this.shown.update((count) => count + 1);
    try {
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role;
    } finally {
      this.shown.update((count) => count - 1);
    }
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
