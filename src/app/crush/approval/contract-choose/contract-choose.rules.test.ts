/*
 * Checks the chooser's pure rules against a fixed date, so windows and document names come out the
 * same on any day. A filter is created, changed in place by a date kind or a number search, then
 * read back through its identity and document name. Contract rows go through the card builder with
 * stub tools, and the last group checks which kept values are accepted as input. Tests that change
 * a filter create their own, because the rules mutate the object they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDateKind,
  chooserCard,
  chooserDocument,
  chooserIdentity,
  floorThousandths,
  initialChooserFilter,
  nextDateKind,
  numberSearch,
  fitsChooserInput,
} from './contract-choose.rules';

const now = new Date(2027, 0, 15);
/**
 * The stub returns the key itself, so labels are compared as text keys and not as translations.
 */
const tools = {
  t: (key: string) => key,
  statusInfo: (_area: string, code: unknown) => ({ status: `status ${String(code)}`, color: 'green' }),
};

function row(priceType: string, lines: Record<string, unknown>[]) {
  return {
    Contractno: '4000001234',
    PriceType: priceType,
    Contractstatus: 'C',
    Validityfromdt: '20270101',
    Validitytodt: '20270331',
    ItemCount: '2',
    ContractListProductsSet: { results: lines },
  };
}

describe('contract chooser', () => {
  it('starts on master contracts by pickup start, three months back to this month’s end', () => {
    const filter = initialChooserFilter(now);
    expect(filter).toMatchObject({
      PricingContract: '',
      PickupDate: 'start',
      BeginFromDate: '2026/10/01',
      BeginToDate: '2027/01/31',
      StatusFilter: 'B&C&D&E',
      Module: 'GTM',
      Sorting: 'CreationDateFromNewToOld',
      ReloadDataFromBackend: true,
    });
    // The gap between the bars is the contract type, which is empty for master contracts.
    expect(chooserIdentity(filter)).toBe('2026/10/01|2027/01/31||start|All');
    // The default name needs an identity equal to that of a new filter for the same date.
    expect(chooserDocument(filter, now)).toBe('defalutCachedMasterContractList');
    // The identity names the contract type: pricing contracts always use their other document.
    filter.PricingContract = 'X';
    expect(chooserDocument(filter, now)).toBe('nonDefalutCachedPricingContractList');
    applyDateKind(filter, 'create', now);
    expect([filter.BeginFromDate, filter.BeginToDate]).toEqual(['2027/01/15', '2027/01/15']);
    expect(chooserDocument(filter, now)).toBe('nonDefalutCachedPricingContractList');
  });

  it('cycles the date kinds and searches a number without a window', () => {
    // Start is also the fallback branch, so the empty kind left by a number search steps to start.
    expect(['start', 'end', 'create'].map(nextDateKind)).toEqual(['end', 'create', 'start']);
    const filter = initialChooserFilter(now);
    filter.Entity = 'NJ0500';
    filter.PricingContract = 'X';
    // The reset has to run before the window is blanked, or it would put the default dates back.
    // It also clears the entity and contract type set above, so they cannot narrow the search.
    numberSearch(filter, '4000001234', now);
    expect(filter).toMatchObject({
      ContractNo: '4000001234',
      BeginFromDate: '',
      BeginToDate: '',
      PickupDate: '',
      PricingContract: '',
      Entity: '',
    });
  });

  it.each([
    ['FLAT', false, 'Common-Open', 100],
    ['CASH', false, 'Common-Open', 100],
    ['NO PRICE', true, 'Common-Open', 100],
    // Basis: open less unpriced of the first unit, cut to thousandths.
    ['BASIS', true, 'Contract-PricedOpen', 69.748],
  ])('%s: unpriced shown %s, open label %s, first open %s', (priceType, unpriced, label, open) => {
    const card = chooserCard(
      row(priceType, [
        {
          Unit: 'MT',
          Quantity: '150',
          UnappledQty: '100',
          UnpricedQty: '30.2515',
          Productnm: 'Soybean Meal',
        },
        { Unit: 'TO', Quantity: '5', UnappledQty: '5', UnpricedQty: '0' },
      ]),
      tools,
    );
    expect(card.showUnpriced).toBe(unpriced);
    expect(card.PricedOpenDisplay).toBe(label);
    // For BASIS, 100 - 30.2515 = 69.7485 is cut to 69.748. The second unit keeps its 5, because
    // only the first entry is adjusted.
    expect(card.quantityList.map((q) => q.openQty)).toEqual([open, 5]);
    // The item count is the row's own field in brackets, not a count of the product lines.
    expect(card).toMatchObject({
      Validityfromdt: '2027/01/01',
      ItemCount: '(2)',
      firstProductName: 'Soybean Meal',
      ContractstatusDisplay: 'status C',
    });
  });

  it('cuts toward minus infinity on the exact decimal', () => {
    // For '-0.0001' the kept digits give zero, and 0.001 is then subtracted because the value is
    // negative. 2.5 has no more than three decimals and passes unchanged.
    expect([floorThousandths('1.0059'), floorThousandths(2.5), floorThousandths('-0.0001')]).toEqual([
      1.005, 2.5, -0.001,
    ]);
    // Without product lines there is no first unit to adjust, so the basis step is skipped.
    expect(chooserCard(row('BASIS', []), tools).quantityList).toEqual([]);
  });
});

describe('the chooser kept for the tab', () => {
  const input = {
    filter: initialChooserFilter(new Date(2027, 0, 15)),
    keyword: '0040000007',
    paneOpen: true,
    paneContractNo: '',
    priceTypesOpen: false,
    priceTypeKey: 'Trade-Contract-BASISPRICE',
    entityText: 'NJ0500 Nanjing Meal',
    plantText: '',
    customerText: 'Huanan Feed Co.',
    productText: '',
    queried: true,
  };

  it('reads back its filter, fields and pane as kept (JSON)', () => {
    expect(fitsChooserInput(JSON.parse(JSON.stringify(input)))).toBe(true);
  });

  // Each object case spreads the valid input and spoils one field, so the rejection can only come
  // from that field.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no filter', { ...input, filter: null }],
    ['a filter without its window', { ...input, filter: { ...input.filter, BeginFromDate: undefined } }],
    ['products that are no list of texts', { ...input, filter: { ...input.filter, ProductID: [7] } }],
    ['a search field that is no text', { ...input, keyword: 40000007 }],
    ['a pane state that is no flag', { ...input, paneOpen: 'open' }],
  ])('reads %s as no input', (_case, value) => {
    expect(fitsChooserInput(value)).toBe(false);
  });
});
