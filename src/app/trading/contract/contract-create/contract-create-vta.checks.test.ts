/*
 * Exercises the completeness checks of the contract form, the marks they leave, the choice between
 * preview and submission, and the preview fields. Two builders supply a complete header and a
 * complete line, and the cases override single fields on them, so a changed result comes from the
 * override. The check functions write flags onto the model or line they are given, and the mark
 * functions only read those flags together with the current field values. Several cases therefore
 * depend on their order of calls: no mark can show before a check has set its flag.
 */
import { describe, expect, it } from 'vitest';
import {
  checkContract,
  checkProductList,
  checkProductTitle,
  fieldMark,
  headerMark,
  previewEnabled,
  priceMark,
  quantityMark,
  setPreviewFields,
  submitEnabled,
} from './contract-create-vta.checks';
import {
  newContractData,
  newProductLine,
  type ContractData,
  type ProductLine,
} from './contract-create-vta.model';
import { checkPriceType, flatPriceFields } from './contract-create-vta.rules';

/**
 * Turns a price type into the flags that lineFieldMissing consults. A field whose flag is false is
 * not treated as missing when empty, which is how FLAT passes without a futures month and DP
 * without a price.
 */
const required = (priceType: string) => checkPriceType(priceType, flatPriceFields());

function completeHeader(): ContractData {
  return Object.assign(
    newContractData({ PersonInCharge: 'T001', PernrName: 'Chen Jing' }, 'K1', new Date(2024, 2, 5)),
    {
      entity: 'SG20',
      showEntity: 'SG20 MERIX Oilseeds',
      counterParty: '0030000001',
      paymentTerms: 'LC',
      currency: 'USD',
    },
  );
}

/** A line complete under every price type. */
function completeLine(): ProductLine {
  // Packing is not set here, so it must come from newProductLine; the "no packing" case relies on
  // that default by emptying it.
  return Object.assign(newProductLine('USD'), {
    commodity: '200001',
    commodityDesc: 'Soybeans',
    quality: 500,
    unit: 'MT',
    price: 410.5,
    priceUnit: 'MT',
    futureExchange: 'CBOT',
    futureTradeMonth: '202507',
    shpDateFrom: new Date(2025, 5, 1),
    shpDateTo: new Date(2025, 5, 30),
    incoterm: 'CFR',
    parityLocation: 'PL01',
    marketRegion: 'MR01',
    contract: 'G100',
    pricingToleranceType: '2',
  });
}

describe('header check', () => {
  // A trader of one blank is not empty to holdsNothing; it fails through the extra isEmptyOrNull
  // test that headerFieldMissing applies to the trader alone.
  it.each([
    ['complete', {}, true],
    ['no counterparty', { counterParty: '' }, false],
    ['no currency', { currency: '' }, false],
    ['no contract date', { createData: '' }, false],
    ['a trader of blanks', { trader: ' ' }, false],
  ])('%s', (_case, change, complete) => {
    const model = Object.assign(completeHeader(), change);
    expect(checkContract(model)).toBe(complete);
    // The flag mirrors the result only on a fresh model, because checkContract sets isEmpty on
    // failure but never clears it on success.
    expect(model.isEmpty).toBe(!complete);
  });

  it('once set, the header marks follow the fields: filled removes one, emptied brings it back', () => {
    const model = Object.assign(completeHeader(), { counterParty: '', showEntity: '' });
    expect(headerMark(model, 'counterParty')).toBe(false);
    checkContract(model);
    expect(headerMark(model, 'counterParty')).toBe(true);
    // The entity mark looks at showEntity, so it shows here although entity still holds "SG20".
    expect(headerMark(model, 'entity')).toBe(true);
    model.counterParty = '0030000001';
    expect(headerMark(model, 'counterParty')).toBe(false);
    expect(checkContract(Object.assign(model, { showEntity: 'SG20 MERIX Oilseeds' }))).toBe(true);
    // The flag outlives a passing check, and that is why emptying the counterparty below brings
    // its mark back without another check.
    expect(model.isEmpty).toBe(true);
    model.counterParty = '';
    expect(headerMark(model, 'counterParty')).toBe(true);
  });
});

