/*
 * Checks the pure functions behind the approver's list by passing wire-shaped records through
 * toApprovalRows and asserting on what later steps make of the rows. The selection, sort and
 * long-press groups build their data that way too, so a change in the mapping can break tests far
 * from the first group. State travels as a returned value: the result of one tap is the argument
 * of the next, which makes the order of the taps part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRecord } from '../pricing.model';
import {
  EMPTY_SELECTION,
  NEUTRAL_ORDER,
  orderRows,
  rawCellText,
  selectedRows,
  tabOrder,
  tapHeader,
  toApprovalRows,
  toggleAll,
  toggleRow,
  type SortState,
} from './pricing-approval-list.rules';

/**
 * Builds a record with one item. `extra` is spread last over the record and `item` last over the
 * line, so either can replace a default. The last digit of `reqId` becomes the day in Crtdattim
 * and the customer's number: '0090000001' gives 20260301101500 and "Customer 1".
 */
function request(
  reqId: string,
  plan: string,
  extra: Partial<PricingRequestRecord> = {},
  item = {},
): PricingRequestRecord {
  return {
    Reqid: reqId,
    Entity: 'NJ0500',
    Crtdattim: `2026030${reqId.slice(-1)}101500`,
    Customernm: `Customer ${reqId.slice(-1)}`,
    PrcreqItmSet: {
      results: [
        { PlanQty: plan, CfmQty: '', Unit: 'MT', Price: '3200', Currency: 'CNY', Posnr: '000010', ...item },
      ],
    },
    ...extra,
  };
}

describe('approver list rows', () => {
  it('reads the first item, numbers as numbers, time stamps in their shown form; a request without items has empty line fields', () => {
    // An unreadable CfmQty ('x') has to come out as 0, while a record without an item gives '' for
    // its quantities, so "nothing dealt" and "no line" stay apart.
    const [row, bare] = toApprovalRows([
      request('0090000001', '20.500', {}, { Trdtime: '20260311213000', CfmQty: 'x' }),
      { Reqid: '0090000002', PrcreqItmSet: { results: [] } },
    ]);
    expect(row).toMatchObject({
      rowNumber: 1,
      applyNum: '0090000001',
      planQuantity: 20.5,
      confirmQty: 0,
      futurePrice: 3200,
      createdDateDes: '26/03/01 10:15',
      approvalDateDes: '26/03/11 21:30',
    });
    expect(bare).toMatchObject({ rowNumber: 2, planQuantity: '', futurePrice: '', unit: '', Posnr: '' });
  });
});

describe('selection and total', () => {
  const rows = toApprovalRows([
    request('0090000001', '10'),
    request('0090000002', '20.5', {}, { Unit: 'TO' }),
    request('0090000003', '30'),
  ]);

  it('10 + 20.5 + 30 selected one by one totals 60.50 in the unit of the last row in reply order', () => {
    let s = EMPTY_SELECTION;
    // Tapping 3, 1, 2 makes the selection order differ from the reply order. The unit is MT from
    // row 3, the last in reply order, although row 2 with TO was tapped last.
    for (const n of [3, 1, 2]) s = toggleRow(s, rows, n);
    expect(s).toMatchObject({ total: 60.5, unit: 'MT', allMark: false });
    expect(selectedRows(s, rows).map((r) => r.applyNum)).toEqual(['0090000003', '0090000001', '0090000002']);
    // With row 3 gone, row 2 is the last chosen one in reply order, hence TO and 10 + 20.5.
    s = toggleRow(s, rows, 3);
    expect(s).toMatchObject({ total: 30.5, unit: 'TO' });
  });

  it('the total is rounded to two decimals after each addition, not once at the end', () => {
    // Each step rounds 0.004 away; a sum rounded once (0.012) would show 0.01.
    const tiny = toApprovalRows([request('1', '0.004'), request('2', '0.004'), request('3', '0.004')]);
    expect(toggleAll(EMPTY_SELECTION, tiny).total).toBe(0);
  });

  it('select-all selects all, a row tap keeps the mark, the next tap selects all again, then none', () => {
    let s = toggleAll(EMPTY_SELECTION, rows);
    expect(s).toMatchObject({ selected: [1, 2, 3], total: 60.5, allMark: true });
    s = toggleRow(s, rows, 2);
    expect(s).toMatchObject({ selected: [1, 3], allMark: true });
    // The mark is still true here with only two of three rows selected, so the toggle has to go by
    // the count: 2 is not 3, and all get selected again.
    s = toggleAll(s, rows);
    expect(s.selected).toEqual([1, 2, 3]);
    expect(toggleAll(s, rows)).toEqual(EMPTY_SELECTION);
    // Zero selected equals zero rows, but an empty list doesn't count as fully selected, so the
    // call takes the select-all branch and sets the mark.
    expect(toggleAll(EMPTY_SELECTION, [])).toEqual({ selected: [], total: 0, unit: '', allMark: true });
  });
});

