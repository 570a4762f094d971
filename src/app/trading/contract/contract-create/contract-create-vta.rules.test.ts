/*
 * Fixes the rules by which the contract's model and lines change: header choices, line defaults
 * and texts, results of the description editor, and scrolling to a focused control. The rules are
 * plain functions, so each case builds a fresh model or line, applies one rule and compares the
 * fields. Several rules change their argument in place and return whether they did anything, which
 * is why both the result and the model are checked. Cases that must change nothing are as
 * important here as those that do.
 */
import { describe, expect, it } from 'vitest';
import { newContractData, newProductLine, type ContractData } from './contract-create-vta.model';
import {
  applyCommodityTexts,
  applyEditorResult,
  applyEntityChoice,
  applyEntityKey,
  applyIncoterm,
  applyPacking,
  applySideChoice,
  checkIsNumber,
  checkPriceType,
  copyLine,
  flatPriceFields,
  focusScrollBy,
  governingBodyText,
  reviveSavedContract,
  setDescriptionSpaceAndEnter,
  traderContact,
  unitConversionRows,
} from './contract-create-vta.rules';

/**
 * The signed-in user: PersonInCharge becomes the trader's key and PernrName the shown name.
 */
const user = { PersonInCharge: 'T001', PernrName: 'Chen Jing' };

/**
 * Returns a new model at each call with the same fixed date, so a second call can serve as the
 * untouched copy to compare with. The trader differs from the signed-in user on purpose: a reset
 * to T001 would otherwise not be seen. Months count from 0, so 4 is May.
 */
function filledModel(): ContractData {
  return Object.assign(newContractData(user, 'K1', new Date(2025, 4, 15)), {
    entity: 'SG10',
    showEntity: 'SG10 MERIX Grains',
    trader: 'T002',
    showTrader: 'Ma Lin',
    counterParty: '0030000001',
    showCounterParty: 'Dalian Soy Processing',
    paymentTerms: 'LC',
    showPaymentTerms: 'Letter of credit',
    broker: '0040000002',
    showBroker: 'Asia Grain Brokerage',
    currency: 'USD',
    customerName: 'Wang Lei',
    customerAddress: 'a@b.example',
  });
}

