import { fieldOf, textForm } from '../../../core/utils/values';
import {
  hasQuantityRange,
  setLineDisplayFields,
  type ConfirmationLine,
  type ConfirmationModel,
} from './confirmation-values';

/*
 * The business confirmation of a trading contract, rendered on the device from the model and the
 * entity's template rows: one copy per material group, each filled from the template row by row.
 *
 * Template rows are the entity's own confirmation text and go into the result as they stand (the screen
 * shows the result through the framework's HTML sanitiser). Every value taken from the model is escaped
 * (a "[" included, so a code typed into a comment stays text) except for the two marks of the marked
 * texts, "</br>" (a line break) and "&nbsp;". A row's placeholders are filled in the part just added for
 * it, every occurrence with that part's value, so an inserted value is never filled again.
 */

/** One row of `MbBizConfirmationSet`: a format code (empty for a continuation) and its text. */
export interface TemplateRow {
  Tdformat?: unknown;
  Tdline?: unknown;
}

/** One confirmation copy: the model's header fields and the lines of one material group. */
export type ConfirmationCopy = ConfirmationModel & { products: ConfirmationLine[] };

interface Placeholder {
  code: string;
  /** The field it stands for; none: the code stays in the text as written. */
  field?: string;
  kind?: 'header' | 'line';
}

const h = (code: string, field: string): Placeholder => ({ code, field, kind: 'header' });
const l = (code: string, field: string): Placeholder => ({ code, field, kind: 'line' });

/** `matchTable`: every placeholder code and the model field it stands for. */
export const matchTable: readonly Placeholder[] = [
  h('[WBHK-SIDE]', 'identity'),
  h('[WBHK-TKONN]', 'contractNo'),
  l('[WBHI-KWMENG]', 'previewQuality'),
  l('[WBHI-VRKME]', 'previewUnit'),
  { code: '[WBHI-MATNR]' },
  l('[WBHI-ZZBBS_BDDAT]', 'previewShpDateFrom'),
  l('[WBHI-ZZBBS_EDDAT]', 'previewShpDateTo'),
  l('[WBHI-ZZBBS_ENDAT]', 'previewShpDateTo'),
  l('[WBHI-COMMODITY]', 'commodityCode'),
  h('[WBHK-KUNNR]', 'showCounterParty'),
  h('[WBHK-CONT_DATE]', 'previewCreateData'),
  { code: '[WBHK-BUDAT]' },
  h('[WBHK-COMPANY_CODE]', 'seller'),
  h('[WBHK-TEXT-Y912]', 'customerName'),
  l('[WBHI-TEXT-Y912]', 'previewCommentsBus'),
  l('[WBHI-TEXT-Y915]', 'commodityDesc'),
  l('[WBHI-SPECIFICAT]', 'previewDescShow'),
  l('[WBHI-UEBTO_SD/UEBTO_MM]', 'previewQualityFloat'),
  l('[WBHI-ZZ_SRC_OFL_PRICE]', 'showPricingToleranceType'),
  l('[WBHI-ZZVSART2]', 'showPacking'),
  l('[WBHI-TEXT-YDR2]', 'showLoadOrDisrate'),
  l('[WBHI-TEXT-Y907]', 'previewDemOrDesComments'),
  l('[WBHI-PRICE]', 'previewPrice'),
  l('[WBHI-TEXT-Y917]', 'previewOtherPriceComments'),
  h('[WBHD-ZTERM_SALES]', 'showPaymentTerms'),
  h('[WBHI-TEXT-Y904]', 'previewPaymentTermsComments'),
  l('[WBHI-ZZCTFORM]', 'showContract'),
  l('[WBHI-ZZARBITR]', 'showArbitration'),
  h('[WBHK-TKSACHB]', 'showTrader'),
  l('[WBHI-ZZBBS_BDDAT/ZZBBS_ENDAT]', 'previewShpDate'),
  l('[WBHI-TEXT-Y918]', 'previewCrushDeliver'),
  l('[WBHI-TEXT-Y922]', 'previewShpDescription'),
  { code: '[WBHI-TEXT-Y903]' },
  l('[WBHI-GOVN_BODY]', 'previewGoverningBody'),
  l('[WBHI-TEXT-Y923]', 'previewQuality'),
  l('[WBHI-TEXT-Y921]', 'previewQuantityComments'),
  h('[ADRC-SMTP_ADDR]', 'traderMail'),
  l('[WBHK-INCO1]', 'callOption'),
  h('[TRADER-ADDR]', 'previewFooterText'),
];