describe('three-state sort', () => {
  const rows = toApprovalRows([
    request('0090000002', '20', { Customernm: 'b' }),
    request('0090000001', '100', { Customernm: 'a' }),
    request('0090000003', '3', { Customernm: 'c' }),
  ]);
  const numbers = (order: SortState['order']) => orderRows(rows, order).map((r) => r.rowNumber);

  it('ascending, descending, then the reverse of the reply order without a mark; another column starts ascending', () => {
    let state: SortState = { order: tabOrder('Pending'), marked: null, mark: 'none' };
    state = tapHeader(state, 'planQuantity');
    // The quantities 3, 20 and 100 belong to rows 3, 1 and 2.
    expect([state.mark, numbers(state.order)]).toEqual(['asc', [3, 1, 2]]);
    state = tapHeader(state, 'planQuantity');
    expect([state.mark, numbers(state.order)]).toEqual(['desc', [2, 1, 3]]);
    state = tapHeader(state, 'planQuantity');
    expect(state).toEqual({ order: NEUTRAL_ORDER, marked: null, mark: 'none' });
    expect(numbers(state.order)).toEqual([3, 2, 1]);
    // The mark sits on customerName when applyNum is tapped, so applyNum counts as unmarked and
    // starts ascending.
    state = tapHeader(tapHeader(state, 'customerName'), 'applyNum');
    expect([state.marked, state.mark, numbers(state.order)]).toEqual(['applyNum', 'asc', [2, 1, 3]]);
  });

  it('numbers compare as numbers (100 after 20), texts as texts', () => {
    // Compared as text, "100" < "20" < "3" would give [2, 1, 3] instead.
    expect(numbers({ key: 'planQuantity', descending: false })).toEqual([3, 1, 2]);
    expect(numbers({ key: 'customerName', descending: false })).toEqual([2, 1, 3]);
  });

  it('tabs open newest first: pending by creation, decided ones by decision time', () => {
    expect(tabOrder('Pending')).toEqual({ key: 'createdDate', descending: true });
    expect(tabOrder('Rejected')).toEqual({ key: 'tradeTime', descending: true });
  });
});

describe('long-press text', () => {
  it('raw value with the unit or currency; dates in their shown form', () => {
    const [row] = toApprovalRows([request('0090000001', '12.5', {}, { Trdtime: '20260311213000' })]);
    expect(rawCellText(row, 'planQuantity')).toBe('12.5 MT');
    expect(rawCellText(row, 'futurePrice')).toBe('3200 CNY');
    expect(rawCellText(row, 'approvalDate')).toBe('26/03/11 21:30');
    expect(rawCellText(row, 'customerName')).toBe('Customer 1');
    const [noUnit] = toApprovalRows([request('1', '5', {}, { Unit: '' })]);
    // An empty unit must not leave a trailing space after the value.
    expect(rawCellText(noUnit, 'planQuantity')).toBe('5');
  });
});
