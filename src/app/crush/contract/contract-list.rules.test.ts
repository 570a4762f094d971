import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getStatusInfo } from '../../core/utils/status';
import type { ContractRow } from './contract-list.query';
import {
  confirmMarks,
  contractListMode,
  customerWindow,
  defaultWindow,
  firstPage,
  floorOneDecimal,
  footerSums,
  initialMarks,
  pageRows,
  removeMetadata,
  sortCaptionKey,
  sortOptions,
  toggleMark,
  transform,
  visibleStatusRows,
} from './contract-list.rules';

/**
 * Brackets make the chosen key visible in the result and tell a looked-up caption from an empty
 * string set without a lookup.
 */
const t = (key: string) => `[${key}]`;
const tools = { t, statusInfo: (area: string, code: unknown) => getStatusInfo(area, code, t) };

function contract(fields: ContractRow, lines: ContractRow[] = []): ContractRow {
  return {
    Contractno: '4100001',
    Contractstatus: 'B',
    PriceType: 'FLAT',
    ItemCount: '2',
    Validityfromdt: '20261115',
    Validitytodt: '20270115',
    ContractListProductsSet: { results: lines },
    ...fields,
  };
}

/**
 * Amounts are strings, as in the rows `transform` reads, and default to "0", so a test states just
 * the amounts that matter to its sums.
 */
const line = (fields: ContractRow): ContractRow => ({
  UnappledQty: '0',
  UnpricedQty: '0',
  Quantity: '0',
  Cancelednum: '0',
  Unit: 'TO',
  Productnm: 'Soybean meal',
  Pricebydays: '0',
  ...fields,
});

describe('modes', () => {
  it('shows customer names from home only to non-customer roles, and always in the message modes', () => {
    expect(contractListMode('Home', 'customer').showCustomerName).toBe(false);
    expect(contractListMode('Home', 'customerAdmin').showCustomerName).toBe(false);
    expect(contractListMode('Home', 'customerGroup').showCustomerName).toBe(true);
    expect(contractListMode('Home', 'sales').showCustomerName).toBe(true);
    expect(contractListMode('notification', 'customer')).toMatchObject({
      messageMode: true,
      showCustomerName: true,
    });
    expect(contractListMode('Customer', 'sales')).toMatchObject({
      showCustomerName: false,
      showCustomerCard: true,
    });
    expect(contractListMode(undefined, 'sales')).toMatchObject({
      showCustomerName: false,
      messageMode: false,
    });
  });

  it('computes the default and the customer windows on the local calendar', () => {
    // From the first day of the month three months back to the last day of the current month: 20
    // May gives 1 February to 31 May. The next case crosses the year, with January 2027 starting
    // in October 2026.
    expect(defaultWindow(new Date(2024, 4, 20))).toEqual({ from: '2024/02/01', to: '2024/05/31' });
    expect(defaultWindow(new Date(2027, 0, 1))).toEqual({ from: '2026/10/01', to: '2027/01/31' });
    // February has 29 days in 2024, so 31 January is 30 days before 1 March; 2 May is 62 days
    // after it.
    expect(customerWindow(new Date(2024, 2, 1))).toEqual({ from: '2024/01/31', to: '2024/05/02' });
  });
});

