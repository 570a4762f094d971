/*
 * Exercises the display rules of the contract detail as plain functions, with no component,
 * service or DOM. Hand-built replies pass through `withScreenAdditions`, and the resulting record
 * is checked directly or handed on to `rowsOf` and `headerRows`. Line rows, date and heading
 * formats and the Tab order are checked on bare values. Much of it turns on the difference between
 * a field that is absent and one that holds the empty text, because the rules treat the two
 * differently.
 */
import { describe, expect, it } from 'vitest';
import {
  formatShipmentDate,
  headerRows,
  lineHeading,
  lineRows,
  rowsOf,
  sideNameKey,
  tabTarget,
  withScreenAdditions,
} from './contract-details-vta.rules';

type Row = Record<string, unknown>;

const texts = {
  // Goes through the real `sideNameKey`, so `P` and `S` get a label and any other side gives
  // undefined, which makes `withScreenAdditions` leave `SideName` out.
  sideName: (side: string) => (sideNameKey(side) ? `name of ${side}` : undefined),
  status: (code: unknown) =>
    code === '7' ? { status: 'Rejected', color: 'assertive' } : { status: '', color: '' },
};

/**
 * `Filename` selects the target field, and `Tposn` is compared with a line's `Posnr` for line
 * texts.
 */
const text = (Tposn: string, Filename: string, Textvalue: string): Row => ({ Tposn, Filename, Textvalue });

/**
 * The default lines are built anew on each call, so no test sees another's changes.
 */
function contract(textRows: Row[], lines: Row[] = [{ Posnr: '000010' }, { Posnr: '000020' }]): Row {
  return {
    Contractno: '0050000001',
    Contractstatus: '7',
    Side: 'P',
    PriceType: 'DP',
    ContractInfoProductsSet: { results: lines },
    ContractInfoTextSet: { results: textRows },
  };
}

describe('withScreenAdditions', () => {
  it('applies contract texts whatever their line number and line texts only to their line', () => {
    // The rows cover the edge cases: a customer name carrying a line number, two `INCOTERM` rows
    // for one line where the later wins, line `000030` that does not exist, and `CALL_OPTION`, a
    // code in neither table.
    const reply = contract([
      text('000020', 'CUSTOMER_NAME', 'Wang Lei'),
      text('', 'CUSTOMER_EMAIL', 'a@x.example;b@x.example'),
      text('000000', 'OTHER_PAYMENT_TERMS', 'LC at sight;90 days'),
      text('000020', 'QUALITY_SPECIFICATIONS', 'Protein 46%;Moisture 12%'),
      text('000010', 'INCOTERM', 'FOB Santos'),
      text('000010', 'INCOTERM', 'CFR Dalian'),
      text('000010', 'TOLERANCE_UNDER', '5;x'),
      text('000030', 'QUANTITY_RANGE', 'no such line'),
      text('000010', 'CALL_OPTION', "Seller's Option"),
      text('000010', 'OPTIONAL_COMMODITY', 'Soybeans BR;;Or;;Soybeans US'),
    ]);
    // The snapshot has to be taken before the call: comparing `reply` with itself afterwards could
    // not reveal a write into its nested lines.
    const before = structuredClone(reply);
    const record = withScreenAdditions(reply, texts);
    const [first, second] = rowsOf(record, 'ContractInfoProductsSet');

    expect(record).toMatchObject({
      textCustomerName: 'Wang Lei',
      // Breaks only where the table marks them: the e-mail stays as sent.
      textCustomerEmail: 'a@x.example;b@x.example',
      paymentTermsComment: 'LC at sight\n90 days',
      Contractstatus: 'Rejected',
      statusColor: 'assertive',
      SideName: 'name of P',
      showPriceType: 'Frame',
    });
    // `toEqual` rather than `toMatchObject`, so a field left by the unmatched or unknown rows
    // would fail here. `5;x` keeps its semicolon because `TOLERANCE_UNDER` is not marked for
    // breaks, while each `;;` in the options becomes two line feeds.
    expect(first).toEqual({
      Posnr: '000010',
      incotermName: 'CFR Dalian',
      lowTolerance: '5;x',
      options: 'Soybeans BR\n\nOr\n\nSoybeans US',
    });
    expect(second).toEqual({ Posnr: '000020', qualitySpecifications: 'Protein 46%\nMoisture 12%' });
    // The reply itself is left as it came; the text rows travel with the record.
    expect(reply).toEqual(before);
    expect(rowsOf(record, 'ContractInfoTextSet')).toHaveLength(10);
  });

  it('starts the contract texts empty, leaves out the side name of another side and an unknown status', () => {
    const record = withScreenAdditions(
      { ...contract([]), Side: 'X', Contractstatus: 'Q', PriceType: 'FLAT' },
      texts,
    );
    expect(record).toMatchObject({
      textCustomerName: '',
      textCustomerEmail: '',
      paymentTermsComment: '',
      Contractstatus: '',
      statusColor: '',
      showPriceType: 'FLAT',
    });
    // `toMatchObject` cannot show that a key is missing, so absence is tested on its own.
    expect('SideName' in record).toBe(false);
  });
});

