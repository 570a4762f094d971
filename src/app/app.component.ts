import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { AppStartService } from './core/start/app-start.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app
    ><div class="status-bar-placeholder"></div>
    <ion-router-outlet></ion-router-outlet
  ></ion-app>`,
})
export class AppComponent {
  constructor() {
    inject(AppStartService).start();
  }
}
