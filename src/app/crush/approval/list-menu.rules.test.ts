/*
 * Checks when a new filter choice makes the list ask the server again, and what Reset stores. Each
 * table row feeds `needsRefresh` a complete choice built from the defaults plus its overrides,
 * next to a stored value or null. With null, only set criteria count, so the default "All" names
 * ask for nothing; with a stored choice, the criteria are compared and the view is ignored.
 */
import { describe, expect, it } from 'vitest';
import { defaultChoice, needsRefresh } from './list-menu.rules';

const ALL = 'All';
/**
 * `isRefresh` is dropped because `needsRefresh` takes a choice without it.
 */
const choice = (over: Record<string, string> = {}) => {
  const { isRefresh: _r, ...rest } = { ...defaultChoice('productView', ALL), ...over };
  return rest;
};

describe('whether OK asks the server again', () => {
  it.each([
    ['nothing stored, nothing chosen', choice(), null, false],
    ['nothing stored, only the view changed', choice({ viewType: 'customerView' }), null, false],
    [
      'nothing stored, a customer chosen',
      choice({ customer: '10000001', customerName: 'Huanan' }),
      null,
      true,
    ],
    ['nothing stored, a price type chosen', choice({ priceType: 'FLAT' }), null, true],
    [
      'stored, the view alone changed',
      choice({ viewType: 'normalView', entity: 'NJ0500' }),
      { ...choice({ entity: 'NJ0500' }), isRefresh: true },
      false,
    ],
    [
      'stored, the same business type again',
      choice({ entity: 'NJ0500' }),
      choice({ entity: 'NJ0500' }),
      false,
    ],
    ['stored, another product', choice({ productID: '100202', productName: 'P2' }), choice(), true],
    ['stored after Reset, nothing chosen', choice(), defaultChoice('productView', ALL), false],
  ])('%s', (_case, next, stored, expected) => {
    // A stored `isRefresh: true` is not compared: the row after Reset still gives false.
    expect(needsRefresh(next, stored)).toBe(expected);
  });

  it('Reset stores the default view, no criteria, "All" names and a reload', () => {
    expect(defaultChoice('normalView', 'All')).toEqual({
      viewType: 'normalView',
      entity: '',
      priceType: '',
      transportMode: '',
      productID: '',
      productName: 'All',
      customer: '',
      customerName: 'All',
      isRefresh: true,
    });
  });
});
