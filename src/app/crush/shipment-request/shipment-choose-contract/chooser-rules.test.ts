/*
 * Exercises the contract chooser's rules as plain functions, with no screen or server involved.
 * Raw reply records become chooser items, which are then filtered and sorted, ticked under the
 * one-organisation rule, counted into credit figures, and finally confirmed or kept for a reload.
 * Ticks, counts and quantities are written straight onto the displayed items, so several cases
 * depend on object identity and on the order of calls, not just on equal values. Each case builds
 * its own records and items, so no state passes from one case to another.
 */
import { describe, expect, it } from 'vitest';
import {
  type ShownItem,
  chooserItem,
  chooserMode,
  creditPreview,
  displayedItems,
  editUnapprovedConfirm,
  emptyFilter,
  exclusiveTick,
  filteredProducts,
  isChooserInput,
  keptChoices,
  multiConfirm,
  readLoad,
  salesOrgWalk,
  singleChoiceRefused,
  steppedCount,
  typedCount,
  withChoice,
  zeroFigures,
} from './chooser-rules';

/**
 * Builds a raw reply record under the reply's own field names. The product number follows from the
 * document number, so record 'A' carries product 'PA'. `extra` is spread last and therefore
 * overrides any default, including that product.
 */
function record(docu_num: string, sale_org: string, extra: Record<string, string> = {}) {
  return {
    docu_num,
    unap_qty: '100',
    deli_sdate: '20260101',
    deli_edate: '20260301',
    productid: `P${docu_num}`,
    productnm: `Meal ${docu_num}`,
    unit: 'MT',
    org_name: `Org ${sale_org}`,
    sale_org,
    unit_price: '100',
    currency: 'CNY',
    perfm_bond: '10',
    com_code: 'SBM',
    customer_nm: 'Huanan Feed',
    mat_weight: '50',
    yydest_nm: 'Nanjing Port',
    req_id: '',
    ...extra,
  };
}

/**
 * Goes through `chooserItem`, so an item starts with one truck, an empty quantity and an open
 * quantity of '100'. `extra` is laid on afterwards and must use item names such as `perfmBond`,
 * not record names such as `perfm_bond`.
 */
function item(contractNo: string, salesOrg: string, extra: Partial<ShownItem> = {}): ShownItem {
  return { ...chooserItem(record(contractNo, salesOrg), 'contract'), ...extra };
}

