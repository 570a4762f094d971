/*
 * Exercises the pure functions behind the applicant list on hand-built data: request records
 * become list rows, row taps change a selection, and header taps change a sort state. The
 * selection and sort tests use bare draft rows told apart by their loadIndex. Each call returns
 * the state for the next one, so those expectations depend on the order of the taps.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRecord } from '../pricing.model';
import {
  type ApplicantRow,
  EMPTY_SELECTION,
  NO_SORT,
  progressIcon,
  selectAll,
  serverRows,
  sortRows,
  tapHeader,
  toggleRow,
} from './pricing-applicant-list.rules';

function request(reqId: string, plan: string, dealt = ''): PricingRequestRecord {
  return {
    Reqid: reqId,
    Uniqid: `0P${reqId}`,
    Status: 'CFM',
    Entity: 'NJ0500',
    Crtdattim: '20270105143059',
    PrcreqItmSet: { results: [{ PlanQty: plan, CfmQty: dealt, Unit: 'MT', Price: '3150' }] },
  };
}

const assigned = (reqId: string, ...quantities: string[]) => ({
  Reqid: reqId,
  PrcreqAssign1Set: { results: quantities.map((AplyQty) => ({ AplyQty })) },
});

describe('server rows', () => {
  it('stand in reverse reply order with the short number and the create time', () => {
    const rows = serverRows([request('0080000001', '10'), request('0080000002', '20')]);
    expect(rows.map((r) => [r.reqIdShow, r.planQty, r.createTime])).toEqual([
      ['80000002', 20, '27/01/05 14:30'],
      ['80000001', 10, '27/01/05 14:30'],
    ]);
  });

  // The share is rounded to two decimals before the thresholds apply: 50.4 + 0.2 of 100 is 0.506,
  // becomes 0.51 and so passes the half, while 100.6 of 100 becomes 1.01 and exceeds the full
  // share. An empty dealt volume counts as 0, and 5 / 0 is not finite.
  it.each<[string, string, string[], string | undefined]>([
    ['nothing assigned', '100', [], 'percentage0'],
    ['a quarter', '100', ['25'], 'percentage0.25'],
    ['just above half', '100', ['50.4', '0.2'], 'percentage0.75'],
    ['99.6 % rounds to full', '100', ['99.6'], 'percentage1'],
    ['100.6 % shows none', '100', ['100.6'], undefined],
    ['a dealt volume of 0 shows none', '', ['5'], undefined],
  ])('progress: %s', (_name, dealt, quantities, icon) => {
    const [row] = serverRows([request('0080000001', '100', dealt)], [assigned('0080000001', ...quantities)]);
    expect(row.progress).toBe(icon);
  });

  it('a request without an assignment record shows no icon', () => {
    const [row] = serverRows([request('0080000001', '100', '100')], [assigned('0080000009', '5')]);
    expect(row.progress).toBeUndefined();
    // 0 / 0 is not a number, unlike 0 of 100, which gives percentage0.
    expect(progressIcon(0, 0)).toBeUndefined();
  });
});

function draft(loadIndex: number, submitStatus: 'N' | 'P' | 'F', planQty: number): ApplicantRow {
  return { loadIndex, uniqueID: `${loadIndex}P`, submitStatus, planQty, type: '' };
}

describe('selection', () => {
  const rows = [draft(0, 'N', 10), draft(1, 'P', 20), draft(2, 'F', 30.5)];

  it('select-all takes every row not in process, the second tap clears all', () => {
    const all = selectAll(EMPTY_SELECTION, rows);
    expect([...all.selected]).toEqual([0, 2]);
    expect(all.total).toBe(40.5);
    expect(all.allMark).toBe(true);
    expect(selectAll(all, rows)).toEqual(EMPTY_SELECTION);
  });

  it('a row in process cannot be tapped; only rows in process: the mark is set, nothing selected', () => {
    // The very same selection object must come back, not an equal copy.
    expect(toggleRow(EMPTY_SELECTION, rows, 1)).toBe(EMPTY_SELECTION);
    // An empty selection does not count as "all selected", so this tap sets the mark instead of
    // clearing it.
    const none = selectAll(EMPTY_SELECTION, [draft(0, 'P', 5)]);
    expect(none.allMark).toBe(true);
    expect(none.selected.size).toBe(0);
  });
});

describe('sort', () => {
  const rows = [draft(0, 'N', 30), draft(1, 'N', 10), draft(2, 'N', 20)];
  const order = (state = NO_SORT) => sortRows(rows, state).map((r) => r.loadIndex);

  it('none, ascending, descending, then the reverse of load order; another column starts over', () => {
    expect(order()).toEqual([0, 1, 2]);
    let state = tapHeader(NO_SORT, 'planQty');
    expect(order(state)).toEqual([1, 2, 0]);
    state = tapHeader(state, 'planQty');
    expect(order(state)).toEqual([0, 2, 1]);
    // The third tap drops the key but sets reversed, so the result differs from the untouched
    // list.
    state = tapHeader(state, 'planQty');
    expect(state.mark).toBe('none');
    expect(order(state)).toEqual([2, 1, 0]);
    expect(tapHeader(tapHeader(NO_SORT, 'planQty'), 'price')).toMatchObject({ key: 'price', mark: 'asc' });
  });
});