describe('header choices', () => {
  it('a fresh model: a sale at a flat price by the signed-in trader, dated now', () => {
    const now = new Date(2025, 4, 15, 10, 30);
    const model = newContractData(user, 'KTRADER01255151030000', now);
    expect(model).toMatchObject({
      identity: 'S',
      priceType: 'FLAT',
      showPriceType: 'Flat Price',
      trader: 'T001',
      showTrader: 'Chen Jing',
      createData: now,
      uniqueID: 'KTRADER01255151030000',
      isEmpty: false,
      products: [],
      unitConversionRatio: [],
    });
  });

  it.each([
    ['another entity', 'SG20', true],
    ['the same entity again', 'SG10', false],
  ])('%s', (_case, entity, changes) => {
    // The record carries a new description even when its key is the current SG10, so the unchanged
    // case also proves that the key alone decides.
    const model = filledModel();
    const record = {
      Entity: entity,
      Description: 'MERIX Oilseeds',
      ForCrush: 'X',
      Butxt: 'MERIX Pte',
      Salesorgcd: '5101',
      Bukrs: 'SG01',
    };
    expect(applyEntityChoice(model, record, user)).toBe(changes);
    if (!changes) {
      // Compares the whole model, so a single field written by mistake fails the case.
      expect(model).toEqual(filledModel());
      return;
    }
    // A new entity puts the trader back from T002 to the signed-in T001 and empties the
    // counterparty, but leaves payment terms, broker and currency. A change of side, tested below,
    // clears those as well.
    expect(model).toMatchObject({
      entity: 'SG20',
      showEntity: 'SG20 MERIX Oilseeds',
      forCrush: 'X',
      seller: 'MERIX Pte',
      salesOrgCd: '5101',
      filterBukrsForContractForm: 'SG01',
      trader: 'T001',
      showTrader: 'Chen Jing',
      counterParty: '',
      showCounterParty: '',
      // kept
      paymentTerms: 'LC',
      broker: '0040000002',
      currency: 'USD',
      customerName: 'Wang Lei',
      customerAddress: 'a@b.example',
    });
  });

  it.each([
    ['to purchase: partner data and the customer contact go', 'P', true, '', ''],
    ['the current side again: nothing changes', 'S', false, 'Wang Lei', 'a@b.example'],
  ])('side %s', (_case, side, changes, customerName, customerAddress) => {
    const model = filledModel();
    expect(applySideChoice(model, side)).toBe(changes);
    // The expected partner fields depend on the case: all emptied after a real change of side, all
    // as filled when the same side is chosen again.
    const partnerFields = changes
      ? { counterParty: '', currency: '', paymentTerms: '', showPaymentTerms: '', broker: '', showBroker: '' }
      : { counterParty: '0030000001', currency: 'USD', paymentTerms: 'LC', broker: '0040000002' };
    expect(model).toMatchObject({ ...partnerFields, customerName, customerAddress });
  });

  it('a change back to sale keeps the customer contact texts', () => {
    // The side is set directly and not through applySideChoice, which would already have removed
    // the contact on the way to purchase.
    const model = Object.assign(filledModel(), { identity: 'P' });
    expect(applySideChoice(model, 'S')).toBe(true);
    expect(model).toMatchObject({
      identity: 'S',
      counterParty: '',
      customerName: 'Wang Lei',
      customerAddress: 'a@b.example',
    });
  });

  it.each([
    ['FLAT', [true, true, true, true, false, false]],
    ['BASIS', [true, true, true, true, true, true]],
    ['DP', [false, false, false, false, false, false]],
    ['HTA', [false, false, false, false, true, true]],
    ['OTHER', [true, true, true, true, false, false]],
  ])('checkPriceType %s', (priceType, expected) => {
    // Starts from the flat price flags, so the DP row shows four flags being switched off and the
    // HTA row shows the price flags going off while the two futures flags go on. The expected
    // arrays follow the order of the list below.
    const flags = checkPriceType(priceType, flatPriceFields());
    expect([
      flags.price,
      flags.priceCurrency,
      flags.perQuality,
      flags.priceUnit,
      flags.futureExchange,
      flags.futureTradeMonth,
    ]).toEqual(expected);
  });

  it('an unknown price type keeps the flags as they were', () => {
    const hta = checkPriceType('HTA', flatPriceFields());
    // `toBe` asks for the very same object, not an equal one. HTA flags are used because they
    // differ from the flat ones, so a fall back to the defaults would show.
    expect(checkPriceType('', hta)).toBe(hta);
  });

  it('an entity key with an empty trader gives one blank; no record changes nothing', () => {
    const model = newContractData(user, 'K1', new Date());
    // An empty string stands for no record: the result is false and the trader stays.
    expect(applyEntityKey(model, '')).toBe(false);
    expect(model.trader).toBe('T001');
    // An empty trader replaces T001 by one blank, not by an empty string, and the entity is taken
    // over all the same. Fields the record lacks, such as forCrush, end up empty.
    expect(applyEntityKey(model, { entity: 'SG30', showEntity: 'SG30 X', trader: '', showTrader: '' })).toBe(
      true,
    );
    expect(model).toMatchObject({
      entity: 'SG30',
      showEntity: 'SG30 X',
      trader: ' ',
      showTrader: ' ',
      forCrush: '',
    });
  });

  it('the trader contact: mail with the phone when there is one, the last matching row winning', () => {
    const rows = [
      { CustomerName: 'T001', CustomerMail: 'old@x', Contact: 'old' },
      { CustomerName: 'T002', CustomerMail: 'ma@x', TelNo: '9', Contact: 'Ma' },
      { CustomerName: 'T001', CustomerMail: 'chen@x', TelNo: '+65 1', Contact: 'Chen Jing, Trading' },
    ];
    // Rows one and three both match T001, and the third wins. Its phone is joined to the mail with
    // " / ".
    expect(traderContact(rows, 'T001')).toEqual({
      traderMail: 'chen@x / +65 1',
      previewFooterText: 'Chen Jing, Trading',
    });
    // Without a phone the mail stands alone, with no separator left behind.
    expect(traderContact([rows[0]], 'T001')).toEqual({ traderMail: 'old@x', previewFooterText: 'old' });
    expect(traderContact(rows, 'T009')).toBeUndefined();
  });

  it('a saved contract comes back with its dates as date values and its lines apart', () => {
    const line = { ...newProductLine('USD'), shpDateFrom: new Date(2025, 5, 1), crushDeliverTo: '' as const };
    const model = { ...filledModel(), products: [line] };
    // A round trip through JSON turns the dates into strings, as storing does, so the rule has to
    // make Date values of them again.
    const stored = JSON.parse(JSON.stringify(model)) as unknown;
    const revived = reviveSavedContract(stored)!;
    expect(revived.model.createData).toEqual(new Date(2025, 4, 15));
    // The lines are handed back separately and the model's own list is emptied, so they exist in
    // one place only.
    expect(revived.model.products).toEqual([]);
    expect(revived.model.uniqueID).toBe('K1');
    expect(revived.lines).toHaveLength(1);
    expect(revived.lines[0].shpDateFrom).toEqual(new Date(2025, 5, 1));
    // An empty date stays an empty string; building a Date from it would give an invalid one.
    expect(revived.lines[0].crushDeliverTo).toBe('');
    expect(reviveSavedContract('')).toBeUndefined();
  });

  it('unit conversions: tonnes per unit from Addon4 / Addon3', () => {
    const rows = unitConversionRows([
      { Entry: 'BU', Addon1: '5101', Addon2: 'MSOY', Addon3: '36.744', Addon4: '1' },
    ]);
    // 1 / 36.744 is about 0.0272. The texts from the row have to become numbers, and the expected
    // value is the unrounded quotient.
    expect(rows).toEqual([{ entry: 'BU', salesOrgCd: '5101', materialGroup: 'MSOY', ratio: 1 / 36.744 }]);
  });
});

