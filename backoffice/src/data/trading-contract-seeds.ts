import type { Row } from './master.ts';

/*
 * Stored trading contracts of the demo as `ContractInfoSet` answers them (header, `ContractInfoProductsSet`
 * and `ContractInfoTextSet`, texts under their read-back names, ";" for a line break): the records that
 * the trading contract detail shows and hands to the contract form for copying.
 */

function text(tposn: string, filename: string, textvalue: string): Row {
  return { Tposn: tposn, Filename: filename, Textvalue: textvalue };
}

/**
 * A DP sale of TRADER01 in the crush entity SG20 with two lines: customer texts with an e-mail, an
 * ampersand written as an entity, optional commodities joined by ";;Or;;", a crush delivery period, and a
 * second line without trade type and packing whose incoterm the incoterm list does not know.
 */
export const SEEDED_DP_SALE: Readonly<Row> = {
  Contractno: '0060009001',
  Contractstatus: '3',
  Module: 'VTA',
  Side: 'S',
  PriceType: 'DP',
  Entity: 'SG20',
  Description: 'MERIX Oilseeds',
  Salesorgcd: '5101',
  Customer: '0030000001',
  CustomerName: 'Dalian Soy &amp; Oil Processing',
  Waers: 'USD',
  Payttermssls: 'LC',
  PayttermsDes: 'Irrevocable letter of credit at sight',
  PersonInCharge: 'T001',
  SalespersonName: 'Chen Jing',
  Createdt: '20261120',
  CreateDate: '20261120',
  ContractInfoProductsSet: {
    results: [
      {
        Posnr: '000001',
        Productid: '200001',
        Productnm: 'Soybeans US No.2 Yellow',
        QualityDesc: 'Moisture 14% max',
        Quantity: '5000',
        Unit: 'MT',
        Tolerance: '5',
        Price: '',
        Currencycd: 'USD',
        Pricepernum: '1',
        Priceunitcd: 'MT',
        Exchange: 'CBOT',
        FuttrdMonth: '202703',
        ShipFromDate: '2027-03-01',
        ShipToDate: '2027-03-31',
        Incoterm: 'CFR',
        ParityLocation: 'PL04',
        ParityLocationDesc: 'Dalian',
        BaseLocation: 'MR01',
        BaseLocationnm: 'North China',
        Freightamt: '12.5',
        ArbClause: 'GAFTA',
        CtrForm: 'G100',
        CtrFormDesc: 'GAFTA 100',
        PriceTolType: '5',
        PriceTolTypeDesc: '+/- 5 %',
        TradeType: 'SPOT',
        TradeTypeDesc: 'Spot trade',
        Packing: 'BAG50',
        PackingDesc: 'Bags of 50 kg',
        Comments: 'Shipment in one lot',
        Broker: '0040000002',
        BrokerName: 'Asia Grain Brokerage',
      },
      {
        Posnr: '000002',
        Productid: '200401',
        Productnm: 'Canola Seed',
        QualityDesc: '',
        Quantity: '800',
        Unit: 'MT',
        Tolerance: '',
        Price: '',
        Currencycd: 'USD',
        Pricepernum: '1',
        Priceunitcd: 'MT',
        Exchange: 'ICE',
        FuttrdMonth: '202705',
        ShipFromDate: '2027-04-01',
        ShipToDate: '2027-04-30',
        Incoterm: 'XYZ',
        ParityLocation: 'PL01',
        ParityLocationDesc: 'Santos',
        BaseLocation: 'MR02',
        BaseLocationnm: 'East China',
        Freightamt: '',
        ArbClause: '',
        CtrForm: 'A41',
        CtrFormDesc: 'ANEC 41',
        PriceTolType: '2',
        PriceTolTypeDesc: '+/- 2 %',
        TradeType: '',
        TradeTypeDesc: '',
        Packing: '',
        PackingDesc: '',
        Comments: '',
        Broker: '',
        BrokerName: '',
      },
    ],
  },
  ContractInfoTextSet: {
    results: [
      text('000000', 'CUSTOMER_NAME', 'Wang Lei &amp; team'),
      text('000000', 'CUSTOMER_EMAIL', 'purchasing@daliansoy.example.com;'),
      text('000000', 'OTHER_PAYMENT_TERMS', 'Documents through;Bank of China, Dalian'),
      text('000001', 'ALTERNATIVE_COMMODITY_DESCRIPTION', 'US No.2 Yellow Soybeans;US origin'),
      text('000001', 'QUALITY_SPECIFICATIONS', 'Moisture 14% max;Foreign matter 2% max'),
      text('000001', 'OPTIONAL_COMMODITY', 'Brazilian Soybeans;;Or;;Argentine Soybeans'),
      text('000001', 'TOLERANCE_UNDER', '3'),
      text('000001', 'INCOTERM', 'CFR'),
      text('000001', 'FREIGHTCUR', 'USD'),
      text('000001', 'CRUSH_DELIVERY_PERIOD', '10-04-2027 to 10-05-2027'),
      text('000001', 'SHIP_PERIOD_COMMENT', 'Vessel to be nominated;10 days ahead'),
      text('000001', 'CALL_OPTION', "Seller's Option"),
      text('000002', 'ALTERNATIVE_COMMODITY_DESCRIPTION', 'Canola Seed, Canadian origin'),
      text('000002', 'INCOTERM', 'XYZ'),
      text('000002', 'QUANTITY_COMMENT', 'In two lots'),
    ],
  },
};

/** The stored contracts of the seeds, by number. */
export const SEEDED_TRADING_CONTRACTS: readonly Readonly<Row>[] = [SEEDED_DP_SALE];
