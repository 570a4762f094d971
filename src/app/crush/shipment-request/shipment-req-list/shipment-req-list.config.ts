/*
 * Decides, for one view of the request list, which tabs and columns appear, which rows may be
 * selected and which buttons the selection enables. The functions work from the flags of the view
 * and the rows passed in and keep no state between calls. Two statuses meet here: the local
 * row.status, where 'P' means waiting, and the server code in shipmentStatus. canSelect governs
 * what enters a selection and the footer functions then judge that selection, so a change to one
 * has to be weighed against the other. Tabs, queries and the status of server rows come from the
 * shared shipment logic.
 */
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import { checksResultsOn, listQuery, serverRowStatus, startTab, visibleTabs } from '../shipment-logic';
import { shouldShowInDelivery } from '../shipment-mode';
import type { ShipmentRequestRow } from '../shipment-row';
import { type ListColumn, type ListScreenConfig, type ListView, isTruckMode } from './list-config';

/*
 * The request list `shipmentReqList`: its tabs, columns, selection rules and buttons as a configuration
 * of the list engine.
 */

const { SRViewType, toPage, reloadPage } = appConstants;

/**
 * Reads the server code, not the local row.status. The codes are compared strictly as text, and a
 * numeric 1 would not be found in a set holding '1'.
 */
const status = (row: ShipmentRequestRow) => textForm(row['shipmentStatus']);
/** Server statuses of requests that are waiting to be picked up (editable). */
const APPROVED_LIKE = new Set(['1', '2', '4']);

/** A selected row of server status 1, 2 or 4. */
export function approvedSelected(selected: readonly ShipmentRequestRow[]): boolean {
  // One matching row is enough in a mixed selection, and an empty selection gives false. Status A
  // does not count here, although such a row can be selected on Processed.
  return selected.some((row) => APPROVED_LIKE.has(status(row)));
}

/** A selected row of server status 9 (unapproved by the customer). */
export function unapprovedByCustomerSelected(selected: readonly ShipmentRequestRow[]): boolean {
  // Not the opposite of approvedSelected: for selected rows 9 and 2 both are true, for an empty
  // selection both are false.
  return selected.some((row) => status(row) === '9');
}

/** Not an employee, and in the truck mode not an approver: may remove requests of the server. */
function canRemoveContract(view: ListView): boolean {
  // Depends on the view alone, so Delete can be enabled before any row is selected. A customer in
  // DNM1 gets true; an approver in DNM1 and any employee get false.
  return !view.isEmployee && !(isTruckMode(view) && view.isApprover);
}

/**
 * Asked for one row against the rows already selected. Only a row of status 9 on Processed looks
 * at that selection; the other answers follow from the row and the view.
 */
function canSelect(
  row: ShipmentRequestRow,
  view: ListView,
  selected: readonly ShipmentRequestRow[],
): boolean {
  // Applied on Draft, UnApproved and Approved. Processed decides by the server code and ignores
  // it.
  const waiting = row.status === 'P';
  switch (view.tab) {
    case SRViewType.Draft:
    case SRViewType.UnApproved:
      return !waiting;
    case SRViewType.Approved:
      return !view.isApprover && !view.isExternalPickupEmployee && !waiting;
    case SRViewType.Processed: {
      // This comes before the status codes, so for approvers and applicants no row of this tab is
      // selectable, whatever its code.
      if (view.isApprover || view.isApplicant) return false;
      const code = status(row);
      if (APPROVED_LIKE.has(code) || code === 'A') return true;
      // Codes such as 3, 5 to 8 and B end here; only 9 goes on to the check against the selection.
      if (code !== '9') return false;
      const codes = selected.map(status);
      // A 9 may join an empty selection or one that already holds a 9, but not one holding only 1,
      // 2 or 4. Selected 1 refuses it; selected 9 and 2 accept it. The rule works in one
      // direction: 1, 2 and 4 were accepted above without looking, so picking 9 first and 1
      // afterwards gives the mixture that the reverse order refuses.
      return codes.includes('9') || !codes.some((c) => APPROVED_LIKE.has(c));
    }
    // Rejected falls here, so its rows are for reading only.
    default:
      return false;
  }
}

const notDraft = (view: ListView) => view.tab !== SRViewType.Draft;
const external = (view: ListView) => view.isExternalPickupEmployee;
const always = () => true;
/**
 * Headers are functions of the view; this wraps a text that stays the same for every view.
 */
const key = (text: string) => () => text;

