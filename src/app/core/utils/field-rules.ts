import { isEmptyOrNull } from './empty';
import { fieldOf, textForm } from './values';

/** Which part an application row field plays under a price type. */
export interface FieldRule {
  /** true: the field applies (input shown, picker opens, required); false: greyed and not required. */
  disabledInput: boolean;
  /** false: the field applies but is filled automatically (light grey, no picker, not checked). */
  autoInput: boolean;
}

/** "no": does not apply; "new": applies under the new price logic only; "taken": applies, filled automatically. */
type Cell = 'no' | 'new' | 'new-taken' | 'deposit';

const priceTypes = [
  'FLAT',
  'BASIS',
  'NO PRICE',
  'Basis No Price',
  'Basis Flat',
  'Basis Price',
  'No Price Price',
] as const;

// One row per field, one cell per price type in the order above; '' leaves both flags set.
const rows: [field: string, cells: (Cell | '')[]][] = [
  ['futureTradeMonthDisplayName', ['new', '', 'new', '', '', 'new-taken', 'new']],
  ['futurePrice', ['new', '', 'new', '', '', '', 'new']],
  ['deposit', ['', '', 'deposit', '', '', 'no', 'no']],
  ['performanceBond', ['no', '', '', '', 'no', '', 'no']],
  ['masterContractNo', ['no', 'no', 'no', 'no', 'no', '', '']],
  ['deliveryDate', ['', '', '', '', '', 'new-taken', 'no']],
  ['transportType', ['', '', '', '', '', 'no', 'no']],
  ['transportFee', ['', '', '', '', '', 'no', 'no']],
  ['deliveryAddress', ['', '', '', '', '', 'no', 'no']],
  ['priceDateDeadline', ['no', 'no', '', '', 'no', 'no', 'no']],
  ['priceDateDeadDate', ['no', 'no', '', '', 'no', 'no', 'no']],
  ['adjustPrice', ['new', 'new', 'new', 'new', 'new', 'new-taken', 'new']],
  ['trainPortDestinationDisplayName', ['', '', '', '', '', '', 'no']],
  ['plantDisplayName', ['', '', '', '', '', '', 'no']],
  ['weightSettleTermDes', ['', '', '', '', '', '', 'no']],
];

const cellTable = new Map<string, Cell>();
for (const [field, cells] of rows) {
  cells.forEach((cell, index) => {
    if (cell !== '') cellTable.set(`${priceTypes[index]}\u0000${field}`, cell);
  });
}

/** Transport types under which no field of the row is entered (except under "No Price Price"). */
const transportTypesWithoutEntry = new Set(['01', '02', '03', '07']);

/**
 * Whether a field of a crush contract application row applies under a price type. The new-price-logic
 * flag is off when absent, null, false, 0 or the empty text; "newBound" also makes the deposit apply under
 * NO PRICE. A transport type "01", "02", "03" or "07" switches the field off unless the price type is
 * "No Price Price".
 */
export function checkOptionalFields(
  priceType: unknown,
  field: unknown,
  transportType?: unknown,
  newPriceLogic?: unknown,
): FieldRule {
  const rule: FieldRule = { disabledInput: true, autoInput: true };
  const isNewLogic = !(
    newPriceLogic === undefined ||
    newPriceLogic === null ||
    newPriceLogic === false ||
    newPriceLogic === 0 ||
    newPriceLogic === ''
  );
  const cell =
    typeof priceType === 'string' && typeof field === 'string'
      ? cellTable.get(`${priceType}\u0000${field}`)
      : undefined;
  switch (cell) {
    case 'no':
      rule.disabledInput = false;
      break;
    case 'new':
      rule.disabledInput = isNewLogic;
      break;
    case 'new-taken':
      rule.disabledInput = isNewLogic;
      rule.autoInput = false;
      break;
    case 'deposit':
      rule.disabledInput = newPriceLogic === 'newBound';
      break;
    default:
      break;
  }
  if (
    priceType !== 'No Price Price' &&
    typeof transportType === 'string' &&
    transportTypesWithoutEntry.has(transportType)
  ) {
    rule.disabledInput = false;
  }
  return rule;
}

/** The whole number at the start of a value: blanks skipped, an optional sign and digits; else not-a-number. */
export function leadingInteger(value: unknown): number {
  const found = /^[+-]?[0-9]+/.exec(textForm(value).trimStart());
  return found ? Number(found[0]) : NaN;
}

/** The product lines of a contract: `ContractListProductsSet` when present, else `ContractInfoProductsSet`. */
function productLines(contract: unknown): unknown[] {
  const set = fieldOf(contract, 'ContractListProductsSet') ?? fieldOf(contract, 'ContractInfoProductsSet');
  if (Array.isArray(set)) return set;
  const results = fieldOf(set, 'results');
  return Array.isArray(results) ? results : [];
}

/** A basis contract priced by days: some product line has a non-empty `Pricebydays` not reading as 0. */
export function shouldDisplaySpecialBasisPrice(contract: unknown): boolean {
  return productLines(contract).some((line) => {
    const days = fieldOf(line, 'Pricebydays');
    return !isEmptyOrNull(days) && leadingInteger(days) !== 0;
  });
}

/** The contract types the pricing screens treat as normal: the empty text and "OP". */
export function isContractTypeNormalOrOP(contract: unknown): boolean {
  const type = fieldOf(contract, 'contractType');
  return type === '' || type === 'OP';
}
