/*
 * Choice lists whose display texts are filled with translated texts at run time: the first screen that
 * prepares a list writes the texts of the current language into these very entries (by position), and the
 * texts stay there for the rest of the run. That is why these lists are mutable and live outside the
 * read-only constants table, which only refers to them. The code fields never change.
 */

export interface ModuleItem {
  readonly module: string;
  moduleName: string;
}

export interface PriceTypeItem {
  readonly priceTypeValue: string;
  priceTypeDisplayName: string;
}

export interface PurchaseSaleItem {
  readonly PurchaseSaleListValue: string;
  PurchaseSaleListName: string;
}

export interface FutureExchangeItem {
  readonly ExchangeCode: string;
  ExchangeText: string;
}

export interface IncotermItem {
  readonly Incoterm: string;
  Incotermtext: string;
}

/** The two business areas, crush first; code that keys data by area relies on these positions. */
export const moduleItems: ModuleItem[] = [
  { module: 'GTM', moduleName: '' },
  { module: 'VTA', moduleName: '' },
];

/** The two sides of a trading contract, purchase first. */
export const PurchaseSaleList: PurchaseSaleItem[] = [
  { PurchaseSaleListValue: 'P', PurchaseSaleListName: 'Purchase' },
  { PurchaseSaleListValue: 'S', PurchaseSaleListName: 'Sale' },
];

/** Price types of the crush contract forms; screens compare by position (0 FLAT, 1 BASIS, 2 NO PRICE, ...). */
export const PriceTypeList: PriceTypeItem[] = [
  { priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT PRICE' },
  { priceTypeValue: 'BASIS', priceTypeDisplayName: 'BASIS PRICE' },
  { priceTypeValue: 'NO PRICE', priceTypeDisplayName: 'NO PRICE' },
  { priceTypeValue: 'Basis No Price', priceTypeDisplayName: 'Basis No Price' },
  { priceTypeValue: 'Basis Flat', priceTypeDisplayName: 'Basis Flat Price' },
  { priceTypeValue: 'No Price Price', priceTypeDisplayName: 'No Price Price' },
];

/** The three plain price types offered by the filter menus of the application and approval lists. */
export const PriceTypeNormalList: PriceTypeItem[] = [
  { priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT' },
  { priceTypeValue: 'BASIS', priceTypeDisplayName: 'BASIS' },
  { priceTypeValue: 'NO PRICE', priceTypeDisplayName: 'NO PRICE' },
];

/** Trading price types; their display names are the codes and are copied, not translated. */
export const TradePriceTypeList: PriceTypeItem[] = [
  { priceTypeValue: 'FLAT', priceTypeDisplayName: 'FLAT' },
  { priceTypeValue: 'BASIS', priceTypeDisplayName: 'BASIS' },
  { priceTypeValue: 'DP', priceTypeDisplayName: 'DP' },
  { priceTypeValue: 'HTA', priceTypeDisplayName: 'HTA' },
];

/** Futures exchanges; the texts are replaced by position, so the order is binding. */
export const FutureExchangeList: FutureExchangeItem[] = [
  { ExchangeCode: 'ASX', ExchangeText: 'AUSTRALIA SECURITIES EXCHANGE' },
  { ExchangeCode: 'BSE', ExchangeText: 'BOMBAY STOCK EXCHANGE LIMITED' },
  { ExchangeCode: 'CBOT', ExchangeText: 'CHICAGO BOARD OF TRADE' },
  { ExchangeCode: 'DCE', ExchangeText: 'DALIAN COMMODITY EXCHANGE' },
  { ExchangeCode: 'ICE', ExchangeText: 'ICE FUTURES CANADA' },
  { ExchangeCode: 'KCBT', ExchangeText: 'KANSAS CITY BOARD OF TRADE' },
  { ExchangeCode: 'MCX', ExchangeText: 'MULTI COMMODITY EXCHANGE OF INDIA LTD.' },
  { ExchangeCode: 'MDEX', ExchangeText: 'MALAYSIA DERIVATIVES EXCHANGE' },
  { ExchangeCode: 'MGEX', ExchangeText: 'MINNEAPOLIS GRAIN EXCHANGE' },
  { ExchangeCode: 'NCDEX', ExchangeText: 'NATIONAL COMMODITY & DERIVATIVES EXCHANGE LIMITED' },
  { ExchangeCode: 'NSE', ExchangeText: 'NATIONAL STOCK EXCHANGE' },
  { ExchangeCode: 'OTC', ExchangeText: 'OVER THE COUNTER SWAP TRADES' },
  { ExchangeCode: 'WCE', ExchangeText: 'WINNIPEG COMMODITY EXCHANGE INC.' },
  { ExchangeCode: 'ZCE', ExchangeText: 'ZHENGZHOU COMMODITY EXCHANGE' },
];

/** Incoterms (offered as incoterm and as base incoterm); texts replaced by position as above. */
export const IncotermList: IncotermItem[] = [
  { Incoterm: 'CFR', Incotermtext: 'Cost and Freight' },
  { Incoterm: 'CIF', Incotermtext: 'Costs, Insurance & Freight' },
  { Incoterm: 'CIP', Incotermtext: 'Carriage and Insurance Paid To' },
  { Incoterm: 'CPT', Incotermtext: 'Carriage Paid To' },
  { Incoterm: 'DAF', Incotermtext: 'Delivered At Frontier' },
  { Incoterm: 'DAP', Incotermtext: 'Delivered At Place' },
  { Incoterm: 'DAT', Incotermtext: 'Delivered at Terminal' },
  { Incoterm: 'DDP', Incotermtext: 'Delivered Duty Paid' },
  { Incoterm: 'DDU', Incotermtext: 'Delivered Duty Unpaid' },
  { Incoterm: 'DEQ', Incotermtext: 'Delivered Ex Quay' },
  { Incoterm: 'DES', Incotermtext: 'Delivered Ex Ship' },
  { Incoterm: 'DTP', Incotermtext: 'Delivered to the Point' },
  { Incoterm: 'EXW', Incotermtext: 'Ex Works' },
  { Incoterm: 'FAS', Incotermtext: 'Free Alongside Ship' },
  { Incoterm: 'FCA', Incotermtext: 'Free Carrier' },
  { Incoterm: 'FOB', Incotermtext: 'Free On Board' },
  { Incoterm: 'PPA', Incotermtext: 'Prepaid & Add' },
  { Incoterm: 'TRF', Incotermtext: 'Internal Transfer' },
  { Incoterm: 'YC1', Incotermtext: 'CFRFO' },
  { Incoterm: 'YC2', Incotermtext: 'CFRLINEOUT' },
  { Incoterm: 'YC3', Incotermtext: 'CIFFO' },
  { Incoterm: 'YE1', Incotermtext: 'EXTK' },
  { Incoterm: 'YF1', Incotermtext: 'FOBST' },
  { Incoterm: 'YF2', Incotermtext: 'FOBSP' },
  { Incoterm: 'YF3', Incotermtext: 'FOR' },
  { Incoterm: 'YY1', Incotermtext: 'CFR CY' },
  { Incoterm: 'YY2', Incotermtext: 'CIF CY' },
];
