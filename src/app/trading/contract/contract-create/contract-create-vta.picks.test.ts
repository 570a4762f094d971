/*
 * Runs placePick and pickPlaceOf against a form made of mocks, so each case shows which form
 * method a result reaches and with which arguments. A result goes by the pick's name and by its
 * place: no line means the header, a line number means an entry of productList. The last cases
 * check how a stored place of unknown shape is reduced to a usable one.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConstants } from '../../../core/constants/app.constants';
import type { ContractCreateVTAForm } from './contract-create-vta.form';
import { newProductLine } from './contract-create-vta.model';
import { pickPlaceOf, placePick } from './contract-create-vta.picks';

const t = appConstants.selectItemType;

/**
 * Gives the same object twice: as `form`, whose mocks can be inspected, and as `as`, cast to the
 * real form type for placePick. Only the members these cases need exist on it.
 */
function fakeForm() {
  const lines = [newProductLine('USD'), newProductLine('USD')];
  const form = {
    productList: lines,
    chooseCounterParty: vi.fn(),
    chooseCurrency: vi.fn(),
    chooseCommodity: vi.fn(),
    chooseLocation: vi.fn(),
    applyEditorResult: vi.fn(),
  };
  return { form, lines, as: form as unknown as ContractCreateVTAForm };
}

describe('where a result of a screen the form opened lands', () => {
  it('a row to the header, or to the line at its place; the same currency picker serves both', () => {
    const { form, lines, as } = fakeForm();
    const row = { Customer: '0030000001' };
    placePick(as, t.customerVTA, row, {});
    expect(form.chooseCounterParty).toHaveBeenCalledWith(row);
    placePick(as, t.commodityVTA, row, { line: 1 });
    expect(form.chooseCommodity).toHaveBeenCalledWith(lines[1], row);
    placePick(as, t.marketRegionVTA, row, { line: 0 });
    expect(form.chooseLocation).toHaveBeenCalledWith(lines[0], row, 'marketRegion');
    placePick(as, t.pricingCurrencyVTA, row, {});
    placePick(as, t.pricingCurrencyVTA, row, { line: 1, field: 'freightCurrency' });
    // Compares whole argument lists: the header call passes the row alone, the line call adds the
    // line and its currency field.
    expect(form.chooseCurrency.mock.calls).toEqual([[row], [row, lines[1], 'freightCurrency']]);
  });

  it('nothing lands for a line that is gone, a line pick without a line, or a pick the form does not open', () => {
    const { form, as } = fakeForm();
    placePick(as, t.commodityVTA, {}, { line: 5 });
    placePick(as, t.commodityVTA, {}, {});
    // The customer pick has a header handler only, so a place with a line finds nothing.
    placePick(as, t.customerVTA, {}, { line: 0 });
    placePick(as, t.product, {}, {});
    // A line's currency without its field does not become the header's.
    placePick(as, t.pricingCurrencyVTA, {}, { line: 0 });
    // productList sits among the form's values too, so the array is skipped before the mock check.
    for (const method of Object.values(form))
      if (vi.isMockFunction(method)) expect(method).not.toHaveBeenCalled();
  });

  it("the editor's texts go by the position they carry", () => {
    const { form, as } = fakeForm();
    placePick(as, 'shp', { type: 'shp', index: 1, comments: { shpDescription: 'x' } }, {});
    expect(form.applyEditorResult).toHaveBeenCalledWith('shp', 1, { shpDescription: 'x' });
  });

  it.each([
    [
      { line: 2, field: 'priceCurrency' },
      { line: 2, field: 'priceCurrency' },
    ],
    [{ line: 0 }, { line: 0 }],
    [undefined, {}],
    ['2', {}],
    [{ line: -1, field: 'price' }, {}],
    [{ line: 1.5 }, {}],
  ])('a kept place %j reads as %j', (kept, place) => {
    expect(pickPlaceOf(kept)).toEqual(place);
  });
});
