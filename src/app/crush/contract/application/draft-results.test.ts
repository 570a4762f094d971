/*
 * Checks how a poll's answer changes the draft rows: which ids are asked, and what
 * `decideAfterPoll` makes of each row given the asked ids and the results. Rows are built by small
 * helpers and compared as id, status and counter, so other row fields don't matter here. The cases
 * pin the exact step at which a counter passes its limit.
 */
import { describe, expect, it } from 'vitest';
import { type ApplicationRow, emptyRow } from './application-row';
import { askedIds, decideAfterPoll } from './draft-results';

const context = { entity: 'NJ0500', salesOrgcd: '3002', isNewCreateLogic: '' as const, priceDate: '' };
/**
 * Without a count the key is left out, so the first counted poll starts from the fallback 0 and
 * yields 1, as X1 and A1 show below.
 */
const row = (id: string, status: string, processCount?: number): ApplicationRow => ({
  ...emptyRow(id, 0, context),
  status,
  ...(processCount === undefined ? {} : { processCount }),
});
const result = (Ponum: string, Status: string) => ({ Ponum, Status });
const shape = (rows: ApplicationRow[]) => rows.map((r) => [r._id, r.status, r.processCount]);

describe('the drafts after a poll', () => {
  it('asks the rows in process and the failed ones, in document order', () => {
    expect(
      askedIds([row('D', 'Draft'), row('P', 'InProcess'), row('E', 'Error'), row('F', 'Failed')]),
    ).toEqual(['P', 'F']);
  });

  it('removes created rows, turns refused ones Error, counts the others, leaves drafts and errors alone', () => {
    const rows = [
      row('S1', 'InProcess'),
      row('E1', 'InProcess'),
      row('H1', 'InProcess', 3),
      row('X1', 'InProcess'),
      row('A1', 'InProcess'),
      row('FS', 'Failed', 21),
      row('FE', 'Failed', 21),
      row('FH', 'Failed', 21),
      row('D1', 'Draft'),
      row('R1', 'Error'),
    ];
    const asked = askedIds(rows);
    // A1 was asked but gets no result here, so it falls under the `absent` limit, whereas H1 and
    // X1 are held.
    const results = [
      result('S1', 'S'),
      result('E1', 'E'),
      result('H1', ''),
      // An answer the app does not know is no outcome: the row waits on.
      result('X1', 'Q'),
      result('FS', 'S'),
      result('FE', 'E'),
      result('FH', ''),
    ];
    expect(shape(decideAfterPoll(rows, asked, results))).toEqual([
      ['E1', 'Error', undefined],
      ['H1', 'InProcess', 4],
      ['X1', 'InProcess', 1],
      ['A1', 'InProcess', 1],
      ['FE', 'Error', 21],
      ['FH', 'Failed', 21],
      ['D1', 'Draft', undefined],
      ['R1', 'Error', undefined],
    ]);
  });

  // The limit itself is still allowed: 14 held polls become 15, which is not above 15, but 15
  // become 16 and fail.
  it.each([
    // counter before, the answer for the row, status after
    [15, 'held', 'Failed'],
    [14, 'held', 'InProcess'],
    [20, 'absent', 'Failed'],
    [19, 'absent', 'InProcess'],
    [5, 'empty reply', 'Failed'],
    [4, 'empty reply', 'InProcess'],
    // one counter for every rule: counts of one rule carry into another
    [16, 'empty reply', 'Failed'],
  ])('a row counted %i times, answered "%s", becomes %s', (before, answer, status) => {
    const rows = [row('P', 'InProcess', before), row('Q', 'InProcess')];
    // Q's result keeps the reply non-empty in the `absent` case; without it P would be judged by
    // the lower `emptyReply` limit.
    const results =
      answer === 'held' ? [result('P', ''), result('Q', 'S')] : answer === 'absent' ? [result('Q', 'S')] : [];
    const decided = decideAfterPoll(rows, ['P', 'Q'], results).find((r) => r._id === 'P');
    expect([decided?.status, decided?.processCount]).toEqual([status, before + 1]);
  });

  it('leaves a row that went in process after the question, and takes the first of two results', () => {
    // N is waiting but not among the asked ids, so its "S" must not remove it.
    const rows = [row('P', 'InProcess'), row('N', 'InProcess')];
    const decided = decideAfterPoll(rows, ['P'], [result('P', 'E'), result('P', 'S'), result('N', 'S')]);
    expect(shape(decided)).toEqual([
      ['P', 'Error', undefined],
      ['N', 'InProcess', undefined],
    ]);
  });
});
