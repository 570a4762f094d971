/*
 * Tests the home rules and the tile layouts as plain functions, without Angular. Short role codes
 * are expanded by r and profile into user profiles, buildUserRoles derives the roles record from
 * them, and the rule under test gets one or both. The first half follows a user to a layout name,
 * the second half covers the steps of the shipment-request tile and the tiles that remain visible
 * in a layout.
 */
import { describe, expect, it } from 'vitest';
import { appConstants } from '../core/constants/app.constants';
import { buildUserRoles } from '../core/user/roles';
import { UserProfile, UserRole } from '../core/user/user.model';
import { tileLayouts, visibleRows } from './home-layouts';
import {
  getTemplatePath,
  hasForbiddenRole,
  homeRoleOf,
  layoutOfPath,
  shipmentRequestStep,
  shouldShowShipmentRequestForSales,
} from './home-rules';

const { homeModule } = appConstants;

/** A role written compactly: "AP@3002:CTCR/GTM,DNM1" (an operation without "/" has no module). */
function r(code: string): UserRole {
  // "AP@3002:CTCR/GTM,DNM1" becomes role AP in sales organisation 3002 with the operations CTCR in
  // module GTM and DNM1 with an empty module. A bare "AR" gets 3002 by default and no operations:
  // splitting its empty tail yields one empty string, which the filter drops.
  const [head, ops = ''] = code.split(':');
  const [Role, Salesorgcd = '3002'] = head.split('@');
  const results = ops
    .split(',')
    .filter(Boolean)
    .map((o) => {
      const [Operation, Module = ''] = o.split('/');
      return { Operation, Module };
    });
  return { Role, Salesorgcd, OperationsSet: { results } };
}

function profile(IsEmployee: string, roles: string[], Entrust = ''): UserProfile {
  return { UserId: 'U1', IsEmployee, Entrust, UserInfoRolesSet: { results: roles.map(r) } };
}

/**
 * The two helpers differ only in IsEmployee: empty for a customer, "X" for an employee. The same
 * role codes can therefore lead to different layouts, as CS or CU rows with CTDS show below.
 */
const customer = (roles: string[], entrust = '') => profile('', roles, entrust);
const employee = (roles: string[], entrust = '') => profile('X', roles, entrust);

