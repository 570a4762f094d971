import { appConstants, type SRViewTypeValue } from '../../core/constants/app.constants';
import { type ModeContext, isExternalPickupEmployee, shouldShowDraft } from './shipment-mode';

/*
 * The one table of who reads and writes shipment requests how. Every call runs in one of two logics:
 * the new one (process code "G" for writes, "F" with `OPT_IND` for the lists) when the user holds GCXX
 * or the mode is the external warehouse or the other mode, the old one otherwise. The service chooses
 * its process codes and write layouts from here, and the list screen its tabs, queries and row states.
 */

const { SRRole, SRViewType } = appConstants;

export type Logic = 'old' | 'new';

export function logicOf({ roles, mode }: ModeContext): Logic {
  const newLogic =
    roles.opRoles.has('GCXX') || mode === SRRole.PickupAtExtWarehouse || mode === SRRole.OtherPickupMode;
  return newLogic ? 'new' : 'old';
}

/** One list query: the process code and the extra fields of the query record. */
export interface ListQuery {
  processInd: string;
  extra?: Record<string, string>;
}

interface TabRule {
  tab: SRViewTypeValue;
  /** Translation key of the tab's label. */
  label: string;
  shown(context: ModeContext): boolean;
  /** The query by logic; `employee` is the new logic for an employee at the external warehouse. */
  query: { old?: ListQuery; new?: ListQuery; employee?: ListQuery };
}

const hasGCXX = ({ roles }: ModeContext) => roles.opRoles.has('GCXX');
const approvalTabs = (context: ModeContext) => hasGCXX(context) || isExternalPickupEmployee(context);
const opt = (OPT_IND: string): ListQuery => ({ processInd: 'F', extra: { OPT_IND } });

/** The tabs of the request list in their order, with the query each one runs. */
export const TAB_RULES: readonly TabRule[] = [
  { tab: SRViewType.Draft, label: 'Approve-Uncommitted', shown: shouldShowDraft, query: {} },
  {
    tab: SRViewType.Processed,
    label: 'Shipment-Request-Status-Process',
    shown: shouldShowDraft,
    query: { old: { processInd: '4' }, new: opt('1') },
  },
  {
    tab: SRViewType.UnApproved,
    label: 'Shipment-Request-Status-1',
    shown: approvalTabs,
    query: { new: opt('4'), employee: opt('7') },
  },
  {
    tab: SRViewType.Approved,
    label: 'Shipment-Request-Status-Approved',
    shown: approvalTabs,
    query: { new: opt('2'), employee: opt('5') },
  },
  {
    tab: SRViewType.Rejected,
    label: 'Shipment-Request-Status-Rejected',
    shown: approvalTabs,
    query: { new: opt('3'), employee: opt('6') },
  },
];

/** The tabs the user sees, in order. */
export function visibleTabs(context: ModeContext): { tab: SRViewTypeValue; label: string }[] {
  return TAB_RULES.filter((rule) => rule.shown(context)).map(({ tab, label }) => ({ tab, label }));
}

/** The tab the list shows on entering: UnApproved for an employee (every time), else Draft. */
export function startTab({ roles }: ModeContext): SRViewTypeValue {
  return roles.isEmployee ? SRViewType.UnApproved : SRViewType.Draft;
}

/** The query of a server tab; undefined for the drafts and for a tab the logic does not have. */
export function listQuery(tab: SRViewTypeValue, context: ModeContext): ListQuery | undefined {
  const rule = TAB_RULES.find((r) => r.tab === tab);
  if (!rule) return undefined;
  if (logicOf(context) === 'old') return rule.query.old;
  if (isExternalPickupEmployee(context)) return rule.query.employee;
  return rule.query.new;
}

/** The query of the vehicle lines of external-warehouse delivery orders. */
export const VEHICLE_LINES_QUERY: ListQuery = opt('X');

/** The query of the open contracts, or with `IS_DO` "X" of the open delivery orders, for the chooser. */
export function openItemsQuery(deliveryOrders: boolean): ListQuery {
  return deliveryOrders ? { processInd: '1', extra: { IS_DO: 'X' } } : { processInd: '1' };
}

