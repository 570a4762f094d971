/*
 * Exercises the product-line editor's rules as plain functions over an `EditorState`, with no
 * screen involved. A state starts from `freshState`, `stateOfEntry` or `stateOfDraft`, gets or
 * loses a quotation, is judged by `fieldErrors`, and leaves through `completedLine` and `entryOf`
 * or through `draftOf`. The price-type group passed along decides which price field a quotation
 * fills and which fields Save demands, so a test gives the same group to both steps. States are
 * built anew in the tests, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  checkProviFuturePrice,
  checkQuantity,
  completedLine,
  draftFits,
  draftOf,
  entryOf,
  fieldErrors,
  freshPeriod,
  freshState,
  isBondValid,
  isDepositValid,
  stateOfDraft,
  stateOfEntry,
  withoutQuotation,
  withQuotation,
  type EditorState,
} from './contract-create-product.rules';
import { emptyLineRecord, type LineEntry } from './contract-line';

const quote = { PriceId: 'SH20101', RateValue: '3600.00', RateUnit: 'CNY/TO' };

/**
 * Fills what Save requires of every price type except the price id, which `withQuotation` adds.
 * The futures month and the price fields stay empty, so a `basis` line still reports them.
 * Overrides are spread last and replace whole top-level fields: passing `line` would drop the
 * product, unit and quantity set here.
 */
function filled(overrides: Partial<EditorState> = {}): EditorState {
  const state = freshState(new Date(2026, 4, 20), 'CNY');
  return {
    ...state,
    line: { ...state.line, productid: '100201', unit: 'TO', quantity: '100' },
    productName: 'Soybean Meal 43%',
    transportMode: { Transporttype: '01' },
    transportModeName: '01 Truck',
    weightTerm: { Weightsettleterm: 'W1' },
    weightTermName: 'W1 Loading weight',
    ...overrides,
  };
}

describe('fresh line', () => {
  // The end date keeps the day number and rolls over when the month is too short. 30 November 2026
  // plus three months is 30 February 2027; February has 28 days, so it becomes 2 March. In leap
  // year 2028 it becomes 1 March. 31 May needs no roll, as August has 31 days.
  it.each([
    ['30 November', new Date(2026, 10, 30), '2026/11/30', '2027/03/02'],
    ['30 November before a leap year', new Date(2027, 10, 30), '2027/11/30', '2028/03/01'],
    ['31 May', new Date(2026, 4, 31), '2026/05/31', '2026/08/31'],
  ])('opened on %s runs three months', (_name, today, from, to) => {
    expect(freshPeriod(today)).toEqual({ from, to });
    expect(freshState(today, 'CNY').line).toMatchObject({
      validatefromdt: from,
      validatetodt: to,
      sub2prelim: 'N',
    });
  });
});

describe('key checks', () => {
  // These run while the user is still typing, so the empty text and an unfinished "1." must pass.
  // A single blank is not empty: it reads as zero and is refused.
  it.each([
    ['', true],
    ['12', true],
    ['1.', true],
    ['1.5', true],
    ['0', false],
    ['.', false],
    ['-', false],
    [' ', false],
    ['abc', false],
  ])('quantity %j accepted: %s', (text, ok) => {
    expect(checkQuantity(text)).toBe(ok);
  });

  // Unlike the quantity check, this one refuses the empty text. "0" and "012" match the
  // digits-only pattern starting with zero, while "0.5" escapes it because of its point.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.5', true],
    ['0.5', true],
    ['12..5', false],
    ['1.2.3', false],
    ['0', false],
    ['012', false],
    ['', false],
    ['.5', false],
  ])('provisional futures price %j accepted: %s', (text, ok) => {
    expect(checkProviFuturePrice(text)).toBe(ok);
  });

  // The two checks part on "0", "2.5" and "-3": the bond must be a whole number from 1 up, the
  // deposit merely has to read as a number. `fieldErrors` also applies each field's number rule,
  // so passing here does not by itself mean passing Save.
  it.each([
    ['', true, true],
    ['5', true, true],
    ['+5', true, true],
    ['0', false, true],
    ['2.5', false, true],
    ['abc', false, false],
    ['-3', false, true],
  ])('bond %j valid: %s; deposit valid: %s', (text, bond, deposit) => {
    expect(isBondValid(text)).toBe(bond);
    expect(isDepositValid(text)).toBe(deposit);
  });
});

