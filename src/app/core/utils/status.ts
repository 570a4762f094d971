import type {
  FutureExchangeItem,
  IncotermItem,
  ModuleItem,
  PriceTypeItem,
  PurchaseSaleItem,
} from '../constants/display-lists';
import { appConstants } from '../constants/app.constants';
import type { Translate } from './translate';

/** A status text and the colour class the screens put on it; both empty for an unknown status. */
export interface StatusInfo {
  status: string;
  color: string;
}

/** The status kind of a record's business area: "DN" for crush, "Shipment" for trading, none else. */
export function statusKindOf(module: unknown): string | undefined {
  if (module === appConstants.modules.crush) return appConstants.businessModule.dn;
  if (module === appConstants.modules.trade) return appConstants.businessModule.shipment;
  return undefined;
}

interface StatusEntry {
  key: string;
  color: string;
}

function statusTable(
  rows: [area: string, codes: string[], key: string, color: string][],
): Map<string, StatusEntry> {
  const table = new Map<string, StatusEntry>();
  for (const [area, codes, key, color] of rows) {
    for (const code of codes) table.set(`${area}\u0000${code}`, { key, color });
  }
  return table;
}

const statusByArea = statusTable([
  ['Contract', ['5'], 'Contract-list-Status-Pending', ''],
  ['Contract', ['7'], 'Contract-list-Status-Rejected', 'assertive'],
  ['Contract', ['A', '1', 'M'], 'Contract-Unapproved', 's-pengding'],
  ['Contract', ['B'], 'Contract-InDelivery', 'balanced'],
  ['Contract', ['E'], 'Contract-Completed', 'positive'],
  ['Contract', ['O'], 'Contract-Open', 'positive'],
  ['Contract', ['C'], 'Contract-NotTransferredBack', 'energized'],
  ['Contract', ['D'], 'Contract-MissingDeposit', 'calm'],
  ['Order', ['A'], 'Order-Unapproved', 's-pengding'],
  ['Order', ['T'], 'Order-Unpaid', 'energized'],
  ['Order', ['B'], 'Order-InDelivery', 'balanced'],
  ['Order', ['E'], 'Order-Completed', 'positive'],
  ['Order', ['C'], 'Order-Closed', 's-gray'],
  ['LO', ['B'], 'LO-UnDelivered', 'balanced'],
  ['LO', ['E'], 'LO-Delivered', 'positive'],
  ['DN', ['B'], 'DN-UnDelivered', 'balanced'],
  ['DN', ['E'], 'DN-Delivered', 'positive'],
  ['DN', ['R'], 'Lodn-list-Status-Reserved', 'balanced'],
  ['DN', ['I'], 'Lodn-list-Status-InDelivery', 'balanced'],
  ['Shipment', ['O'], 'Trade-Shipment-Open', 'balanced'],
  ['Shipment', ['C'], 'Trade-Shipment-Closed', 'positive'],
]);

const statusOfTradingContract = statusTable([
  ['Contract', ['A'], 'Contract-list-Status-Incomplete', ''],
  ['Contract', ['7'], 'Contract-list-Status-Rejected', 'assertive'],
  ['Contract', ['1'], 'Contract-list-Status-PendingApproval', 's-pengding'],
  ['Contract', ['L'], 'Contract-list-Status-Released', 'balanced'],
]);

function lookUpStatus(
  table: Map<string, StatusEntry>,
  area: unknown,
  code: unknown,
  t: Translate,
): StatusInfo {
  if (typeof area !== 'string' || typeof code !== 'string') return { status: '', color: '' };
  const entry = table.get(`${area}\u0000${code}`);
  return entry ? { status: t(entry.key), color: entry.color } : { status: '', color: '' };
}

/** Status text and colour of a record of a business area ("Contract", "Order", "LO", "DN", "Shipment"). */
export function getStatusInfo(area: unknown, code: unknown, t: Translate): StatusInfo {
  return lookUpStatus(statusByArea, area, code, t);
}

/** Status text and colour of a trading contract (area "Contract" only). */
export function getStatusInfoVTA(area: unknown, code: unknown, t: Translate): StatusInfo {
  return lookUpStatus(statusOfTradingContract, area, code, t);
}

/** Writes `texts` into the display field of the entries, by position, and returns the list. */
function fillByPosition<T extends object, F extends keyof T>(
  list: T[],
  field: F,
  texts: readonly T[F][],
): T[] {
  if (!Array.isArray(list)) return list;
  texts.forEach((text, index) => {
    const entry = list[index];
    if (entry !== null && typeof entry === 'object') entry[field] = text;
  });
  return list;
}

const priceTypeKeys = [
  'Contract-PriceType-Flat',
  'Contract-PriceType-Basis',
  'Contract-PriceType-NoPrice',
  'Contract-PriceType-BasisNoPrice',
  'Contract-PriceType-BasisFlat',
  'Contract-PriceType-NoPricePrice',
];

const priceTypeNormalKeys = [
  'Contract-PriceType-Normal-Flat',
  'Contract-PriceType-Normal-Basis',
  'Contract-PriceType-Normal-NoPrice',
];

