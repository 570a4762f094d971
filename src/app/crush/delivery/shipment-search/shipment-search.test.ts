/*
 * Checks how the two LO/DN search screens behave when server replies arrive late or out of order,
 * and how the execution search depends on its business area. The page classes are built directly
 * in TestBed's injection context without rendering a template, so the tests call the screen hooks
 * they need by hand. The stubbed search service records a read's arguments and returns a promise
 * that stays pending until the test settles it. A test therefore starts reads, inspects the
 * recorded calls, answers them in a chosen order and lets the promise chains finish before it
 * looks at the page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { getStatusInfo } from '../../../core/utils/status';
import { ExecutionSearchPage } from './execution-search.page';
import { OrderLODNSearchService, type ShipmentSearchCriteria } from './order-lodn-search.service';
import { OrderLODNSearchPage } from './order-lodn-search.page';

type Row = Record<string, unknown>;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Numbering starts at 1, so `rows('C', 3)` gives deliveries C1, C2 and C3. The order status
 * follows the module: B for GTM, O for anything else.
 */
const rows = (prefix: string, count: number, module = 'GTM'): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    Delivery: `${prefix}${i + 1}`,
    Module: module,
    Orderstatus: module === 'GTM' ? 'B' : 'O',
    DeliverListProductsSet: { results: [{ Vesselno: '', Vehicleid: 'SU-1', Quantity: '5', Unit: 'TO' }] },
  }));

/**
 * Must run before a page is constructed, because the page's field initialisers inject these stubs.
 * The returned arrays and `userInfo` are the live objects the stubs write to, so later calls show
 * up in them.
 */
