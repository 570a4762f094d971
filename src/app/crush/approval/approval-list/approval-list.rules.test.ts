/*
 * Checks the approver list's rules as plain functions, with no page or server behind them. The
 * sorting and select-all helpers come from the applicant list's rules, while selection, decisions,
 * stored copy, quota and height come from the approver list's own. One set of three rows feeds the
 * sorting and selection cases, and the other cases bring their own input.
 */
import { describe, expect, it } from 'vitest';
import { approvalColumnsOf } from './approval-list.columns';
import {
  nextSortState,
  selectAll,
  sortRows,
  type SortState,
} from '../../contract/application/applicant-list.rules';
import {
  bodyHeight,
  countsText,
  decided,
  quotaBalance,
  selectionOf,
  storedRecordsFor,
} from './approval-list.rules';

/**
 * The quantities 0.1 and 0.2 share a unit because plain floating-point addition gives
 * 0.30000000000000004, which would fail the exact total of 0.3 expected below.
 */
const rows = [
  { $index: 1, contractId: '0040990101', quantity: 0.1, unit: 'MT', customerName: 'B' },
  { $index: 2, contractId: '0040990102', quantity: 0.2, unit: 'MT', customerName: 'A' },
  { $index: 3, contractId: '0040990103', quantity: 1000.5, unit: 'TO', customerName: 'C' },
];

describe("approver's list", () => {
  it('sorts ascending, descending, then in reverse reply order, by three taps', () => {
    const states: SortState[] = [];
    let state: SortState = undefined;
    for (let tap = 0; tap < 3; tap++) {
      state = nextSortState(state);
      states.push(state);
    }
    // The third tap returns to undefined, which is a sort state of its own: it yields 3, 2, 1 and
    // not the reply order 1, 2, 3.
    expect(states).toEqual(['asc', 'desc', undefined]);
    expect(states.map((s) => sortRows(rows, 'customerName', s).map((r) => r.$index))).toEqual([
      [2, 1, 3],
      [3, 1, 2],
      [3, 2, 1],
    ]);
  });

  it.each([
    ['none selected: all', [], [1, 2, 3], true],
    ['some selected: the rest too', [2], [1, 2, 3], true],
    ['all selected: none', [1, 2, 3], [], false],
  ])('select-all with %s', (_case, before, after, mark) => {
    // A partial selection is completed, not cleared; only a full one empties. The result is sorted
    // before comparing because a Set keeps insertion order.
    const result = selectAll(rows, new Set(before));
    expect([...result.selected].sort()).toEqual(after);
    expect(result.mark).toBe(mark);
  });

  it('decides the selected rows in list order by the number as the server wrote it; totals per unit, exact', () => {
    // The rows are passed as 3, 1, 2 while the set holds 1, 2, 3, so the result shows that list
    // order decides.
    const selection = selectionOf([rows[2], rows[0], rows[1]], new Set([1, 2, 3]));
    expect(decided(selection.decisions, 'E', ' ')).toEqual([
      { REQID: '0040990103', STATUS: 'E', REASON: ' ' },
      { REQID: '0040990101', STATUS: 'E', REASON: ' ' },
      { REQID: '0040990102', STATUS: 'E', REASON: ' ' },
    ]);
    expect(selection.totals).toEqual([
      { unit: 'TO', quantity: 1000.5 },
      { unit: 'MT', quantity: 0.3 },
    ]);
  });

  it('serves the stored copy only to the tab it was loaded for', () => {
    const stored = { results: [{ Contractno: '1' }], status: 'P' };
    // The status must match exactly, so a copy without one is refused even for an empty list.
    expect(storedRecordsFor(stored, 'P')).toEqual([{ Contractno: '1' }]);
    expect(storedRecordsFor(stored, 'A')).toBeUndefined();
    expect(storedRecordsFor({ results: [] }, 'A')).toBeUndefined();
    expect(storedRecordsFor(null, 'A')).toBeUndefined();
  });

  it.each([
    [{ MaxLimited: '500', SalesQty: '120' }, 380, 'green'],
    [{ MaxLimited: '500', SalesQty: '500' }, 0, 'orange'],
    [{ MaxLimited: '500', SalesQty: '650' }, -150, 'red'],
  ])('quota %j has the balance %s in %s', (row, balance, color) => {
    // The quota fields arrive as strings and are converted before subtracting: 500 less 650 gives
    // -150, red.
    expect(quotaBalance(row)).toEqual({ balance, color });
  });

  it('writes the counts without blanks and leaves room for the footer on Pending only', () => {
    const en = (key: string) =>
      ({ 'Contract-submit-success': 'Success', 'Contract-submit-fail': 'Fail' })[key] ?? key;
    // Zero counts are still written out. For the heights, 800 - 60 - 88 - 40 is 612, and the other
    // tabs regain 44, giving 656.
    expect(countsText(2, 0, en)).toBe('2Success,0Fail');
    expect(countsText(0, 0, en)).toBe('0Success,0Fail');
    expect(bodyHeight(800, true)).toBe(612);
    expect(bodyHeight(800, false)).toBe(656);
  });

  it.each([
    ['normalView', 26, ''],
    ['productView', 25, 'productName'],
    ['customerView', 25, 'customerName'],
  ])('%s: type and number lead, %s columns, without its grouping column', (view, count, left) => {
    const fields = approvalColumnsOf(view).map((c) => c.field);
    expect(fields.slice(0, 2)).toEqual(['priceType', 'contractNo']);
    expect(fields).toHaveLength(count);
    if (left) expect(fields).not.toContain(left);
  });
});
