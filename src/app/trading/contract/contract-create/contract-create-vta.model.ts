import type { LineDate } from './ship-date.rules';

/*
 * The trading contract form's model `contractData` (the header) and its commodity lines. The lines live
 * in the form's `productList` while it is open and travel in `products` when the contract is handed to the
 * preview, kept as unsubmitted data or submitted.
 */

export type Row = Record<string, unknown>;

/** A number field of the form: a number, or the empty text while nothing is entered. */
export type NumberField = number | string;

/** One optional commodity of a line, as the description editor edits it. */
export interface OptionalCommodity {
  optional: string;
  textareaContent: string;
}

/** One unit choice of a line. */
export interface UnitChoice {
  unit: string;
}

/**
 * A row of the form's unit tables: `ratio` tonnes per `entry` unit for a sales organisation and material
 * group (the price-unit table carries the unit's wording in `materialGroup` and no ratio).
 */
export interface UnitConversionRow {
  entry: string;
  salesOrgCd: string;
  materialGroup: string;
  ratio: number | '';
}

/** One commodity line. */
export interface ProductLine {
  controlFlag: { showDetail: boolean };
  isEmpty: boolean;
  isSubmit: boolean;
  commodity: string;
  showCommodity: string;
  materialGroup: string;
  commodityCode: string;
  commodityDesc: string;
  qualityDesc: string;
  otherDescList: OptionalCommodity[];
  otherDescListParams: string;
  previewDescShow: string;
  quality: NumberField;
  unit: string;
  unitList: UnitChoice[];
  qualityFloat: NumberField;
  lowTolerance: NumberField;
  quantityFrom: NumberField;
  quantityTo: NumberField;
  quantityComments: string;
  previewQuantityComments: string;
  callOption: string;
  price: NumberField;
  priceCurrency: string;
  perQuality: NumberField;
  priceUnit: string;
  otherPriceComments: string;
  previewOtherPriceComments: string;
  futureExchange: string;
  futureTradeMonth: string;
  shpDateFrom: LineDate;
  shpDateTo: LineDate;
  shpDescription: string;
  previewShpDescription: string;
  previewGoverningBody: string;
  crushDeliverFrom: LineDate;
  crushDeliverTo: LineDate;
  previewCrushDeliver: string;
  loadOrDisrate: string;
  loadOrDisrateFlag: string;
  demOrDesComments: string;
  previewDemOrDesComments: string;
  incoterm: string;
  showIncoterm: string;
  bizConfm: string;
  parityLocation: string;
  showParityLocation: string;
  marketRegion: string;
  showMarketRegion: string;
  freight: NumberField;
  freightCurrency: string;
  arbitration: string;
  showArbitration: string;
  contract: string;
  showContract: string;
  contractFilter: string;
  pricingToleranceType: string;
  showPricingToleranceType: string;
  tradeType: string;
  showTradeType: string;
  packing: string;
  showPacking: string;
  commentsBus: string;
  previewCommentsBus: string;
  commentsSSC: string;
  previewCommentsSSC: string;
  /** Set at preview and submission: the shipment dates as "dd-MM-yyyy". */
  previewShpDateFrom?: string;
  previewShpDateTo?: string;
  [field: string]: unknown;
}

/** The header of the form, with the lines in `products` at hand-over. */
export interface ContractData {
  isEmpty: boolean;
  uniqueID: string;
  identity: string;
  counterParty: string;
  showCounterParty: string;
  createData: Date | '';
  priceType: string;
  showPriceType: string;
  entity: string;
  showEntity: string;
  salesOrgCd: string;
  filterBukrsForContractForm: string;
  forCrush: string;
  seller: string;
  trader: string;
  showTrader: string;
  traderMail: string;
  previewFooterText?: string;
  broker: string;
  showBroker: string;
  paymentTerms: string;
  showPaymentTerms: string;
  paymentTermsComments: string;
  previewPaymentTermsComments: string;
  customerName: string;
  customerAddress: string;
  currency: string;
  unitConversionRatio: UnitConversionRow[];
  priceUnitConversionRatio: UnitConversionRow[];
  products: ProductLine[];
  previewCreateData?: string;
  [field: string]: unknown;
}

