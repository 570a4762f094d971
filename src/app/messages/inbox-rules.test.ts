/*
 * Checks the inbox rules as pure functions: the report date to ask from, the merge of a reply,
 * unread counts, display order and the route of a tapped message. Clock, stored date, translation
 * and user role are all passed in as arguments, so no mocks are needed. Small builders make the
 * rows and messages, and the expected values are written out in full rather than computed.
 */
import { describe, expect, it } from 'vitest';
import {
  InboxLists,
  NotificationRecord,
  StoredMessage,
  mergeNotifications,
  messageListRoute,
  newestFirst,
  reportDateFor,
  reportWindowFloor,
  unreadCounts,
} from './inbox-rules';

/**
 * Wraps the key in angle brackets, so an expected title proves both that the translation was asked
 * for and with which key.
 */
const t = (key: string) => `<${key}>`;
/**
 * A function, so each call gives new arrays; a shared constant would carry changes from one test
 * into the next.
 */
const empty = (): InboxLists => ({ C: [], A: [], D: [], R: [], V: [] });

/**
 * The text is derived from the other three values, so two calls with equal arguments build rows
 * that the merge takes for the same notification. Each entry of `refs` becomes one detail record.
 */
function row(Msgcat: string, Subtyp: string, Timestamp: string, refs: string[] = []): NotificationRecord {
  return {
    Msgcat,
    Subtyp,
    Timestamp,
    Context: `${Msgcat}${Subtyp} at ${Timestamp}`,
    NotificationListDetailSet: { results: refs.map((RefDoc) => ({ RefDoc, Context: `text of ${RefDoc}` })) },
  };
}

describe('report date', () => {
  it('the floor is three calendar days back, with the hours of a 24-hour clock', () => {
    // Months count from 0, so this is 2 March 2027. Three days back crosses the month end: 1
    // March, 28 February, 27 February. The hour stays 17.
    expect(reportWindowFloor(new Date(2027, 2, 2, 17, 5, 9))).toBe('20270227170509');
  });

  // A stored 0 counts as nothing stored. The dates ending in 60 are no real clock times: they
  // arise from adding 1 to a stamp ending in 59, and are compared purely as numbers.
  it.each([
    ['nothing stored', undefined, '20270101080000'],
    ['zero stored', 0, '20270101080000'],
    ['a stored date older than the floor', 20261231235960, '20270101080000'],
    ['a stored date after the floor', 20270102093060, '20270102093060'],
  ])('%s', (_name, stored, expected) => {
    expect(reportDateFor(stored, '20270101080000')).toBe(expected);
  });
});

describe('merge of a reply into the inbox', () => {
  // Earlier than every row below. It also stands in for the stored date when that is undefined.
  const floor = '20270101000000';

  it('appends unread by category with title and display date, drops other categories and moves the date', () => {
    const rows = [
      row('R', '4', '20270102101010', ['PR1']),
      row('C', '8', '20270102111111'),
      row('O', '5', '20270102121212'),
      row('V', '7', '20270102131359'),
    ];
    const out = mergeNotifications(empty(), rows, undefined, floor, t);
    // Four rows go in, and the one of category O is dropped.
    expect(out.appended).toBe(3);
    // The last row decides the date: 20270102131359 plus 1 is 20270102131360, with no carry into
    // the minutes.
    expect(out.nextReportDate).toBe(20270102131360);
    expect(out.lists.R[0]).toMatchObject({
      read: false,
      titleDes: '<Message-PricingContract-Title-Success>',
      dateDisplay: '2027/01/02',
      NotificationListDetailSet: { results: [{ RefDoc: 'PR1' }] },
    });
    expect(out.lists.C[0].titleDes).toBe('<Message-Contract-StatusChange>');
    // a sub type without a title key
    expect(out.lists.V[0].titleDes).toBe('');
  });

  it('a reply whose last stamp plus one equals the stored date appends nothing', () => {
    // 20270102101010 plus 1 equals the stored date, so the merge returns before looking at any
    // row. The list stays empty although it did not hold this row: the date alone decides.
    const out = mergeNotifications(empty(), [row('C', '4', '20270102101010')], 20270102101011, floor, t);
    expect(out).toMatchObject({ hadRows: true, appended: 0, nextReportDate: 20270102101011 });
    expect(out.lists.C).toEqual([]);
  });

  it('an empty reply changes nothing; a reply of order notices only still moves the date', () => {
    expect(mergeNotifications(empty(), [], 1, floor, t)).toMatchObject({ hadRows: false, appended: 0 });
    // The dropped row still supplies the last stamp, so the same notices are not asked for again.
    const out = mergeNotifications(empty(), [row('O', '6', '20270102101010')], undefined, floor, t);
    expect(out).toMatchObject({ hadRows: true, appended: 0, nextReportDate: 20270102101011 });
  });

  it('two overlapping replies keep each notification once', () => {
    const a = row('C', '1', '20270102080000', ['401']);
    const b = row('D', '3', '20270102090000', ['800']);
    const c = row('C', '4', '20270102100000', ['402']);
    // The first reply ends with b; the second (sent with the same report date) ends later with c.
    const first = mergeNotifications(empty(), [a, b], undefined, floor, t);
    // The stored date is now 20270102090001, one past b, while this reply leads to 20270102100001.
    // The shortcut for known replies therefore does not apply, and a and b are recognised by their
    // identity instead.
    const second = mergeNotifications(first.lists, [a, b, c], first.nextReportDate, floor, t);
    expect(second.appended).toBe(1);
    // New messages go to the end of the stored list; sorting for display is left to `newestFirst`.
    expect(second.lists.C.map((m) => m.Timestamp)).toEqual(['20270102080000', '20270102100000']);
    expect(second.lists.D).toHaveLength(1);
    expect(second.nextReportDate).toBe(20270102100001);
  });

  it('leaves the lists it was given as they were', () => {
    const lists = empty();
    // The outcome is ignored on purpose: the row must appear in the returned copy, not in the
    // arrays passed in.
    mergeNotifications(lists, [row('A', '2', '20270102080000')], undefined, floor, t);
    expect(lists.A).toEqual([]);
  });
});

