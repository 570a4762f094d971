/*
 * Pins down the markup and wordings of a business confirmation made from a contract model and a
 * list of template rows. Small builders write the expected markup, while `line` and `model` supply
 * defaults that a case overrides. Page cases go through `render`, which prepares the model before
 * it renders the rows; the wording tables call `setNumber` or `setLineDisplayFields` directly.
 * Most results are compared as exact strings, so a changed blank, class or tag fails a case. The
 * cases that parse markup need a global DOM `document`.
 */
import { describe, expect, it } from 'vitest';
import { printDocument } from './confirmation-document';
import {
  escapeValue,
  prepareConfirmation,
  renderConfirmation,
  translateResults,
  type TemplateRow,
} from './confirmation-render';
import {
  setLineDisplayFields,
  setNumber,
  type ConfirmationLine,
  type ConfirmationModel,
} from './confirmation-values';

/**
 * The code "X" starts a new template row and the empty code continues the row before it, so a
 * plain `row(text)` stands by itself.
 */
const row = (Tdline: string, Tdformat = 'X'): TemplateRow => ({ Tdformat, Tdline });
/**
 * The wrapper of a filled value; it is expected even around an empty value, as for a line without
 * tolerances.
 */
const v = (value: string) => `<span class="common-font-weight">${value}</span>`;
/**
 * Header values such as the buyer and the contract number carry a blank on both sides inside the
 * span.
 */
const pv = (value: string) => v(` ${value} `);
const title = (text: string) => `<div class="preview-title">${text}</div>`;
/**
 * An item that is followed by another ends in a line break; the last one has an extra class and no
 * break, so a list of one item uses `lastItem`.
 */
const item = (text: string) => `<p class="preview-listItem">${text}</p><br>`;
const lastItem = (text: string) => `<p class="preview-listItem last-one">${text}</p>`;
const SEPARATOR = '<div class="email-split">This is another email</div>';

/**
 * The changes are spread last and win over the defaults. Lines share material group A unless a
 * case says otherwise, so they land in one copy.
 */
function line(fields: ConfirmationLine = {}): ConfirmationLine {
  return {
    materialGroup: 'A',
    unit: 'MT',
    quality: 100,
    qualityFloat: '',
    lowTolerance: '',
    price: 350,
    priceCurrency: 'USD',
    perQuality: 1,
    priceUnit: 'MT',
    futureExchange: 'CBOT',
    futureTradeMonth: '',
    bizConfm: 'CFR',
    showParityLocation: 'Qingdao',
    commodityDesc: '',
    previewDescShow: '',
    otherPriceComments: '',
    commentsBus: '',
    shpDescription: '',
    quantityComments: '',
    quantityFrom: '',
    quantityTo: '',
    previewCrushDeliver: '',
    previewShpDateFrom: '01-07-2025',
    previewShpDateTo: '31-07-2025',
    ...fields,
  };
}

/**
 * `products` holds the same line objects that were passed in, not copies; the header fields come
 * last and can replace the defaults.
 */
function model(lines: ConfirmationLine[], fields: ConfirmationModel = {}): ConfirmationModel {
  return { priceType: 'FLAT', showCounterParty: 'Dalian Soy', products: lines, ...fields };
}

/** Renders `rows` for the model; '' when the template renders nothing. */
function render(m: ConfirmationModel, rows: TemplateRow[]): string {
  return renderConfirmation(prepareConfirmation(m), rows) ?? '';
}

/** The text a reader sees in the rendered markup (non-breaking spaces as blanks). */
function shownText(markup: string): string {
  // Parsing decodes the entities, and `textContent` drops a `<br>` without leaving a blank, so
  // texts on two lines run together in the result.
  const host = document.createElement('div');
  host.innerHTML = markup;
  return (host.textContent ?? '').replace(/\u00a0/g, ' ');
}

