import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { CustomerDetailVTAPage } from './customer-detail-vta.page';
import { CustomerVTAPage } from './customer-vta.page';
import { partnerKindText, withKeyword } from './customer-vta.rules';
import {
  CustomerDetailVTAService,
  CustomerSearchVTAService,
  CustomerVTAService,
} from './customer-vta.services';

type Row = Record<string, unknown>;

/**
 * Builds a row with the fields that the filter and the pages read. With only number and name given
 * it is a vendor of SG10, so a test names the entity or type only where it matters.
 */
const partner = (Customer: string, CustomerName: string, Entity = 'SG10', PartnerType = 'V'): Row => ({
  Customer,
  CustomerName,
  Entity,
  PartnerType,
  CustomerAddress: `${CustomerName} street`,
});

/**
 * Local documents by id; an id that is not set here counts as a missing document.
 */
let docs: Map<string, Row>;
/**
 * The requests in the order they were made; its length also proves that a path read nothing from
 * the server.
 */
let sent: RequestDescriptor[];
/**
 * The one answer given to every request, whatever its address or headers, so a row count after a
 * server read says nothing about filtering.
 */
let reply: unknown;
let store: Map<string, unknown>;

/**
 * Called anew for each module, so the spies in it carry no calls over from an earlier test.
 */
function providers() {
  return [
    provideZonelessChangeDetection(),
    provideTranslateService(),
    {
      provide: DbService,
      useValue: {
        getDoc: async (id: string) => {
          const doc = docs.get(id);
          // The rejection is what sends the list service to the server and the entity lookup on to
          // its next document; returning undefined would take a different path.
          if (!doc) throw { status: 404 };
          return doc;
        },
      },
    },
    {
      provide: DaoService,
      useValue: {
        doGetQuery: async (request: RequestDescriptor) => {
          sent.push(request);
          return reply;
        },
        // A key that was never stored reads as null, so the list page starts with that value when
        // it builds its history.
        doGetFromCache: (key: string) => store.get(key) ?? null,
        doSetToCache: (key: string, value: unknown) => void store.set(key, value),
      },
    },
    { provide: CacheService, useValue: { getCustomerList: async () => ({ results: [partner('1', 'A')] }) } },
    {
      provide: LoadingController,
      useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    },
    { provide: NavController, useValue: { navigateForward: vi.fn() } },
    { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
    { provide: LogService, useValue: { error: vi.fn() } },
  ];
}

beforeEach(() => {
  // The start of every request address; the full address expected below begins with it.
  applicationContext.applicationEndpointURL = 'https://relay.test/data';
  docs = new Map();
  sent = [];
  // An empty but well-formed answer, so a test that sets no reply gets no rows instead of a
  // failure.
  reply = { d: { results: [] } };
  store = new Map();
});
// Without the reset, the next test could not configure its own providers once a service had been
// injected.
afterEach(() => TestBed.resetTestingModule());

describe('the partner services', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providers() }));

  it('filter the local document by entity and by name or number in any case, repeated partners kept', async () => {
    docs.set('cachedVTAVendorList', {
      results: [
        partner('0020000001', 'Prairie Grain Exporters'),
        partner('0020000002', 'Santos Agro'),
        partner('0020000001', 'Prairie Grain Exporters'),
        partner('0020000003', 'BLACK SEA GRAIN', 'SG20'),
      ],
    });
    const service = TestBed.inject(CustomerVTAService);
    const numbers = async (entity: string, keyword: string) =>
      (await service.getCustomerList('V', entity, keyword)).map((r) => r['Customer']);
    // An empty entity and an empty keyword restrict nothing: all four rows come back in document
    // order, the repeated one twice.
    expect(await numbers('', '')).toEqual(['0020000001', '0020000002', '0020000001', '0020000003']);
    expect(await numbers('', 'grain')).toEqual(['0020000001', '0020000001', '0020000003']);
    expect(await numbers('SG10', 'GRAIN')).toEqual(['0020000001', '0020000001']);
    // The same criterion also matches numbers: of the three, only 0020000002 holds "0002", since
    // the others have just two zeros before their first 2.
    expect(await numbers('', '0002')).toEqual(['0020000002']);
    expect(sent).toHaveLength(0);
  });

  it('read the server first 100 of the kind when the document is missing, entity and name only when set', async () => {
    reply = { d: { results: [partner('0030000001', 'Dalian', 'SG10', 'C')] } };
    const service = TestBed.inject(CustomerVTAService);
    // No document is set in this test, so both calls fall through to the server read and become
    // sent[0] and sent[1].
    expect(await service.getCustomerList('C', '', '')).toHaveLength(1);
    expect(await service.getCustomerList('C', 'SG10', 'dal')).toHaveLength(1);
    expect(sent[0].url).toBe(
      'https://relay.test/data/CustomerListSet?$expand=SalesPersonsSet&$top=100&$skip=0',
    );
    // Tests for the presence of the keys, because an empty filter must leave the header out and
    // not send it blank.
    expect([
      sent[0].headers['PartnerType'],
      'Entity' in sent[0].headers,
      'CustomerName' in sent[0].headers,
    ]).toEqual(['C', false, false]);
    expect(sent[1].headers).toMatchObject({ PartnerType: 'C', Entity: 'SG10', CustomerName: 'dal' });
  });

  it('the partner search finds nothing, and a customer detail is read by its number', async () => {
    // The cached list holds a partner named "A", so the empty result comes from the filter and not
    // from a lack of candidates.
    expect(await TestBed.inject(CustomerSearchVTAService).getCustomerList('A')).toEqual([]);
    reply = { d: { Customer: '0030000001', CustomerName: 'Dalian' } };
    expect(await TestBed.inject(CustomerDetailVTAService).getCustomerDetail('0030000001')).toMatchObject({
      CustomerName: 'Dalian',
    });
    // The detail read is the first request, because the search before it took its list from the
    // cache service.
    expect(sent[0].url).toContain("/CustomerDetailSet('0030000001')?$expand=");
  });
});

