/*
 * Checks the create request of a trading contract against complete expected texts, then its e-mail
 * rows and unit conversion by table. The fixtures supply the models, `contractInputRecord` turns a
 * model into a record, and `contractInputText` writes that record as the text that is compared.
 * The expected texts are written out by hand instead of being built with the tested helpers, so a
 * change in field order, padding or the empty rule shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { contractInputRecord, contractInputText, convertQuantity } from './contract-create-vta.input';
import { oneLineContract, plainLine, threeLineContract } from './contract-create-vta.fixtures';

/**
 * The pieces are joined without a separator, so the commas at their ends belong to the text.
 * Fields stand in the order in which the record is built. Position 000000 marks the contract's own
 * three text rows and 000001 the fifteen of its line. The product number is eleven zeros followed
 * by 200001.
 */
const ONE_LINE = [
  '{Langu:"E",PONUM:"KTRADER0124315123045678",RESP_PERSON:"T001",SIDE:"S",CONTRACT_DATE:"20240315",ENTITY:"SG20",CUSTOMER:"0030000001",PAYMENT_TERMS:"LC",PRICE_TYPE:"FLAT",CURRENCY:"USD",BROKER:"",products:[',
  '{ITEMNO:"000001",PRODUCTID:"00000000000200001",QUANTITY:"500",TOLERANCE:"5",TOLERANCE_UNDER:"5",UNIT:"MT",CTR_PRC:"450.5",CTR_PRC_CURR:"USD",CTR_PRC_PER:"1",CTR_PRC_UOM:"MT",FUTURE_EXCHG:"",FUTURETRDMNTH:"",SHIP_FROM_DATE:"20240401",SHIP_TO_DATE:"20240430",INCOTERM:"CFR",LOCATION:"PL04",BASE_LOCATION:"MR01",CTR_FORM:"G100",ARB_CLAUSE:"GAFTA",PRICE_TOL_TYPE:"2",PACKING:"BULK",FREIGHT:"",FREIGHT_CURR:"",TRADE_TYPE:"SPOT"}',
  '],text:[',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y912",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y914",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y904",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y915",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y916",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y911",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y917",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y918",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y907",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y912",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y919",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"YDR2",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y920",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y921",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y922",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y923",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y924",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"YDU2",textvalue:""}',
  ']}',
].join('');

/**
 * The first line sends the converted 27.215 MT, and its YDU2 row keeps the entered "1000 BU". The
 * third line shows the empty rule: the tolerance 0 and the price quantity 0 are sent empty, the
 * typed "0" stays, and the price 0 is written "0". Both quote marks of a pair become the same
 * character, U+201C. Line feeds turn into ";" in the payment terms and in the second line's texts,
 * while the customer name keeps its line feed.
 */