/** The 31 columns in their order, each with its condition. */
export const SHIPMENT_LIST_COLUMNS: readonly ListColumn[] = [
  { id: 'select', header: key(''), kind: 'select', present: always, longPress: 'none' },
  {
    id: 'localStatus',
    // On UnApproved the header is blank: serverStatus, shown there to views that are not external,
    // already carries Global-Status.
    header: (v) => (v.tab === SRViewType.Draft ? 'Global-Status' : ''),
    kind: 'localStatus',
    present: (v) => v.tab === SRViewType.Draft || v.tab === SRViewType.UnApproved,
    longPress: 'error',
  },
  {
    id: 'operation',
    header: key('Shipment-Request-Operation-Type'),
    kind: 'operation',
    present: (v) => v.tab === SRViewType.Draft,
    longPress: 'none',
  },
  {
    id: 'contractNoExternal',
    header: key('Shipment-Request-ContractNo'),
    kind: 'text',
    field: 'contractNo',
    present: external,
    longPress: 'none',
  },
  {
    id: 'shipmentNo',
    header: key('Shipment-Request-ShipmentNo'),
    kind: 'text',
    field: 'shipmentNo',
    present: (v) => !v.vehicleOnly,
    longPress: 'value',
  },
  {
    id: 'customerExternal',
    header: key('Shipment-Request-Customer'),
    kind: 'text',
    field: 'customerName',
    present: external,
    longPress: 'none',
  },
  {
    id: 'serverStatus',
    header: key('Global-Status'),
    kind: 'serverStatus',
    field: 'shipmentStatus',
    present: (v) => notDraft(v) && !external(v),
    longPress: 'statusText',
  },
  {
    id: 'orgName',
    header: key('Shipment-Request-SalesOrg'),
    kind: 'text',
    field: 'orgName',
    present: (v) => notDraft(v) && !v.vehicleOnly && !external(v),
    longPress: 'value',
  },
  {
    id: 'contractNo',
    header: key('Shipment-Request-ContractNo'),
    kind: 'text',
    field: 'contractNo',
    // Shares its field with contractNoExternal. The opposite tests of external keep the two from
    // appearing together, and their different ids keep them apart as columns.
    present: (v) => !v.vehicleOnly && !external(v),
    longPress: 'value',
    marks: ['contractEntityCombineCheck'],
  },
  {
    id: 'product',
    header: key('Shipment-Request-Product'),
    kind: 'text',
    field: 'product',
    present: (v) => !v.vehicleOnly && !external(v),
    longPress: 'value',
  },
  {
    id: 'pickUpDate',
    header: key('Shipment-Request-PickupDt'),
    kind: 'day',
    field: 'pickUpDate',
    present: (v) => !external(v),
    longPress: 'value',
  },
  {
    id: 'pickupPlant',
    header: key('Shipment-Request-PickupPlant'),
    kind: 'text',
    field: 'pickupPlant',
    present: external,
    longPress: 'none',
  },
  {
    id: 'pickupPoint',
    header: key('Shipment-Request-PickupPoint'),
    kind: 'text',
    field: 'pickupPoint',
    present: external,
    longPress: 'none',
  },
  {
    id: 'shipToExternal',
    header: key('Shipment-Request-Ship-To'),
    kind: 'text',
    field: 'shipToName',
    present: external,
    longPress: 'none',
  },
  {
    id: 'productExternal',
    header: key('Shipment-Request-Product'),
    kind: 'text',
    field: 'product',
    // The one external column that also gives way to vehicleOnly; the others test external alone.
    present: (v) => external(v) && !v.vehicleOnly,
    longPress: 'none',
  },
  {
    id: 'createDate',
    header: key('Order-Create-Date'),
    kind: 'day',
    field: 'createDate',
    present: (v) => !v.vehicleOnly && !external(v),
    longPress: 'value',
  },
  {
    id: 'quantity',
    header: key('Shipment-Request-PickupQty'),
    kind: 'quantity',
    field: 'quantity',
    present: always,
    longPress: 'value',
  },
  {
    id: 'unit',
    header: key('Trade-Contract-Unit'),
    kind: 'text',
    field: 'unit',
    present: always,
    longPress: 'value',
  },
  {
    id: 'vehicleID',
    header: key('Shipment-Request-VehicleID'),
    kind: 'text',
    field: 'vehicleID',
    // The vehicle and driver columns do not test external. It is warehouseMode that keeps them out
    // of the employee's DNM2 list.
    present: (v) => !v.warehouseMode,
    longPress: 'value',
    marks: ['vehicleIDCheck', 'vehicleIDCombineCheck'],
  },
  {
    id: 'driveName',
    header: key('Shipment-Request-DriverName'),
    kind: 'text',
    field: 'driveName',
    present: (v) => !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'driveID',
    header: key('Shipment-Request-DriverID'),
    kind: 'text',
    field: 'driveID',
    present: (v) => !v.warehouseMode,
    longPress: 'value',
    marks: ['driverIDCheck', 'driveIDCombineCheck'],
  },
  {
    id: 'phoneNum',
    header: key('Shipment-Request-phoneNum'),
    kind: 'text',
    field: 'phoneNum',
    present: (v) => !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'combineInd',
    header: key('Shipment-Request-Combine'),
    kind: 'combine',
    field: 'combineInd',
    present: (v) => !v.vehicleOnly && !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'combSeq',
    header: key('Shipment-Request-Comb-Seq'),
    kind: 'text',
    field: 'combSeq',
    present: (v) => !v.vehicleOnly && !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'remark',
    header: key('Shipment-Request-Remark'),
    kind: 'text',
    field: 'remark',
    present: always,
    longPress: 'value',
  },
  {
    id: 'loNum',
    header: key('Shipment-Request-ioNum'),
    kind: 'text',
    field: 'loNum',
    present: (v) => !v.vehicleOnly && !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'customerName',
    header: key('Shipment-Request-Customer-Name'),
    kind: 'text',
    field: 'customerName',
    present: (v) => !v.vehicleOnly && !v.warehouseMode,
    longPress: 'value',
  },
  {
    id: 'customerWarehouse',
    header: key('Shipment-Request-Customer'),
    kind: 'text',
    field: 'customerName',
    // Takes the place of customerName in warehouse mode, with the same field under another header;
    // external views have customerExternal instead.
    present: (v) => v.warehouseMode && !v.vehicleOnly && !external(v),
    longPress: 'none',
  },
  {
    id: 'shipToWarehouse',
    header: key('Shipment-Request-Ship-To'),
    kind: 'text',
    field: 'shipToName',
    // Unlike customerWarehouse this does not test vehicleOnly, so in warehouse mode a vehicle-only
    // view keeps the ship-to but loses the customer.
    present: (v) => v.warehouseMode && !external(v),
    longPress: 'none',
  },
  {
    id: 'rejectReason',
    header: key('Shipment-Request-Reject-Reason'),
    kind: 'text',
    field: 'rejectReason',
    present: (v) => v.tab === SRViewType.Rejected && !v.vehicleOnly,
    longPress: 'value',
  },
  {
    id: 'createDateExternal',
    header: key('Order-Create-Date'),
    kind: 'day',
    field: 'createDate',
    present: external,
    longPress: 'none',
  },
];

