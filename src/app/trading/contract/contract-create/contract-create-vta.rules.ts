import { appConstants } from '../../../core/constants/app.constants';
import { fieldOf, isDate, isRecord, textForm, toNumber } from '../../../core/utils/values';
import {
  PRICE_TYPE,
  SIDE,
  type ContractData,
  type OptionalCommodity,
  type OptionalMandatoryField,
  type ProductLine,
  type Row,
  type UnitChoice,
  type UnitConversionRow,
} from './contract-create-vta.model';
import type { LineDate } from './ship-date.rules';

/*
 * The rules of the trading contract form that need no service: what a choice in a header field or on a
 * line writes into the model, the required price fields of a price type, the tolerance rule, the texts
 * handed back by the description editor and the confirmation markup.
 */

const text = textForm;

// ---------------------------------------------------------------------------------------------------------
// Confirmation markup and the tolerance rule

/**
 * `setDescriptionSpaceAndEnter`: a text as the business confirmation shows it. Every line feed becomes
 * "</br>", then every other white-space character "&nbsp;"; the text itself is left as typed (the
 * confirmation's renderer escapes everything but these two marks).
 */
export function setDescriptionSpaceAndEnter(value: unknown): string {
  const plain = text(value);
  if (plain === '') return '';
  return plain.replace(/\n/g, '</br>').replace(/\s/g, '&nbsp;');
}