describe('chooser items and loading', () => {
  it('builds the contract form and the delivery-order form from one record', () => {
    const rec = record('0080100001', '3002', {
      ref_num: '0040100001',
      yydest: 'NJP',
      shipto: '0010000002',
      shoto_nm: 'Wuxi yard',
      package_type: 'B',
    });
    const contract = chooserItem(rec, 'contract');
    expect(contract).toMatchObject({ contractNo: '0080100001', yydest_nm: 'Nanjing Port', noOfTrucks: 1 });
    expect(contract['shipmentNo']).toBeUndefined();
    // The same `docu_num` changes its role here: in this form it becomes the shipment number,
    // while the contract number comes from `ref_num`.
    expect(chooserItem(rec, 'deliveryOrder')).toMatchObject({
      contractNo: '0040100001',
      shipmentNo: '0080100001',
      pickupPoint: 'Nanjing Port',
      pickupPointCode: 'NJP',
      shipToName: 'Wuxi yard',
      packageType: 'B',
    });
  });

  it('lists both records of one number, keeps the later in the open quantities, options first-seen', () => {
    const load = readLoad(
      [record('A', '3002'), record('A', '3002', { unap_qty: '7', productid: 'PB' }), record('C', '3001')],
      { form: 'contract', mode: 'multi', numberOfDrafts: 0, storedOrg: undefined },
    );
    expect(load.items.map((i) => i['contractNo'])).toEqual(['A', 'A', 'C']);
    // Open quantities are keyed by `docu_num`, so the second 'A' record overwrites the first,
    // although both stay in the item list.
    expect(load.openQuantities['A']?.['unDelQty']).toBe('7');
    expect(load.products.map((p) => p.Productno)).toEqual(['PA', 'PB', 'PC']);
    expect(load.commodityCodes).toEqual([{ code: 'SBM', checked: false }]);
    expect(load.salesOrgs.map((o) => o.id)).toEqual(['3002', '3001']);
  });

  // The threshold depends on the mode: 'multi' narrows from the first contract row, the other
  // modes only from the second. With one row, 'multi' tests 1 > 0 and narrows, while 'single'
  // tests 1 > 1 and does not.
  it.each([
    ['multi', 1, true],
    ['multi', 0, false],
    ['single', 1, false],
    ['single', 2, true],
    ['editUnapproved', 0, false],
  ] as const)('%s with %i contract rows opens narrowed to the stored org: %s', (mode, drafts, narrowed) => {
    const load = readLoad([record('A', '3001'), record('B', '3002')], {
      form: 'contract',
      mode,
      numberOfDrafts: drafts,
      storedOrg: '3002',
    });
    expect(load.selectedSalesOrgs.map((o) => o.id)).toEqual(narrowed ? ['3002'] : []);
    expect(load.salesOrgs.find((o) => o.id === '3002')?.checked).toBe(narrowed);
  });

  // An empty string or false counts as no `currentType`, so the decision falls through to
  // `fromEditUnapproved`. A filled `currentType` is tested first and would win over that flag.
  it.each([
    [{ currentType: 'list' }, 'multi'],
    [{ currentType: '', fromEditUnapproved: true }, 'editUnapproved'],
    [{ currentType: false, fromEditUnapproved: true }, 'editUnapproved'],
    [{}, 'single'],
  ])('params %j give the %s mode', (params, mode) => {
    expect(chooserMode(params)).toBe(mode);
  });
});

describe('truck counts', () => {
  // Only the exact text '0' is turned into '1'. '0.5' is first cut to '0.' and then parsed, so it
  // counts 0; '1.5' likewise becomes '1.' and counts 1.
  it.each([
    ['0', '1', 1],
    ['150', '15', 15],
    ['1.5', '1.', 1],
    ['0.5', '0.', 0],
    ['-5', '-5', -5],
    ['', '', null],
  ])('typed %j shows %j and counts %j', (typed, text, count) => {
    expect(typedCount(typed)).toEqual({ text, count });
  });

  // A step landing outside 1 to 99 returns the old count instead of clamping it: 0 minus 1 stays
  // 0, and 99 plus 1 stays 99. A null count is handed back unchanged.
  it.each([
    [0, 1, 1],
    [0, -1, 0],
    [1, -1, 1],
    [99, 1, 99],
    [5, -1, 4],
    [null, 1, null],
  ] as const)('count %j stepped by %i gives %j', (count, step, next) => {
    expect(steppedCount(count, step)).toBe(next);
  });

  // The organisation is read from the first chosen item before truck counts are considered, which
  // is why it is present even when the row list is empty.
  it('an item below one truck adds no rows, yet confirming stores its organisation', () => {
    const a = item('A', '3002', { noOfTrucks: 0, ischecked: true });
    const b = item('B', '3002', { noOfTrucks: null, ischecked: true });
    expect(multiConfirm([a, b])).toEqual({ salesOrg: '3002', list: [] });
    const c = item('C', '3002', { noOfTrucks: 2 });
    // Two trucks give the same item twice, and the item with count 0 adds nothing.
    expect(multiConfirm([c, a]).list).toEqual([c, c]);
  });
});

