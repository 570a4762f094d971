/*
 * Checks the requests that the contract searches send and how the search page handles its customer
 * and material choices. The first suite replaces only DaoService, so the real services build their
 * requests; the fake records each one in sent and answers from the replies queue. The second suite
 * replaces the search service itself with promises that the test settles by hand, which lets it
 * choose the order in which answers arrive.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestDescriptor } from '../../../core/http/application-context';
import { businessModule } from '../../../core/http/current-module';
import { DaoService } from '../../../core/http/dao.service';
import { ContractSearchService } from './contract-search.service';
import { ContractListFromCustomerService } from '../contract-list-from-customer/contract-list-from-customer.service';
import { SubListService } from '../../../shared/search/sub-list.service';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { ContractSearchPage } from './contract-search.page';

type Row = Record<string, unknown>;

/**
 * Headers left out of the comparison, so that extra returns just the search criteria. Module is
 * among them, which is why the tests check it separately.
 */
const OWN = ['Authorization', 'X-SMP-APPCID', 'Content-Type', 'Module', 'Langu'];
const extra = (r: RequestDescriptor) =>
  Object.fromEntries(Object.entries(r.headers).filter(([name]) => !OWN.includes(name)));

describe('server contract searches', () => {
  let sent: RequestDescriptor[];
  let replies: unknown[];

  beforeEach(() => {
    sent = [];
    replies = [];
    // Shared state outside the TestBed, so resetTestingModule does not restore it; it is set
    // before each test. Requests that are given no area are expected to carry this value.
    businessModule.currentModule = 'GTM';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DaoService,
          useValue: {
            doGetQuery: vi.fn(async (request: RequestDescriptor) => {
              // A deep copy keeps the request as it was at the call, whatever happens to the
              // object afterwards. The JSON round trip also drops properties whose value is
              // undefined.
              sent.push(JSON.parse(JSON.stringify(request)) as RequestDescriptor);
              // Replies are used up in call order; with the queue empty, a call gets an empty
              // result list, so tests that look only at requests need not queue anything.
              const reply = replies.shift() ?? { d: { results: [] } };
              // An Error in the queue stands for a failed call and is thrown as a plain object
              // with data and status, the shape the tests then expect in the rejection.
              if (reply instanceof Error) throw { data: reply.message, status: 500 };
              return reply;
            }),
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // The third column is the expected $skip: with ten contracts a page, page 1 skips (1 - 1) * 10 =
  // 0 and page 3 skips (3 - 1) * 10 = 20.
  it.each([
    [
      'all criteria, page 1',
      ['2026/01/01', '2026/06/30', 'NJ0500', '0010000001', '100201', 1] as const,
      '0',
      { Begda: '20260101', Endda: '20260630', Entity: 'NJ0500', Customer: '0010000001', Material: '100201' },
    ],
    [
      'no entity, page 3',
      ['2026/01/01', '2026/06/30', undefined, undefined, undefined, 3] as const,
      '20',
      { Begda: '20260101', Endda: '20260630' },
    ],
  ])('contract search: %s', async (_name, args, skip, headers) => {
    const [start, end, entity, customer, material, page] = args;
    await TestBed.inject(ContractSearchService).getContractSearchList(
      start,
      end,
      entity,
      customer,
      material,
      page,
    );
    expect(sent[0].url).toMatch(
      new RegExp(`/ContractListSet\\?\\$expand=ContractListProductsSet&\\$top=10&\\$skip=${skip}$`),
    );
    // The comparison is exact, so the second case also proves that entity, customer and material
    // send no header when they are undefined.
    expect(extra(sent[0])).toEqual(headers);
    expect(sent[0].headers['Module']).toBe('GTM');
  });

  it('the one-customer list sends empty dates with a contract number, the area it is given', async () => {
    const service = TestBed.inject(ContractListFromCustomerService);
    // The first call has no contract number and names the area VTA; the second has a contract
    // number and an empty area. The assertions below compare the two.
    await service.getContractList('', '', '2026/01/01', '2026/06/30', '', '0010000001', '', '', 2, 'VTA');
    await service.getContractList(
      '',
      '',
      '2026/01/01',
      '2026/06/30',
      'X',
      '0010000001',
      '0040000103',
      '',
      1,
      '',
    );
    expect(sent[0].url).toMatch(/\$skip=10$/);
    // This list sends blank Salesorgcd, Side and Entity as empty headers, unlike the search above,
    // which omits a missing criterion. The blank ReqPrice and Contractno are left out altogether.
    expect(extra(sent[0])).toEqual({
      Salesorgcd: '',
      Side: '',
      Begda: '20260101',
      Endda: '20260630',
      Customer: '0010000001',
      Entity: '',
    });
    expect(sent[0].headers['Module']).toBe('VTA');
    // The same dates were passed as in the first call, yet they go out empty because a contract
    // number is given. The empty area falls back to the current module, GTM.
    expect(extra(sent[1])).toMatchObject({ Begda: '', Endda: '', ReqPrice: 'X', Contractno: '0040000103' });
    expect(sent[1].headers['Module']).toBe('GTM');
  });

  it("an entity's customers and products come from two reads at once; either failure fails both", async () => {
    // The order matters: the customers are requested first and take the first reply, the products
    // take the second.
    replies.push({ d: { results: [{ Customer: '1' }] } }, { d: { results: [{ Productno: 'P' }] } });
    const subList = TestBed.inject(SubListService);
    expect(await TestBed.inject(ContractSearchService).getSubList('NJ0500')).toEqual([
      [{ Customer: '1' }],
      [{ Productno: 'P' }],
    ]);
    expect(
      sent.map((r) => [r.url.replace(/^.*(?=\/)/, ''), r.headers['Entity'], r.headers['Module']]),
    ).toEqual([
      ['/CustomerListSet', 'NJ0500', 'GTM'],
      ['/ProductListSet', 'NJ0500', 'GTM'],
    ]);
    // The customers succeed and the products fail; the whole result must reject with the failure
    // itself and not return half of the pair.
    replies.push({ d: { results: [] } }, new Error('down'));
    await expect(subList.getSubList('SG10', 'VTA')).rejects.toEqual({ data: 'down', status: 500 });
    expect(sent[2].headers['Module']).toBe('VTA');
  });
});

describe('ContractSearchPage', () => {
  // A promise with its resolve and reject handed out. The executor runs synchronously, so both are
  // assigned before the return, which is what the ! on their declarations asserts.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
    return { promise, resolve, reject };
  }

  function setUp() {
    const subLists: { entity: string; reply: ReturnType<typeof deferred<[Row[], Row[]]>> }[] = [];
    const pages: unknown[][] = [];
    const toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ContractSearchService,
          useValue: {
            // Each call gets a promise of its own, stored with its entity, so a test can answer
            // the calls by index and in any order.
            getSubList: (entity: string) => {
              const reply = deferred<[Row[], Row[]]>();
              subLists.push({ entity, reply });
              return reply.promise;
            },
            getContractSearchList: async (...args: unknown[]) => {
              pages.push(args);
              return [];
            },
          },
        },
        { provide: UserInfoService, useValue: { getEntity: async () => [] } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({}), getStatusInfo: () => ({}) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ showCustomerName: 'true' }) } },
        },
      ],
    });
    // The class calls inject in its field initializers, so it needs an injection context. It is
    // built directly, without rendering its template.
    const page = TestBed.runInInjectionContext(() => new ContractSearchPage());
    return { page, subLists, pages, toast };
  }

  // A zero timeout fires after the pending promise callbacks have run, so the page has processed
  // an answer before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("another entity clears the customer and material; a replaced entity's choices never show", async () => {
    const { page, subLists, pages } = setUp();
    void page.onEntity({ Entity: 'NJ0500' });
    subLists[0]!.reply.resolve([[{ Customer: '1' }], [{ Productno: '100' }]]);
    await settle();
    page.customer.set({ Customer: '1' });
    page.material.set({ Productno: '100' });

    // Two changes in a row with no answer in between: NJ0405 becomes request 1 and NJ0720 request
    // 2, both still open.
    void page.onEntity({ Entity: 'NJ0405' });
    void page.onEntity({ Entity: 'NJ0720' });
    // Checked before either answer arrives: the old choices must go at the change itself, not when
    // the new lists come in.
    expect([page.customer(), page.material()]).toEqual([null, null]);
    subLists[2]!.reply.resolve([[{ Customer: '3' }], [{ Productno: '300' }]]);
    await settle();
    // The answer for the replaced NJ0405 arrives last. Without a guard against late answers it
    // would overwrite the lists of NJ0720.
    subLists[1]!.reply.resolve([[{ Customer: '2' }], [{ Productno: '200' }]]);
    await settle();
    expect([page.customerList(), page.materialList()]).toEqual([[{ Customer: '3' }], [{ Productno: '300' }]]);

    page.searchContractList();
    await settle();
    // The first two arguments are the dates and are skipped; what remains is entity, customer,
    // material and page.
    expect(pages[0]!.slice(2)).toEqual(['NJ0720', undefined, undefined, 1]);
  });

  it('a failed choice load keeps the fields as they were and tells the failure', async () => {
    const { page, subLists, toast } = setUp();
    void page.onEntity({ Entity: 'NJ0500' });
    subLists[0]!.reply.reject({ status: 500 });
    await settle();
    // The sub fields stay hidden, the entity text is set, including its trailing space, and
    // exactly one toast is shown.
    expect([page.showSubFields(), page.entityText(), toast.mock.calls.length]).toEqual([false, 'NJ0500 ', 1]);
  });
});
