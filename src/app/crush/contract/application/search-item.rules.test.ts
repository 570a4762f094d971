/*
 * Checks the pure rules behind the pick lists with literal rows: how rate parts merge into one
 * price entry, how a quotation line reads, how far the price date may move and what clearing
 * returns. Each empty input has its own expected result.
 */
import { describe, expect, it } from 'vitest';
import { clearedRecord, combinedPriceEntry, lineText, priceDateBounds } from './search-item.rules';

const rate = (ConditionType: string, RateValue: string) => ({ ConditionType, RateValue, RateUnit: 'CNY/TO' });

describe('application pick lists', () => {
  // Amounts arrive as text and leave with two decimals: '3000.5' becomes '3000.50', and 3000 + 120
  // becomes '3120.00'.
  it('offers a basis row the base part alone and others the sum of both parts', () => {
    expect(combinedPriceEntry([rate('XP01', '3000.5'), rate('XP02', '120')], 'BASIS')).toMatchObject({
      description: '3000.50CNY/TO',
      value: '3000.50',
    });
    expect(combinedPriceEntry([rate('XP01', '3000'), rate('XP02', '120')], 'FLAT')).toMatchObject({
      XP01: '3000.00',
      XP02: '120.00',
      description: '3000.00CNY/TO(base) + 120.00CNY/TO(future)',
      value: '3120.00',
    });
    expect(combinedPriceEntry([], 'FLAT')).toBeUndefined();
  });

  it('shows quotation lines by the price logic', () => {
    // One row carries the fields of both logics, so the flag alone decides which are shown.
    const row = { PriceId: 'SH01', RateValue: '3050', RateUnit: 'CNY/TO', description: 'combined' };
    expect(lineText('Crush-Contract-ProductPriceID', row, false)).toBe('SH01 3050 CNY/TO');
    expect(lineText('Crush-Contract-ProductPriceID', row, true)).toBe('combined');
  });

  it('lets the price date move back 14 days from the one it opened with', () => {
    const bounds = priceDateBounds('20260715')!;
    // `getMonth` counts from 0, so 6 is July: 15 minus 14 days is 1 July.
    expect([bounds.min.getDate(), bounds.min.getMonth(), bounds.max.getDate()]).toEqual([1, 6, 15]);
    expect(priceDateBounds('')).toBeUndefined();
  });

  it('clears the payment guarantee with empty fields of the first entry, or an empty record', () => {
    expect(clearedRecord([{ Entry: '02', Description: 'Prepayment' }])).toEqual({
      Entry: '',
      Description: '',
    });
    expect(clearedRecord([])).toEqual({});
  });
});
