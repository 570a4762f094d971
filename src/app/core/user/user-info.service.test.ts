/*
 * Runs UserInfoService against a fake HTTP backend while its database and key-value store are
 * really written and read. A test prepares stored lists and the current module, starts a load,
 * picks up the request once it has been sent, and answers it by hand. Connection data and current
 * module live in objects shared beyond the injector, so they are set before each test, and the
 * module is cleared again afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationContext } from '../http/application-context';
import { businessModule } from '../http/current-module';
import { START_PAGE_LOADER } from '../http/start-page';
import { LogService } from '../log.service';
import { USING_BROWSER } from '../session/browser-build';
import { SessionPopup } from '../session/session-popup';
import { DbService } from '../storage/db.service';
import { localKeyValueStore } from '../storage/kv-store';
import { UserInfoService } from './user-info.service';
import { EntityRecord, UserProfile } from './user.model';

const ENDPOINT = 'https://relay.test/cli/iarelayserver/SPP.msg/qor.mirovalis.duze';
/**
 * Compared as a whole string, so the query part must match exactly. The expansion brings roles and
 * operations along in a single read.
 */
const PROFILE_URL = ENDPOINT + "/UserInfoSet('')?$expand=UserInfoRolesSet/OperationsSet";
const ENTITY_URL = ENDPOINT + '/BusinessEntityListSet';

const entity = (Entity: string, Module = 'GTM', Salesorgcd = '3002'): EntityRecord => ({
  Entity,
  Description: Entity,
  Salesorgcd,
  Module,
});

/**
 * The operation sets stay empty because the roles record checked here depends on role codes and
 * `IsEmployee` alone.
 */
const profile = (UserId: string, roles: string[]): UserProfile => ({
  UserId,
  IsEmployee: 'X',
  Entrust: '',
  UserInfoRolesSet: {
    results: roles.map((Role) => ({ Role, Salesorgcd: '3002', OperationsSet: { results: [] } })),
  },
});

