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
import type { EntryGridOptions } from '../entry-grid/entry-grid';
import type { GridColumnId } from '../entry-grid/entry-grid.columns';
import { isTrueParam, withoutContract } from '../entry-grid/entry-grid.rules';
import { injectEntryGrid } from '../entry-grid/inject-entry-grid';
import { PACKAGE_RULES } from './lo-packages';

const { toPage } = appConstants;

/** The vehicle line's columns: the delivery order, the truck, the pickup, the packages and the memo. */
export const LO_COLUMNS: readonly GridColumnId[] = [
  'shipmentNo',
  'vehicleID',
  'driveName',
  'driveID',
  'phoneNum',
  'product',
  'pickUpDate',
  'quantity',
  'unit',
  'numOfPackages',
  'remark',
  'pickupPoint',
];

/** The grid of vehicle lines: rows from open delivery orders, stored with the vehicle lines, sent as such. */
export function loGridOptions(isEdit: boolean): EntryGridOptions {
  return {
    document: 'vehicleLines',
    columns: LO_COLUMNS,
    minRows: 5,
    isEmptyRow: withoutContract,
    chooserForm: 'deliveryOrder',
    writeKind: 'X',
    vehicleOnlyCredit: false,
    returnScreen: toPage.shipmentReqMaintainVehicle,
    checkPlace: 'loEntry',
    isEdit,
    cellRules: PACKAGE_RULES,
  };
}

/**
 * The vehicle entry of external-warehouse delivery orders: one grid line per truck against an open
 * delivery order chosen in the chooser, with the packages following the quantity; saved as draft lines
 * or submitted at once, both back to the maintain-vehicle list.
 */
@Component({
  selector: 'app-shipment-req-lo-create',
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
export class ShipmentReqLOCreatePage {
  private readonly params = receivedParams<{ isEdit: unknown }>(
    toPage.shipmentReqLOCreate,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );

  readonly grid = injectEntryGrid(
    // Any true value opens the stored lines for editing.
    loGridOptions(isTrueParam(this.params.isEdit)),
  );

  constructor() {
    addIcons({ arrowBack });
    void this.grid.open();
  }
}
