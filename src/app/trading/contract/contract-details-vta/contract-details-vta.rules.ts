import { formatNumberToDate } from '../../../core/utils/dates';
import type { StatusInfo } from '../../../core/utils/status';
import { textForm as text } from '../../../core/utils/values';
import { showPriceTypeOf } from '../../shared/trading-contract.rules';

type Row = Record<string, unknown>;

/*
 * The rules of the trading contract detail: the screen's additions to the record read from the server
 * (status text, side name, shown price type and the long texts by their codes) and which rows a header
 * and a line show.
 */

/** A text whose ";" mark line breaks, with the breaks as line feeds (the page keeps them). */
export function withLineBreaks(value: unknown): string {
  return text(value).replaceAll(';', '\n');
}

/** Contract texts: applied whatever the row's line number. */
const CONTRACT_TEXTS: Readonly<Record<string, { field: string; breaks: boolean }>> = {
  CUSTOMER_NAME: { field: 'textCustomerName', breaks: false },
  CUSTOMER_EMAIL: { field: 'textCustomerEmail', breaks: false },
  OTHER_PAYMENT_TERMS: { field: 'paymentTermsComment', breaks: true },
};

/** Line texts: applied to the line whose `Posnr` is the row's `Tposn`. */
const LINE_TEXTS: Readonly<Record<string, { field: string; breaks: boolean }>> = {
  ALTERNATIVE_COMMODITY_DESCRIPTION: { field: 'ProductnmRemark', breaks: false },
  QUALITY_SPECIFICATIONS: { field: 'qualitySpecifications', breaks: true },
  OPTIONAL_COMMODITY: { field: 'options', breaks: true },
  TOLERANCE_UNDER: { field: 'lowTolerance', breaks: false },
  QUANTITY_RANGE: { field: 'quantityRange', breaks: false },
  QUANTITY_COMMENT: { field: 'quantityComments', breaks: true },
  OTHER_PRICE_COMMENTS: { field: 'pricingComments', breaks: true },
  FREIGHTCUR: { field: 'freightCur', breaks: false },
  INCOTERM: { field: 'incotermName', breaks: false },
  SHIP_PERIOD_COMMENT: { field: 'shipmentComments', breaks: true },
  CRUSH_DELIVERY_PERIOD: { field: 'crushDeliver', breaks: false },
  'LOAD/DISCHARGE_RATE': { field: 'loadOrDisrate', breaks: false },
  'DEM/DES_COMMENTS': { field: 'demOrDesComment', breaks: true },
  COMMENTS_FOR_BIZ_CON: { field: 'commentsBus', breaks: true },
  COMMENTS_FOR_BIZ_SSC: { field: 'commentsSSC', breaks: true },
};

/** All rows of a reply's nested set. */
export function rowsOf(record: Row | undefined, set: string): Row[] {
  const nested = record?.[set] as { results?: unknown } | undefined;
  return nested && Array.isArray(nested.results) ? (nested.results as Row[]) : [];
}

export interface DetailTexts {
  /** The label of the side ("Purchase", "Sales"), undefined for any other side. */
  sideName: (side: string) => string | undefined;
  status: (code: unknown) => StatusInfo;
}

/**
 * The record as the screen shows and hands it over: a copy of the reply (lines and text rows copied too)
 * with the status text in `Contractstatus`, `statusColor`, `SideName`, `showPriceType`, the three contract
 * texts and each line's texts. Text rows apply in reply order, so a later row of a code wins; a line text
 * whose `Tposn` matches no line, and any other code, is ignored. A line field exists only when a row gave
 * it.
 */
export function withScreenAdditions(reply: Row, texts: DetailTexts): Row {
  const lines = rowsOf(reply, 'ContractInfoProductsSet').map((line) => ({ ...line }));
  const textRows = rowsOf(reply, 'ContractInfoTextSet').map((row) => ({ ...row }));
  const record: Row = {
    ...reply,
    ContractInfoProductsSet: { ...(reply['ContractInfoProductsSet'] as object), results: lines },
    ContractInfoTextSet: { ...(reply['ContractInfoTextSet'] as object), results: textRows },
    textCustomerName: '',
    textCustomerEmail: '',
    paymentTermsComment: '',
  };
  for (const row of textRows) {
    const code = text(row['Filename']);
    const value = row['Textvalue'];
    const contractText = Object.hasOwn(CONTRACT_TEXTS, code) ? CONTRACT_TEXTS[code] : undefined;
    if (contractText) record[contractText.field] = contractText.breaks ? withLineBreaks(value) : text(value);
    const lineText = Object.hasOwn(LINE_TEXTS, code) ? LINE_TEXTS[code] : undefined;
    if (!lineText) continue;
    for (const line of lines) {
      if (text(line['Posnr']) !== text(row['Tposn'])) continue;
      line[lineText.field] = lineText.breaks ? withLineBreaks(value) : text(value);
    }
  }
  const sideName = texts.sideName(text(reply['Side']));
  if (sideName === undefined) delete record['SideName'];
  else record['SideName'] = sideName;
  const status = texts.status(reply['Contractstatus']);
  record['Contractstatus'] = status.status ?? '';
  record['statusColor'] = status.color ?? '';
  record['showPriceType'] = showPriceTypeOf(reply['PriceType']);
  return record;
}

