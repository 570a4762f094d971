/*
 * Runs the cache services through Angular's injector with a real `DbService` and key-value store,
 * while the request executor, log, profile and credit-limit query are fakes. Each test starts a
 * refresh or fetch, then checks what reached storage or which headers were sent. Key-value entries
 * are cleared around each test and the database is deleted afterwards, because a leftover time
 * stamp or document would change the next result.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../http/dao.service';
import { LogService } from '../log.service';
import { DbService } from '../storage/db.service';
import { localKeyValueStore } from '../storage/kv-store';
import { UserInfoService } from '../user/user-info.service';
import { CREDIT_LIMIT_QUERY } from './credit-limit-query';
import { CacheService } from './cache.service';
import { VtaCacheService } from './vta-cache.service';

/** The app's services wired to an in-memory database, localStorage and a fake request executor. */
describe('cache services in the app', () => {
  let db: DbService;
  let doGetQuery: ReturnType<typeof vi.fn>;
  const kv = localKeyValueStore();

  beforeEach(() => {
    kv.clearAll();
    // The reply echoes its request, so a stored row shows which call filled it: Listtype '1' gives
    // Default 'C', any other or missing Listtype gives '', and Url is the last path segment.
    doGetQuery = vi.fn((request: { url: string; headers: Record<string, string> }) =>
      Promise.resolve({
        d: {
          results: [
            {
              __metadata: { uri: 'u' },
              Default: request.headers['Listtype'] === '1' ? 'C' : '',
              Url: request.url.split('/').pop(),
            },
          ],
        },
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ IsEmployee: '', roles: [] }) } },
        { provide: CREDIT_LIMIT_QUERY, useValue: () => Promise.resolve({ ok: true, value: [] }) },
        {
          provide: DaoService,
          useValue: {
            doGetQuery,
            doGetFromCache: (k: string) => kv.get(k),
            doSetToCache: (k: string, v: unknown) => kv.set(k, v),
            removeCache: (k: string) => kv.remove(k),
          },
        },
      ],
    });
    db = TestBed.inject(DbService);
    db.initDB();
  });

  afterEach(async () => {
    // A failed delete is swallowed so that the key-value store is still cleared.
    await db.deleteDB().catch(() => undefined);
    kv.clearAll();
  });

  // Polls up to 100 times with 10 ms pauses, roughly a second, because a refresh returns before
  // its documents are stored.
  async function waitFor(id: string) {
    for (let i = 0; i < 100; i++) {
      const doc = await db.getValue(id);
      if (doc) return doc;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no document ${id}`);
  }

  it('a crush refresh stores stripped documents in the local database and marks the area fresh', async () => {
    const cache = TestBed.inject(CacheService);
    expect(cache.checkCacheTiming()).toBe(true);
    cache.cacheMasterData();
    // Already false before any document is awaited, since a running refresh counts as not stale.
    expect(cache.checkCacheTiming()).toBe(false);
    const plants = await waitFor('cachedPlantList');
    // `__metadata` is gone, and Default is '' because the plant list sends no Listtype header.
    expect(plants['results']).toEqual([{ Default: '', Url: 'PlantListSet' }]);
  });

  it('a trading refresh writes the split drop-down documents', async () => {
    const cache = TestBed.inject(VtaCacheService);
    cache.cacheMasterData();
    const currencies = await waitFor('cachedCurrencyList');
    expect(currencies['results']).toEqual([{ Default: 'C', Url: 'MbDropdownListSet' }]);
    expect((await waitFor('cachedPackingList'))['results']).toEqual([]);
    // The trading refresh leaves the crush time stamp unset, so the crush lists still count as
    // stale.
    expect(TestBed.inject(CacheService).checkCacheTiming()).toBe(true);
  });

  it('a customer user gets the customer status set', async () => {
    await TestBed.inject(CacheService).getContractList(
      '2024/01/01',
      '2024/01/31',
      '',
      [],
      'create',
      'defalutCachedContractList',
      'q',
      'A&B&C&D&1&M&E&5&7',
      'Add',
    );
    // Of the nine codes passed in, only B, C and D are sent for this profile, which has no
    // employee flag and no roles.
    expect(doGetQuery.mock.calls[0][0].headers['Status']).toBe('B&C&D');
  });

  it('stores empty credit limits as no limits, not as unknown', async () => {
    const cache = TestBed.inject(CacheService);
    await cache.setLimitsToCache();
    // The query succeeded with zero rows, so an organisation without a row has no limit; unknown
    // is kept for limits that are not held.
    expect(cache.getCreditLimitOf('3001')).toEqual({ kind: 'noLimit' });
  });
});
