/*
 * Checks that contractSearchCard turns a raw search row into display texts, takes its status from
 * a stubbed lookup and sums the product lines per unit.
 */
import { describe, expect, it } from 'vitest';
import { contractSearchCard } from './contract-card';

describe('search cards', () => {
  const statusInfo = (_area: string, code: unknown) =>
    code === 'B' ? { status: 'In Execution', color: 'balanced' } : { status: '', color: '' };
  // Open and unpriced amounts are fixed at 1 and 2, so their sums show how many lines a unit
  // collected.
  const line = (unit: string, qty: string, cancelled = '0') => ({
    Productnm: `P ${unit}`,
    Quantity: qty,
    UnappledQty: '1',
    UnpricedQty: '2',
    Cancelednum: cancelled,
    Unit: unit,
  });

  it('shows the quantities per unit in order of first appearance, the unpriced ones except for FLAT and CASH', () => {
    const card = contractSearchCard(
      {
        Contractno: '0040000103',
        PriceType: 'BASIS',
        Contractstatus: 'B',
        ItemCount: 3,
        Validityfromdt: '20260301',
        Validitytodt: '20260601',
        ContractListProductsSet: { results: [line('TO', '10'), line('KG', '500'), line('TO', '5.5', '0.5')] },
      },
      statusInfo,
    );
    expect(card).toMatchObject({
      ContractstatusDisplay: 'In Execution',
      statusColor: 'balanced',
      Validityfromdt: '2026/03/01',
      ItemCount: '(3)',
      firstProductName: 'P TO',
      showUnpriced: true,
    });
    // TO totals 10 + 5.5 - 0.5 cancelled = 15, and its two lines give 1 + 1 open and 2 + 2
    // unpriced.
    expect(card.quantityList).toEqual([
      { openQty: 2, unpricedQty: 4, totalQty: 15, unit: 'TO' },
      { openQty: 1, unpricedQty: 2, totalQty: 500, unit: 'KG' },
    ]);
    for (const type of ['FLAT', 'CASH'])
      expect(contractSearchCard({ PriceType: type }, statusInfo).showUnpriced).toBe(false);
    // An unknown status code and a row without product lines give empty texts, not undefined.
    const unknown = contractSearchCard({ Contractstatus: 'Z' }, statusInfo);
    expect([unknown.ContractstatusDisplay, unknown.firstProductName]).toEqual(['', '']);
  });
});