describe('business confirmation', () => {
  it('renders one copy per material group (A, B, A), numbering items within a copy', () => {
    // The first and third lines share group A and make the first copy; the corn line makes the
    // second. The corn line's range 100 to 200 replaces its default quantity, and the soy meal
    // line has no tolerances, so its span stays empty.
    const lines = [
      line({
        commodityDesc: 'Soybeans',
        quality: 1234.5,
        qualityFloat: 5,
        lowTolerance: 5,
        callOption: "Seller's",
      }),
      line({
        materialGroup: 'B',
        commodityDesc: 'Corn',
        quantityFrom: 100,
        quantityTo: 200,
        qualityFloat: 5,
        lowTolerance: 0,
        callOption: 'Buyer',
        previewCrushDeliver: '01-08-2025 to 31-08-2025',
      }),
      line({ commodityDesc: 'Soy meal', quality: 50, callOption: "Seller's" }),
    ];
    // The contract number row is expected to vanish because the model has no number. The row with
    // the empty code joins the quantity row, where its placeholder shows the line's call option.
    const rows = [
      row('Contract No.: [WBHK-TKONN]'),
      row('Buyer: [WBHK-KUNNR]'),
      row('Commodity:[#ITEM#][WBHI-TEXT-Y915]'),
      row('Quantity:[#ITEM#][WBHI-KWMENG][WBHI-TEXT-Y923] [WBHI-UEBTO_SD/UEBTO_MM]'),
      row('at [WBHK-INCO1]', ''),
      row('Local Crush Delivery Period :[#ITEM#][WBHI-TEXT-Y918]'),
    ];
    // Header rows are repeated in each copy, so the same markup is expected before and after the
    // separator.
    const buyer = title('Buyer:') + `<p> ${pv('Dalian Soy')}</p>`;
    // A copy with a single line drops the "1." from its items, but the crush row keeps it. That
    // row is missing from the first copy because neither of its lines has a crush period.
    expect(render(model(lines), rows)).toBe(
      [
        buyer,
        title('Commodity:'),
        item(`1.${v('Soybeans')}`),
        lastItem(`2.${v('Soy meal')}`),
        title('Quantity:'),
        item(`1.${v('1,234.5MT')} ${v('5% mol')} at ${v('Seller&#39;s')}`),
        lastItem(`2.${v('50MT')} ${v('')} at ${v('Seller&#39;s')}`),
        SEPARATOR,
        buyer,
        title('Commodity:'),
        lastItem(v('Corn')),
        title('Quantity:'),
        lastItem(`${v('100MT to 200MT')} ${v('5% more no less')} at ${v('Buyer')}`),
        title('Local Crush Delivery Period :'),
        lastItem(`1.${v('01-08-2025 to 31-08-2025')}`),
      ].join(''),
    );
  });

  it('one material group gives one copy without a separator; no template row gives nothing', () => {
    const m = model([line(), line()]);
    expect(render(m, [row('Hello')])).toBe('<p>Hello</p>');
    // Called without `render`, which would turn the undefined into an empty text.
    expect(renderConfirmation(prepareConfirmation(m), [])).toBeUndefined();
  });

  // With two decimals kept, 1.23456 becomes 1.23 while 12.345 keeps its three decimals, and
  // rounding leaves its zeros (1.9999 gives 2.00). Typed text loses leading zeros but not trailing
  // ones. The empty text, zero and undefined come back unchanged.
  it.each([
    [1.23456, 2, false, '1.23'],
    [1.9999, 2, false, '2.00'],
    [999.9999, 2, false, '1,000.00'],
    [12.345, 2, false, '12.345'],
    [1.0005, 3, false, '1.001'],
    [1234567, 3, false, '1,234,567'],
    [-1234.5, 3, false, '-1,234.5'],
    [-2.5, 2, true, '2.5'],
    ['007.50', 2, false, '7.50'],
    ['', 2, false, ''],
    [0, 3, false, 0],
    [undefined, 3, false, undefined],
  ])('setNumber(%s, %s, absolute %s) is %s', (value, kept, absolute, expected) => {
    // `toBe` also tells the number 0 from the text "0", which the zero case relies on.
    expect(setNumber(value, kept as 2 | 3, absolute)).toBe(expected);
  });

  // Equal tolerances share one wording; otherwise each side is worded by itself, with "No more" or
  // "no less" for a zero. Two zeros or two empty texts give no wording, and a typed "3" reads like
  // the number.
  it.each([
    [5, 5, '5% mol'],
    [5, 3, '5% more 3% less'],
    [5, 0, '5% more no less'],
    [0, '3', 'No more 3% less'],
    [0, 0, ''],
    ['', '', ''],
  ])('tolerances %s and %s read "%s"', (qualityFloat, lowTolerance, wording) => {
    const l = line({ qualityFloat, lowTolerance });
    // The wording is written onto the line passed in, so it is read from `l` after the call.
    setLineDisplayFields(model([l]), l);
    expect(l['previewQualityFloat']).toBe(wording);
  });

  // A basis price per 100 or 200 units is restated in cents per unit: 10 / 200 = 0.05 USD, shown
  // as USC 5. Per 1 or per 1,000 it stays in dollars. Its sign turns into "over" or "under",
  // whereas a DP price keeps the minus. A DP line with price 0 or without a price quantity reads
  // "Frame", and HTA has no wording.
  it.each([
    ['FLAT', {}, 'USD 350/MT CFR Qingdao'],
    ['FLAT', { perQuality: 100 }, 'USD 350/100 MT CFR Qingdao'],
    ['FLAT', { price: '' }, 'CFR Qingdao'],
    ['BASIS', { price: 12.5, futureTradeMonth: '202507' }, 'USD 12.5/MT over CBOT 202507 CFR Qingdao'],
    [
      'BASIS',
      { price: 10, perQuality: 200, futureTradeMonth: '202507' },
      'USC 5/MT over CBOT 202507 CFR Qingdao',
    ],
    [
      'BASIS',
      { price: -3, perQuality: 100, futureTradeMonth: '202507' },
      'USC 3/MT under CBOT 202507 CFR Qingdao',
    ],
    [
      'BASIS',
      { price: 10, perQuality: 1000, futureTradeMonth: '202507' },
      'USD 10/1,000MT over CBOT 202507 CFR Qingdao',
    ],
    ['BASIS', { price: -2.5, futureTradeMonth: '202507' }, 'USD 2.5/MT under CBOT 202507 CFR Qingdao'],
    ['BASIS', { priceCurrency: '', futureTradeMonth: '202507' }, 'CBOT 202507 CFR Qingdao'],
    ['DP', { price: -2.5 }, 'USD -2.5/MTCBOT  CFR Qingdao'],
    ['DP', { price: 0, futureTradeMonth: '202507' }, 'Frame CBOT 202507 CFR Qingdao'],
    ['DP', { perQuality: '' }, 'Frame CBOT  CFR Qingdao'],
    ['HTA', {}, ''],
  ])('price type %s with %o reads "%s"', (priceType, fields, wording) => {
    const l = line(fields);
    setLineDisplayFields(model([l], { priceType }), l);
    expect(l['previewPrice']).toBe(wording);
  });

  it('the price-unit table gives the unit its wording (the last matching entry)', () => {
    const l = line({ priceUnit: 'BU' });
    // Two entries match the unit BU and differ only in the capital letter, so the result shows
    // which one won. The wording sits in the entry's `materialGroup`.
    const ratio = [
      { entry: 'BU', materialGroup: 'bushel' },
      { entry: 'BU', materialGroup: 'Bushel' },
      { entry: 'MT', materialGroup: 'tonne' },
    ];
    setLineDisplayFields(model([l], { priceUnitConversionRatio: ratio }), l);
    expect(l['previewPrice']).toBe('USD 350/Bushel CFR Qingdao');
  });

  // Each case gives the template rows, the header changes, the changes of each line and the
  // expected markup. The crush case shows that an item keeps its line's position: the second of
  // three lines is listed as "2." although it stands alone. The empty shipment comment still
  // yields a break as its value, so its row is not dropped.
  it.each([
    ['a new contract has no number', [row('Contract No.: [WBHK-TKONN]')], {}, [{}], ''],
    [
      'a contract number shows',
      [row('No.: [WBHK-TKONN]')],
      { contractNo: '0060000001' },
      [{}],
      title('No.:') + `<p> ${pv('0060000001')}</p>`,
    ],
    ['a row without placeholders always shows', [row('With thanks')], {}, [{}], '<p>With thanks</p>'],
    [
      'a zero of the first line counts as empty',
      [row('Code: [WBHI-COMMODITY]')],
      {},
      [{ commodityCode: 0 }],
      '',
    ],
    ['HTA has no price row', [row('Price:[#ITEM#][WBHI-PRICE]')], { priceType: 'HTA' }, [{}], ''],
    [
      'the crush row lists only lines with a period',
      [row('Local Crush Delivery Period :[#ITEM#][WBHI-TEXT-Y918]')],
      {},
      [{}, { previewCrushDeliver: 'P2' }, {}],
      title('Local Crush Delivery Period :') + lastItem(`2.${v('P2')}`),
    ],
    [
      'the first line decides the load title',
      [row('Load/Disrate:[#ITEM#][WBHI-TEXT-YDR2]')],
      {},
      [{ loadOrDisrateFlag: 'Disrate', loadOrDisrate: '5000 MT' }],
      title('Disrate') + lastItem(v('5000 MT')),
    ],
    [
      'other price comments have no title',
      [row('Other Price Comments:[#ITEM#][WBHI-TEXT-Y917]')],
      {},
      [{ otherPriceComments: 'net' }],
      lastItem(v('net')),
    ],
    [
      'codes of no field stay as written',
      [row('Ref [WBHI-MATNR] [WBHK-BUDAT]')],
      {},
      [{}],
      '<p>Ref [WBHI-MATNR] [WBHK-BUDAT]</p>',
    ],
    [
      'an empty ship period comment still breaks the line',
      [row('Shipment:[#ITEM#][WBHI-TEXT-Y922]')],
      {},
      [{}],
      title('Shipment:') + lastItem(v('<br>')),
    ],
    [
      'continuations join their row; one before any code stands alone',
      [row('Lead', ''), row('A'), row('B', ''), row('C', ''), row('D')],
      {},
      [{}],
      '<p>Lead</p><p>A B C</p><p>D</p>',
    ],
  ])('%s', (_case, rows, header, lines, expected) => {
    // An expected '' covers both an empty text and undefined here, since `render` merges the two.
    expect(
      render(
        model(
          lines.map((fields) => line(fields)),
          header,
        ),
        rows,
      ),
    ).toBe(expected);
  });

  it('merges rows with the codes X, "", "" and X into two rows, joined by single blanks', () => {
    expect(translateResults([row('a'), row('b', ''), row('c', ''), row('d')])).toEqual(['a b c', 'd']);
  });

  it('a range replaces the quantity: both placeholders read it; under "Quantity:" it stands once', () => {
    const ranged = line({ quantityFrom: 100, quantityTo: 200 });
    // The bar marks the place between the placeholders: under "Quantity:" nothing is left in front
    // of it, so the range comes from the second one alone.
    const rows = [
      row('Q [#ITEM#][WBHI-KWMENG]|[WBHI-TEXT-Y923]'),
      row('Quantity:[#ITEM#][WBHI-KWMENG][WBHI-VRKME]|[WBHI-TEXT-Y923]'),
    ];
    expect(render(model([ranged]), rows)).toBe(
      lastItem(`Q ${v('100MT to 200MT')}|${v('100MT to 200MT')}`) +
        title('Quantity:') +
        lastItem(`|${v('100MT to 200MT')}`),
    );
  });

  it('model values show as typed; a code typed in a comment is never filled; a repeated code gets its line value', () => {
    // Holds a blank, the characters special to markup, a placeholder code and two line feeds, so
    // one value tests escaping, filling and line breaks together.
    const typed = 'a < b & "c" [WBHI-PRICE]\n\nnext';
    const lines = [
      line({ commentsBus: typed, commodityDesc: 'X1' }),
      line({ commentsBus: 'two', commodityDesc: 'X2' }),
    ];
    const rows = [
      row('Terms:[#ITEM#][WBHI-TEXT-Y912] [WBHI-PRICE]'),
      row('Desc:[#ITEM#][WBHI-TEXT-Y915]/[WBHI-TEXT-Y915]'),
    ];
    const markup = render(model(lines), rows);
    // The opening bracket becomes an entity, which keeps the typed code from being read as a
    // placeholder, and each line feed becomes a `<br>`.
    expect(markup).toContain(
      v('a&nbsp;&lt;&nbsp;b&nbsp;&amp;&nbsp;&quot;c&quot;&nbsp;&#91;WBHI-PRICE]<br><br>next'),
    );
    expect(markup).toContain(`1.${v('X1')}/${v('X1')}`);
    expect(markup).toContain(`2.${v('X2')}/${v('X2')}`);
    const shown = shownText(markup);
    // "next" follows the bracket directly because the two breaks leave no text behind.
    expect(shown).toContain('1.a < b & "c" [WBHI-PRICE]next USD 350/MT CFR Qingdao');
    expect(shown).toContain('2.two USD 350/MT CFR Qingdao');
    const host = document.createElement('div');
    host.innerHTML = markup;
    // Two breaks come from the typed line feeds and one follows the first item of each of the two
    // rows: 2 + 1 + 1 = 4.
    expect(host.querySelectorAll('br')).toHaveLength(4);
  });

  it('escapes every value but keeps the two marks', () => {
    // The marks are `</br>`, which comes out as `<br>`, and `&nbsp;`. Another entity is escaped
    // again, so `&amp;` turns into `&amp;amp;`.
    expect(escapeValue(`<b>'x'</b></br>&nbsp;&amp;`)).toBe(
      '&lt;b&gt;&#39;x&#39;&lt;/b&gt;<br>&nbsp;&amp;amp;',
    );
  });

  it('the printed document is the confirmation in an html element with its styles', () => {
    // This local text hides the global `document` within the test.
    const document = printDocument('<p>x</p>');
    expect(document.startsWith('<html>')).toBe(true);
    expect(document.endsWith('<body class="biz-confirmation"><p>x</p></body></html>')).toBe(true);
    expect(document).toContain('.biz-confirmation .preview-title { font-weight: bold;');
  });
});
