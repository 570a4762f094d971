/*
 * Checks the pure functions that work out which fields of a contract application row get default
 * values. Each case passes literal rows and lists straight in and compares the returned change, so
 * no form, cache or database takes part. Cases using `toEqual` also fail when a function sets an
 * extra field, while those using `toMatchObject` check only the fields they list. The only shared
 * inputs are a fixed clock and a fake translator, which keep dates and texts predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  CASH_CUSTOMER,
  CREDIT_CUSTOMER,
  checkTransport,
  customerTypeOf,
  defaultBoundOf,
  defaultCreditOf,
  defaultPlantOf,
  isOilEntity,
  matchedCustomerType,
  priceTypeDefaults,
  shipToOf,
} from './application-fields';
import { emptyRow } from './application-row';

/**
 * Wrapping the key in angle brackets lets an expected text prove which translation key was asked
 * for.
 */
const t = (key: string) => `<${key}>`;
/** Wednesday 15 July 2026. */
const now = new Date(2026, 6, 15, 9, 30);

function rowOf(priceType: string) {
  return {
    ...emptyRow('R0', 0, { entity: 'NJ0500', salesOrgcd: '3002', isNewCreateLogic: '', priceDate: '' }),
    priceType,
  };
}

describe('price type defaults', () => {
  // The oil flag changes only the bond, 10 against 5, and only for types that carry one. Where a
  // value does not apply, the change holds an empty string instead of omitting the field, so
  // writing it into the row clears what an earlier price type left there.
  it.each([
    // type, oil entity, deposit, bond
    ['FLAT', false, 10, ''],
    ['Basis Flat', true, 10, ''],
    ['BASIS', true, 10, 10],
    ['BASIS', false, 10, 5],
    ['Basis No Price', false, 10, 5],
    ['NO PRICE', true, '', 10],
    ['NO PRICE', false, '', 5],
  ])('%s (oil %s): deposit %s, bond %s, equal defaults', (type, oil, deposit, bond) => {
    const change = priceTypeDefaults(rowOf(type), { oil, now, t });
    expect(change).toMatchObject({
      deposit,
      defaultDeposit: deposit,
      performanceBound: bond,
      defaultPerformanceBound: bond,
      productName: '',
      productNum: '',
    });
  });

  // The end date is day 0 of the following month, which JavaScript resolves to the last day of the
  // current one: 15 July gives 31 July. The short forms are the long ones without their first two
  // characters.
  it('fills ship period to the month end, truck transport and the seller weight term', () => {
    expect(priceTypeDefaults(rowOf('BASIS'), { oil: false, now, t })).toMatchObject({
      pickupFromDate: '2026/07/15',
      pickupToDate: '2026/07/31',
      pickupFromDateDes: '26/07/15',
      defaultPickupFromDateDes: '26/07/15',
      pickupToDateDes: '26/07/31',
      defaultToDateDes: '26/07/31',
      transportType: '01',
      defaultTransportType: '01',
      transportTypeDisplayName: '01 <Contract-DefaultTransportMode>',
      weightSettleTerm: '10',
      weightSettleTermDes: '<Contract-DefaultWeightSettleTerm>',
    });
  });

  // `toEqual` matters here: a `defaultDeposit`, transport or weight field slipping into the change
  // would fail the case. The oil flag is set to show that no bond of 10 appears either.
  it('gives No Price Price today as ship period, no shown dates, and leaves the defaults alone', () => {
    const change = priceTypeDefaults(rowOf('No Price Price'), { oil: true, now, t });
    expect(change).toEqual({
      productName: '',
      productNum: '',
      deposit: '',
      performanceBound: '',
      pickupFromDate: '2026/07/15',
      pickupToDate: '2026/07/15',
    });
  });

  // The search for "0405" starts at index 1, so "X0405" matches while "0405NJ", where it sits at
  // index 0, does not.
  it.each([
    ['NJ0405', true],
    ['NJ0500', false],
    ['0405NJ', false],
    ['X0405', true],
  ])('entity %s is oil: %s', (entity, oil) => expect(isOilEntity(entity)).toBe(oil));

  it.each([
    ['01', false],
    ['02', false],
    ['03', false],
    ['07', false],
    ['04', true],
    ['', true],
  ])('a destination can be picked under transport "%s": %s', (type, open) =>
    expect(checkTransport(type)).toBe(open),
  );
});

