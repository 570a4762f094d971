import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { EntryGridComponent } from './entry-grid.component';

/**
 * What every entry screen of shipment requests draws: a header with the back arrow and the title, and
 * the entry grid filling the page. The header and the content stay the page's own children, so the
 * page transitions find them.
 */
export const ENTRY_PAGE_IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  EntryGridComponent,
];

export const ENTRY_PAGE_TEMPLATE = `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button
          [attr.aria-label]="'Global-Back' | translate"
          data-testid="entry-back"
          (click)="grid.goBack()"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ 'Shipment-Request-Create' | translate }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content [scrollY]="false">
    <app-shipment-entry-grid [grid]="grid"></app-shipment-entry-grid>
  </ion-content>`;
