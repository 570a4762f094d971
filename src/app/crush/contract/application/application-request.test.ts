/*
 * Pins down what is posted for a batch of applications, from the complete text to single computed
 * fields. Whole-text cases fix field order and quoting, tables walk through the price rules of old
 * and new logic, and the last group covers the cutting of long print notes. All cases build their
 * rows from one complete sample row and override just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { type ApplicationRow, emptyRow } from './application-row';
import { applicationBatchInput, applicationCreationRecord, splitString } from './application-request';

const context = { langu: 'E', podate: '20260715', salesPerson: '' };

/**
 * The given fields are spread last, so a case can replace any default. The id has a default too:
 * two rows built without one count as the same row in a batch.
 */
function row(fields: Partial<ApplicationRow>, id = 'SALES0226715930123450'): ApplicationRow {
  return {
    ...emptyRow(id, 0, { entity: 'NJ0500', salesOrgcd: '3002', isNewCreateLogic: '', priceDate: '20260715' }),
    customerNum: '0010000001',
    deliveryNum: '0011000001',
    productNum: '100201',
    unit: 'TO',
    quantity: 100,
    pickupFromDate: '2026/07/15',
    pickupToDate: '2026/07/31',
    transportType: '01',
    weightSettleTerm: '10',
    ...fields,
  };
}

/**
 * A record carries a single product line, so the first entry is the whole of it.
 */
const line = (record: Record<string, unknown>) => (record['PRODUCTS'] as Record<string, string>[])[0];

describe('the batch text', () => {
  it('writes an old-logic FLAT application field by field', () => {
    // Traced values: the adjustment is 3100.1 - 3050 = 50.1, the empty currency falls back to CNY,
    // and both double quotes in the remarks turn into U+201C.
    const flat = row({
      priceType: 'FLAT',
      priceID: 'SH01',
      priceIDAMT: '3050',
      adjustPrice: 3100.1,
      deposit: 10,
      customerCredit: '03',
      remarks: 'call "Li" first',
      printRemarks: 'Deliver by truck',
      currency: '',
    });
    // Compared as one exact text, because the order of the fields and the unquoted keys are part
    // of the format.
    expect(applicationBatchInput([flat], context)).toBe(
      '[{LANGU:"E",ENTITY:"NJ0500",CUSTOMER:"0010000001",SHIPTO:"0011000001",PONUM:"SALES0226715930123450",' +
        'PODATE:"20260715",PRICE_TYPE:"FLAT",PRICEDATE:"20260715",OTHER_REF:"call \u201CLi\u201C first",' +
        'SALES_PERSON:"",CONTRACTNO:"",PROCESS_IND:"R",CARRY_PRICE:"",ABSSC:"03",BUSTYP:"01",' +
        'text:[{ponum:"",tposn:"000001",filename:"ZAS1",textvalue:"Deliver by truck"}],' +
        'PRODUCTS:[{ITEMNO:"1",PRODUCTID:"100201",QUANTITY:"100",UNIT:"TO",VALIDATEFROMDT:"20260715",' +
        'VALIDATETODT:"20260731",PRICE_BY_DAYS:"",TRANSPORTTYPE:"01",FUTURETRDMNTH:"",TRAINPORTDEST:"",' +
        'PRICE_ID:"SH01",DEPOSITPRCNT:"10",PLANT:"",PROVI_FUTURE_PRICE:"",ADJUST_PRICE:"50.1",' +
        'WEIGHTSETTLETERM:"10",CURRENCYCD:"CNY",DEPOSITPCTAMT:"",BASIS_PRICE:"",FUTURE_PRICE:"",' +
        'PROVI_PRICE:"",FLAT_PRICE:"",PERFORMANCEBOUNDAMT:"",PERFORMANCEBOUNDCNT:"",FREIGHT:"",SUB2PRELIM:""}]}]',
    );
  });

  it('writes a new-logic No Price Price application with the futures price and no deposit or bond', () => {
    // The adjusted price equals the base, so the adjustment is 3000 - 3000 = 0 while the basis
    // price stays 3000. The futures price goes out as FUTURE_PRICE, not as the provisional one,
    // and the deposit of 15 and bond of 5 are both replaced by "0".
    const npp = row({
      priceType: 'No Price Price',
      isNewCreateLogic: true,
      masterContractNo: '0040000012',
      priceID: '3120.00',
      priceIDAMT: '3120.00',
      priceBase: '3000.00',
      adjustPrice: 3000,
      futurePrice: 120,
      deposit: 15,
      performanceBound: 5,
      currency: 'USD',
      transportType: '',
    });
    expect(applicationBatchInput([npp], { ...context, langu: '1', salesPerson: 'S003' })).toBe(
      '[{LANGU:"1",ENTITY:"NJ0500",CUSTOMER:"0010000001",SHIPTO:"0011000001",PONUM:"SALES0226715930123450",' +
        'PODATE:"20260715",PRICE_TYPE:"NO PRICE",PRICEDATE:"20260715",OTHER_REF:"",SALES_PERSON:"S003",' +
        'CONTRACTNO:"0040000012",PROCESS_IND:"R",CARRY_PRICE:"",ABSSC:"",BUSTYP:"06",' +
        'text:[{ponum:"",tposn:"000001",filename:"ZAS1",textvalue:""}],' +
        'PRODUCTS:[{ITEMNO:"1",PRODUCTID:"100201",QUANTITY:"100",UNIT:"TO",VALIDATEFROMDT:"20260715",' +
        'VALIDATETODT:"20260731",PRICE_BY_DAYS:"",TRANSPORTTYPE:"",FUTURETRDMNTH:"",TRAINPORTDEST:"",' +
        'PRICE_ID:"",DEPOSITPRCNT:"0",PLANT:"",PROVI_FUTURE_PRICE:"",ADJUST_PRICE:"0",' +
        'WEIGHTSETTLETERM:"10",CURRENCYCD:"USD",DEPOSITPCTAMT:"",BASIS_PRICE:"3000",FUTURE_PRICE:"120",' +
        'PROVI_PRICE:"",FLAT_PRICE:"",PERFORMANCEBOUNDAMT:"",PERFORMANCEBOUNDCNT:"0",FREIGHT:"",SUB2PRELIM:""}]}]',
    );
  });

  it('posts "[]" for no rows and one record for two rows of the same id, built from the first', () => {
    expect(applicationBatchInput([], context)).toBe('[]');
    // Both rows share the default id, so the BASIS row is dropped and the first row's remarks are
    // the ones sent.
    const text = applicationBatchInput(
      [row({ priceType: 'FLAT', remarks: 'first' }), row({ priceType: 'BASIS' })],
      context,
    );
    expect(text.match(/PONUM:/g)).toHaveLength(1);
    expect(text).toContain('OTHER_REF:"first"');
  });
});

