/*
 * Checks the guards that decide whether kept input of the contract form or the line editor can be
 * taken back. Each guard gets an `unknown` value and answers yes or no; the accepted samples go
 * through JSON first, as text storage would return them. The refused samples are mostly one valid
 * sample with a single field altered by `changed`, so a refusal points at that field.
 */
import { describe, expect, it } from 'vitest';
import { freshState } from './contract-create-product.rules';
import {
  isContractFormInput,
  isLineEditorInput,
  isLineEntry,
  type ContractFormInput,
  type LineEditorInput,
} from './contract-create.kept';
import { emptyLineRecord, type LineEntry } from './contract-line';

/**
 * Mixes text, number and null among the line's fields on purpose, since all three must be
 * accepted. The empty `index` is valid as well: it has to be a text, not a filled one.
 */
const line: LineEntry = {
  index: '',
  Item: { ...emptyLineRecord(), productid: '100201', quantity: '10', depositprcnt: 10, overfilltol: null },
  productName: 'Soybean Meal 43%',
  plantName: '',
  transportMode: '01 Truck',
  priceID: 'SH20101 3600.00 CNY/TO',
  weightSettleTerm: 'W1 Loading',
  trainPortDestination: '',
  futuresTradeMoYr: '',
};

const form: ContractFormInput = {
  entity: { Entity: 'NJ0500', Description: 'Nanjing' },
  entityDisplay: 'NJ0500 Nanjing',
  entityTouched: true,
  customer: { Customer: '0010000001', CustomerName: 'Huanan Feed Co.' },
  shipTo: null,
  priceType: 'FLAT',
  priceTypes: ['FLAT', 'Basis No Price'],
  priceDate: '2027/01/04',
  salesPersonList: [],
  salesPersonDisplay: '',
  salesPerson: 'S001',
  remarks: 'fast',
  lines: [line],
  group: 'flat',
  expanded: 0,
  salesorgcd: '3002',
  prefilled: true,
  ponum: 'SALES0127010400001',
};

const editor: LineEditorInput = {
  state: freshState(new Date(2027, 0, 4), 'CNY'),
  index: '1',
  submitted: true,
  touched: ['quantity', 'product'],
};

/** A copy of `value` with `field` set to `to` (undefined: left out), as JSON would bring it back. */
function changed(value: object, field: string, to: unknown): unknown {
  // The JSON round trip makes a deep copy, so the shared samples stay intact from case to case. It
  // also drops keys whose value is undefined.
  const copy = JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  if (to === undefined) delete copy[field];
  else copy[field] = to;
  return copy;
}

describe('the kept input of the contract application form', () => {
  it('reads back what the form keeps, through its JSON form', () => {
    expect(isContractFormInput(JSON.parse(JSON.stringify(form)))).toBe(true);
    // `ponum` may be missing and `expanded` may be null. The sample itself has `expanded: 0`, so a
    // falsy value must not be mistaken for an absent one.
    expect(isContractFormInput({ ...form, ponum: undefined, expanded: null })).toBe(true);
  });

  // Several rows reach below the top level: a line entry needs its texts, and a field inside
  // `Item` may not be a record. `expanded` must be whole, so 0.5 fails although it is a number.
  it.each([
    ['nothing', null],
    ['a text', 'input'],
    ['a list', [form]],
    ['an input without its lines (an older build)', changed(form, 'lines', undefined)],
    ['a line without its texts', changed(form, 'lines', [{ index: '', Item: {} }])],
    ['a line whose field is a record', changed(form, 'lines', [{ ...line, Item: { quantity: {} } }])],
    ['a customer that is a text', changed(form, 'customer', '0010000001')],
    ['an unknown price-type group', changed(form, 'group', 'cash')],
    ['an open line at a fraction', changed(form, 'expanded', 0.5)],
    ['price types that are entries', changed(form, 'priceTypes', [{ priceTypeValue: 'FLAT' }])],
    ['a request number that is a number', changed(form, 'ponum', 1)],
    ['a mark that is a text', changed(form, 'entityTouched', 'true')],
  ])('reads %s as nothing', (_name, value) => {
    expect(isContractFormInput(value)).toBe(false);
  });

  // The third value is a record of another shape, with a code and a value but no line, so being an
  // object is not enough to pass.
  it('takes a returned line only in the shape of a line entry', () => {
    expect(isLineEntry(line)).toBe(true);
    expect(isLineEntry({ ...line, index: 0 })).toBe(false);
    expect(isLineEntry({ itemCode: '100201', itemValue: 'Meal' })).toBe(false);
  });
});

describe('the kept input of the line editor', () => {
  it('reads back what the editor keeps, through its JSON form', () => {
    expect(isLineEditorInput(JSON.parse(JSON.stringify(editor)))).toBe(true);
  });

  // The first two rows damage the nested state, showing that it is checked field by field and not
  // merely for presence. `touched` must be a list of known editor fields: "colour" fails although
  // it is a text. The last row is a valid state, refused because the record around it is absent.
  it.each([
    ['a state without its chosen rows', changed(editor, 'state', { ...editor.state, priceId: undefined })],
    ['a state with a toggle as text', changed(editor, 'state', { ...editor.state, toggleSub2prelim: 'Y' })],
    ['a mark of a field the editor has not', changed(editor, 'touched', ['colour'])],
    ['marks that are no list', changed(editor, 'touched', {})],
    ['an index that is a number', changed(editor, 'index', 1)],
    ['a state alone (an older build)', editor.state],
  ])('reads %s as nothing', (_name, value) => {
    expect(isLineEditorInput(value)).toBe(false);
  });
});
