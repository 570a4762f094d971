import { numberRules, valueFault, type NumberFault } from '../../../core/utils/number-field';
import { appConstants, type ProductCommentType } from '../../../core/constants/app.constants';
import { fieldOf, textForm } from '../../../core/utils/values';

/*
 * The description editor's rules that need no screen: what each kind of text shows, the editor's state
 * made from the texts handed in, Reset, adding an optional commodity, an option's text and the result
 * sent back.
 */

const kinds = appConstants.productCommentType;

/** One text area: the field it edits and the translation key of its title. */
export interface EditorArea {
  field: string;
  title: string;
  /** Height in pixels. */
  height: number;
}

/** What the editor shows for a kind of text. */
export interface EditorLayout {
  first: EditorArea;
  second?: EditorArea;
  /** The optional-commodity entries with their add button. */
  optional?: boolean;
  /** The from and to fields of a quantity range with the unit. */
  range?: boolean;
}

const area = (field: string, title: string, height: number): EditorArea => ({ field, title, height });

const LAYOUTS: Readonly<Record<ProductCommentType, EditorLayout>> = {
  [kinds.customerEmail]: { first: area('customerAddress', 'VTA-Contract-Create-CustomerEmail', 300) },
  [kinds.paymentTermsComments]: {
    first: area('paymentTermsComments', 'VTA-Contract-Create-OtherPaymentTermsComments', 300),
  },
  [kinds.commodity]: {
    first: area('commodityDesc', 'VTA-Contract-Create-CommodityOrigin', 100),
    second: area('qualityDesc', 'VTA-Contract-Create-MasterCommodityName&Specs', 200),
    optional: true,
  },
  [kinds.price]: { first: area('otherPriceComments', 'VTA-Contract-Create-OtherPriceComments', 300) },
  [kinds.demOrDes]: { first: area('demOrDesComments', 'VTA-Contract-Create-Dem/DesComment', 300) },
  [kinds.comments]: {
    first: area('commentsBus', 'VTA-Contract-Create-CommentsForBusinessConfirmation', 200),
    second: area('commentsSSC', 'VTA-Contract-Create-CommentsForSSC', 200),
  },
  [kinds.shp]: { first: area('shpDescription', 'VTA-Contract-Create-ShpComments', 300) },
  [kinds.quantityRange]: {
    first: area('quantityComments', 'VTA-Contract-Create-QuantityComments', 300),
    range: true,
  },
};

/** The height of an optional commodity's text area. */
export const OPTIONAL_AREA_HEIGHT = 200;

/** The layout of a kind of text; undefined for a kind the editor does not know. */
export function editorLayout(type: string): EditorLayout | undefined {
  return Object.hasOwn(LAYOUTS, type) ? LAYOUTS[type as ProductCommentType] : undefined;
}

/** One optional commodity as the editor holds it. */
export interface OptionalEntry {
  textareaContent: string;
}

/** A bound of the quantity range: the text as typed (or a number handed in), the empty text while empty. */
export type RangeBound = number | string;

/** The rule of both bounds: quantities, never negative. */
export const rangeBoundRule = numberRules.quantity;

/** The editor's working state; nothing of it is shared with what the form handed in. */
export interface EditorState {
  first: string;
  second: string;
  entries: OptionalEntry[];
  quantityFrom: RangeBound;
  quantityTo: RangeBound;
  unit: string;
}

function bound(value: unknown): RangeBound {
  if (typeof value === 'number') return Number.isNaN(value) ? '' : value;
  return textForm(value).trim();
}

/**
 * The state an opening starts from: the texts of `comments` as the kind shows them; for "commodity" a
 * copy of the line's optional commodities (so leaving without a save leaves the line as it was).
 */
export function openEditor(type: string, comments: unknown): EditorState {
  const layout = editorLayout(type);
  const list = fieldOf(comments, 'otherDescList');
  return {
    first: layout ? textForm(fieldOf(comments, layout.first.field)) : '',
    second: layout?.second ? textForm(fieldOf(comments, layout.second.field)) : '',
    entries:
      layout?.optional && Array.isArray(list)
        ? list.map((entry) => ({ textareaContent: textForm(fieldOf(entry, 'textareaContent')) }))
        : [],
    quantityFrom: layout?.range ? bound(fieldOf(comments, 'quantityFrom')) : '',
    quantityTo: layout?.range ? bound(fieldOf(comments, 'quantityTo')) : '',
    unit: layout?.range ? textForm(fieldOf(comments, 'unit')) : '',
  };
}

/** `clearAllData`: what the kind shows emptied: text areas, entries, range and the unit beside it. */
export function clearedState(): EditorState {
  return { first: '', second: '', entries: [], quantityFrom: '', quantityTo: '', unit: '' };
}

/** The add button adds an entry while there is none or the last one holds text. */
export function canAddEntry(entries: readonly OptionalEntry[]): boolean {
  const last = entries[entries.length - 1];
  return last === undefined || last.textareaContent !== '';
}

/** An option's quality specification as an entry's text: every ";" followed by a blank and a line feed. */
export function optionText(qualityDesc: unknown): string {
  return textForm(qualityDesc).replaceAll(';', '; \n');
}

/** A bound counts as filled when it holds a number other than 0. */
const filled = (value: RangeBound) => value !== '' && Number(value) !== 0;

/** The first bound its rule refuses (a sign, an exponent, too many digits), with the fault. */
export function refusedBound(state: EditorState): NumberFault | undefined {
  return valueFault(state.quantityFrom, rangeBoundRule) ?? valueFault(state.quantityTo, rangeBoundRule);
}

/** Whether exactly one bound of the range is filled: the editor then asks for the full range. */
export function halfFilledRange(state: EditorState): boolean {
  return filled(state.quantityFrom) !== filled(state.quantityTo);
}

/** The `comments` sent back for the kind: exactly its fields, the texts as they stand. */
export function resultComments(type: string, state: EditorState): Record<string, unknown> {
  const layout = editorLayout(type);
  if (!layout) return {};
  const comments: Record<string, unknown> = { [layout.first.field]: state.first };
  if (layout.second) comments[layout.second.field] = state.second;
  if (layout.optional)
    comments['commodityOtherList'] = state.entries.map((entry) => ({
      textareaContent: entry.textareaContent,
    }));
  if (layout.range) {
    comments['quantityFrom'] = state.quantityFrom;
    comments['quantityTo'] = state.quantityTo;
  }
  return comments;
}

/** What the tab keeps of an editor under way: the kind and position it was opened for, and its texts. */
export interface KeptEditor {
  type: string;
  index: string;
  state: EditorState;
}

const isBound = (value: unknown): value is RangeBound =>
  typeof value === 'string' || typeof value === 'number';

/** Whether a kept value is an editor's input; any other (an older build's, junk) counts as none. */
export function isKeptEditor(value: unknown): value is KeptEditor {
  if (typeof value !== 'object' || value === null) return false;
  const { type, index, state } = value as Partial<Record<keyof KeptEditor, unknown>>;
  if (typeof type !== 'string' || typeof index !== 'string') return false;
  if (typeof state !== 'object' || state === null) return false;
  const { first, second, entries, quantityFrom, quantityTo, unit } = state as Partial<
    Record<keyof EditorState, unknown>
  >;
  return (
    typeof first === 'string' &&
    typeof second === 'string' &&
    typeof unit === 'string' &&
    isBound(quantityFrom) &&
    isBound(quantityTo) &&
    Array.isArray(entries) &&
    entries.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Partial<OptionalEntry>).textareaContent === 'string',
    )
  );
}
