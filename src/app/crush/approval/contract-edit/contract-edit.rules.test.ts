/*
 * Checks the change editor's rules: the values read from a contract row, the creation and toggling
 * of change records, and the test that decides whether kept input can be shown again. Records are
 * handled as immutable values, so a toggle is judged by both its result and the untouched source.
 * The second group builds one valid input and varies it.
 */
import { describe, expect, it } from 'vitest';
import { FORM_ROWS, fitsEditInput, newChangeRecord, originalDataOf, toggleFlag } from './contract-edit.rules';

describe('contract change editor', () => {
  it('takes the values before the change from the row and its first product line', () => {
    // The entity name is filled from the product name of the first line, while the entity code
    // comes from the row itself.
    expect(
      originalDataOf({
        Contractno: '4000001234',
        Entity: 'NJ0500',
        Validityfromdt: '2027/01/01',
        Validitytodt: '2027/03/31',
        Salesorgcd: '3002',
        Customer: '10000001',
        CustomerName: 'Huanan Feed Co.',
        ContractListProductsSet: {
          results: [
            {
              Productnm: 'Soybean Meal',
              Transporttype: '01',
              TransporttypeName: 'Truck',
              PlantName: 'Longtan',
            },
          ],
        },
      }),
    ).toEqual({
      contractNo: '4000001234',
      entity: 'NJ0500',
      entityName: 'Soybean Meal',
      transportType: '01',
      transportTypeName: 'Truck',
      validityFromDate: '2027/01/01',
      validityEndDate: '2027/03/31',
      salesOrgCode: '3002',
      plant: 'Longtan',
      customer: '10000001',
      customerName: 'Huanan Feed Co.',
    });
    // A row without product lines gives an empty text here, not undefined.
    expect(originalDataOf({ Contractno: '1' }).entityName).toBe('');
  });

  it('makes a record named E and a request number, every flag off, and turns one flag at a time', () => {
    const record = newChangeRecord('SALES02', new Date(2027, 0, 5, 9, 8, 7, 6));
    // The date parts follow the user id without padding: 27, 1, 5, 9, 8, 7, 6.
    expect(record.uniqueID).toBe('ESALES02271598' + '76');
    expect(Object.values(record.modifySelectItemsFlag)).toEqual(Array(9).fill(false));
    const toggled = toggleFlag(record, 'basis');
    expect(toggled.modifySelectItemsFlag.basis).toBe(true);
    expect(toggleFlag(toggled, 'basis').modifySelectItemsFlag.basis).toBe(false);
    // The source record must stay as it was, since toggling returns a copy that the page stores
    // under the same id.
    expect(record.modifySelectItemsFlag.basis).toBe(false);
    expect(FORM_ROWS).toHaveLength(14);
  });
});

describe('the change editor kept for the tab', () => {
  const record = toggleFlag(newChangeRecord('SALES01', new Date(2027, 0, 15, 9)), 'basis');
  // Records are keyed by their own id, and the newest id must be one of those keys.
  const input = {
    records: { [record.uniqueID]: record },
    newestId: record.uniqueID,
    modifyType: 'quantitySplit',
    typesOpen: false,
    typed: { 变更数量: '450', 其他: '' },
  };

  it('reads back its records, kind and typed rows as kept (JSON)', () => {
    expect(fitsEditInput(JSON.parse(JSON.stringify(input)))).toBe(true);
  });

  // In the case of a record under another id, the newest id moves to E1 too, so only the mismatch
  // between key and record id is left to reject.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a shown record that is not among the records', { ...input, newestId: 'E1' }],
    ['a record under another id', { ...input, records: { E1: record }, newestId: 'E1' }],
    [
      'a record without all its flags',
      { ...input, records: { [record.uniqueID]: { ...record, modifySelectItemsFlag: { basis: true } } } },
    ],
    ['a kind the editor does not know', { ...input, modifyType: 'merge' }],
    ['a typed value that is no text', { ...input, typed: { 变更数量: 450 } }],
  ])('reads %s as no input', (_case, value) => {
    expect(fitsEditInput(value)).toBe(false);
  });
});