describe('transform', () => {
  it('gives the display values of a card without changing the row', () => {
    const row = contract({ Contractstatus: 'C', PriceType: 'NO PRICE' }, [
      line({ UnappledQty: '5.5', UnpricedQty: '5.5', Quantity: '10', Cancelednum: '1.5' }),
      line({ UnappledQty: '2', UnpricedQty: '1', Quantity: '3', Unit: 'KG', Productnm: 'Oil' }),
      line({ UnappledQty: '0.1', UnpricedQty: '0.2', Quantity: '0.4', Cancelednum: '0.1' }),
    ]);
    // A text snapshot of the raw row catches a change at any depth, including the nested product
    // lines.
    const before = JSON.stringify(row);
    const card = transform(row, tools);
    expect(JSON.stringify(row)).toBe(before);
    expect(card).toMatchObject({
      ContractstatusDisplay: '[Contract-NotTransferredBack]',
      statusColor: 'energized',
      Validityfromdt: '2026/11/15',
      Validitytodt: '2027/01/15',
      ItemCount: '(2)',
      firstProductName: 'Soybean meal',
      PriceTypeDisplay: '[Trade-Contract-NOPRICE]',
      PricedOpenDisplay: '[Common-Basis-Open]',
      showUnpriced: true,
      isOverdue: false,
    });
    // Lines are summed per unit, in the order in which units first occur. For "TO" the open amount
    // is 5.5 + 0.1 = 5.6, the unpriced 5.5 + 0.2 = 5.7, and the total is net of cancellations: (10
    // - 1.5) + (0.4 - 0.1) = 8.8.
    expect(card.quantityList).toEqual([
      { openQty: 5.6, unpricedQty: 5.7, totalQty: 8.8, unit: 'TO' },
      { openQty: 2, unpricedQty: 1, totalQty: 3, unit: 'KG' },
    ]);
  });

  it("shows a BASIS contract's first open quantity as sent, and marks special and overdue pricing", () => {
    const card = transform(
      contract({ PriceType: 'BASIS' }, [
        line({ UnappledQty: '7.250', UnpricedQty: '4', Quantity: '10', Pricebydays: '9999' }),
        line({ UnappledQty: '3', UnpricedQty: '2', Quantity: '5' }),
      ]),
      tools,
    );
    // The open amount stays the first line's string, trailing zero included, and the second line's
    // 3 is not added. The other two figures are still sums: 4 + 2 = 6 and 10 + 5 = 15. Code that
    // reads `openQty` must therefore accept a string or a number.
    expect(card.quantityList[0]).toEqual({ openQty: '7.250', unpricedQty: 6, totalQty: 15, unit: 'TO' });
    expect(card.PriceTypeDisplay).toBe('[Trade-Contract-SPECIALBASISPRICE]');
    expect(card.isOverdue).toBe(true);
    // The same price type with `Pricebydays` "0" gets the ordinary caption, in contrast to the
    // "9999" above.
    expect(transform(contract({ PriceType: 'BASIS' }, [line({})]), tools).PriceTypeDisplay).toBe(
      '[Trade-Contract-BASISPRICE]',
    );
  });

  it('handles unknown statuses, other price types and contracts without lines', () => {
    const card = transform(
      contract({ Contractstatus: 'Z', PriceType: 'OTHER', ContractListProductsSet: undefined }),
      tools,
    );
    expect(card).toMatchObject({
      ContractstatusDisplay: '',
      statusColor: '',
      PriceTypeDisplay: '',
      // the open quantity keeps its caption without a price type of the list
      PricedOpenDisplay: '[Common-Basis-Open]',
      quantityList: [],
      firstProductName: '',
      isOverdue: false,
    });
    expect(transform(contract({ PriceType: 'CASH' }), tools).showUnpriced).toBe(false);
    expect(transform(contract({ PriceType: '' }, [line({})]), tools).PricedOpenDisplay).toBe(
      '[Common-Basis-Open]',
    );
    // the cancelled quantity is taken off exactly
    const cancelled = transform(contract({}, [line({ Quantity: '0.3', Cancelednum: '0.1' })]), tools);
    // Plain floating-point subtraction gives 0.19999999999999998 for 0.3 - 0.1, so this fails if
    // the decimal handling is dropped.
    expect(cancelled.quantityList[0].totalQty).toBe(0.2);
  });
});

describe('removeMetadata', () => {
  it('drops the metadata and nested sets that hold something, from the record itself', () => {
    const record = {
      Plant: 'P1',
      __metadata: { uri: 'x' },
      SalesPersonsSet: { results: [1] },
      ProductListUnitsSet: '',
    };
    // `toBe` compares identity: the caller's own record is stripped and returned, so code that
    // still needs the nested sets must take them out first. An empty set stays, and null passes
    // through.
    expect(removeMetadata(record)).toBe(record);
    expect(record).toEqual({ Plant: 'P1', ProductListUnitsSet: '' });
    expect(removeMetadata(null)).toBeNull();
  });
});

describe('paging', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);

  it('shows 10, then 20, then 25 rows, and ends the trigger on a short page', () => {
    expect(firstPage(rows, false)).toEqual({ shown: rows.slice(0, 10), moreData: true });
    // Pages count from 1, and the result holds that page's rows, not the ones shown so far. Page 2
    // is full and keeps the trigger; page 3 has five rows and ends it.
    expect(pageRows(rows, 2)).toEqual({ rows: rows.slice(10, 20), moreData: true });
    expect(pageRows(rows, 3)).toEqual({ rows: rows.slice(20), moreData: false });
  });

  it('offers a load-more for exactly ten rows that then takes nothing; message modes show all', () => {
    const ten = rows.slice(0, 10);
    // More data is assumed whenever the page is full, without looking ahead. Ten rows therefore
    // promise a second page that turns out empty, while nine rows end at once.
    expect(firstPage(ten, false).moreData).toBe(true);
    expect(pageRows(ten, 2)).toEqual({ rows: [], moreData: false });
    expect(firstPage(rows, true)).toEqual({ shown: rows, moreData: false });
    expect(firstPage(rows.slice(0, 9), false).moreData).toBe(false);
  });
});

