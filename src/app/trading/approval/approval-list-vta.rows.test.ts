/*
 * Checks the pure functions behind the approval list: building rows from raw contract records,
 * grouping and totalling them, formatting cells and figures, sorting and selecting. Two builders
 * make records with default fields, and buildRows turns these into the rows that the other
 * functions take. Sort and selection states are plain values: each tap takes the old state and
 * returns the next, so the tests chain taps by passing results on. The sorting and selection
 * blocks each build one row list that their tests share.
 */
import { formatNumber } from '@angular/common';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  NO_SELECTION,
  UNSORTED,
  buildRows,
  cellText,
  customerGroups,
  decisionRequests,
  footerFigures,
  grouped,
  longPressText,
  selectAll,
  selectedRows,
  sortGroups,
  sortMark,
  sortRows,
  tapSort,
  toggleContract,
  unitTotals,
  type ApprovalSelectionVTA,
  type ApprovalSortVTA,
} from './approval-list-vta.rows';

type Row = Record<string, unknown>;

/**
 * Quantity and price are texts here, so the numeric expectations below also cover the conversion
 * in buildRows. The extra fields are spread last and therefore replace a default of the same name.
 */
function line(posnr: string, quantity: string, unit = 'MT', extra: Row = {}): Row {
  return {
    Posnr: posnr,
    Productnm: 'Soybeans',
    Quantity: quantity,
    Unit: unit,
    Price: '438.5',
    Currencycd: 'USD',
    WeightsettletermName: '20260610;20260710',
    ...extra,
  };
}

function contract(no: string, customer: string, lines: Row[], extra: Row = {}): Row {
  // The lines sit under a results property, which buildRows unwraps before it makes a row of each.
  return {
    Contractno: no,
    Side: 'S',
    Customer: customer,
    CustomerName: `Name ${customer}`,
    PriceType: 'FLAT',
    CreateDate: '20260519',
    Contractstatus: '1',
    ContractListProductsSet: { results: lines },
    ...extra,
  };
}

describe('approval list rows', () => {
  it('makes one row per line, labelled side, number and line number; ship dates from the period text; DP as Frame', () => {
    const rows = buildRows([
      [contract('123', 'C1', [line('000010', '10'), line('000020', '2.5', 'BU')], { PriceType: 'DP' })],
      [
        contract('0050000008', 'V1', [line('000010', '7', 'MT', { WeightsettletermName: 'no period' })], {
          Side: 'P',
        }),
      ],
    ]);
    // Only the line number loses its leading zeros; the contract number 0050000008 keeps them.
    expect(rows.map((r) => r.contractNoDescription)).toEqual(['S123 - 10', 'S123 - 20', 'P0050000008 - 10']);
    // The index runs on across the two lists instead of restarting, because it is the count of
    // rows built so far. Sorting relies on it to break ties.
    expect(rows.map((r) => r.index)).toEqual([0, 1, 2]);
    expect(rows[0]).toMatchObject({
      contractNo: '123',
      contractId: '123',
      customer: 'C1',
      priceType: 'Frame',
      quantity: 10,
      price: 438.5,
      fromDate: '20260610',
      endDate: '20260710',
    });
    // Without a ";" the period text is dropped altogether, so "no period" does not end up as a
    // start date.
    expect(rows[2]).toMatchObject({ fromDate: '', endDate: '' });
  });

  it('takes the part after the first ";" up to a further one as the end of the period', () => {
    const [row] = buildRows([
      [contract('1', 'C', [line('10', '1', 'MT', { WeightsettletermName: 'a;b;c' })])],
    ]);
    expect([row.fromDate, row.endDate]).toEqual(['a', 'b']);
  });

  it('groups by partner in the order first met, each with one decimal-exact total per unit', () => {
    const rows = buildRows([
      [
        contract('1', 'C1', [line('10', '0.1'), line('20', '100', 'BU')]),
        contract('2', 'C2', [line('10', '5')]),
        contract('3', 'C1', [line('10', '0.2')], { CustomerName: 'Later name' }),
      ],
    ]);
    const groups = customerGroups(rows);
    // Contract 3 joins the existing C1 group, so its "Later name" is ignored: a group takes its
    // name from the row that creates it.
    expect(groups.map((g) => [g.customerNum, g.customerName, g.products.map((r) => r.contractNo)])).toEqual([
      ['C1', 'Name C1', ['1', '1', '3']],
      ['C2', 'Name C2', ['2']],
    ]);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which would fail
    // this exact comparison.
    expect(groups[0].totals).toEqual([
      { unit: 'MT', quantity: 0.3 },
      { unit: 'BU', quantity: 100 },
    ]);
  });

  it('shows cells and long-press values by column; dates by view, numbers plain on long press', () => {
    const [row] = buildRows([
      [contract('123', 'C1', [line('000010', '12345.6', 'MT', { Price: '1234.5' })], { PriceType: 'DP' })],
    ]);
    // Quantities show no decimals, so 12345.6 is rounded to 12,346 in the cell; the long press
    // below still gives the unrounded number.
    expect(cellText(row, 'quantity', 'normal')).toBe('12,346 MT');
    expect(cellText(row, 'price', 'normal')).toBe('USD 1,234.50');
    expect(cellText(row, 'contractNo', 'normal')).toBe('S123 - 10');
    expect(cellText(row, 'createDate', 'normal')).toBe('19-05-2026');
    expect(cellText(row, 'fromDate', 'customer')).toBe('10.06.2026');
    expect(longPressText(row, 'quantity', 'normal')).toBe('12345.6');
    expect(longPressText(row, 'price', 'customer')).toBe('1234.5');
    expect(longPressText(row, 'createDate', 'normal')).toBe('19-05-2026');
    // The customer view's long press returns the date as delivered, while its cell shows it with
    // dots.
    expect(longPressText(row, 'createDate', 'customer')).toBe('20260519');
    expect(longPressText(row, 'priceType', 'normal')).toBe('Frame');
  });
});

