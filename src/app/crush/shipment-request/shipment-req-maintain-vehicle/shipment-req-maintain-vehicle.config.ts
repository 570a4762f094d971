import { appConstants } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import { VEHICLE_LINES_QUERY } from '../shipment-logic';
import type { ShipmentRequestRow } from '../shipment-row';
import type { ListColumn, ListScreenConfig, ListView } from '../shipment-req-list/list-config';
import {
  approvedSelected,
  unapprovedByCustomerSelected,
} from '../shipment-req-list/shipment-req-list.config';

/*
 * The maintain-vehicle list `shipmentReqMaintainVehicle`: the vehicle lines of external-warehouse delivery
 * orders kept on the device (Draft) and those the back office holds (Processed), as a configuration of
 * the list engine.
 */

const { SRViewType, toPage, reloadPage } = appConstants;

const status = (row: ShipmentRequestRow) => textForm(row['shipmentStatus']);
/** Server statuses of lines waiting for their pickup: they may be edited and cancelled. */
const OPEN_LINE = new Set(['1', '2', '4']);

/**
 * Draft tab: any line not waiting for its result. Processed tab: never for an approver (LP); lines of
 * status A, 1, 2 or 4 always; a line of status 9 unless the selection holds a line of 1, 2 or 4 and none of 9.
 */
export function canSelectLine(
  row: ShipmentRequestRow,
  view: ListView,
  selected: readonly ShipmentRequestRow[],
): boolean {
  if (view.tab === SRViewType.Draft) return row.status !== 'P';
  if (view.tab !== SRViewType.Processed || view.isApprover) return false;
  const code = status(row);
  if (OPEN_LINE.has(code) || code === 'A') return true;
  if (code !== '9') return false;
  const codes = selected.map(status);
  return codes.includes('9') || !codes.some((c) => OPEN_LINE.has(c));
}

const draftTab = (view: ListView) => view.tab === SRViewType.Draft;
const processedTab = (view: ListView) => view.tab !== SRViewType.Draft;
const always = () => true;
const key = (text: string) => () => text;

const text = (id: string, header: string, field: string, longPress: ListColumn['longPress']): ListColumn => ({
  id,
  header: key(header),
  kind: 'text',
  field,
  present: always,
  longPress,
});

export const VEHICLE_LINE_COLUMNS: readonly ListColumn[] = [
  { id: 'select', header: key(''), kind: 'select', present: always, longPress: 'none' },
  {
    id: 'localStatus',
    header: key('Global-Status'),
    kind: 'localStatus',
    present: draftTab,
    longPress: 'error',
  },
  {
    id: 'operation',
    header: key('Shipment-Request-Operation-Type'),
    kind: 'operation',
    present: draftTab,
    longPress: 'none',
  },
  text('shipmentNo', 'Shipment-Request-ShipmentNo', 'shipmentNo', 'none'),
  {
    id: 'serverStatus',
    header: key('Global-Status'),
    kind: 'serverStatus',
    field: 'shipmentStatus',
    present: processedTab,
    longPress: 'statusText',
  },
  text('product', 'Shipment-Request-Product', 'product', 'value'),
  text('pickupPoint', 'Shipment-Request-PickupPoint', 'pickupPoint', 'none'),
  {
    ...text('vehicleID', 'Shipment-Request-VehicleID', 'vehicleID', 'value'),
    marks: ['vehicleIDCheck', 'vehicleIDCombineCheck'],
  },
  text('driveName', 'Shipment-Request-DriverName', 'driveName', 'value'),
  {
    ...text('driveID', 'Shipment-Request-DriverID', 'driveID', 'value'),
    marks: ['driverIDCheck', 'driveIDCombineCheck'],
  },
  text('phoneNum', 'Shipment-Request-phoneNum', 'phoneNum', 'value'),
  { ...text('pickUpDate', 'Shipment-Request-PickupDt', 'pickUpDate', 'value'), kind: 'day' },
  { ...text('quantity', 'Shipment-Request-PickupQty', 'quantity', 'value'), kind: 'quantity' },
  text('unit', 'Trade-Contract-Unit', 'unit', 'value'),
  {
    ...text('numOfPackages', 'Shipment-Request-Number-of-Packages', 'numOfPackages', 'none'),
    // Bulk goods are not counted in packages.
    blankWhen: (row) => row['packageType'] === 'B',
  },
  text('remark', 'Shipment-Request-Remark', 'remark', 'value'),
  { ...text('loNum', 'Shipment-Request-ioNum', 'loNum', 'value'), present: processedTab },
];

export const maintainVehicleConfig: ListScreenConfig = {
  screen: toPage.shipmentReqMaintainVehicle,
  rowsDocument: 'vehicleLines',
  serverRowForm: 'vehicleLine',
  pollName: 'shipmentReqMaintainVehicleDrafts',
  // The vehicle lines settle while the user is elsewhere, the screen closed or not.
  pollOutlivesScreen: true,
  title: 'Maintain-Vehicle-List',
  tabs: () => [
    { tab: SRViewType.Draft, label: 'Approve-Uncommitted' },
    { tab: SRViewType.Processed, label: 'Shipment-Request-Status-Process' },
  ],
  // The tab stays while the screen stays in the history (a return from the entry finds it).
  enterTab: () => undefined,
  query: (tab) => (tab === SRViewType.Processed ? VEHICLE_LINES_QUERY : undefined),
  // Processed lines are not local rows: their local status is not shown.
  rowStatus: () => 'P',
  checksResults: () => false,
  columns: VEHICLE_LINE_COLUMNS,
  canSelect: canSelectLine,
  selectAllTabs: [SRViewType.Draft],
  footer: {
    edit: (view, selected) =>
      processedTab(view) &&
      (approvedSelected(selected) || (unapprovedByCustomerSelected(selected) && view.hasGCX2Role)),
    delete: (view, selected) =>
      draftTab(view) || approvedSelected(selected) || (!view.isApprover && !view.isEmployee),
    approveReject: () => false,
  },
  // New lines go as vehicle lines; cancellations (and any other kind of row) as deletions.
  writeKinds: { create: 'X', cancel: 3, edit: 3 },
  // Lines made by the entry never travel in combined loads: only the black list is checked.
  submitChecks: { combine: false, blackList: true },
  entryScreen: () => toPage.shipmentReqLOCreate,
  editScreen: () => toPage.shipmentReqEditPending,
  showDraftsEvent: reloadPage.shipmentRequestsModifiedPending,
  filterBar: false,
};
