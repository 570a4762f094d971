/*
 * Checks the requests the mail service builds, without sending them. DaoService is replaced by a
 * recorder that stores the request and its count and answers with the current reply, while
 * AuthService stays real, so the token set on it must show up in the headers. A test sets the
 * reply before its call and then inspects the first recorded request.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { serverAddresses } from '../../../core/environments/addresses';
import { setEnvironment } from '../../../core/environments/environment-data';
import type { RequestDescriptor } from '../../../core/http/application-context';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { ContractModifyService } from './contract-modify.service';

describe('ContractModifyService', () => {
  let sent: { request: RequestDescriptor; count: number }[];
  let reply: unknown;
  let service: ContractModifyService;

  beforeEach(() => {
    setEnvironment('DEV');
    sent = [];
    reply = { d: { Result: 'S' } };
    // The service reads this shared address object at call time, so setting it here is enough to
    // steer the lookup.
    serverAddresses.getEmailAdreessUrl = 'https://relay.example/cli/SPP.msg/qor.mirovalis.ep/user-data';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor, count: number) => {
              sent.push({ request, count });
              return Promise.resolve(reply);
            },
          },
        },
      ],
    });
    service = TestBed.inject(ContractModifyService);
    // Stands for the token a caller fetches beforehand, as the service fetches none itself.
    TestBed.inject(AuthService).postToken = 'tok-1';
  });

  it('looks up the user data with the id encoded and the site header, read without an envelope', async () => {
    reply = { primaryEmail: 'sales02@vomra.example.com' };
    await expect(service.getEmailAddress('SALES02/../x y')).resolves.toEqual(reply);
    const { request, count } = sent[0];
    expect(request.method).toBe('GET');
    // The slash becomes %2F and the space %20 while the dots stay, so "SALES02/../x y" remains a
    // single path segment and cannot lead to another path.
    expect(request.url).toBe(
      'https://relay.example/cli/SPP.msg/qor.mirovalis.ep/user-data/SALES02%2F..%2Fx%20y',
    );
    expect(request.headers['X-VOMRA-SITECODE']).toBe('duze');
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(count).toBe(3);
  });

  // Leaving out the own-mailbox argument gives Assistant "X"; passing true empties it.
  it.each([
    ['the approval mails', undefined, 'X'],
    ['the own-mailbox request', true, ''],
  ])(
    '%s: Approval X, Assistant "%s", Salesorg 3002 in the headers; body flags empty',
    async (_c, own, assistant) => {
      await expect(service.sendEmail('[{to:"a@x",sendtype:""}]', '[{LINE:"hi"}]', 'T', own)).resolves.toEqual(
        {
          Result: 'S',
        },
      );
      const { request, count } = sent[0];
      expect(request.method).toBe('POST');
      expect(request.url).toMatch(/\/SendMailSet$/);
      expect(request.headers).toMatchObject({
        'X-CSRF-Token': 'tok-1',
        Approval: 'X',
        Assistant: assistant,
        Salesorg: '3002',
      });
      // Comparing the key list as an array pins the order of the body fields too, which
      // toMatchObject below would not notice.
      expect(Object.keys(request.data as object)).toEqual([
        'Receivers',
        'Body',
        'Module',
        'Langu',
        'Title',
        'Approval',
        'Assistant',
        'Salesorg',
      ]);
      // Approval and Assistant are empty in the body in both cases; their values travel in the
      // headers. Salesorg is sent in both places.
      expect(request.data).toMatchObject({
        Receivers: '[{to:"a@x",sendtype:""}]',
        Body: '[{LINE:"hi"}]',
        Module: 'GTM',
        Title: 'T',
        Approval: '',
        Assistant: '',
        Salesorg: '3002',
      });
      // Posting a mail passes a count of 1, against 3 for the address lookup.
      expect(count).toBe(1);
    },
  );

  it('fails a mail reply without d', async () => {
    // The bare form that the address lookup accepts is a failure here: the mail reply has to be
    // wrapped in d, and the rejection carries status 200 because the request itself was answered.
    reply = { Result: 'S' };
    await expect(service.sendEmail('[]', '[]', 'T')).rejects.toMatchObject({ status: 200 });
  });
});
