/*
 * Runs the contract list service against an in-memory database, key-value store and server, and
 * checks when a query is answered from the rows the service holds and when it is read again.
 * Document rows are prefixed DOC and server rows SRV, so the contract numbers of a result tell its
 * source. The recorded reads and fetches show which path a load took. The signed-in user and
 * connection are global state that goes into the key of the held rows, so they are set before each
 * test and put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheService } from '../../core/cache/cache.service';
import { applicationContext } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { DbService } from '../../core/storage/db.service';
import { dayText, type ContractListFilter, type ContractRow } from './contract-list.query';
import { ContractListService } from './contract-list.service';

const DOC = 'defalutCachedMasterContractList';
const MARKER = 'DefaultContractLoadedDate';
/**
 * The stored document and the filters carry this same text, so the document counts as the answer
 * to their query.
 */
const IDENTITY = '2026/10/01|2027/01/31||start';

const rows = (prefix: string): ContractRow[] => [
  { Contractno: `${prefix}1`, Contractstatus: 'B', Validityfromdt: '20261115' },
  { Contractno: `${prefix}2`, Contractstatus: 'D', Validityfromdt: '20261115' },
];

/** The list service over a stored day document, a key-value store and a server that answers with `SRV` rows. */
function setUp() {
  // The day marker starts at today; without it no held rows would be served and the first test
  // would count two reads.
  const kv = new Map<string, unknown>([[MARKER, dayText(new Date())]]);
  const reads: string[] = [];
  const fetches: string[] = [];
  const db = {
    generation: 0,
    // Every read builds a new array, so an identity check on the rows tells held rows from reread
    // ones.
    getDoc: async (id: string) => {
      reads.push(id);
      return { _id: id, identifierStatus: IDENTITY, results: rows('DOC') };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      {
        provide: DaoService,
        useValue: { doGetFromCache: (key: string) => kv.get(key) ?? null, doSetToCache: kv.set.bind(kv) },
      },
      {
        provide: CacheService,
        useValue: {
          getContractList: async (...args: unknown[]) => {
            fetches.push(String(args[8]));
            return { results: rows('SRV') };
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(ContractListService), kv, reads, fetches, db };
}

const filter = (fields: Partial<ContractListFilter> = {}): ContractListFilter => ({
  BeginFromDate: '2026/10/01',
  BeginToDate: '2027/01/31',
  PickupDate: 'start',
  PricingContract: '',
  StatusFilter: 'B',
  ReloadDataFromBackend: false,
  identifierStatus: IDENTITY,
  ...fields,
});

const numbers = (list: readonly ContractRow[]) => list.map((r) => r['Contractno']);

describe('contract list service: the day document kept between queries', () => {
  const context = { ...applicationContext.registrationContext };
  const connection = applicationContext.applicationConnectionId;

  beforeEach(() => {
    applicationContext.registrationContext = { user: 'SALES01', password: 'x' };
    applicationContext.applicationConnectionId = 'conn-1';
  });

  afterEach(() => {
    applicationContext.registrationContext = context;
    applicationContext.applicationConnectionId = connection;
  });

  // The status is not part of the held key, so the change from B to D still finds the held rows;
  // the filtering afterwards leaves DOC2.
  it('reads the document once; later queries of the same day and query filter the rows kept', async () => {
    const { service, reads } = setUp();
    const first = await service.loadContractList(filter(), DOC);
    const second = await service.loadContractList(filter({ StatusFilter: 'D' }), DOC);
    expect(reads).toEqual([DOC]);
    expect(second.rows).toBe(first.rows);
    expect(numbers(service.filterContractList(second.rows, filter({ StatusFilter: 'D' })))).toEqual(['DOC2']);
  });

  it('a refresh asks the server and keeps its answer for the next query', async () => {
    const { service, reads, fetches } = setUp();
    await service.loadContractList(filter(), DOC);
    const refreshed = await service.loadContractList(filter({ ReloadDataFromBackend: true }), DOC);
    const next = await service.loadContractList(filter(), DOC);
    expect(fetches).toEqual(['Update']);
    // The second read belongs to the refresh itself; the third load reads nothing and gets the
    // very array the refresh returned.
    expect(reads).toEqual([DOC, DOC]);
    expect(numbers(next.rows)).toEqual(['SRV1', 'SRV2']);
    expect(next.rows).toBe(refreshed.rows);
  });

  // Each case changes something the held key is built from between two equal loads, so the second
  // load must go back to the document.
  it.each<[string, (h: ReturnType<typeof setUp>) => void]>([
    ['another connection', () => (applicationContext.applicationConnectionId = 'conn-2')],
    ['another user', () => (applicationContext.registrationContext.user = 'SALES02')],
    ['a deleted database', (h) => h.db.generation++],
    ['a cleared day marker', (h) => h.kv.delete(MARKER)],
  ])('reads again after %s', async (_case, change) => {
    const h = setUp();
    await h.service.loadContractList(filter(), DOC);
    change(h);
    await h.service.loadContractList(filter(), DOC);
    expect(h.reads).toHaveLength(2);
  });

  it('never keeps the completed contracts, which the server gives each time and the document never holds', async () => {
    const { service, reads, fetches } = setUp();
    await service.loadContractList(filter({ StatusFilter: 'E' }), DOC);
    await service.loadContractList(filter({ StatusFilter: 'E' }), DOC);
    const open = await service.loadContractList(filter(), DOC);
    // Both loads of status E reach the server, and the third read is the open query's: had the
    // completed rows been held, it would have shown SRV numbers.
    expect(fetches).toHaveLength(2);
    expect(reads).toHaveLength(3);
    expect(numbers(open.rows)).toEqual(['DOC1', 'DOC2']);
  });
});