describe('line rules', () => {
  it('a new line: its defaults, with the header currency of this moment', () => {
    expect(newProductLine('USD')).toMatchObject({
      controlFlag: { showDetail: true },
      perQuality: 1,
      callOption: "Seller's Option",
      tradeType: 'CD',
      showTradeType: 'Cargo - Delivery',
      packing: 'BU',
      showPacking: 'Bulk',
      priceCurrency: 'USD',
      freightCurrency: 'USD',
      otherDescList: [],
      quality: '',
      isEmpty: false,
      isSubmit: false,
    });
    // With no header currency yet, both line currencies start empty.
    expect(newProductLine('')).toMatchObject({ priceCurrency: '', freightCurrency: '' });
  });

  it.each([
    [0, true],
    ['0', true],
    [5, true],
    ['007', true],
    ['100', true],
    ['', true],
    [undefined, true],
    [NaN, true],
    [101, false],
    ['-1', false],
    [2.5, false],
    [' 5', false],
    ['5 ', false],
    ['1e1', false],
  ])('tolerance %j passes: %s', (value, passes) => {
    // Both ends of 0 to 100 pass, and so does a missing value. Texts must consist of digits: "007"
    // passes, while " 5" and "1e1" fail although Number() would read them as 5 and 10.
    expect(checkIsNumber(value, 0, 100)).toBe(passes);
  });

  it('a deep copy shares nothing with its line', () => {
    const line = {
      ...newProductLine('USD'),
      shpDateFrom: new Date(2025, 5, 1),
      otherDescList: [{ optional: '', textareaContent: 'A' }],
    };
    // Equality is checked before the changes below. They then touch one nested value of each sort,
    // an array entry, a Date and a flag object, since a shallow copy would share exactly these.
    const copy = copyLine(line);
    expect(copy).toEqual(line);
    copy.otherDescList[0].textareaContent = 'B';
    (copy.shpDateFrom as Date).setDate(9);
    copy.controlFlag.showDetail = false;
    expect(line.otherDescList[0].textareaContent).toBe('A');
    expect((line.shpDateFrom as Date).getDate()).toBe(1);
    expect(line.controlFlag.showDetail).toBe(true);
  });

  it.each([
    ['A, empty, B', ['A', '', 'B'], 'A\n\nOR\n\nB', 'Q</br></br>OR</br></br>A</br></br>OR</br></br>B'],
    ['A, empty', ['A', ''], 'A\n\nOR\n\n', 'Q</br></br>OR</br></br>A'],
    ['none', [], '', 'Q'],
  ])('optional commodities %s', (_case, texts, params, preview) => {
    // The old parameter text is there to prove that an empty list overwrites it instead of leaving
    // it.
    const line = { ...newProductLine(''), otherDescListParams: 'old' };
    applyCommodityTexts(line, {
      commodityDesc: 'Soybeans, US origin',
      qualityDesc: 'Q',
      commodityOtherList: texts.map((textareaContent) => ({ optional: '', textareaContent })),
    });
    // For A, empty, B the empty text adds nothing and "OR" stands once between A and B. In this
    // text the separator follows a filled entry that is not the last of the list, so A, empty ends
    // with "OR".
    expect(line.otherDescListParams).toBe(params);
    // The preview begins with the quality text and puts the separator before each filled entry, so
    // A, empty does not end with one.
    expect(line.previewDescShow).toBe(preview);
    expect(line.commodityDesc).toBe('Soybeans, US origin');
    // Empty entries are skipped in the joined texts but kept in the list itself.
    expect(line.otherDescList).toHaveLength(texts.length);
  });

  it('the marks: line feeds as "</br>", other white space as "&nbsp;", the text itself as typed', () => {
    // A carriage return counts as other white space, so the final "\r\n" gives a blank mark
    // followed by a break mark.
    expect(setDescriptionSpaceAndEnter('a b\n\tc <i>&amp;\r\n')).toBe(
      'a&nbsp;b</br>&nbsp;c&nbsp;<i>&amp;&nbsp;</br>',
    );
    expect(setDescriptionSpaceAndEnter(undefined)).toBe('');
    // The no-break space typed as a character is turned into the same mark as a normal blank.
    expect(setDescriptionSpaceAndEnter('x\u00a0y')).toBe('x&nbsp;y');
  });

  it.each([
    [
      'with a confirmation wording',
      { Entry: 'CFR', Addon1: 'CFR', Addon2: 'C&F', Addon3: "Buyer's Option", Addon4: 'Disrate' },
      'C&F',
    ],
    [
      'without one: its text',
      { Entry: 'FAS', Addon1: 'FAS', Addon2: '', Addon3: "Seller's Option", Addon4: 'Load' },
      'FAS',
    ],
  ])('an incoterm %s', (_case, row, bizConfm) => {
    const line = newProductLine('');
    // The confirmation wording comes from Addon2 and falls back to Addon1 when that is empty: CFR
    // gives "C&F", FAS gives "FAS". The incoterm also overwrites the line's call option with
    // Addon3.
    applyIncoterm(line, row);
    expect(line).toMatchObject({
      incoterm: row.Entry,
      showIncoterm: row.Addon1,
      bizConfm,
      callOption: row.Addon3,
      loadOrDisrateFlag: row.Addon4,
    });
  });

  it('the packing "-" leaves the packing empty', () => {
    const line = newProductLine('');
    // A new line starts as bulk, so two empty fields show that "-" clears the old choice and is
    // not stored as a value.
    applyPacking(line, { Entry: '-', Description: '-' });
    expect([line.packing, line.showPacking]).toEqual(['', '']);
  });

  it("the governing-body text: the first row's pieces joined, as markup", () => {
    // Addon1 to Addon3 of the first row are joined without a separator, so blanks between the
    // pieces must be in the texts. The second row's "x" must not appear.
    expect(
      governingBodyText([
        { Addon1: 'As per GAFTA 100, ', Addon2: 'cost and freight;', Addon3: '' },
        { Addon1: 'x' },
      ]),
    ).toBe('As&nbsp;per&nbsp;GAFTA&nbsp;100,&nbsp;cost&nbsp;and&nbsp;freight;');
    expect(governingBodyText([])).toBe('');
  });
});

