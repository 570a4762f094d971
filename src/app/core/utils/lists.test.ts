/*
 * Checks the list helpers: which record survives when keys repeat, how values match when read as
 * numbers, and how the fold moves between open and closed.
 */
import { describe, expect, it } from 'vitest';
import {
  getUniqueBackUpMemberList,
  getUniqueEmailAddress,
  isExistingInArray,
  removeDuplicateContract,
  toggleSingle,
} from './lists';

describe('unique lists', () => {
  it('keeps the first record per key, compared by text form', () => {
    const first = { REQID: '1', n: 1 };
    // The number 1 has the same text form as "1" and is dropped. The two records without REQID
    // share one place, kept apart from the text "undefined", so n 4 and n 6 both stay.
    const list = [
      first,
      { REQID: 1, n: 2 },
      { REQID: '2', n: 3 },
      { n: 4 },
      { n: 5 },
      { REQID: 'undefined', n: 6 },
    ];
    expect(removeDuplicateContract(list).map((r) => r.n)).toEqual([1, 3, 4, 6]);
    expect(removeDuplicateContract(list)[0]).toBe(first);
    // The list passed in keeps its six records, as filtering builds a new one.
    expect(list).toHaveLength(6);
  });

  it('keys addresses by Description and members by displayAccount', () => {
    expect(
      getUniqueEmailAddress([{ Description: 'a@x' }, { Description: 'a@x' }, { Description: 'b@x' }]),
    ).toHaveLength(2);
    expect(getUniqueBackUpMemberList([{ displayAccount: 'U1' }, { displayAccount: 'U1' }])).toHaveLength(1);
  });
});

describe('isExistingInArray', () => {
  // "abc" does not match itself, because it does not read as a number.
  it.each<[unknown[], unknown, boolean]>([
    [['0012345'], 12345, true],
    [['12345'], '0012345', true],
    [[''], 0, true],
    [['abc'], 'abc', false],
    [[1, 2], 3, false],
    [[], 1, false],
  ])('%j holds %j: %s', (list, value, expected) => {
    expect(isExistingInArray(list, value)).toBe(expected);
  });
});

describe('single-open fold', () => {
  it('keeps at most one entry open', () => {
    let open = toggleSingle(null, 0);
    expect(open).toBe(0);
    open = toggleSingle(open, 1);
    expect(open).toBe(1);
    // Tapping the open entry gives null, the state with nothing open; entry 0 is a real index and
    // must not be taken for it.
    expect(toggleSingle(open, 1)).toBeNull();
  });
});
