/*
 * Checks the lookups that turn codes into display texts and colour classes, and the functions that
 * fill translated names into lists. Expected texts show the translation key that was asked for, so
 * no language file is needed. Depending on the function, an unknown code gives empty texts, comes
 * back unchanged or falls to a default. The fill functions write into the list they are given, so
 * shared constant lists are copied before use.
 */
import { describe, expect, it } from 'vitest';
import {
  FutureExchangeList,
  IncotermList,
  type PriceTypeItem,
  TradePriceTypeList,
} from '../constants/display-lists';
import {
  formatEntityDisplay,
  formatModuleCodeToName,
  getFutureExchangeList,
  getIncotermList,
  getModuleItems,
  getPartnerType,
  getPriceTypeDescription,
  getPriceTypeList,
  getPurchaseSaleList,
  getStatusInfo,
  getStatusInfoVTA,
  getTradePriceTypeList,
} from './status';

/**
 * The angle brackets tell a translated key from a raw one, so a name that must not be translated
 * is recognised by their absence.
 */
const t = (key: string) => `<${key}>`;

describe('status texts', () => {
  // The area is part of the lookup key: "O" is known for Shipment but not for DN. Codes are
  // case-sensitive, so "b" finds nothing. "constructor" checks that an inherited member name is
  // not taken for an area. A known status may still have an empty colour, as "5" does.
  it.each<[string, string, string, string]>([
    ['Contract', 'M', '<Contract-Unapproved>', 's-pengding'],
    ['Contract', '1', '<Contract-Unapproved>', 's-pengding'],
    ['Contract', '5', '<Contract-list-Status-Pending>', ''],
    ['Contract', 'D', '<Contract-MissingDeposit>', 'calm'],
    ['Order', 'C', '<Order-Closed>', 's-gray'],
    ['LO', 'E', '<LO-Delivered>', 'positive'],
    ['DN', 'R', '<Lodn-list-Status-Reserved>', 'balanced'],
    ['Shipment', 'O', '<Trade-Shipment-Open>', 'balanced'],
    ['Contract', 'L', '', ''],
    ['DN', 'O', '', ''],
    ['DN', 'b', '', ''],
    ['Unknown', 'B', '', ''],
    ['constructor', 'B', '', ''],
  ])('getStatusInfo(%s, %s)', (area, code, status, color) => {
    expect(getStatusInfo(area, code, t)).toEqual({ status, color });
  });

  // The same code can mean something else in this table: "A" is Incomplete here but Unapproved in
  // getStatusInfo, and "B" is unknown here.
  it.each<[string, string, string, string]>([
    ['Contract', 'A', '<Contract-list-Status-Incomplete>', ''],
    ['Contract', 'L', '<Contract-list-Status-Released>', 'balanced'],
    ['Contract', 'B', '', ''],
    ['Shipment', '1', '', ''],
  ])('getStatusInfoVTA(%s, %s)', (area, code, status, color) => {
    expect(getStatusInfoVTA(area, code, t)).toEqual({ status, color });
  });

  it('gives two empty texts for values that are not texts', () => {
    expect(getStatusInfo(undefined, 'B', t)).toEqual({ status: '', color: '' });
    expect(getStatusInfo('DN', null, t)).toEqual({ status: '', color: '' });
  });
});

