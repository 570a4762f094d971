import { isDate, isRecord } from '../../../core/utils/values';
import {
  newContractData,
  newProductLine,
  type ContractData,
  type ProductLine,
} from './contract-create-vta.model';
import { reviveSavedContract } from './contract-create-vta.rules';

/*
 * The input of a trading contract form under way as the tab keeps it over a reload: the model with its
 * lines in `products` (the shape of the saved unsubmitted data), marks, folded lines and the request
 * number included. The unit tables are master data, read again when the form is built, and stay out.
 */

/** The kept input of the form: its model, the lines in `products`, in the JSON form the tab holds. */
export type KeptContract = ContractData;

/** What the tab keeps of the form as it stands. */
export function keptContract(model: ContractData, lines: readonly ProductLine[]): KeptContract {
  return { ...model, products: [...lines], unitConversionRatio: [], priceUnitConversionRatio: [] };
}

type Family = 'list' | 'record' | 'scalar';

/** What a value is made of once kept: a date goes as its text. */
function familyOf(value: unknown): Family | 'other' {
  if (Array.isArray(value)) return 'list';
  if (isDate(value)) return 'scalar';
  if (isRecord(value)) return 'record';
  const type = typeof value;
  return value === null || type === 'string' || type === 'number' || type === 'boolean' ? 'scalar' : 'other';
}

/** Whether `value` holds every field of `fresh`, each of the same family (a text, a list, a record). */
function shapedLike(value: unknown, fresh: Record<string, unknown>): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  return Object.entries(fresh).every(([field, own]) => familyOf(value[field]) === familyOf(own));
}

const FRESH_MODEL = newContractData(null, '', new Date());
const FRESH_LINE = newProductLine('');

function isKeptLine(value: unknown): value is ProductLine {
  return (
    shapedLike(value, FRESH_LINE) &&
    typeof value['isEmpty'] === 'boolean' &&
    typeof value['isSubmit'] === 'boolean' &&
    isRecord(value['controlFlag']) &&
    typeof value['controlFlag']['showDetail'] === 'boolean'
  );
}

/**
 * Whether a kept value is the input of this form: every field of a fresh model and of a fresh line, of
 * its kind, and the flags of the marks. An input of another shape (kept by an older build, or junk)
 * counts as none, and the form opens as a new opening does.
 */
export function isKeptContract(value: unknown): value is KeptContract {
  return (
    shapedLike(value, FRESH_MODEL) &&
    typeof value['isEmpty'] === 'boolean' &&
    typeof value['uniqueID'] === 'string' &&
    Array.isArray(value['products']) &&
    value['products'].every(isKeptLine)
  );
}

/** The kept input as the form's model and lines, its dates back as date values. */
export function restoredContract(kept: KeptContract): { model: ContractData; lines: ProductLine[] } {
  const copy = structuredClone(kept);
  // The kept value is of the saved data's shape: it reads back the same way.
  return reviveSavedContract(copy) ?? { model: copy, lines: [] };
}
