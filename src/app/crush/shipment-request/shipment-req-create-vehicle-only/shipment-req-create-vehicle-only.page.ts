import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { ENTRY_PAGE_IMPORTS, ENTRY_PAGE_TEMPLATE } from '../entry-grid/entry-page';
import { injectEntryGrid } from '../entry-grid/inject-entry-grid';
import { isTrueParam } from '../entry-grid/entry-grid.rules';
import { vehicleOnlyGridOptions } from './vehicle-only.rules';
import type { LeavesByRule } from '../../../shared/navigation/screen-leave';

/**
 * The vehicle-only entry: one grid line per truck pickup without a contract, saved as drafts or sent at
 * once as creation requests with an empty contract number; both return to the request list.
 */
@Component({
  selector: 'app-shipment-req-create-vehicle-only',
  imports: ENTRY_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ENTRY_PAGE_TEMPLATE,
})
export class ShipmentReqCreateVehicleOnlyPage implements LeavesByRule {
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

  /** The device back button and the browser's Back leave as the back arrow does. */
  leaveByRule(): void {
    this.grid.goBack();
  }
}
