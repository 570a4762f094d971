/*
 * Checks the plain functions that turn a user's roles and pickup mode into a logic, tabs, list
 * queries, write codes and row states. Small helpers build the context from operation roles and a
 * mode and pass it straight in, so no service or screen takes part. The first suite sends one
 * context through several lookups that must agree on the old or new logic; the second covers the
 * mode predicates, codes and content class.
 */
import { describe, expect, it } from 'vitest';
import { appConstants } from '../../core/constants/app.constants';
import { listQuery, logicOf, serverRowStatus, startTab, visibleTabs, writeCall } from './shipment-logic';
import * as mode from './shipment-mode';
import { rolesWith } from './shipment-testing';

const { Draft, Processed, UnApproved, Approved, Rejected } = appConstants.SRViewType;

const customer = (ops: string[], m: string) => ({ roles: rolesWith(ops), mode: m });
/**
 * The mode is given separately from the roles: the employee rules compare this argument, not the
 * DNM2 grant, so `employee('DNM1')` is an employee outside the external warehouse.
 */
const employee = (m: string) => ({ roles: rolesWith(['DNM2'], true), mode: m });

/**
 * Builds an expected list query: `q('F', '1')` carries `OPT_IND` "1" in `extra`, while `q('4')`
 * has no `extra`, as in the old logic.
 */
const q = (processInd: string, OPT_IND?: string) =>
  OPT_IND ? { processInd, extra: { OPT_IND } } : { processInd };

describe('the logic table', () => {
  // `queries` follows the order Processed, UnApproved, Approved, Rejected. It is independent of
  // `tabs`, because `listQuery` does not test whether a tab is shown: a DNM2 customer sees two
  // tabs, yet four queries resolve. An undefined entry means the tab's rule has no query for that
  // logic or for the employee.
  it.each([
    {
      who: 'truck mode without GCXX',
      context: customer(['DNM1'], 'DNM1'),
      logic: 'old',
      tabs: [Draft, Processed],
      queries: [q('4'), undefined, undefined, undefined],
      create: '2',
      start: Draft,
    },
    {
      who: 'truck mode with GCXX',
      context: customer(['DNM1', 'GCXX'], 'DNM1'),
      logic: 'new',
      tabs: [Draft, Processed, UnApproved, Approved, Rejected],
      queries: [q('F', '1'), q('F', '4'), q('F', '2'), q('F', '3')],
      create: 'G',
      start: Draft,
    },
    {
      who: 'a customer at the external warehouse',
      context: customer(['DNM2'], 'DNM2'),
      logic: 'new',
      tabs: [Draft, Processed],
      queries: [q('F', '1'), q('F', '4'), q('F', '2'), q('F', '3')],
      create: 'G',
      start: Draft,
    },
    {
      who: 'a customer in the other mode',
      context: customer(['DNM3'], 'DNM3'),
      logic: 'new',
      tabs: [Draft, Processed],
      queries: [q('F', '1'), q('F', '4'), q('F', '2'), q('F', '3')],
      create: 'G',
      start: Draft,
    },
    {
      who: 'an employee at the external warehouse',
      context: employee('DNM2'),
      logic: 'new',
      tabs: [UnApproved, Approved, Rejected],
      queries: [undefined, q('F', '7'), q('F', '5'), q('F', '6')],
      create: 'G',
      start: UnApproved,
    },
  ])('$who', ({ context, logic, tabs, queries, create, start }) => {
    expect(logicOf(context)).toBe(logic);
    expect(visibleTabs(context).map((t) => t.tab)).toEqual(tabs);
    expect([Processed, UnApproved, Approved, Rejected].map((tab) => listQuery(tab, context))).toEqual(
      queries,
    );
    // The Draft rule has an empty `query`, so no context yields a server query for it.
    expect(listQuery(Draft, context)).toBeUndefined();
    expect(writeCall('create', context).processInd).toBe(create);
    // Approval goes out with "G" even for the old-logic context, whose creation uses "2".
    expect(writeCall('approve', context).processInd).toBe('G');
    expect(startTab(context)).toBe(start);
  });

  // An undefined mode falls through to the old logic here, whereas the pickup type and the drafts
  // key throw without one.
  it('no mode and no GCXX is the old logic', () => {
    expect(logicOf({ roles: rolesWith([]), mode: undefined })).toBe('old');
  });

  // Waiting is decided first: UnApproved in the new logic would be selectable (empty), but a
  // waiting row there gives "P". Without waiting, the new logic leaves just UnApproved and
  // Approved empty.
  it.each([
    [UnApproved, customer(['DNM1', 'GCXX'], 'DNM1'), false, ''],
    [Approved, customer(['DNM2'], 'DNM2'), false, ''],
    [UnApproved, customer(['DNM2'], 'DNM2'), true, 'P'],
    [Processed, customer(['DNM2'], 'DNM2'), false, 'P'],
    [Rejected, customer(['DNM2'], 'DNM2'), false, 'P'],
    [Processed, customer(['DNM1'], 'DNM1'), false, 'P'],
  ])('a server row on tab %i has local status "%s"', (tab, context, waiting, status) => {
    expect(serverRowStatus(tab, context, waiting)).toBe(status);
  });
});

