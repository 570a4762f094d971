/*
 * Checks the contract filter's rules on plain objects: date windows and reset, the helpers for
 * checked rows, the events of a confirm, and the ticket that marks the latest search. Dates are
 * fixed and no Angular set-up is needed, so the results don't depend on the day of the run. The
 * helpers for checked rows are imported through the rules module, which covers its re-export as
 * well.
 */
import { describe, expect, it } from 'vitest';
import type { ContractListFilter } from '../contract-list.query';
import {
  applyDateMode,
  confirmChecked,
  filterEvents,
  keepChecked,
  LatestOnly,
  resetCriteria,
  selectionCaption,
} from './contract-filter.rules';

const t = (key: string) => ({ 'Contract-total': 'Total', 'Contract-Number': 'value' })[key] ?? key;

describe('date windows', () => {
  // Months count from 0, so the first case is 31 May 2024. The window starts on the first day of
  // the month three back, which also avoids a 31 February, and ends on the last day of the current
  // month. The second case crosses a year.
  it.each([
    [new Date(2024, 4, 31), '2024/02/01', '2024/05/31'],
    [new Date(2027, 0, 1), '2026/10/01', '2027/01/31'],
  ])('pick-up modes on %s run from %s to %s', (now, from, to) => {
    const filter: ContractListFilter = {};
    applyDateMode(filter, 'end', now);
    expect(filter).toEqual({ PickupDate: 'end', BeginFromDate: from, BeginToDate: to });
  });

  it('the create mode uses today, and a reset in it keeps the mode with the default window', () => {
    const now = new Date(2024, 4, 31);
    const filter: ContractListFilter = { PricingContract: 'X', CustomerID: ['1'], PlantID: 'P1' };
    applyDateMode(filter, 'create', now);
    expect([filter.BeginFromDate, filter.BeginToDate]).toEqual(['2024/05/31', '2024/05/31']);
    resetCriteria(filter, now);
    // The mode stays 'create' although the dates are now the three-month window, not today.
    // Comparing the whole object also shows that PricingContract survives.
    expect(filter).toEqual({
      PricingContract: 'X',
      PickupDate: 'create',
      BeginFromDate: '2024/02/01',
      BeginToDate: '2024/05/31',
      Entity: '',
      PlantID: '',
      ContractNo: '',
      PriceType: '',
      CustomerID: [],
      ProductID: [],
    });
  });
});

describe('selections', () => {
  it('captions one, several and no records', () => {
    const rows = [{ CustomerName: 'Huanan Feed' }, { CustomerName: 'Yangtze' }, { CustomerName: 'X' }];
    expect(selectionCaption(rows.slice(0, 1), 'CustomerName', t)).toBe('Huanan Feed');
    // First name, "...", then the translated total, the count 3 and the translated unit, joined
    // without spaces.
    expect(selectionCaption(rows, 'CustomerName', t)).toBe('Huanan Feed...Total3value');
    expect(selectionCaption([], 'CustomerName', t)).toBe('');
  });

  it('keeps a record checked under an earlier text when confirming under another', () => {
    const a = { Customer: 'A', checked: true };
    const firstList = [a, { Customer: 'B' }];
    const pending = keepChecked(firstList, []);
    const secondList = [{ Customer: 'C', checked: true }, { Customer: 'A' }];
    // A is unchecked in the second list but still pending from the first, so it is added after C,
    // the row checked in the current list.
    expect(confirmChecked(secondList, pending, 'Customer')?.map((r) => r.Customer)).toEqual(['C', 'A']);
  });

  it('confirms nothing from an empty list and drops duplicates', () => {
    // The result is undefined, not an empty array, even though A is pending.
    expect(confirmChecked([], [{ Customer: 'A', checked: true }], 'Customer')).toBeUndefined();
    const chosen = confirmChecked(
      [{ Customer: 'A', checked: true, n: 1 }],
      [{ Customer: 'A', checked: true, n: 2 }],
      'Customer',
    );
    // Both rows have the key A; the one from the current list, n: 1, wins over the pending one.
    expect(chosen).toEqual([{ Customer: 'A', checked: true, n: 1 }]);
  });
});

describe('filter confirm events', () => {
  it('sends the fixed events first, then one per set criterion', () => {
    const filter: ContractListFilter = {
      PricingContract: 'X',
      PickupDate: 'create',
      BeginFromDate: '2024/05/01',
      BeginToDate: '2024/05/31',
      PriceType: 'NO PRICE',
      ContractNo: '4001',
    };
    // Customers, products, plant and entity come from the chosen rows: the filter holds none of
    // their codes, yet their events appear.
    expect(
      filterEvents(filter, {
        customers: [{ CustomerName: 'A' }, { CustomerName: 'B' }],
        products: [{ Productnm: 'Soybean meal' }],
        plant: { Name1: 'Dongguan' },
        entity: { Description: 'Crush' },
      }),
    ).toEqual([
      ['ContractList-Filter-ContractType', 'Pricing'],
      ['ContractList-Filter-CreationDate', '2024/05/01 ~ 2024/05/31'],
      ['ContractList-Filter-PriceType', 'NO PRICE'],
      ['ContractList-Filter-Con.#', '4001'],
      ['ContractList-Filter-Customer', 'A, B'],
      ['ContractList-Filter-Product', 'Soybean meal'],
      ['ContractList-Filter-Plant', 'Dongguan'],
      ['ContractList-Filter-BusinessType', 'Crush'],
    ]);
  });

  it('labels a master query of all price types', () => {
    // A missing contract type counts as Master and a missing price type as All. The dates are
    // passed on as text, so 'a' and 'b' will do.
    const events = filterEvents(
      { PickupDate: 'start', BeginFromDate: 'a', BeginToDate: 'b' },
      { customers: [], products: [] },
    );
    expect(events).toEqual([
      ['ContractList-Filter-ContractType', 'Master'],
      ['ContractList-Filter-PickupStartDate', 'a ~ b'],
      ['ContractList-Filter-PriceType', 'All'],
    ]);
  });
});

it('only the latest keyword search may fill the list', () => {
  const searches = new LatestOnly();
  const first = searches.next();
  const second = searches.next();
  expect([searches.isLatest(first), searches.isLatest(second)]).toEqual([false, true]);
});
