/*
 * Runs the contract list page and its list service over stores in memory and a fake clock, to
 * check that a list loaded before midnight is read again on the next day. Each successful server
 * read notes its clock time in fetches and numbers its contracts after itself, so a test can tell
 * when a read ran and which read the cards came from. The clock is moved by hand with
 * setSystemTime. After each action settle() has to run before anything is checked, because the
 * page loads asynchronously.
 */
import { ChangeDetectorRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { applicationContext } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { UserInfoService } from '../../core/user/user-info.service';
import type { UserProfile } from '../../core/user/user.model';
import { dayText, type ContractRow } from './contract-list.query';
import { ContractListPage } from './contract-list.page';
import { ContractListService } from './contract-list.service';

/**
 * The key under which the day of the loaded list is stored. It must match the key the application
 * writes, or the marker checks would read nothing.
 */
const MARKER = 'DefaultContractLoadedDate';
const salesProfile = { IsEmployee: 'X', UserInfoRolesSet: { results: [] } } as unknown as UserProfile;

/** Rows of the server's answer number `n`: contracts in execution and pending, created in the window. */
function answer(n: number): ContractRow[] {
  // answer(1) gives 1001 and 1002 with status B and 1003 with status D, created on 1, 2 and 3
  // January 2027; answer(2) gives 2001 to 2003.
  return ['B', 'B', 'D'].map((status, i) => ({
    Contractno: `${n}00${i + 1}`,
    Contractstatus: status,
    Module: 'GTM',
    CreateDate: `2027010${i + 1}`,
    Validityfromdt: '20270101',
    ContractListProductsSet: { results: [{ UnappledQty: '1', UnpricedQty: '0', Quantity: '1', Unit: 'TO' }] },
  }));
}

/**
 * The contract list screen over its real day cache: a document database and a key-value store in memory
 * and a server whose every answer is new, so a card tells which read it came from.
 */
function setUp() {
  // Created anew by each setUp and shared by the fakes below, so nothing carries over from one
  // test to the next.
  const kv = new Map<string, unknown>();
  const docs = new Map<string, unknown>();
  const fetches: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: DbService,
        useValue: {
          generation: 0,
          getDoc: async (id: string) => {
            if (!docs.has(id)) throw { status: 404 };
            // Copied on reading here and on writing below, as a real database would do; a caller
            // that changes a row can't change the stored document.
            return structuredClone(docs.get(id));
          },
        },
      },
      {
        provide: DaoService,
        useValue: {
          doGetFromCache: (key: string) => kv.get(key) ?? null,
          // The comma expression stores the value and then returns true as the result.
          doSetToCache: (key: string, value: unknown) => (kv.set(key, value), true),
        },
      },
      {
        provide: CacheService,
        useValue: {
          // The arguments are taken by position: the sixth is the document id, the seventh the
          // status stored with the rows. They are untyped, so a change in the order of the real
          // method's parameters has to be repeated here by hand.
          getContractList: async (...args: unknown[]) => {
            // Comes before answer(), which uses the length of fetches as the read's number: the
            // first read is 1, the second 2. The entry is local time on the fake clock, such as
            // "23:50".
            fetches.push(new Date().toTimeString().slice(0, 5));
            const stored = { results: answer(fetches.length), identifierStatus: args[6] };
            docs.set(String(args[5]), structuredClone(stored));
            return stored;
          },
        },
      },
      {
        provide: UserInfoService,
        useValue: { getUserInfo: () => salesProfile, getEntity: async () => [] },
      },
      {
        provide: MethodsService,
        useValue: {
          getStatusInfo: () => ({ status: 'In Execution', color: 'balanced' }),
          getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
          showToast: async () => undefined,
        },
      },
      { provide: AnalyticsService, useValue: { onPage: () => undefined, onEvent: () => undefined } },
      { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
      provideTranslateService(),
      { provide: NavController, useValue: { navigateForward: async () => true } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap({ from: 'Home', searchModule: 'GTM', customerid: '' }),
          },
        },
      },
      { provide: ChangeDetectorRef, useValue: { destroyed: false, detectChanges: () => undefined } },
    ],
  });
  // The page is built as a plain object inside an injection context, without rendering its
  // template. No view exists, so ChangeDetectorRef is provided above and the tests call
  // ionViewDidEnter themselves. A second open() gives a new page over the same services.
  const open = () => TestBed.runInInjectionContext(() => new ContractListPage());
  return { open, kv, fetches, service: TestBed.inject(ContractListService) };
}

