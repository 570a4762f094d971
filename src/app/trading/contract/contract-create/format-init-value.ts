import { isEmptyOrNull } from '../../../core/utils/empty';
import { formatSpecialCharacter, transformLineBreaks } from '../../../core/utils/formats';
import { fieldOf, isRecord, textForm, toNumber } from '../../../core/utils/values';
import {
  newProductLine,
  type ContractData,
  type NumberField,
  type ProductLine,
  type Row,
} from './contract-create-vta.model';
import {
  applyIncotermTerms,
  OPTIONAL_SEPARATOR_MARKUP,
  setDescriptionSpaceAndEnter,
  unitListOf,
} from './contract-create-vta.rules';
import { setCopyCrushDeliver, type LineDate } from './ship-date.rules';

/*
 * A contract read by the trading contract detail, copied into the form as a new contract: the header and
 * the lines from the record's fields and text rows (`formatInitValue`), then completed from the trading
 * master data. Quantities and prices are not copied.
 */

/** A text with every "amp;" removed, so that an ampersand written as an entity reads as one. */
export function cleaned(value: unknown): string {
  return textForm(formatSpecialCharacter(textForm(value)));
}

/** A cleaned text with every ";" as a line break. */
function withBreaks(value: unknown): string {
  return transformLineBreaks(cleaned(value));
}

/** A field read as a decimal number: the empty text gives 0, a missing field no number (the empty text). */
export function asNumber(value: unknown): NumberField {
  if (value === undefined || value === null) return '';
  if (value === '') return 0;
  return toNumber(value);
}

/** A "yyyy-MM-dd" date of the record as a date value; anything else gives none. */
export function dashedDate(value: unknown): LineDate {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(textForm(value).trim());
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : '';
}

export function rowsOf(record: unknown, set: string): Row[] {
  const nested = fieldOf(record, set);
  const rows = Array.isArray(nested) ? nested : fieldOf(nested, 'results');
  return Array.isArray(rows) ? (rows.filter(isRecord) as Row[]) : [];
}

/** The alternatives of an optional-commodity text: split at ";;Or;;", else at ";;OR;;". */
export function optionalAlternatives(textValue: string): string[] {
  if (isEmptyOrNull(textValue)) return [];
  const separator = textValue.includes(';;Or;;') ? ';;Or;;' : ';;OR;;';
  return textValue.split(separator);
}

/** The header of the copy: the record's own fields, its first line's broker and the contract texts. */
export function copyHeader(model: ContractData, record: Row): void {
  const first = rowsOf(record, 'ContractInfoProductsSet')[0];
  Object.assign(model, {
    identity: textForm(record['Side']),
    entity: textForm(record['Entity']),
    showEntity: `${textForm(record['Entity'])} ${cleaned(record['Description'])}`,
    salesOrgCd: textForm(record['Salesorgcd']),
    counterParty: textForm(record['Customer']),
    showCounterParty: cleaned(record['CustomerName']),
    broker: cleaned(first?.['Broker']),
    showBroker: cleaned(first?.['BrokerName']),
    currency: textForm(record['Waers']),
    paymentTerms: withBreaks(record['Payttermssls']),
    showPaymentTerms: withBreaks(record['PayttermsDes']),
    priceType: textForm(record['PriceType']),
    showPriceType: textForm(record['showPriceType']),
    trader: textForm(record['PersonInCharge']),
    showTrader: textForm(record['SalespersonName']),
    forCrush: '',
  });
  for (const row of rowsOf(record, 'ContractInfoTextSet')) {
    const value = cleaned(row['Textvalue']);
    switch (textForm(row['Filename'])) {
      case 'CUSTOMER_NAME':
        model.customerName = value;
        break;
      case 'CUSTOMER_EMAIL':
        model.customerAddress = value;
        break;
      case 'OTHER_PAYMENT_TERMS':
        model.paymentTermsComments = transformLineBreaks(value);
        model.previewPaymentTermsComments = setDescriptionSpaceAndEnter(model.paymentTermsComments);
        break;
    }
  }
}

/** Line texts of a copied contract: the line field each sets and whether ";" marks its line breaks. */
const LINE_TEXTS: Readonly<Record<string, readonly [field: string, breaks: boolean]>> = {
  ALTERNATIVE_COMMODITY_DESCRIPTION: ['commodityDesc', true],
  QUALITY_SPECIFICATIONS: ['qualityDesc', true],
  INCOTERM: ['showIncoterm', false],
  OTHER_PRICE_COMMENTS: ['otherPriceComments', true],
  'LOAD/DISCHARGE_RATE': ['loadOrDisrate', false],
  'DEM/DES_COMMENTS': ['demOrDesComments', true],
  COMMENTS_FOR_BIZ_CON: ['commentsBus', true],
  COMMENTS_FOR_BIZ_SSC: ['commentsSSC', true],
  SHIP_PERIOD_COMMENT: ['shpDescription', true],
  QUANTITY_COMMENT: ['quantityComments', true],
  CALL_OPTION: ['callOption', false],
};

function crushDates(line: ProductLine, text: unknown): void {
  line.crushDeliverFrom = setCopyCrushDeliver(text, 'from') ?? '';
  line.crushDeliverTo = setCopyCrushDeliver(text, 'to') ?? '';
}

