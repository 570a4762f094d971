import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { AppStartService } from './core/start/app-start.service';

@Component({
  selector: 'app-root',
  imports: [IonRouterOutlet],
  // The app frame is the bare element: its Angular wrapper would bring every simple component along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app
    ><div class="status-bar-placeholder"></div>
    <ion-router-outlet></ion-router-outlet
  ></ion-app>`,
})
export class AppComponent {
  constructor() {
    defineIonApp();
    inject(AppStartService).start();
  }
}