describe('pickup mode and grants', () => {
  it('names the drafts document and the pickup type by mode, and neither without one', () => {
    expect(mode.draftCacheKey('DNM3')).toBe('unSubmitShipmentReq_DNM3');
    expect(['DNM1', 'DNM2', 'DNM3'].map(mode.pickupTypeOf)).toEqual(['01', '02', '03']);
    // Undefined, empty and a code outside the three modes are all refused alike, with no default
    // chosen.
    for (const none of [undefined, '', 'DNM4']) {
      expect(() => mode.draftCacheKey(none)).toThrow(mode.NoPickupModeError);
      expect(() => mode.pickupTypeOf(none)).toThrow(mode.NoPickupModeError);
    }
  });

  // `as const` keeps the predicate names as literals, so `mode[predicate]` type-checks against the
  // module's exports. The employee at DNM1 still sees drafts, since hiding them takes both the
  // employee flag and the external warehouse. GCXX alone does not count as a GC role.
  it.each([
    ['shouldShowDraft', employee('DNM2'), false],
    ['shouldShowDraft', employee('DNM1'), true],
    ['shouldShowUnApproved', employee('DNM2'), true],
    ['shouldShowApproved', employee('DNM2'), true],
    ['shouldShowApproved', customer(['DNM1'], 'DNM1'), false],
    ['shouldShowApproved', customer(['DNM1', 'GCX2'], 'DNM1'), true],
    ['shouldShowRejected', customer(['DNM1', 'GCX1'], 'DNM1'), true],
    ['shouldShowInDelivery', customer(['DNM2'], 'DNM2'), true],
    ['shouldShowInDelivery', employee('DNM2'), false],
    ['isPickupAtExtWarehouse', customer(['DNM3'], 'DNM3'), true],
    ['isPickupAtExtWarehouse', customer(['DNM1'], 'DNM1'), false],
    ['isOtherPickupMode', customer(['DNM3'], 'DNM3'), true],
    ['shouldShowCreditInfo', customer(['DNM1', 'GCX3'], 'DNM1'), false],
    ['shouldShowCreditInfo', customer(['DNM1'], 'DNM1'), true],
    ['shouldShowOnlyVehicleInfo', customer(['DNM1', 'GCX4'], 'DNM1'), true],
    ['canEditEverything', customer(['DNM1', 'GCX2'], 'DNM1'), true],
    ['hasAnyGCRole', customer(['DNM1', 'GCX3'], 'DNM1'), true],
    ['hasAnyGCRole', customer(['DNM1', 'GCXX'], 'DNM1'), false],
  ] as const)('%s', (predicate, context, expected) => {
    expect(mode[predicate](context)).toBe(expected);
  });

  // The warehouse modes return before the platform is looked at, so DNM3 on iOS gets the same
  // class as DNM2 on Android.
  it.each([
    ['DNM2', 'android', 'has-header'],
    ['DNM3', 'ios', 'has-header'],
    ['DNM1', 'ios', 'shipmentReq-has-two-headers-ios'],
    ['DNM1', 'browser', 'shipmentReq-has-two-headers'],
  ])('mode %s on %s lays the content out as %s', (m, platform, css) => {
    expect(mode.getContentClass(customer([], m), platform)).toBe(css);
  });
});