describe('approval list figures', () => {
  it('writes a figure as the locale format does, also where it rounds', () => {
    // The reference result. When a figure needs rounding, grouped calls this same formatter, so
    // the comparison tells most about the figures that take the quick way.
    const angular = (value: number, decimals: number) =>
      formatNumber(value, 'en-US', `1.${decimals}-${decimals}`);
    // The cases sit on both sides of the quick way's condition: 1e20 is written out in digits and
    // takes it, while 1e21 and 1e-7 are written with an exponent and do not. Negative zero has to
    // lose its sign.
    for (const [value, decimals] of [
      [0, 2],
      [-0, 0],
      [1234567, 0],
      [-1234.5, 2],
      [1.005, 2],
      [2.5, 0],
      [0.125, 2],
      [1e20, 0],
      [1e21, 2],
      [1e-7, 2],
    ] as const) {
      expect(grouped(value, decimals), `${value} with ${decimals}`).toBe(angular(value, decimals));
    }
    // Whole numbers and amounts in cents take the quick way; other numbers are rounded.
    const figures = fc.oneof(
      fc.integer({ min: -1e12, max: 1e12 }),
      fc.integer({ min: -1e11, max: 1e11 }).map((cents) => cents / 100),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
    );
    fc.assert(
      fc.property(figures, fc.constantFrom(0, 2), (value, decimals) => {
        expect(grouped(value, decimals)).toBe(angular(value, decimals));
      }),
    );
    // Checked separately because the generated doubles exclude NaN.
    expect(grouped(Number.NaN, 2)).toBe('');
  });
});

