/*
 * Exercises the row operations of the batch form on plain objects and fixed dates, from the
 * required-value checks to the drafts left after a save. Rows start as an empty line, get the
 * fields a case needs, and go straight into the function under test. The pick functions return
 * only the changed fields, so several cases assert that a key is absent as well as what the others
 * hold. The field rules and constants come from the real modules, so a changed rule shows up as a
 * failing cell here.
 */
import { describe, expect, it } from 'vitest';
import { type ApplicationRow, emptyRow } from './application-row';
import {
  copiedApplication,
  draftsAfterSave,
  futuresMonthPicked,
  getPriceDate,
  mandatoryCheck,
  masterContractPicked,
  priceTypePicked,
  quotationPicked,
  requiredFieldCheck,
  rowIsComplete,
  setTimeStyle,
  startDatePicked,
  totalDealOf,
} from './application-rows';

/**
 * The empty text stands for the old price logic; cases of the new logic override it with true.
 * Without `as const` the type would widen to string, which the row type refuses.
 */
const context = {
  entity: 'NJ0500',
  salesOrgcd: '3002',
  isNewCreateLogic: '' as const,
  priceDate: '20260715',
};

/**
 * Leaves `isNotEmpty` unset, so mandatoryCheck passes whatever it is given until a case sets that
 * mark.
 */
function row(fields: Partial<ApplicationRow> = {}, id = 'R0'): ApplicationRow {
  return { ...emptyRow(id, 0, context), ...fields };
}

/** A row that passes every check of a FLAT application under the old price logic. */
function completeFlat(fields: Partial<ApplicationRow> = {}): ApplicationRow {
  // The overrides are spread last, so a case can spoil exactly one field of an otherwise complete
  // row.
  return row({
    isNotEmpty: true,
    priceType: 'FLAT',
    customerName: 'Huanan Feed Co.',
    productName: 'Soybean Meal 43%',
    quantity: 100,
    deposit: 10,
    deliveryAddress: 'Mill',
    priceIDDisplayName: '3050.00',
    transportType: '01',
    ...fields,
  });
}