describe('description editor results', () => {
  // Each row gives the editor's kind, the texts it returned, then the fields expected on the
  // header and on the line. A text the editor did not return is stored as an empty string, while a
  // quantity of 0 is kept as a number and not taken for missing.
  it.each([
    ['customerEmail', { customerAddress: 'x@y' }, { customerAddress: 'x@y' }, {}],
    [
      'paymentTermsComments',
      { paymentTermsComments: 'a b\nc' },
      { paymentTermsComments: 'a b\nc', previewPaymentTermsComments: 'a&nbsp;b</br>c' },
      {},
    ],
    ['paymentTermsComments', {}, { paymentTermsComments: '' }, {}],
    [
      'quantityRange',
      { quantityFrom: 0, quantityTo: 200 },
      {},
      { quantityFrom: 0, quantityTo: 200, quantityComments: '' },
    ],
    ['price', { otherPriceComments: 'p' }, {}, { otherPriceComments: 'p' }],
    ['shp', { shpDescription: 's' }, {}, { shpDescription: 's' }],
    ['demOrDes', {}, {}, { demOrDesComments: '' }],
    ['comments', { commentsBus: 'b', commentsSSC: 'c' }, {}, { commentsBus: 'b', commentsSSC: 'c' }],
  ])('%s %j', (type, comments, header, lineFields) => {
    const model = newContractData(user, 'K1', new Date());
    // The old comment makes the demOrDes case meaningful: an empty result must wipe it.
    const line = { ...newProductLine(''), demOrDesComments: 'old' };
    expect(applyEditorResult(model, line, type, comments)).toBe(true);
    expect(model).toMatchObject(header);
    expect(line).toMatchObject(lineFields);
  });

  it('a line text without its line has no target', () => {
    const model = newContractData(user, 'K1', new Date());
    // False tells the caller that nothing was applied, both for a missing line and for a kind that
    // is not known, even when a line is given.
    expect(applyEditorResult(model, undefined, 'price', { otherPriceComments: 'p' })).toBe(false);
    expect(applyEditorResult(model, newProductLine(''), 'unknown', {})).toBe(false);
  });
});

