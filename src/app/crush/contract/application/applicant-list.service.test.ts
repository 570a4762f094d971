/*
 * Checks what the list service sends and what it reads back, without any network or real storage.
 * A fake `DaoService` records each request in `sent` and answers cache reads from `stored`, while
 * the service itself comes from the Angular injector. The header rules are tested directly through
 * `contractListHeaders` with a fixed date.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import type { RequestDescriptor } from '../../../core/http/application-context';
import { ApplicantListService, contractListHeaders } from './applicant-list.service';

describe('ApplicantListService', () => {
  let sent: RequestDescriptor[];
  let stored: unknown;
  let service: ApplicantListService;

  // Both variables are reset for each test, so `sent[0]` is the first request of the current test.
  beforeEach(() => {
    sent = [];
    stored = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: (request: RequestDescriptor) => {
              sent.push(request);
              return Promise.resolve({ d: { results: [] } });
            },
            // Reads `stored` at call time, so a test can change it after the service has been
            // created.
            doGetFromCache: () => stored,
          },
        },
      ],
    });
    service = TestBed.inject(ApplicantListService);
  });

  // The numbers are deliberately not ascending, so sorting them would show. A single number still
  // travels as an array.
  it('asks the creation results with the numbers as one compact JSON array, in the caller order', async () => {
    await service.getCreationResults(['SALES0227111', 'SALES0227110']);
    expect(sent[0].url).toContain('/GetCreationResultsSet?$expand=GetErrmsgSet');
    expect(sent[0].headers['Ponums']).toBe('["SALES0227111","SALES0227110"]');
    await service.getCreationResults(['A']);
    expect(sent[1].headers['Ponums']).toBe('["A"]');
  });

  // Unencoded, the slash would split the path and the hash would start a fragment.
  it('puts one number URL-encoded into the single result address', async () => {
    await service.getErrorResult('A B/1#');
    expect(sent[0].url).toContain("/GetCreationResultSet('A%20B%2F1%23')?$expand=GetErrmsgSet");
  });

  // Months count from 0, so 11 is December. The end day is built as day + 1, which rolls over the
  // year end (20261231 to 20270101) and reaches 29 February in the leap year 2028.
  it.each([
    ['A', new Date(2026, 6, 15), {}],
    ['P', new Date(2026, 6, 15), { Begda: '20260715', Endda: '20260716' }],
    ['E', new Date(2026, 11, 31, 23, 30), { Begda: '20261231', Endda: '20270101' }],
    ['P', new Date(2028, 1, 28), { Begda: '20280228', Endda: '20280229' }],
  ])('status %s on %s: the one-day window only for approved and rejected', (status, now, window) => {
    const headers = contractListHeaders(status, 'C', 'R', undefined, now);
    expect(headers).toEqual({
      Status: status,
      ReqPrice: 'C',
      ReqType: 'R',
      ...(status === 'A'
        ? {}
        : {
            AddInf: '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>',
            ...window,
          }),
    });
  });

  // The window depends on the `status` argument 'A', so none is added even though the filter turns
  // the header into 'P'.
  it('sends every filter field after the others, empty ones empty, one of the same name in its place', () => {
    const headers = contractListHeaders(
      'A',
      'C',
      'R',
      { Entity: '', refresh: true, Status: 'P' },
      new Date(2026, 0, 1),
    );
    // Comparing entries checks the order too; an overwritten key keeps its original position, so
    // `Status` stays first.
    expect(Object.entries(headers)).toEqual([
      ['Status', 'P'],
      ['ReqPrice', 'C'],
      ['ReqType', 'R'],
      ['Entity', ''],
      ['refresh', 'true'],
    ]);
  });

  // A stored value is returned as it is, not merged with the default.
  it('reads the stored configuration under its key, else builds the default', () => {
    expect(service.getApprovalProcessConfiguration()).toMatchObject({ currentView: 'normalView' });
    stored = { viewType: 'productView' };
    expect(service.getApprovalProcessConfiguration('approverProcessConfiguration')).toEqual({
      viewType: 'productView',
    });
  });
});
