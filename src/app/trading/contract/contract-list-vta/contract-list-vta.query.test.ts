/*
 * Exercises the list's query rules as pure functions on literal data: the headers built from a
 * filter, the partner filter run on the reply rows, and the two sort orders with the text
 * comparison beneath them. Most cases sit in tables whose last column is the expected result, so a
 * new case is usually one more row. The sort cases share one set of rows, which they copy first
 * because sorting works in place.
 */
import { describe, expect, it } from 'vitest';
import {
  ascSort,
  compare,
  contractListHeaders,
  descSort,
  type FilterObj,
  keepChosenPartners,
} from './contract-list-vta.query';

/**
 * Side is the only criterion set here, so a case that does not override it still expects a Side
 * header; the empty texts are left out.
 */
const defaults: FilterObj = {
  customerIDs: [],
  Contractno: '',
  Entity: '',
  PositionMonth: '',
  PriceType: '',
  Side: 'S',
  personResponsible: '',
};

describe('contractListHeaders', () => {
  it.each<[string, string, Partial<FilterObj>, Record<string, string>]>([
    ['the defaults', 'L', {}, { Begda: '20250301', Endda: '20250308', Status: 'L', Side: 'S' }],
    [
      'All: an empty status',
      '',
      { Side: 'P' },
      { Begda: '20250301', Endda: '20250308', Status: '', Side: 'P' },
    ],
    [
      'every criterion, a contract number 0 included',
      '7',
      {
        Contractno: '0',
        Entity: 'SG10',
        PositionMonth: '03/2025',
        PriceType: 'DP',
        personResponsible: 'T001',
        customerIDs: ['0030000001'],
      },
      {
        Begda: '20250301',
        Endda: '20250308',
        Status: '7',
        Contractno: '0',
        Entity: 'SG10',
        PositionMonth: '03/2025',
        PriceType: 'DP',
        Side: 'S',
        AddInf: '<item><Keyfield>RESP</Keyfield><Value>T001</Value><Itype>C</Itype></item>',
      },
    ],
    [
      'a person code with markup, escaped',
      'L',
      { personResponsible: 'R&D<1>' },
      {
        Begda: '20250301',
        Endda: '20250308',
        Status: 'L',
        Side: 'S',
        AddInf: '<item><Keyfield>RESP</Keyfield><Value>R&amp;D&lt;1&gt;</Value><Itype>C</Itype></item>',
      },
    ],
  ])('%s', (_name, status, filter, expected) => {
    const headers = contractListHeaders('2025/03/01', '2025/03/08', status, { ...defaults, ...filter });
    expect(headers).toEqual(expected);
    // Object equality ignores key order, so the keys are compared again as arrays. The person
    // responsible is the last criterion read, which puts AddInf at the end.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });
});

describe('keepChosenPartners', () => {
  const rows = [{ Customer: '30000001' }, { Customer: '0030000002' }, { Customer: '0030000001' }];
  // The last column holds indexes into the rows, not partner numbers: 0030000001 keeps rows 0 and
  // 2.
  it.each<[string, string[], number[]]>([
    ['a number with leading zeros matches without them, rows in reply order', ['0030000001'], [0, 2]],
    ['no partners keeps every row', [], [0, 1, 2]],
    ['a single number that reads as zero keeps every row', ['0'], [0, 1, 2]],
    ['partners without rows give none', ['0020000009'], []],
  ])('%s', (_name, ids, kept) => {
    expect(keepChosenPartners(rows, ids)).toEqual(kept.map((i) => rows[i]));
  });
});

describe('compare', () => {
  // For 007 against 7 the values tie, so the whole texts decide and "0" sorts before "7". For x9y
  // against x10 the second pair, 9 and 10, decides before the y is reached.
  it.each<[string, string, number]>([
    ['A2', 'A10', -1],
    ['a10', 'A10', 0],
    ['007', '7', -1],
    ['1B', 'B1', -1],
    ['ABC', 'ABC1', -1],
    ['20250301', '20250228', 1],
    ['x9y', 'x10', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compare(a, b))).toBe(sign);
    // Negating a sign of 0 gives -0, which toBe tells apart from 0; the fallback turns it back
    // into 0.
    expect(Math.sign(compare(b, a))).toBe(-sign || 0);
  });
});

describe('ascSort and descSort', () => {
  const row = (Contractno: string, CreateDate: string) => ({ Contractno, CreateDate });
  const rows = [
    row('5', ''),
    row('3', '20250302'),
    row('', ''),
    row('1', '20250301'),
    row('4', '20250302'),
    row('9', ''),
  ];
  const order = (sorted: { Contractno: string }[]) => sorted.map((r) => r.Contractno);

  it('puts rows without a date last in both orders, among them by number, those without one at the end', () => {
    expect(order([...rows].sort(ascSort('CreateDate')))).toEqual(['1', '3', '4', '5', '9', '']);
    // Descending flips the number order among undated rows, so 9 precedes 5, but not the rule that
    // empty values go last.
    expect(order([...rows].sort(descSort('CreateDate')))).toEqual(['3', '4', '1', '9', '5', '']);
  });

  // Equal dates compare as 0 without looking at the contract number, so the stable sort leaves 8,
  // 2, 6 as they came.
  it('keeps rows of the same date in their order', () => {
    const same = [row('8', '20250302'), row('2', '20250302'), row('6', '20250302')];
    expect(order([...same].sort(descSort('CreateDate')))).toEqual(['8', '2', '6']);
    expect(order([...same].sort(ascSort('CreateDate')))).toEqual(['8', '2', '6']);
  });
});
