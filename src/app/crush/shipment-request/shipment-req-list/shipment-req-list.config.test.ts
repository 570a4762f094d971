/*
 * Checks the list configuration by calling its functions directly; no screen is rendered and no
 * request goes out. Role records are built once per kind of user, combined with a mode into a
 * context, and listView turns that context and a tab into the view most of the config's functions
 * take. The table of cases drives tabs, query, selection and buttons through that one path, with
 * the same selected rows given to the selection rule and to the footer. The remaining tests cover
 * the tab on entry, waiting rows, and the presence and order of the columns.
 */
import { describe, expect, it } from 'vitest';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { buildUserRoles } from '../../../core/user/roles';
import type { ShipmentRequestRow } from '../shipment-row';
import { listView } from './list-config';
import { shipmentReqListConfig as config } from './shipment-req-list.config';

const { SRViewType: T } = appConstants;

/** A roles record: business roles with their operations, an employee or not. */
function roles(spec: Record<string, string[]>, employee = false) {
  // Each key of the spec becomes one role and each listed operation one entry under it, so SR with
  // DNM1 and DNM2 gives a single role with two operations. An empty list still yields the role,
  // without operations. The sales organisation is the same everywhere, so no test here depends on
  // differences between organisations.
  return buildUserRoles({
    IsEmployee: employee ? 'X' : '',
    UserInfoRolesSet: {
      results: Object.entries(spec).map(([Role, ops]) => ({
        Role,
        Salesorgcd: '3002',
        OperationsSet: { results: ops.map((Operation) => ({ Operation, Module: 'GTM' })) },
      })),
    },
  });
}

/**
 * The users differ in few entries, and those entries decide the expectations. The approver and
 * applicantGCXX both hold GCXX under SR; LP with GCXX and the extra GCX2 separate the first from
 * LT with GCXX in the second. The salesman's AP has no operations, so the role must count by its
 * presence.
 */
const USERS = {
  customer: roles({ SR: ['DNM1', 'DNM2'] }),
  approver: roles({ SR: ['DNM1', 'GCXX', 'GCX2'], LP: ['GCXX'] }),
  applicantGCXX: roles({ SR: ['DNM1', 'GCXX'], LT: ['GCXX'] }),
  employee: roles({ SA: ['GCX2'], SR: ['DNM2'] }, true),
  salesman: roles({ AP: [], SR: ['DNM2'] }, true),
};

/**
 * The default local status is empty, which means not waiting; only 'P' counts as waiting. The id
 * comes from the server status, so two rows of the same status would share an id.
 */
const row = (shipmentStatus: string, status = ''): ShipmentRequestRow => ({
  uniqueID: `U${shipmentStatus}`,
  type: 'D',
  status,
  shipmentStatus,
});

/**
 * The keys have to agree with the values of SRViewType. A tab number without an entry here maps to
 * undefined and fails the comparison.
 */
const TAB_NAMES: Record<number, string> = {
  1: 'Draft',
  2: 'Processed',
  3: 'Approved',
  4: 'Rejected',
  5: 'UnApproved',
};

interface Case {
  user: keyof typeof USERS;
  mode: string;
  tab: SRViewTypeValue;
  tabs: string[];
  /**
   * Left out when a case says nothing about the query; the check is then skipped. The same holds
   * for the vehicle flag of the footer.
   */
  query?: unknown;
  /** Statuses already selected, then the statuses a tap may add. */
  selected: string[];
  selectable: string[];
  footer: { edit: boolean; delete: boolean; approveReject: boolean; vehicle?: boolean };
}

/**
 * The candidates are tried in this order and toEqual compares order too, so each selectable list
 * must keep it.
 */
const ALL = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];
/**
 * This is the display order, with UnApproved ahead of Approved, not the numeric order of the tabs.
 */
const FIVE = ['Draft', 'Processed', 'UnApproved', 'Approved', 'Rejected'];

/**
 * The first three cases belong together and trace the rule for status 9 on Processed. With nothing
 * selected 9 may be picked; with 1 selected it drops out of the list; with 9 and 2 selected it is
 * allowed again, because a 9 is already among the selected rows.
 */
