/*
 * Checks how a saved contract becomes the start of a new one. Copying the header fills a given
 * model in place, copying the lines returns new product lines, and two later steps complete those
 * lines in place from incoterm and product rows. The copying tests share one record, built afresh
 * on each call, while the table-driven cases feed the text, date and incoterm rules directly. Most
 * model checks use `toMatchObject`, so a field left out of an expectation is not tested.
 */
import { describe, expect, it } from 'vitest';
import { newContractData, newProductLine, type Row } from './contract-create-vta.model';
import {
  applyCopiedIncoterm,
  applyCopiedProducts,
  copyHeader,
  copyLines,
  dashedDate,
  optionalAlternatives,
} from './format-init-value';

/** A two-line DP sale as the trading contract detail hands it over. */
function record(): Row {
  // Texts join their owner by position: `Tposn` "000000" belongs to the header, the others to the
  // line with the same `Posnr`. The second line is left sparse on purpose of the defaults, and
  // each line gives its crush delivery period in a different place: the first in its own field,
  // the second as a contract text.
  return {
    Contractno: '0060000009',
    Side: 'S',
    Entity: 'SG20',
    Description: 'MERIX Oilseeds &amp; Meals',
    Salesorgcd: '5101',
    Customer: '0030000001',
    CustomerName: 'Dalian Soy &amp; Oil Processing',
    Waers: 'USD',
    Payttermssls: 'LC',
    PayttermsDes: 'Letter of credit;at sight',
    PriceType: 'DP',
    showPriceType: 'Frame',
    PersonInCharge: 'T001',
    SalespersonName: 'Chen Jing',
    ContractInfoProductsSet: {
      results: [
        {
          Posnr: '000001',
          Productid: '200001',
          Productnm: 'Soybeans US No.2 Yellow',
          QualityDesc: 'from the line',
          Unit: 'MT',
          Quantity: '500',
          Price: '410',
          Tolerance: '5',
          lowTolerance: '',
          Currencycd: 'USD',
          Pricepernum: '1',
          Priceunitcd: 'MT',
          Exchange: 'CBOT',
          FuttrdMonth: '202507',
          ShipFromDate: '2025-06-01',
          ShipToDate: '2025-06-30',
          Incoterm: 'CFR',
          incotermName: 'CFR',
          ParityLocation: 'PL01',
          ParityLocationDesc: 'Santos',
          BaseLocation: 'MR01',
          BaseLocationnm: 'North China',
          Freightamt: '12.5',
          freightCur: 'USD',
          ArbClause: 'GAFTA',
          CtrForm: 'G100',
          CtrFormDesc: 'GAFTA 100',
          PriceTolType: '2',
          PriceTolTypeDesc: '+/- 2 %',
          TradeType: 'SPOT',
          TradeTypeDesc: 'Spot trade',
          Packing: 'BAG50',
          PackingDesc: 'Bags of 50 kg',
          Comments: 'line comment',
          Broker: '0040000002',
          BrokerName: 'Asia Grain Brokerage',
          crushDeliver: '10-07-2025 to 10-08-2025',
        },
        {
          Posnr: '000002',
          Productid: '200401',
          Productnm: 'Canola Seed',
          Unit: 'MT',
          Incoterm: 'ZZZ',
          Broker: '0040000009',
        },
      ],
    },
    ContractInfoTextSet: {
      results: [
        { Tposn: '000000', Filename: 'CUSTOMER_NAME', Textvalue: 'Wang &amp; Lei' },
        { Tposn: '000000', Filename: 'CUSTOMER_EMAIL', Textvalue: 'a@b.example;c@d.example' },
        { Tposn: '000000', Filename: 'OTHER_PAYMENT_TERMS', Textvalue: '30 days;net' },
        { Tposn: '000001', Filename: 'ALTERNATIVE_COMMODITY_DESCRIPTION', Textvalue: 'Soybeans;US origin' },
        { Tposn: '000001', Filename: 'QUALITY_SPECIFICATIONS', Textvalue: 'Moisture 14%' },
        { Tposn: '000001', Filename: 'OPTIONAL_COMMODITY', Textvalue: 'Brazil;beans;;Or;;Argentina' },
        { Tposn: '000001', Filename: 'SHIP_PERIOD_COMMENT', Textvalue: 'first' },
        { Tposn: '000001', Filename: 'SHIP_PERIOD_COMMENT', Textvalue: 'later wins' },
        { Tposn: '000001', Filename: 'CALL_OPTION', Textvalue: "Buyer's Option" },
        { Tposn: '000002', Filename: 'CRUSH_DELIVERY_PERIOD', Textvalue: '01-09-2025 to 01-10-2025' },
        { Tposn: '000002', Filename: 'COMMENTS_FOR_BIZ_SSC', Textvalue: 'ssc;only' },
        { Tposn: '000002', Filename: 'UNKNOWN_TEXT', Textvalue: 'passed over' },
      ],
    },
  };
}

