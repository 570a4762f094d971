/*
 * The drop-down lists of both business areas (MbDropdownListSet), by list type.
 */

type Row = Record<string, unknown>;

function dropDown(Entry: string, Description: string, addons: string[] = [], Default = ''): Row {
  return {
    Entry,
    Description,
    Addon1: addons[0] ?? '',
    Addon2: addons[1] ?? '',
    Addon3: addons[2] ?? '',
    Addon4: addons[3] ?? '',
    Addon5: addons[4] ?? '',
    Default,
  };
}

/** The trading drop-down lists, by the code that names each list; rows carry the code in `Default`. */
const VTA_DROP_DOWNS: Readonly<Record<string, [string, string, string[]?][]>> = {
  S: [
    ['FLAT', 'Flat price'],
    ['BASIS', 'Basis price'],
    ['DP', 'Deferred pricing'],
    ['HTA', 'Hedge-to-arrive'],
  ],
  A: [
    ['2', '+/- 2 %'],
    ['5', '+/- 5 %'],
    ['10', '+/- 10 %'],
  ],
  C: [
    ['USD', 'US Dollar'],
    ['CNY', 'Chinese Yuan'],
    ['EUR', 'Euro'],
    ['BRL', 'Brazilian Real'],
  ],
  E: [
    ['CBOT', 'CHICAGO BOARD OF TRADE'],
    ['DCE', 'DALIAN COMMODITY EXCHANGE'],
    ['ICE', 'INTERCONTINENTAL EXCHANGE'],
    ['MDEX', 'BURSA MALAYSIA DERIVATIVES'],
  ],
  B: [
    ['GAFTA', 'GAFTA arbitration, London'],
    ['FOSFA', 'FOSFA arbitration, London'],
    ['CIETAC', 'CIETAC arbitration, Beijing'],
  ],
  // Contract forms: arbitration code and text, the form's filter word, the company codes it serves.
  F: [
    ['G100', 'GAFTA 100', ['', 'GAFTA', 'GAFTA arbitration, London', 'GAFTA100', 'SG01,SG02']],
    ['F54', 'FOSFA 54', ['', 'FOSFA', 'FOSFA arbitration, London', 'FOSFA54', 'SG02']],
    ['A41', 'ANEC 41', ['', 'GAFTA', 'GAFTA arbitration, London', 'ANEC41', 'SG01']],
    ['N2', 'NAEGA 2', ['', 'CIETAC', 'CIETAC arbitration, Beijing', 'NAEGA2', 'SG01']],
  ],
  K: [
    ['BU', 'Bulk'],
    ['BAG50', 'Bags of 50 kg'],
    ['FLEXI', 'Flexitank'],
    ['-', '-'],
  ],
  T: [
    ['CD', 'Cargo - Delivery'],
    ['SPOT', 'Spot trade'],
    ['FWD', 'Forward trade'],
    ['BACK', 'Back-to-back trade'],
  ],
  // Incoterms: the code shown, the confirmation wording, the usual call option, load or discharge rate.
  I: [
    ['CFR', 'Cost and Freight', ['CFR', 'C&F (Cost and Freight)', "Buyer's Option", 'Disrate']],
    [
      'CIF',
      'Cost, Insurance and Freight',
      ['CIF', 'CIF (Cost, Insurance and Freight)', "Buyer's Option", 'Disrate'],
    ],
    ['FOB', 'Free on Board', ['FOB', 'FOB (Free on Board)', "Seller's Option", 'Load']],
    ['FAS', 'Free Alongside Ship', ['FAS', '', "Seller's Option", 'Load']],
    ['YC1', 'Cost and Freight, free out', ['CFRFO', 'CFR free out', "Buyer's Option", 'Disrate']],
  ],
  O: [
    ['BUY', "Buyer's call"],
    ['SEL', "Seller's call"],
  ],
  // Unit conversions: the unit, sales org, material group, and units per that many tonnes (Addon3 : Addon4).
  U: [
    ['BU', 'Bushels of soybeans', ['5101', 'MSOY', '36.744', '1']],
    ['BU', 'Bushels of corn', ['5101', 'MCRN', '39.368', '1']],
    ['BU', 'Bushels of wheat', ['5101', 'MWHT', '36.744', '1']],
  ],
  // Shipment terms: the incoterm, contract-form filter and material group they serve, the text in pieces.
  G: [
    [
      'G1',
      'CFR GAFTA100 MSOY',
      ['Shipment and weights as per GAFTA 100, ', 'cost and freight; ', 'partial shipments allowed.', '', ''],
    ],
    [
      'G2',
      'FOB GAFTA100 MSOY',
      [
        'Shipment as per GAFTA 100, ',
        'free on board; ',
        'buyer to nominate the vessel ',
        '10 days ahead.',
        '',
      ],
    ],
    ['G3', 'CFR ANEC41 MCRN', ['Shipment as per ANEC 41, ', 'transhipment not allowed.', '', '', '']],
    ['G4', 'CIF FOSFA54 MCPO', ['Shipment in bulk as per FOSFA 54; ', 'insurance by seller.', '', '', '']],
  ],
  // Price units: the unit, the sales org and its wording in the business confirmation.
  V: [
    ['MT', 'Metric tonne', ['5101', 'metric ton']],
    ['BU', 'Bushel', ['5101', 'bushel']],
    ['MT', 'Metric tonne', ['5102', 'metric ton']],
  ],
  M: [
    ['T30', 'Net 30 days after bill of lading', ['P']],
    ['LC', 'Irrevocable letter of credit at sight', ['S']],
    ['CAD', 'Cash against documents', ['']],
    ['T60', 'Net 60 days', ['P']],
  ],
};