/** The translation key of a side's name; undefined for a side that is neither purchase nor sale. */
export function sideNameKey(side: string): string | undefined {
  if (side === 'P') return 'Trade-Contract-Purchase';
  if (side === 'S') return 'Trade-Contract-Sale';
  return undefined;
}

/** One labelled row of the detail. */
export interface DetailRow {
  label: string;
  value: string;
  testid: string;
}

/** A value shown unless it is the empty text: a field not sent at all still shows its label. */
function unlessEmptyText(value: unknown): boolean {
  return value !== '';
}

/** A server field that holds a text. */
function filled(value: unknown): boolean {
  return text(value) !== '';
}

/** A field that exists (a text row gave it), maybe empty. */
function present(line: Row, field: string): boolean {
  return Object.hasOwn(line, field);
}

function joined(...parts: unknown[]): string {
  return parts.map((part) => text(part)).join(' ');
}

/** The header rows of the contract in their order, each unless its value is the empty text. */
export function headerRows(record: Row | undefined): DetailRow[] {
  const c = record ?? {};
  const firstLine = rowsOf(c, 'ContractInfoProductsSet')[0] ?? {};
  const rows: [string, string, unknown, string][] = [
    ['Trade-Contract-Create-CounterParty-Vendor', 'counterparty', c['CustomerName'], text(c['CustomerName'])],
    ['Order-orderLODNList-CustomerNm', 'customer-name', c['textCustomerName'], text(c['textCustomerName'])],
    ['Contract-CustomerEmail', 'customer-email', c['textCustomerEmail'], text(c['textCustomerEmail'])],
    [
      'Trade-Contract-Create-Entity',
      'entity',
      c['Entity'],
      c['Entity'] === undefined ? '' : joined(c['Entity'], c['Description']),
    ],
    [
      'Trade-Contract-ContractDate',
      'contract-date',
      c['Createdt'],
      text(formatNumberToDate(c['Createdt'], '-')),
    ],
    ['Trade-Contract-Create-PaymentTerms', 'payment-terms', c['PayttermsDes'], text(c['PayttermsDes'])],
    [
      'Contract-PaymentTermsComment',
      'payment-comment',
      c['paymentTermsComment'],
      text(c['paymentTermsComment']),
    ],
    ['Contract-DocCurrency', 'doc-currency', firstLine['Currencycd'], text(firstLine['Currencycd'])],
    ['Contract-RejectReason', 'reject-reason', c['OtherRef'], text(c['OtherRef'])],
    ['Trade-Contract-PersonResponsible', 'person', c['SalespersonName'], text(c['SalespersonName'])],
  ];
  return rows
    .filter(([, , field]) => unlessEmptyText(field))
    .map(([label, testid, , value]) => ({ label, value, testid }));
}

/** A shipment date "yyyy-MM-dd" as "dd-MM-yyyy"; a text without "-" unchanged. */
export function formatShipmentDate(value: unknown): string {
  const date = text(value);
  if (!date.includes('-')) return date;
  const parts = date.split('-');
  return `${parts[2] ?? ''}-${parts[1] ?? ''}-${parts[0] ?? ''}`;
}

/** The heading of a line: the contract number, "-" and the line number without its leading zeros. */
export function lineHeading(contractno: unknown, posnr: unknown): string {
  const digits = text(posnr).trim();
  const number = digits === '' ? '' : String(Number(digits));
  return `${text(contractno)}-${number === 'NaN' ? digits : number}`;
}

