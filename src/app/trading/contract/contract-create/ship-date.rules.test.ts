/*
 * Exercises the period rule, the futures month rule and the text forms of the dates with fixed
 * local dates. Lines start in January 2020, so a rule's result differs from what was there unless
 * a test sets the from-date itself. The rule changes the line in place, and the tests then read
 * its four dates back as "yyyy-mm-dd" strings through `dates`. The text tests write a period and
 * read it back, and feed in texts that must give no date.
 */
import { describe, expect, it } from 'vitest';
import {
  type ShipDateLine,
  type ShipDateMode,
  autoSetShipDate,
  previewCrushDeliver,
  previewDate,
  setCopyCrushDeliver,
  setPreviewDate,
  setShipDate,
} from './ship-date.rules';

/** "yyyy-mm-dd" as a local date at midnight. */
function day(text: string): Date {
  // The date is built from its parts because `new Date('2025-03-01')` reads as UTC midnight, which
  // is the day before in zones west of Greenwich. Months count from 0, hence `m - 1`.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * A value that is no date goes through `String`, so an empty field shows as '' and can be compared
 * in the same list as the dates.
 */
function show(value: unknown): string {
  if (!(value instanceof Date)) return String(value);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

/** A line whose period lies before every date of the tables: each new from-date moves past its to-date. */
function line(from: Date | '' = day('2020-01-01')): ShipDateLine {
  return { shpDateFrom: from, shpDateTo: day('2020-01-31'), crushDeliverFrom: '', crushDeliverTo: '' };
}

/**
 * The order is fixed: shipment from, shipment to, crush from, crush to. The expected lists below
 * rely on it.
 */
function dates(l: ShipDateLine): string[] {
  return [l.shpDateFrom, l.shpDateTo, l.crushDeliverFrom, l.crushDeliverTo].map(show);
}

describe('shipment period and crush delivery period', () => {
  it.each<[string, ShipDateMode, string, string[]]>([
    ['default on 15 May', 'default', '2025-05-15', ['2025-06-01', '2025-06-30', '2025-07-10', '2025-08-10']],
    [
      'default on 31 Jan 2024 (leap year)',
      'default',
      '2024-01-31',
      ['2024-02-01', '2024-02-29', '2024-03-10', '2024-04-10'],
    ],
    ['from-date 1 Mar', 'fromDate', '2025-03-01', ['2025-03-01', '2025-03-31', '2025-04-10', '2025-05-10']],
    ['from-date 15 Mar', 'fromDate', '2025-03-15', ['2025-03-15', '2025-04-15', '2025-04-25', '2025-05-25']],
    ['from-date 30 Mar', 'fromDate', '2025-03-30', ['2025-03-30', '2025-04-30', '2025-05-10', '2025-06-10']],
    ['from-date 31 Mar', 'fromDate', '2025-03-31', ['2025-03-31', '2025-04-30', '2025-05-11', '2025-06-11']],
    [
      'from-date 31 Jan 2023: the month step rolls 31 Feb over to 3 Mar',
      'fromDate',
      '2023-01-31',
      ['2023-01-31', '2023-02-28', '2023-03-13', '2023-04-13'],
    ],
    [
      'futures month mode behaves as the from-date mode',
      'futuresMonth',
      '2025-03-01',
      ['2025-03-01', '2025-03-31', '2025-04-10', '2025-05-10'],
    ],
  ])('%s', (_name, mode, date, expected) => {
    // For 31 March the day exceeds April's 30, so the to-date is capped at 30 April. The crush
    // start steps to 31 April, which rolls to 1 May, and 10 days more give 11 May.
    const l = line();
    setShipDate(day(date), l, mode, 'X');
    expect(dates(l)).toEqual(expected);
  });

  // On 15 May the default rule works out 1 June, which the line already holds, so the key is left
  // out of the changes and the same Date object stays.
  it('writes the from-date only when its value changes, so the field reports no second change', () => {
    const l = line(day('2025-06-01'));
    const kept = l.shpDateFrom;
    const changes = setShipDate(day('2025-05-15'), l, 'default', 'X');
    expect('shpDateFrom' in changes).toBe(false);
    expect(l.shpDateFrom).toBe(kept);
    // The from-date field reports the rule's own change; the same date runs the rule to the same result.
    const again = line(day('2025-03-15'));
    expect('shpDateFrom' in setShipDate(day('2025-03-15'), again, 'fromDate', 'X')).toBe(false);
    expect(dates(again)).toEqual(['2025-03-15', '2025-04-15', '2025-04-25', '2025-05-25']);
  });

  // An empty from-date is never filled in by this mode. The to-date is still one month after 15
  // May, and crush delivery starts 10 days after that.
  it('an emptied from-date stays empty; the rest is worked out from the date reported (today)', () => {
    const l = line('');
    setShipDate(day('2025-05-15'), l, 'fromDate', 'X');
    expect(dates(l)).toEqual(['', '2025-06-15', '2025-06-25', '2025-07-25']);
  });

  it('an entity not for crush never gets crush delivery dates', () => {
    for (const mode of ['default', 'fromDate'] as const) {
      const l = line();
      const changes = setShipDate(day('2025-05-15'), l, mode, '');
      expect(Object.keys(changes)).not.toContain('crushDeliverFrom');
      expect([l.crushDeliverFrom, l.crushDeliverTo]).toEqual(['', '']);
    }
  });

  it('a futures month sets the period of that month; one that names no month keeps the period', () => {
    const l = line();
    expect(autoSetShipDate('CBOT March 2025', l, 'X')).toBe(true);
    expect(dates(l)).toEqual(['2025-03-01', '2025-03-31', '2025-04-10', '2025-05-10']);
    // The month must be the full English name and the year four digits, so "Mar 2025" and "March
    // 25" are both refused.
    for (const text of ['REMOVE', 'Mar 2025', 'March 25', '', undefined]) {
      const kept = line(day('2025-06-01'));
      kept.shpDateTo = day('2025-06-30');
      expect(autoSetShipDate(text, kept, 'X')).toBe(false);
      expect(dates(kept)).toEqual(['2025-06-01', '2025-06-30', '', '']);
    }
  });
});

describe('text forms of the dates', () => {
  it('writes the crush delivery period and reads it back, with blanks anywhere', () => {
    const text = previewCrushDeliver(day('2025-04-10'), day('2025-05-10'));
    expect(text).toBe('10-04-2025 to 10-05-2025');
    // White space is removed before the split, so even a "to" broken up as "t o" is found.
    for (const written of [text, ' 10 - 04-2025  t o 10-05- 2025 ', '\t10-04-2025\nto\n10-05-2025']) {
      expect(show(setCopyCrushDeliver(written, 'from'))).toBe('2025-04-10');
      expect(show(setCopyCrushDeliver(written, 'to'))).toBe('2025-05-10');
    }
  });

  it('an empty date is written as nothing; a text without a date reads as no date', () => {
    expect(previewCrushDeliver('', '')).toBe(' to ');
    expect(previewDate('')).toBe('');
    // "10-04" has two pieces instead of three, and 31 February fails the check against the length
    // of the month instead of rolling into March.
    for (const text of [' to ', '', undefined, 'soon', '10-04 to 10-05-2025', '31-02-2025 to x'])
      expect(setCopyCrushDeliver(text, 'from')).toBeUndefined();
  });

  it.each([
    ['2024-03-05', '5 March 24'],
    ['2025-12-31', '31 December 25'],
    ['2009-01-10', '10 January 09'],
  ])('contract date %s reads "%s"', (date, text) => {
    expect(setPreviewDate(day(date))).toBe(text);
  });
});
