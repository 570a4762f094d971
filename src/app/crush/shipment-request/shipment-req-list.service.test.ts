/*
 * Checks the shipment-request service by replacing the two transport functions of `DaoService`
 * with mocks, so a case can look at the request that would be sent and at what a given reply turns
 * into. The two reply readers are plain functions and are tested first, without Angular. For the
 * service, the `beforeEach` rebuilds the mocks, the roles, the credit limit and the stored
 * organisation, then sets the truck mode. A case changes one of these and calls the service, which
 * reads them at the time of the call. `PickupMode` and `AuthService` are not replaced, so their
 * session storage and token state take part.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../core/cache/cache.service';
import type { SRRoleCode } from '../../core/constants/app.constants';
import type { CreditLimit } from '../../core/cache/history';
import { applicationContext } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import type { UserRoles } from '../../core/user/user.model';
import { UserInfoService } from '../../core/user/user-info.service';
import { PickupMode } from '../../shared/pickup-mode/pickup-mode';
import { NoPickupModeError } from './shipment-mode';
import { ShipmentReqListService, readApprovalResult, readRowsResult } from './shipment-req-list.service';
import type { ShipmentRequestRow } from './shipment-row';
import { rolesWith } from './shipment-testing';

/**
 * Cutting from "[{" through "ErrMseg=#" and then the closing "#}]" leaves a plain list of two
 * records. The quoted amount stays the string '1200.5' while the bare 0 becomes a number. It is
 * also the default reply of `doTokenQuery`, so a query that sets no reply of its own gets two
 * rows.
 */
const LIMITS_RESULT =
  "[{Ponum=X1,ErrMseg=#[{sale_org:'3001',balance_amt:'1200.5'},{sale_org:'0000',balance_amt:0}]#}]";

describe('rows text of a query reply', () => {
  // A bare list holds neither mark, so nothing is cut and it is read as it stands.
  it.each<[string, unknown, unknown]>([
    [
      'the rows between the marks',
      LIMITS_RESULT,
      {
        ok: true,
        value: [
          { sale_org: '3001', balance_amt: '1200.5' },
          { sale_org: '0000', balance_amt: 0 },
        ],
      },
    ],
    ['an empty list', '[{ErrMseg=#[]#}]', { ok: true, value: [] }],
    ['a bare list', "[{a:'1'}]", { ok: true, value: [{ a: '1' }] }],
  ])('%s', (_, text, expected) => {
    expect(readRowsResult(text)).toEqual(expected);
  });

  // The cut-off text loses its opening wrapper but has no closing mark, so an unfinished list
  // remains. The third leaves `alert(1)`, which must be refused as not being a list and must not
  // be run.
  it.each([
    ['no text', undefined],
    ['cut-off rows', "[{ErrMseg=#[{sale_org:'30"],
    ['code in place of data', '[{ErrMseg=#alert(1)#}]'],
  ])('%s does not read', (_, text) => {
    expect(readRowsResult(text).ok).toBe(false);
  });

  // The brackets are removed and put back around the whole, so two records read as a list and the
  // later one, 'E', wins. Missing and unreadable text both give an empty list, so a caller cannot
  // tell them apart.
  it.each<[string, unknown, unknown]>([
    ['the last record', "[{STATUS:'S'},{STATUS:'E'}]", { STATUS: 'E' }],
    ['nothing', '', []],
    ['an unreadable text', '[{STATUS', []],
    ['no text', undefined, []],
  ])('an approval result: %s', (_, text, expected) => {
    expect(readApprovalResult(text)).toEqual(expected);
  });
});

/**
 * The part of a request descriptor that the assertions read. GET requests are cast to it too,
 * although the drop-down reads assign no `data`, so use only the other fields there.
 */
interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: { Inputs: string };
}