describe('required values of a taken row', () => {
  // The order matters: the nth word of each cell string below belongs to the nth type here.
  const types = ['FLAT', 'BASIS', 'NO PRICE', 'Basis No Price', 'Basis Flat', 'No Price Price'];
  // yes: always; new: only under the new price logic; no: never
  const table: [field: string, cells: string][] = [
    ['futureTradeMonthDisplayName', 'new yes new yes yes new'],
    ['futurePrice', 'new yes new yes new new'],
    ['deposit', 'yes yes no yes yes no'],
    ['masterContractNo', 'no no no no no yes'],
    ['deliveryAddress', 'yes yes yes yes yes no'],
    ['priceDateDeadline', 'no no yes yes no no'],
    ['adjustPrice', 'new new new new new new'],
    ['priceIDDisplayName', 'yes yes yes yes yes yes'],
    ['performanceBond', 'no yes yes yes no no'],
    ['transportType', 'yes yes yes yes yes no'],
  ];
  // Ten fields by six types give 60 cases; for example futurePrice under "Basis Flat" is the fifth
  // word, "new".
  const cases = table.flatMap(([field, cells]) =>
    cells.split(' ').map((cell, i) => [field, types[i], cell] as const),
  );

  it.each(cases)('%s of %s: %s', (field, priceType, cell) => {
    const taken = row({ isNotEmpty: true, priceType });
    // A cleared input (null) is missing wherever the field is required.
    expect(!mandatoryCheck(taken, field, null, '')).toBe(cell === 'yes');
    // With the flag true both "yes" and "new" cells are required; the empty text above leaves only
    // "yes".
    expect(!mandatoryCheck(taken, field, null, true)).toBe(cell !== 'no');
  });

  // Two separate exits: the first row has a price type but was never taken, the second was taken
  // but has no price type.
  it('asks nothing of rows not taken yet or without price type', () => {
    expect(mandatoryCheck(row({ priceType: 'FLAT' }), 'deposit', null)).toBe(true);
    expect(mandatoryCheck(row({ isNotEmpty: true }), '', '')).toBe(true);
  });

  // Zero is judged by field. A quantity of 0 counts as empty. For the deposit the loose `value ==
  // 0` accepts both 0 and the empty text, while null is caught before it. The price ID is excused
  // only for the exact text "0.00", so "0" stays missing.
  it.each([
    ['', 0, false, 'a quantity of 0 is missing'],
    ['deposit', 0, true, 'a deposit of 0 is present'],
    ['deposit', '', true, 'an untouched deposit is present'],
    ['deposit', null, false, 'a cleared deposit is missing'],
    ['priceIDDisplayName', '0.00', true, 'a price ID shown as 0.00 is present'],
    ['priceIDDisplayName', '0', false, 'a price ID of 0 is missing'],
  ])('%s = %o: %s', (field, value, present, _why) => {
    expect(mandatoryCheck(completeFlat(), field, value)).toBe(present);
  });

  // mandatoryCheck reads transport type and destination code from the row and ignores the value
  // passed, whereas requiredFieldCheck goes by its transport argument. That is why the same "04"
  // row shows no mark once "01" is passed.
  it('needs a destination for transport 04 but not 05, which shows no mark either', () => {
    const vessel = completeFlat({ transportType: '04' });
    expect(mandatoryCheck(vessel, 'trainPortDestinationDisplayName', '04')).toBe(false);
    expect(rowIsComplete(vessel)).toBe(false);
    expect(rowIsComplete({ ...vessel, trainPortDestination: 'TP06' })).toBe(true);
    const barge = completeFlat({ transportType: '05' });
    expect(rowIsComplete(barge)).toBe(true);
    expect(requiredFieldCheck(barge, 'trainPortDestinationDisplayName', '05')).toBe(false);
    expect(requiredFieldCheck(vessel, 'trainPortDestinationDisplayName', '04')).toBe(true);
    expect(requiredFieldCheck(vessel, 'trainPortDestinationDisplayName', '01')).toBe(false);
  });

  it('marks customer, product and quantity on every row with a price type, nothing without one', () => {
    expect(requiredFieldCheck(row({ priceType: 'NO PRICE' }), '')).toBe(true);
    expect(requiredFieldCheck(row(), '')).toBe(false);
    // The logic flag is the fourth argument, after the transport type. Under the old logic the
    // futures price of "Basis Flat" is exempted before the field rules are asked.
    expect(requiredFieldCheck(row({ priceType: 'Basis Flat' }), 'futurePrice', undefined, '')).toBe(false);
    expect(requiredFieldCheck(row({ priceType: 'Basis Flat' }), 'futurePrice', undefined, true)).toBe(true);
  });

  it('blocks a row without customer and passes a complete one', () => {
    expect(rowIsComplete(completeFlat({ customerName: '' }))).toBe(false);
    expect(rowIsComplete(completeFlat())).toBe(true);
  });
});

describe('dates of the form', () => {
  // Months count from 0, so 6 is July. 18 and 19 July 2026 are a Saturday and a Sunday, and both
  // go back to Friday the 17th; Saturday 1 August steps back across the month to 31 July.
  it.each([
    [new Date(2026, 6, 15), '20260715'],
    [new Date(2026, 6, 18), '20260717'],
    [new Date(2026, 6, 19), '20260717'],
    [new Date(2026, 7, 1), '20260731'],
  ])('default price date of %s is %s', (day, expected) => expect(getPriceDate(day)).toBe(expected));

  it('writes server dates long and short', () => {
    expect(setTimeStyle('20260715')).toBe('2026/07/15');
    expect(setTimeStyle('20260715', true)).toBe('26/07/15');
    expect(setTimeStyle('')).toBe('');
  });

  // The second argument below fixes today at 15 July, noon; the time is dropped before comparing.
  // A start up to today takes the end of the current month, a later one the end of its own: 3
  // September gives day 0 of October, which is 30 September.
  it.each([
    [new Date(2026, 6, 10), '2026/07/31'],
    [new Date(2026, 6, 15), '2026/07/31'],
    [new Date(2026, 8, 3), '2026/09/30'],
  ])('a ship period from %s ends %s and empties the quotation', (day, end) => {
    expect(startDatePicked(day, new Date(2026, 6, 15, 12))).toMatchObject({
      pickupToDate: end,
      priceID: '',
      priceIDAMT: '',
      priceIDDisplayName: '',
    });
  });
});

