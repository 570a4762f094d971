/*
 * Runs every entry of the demo user fixture through the same rules as the home screen and compares
 * the layouts that come out. An entry becomes a profile in profileOf. layoutsOf then derives its
 * roles and business areas and turns each area into a layout name by way of the layout address.
 * The tests only read the shared user list, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import demoUsers from '../../../backoffice/fixtures/users.json';
import { appConstants } from '../core/constants/app.constants';
import { getTemplatePath, layoutOfPath } from './home-rules';
import { buildUserRoles, getUserConfig } from '../core/user/roles';
import { UserProfile } from '../core/user/user.model';

interface DemoUserEntry {
  user: string;
  profile: {
    IsEmployee: string;
    Entrust: string;
    roles: { Role: string; Salesorgcd: string; ops: string[] }[];
  };
}

/** The profile the simulated back office answers for a demo user (operations written "CODE:MODULE"). */
function profileOf(entry: DemoUserEntry): UserProfile {
  // The fixture keeps roles and operations as plain arrays, while the profile nests both under
  // "results", so each list is wrapped on the way.
  return {
    UserId: entry.user,
    IsEmployee: entry.profile.IsEmployee,
    Entrust: entry.profile.Entrust,
    UserInfoRolesSet: {
      results: entry.profile.roles.map((r) => ({
        Role: r.Role,
        Salesorgcd: r.Salesorgcd,
        OperationsSet: {
          results: r.ops.map((op) => {
            // "CTCR:GTM" gives Operation CTCR and Module GTM. Without a colon Module becomes an
            // empty string, not undefined.
            const [Operation, Module = ''] = op.split(':');
            return { Operation, Module };
          }),
        },
      })),
    },
  };
}

/** The layout of each business area the user works in, as the home screen settles it. */
function layoutsOf(entry: DemoUserEntry): Record<string, string | undefined> {
  // A user without any area still gets one pass with an empty area, which reaches the rules as
  // undefined and is recorded under "-". NOPERM01 therefore yields { '-': 'noPermission' } instead
  // of an empty record that would prove nothing.
  const profile = profileOf(entry);
  const roles = buildUserRoles(profile);
  const areas = getUserConfig(profile).modules;
  const out: Record<string, string | undefined> = {};
  for (const area of areas.length ? areas : ['']) {
    out[area || '-'] = layoutOfPath(getTemplatePath(profile, area || undefined, roles));
  }
  return out;
}

const users = demoUsers as DemoUserEntry[];

describe('demo users of the simulated back office', () => {
  it.each([
    ['CUST01', { GTM: 'customer' }],
    ['CUSTADM01', { GTM: 'customerAdmin' }],
    ['CUSTGRP01', { GTM: 'salesWithShipmentRequest' }],
    ['SALES01', { GTM: 'salesWithCreation' }],
    ['SALES02', { GTM: 'salesWithCreationAndApproval' }],
    ['SALES03', { GTM: 'sales' }],
    ['SALES04', { GTM: 'salesWithReport' }],
    ['SALES05', { GTM: 'salesWithReportAndApproval' }],
    ['SALES06', { GTM: 'salesWithReportAndCreationAndApproval' }],
    ['CUSTAPR01', { GTM: 'customerWithApproval' }],
    ['CUSTADMAPR01', { GTM: 'customerAdminWithApproval' }],
    ['TRADER01', { VTA: 'trader' }],
    ['APPROVER01', { GTM: 'salesWithApproval', VTA: 'trader' }],
    ['BOTH01', { GTM: 'salesWithReportAndCreation', VTA: 'trader' }],
    ['SRONLY01', { GTM: 'onlyShipmentRequest' }],
    ['SRGC01', { GTM: 'customer' }],
    ['SRVEH01', { GTM: 'customer' }],
    ['NOPERM01', { '-': 'noPermission' }],
  ])('%s lands on its home layout', (user, expected) => {
    const entry = users.find((u) => u.user === user);
    // The user id is the failure message. This check also has to come before the non-null
    // assertion on the next line.
    expect(entry, user).toBeDefined();
    expect(layoutsOf(entry!)).toEqual(expected);
  });

  // The comparison works both ways: a layout added to homeModule needs a demo user that reaches
  // it, and an address that matches no layout would put undefined in the set and fail.
  it('reach every home layout between them', () => {
    const reached = new Set(users.flatMap((u) => Object.values(layoutsOf(u))));
    expect([...reached].sort()).toEqual(Object.keys(appConstants.homeModule).sort());
  });

  it('give the shipment-request users their grants', () => {
    const roles = (user: string) => buildUserRoles(profileOf(users.find((u) => u.user === user)!));
    const approver = roles('SRGC01');
    expect([approver.hasAccessToSR, approver.opRoles.has('GCXX'), approver.GC.ApprovalEdit]).toEqual([
      true,
      true,
      true,
    ]);
    expect(approver.bizRoles.has('LP')).toBe(true);
    const dispatch = roles('SRVEH01');
    expect(dispatch.GC).toEqual({
      Approval: false,
      ApprovalEdit: false,
      HidePriceCredit: true,
      VehicleInfo: true,
    });
    expect(dispatch.opRoles.has('GCXX')).toBe(true);
  });

  it('show the shipment-request tile of the sales layouts to the sales users who hold the right', () => {
    // Combines the same two flags as shouldShowShipmentRequestForSales in the home rules.
    const access = (user: string) => {
      const roles = buildUserRoles(profileOf(users.find((u) => u.user === user)!));
      return roles.isEmployee && roles.hasAccessToSR;
    };
    expect(['SALES01', 'SALES02', 'SALES03'].map(access)).toEqual([true, true, true]);
    // SALES04 lands on a sales layout as well, which shows that the layout alone does not bring
    // the tile.
    expect(access('SALES04')).toBe(false);
  });
});
