/*
 * Checks the pure rules that turn server topic records into tags to subscribe, a user profile into
 * a role letter, and an opened notification into a route. Nothing is mocked: inputs are plain
 * literals and results are compared as whole values, so a changed tag order or an extra route
 * parameter fails a test. The topic cases follow the data's own path, from the raw text through
 * parsing to the merge.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../user/user.model';
import { approvalRoleLetter, extrasOf, mergeServerTags, notificationRoute, parseEtTags } from './push-rules';

/**
 * Builds the smallest profile the role rules are tested with: one role record per code, all for
 * the same sales organisation, and no entrustment unless a test gives one.
 */
function profile(roles: string[], Entrust = ''): UserProfile {
  return {
    UserId: 'U1',
    IsEmployee: 'X',
    Entrust,
    UserInfoRolesSet: {
      results: roles.map((Role) => ({ Role, Salesorgcd: '3002', OperationsSet: { results: [] } })),
    },
  };
}

describe('topic records of the server', () => {
  // One text mixes bare, single-quoted and double-quoted names. The unknown field is dropped, a
  // missing flag stays missing, and an empty flag is kept as an empty text, which the merge does
  // not count as switched off.
  it('reads EtTags as data in every quoting the server may use', () => {
    const read = parseEtTags(
      `[{tag:"C1",del_flag:"X"}, {'tag' : 'A2'}, {"tag":"D3","del_flag":"","other":"1"}]`,
    );
    expect(read).toEqual({
      ok: true,
      records: [{ tag: 'C1', del_flag: 'X' }, { tag: 'A2' }, { tag: 'D3', del_flag: '' }],
    });
  });

  it.each([
    ['code', '[{tag:"C1"}]; alert(1)'],
    ['not a list', '{tag:"C1"}'],
    ['a list of texts', '["C1"]'],
  ])('refuses a text that is %s', (_name, text) => {
    // Only the ok flag is checked, so the wording of the error text may change freely.
    expect(parseEtTags(text).ok).toBe(false);
  });

  // C1 is marked as seen but not put out, which also keeps the second pass from adding it again.
  // A2 leads because server records come first; the other eight follow in the device's own order.
  it('server records C1 off and A2 without a flag give A2 first, C1 left out', () => {
    expect(mergeServerTags([{ tag: 'C1', del_flag: 'X' }, { tag: 'A2' }])).toEqual([
      'A2',
      'D3',
      'C4',
      'C9',
      'R9',
      'R4',
      'R8',
      'C8',
      'V0',
    ]);
  });

  // Unknown tags are skipped without being marked as seen, so all ten known topics are still
  // appended. When each known topic has an off record, both passes add nothing.
  it('passes over the topics the device does not know, and leaves nothing when all ten are off', () => {
    const known = ['C1', 'D3', 'C4', 'A2', 'C9', 'R9', 'R4', 'R8', 'C8', 'V0'];
    expect(mergeServerTags([{ tag: 'O5' }, { tag: 'C6' }, { tag: 'ZZ' }])).toEqual(known);
    expect(mergeServerTags(known.map((tag) => ({ tag, del_flag: 'X' })))).toEqual([]);
  });
});

describe('approval role letter', () => {
  // The rows go down the order in which the letters are tried, so the first three also hold roles
  // or an entrustment that would give a later letter. The last row shows that an entrustment alone
  // gives no letter: it turns R into B only for a requester.
  it.each<[string, string[], string, string]>([
    ['approver wins over everything', ['AT', 'AR', 'AP'], 'E1', 'D'],
    ['risk approver before requester', ['AT', 'AR'], 'E1', 'C'],
    ['requester with a backup entrustment', ['AT'], 'E1', 'B'],
    ['requester', ['AT'], '', 'R'],
    ['none of them', ['SL'], 'E1', ''],
  ])('%s', (_name, roles, entrust, letter) => {
    expect(approvalRoleLetter(profile(roles, entrust))).toBe(letter);
  });

  it('is empty without a profile', () => {
    expect(approvalRoleLetter(null)).toBe('');
  });
});

describe('route of an opened notification', () => {
  // The role letter is passed as a function because just the contract approval route asks for it.
  // A fixed letter keeps these rows independent of any profile.
  const role = () => 'C' as const;
  it.each([
    [
      'a trading contract notice of any sub type',
      { msgcat: 'C', subtyp: '1', module: 'VTA', tkonns: '7000001' },
      { screen: 'contractDetailsVTA', params: { contractno: '7000001', searchModule: 'VTA' } },
    ],
    [
      'an overdue notice with three numbers',
      { msgcat: 'C', subtyp: '1', module: 'GTM', tkonns: '1+2+3' },
      {
        handOver: { kind: 'contractNoList', value: ['1', '2', '3'] },
        screen: 'contractList',
        params: { from: 'notification', searchModule: 'GTM' },
      },
    ],
    [
      'an overdue notice without numbers',
      { msgcat: 'C', subtyp: '1', tkonns: '' },
      {
        handOver: { kind: 'contractNoList', value: [] },
        screen: 'contractList',
        params: { from: 'notification', searchModule: 'GTM' },
      },
    ],
    [
      'a status change',
      { msgcat: 'C', subtyp: '4', tkonns: '40001' },
      { screen: 'contractDetails', params: { contractno: '40001', searchModule: 'GTM' } },
    ],
    [
      'a contract approval',
      { msgcat: 'C', subtyp: '9' },
      { screen: 'approvalMenu.approvalList', params: { role: 'C' } },
    ],
    ['a crush rejection', { msgcat: 'C', subtyp: '8' }, {}],
    ['a payment', { msgcat: 'A', tkonns: '10001' }, { screen: 'account', params: { customer: '10001' } }],
    ['an app message', { msgcat: 'V' }, { screen: 'home', params: {} }],
    [
      'goods left the factory',
      { msgcat: 'D', tkonns: '80001' },
      { screen: 'orderLODNDetails', params: { LODNNO: '80001', searchModule: 'GTM' } },
    ],
    ['a pricing approval', { msgcat: 'R', subtyp: '9' }, { screen: 'pricingApprovalList', params: {} }],
    [
      'a failed pricing',
      { msgcat: 'R', subtyp: '8', tkonns: 'PR1' },
      {
        handOver: { kind: 'pricingApplicant', value: { reqId: 'PR1' } },
        screen: 'pricingApplicantList',
        params: {},
      },
    ],
    ['an order notice', { msgcat: 'O', subtyp: '5' }, {}],
  ])('%s', (_name, extras, route) => {
    // The trading row carries sub type 1, which means overdue elsewhere, and so proves that the
    // module is tested before the sub type. Sub types are read per category: 8 leads nowhere under
    // C but to the applicant list under R. An empty route means that no screen is opened.
    expect(notificationRoute(extras, role)).toEqual(route);
  });

  // When an extras record exists, the fields beside it are ignored; otherwise the whole event
  // comes back, aps included. A null event throws instead of giving an empty record.
  it('reads the extras record, or the event itself when it has none', () => {
    expect(extrasOf({ extras: { msgcat: 'A' }, alert: 'x' })).toEqual({ msgcat: 'A' });
    expect(extrasOf({ msgcat: 'A', aps: {} })).toEqual({ msgcat: 'A', aps: {} });
    expect(() => extrasOf(null)).toThrow();
  });
});