describe('keeping the focused control in view', () => {
  // A 700 px area under a 56 px header, scrolled to 1000: the edges lie at 56 + 70 and 56 + 630 on screen.
  const area = { visible: 700, offset: 1000, header: 56 };
  // The edges are 126 and 686. Moving down to 700 passes the lower edge and scrolls by the step of
  // 200; 686 itself does not. Moving up to 100 passes the upper edge and scrolls by -200; 126 does
  // not. Direction matters: 100 reached from 90 is a move down, so the upper edge is ignored.
  // Without an earlier position the focus is treated as moving down.
  it.each([
    ['down into the lowest tenth', 700, 400, false, 200],
    ['down, just above the lowest tenth', 686, 400, false, 0],
    ['the first focus, low on the screen', 700, null, false, 200],
    ['up into the highest tenth', 100, 400, false, -200],
    ['up, just below the highest tenth', 126, 400, false, 0],
    ['down into the highest tenth', 100, 90, false, 0],
    ['a press on a control in the lowest tenth', 700, 400, true, 0],
    ['a press on a control in the highest tenth', 100, 400, true, 0],
  ] as const)('%s', (_, top, topBefore, byPress, by) => {
    // The 200 passed here is the scroll step, returned with its sign or replaced by 0. A press
    // leaves the view still even beyond an edge.
    expect(focusScrollBy({ ...area, top, topBefore, byPress }, 200)).toBe(by);
  });
});