describe('the creation record', () => {
  // The business type is looked up by the row's own price type, not the one sent: two rows here
  // both go out as NO PRICE but keep the codes 06 and 03 apart.
  it.each([
    ['Basis No Price', 'BASIS', '04'],
    ['Basis Flat', 'FLAT', '05'],
    ['No Price Price', 'NO PRICE', '06'],
    ['NO PRICE', 'NO PRICE', '03'],
  ])('%s is sent as %s with business type %s', (priceType, sent, bustyp) => {
    const record = applicationCreationRecord(row({ priceType }), context);
    expect([record['PRICE_TYPE'], record['BUSTYP']]).toEqual([sent, bustyp]);
  });

  // An adjusted price of 0 counts as a price, giving 0 - 3050 = -3050, while an empty one sends
  // "0". Without a price ID a nonzero adjusted price is not compared with the amount at all, so
  // 3100 also sends "0".
  it.each([
    // price ID, its amount, adjusted price: adjustment
    ['SH01', '3050', 3100, '50'],
    ['SH01', '3050', 3100.1, '50.1'],
    ['SH01', '3050', '', '0'],
    ['SH01', '3050', 0, '-3050'],
    ['', '3050', 3100, '0'],
  ])('old logic: price ID %o at %o adjusted to %o sends %o', (priceID, priceIDAMT, adjustPrice, adjust) => {
    expect(
      line(applicationCreationRecord(row({ priceType: 'FLAT', priceID, priceIDAMT, adjustPrice }), context)),
    ).toMatchObject({
      ADJUST_PRICE: adjust,
      PRICE_ID: priceID,
    });
  });

  // New logic subtracts the base price instead of the quotation: 2100 - 2000 = 100. An empty
  // adjusted price is read as 0 here, giving -2000, where old logic would send "0".
  it.each([
    [2100, '100', '2100'],
    ['', '-2000', '0'],
  ])(
    'new logic: base 2000 adjusted to %o sends %o and basis %o, never a price ID',
    (adjustPrice, adjust, basis) => {
      const product = line(
        applicationCreationRecord(
          row({
            priceType: 'BASIS',
            isNewCreateLogic: true,
            priceBase: '2000',
            priceID: 'x',
            adjustPrice,
            futurePrice: 90,
          }),
          context,
        ),
      );
      // A new-logic BASIS row sends its futures price of 90 as provisional and leaves FUTURE_PRICE
      // empty; the price ID "x" is left out.
      expect(product).toMatchObject({
        ADJUST_PRICE: adjust,
        BASIS_PRICE: basis,
        PRICE_ID: '',
        PROVI_FUTURE_PRICE: '90',
        FUTURE_PRICE: '',
      });
    },
  );

  // The amount is carried for this exact price type; the No Price Price case above, also sent as
  // NO PRICE, leaves the field empty.
  it('carries the quotation amount of a NO PRICE row as provisional price', () => {
    expect(
      line(applicationCreationRecord(row({ priceType: 'NO PRICE', priceIDAMT: '3200' }), context))[
        'PROVI_PRICE'
      ],
    ).toBe('3200');
  });
});

describe('the print note in text rows', () => {
  // An empty note still gives one empty piece, so the record keeps a text row. 132 units fit
  // uncut, 133 leave one over, and 300 split into 132 + 132 + 36.
  it.each([
    [0, [0]],
    [132, [132]],
    [133, [132, 1]],
    [300, [132, 132, 36]],
  ])('a note of %i units gives pieces of %o', (length, pieces) => {
    expect(splitString('x'.repeat(length)).map((piece) => piece.length)).toEqual(pieces);
  });

  it('never cuts inside a character of two units', () => {
    // The emoji takes the 132nd and 133rd units, so a cut at 132 would halve it. The first piece
    // therefore ends at 131, and the second holds 2 + 4 = 6 units.
    const note = `${'x'.repeat(131)}😀tail`;
    const pieces = splitString(note);
    expect(pieces.map((piece) => piece.length)).toEqual([131, 6]);
    // Joining the pieces must give the note back, which shows that the shortened cut neither drops
    // nor repeats a unit.
    expect(pieces.join('')).toBe(note);
  });

  it('writes every piece as its own text row', () => {
    const record = applicationCreationRecord(
      row({ priceType: 'FLAT', printRemarks: 'y'.repeat(133) }),
      context,
    );
    // The rows differ in their text alone; with the same position number on both, their order in
    // the array is what keeps the note in sequence.
    expect(record['text']).toEqual([
      { ponum: '', tposn: '000001', filename: 'ZAS1', textvalue: 'y'.repeat(132) },
      { ponum: '', tposn: '000001', filename: 'ZAS1', textvalue: 'y' },
    ]);
  });
});
