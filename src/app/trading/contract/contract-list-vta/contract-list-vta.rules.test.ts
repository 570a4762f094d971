/*
 * Checks what the trading contract list displays: the card built from a contract row, the position
 * month of the filter and the text of the partner field. Card cases start from one complete row
 * and override only the fields they are about, with a small status lookup passed in as a function.
 * The position month cases pass in a fixed date, so their results do not depend on the day they
 * run.
 */
import { describe, expect, it } from 'vitest';
import {
  contractCard,
  partnerFieldText,
  positionYears,
  presetPositionMonth,
  setPositionMonth,
  EMPTY_POSITION_MONTH,
} from './contract-list-vta.rules';

type Row = Record<string, unknown>;

/**
 * Knows only the letter L; any other code gives empty texts, which the unknown status case relies
 * on.
 */
const status = (code: unknown) =>
  code === 'L' ? { status: 'Released', color: 'balanced' } : { status: '', color: '' };

/**
 * Passing undefined for the lines selects the default single line, while an empty array gives a
 * contract with no lines. The overrides are spread last, so they win over every default, including
 * the item count taken from the lines.
 */
function row(
  fields: Row,
  lines: Row[] = [{ Productnm: 'Soybeans', PositionMonth: '06/2026', TextIncoterm: 'CFR Dalian' }],
): Row {
  return {
    Contractno: '0050000001',
    Contractstatus: 'L',
    Module: 'VTA',
    Side: 'S',
    PriceType: 'FLAT',
    ItemCount: String(lines.length),
    Incoterm: 'CFR',
    DistLocationNm: 'Dalian',
    OrgiLocationNm: 'Santos',
    Validityfromdt: '20260601',
    Validitytodt: '20260630',
    ContractListProductsSet: { results: lines },
    ...fields,
  };
}

describe('contractCard', () => {
  it('shows what the card lists', () => {
    expect(contractCard(row({}), status)).toMatchObject({
      ModuleDisplayName: 'Global-Trade',
      ContractstatusDisplay: 'Released',
      statusColor: 'balanced',
      ItemCount: '(1)',
      showPriceType: 'FLAT',
      showUnpriced: false,
      incoterm: 'CFR Dalian',
      destOrOrigin: 'Dalian',
      firstProductName: 'Soybeans',
      positionMonth: '06/2026',
      validPeriod: '01-06-2026 ~ 30-06-2026',
    });
  });

  // The third column replaces the product lines. The case without lines also empties the
  // contract's Incoterm, because the card would otherwise fall back to "CFR".
  it.each<[string, Row, Row[] | undefined, Row]>([
    [
      'a frame contract as "Frame", with unpriced figures',
      { PriceType: 'DP' },
      undefined,
      { showPriceType: 'Frame', showUnpriced: true },
    ],
    ['no unpriced figures for CASH', { PriceType: 'CASH' }, undefined, { showUnpriced: false }],
    [
      'the origin when there is no destination',
      { DistLocationNm: '' },
      undefined,
      { destOrOrigin: 'Santos' },
    ],
    ['the contract incoterm when the line has none', {}, [{ TextIncoterm: '' }], { incoterm: 'CFR' }],
    [
      'no lines: empty product, month and line incoterm, no quantities',
      { Incoterm: '' },
      [],
      { firstProductName: '', positionMonth: '', incoterm: '', quantityList: [] },
    ],
    [
      'an unknown status shows nothing',
      { Contractstatus: 'Z' },
      undefined,
      { ContractstatusDisplay: '', statusColor: '' },
    ],
  ])('%s', (_name, fields, lines, expected) => {
    expect(contractCard(row(fields, lines), status)).toMatchObject(expected);
  });

  it('sums the lines per unit, in the order the units appear, totals less the cancelled part', () => {
    // The MT total is (120 - 20) + 0.3 = 100.3, the empty cancelled amount counting as 0. MT comes
    // first in the result because its first line precedes the BU line, although another MT line
    // follows.
    const lines = [
      { Unit: 'MT', UnappledQty: '100', UnpricedQty: '50', Quantity: '120', Cancelednum: '20' },
      { Unit: 'BU', UnappledQty: '1000', UnpricedQty: '0', Quantity: '1000', Cancelednum: '0' },
      { Unit: 'MT', UnappledQty: '0.1', UnpricedQty: '0.2', Quantity: '0.3', Cancelednum: '' },
    ];
    expect(contractCard(row({ PriceType: 'BASIS' }, lines), status).quantityList).toEqual([
      { unit: 'MT', openQty: 100.1, unpricedQty: 50.2, totalQty: 100.3 },
      { unit: 'BU', openQty: 1000, unpricedQty: 0, totalQty: 1000 },
    ]);
  });
});

describe('position month', () => {
  it.each([
    ['March', '03/2025'],
    ['December', '12/2025'],
    ['January', '01/2025'],
  ])('Set with %s sends %s', (month, sent) => {
    // The month number is the position in the name list plus one, padded to two digits: March is
    // at index 2, so it is sent as "03".
    expect(setPositionMonth(month, '2025')).toEqual({
      month,
      year: '2025',
      toDisplay: `${month} 2025`,
      toSend: sent,
    });
  });

  it('presets an empty record to the current month, and keeps a set one', () => {
    // Date counts months from 0, so 2 is March.
    const now = new Date(2025, 2, 10);
    // The preset fills only month and year; the display and sent texts stay empty until a month is
    // set.
    expect(presetPositionMonth(EMPTY_POSITION_MONTH, now)).toEqual({
      ...EMPTY_POSITION_MONTH,
      month: 'March',
      year: '2025',
    });
    const set = setPositionMonth('July', '2024');
    // Identity is checked, not just equal content: a record that is already set comes back as the
    // same object.
    expect(presetPositionMonth(set, now)).toBe(set);
  });

  it('offers 40 years: 20 before the current one to 19 after it', () => {
    const years = positionYears(new Date(2025, 0, 1));
    // The first year is 2025 - 20 = 2005 and the fortieth is 2005 + 39 = 2044.
    expect([years.length, years[0], years.at(-1)]).toEqual([40, 2005, 2044]);
  });
});

describe('partnerFieldText', () => {
  // The number covers the whole selection, the named partner included, so three partners give 3
  // and not 2.
  it.each<[Row[], string]>([
    [[], ''],
    [[{ CustomerName: 'Dalian Soy' }], 'Dalian Soy'],
    [
      [{ CustomerName: 'Dalian Soy' }, { CustomerName: 'Qingdao Feed' }, { CustomerName: 'X' }],
      'Dalian Soy ... Total3value',
    ],
  ])('%j shows %j', (chosen, expected) => {
    expect(partnerFieldText(chosen, 'Total', 'value')).toBe(expected);
  });
});