describe('approval list sorting', () => {
  // The built order is 3, 1, 2, 4, which differs from the contract number order in either
  // direction, so a return to unsorted can be told apart.
  const rows = buildRows([
    [
      contract('3', 'C1', [line('10', '30')], { CreateDate: '20260518' }),
      contract('1', 'C2', [line('10', '5')], { CreateDate: '20260519' }),
      contract('2', 'C1', [line('10', '30')], { CreateDate: '20260517' }),
      contract('4', 'C2', [line('10', '100')], { CreateDate: '20260519' }),
    ],
  ]);
  const order = (state: ApprovalSortVTA) => sortRows(rows, state).map((r) => r.contractNo);

  it('moves a column through ascending, descending and back to the built order; another column starts ascending', () => {
    let state = UNSORTED;
    state = tapSort(state, 'contractNo');
    expect([sortMark(state, 'contractNo'), order(state)]).toEqual(['asc', ['1', '2', '3', '4']]);
    state = tapSort(state, 'contractNo');
    expect([sortMark(state, 'contractNo'), order(state)]).toEqual(['desc', ['4', '3', '2', '1']]);
    state = tapSort(state, 'contractNo');
    // The third tap gives back the unsorted state, for which sortRows returns the rows as built.
    expect([sortMark(state, 'contractNo'), order(state)]).toEqual(['none', ['3', '1', '2', '4']]);
    state = tapSort(tapSort(state, 'contractNo'), 'quantity');
    expect([sortMark(state, 'contractNo'), sortMark(state, 'quantity')]).toEqual(['none', 'asc']);
  });

  it('compares quantities as numbers and keeps the built order of equal values in both directions', () => {
    // Compared as text, "100" would come before "30" and "5". Contracts 3 and 2 both have 30, and
    // 3 was built first.
    expect(order({ key: 'quantity', reverse: false })).toEqual(['1', '3', '2', '4']);
    // Reversing flips only the comparison of values, not the tie-break on index, so 3 still
    // precedes 2.
    expect(order({ key: 'quantity', reverse: true })).toEqual(['4', '3', '2', '1']);
    expect(order({ key: 'createDate', reverse: false })).toEqual(['2', '3', '1', '4']);
  });

  it('sorts the rows within each customer group and keeps the groups in order', () => {
    const groups = sortGroups(customerGroups(rows), { key: 'quantity', reverse: true });
    expect(groups.map((g) => [g.customerNum, g.products.map((r) => r.contractNo)])).toEqual([
      ['C1', ['3', '2']],
      ['C2', ['4', '1']],
    ]);
  });
});

describe('approval list selection', () => {
  // Contract A has three lines, B one in another unit, C two.
  const rows = buildRows([
    [
      contract('A', 'C1', [line('10', '1000'), line('20', '2000.5'), line('30', '0.25')]),
      contract('B', 'C1', [line('10', '400000', 'BU')]),
      contract('C', 'C2', [line('10', '10'), line('20', '20')]),
    ],
  ]);
  // Counts rows, not contracts: selecting A alone gives 3.
  const count = (s: ApprovalSelectionVTA) => selectedRows(s, rows).length;

  it('selects all lines of a contract with one tap and totals them per unit', () => {
    const a = toggleContract(NO_SELECTION, 'A');
    expect(count(a)).toBe(3);
    const ab = toggleContract(a, 'B');
    // A adds up to 1000 + 2000.5 + 0.25 = 3000.75 MT; B's bushels stay a figure of their own.
    expect(footerFigures(unitTotalsOf(ab))).toBe('3,000.75 MT, 400,000.00 BU');
    expect(count(toggleContract(ab, 'A'))).toBe(1);
    expect(footerFigures(unitTotalsOf(NO_SELECTION))).toBe('0.00');
  });

  it.each<[string, string[], number, boolean]>([
    ['none selected: all, mark set', [], 6, true],
    ['some selected: all, mark set', ['A'], 6, true],
    ['all selected: none, mark cleared', ['A', 'B', 'C'], 0, false],
  ])('select-all with %s', (_name, before, rowsAfter, mark) => {
    // Built by taps, which leave the mark unset. With A, B and C all tapped, selectAll must
    // therefore see from the rows, not from the mark, that everything is selected.
    const start = before.reduce(toggleContract, NO_SELECTION);
    const after = selectAll(start, rows);
    expect([count(after), after.allMark]).toEqual([rowsAfter, mark]);
  });

  it('clears the mark when a row is unselected and does not set it back when the selection is completed by tap', () => {
    const all = selectAll(NO_SELECTION, rows);
    const less = toggleContract(all, 'B');
    expect(less.allMark).toBe(false);
    const again = toggleContract(less, 'B');
    expect([count(again), again.allMark]).toEqual([6, false]);
    // With no rows the same object comes back. The function tests for this first, since "every row
    // is selected" also holds for an empty list.
    expect(selectAll(NO_SELECTION, [])).toBe(NO_SELECTION);
  });

  it('gives one decision request per selected row, in built order', () => {
    // C is tapped before A, yet A's requests come first because selectedRows filters the rows in
    // built order. The contract number repeats once per line.
    const chosen = toggleContract(toggleContract(NO_SELECTION, 'C'), 'A');
    expect(decisionRequests(selectedRows(chosen, rows)).map((r) => r.REQID)).toEqual([
      'A',
      'A',
      'A',
      'C',
      'C',
    ]);
  });

  function unitTotalsOf(selection: ApprovalSelectionVTA) {
    return unitTotals(selectedRows(selection, rows));
  }
});