describe('headerRows', () => {
  const labels = (record: Row | undefined) => headerRows(record).map((row) => row.testid);

  it('shows every label before the reply, and hides a row whose value is the empty text', () => {
    // With no record every field is undefined, which is not the empty text, so all ten rows pass
    // the filter.
    expect(labels(undefined)).toHaveLength(10);
    // Five of the ten rows drop out: `PayttermsDes` and `OtherRef` are sent empty, and the three
    // contract texts start as empty texts because no text row fills them.
    const record = withScreenAdditions(
      {
        CustomerName: 'Santos Agro',
        Entity: 'SG10',
        Description: 'MERIX Grains',
        Createdt: '20250305',
        PayttermsDes: '',
        OtherRef: '',
        SalespersonName: 'Chen Jing',
        ContractInfoProductsSet: { results: [] },
      },
      texts,
    );
    const rows = headerRows(record);
    expect(rows.map((row) => [row.testid, row.value])).toEqual([
      ['counterparty', 'Santos Agro'],
      ['entity', 'SG10 MERIX Grains'],
      ['contract-date', '05-03-2025'],
      // No lines: the currency row shows without a value.
      ['doc-currency', ''],
      ['person', 'Chen Jing'],
    ]);
  });
});

describe('lineRows', () => {
  // Keyed by `testid`, so these checks cover which rows appear and their values, but not their
  // order.
  const shown = (line: Row) => Object.fromEntries(lineRows(line).map((row) => [row.testid, row.value]));

  it('shows the always-rows, the label-only quality row and the tolerance without its lower part', () => {
    // `qualitySpecifications` and `lowTolerance` are absent here, not empty, so both rows show;
    // the tolerance is `+` and `-` around two empty texts.
    expect(
      shown({ Incoterm: 'FOB', IncotermDesc: 'Free on board', ShipFromDate: '', ShipToDate: '' }),
    ).toEqual({
      quality: '',
      tolerance: '+ -',
      incoterm: 'FOB Free on board',
      'ship-period': ' - ',
    });
  });

  it('shows the incoterm text of the line in place of its code and text', () => {
    expect(
      shown({ Incoterm: 'FOB', IncotermDesc: 'Free on board', incotermName: 'FOB Paranagua' })['incoterm'],
    ).toBe('FOB Paranagua');
  });

  it.each<[string, Row, Record<string, string>]>([
    ['an empty quality row hides the label', { qualitySpecifications: '' }, {}],
    ['an empty lower tolerance with no upper one hides the row', { lowTolerance: '' }, {}],
    ['both tolerances', { Tolerance: '10', lowTolerance: '5' }, { tolerance: '+10 -5' }],
    ['an empty shipment comment shows its label', { shipmentComments: '' }, { 'shipment-comments': '' }],
    ['empty options are not shown', { options: '' }, {}],
    [
      'quantities with the unit',
      {
        Quantity: '5000',
        Unit: 'MT',
        Deliverednum: '0',
        Undeliverednum: '5000',
        UnpricedQty: '',
        Cancelednum: '',
      },
      { quantity: '5000 MT', executed: '0 MT', open: '5000 MT' },
    ],
    [
      'the price with its basis',
      { Price: '412.5', Currencycd: 'USD', Pricepernum: '1', Priceunitcd: 'MT' },
      { price: '412.5 USD / 1 MT' },
    ],
    ['freight with its currency text', { Freightamt: '12', freightCur: 'USD' }, { freight: '12 USD' }],
  ])('%s', (_name, fields, expected) => {
    // The empty quality and tolerance fields hide those two rows unless a case overrides them, so
    // each case lists only the rows it causes.
    const base = {
      Incoterm: '',
      IncotermDesc: '',
      ShipFromDate: '2019-05-01',
      ShipToDate: '2019-06-30',
      qualitySpecifications: '',
      lowTolerance: '',
    };
    // The incoterm row appears in every case, as a single space when code and text are both empty,
    // so it is dropped before comparing.
    const { incoterm: _i, 'ship-period': period, ...rest } = shown({ ...base, ...fields });
    expect(period).toBe('01-05-2019 - 30-06-2019');
    expect(rest).toEqual(expected);
  });
});

