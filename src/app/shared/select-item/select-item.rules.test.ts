/*
 * Checks the pure functions behind the item picker: copying a row into a pick result, recognising
 * the served kinds, choosing the sales organisation, building the blank record and cutting result
 * pages. No database or Angular set-up is needed, because each case passes literals in and
 * compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import { appConstants } from '../../core/constants/app.constants';
import {
  type SelectItemKind,
  blankRecord,
  isSelectItemKind,
  pageOf,
  searchSalesOrg,
  withItemFields,
} from './select-item.rules';

const t = appConstants.selectItemType;

describe('select-an-item rules', () => {
  // The last two cases differ only in CustomerName: a filled one is kept as the display text, an
  // empty one is replaced by Fullname.
  it.each<[SelectItemKind, Record<string, unknown>, unknown, unknown]>([
    [t.customer, { Customer: '100', CustomerName: 'Acme' }, '100', 'Acme'],
    [t.product, { Productno: 'P1', Productnm: 'Soy meal' }, 'P1', 'Soy meal'],
    [t.plant, { Plant: '3001', Name1: 'Rizhao' }, '3001', 'Rizhao'],
    [t.trainPortDestination, { Trainportdest: 'T1', Description: 'Port' }, 'T1', 'Port'],
    [t.location, { Customer: 'L1', CustomerName: 'Yard' }, 'L1', 'Yard'],
    [t.baseLocation, { Customer: 'L2', CustomerName: 'Base' }, 'L2', 'Base'],
    [t.manager, { Fullname: 'Li Lei', CustomerName: 'Lei' }, 'Li Lei', 'Lei'],
    [t.manager, { Fullname: 'Li Lei', CustomerName: '' }, 'Li Lei', 'Li Lei'],
  ])('%s rows carry their code and display text, every own field kept', (kind, row, code, value) => {
    expect(withItemFields(kind, row)).toEqual({ ...row, itemCode: code, itemValue: value });
  });

  it('only the seven picker kinds are served', () => {
    expect(isSelectItemKind(t.manager)).toBe(true);
    expect(isSelectItemKind(t.customerVTA)).toBe(false);
    // Every object inherits toString, so this case holds only while the check looks at the rule
    // table's own keys; an "in" test would accept it.
    expect(isSelectItemKind('toString')).toBe(false);
  });

  it('customers and plants use the entity sales organisation, locations the user one', () => {
    expect(searchSalesOrg(t.customer, 'NJ0405', '3009')).toBe('3002');
    expect(searchSalesOrg(t.plant, 'RZ0405', '3009')).toBe('3001');
    // An unknown entity gives an empty text and does not fall back to the user's 3009.
    expect(searchSalesOrg(t.customer, 'XX9999', '3009')).toBe('');
    expect(searchSalesOrg(t.plant, '', '3009')).toBe('');
    expect(searchSalesOrg(t.location, 'NJ0405', '3009')).toBe('3009');
  });

  it('the clear choice blanks the first shown row, or sends the type own empty fields', () => {
    const shown = [withItemFields(t.plant, { Plant: '3001', Name1: 'Rizhao' })];
    // itemCode and itemValue are blanked too, because the fields come from the shown row; each
    // holds one space, unlike the empty texts used when no row is shown.
    expect(blankRecord(t.plant, shown)).toEqual({ Plant: ' ', Name1: ' ', itemCode: ' ', itemValue: ' ' });
    expect(blankRecord(t.plant, [])).toEqual({ Plant: '', Name1: '' });
    expect(blankRecord(t.trainPortDestination, [])).toEqual({ Trainportdest: '', Description: '' });
    expect(blankRecord(t.manager, [])).toEqual({});
  });

  // Ten rows report more on page 1 although page 2 is empty, since only a full slice is tested,
  // not the rows left.
  it.each([
    [11, 1, 10, true],
    [11, 2, 1, false],
    [10, 1, 10, true],
    [10, 2, 0, false],
    [3, 1, 3, false],
  ])('%i rows, page %i: %i rows, more %s', (count, index, shown, more) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    const page = pageOf(rows, index);
    expect(page.rows).toHaveLength(shown);
    // Each row holds its own index, so page 2 must start with 10, and an empty page has no first
    // row.
    expect(page.rows[0]).toBe(shown ? (index - 1) * 10 : undefined);
    expect(page.more).toBe(more);
  });
});
