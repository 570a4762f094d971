/*
 * Builds contract models as plain data for the create request's tests. `plainLine` gives a
 * complete commodity line whose changes win over the defaults, and the two contract builders put
 * such lines under a fixed header. Each call makes new objects, so a test may alter its model
 * without touching another's. The expected request texts repeat these values, so a changed default
 * here changes them too.
 */
import type { ContractCreateModel, ContractLineModel } from './contract-create-vta.input';

/*
 * Trading contract models as the form hands them over, for the create request's tests.
 */

/** A line with every text empty. */
export function plainLine(changes: Partial<ContractLineModel> = {}): ContractLineModel {
  // Months count from zero, so the shipment runs from 1 to 30 April 2024. The unit is already MT,
  // which keeps a unit-table entry written for bushels from applying.
  return {
    commodity: '200001',
    commodityCode: 'SOY',
    materialGroup: 'MSOY',
    quality: 500,
    unit: 'MT',
    qualityFloat: 5,
    lowTolerance: 5,
    price: 450.5,
    priceCurrency: 'USD',
    perQuality: 1,
    priceUnit: 'MT',
    futureExchange: '',
    futureTradeMonth: '',
    shpDateFrom: new Date(2024, 3, 1),
    shpDateTo: new Date(2024, 3, 30),
    incoterm: 'CFR',
    showIncoterm: '',
    parityLocation: 'PL04',
    marketRegion: 'MR01',
    contract: 'G100',
    arbitration: 'GAFTA',
    pricingToleranceType: '2',
    packing: 'BULK',
    freight: '',
    freightCurrency: '',
    tradeType: 'SPOT',
    callOption: '',
    quantityFrom: '',
    quantityTo: '',
    loadOrDisrate: '',
    previewCrushDeliver: '',
    commodityDesc: '',
    qualityDesc: '',
    otherDescList: [],
    otherDescListParams: '',
    otherPriceComments: '',
    demOrDesComments: '',
    commentsBus: '',
    commentsSSC: '',
    shpDescription: '',
    quantityComments: '',
    ...changes,
  };
}

/** A sale of one plain line to a customer without an e-mail address. */
export function oneLineContract(): ContractCreateModel {
  // The creation date carries a time of day, which the request drops: it sends 20240315. The empty
  // address still gives one empty e-mail row, and the empty unit table leaves the quantity as
  // entered.
  return {
    uniqueID: 'KTRADER0124315123045678',
    trader: 'T001',
    identity: 'S',
    createData: new Date(2024, 2, 15, 12, 30),
    entity: 'SG20',
    salesOrgCd: '5101',
    counterParty: '0030000001',
    paymentTerms: 'LC',
    priceType: 'FLAT',
    currency: 'USD',
    broker: '',
    customerName: '',
    customerAddress: '',
    paymentTermsComments: '',
    unitConversionRatio: [],
    products: [plainLine()],
  };
}

/**
 * Three lines: bushels converted to tonnes with freight 12.5, a line with freight -12.5 and quoted,
 * multi-line texts, and a line with a quantity range, price 0 and the tolerances 0 and "0".
 */
export function threeLineContract(identity: 'P' | 'S'): ContractCreateModel {
  // Only the last table entry fits the first line: the first belongs to another sales org and the
  // second to another material group. It gives 1000 / 36.744 = 27.215 tonnes. The second line has
  // the group of the middle entry but is already in MT, so it is not converted. In the third line
  // the number 0 and the text "0" differ on purpose: as tolerances, the first is sent empty and
  // the second as "0".
  return {
    uniqueID: 'KTRADER0124315123045678',
    trader: 'T001',
    identity,
    createData: new Date(2024, 2, 15),
    entity: 'SG20',
    salesOrgCd: '5101',
    counterParty: identity === 'P' ? '0020000001' : '0030000001',
    paymentTerms: 'T30',
    priceType: 'BASIS',
    currency: 'USD',
    broker: '0040000001',
    customerName: 'Ms "Li"\nPurchasing',
    customerAddress: 'a@x.com; b@y.com,',
    paymentTermsComments: '30 days\nafter B/L',
    unitConversionRatio: [
      { entry: 'BU', salesOrgCd: '5102', materialGroup: 'MSOY', ratio: 1 },
      { entry: 'BU', salesOrgCd: '5101', materialGroup: 'MCRN', ratio: 1 / 39.368 },
      { entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 1 / 36.744 },
    ],
    products: [
      plainLine({
        quality: 1000,
        unit: 'BU',
        priceUnit: 'BU',
        priceCurrency: 'USC',
        price: 1050.25,
        futureExchange: 'CBOT',
        futureTradeMonth: '202407',
        freight: 12.5,
        freightCurrency: 'USD',
        showIncoterm: 'Cost and Freight',
        callOption: "Seller's Option",
        loadOrDisrate: '8000 MT per day',
      }),
      plainLine({
        commodity: '200101',
        materialGroup: 'MCRN',
        quality: 2000,
        freight: -12.5,
        freightCurrency: 'USD',
        commodityDesc: 'Corn "Yellow"\nUS origin',
        otherDescListParams: 'Option A\n\nOR\n\nOption B',
        qualityDesc: 'Moisture 14%\nBroken 3%',
        otherPriceComments: 'Basis\nCBOT',
        demOrDesComments: 'Dem "half"\ndes',
        commentsBus: 'For the\nconfirmation',
        commentsSSC: 'SSC\nnote',
        shpDescription: 'Ship\nin July',
        quantityComments: "Seller's\noption",
        previewCrushDeliver: '10-05-2024 to 10-06-2024',
      }),
      plainLine({
        commodity: '200201',
        materialGroup: 'MWHT',
        quality: '300',
        price: 0,
        perQuality: 0,
        qualityFloat: 0,
        lowTolerance: '0',
        freight: 0,
        quantityFrom: 100,
        quantityTo: 200,
      }),
    ],
  };
}