describe('the sales-organisation walk', () => {
  it('refuses every item of another organisation than the stored one', () => {
    const shown = [item('A', '3001', { ischecked: true }), item('B', '3002', { ischecked: true })];
    const walk = salesOrgWalk(shown, [], '3002');
    expect(walk.refused).toBe(true);
    expect(walk.chosen).toEqual([shown[1]]);
    // The walk unticks a refused item on the object itself, so the caller's displayed list changes
    // too.
    expect(shown[0]!.ischecked).toBe(false);
  });

  it('without a stored one, the earliest ticked item sets the organisation; members keep their place', () => {
    const [a, b, c] = [item('A', '3002'), item('B', '3001'), item('C', '3002')];
    let chosen: ShownItem[] = [];
    // Mirrors a user's click: the tick flips first, then the walk runs with the chosen set of the
    // previous walk. Passing that set back in is what preserves the order of choosing.
    const tick = (target: ShownItem) => {
      target.ischecked = !target.ischecked;
      const walk = salesOrgWalk([a, b, c], chosen, undefined);
      chosen = walk.chosen;
      return walk.refused;
    };
    expect(tick(c)).toBe(false);
    expect(tick(a)).toBe(false);
    expect(tick(b)).toBe(true);
    expect(b.ischecked).toBe(false);
    // C was ticked first, so it stays ahead of A although A is displayed before it. Its
    // organisation 3002 is also the one that B, of 3001, was refused against.
    expect(chosen).toEqual([c, a]);
    tick(c);
    expect(chosen).toEqual([a]);
  });

  // Exclusivity is by contract number, not by item. Ticking the first A unticks B, and ticking the
  // second A leaves the first one ticked because both lines share a contract.
  it('the unapproved edit ticks one contract at a time', () => {
    const shown = [item('A', '3002'), item('A', '3002'), item('B', '3001')];
    exclusiveTick(shown, shown[2]!);
    exclusiveTick(shown, shown[0]!);
    exclusiveTick(shown, shown[1]!);
    expect(shown.map((s) => !!s.ischecked)).toEqual([true, true, false]);
  });
});

describe('filtering keeps what it shows', () => {
  it('a chosen item that still passes is shown ticked with its count; a hidden one leaves the chosen set', () => {
    const items = [item('A', '3002'), item('B', '3001'), item('C', '3002')];
    const shown = displayedItems(items, emptyFilter(), 1, new Map());
    const [a, , c] = shown;
    Object.assign(a!, { ischecked: true, noOfTrucks: 3, quantity: '12' });
    Object.assign(c!, { ischecked: true });
    // The map is keyed by the source item object and holds its displayed copy, so looking up an
    // equal but different object would find nothing.
    const chosen = new Map([
      [items[0]!, a!],
      [items[2]!, c!],
    ]);
    const filter = { ...emptyFilter(), contractNo: 'A' };
    const next = displayedItems(items, filter, 1, chosen);
    expect(next).toHaveLength(1);
    // It must be the very same object. `salesOrgWalk` looks for chosen items in the displayed list
    // by identity, so a fresh copy would make the earlier choice drop out.
    expect(next[0]).toBe(a);
    expect(next[0]).toMatchObject({ ischecked: true, noOfTrucks: 3, quantity: '12' });
    expect(salesOrgWalk(next, [a!, c!], undefined).chosen).toEqual([a]);
  });

  it('filters by contract number, codes, organisations and products; sorts by end date, none last', () => {
    const items = [
      item('A', '3002', { pickDateEnd: '20260310' }),
      item('B', '3002', { pickDateEnd: '' }),
      item('C', '3002', { pickDateEnd: '20260105', commodityCode: 'SBO' }),
      item('D', '3001', { pickDateEnd: '20260201' }),
    ];
    const no = (shown: ShownItem[]) => shown.map((s) => s['contractNo']);
    expect(no(displayedItems(items, emptyFilter(), 1, new Map()))).toEqual(['C', 'D', 'A', 'B']);
    expect(no(displayedItems(items, emptyFilter(), 2, new Map()))).toEqual(['A', 'D', 'C', 'B']);
    // Organisations are matched on `id` alone, so the blank name has no effect.
    const orgs = { ...emptyFilter(), salesOrgs: [{ id: '3002', name: '', checked: true }] };
    expect(no(displayedItems(items, orgs, 1, new Map()))).toEqual(['C', 'A', 'B']);
    const codes = { ...emptyFilter(), commodityCodes: ['SBM'] };
    expect(no(displayedItems(items, codes, 1, new Map()))).toEqual(['D', 'A', 'B']);
    const products = { ...emptyFilter(), products: [{ Productno: 'PD', Productnm: '' }] };
    expect(no(displayedItems(items, products, 1, new Map()))).toEqual(['D']);
  });

  // 'MEAL' matches product 1 with letter case ignored, while product 2 is kept only because it is
  // ticked. An empty keyword is contained in any name, so all three remain.
  it('the product search keeps ticked products and names holding the keyword', () => {
    const products = [
      { Productno: '1', Productnm: 'Soybean Meal' },
      { Productno: '2', Productnm: 'Soybean Oil', checked: true },
      { Productno: '3', Productnm: 'Hull' },
    ];
    expect(filteredProducts(products, 'MEAL').map((p) => p.Productno)).toEqual(['1', '2']);
    expect(filteredProducts(products, '')).toHaveLength(3);
  });
});

