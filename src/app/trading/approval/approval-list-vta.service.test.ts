/*
 * Runs the approval service against a fake DaoService, so no request leaves the test. Each test
 * sets `respond` to decide the answers and calls a service method. The fake stores a copy of every
 * request in `sent`, and the test then compares URLs, headers and posted text as well as the
 * resolved or rejected result. Both variables are shared by the whole file and reset before each
 * test, so a test must set its own `respond` before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { ApprovalListVTAService, type DecisionItem } from './approval-list-vta.service';

const DATA = 'https://relay.test/data';
/**
 * Spelled out again because the service keeps its own constant private; a change to that text
 * there fails the header check here.
 */
const KEYFIELD = '<item><Keyfield>KEYFIELD</Keyfield><Value>C</Value><Itype>C</Itype></item>';

let respond: (request: RequestDescriptor) => Promise<unknown>;
/**
 * In the order of sending, whatever order the answers come in.
 */
let sent: RequestDescriptor[];

/**
 * The JSON round trip also drops headers whose value is undefined but keeps empty texts, which the
 * checks on `Customer` rely on.
 */
function copy(request: RequestDescriptor): RequestDescriptor {
  return JSON.parse(JSON.stringify(request)) as RequestDescriptor;
}

beforeEach(() => {
  // These are plain module objects outside the injector, so resetting TestBed does not restore
  // them.
  applicationContext.registrationContext = { user: 'APPROVER01', password: 'pw' };
  applicationContext.applicationEndpointURL = DATA;
  applicationContext.applicationConnectionId = 'conn-1';
  businessModule.currentModule = 'VTA';
  sent = [];
  respond = async () => ({ d: { results: [] } });
  // Both executions copy the request when handed over, as the real one does.
  const execute = vi.fn((request: RequestDescriptor) => {
    // The service reuses one request object for all sides; without the copy, both entries of
    // `sent` would show the last side.
    const taken = copy(request);
    sent.push(taken);
    return respond(taken);
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: DaoService, useValue: { doGetQuery: execute, doTokenQuery: execute } }],
  });
});

/**
 * Injected on call, not on load: the providers exist only once `beforeEach` has run.
 */
const service = () => TestBed.inject(ApprovalListVTAService);

describe('getContractList', () => {
  it('sends one query per side at once, each with its own side and partner, and keeps the side order', async () => {
    // Holds the resolver of each query in sending order, 0 for purchase and 1 for sale, so the
    // test picks which answer arrives first.
    const replies: ((value: unknown) => void)[] = [];
    respond = () => new Promise((resolve) => replies.push(resolve));
    // Not awaited here: nothing answers until the resolvers are called, so waiting would hang.
    const result = service().getContractList('1', 'C', 'D', ['P', 'S'], {
      Begda: '20250301',
      Endda: '20250308',
      Entity: 'SG10',
      Customer: '',
    });
    // Both queries are out before either has an answer, which rules out sending them one after the
    // other.
    expect(sent).toHaveLength(2);
    // The sale side answers first; the result still lists the purchase rows first.
    replies[1]({ d: { results: [{ Contractno: 'S1' }] } });
    replies[0]({ d: { results: [{ Contractno: 'P1' }, { Contractno: 'P2' }] } });
    await expect(result).resolves.toEqual([
      [{ Contractno: 'P1' }, { Contractno: 'P2' }],
      [{ Contractno: 'S1' }],
    ]);

    const [purchase, sale] = sent;
    expect(purchase.url).toBe(`${DATA}/ContractListSet?$expand=ContractListProductsSet`);
    expect(purchase.headers).toMatchObject({
      Module: 'VTA',
      Status: '1',
      ReqPrice: 'C',
      ReqType: 'D',
      AddInf: KEYFIELD,
      Begda: '20250301',
      Endda: '20250308',
      Entity: 'SG10',
      Side: 'P',
    });
    // No vendor given: the purchase query has no partner; the empty customer goes as an empty header.
    expect('Customer' in purchase.headers).toBe(false);
    expect(sale.headers['Side']).toBe('S');
    expect(sale.headers['Customer']).toBe('');
  });

  it('sends the customer on the sale side and the vendor on the purchase side, never a Vendor header', async () => {
    // The sides are reversed from the test above, so the partner must follow the side code and not
    // the position.
    await service().getContractList('L', 'C', 'D', ['S', 'P'], {
      Customer: '0030000001',
      Vendor: '0020000002',
    });
    const [sale, purchase] = sent;
    expect(sale.headers).toMatchObject({ Side: 'S', Customer: '0030000001' });
    expect(purchase.headers).toMatchObject({ Side: 'P', Customer: '0020000002' });
    expect(sent.every((request) => !('Vendor' in request.headers))).toBe(true);
  });

  it('fails as a whole when one side fails, or answers without d', async () => {
    respond = async (request) => {
      // Thrown inside an async function, this becomes a rejected query; the service must pass the
      // object on unchanged.
      if (request.headers['Side'] === 'P') throw { data: 'down', status: 500 };
      return { d: { results: [{ Contractno: 'S1' }] } };
    };
    await expect(service().getContractList('1', 'C', 'D', ['P', 'S'])).rejects.toEqual({
      data: 'down',
      status: 500,
    });

    // The query itself succeeds here, and the failure arises only when the reply is read, hence
    // status 200.
    respond = async () => ({ error: 'no entity' });
    await expect(service().getContractList('1', 'C', 'D', ['S'])).rejects.toMatchObject({ status: 200 });
  });

  it('sends nothing for no sides', async () => {
    await expect(service().getContractList('1', 'C', 'D', [])).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
  });
});