/** Whether a value counts as not given: absent, null, the empty text or not-a-number. */
export function notGiven(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * `checkIsNumber`: a value that is not given passes; any other passes only when written with the digits
 * 0 to 9 alone (no sign, blank, point or exponent) and lying between `min` and `max`, both included.
 */
export function checkIsNumber(value: unknown, min: number, max: number): boolean {
  if (notGiven(value)) return true;
  const written = text(value);
  if (!/^[0-9]+$/.test(written)) return false;
  const number = Number(written);
  return number >= min && number <= max;
}

/** Tolerances are percentages: whole numbers from 0 to 100. */
export function toleranceValid(value: unknown): boolean {
  return checkIsNumber(value, 0, 100);
}

// ---------------------------------------------------------------------------------------------------------
// Header

type EntityFields = Pick<
  ContractData,
  'showEntity' | 'entity' | 'forCrush' | 'seller' | 'salesOrgCd' | 'filterBukrsForContractForm'
>;

/** "code description" as an entity shows on the form. */
export function entityDisplay(record: unknown): string {
  return `${text(fieldOf(record, 'Entity'))} ${text(fieldOf(record, 'Description'))}`;
}

/** The header fields an entity record gives. */
export function entityFields(record: unknown): EntityFields {
  return {
    showEntity: entityDisplay(record),
    entity: text(fieldOf(record, 'Entity')),
    forCrush: text(fieldOf(record, 'ForCrush')),
    seller: text(fieldOf(record, 'Butxt')),
    salesOrgCd: text(fieldOf(record, 'Salesorgcd')),
    filterBukrsForContractForm: text(fieldOf(record, 'Bukrs')),
  };
}

/** The fields the last chosen entity is remembered with (`createContractOldEntityVTA`). */
export const ENTITY_KEY_FIELDS = [
  'showEntity',
  'entity',
  'forCrush',
  'seller',
  'salesOrgCd',
  'filterBukrsForContractForm',
  'trader',
  'showTrader',
] as const;

export function entityKeyRecord(model: ContractData): Record<string, string> {
  return Object.fromEntries(ENTITY_KEY_FIELDS.map((field) => [field, text(model[field])]));
}

/**
 * Copies a remembered entity into the model; an empty trader or trader name becomes one blank. False
 * (and nothing changed) when the key holds no record.
 */
export function applyEntityKey(model: ContractData, key: unknown): boolean {
  if (!isRecord(key)) return false;
  for (const field of ENTITY_KEY_FIELDS) model[field] = text(key[field]);
  if (model.trader === '') model.trader = ' ';
  if (model.showTrader === '') model.showTrader = ' ';
  return true;
}

/** A stored date back as a date value; an empty or unreadable one becomes the empty text. */
export function reviveDate(value: unknown): LineDate {
  if (isDate(value)) return Number.isNaN(value.getTime()) ? '' : value;
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date;
}

const LINE_DATES = ['shpDateFrom', 'shpDateTo', 'crushDeliverFrom', 'crushDeliverTo'] as const;

/**
 * The saved unsubmitted contract as a model and its lines, with its dates turned back into date values;
 * undefined when the key holds no saved contract.
 */
export function reviveSavedContract(
  saved: unknown,
): { model: ContractData; lines: ProductLine[] } | undefined {
  if (!isRecord(saved)) return undefined;
  const model = saved as ContractData;
  model.createData = reviveDate(model.createData);
  const lines = (Array.isArray(model.products) ? model.products : []).filter(isRecord) as ProductLine[];
  for (const line of lines) for (const field of LINE_DATES) line[field] = reviveDate(line[field]);
  model.products = [];
  if (!Array.isArray(model.unitConversionRatio)) model.unitConversionRatio = [];
  if (!Array.isArray(model.priceUnitConversionRatio)) model.priceUnitConversionRatio = [];
  return { model, lines };
}

/** The trader's contact line: the mail address, then " / " and the phone number when there is one. */
export function contactLine(row: unknown): string {
  const mail = text(fieldOf(row, 'CustomerMail'));
  const phone = text(fieldOf(row, 'TelNo'));
  return phone === '' ? mail : `${mail} / ${phone}`;
}

/** The contact of the trader `code` among the trader rows: the last matching row; undefined for none. */
export function traderContact(
  rows: readonly unknown[],
  code: unknown,
): { traderMail: string; previewFooterText: string } | undefined {
  let found: { traderMail: string; previewFooterText: string } | undefined;
  for (const row of rows) {
    if (fieldOf(row, 'CustomerName') !== code) continue;
    found = { traderMail: contactLine(row), previewFooterText: text(fieldOf(row, 'Contact')) };
  }
  return found;
}

/** A trader chosen from the trader list. */
export function applyTraderChoice(model: ContractData, row: unknown): void {
  model.trader = text(fieldOf(row, 'CustomerName'));
  model.showTrader = text(fieldOf(row, 'Fullname')) || model.trader;
  model.traderMail = contactLine(row);
  model.previewFooterText = text(fieldOf(row, 'Contact'));
}

/**
 * Another side: the partner data go, and on a purchase the customer's contact name and mail too. False
 * (nothing changed) for the current side. The caller empties the lines.
 */
export function applySideChoice(model: ContractData, side: string): boolean {
  if (side === model.identity) return false;
  model.identity = side;
  model.counterParty = '';
  model.showCounterParty = '';
  model.currency = '';
  model.paymentTerms = '';
  model.showPaymentTerms = '';
  model.broker = '';
  model.showBroker = '';
  if (side === SIDE.purchase) {
    model.customerName = '';
    model.customerAddress = '';
  }
  return true;
}

/**
 * Another entity: its fields, the signed-in trader again and no counterparty (payment terms, broker,
 * currency and the customer's contact stay). False (nothing changed) for the current entity. The caller
 * empties the lines, remembers the entity and looks up the trader's contact.
 */
export function applyEntityChoice(
  model: ContractData,
  record: unknown,
  user: { PersonInCharge?: string; PernrName?: string } | null,
): boolean {
  if (text(fieldOf(record, 'Entity')) === model.entity) return false;
  Object.assign(model, entityFields(record));
  model.trader = user?.PersonInCharge ?? '';
  model.showTrader = user?.PernrName ?? '';
  model.counterParty = '';
  model.showCounterParty = '';
  return true;
}

/** A counterparty picked: its number and name and the terms it brings. */
export function applyCounterParty(model: ContractData, row: Row): void {
  model.counterParty = text(row['Customer']);
  model.showCounterParty = text(row['CustomerName']);
  model.paymentTerms = text(row['Paymt']);
  model.showPaymentTerms = text(row['PaymtDesc']);
  model.broker = text(row['Broker']);
  model.showBroker = text(row['BrokerName']);
  model.customerName = text(row['Contact']);
  model.customerAddress = text(row['CustomerMail']);
  model.currency = text(row['Currencycd']);
}

const REQUIRED_PRICE_FIELDS: Readonly<Record<string, OptionalMandatoryField>> = {
  [PRICE_TYPE.flat]: flags(true, false),
  [PRICE_TYPE.basis]: flags(true, true),
  [PRICE_TYPE.dp]: flags(false, false),
  [PRICE_TYPE.hta]: flags(false, true),
};

function flags(price: boolean, futures: boolean): OptionalMandatoryField {
  return {
    price,
    priceCurrency: price,
    perQuality: price,
    priceUnit: price,
    futureExchange: futures,
    futureTradeMonth: futures,
  };
}

/** `checkPriceType`: the required price fields of a price type; another code keeps `current`. */
export function checkPriceType(priceType: unknown, current: OptionalMandatoryField): OptionalMandatoryField {
  const row = REQUIRED_PRICE_FIELDS[text(priceType)];
  return row ? { ...row } : current;
}

export function flatPriceFields(): OptionalMandatoryField {
  return flags(true, false);
}

// ---------------------------------------------------------------------------------------------------------
// Unit tables

/** The unit conversion table from the rows of list U: tonnes per unit = `Addon4` / `Addon3`. */
export function unitConversionRows(rows: readonly unknown[]): UnitConversionRow[] {
  return rows.map((row) => ({
    entry: text(fieldOf(row, 'Entry')),
    salesOrgCd: text(fieldOf(row, 'Addon1')),
    materialGroup: text(fieldOf(row, 'Addon2')),
    ratio: toNumber(fieldOf(row, 'Addon4')) / toNumber(fieldOf(row, 'Addon3')),
  }));
}

/** The price-unit table from the rows of list V (the wording of each unit in `materialGroup`). */
export function priceUnitConversionRows(rows: readonly unknown[]): UnitConversionRow[] {
  return rows.map((row) => ({
    entry: text(fieldOf(row, 'Entry')),
    salesOrgCd: text(fieldOf(row, 'Addon1')),
    materialGroup: text(fieldOf(row, 'Addon2')),
    ratio: '',
  }));
}

// ---------------------------------------------------------------------------------------------------------
// Lines

/** A product's tolerance as a number (the empty text gives 0); undefined when the product has none. */
export function productTolerance(row: Row): number | undefined {
  if (!('Tollerance' in row) || row['Tollerance'] === undefined || row['Tollerance'] === null)
    return undefined;
  return row['Tollerance'] === '' ? 0 : toNumber(row['Tollerance']);
}

/** The unit choices of a product: its base unit, then the unit of each of its unit rows. */
export function unitListOf(row: Row): UnitChoice[] {
  const units = fieldOf(row, 'ProductListUnitsSet');
  const list = Array.isArray(units) ? units : (fieldOf(units, 'results') as unknown[] | undefined);
  return [
    { unit: text(row['Unit']) },
    ...(Array.isArray(list) ? list : []).map((unit) => ({ unit: text(fieldOf(unit, 'Unit')) })),
  ];
}

/**
 * The fields a commodity choice sets first: product, material group, tolerances and units. The
 * description, the governing-body text and the price defaults follow from the form's look-ups, then
 * `finishCommodityFields`.
 */
export function applyCommodityFields(line: ProductLine, row: Row): void {
  line.commodity = text(row['Productno']);
  line.showCommodity = text(row['Productnm']);
  line.materialGroup = text(row['Matkl']);
  line.commodityCode = text(row['CommodityCode']);
  const tolerance = productTolerance(row);
  line.qualityFloat = tolerance ?? '';
  line.lowTolerance = tolerance ?? '';
  line.unitList = unitListOf(row);
  line.unit = text(row['Unit']);
}

/**
 * The last steps of a commodity choice, after the price defaults were asked (with the exchange the line
 * had): no optional commodities, and the product's futures exchange under BASIS, else none.
 */
export function finishCommodityFields(line: ProductLine, row: Row, priceType: string): void {
  line.otherDescList = [];
  line.otherDescListParams = '';
  line.futureExchange = priceType === PRICE_TYPE.basis ? text(row['Exchcode']) : '';
}

/** A price id row: price, currency, per quantity and price unit. */
export function applyPriceIdRow(line: ProductLine, row: unknown): void {
  line.price = toNumber(fieldOf(row, 'RateValue'));
  line.priceCurrency = text(fieldOf(row, 'RateUnit'));
  line.perQuality = toNumber(fieldOf(row, 'Kpein'));
  line.priceUnit = text(fieldOf(row, 'Kmein'));
}

/** The futures month choices: "REMOVE" (no month) first, then the server's months. */
export function futureMonthOptions(rows: readonly Row[]): Row[] {
  return [{ Futuretrdmnth: '', Description: 'REMOVE' }, ...rows];
}

/** An incoterm row: code, text, confirmation wording, call option and load or discharge flag. */
export function applyIncoterm(line: ProductLine, row: Row): void {
  line.incoterm = text(row['Entry']);
  line.showIncoterm = text(row['Addon1']);
  applyIncotermTerms(line, row);
}

/** The terms an incoterm row brings besides its code and text. */
export function applyIncotermTerms(line: ProductLine, row: Row): void {
  line.bizConfm = text(row['Addon2']) || text(row['Addon1']);
  line.callOption = text(row['Addon3']);
  line.loadOrDisrateFlag = text(row['Addon4']);
}

/** A contract form row: the form, its arbitration clause and its filter word. */
export function applyContractForm(line: ProductLine, row: Row): void {
  line.contract = text(row['Entry']);
  line.showContract = text(row['Description']);
  line.arbitration = text(row['Addon2']);
  line.showArbitration = text(row['Addon3']);
  line.contractFilter = text(row['Addon4']);
}

/** A packing row; the packing "-" means none. */
export function applyPacking(line: ProductLine, row: Row): void {
  const none = (value: unknown) => text(value) === '-' || text(value) === '';
  line.packing = none(row['Entry']) ? '' : text(row['Entry']);
  line.showPacking = none(row['Description']) ? '' : text(row['Description']);
}

/** A futures exchange chosen: the month goes (the picker's reset empties the exchange too). */
export function applyFutureExchange(line: ProductLine, row: Row): void {
  line.futureExchange = text(row['Entry']);
  line.futureTradeMonth = '';
}

/** What a change of the price type empties on every line (the dates are reset by the form). */
export function resetLineForPriceType(line: ProductLine): void {
  line.futureExchange = '';
  line.futureTradeMonth = '';
  line.price = '';
  line.priceCurrency = '';
  line.perQuality = '';
  line.priceUnit = '';
  line.shpDescription = '';
}

/** The futures exchange of the product with `commodity` (the last matching row); '' for none. */
export function exchangeOfProduct(rows: readonly unknown[], commodity: string): string {
  let exchange = '';
  for (const row of rows)
    if (fieldOf(row, 'Productno') === commodity) exchange = text(fieldOf(row, 'Exchcode'));
  return exchange;
}

/** The governing-body text of the first shipment-comment row, as confirmation markup; '' for none. */
export function governingBodyText(rows: readonly unknown[]): string {
  const first = rows[0];
  if (first === undefined) return '';
  const joined = ['Addon1', 'Addon2', 'Addon3', 'Addon4', 'Addon5']
    .map((f) => text(fieldOf(first, f)))
    .join('');
  return setDescriptionSpaceAndEnter(joined);
}

// ---------------------------------------------------------------------------------------------------------
// Description editor results

/** The separator of optional commodities in the joined text and in the confirmation markup. */
export const OPTIONAL_SEPARATOR = '\n\nOR\n\n';
export const OPTIONAL_SEPARATOR_MARKUP = '</br></br>OR</br></br>';

function optionalCommodities(value: unknown): OptionalCommodity[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => ({
    optional: text(fieldOf(entry, 'optional')),
    textareaContent: text(fieldOf(entry, 'textareaContent')),
  }));
}

