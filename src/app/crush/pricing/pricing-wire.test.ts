/*
 * Holds the pricing wire formats to literal text, so a changed field order, tag case or default
 * shows up as a difference in a string. Records are built from rows and mostly compared after
 * `batchInputs` has turned them into the `Inputs` text; range items and the summary window are
 * compared directly. The last group goes the other way, parsing decision replies and counting
 * their outcomes. Each call gets its whole input as arguments, so the tests need no setup and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { countOutcomes } from '../../core/utils/reply-list';
import {
  approvalRecord,
  assignmentRecord,
  batchInputs,
  btItem,
  createRecord,
  eqItem,
  readDecisionResult,
  reqIdItems,
  summaryWindow,
} from './pricing-wire';

describe('pricing records in the inputs text', () => {
  it('a create record: fields in order, the responsible person defaulting to the user, a quote in the remark carried as U+201C', () => {
    // The principal is one blank, which `createRecord` trims before testing, so `RESPID` falls
    // back to SALES02. The remark mixes a quote with braces and a comma, characters the text
    // format itself uses; only the quote is replaced.
    const record = createRecord(
      {
        uniqueID: '0PSALES022612',
        entity: 'NJ0500',
        principal: ' ',
        remark: 'say "{},',
        clientNum: '0010000001',
        contractType: 'WH',
        planQty: '100',
        futureTradingMonth: 'M2605',
        futureTradingMonthDescription: 'May 2026',
        price: '3200',
        newFutureTradingMonth: 'M2609',
      },
      'SALES02',
    );
    expect(batchInputs([record])).toBe(
      '[{REQID:"",UNIQID:"0PSALES022612",ENTITY:"NJ0500",USERID:"SALES02",RESPID:"SALES02",CRTDATTIM:"",' +
        'STATUS:"INI",DOCTXT:"say \u201C{},",CUSTOMER:"0010000001",DOC_TYPE:"WH",ITEMS:[{UNIQID:"0PSALES022612",' +
        'REQID:"",POSNR:"1",PLAN_QTY:"100",UNIT:"MT",EXCH_CODE:"",FUTUREMONTH:"M2605",FUTUREMONTHNM:"May 2026",' +
        'CFM_QTY:"",PRICE:"3200",CFM_PRICE:"",CURRENCY:"CNY",TRDTIME:"",TRADER:"",MRCODE:"",REASON:"",' +
        'FUTUREMONTH_OPT:"M2609"}]}]',
    );
    expect(createRecord({ uniqueID: 'x', principal: 'S001' }, 'SALES02')['RESPID']).toBe('S001');
  });

  it('an approval record: a deal carries the quantity as a plain decimal, a rejection none; no type, no new month', () => {
    const target = { reqId: '0090000001', posnr: '000010', unit: 'MT', currency: 'CNY' };
    // " 1e3 " is 1 times 1000, so the blanks and the exponent must both be gone and `CFM_QTY`
    // reads 1000.
    expect(batchInputs([approvalRecord(target, true, ' 1e3 ', 'SALES05')])).toBe(
      '[{REQID:"0090000001",UNIQID:"",ENTITY:"",USERID:"",RESPID:"",CRTDATTIM:"",STATUS:"CFM",DOCTXT:"",' +
        'CUSTOMER:"",ITEMS:[{UNIQID:"",REQID:"0090000001",POSNR:"000010",PLAN_QTY:"",UNIT:"MT",EXCH_CODE:"",' +
        'FUTUREMONTH:"",FUTUREMONTHNM:"",CFM_QTY:"1000",PRICE:"",CFM_PRICE:"",CURRENCY:"CNY",TRDTIME:"",' +
        'TRADER:"SALES05",MRCODE:"",REASON:""}]}]',
    );
    // A quantity is passed on purpose: `approvalRecord` must drop it when `deal` is false.
    const reject = approvalRecord(target, false, '150', 'SALES05');
    expect(reject['STATUS']).toBe('REJ');
    expect((reject['ITEMS'] as Record<string, unknown>[])[0]['CFM_QTY']).toBe('');
  });

  it('an assignment record is flat, with a missing remark as the empty text', () => {
    // The quantity is the number 50 and the deposit the text "10"; both end up as quoted text.
    const record = assignmentRecord(
      { uniqueNum: 'CSALES022612', contractNo: '0040000101', currentQty: 50, currentDeposit: '10' },
      '0090000002',
    );
    expect(batchInputs([record])).toBe(
      '[{REQID:"0090000002",POSNR:"0010",UNIQID:"CSALES022612",TKONN_MC:"0040000101",TPOSN_MC:"000010",' +
        'APLY_QTY:"50",UNIT:"MT",TKONN_PRC:"",TPOSN_PRC:"",SHIP_START:"",SHIP_END:"",MATERIAL:"",' +
        'MATERIAL_NAME:"",BASIS_PRICE:"",ADJUST_PRICE:"",CURRENCY:"",CUSTOMER_PRC:"",CUSTOMERNM_PRC:"",' +
        'MSGID:"",MSGNO:"",MSGTY:"",MSGTX:"",DOCTXT:"",DEPOSITPRCNT:"10"}]',
    );
  });
});

describe('range items', () => {
  it('writes the three forms without blanks, values XML-escaped', () => {
    expect(eqItem('A<b>&"c"')).toBe(
      '<item><Sign>I</Sign><Option>EQ</Option><Low>A&lt;b&gt;&amp;&quot;c&quot;</Low></item>',
    );
    expect(btItem('1', '2')).toBe('<item><Sign>I</Sign><Option>BT</Option><Low>1</Low><High>2</High></item>');
    // Without escaping, this id would close `LOW` early and add a tag of its own to the header.
    expect(reqIdItems(['</LOW><x>'])).toBe(
      '<item><SIGN>I</SIGN><OPTION>EQ</OPTION><LOW>&lt;/LOW&gt;&lt;x&gt;</LOW></item>',
    );
  });

  // Ids of 7 and 9 characters sit on either side of the one length that gets the prefix, so
  // padding every short id to 10 would fail here.
  it.each<[string, string[], string[]]>([
    ['an 8-character id gets "00"', ['90000001'], ['0090000001']],
    ['a 10-character id goes as it is', ['0090000001'], ['0090000001']],
    ['other lengths go as they are', ['9000001', '900000001'], ['9000001', '900000001']],
    ['several ids in order, an empty one as an empty item', ['90000001', '', 'AB'], ['0090000001', '', 'AB']],
  ])('Reqid: %s', (_name, ids, sent) => {
    const item = (id: string) => `<item><SIGN>I</SIGN><OPTION>EQ</OPTION><LOW>${id}</LOW></item>`;
    expect(reqIdItems(ids)).toBe(sent.map(item).join(''));
  });

  it('the summary window runs from 21:00:00 to 21:00:00', () => {
    // Only the two times are checked here, since `btItem` builds both sides; its literal form is
    // tested above.
    expect(summaryWindow('20260105', '20260106')).toBe(btItem('20260105210000', '20260106210000'));
  });
});

describe('decision replies', () => {
  it('counts "S" as success and every other status as failure', () => {
    // The first record has nothing after `ErrMseg=`, which must read as an empty text and not as a
    // broken field.
    const read = readDecisionResult({
      Result: '[{Reqid=0090000001,Status=S,ErrMseg=},{Reqid=0090000002,Status=E,ErrMseg=Already decided}]',
    });
    expect(read).toEqual({
      ok: true,
      value: [
        { Reqid: '0090000001', Status: 'S', ErrMseg: '' },
        { Reqid: '0090000002', Status: 'E', ErrMseg: 'Already decided' },
      ],
    });
    // The check of `ok` is needed to reach `value`; a failed read would count an empty list and
    // miss the expected numbers.
    expect(countOutcomes(read.ok ? read.value : [])).toEqual({ success: 1, fail: 1 });
  });

  it.each<[string, unknown]>([
    ['no Result', {}],
    ['no reply', undefined],
    ['a Result that is not a list', { Result: 'Status=S' }],
    ['a field without "="', { Result: '[{Status}]' }],
    ['a number', { Result: 42 }],
  ])('%s is unreadable', (_name, reply) => {
    // The cast lets replies through that the parameter type forbids. They must give `ok: false`,
    // which callers can tell apart from a readable list without records.
    expect(readDecisionResult(reply as never).ok).toBe(false);
  });
});
