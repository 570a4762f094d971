import { isRecord } from '../../../core/utils/values';
import type { EditorField, EditorState } from './contract-create-product.rules';
import { LINE_TEXTS, type LineEntry, type PriceTypeGroup } from './contract-line';

/*
 * What the contract application form and its line editor keep of their input over a reload of the
 * page (the tab's kept input), and the checks that tell a kept value of that shape from anything else:
 * a value of an older build, or junk, reads as nothing.
 */

type Row = Record<string, unknown>;

/** The input of the contract application form under way. */
export interface ContractFormInput {
  entity: Row | null;
  entityDisplay: string;
  /** The entity field was tapped: its required mark shows while it is empty. */
  entityTouched: boolean;
  customer: Row | null;
  shipTo: Row | null;
  /** The chosen `priceTypeValue`; empty while none is chosen. */
  priceType: string;
  /** The price types the field offers (a prefilled contract offers fewer), by value. */
  priceTypes: string[];
  priceDate: string;
  salesPersonList: Row[];
  salesPersonDisplay: string;
  /** The sales person the application goes out with. */
  salesPerson: string;
  remarks: string;
  lines: LineEntry[];
  group: PriceTypeGroup;
  /** The position of the line whose details are open. */
  expanded: number | null;
  salesorgcd: string;
  /** The contract of a copy or change was read into the form (a reload before its answer reads it again). */
  prefilled: boolean;
  /** The request number of the application sent last without an answer. */
  ponum?: string;
}

/** The input of the line editor under way. */
export interface LineEditorInput {
  state: EditorState;
  /** The changed line's position, empty for a new line. */
  index: string;
  /** Save was pressed: every invalid field shows its message. */
  submitted: boolean;
  /** The fields the user changed, whose messages show. */
  touched: EditorField[];
}

const GROUPS: readonly string[] = ['flat', 'basis', 'noPrice', 'none'];

const EDITOR_FIELDS: readonly string[] = [
  'product',
  'quantity',
  'validatefromdt',
  'validatetodt',
  'transportMode',
  'futuresMonth',
  'weightTerm',
  'priceId',
  'basisPrice',
  'proviFuturePrice',
  'proviPrice',
  'flatPrice',
  'performanceBond',
  'deposit',
  'priceByDays',
];

const EDITOR_TEXTS = [
  'currency',
  'plant',
  'plantName',
  'productName',
  'destinationName',
  'transportModeName',
  'futuresMonthName',
  'weightTermName',
  'priceIdName',
] as const;

const EDITOR_ROWS = ['transportMode', 'futuresMonth', 'weightTerm', 'priceId'] as const;

const FORM_TEXTS = [
  'entityDisplay',
  'priceType',
  'priceDate',
  'salesPersonDisplay',
  'salesPerson',
  'remarks',
  'salesorgcd',
] as const;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isRowOrNull(value: unknown): value is Row | null {
  return value === null || isRecord(value);
}

/** A line record's fields hold texts, numbers or nothing. */
function isLineRecord(value: unknown): value is LineEntry['Item'] {
  return (
    isRecord(value) &&
    Object.values(value).every((field) => field === null || isText(field) || typeof field === 'number')
  );
}

/** A line entry of the form: its position text, its line record and its seven display texts. */
export function isLineEntry(value: unknown): value is LineEntry {
  return (
    isRecord(value) &&
    isText(value['index']) &&
    isLineRecord(value['Item']) &&
    LINE_TEXTS.every((name) => isText(value[name]))
  );
}

export function isContractFormInput(value: unknown): value is ContractFormInput {
  if (!isRecord(value)) return false;
  const expanded = value['expanded'];
  return (
    FORM_TEXTS.every((name) => isText(value[name])) &&
    isRowOrNull(value['entity']) &&
    isRowOrNull(value['customer']) &&
    isRowOrNull(value['shipTo']) &&
    typeof value['entityTouched'] === 'boolean' &&
    typeof value['prefilled'] === 'boolean' &&
    Array.isArray(value['priceTypes']) &&
    value['priceTypes'].every(isText) &&
    Array.isArray(value['salesPersonList']) &&
    value['salesPersonList'].every(isRecord) &&
    Array.isArray(value['lines']) &&
    value['lines'].every(isLineEntry) &&
    isText(value['group']) &&
    GROUPS.includes(value['group']) &&
    (expanded === null || (Number.isInteger(expanded) && (expanded as number) >= 0)) &&
    (value['ponum'] === undefined || isText(value['ponum']))
  );
}

export function isEditorState(value: unknown): value is EditorState {
  return (
    isRecord(value) &&
    isLineRecord(value['line']) &&
    typeof value['toggleSub2prelim'] === 'boolean' &&
    EDITOR_TEXTS.every((name) => isText(value[name])) &&
    EDITOR_ROWS.every((name) => isRecord(value[name]))
  );
}

export function isLineEditorInput(value: unknown): value is LineEditorInput {
  return (
    isRecord(value) &&
    isEditorState(value['state']) &&
    isText(value['index']) &&
    typeof value['submitted'] === 'boolean' &&
    Array.isArray(value['touched']) &&
    value['touched'].every((field) => isText(field) && EDITOR_FIELDS.includes(field))
  );
}