/** The credit-limit query. */
export const CREDIT_LIMITS_QUERY: ListQuery = { processInd: '5' };

/**
 * The local status of a server row on a tab: "P" while its outcome is awaited (it is in the waiting
 * document); otherwise selectable (empty) on UnApproved and Approved in the new logic, and "P" elsewhere,
 * where the status plays no part in selection.
 */
export function serverRowStatus(tab: SRViewTypeValue, context: ModeContext, waiting: boolean): 'P' | '' {
  if (waiting) return 'P';
  const open = tab === SRViewType.UnApproved || tab === SRViewType.Approved;
  return open && logicOf(context) === 'new' ? '' : 'P';
}

/** Results of approvals and edits are awaited only on the UnApproved tab of the new logic. */
export function checksResultsOn(tab: SRViewTypeValue, context: ModeContext): boolean {
  return tab === SRViewType.UnApproved && logicOf(context) === 'new';
}

// ---------------------------------------------------------------------------------------------------------
// Writes

/** The kinds of `createAndDeleteRequest`: 2 create, 3 delete, "B" edit, "X" vehicle lines. */
export type WriteKind = 2 | 3 | 'B' | 'X';

export type WriteOperation =
  'create' | 'edit' | 'delete' | 'vehicleLines' | 'approve' | 'reject' | 'editUnapproved';

/** The ten record layouts, named by their builders. */
export type LayoutName =
  | 'handleCreateSubmitData'
  | 'handleEditSubmitData'
  | 'handleDeleteSubmitData'
  | 'handleCreateSubmitDataGCXX'
  | 'handleEditSubmitDataGCXX'
  | 'handleCreateLODataGCXX'
  | 'handleDeleteSubmitDataGCXX'
  | 'handleApproveSubmitData'
  | 'handleRejectSubmitData'
  | 'handleEditUnapprovedData';

export interface WriteCall {
  processInd: string;
  layout: LayoutName;
}

/**
 * Process code and layout of each write by logic. The vehicle lines are written only in the external
 * warehouse mode, and approvals, rejections and edits of unapproved requests only from tabs of the new
 * logic, so these always go out with "G".
 */
const WRITE_RULES: Readonly<Record<WriteOperation, { old: WriteCall; new: WriteCall }>> = {
  create: {
    old: { processInd: '2', layout: 'handleCreateSubmitData' },
    new: { processInd: 'G', layout: 'handleCreateSubmitDataGCXX' },
  },
  edit: {
    old: { processInd: 'B', layout: 'handleEditSubmitData' },
    new: { processInd: 'G', layout: 'handleEditSubmitDataGCXX' },
  },
  delete: {
    old: { processInd: '3', layout: 'handleDeleteSubmitData' },
    new: { processInd: 'G', layout: 'handleDeleteSubmitDataGCXX' },
  },
  vehicleLines: {
    old: { processInd: 'G', layout: 'handleCreateLODataGCXX' },
    new: { processInd: 'G', layout: 'handleCreateLODataGCXX' },
  },
  approve: {
    old: { processInd: 'G', layout: 'handleApproveSubmitData' },
    new: { processInd: 'G', layout: 'handleApproveSubmitData' },
  },
  reject: {
    old: { processInd: 'G', layout: 'handleRejectSubmitData' },
    new: { processInd: 'G', layout: 'handleRejectSubmitData' },
  },
  editUnapproved: {
    old: { processInd: 'G', layout: 'handleEditUnapprovedData' },
    new: { processInd: 'G', layout: 'handleEditUnapprovedData' },
  },
};

const KIND_OPERATIONS: ReadonlyMap<unknown, WriteOperation> = new Map<unknown, WriteOperation>([
  [2, 'create'],
  ['2', 'create'],
  [3, 'delete'],
  ['3', 'delete'],
  ['B', 'edit'],
  ['X', 'vehicleLines'],
]);

/** The operation of a `createAndDeleteRequest` kind; undefined for any other kind. */
export function operationOfKind(kind: unknown): WriteOperation | undefined {
  return KIND_OPERATIONS.get(kind);
}

export function writeCall(operation: WriteOperation, context: ModeContext): WriteCall {
  return WRITE_RULES[operation][logicOf(context)];
}
