/*
 * Runs the rules of the master contract selection as plain functions, without the page, its
 * services or a stored work document. The quantity cases sit right at the limits, where one
 * thousandth decides between accepted and refused. Assignments are checked in the order the page
 * uses: first the typed input, then the request's row.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRow } from '../pricing.model';
import {
  alreadyDistribution,
  checkAgainstRow,
  checkInput,
  defaultDates,
  markRejected,
  toDateAfter,
  fitsMasterCriteria,
} from './pricing-select-master-contract.rules';

/**
 * Holds just the fields these checks read. The open quantity is a text, so the conversion to a
 * number is tested too.
 */
const contract = (open: number) => ({
  Contractno: 'M1',
  ContractListProductsSet: { results: [{ UnpricedQty: String(open) }] },
});

describe('dates', () => {
  // Months count from 0, so 4 is May. The 31st must not spill into another month, and January has
  // to reach back into the previous year.
  it.each([
    [new Date(2027, 4, 15), '2027/03/01', '2027/06/30'],
    [new Date(2027, 4, 31), '2027/03/01', '2027/06/30'],
    [new Date(2027, 0, 10), '2026/11/01', '2027/02/28'],
  ])('%s', (now, from, to) => {
    expect(defaultDates(now)).toEqual({ from, to });
  });

  it('a picked from date sets the to date to the first of the next month', () => {
    expect(toDateAfter(new Date(2027, 3, 10))).toBe('2027/05/01');
  });
});

describe('assigning at 50 distributable, 30 taken up, 80 open', () => {
  const workRow: PricingRequestRow = { uniqueID: 'u', distribution: 50, localTakeUp: 30 };

  // 50 distributable less 30 taken leaves 20. The empty input becomes 50, and 50 plus 30 is too
  // much; 20 fits exactly; 20.001 makes 50.001 and is refused.
  it.each<[string, string, string | null]>([
    ['the default 50', '', 'Pricing-input-error-distribution'],
    ['20', '20', null],
    ['20.001', '20.001', 'Pricing-input-error-distribution'],
  ])('%s', (_name, input, error) => {
    const check = checkInput(input, '', workRow.distribution, contract(80));
    expect(check.ok).toBe(true);
    // Narrows the result type, so that `quantity` can be read below.
    if (!check.ok) return;
    expect(checkAgainstRow(check.quantity, workRow, contract(80), 0)).toBe(error);
  });

  it('above the open quantity is refused before the row is read; deposit 0 is stored empty', () => {
    expect(checkInput('81', '', 50, contract(80))).toEqual({
      ok: false,
      error: 'Pricing-exceed-open-quantity',
    });
    // A typed 0 counts as not given, so the default applies: the smaller of 50 and 80.
    expect(checkInput('0', '0', 50, contract(80))).toEqual({ ok: true, quantity: 50, deposit: '' });
    // Here the default itself is 0, which leaves nothing to assign.
    expect(checkInput('', '', 0, contract(0))).toEqual({ ok: false, error: 'Pricing-input-correct-data' });
  });

  it('a quantity or deposit its rule refuses is refused with its message, never taken as the default', () => {
    const size = { whole: 10, decimals: 3 };
    // Soft expectations let the remaining inputs be checked even when one of them fails.
    expect.soft(checkInput('-5', '', 50, contract(80))).toEqual({
      ok: false,
      error: 'Global-Number-Negative',
      params: size,
    });
    expect.soft(checkInput('20.0004', '', 50, contract(80))).toMatchObject({ error: 'Global-Number-Size' });
    expect.soft(checkInput('1e1', '', 50, contract(80))).toMatchObject({ error: 'Global-Number-Exponent' });
    expect.soft(checkInput('abc', '', 50, contract(80))).toMatchObject({ error: 'Contract-OnlyNumber' });
    // The quantity is valid here, so the refusal comes from the deposit.
    expect.soft(checkInput('20', '-3', 50, contract(80))).toMatchObject({ error: 'Global-Number-Negative' });
  });

  it('the contract check counts what other requests assigned', () => {
    // The sum is rounded to three decimals before comparing: 80.0004 becomes 80 and passes, while
    // 80.001 stays above the open 80.
    expect(checkAgainstRow(20, workRow, contract(80), 60.0004)).toBe(null);
    expect(checkAgainstRow(20, workRow, contract(80), 60.001)).toBe(
      'Pricing-input-error-alreadyDistribution',
    );
  });
});

describe('assigned on this device', () => {
  const rows: PricingRequestRow[] = [
    {
      uniqueID: 'a',
      reqId: '1',
      masterContract: [
        { contractNo: 'M1', currentQty: 10 },
        { contractNo: 'M1', currentQty: 5, status: 'S' },
        { contractNo: 'M2', currentQty: 7 },
      ],
    },
    { uniqueID: 'b', reqId: '2', masterContract: [{ contractNo: 'M1', currentQty: 2.5, status: 'E' }] },
    { uniqueID: 'c', reqId: '3', type: 'REJ', masterContract: [{ contractNo: 'M1', currentQty: 100 }] },
  ];

  it('leaves out created rows and rejected requests', () => {
    // 10 and 2.5 count. The 5 has status "S", the 7 belongs to M2 and the 100 to a rejected
    // request.
    expect(alreadyDistribution(rows, 'M1')).toBe(12.5);
    expect(alreadyDistribution(rows, 'M9')).toBe(0);
  });

  it('a request the server reports rejected is marked', () => {
    const marked = markRejected(rows, [
      { Reqid: '2', Status: 'REJ' },
      { Reqid: '1', Status: 'CFM' },
    ]);
    expect(marked.map((r) => r.type ?? '')).toEqual(['', 'REJ', 'REJ']);
    // Request 2 is now rejected, so its 2.5 drops out and 10 remains.
    expect(alreadyDistribution(marked, 'M1')).toBe(10);
  });
});

describe('the selection kept for the tab', () => {
  const criteria = {
    customerName: 'Suzhou Golden Pig Farms',
    customerNo: '0010000003',
    fromDate: '2027/01/01',
    toDate: '2027/02/01',
    contractNo: '',
    search: { from: '2027/01/01', to: '2027/02/01', contractNo: '', customerNo: '0010000003' },
  };

  // A null search means none was made yet and fits; an undefined one does not.
  it.each<[string, unknown, boolean]>([
    ['criteria with their last search', criteria, true],
    ['criteria before any search', { ...criteria, search: null }, true],
    ['nothing', null, false],
    ['a window that is no text', { ...criteria, fromDate: new Date(2027, 0, 1).getTime() }, false],
    ['a search without its customer', { ...criteria, search: { ...criteria.search, customerNo: 3 } }, false],
    ['no search at all', { ...criteria, search: undefined }, false],
  ])('%s: %s', (_case, value, fits) => {
    expect(fitsMasterCriteria(value)).toBe(fits);
  });
});
