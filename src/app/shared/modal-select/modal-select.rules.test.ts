/*
 * Checks the pure rules of an option list by calling them directly with literal data, so no
 * component is set up.
 */
import { describe, expect, it } from 'vitest';
import { copyOptions, listModeFor, optionValue, searchOptions } from './modal-select.rules';

describe('modal select rules', () => {
  const options = [
    { code: 'NJ', name: 'Nanjing', plants: [{ id: 'P-Alpha' }] },
    { code: 'RZ', name: 'Rizhao', plants: [] },
    'plain Text',
  ];

  // "alpha" is found only inside the first option's plants array, "text" only in the bare string;
  // the empty text returns all 3 before any matching.
  it.each([
    ['', 3],
    ['nanJING', 1],
    ['alpha', 1],
    ['text', 1],
    ['zz', 0],
  ])('search "%s" keeps %i options: any field at any depth, any letter case', (text, count) => {
    expect(searchOptions(options, text)).toHaveLength(count);
  });

  it('the value of a choice: getter, else property, else the option; a missing option is its own value', () => {
    const option = { code: 'NJ', name: 'Nanjing' };
    expect(
      optionValue(option, { optionGetter: (o) => (o as typeof option).name, optionProperty: 'code' }),
    ).toBe('Nanjing');
    expect(optionValue(option, { optionProperty: 'code' })).toBe('NJ');
    // `toBe` compares identity: the option itself comes back, not a copy.
    expect(optionValue(option, {})).toBe(option);
    expect(optionValue(undefined, { optionProperty: 'code' })).toBeUndefined();
  });

  it('list mode: below the break is short; no list keeps the mode; a forced mode wins', () => {
    // Only the length counts, so empty slots will do: 9 < 10 is short, while 10 is already long.
    expect(listModeFor(new Array(9), 10, 'long')).toBe('short');
    expect(listModeFor(new Array(10), 10, 'short')).toBe('long');
    expect(listModeFor(undefined, 10, 'long')).toBe('long');
    expect(listModeFor(new Array(2), 10, 'short', 'true')).toBe('long');
  });

  it('the widget keeps a deep copy of the page list', () => {
    const list = [{ code: 'A', nested: { n: 1 } }];
    const copy = copyOptions(list);
    // Changed one level down because a shallow copy would share `nested` and read 2.
    list[0].nested.n = 2;
    expect(copy[0].nested.n).toBe(1);
  });
});