describe('user profile and entities', () => {
  let service: UserInfoService;
  let db: DbService;
  let http: HttpTestingController;
  // Requests already taken from the controller but not yet claimed by a test.
  let seen: TestRequest[];

  /** The next request to the address, once the request execution has sent it. */
  async function next(url: string): Promise<TestRequest> {
    let found: TestRequest | undefined;
    // Sending happens after asynchronous steps, so the lookup is repeated until the request turns
    // up.
    await vi.waitFor(() => {
      // `match` removes what it returns from the controller, so everything is kept in `seen`;
      // otherwise a request to another address would be lost to a later call.
      seen.push(...http.match(() => true));
      found = seen.find((r) => r.request.url === url);
      expect(found).toBeDefined();
    });
    // A claimed request is dropped, so the next call for the same address waits for a new one
    // instead of returning the answered one.
    seen = seen.filter((r) => r !== found);
    return found!;
  }

  beforeEach(() => {
    seen = [];
    // Lists stored by an earlier test would otherwise spare the service a download that a later
    // test waits for.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SessionPopup,
          useValue: { open: vi.fn(), showError: vi.fn(), prepare: vi.fn(async () => undefined) },
        },
        { provide: USING_BROWSER, useValue: () => false },
        { provide: START_PAGE_LOADER, useValue: vi.fn() },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
    service = TestBed.inject(UserInfoService);
    db = TestBed.inject(DbService);
    http = TestBed.inject(HttpTestingController);
    // Some tests write documents before the service has had any reason to open the database
    // itself.
    db.initDB();
    applicationContext.registrationContext = { user: 'SALES01', password: 'pw' };
    // Expected back in the `X-SMP-APPCID` header of the profile request.
    applicationContext.applicationConnectionId = 'conn-1';
    applicationContext.applicationEndpointURL = ENDPOINT;
    businessModule.currentModule = 'GTM';
  });

  afterEach(async () => {
    // Fails a test that left a request unmatched, which also proves that the tests reading stored
    // lists stay off the network.
    http.verify();
    businessModule.currentModule = undefined;
    // A failed clean-up is swallowed so that it does not fail the test that just ran.
    await db.deleteDB().catch(() => undefined);
  });

  describe('profile', () => {
    it('loads the profile with its roles, builds the roles record and resets both', async () => {
      expect(service.getUserInfo()).toBeNull();
      expect(service.getUserRoles()).toBeNull();
      // Not awaited yet: the promise settles only after the reply is flushed below, so awaiting it
      // here would hang.
      const load = service.setUserInfo();
      const req = await next(PROFILE_URL);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('X-SMP-APPCID')).toBe('conn-1');
      expect(req.request.headers.get('Module')).toBe('GTM');
      req.flush({ d: profile('SALES01', ['AT', 'SR']) });
      await expect(load).resolves.toMatchObject({ UserId: 'SALES01' });
      // For this employee either role would grant access: "SR" grants it to anyone, "AT" to
      // employees.
      expect(service.getUserRoles()).toMatchObject({ isEmployee: true, hasAccessToSR: true });
      expect([...service.getUserRoles()!.bizRoles]).toEqual(['AT', 'SR']);

      service.resetUserInfo();
      expect(service.getUserInfo()).toBeNull();
      // After a reset the record is an empty one, no longer null as before the first load.
      expect(service.getUserRoles()).toMatchObject({ isEmployee: false, hasAccessToSR: false });
      expect(service.getUserRoles()!.bizRoles.size).toBe(0);
    });

    it('keeps the previous profile when a load fails', async () => {
      const first = service.setUserInfo();
      (await next(PROFILE_URL)).flush({ d: profile('SALES01', ['AT']) });
      await first;
      const second = service.setUserInfo();
      // The handler is attached before the reply is flushed, so the rejection is never unhandled,
      // and the failure becomes a plain value to inspect.
      const failing = second.catch((failure: unknown) => failure);
      (await next(PROFILE_URL)).flush('gone', { status: 404, statusText: 'Not Found' });
      expect(await failing).toMatchObject({ status: 404 });
      // `setUserInfo` assigns the profile only after the reply has passed its checks, so the
      // failed second load changes nothing.
      expect(service.getUserInfo()?.UserId).toBe('SALES01');
    });
  });

  describe('getEntity', () => {
    it('gives the stored choice of the user when it holds entities', async () => {
      await db.replaceDoc('selectedEntityList', { results: [entity('NJ0405')] });
      await db.replaceDoc('cachedEntityList', { results: [entity('NJ0405'), entity('NJ0500')] });
      expect((await service.getEntity()).map((e) => e.Entity)).toEqual(['NJ0405']);
      // the full-list flag ignores the choice
      expect((await service.getEntity(true)).map((e) => e.Entity)).toEqual(['NJ0405', 'NJ0500']);
    });

    it.each([
      ['crush', 'GTM', 'NJ0500'],
      ['trading', 'VTA', 'SG10'],
    ])('without a choice gives the %s master data of the current area', async (_n, area, code) => {
      businessModule.currentModule = area as 'GTM' | 'VTA';
      // A stored choice with no entities counts as no choice, so the lookup moves on to the master
      // data.
      await db.replaceDoc('selectedEntityList', { results: [] });
      await db.replaceDoc('cachedEntityList', { results: [entity('NJ0500')] });
      await db.replaceDoc('cachedVTAEntityList', { results: [entity('SG10', 'VTA', '5101')] });
      expect((await service.getEntity()).map((e) => e.Entity)).toEqual([code]);
    });

    it('downloads the list without master data, keeps it in the key-value store, and again next time', async () => {
      businessModule.currentModule = 'VTA';
      // The download goes to the key-value store, but `getEntity` looks for the list in the
      // database. The second round therefore finds nothing there and must send a request again.
      for (let round = 0; round < 2; round++) {
        const list = service.getEntity();
        const req = await next(ENTITY_URL);
        expect(req.request.headers.get('Module')).toBe('VTA');
        req.flush({ d: { results: [entity('SG10', 'VTA', '5101')] } });
        expect((await list).map((e) => e.Entity)).toEqual(['SG10']);
      }
      expect(localKeyValueStore().get('cachedVTAEntityList')).toEqual([entity('SG10', 'VTA', '5101')]);
      // No database document was created under that name, which is what makes the second download
      // necessary.
      await expect(db.getDoc('cachedVTAEntityList')).rejects.toMatchObject({ status: 404 });
    });

    it('rejects when the download fails', async () => {
      // With the full list asked for and no master data stored, the server is the last source, so
      // its failure reaches the caller.
      const list = service.getEntity(true).catch((failure: unknown) => failure);
      (await next(ENTITY_URL)).flush('gone', { status: 404, statusText: 'Not Found' });
      expect(await list).toMatchObject({ status: 404 });
    });
  });

  describe('search entities', () => {
    it('splits the kept crush list by area without asking the server', async () => {
      // The one kept list mixes both areas; each search list takes the entries whose `Module`
      // matches, so "SG10" lands in the VTA list.
      localKeyValueStore().set('cachedEntityList', [entity('NJ0405'), entity('SG10', 'VTA', '5101')]);
      await service.setUserSearchEntity();
      expect(service.getUserSearchGTMEntity()).toEqual([entity('NJ0405')]);
      expect(service.getUserSearchVTAEntity()).toEqual([entity('SG10', 'VTA', '5101')]);
      service.resetUserSearchEntity();
      // A reset list is an empty record, not an empty array, the same as before loading.
      expect(service.getUserSearchGTMEntity()).toEqual({});
    });

    it('asks the server per area without a kept list; a list that loaded stays when the other fails', async () => {
      const loading = service.setUserSearchEntity().catch((failure: unknown) => failure);
      let crush: TestRequest | undefined;
      let trade: TestRequest | undefined;
      // Both requests go to the same address, so `next` could not tell them apart; the `Module`
      // header does.
      await vi.waitFor(() => {
        seen.push(...http.match(() => true));
        crush = seen.find((r) => r.request.headers.get('Module') === 'GTM');
        trade = seen.find((r) => r.request.headers.get('Module') === 'VTA');
        expect(crush && trade).toBeTruthy();
      });
      seen = [];
      crush!.flush({ d: { results: [entity('NJ0405')] } });
      trade!.flush('down', { status: 404, statusText: 'Not Found' });
      expect(await loading).toMatchObject({ status: 404 });
      // Each list is stored by its own `then`, so the rejection of the combined promise does not
      // undo the one that loaded.
      expect(service.getUserSearchGTMEntity()).toEqual([entity('NJ0405')]);
      expect(service.getUserSearchVTAEntity()).toEqual({});
    });
  });
});
