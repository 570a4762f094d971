/*
 * Resolves the parameters of one contract screen while the page is built and shows them as a list
 * of names and values. The screen name from the route data selects the registration, and the
 * registration decides which names are listed. Both fields are plain values set once, so the
 * template has nothing to track afterwards.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { receivedParams, screenRegistration } from './contract-screens';

/**
 * Stand-in for a registered screen of the contract module whose page is not built yet: names the screen
 * and lists every parameter it registers as it arrived (address parameters, missing when not passed;
 * other parameters, their default when left out).
 */
@Component({
  selector: 'app-contract-screen-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/home" text=""></ion-back-button
        ></ion-buttons>
        <ion-title data-testid="placeholder-screen">{{ screen }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-testid="placeholder-params">
        @for (param of params; track param.name) {
          <ion-item>
            <ion-label
              ><span class="name">{{ param.name }}</span
              >: <span class="value" [attr.data-param]="param.name">{{ param.value ?? '' }}</span></ion-label
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  styles: `
    .name {
      font-weight: bold;
    }
  `,
})
export class ScreenPlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /**
   * Field initialisers run before the constructor body, so the name is ready when the constructor
   * looks up the registration. A route without this data gives an empty name instead of the text
   * "undefined".
   */
  readonly screen = String(this.route.snapshot.data['screen'] ?? '');
  readonly params: { name: string; value: string | undefined }[];

  constructor() {
    // A running navigation carries the passed state in its extras; when there is none, or it has
    // no state, the browser's history entry supplies it.
    const state: unknown = this.router.currentNavigation()?.extras.state ?? history.state;
    const received = receivedParams(this.screen, this.route.snapshot.queryParamMap, state);
    const registration = screenRegistration(this.screen);
    // Names come from the registration, address parameters first, so a parameter that did not
    // arrive still gets a row, with a blank value. An unregistered screen can list just what was
    // received.
    const names = registration
      ? [...registration.addressParams, ...Object.keys(registration.otherParams)]
      : Object.keys(received);
    this.params = names.map((name) => ({ name, value: received[name] }));
  }
}
