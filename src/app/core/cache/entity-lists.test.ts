/*
 * Checks that `EntityListsService` prefers the stored transport-mode document and turns to
 * `CacheService` only when there are no stored rows. The cache is a mock that returns rows without
 * storing them, so the test controls when a document exists by adding it itself. The call count at
 * the end separates device reads from downloads.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConstants } from '../constants/app.constants';
import { DbService } from '../storage/db.service';
import { CacheService } from './cache.service';
import { EntityListsService } from './entity-lists';

describe('entity lists', () => {
  const entityRows = [
    { Transporttype: '01', TransDes: 'Truck', Entity: 'NJ0500' },
    { Transporttype: '01', TransDes: 'Truck', Entity: 'RZ0500' },
    { Transporttype: '03', TransDes: 'Train', Entity: 'RZ0500' },
  ];
  let cache: { getTransportModeList: ReturnType<typeof vi.fn> };
  let db: DbService;

  beforeEach(async () => {
    cache = { getTransportModeList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: CacheService, useValue: cache }],
    });
    db = TestBed.inject(DbService);
    db.initDB();
    // The database is opened, deleted and opened again, so each test starts without documents.
    await db.deleteDB();
    db.initDB();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('filters the stored list by entity in stored order; downloads it only when it holds no rows', async () => {
    const lists = TestBed.inject(EntityListsService);
    // Queued answers: the first download yields rows, the second yields undefined, as a failed one
    // does.
    cache.getTransportModeList
      .mockResolvedValueOnce({ results: entityRows })
      .mockResolvedValueOnce(undefined);
    expect(await lists.transportModes('RZ0500')).toEqual(entityRows.slice(1));
    // Nothing was stored by the first call, so this one downloads again and rejects with status 0.
    await expect(lists.transportModes('RZ0500')).rejects.toMatchObject({ status: 0 });

    await db.addDoc(appConstants.cacheList.cachedTransportModeList, { results: entityRows });
    expect(await lists.transportModes('RZ0500')).toEqual(entityRows.slice(1));
    // No row matches, yet the stored list has rows, so the answer is empty without a download.
    expect(await lists.transportModes('TJ0500')).toEqual([]);
    expect(await lists.transportModes('')).toEqual(entityRows);
    expect(cache.getTransportModeList).toHaveBeenCalledTimes(2);
  });
});
