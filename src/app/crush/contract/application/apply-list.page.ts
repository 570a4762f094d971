import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, eyeOutline } from 'ionicons/icons';

/** A mock-up of the request list: its header, columns, footer and tabs without data or actions. */
@Component({
  selector: 'app-apply-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'Approve-ApplyList' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button>{{ 'Approve-compile' | translate }}</ion-button>
          <ion-button
            [attr.aria-label]="'Approve-View' | translate"
            data-testid="apply-list-view"
            (click)="menuOpen.set(true)"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="eye-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="columns">
        <div class="column-row">
          <span>{{ 'Crush-Contract-PriceDate' | translate }}</span>
          <span>{{ 'Crush-Contract-SaleRep' | translate }}</span>
          <span>{{ 'Crush-Contract-EntityID' | translate }}</span>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-row">
          <span>{{ 'Approve-SelectAll' | translate }}</span>
          <span>{{ 'Approve-total' | translate }}:</span>
          <span>{{ 'Approve-BatchApprove' | translate }}</span>
          <span>{{ 'Approve-ApplyNow' | translate }}</span>
        </div>
      </ion-toolbar>
      <ion-toolbar>
        <div class="tabs">
          <span class="active">{{ 'Approve-Uncommitted' | translate }} (10)</span>
          <span>{{ 'Approve-Unapproved' | translate }}</span>
          <span>{{ 'Approve-Approved' | translate }}</span>
          <span>{{ 'Approve-Refused' | translate }}</span>
        </div>
      </ion-toolbar>
    </ion-footer>
    @if (menuOpen()) {
      <div class="side-menu" data-testid="apply-list-menu">
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button [attr.aria-label]="'Global-Back' | translate" (click)="menuOpen.set(false)">
              <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>{{ 'Approve-View' | translate }}</ion-title>
        </ion-toolbar>
        <p class="menu-label">{{ 'Approve-Smart-View' | translate }}</p>
        <ion-button expand="block" fill="outline">{{ 'Approve-Common-View' | translate }}</ion-button>
        <ion-button expand="block" fill="outline">{{ 'Approve-Product-Group' | translate }}</ion-button>
        <ion-button expand="block" fill="outline">{{ 'Approve-Customer-Group' | translate }}</ion-button>
      </div>
    }`,
  styles: `
    .column-row,
    .footer-row,
    .tabs {
      display: flex;
      justify-content: space-around;
      padding: 6px 8px;
      font-size: 14px;
    }
    .tabs .active {
      color: var(--ion-color-primary, #3880ff);
      font-weight: 600;
    }
    .side-menu {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      width: min(80vw, 320px);
      z-index: 20;
      background: var(--ion-background-color, #fff);
      box-shadow: -2px 0 8px rgba(0, 0, 0, 0.2);
      padding-bottom: 12px;
    }
    .menu-label {
      margin: 12px;
      font-weight: 600;
    }
    .side-menu ion-button {
      margin: 8px 12px;
    }
  `,
})
export class ApplyListPage {
  /**
   * A signal, not a plain field, because the component is `OnPush`: the template reads
   * `menuOpen()`, so setting it schedules the redraw. It starts as false, so the panel is absent
   * from the DOM at first rather than merely hidden. When open, the panel is fixed to the right
   * edge with the width `min(80vw, 320px)`: a 360px wide screen gives 288px, a 500px one stops at
   * 320px instead of 400px.
   */
  readonly menuOpen = signal(false);

  /**
   * Standalone Ionic loads icons by name only after they are registered, and this must happen
   * before the template first draws them. `addIcons` makes the camel-case keys available under
   * their dashed names as well, so `eyeOutline` serves `name="eye-outline"` and `arrowBack` serves
   * `name="arrow-back"`. An icon added to the template needs its entry here too.
   */
  constructor() {
    addIcons({ arrowBack, eyeOutline });
  }
}
