/*
 * Pins down what the approval hub shows and asks for, given a user's operations and `Entrust`
 * mark. One table drives the counter requests and the visible sections from the same five flags,
 * so the two cannot drift apart unnoticed. The later groups cover how a profile is reduced to
 * those flags and to a role letter, how the new-price table is built, and which values pass as
 * kept counters.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../core/user/user.model';
import {
  type RoleOperations,
  counterRequests,
  hubRole,
  hubSections,
  judgeRole,
  newPriceTable,
  fitsHubCounters,
} from './approval-manage.rules';

/**
 * A substring test is enough because none of the four operation codes contains another; their
 * order in the text does not matter.
 */
const flags = (text: string, entrust = false): RoleOperations => ({
  Entrust: entrust,
  CTCR: text.includes('CTCR'),
  RQCR: text.includes('RQCR'),
  COAV: text.includes('COAV'),
  RQAV: text.includes('RQAV'),
});

const R = 'contract R';
const D = 'contract D';
const B = 'contract B';
const PA = 'pricingApplicant';
const PV = 'pricingApprover';
/**
 * Flattens each request to one label, adding the request type for contracts only, so a whole list
 * compares as plain texts, order included.
 */
const named = (f: RoleOperations) =>
  counterRequests(f).map((c) => (c.kind === 'contract' ? `contract ${c.reqType}` : c.kind));

describe('the hub by the five flags', () => {
  it.each([
    // operations, Entrust, counters asked, shown: contract section, mine, need, pricing, p-need, p-mine, summary, delegate
    ['COAV CTCR RQCR', false, [R, PA, D], 'c m n p - m s d'],
    ['COAV CTCR RQCR', true, [D], 'c m n p - m s d'],
    ['COAV', false, [D], 'c - n p - - s d'],
    ['COAV RQAV', false, [D], '- - n p n - s d'],
    ['RQAV CTCR', true, [PV], '- m n p n - - d'],
    ['CTCR RQCR', true, [R, B, PA], 'c m n p - m - d'],
    ['CTCR', true, [R, B], 'c m n - - - - d'],
    ['RQCR', true, [B, PA], 'c - n p - m - d'],
    ['CTCR RQCR', false, [R, PA], 'c m - p - m - -'],
    ['CTCR', false, [R], 'c m - - - - - -'],
    ['RQCR', false, [PA], '- - - p - m - -'],
    ['', true, [], 'c - - - - - - -'],
    ['', false, [], 'c - - - - - - -'],
  ])('%s (Entrust %s) asks %j', (ops, entrust, counters, shown) => {
    const f = flags(ops, entrust);
    expect(named(f)).toEqual(counters);
    const s = hubSections(f);
    // Letters repeat, so a mark's position tells its section: in "- - n p n - s d" the first n is
    // `contractNeed` and the second `pricingNeed`. A new section needs a new position in every row
    // of the table.
    const marks = [
      s.contract && 'c',
      s.contractMine && 'm',
      s.contractNeed && 'n',
      s.pricing && 'p',
      s.pricingNeed && 'n',
      s.pricingMine && 'm',
      s.pricingSummary && 's',
      s.transfer && 'd',
    ].map((m) => m || '-');
    expect(marks.join(' ')).toBe(shown);
  });
});

describe('flags and role letter of a profile', () => {
  const profile = (Entrust: string, roles: [string, string[]][]): UserProfile =>
    ({
      Entrust,
      UserInfoRolesSet: {
        results: roles.map(([Role, ops]) => ({
          Role,
          OperationsSet: { results: ops.map((Operation) => ({ Operation })) },
        })),
      },
    }) as unknown as UserProfile;

  it('counts operations of the roles AT, AP and AR only', () => {
    // The SA role's CTCR and COAV are dropped and only RQCR from AT remains. In the next check the
    // text "BOSS01" turns `Entrust` into true, so it need not be "X".
    expect(
      judgeRole(
        profile('', [
          ['SA', ['CTCR', 'COAV']],
          ['AT', ['RQCR']],
        ]),
      ),
    ).toEqual(flags('RQCR'));
    expect(judgeRole(profile('BOSS01', [['AR', ['COAV', 'RQAV']]]))).toEqual(flags('COAV RQAV', true));
  });

  it.each([
    [
      [
        ['AT', []],
        ['AP', []],
      ],
      '',
      'D',
    ],
    [
      [
        ['AT', []],
        ['AR', []],
      ],
      'X',
      'C',
    ],
    [[['AT', ['CTCR']]], 'X', 'B'],
    [[['AT', ['CTCR']]], '', 'R'],
    [[['SA', ['CTCR']]], 'X', ''],
  ] as [[string, string[]][], string, string][])('roles %j, Entrust "%s": "%s"', (roles, entrust, letter) => {
    // The same AT role with CTCR gives "B" with `Entrust` set and "R" without it, while the first
    // two profiles get their letters with no operations at all.
    expect(hubRole(profile(entrust, roles))).toBe(letter);
  });
});

describe('new-price table', () => {
  // An entry named `__proto__` must become an ordinary own key. The expectation writes it in
  // brackets because the plain form in an object literal would address the prototype instead.
  it('marks an entry with Addon1 "X" true, others and the empty entry with the empty text', () => {
    expect(
      newPriceTable([
        { Entry: '3001', Addon1: '' },
        { Entry: '3005', Addon1: 'X' },
        { Entry: '', Addon1: 'X' },
        { Entry: '__proto__', Addon1: 'X' },
      ]),
    ).toEqual({ '3001': '', '3005': true, '': '', ['__proto__']: true });
    expect(newPriceTable([])).toEqual({});
  });
});

describe('the counters kept for the tab', () => {
  it.each<[unknown, boolean]>([
    [{ contractApplicantNum: '', contractApprovalNum: '5', unapprovePricingRequestNum: '' }, true],
    [{ contractApplicantNum: '', contractApprovalNum: 5, unapprovePricingRequestNum: '' }, false],
    [{ contractApprovalNum: '5' }, false],
    [['', '5', ''], false],
    [null, false],
  ])('%j fits: %s', (value, fits) => {
    // All three counters must be present as texts: the number 5, a missing field, an array and
    // null are each refused, while empty texts pass.
    expect(fitsHubCounters(value)).toBe(fits);
  });
});