describe('getTemplatePath', () => {
  // Several rows match more than one rule on purpose and so pin the order of the checks in
  // homeRoleOf. "EX with a DN role" must end at noPermission because forbidden roles are tested
  // before DN roles, and "DN with approval roles" at onlyShipmentRequest because DN is tested
  // before approval. Outside the crush area none of these checks run: the result is trader, or
  // noPermission for a user without roles.
  it.each<[string, UserProfile, 'GTM' | 'VTA' | undefined, string]>([
    // forbidden roles win in the crush area only
    ['LD in the crush area', employee(['LD:CTDS/GTM', 'AP:CTDS/GTM']), 'GTM', 'noPermission'],
    ['EX with a DN role', customer(['EX:CTDS/GTM', 'DN:DNCR/GTM']), 'GTM', 'noPermission'],
    ['LS in the crush area', customer(['LS:CTDS/GTM']), 'GTM', 'noPermission'],
    ['LD in the trading area', employee(['LD:CTDS/VTA']), 'VTA', 'trader'],
    // a DN role wins over approval roles
    ['DN role', customer(['DN:DNM1/GTM']), 'GTM', 'onlyShipmentRequest'],
    ['DN with approval roles', employee(['DN:DNM1/GTM', 'AP:CTDS/GTM', 'AR']), 'GTM', 'onlyShipmentRequest'],
    // Entrust alone gives the approval variant
    ['customer', customer(['CU:CTDS/GTM']), 'GTM', 'customer'],
    ['customer with Entrust', customer(['CU:CTDS/GTM'], 'BACKUP1'), 'GTM', 'customerWithApproval'],
    ['customer admin', customer(['CU:ARDS/GTM']), 'GTM', 'customerAdmin'],
    ['customer admin with Entrust', customer(['CU:ARDS/GTM'], 'X'), 'GTM', 'customerAdminWithApproval'],
    ['customer admin approver', customer(['AP:ARDS/GTM']), 'GTM', 'customerAdminWithApproval'],
    ['Entrust "0" counts as empty', customer(['CU:CTDS/GTM'], '0'), 'GTM', 'customer'],
    ['sales with Entrust', employee(['CS:CTDS/GTM'], 'B1'), 'GTM', 'salesWithApproval'],
    // sales without approval, by creation right and report role
    ['sales', employee(['CS:CTDS/GTM']), 'GTM', 'sales'],
    ['sales with creation', employee(['CS:CTCR/GTM']), 'GTM', 'salesWithCreation'],
    ['sales with report', employee(['CS:CTDS/GTM', 'RF']), 'GTM', 'salesWithReport'],
    ['sales with report and creation', employee(['RT:CTCR/GTM']), 'GTM', 'salesWithReportAndCreation'],
    // sales with approval
    ['sales approver', employee(['AP:CTDS/GTM']), 'GTM', 'salesWithApproval'],
    ['sales requester with creation', employee(['AT:CTCR/GTM']), 'GTM', 'salesWithCreationAndApproval'],
    ['sales approver with report', employee(['AR:CTDS/GTM', 'RC']), 'GTM', 'salesWithReportAndApproval'],
    ['all of them', employee(['AP:CTCR/GTM', 'RO']), 'GTM', 'salesWithReportAndCreationAndApproval'],
    // SL in the crush area
    ['SL with an approval role', employee(['SL:CTCR/GTM', 'AP']), 'GTM', 'salesWithCreationAndApproval'],
    ['SL without approval', employee(['SL:CTCR/GTM']), 'GTM', 'trader'],
    ['SL with creation and report', employee(['SL:CTCR/GTM', 'RT']), 'GTM', 'trader'],
    // customer groups
    ['customer group', customer(['CU:CULS/GTM']), 'GTM', 'sales'],
    ['customer group with DNCR', customer(['CU:CULS/GTM,DNCR/GTM']), 'GTM', 'salesWithShipmentRequest'],
    // the trading area and no area
    ['customer in the trading area', customer(['CU:CTDS/VTA']), 'VTA', 'trader'],
    ['sales approver in the trading area', employee(['AP:CTCR/VTA', 'RO']), 'VTA', 'trader'],
    ['no area: trading rules', employee(['CS:CTDS']), undefined, 'trader'],
    ['no roles in the trading area', employee([]), 'VTA', 'noPermission'],
    ['no roles and no area', customer([]), undefined, 'noPermission'],
  ])('%s', (_name, user, area, layout) => {
    // The profile and the roles record must describe the same user, since homeRoleOf reads the
    // forbidden roles from the record and the rest from the profile. Looking the path up again
    // also proves that no two layouts share an address, as layoutOfPath returns the first match.
    const path = getTemplatePath(user, area, buildUserRoles(user));
    expect(path).toBe(homeModule[layout as keyof typeof homeModule]);
    expect(layoutOfPath(path)).toBe(layout);
  });

  it('gives a customer group with approval rights in the crush area its customer-group layout', () => {
    // The AP role leads into the approval switch, which has no case for a customer group. Control
    // falls through to the second switch, where the lack of DNCR gives the sales layout.
    const withRole = customer(['AP:CULS/GTM']);
    // Here no role is an approval role; the filled Entrust alone opens the approval branch. DNCR
    // then selects the layout with shipment requests.
    const withEntrust = customer(['CU:CULS/GTM,DNCR/GTM'], 'B1');
    expect(layoutOfPath(getTemplatePath(withRole, 'GTM', buildUserRoles(withRole)))).toBe('sales');
    expect(layoutOfPath(getTemplatePath(withEntrust, 'GTM', buildUserRoles(withEntrust)))).toBe(
      'salesWithShipmentRequest',
    );
    expect(layoutOfPath('')).toBeUndefined();
  });

  // The home role and its layout have different names here: layoutOfHomeRole turns "onlySR" into
  // onlyShipmentRequest.
  it('gives the DN role the home role "onlySR"', () => {
    const user = customer(['DN:DNM1/GTM']);
    expect(homeRoleOf(user, 'GTM', buildUserRoles(user))).toBe('onlySR');
  });
});

