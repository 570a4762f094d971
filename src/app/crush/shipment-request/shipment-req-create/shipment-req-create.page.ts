import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { ENTRY_PAGE_IMPORTS, ENTRY_PAGE_TEMPLATE } from '../entry-grid/entry-page';
import { TRUCK_COLUMNS, WAREHOUSE_COLUMNS } from '../entry-grid/entry-grid.columns';
import { isTrueParam, withoutContract } from '../entry-grid/entry-grid.rules';
import { injectEntryGrid } from '../entry-grid/inject-entry-grid';
import { ShipmentReqListService } from '../shipment-req-list.service';
import type { LeavesByRule } from '../../../shared/navigation/screen-leave';

const { toPage } = appConstants;

/**
 * The shipment request entry: one grid line per truck (by truck) or per pickup (external warehouse and
 * the other mode) against open contracts chosen in the contract chooser, saved as drafts or submitted at
 * once; both return to the request list.
 */
@Component({
  selector: 'app-shipment-req-create',
  imports: ENTRY_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ENTRY_PAGE_TEMPLATE,
})
export class ShipmentReqCreatePage implements LeavesByRule {
  private readonly listService = inject(ShipmentReqListService);
  private readonly params = receivedParams<{ isEdit: unknown }>(
    toPage.shipmentReqCreate,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  private readonly warehouse = this.listService.isPickupAtExtWarehouse();

  readonly grid = injectEntryGrid({
    document: 'drafts',
    columns: this.warehouse ? WAREHOUSE_COLUMNS : TRUCK_COLUMNS,
    minRows: 5,
    isEmptyRow: withoutContract,
    chooserForm: 'contract',
    writeKind: 2,
    vehicleOnlyCredit: false,
    returnScreen: toPage.shipmentReqList,
    checkPlace: 'entry',
    isEdit: isTrueParam(this.params.isEdit),
    vehicleSort: !this.warehouse,
  });

  constructor() {
    addIcons({ arrowBack });
    void this.grid.open();
  }

  /** The device back button and the browser's Back leave as the back arrow does. */
  leaveByRule(): void {
    this.grid.goBack();
  }
}
