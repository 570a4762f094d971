/*
 * Checks what the pricing services send and how they treat replies, with DaoService replaced by a
 * stub that records each request in `sent` and answers with whatever `reply` holds. The outer
 * setup sets environment, user, endpoint and module anew before each test, so URLs and headers can
 * be compared with constants. The read tables check filter headers that must be present as well as
 * ones that must be missing, and the decision tests check the process code and the `Inputs` text
 * of a write. A test that needs another reply must assign it before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment } from '../../core/environments/environment-data';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import {
  PricingApplicantListService,
  PricingRequestDetailService,
  PricingSelectMasterContractService,
} from './pricing-applicant.services';
import {
  PricingApprovalDetailService,
  PricingApprovalListReportService,
  PricingApprovalListService,
} from './pricing-approval.services';
import { btItem, eqItem } from './pricing-wire';

/**
 * Built by the wire helper itself, so a change of its format moves these expectations along with
 * it; the literal text is held in pricing-wire.test.ts.
 */
const EQ = eqItem;
/**
 * Written out by hand, so the upper-case tags of `Reqid` are compared with a literal. The id goes
 * in unescaped, which suits only ids without XML special characters.
 */
const upper = (id: string) => `<item><SIGN>I</SIGN><OPTION>EQ</OPTION><LOW>${id}</LOW></item>`;

