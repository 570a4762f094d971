/*
 * Checks the rules behind the pricing summary: which days its two windows cover, how fetched
 * requests become grouped sums, and how titles and amounts are written. The group tests follow the
 * path of the real data: `decided` builds requests, `summaryRecords` flattens them, and
 * `summaryGroups` sums them per day window and sales org. Dates are fixed, so the results do not
 * depend on the day the tests run. The sums start from decisions placed on and around the 21:00
 * limits, where a record changes its day.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRecord } from '../pricing.model';
import {
  groupTitle,
  rawAmount,
  shownAmount,
  summaryDays,
  summaryGroups,
  summaryRecords,
  type SummaryDays,
} from './pricing-approval-list-report.rules';

/**
 * Looks up three known keys and returns any other key unchanged, so a missing translation would
 * show up in a title as its key.
 */
const t = (key: string) =>
  ({ 'location-Nanjing': 'Nanjing', 'location-Rizhao': 'Rizhao', 'SalesOrg-3006': 'Li Shui' })[key] ?? key;

describe('summary days', () => {
  // Months are zero-based in `new Date`, so 2 is March and 5 is June. Sunday 15 March goes back 2,
  // 3 and 4 days, which gives the 13th, 12th and 11th. The 23:59 and 00:01 cases make sure that
  // the time of day does not move a window.
  it.each<[string, Date, Omit<SummaryDays, 'laterShown' | 'earlierShown'>, string, string]>([
    // 2026-03-09 is a Monday.
    [
      'Monday',
      new Date(2026, 2, 9, 10),
      { end: '20260309', middle: '20260306', start: '20260305' },
      '2026/03/09',
      '2026/03/06',
    ],
    [
      'Tuesday',
      new Date(2026, 2, 10, 10),
      { end: '20260310', middle: '20260309', start: '20260308' },
      '2026/03/10',
      '2026/03/09',
    ],
    [
      'Wednesday',
      new Date(2026, 2, 11, 23, 59),
      { end: '20260311', middle: '20260310', start: '20260309' },
      '2026/03/11',
      '2026/03/10',
    ],
    [
      'Saturday',
      new Date(2026, 2, 14, 10),
      { end: '20260313', middle: '20260312', start: '20260311' },
      '2026/03/13',
      '2026/03/12',
    ],
    [
      'Sunday',
      new Date(2026, 2, 15, 0, 1),
      { end: '20260313', middle: '20260312', start: '20260311' },
      '2026/03/13',
      '2026/03/12',
    ],
    [
      'Monday across a month end',
      new Date(2026, 5, 1, 10),
      { end: '20260601', middle: '20260529', start: '20260528' },
      '2026/06/01',
      '2026/05/29',
    ],
  ])('%s', (_name, now, windows, later, earlier) => {
    // The shown days are the end and middle days in another form; the start day is never shown.
    expect(summaryDays(now)).toEqual({ ...windows, laterShown: later, earlierShown: earlier });
  });
});

/** A request decided at `time` (yyyyMMddHHmmss). */
function decided(
  entity: string,
  status: 'CFM' | 'REJ',
  time: string,
  plan: string,
  dealt = '',
): PricingRequestRecord {
  // The id is "00" plus day and time: 20260309210000 gives 0009210000. Two requests decided at the
  // same day and time would share it.
  return {
    Reqid: `00${time.slice(6)}`,
    Entity: entity,
    Status: status,
    PrcreqItmSet: { results: [{ PlanQty: plan, CfmQty: dealt, Trdtime: time, Unit: 'TO' }] },
  };
}