describe('pick results', () => {
  const priced = row({
    priceType: 'BASIS',
    priceID: 'Q1',
    priceIDAMT: '3050',
    priceIDDisplayName: '3050.00',
    adjustPrice: 3100,
    futurePrice: 200,
    futureTradeMonth: 'M2609',
    futureTradeMonthDisplayName: 'M2609',
    masterContractNo: '41',
    transportType: '02',
  });

  // toEqual compares the whole change, so a single emptied price field would fail this.
  it('keeps quotation and prices when the same price type is picked again', () => {
    expect(priceTypePicked(priced, 'BASIS')).toEqual({ priceType: 'BASIS' });
  });

  it('empties quotation, prices and months on another type; the delivery part too for No Price Price', () => {
    expect(priceTypePicked(priced, 'FLAT')).toMatchObject({
      priceID: '',
      futureTradeMonth: '',
      priceType: 'FLAT',
    });
    // An absent key means that merging the change leaves the row's master contract "41" in place.
    expect(priceTypePicked(priced, 'FLAT')).not.toHaveProperty('masterContractNo');
    expect(priceTypePicked(priced, 'No Price Price')).toMatchObject({
      masterContractNo: '',
      transportType: '',
      pickupFromDate: '',
      deliveryNum: '',
      priceDateDeadline: '',
    });
  });

  it('empties the quotation only when another futures month is picked', () => {
    expect(futuresMonthPicked(priced, { Futuretrdmnth: 'M2609' })).toEqual({
      futureTradeMonth: 'M2609',
      futureTradeMonthDisplayName: 'M2609',
    });
    // Unlike a change of price type, another month also empties the price date.
    expect(futuresMonthPicked(priced, { Futuretrdmnth: 'M2611' })).toMatchObject({
      priceID: '',
      priceDate: '',
      adjustPrice: '',
      futureTradeMonth: 'M2611',
    });
  });

  // The parts arrive as text and become numbers: 3000.10 + 120.00 gives the number 3120.1, while
  // the display text keeps two decimals. Basis types store the parts only as priceBase and
  // priceFuture and leave the prices the row already has.
  it('takes a new-logic quotation as base and futures prices, decimal-exact, except for basis types', () => {
    const entry = { value: '3120.10', XP01: '3000.10', XP02: '120.00', priceDateValue: '20260714' };
    expect(quotationPicked(row({ priceType: 'FLAT', isNewCreateLogic: true }), entry)).toEqual({
      priceID: '3120.10',
      priceIDAMT: '3120.10',
      priceIDDisplayName: '3120.10',
      priceDate: '20260714',
      priceBase: '3000.10',
      priceFuture: '120.00',
      futurePrice: 120,
      adjustPrice: 3000.1,
      totalDeal: 3120.1,
    });
    expect(
      quotationPicked(row({ priceType: 'Basis No Price', isNewCreateLogic: true }), entry),
    ).not.toHaveProperty('adjustPrice');
    expect(
      quotationPicked(row({ priceType: 'FLAT' }), {
        PriceId: 'Q7',
        RateValue: '3050.5',
        priceDateValue: '1',
      }),
    ).toEqual({
      priceID: 'Q7',
      priceIDAMT: '3050.5',
      priceIDDisplayName: '3050.50',
      priceDate: '1',
    });
  });

  // An untouched input (empty text) counts as 0, so two of them total "0.00"; a cleared one (null)
  // is not a number and empties the total.
  it.each([
    [3000.1, 0.2, '3000.30'],
    ['', '', '0.00'],
    [null, 5, ''],
  ])('total deal of %o and %o under the new logic: %o', (adjustPrice, futurePrice, total) => {
    expect(totalDealOf(row({ isNewCreateLogic: true, adjustPrice, futurePrice }))).toEqual({
      totalDeal: total,
    });
  });

  // The empty change means a merge cannot overwrite a total the row already holds.
  it('leaves the total deal of old-logic rows alone', () => {
    expect(totalDealOf(row({ adjustPrice: 1, futurePrice: 2 }))).toEqual({});
  });

  // The lines may come as a plain array or wrapped in `results`, as here. The contract number
  // stays text and so keeps its leading zeros.
  it('takes the bond of the master contract first line as deposit', () => {
    expect(
      masterContractPicked({
        Contractno: '0040000007',
        ContractListProductsSet: { results: [{ Performanceboundcnt: '5' }] },
      }),
    ).toEqual({ masterContractNo: '0040000007', deposit: 5 });
  });
});

