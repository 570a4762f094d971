import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { receivedParams, screenRegistration } from '../navigation/screen-registry';

/**
 * Stand-in for a screen whose page is not built yet: shows the screen's name (the route's `screen` data)
 * and every parameter it registers as it arrived (address parameters missing when not passed, the others
 * with their default when left out), so every move to it can be followed and checked.
 */
/** A parameter as the stand-in shows it: texts as they are, records as JSON, nothing as the empty text. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

@Component({
  selector: 'app-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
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
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title data-testid="placeholder-screen">{{ screen() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-testid="placeholder-params">
        @for (param of params(); track param.name) {
          <ion-item>
            <ion-label
              ><span class="name">{{ param.name }}</span
              >: <span class="value" [attr.data-param]="param.name">{{ param.value }}</span></ion-label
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
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly data = toSignal(this.route.data, { initialValue: this.route.snapshot.data });
  private readonly queryParams = toSignal(this.route.queryParamMap, {
    initialValue: this.route.snapshot.queryParamMap,
  });
  private readonly state: unknown = this.router.currentNavigation()?.extras.state ?? history.state;

  readonly screen = computed(() => String(this.data()['screen'] ?? ''));
  readonly params = computed(() => {
    const map = this.queryParams();
    const registration = screenRegistration(this.screen());
    if (!registration) return [];
    const received = receivedParams<Record<string, unknown>>(registration.name, map, this.state);
    return [...registration.addressParams, ...Object.keys(registration.otherParams)].map((name) => ({
      name,
      value: shown(received[name]),
    }));
  });
}