describe('ShipmentReqListService', () => {
  let doTokenQuery: ReturnType<typeof vi.fn>;
  let doGetQuery: ReturnType<typeof vi.fn>;
  let roles: UserRoles;
  let limit: CreditLimit;
  let org: string | undefined;
  let service: ShipmentReqListService;

  // The request of the i-th token call, counted from 0; it throws when that call was not made.
  const sent = (i = 0) => doTokenQuery.mock.calls[i]![0] as SentRequest;

  beforeEach(() => {
    // `applicationContext` is a shared object that `TestBed` does not reset. The user must be set
    // before the mode, because the storage key of the mode contains it; the numbers in `ponum`
    // start with it too.
    applicationContext.registrationContext = { user: 'CUST01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    doTokenQuery = vi.fn(() => Promise.resolve({ d: { Result: LIMITS_RESULT } }));
    doGetQuery = vi.fn(() => Promise.resolve({ d: { results: [{ Addon1: 'ID' }] } }));
    roles = rolesWith(['DNM1']);
    limit = { kind: 'unknown' };
    org = undefined;
    // The `DaoService` stub takes the mock functions as they are now, so a case must reconfigure
    // them and not assign new ones. `roles`, `limit` and `org` are read through arrow functions,
    // so assigning them later takes effect.
    TestBed.configureTestingModule({
      providers: [
        { provide: DaoService, useValue: { doTokenQuery, doGetQuery } },
        { provide: UserInfoService, useValue: { getUserRoles: () => roles } },
        {
          provide: CacheService,
          useValue: { getCreditLimitOf: vi.fn(() => limit), getCachedOrganis: () => org },
        },
      ],
    });
    // Session storage outlives a case, so a mode kept by an earlier one is removed before the
    // service is created.
    sessionStorage.clear();
    service = TestBed.inject(ShipmentReqListService);
    service.setMode('DNM1');
    TestBed.inject(AuthService).postToken = 'tok';
  });

  it('without a pickup mode nothing is read or written, and there is no context to show', async () => {
    service.mode = undefined;
    const row: ShipmentRequestRow = { uniqueID: 'S1', status: 'D', type: 'N', contractNo: 'C1' };
    // The calls are wrapped in functions so that each starts only when the loop reaches it and its
    // rejection is awaited at once.
    const calls: [string, () => Promise<unknown>][] = [
      ['query', () => service.getMasterContractListOrShipmentList('1')],
      ['read', () => service.readMasterContractListOrShipmentList(5)],
      ...[2, 3, 'B', 'X'].map(
        (kind) =>
          [`write ${kind}`, () => service.createAndDeleteRequest([row], kind)] as [
            string,
            () => Promise<unknown>,
          ],
      ),
      ['approval', () => service.GCApproveContract([row], true)],
      ['rejection', () => service.GCRejectContract([row], 'late', false)],
      ['unapproved edit', () => service.GCEditUnApproved([row])],
    ];
    for (const [, call] of calls) await expect(call()).rejects.toBeInstanceOf(NoPickupModeError);
    // The mode is required while the record or the write is being built, before `sendProcess` is
    // reached.
    expect(doTokenQuery).not.toHaveBeenCalled();
    // These two are synchronous, so they throw instead of returning a rejected promise.
    expect(() => service.context()).toThrow(NoPickupModeError);
    expect(() => service.draftCacheKey()).toThrow(NoPickupModeError);
  });

  it('works in the mode the tab keeps for the user', () => {
    service.setMode('DNM3');
    expect(TestBed.inject(PickupMode).value).toBe('DNM3');
    // The value is kept as JSON, hence the inner quotes.
    expect(sessionStorage.getItem('duze-tab.CUST01.pickupMode')).toBe('"DNM3"');
  });

  describe('queries', () => {
    it('posts the query record with the process indicator and reads the rows', async () => {
      service.setMode('DNM2');
      const rows = await service.getMasterContractListOrShipmentList(5, { IS_DO: 'X', OPT_IND: '1' });
      expect(rows).toHaveLength(2);
      const [request, count] = doTokenQuery.mock.calls[0] as [SentRequest, number];
      expect(count).toBe(1);
      expect(request.method).toBe('POST');
      expect(request.url).toBe('https://relay.test/data/PrcRequestSet');
      expect(request.headers).toMatchObject({ Module: 'GTM', ProcessInd: '5', 'X-CSRF-Token': 'tok' });
      // The language comes from the device that runs the tests, so either code is accepted.
      expect(['E', '1']).toContain(request.headers['Langu']);
      // The order of fields is part of the check. `IS_DO` from the caller replaces the default but
      // keeps its place, while the new `OPT_IND` goes last. The digits of `ponum` depend on the
      // time, so only their presence is checked.
      expect(request.data.Inputs).toMatch(
        /^\[\{ponum:"CUST01\d+",erdat_s:"00000000",erdat_e:"00000000",IS_DO:"X",pickup_type:"02",OPT_IND:"1"\}\]$/,
      );
    });

    it.each([
      ['DNM3', '03'],
      ['DNM2', '02'],
      ['DNM1', '01'],
    ] as const)('mode %s sends pickup type %s', async (mode, type) => {
      service.mode = mode;
      await service.getMasterContractListOrShipmentList('1');
      expect(sent().data.Inputs).toContain(`pickup_type:"${type}"`);
    });

    it('unreadable rows fail the read, never read as no rows; the reading form tells them apart', async () => {
      doTokenQuery.mockResolvedValue({ d: { Result: '[{ErrMseg=#[{broken#}]' } });
      // The status is 200 because the request itself succeeded and only its content was
      // unreadable.
      await expect(service.getMasterContractListOrShipmentList(5)).rejects.toMatchObject({ status: 200 });
      await expect(service.readMasterContractListOrShipmentList(5)).resolves.toMatchObject({ ok: false });
      doTokenQuery.mockResolvedValue({ d: { Result: '[{ErrMseg=#[]#}]' } });
      await expect(service.getMasterContractListOrShipmentList(5)).resolves.toEqual([]);
    });

    it('fails with the request failure, and on a reply without an entity', async () => {
      doTokenQuery.mockRejectedValueOnce({ data: 'x', status: 403 });
      await expect(service.getMasterContractListOrShipmentList(5)).rejects.toEqual({
        data: 'x',
        status: 403,
      });
      // Without `d` there is no `Result` to read, so this must reject and not count as an empty
      // list.
      doTokenQuery.mockResolvedValueOnce({});
      await expect(service.getMasterContractListOrShipmentList(5)).rejects.toBeDefined();
    });
  });

  describe('writes', () => {
    const row: ShipmentRequestRow = {
      uniqueID: 'S1',
      status: 'D',
      type: 'N',
      contractNo: 'C1',
      shipmentNo: 'D1',
    };

    // Columns after the name: grants, mode, kind, expected `ProcessInd`, expected `OPT_IND`. In
    // truck mode without GCXX the kind itself is the indicator and the records carry no `OPT_IND`.
    // Otherwise the indicator is 'G' and the operation moves into the records: kind 2 with GCXX
    // gives 'G' and 'C'.
    it.each<[string, string[], SRRoleCode, unknown, string, string | undefined]>([
      ['truck mode without GCXX creates', ['DNM1'], 'DNM1', 2, '2', undefined],
      ['truck mode without GCXX edits', ['DNM1'], 'DNM1', 'B', 'B', undefined],
      ['truck mode without GCXX deletes', ['DNM1'], 'DNM1', 3, '3', undefined],
      ['truck mode with GCXX creates', ['DNM1', 'GCXX'], 'DNM1', 2, 'G', 'C'],
      ['truck mode with GCXX edits', ['DNM1', 'GCXX'], 'DNM1', 'B', 'G', 'M'],
      ['external warehouse deletes', ['DNM2'], 'DNM2', 3, 'G', 'D'],
      ['external warehouse writes vehicle lines', ['DNM2'], 'DNM2', 'X', 'G', 'X'],
      ['other mode creates', ['DNM3'], 'DNM3', '2', 'G', 'C'],
    ])('%s', async (_, ops, mode, kind, processInd, optInd) => {
      roles = rolesWith(ops);
      service.setMode(mode);
      doTokenQuery.mockResolvedValue({ d: { Result: '' } });
      await expect(service.createAndDeleteRequest([row], kind)).resolves.toEqual({ Result: '' });
      expect(sent().headers['ProcessInd']).toBe(processInd);
      const inputs = sent().data.Inputs;
      if (optInd) expect(inputs).toContain(`OPT_IND:"${optInd}"`);
      else expect(inputs).not.toContain('OPT_IND');
    });

    it('another kind rejects without a call; a reply without an entity resolves with nothing', async () => {
      await expect(service.createAndDeleteRequest([row], 'Q')).rejects.toThrow('Q');
      expect(doTokenQuery).not.toHaveBeenCalled();
      doTokenQuery.mockResolvedValue({});
      // `write` passes on whatever `d` holds, here undefined, whereas an approval needs the entity
      // to read its result and so rejects on the same reply.
      await expect(service.createAndDeleteRequest([row], 2)).resolves.toBeUndefined();
      await expect(service.GCEditUnApproved([row])).resolves.toBeUndefined();
      await expect(service.GCApproveContract([row], false)).rejects.toBeDefined();
    });

    it('approvals, rejections and unapproved edits go out with G in every logic', async () => {
      doTokenQuery.mockResolvedValue({ d: { Result: "[{STATUS:'S'}]" } });
      // Truck mode without GCXX is the case where creations use their own indicators, so it shows
      // that these three operations do not.
      service.setMode('DNM1');
      await expect(service.GCApproveContract([row, row], true)).resolves.toEqual({ STATUS: 'S' });
      await service.GCRejectContract([row], 'late', false);
      await service.GCEditUnApproved([row]);
      expect(doTokenQuery.mock.calls.map(([r]) => (r as SentRequest).headers['ProcessInd'])).toEqual([
        'G',
        'G',
        'G',
      ]);
      // One record goes out per row, so two rows approved as an employee give two "E" marks.
      expect(sent(0).data.Inputs.match(/OPT_IND:"E"/g)).toHaveLength(2);
      expect(sent(1).data.Inputs).toContain('OPT_IND:"R"');
      expect(sent(1).data.Inputs).toContain('REJ_REASON:"late"');
      expect(sent(2).data.Inputs).toContain('OPT_IND:"M"');
    });
  });

  describe('drop-down lists', () => {
    it('reads the black list with Listtype D and refuses a reply without an entity', async () => {
      await expect(service.getDriverBlackList()).resolves.toEqual([{ Addon1: 'ID' }]);
      const [request] = doGetQuery.mock.calls[0] as [SentRequest];
      expect(request.method).toBe('GET');
      expect(request.headers['Listtype']).toBe('D');
      // A list that could not be read must fail, or banned drivers would pass as if none were
      // listed.
      doGetQuery.mockResolvedValueOnce({});
      await expect(service.getDriverBlackList()).rejects.toBeDefined();
    });

    it('reads the driver history with Listtype X; a failure gives an empty history', async () => {
      await expect(service.getDriverHistory()).resolves.toEqual([{ Addon1: 'ID' }]);
      expect((doGetQuery.mock.calls[0] as [SentRequest])[0].headers['Listtype']).toBe('X');
      // Unlike the black list, the history only fills a pick list, so the failure is logged and
      // swallowed.
      doGetQuery.mockRejectedValueOnce({ data: '', status: 500 });
      await expect(service.getDriverHistory()).resolves.toEqual([]);
    });
  });

  describe('available credit', () => {
    // Unknown limits count as no credit, while `noLimit` becomes the largest number so that
    // comparisons still work.
    it.each<[CreditLimit, number]>([
      [{ kind: 'unknown' }, 0],
      [{ kind: 'noLimit' }, Number.MAX_VALUE],
      [{ kind: 'limit', balance: 1200.5 }, 1200.5],
    ])('limits %j give %d', async (given, expected) => {
      limit = given;
      await expect(service.getAvailableCredit()).resolves.toBe(expected);
    });

    it.each([['0000'], [''], [undefined]])(
      'a stored organisation %j reads the limit of all organisations',
      async (stored) => {
        org = stored;
        await service.getAvailableCredit();
        const cache = TestBed.inject(CacheService) as unknown as {
          getCreditLimitOf: ReturnType<typeof vi.fn>;
        };
        // The result would be the same for another organisation, as the stub ignores its argument,
        // so the argument itself is checked.
        expect(cache.getCreditLimitOf).toHaveBeenCalledWith('0000');
      },
    );

    it('with limits that could not be fetched, any exposure is over the credit', async () => {
      // Relies on the `unknown` limit set in `beforeEach`, which gives 0, so the small positive
      // amounts of the row below already exceed it.
      const available = await service.getAvailableCredit();
      const figures = service.getCreditLimits(
        [
          {
            uniqueID: 'S1',
            status: 'D',
            type: 'N',
            contractNo: 'C',
            quantity: '1',
            unitPrice: '1',
            perfmBond: 10,
          },
        ],
        available,
      );
      expect(figures.hasError).toBe(true);
    });
  });
});