/** The entry screen: vehicle rows only for a GCX4 holder in the truck mode, else the contract rows. */
function entryScreen(view: ListView): string {
  return view.vehicleOnly && isTruckMode(view)
    ? toPage.shipmentReqCreateVehicleOnly
    : toPage.shipmentReqCreate;
}

export const shipmentReqListConfig: ListScreenConfig = {
  screen: toPage.shipmentReqList,
  rowsDocument: 'drafts',
  serverRowForm: 'request',
  pollName: 'shipmentReqListDrafts',
  title: 'Shipment-Request-Create',
  tabs: (view) => visibleTabs(view.context),
  // Undefined leaves the current tab in place; only employees are moved to the start tab on each
  // entry.
  enterTab: (view) => (view.isEmployee ? startTab(view.context) : undefined),
  query: (tab: SRViewTypeValue, context) => listQuery(tab, context),
  rowStatus: serverRowStatus,
  checksResults: checksResultsOn,
  columns: SHIPMENT_LIST_COLUMNS,
  canSelect,
  selectAllTabs: [SRViewType.Draft, SRViewType.UnApproved],
  footer: {
    // An empty selection gives false, because both status checks need a row. An approver in DNM1
    // on UnApproved with a 9 selected passes through the GCX2 role; an employee in DNM2 with a 1
    // selected passes the status check but fails the last condition, which asks for the truck mode
    // on that tab.
    edit: (view, selected) =>
      view.tab !== SRViewType.Draft &&
      !view.isSalesmanOnUnapproved &&
      (approvedSelected(selected) || (unapprovedByCustomerSelected(selected) && view.hasGCX2Role)) &&
      (view.tab !== SRViewType.UnApproved || isTruckMode(view)),
    // The three alternatives are alternatives for the whole selection, and the salesman condition
    // overrides them all. A customer on Processed with nothing selected is allowed by
    // canRemoveContract; an approver in DNM1 on Approved needs a selected row such as 2; an
    // employee with a 1 selected also passes through approvedSelected.
    delete: (view, selected) =>
      (view.tab === SRViewType.Draft || approvedSelected(selected) || canRemoveContract(view)) &&
      !view.isSalesmanOnUnapproved,
    // Employees get the buttons without any selection, while an approver needs at least one
    // selected row of status 9.
    approveReject: (view, selected) =>
      view.tab === SRViewType.UnApproved &&
      (view.isEmployee || (view.isApprover && unapprovedByCustomerSelected(selected))),
  },
  writeKinds: { create: 2, cancel: 3, edit: 'B' },
  submitChecks: { combine: true, blackList: true },
  entryScreen,
  // Approved and Processed both lead to the pending screen. Draft would too, but footer.edit is
  // false there.
  editScreen: (view) =>
    view.tab === SRViewType.UnApproved ? toPage.shipmentReqEditUnapproved : toPage.shipmentReqEditPending,
  vehicleButton: {
    screen: toPage.shipmentReqMaintainVehicle,
    // Tab and context must both agree: on Processed the customer sees the button in DNM2 but not
    // in DNM1.
    shown: (view) =>
      (view.tab === SRViewType.Draft || view.tab === SRViewType.Processed) &&
      shouldShowInDelivery(view.context),
  },
  showDraftsEvent: reloadPage.shipmentRequestsModifiedPending,
};
