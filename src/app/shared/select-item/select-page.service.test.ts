/*
 * Runs the list search against the real database and filter services, with only the master-data
 * cache replaced through its injection token. A test stores a list document or leaves it out,
 * searches, and then checks both the rows and whether the matching cache getter was called. That
 * shows when a stored list is enough and when a download is needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants } from '../../core/constants/app.constants';
import { DbService } from '../../core/storage/db.service';
import { SELECT_ITEM_CACHE, type SelectItemCache, SelectPageService } from './select-page.service';

const t = appConstants.selectItemType;
const docs = appConstants.cacheList;

const customers = [
  { Customer: '1', CustomerName: 'ACME Foods', Salesorgcd: '3002', PartnerType: 'C' },
  { Customer: '2', CustomerName: 'Acme Feed', Salesorgcd: '3001', PartnerType: 'C' },
  { Customer: '3', CustomerName: 'Acme Yard', Salesorgcd: '3002', PartnerType: 'L' },
  { Customer: '4', CustomerName: 'Delta Acme', Salesorgcd: '3002', PartnerType: 'C' },
];

/**
 * Undefined is the reply that the service turns into a failed download.
 */
type Envelope = { results: Record<string, unknown>[] } | undefined;

function fakeCache() {
  // Getters resolve to undefined by default, so a test that expects downloaded rows must queue a
  // reply first.
  const none = () => vi.fn(async (): Promise<Envelope> => undefined);
  // The satisfies check keeps the mock types, so tests can still call mockResolvedValueOnce on the
  // members.
  return {
    getCustomerList: none(),
    getProductList: none(),
    getPlantList: none(),
    getTrainPortList: none(),
    getManagerList: none(),
    setSearchHistoryToCache: vi.fn(),
    clearSearchHistory: vi.fn(),
    getHistoryProductList: vi.fn(async (_customer: unknown): Promise<Record<string, unknown>[]> => []),
  } satisfies SelectItemCache;
}

describe('SelectPageService', () => {
  let service: SelectPageService;
  let db: DbService;
  let cache: ReturnType<typeof fakeCache>;

  beforeEach(async () => {
    cache = fakeCache();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SELECT_ITEM_CACHE, useValue: cache }],
    });
    service = TestBed.inject(SelectPageService);
    db = TestBed.inject(DbService);
    db.initDB();
    // Documents stored by one test would otherwise answer the searches of the next and hide a
    // missing download.
    await db.deleteDB();
    db.initDB();
  });

  it('filters the stored list by keyword (case-sensitive part), sales organisation and partner type', async () => {
    await db.addDoc(docs.cachedCustomerList, { results: customers });
    // Customer 1 fails on letter case, 2 on sales organisation and 3 on partner type; 4 stays
    // because the keyword may stand anywhere in the name.
    const found = await service.searchListItems(t.customer, '3002', 'NJ0405', 'Acme', 'C');
    expect(found.map((r) => r['Customer'])).toEqual(['4']);
    // Empty criteria restrict nothing, so all four rows return in stored order.
    const any = await service.searchListItems(t.customer, '', '', '', '');
    expect(any.map((r) => r['Customer'])).toEqual(['1', '2', '3', '4']);
    const lower = await service.searchListItems(t.customer, '', '', 'acme', '');
    expect(lower).toEqual([]);
    // The partner type argument is empty here, yet only the location row is found, because the
    // location rule puts in its own partner type.
    const locations = await service.searchListItems(t.location, '3002', '', '', '');
    expect(locations.map((r) => r['Customer'])).toEqual(['3']);
    expect(cache.getCustomerList).not.toHaveBeenCalled();
  });

  it('a missing or empty list is downloaded through the cache; a failed download fails the search', async () => {
    // No product document is stored, so this reply is used; the criteria still apply to downloaded
    // rows, and P2 drops out by its entity although its name contains the keyword.
    cache.getProductList.mockResolvedValueOnce({
      results: [
        { Productno: 'P1', Productnm: 'Soy meal', Entity: 'NJ0405' },
        { Productno: 'P2', Productnm: 'Soy oil', Entity: 'RZ0405' },
      ],
    });
    const rows = await service.searchListItems(t.product, '', 'NJ0405', 'Soy', '');
    expect(rows.map((r) => r['Productno'])).toEqual(['P1']);

    // An empty stored list counts as missing for plants, so the getter is called once; its
    // undefined reply makes the search reject with status 0.
    await db.addDoc(docs.cachedPlantList, { results: [] });
    await expect(service.searchListItems(t.plant, '', '', '', '')).rejects.toMatchObject({ status: 0 });
    expect(cache.getPlantList).toHaveBeenCalledTimes(1);
  });

  it('persons responsible: the whole stored list whatever the keyword; downloaded only when unreadable', async () => {
    await db.addDoc(docs.cachedManagerList, { results: [{ Fullname: 'A' }, { Fullname: 'B' }] });
    // The manager rule has no criteria, so a keyword that matches nothing still returns both rows.
    expect(await service.searchListItems(t.manager, '', '', 'zzz', '')).toHaveLength(2);
    await db.deleteDoc(docs.cachedManagerList);
    await db.addDoc(docs.cachedManagerList, { results: [] });
    // Unlike the plant list above, an empty stored manager list is a valid answer and starts no
    // download.
    expect(await service.searchListItems(t.manager, '', '', '', '')).toEqual([]);
    // This must come before the document is removed, as the next search does call the getter.
    expect(cache.getManagerList).not.toHaveBeenCalled();
    await db.deleteDoc(docs.cachedManagerList);
    cache.getManagerList.mockResolvedValueOnce({ results: [{ Fullname: 'C' }] });
    expect(await service.searchListItems(t.manager, '', '', '', '')).toEqual([{ Fullname: 'C' }]);
  });

  it('only products have a guess list', async () => {
    cache.getHistoryProductList.mockResolvedValue([{ Productno: 'P1' }]);
    expect(await service.getHistoryList(t.product, '100')).toEqual([{ Productno: 'P1' }]);
    expect(cache.getHistoryProductList).toHaveBeenCalledWith('100');
    // The mock would still answer with P1, so the empty result shows that the item type is tested
    // before the cache is asked.
    expect(await service.getHistoryList(t.customer, '100')).toEqual([]);
  });
});