describe('pricing services', () => {
  let sent: RequestDescriptor[];
  // Typed `unknown` so that a test can also answer with a malformed reply, such as a plain string.
  let reply: unknown;

  beforeEach(() => {
    setEnvironment('DEV');
    // This user comes back as `TRADER` in the expected decision records, so the two must change
    // together.
    applicationContext.registrationContext = { user: 'SALES05', password: 'pw' };
    applicationContext.applicationConnectionId = 'conn';
    applicationContext.applicationEndpointURL = 'https://relay/app';
    businessModule.currentModule = 'GTM';
    sent = [];
    // An empty list is still a readable reply; leaving out `results` would make the approval list
    // reject.
    reply = { d: { results: [] } };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: vi.fn(async (request: RequestDescriptor) => {
              // Recorded before the reply goes back, so the request can be inspected even if the
              // service then rejects the reply.
              sent.push(request);
              return reply;
            }),
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The module and the context are plain shared objects outside TestBed, so a module left set
    // here would carry over to later tests.
    businessModule.currentModule = undefined;
  });

  /** The headers of the one request sent, absent ones left out. */
  function headers(): Record<string, unknown> {
    // A service that sent a second request fails here, instead of having only its first one looked
    // at.
    expect(sent).toHaveLength(1);
    // A key that holds undefined would still count as a property and break the "absent" checks
    // below. An empty string is kept, since it counts as a header that was sent.
    return Object.fromEntries(Object.entries(sent[0].headers).filter(([, v]) => v !== undefined));
  }

  describe('read filters', () => {
    beforeEach(() => {
      // Only `Date` is faked; timers keep running, so awaited calls still settle.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 2 is March: the clock stands at 09:30 local time on 2026-03-11.
      // The rejected case depends on it, expecting 20260311000000 to 20260311235959 although it
      // passes days in January 2025.
      vi.setSystemTime(new Date(2026, 2, 11, 9, 30));
    });

    // Each row gives the name, the call, the path, the headers that must match and the headers
    // that must not be sent. The calls are wrapped in functions because the table is built before
    // `beforeEach` has configured TestBed, so injecting directly in a row would come too early.
    it.each<[string, () => Promise<unknown>, string, Record<string, unknown>, string[]]>([
      [
        'approver, pending: no window',
        () =>
          TestBed.inject(PricingApprovalListService).getPricingContractList('INI', '20260301', '20260311'),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { Status: EQ('INI'), ReqApprove: 'X', Module: 'GTM' },
        ['Trdtime', 'Creator'],
      ],
      [
        'approver, dealt: whole days',
        () =>
          TestBed.inject(PricingApprovalListService).getPricingContractList('CFM', '20260301', '20260311'),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { Status: EQ('CFM'), ReqApprove: 'X', Trdtime: btItem('20260301000000', '20260311235959') },
        [],
      ],
      [
        'applicant, rejected: today, whatever days are given',
        () =>
          TestBed.inject(PricingApplicantListService).getPricingList(
            'SALES02',
            'REJ',
            '20250101',
            '20250102',
          ),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        {
          Module: 'GTM',
          Creator: EQ('SALES02'),
          Respid: EQ('SALES02'),
          Status: EQ('REJ'),
          Trdtime: btItem('20260311000000', '20260311235959'),
        },
        ['ReqApprove'],
      ],
      [
        'applicant, pending: no window',
        () => TestBed.inject(PricingApplicantListService).getPricingList('SALES02', 'INI', '', ''),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { Status: EQ('INI') },
        ['Trdtime'],
      ],
      [
        'applicant assignments: always a window',
        () =>
          TestBed.inject(PricingApplicantListService).getPricingContractDetailList(
            'SALES02',
            'CFM',
            '20260301',
            '20260302',
          ),
        '/PrcRqListAssignSet?$expand=PrcreqAssign1Set',
        { ReqAssign: 'X', Trdtime: btItem('20260301000000', '20260302235959') },
        [],
      ],
      [
        'summary from the approver list: 21:00 to 21:00 with the approver mark',
        () =>
          TestBed.inject(PricingApprovalListReportService).getPricingContractList(
            'REJ',
            '20260309',
            '20260311',
            true,
          ),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { ReqApprove: 'X', Trdtime: btItem('20260309210000', '20260311210000') },
        [],
      ],
      [
        'summary from the hub: no approver mark',
        () =>
          TestBed.inject(PricingApprovalListReportService).getPricingContractList(
            'CFM',
            '20260309',
            '20260311',
          ),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { Status: EQ('CFM') },
        ['ReqApprove'],
      ],
      [
        'approver detail: an 8-character id with "00"',
        () => TestBed.inject(PricingApprovalDetailService).getPricingContractDetail('90000001'),
        '/PrcRqListSet?$expand=PrcreqItmSet',
        { Reqid: upper('0090000001') },
        ['Status', 'ReqApprove'],
      ],
      [
        'request detail, list form: one item per id in order',
        () =>
          TestBed.inject(PricingRequestDetailService).getPricingContractDetail(
            ['90000001', '0090000002', ''],
            'SALES02',
            true,
          ),
        '/PrcRqListAssignSet?$expand=PrcreqAssign1Set',
        {
          Reqid: upper('0090000001') + upper('0090000002') + upper(''),
          ReqAssign: 'X',
          Creator: EQ('SALES02'),
          Respid: EQ('SALES02'),
        },
        [],
      ],
    ])('%s', async (_name, call, path, expected, absent) => {
      await call();
      expect(sent[0].url).toBe('https://relay/app' + path);
      const sentHeaders = headers();
      // `toMatchObject` tolerates further headers, so a filter that must not be sent is caught
      // only by the loop that follows.
      expect(sentHeaders).toMatchObject(expected);
      for (const name of absent) expect(sentHeaders).not.toHaveProperty(name);
    });

    // The two dates go together: "2026/03/01" with "2026/03/31" is sent as 20260301 and 20260331,
    // while a start date alone sends neither `Begda` nor `Endda`. The contract number is the
    // optional eighth argument, and without it no `contractno` header may appear.
    it.each<[string, unknown[], Record<string, unknown>, string[]]>([
      [
        'without a contract number and with both dates',
        ['BASIS', '0010000001', 'P1', '2026/03/01', '2026/03/31', 'M2605', 'NJ0500'],
        {
          AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>S</Value><Itype>C</Itype></item>',
          Begda: '20260301',
          Endda: '20260331',
          Status: 'BECD',
          PriceType: 'BASIS',
          Customer: '0010000001',
          FutureMonth: 'M2605',
          Entity: 'NJ0500',
        },
        ['contractno', 'Productno'],
      ],
      [
        'with a contract number and no dates',
        ['BASIS', '0010000001', 'P1', '', '', 'M2605', 'NJ0500', '0040000101'],
        { contractno: '0040000101', Status: 'BECD' },
        ['Begda', 'Endda'],
      ],
      [
        'with one date only',
        ['BASIS', '0010000001', 'P1', '2026/03/01', '', 'M2605', 'NJ0500'],
        {},
        ['Begda', 'Endda', 'contractno'],
      ],
    ])('master contracts %s', async (_name, args, expected, absent) => {
      reply = { d: { results: [{ Contractno: '0040000101' }] } };
      const service = TestBed.inject(PricingSelectMasterContractService);
      // The cast lets a row's argument list be spread into the typed method, so the compiler does
      // not check the order of the arguments in the table. The method is still called on
      // `service`, which keeps its `this`.
      const rows = await (service.getMasterContractList as (...a: unknown[]) => Promise<unknown>)(...args);
      expect(rows).toEqual([{ Contractno: '0040000101' }]);
      expect(sent[0].url).toBe('https://relay/app/ContractListSet?$expand=ContractListProductsSet');
      const sentHeaders = headers();
      expect(sentHeaders).toMatchObject(expected);
      for (const name of absent) expect(sentHeaders).not.toHaveProperty(name);
    });
  });

  it('a reply without its list or without d fails like a request, never reads as no requests', async () => {
    const service = TestBed.inject(PricingApprovalListService);
    // The loop assigns the shared `reply` variable itself, so the stub answers each pass with the
    // next malformed body. Status 200 in the rejection shows that the request itself went through
    // and only its content was refused; an empty list here would look like a real "nothing found".
    for (reply of [{ d: {} }, { d: { results: 'x' } }, '<html>gateway</html>'])
      await expect(service.getPricingContractList('INI')).rejects.toMatchObject({ status: 200 });
  });

  describe('decisions', () => {
    // Item number, unit, currency and quantity vary between the rows, so a record that took a
    // value from the wrong row would show. The fraction 20.5 checks that quantities are not
    // rounded.
    const rows = [
      { applyNum: '0090000001', Posnr: '000010', unit: 'MT', currency: 'CNY', planQuantity: 10 },
      { applyNum: '0090000002', Posnr: '000010', unit: 'MT', currency: 'CNY', planQuantity: 20.5 },
      { applyNum: '0090000003', Posnr: '000020', unit: 'TO', currency: 'USD', planQuantity: 30 },
    ];
    // The literal text of one deal record. The quantity is expected in `CFM_QTY` while `PLAN_QTY`
    // stays empty, and `STATUS` is fixed to "CFM", so this helper does not fit rejections.
    const item = (reqId: string, posnr: string, unit: string, qty: string, currency: string) =>
      `{REQID:"${reqId}",UNIQID:"",ENTITY:"",USERID:"",RESPID:"",CRTDATTIM:"",STATUS:"CFM",DOCTXT:"",` +
      `CUSTOMER:"",ITEMS:[{UNIQID:"",REQID:"${reqId}",POSNR:"${posnr}",PLAN_QTY:"",UNIT:"${unit}",` +
      `EXCH_CODE:"",FUTUREMONTH:"",FUTUREMONTHNM:"",CFM_QTY:"${qty}",PRICE:"",CFM_PRICE:"",` +
      `CURRENCY:"${currency}",TRDTIME:"",TRADER:"SALES05",MRCODE:"",REASON:""}]}`;

    it('a batch deal of three: one Inputs text of three records in row order at plan quantity, sent as "P"', async () => {
      reply = { d: { Result: '[{Status=S}]' } };
      // The service resolves with the content of `d`, its `Result` still as unparsed text.
      await expect(TestBed.inject(PricingApprovalListService).dealPricingContract(rows)).resolves.toEqual({
        Result: '[{Status=S}]',
      });
      const request = sent[0];
      expect(request.method).toBe('POST');
      expect(request.url).toBe('https://relay/app/PrcRequestSet');
      expect(request.headers).toMatchObject({ ProcessInd: 'P', Module: 'GTM', Langu: 'E' });
      // `toEqual` compares the whole body, so a further field beside `Inputs`, another record
      // order or one request per row would fail.
      expect(request.data).toEqual({
        Inputs:
          '[' +
          [
            item('0090000001', '000010', 'MT', '10', 'CNY'),
            item('0090000002', '000010', 'MT', '20.5', 'CNY'),
            item('0090000003', '000020', 'TO', '30', 'USD'),
          ].join(',') +
          ']',
      });
    });

    // The last three columns are the expected `ProcessInd`, `STATUS` and `CFM_QTY`. In the detail
    // deal "1.50E2" is 1.50 times 100 and must be written as 150; the detail rejection is given
    // 150 and must still send an empty quantity, even for a request without items.
    it.each<[string, () => Promise<unknown>, string, string, string]>([
      [
        'a batch rejection',
        () => TestBed.inject(PricingApprovalListService).rejectPricingContract(rows.slice(0, 1)),
        'R',
        'REJ',
        '',
      ],
      [
        'a deal on the detail',
        () =>
          TestBed.inject(PricingApprovalDetailService).handelPricingContract(
            {
              Reqid: '0090000004',
              PrcreqItmSet: { results: [{ Posnr: '000010', Unit: 'MT', Currency: 'CNY' }] },
            },
            'CFM',
            '1.50E2',
          ),
        'P',
        'CFM',
        '150',
      ],
      [
        'a rejection on the detail ignores a quantity',
        () =>
          TestBed.inject(PricingApprovalDetailService).handelPricingContract(
            { Reqid: '0090000004', PrcreqItmSet: { results: [] } },
            'REJ',
            '150',
          ),
        'R',
        'REJ',
        '',
      ],
    ])('%s', async (_name, call, processInd, status, quantity) => {
      reply = { d: { Result: '[]' } };
      await call();
      expect(sent[0].headers['ProcessInd']).toBe(processInd);
      const inputs = (sent[0].data as { Inputs: string }).Inputs;
      expect(inputs).toContain(`STATUS:"${status}"`);
      // The closing quote is part of the match, so 150 does not pass for 1500, and an empty
      // quantity matches only an empty field.
      expect(inputs).toContain(`CFM_QTY:"${quantity}"`);
    });
  });
});
