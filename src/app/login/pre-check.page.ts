import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { appConstants } from '../core/constants/app.constants';
import { RunRestore } from '../core/start/run-restore';

/**
 * Start screen: an empty view that resumes a stored sign-in (to home) or leads to the sign-in screen. Every
 * failure leads to the sign-in screen without a message.
 */
@Component({
  selector: 'app-pre-check',
  // The bare content element: the first screen loads none of the other components' code.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="pre-check" data-testid="pre-check"></ion-content>`,
})
export class PreCheckPage {
  private readonly restore = inject(RunRestore);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);

  constructor() {
    defineIonContent();
  }

  ionViewDidEnter(): void {
    this.restore.startAnalytics();
    void this.check();
  }

  private async check(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    // A failure counts as no stored sign-in.
    const restored = await this.restore.signedIn();
    await loading.dismiss().catch(() => undefined);
    const target = restored ? appConstants.toPage.home : appConstants.toPage.login;
    await this.navController.navigateRoot('/' + target, { replaceUrl: true });
  }
}