/** The rows of an open line, in their order, by each row's own rule. */
export function lineRows(line: Row): DetailRow[] {
  const unit = line['Unit'];
  const rows: (DetailRow | false)[] = [
    unlessEmptyText(line['qualitySpecifications']) && {
      label: 'Contract-QltSepc',
      value: text(line['qualitySpecifications']),
      testid: 'quality',
    },
    present(line, 'options') &&
      filled(line['options']) && {
        label: 'Contract-Options',
        value: text(line['options']),
        testid: 'options',
      },
    filled(line['Quantity']) && {
      label: 'Global-Quantity',
      value: joined(line['Quantity'], unit),
      testid: 'quantity',
    },
    (filled(line['Tolerance']) || line['lowTolerance'] !== '') && {
      label: 'Contract-Tolerance',
      value: `+${text(line['Tolerance'])} -${text(line['lowTolerance'])}`,
      testid: 'tolerance',
    },
    filled(line['Deliverednum']) && {
      label: 'Trade-Contract-ExecutedQty',
      value: joined(line['Deliverednum'], unit),
      testid: 'executed',
    },
    filled(line['Undeliverednum']) && {
      label: 'Trade-Contract-OpenQty',
      value: joined(line['Undeliverednum'], unit),
      testid: 'open',
    },
    filled(line['UnpricedQty']) && {
      label: 'Trade-Contract-UnPriceQty',
      value: joined(line['UnpricedQty'], unit),
      testid: 'unpriced',
    },
    filled(line['Cancelednum']) && {
      label: 'Crush-Contract-Canceled',
      value: joined(line['Cancelednum'], unit),
      testid: 'canceled',
    },
    present(line, 'quantityRange') &&
      filled(line['quantityRange']) && {
        label: 'VTA-Contract-Create-QuantityRange',
        value: text(line['quantityRange']),
        testid: 'quantity-range',
      },
    present(line, 'quantityComments') &&
      filled(line['quantityComments']) && {
        label: 'VTA-Contract-Create-QuantityComments',
        value: text(line['quantityComments']),
        testid: 'quantity-comments',
      },
    filled(line['Price']) && {
      label: 'Global-Price',
      value: `${joined(line['Price'], line['Currencycd'])} / ${joined(line['Pricepernum'], line['Priceunitcd'])}`,
      testid: 'price',
    },
    filled(line['FuttrdMonth']) && {
      label: 'Contract-FutureMoOrYr',
      value: joined(line['FuttrdMonth'], line['FuttrdMonthnm']),
      testid: 'future-month',
    },
    filled(line['Exchange']) && {
      label: 'Trade-Contract-FutureExchange',
      value: joined(line['Exchange'], line['ExchangeName']),
      testid: 'exchange',
    },
    filled(line['PriceTolTypeDesc']) && {
      label: 'Contract-PriceTolType',
      value: text(line['PriceTolTypeDesc']),
      testid: 'price-tolerance',
    },
    present(line, 'pricingComments') &&
      filled(line['pricingComments']) && {
        label: 'Contract-PriceComment',
        value: text(line['pricingComments']),
        testid: 'price-comments',
      },
    filled(line['Freightamt']) && {
      label: 'Contract-Approve-Freight',
      value: joined(line['Freightamt'], line['freightCur']),
      testid: 'freight',
    },
    {
      label: 'Trade-Contract-Incoterms',
      value: present(line, 'incotermName')
        ? text(line['incotermName'])
        : joined(line['Incoterm'], line['IncotermDesc']),
      testid: 'incoterm',
    },
    filled(line['ParityLocationDesc']) && {
      label: 'Trade-Contract-Create-ParityLocation',
      value: text(line['ParityLocationDesc']),
      testid: 'parity',
    },
    filled(line['BaseLocationnm']) && {
      label: 'Trade-Contract-Create-MarketRegion',
      value: text(line['BaseLocationnm']),
      testid: 'market-region',
    },
    {
      label: 'Crush-Contract-ProductDeliveryPeriod',
      value: `${formatShipmentDate(line['ShipFromDate'])} - ${formatShipmentDate(line['ShipToDate'])}`,
      testid: 'ship-period',
    },
    present(line, 'shipmentComments') && {
      label: 'Contract-ShipmentComments',
      value: text(line['shipmentComments']),
      testid: 'shipment-comments',
    },
    present(line, 'crushDeliver') && {
      label: 'Contract-CrushDeliver',
      value: text(line['crushDeliver']),
      testid: 'crush-deliver',
    },
    present(line, 'loadOrDisrate') && {
      label: 'Contract-LoadOrDisrate',
      value: text(line['loadOrDisrate']),
      testid: 'load-rate',
    },
    present(line, 'demOrDesComment') && {
      label: 'Contract-DemOrDesComment',
      value: text(line['demOrDesComment']),
      testid: 'dem-des',
    },
    filled(line['PackingDesc']) && {
      label: 'Trade-Contract-Create-Packing',
      value: text(line['PackingDesc']),
      testid: 'packing',
    },
    filled(line['CtrForm']) && { label: 'Contract-Form', value: text(line['CtrForm']), testid: 'form' },
    filled(line['TradeTypeDesc']) && {
      label: 'Contract-TradeType',
      value: text(line['TradeTypeDesc']),
      testid: 'trade-type',
    },
    present(line, 'commentsBus') && {
      label: 'Contract-CommentsForBizConfirmation',
      value: text(line['commentsBus']),
      testid: 'comments-bus',
    },
    present(line, 'commentsSSC') && {
      label: 'Contract-CommentsForSSC',
      value: text(line['commentsSSC']),
      testid: 'comments-ssc',
    },
  ];
  return rows.filter((row): row is DetailRow => row !== false);
}

/**
 * Where Tab (or Shift+Tab) moves the focus on the detail: the line headers, Copy and the back arrow form
 * one circle, in that order; with nothing focused the first line header takes the focus. Undefined when
 * the key keeps the ordinary order (no line headers to wrap to, or a control outside the circle).
 */
export function tabTarget<T>(
  headers: readonly T[],
  rest: readonly T[],
  focused: T | null,
  shift: boolean,
): T | undefined {
  const circle = [...headers, ...rest];
  if (focused === null) return headers[0];
  const at = circle.indexOf(focused);
  if (at < 0) return undefined;
  if (shift) return at === 0 ? (headers.length > 0 ? circle.at(-1) : undefined) : circle[at - 1];
  return at === circle.length - 1 ? headers[0] : circle[at + 1];
}