describe('footer sums', () => {
  it('cuts to one decimal toward minus infinity on exact digits', () => {
    // The negative cases separate flooring from truncation: -0.01 becomes -0.1, not 0. Values that
    // already have one decimal must come back unchanged.
    const cases: [number, number][] = [
      [0.35, 0.3],
      [2.99, 2.9],
      [2.3, 2.3],
      [0.8, 0.8],
      [5, 5],
      [-0.01, -0.1],
      [-1.2, -1.2],
    ];
    for (const [value, floored] of cases) expect(floorOneDecimal(value), String(value)).toBe(floored);
  });

  it('adds decimal-exactly over the whole result, one figure per unit', () => {
    const cards = [
      contract({}, [line({ UnappledQty: '0.7', UnpricedQty: '0.1', Quantity: '0.1' })]),
      contract({}, [line({ UnappledQty: '0.1', UnpricedQty: '0.25', Quantity: '0.25' })]),
      contract({}, [line({ UnappledQty: '4', Unit: 'KG', Quantity: '4' })]),
      contract({ PriceType: 'BASIS' }, [line({ UnappledQty: '1.15', Unit: 'KG', Quantity: '2.2' })]),
      contract({ ContractListProductsSet: undefined }),
    ].map((row) => transform(row, tools));
    // For "TO", 0.7 + 0.1 must be exactly 0.8, since the binary sum falls just below it and would
    // be cut to 0.7; 0.1 + 0.25 = 0.35 is cut to 0.3. For "KG", the BASIS card's string "1.15" is
    // added as a number: 4 + 1.15 = 5.15, cut to 5.1. The card without lines adds no entry.
    expect(footerSums(cards)).toEqual([
      { unit: 'TO', open: 0.8, unpriced: 0.3, total: 0.3 },
      { unit: 'KG', open: 5.1, unpriced: 0, total: 6.2 },
    ]);
    expect(footerSums([])).toEqual([]);
  });

  it('shows 0 when no row of the result has a product line', () => {
    const cards = [
      contract({ ContractListProductsSet: undefined }),
      contract({ ContractListProductsSet: { results: [] } }),
    ].map((row) => transform(row, tools));
    // Cards without lines give one zero entry with an empty unit, unlike an empty result, which
    // gives no entries at all.
    expect(footerSums(cards)).toEqual([{ unit: '', open: 0, unpriced: 0, total: 0 }]);
  });
});

describe('status pane', () => {
  it('never combines Completed with another status', () => {
    let marks = toggleMark(initialMarks(), 'Unapproved');
    expect(marks).toMatchObject({ Unapproved: true, InDelivery: true, Closed: false });
    marks = toggleMark(marks, 'Closed');
    expect(Object.entries(marks).filter(([, on]) => on)).toEqual([['Closed', true]]);
    // The rule works in both directions: choosing Closed cleared the other marks, and choosing
    // another mark clears Closed.
    marks = toggleMark(marks, 'MissingDeposit');
    expect(marks).toMatchObject({ MissingDeposit: true, Closed: false });
  });

  it('confirms the sets in the fixed order with the caption joined by " ,"', () => {
    // InDelivery is on from the start and Unapproved is added later, yet Unapproved leads the
    // caption, so the order does not follow the clicks.
    const marks = toggleMark(initialMarks(), 'Unapproved');
    expect(
      confirmMarks(
        marks,
        (k) =>
          ({
            'Contract-list-Status-Unapproved': 'Unapproved',
            'Contract-list-Status-InDelivery': 'In Execution',
          })[k] ?? k,
      ),
    ).toEqual({
      filter: 'A&1&M&B',
      caption: 'Unapproved ,In Execution',
    });
    // InDelivery is the one mark set initially; switching it off leaves nothing chosen, and both
    // texts are empty.
    expect(confirmMarks(toggleMark(initialMarks(), 'InDelivery'), t)).toEqual({ filter: '', caption: '' });
  });

  it('offers four statuses to the customer roles and seven to the others', () => {
    expect(visibleStatusRows(true).map((r) => r.mark)).toEqual([
      'NotTransferredBack',
      'MissingDeposit',
      'InDelivery',
      'Closed',
    ]);
    expect(visibleStatusRows(false)).toHaveLength(7);
  });
});

describe('sort pane', () => {
  it('captions each order with the English text of its analytics label', () => {
    // The path is relative, so the tests have to run from the project root. A leading byte order
    // mark is removed because `JSON.parse` rejects it.
    const en = JSON.parse(readFileSync('public/i18n/en.json', 'utf8').replace(/^\uFEFF/, '')) as Record<
      string,
      string
    >;
    // A key missing from the translations gives undefined and fails against the label; the message
    // names the sort option concerned.
    for (const option of sortOptions) expect(en[sortCaptionKey(option.key)], option.key).toBe(option.label);
  });
});
