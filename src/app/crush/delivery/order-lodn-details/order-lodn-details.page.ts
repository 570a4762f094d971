/*
 * Gives the shared detail controller its crush template and the two chevron icons that go with it.
 * Reading the record, deriving its display and reporting a failure all happen in the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { OrderLODNDetailsCtrl } from './order-lodn-details.ctrl';

/** A crush loading order or delivery note: drivers, products and the collapsible shipment information. */
@Component({
  selector: 'app-order-lodn-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-details.page.html',
  styleUrl: './order-lodn-details.page.scss',
})
export class OrderLODNDetailsPage extends OrderLODNDetailsCtrl {
  constructor() {
    // Starts the load, which pauses at its first await, so the icons below are registered before
    // any reply is handled.
    super();
    addIcons({ chevronDown, chevronForward });
  }
}
