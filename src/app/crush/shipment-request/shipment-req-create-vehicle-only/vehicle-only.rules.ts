import { appConstants } from '../../../core/constants/app.constants';
import type { GridColumnId } from '../entry-grid/entry-grid.columns';
import type { EntryGridOptions } from '../entry-grid/entry-grid';
import { type ShipmentRequestRow, isBlank, newShipmentRow } from '../shipment-row';

/*
 * The vehicle-only entry: trucks registered without a contract (GCX4 in the truck mode). It is the
 * shared entry grid with rows typed in, one empty row kept at the end, the unit fixed to tonnes and the
 * credit figures counting every row without amounts.
 */

/** The five fields whose emptiness makes a row empty; phone and memo alone do not count. */
const TRUCK_FIELDS = ['pickUpDate', 'quantity', 'vehicleID', 'driveName', 'driveID'] as const;

/** A row without pickup date, quantity, plate, driver name and ID card. */
export function isEmptyVehicleRow(row: ShipmentRequestRow): boolean {
  return TRUCK_FIELDS.every((field) => isBlank(row[field]));
}

/** A row with the five truck fields and its unit: it may be saved or sent. */
export function isFilledVehicleRow(row: ShipmentRequestRow): boolean {
  return [...TRUCK_FIELDS, 'unit'].every((field) => !isBlank(row[field]));
}

/** A new row of this entry: the standard empty row in tonnes. */
export function vehicleOnlyRow(uniqueID: string): ShipmentRequestRow {
  return { ...newShipmentRow(uniqueID), unit: 'MT' };
}

export const VEHICLE_ONLY_COLUMNS: readonly GridColumnId[] = [
  'pickUpDate',
  'quantity',
  'unit',
  'vehicleID',
  'driveName',
  'driveID',
  'phoneNum',
  'remark',
];

/** The grid of the vehicle-only entry, a new entry or the edit of the stored drafts. */
export function vehicleOnlyGridOptions(isEdit: boolean): EntryGridOptions {
  return {
    document: 'drafts',
    columns: VEHICLE_ONLY_COLUMNS,
    greyedColumns: ['unit'],
    minRows: 1,
    isEmptyRow: isEmptyVehicleRow,
    newRow: vehicleOnlyRow,
    canSave: (rows) => rows.some(isFilledVehicleRow),
    writeKind: 2,
    vehicleOnlyCredit: true,
    returnScreen: appConstants.toPage.shipmentReqList,
    checkPlace: 'vehicleOnly',
    isEdit,
    submitIndicator: false,
  };
}