/** Lets the reads and the sums of a query finish. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs timers that are due and pending promises without moving the clock.
  // Several rounds are needed because one finished read can start further steps.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

const cards = (page: ContractListPage) => page.shown().map((card) => card.Contractno);

describe('contract list after midnight', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 2 is March, so each test starts on 14 March 2027, ten minutes before midnight. The
    // clock is set before the page is built, which already loads the list.
    vi.setSystemTime(new Date(2027, 2, 14, 23, 50));
    applicationContext.registrationContext = { user: 'SALES01', password: 'x' };
    applicationContext.applicationConnectionId = 'conn-1';
  });

  afterEach(() => {
    vi.useRealTimers();
    // Drops the providers and services, so that the next setUp can configure the test module
    // again.
    TestBed.resetTestingModule();
  });

  // Each case gets the page and the open function and returns the page to look at: a new one after
  // reopening, the same one otherwise.
  it.each<[string, (page: ContractListPage, open: () => ContractListPage) => ContractListPage]>([
    [
      'a status change',
      (page) => {
        page.changeRadioStatus('Pending');
        page.confirmStatusFilter();
        return page;
      },
    ],
    ['a sort change', (page) => (page.changeSorting('PickupStartDateOldToNew'), page)],
    ['reopening the list', (_page, open) => open()],
    ['returning to the list', (page) => (page.ionViewDidEnter(), page)],
  ])('a list loaded at 23:50 is read again at 00:05 on %s', async (_use, use) => {
    const { open, kv, fetches } = setUp();
    const page = open();
    await settle();
    // 1003 is absent because of its status D, and the newer of the other two comes first.
    expect(cards(page)).toEqual(['1002', '1001']);
    // the same evening a second use of the day's list reads nothing
    page.changeSorting('CreationDateFromOldToNew');
    await settle();
    expect(fetches).toEqual(['23:50']);

    vi.setSystemTime(new Date(2027, 2, 15, 0, 5));
    const shown = use(page, open);
    await settle();
    expect(fetches).toEqual(['23:50', '00:05']);
    expect(kv.get(MARKER)).toBe(dayText(new Date(2027, 2, 15)));
    // the cards are those of the new read
    expect(cards(shown).length).toBeGreaterThan(0);
    expect(cards(shown).every((no) => String(no).startsWith('2'))).toBe(true);
  });

  it('a read at 00:05 that fails keeps the marker of yesterday, so the next use asks again', async () => {
    const { open, kv, fetches, service } = setUp();
    const page = open();
    await settle();
    vi.setSystemTime(new Date(2027, 2, 15, 0, 5));
    const cache = TestBed.inject(CacheService) as unknown as { getContractList: () => Promise<unknown> };
    const served = cache.getContractList;
    // Replaces the method on the very object the service was given. This version doesn't write to
    // fetches, so the failed attempt leaves no entry there.
    cache.getContractList = async () => Promise.reject({ status: 503, data: null });
    page.changeSorting('PickupStartDateOldToNew');
    await settle();
    // The marker may move only after a successful read; a marker of the new day would make
    // yesterday's list pass as today's.
    expect(kv.get(MARKER)).toBe(dayText(new Date(2027, 2, 14)));
    expect(service.defaultListOfToday()).toBe(false);
    cache.getContractList = served;
    page.changeSorting('CreationDateFromOldToNew');
    await settle();
    // Three reads were tried, but the failed one isn't counted: "00:05" belongs to the retry,
    // started by the second sort change.
    expect(fetches).toEqual(['23:50', '00:05']);
    expect(service.defaultListOfToday()).toBe(true);
    expect(kv.get(MARKER)).toBe(dayText(new Date(2027, 2, 15)));
  });
});
