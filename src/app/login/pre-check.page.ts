import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** Start screen: decides between a restored sign-in and the sign-in screen. */
@Component({
  selector: 'app-pre-check',
  imports: [IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding pre-check">
    <div class="pre-check-center">
      <h1 data-testid="start-title">{{ 'Login' | translate }}</h1>
      <ion-spinner name="crescent"></ion-spinner>
    </div>
  </ion-content>`,
  styles: `
    .pre-check-center {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
})
export class PreCheckPage {}