const CASES: Case[] = [
  {
    user: 'customer',
    mode: 'DNM1',
    tab: T.Processed,
    tabs: ['Draft', 'Processed'],
    query: { processInd: '4' },
    selected: [],
    selectable: ['1', '2', '4', '9', 'A'],
    footer: { edit: false, delete: true, approveReject: false, vehicle: false },
  },
  {
    user: 'customer',
    mode: 'DNM1',
    tab: T.Processed,
    tabs: ['Draft', 'Processed'],
    query: { processInd: '4' },
    selected: ['1'],
    selectable: ['1', '2', '4', 'A'],
    footer: { edit: true, delete: true, approveReject: false },
  },
  {
    user: 'customer',
    mode: 'DNM1',
    tab: T.Processed,
    tabs: ['Draft', 'Processed'],
    selected: ['9', '2'],
    selectable: ['1', '2', '4', '9', 'A'],
    footer: { edit: true, delete: true, approveReject: false },
  },
  {
    user: 'customer',
    mode: 'DNM2',
    tab: T.Processed,
    tabs: ['Draft', 'Processed'],
    query: { processInd: 'F', extra: { OPT_IND: '1' } },
    selected: [],
    selectable: ['1', '2', '4', '9', 'A'],
    footer: { edit: false, delete: true, approveReject: false, vehicle: true },
  },
  {
    user: 'approver',
    mode: 'DNM1',
    tab: T.Processed,
    tabs: FIVE,
    query: { processInd: 'F', extra: { OPT_IND: '1' } },
    selected: [],
    selectable: [],
    footer: { edit: false, delete: false, approveReject: false },
  },
  {
    user: 'approver',
    mode: 'DNM1',
    tab: T.UnApproved,
    tabs: FIVE,
    query: { processInd: 'F', extra: { OPT_IND: '4' } },
    selected: ['9'],
    selectable: ALL,
    footer: { edit: true, delete: false, approveReject: true },
  },
  {
    user: 'approver',
    mode: 'DNM1',
    tab: T.Approved,
    tabs: FIVE,
    query: { processInd: 'F', extra: { OPT_IND: '2' } },
    selected: ['2'],
    selectable: [],
    footer: { edit: true, delete: true, approveReject: false },
  },
  {
    user: 'applicantGCXX',
    mode: 'DNM1',
    tab: T.UnApproved,
    tabs: FIVE,
    selected: ['1'],
    selectable: ALL,
    footer: { edit: true, delete: true, approveReject: false },
  },
  {
    user: 'employee',
    mode: 'DNM2',
    tab: T.UnApproved,
    tabs: ['UnApproved', 'Approved', 'Rejected'],
    query: { processInd: 'F', extra: { OPT_IND: '7' } },
    selected: ['1'],
    selectable: ALL,
    // Edit of unapproved requests is for the truck mode only; employees never remove requests.
    footer: { edit: false, delete: true, approveReject: true, vehicle: false },
  },
  {
    user: 'employee',
    mode: 'DNM2',
    tab: T.Approved,
    tabs: ['UnApproved', 'Approved', 'Rejected'],
    query: { processInd: 'F', extra: { OPT_IND: '5' } },
    selected: [],
    selectable: [],
    footer: { edit: false, delete: false, approveReject: false },
  },
  {
    user: 'salesman',
    mode: 'DNM2',
    tab: T.UnApproved,
    tabs: ['UnApproved', 'Approved', 'Rejected'],
    selected: ['1'],
    selectable: ALL,
    footer: { edit: false, delete: false, approveReject: true },
  },
  {
    user: 'approver',
    mode: 'DNM1',
    tab: T.Rejected,
    tabs: FIVE,
    query: { processInd: 'F', extra: { OPT_IND: '3' } },
    selected: [],
    selectable: [],
    footer: { edit: false, delete: false, approveReject: false },
  },
];

