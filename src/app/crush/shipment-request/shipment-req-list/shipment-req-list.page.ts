import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectListScreen } from './list-screen';
import { ShipmentListComponent } from './shipment-list.component';
import { shipmentReqListConfig } from './shipment-req-list.config';

/**
 * The shipment request list of the current pickup mode: the drafts kept on the device and the server's
 * requests by stage, with Submit, Delete, Approve, Reject and Edit on the selected rows.
 */
@Component({
  selector: 'app-shipment-req-list',
  imports: [ShipmentListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-shipment-list [screen]="screen" />',
})
export class ShipmentReqListPage {
  readonly screen = injectListScreen(shipmentReqListConfig);

  /** Every time the list shows, its first opening and every return to it. */
  ionViewWillEnter(): void {
    void this.screen.engine.enter();
  }

  ionViewWillLeave(): void {
    this.screen.engine.leave();
  }
}