describe('copying a contract', () => {
  it('the header: the record\'s fields, the first line\'s broker, the contract texts, "amp;" dropped', () => {
    // The signed-in trader differs from the record's, so the expected "T001" proves that the copy
    // overwrites it, while the new key and creation date must survive. Months count from 0 in
    // `Date`, so 4 is May.
    const model = newContractData({ PersonInCharge: 'T009', PernrName: 'x' }, 'KNEW', new Date(2025, 4, 15));
    copyHeader(model, record());
    // Semicolons turn into line feeds in the payment texts but stay in the mail field, where they
    // separate recipients. The preview then holds the markup form: "30 days;net" becomes "30
    // days", a line feed and "net", and from that "30&nbsp;days</br>net".
    expect(model).toMatchObject({
      uniqueID: 'KNEW',
      createData: new Date(2025, 4, 15),
      identity: 'S',
      entity: 'SG20',
      showEntity: 'SG20 MERIX Oilseeds & Meals',
      salesOrgCd: '5101',
      counterParty: '0030000001',
      showCounterParty: 'Dalian Soy & Oil Processing',
      broker: '0040000002',
      showBroker: 'Asia Grain Brokerage',
      currency: 'USD',
      paymentTerms: 'LC',
      showPaymentTerms: 'Letter of credit\nat sight',
      priceType: 'DP',
      showPriceType: 'Frame',
      trader: 'T001',
      showTrader: 'Chen Jing',
      forCrush: '',
      customerName: 'Wang & Lei',
      customerAddress: 'a@b.example;c@d.example',
      paymentTermsComments: '30 days\nnet',
      previewPaymentTermsComments: '30&nbsp;days</br>net',
    });
  });

  it('a record without lines copies its header only', () => {
    const model = newContractData(null, 'K', new Date());
    // The spread replaces only the product set; the contract texts stay, including those for
    // positions 000001 and 000002. Lines must therefore come from the products alone, and a text
    // without its product creates none.
    const bare = { ...record(), ContractInfoProductsSet: { results: [] } };
    copyHeader(model, bare);
    expect(model).toMatchObject({ entity: 'SG20', broker: '', showBroker: '', customerName: 'Wang & Lei' });
    expect(copyLines(bare)).toEqual([]);
  });

  it('the lines: their fields, each only with its own texts; no quantity or price', () => {
    const [first, second] = copyLines(record());
    // Tolerances tell empty from absent: "5" gives 5 and an empty `lowTolerance` gives 0, whereas
    // the second line, which has no tolerance field, gets the empty text. A contract text wins
    // over the line's own field, as with the quality description, and the line comment fills both
    // comment fields when no text replaces it. Crush dates are written day first, so "10-07-2025"
    // is 10 July.
    expect(first).toMatchObject({
      commodity: '200001',
      showCommodity: 'Soybeans US No.2 Yellow',
      quality: '',
      price: '',
      unit: 'MT',
      qualityFloat: 5,
      lowTolerance: 0,
      perQuality: 1,
      freight: 12.5,
      freightCurrency: 'USD',
      futureExchange: 'CBOT',
      futureTradeMonth: '202507',
      shpDateFrom: new Date(2025, 5, 1),
      shpDateTo: new Date(2025, 5, 30),
      crushDeliverFrom: new Date(2025, 6, 10),
      crushDeliverTo: new Date(2025, 7, 10),
      arbitration: 'GAFTA',
      showArbitration: 'GAFTA',
      tradeType: 'SPOT',
      showTradeType: 'Spot trade',
      packing: 'BAG50',
      showPacking: 'Bags of 50 kg',
      commentsBus: 'line comment',
      commentsSSC: 'line comment',
      commodityDesc: 'Soybeans\nUS origin',
      qualityDesc: 'Moisture 14%',
      shpDescription: 'later wins',
      callOption: "Buyer's Option",
      otherDescListParams: 'Brazil\nbeans\n\nOr\n\nArgentina',
      otherDescList: [
        { optional: '', textareaContent: 'Brazil\nbeans' },
        { optional: '', textareaContent: 'Argentina' },
      ],
      previewDescShow: 'Moisture 14%</br></br>OR</br></br>Brazil\nbeans\n\nOr\n\nArgentina',
      controlFlag: { showDetail: true },
    });
    // Trade type and packing fall back to fixed defaults when the record has none. Without
    // optional commodities the preview gets no separator, and the text with an unknown file name
    // changes nothing.
    expect(second).toMatchObject({
      tradeType: 'CD',
      showTradeType: 'Cargo - Delivery',
      packing: 'BU',
      showPacking: 'Bulk',
      qualityFloat: '',
      freight: '',
      commodityDesc: '',
      shpDescription: '',
      commentsSSC: 'ssc\nonly',
      crushDeliverFrom: new Date(2025, 8, 1),
      crushDeliverTo: new Date(2025, 9, 1),
      previewDescShow: '',
    });
  });

  // One spelling of the separator is used per text: when ";;Or;;" occurs, a later ";;OR;;" stays
  // inside its alternative. A trailing separator yields an empty last entry, but an empty text
  // yields no entry at all.
  it.each([
    ['Brazil;;Or;;Argentina', ['Brazil', 'Argentina']],
    ['Brazil;;OR;;Argentina', ['Brazil', 'Argentina']],
    ['A;;Or;;B;;OR;;C', ['A', 'B;;OR;;C']],
    ['just one', ['just one']],
    ['A;;OR;;', ['A', '']],
    ['', []],
  ])('optional commodities of %j', (text, alternatives) => {
    expect(optionalAlternatives(text)).toEqual(alternatives);
  });

  // Dates are expected at local midnight, which parsing the bare ISO text with `Date` would not
  // give outside UTC. 30 February must be refused, since `Date` would otherwise roll it over to 2
  // March.
  it.each([
    ['2025-06-01', new Date(2025, 5, 1)],
    ['2025-02-30', ''],
    ['20250601', ''],
    [undefined, ''],
  ])('the record date %j', (text, date) => {
    expect(dashedDate(text)).toEqual(date);
  });

  // A code alone does not identify a row: the two YC1 rows differ in `Addon1`, which the line's
  // text has to match. The DUP rows agree in both, so only their order decides.
  const INCOTERMS: Row[] = [
    { Entry: 'FOB', Addon1: 'FOB', Addon2: 'FOB (Free on Board)', Addon3: "Seller's Option", Addon4: 'Load' },
    { Entry: 'YC1', Addon1: 'CFRFO', Addon2: '', Addon3: "Buyer's Option", Addon4: 'Disrate' },
    { Entry: 'YC1', Addon1: 'CFRLO', Addon2: 'CFR liner out', Addon3: "Seller's Option", Addon4: 'Disrate' },
    { Entry: 'DUP', Addon1: 'DUP', Addon2: 'first', Addon3: 'a', Addon4: '' },
    { Entry: 'DUP', Addon1: 'DUP', Addon2: 'second', Addon3: 'b', Addon4: '' },
  ];

  // Each expected list holds code, text, confirmation wording, call option and load or discharge
  // flag. When no row fits, the code itself is cleared too, so a line never keeps an incoterm
  // without its terms.
  it.each([
    [
      'one row: its text and terms, whatever the line had',
      'FOB',
      'old text',
      ['FOB', 'FOB', 'FOB (Free on Board)', "Seller's Option", 'Load'],
    ],
    [
      "several rows, the one of the line's text",
      'YC1',
      'CFRLO',
      ['YC1', 'CFRLO', 'CFR liner out', "Seller's Option", 'Disrate'],
    ],
    ['several rows, no text: the last one named like the code', 'DUP', '', ['DUP', 'DUP', 'second', 'b', '']],
    ['several rows, none matching', 'YC1', 'CFR', ['', '', '', '', '']],
    ['no row', 'ZZZ', 'ZZZ', ['', '', '', '', '']],
  ])('incoterm: %s', (_case, incoterm, showIncoterm, expected) => {
    // The preset call option stands for one copied from the contract texts; the incoterm row must
    // replace it, and a failed match must empty it.
    const line = Object.assign(newProductLine(''), { incoterm, showIncoterm, callOption: 'from the text' });
    applyCopiedIncoterm(line, INCOTERMS);
    expect([
      line.incoterm,
      line.showIncoterm,
      line.bizConfm,
      line.callOption,
      line.loadOrDisrateFlag,
    ]).toEqual(expected);
  });

  it('product master data: code, material group and units, a later row winning', () => {
    const [first, second] = copyLines(record());
    applyCopiedProducts(
      [first, second],
      [
        { Productno: '200001', CommodityCode: 'OLD', Matkl: 'OLD', Unit: 'MT' },
        {
          Productno: '200001',
          CommodityCode: 'SOY',
          Matkl: 'MSOY',
          Unit: 'MT',
          ProductListUnitsSet: [{ Unit: 'BU' }],
        },
      ],
    );
    // The base unit comes first, followed by the units of the product's unit rows.
    expect(first).toMatchObject({
      commodityCode: 'SOY',
      materialGroup: 'MSOY',
      unitList: [{ unit: 'MT' }, { unit: 'BU' }],
    });
    // No row carries product 200401, so the second line keeps empty master data and an empty unit
    // list.
    expect(second).toMatchObject({ commodityCode: '', materialGroup: '', unitList: [] });
  });
});