describe('the request list by user, mode and tab', () => {
  it.each(CASES)('$user in $mode on tab $tab with $selected selected', (c) => {
    const context = { roles: USERS[c.user], mode: c.mode };
    const view = listView(context, c.tab);
    expect(config.tabs(view).map((t) => TAB_NAMES[t.tab])).toEqual(c.tabs);
    if (c.query !== undefined) expect(config.query(c.tab, context)).toEqual(c.query);
    const selected = c.selected.map((s) => row(s));
    // Candidates carry the local status the config gives to server rows of this tab, since
    // canSelect refuses waiting rows on some tabs.
    const rowStatus = config.rowStatus(c.tab, context, false);
    // Every candidate is tested against the same fixed selection; an accepted one is not added
    // before the next is tried.
    const selectable = ALL.filter((s) => config.canSelect(row(s, rowStatus), view, selected));
    expect(selectable).toEqual(c.selectable);
    expect(config.footer.edit(view, selected)).toBe(c.footer.edit);
    expect(config.footer.delete(view, selected)).toBe(c.footer.delete);
    expect(config.footer.approveReject(view, selected)).toBe(c.footer.approveReject);
    // Without a vehicle button the optional call gives undefined, which matches neither true nor
    // false, so the case fails instead of passing silently.
    if (c.footer.vehicle !== undefined) expect(config.vehicleButton?.shown(view)).toBe(c.footer.vehicle);
  });

  // Undefined is the answer for "keep the tab"; the employee is sent from Approved to UnApproved.
  it('an employee enters on UnApproved every time; others keep their tab', () => {
    expect(config.enterTab(listView({ roles: USERS.employee, mode: 'DNM2' }, T.Approved))).toBe(T.UnApproved);
    expect(config.enterTab(listView({ roles: USERS.approver, mode: 'DNM1' }, T.Approved))).toBeUndefined();
  });

  it('waiting rows cannot be selected on Draft, UnApproved and Approved', () => {
    const view = (tab: SRViewTypeValue) => listView({ roles: USERS.approver, mode: 'DNM1' }, tab);
    for (const tab of [T.Draft, T.UnApproved])
      expect(config.canSelect(row('1', 'P'), view(tab), [])).toBe(false);
    // The approver cannot select on Approved whatever the row, so this tab needs applicantGCXX.
    // The pair of checks differs only in 'P' against an empty status, which proves that waiting is
    // the cause.
    expect(
      config.canSelect(row('2', 'P'), listView({ roles: USERS.applicantGCXX, mode: 'DNM1' }, T.Approved), []),
    ).toBe(false);
    expect(
      config.canSelect(row('2', ''), listView({ roles: USERS.applicantGCXX, mode: 'DNM1' }, T.Approved), []),
    ).toBe(true);
  });

  it('the columns follow the tab and the mode', () => {
    // Filtering keeps the declared order of the columns, so the full lists below fix both presence
    // and position.
    const ids = (mode: string, tab: SRViewTypeValue, who: keyof typeof USERS = 'customer') => {
      const view = listView({ roles: USERS[who], mode }, tab);
      return config.columns.filter((c) => c.present(view)).map((c) => c.id);
    };
    expect(ids('DNM1', T.Draft)).toEqual([
      'select',
      'localStatus',
      'operation',
      'shipmentNo',
      'contractNo',
      'product',
      'pickUpDate',
      'createDate',
      'quantity',
      'unit',
      'vehicleID',
      'driveName',
      'driveID',
      'phoneNum',
      'combineInd',
      'combSeq',
      'remark',
      'loNum',
      'customerName',
    ]);
    // The employee sees several fields under separate external ids, such as contractNoExternal
    // instead of contractNo, and no vehicle or driver columns.
    expect(ids('DNM2', T.UnApproved, 'employee')).toEqual([
      'select',
      'localStatus',
      'contractNoExternal',
      'shipmentNo',
      'customerExternal',
      'pickupPlant',
      'pickupPoint',
      'shipToExternal',
      'productExternal',
      'quantity',
      'unit',
      'remark',
      'createDateExternal',
    ]);
    expect(ids('DNM3', T.Rejected)).toContain('rejectReason');
    expect(ids('DNM3', T.Rejected)).toEqual(expect.arrayContaining(['customerWarehouse', 'shipToWarehouse']));
    expect(ids('DNM3', T.Rejected)).not.toContain('vehicleID');
  });
});