describe('getContractListCount', () => {
  it('asks the first page of ten and sends every filter entry under its own name', async () => {
    // Unlike the full list, both sides get the same `Customer`, and `Vendor` goes out as a header.
    await service().getContractListCount('1', 'C', 'D', ['P', 'S'], { Customer: '0030000001', Vendor: '7' });
    expect(sent.map((request) => request.url)).toEqual([
      `${DATA}/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=0`,
      `${DATA}/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=0`,
    ]);
    expect(
      sent.map((request) => [
        request.headers['Side'],
        request.headers['Customer'],
        request.headers['Vendor'],
      ]),
    ).toEqual([
      ['P', '0030000001', '7'],
      ['S', '0030000001', '7'],
    ]);
  });
});

describe('submitApproal', () => {
  const approvals = (count: number): DecisionItem[] =>
    Array.from({ length: count }, (_, i) => ({ REQID: String(i + 1), STATUS: 'P', REASON: '' }));
  const inputOf = (request: RequestDescriptor) => (request.data as { Input: string }).Input;
  // The posted text has unquoted names and is not JSON, so the ids are picked out by pattern; "[]"
  // gives no ids.
  const idsOf = (input: string) => [...input.matchAll(/REQID:"(\d+)"/g)].map((m) => Number(m[1]));

  // The edges matter most: 5 and 10 must not leave an empty batch behind, 6 spills one item into a
  // second post, and 0 still sends one post.
  it.each<[number, number[][]]>([
    [0, [[]]],
    [5, [[1, 2, 3, 4, 5]]],
    [6, [[1, 2, 3, 4, 5], [6]]],
    [
      10,
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
      ],
    ],
    [
      12,
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [11, 12],
      ],
    ],
  ])('%i decisions go in posts of %j', async (count, batches) => {
    // The reply echoes the ids of its own batch, so a reply in the wrong place shows: for 12
    // decisions the third must read "11+12".
    respond = async (request) => ({
      d: { Return: `[{Contractno=${idsOf(inputOf(request)).join('+')}, Status=S}]` },
    });
    const replies = await service().submitApproal({ items: approvals(count) });
    expect(sent.map((request) => idsOf(inputOf(request)))).toEqual(batches);
    expect(replies.map((reply) => reply['Return'])).toEqual(
      batches.map((ids) => `[{Contractno=${ids.join('+')}, Status=S}]`),
    );
  });

  it('writes each batch as a bare list with the area, language and an empty sales organisation', async () => {
    await service().submitApproal({ items: approvals(2) });
    const [post] = sent;
    expect(post).toMatchObject({ method: 'POST', url: `${DATA}/SetReqStatusSet` });
    // The language comes from the device running the test, so either code is accepted.
    expect(post.data).toEqual({
      Input: '[{REQID:"1",STATUS:"P",REASON:""},{REQID:"2",STATUS:"P",REASON:""}]',
      Module: 'VTA',
      Langu: expect.stringMatching(/^(E|1)$/),
      Salesorg: '',
    });
    // Cleared so that `sent[0]` below is the post of the empty submission.
    sent = [];
    await service().submitApproal({ items: [] });
    expect(inputOf(sent[0])).toBe('[]');
  });

  it('fails with the failure of a batch', async () => {
    respond = async (request) => {
      // Seven decisions make batches 1 to 5 and 6 to 7; only the second starts with 6 and is
      // refused.
      if (idsOf(inputOf(request))[0] === 6) throw { data: 'refused', status: 400 };
      return { d: { Return: '[]' } };
    };
    await expect(service().submitApproal({ items: approvals(7) })).rejects.toEqual({
      data: 'refused',
      status: 400,
    });
    // The first batch went out as well, so a failed call does not mean that nothing was posted.
    expect(sent).toHaveLength(2);
  });
});