function setUp() {
  // One entry per page read, in call order and not in reply order; `pages[0]` is the oldest read
  // even when it is answered last.
  const pages: {
    criteria: ShipmentSearchCriteria;
    page: number;
    reply: ReturnType<typeof deferred<Row[]>>;
  }[] = [];
  const subLists: { entity: string; module?: string; reply: ReturnType<typeof deferred<[Row[], Row[]]>> }[] =
    [];
  const dialogs: unknown[] = [];
  // Both area lists start empty, which is what makes the execution page call `setUserSearchEntity`
  // on its first area choice.
  const userInfo = {
    getEntity: async () => [{ Entity: 'NJ0500', Description: 'Nanjing meal' }],
    gtm: [] as Row[],
    vta: [] as Row[],
    setUserSearchEntity: vi.fn(async () => {
      // One load fills both areas. The getters look the lists up at call time, so the page's
      // second read after the load sees the new rows.
      userInfo.gtm = [{ Entity: 'NJ0500' }];
      userInfo.vta = [{ Entity: 'SG10' }];
    }),
    getUserSearchGTMEntity: () => userInfo.gtm,
    getUserSearchVTAEntity: () => userInfo.vta,
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OrderLODNSearchService,
        useValue: {
          // The call is recorded before the promise is returned, so a test can inspect the
          // criteria without waiting for a reply.
          getOrderSearchList: (criteria: ShipmentSearchCriteria, page: number) => {
            const reply = deferred<Row[]>();
            pages.push({ criteria, page, reply });
            return reply.promise;
          },
          getSubList: (entity: string, module?: string) => {
            const reply = deferred<[Row[], Row[]]>();
            subLists.push({ entity, module, reply });
            return reply.promise;
          },
        },
      },
      { provide: UserInfoService, useValue: userInfo },
      {
        provide: MethodsService,
        useValue: {
          // The real status lookup runs with a translator that returns its key, so expectations
          // compare text keys and not translated wording.
          getStatusInfo: (kind: string, code: unknown) => getStatusInfo(kind, code, (key) => key),
          getErrorInfo: () => ({}),
          showToast: async () => undefined,
          showDialog: async (dialog: unknown) => void dialogs.push(dialog),
          inputAlertMessage: (key: string) => ({ text: key }),
          getModuleItems: (items: { module: string }[]) => items.map((i) => ({ ...i, moduleName: i.module })),
        },
      },
      { provide: AnalyticsService, useValue: { onPage: () => undefined } },
      { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ showCustomerName: 'true' }) } },
      },
    ],
  });
  return { pages, subLists, dialogs, userInfo };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a reply's whole `then`
 * chain is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LO/DN server searches', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a page of a replaced search never joins the list; later pages are appended', async () => {
    const { pages } = setUp();
    const page = TestBed.runInInjectionContext(() => new OrderLODNSearchPage());
    page.searchOrderList();
    // Starts while the first read is still pending, so two page 1 reads are open and only the
    // second belongs to the current search.
    page.searchOrderList();
    expect(pages.map((p) => [p.page, p.criteria.entity, p.criteria.module])).toEqual([
      [1, undefined, undefined],
      [1, undefined, undefined],
    ]);
    pages[1]!.reply.resolve(rows('B', 10));
    await settle();
    // The older reply arrives last, the order in which a stale page could overwrite or extend the
    // newer list.
    pages[0]!.reply.resolve(rows('A', 10));
    await settle();
    expect(page.pages.rows().map((c) => c.Delivery)).toEqual(rows('B', 10).map((r) => r['Delivery']));
    // Ten rows fill a page, so more may follow; the later reply of three rows ends the list at 10
    // + 3 = 13.
    expect(page.pages.more()).toBe(true);

    page.loadMore({ target: { complete: async () => undefined } } as never);
    expect(pages[2]!.page).toBe(2);
    pages[2]!.reply.resolve(rows('C', 3));
    await settle();
    expect(page.pages.rows()).toHaveLength(13);
    expect(page.pages.more()).toBe(false);
    // status by the row's own area; the customer name shows as the address asks
    page.ionViewWillEnter();
    expect([page.pages.rows()[0]!.statusDisplay, page.showCustomerName()]).toEqual(['DN-UnDelivered', true]);
  });

  it('the choices of a replaced entity never reach the lists; a customer chosen before stays', async () => {
    const { subLists, pages } = setUp();
    const page = TestBed.runInInjectionContext(() => new OrderLODNSearchPage());
    // Not awaited, since its reply is still pending and waiting here would block the test before
    // the second entity is chosen.
    void page.onEntity({ Entity: 'NJ0405' });
    void page.onEntity({ Entity: 'NJ0500' });
    subLists[1]!.reply.resolve([[{ Customer: '2' }], [{ Productno: '200' }]]);
    await settle();
    subLists[0]!.reply.resolve([[{ Customer: '1' }], [{ Productno: '100' }]]);
    await settle();
    expect([page.customerList(), page.materialList(), page.showSubFields()]).toEqual([
      [{ Customer: '2' }],
      [{ Productno: '200' }],
      true,
    ]);
    page.customer.set({ Customer: '0010000002' });
    // This entity's choices are never answered; the search still takes the new entity at once and
    // keeps the customer, because `clearsChoicesOnEntity` is false.
    void page.onEntity({ Entity: 'NJ0720' });
    page.searchOrderList();
    expect(pages[0]!.criteria).toMatchObject({
      entity: 'NJ0720',
      customer: '0010000002',
      product: undefined,
    });
  });

  it('the execution search asks for an area, loads the searchable entities, and reads in the chosen area', async () => {
    const { pages, subLists, dialogs, userInfo } = setUp();
    const page = TestBed.runInInjectionContext(() => new ExecutionSearchPage());
    page.searchOrderList();
    expect([dialogs, pages]).toEqual([[{ text: 'Trade-LO-Missing-BusinessArea' }], []]);

    // The area's list is empty at first, so `onArea` awaits the load and then reads again, giving
    // SG10.
    await page.onArea(page.moduleList[1]);
    expect(userInfo.setUserSearchEntity).toHaveBeenCalledTimes(1);
    expect(page.entityList()).toEqual([{ Entity: 'SG10' }]);
    void page.onEntity({ Entity: 'SG10' });
    expect([subLists[0]!.entity, subLists[0]!.module]).toEqual(['SG10', 'VTA']);

    page.searchOrderList();
    expect(pages[0]!.criteria).toMatchObject({ module: 'VTA', entity: 'SG10' });
    pages[0]!.reply.resolve(rows('85', 2, 'VTA'));
    await settle();
    expect(page.pages.rows().map((c) => [c.statusDisplay, c.moduleNameKey, c.dateLabelKey])).toEqual([
      ['Trade-Shipment-Open', 'Global-Trade', 'Trade-LO-LOList-ShipOrRecvDate'],
      ['Trade-Shipment-Open', 'Global-Trade', 'Trade-LO-LOList-ShipOrRecvDate'],
    ]);
    // another area clears the entity; the entities already held are used
    await page.onArea(page.moduleList[0]);
    // The count stays at 1 because the load made for the other area also filled this one, so
    // `entitiesOf` returns NJ0500 from its first read.
    expect([page.entity(), page.entityList(), userInfo.setUserSearchEntity.mock.calls.length]).toEqual([
      null,
      [{ Entity: 'NJ0500' }],
      1,
    ]);
  });
});
