import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectListScreen } from '../shipment-req-list/list-screen';
import { ShipmentListComponent } from '../shipment-req-list/shipment-list.component';
import { maintainVehicleConfig } from './shipment-req-maintain-vehicle.config';

/**
 * The vehicle lines of external-warehouse delivery orders: the lines kept on the device, submitted or
 * deleted from here, and the lines the back office holds, edited or cancelled from here.
 */
@Component({
  selector: 'app-shipment-req-maintain-vehicle',
  imports: [ShipmentListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-shipment-list [screen]="screen" />',
})
export class ShipmentReqMaintainVehiclePage {
  readonly screen = injectListScreen(maintainVehicleConfig);

  /** Every time the list shows: the credit limits are loaded again, then the current tab. */
  ionViewWillEnter(): void {
    void this.screen.engine.enter();
  }

  ionViewWillLeave(): void {
    this.screen.engine.leave();
  }
}