describe('credit preview', () => {
  const base = { ...zeroFigures(), available: 1000, totalQty: 5, totalAmount: 500, totalCreditExpo: 450 };

  // A quantity of 5 on 2 trucks gives 10, worth 1000 at a price of 100. A bond of 10 takes off 10
  // percent and leaves 900; 0.05 takes off 5 percent and leaves 950.
  it.each([
    ['a bond of 10 read as percent', '10', 900],
    ['a bond below 1 read as fraction', '0.05', 950],
    ['no bond', '0', 1000],
  ])('%s: exposure of 10 at 100 adds %s', (_name, bond, exposure) => {
    const chosen = [item('A', '3002', { perfmBond: bond, quantity: '5', noOfTrucks: 2 })];
    const preview = creditPreview(chosen, base, () => 5000);
    // Quantity and amount are added to the base (5 + 10 and 500 + 1000), but the available credit
    // is replaced by that of the item's organisation.
    expect(preview).toMatchObject({ available: 5000, totalQty: 15, totalAmount: 1500 });
    expect(preview.totalCreditExpo).toBeCloseTo(450 + exposure);
    expect(preview.hasError).toBe(false);
  });

  it('an empty quantity counts 0; an organisation without limit is never in excess; nothing chosen copies', () => {
    const chosen = [item('A', '3002', { quantity: '' })];
    expect(creditPreview(chosen, base, () => 5000).totalQty).toBe(5);
    const big = [item('A', '3002', { quantity: '9999999', noOfTrucks: 99 })];
    expect(creditPreview(big, base, () => Number.MAX_VALUE).hasError).toBe(false);
    expect(creditPreview(big, base, () => 1000).hasError).toBe(true);
    // With nothing chosen the function returns before asking for the available credit, so the base
    // value of 1000 survives and the 0 is not used.
    expect(creditPreview([], base, () => 0)).toEqual(base);
  });

  // Only item B counts, giving 5 + 1 = 6 and 500 + 100 = 600. If '-5' were taken as a number, two
  // trucks of it would pull the total down to -4.
  it.each(['12,5', '-5', '1e3', 'abc'])(
    'a refused quantity "%s" counts 0, never blanks or lowers the figures',
    (typed) => {
      const chosen = [
        item('A', '3002', { quantity: typed, noOfTrucks: 2 }),
        item('B', '3002', { quantity: '1', noOfTrucks: 1 }),
      ];
      expect(creditPreview(chosen, base, () => 5000)).toMatchObject({ totalQty: 6, totalAmount: 600 });
    },
  );
});

