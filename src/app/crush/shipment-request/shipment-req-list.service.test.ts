import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationContext } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { ShipmentReqListService, readRowsResult } from './shipment-req-list.service';

const LIMITS_RESULT =
  "[{Ponum=X1,ErrMseg=#[{sale_org:'3001',balance_amt:'1200.5'},{sale_org:'0000',balance_amt:0}]#}]";

describe('rows text of a query reply', () => {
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

  it.each([
    ['no text', undefined],
    ['cut-off rows', "[{ErrMseg=#[{sale_org:'30"],
    ['code in place of data', '[{ErrMseg=#alert(1)#}]'],
  ])('%s does not read', (_, text) => {
    expect(readRowsResult(text).ok).toBe(false);
  });
});

describe('getMasterContractListOrShipmentList', () => {
  let doGetQuery: ReturnType<typeof vi.fn>;
  let service: ShipmentReqListService;

  beforeEach(() => {
    applicationContext.registrationContext = { user: 'CUST01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    doGetQuery = vi.fn(() => Promise.resolve({ d: { Result: LIMITS_RESULT } }));
    TestBed.configureTestingModule({ providers: [{ provide: DaoService, useValue: { doGetQuery } }] });
    service = TestBed.inject(ShipmentReqListService);
    TestBed.inject(AuthService).postToken = 'tok';
  });

  it('posts the query record with the process indicator and reads the rows', async () => {
    service.setMode('DNM2');
    const rows = await service.getMasterContractListOrShipmentList(5, { IS_DO: 'X', OPT_IND: '1' });
    expect(rows).toHaveLength(2);
    const [request, count] = doGetQuery.mock.calls[0] as [
      { method: string; url: string; headers: Record<string, string>; data: { Inputs: string } },
      number,
    ];
    expect(count).toBe(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://relay.test/data/PrcRequestSet');
    expect(request.headers).toMatchObject({ Module: 'GTM', ProcessInd: '5', 'X-CSRF-Token': 'tok' });
    expect(['E', '1']).toContain(request.headers['Langu']);
    expect(request.data.Inputs).toMatch(
      /^\[\{ponum:"CUST01\d+",erdat_s:"00000000",erdat_e:"00000000",IS_DO:"X",pickup_type:"02",OPT_IND:"1"\}\]$/,
    );
  });

  it.each([
    ['DNM3', '03'],
    ['DNM1', '01'],
    [undefined, '01'],
  ])('mode %s sends pickup type %s', async (mode, type) => {
    service.mode = mode;
    await service.getMasterContractListOrShipmentList('1');
    const request = doGetQuery.mock.calls[0][0] as { data: { Inputs: string } };
    expect(request.data.Inputs).toContain(`pickup_type:"${type}"`);
  });

  it('unreadable rows give an empty list; the reading form tells them apart', async () => {
    doGetQuery.mockResolvedValue({ d: { Result: '[{ErrMseg=#[{broken#}]' } });
    await expect(service.getMasterContractListOrShipmentList(5)).resolves.toEqual([]);
    await expect(service.readMasterContractListOrShipmentList(5)).resolves.toMatchObject({ ok: false });
  });

  it('fails with the request failure, and on a reply without an entity', async () => {
    doGetQuery.mockRejectedValueOnce({ data: 'x', status: 403 });
    await expect(service.getMasterContractListOrShipmentList(5)).rejects.toEqual({ data: 'x', status: 403 });
    doGetQuery.mockResolvedValueOnce({});
    await expect(service.getMasterContractListOrShipmentList(5)).rejects.toBeDefined();
  });
});
