/*
 * Drives the pure row functions of the pricing entry with fixed inputs, without Angular, storage
 * or a server. Rows pass from call to call the way the page's signal holds them: each function
 * returns a new list, which the test assigns back before the next step. Row numbers come from a
 * local counter passed as the number source, so the expected numbers depend on how many draws
 * happened before. The later groups cover the mandatory marks, the product choice and the shape
 * test for kept rows.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRow } from '../pricing.model';
import {
  addContractItem,
  checkRows,
  copyRow,
  fitsEntryInput,
  freshNumber,
  initialRows,
  lowestProductNo,
  removeRowData,
  showContractType,
  showEntity,
  showsMissing,
} from './pricing-applicant-create.rules';

/** Numbers "<prefix>n" counting up, as the screen's number source would give distinct ones. */
function counter() {
  let n = 0;
  // One count runs across all prefixes and is raised before use, so five starting rows end in 1 to
  // 5, whatever their prefix.
  return (prefix: string) => `${prefix}${++n}`;
}

const entity = { Entity: 'NJ0500', Description: 'Soybean meal' };

/**
 * Sets fields by position and bypasses the entity choice, so the futures months given here are not
 * emptied.
 */
function filled(rows: PricingRequestRow[], index: number, fields: Partial<PricingRequestRow>) {
  return rows.map((row, i) => (i === index ? { ...row, ...fields } : row));
}

describe('entry rows', () => {
  it('starts with rows 0P..4P; only an entity on the last empty row adds a "1P" row', () => {
    const draw = counter();
    let rows = initialRows(draw);
    expect(rows.map((r) => r.uniqueID)).toEqual(['0P1', '1P2', '2P3', '3P4', '4P5']);
    // The fifth row is still empty during these four choices, so nothing is drawn and the count
    // stays at 5; that is why the added row becomes "1P6".
    for (let i = 0; i < 4; i++) rows = showEntity(rows, rows[i].uniqueID, entity, draw);
    expect(rows).toHaveLength(5);
    rows = showEntity(rows, rows[4].uniqueID, entity, draw);
    expect(rows).toHaveLength(6);
    expect(rows[5].uniqueID).toBe('1P6');
    // The sixth row has no entity yet, so a further call adds nothing.
    expect(addContractItem(rows, draw)).toHaveLength(6);
  });

  it('an entity change empties both months and keeps the other values', () => {
    let rows = filled(initialRows(counter()), 0, {
      entity: 'RZ0500',
      planQty: '100',
      price: '3100',
      contractType: 'WH',
      futureTradingMonth: 'M2705',
      futureTradingMonthDescription: 'May 27',
      newFutureTradingMonth: 'M2709',
      client: 'Huanan',
      clientNum: '0010000001',
      principal: 'SALES02',
      remark: 'note',
    });
    // A second counter cannot clash here: four rows remain empty, so no number is drawn.
    rows = showEntity(rows, rows[0].uniqueID, entity, counter());
    expect(rows[0]).toMatchObject({
      entity: 'NJ0500',
      entityDescription: 'Soybean meal',
      futureTradingMonth: '',
      futureTradingMonthDescription: '',
      newFutureTradingMonth: '',
      planQty: '100',
      price: '3100',
      contractType: 'WH',
      client: 'Huanan',
      principal: 'SALES02',
      remark: 'note',
    });
    expect(showContractType(rows, rows[0].uniqueID, 'RL')[0]).toMatchObject({
      contractType: 'RL',
      newFutureTradingMonth: '',
    });
  });

  it('Copy fills the first empty row under its own number and keeps one empty row; Delete blanks in place', () => {
    const draw = counter();
    let rows = initialRows(draw);
    for (let i = 0; i < 4; i++) rows = showEntity(rows, rows[i].uniqueID, entity, draw);
    rows = filled(rows, 1, { planQty: '7', remark: 'copied' });
    // The fifth row is the first without an entity and keeps "4P5". Filling it leaves no empty
    // row, so a sixth is appended.
    rows = copyRow(rows, rows[1].uniqueID, draw);
    expect(rows[4]).toMatchObject({ uniqueID: '4P5', planQty: '7', remark: 'copied', entity: 'NJ0500' });
    expect(rows).toHaveLength(6);
    rows = removeRowData(rows, rows[1].uniqueID);
    expect(rows).toHaveLength(6);
    expect(rows[1]).toMatchObject({ uniqueID: '1P2', entity: '', planQty: '', remark: '' });
  });

  it('a number held already is drawn again for the next millisecond', () => {
    const now = new Date(2027, 0, 1, 9, 5, 1, 7);
    const first = freshNumber('1P', new Set(), 'SALES02', now);
    // After the prefix and the user come year 27, month 1, day 1, hour 9, minute 5, second 1 and
    // millisecond 7, without padding or separators.
    expect(first).toBe('1PSALES0227119517');
    const second = freshNumber('1P', new Set([first]), 'SALES02', now);
    expect(second).not.toBe(first);
    expect(second.startsWith('1P')).toBe(true);
  });
});