describe('confirmations', () => {
  // The organisation is compared only above one contract row. With two rows and none stored, the
  // item still differs from the missing value and is refused; with one row the same pair passes.
  it.each([
    [2, '3001', '3002', true],
    [2, undefined, '3002', true],
    [2, '3002', '3002', false],
    [1, undefined, '3002', false],
    [0, '3001', '3002', false],
  ] as const)(
    'a single choice with %i contract rows, stored %j, item %j: refused %s',
    (n, stored, org, no) => {
      expect(singleChoiceRefused(item('A', org), n, stored)).toBe(no);
    },
  );

  // The open quantity is 100, so 100.001 is refused and exactly 100 passes. An empty quantity is
  // accepted, but the answer then carries no quantity at all.
  it.each([
    [[], { ok: false, message: 'Shipment-Request-AtLeastOne-Contract' }],
    [[{ ischecked: true, quantity: '100.001' }], { ok: false, message: 'Pricing-exceed-open-quantity' }],
    [[{ ischecked: true, quantity: '100' }], { ok: true, contractNo: 'A', quantity: 100 }],
    [[{ ischecked: true, quantity: '' }], { ok: true, contractNo: 'A' }],
    [[{ ischecked: false, quantity: '5' }], { ok: false, message: 'Shipment-Request-AtLeastOne-Contract' }],
  ])('the unapproved edit over %j answers %j', (ticks, outcome) => {
    const shown = ticks.map((tick) => item('A', '3002', tick));
    expect(editUnapprovedConfirm(shown)).toEqual(outcome);
  });
});

describe('the choice kept for a reload', () => {
  it('keeps the chosen items in their order, then the others ticked or typed into, by contract and product', () => {
    const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((n) => chooserItem(record(n, '3002'), 'contract'));
    const shown: ShownItem[] = [a!, b!, c!, d!].map((item) => ({ ...item }));
    const [sa, sb, sc] = shown;
    Object.assign(sb!, { ischecked: true, noOfTrucks: 3, quantity: '10' });
    Object.assign(sa!, { ischecked: true, quantity: '' });
    // Typed into, not ticked.
    Object.assign(sc!, { quantity: '5' });
    // The round trip through JSON shows that the kept choice survives being stored as text and
    // still passes `isChooserInput`.
    const kept = JSON.parse(JSON.stringify(keptChoices([sb!, sa!], shown, 'contract'))) as unknown;
    expect(isChooserInput(kept)).toBe(true);
    // B precedes A because the chosen order comes first, and C follows for its typed quantity. D
    // is left out: it is unticked, has no quantity and still has its initial count of 1.
    expect(kept).toEqual({
      choices: [
        { key: 'B/PB', ischecked: true, noOfTrucks: 3, quantity: '10' },
        { key: 'A/PA', ischecked: true, noOfTrucks: 1, quantity: '' },
        { key: 'C/PC', ischecked: false, noOfTrucks: 1, quantity: '5' },
      ],
    });
    // The choice is laid on the unticked source item, as happens when items are read again and
    // only the user's input is restored.
    expect(withChoice(b!, (kept as { choices: never[] }).choices[0]!)).toMatchObject({
      contractNo: 'B',
      ischecked: true,
      noOfTrucks: 3,
      quantity: '10',
    });
  });

  // The key is the shipment number taken from `docu_num`, not the contract number 0040100001 that
  // the item also carries.
  it('delivery orders are known by their own numbers; a kept value of another shape is none', () => {
    const order = chooserItem(record('0080100001', '3002', { ref_num: '0040100001' }), 'deliveryOrder');
    expect(keptChoices([{ ...order, ischecked: true }], [], 'deliveryOrder').choices[0]?.key).toBe(
      '0080100001',
    );
    // These shapes fail for different reasons: a key that is not text, choices that are not an
    // array, null, and a bare array without a `choices` field.
    for (const junk of [{ choices: [{ key: 1 }] }, { choices: 'A' }, null, [{ key: 'A' }]])
      expect(isChooserInput(junk)).toBe(false);
  });
});