describe('summary groups', () => {
  // A Tuesday: later day counts Mon 21:00 .. Tue 21:00, earlier day Sun 21:00 .. Mon 21:00.
  const days = summaryDays(new Date(2026, 2, 10, 22));
  // The order here decides the order of rows within one entity; groups follow the first appearance
  // of their entity in the records.
  const entityList = [
    { Entity: 'NJ0500', Salesorgcd: '3002', Description: 'Nanjing Soybean Meal' },
    { Entity: 'RZ0500', Salesorgcd: '3001', Description: 'Rizhao Soybean Meal' },
    { Entity: 'NJ0405', Salesorgcd: '3002', Description: 'Nanjing Soybean Oil' },
  ];

  it('sums per day window: dealt quantity for deals, plan quantity for rejections; 21:00 belongs to the later day', () => {
    const records = summaryRecords([
      decided('NJ0500', 'CFM', '20260309210000', '100', '80'), // M 21:00 exactly: later day
      decided('NJ0500', 'CFM', '20260310101500', '10', '10.25'),
      decided('NJ0500', 'CFM', '20260310123000', '10', '10.25'), // rounded to one decimal per addition
      decided('RZ0500', 'REJ', '20260309080000', '30', ''), // earlier day
      decided('NJ0405', 'REJ', '20260310210000', '70'), // E 21:00 exactly: neither day
      decided('NJ0500', 'CFM', '20260306213000', '40', '40'), // Friday evening: neither day on a Tuesday
      decided('XX0001', 'CFM', '20260310100000', '5', '5'), // not in the entity list
    ]);
    const groups = summaryGroups(records, entityList, days, t);
    // XX0001 has no entry in the entity list and drops out. NJ0405 keeps its row although its
    // single decision falls outside both windows.
    expect(groups.map((g) => [g.salesOrgAppear, g.toggleDetail, g.value.map((e) => e.description)])).toEqual([
      ['3002-Nanjing', true, ['Nanjing Soybean Meal', 'Nanjing Soybean Oil']],
      ['3001-Rizhao', true, ['Rizhao Soybean Meal']],
    ]);
    const [nanjing, rizhao] = groups;
    // 80 + 10.25 = 90.25 -> 90.3, + 10.25 = 100.55 -> 100.6 (unrounded it would be 100.5).
    expect(nanjing.value[0].today).toEqual({ dealt: 100.6 });
    // The Friday decision lies before Sunday 21:00, the start of the earlier window, so nothing is
    // added and the key stays absent.
    expect(nanjing.value[0].lastDay).toEqual({});
    // Only requests at the excluded end of the window: a row with every value empty.
    expect(nanjing.value[1].today).toEqual({});
    // Totals start at 0 and skip absent sums, so they hold numbers where the rows hold no key.
    expect(nanjing.total).toEqual({ lastDay: { dealt: 0, reject: 0 }, today: { dealt: 100.6, reject: 0 } });
    expect(rizhao.value[0].lastDay).toEqual({ reject: 30 });
    expect(rizhao.total.lastDay.reject).toBe(30);
  });

  it('an entity listed under two sales orgs gives an entry in each; an empty entity list gives no group', () => {
    const records = summaryRecords([decided('NJ0500', 'CFM', '20260310101500', '10', '10')]);
    // The same entity again under 3006: its sums are copied into a second entry, not split between
    // the two.
    const twice = [...entityList, { Entity: 'NJ0500', Salesorgcd: '3006', Description: 'Lishui Meal' }];
    expect(summaryGroups(records, twice, days, t).map((g) => g.salesOrgAppear)).toEqual([
      '3002-Nanjing',
      '3006-Li Shui',
    ]);
    expect(summaryGroups(records, [], days, t)).toEqual([]);
  });

  it('a request without items stops the build', () => {
    // An empty `results` leaves no first item to read quantities from, and the error ends the
    // whole mapping instead of skipping one request.
    expect(() => summaryRecords([{ Reqid: '1', Entity: 'NJ0500', PrcreqItmSet: { results: [] } }])).toThrow();
  });

  it('titles: location, else the name, else the code alone', () => {
    expect(groupTitle('3002', t)).toBe('3002-Nanjing');
    expect(groupTitle('3006', t)).toBe('3006-Li Shui');
    expect(groupTitle('9999', t)).toBe('9999');
  });

  // Undefined and 0 read alike. 12 is shown with a forced decimal as 12.0, while the popup value
  // is rounded but not padded and stays 12.
  it.each<[number | undefined, string, string]>([
    [undefined, '0 MT', '0 MT'],
    [0, '0 MT', '0 MT'],
    [1234.5, '1,234.5 MT', '1234.5 MT'],
    [12, '12.0 MT', '12 MT'],
  ])('%j shows as %j and pops up as %j', (value, shown, raw) => {
    expect(shownAmount(value)).toBe(shown);
    expect(rawAmount(value)).toBe(raw);
  });
});