describe('display lists', () => {
  // Copies each entry as well as the list, since the fill replaces a field on the entry itself and
  // would otherwise change the imported constants.
  const copy = <T>(list: T[]): T[] => list.map((entry) => ({ ...entry }));

  it('fills the price type names by position, in the list given', () => {
    // The order matters: names are assigned by index and `priceTypeValue` is not consulted, so
    // swapping two entries would give each the other's name.
    const list: PriceTypeItem[] = [
      'FLAT',
      'BASIS',
      'NO PRICE',
      'Basis No Price',
      'Basis Flat',
      'No Price Price',
    ].map((priceTypeValue) => ({ priceTypeValue, priceTypeDisplayName: '' }));
    // toBe requires the same array back, which shows that the list is filled in place and not
    // rebuilt.
    expect(getPriceTypeList(list, t)).toBe(list);
    expect(list.map((entry) => entry.priceTypeDisplayName)).toEqual([
      '<Contract-PriceType-Flat>',
      '<Contract-PriceType-Basis>',
      '<Contract-PriceType-NoPrice>',
      '<Contract-PriceType-BasisNoPrice>',
      '<Contract-PriceType-BasisFlat>',
      '<Contract-PriceType-NoPricePrice>',
    ]);
  });

  it('copies the trading price type names', () => {
    // Blanking the names on copies proves that they come from the source argument. They are
    // expected without angle brackets because they are copied, not translated.
    const list = TradePriceTypeList.map((entry) => ({ ...entry, priceTypeDisplayName: '' }));
    getTradePriceTypeList(list, TradePriceTypeList);
    expect(list.map((entry) => entry.priceTypeDisplayName)).toEqual(['FLAT', 'BASIS', 'DP', 'HTA']);
  });

  it('gives each exchange and incoterm the name of its own code', () => {
    const exchanges = getFutureExchangeList(copy(FutureExchangeList), t);
    // Names are filled from a separate array of codes, by position. Comparing each text with the
    // entry's own code catches the two lists drifting out of order, where one inserted code would
    // shift every later name.
    for (const entry of exchanges)
      expect(entry.ExchangeText).toBe(`<Trade-Contract-FutureExchange-${entry.ExchangeCode}>`);
    const incoterms = getIncotermList(copy(IncotermList), t);
    // The loop alone would accept a shortened list, because names beyond its end are dropped; the
    // count rules that out.
    expect(incoterms).toHaveLength(27);
    for (const entry of incoterms)
      expect(entry.Incotermtext).toBe(`<Trade-Contract-Incoterm-${entry.Incoterm}>`);
  });

  it('fills the business areas and contract sides', () => {
    expect(
      getModuleItems(
        [
          { module: 'GTM', moduleName: '' },
          { module: 'VTA', moduleName: '' },
        ],
        t,
      ),
    ).toEqual([
      { module: 'GTM', moduleName: '<moduleItems-GTM>' },
      { module: 'VTA', moduleName: '<moduleItems-VTA>' },
    ]);
    const sides = getPurchaseSaleList(
      [
        { PurchaseSaleListValue: 'P', PurchaseSaleListName: '' },
        { PurchaseSaleListValue: 'S', PurchaseSaleListName: '' },
      ],
      t,
    );
    expect(sides.map((side) => side.PurchaseSaleListName)).toEqual([
      '<Trade-Contract-Purchase>',
      '<Trade-Contract-Sale>',
    ]);
  });

  // Two names are available for one entry; the second has no object at its index and is skipped,
  // not appended.
  it('leaves a shorter list short', () => {
    expect(getModuleItems([{ module: 'GTM', moduleName: '' }], t)).toHaveLength(1);
  });
});

describe('names of codes', () => {
  // "Basis Price" has a short name although the list of six price types above does not contain it.
  // An unknown type gives an empty text without asking for a translation.
  it.each<[string, string]>([
    ['FLAT', '<Contract-ApprovalProcess-PriceType-Flat>'],
    ['Basis Price', '<Contract-ApprovalProcess-PriceType-BasisPrice>'],
    ['No Price Price', '<Contract-ApprovalProcess-PriceType-NoPricePrice>'],
    ['CASH', ''],
    ['', ''],
  ])('short name of %j', (priceType, expected) => {
    expect(getPriceTypeDescription(priceType, t)).toBe(expected);
  });

  it('names partner types in English and other codes as they are', () => {
    const words = { customer: 'C', vendor: 'V', customerName: 'Customer', vendorName: 'Vendor' };
    expect(getPartnerType('C', words)).toBe('Customer');
    expect(getPartnerType('V', words)).toBe('Vendor');
    expect(getPartnerType('L', words)).toBe('L');
  });

  // The result is a translation key, not a translated text. Any code other than "GTM", even an
  // empty one, gives the trading key.
  it('names the business area by key', () => {
    expect(formatModuleCodeToName('GTM')).toBe('Global-Crush');
    expect(formatModuleCodeToName('VTA')).toBe('Global-Trade');
    expect(formatModuleCodeToName('')).toBe('Global-Trade');
  });

  it('shows the Chinese entity name only in Chinese', () => {
    const names = { NJ0500: '南京豆粕' };
    expect(formatEntityDisplay('NJ0500', '1', names)).toBe('南京豆粕');
    expect(formatEntityDisplay('NJ0500', 'E', names)).toBe('NJ0500');
    expect(formatEntityDisplay('XX0000', '1', names)).toBe('XX0000');
    // "toString" exists on every plain object by inheritance; only own entries count as names, so
    // the code comes back and not a function.
    expect(formatEntityDisplay('toString', '1', names)).toBe('toString');
  });
});