describe('the keyword history', () => {
  // A repeated keyword is appended again, while blanks, "0" and the empty string count as empty
  // and leave the history as it was.
  it.each<[string[], string, string[]]>([
    [['soy'], 'soy', ['soy', 'soy']],
    [['soy'], 'corn', ['soy', 'corn']],
    [['soy'], '   ', ['soy']],
    [['soy'], '0', ['soy']],
    [[], '', []],
  ])('%j with %j gives %j', (history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });
});

describe('the partner list', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        ...providers(),
        {
          provide: MethodsService,
          useValue: {
            // An unknown code is returned as it is; only "V" and "C" have words.
            getPartnerType: (code: string) => (code === 'V' ? 'Vendor' : code === 'C' ? 'Customer' : code),
            showToast: vi.fn(async () => undefined),
            getErrorInfo: () => ({}),
          },
        },
      ],
    }),
  );

  // Numbers count up from 20000000, so no two rows of a list are the same partner.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => partner(String(20000000 + i), `Vendor ${i}`));

  // Each entry of the two lists is the state after one page. With exactly 10 rows the first page
  // still reports more, because a full page is enough for that; the next load adds nothing, leaves
  // 10 shown and turns the flag off.
  it.each<[number, number[], boolean[]]>([
    [25, [10, 20, 25], [true, true, false]],
    [10, [10, 10], [true, false]],
    [3, [3], [false]],
  ])('%i rows show %j on scrolling', async (count, shown, more) => {
    docs.set('cachedVTAVendorList', { results: many(count) });
    const page = TestBed.createComponent(CustomerVTAPage).componentInstance;
    page.confirmFilter();
    // confirmFilter does not hand back the promise of its read. A zero timeout runs after the
    // pending promise steps, so the rows are in place when the checks start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const seen = [[page.shown().length, page.more()]];
    // Starts at 1 because the first page was already recorded after confirming.
    for (let i = 1; i < shown.length; i++) {
      page.loadMore();
      seen.push([page.shown().length, page.more()]);
    }
    expect(seen).toEqual(shown.map((n, i) => [n, more[i]]));
    // Covers rows from the first page and from later loads, as both must pass through the same
    // description step.
    expect(page.shown().every((row) => row['PartnerTypeDes'] === 'Vendor')).toBe(true);
  });

  it.each<[string, Row | undefined, string[]]>([
    ['the chosen entities', { results: [{ Entity: 'SG20', Description: 'Oilseeds' }] }, ['SG20']],
    ['every entity for an empty choice', { results: [] }, ['SG10', 'SG20']],
    ['every entity without a choice', undefined, ['SG10', 'SG20']],
  ])('offers %s as business types', async (_, chosen, entities) => {
    // For the undefined case the document stays missing, which tests the rejection path; the empty
    // case tests a document that exists but has no results.
    if (chosen) docs.set('selectedEntityList', chosen);
    docs.set('cachedVTAEntityList', { results: [{ Entity: 'SG10' }, { Entity: 'SG20' }] });
    const page = TestBed.createComponent(CustomerVTAPage).componentInstance;
    // The constructor has started the same lookup unawaited; this second call gives the test
    // something to wait for and reads the same documents.
    await page.getCachedEntity();
    expect(page.entityList().map((e) => e['Entity'])).toEqual(entities);
  });

  it('records a searched keyword at the end each time, and Reset touches neither history nor list', async () => {
    // Must be stored before the page is created, since the page reads its history while its fields
    // are initialised.
    store.set('searchVTACustomerHistory', ['soy']);
    docs.set('cachedVTACustomerList', { results: [partner('0030000001', 'Dalian Soy', 'SG10', 'C')] });
    const page = TestBed.createComponent(CustomerVTAPage).componentInstance;
    // Selects the customer document set above. As a vendor search the page would find no document
    // and show the server's empty reply.
    page.switchCustomerType(false);
    page.keyword.set('soy');
    page.confirmFilter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get('searchVTACustomerHistory')).toEqual(['soy', 'soy']);
    expect(page.panelShown()).toBe(false);
    page.resetFilter();
    // The customer row stays on show although the kind is back to vendor: a reset changes the
    // inputs, and only confirming reads again.
    expect([page.shown().length, page.isVendor(), page.keyword()]).toEqual([1, true, '']);
    expect(store.get('searchVTACustomerHistory')).toEqual(['soy', 'soy']);
  });
});