describe('copy mode rows', () => {
  // The list names the futures price `noPriceAMT` and writes dates as "yyyyMMdd"; the copy renames
  // the one and reformats the other.
  const listRow = {
    priceType: 'NO PRICE',
    masterContractNo: '40000012',
    customerNum: '10000001',
    customerName: 'Huanan',
    quantity: 100,
    salesOrgcd: '3005',
    transportType: '02',
    deliveryNum: 'S1',
    noPriceAMT: 3200,
    pickupFromDate: '20260801',
    pickupToDate: '20260830',
    priceDateDeadline: '30',
  };
  const copyContext = { priceDate: '20260715', now: new Date(2026, 6, 15), newPriceTable: { '3005': true } };

  // "NO PRICE" together with a master contract number is what selects the new type. Both ship
  // dates then become today, their short forms stay empty, and the amount of 3200 is dropped.
  it('makes a NO PRICE row with a master contract a No Price Price row without delivery part', () => {
    const copy = copiedApplication(listRow, 'ID0', 0, copyContext);
    expect(copy).toMatchObject({
      priceType: 'No Price Price',
      transportType: '',
      deliveryNum: '',
      futurePrice: '',
      priceDateDeadline: '',
      pickupFromDate: '2026/07/15',
      pickupToDate: '2026/07/15',
      pickupFromDateDes: '',
      isNewCreateLogic: true,
      status: 'Draft',
      priceDate: '20260715',
    });
    expect(copy).not.toHaveProperty('customerCredit');
  });

  // Emptying the master contract number is the only difference from the case above, and it alone
  // keeps the type and the delivery fields.
  it('copies other rows with their delivery part and ship period', () => {
    const copy = copiedApplication({ ...listRow, masterContractNo: '' }, 'ID1', 1, copyContext);
    expect(copy).toMatchObject({
      priceType: 'NO PRICE',
      transportType: '02',
      futurePrice: 3200,
      priceDateDeadline: 30,
      pickupFromDate: '2026/08/01',
      pickupToDateDes: '26/08/30',
    });
  });
});

describe('the drafts after a save', () => {
  const stored = [
    row({ status: 'InProcess' }, 'P1'),
    row({ status: 'Draft' }, 'D1'),
    row({ status: 'Error' }, 'E1'),
  ];

  // The empty set means the form owns no stored rows. D1 moves up to its place among the taken
  // rows, and the untouched rows follow in stored order.
  it('puts the form rows first and replaces a stored row of the same id instead of adding it twice', () => {
    const taken = [row({ priceType: 'FLAT' }, 'N1'), row({ priceType: 'BASIS' }, 'D1')];
    expect(draftsAfterSave(stored, taken, new Set()).map((r) => [r._id, r.priceType])).toEqual([
      ['N1', 'FLAT'],
      ['D1', 'BASIS'],
      ['P1', ''],
      ['E1', ''],
    ]);
  });

  // The form loaded D1 and E1 but only D1 was taken, so E1 leaves the document. P1 was not loaded,
  // so its stored version stays.
  it('drops in edit mode the loaded drafts that were cleared, keeping the rows in process as stored now', () => {
    const taken = [row({ priceType: 'FLAT' }, 'D1')];
    expect(draftsAfterSave(stored, taken, new Set(['D1', 'E1'])).map((r) => r._id)).toEqual(['D1', 'P1']);
  });
});
