/*
 * Checks the recent-product rules as plain functions and the search service through TestBed. A Map
 * takes the place of the key-value cache and a mock that of the master download, while DbService
 * is the real one, so its data is deleted before each service test. The service reads the user
 * name from the shared applicationContext at each call, which is why a test can switch users by
 * assigning to it between two calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../core/cache/cache.service';
import { applicationContext } from '../../../core/http/application-context';
import { DaoService } from '../../../core/http/dao.service';
import { DbService } from '../../../core/storage/db.service';
import { historyKindOf, isQuantityAccepted, withRecentProduct } from './product-search.rules';
import { ProductSearchService } from './product-search.service';

const product = (no: string) => ({ Productno: no, Productnm: `Product ${no}`, Entity: 'NJ0500', Unit: 'TO' });

describe('recent products', () => {
  it('six picks keep the five newest, newest first; a pick already kept keeps its place', () => {
    let list: Record<string, unknown>[] = [];
    // The sixth pick builds 6, 5, 4, 3, 2, 1, and the cut to five entries drops 1, the oldest.
    for (const no of ['1', '2', '3', '4', '5', '6']) list = withRecentProduct(list, product(no));
    expect(list.map((p) => p['Productno'])).toEqual(['6', '5', '4', '3', '2']);
    expect(withRecentProduct(list, product('4')).map((p) => p['Productno'])).toEqual([
      '6',
      '5',
      '4',
      '3',
      '2',
    ]);
  });

  it.each([
    ['ContractApply', 'contract_product'],
    ['Order', 'order_product'],
    ['', 'order_product'],
    [undefined, 'order_product'],
  ])('an opener from %j keeps the %s list', (from, kind) => {
    expect(historyKindOf(from)).toBe(kind);
  });

  it.each([
    ['2.5', true],
    ['0', false],
    ['abc', false],
    ['', false],
  ])('quantity %j accepted: %s', (text, ok) => expect(isQuantityAccepted(text)).toBe(ok));
});

describe('ProductSearchService', () => {
  const kv = new Map<string, unknown>();
  let download: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    kv.clear();
    download = vi.fn(async () => ({
      results: [
        product('100201'),
        { ...product('100202'), Productnm: 'soy oil' },
        { ...product('100301'), Entity: 'RZ0500' },
      ],
    }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: DaoService,
          useValue: {
            // A Map answers undefined for an unknown key; the fake turns that into null, which the
            // service reads as an empty list because it is not an array.
            doGetFromCache: (key: string) => kv.get(key) ?? null,
            doSetToCache: (key: string, value: unknown) => kv.set(key, value),
          },
        },
        { provide: CacheService, useValue: { getProductList: download } },
      ],
    });
    const db = TestBed.inject(DbService);
    db.initDB();
    // Without this delete, a product master stored earlier could answer the search and the
    // download mock would not be reached.
    await db.deleteDB();
    db.initDB();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('keeps the lists of the two kinds and of two users apart', () => {
    const service = TestBed.inject(ProductSearchService);
    applicationContext.registrationContext.user = 'SALES01';
    service.setLocalProductList([product('1')], 'contract_product');
    service.setLocalProductList([product('2')], 'order_product');
    applicationContext.registrationContext.user = 'SALES02';
    expect(service.getLocalProductList('contract_product')).toEqual([]);
    applicationContext.registrationContext.user = 'SALES01';
    expect(service.getLocalProductList('contract_product')).toEqual([product('1')]);
    // Reading as SALES02 must not create a key, so just the two lists written for SALES01 are
    // there, in the order they were set.
    expect([...kv.keys()]).toEqual(['contract_product_SALES01', 'order_product_SALES01']);
  });

  it('searches the entity’s products by name in the same case, downloading a missing master', async () => {
    const service = TestBed.inject(ProductSearchService);
    // Of the three downloaded rows, 100202 is named "soy oil" and 100301 belongs to RZ0500, so one
    // is left.
    expect((await service.getProductList('NJ0500', 'Product', '')).map((p) => p['Productno'])).toEqual([
      '100201',
    ]);
    expect(await service.getProductList('NJ0500', 'product', '')).toEqual([]);
    // An empty keyword does not narrow the names: both NJ0500 products stay, and the RZ0500 one is
    // still left out.
    expect(await service.getProductList('NJ0500', '', '')).toHaveLength(2);
    // The mock stores nothing, so the master is still missing and this search downloads again; an
    // undefined answer makes the service throw its failure with status 0.
    download.mockResolvedValueOnce(undefined);
    await expect(service.getProductList('', '', '')).rejects.toMatchObject({ status: 0 });
  });
});
