import { type GridColumn, type GridColumnId, GRID_COLUMNS } from '../entry-grid/entry-grid.columns';
import { type ShipmentRequestRow, hasContract } from '../shipment-row';

/*
 * The cells of the edit of existing shipment requests: which columns show, which cells may be changed
 * and which carry a star, by the user's grants (GCX2 every cell, GCX4 vehicle rows without contracts),
 * the pickup mode and the kind of edit. Processed requests and unapproved requests share the table;
 * the unapproved edit adds the contract column and offers the quantity on rows without contract too.
 */

/** Processed requests (`shipmentReqEditPending`) or unapproved ones (`shipmentReqEditUnapproved`). */
export type EditVariant = 'pending' | 'unapproved';

export interface EditContext {
  variant: EditVariant;
  /** GCX2. */
  editEverything: boolean;
  /** GCX4. */
  vehicleOnly: boolean;
  /** DNM2 or DNM3: the warehouse modes. */
  warehouseMode: boolean;
  /** Vehicle lines of delivery orders: their packages follow the quantity, as in their entry. */
  packages?: boolean;
}

/** A row of the edit: the list's record, with the contract it had when the screen opened. */
export type EditRow = ShipmentRequestRow & { hasMissingContract?: boolean };

export interface EditColumn {
  column: GridColumn;
  /** A star in the heading. */
  required: boolean;
  /** Whether the cell of this row takes input (a tap for the date and the contract). */
  editable(row: EditRow): boolean;
}

const label = (id: GridColumnId): GridColumn => ({ ...GRID_COLUMNS[id], kind: 'label', required: false });
const always = () => true;
const never = () => false;

/** The columns shown, in order, with their rules. */
export function editColumns(context: EditContext): EditColumn[] {
  const { variant, vehicleOnly } = context;
  // The warehouse modes change every cell of a processed request; GCX2 does so everywhere.
  const all = context.editEverything || (variant === 'pending' && context.warehouseMode);
  const whenAll = () => all;
  const truck = !context.warehouseMode;
  // Processed requests without a contract take no part in the edit: their quantity stays shown only.
  const quantityEditable = variant === 'pending' ? (row: EditRow) => all && hasContract(row) : whenAll;
  const columns: (EditColumn | false)[] = [
    !vehicleOnly && { column: label('shipmentNo'), required: false, editable: never },
    variant === 'unapproved' &&
      !vehicleOnly && {
        column: GRID_COLUMNS.contractNo,
        required: false,
        editable: (row) => row.hasMissingContract === true,
      },
    { column: GRID_COLUMNS.shipmentStatus, required: false, editable: never },
    { column: GRID_COLUMNS.pickUpDate, required: all, editable: whenAll },
    { column: GRID_COLUMNS.quantity, required: all, editable: quantityEditable },
    { column: GRID_COLUMNS.unit, required: false, editable: never },
    context.packages === true && {
      column: GRID_COLUMNS.numOfPackages,
      required: all,
      editable: (row) => quantityEditable(row) && !GRID_COLUMNS.numOfPackages.blankWhen?.(row),
    },
    truck && { column: GRID_COLUMNS.vehicleID, required: true, editable: always },
    truck && { column: GRID_COLUMNS.driveName, required: true, editable: always },
    truck && { column: GRID_COLUMNS.driveID, required: true, editable: always },
    truck && { column: GRID_COLUMNS.phoneNum, required: false, editable: always },
    !vehicleOnly && { column: GRID_COLUMNS.combineInd, required: false, editable: whenAll },
    !vehicleOnly && { column: GRID_COLUMNS.combSeq, required: false, editable: whenAll },
    { column: GRID_COLUMNS.remark, required: false, editable: whenAll },
    !vehicleOnly && { column: GRID_COLUMNS.loNum, required: false, editable: never },
  ];
  return columns.filter((c): c is EditColumn => c !== false);
}

/** Fields the mandatory check tests that the warehouse modes show no cell for. */
const UNSHOWN_IN_WAREHOUSE: readonly GridColumnId[] = ['vehicleID', 'driveName', 'driveID', 'phoneNum'];

/**
 * The headings of failed fields that have no cell on the screen (the warehouse modes show no vehicle,
 * driver or phone, yet the server's rows are tested on them): the user learns which values are wrong.
 */
export function unshownFailures(rows: readonly ShipmentRequestRow[], shown: readonly EditColumn[]): string[] {
  const shownIds = new Set(shown.map((c) => c.column.id));
  return UNSHOWN_IN_WAREHOUSE.filter(
    (id) => !shownIds.has(id) && rows.some((row) => row.itemNeed?.[id] === true),
  ).map((id) => GRID_COLUMNS[id].title);
}
