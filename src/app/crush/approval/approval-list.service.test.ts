import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import type { UserProfile } from '../../core/user/user.model';
import {
  ApprovalListService,
  decisionListText,
  decisionRecords,
  failedDecisions,
  getRole,
} from './approval-list.service';
import { ApprovalManageService } from './approval-manage.service';

describe('decision Return text', () => {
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

  it.each([
    ['a plain message', { Return: 'Approval failed: no authority' }],
    ['a record without its closing brace', { Return: '[{Contractno=1, Status=S]' }],
    ['a field without an equals sign', { Return: '[{Contractno}]' }],
    ['no Return', {}],
  ])('%s is a failed call', (_case, reply) => {
    expect(() => decisionRecords(reply)).toThrow();
    try {
      decisionRecords(reply);
    } catch (failure) {
      expect(failure).toEqual({ data: reply, status: 200 });
    }
  });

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

describe('getRole', () => {
  const profile = (roles: string[], Entrust = ''): UserProfile =>
    ({ Entrust, UserInfoRolesSet: { results: roles.map((Role) => ({ Role })) } }) as unknown as UserProfile;
  it.each([
    [['AR', 'AP'], '', 'D'],
    [['AR', 'AT'], 'X', 'C'],
    [['AT'], 'BOSS01', 'B'],
    [['AT'], '', ''],
    [['SA'], 'X', ''],
  ])('roles %j with Entrust "%s" give "%s"', (roles, entrust, letter) => {
    expect(getRole(profile(roles, entrust))).toBe(letter);
  });
  it('gives no code without a profile', () => expect(getRole(null)).toBe(''));
});

describe('ApprovalListService', () => {
  let sent: RequestDescriptor[];
  let reply: unknown;
  let service: ApprovalListService;

  beforeEach(() => {
    sent = [];
    reply = { d: { Return: '[]' } };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor) => {
              sent.push(request);
              return Promise.resolve(reply);
            },
          },
        },
      ],
    });
    service = TestBed.inject(ApprovalListService);
    TestBed.inject(AuthService).postToken = 'T1';
  });
  afterEach(() => (businessModule.currentModule = undefined));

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
    const d = await service.submitApproal('[{REQID:"0050000001",STATUS:"E",REASON:"x"}]');
    expect(d.Return).toBe('[{Contractno=0050000001, Status=S}]');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/SetReqStatusSet$/);
    expect(sent[0].headers['X-CSRF-Token']).toBe('T1');
    expect(sent[0].headers).not.toHaveProperty('Module');
    expect(sent[0].headers).not.toHaveProperty('Langu');
    expect(Object.keys(sent[0].data as object)).toEqual(['Input', 'Module', 'Langu', 'Salesorg']);
    expect(sent[0].data).toMatchObject({ Module: 'VTA', Salesorg: '3002' });
    expect(['E', '1']).toContain((sent[0].data as { Langu: string }).Langu);
  });

  it('fails a decision reply whose Return cannot be read', async () => {
    reply = { d: { Return: 'Approval service unavailable' } };
    await expect(service.submitApproal('[]')).rejects.toMatchObject({ status: 200 });
  });

  it('asks the quotas of a product and the recipients list "L"', async () => {
    reply = { d: { results: [{ Salesorg: '3002', MaxLimited: '100', SalesQty: '40' }] } };
    expect((await service.getQuotaList('100201')).results).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/QuotaListSet$/);
    expect(sent[0].headers['Material']).toBe('100201');
    await service.getEmailAddress();
    expect(sent[1].url).toMatch(/\/MbDropdownListSet$/);
    expect(sent[1].headers['Listtype']).toBe('L');
  });
});

describe('ApprovalManageService', () => {
  it('reads the price-change list "9" and fails a reply without rows', async () => {
    const sent: RequestDescriptor[] = [];
    let reply: unknown = { d: { results: [{ Entry: '3005', Addon1: 'X' }] } };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor) => {
              sent.push(request);
              return Promise.resolve(reply);
            },
          },
        },
      ],
    });
    const service = TestBed.inject(ApprovalManageService);
    expect((await service.getNewPriceList()).results).toHaveLength(1);
    expect(sent[0].headers['Listtype']).toBe('9');
    reply = { d: {} };
    await expect(service.getNewPriceList()).rejects.toMatchObject({ status: 200 });
  });
});
