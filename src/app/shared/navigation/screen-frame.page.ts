import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';

/** Frame of a menu screen: it only shows its child screens, and is never opened by itself. */
@Component({
  selector: 'app-screen-frame',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ScreenFramePage {}