/**
 * The commodity texts of the editor: description, quality and the optional commodities, joined into one
 * text (separated by a blank line, "OR" and a blank line; a separator follows every non-empty entry but
 * the list's last) and appended to the quality in the confirmation's form.
 */
export function applyCommodityTexts(line: ProductLine, comments: unknown): void {
  const list = optionalCommodities(fieldOf(comments, 'commodityOtherList'));
  line.otherDescListParams = '';
  line.commodityDesc = text(fieldOf(comments, 'commodityDesc'));
  line.qualityDesc = text(fieldOf(comments, 'qualityDesc'));
  line.previewDescShow = line.qualityDesc;
  line.otherDescList = list;
  list.forEach((entry, index) => {
    if (entry.textareaContent === '') return;
    line.otherDescListParams += entry.textareaContent;
    if (index < list.length - 1) line.otherDescListParams += OPTIONAL_SEPARATOR;
    line.previewDescShow += OPTIONAL_SEPARATOR_MARKUP + entry.textareaContent;
  });
}

const { productCommentType: kinds } = appConstants;

/** A number of the quantity range: a 0 stays 0, what is not given becomes the empty text. */
function rangeValue(value: unknown): number | string {
  if (value === 0) return 0;
  if (value === undefined || value === null) return '';
  return typeof value === 'number' ? value : text(value);
}

