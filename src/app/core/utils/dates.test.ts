/*
 * Checks the helpers that move, format and parse dates, using dates built from local calendar
 * parts because the helpers read and write the local calendar too. Results that are dates are
 * compared through `getTime()`, since two separate Date objects holding the same moment are not
 * identical. Several cases also pin which object comes back or whether the argument was touched:
 * `dateAdd` changes its argument, while `dateAddDays` and `getLastMonthDay` must not. Helpers that
 * depend on today receive a fixed `now`, so those results do not move with the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  dateAdd,
  dateAddDays,
  dateFromString,
  dateFromStringWithSeparator,
  dayNumber,
  formatDateToNumber,
  formatNumberToDate,
  formatNumberToDateTime,
  getCurrentMonthLast,
  getDays,
  getFirstAndLastMonthDay,
  getLastMonthDay,
  isDateValid,
  setFormatDate,
} from './dates';

/**
 * Takes the month as 1 to 12 and subtracts 1 for the Date constructor, so `local(2024, 2, 29)` is
 * 29 February. Years below 100 do not work here, as the constructor moves them to the 1900s.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('dateAdd', () => {
  // The carry rows follow from setting a day that the target month lacks: 31 January 2024 plus one
  // month is "31 February", two days past the 29th, hence 2 March; in 2023 it is three days past
  // the 28th, hence 3 March. The "f" rows depend on the day being set to 1 before the month moves.
  // In the other order 31 January would first carry to 2 March and end on 1 March instead of 1
  // February.
  it.each<[string, string, number, Date, Date]>([
    ['a year, 29 Feb carries', 'y', 1, local(2024, 2, 29), local(2025, 3, 1)],
    ['a quarter', 'q', 1, local(2024, 1, 15), local(2024, 4, 15)],
    ['a month from 31 Jan carries (leap year)', 'm', 1, local(2024, 1, 31), local(2024, 3, 2)],
    ['a month from 31 Jan carries', 'm', 1, local(2023, 1, 31), local(2023, 3, 3)],
    ['six months back from 31 Aug carries', 'm', -6, local(2023, 8, 31), local(2023, 3, 3)],
    ['six months back from 31 Aug carries (leap year)', 'm', -6, local(2024, 8, 31), local(2024, 3, 2)],
    ['two weeks across a year end', 'w', 2, local(2023, 12, 25), local(2024, 1, 8)],
    ['days back across a month start', 'd', -1, local(2024, 3, 1), local(2024, 2, 29)],
    ['hours across midnight', 'h', 5, local(2024, 3, 5, 22), local(2024, 3, 6, 3)],
    ['seconds across a minute', 's', 90, local(2024, 3, 5, 10, 0, 0), local(2024, 3, 5, 10, 1, 30)],
    ['first day of next month from 31 Jan', 'f', 1, local(2024, 1, 31), local(2024, 2, 1)],
    ['first day three months back from 31 May', 'f', -3, local(2024, 5, 31), local(2024, 2, 1)],
    ['first day of next month keeps the time', 'f', 1, local(2024, 12, 20, 9, 30), local(2025, 1, 1, 9, 30)],
    ['an unknown letter adds days', 'x', 3, local(2024, 3, 30), local(2024, 4, 2)],
  ])('%s', (_name, letter, n, start, expected) => {
    const result = dateAdd(letter, n, start);
    // Identity matters here: `dateAdd` returns the very object it was given, so a caller that
    // still needs the old date has to copy it first.
    expect(result).toBe(start);
    expect(result.getTime()).toBe(expected.getTime());
  });

  // 28 February plus two days is 1 March because 2024 has a 29th. The second check fails if the
  // helper ever drops its copy and sets the day on the argument.
  it('dateAddDays leaves its argument unchanged', () => {
    const start = local(2024, 2, 28);
    expect(dateAddDays(start, 2).getTime()).toBe(local(2024, 3, 1).getTime());
    expect(start.getTime()).toBe(local(2024, 2, 28).getTime());
  });
});

describe('server date texts', () => {
  // The separators "", " " and "0" all give slashes because `isEmptyOrNull` decides whether there
  // is one, and it counts texts that read as zero as empty. The same rule returns "00000000"
  // before any slicing. For the rest only the type and the length of 8 or 14 count, not the
  // digits, so "abcdefgh" is cut up like a date and the number 20240305 comes back as a number.
  it.each<[unknown, unknown, unknown]>([
    ['20240305', undefined, '2024/03/05'],
    ['20240305', '', '2024/03/05'],
    ['20240305', ' ', '2024/03/05'],
    ['20240305', '0', '2024/03/05'],
    ['20240305', '.', '05.03.2024'],
    ['20240305', '-', '05-03-2024'],
    ['20240305', '_', '2024_03_05'],
    ['20240305143000', undefined, '2024/03/05'],
    ['00000000', '/', '00000000'],
    ['00000000000000', undefined, '00000000000000'],
    ['2024035', undefined, '2024035'],
    ['', undefined, ''],
    [undefined, undefined, undefined],
    [20240305, undefined, 20240305],
    ['abcdefgh', undefined, 'abcd/ef/gh'],
  ])('formatNumberToDate(%j, %j) gives %j', (value, separator, expected) => {
    expect(formatNumberToDate(value, separator)).toBe(expected);
  });

  // Unlike `formatNumberToDate`, this helper has no empty check, so eight zeros are formatted. The
  // last text has seven characters and therefore comes back as it is.
  it('setFormatDate formats any 8-character text, the empty date too', () => {
    expect(setFormatDate('00000000', '/')).toBe('0000/00/00');
    expect(setFormatDate('20240305', '-')).toBe('2024-03-05');
    expect(setFormatDate('2024030', '/')).toBe('2024030');
  });

  it('formatDateToNumber removes every slash', () => {
    expect(formatDateToNumber('2024/03/05')).toBe('20240305');
    expect(formatDateToNumber(undefined)).toBe('');
  });

  // The century and the seconds are dropped: "20240305143000" keeps "24", "03", "05", "14" and
  // "30". A plain day of 8 characters is left alone because only length 14 qualifies.
  it.each<[unknown, unknown]>([
    ['20240305143000', '24/03/05 14:30'],
    ['00000000000000', '00000000000000'],
    ['20240305', '20240305'],
    [null, null],
  ])('formatNumberToDateTime(%j) gives %j', (value, expected) => {
    expect(formatNumberToDateTime(value)).toBe(expected);
  });
});

describe('dateFromString', () => {
  // Month 13 becomes month index 12, which is January of the next year, and day 00 is the day
  // before the 1st, so "20240100" lands on 31 December 2023.
  it.each<[string, Date]>([
    ['20240305', local(2024, 3, 5)],
    ['20240231', local(2024, 3, 2)],
    ['20241301', local(2025, 1, 1)],
    ['20240100', local(2023, 12, 31)],
  ])('%s carries out-of-range parts', (text, expected) => {
    expect((dateFromString(text) as Date).getTime()).toBe(expected.getTime());
  });

  // Reads the year directly instead of comparing with `local`, whose constructor call would turn
  // 24 into 1924.
  it('keeps a two-digit year as it is', () => {
    expect((dateFromString('00240305') as Date).getFullYear()).toBe(24);
  });

  // "ab" becomes not-a-number and spoils the whole date, yet the result is still a Date object.
  // "2024/03/05" has ten characters, so it is returned as text. Callers must therefore tell three
  // outcomes apart: a valid date, an invalid date and the untouched input.
  it('gives an invalid date for a part that is not a number, and other values back', () => {
    expect(isDateValid(dateFromString('2024ab05'))).toBe(false);
    expect(dateFromString('2024/03/05')).toBe('2024/03/05');
    expect(dateFromString('')).toBe('');
    expect(dateFromString(undefined)).toBeUndefined();
  });

  it('removes the separator first', () => {
    expect((dateFromStringWithSeparator('2024/03/05', '/') as Date).getTime()).toBe(
      local(2024, 3, 5).getTime(),
    );
    // No "/" occurs in this text, so nothing is removed, it keeps its ten characters and fails the
    // length test.
    expect(dateFromStringWithSeparator('2024-03-05', '/')).toBe('2024-03-05');
    expect((dateFromStringWithSeparator('20240305', '') as Date).getTime()).toBe(local(2024, 3, 5).getTime());
  });

  it('isDateValid accepts only dates with a valid moment', () => {
    expect(isDateValid(new Date())).toBe(true);
    expect(isDateValid(new Date('x'))).toBe(false);
    expect(isDateValid('20240305')).toBe(false);
  });
});

describe('days and months', () => {
  // The time of 15:20 is deliberate input: it shows that the helpers below count from midnight or
  // from the calendar month, not from this moment.
  const now = local(2024, 2, 10, 15, 20);

  // The distance from 00:00 of today is divided by a day and rounded down. Yesterday at 18:00 is
  // -6 hours, or -0.25 days, which gives -1; truncating toward zero would give 0 and make it look
  // like today.
  it.each<[string, Date, number]>([
    ['tomorrow at 00:00', local(2024, 2, 11), 1],
    ['later today', local(2024, 2, 10, 23, 59), 0],
    ['today at 00:00', local(2024, 2, 10), 0],
    ['yesterday at 18:00', local(2024, 2, 9, 18), -1],
  ])('getDays for %s', (_name, moment, expected) => {
    expect(getDays(moment, now)).toBe(expected);
  });

  it('gives the bounds of a leap February', () => {
    expect(getFirstAndLastMonthDay(now)).toEqual({
      firstDate: '20240201',
      lastDate: '20240229',
      currentMonth: '02',
    });
    expect(getFirstAndLastMonthDay(local(2023, 11, 30)).lastDate).toBe('20231130');
  });

  // The 13:00 start shows that the result is a new date at midnight while the argument keeps its
  // time. A null date falls back to the month of `now`.
  it('gives the last day of a month at 00:00', () => {
    expect(getCurrentMonthLast(now).getTime()).toBe(local(2024, 2, 29).getTime());
    const date = local(2023, 12, 5, 13);
    expect(getLastMonthDay(date, now).getTime()).toBe(local(2023, 12, 31).getTime());
    expect(date.getTime()).toBe(local(2023, 12, 5, 13).getTime());
    expect(getLastMonthDay(null, now).getTime()).toBe(local(2024, 2, 29).getTime());
  });
});

describe('dayNumber', () => {
  // The stored text is written in UTC, so nine hours east of it 08:00 on 5 March reads as 23:00 on
  // 4 March. The expected day is still the 5th because the text is parsed back and its local parts
  // are used; cutting the first ten characters would give the wrong day there. An 8-digit text
  // skips parsing, and a number is refused even when its digits look like a day.
  it.each<[string, unknown, string]>([
    ['a date at the start of the local day', local(2024, 3, 5), '20240305'],
    ['a date late on the local day', local(2024, 12, 31, 23, 59, 59), '20241231'],
    ['a stored date text', local(2024, 3, 5, 8).toISOString(), '20240305'],
    ['a server date text', '20240305', '20240305'],
    ['an invalid date', new Date(NaN), ''],
    ['an unreadable text', 'soon', ''],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
    ['a number', 20240305, ''],
  ])('%s', (_name, value, expected) => {
    expect(dayNumber(value)).toBe(expected);
  });
});
