import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { ENTRY_PAGE_IMPORTS, ENTRY_PAGE_TEMPLATE } from '../entry-grid/entry-page';
import type { EntryGridOptions } from '../entry-grid/entry-grid';
import type { GridColumnId } from '../entry-grid/entry-grid.columns';
import { isTrueParam, withoutContract } from '../entry-grid/entry-grid.rules';
import { injectEntryGrid } from '../entry-grid/inject-entry-grid';
import { PACKAGE_RULES } from './lo-packages';
import type { LeavesByRule } from '../../../shared/navigation/screen-leave';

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
  imports: ENTRY_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ENTRY_PAGE_TEMPLATE,
})
export class ShipmentReqLOCreatePage implements LeavesByRule {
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

  /** The device back button and the browser's Back leave as the back arrow does. */
  leaveByRule(): void {
    this.grid.goBack();
  }
}
