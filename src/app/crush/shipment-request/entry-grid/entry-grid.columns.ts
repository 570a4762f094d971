import type { CheckedCell } from '../shipment-checks';
import type { ShipmentRequestRow } from '../shipment-row';

/*
 * The columns the entry grid can show. A screen lists the ones it shows, in order, in its options; the
 * cell kind tells the grid how the cell is edited.
 */

export type GridColumnId =
  | 'contractNo'
  | 'shipmentNo'
  | 'pickUpDate'
  | 'quantity'
  | 'unit'
  | 'vehicleID'
  | 'driveName'
  | 'driveID'
  | 'phoneNum'
  | 'combineInd'
  | 'combSeq'
  | 'remark'
  | 'shipToName'
  | 'product'
  | 'pickupPoint'
  | 'numOfPackages'
  | 'shipmentStatus'
  | 'loNum';

export type CellKind =
  /** Tapped: opens the chooser. */
  | 'chooser'
  /** Tapped: opens the date picker. */
  | 'date'
  /** Text input normalised as a quantity. */
  | 'quantity'
  /** Text input that opens the driver history. */
  | 'vehicle'
  | 'text'
  /** Telephone input: digits only, at most `maxLength`. */
  | 'digits'
  | 'check'
  /** Number input of whole units, never below 0. */
  | 'count'
  /** Shown only. */
  | 'label';

export interface GridColumn {
  id: GridColumnId;
  /** Translation key of the heading. */
  title: string;
  kind: CellKind;
  /** A star in the heading: the cell must be filled. */
  required: boolean;
  /** Focusing the cell clears these check marks of the row. */
  clearsOnFocus?: readonly string[];
  maxLength?: number;
  /** The checks draw the cell red by this cell's marks. */
  checked?: CheckedCell;
  wide?: boolean;
  /** The cell of such a row is greyed and empty: the value does not apply to it. */
  blankWhen?: (row: ShipmentRequestRow) => boolean;
}

export const GRID_COLUMNS: Readonly<Record<GridColumnId, GridColumn>> = {
  contractNo: {
    id: 'contractNo',
    title: 'Shipment-Request-ContractNo',
    kind: 'chooser',
    required: true,
    checked: 'contractNo',
    wide: true,
  },
  shipmentNo: {
    id: 'shipmentNo',
    title: 'Shipment-Request-ShipmentNo',
    kind: 'chooser',
    required: true,
    checked: 'contractNo',
    wide: true,
  },
  pickUpDate: {
    id: 'pickUpDate',
    title: 'Shipment-Request-PickupDt',
    kind: 'date',
    required: true,
    checked: 'pickUpDate',
  },
  quantity: {
    id: 'quantity',
    title: 'Shipment-Request-PickupQty',
    kind: 'quantity',
    required: true,
    clearsOnFocus: ['qtyUncheck'],
    checked: 'quantity',
  },
  unit: { id: 'unit', title: 'Trade-Contract-Unit', kind: 'label', required: false },
  vehicleID: {
    id: 'vehicleID',
    title: 'Shipment-Request-VehicleID',
    kind: 'vehicle',
    required: true,
    clearsOnFocus: ['vehicleIDCheck', 'vehicleIDCombineCheck'],
    checked: 'vehicleID',
  },
  driveName: {
    id: 'driveName',
    title: 'Shipment-Request-DriverName',
    kind: 'text',
    required: true,
    checked: 'driveName',
  },
  driveID: {
    id: 'driveID',
    title: 'Shipment-Request-DriverID',
    kind: 'text',
    required: true,
    clearsOnFocus: ['driverIDCheck', 'driveIDCombineCheck'],
    checked: 'driveID',
    wide: true,
  },
  phoneNum: {
    id: 'phoneNum',
    title: 'Shipment-Request-phoneNum',
    kind: 'digits',
    required: false,
    maxLength: 11,
    checked: 'phoneNum',
  },
  combineInd: { id: 'combineInd', title: 'Shipment-Request-Combine', kind: 'check', required: false },
  combSeq: {
    id: 'combSeq',
    title: 'Shipment-Request-Comb-Seq',
    kind: 'digits',
    required: false,
    maxLength: 2,
  },
  remark: { id: 'remark', title: 'Shipment-Request-Remark', kind: 'text', required: false, wide: true },
  shipToName: {
    id: 'shipToName',
    title: 'Shipment-Request-Ship-To',
    kind: 'label',
    required: false,
    wide: true,
  },
  product: { id: 'product', title: 'Shipment-Request-Product', kind: 'label', required: false, wide: true },
  pickupPoint: {
    id: 'pickupPoint',
    title: 'Shipment-Request-PickupPoint',
    kind: 'label',
    required: false,
    wide: true,
  },
  numOfPackages: {
    id: 'numOfPackages',
    title: 'Shipment-Request-Number-of-Packages',
    kind: 'count',
    required: true,
    // Bulk goods ("B") are not counted in packages.
    blankWhen: (row) => row['packageType'] === 'B',
  },
  // The server's own fields of an existing request: its status (by its status text) and LO number.
  shipmentStatus: {
    id: 'shipmentStatus',
    title: 'Global-Status',
    kind: 'label',
    required: false,
    wide: true,
  },
  loNum: { id: 'loNum', title: 'Shipment-Request-ioNum', kind: 'label', required: false },
};

/** The request entry's columns: by truck, or at the external warehouse and the other pickup mode. */
export const TRUCK_COLUMNS: readonly GridColumnId[] = [
  'contractNo',
  'pickUpDate',
  'quantity',
  'unit',
  'vehicleID',
  'driveName',
  'driveID',
  'phoneNum',
  'combineInd',
  'combSeq',
  'remark',
];

export const WAREHOUSE_COLUMNS: readonly GridColumnId[] = [
  'contractNo',
  'quantity',
  'unit',
  'pickUpDate',
  'shipToName',
  'remark',
];