const THREE_LINE_PURCHASE = [
  '{Langu:"E",PONUM:"KTRADER0124315123045678",RESP_PERSON:"T001",SIDE:"P",CONTRACT_DATE:"20240315",ENTITY:"SG20",CUSTOMER:"0020000001",PAYMENT_TERMS:"T30",PRICE_TYPE:"BASIS",CURRENCY:"USD",BROKER:"0040000001",products:[',
  '{ITEMNO:"000001",PRODUCTID:"00000000000200001",QUANTITY:"27.215",TOLERANCE:"5",TOLERANCE_UNDER:"5",UNIT:"MT",CTR_PRC:"1050.25",CTR_PRC_CURR:"USC",CTR_PRC_PER:"1",CTR_PRC_UOM:"BU",FUTURE_EXCHG:"CBOT",FUTURETRDMNTH:"202407",SHIP_FROM_DATE:"20240401",SHIP_TO_DATE:"20240430",INCOTERM:"CFR",LOCATION:"PL04",BASE_LOCATION:"MR01",CTR_FORM:"G100",ARB_CLAUSE:"GAFTA",PRICE_TOL_TYPE:"2",PACKING:"BULK",FREIGHT:"-12.5",FREIGHT_CURR:"USD",TRADE_TYPE:"SPOT"},',
  '{ITEMNO:"000002",PRODUCTID:"00000000000200101",QUANTITY:"2000",TOLERANCE:"5",TOLERANCE_UNDER:"5",UNIT:"MT",CTR_PRC:"450.5",CTR_PRC_CURR:"USD",CTR_PRC_PER:"1",CTR_PRC_UOM:"MT",FUTURE_EXCHG:"",FUTURETRDMNTH:"",SHIP_FROM_DATE:"20240401",SHIP_TO_DATE:"20240430",INCOTERM:"CFR",LOCATION:"PL04",BASE_LOCATION:"MR01",CTR_FORM:"G100",ARB_CLAUSE:"GAFTA",PRICE_TOL_TYPE:"2",PACKING:"BULK",FREIGHT:"-12.5",FREIGHT_CURR:"USD",TRADE_TYPE:"SPOT"},',
  '{ITEMNO:"000003",PRODUCTID:"00000000000200201",QUANTITY:"300",TOLERANCE:"",TOLERANCE_UNDER:"0",UNIT:"MT",CTR_PRC:"0",CTR_PRC_CURR:"USD",CTR_PRC_PER:"",CTR_PRC_UOM:"MT",FUTURE_EXCHG:"",FUTURETRDMNTH:"",SHIP_FROM_DATE:"20240401",SHIP_TO_DATE:"20240430",INCOTERM:"CFR",LOCATION:"PL04",BASE_LOCATION:"MR01",CTR_FORM:"G100",ARB_CLAUSE:"GAFTA",PRICE_TOL_TYPE:"2",PACKING:"BULK",FREIGHT:"",FREIGHT_CURR:"",TRADE_TYPE:"SPOT"}',
  '],text:[',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y912",textvalue:"Ms “Li“\nPurchasing"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y914",textvalue:"a@x.com;"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y914",textvalue:"b@y.com;"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y914",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000000",filename:"Y904",textvalue:"30 days;after B/L"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y915",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y916",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y911",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y917",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y918",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y907",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y912",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y919",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"YDR2",textvalue:"8000 MT per day"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y920",textvalue:"Cost and Freight"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y921",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y922",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y923",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"Y924",textvalue:"Seller\'s Option"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000001",filename:"YDU2",textvalue:"1000 BU"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y915",textvalue:"Corn “Yellow“;US origin"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y916",textvalue:"Option A;;OR;;Option B"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y911",textvalue:"Moisture 14%;Broken 3%"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y917",textvalue:"Basis;CBOT"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y918",textvalue:"10-05-2024 to 10-06-2024"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y907",textvalue:"Dem “half“;des"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y912",textvalue:"For the;confirmation"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y919",textvalue:"SSC;note"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"YDR2",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y920",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y921",textvalue:"Seller\'s;option"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y922",textvalue:"Ship;in July"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y923",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"Y924",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000002",filename:"YDU2",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y915",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y916",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y911",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y917",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y918",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y907",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y912",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y919",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"YDR2",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y920",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y921",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y922",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y923",textvalue:"100MT to 200MT"},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"Y924",textvalue:""},',
  '{ponum:"KTRADER0124315123045678",tposn:"000003",filename:"YDU2",textvalue:""}',
  ']}',
].join('');

