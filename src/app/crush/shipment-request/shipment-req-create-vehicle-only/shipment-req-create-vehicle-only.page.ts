import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { EntryGridComponent } from '../entry-grid/entry-grid.component';
import { injectEntryGrid } from '../entry-grid/inject-entry-grid';
import { isTrueParam } from '../entry-grid/entry-grid.rules';
import { vehicleOnlyGridOptions } from './vehicle-only.rules';

/**
 * The vehicle-only entry: one grid line per truck pickup without a contract, saved as drafts or sent at
 * once as creation requests with an empty contract number; both return to the request list.
 */
@Component({
  selector: 'app-shipment-req-create-vehicle-only',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    EntryGridComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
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
    </ion-content>`,
})
export class ShipmentReqCreateVehicleOnlyPage {
  private readonly params = receivedParams<{ isEdit: unknown }>(
    appConstants.toPage.shipmentReqCreateVehicleOnly,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );

  readonly grid = injectEntryGrid(vehicleOnlyGridOptions(isTrueParam(this.params.isEdit)));

  constructor() {
    addIcons({ arrowBack });
    void this.grid.open();
  }
}