/** One copied line: the record line's fields, then the text rows of its position. */
export function copyLine(source: Row, textRows: readonly Row[]): ProductLine {
  const line = newProductLine('');
  const tradeType = cleaned(source['TradeType']);
  const packing = cleaned(source['Packing']);
  Object.assign(line, {
    commodity: textForm(source['Productid']),
    showCommodity: cleaned(source['Productnm']),
    qualityDesc: cleaned(source['QualityDesc']),
    unit: textForm(source['Unit']),
    qualityFloat: asNumber(source['Tolerance']),
    lowTolerance: asNumber(source['lowTolerance']),
    priceCurrency: textForm(source['Currencycd']),
    perQuality: asNumber(source['Pricepernum']),
    priceUnit: textForm(source['Priceunitcd']),
    futureExchange: cleaned(source['Exchange']),
    futureTradeMonth: cleaned(source['FuttrdMonth']),
    shpDateFrom: dashedDate(source['ShipFromDate']),
    shpDateTo: dashedDate(source['ShipToDate']),
    incoterm: cleaned(source['Incoterm']),
    showIncoterm: cleaned(source['incotermName']),
    parityLocation: cleaned(source['ParityLocation']),
    showParityLocation: cleaned(source['ParityLocationDesc']),
    marketRegion: cleaned(source['BaseLocation']),
    showMarketRegion: cleaned(source['BaseLocationnm']),
    pricingToleranceType: cleaned(source['PriceTolType']),
    showPricingToleranceType: cleaned(source['PriceTolTypeDesc']),
    freight: asNumber(source['Freightamt']),
    freightCurrency: textForm(source['freightCur']),
    arbitration: cleaned(source['ArbClause']),
    showArbitration: cleaned(source['ArbClause']),
    contract: cleaned(source['CtrForm']),
    showContract: cleaned(source['CtrFormDesc']),
    tradeType: tradeType || 'CD',
    showTradeType: tradeType ? cleaned(source['TradeTypeDesc']) : 'Cargo - Delivery',
    packing: packing || 'BU',
    showPacking: packing ? cleaned(source['PackingDesc']) : 'Bulk',
    commentsBus: cleaned(source['Comments']),
    commentsSSC: cleaned(source['Comments']),
  });
  crushDates(line, source['crushDeliver']);
  const position = textForm(source['Posnr']);
  for (const row of textRows) {
    if (textForm(row['Tposn']) !== position) continue;
    const name = textForm(row['Filename']);
    const value = cleaned(row['Textvalue']);
    if (name === 'OPTIONAL_COMMODITY') {
      line.otherDescListParams = transformLineBreaks(value);
      line.otherDescList = optionalAlternatives(value).map((alternative) => ({
        optional: '',
        textareaContent: transformLineBreaks(alternative),
      }));
    } else if (name === 'CRUSH_DELIVERY_PERIOD') {
      crushDates(line, value);
    } else if (Object.hasOwn(LINE_TEXTS, name)) {
      const [field, breaks] = LINE_TEXTS[name];
      line[field] = breaks ? transformLineBreaks(value) : value;
    }
  }
  line.previewDescShow =
    line.qualityDesc === ''
      ? line.otherDescListParams
      : line.otherDescListParams === ''
        ? line.qualityDesc
        : line.qualityDesc + OPTIONAL_SEPARATOR_MARKUP + line.otherDescListParams;
  return line;
}

/** The lines of the copy, in record order. */
export function copyLines(record: Row): ProductLine[] {
  const textRows = rowsOf(record, 'ContractInfoTextSet');
  return rowsOf(record, 'ContractInfoProductsSet').map((source) => copyLine(source, textRows));
}

/** Product master data onto the copied lines of its number: code, material group and units. */
export function applyCopiedProducts(lines: readonly ProductLine[], products: readonly Row[]): void {
  for (const row of products)
    for (const line of lines) {
      if (line.commodity !== row['Productno']) continue;
      line.commodityCode = textForm(row['CommodityCode']);
      line.materialGroup = textForm(row['Matkl']);
      line.unitList = unitListOf(row);
    }
}

function clearIncoterm(line: ProductLine): void {
  line.incoterm = '';
  line.showIncoterm = '';
  line.bizConfm = '';
  line.callOption = '';
  line.loadOrDisrateFlag = '';
}

/**
 * The incoterm rows onto a copied line: one row of its code gives its text and terms; of several, the
 * one whose text is the line's incoterm text (or, without one, whose text is the code); none leaves the
 * line without an incoterm.
 */
export function applyCopiedIncoterm(line: ProductLine, rows: readonly Row[]): void {
  const matches = rows.filter((row) => textForm(row['Entry']) === line.incoterm);
  if (matches.length === 1) {
    line.showIncoterm = textForm(matches[0]['Addon1']);
    applyIncotermTerms(line, matches[0]);
    return;
  }
  const shown = line.showIncoterm;
  const wanted = shown !== '' ? shown : line.incoterm;
  const named = matches.filter((row) => textForm(row['Addon1']) === wanted);
  if (named.length === 0) {
    clearIncoterm(line);
    return;
  }
  const last = named[named.length - 1];
  if (shown === '') line.showIncoterm = textForm(last['Addon1']);
  applyIncotermTerms(line, last);
}