describe('line check', () => {
  // Zero is judged per field: price 0 is a number and passes holdsNoNumber, while quantity 0
  // counts as nothing given. Tolerances may be empty, but "5.5", "-1" and "101" are refused.
  it.each([
    ['FLAT, price 0 is given', 'FLAT', { price: 0 }, true],
    ['FLAT, no price', 'FLAT', { price: '' }, false],
    ['FLAT, a price that is no number', 'FLAT', { price: 'abc' }, false],
    ['FLAT, no futures month needed', 'FLAT', { futureExchange: '', futureTradeMonth: '' }, true],
    ['quantity 0 is missing', 'FLAT', { quality: 0 }, false],
    [
      'DP needs no price fields',
      'DP',
      {
        price: '',
        priceCurrency: '',
        perQuality: '',
        priceUnit: '',
        futureExchange: '',
        futureTradeMonth: '',
      },
      true,
    ],
    ['HTA, no price', 'HTA', { price: '', priceCurrency: '', perQuality: '', priceUnit: '' }, true],
    ['HTA needs the exchange', 'HTA', { futureExchange: '' }, false],
    ['HTA needs the month', 'HTA', { futureTradeMonth: '' }, false],
    ['BASIS needs the month', 'BASIS', { futureTradeMonth: '' }, false],
    ['tolerance ""', 'FLAT', { qualityFloat: '' }, true],
    ['tolerance "0"', 'FLAT', { qualityFloat: '0' }, true],
    ['tolerance "100"', 'FLAT', { lowTolerance: '100' }, true],
    ['tolerance "5.5"', 'FLAT', { qualityFloat: '5.5' }, false],
    ['tolerance "-1"', 'FLAT', { lowTolerance: '-1' }, false],
    ['tolerance "101"', 'FLAT', { qualityFloat: '101' }, false],
    ['no ship-to date', 'FLAT', { shpDateTo: '' }, false],
    ['no packing', 'FLAT', { packing: '' }, false],
  ])('%s', (_case, priceType, change, complete) => {
    const line = Object.assign(completeLine(), change);
    expect(checkProductList([line], required(priceType), '')).toBe(complete);
    expect(line).toMatchObject({ isSubmit: true, isEmpty: !complete });
  });

  // The crush rule fails only when an end is given, the start is empty and the entity is for
  // crush. Two empty dates pass because there is no end to need a start.
  it.each([
    [
      'a crush end without a start',
      'X',
      { crushDeliverFrom: '', crushDeliverTo: new Date(2025, 7, 10) },
      false,
    ],
    ['both crush dates empty', 'X', { crushDeliverFrom: '', crushDeliverTo: '' }, true],
    [
      'an end without a start, not for crush',
      '',
      { crushDeliverFrom: '', crushDeliverTo: new Date(2025, 7, 10) },
      true,
    ],
  ])('%s', (_case, forCrush, change, complete) => {
    expect(checkProductList([Object.assign(completeLine(), change)], required('FLAT'), forCrush)).toBe(
      complete,
    );
  });

  it('no lines pass; the title mark goes once the line is complete and stays off until the next check', () => {
    expect(checkProductList([], required('FLAT'), '')).toBe(true);
    const line: ProductLine = Object.assign(completeLine(), { quality: '' });
    // The quantity is already missing, yet the result is false: checkProductTitle can only clear
    // isEmpty, and checkProductList has not yet set it.
    expect(checkProductTitle(line, required('FLAT'), '')).toBe(false);
    checkProductList([line], required('FLAT'), '');
    expect(checkProductTitle(line, required('FLAT'), '')).toBe(true);
    line.quality = 5;
    expect(checkProductTitle(line, required('FLAT'), '')).toBe(false);
    line.quality = '';
    // Emptying the quantity again does not restore the mark, since only checkProductList raises
    // the flag. This differs from the header, whose flag stays set.
    expect(checkProductTitle(line, required('FLAT'), '')).toBe(false);
    expect(line.isSubmit).toBe(true);
  });

  it('marks of a checked line: fields, the quantity group and the price group', () => {
    const line = Object.assign(completeLine(), {
      commodity: '',
      unit: '',
      lowTolerance: '101',
      perQuality: '',
    });
    checkProductList([line], required('FLAT'), '');
    expect(fieldMark(line, 'commodity', required('FLAT'))).toBe(true);
    expect(fieldMark(line, 'incoterm', required('FLAT'))).toBe(false);
    expect(fieldMark(line, 'futureExchange', required('FLAT'))).toBe(false);
    expect(quantityMark(line)).toBe(true);
    expect(priceMark(line, required('FLAT'))).toBe(true);
    // HTA does not require the price, so an empty per quantity is no fault there; under FLAT the
    // same line is marked even though its price is 410.5.
    expect(priceMark(line, required('HTA'))).toBe(false);
    line.futureExchange = '';
    // The line keeps its flag from the FLAT check, while the required fields are passed in on each
    // call, so BASIS marks the emptied exchange without a new check.
    expect(fieldMark(line, 'futureExchange', required('BASIS'))).toBe(true);
  });
});

describe('buttons and the hand-over', () => {
  // With at least one line, the customer address alone decides, so exactly one button is enabled;
  // with no line both stay off.
  it.each([
    ['no line', '', 0, false, false],
    ['a line, no e-mail', '', 1, false, true],
    ['a line and an e-mail', 'a@b.example', 1, true, false],
  ])('%s', (_case, customerAddress, count, preview, submit) => {
    const model = Object.assign(completeHeader(), { customerAddress });
    const lines = Array.from({ length: count }, () => completeLine());
    expect(previewEnabled(model, lines)).toBe(preview);
    expect(submitEnabled(model, lines)).toBe(submit);
  });

  it('the preview fields: dates as texts, the crush period for crush (" to " when empty), the lines and the date', () => {
    const model = Object.assign(completeHeader(), { forCrush: 'X' });
    const dated = Object.assign(completeLine(), {
      crushDeliverFrom: new Date(2025, 6, 10),
      crushDeliverTo: new Date(2025, 7, 10),
    });
    const undated = Object.assign(completeLine(), {
      shpDateTo: '',
      crushDeliverFrom: '',
      crushDeliverTo: '',
    });
    setPreviewFields(model, [dated, undated]);
    // Date counts months from 0, so month 5 in completeLine is June and prints as 06.
    expect(dated).toMatchObject({
      previewShpDateFrom: '01-06-2025',
      previewShpDateTo: '30-06-2025',
      previewCrushDeliver: '10-07-2025 to 10-08-2025',
    });
    expect(undated).toMatchObject({ previewShpDateTo: '', previewCrushDeliver: ' to ' });
    expect(model.products).toEqual([dated, undated]);
    expect(model.previewCreateData).toBe('5 March 24');

    const notCrush = completeHeader();
    const line = completeLine();
    setPreviewFields(notCrush, [line]);
    // Without the crush flag setCrushDeliverTexts returns before touching the lines, so the text
    // keeps its initial empty value instead of becoming " to ".
    expect(line.previewCrushDeliver).toBe('');
  });
});