export const futureExchangeCodes = [
  'ASX',
  'BSE',
  'CBOT',
  'DCE',
  'ICE',
  'KCBT',
  'MCX',
  'MDEX',
  'MGEX',
  'NCDEX',
  'NSE',
  'OTC',
  'WCE',
  'ZCE',
] as const;

export const incotermCodes = [
  'CFR',
  'CIF',
  'CIP',
  'CPT',
  'DAF',
  'DAP',
  'DAT',
  'DDP',
  'DDU',
  'DEQ',
  'DES',
  'DTP',
  'EXW',
  'FAS',
  'FCA',
  'FOB',
  'PPA',
  'TRF',
  'YC1',
  'YC2',
  'YC3',
  'YE1',
  'YF1',
  'YF2',
  'YF3',
  'YY1',
  'YY2',
] as const;

/** The six crush price types with their translated names. */
export function getPriceTypeList(list: PriceTypeItem[], t: Translate): PriceTypeItem[] {
  return fillByPosition(list, 'priceTypeDisplayName', priceTypeKeys.map(t));
}

/** The three plain crush price types with their translated names. */
export function getPriceNormalTypeList(list: PriceTypeItem[], t: Translate): PriceTypeItem[] {
  return fillByPosition(list, 'priceTypeDisplayName', priceTypeNormalKeys.map(t));
}

/** The four trading price types; their names are copied from `source`, not translated. */
export function getTradePriceTypeList(
  list: PriceTypeItem[],
  source: readonly PriceTypeItem[],
): PriceTypeItem[] {
  return fillByPosition(
    list,
    'priceTypeDisplayName',
    source.slice(0, 4).map((entry) => entry.priceTypeDisplayName),
  );
}

const priceTypeShortNameKeys = new Map<string, string>([
  ['FLAT', 'Contract-ApprovalProcess-PriceType-Flat'],
  ['BASIS', 'Contract-ApprovalProcess-PriceType-Basis'],
  ['NO PRICE', 'Contract-ApprovalProcess-PriceType-NoPrice'],
  ['Basis No Price', 'Contract-ApprovalProcess-PriceType-BasisNoPrice'],
  ['Basis Flat', 'Contract-ApprovalProcess-PriceType-BasisFlat'],
  ['Basis Price', 'Contract-ApprovalProcess-PriceType-BasisPrice'],
  ['No Price Price', 'Contract-ApprovalProcess-PriceType-NoPricePrice'],
]);

/** Short name of a crush price type ("F", "B", ... in English), or the empty text. */
export function getPriceTypeDescription(priceType: unknown, t: Translate): string {
  const key = typeof priceType === 'string' ? priceTypeShortNameKeys.get(priceType) : undefined;
  return key === undefined ? '' : t(key);
}

/** The 14 futures exchanges with their translated names. */
export function getFutureExchangeList(list: FutureExchangeItem[], t: Translate): FutureExchangeItem[] {
  return fillByPosition(
    list,
    'ExchangeText',
    futureExchangeCodes.map((code) => t(`Trade-Contract-FutureExchange-${code}`)),
  );
}

/** The 27 incoterms with their translated names. */
export function getIncotermList(list: IncotermItem[], t: Translate): IncotermItem[] {
  return fillByPosition(
    list,
    'Incotermtext',
    incotermCodes.map((code) => t(`Trade-Contract-Incoterm-${code}`)),
  );
}

/** The two business areas with their translated names. */
export function getModuleItems(list: ModuleItem[], t: Translate): ModuleItem[] {
  return fillByPosition(list, 'moduleName', [t('moduleItems-GTM'), t('moduleItems-VTA')]);
}

/** The two sides of a trading contract with their translated names. */
export function getPurchaseSaleList(list: PurchaseSaleItem[], t: Translate): PurchaseSaleItem[] {
  return fillByPosition(list, 'PurchaseSaleListName', [
    t('Trade-Contract-Purchase'),
    t('Trade-Contract-Sale'),
  ]);
}

export interface PartnerTypeWords {
  customer: string;
  vendor: string;
  customerName: string;
  vendorName: string;
}

/** "Customer" for the customer code, "Vendor" for the vendor code, any other code as it is. */
export function getPartnerType<T>(code: T, words: PartnerTypeWords): T | string {
  if (code === words.customer) return words.customerName;
  if (code === words.vendor) return words.vendorName;
  return code;
}

/** The translation key naming a business area: "Global-Crush" for "GTM", "Global-Trade" for any other code. */
export function formatModuleCodeToName(code: unknown): 'Global-Crush' | 'Global-Trade' {
  return code === 'GTM' ? 'Global-Crush' : 'Global-Trade';
}

/** The Chinese name of an entity when the language code is "1" and the entity has one; else the code. */
export function formatEntityDisplay<T>(
  code: T,
  languageCode: string,
  names: Readonly<Record<string, string>>,
): T | string {
  if (languageCode !== '1' || typeof code !== 'string') return code;
  return Object.prototype.hasOwnProperty.call(names, code) ? names[code] : code;
}