const byCode = new Map(matchTable.map((entry) => [entry.code, entry]));

/** A code in square brackets, as placeholders are written. */
const CODE = /\[[^[\]]*\]/g;
const ITEM_MARKER = '[#ITEM#]';

const TITLE = {
  otherPriceComments: 'Other Price Comments:',
  loadOrDisrate: 'Load/Disrate:',
  price: 'Price:',
  crush: 'Local Crush Delivery Period :',
  quantity: 'Quantity:',
} as const;

const PRICED_TYPES: ReadonlySet<string> = new Set(['FLAT', 'BASIS', 'DP']);
const COPY_SEPARATOR = '<div class="email-split">This is another email</div>';

const text = textForm;

// ---------------------------------------------------------------------------------------------------------
// Values

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '[': '&#91;',
};

/** A model value as markup: escaped, with "</br>" kept as a line break and "&nbsp;" as a blank. */
export function escapeValue(value: unknown): string {
  return text(value)
    .split(/(<\/br>|&nbsp;)/)
    .map((part, index) => {
      if (index % 2 === 1) return part === '</br>' ? '<br>' : '&nbsp;';
      return part.replace(/[&<>"'[]/g, (character) => ESCAPES[character]);
    })
    .join('');
}

/** Whether a value counts as filled: not absent, null, false, the empty text, zero or not-a-number. */
function filled(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== '' &&
    value !== 0 &&
    !Number.isNaN(value)
  );
}

/** The value of a placeholder in a plain row: the copy's header field, else its first line's. */
function plainValue(copy: ConfirmationCopy, field: string): unknown {
  const header = fieldOf(copy, field);
  if (filled(header)) return header;
  const first = fieldOf(copy.products[0], field);
  return filled(first) || first === 0 ? first : '';
}

/** Whether a plain row has something to show for the field (a zero of the line counts as nothing). */
function plainHasValue(copy: ConfirmationCopy, field: string): boolean {
  return filled(fieldOf(copy, field)) || filled(fieldOf(copy.products[0], field));
}

const span = (inner: string) => `<span class="common-font-weight">${inner}</span>`;

/** Fills every placeholder of `part` with `value` of its entry; codes of no field stay as written. */
function fill(part: string, value: (entry: Required<Placeholder>) => string): string {
  return part.replace(CODE, (code) => {
    const entry = byCode.get(code);
    return entry?.field ? value(entry as Required<Placeholder>) : code;
  });
}

function fillPlain(part: string, copy: ConfirmationCopy): string {
  return fill(part, (entry) => span(` ${escapeValue(plainValue(copy, entry.field))} `));
}

/** A line's value in an item row: the line's own field (a header field there is empty). */
function fillLine(part: string, line: ConfirmationLine | undefined): string {
  return fill(part, (entry) => {
    const value = entry.kind === 'line' ? fieldOf(line, entry.field) : undefined;
    return span(filled(value) ? escapeValue(value) : '');
  });
}

// ---------------------------------------------------------------------------------------------------------
// Lines and copies

/** `splitContractData`: the lines by material group, groups in the order each group first occurs. */
export function splitContractData(lines: readonly ConfirmationLine[]): ConfirmationLine[][] {
  const groups = new Map<string, ConfirmationLine[]>();
  for (const line of lines) {
    const group = text(line['materialGroup']);
    const held = groups.get(group);
    if (held) held.push(line);
    else groups.set(group, [line]);
  }
  return [...groups.values()];
}

/** `setGroupContract`: one copy per group, sharing the model's header fields. */
export function setGroupContract(
  model: ConfirmationModel,
  groups: readonly ConfirmationLine[][],
): ConfirmationCopy[] {
  return groups.map((products) => ({ ...model, products }));
}

/**
 * The line display fields of every line of the model (written into the lines) and the copies; done
 * before the template is asked for.
 */
export function prepareConfirmation(model: ConfirmationModel): ConfirmationCopy[] {
  const lines = (model.products ?? []).filter((line) => typeof line === 'object' && line !== null);
  for (const line of lines) setLineDisplayFields(model, line);
  return setGroupContract(model, splitContractData(lines));
}

// ---------------------------------------------------------------------------------------------------------
// Template rows

/**
 * `translateResults`: the template rows merged. A row with a format code starts a new row; a row
 * without one joins the row before it after one blank. A continuation before any coded row starts a row
 * of its own.
 */
export function translateResults(rows: readonly unknown[]): string[] {
  const merged: string[] = [];
  for (const row of rows) {
    const format = text(fieldOf(row, 'Tdformat'));
    const line = text(fieldOf(row, 'Tdline'));
    if (format !== '' || merged.length === 0) merged.push(line);
    else merged[merged.length - 1] += ` ${line}`;
  }
  return merged;
}

/** A merged row's title (up to and including its first colon) and body; no colon, no title. */
function titleAndBody(row: string): { title?: string; body: string } {
  const colon = row.indexOf(':');
  if (colon < 0) return { body: row };
  return { title: row.slice(0, colon + 1), body: row.slice(colon + 1) };
}

/** The title block of a row, as the copy shows it ('' for none). */
function titleBlock(title: string | undefined, copy: ConfirmationCopy): string {
  if (title === undefined || title === TITLE.otherPriceComments) return '';
  if (title === TITLE.loadOrDisrate) {
    const flag = text(copy.products[0]?.['loadOrDisrateFlag']);
    const shown = flag === 'Load' || flag === 'Disrate' ? flag : 'Load/Disrate';
    return `<div class="preview-title">${shown}</div>`;
  }
  return `<div class="preview-title">${title}</div>`;
}

function withoutFirst(body: string, code: string): string {
  const at = body.indexOf(code);
  return at < 0 ? body : body.slice(0, at) + body.slice(at + code.length);
}

const listItem = (inner: string, last: boolean) =>
  last ? `<p class="preview-listItem last-one">${inner}</p>` : `<p class="preview-listItem">${inner}</p><br>`;

/** An item row: its title once, then one list item per line of the copy. */
function itemRow(row: string, copy: ConfirmationCopy): string {
  const { title, body } = titleAndBody(row);
  const lines = copy.products;
  const filledText = (field: string) => (line: ConfirmationLine) => text(line[field]) !== '';
  if (title === TITLE.price) {
    const priced =
      PRICED_TYPES.has(text(copy.priceType)) &&
      lines.some((line) => filledText('previewPrice')(line) || filledText('previewOtherPriceComments')(line));
    if (!priced) return '';
  }
  const crush = title === TITLE.crush;
  const withPeriod = lines.map(filledText('previewCrushDeliver'));
  let out = '';
  if (!crush || withPeriod.some(Boolean))
    out += fillLine(titleBlock(title, copy).split(ITEM_MARKER).join(''), lines[0]);
  const lastPeriod = withPeriod.lastIndexOf(true);
  const count = lines.length;
  lines.forEach((line, i) => {
    let lineBody = body;
    if (title === TITLE.quantity) {
      if (hasQuantityRange(line))
        lineBody = withoutFirst(withoutFirst(lineBody, '[WBHI-KWMENG]'), '[WBHI-VRKME]');
      else lineBody = withoutFirst(lineBody, '[WBHI-TEXT-Y923]');
    }
    lineBody = lineBody.split(ITEM_MARKER).join('');
    const number = `${i + 1}.`;
    let item = '';
    if (crush) {
      if (withPeriod[i]) item = listItem(number + lineBody, i === lastPeriod);
    } else if (i < count - 1) {
      item = listItem(number + lineBody, false);
    } else {
      item = listItem(count === 1 ? lineBody : number + lineBody, true);
    }
    out += fillLine(item, line);
  });
  return out;
}

/** A plain row: its title and body once, unless every placeholder it uses is empty. */
function plainRow(row: string, copy: ConfirmationCopy): string {
  const { title, body } = titleAndBody(row);
  const fields = [...body.matchAll(CODE)]
    .map((found) => byCode.get(found[0])?.field)
    .filter((field): field is string => field !== undefined);
  if (fields.length > 0 && !fields.some((field) => plainHasValue(copy, field))) return '';
  return fillPlain(`${titleBlock(title, copy)}<p>${body}</p>`, copy);
}

/** `setText`: one copy's text, with the separator behind it unless it is the last copy. */
export function setText(
  rows: readonly string[],
  copy: ConfirmationCopy,
  index: number,
  count: number,
): string {
  let out = '';
  for (const row of rows) out += row.includes(ITEM_MARKER) ? itemRow(row, copy) : plainRow(row, copy);
  return index < count - 1 ? out + COPY_SEPARATOR : out;
}

/**
 * The rendered confirmation of the copies from the template rows as received: every copy in group order.
 * Undefined when the template has no row.
 */
export function renderConfirmation(
  copies: readonly ConfirmationCopy[],
  rows: readonly unknown[],
): string | undefined {
  const merged = translateResults(rows);
  if (merged.length === 0) return undefined;
  return copies.map((copy, index) => setText(merged, copy, index, copies.length)).join('');
}
