/*
 * Checks the round trip of an unfinished contract form through storage that holds only JSON.
 * `keptContract` joins header and lines into one value, a JSON pass stands in for the tab,
 * `isKeptContract` decides whether the value can be used, and `restoredContract` splits it into
 * model and lines again. The second half spoils a valid kept value in one place per case and
 * expects the check to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { isKeptContract, keptContract, restoredContract } from './contract-create-vta.kept';
import {
  newContractData,
  newProductLine,
  type ContractData,
  type ProductLine,
} from './contract-create-vta.model';

/** A form under way: a checked header, a marked line with its dates and a folded line. */
function formUnderWay(): { model: ContractData; lines: ProductLine[] } {
  // Values after the spread replace the defaults, so they must stay below it. Months count from
  // zero: 4 is May.
  const model = {
    ...newContractData(
      { PersonInCharge: 'T001', PernrName: 'Chen Jing' },
      'KTRADER0101',
      new Date(2025, 4, 15, 9),
    ),
    entity: 'SG20',
    showEntity: 'SG20 MERIX Oilseeds',
    isEmpty: true,
    customerName: 'Wang Lei',
    unitConversionRatio: [{ entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 0.027 }],
  };
  // `NaN` has no JSON form and is written as null, which is why the restored price is expected to
  // be null.
  const marked = {
    ...newProductLine('USD'),
    commodity: '200001',
    quality: '250',
    qualityFloat: 7,
    price: Number.NaN,
    isEmpty: true,
    isSubmit: true,
    shpDateFrom: new Date(2025, 5, 1),
    shpDateTo: new Date(2025, 5, 30),
    otherDescList: [{ optional: 'US', textareaContent: 'US origin' }],
  };
  const folded = { ...newProductLine('USD'), controlFlag: { showDetail: false } };
  return { model, lines: [marked, folded] };
}

/** What the tab gives back of a kept value: its JSON form. */
const throughTab = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

describe('the kept input of the trading contract form', () => {
  it('comes back as it was: fields, lines, marks, folds, dates and the request number; the unit tables are read again', () => {
    const { model, lines } = formUnderWay();
    // After this pass the dates are ISO strings, so the `Date` values expected below prove that
    // restoring rebuilds them.
    const kept = throughTab(keptContract(model, lines));
    expect(isKeptContract(kept)).toBe(true);
    const restored = restoredContract(kept as ContractData);
    // Only the listed fields are compared, but an empty list must match exactly: the one ratio
    // that went in is gone, and the lines come back beside the model, not in `products`.
    expect(restored.model).toMatchObject({
      uniqueID: 'KTRADER0101',
      entity: 'SG20',
      customerName: 'Wang Lei',
      isEmpty: true,
      createData: new Date(2025, 4, 15, 9),
      unitConversionRatio: [],
      products: [],
    });
    expect(restored.lines).toHaveLength(2);
    expect(restored.lines[0]).toMatchObject({
      quality: '250',
      qualityFloat: 7,
      isEmpty: true,
      isSubmit: true,
      shpDateFrom: new Date(2025, 5, 1),
      shpDateTo: new Date(2025, 5, 30),
      otherDescList: [{ optional: 'US', textareaContent: 'US origin' }],
    });
    // A number that was no number is kept as none.
    expect(restored.lines[0].price).toBeNull();
    expect(restored.lines[1].controlFlag.showDetail).toBe(false);
    // The form's own model is not touched by what it keeps.
    expect(model.unitConversionRatio).toHaveLength(1);
    expect(lines[0].shpDateFrom).toBeInstanceOf(Date);
  });

  // Builds and parses anew on every call, so a case that changes its value cannot affect another.
  const valid = () =>
    throughTab(keptContract(formUnderWay().model, formUnderWay().lines)) as Record<string, unknown>;
  const withLine = (change: (line: Record<string, unknown>) => void) => {
    const kept = valid();
    change((kept['products'] as Record<string, unknown>[])[0]);
    return kept;
  };

  // Spreading `undefined` leaves the key present without a value, while `delete` removes the key;
  // both must count as a missing field. The table is built while the tests are collected, before
  // any of them runs.
  it.each([
    ['nothing', null],
    ['a text', 'contract'],
    ['a list', []],
    ['an empty record', {}],
    ['a model without its lines', { ...valid(), products: undefined }],
    ['lines that are no list', { ...valid(), products: { 0: {} } }],
    ['a model of an older build, without a field of this one', { ...valid(), customerName: undefined }],
    ['a text field holding a record', { ...valid(), showEntity: { text: 'SG20' } }],
    ['a list field holding a text', { ...valid(), unitConversionRatio: 'BU' }],
    ['no request number', { ...valid(), uniqueID: 7 }],
    ['a line that is no record', { ...valid(), products: ['line'] }],
    ['a line without its fold flag', withLine((line) => delete line['controlFlag'])],
    ['a line whose mark is no flag', withLine((line) => (line['isSubmit'] = 'yes'))],
    ['a line of an older build', withLine((line) => delete line['marketRegion'])],
    ['a line whose units are no list', withLine((line) => (line['unitList'] = 'MT'))],
  ])('%s reads as none', (_case, value) => {
    expect(isKeptContract(value)).toBe(false);
  });
});