describe('trading contract create request', () => {
  it('writes a line with every text empty and no e-mail as 18 empty text rows', () => {
    const input = contractInputRecord(oneLineContract(), 'E');
    // Three header rows (name, one e-mail row, payment terms) and fifteen line rows: twelve from
    // fields, then the range, the call option and the unit note.
    expect(input['text']).toHaveLength(18);
    expect(contractInputText(oneLineContract(), 'E')).toBe(ONE_LINE);
  });

  it('writes a three-line purchase: conversion, negated freight, quotes, line breaks, e-mails, range', () => {
    // The address ends in a comma, so its split gives two addresses and an empty piece, hence
    // three Y914 rows instead of one.
    expect(contractInputText(threeLineContract('P'), 'E')).toBe(THREE_LINE_PURCHASE);
  });

  it('writes the same three lines as a sale with the freight as entered', () => {
    // `replace` with a text pattern changes just the first match. That is needed for the freight:
    // the first line's 12.5 was negated for the purchase, while the second line's -12.5 was
    // entered that way and must stay in the sale as well.
    const sale = THREE_LINE_PURCHASE.replace('SIDE:"P"', 'SIDE:"S"')
      .replace('CUSTOMER:"0020000001"', 'CUSTOMER:"0030000001"')
      .replace('FREIGHT:"-12.5"', 'FREIGHT:"12.5"');
    expect(contractInputText(threeLineContract('S'), 'E')).toBe(sale);
  });

  it('sends the device language and leaves the model as it was, so a retry sends the same text', () => {
    const model = threeLineContract('P');
    // A deep copy taken before the first call; comparing the model with itself would hide a change
    // made in place. `structuredClone` keeps the dates as dates.
    const before = structuredClone(model);
    const first = contractInputText(model, '1');
    expect(model).toEqual(before);
    // The second call starts from the same model object, so a conversion or negated freight
    // written back to it would show here as a different text.
    expect(contractInputText(model, '1')).toBe(first);
    // The language code is passed on as given and opens the text, in front of the request number.
    expect(first.startsWith('{Langu:"1",PONUM:"KTRADER0124315123045678",')).toBe(true);
  });

  // Blanks are removed before the split, also inside an address. Each separator starts another
  // piece, so ";," gives three empty rows, and a missing address still gives one. A piece with
  // content gets its own ";" at the end, whichever separator followed it.
  it.each<[string, unknown, string[]]>([
    ['two addresses and a trailing separator', ' a@x.com ;b@y.com,', ['a@x.com;', 'b@y.com;', '']],
    ['one address with blanks inside', 'c @ z.com', ['c@z.com;']],
    ['no address', undefined, ['']],
    ['separators only', ';,', ['', '', '']],
  ])('e-mail rows of %s', (_name, customerAddress, expected) => {
    // The address is set after the spread and replaces the fixture's empty one. The record's
    // values are typed as unknown, so the rows need a cast before their fields can be read.
    const text = contractInputRecord({ ...oneLineContract(), customerAddress }, 'E')['text'] as {
      filename: string;
      textvalue: string;
    }[];
    // The filter picks the e-mail rows out of the contract's other text rows and keeps their
    // order, which the comparison checks too.
    expect(text.filter((row) => row.filename === 'Y914').map((row) => row.textvalue)).toEqual(expected);
  });

  // Without a fitting entry the quantity stays the number 1000; a conversion turns it into a text
  // with three decimals, so 1000 × 0.0272155 = 27.2155 becomes "27.216". In the last case the
  // first entry gives "500.000" and MT. The second entry, written for BU, no longer fits, and the
  // third, written for MT, doubles the amount to "1000.000".
  it.each<[string, Parameters<typeof convertQuantity>[2], { quantity: unknown; unit: unknown }]>([
    ['no table', undefined, { quantity: 1000, unit: 'BU' }],
    [
      'an entry of another sales org',
      [{ entry: 'BU', salesOrgCd: '5102', materialGroup: 'MSOY', ratio: 2 }],
      { quantity: 1000, unit: 'BU' },
    ],
    [
      'an entry of the line',
      [{ entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 0.0272155 }],
      { quantity: '27.216', unit: 'MT' },
    ],
    [
      'a later entry written for MT after a conversion',
      [
        { entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 0.5 },
        { entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 3 },
        { entry: 'MT', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 2 },
      ],
      { quantity: '1000.000', unit: 'MT' },
    ],
  ])('unit table with %s', (_name, table, expected) => {
    // The line keeps the default material group MSOY, which together with the sales org 5101
    // decides which table entries fit.
    const line = plainLine({ quality: 1000, unit: 'BU' });
    // `toMatchObject` compares just the quantity and the unit; the unit converted from, which a
    // fitting entry adds to the result, is not checked here.
    expect(convertQuantity(line, '5101', table)).toMatchObject(expected);
  });
});