/**
 * What the description editor's result of `type` writes: into the header for the two header kinds, else
 * into `line`. A text the result does not carry becomes the empty text. False when the result has no
 * target (a line kind without a line, an unknown kind).
 */
export function applyEditorResult(
  model: ContractData,
  line: ProductLine | undefined,
  type: string,
  comments: unknown,
): boolean {
  const get = (field: string) => text(fieldOf(comments, field));
  if (type === kinds.customerEmail) {
    model.customerAddress = get('customerAddress');
    return true;
  }
  if (type === kinds.paymentTermsComments) {
    model.paymentTermsComments = get('paymentTermsComments');
    model.previewPaymentTermsComments = setDescriptionSpaceAndEnter(model.paymentTermsComments);
    return true;
  }
  if (!line) return false;
  switch (type) {
    case kinds.commodity:
      applyCommodityTexts(line, comments);
      return true;
    case kinds.quantityRange:
      line.quantityFrom = rangeValue(fieldOf(comments, 'quantityFrom'));
      line.quantityTo = rangeValue(fieldOf(comments, 'quantityTo'));
      line.quantityComments = get('quantityComments');
      return true;
    case kinds.price:
      line.otherPriceComments = get('otherPriceComments');
      return true;
    case kinds.shp:
      line.shpDescription = get('shpDescription');
      return true;
    case kinds.demOrDes:
      line.demOrDesComments = get('demOrDesComments');
      return true;
    case kinds.comments:
      line.commentsBus = get('commentsBus');
      line.commentsSSC = get('commentsSSC');
      return true;
    default:
      return false;
  }
}