/** The text of one entry of a trading drop-down list ('' when the list has no such entry). */
export function dropDownText(code: string, entry: string): string {
  return VTA_DROP_DOWNS[code]?.find(([e]) => e === entry)?.[1] ?? '';
}

/** The crush drop-down lists by `Listtype`. */
const GTM_DROP_DOWNS: Readonly<Record<string, [string, string, string[]?][]>> = {
  L: [
    ['M01', 'contracts.rizhao@example.com', ['3001']],
    ['M02', 'contracts.nanjing@example.com', ['3002']],
    ['M03', 'contracts.tianjin@example.com', ['3003']],
    ['M04', 'contracts.taixing@example.com', ['3005']],
  ],
  // Delivery plants: sales organisation, destination, plant.
  H: [
    ['3002', 'Nanjing Longtan Wharf', ['TP06', '3022']],
    ['3001', 'Rizhao Port Station', ['TP01', '3012']],
    ['3001', 'Lianyungang Port', ['TP02', '3011']],
  ],
  // Discount limits of the adjust amount: customer (as the application lists write it), sales
  // organisation, limit.
  '6': [
    ['10000001', 'Huanan Feed Co.', ['3002', '200']],
    ['10000002', 'Jiangnan Aquafeed Ltd.', ['3002', '120']],
    ['10000005', 'Shandong Liuhe Feed', ['3001', '150']],
  ],
  // Payment guarantee procedures: the second entry is the default of cash customers, the third of
  // credit customers.
  '7': [
    ['01', 'Bank guarantee'],
    ['02', 'Prepayment before pickup'],
    ['03', 'Credit line'],
  ],
  // Sales organisations on the new price logic ("X"): the one whose quotations come in two parts.
  '9': [
    ['3001', 'Rizhao', ['']],
    ['3002', 'Nanjing', ['']],
    ['3003', 'Tianjin', ['']],
    ['3005', 'Taixing', ['X']],
  ],
  // Default deposit (Addon4) and performance bond (Addon2) by commodity code prefix (Addon1) and price
  // type (the description); an empty prefix applies to every commodity.
  J: [
    ['J01', 'NO PRICE', ['0500', '5', '', '15']],
    ['J02', 'BASIS PRICE', ['0405', '10', '', '12.5']],
    ['J03', 'FLAT PRICE', ['', '', '', '8']],
  ],
  // Sales organisations of the crush business (the shipment export's choice).
  R: [
    ['3001', 'Rizhao'],
    ['3002', 'Nanjing'],
    ['3003', 'Tianjin'],
    ['3005', 'Taixing'],
  ],
  // The driver black list: one banned ID card, one banned plate, and an entry that bans nothing.
  D: [
    ['D01', 'Banned driver', ['320102198001011234', '']],
    ['D02', 'Banned vehicle', ['', '苏A99999']],
    ['D03', 'Lifted ban', ['', '']],
  ],
};

/** The driver history of a customer's own trucks: each plate with its driver's name, ID card and phone. */
export function driverHistoryRows(
  drivers: readonly (readonly [plate: string, name: string, idCard: string, phone: string])[],
): Row[] {
  return drivers.map(([plate, name, card, phone], i) =>
    dropDown(`X${String(i + 1).padStart(2, '0')}`, plate, [name, card, phone]),
  );
}

/** Descriptions of the trading lists that the back office holds in Chinese, by list and entry. */
const VTA_DROP_DOWNS_ZH: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  S: { FLAT: '一口价', BASIS: '基差价', DP: '延期定价', HTA: '套保到货' },
};

/**
 * Drop-down rows of one list type; "1" gives every trading list at once. A read in Chinese (`Langu` "1")
 * gets the Chinese descriptions the back office holds.
 */
export function dropDownRows(listType: string, langu = 'E'): Row[] {
  const described = (code: string, entry: string, text: string) =>
    (langu === '1' ? VTA_DROP_DOWNS_ZH[code]?.[entry] : undefined) ?? text;
  if (listType === '1') {
    return Object.entries(VTA_DROP_DOWNS).flatMap(([code, rows]) =>
      rows.map(([e, d, a]) => dropDown(e, described(code, e, d), a, code)),
    );
  }
  if (Object.hasOwn(VTA_DROP_DOWNS, listType))
    return VTA_DROP_DOWNS[listType].map(([e, d, a]) => dropDown(e, described(listType, e, d), a, listType));
  if (Object.hasOwn(GTM_DROP_DOWNS, listType))
    return GTM_DROP_DOWNS[listType].map(([e, d, a]) => dropDown(e, d, a));
  return [];
}
