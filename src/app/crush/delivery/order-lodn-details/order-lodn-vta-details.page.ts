import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderLODNDetailsCtrl } from './order-lodn-details.ctrl';

/** A trading shipment: its head card and its product lines with the executed quantities. */
@Component({
  selector: 'app-order-lodn-vta-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-vta-details.page.html',
  styleUrl: './order-lodn-details.page.scss',
})
export class OrderLODNVTADetailsPage extends OrderLODNDetailsCtrl {}
