import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { type ListQuery, type Logic, type WriteKind, logicOf } from '../shipment-logic';
import {
  type ModeContext,
  isExternalPickupEmployee,
  isPickupAtExtWarehouse,
  shouldShowOnlyVehicleInfo,
} from '../shipment-mode';
import type { ServerRowForm, ShipmentRequestRow } from '../shipment-row';

/*
 * The configuration of a shipment list screen: a plain object that tells the list engine which document
 * holds the screen's drafts, which tabs it has and what each one loads, which columns show, which rows
 * may be selected and which buttons are offered. The request list and the vehicle-line list are two
 * such objects over the same engine.
 */

const { SRViewType, SRRole } = appConstants;

/** What the rules of a screen read: the roles and mode of the moment, the current tab and its figures. */
export interface ListView {
  readonly context: ModeContext;
  readonly tab: SRViewTypeValue;
  readonly logic: Logic;
  readonly mode: string | undefined;
  readonly isEmployee: boolean;
  readonly hasGCXXRole: boolean;
  readonly hasGCX2Role: boolean;
  /** LP */
  readonly isApprover: boolean;
  /** LT */
  readonly isApplicant: boolean;
  /** An employee holding AP or AT. */
  readonly isSalesman: boolean;
  readonly isSalesmanOnUnapproved: boolean;
  readonly isExternalPickupEmployee: boolean;
  /** GCX4: vehicle rows only. */
  readonly vehicleOnly: boolean;
  /** DNM2 or DNM3. */
  readonly warehouseMode: boolean;
}

export function listView(context: ModeContext, tab: SRViewTypeValue): ListView {
  const { roles } = context;
  const isSalesman = roles.isEmployee && (roles.bizRoles.has('AP') || roles.bizRoles.has('AT'));
  return {
    context,
    tab,
    logic: logicOf(context),
    mode: context.mode,
    isEmployee: roles.isEmployee,
    hasGCXXRole: roles.opRoles.has('GCXX'),
    hasGCX2Role: roles.opRoles.has('GCX2'),
    isApprover: roles.bizRoles.has('LP'),
    isApplicant: roles.bizRoles.has('LT'),
    isSalesman,
    isSalesmanOnUnapproved: isSalesman && tab === SRViewType.UnApproved,
    isExternalPickupEmployee: isExternalPickupEmployee(context),
    vehicleOnly: shouldShowOnlyVehicleInfo(context),
    warehouseMode: isPickupAtExtWarehouse(context),
  };
}

export const isTruckMode = (view: ListView) => view.mode === SRRole.PickupByTrack;

export interface ListTab {
  tab: SRViewTypeValue;
  /** Translation key of the label. */
  label: string;
}

/** What a cell shows. */
export type CellKind =
  | 'select'
  /** The local status icon: D a document, P a clock, F a cross. */
  | 'localStatus'
  /** The operation of a draft by `type`. */
  | 'operation'
  /** The text of "Shipment-Request-Status-" and the server status. */
  | 'serverStatus'
  /** A yyyyMMdd day shown as yyyy/MM/dd. */
  | 'day'
  /** A quantity with three decimals and grouped thousands, as the footer total shows quantities. */
  | 'quantity'
  /** A ticked, disabled box when set. */
  | 'combine'
  | 'text';

/** What a long press on a cell shows: nothing, the stored value, the status text, or the row's error. */
export type LongPress = 'none' | 'value' | 'statusText' | 'error';

export interface ListColumn {
  /** Stable name of the column (test ids, styles). */
  id: string;
  /** Translation key of the title; empty for none. */
  header: (view: ListView) => string;
  kind: CellKind;
  field?: string;
  present: (view: ListView) => boolean;
  longPress: LongPress;
  /** `itemNeed` marks that draw the cell with a red border. */
  marks?: readonly string[];
  /** The cell of such a row stays empty (the value does not apply to it). */
  blankWhen?: (row: ShipmentRequestRow) => boolean;
}

/** The footer buttons that act on the selection. */
export interface FooterRules {
  edit(view: ListView, selected: readonly ShipmentRequestRow[]): boolean;
  delete(view: ListView, selected: readonly ShipmentRequestRow[]): boolean;
  approveReject(view: ListView, selected: readonly ShipmentRequestRow[]): boolean;
}

export interface ListScreenConfig {
  /** The screen's name. */
  screen: string;
  /** The local document of the screen's drafts. */
  rowsDocument: 'drafts' | 'vehicleLines';
  /** How the server records of the tabs become rows. */
  serverRowForm: ServerRowForm;
  /** Name of the screen's draft poll on the app's poller. */
  pollName: string;
  /**
   * The draft poll goes on after the screen is closed, so waiting rows settle while the user is
   * elsewhere (the next opening starts a fresh run); otherwise closing the screen ends it.
   */
  pollOutlivesScreen?: boolean;
  /** The title's translation key. */
  title: string;
  /** The tabs the user sees, in order. */
  tabs(view: ListView): readonly ListTab[];
  /** The tab shown every time the screen is entered; undefined keeps the last tab. */
  enterTab(view: ListView): SRViewTypeValue | undefined;
  /** The query of a server tab; undefined: the tab loads nothing. */
  query(tab: SRViewTypeValue, context: ModeContext): ListQuery | undefined;
  /** The local status of a loaded server row (see `serverRowStatus`). */
  rowStatus(tab: SRViewTypeValue, context: ModeContext, waiting: boolean): string;
  /** Whether a load of the tab lets the waiting check run (only meaningful in the new logic). */
  checksResults(tab: SRViewTypeValue, context: ModeContext): boolean;
  columns: readonly ListColumn[];
  /** Whether a tap may select this (unselected) row, given the rows selected now. */
  canSelect(row: ShipmentRequestRow, view: ListView, selected: readonly ShipmentRequestRow[]): boolean;
  /** Tabs whose select-all mark acts. */
  selectAllTabs: readonly SRViewTypeValue[];
  footer: FooterRules;
  /** The write kinds of Submit: creation, cancellation, resent edits. */
  writeKinds: { create: WriteKind; cancel: WriteKind; edit: WriteKind };
  /** Whether Submit checks combined loads and the driver black list on new rows. */
  submitChecks: { combine: boolean; blackList: boolean };
  /** The entry screen of "+" and of the header Edit. */
  entryScreen(view: ListView): string;
  /** The edit screen of the footer Edit. */
  editScreen(view: ListView): string;
  /** The vehicle-line screen and when its button shows; none: no button. */
  vehicleButton?: { screen: string; shown(view: ListView): boolean };
  /** The app-wide event after which the screen shows its drafts at the top. */
  showDraftsEvent?: string;
  /** The sort and filter bar of the server tabs (default true). */
  filterBar?: boolean;
}