describe('default deposit and bond by commodity', () => {
  const entries = [
    { Addon1: '0500', Description: 'NO PRICE', Addon2: '5', Addon4: '15' },
    { Addon1: '0405', Description: 'BASIS PRICE', Addon2: '10', Addon4: '12.5' },
    { Addon1: '', Description: 'Flat Price', Addon2: '', Addon4: '8' },
    { Addon1: '', Description: 'NO PRICE', Addon2: '', Addon4: '' },
  ];

  // List order decides between candidates: for "NO PRICE" and 050001 both the first and the last
  // entry fit, and the first wins. Commodity 040501 fails the "0500" prefix and falls through to
  // the last. "12.5" yields 12 because only the leading whole number is kept.
  it.each([
    // type, commodity, found, change
    [
      'NO PRICE',
      '050001',
      true,
      { deposit: 15, defaultDeposit: 15, performanceBound: 5, defaultPerformanceBound: 5 },
    ],
    [
      'BASIS',
      '040502',
      true,
      { deposit: 12, defaultDeposit: 12, performanceBound: 10, defaultPerformanceBound: 10 },
    ],
    // an empty prefix applies to every commodity; the display name is compared without case
    ['FLAT', '072001', true, { deposit: 8, defaultDeposit: 8 }],
    // an entry whose values are both empty still counts as found
    ['NO PRICE', '040501', true, {}],
    ['BASIS', '050001', false, {}],
    ['Basis Flat', '050001', false, {}],
  ])('%s of %s: found %s', (type, code, found, change) => {
    expect(defaultBoundOf(type, code, entries)).toEqual({ found, change });
  });
});

describe('payment guarantee, customer type, ship-to', () => {
  const credits = [
    { Entry: '01', Description: 'Bank guarantee' },
    { Entry: '02', Description: 'Prepayment' },
    { Entry: '03', Description: 'Credit line' },
  ];

  // The entry is chosen by its position in the list, not by its code or description. Cutting the
  // list to two therefore leaves a credit customer without a default, and cutting it to one does
  // the same for a cash customer.
  it.each([
    [CREDIT_CUSTOMER, credits, '03'],
    [CASH_CUSTOMER, credits, '02'],
    [undefined, credits, '02'],
    [CREDIT_CUSTOMER, credits.slice(0, 2), undefined],
    [CASH_CUSTOMER, credits.slice(0, 1), undefined],
  ])('customer type %s takes entry %s', (type, list, entry) => {
    expect(defaultCreditOf(type, list)?.customerCredit).toBe(entry);
  });

  it('tells cash from credit customers by the payment term, copies by the master number with "00"', () => {
    expect(customerTypeOf('1426')).toBe(CASH_CUSTOMER);
    expect(customerTypeOf('Z030')).toBe(CREDIT_CUSTOMER);
    const master = [
      { Customer: '0010000003', Paymt: '1426' },
      { Customer: '0010000001', Paymt: 'Z030' },
    ];
    // The function itself puts "00" in front of the row's number, so "10000003" finds
    // "0010000003". A number already padded becomes "000010000003" and matches nothing.
    expect(matchedCustomerType(master, '10000003')).toBe(CASH_CUSTOMER);
    expect(matchedCustomerType(master, '0010000003')).toBeUndefined();
  });

  it('takes the only ship-to, else the last named like the customer, else none', () => {
    const named = (no: string, name: string) => ({ Customer: no, CustomerName: name });
    // A single partner is taken whatever its name; names are compared only when there are several.
    expect(shipToOf([named('S1', 'Elsewhere')], 'Acme')).toEqual({
      deliveryNum: 'S1',
      deliveryAddress: 'Elsewhere',
    });
    expect(shipToOf([named('S1', 'Mill'), named('S2', 'Acme'), named('S3', 'Depot')], 'Acme')).toEqual({
      deliveryNum: 'S2',
      deliveryAddress: 'Acme',
    });
    expect(shipToOf([named('S1', 'Mill'), named('S3', 'Depot')], 'Acme')).toBeUndefined();
  });
});

describe('default delivery plant', () => {
  // Both entries fit the row, but plant 9999 is absent from the plant list below, so the search
  // moves on to 3022.
  const deliveryPlants = [
    { Entry: '3002', Addon1: 'TP06', Addon2: '9999' },
    { Entry: '3002', Addon1: 'TP06', Addon2: '3022' },
  ];
  const plants = [{ Salesorgcd: '3002', Plant: '3022', Name1: 'Riverside' }];
  const row = (salesOrgcd: string, trainPortDestination: string) => ({ salesOrgcd, trainPortDestination });

  // Only organisations 3002 and 3005 have a fixed table, so "TNY" gives a plant under 3002 and
  // nothing under 3001.
  it.each([
    // the first entry whose plant exists wins
    [row('3002', 'TP06'), '3002', { plant: '3022', plantDisplayName: '3022 Riverside' }],
    // no entry: the fixed table of the form's sales organisation
    [row('3002', 'TNY'), '3002', { plant: '8050', plantDisplayName: '8050 ' }],
    [row('3005', 'PYW'), '3005', { plant: '8024', plantDisplayName: '8024 ' }],
    [row('3001', 'TNY'), '3001', undefined],
    [row('3002', 'NOPE'), '3002', undefined],
  ])('%o with form sales organisation %s', (r, formSalesOrg, expected) => {
    expect(defaultPlantOf(r, formSalesOrg, deliveryPlants, plants)).toEqual(expected);
  });
});