describe('the partner detail', () => {
  // Configures the module itself, because the route parameters differ by test. The parameters are
  // emitted synchronously on subscription, so documents, cache and reply must be set before this
  // is called.
  function open(params: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        ...providers(),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(params)) } },
        {
          provide: MethodsService,
          useValue: {
            getPartnerType: (code: string) => (code === 'V' ? 'Vendor' : code === 'C' ? 'Customer' : code),
            showToast: vi.fn(async () => undefined),
            getErrorInfo: () => ({}),
          },
        },
      ],
    });
    return TestBed.createComponent(CustomerDetailVTAPage).componentInstance;
  }

  it('shows a vendor from the row handed over, without a read', () => {
    // The checks follow without any wait, so the row has to be in the cache by the time the page
    // is created.
    store.set('vendorCustomerDetailVTA', partner('0020000001', 'Prairie'));
    const page = open({ customerId: '0020000001', type: 'V' });
    expect([page.partner()['CustomerName'], page.kind()]).toEqual(['Prairie', 'CustomerDetail-Vendor']);
    expect(sent).toHaveLength(0);
  });

  it('reads a customer from the server', async () => {
    reply = { d: { Customer: '0030000001', CustomerName: 'Dalian', CustomerAddress: 'Dalian, China' } };
    const page = open({ customerId: '0030000001', type: 'C' });
    // Lets the server read finish before the partner is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([page.partner()['CustomerName'], page.kind()]).toEqual(['Dalian', 'CustomerDetail-Customer']);
    expect(sent).toHaveLength(1);
  });
});

describe('partner kind words', () => {
  it('take their table entries, so they show in the current language; another word stays', () => {
    expect(partnerKindText('Vendor')).toBe('CustomerDetail-Vendor');
    expect(partnerKindText('Customer')).toBe('CustomerDetail-Customer');
    // A word without a table entry falls through unchanged, and a value that is not a string
    // becomes the empty string.
    expect(partnerKindText('X')).toBe('X');
    expect(partnerKindText(undefined)).toBe('');
  });
});