describe('unread counts and order', () => {
  it('counts messages whose read is false, each in its own category', () => {
    const lists = empty();
    lists.R = [{ read: false }, { read: false }, { read: false }, { read: true }];
    // The second message has no read flag and must not count, so C gives 1 and not 2.
    lists.C = [{ read: false }, {} as StoredMessage];
    expect(unreadCounts(lists)).toEqual({ C: 1, A: 0, D: 0, R: 3, V: 0 });
  });

  it('shows the later stamp first whatever the stored order', () => {
    // Stored oldest first, so returning the list unchanged would fail.
    const list: StoredMessage[] = [{ Timestamp: '20270101000001' }, { Timestamp: '20270103000000' }];
    expect(newestFirst(list).map((m) => m.Timestamp)).toEqual(['20270103000000', '20270101000001']);
  });
});

describe('route of a tapped message', () => {
  // With `refs` null the message has no detail set at all, while an empty array gives a set
  // without records; the rules treat both as no details.
  const msg = (Msgcat: string, Subtyp: string, refs: string[] | null): StoredMessage => ({
    Msgcat,
    Subtyp,
    NotificationListDetailSet:
      refs === null ? undefined : { results: refs.map((RefDoc) => ({ RefDoc, Context: `about ${RefDoc}` })) },
  });
  // Differs from the fixed D of approvals in trading, so the two approval cases show where the
  // user's role is asked for and where it is not.
  const role = () => 'B' as const;

  // Each entry holds a name, the message, the current business area and the expected route. An
  // empty document number is left out of the overdue list, so 401, empty, 403 becomes 401 and 403.
  // That list opens even without details, whereas routes built on the first record give `none`.
  it.each<[string, StoredMessage, string | undefined, unknown]>([
    [
      'overdue in crush: the non-empty numbers in order',
      msg('C', '1', ['401', '', '403']),
      'GTM',
      {
        kind: 'screen',
        screen: 'contractList',
        params: { from: 'messageList', searchModule: 'GTM' },
        handOver: { kind: 'contractNoList', value: ['401', '403'] },
      },
    ],
    [
      'overdue in trading',
      msg('C', '1', ['401', '', '403']),
      'VTA',
      {
        kind: 'screen',
        screen: 'contractListVTA',
        params: { customerid: '', searchModule: 'VTA', from: 'messageList' },
        handOver: { kind: 'contractNoList', value: ['401', '403'] },
      },
    ],
    [
      'a rejection opens the detail like a status change',
      msg('C', '8', ['405']),
      'GTM',
      { kind: 'screen', screen: 'contractDetails', params: { contractno: '405', searchModule: 'GTM' } },
    ],
    [
      'a status change in trading',
      msg('C', '4', ['406']),
      'VTA',
      { kind: 'screen', screen: 'contractDetailsVTA', params: { contractno: '406', searchModule: 'VTA' } },
    ],
    [
      'an approval in trading has role D',
      msg('C', '9', []),
      'VTA',
      { kind: 'screen', screen: 'approvalMenuVTA.approvalListVTA', params: { role: 'D' } },
    ],
    [
      'an approval in crush takes the user role',
      msg('C', '9', null),
      'GTM',
      { kind: 'screen', screen: 'approvalMenu.approvalList', params: { role: 'B' } },
    ],
    ['a contract message of sub type 2 opens nothing', msg('C', '2', ['1']), 'GTM', { kind: 'none' }],
    [
      'a pricing result hands over its request',
      msg('R', '4', ['PR9']),
      'GTM',
      {
        kind: 'screen',
        screen: 'pricingApplicantList',
        params: {},
        handOver: { kind: 'pricingApplicant', value: { reqId: 'PR9' } },
      },
    ],
    [
      'a delivery in the current area',
      msg('D', '3', ['800']),
      'VTA',
      { kind: 'screen', screen: 'orderLODNDetails', params: { LODNNO: '800', searchModule: 'VTA' } },
    ],
    [
      'an app message shows its first detail text',
      msg('V', '0', ['']),
      'GTM',
      { kind: 'dialog', text: 'about ' },
    ],
    ['an account message without details opens nothing', msg('A', '2', null), 'GTM', { kind: 'none' }],
    [
      'an overdue message without details still opens the list',
      msg('C', '1', null),
      'GTM',
      {
        kind: 'screen',
        screen: 'contractList',
        params: { from: 'messageList', searchModule: 'GTM' },
        handOver: { kind: 'contractNoList', value: [] },
      },
    ],
  ])('%s', (_name, message, area, route) => {
    // Compares the whole route, so a surplus or missing parameter fails as well. A property that
    // is merely undefined makes no difference to `toEqual`.
    expect(messageListRoute(message, area, role)).toEqual(route);
  });
});
