/*
 * Checks the guard that decides whether a value read back from storage may be used as the batch
 * form's input. One complete input is accepted after a JSON round trip, and each rejection case
 * then spoils a single aspect of it, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { isApplicationFormInput, type ApplicationFormInput } from './application-form.kept';
import { emptyRow } from './application-row';

const context = {
  entity: 'NJ0500',
  salesOrgcd: '3002',
  isNewCreateLogic: '' as const,
  priceDate: '20270104',
};
const filled = {
  ...emptyRow('A1', 0, context),
  priceType: 'FLAT',
  customerName: 'Huanan Feed Co.',
  quantity: '100',
  deposit: 10,
  performanceBound: null,
  isNotEmpty: true,
};

/**
 * `totalRows` is the highest position handed out, not the row count, so 9 beside two rows is
 * valid.
 */
const input: ApplicationFormInput = {
  rows: [filled, emptyRow('A2', 1, context)],
  formEntity: 'NJ0500',
  formSalesOrg: '3002',
  newPriceLogic: false,
  isNewBound: '',
  entityType: false,
  totalRows: 9,
  owned: [],
};

function withRows(...rows: unknown[]): unknown {
  return { ...input, rows };
}

describe('the kept input of the batch application form', () => {
  // Null passes for number inputs such as `performanceBound`, but the guard refuses it in a text
  // field.
  it('reads back what the form keeps, through its JSON form (a cleared number comes back as null)', () => {
    const back: unknown = JSON.parse(JSON.stringify(input));
    expect(isApplicationFormInput(back)).toBe(true);
    expect((back as ApplicationFormInput).rows[0].performanceBound).toBeNull();
  });

  // In the duplicate case the second row gets its own `index`, leaving the repeated `_id` as the
  // only reason for refusal. Price logic accepts just `true` or an empty string, so `false` is
  // refused.
  it.each([
    ['nothing', undefined],
    ['the rows alone (an older build)', input.rows],
    ['an input without its owned drafts', { ...input, owned: undefined }],
    ['a row without its id', withRows({ ...filled, _id: undefined })],
    ['a row at a text position', withRows({ ...filled, index: '0' })],
    ['a row whose customer is a record', withRows({ ...filled, customerName: { name: 'Huanan' } })],
    ['a row whose quantity is a list', withRows({ ...filled, quantity: [100] })],
    ['a row with an unknown price logic', withRows({ ...filled, isNewCreateLogic: false })],
    ['two rows of one id', withRows(filled, { ...filled, index: 1 })],
    ['a count of rows that is a text', { ...input, totalRows: '9' }],
  ])('reads %s as nothing', (_name, value) => {
    expect(isApplicationFormInput(value)).toBe(false);
  });
});
