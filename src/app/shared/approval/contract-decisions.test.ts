/*
 * Checks how decision lists are written, how the reply text is read back, and how refusals reach
 * the result alert. The first two suites call the pure functions with literal reply texts and need
 * no Angular setup. The last suite drives the injectable poster against a fake data service that
 * records each request and answers with a replaceable reply. That suite shares its request list,
 * reply and poster between its tests and rebuilds them before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import {
  ContractDecisionPost,
  decisionListText,
  decisionRecords,
  failedDecisions,
  withRefusals,
} from './contract-decisions';

describe('result alert with the refused decisions', () => {
  // Each row runs from the raw reply text through the parser to the alert, so the cases cover both
  // steps. The blank before the closing brace in the second row must be trimmed from the reason,
  // and in the last row the record with neither number nor reason must add no empty line.
  it.each([
    ['no refusal: the counts alone', '[{Contractno=0050000008, Status=S}]', 'Approved: 1'],
    [
      'a refusal with its reason, after the counts',
      '[{Contractno=0050000008, Status=S}, {Contractno=0050000009, Status=E, ErrMseg=The contract is locked }]',
      'Approved: 1\n0050000009: The contract is locked',
    ],
    [
      'refusals without a reason by their number, in reply order',
      '[{Contractno=40990104, Status=E}, {Contractno=40990101, Status=S}, {Contractno=40990102, Status=X, ErrMseg=}]',
      'Approved: 1\n40990104\n40990102',
    ],
    [
      'a refusal without a number by its reason',
      '[{Status=E, ErrMseg=No authority}, {Status=E}]',
      'Approved: 1\nNo authority',
    ],
  ])('%s', (_case, text, alert) => {
    // A strict text comparison, so a trailing line break or a changed order of the refusals fails
    // too.
    expect(withRefusals('Approved: 1', decisionRecords({ Return: text }))).toBe(alert);
  });
});

describe('decision Return text', () => {
  // The second row has no blank after the comma and the third has one; both must give the key
  // `Status`. The contract numbers stay texts, since turning 0040000001 into a number would lose
  // its zeros.
  it.each([
    ['[]', []],
    ['[{Contractno=0040000001,Status=S}]', [{ Contractno: '0040000001', Status: 'S' }]],
    [
      '[{Contractno=0040000001, Status=S}, {Contractno=40000002, Status=E}]',
      [
        { Contractno: '0040000001', Status: 'S' },
        { Contractno: '40000002', Status: 'E' },
      ],
    ],
  ])('%s is read as data, keys without blanks, zeros kept', (text, records) => {
    expect(decisionRecords({ Return: text })).toEqual(records);
  });

  // These replies arrive as successful calls but carry no readable record list. They must throw
  // rather than give an empty list, which would look like a reply without refusals.
  it.each([
    ['a plain message', { Return: 'Approval failed: no authority' }],
    ['a record without its closing brace', { Return: '[{Contractno=1, Status=S]' }],
    ['a field without an equals sign', { Return: '[{Contractno}]' }],
    ['no Return', {}],
  ])('%s is a failed call', (_case, reply) => {
    // This first call proves that the function throws; without it, a version that returned
    // normally would skip the catch block below and the test would pass unnoticed.
    expect(() => decisionRecords(reply)).toThrow();
    try {
      decisionRecords(reply);
    } catch (failure) {
      // The thrown value is a plain object, not an Error, so it is compared as a whole: it carries
      // the complete reply and status 200.
      expect(failure).toEqual({ data: reply, status: 200 });
    }
  });

  // An empty status counts as a refusal just like "E", since only the exact text "S" means
  // recorded. The numbers come back in reply order with their zeros kept.
  it('counts a record whose Status is not "S" as not recorded', () => {
    expect(
      failedDecisions([
        { Contractno: '1', Status: 'S' },
        { Contractno: '0002', Status: 'E' },
        { Contractno: '3', Status: '' },
      ]),
    ).toEqual(['0002', '3']);
  });
});

describe('ContractDecisionPost', () => {
  let sent: RequestDescriptor[];
  let reply: unknown;
  let post: ContractDecisionPost;

  beforeEach(() => {
    sent = [];
    // An empty list is still a readable reply, so a test that sets none of its own gets a
    // successful post.
    reply = { d: { Return: '[]' } };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor) => {
              // The reply variable is read when the request is made, so a test can assign its
              // reply after this setup has run.
              sent.push(request);
              return Promise.resolve(reply);
            },
          },
        },
      ],
    });
    // The fake must be registered before the first inject, because that call creates the injector
    // and fixes the providers.
    post = TestBed.inject(ContractDecisionPost);
    TestBed.inject(AuthService).postToken = 'T1';
  });
  // The current area lives in a module-level object that the test bed does not reset, so a value
  // left there would leak into later tests.
  afterEach(() => (businessModule.currentModule = undefined));

  // The records are given in descending number order to show that nothing sorts them. Both quotes
  // in the reason become the same character U+201C, while the comma inside the reason stays as it
  // is.
  it('writes the decisions as a bare list in the caller order, a quote in a reason as U+201C', () => {
    expect(
      decisionListText([
        { REQID: '0040000002', STATUS: 'E', REASON: 'too "low", sorry' },
        { REQID: '0040000001', STATUS: 'P', REASON: '' },
      ]),
    ).toBe(
      '[{REQID:"0040000002",STATUS:"E",REASON:"too \u201Clow\u201C, sorry"},{REQID:"0040000001",STATUS:"P",REASON:""}]',
    );
  });

  it('posts the trading rejections under the current area with the fixed organisation and the token', async () => {
    businessModule.currentModule = 'VTA';
    reply = { d: { Return: '[{Contractno=0050000001, Status=S}]' } };
    const d = await post.post('[{REQID:"0050000001",STATUS:"E",REASON:"x"}]');
    expect(d.Return).toBe('[{Contractno=0050000001, Status=S}]');
    expect(sent[0].method).toBe('POST');
    // Only the end of the address is checked, which keeps the test independent of the configured
    // server.
    expect(sent[0].url).toMatch(/\/SetReqStatusSet$/);
    expect(sent[0].headers['X-CSRF-Token']).toBe('T1');
    // Area and language travel in the body of this request, so they must not appear as headers as
    // well.
    expect(sent[0].headers).not.toHaveProperty('Module');
    expect(sent[0].headers).not.toHaveProperty('Langu');
    // `Object.keys` gives the insertion order, so this fixes the order of the body fields as well
    // as their names.
    expect(Object.keys(sent[0].data as object)).toEqual(['Input', 'Module', 'Langu', 'Salesorg']);
    expect(sent[0].data).toMatchObject({ Module: 'VTA', Salesorg: '3002' });
    // The language comes from the device running the test, so either code is accepted.
    expect(['E', '1']).toContain((sent[0].data as { Langu: string }).Langu);
  });

  // The fake call itself resolves; the rejection comes from reading the reply afterwards, inside
  // the async method, where a throw becomes a rejected promise.
  it('fails a decision reply whose Return cannot be read', async () => {
    reply = { d: { Return: 'Approval service unavailable' } };
    await expect(post.post('[]')).rejects.toMatchObject({ status: 200 });
  });
});