describe('role flags of the home screen', () => {
  it('hasForbiddenRole looks at the business roles only', () => {
    // LD stands in the place of an operation here, so it must not count as a forbidden role.
    expect(hasForbiddenRole(buildUserRoles(customer(['CU:LD/GTM'])))).toBe(false);
    expect(hasForbiddenRole(buildUserRoles(customer(['EX'])))).toBe(true);
  });

  it('shows the sales shipment-request tile to employees with shipment-request access only', () => {
    // This user and the next differ only in the role, AP against CS. The operation is the same, so
    // it is the role that brings the access.
    expect(shouldShowShipmentRequestForSales(buildUserRoles(employee(['AP:CTDS/GTM'])))).toBe(true);
    expect(shouldShowShipmentRequestForSales(buildUserRoles(employee(['CS:CTDS/GTM'])))).toBe(false);
    // a customer with a DN role has access, but is no employee
    expect(shouldShowShipmentRequestForSales(buildUserRoles(customer(['SR:DNM1/GTM'])))).toBe(false);
  });
});

describe('shipment-request tile', () => {
  const step = (user: UserProfile) => shipmentRequestStep(buildUserRoles(user));

  // The rows follow the order of the checks in shipmentRequestStep. Access comes first, so the DNM
  // codes of the CU user count for nothing. The employee check comes before the held modes, so
  // DNM1 and DNM3 still open DNM2. Only exactly one mode skips the choice; none at all gives an
  // empty list.
  it.each<[string, UserProfile, unknown]>([
    ['no access', customer(['CU:DNM1,DNM2/GTM']), { kind: 'noPermission' }],
    ['employee: always DNM2', employee(['SR:DNM1,DNM3/GTM']), { kind: 'open', mode: 'DNM2' }],
    ['one mode: taken at once', customer(['SR:DNM3/GTM']), { kind: 'open', mode: 'DNM3' }],
    ['no mode: Cancel alone', customer(['SR:CTDS/GTM']), { kind: 'choose', choices: [] }],
  ])('%s', (_name, user, expected) => {
    expect(step(user)).toEqual(expected);
  });

  // The modes are spread over two roles and listed out of order, so the result shows that they are
  // merged and that the order comes from pickupModeChoices, not from the profile.
  it('offers the held modes in the order truck, external warehouse, other', () => {
    expect(step(customer(['DN:DNM3,DNM1', 'SR:DNM2/GTM']))).toEqual({
      kind: 'choose',
      choices: [
        { mode: 'DNM1', label: 'Shipment-Request-PickupByTruck' },
        { mode: 'DNM2', label: 'Shipment-Request-PickupExtWarehouse' },
        { mode: 'DNM3', label: 'Shipment-Request-PickupOther' },
      ],
    });
  });
});

describe('tile layouts', () => {
  // Writes each visible row as one string, with "|" between columns and "/" between the tiles
  // stacked in a column.
  const kinds = (name: keyof typeof tileLayouts, showSR: boolean) => {
    const layout = tileLayouts[name];
    // The two layouts that are not grids have no rows; the check also narrows the type for the
    // access below.
    if (layout.kind !== 'grid') return [];
    return visibleRows(layout.rows, showSR).map((row) =>
      row.map((col) => col.map((t) => t.kind).join('/')).join('|'),
    );
  };

  it('drops the sales shipment-request tile, and a column left empty, while it is not to be shown', () => {
    expect(kinds('sales', true)).toEqual(['contracts|shipments', 'partners|shipmentRequests']);
    // The second row of sales has the tile alone in its column, so the column goes too; an empty
    // one left behind would show as "partners|".
    expect(kinds('sales', false)).toEqual(['contracts|shipments', 'partners']);
    // Here the tile sits between two others in its column, so the column stays and closes up.
    expect(kinds('salesWithReportAndApproval', false)).toEqual([
      'contracts/shipments|partners/approval/report',
    ]);
  });

  it('keeps the shipment-request tile of the customer layouts whatever the flag', () => {
    // The tile of the customer layouts has the same kind but no salesOnly mark, and visibleRows
    // filters by the mark, not by the kind.
    expect(kinds('customer', false)).toEqual(['contracts|shipments', 'shipmentRequests']);
    expect(kinds('salesWithShipmentRequest', false)).toEqual([
      'contracts|shipments/shipmentRequests',
      'partners',
    ]);
  });
});