describe('Save checks', () => {
  // The current date can be used because no date appears in the result: `freshState` fills both
  // period dates, so neither is reported. Group `none` keeps the price fields out of the list.
  it('a fresh line lacks product, quantity, transport mode, weight term and price id', () => {
    expect(fieldErrors(freshState(new Date(), 'CNY'), 'none')).toEqual({
      product: 'Crush-Contract-ProductRequired',
      quantity: 'Crush-Contract-QuantityRequired',
      transportMode: 'Crush-Contract-TransportModeRequired',
      weightTerm: 'Crush-Contract-WeightsettletermRequired',
      priceId: 'Crush-Contract-PriceIDRequired',
    });
  });

  it.each([
    ['flat', { flatPrice: 'Crush-Contract-FlatPriceRequired' }],
    [
      'basis',
      {
        futuresMonth: 'Crush-Contract-FuturetrdmnthRequired',
        basisPrice: 'Crush-Contract-BasisPriceRequired',
        proviFuturePrice: 'Crush-Contract-ProviFuturePriceRequired',
      },
    ],
    ['noPrice', { proviPrice: 'Crush-Contract-ProviPriceRequired' }],
  ] as const)('a %s line also needs its price fields', (group, more) => {
    const state = withQuotation(filled(), group, quote);
    // The quotation has just filled the group's own price field, so the prices are blanked again
    // to bring out their errors. The price id's text stays, which is why `priceId` is not among
    // them.
    const errors = fieldErrors(
      { ...state, line: { ...state.line, flat_price: '', basis_price: '', provi_price: '' } },
      group,
    );
    expect(errors).toEqual(more);
  });

  it('a bond of 0 and a deposit that is no number stop Save; empty ones do not', () => {
    const state = withQuotation(filled(), 'flat', quote);
    expect(fieldErrors(state, 'flat')).toEqual({});
    expect(fieldErrors({ ...state, line: { ...state.line, depositprcnt: 'x' } }, 'flat')).toEqual({
      deposit: 'Contract-OnlyNumber',
    });
    // A `basis` line needs a futures month and a provisional futures price besides the quoted
    // basis price. Both are supplied, so the bond of "0", below the minimum of 1, is the one error
    // left.
    const basis = withQuotation(filled({ futuresMonthName: 'M2609 2026/09' }), 'basis', quote);
    const line = { ...basis.line, provi_future_price: '2800', performanceboundcnt: '0' };
    expect(fieldErrors({ ...basis, line }, 'basis')).toEqual({ performanceBond: 'Contract-OnlyNumber' });
  });
});

describe('quotation', () => {
  it.each([
    ['flat', 'flat_price'],
    ['basis', 'basis_price'],
    ['noPrice', 'provi_price'],
  ] as const)('a %s quotation fills %s; another product, start or month clears both', (group, field) => {
    const quoted = withQuotation(filled(), group, quote);
    expect(quoted.priceIdName).toBe('SH20101 3600.00 CNY/TO');
    expect(quoted.line[field]).toBe('3600.00');
    const cleared = withoutQuotation(quoted, group);
    expect(cleared.priceId).toEqual({});
    expect(cleared.priceIdName).toBe('');
    expect(cleared.line[field]).toBe('');
  });

  // Without a price field for the group, the line is copied unchanged, yet the chosen row and its
  // joined text are still stored, so the price id counts as present at Save.
  it('a quotation of a line without price fields fills none', () => {
    const quoted = withQuotation(filled(), 'none', quote);
    expect([quoted.line.flat_price, quoted.line.basis_price, quoted.line.provi_price]).toEqual(['', '', '']);
    expect(quoted.priceIdName).not.toBe('');
  });
});

describe('draft', () => {
  const opening = { entity: 'NJ0500', customer: '0010000001', priceType: 'FLAT' };

  it.each([
    ['the same opening', opening, true],
    ['another entity', { ...opening, entity: 'RZ0500' }, false],
    ['another customer', { ...opening, customer: '0010000002' }, false],
    ['another price type', { ...opening, priceType: 'BASIS' }, false],
  ])('comes back into %s: %s', (_name, other, fits) => {
    const state = withQuotation(
      filled({ plant: '3021', plantName: '3021 Nanjing', toggleSub2prelim: true }),
      'flat',
      quote,
    );
    const draft = draftOf(state, opening);
    expect(draftFits(draft, other)).toBe(fits);
    // The round trip guards the pairing of names between `draftOf` and `stateOfDraft`. A state
    // field added to one but not the other would come back lost or empty and fail here.
    if (fits) expect(stateOfDraft(draft)).toEqual(state);
  });

  it('a draft of an earlier version without its opening never fits', () => {
    expect(draftFits({ Product: {}, isActive: true }, opening)).toBe(false);
  });
});

describe('changed line and Save', () => {
  const entry: LineEntry = {
    index: '1',
    Item: {
      ...emptyLineRecord(),
      productid: '100201',
      quantity: '100',
      transporttype: '01',
      weightsettleterm: 'W1',
      price_id: 'SH20101',
      futuretrdmnth: 'M2609',
      PLANT: '3021',
      sub2prelim: 'Y',
      performanceboundcnt: '5',
      depositprcnt: '',
    },
    productName: 'Meal',
    plantName: '3021 Nanjing',
    transportMode: '01 Truck',
    priceID: 'SH20101 3600 CNY',
    weightSettleTerm: 'W1 Loading weight',
    trainPortDestination: 'TP01 Port',
    futuresTradeMoYr: 'M2609 2026/09',
  };

  it('goes back with its index and its texts where nothing new was chosen, the codes written in', () => {
    const state = stateOfEntry(entry, 'CNY');
    expect(state.toggleSub2prelim).toBe(true);
    // Held text "5" becomes the number 5 when the state is built; the blank deposit stays blank
    // instead of turning into 0.
    expect(state.line.performanceboundcnt).toBe(5);
    // The group matters: the chosen futures month's code is written into the line for `basis`
    // alone. The currency comes from the argument, not from the state.
    const line = completedLine(state, 'basis', 'CNY');
    expect(line).toMatchObject({
      sub2prelim: 'Y',
      transporttype: '01',
      price_id: 'SH20101',
      currencycd: 'CNY',
      PLANT: '3021',
      weightsettleterm: 'W1',
      futuretrdmnth: 'M2609',
    });
    const back = entryOf(state, '1', line);
    // `Item` is left out on both sides because the completed line differs from the held one, for
    // example in its numeric bond and its currency. What remains compared is the index and the
    // seven texts.
    expect({ ...back, Item: undefined }).toEqual({ ...entry, Item: undefined });
  });
});
