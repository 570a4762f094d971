/*
 * Checks how roles map to a request type, and which list requests the two approval services send.
 * A `DaoService` double records each request in `sent` and answers with the current `reply`, so a
 * test sets `reply` first, calls the service, then inspects the URL and headers.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestDescriptor } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import type { UserProfile } from '../../core/user/user.model';
import { ApprovalListService, getRole } from './approval-list.service';
import { ApprovalManageService } from './approval-manage.service';

describe('getRole', () => {
  // Builds just the two profile fields `getRole` reads; the cast covers the rest of the type.
  const profile = (roles: string[], Entrust = ''): UserProfile =>
    ({ Entrust, UserInfoRolesSet: { results: roles.map((Role) => ({ Role })) } }) as unknown as UserProfile;
  // The rows fix the precedence: AP beats AR, and AR beats AT even with Entrust set. AT counts
  // only with a non-empty Entrust, and Entrust without one of these roles ("SA", "X") gives
  // nothing.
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
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor) => {
              sent.push(request);
              // Reads `reply` at call time, so a test can change the answer between two calls.
              return Promise.resolve(reply);
            },
          },
        },
      ],
    });
    service = TestBed.inject(ApprovalListService);
  });

  it('asks the quotas of a product and the recipients list "L"', async () => {
    reply = { d: { results: [{ Salesorg: '3002', MaxLimited: '100', SalesQty: '40' }] } };
    expect((await service.getQuotaList('100201')).results).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/QuotaListSet$/);
    expect(sent[0].headers['Material']).toBe('100201');
    await service.getEmailAddress();
    // The second request of this test; it still receives the quota reply, which does not matter
    // because only the request is checked.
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
    // An answer without `results` must reject, not pass as an empty list; status 200 tells that
    // the request itself went through.
    reply = { d: {} };
    await expect(service.getNewPriceList()).rejects.toMatchObject({ status: 200 });
  });
});
