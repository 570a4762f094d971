/*
 * Checks how a request number is joined from user name, moment and suffix.
 */
import { describe, expect, it } from 'vitest';
import { getUniqueID } from './request-number';

describe('getUniqueID', () => {
  // Month 2 is March, so the parts 24, 3, 5, 9, 7, 2 and 45 join to "243597245".
  const moment = new Date(2024, 2, 5, 9, 7, 2, 45);

  // 0 counts as a suffix and becomes "00"; false and NaN add nothing.
  it.each<[unknown, string]>([
    [3, 'ABC24359724503'],
    [undefined, 'ABC243597245'],
    [null, 'ABC243597245'],
    [false, 'ABC243597245'],
    ['', 'ABC243597245'],
    [NaN, 'ABC243597245'],
    [0, 'ABC24359724500'],
    [12, 'ABC24359724512'],
    ['7', 'ABC24359724507'],
    ['0000012345', 'ABC2435972450000012345'],
  ])('with suffix %j', (suffix, expected) => {
    expect(getUniqueID('ABC', moment, suffix)).toBe(expected);
  });

  it('writes the year with two digits', () => {
    expect(getUniqueID('U', new Date(2005, 0, 1, 0, 0, 0, 0))).toBe('U05110000');
  });

  // Day 1 with hour 10 and day 11 with hour 0 both write "110".
  it('does not separate its numbers, so different moments can collide', () => {
    const first = getUniqueID('U', new Date(2024, 11, 1, 10, 0, 0, 0));
    const second = getUniqueID('U', new Date(2024, 11, 11, 0, 0, 0, 0));
    expect(first).toBe('U2412110000');
    expect(second).toBe(first);
  });
});