describe('small display rules', () => {
  it.each([
    ['2019-05-01', '01-05-2019'],
    ['20190501', '20190501'],
    ['', ''],
  ])('shipment date %j shows as %j', (value, expected) => {
    expect(formatShipmentDate(value)).toBe(expected);
  });

  it('heads a line with the contract number and the line number without zeros', () => {
    // Only the line number loses its zeros, `000010` becoming 10; the contract number is kept as
    // text.
    expect(lineHeading('0050000001', '000010')).toBe('0050000001-10');
  });
});

describe('tabTarget', () => {
  const headers = ['h1', 'h2', 'h3'];
  // Columns are line headers, remaining controls, focused control, Shift and expected target.
  // Strings can stand in for elements because `tabTarget` only compares by identity. With the
  // circle h1, h2, h3, copy, back, Tab on `h3` (index 2) gives index 3, `copy`, and Tab on `back`,
  // the last, returns to `h1`.
  it.each<[string, readonly string[], readonly string[], string | null, boolean, string | undefined]>([
    ['nothing focused: the first line header', headers, ['copy', 'back'], null, false, 'h1'],
    ['Tab on the back arrow wraps', headers, ['copy', 'back'], 'back', false, 'h1'],
    ['Tab on the third header goes to Copy', headers, ['copy', 'back'], 'h3', false, 'copy'],
    ['Tab on Copy goes to the back arrow', headers, ['copy', 'back'], 'copy', false, 'back'],
    ['Shift+Tab on the first header wraps', headers, ['copy', 'back'], 'h1', true, 'back'],
    ['Shift+Tab on the second header', headers, ['copy', 'back'], 'h2', true, 'h1'],
    ['without Copy the last header leads to back', headers, ['back'], 'h3', false, 'back'],
    ['without lines Tab keeps the ordinary order', [], ['copy', 'back'], 'back', false, undefined],
    ['without lines nothing focused keeps it too', [], ['back'], null, true, undefined],
    ['a control outside the circle', headers, ['copy', 'back'], 'title', false, undefined],
  ])('%s', (_name, lineHeaders, rest, focused, shift, expected) => {
    // An undefined target makes the page's key handler return false without preventing the
    // default, so the browser moves the focus itself.
    expect(tabTarget(lineHeaders, rest, focused, shift)).toBe(expected);
  });
});