/** Which price fields of the lines are required under the header's price type. */
export interface OptionalMandatoryField {
  price: boolean;
  priceCurrency: boolean;
  perQuality: boolean;
  priceUnit: boolean;
  futureExchange: boolean;
  futureTradeMonth: boolean;
}

export const PRICE_TYPE = { flat: 'FLAT', basis: 'BASIS', dp: 'DP', hta: 'HTA' } as const;
export const SIDE = { purchase: 'P', sale: 'S' } as const;

/** The signed-in trader a fresh form starts with. */
export interface SignedInTrader {
  PersonInCharge?: string;
  PernrName?: string;
}

/** The model of a fresh form: a sale at a flat price, dated now, by the signed-in trader. */
export function newContractData(user: SignedInTrader | null, uniqueID: string, now: Date): ContractData {
  return {
    isEmpty: false,
    uniqueID,
    identity: SIDE.sale,
    counterParty: '',
    showCounterParty: '',
    createData: now,
    priceType: PRICE_TYPE.flat,
    showPriceType: 'Flat Price',
    entity: '',
    showEntity: '',
    salesOrgCd: '',
    filterBukrsForContractForm: '',
    forCrush: '',
    seller: '',
    trader: user?.PersonInCharge ?? '',
    showTrader: user?.PernrName ?? '',
    traderMail: '',
    broker: '',
    showBroker: '',
    paymentTerms: '',
    showPaymentTerms: '',
    paymentTermsComments: '',
    previewPaymentTermsComments: '',
    customerName: '',
    customerAddress: '',
    currency: '',
    unitConversionRatio: [],
    priceUnitConversionRatio: [],
    products: [],
  };
}

/**
 * A new line with its fixed defaults; price and freight currency are the header's currency of this
 * moment. The pricing tolerance and the dates are set by the form afterwards.
 */
export function newProductLine(currency: string): ProductLine {
  return {
    controlFlag: { showDetail: true },
    isEmpty: false,
    isSubmit: false,
    commodity: '',
    showCommodity: '',
    materialGroup: '',
    commodityCode: '',
    commodityDesc: '',
    qualityDesc: '',
    otherDescList: [],
    otherDescListParams: '',
    previewDescShow: '',
    quality: '',
    unit: '',
    unitList: [],
    qualityFloat: '',
    lowTolerance: '',
    quantityFrom: '',
    quantityTo: '',
    quantityComments: '',
    previewQuantityComments: '',
    callOption: "Seller's Option",
    price: '',
    priceCurrency: currency,
    perQuality: 1,
    priceUnit: '',
    otherPriceComments: '',
    previewOtherPriceComments: '',
    futureExchange: '',
    futureTradeMonth: '',
    shpDateFrom: '',
    shpDateTo: '',
    shpDescription: '',
    previewShpDescription: '',
    previewGoverningBody: '',
    crushDeliverFrom: '',
    crushDeliverTo: '',
    previewCrushDeliver: '',
    loadOrDisrate: '',
    loadOrDisrateFlag: '',
    demOrDesComments: '',
    previewDemOrDesComments: '',
    incoterm: '',
    showIncoterm: '',
    bizConfm: '',
    parityLocation: '',
    showParityLocation: '',
    marketRegion: '',
    showMarketRegion: '',
    freight: '',
    freightCurrency: currency,
    arbitration: '',
    showArbitration: '',
    contract: '',
    showContract: '',
    contractFilter: '',
    pricingToleranceType: '',
    showPricingToleranceType: '',
    tradeType: 'CD',
    showTradeType: 'Cargo - Delivery',
    packing: 'BU',
    showPacking: 'Bulk',
    commentsBus: '',
    previewCommentsBus: '',
    commentsSSC: '',
    previewCommentsSSC: '',
  };
}