describe('mandatory check', () => {
  const complete: Partial<PricingRequestRow> = {
    entity: 'NJ0500',
    planQty: '100',
    futureTradingMonth: 'M2705',
    price: '3150',
  };

  it.each<[string, Partial<PricingRequestRow>, 'fields' | null, string[]]>([
    ['complete normal row', {}, null, []],
    ['plan volume 0 is missing', { planQty: 0 }, 'fields', ['planQty']],
    ['price "0" is missing', { price: '0' }, 'fields', ['price']],
    ['price not a number', { price: 'abc' }, 'fields', ['price']],
    ['no futures month', { futureTradingMonth: '' }, 'fields', ['futureTradingMonth']],
    ['RL needs the new month', { contractType: 'RL' }, 'fields', ['newFutureTradingMonth']],
    ['WH may leave it empty', { contractType: 'WH' }, null, []],
    ['RL with the new month', { contractType: 'RL', newFutureTradingMonth: 'M2709' }, null, []],
  ])('%s', (_name, change, missing, marked) => {
    // The change is spread last, so it overrides the complete values; an untouched request type
    // stays '' and needs no new month.
    const rows = filled(initialRows(counter()), 0, { ...complete, ...change });
    const check = checkRows(rows);
    expect(check.missing).toBe(missing);
    // The check writes a flag for every mandatory field, false ones included, so only the raised
    // ones are compared.
    const flags = Object.entries(check.rows[0].itemNeed ?? {})
      .filter(([, on]) => on)
      .map(([field]) => field);
    expect(flags).toEqual(marked);
    for (const field of marked) expect(showsMissing(check.rows[0], field as 'planQty')).toBe(true);
    // The plan volume is copied to the distribution even when the row is incomplete, as with 0.
    expect(check.rows[0].distribution).toBe(check.rows[0].planQty);
  });

  it('only blank rows: "none"; a row with values but no entity is not checked', () => {
    expect(checkRows(initialRows(counter())).missing).toBe('none');
    const rows = filled(initialRows(counter()), 0, { planQty: '5', remark: 'x' });
    expect(checkRows(rows).missing).toBe('none');
  });
});

describe('futures months of an entity', () => {
  it('take the lowest product number compared as numbers; none without a product', () => {
    const products = [
      { Entity: 'NJ0500', Productno: '100201' },
      { Entity: 'NJ0500', Productno: '99999' },
      { Entity: 'RZ0500', Productno: '1' },
    ];
    // As text "100201" would sort before "99999"; as numbers 99999 is lower. Product 1 belongs to
    // another entity and is passed over.
    expect(lowestProductNo(products, 'NJ0500')).toBe('99999');
    expect(lowestProductNo(products, 'NJ0720')).toBeUndefined();
  });
});

describe('the entry kept for the tab', () => {
  it('reads back rows with their values and marks, as the tab keeps them (JSON)', () => {
    let rows = showEntity(initialRows(counter()), '0P1', entity, counter());
    // With only the plan volume given, the futures month and the price are marked, so true and
    // false flags both go through JSON.
    rows = checkRows(filled(rows, 0, { planQty: '12', remark: 'note' })).rows;
    const kept: unknown = JSON.parse(JSON.stringify({ rows }));
    expect(fitsEntryInput(kept)).toBe(true);
    expect(kept).toEqual({ rows });
  });

  // Valid by itself, since absent fields are accepted; each case built from it below therefore
  // fails through its own change.
  const row = { uniqueID: '0P1', entity: 'NJ0500', planQty: '12', itemNeed: { price: true } };
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'rows'],
    ['no rows', { rows: [] }],
    ['rows not a list', { rows: { 0: row } }],
    ['a row without its number', { rows: [{ ...row, uniqueID: undefined }] }],
    ['two rows under one number', { rows: [row, row] }],
    ['a plan volume of another kind', { rows: [{ ...row, planQty: { value: 12 } }] }],
    ['a customer that is no text', { rows: [{ ...row, client: 7 }] }],
    ['a mark that is no flag', { rows: [{ ...row, itemNeed: { price: 'yes' } }] }],
    ['assignments that are no list', { rows: [{ ...row, masterContract: 'none' }] }],
  ])('reads %s as no input', (_case, value) => {
    expect(fitsEntryInput(value)).toBe(false);
  });
});