/** The texts the editor opens with, by kind (the header kinds from the model, the others from `line`). */
export function editorComments(
  model: ContractData,
  line: ProductLine | undefined,
  type: string,
): Record<string, unknown> {
  switch (type) {
    case kinds.customerEmail:
      return { customerAddress: model.customerAddress };
    case kinds.paymentTermsComments:
      return { paymentTermsComments: model.paymentTermsComments };
    case kinds.commodity:
      return {
        commodityDesc: line?.commodityDesc ?? '',
        qualityDesc: line?.qualityDesc ?? '',
        otherDescList: line?.otherDescList ?? [],
        entity: model.entity,
        productID: line?.commodity ?? '',
      };
    case kinds.price:
      return { otherPriceComments: line?.otherPriceComments ?? '' };
    case kinds.demOrDes:
      return { demOrDesComments: line?.demOrDesComments ?? '' };
    case kinds.comments:
      return { commentsBus: line?.commentsBus ?? '', commentsSSC: line?.commentsSSC ?? '' };
    case kinds.shp:
      return { shpDescription: line?.shpDescription ?? '' };
    case kinds.quantityRange:
      return {
        quantityFrom: line?.quantityFrom ?? '',
        quantityTo: line?.quantityTo ?? '',
        unit: line?.unit ?? '',
        quantityComments: line?.quantityComments ?? '',
      };
    default:
      return {};
  }
}

/** A deep copy of a line: texts, dates, lists, flags and folding state, nothing shared with the original. */
export function copyLine(line: ProductLine): ProductLine {
  return structuredClone(line);
}

// ---------------------------------------------------------------------------------------------------------
// Keeping the focused control in view (browser build)

/** Where a focus move lands, measured on screen, and the scroll area it lands in. */
export interface FocusMove {
  /** Top edge on screen of the control that gets the focus. */
  top: number;
  /** Top edge on screen of the control that had it; null when none had it. */
  topBefore: number | null;
  /** Visible height of the scroll area. */
  visible: number;
  /** Scroll offset of the area. */
  offset: number;
  /** Height of the screen's header bar. */
  header: number;
  /**
   * Whether a pointer press moved the focus. A press never scrolls: the control is where the user
   * pointed, and content moving under a held press would send its release, and so the click, to another
   * control.
   */
  byPress: boolean;
}

/**
 * How far the form scrolls for a focus move: `step` pixels the way the focus moved when the control
 * comes within a tenth of the visible height of that edge; 0 otherwise. A move counts as upward when the
 * new control's top lies above the former one's (with none before it is downward).
 */
export function focusScrollBy(move: FocusMove, step: number): number {
  if (move.byPress) return 0;
  const upward = move.topBefore !== null && move.top < move.topBefore;
  const position = move.top + move.offset - move.header;
  if (upward && position < move.offset + 0.1 * move.visible) return -step;
  if (!upward && position > move.offset + 0.9 * move.visible) return step;
  return 0;
}
