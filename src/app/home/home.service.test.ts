/*
 * Checks the home screen's two stateful helpers: HomeService, resolved through TestBed, and
 * ScopeChooser, built directly with a loader function. The service tests run the real service and
 * database wrapper against stubbed caches, logger, user info and toast, so a call travels from the
 * service through the refresh logic to the stubs, where it is counted. Service, stubs and database
 * handle are shared variables that setUp reassigns for each test, and the teardown clears the
 * state that lives outside TestBed. The chooser tests follow the order of the screen: configure,
 * choose an area, toggle sales organisations, confirm, toggle entities.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../core/cache/cache.service';
import { VtaCacheService } from '../core/cache/vta-cache.service';
import { businessModule } from '../core/http/current-module';
import { DaoService } from '../core/http/dao.service';
import { LogService } from '../core/log.service';
import { MethodsService } from '../core/methods.service';
import { DbService } from '../core/storage/db.service';
import { UserInfoService } from '../core/user/user-info.service';
import { EntityRecord, UserConfig } from '../core/user/user.model';
import { HomeService } from './home.service';
import { ScopeChooser } from './scope-chooser';

/**
 * The first flag answers the staleness check, the second is what the refresh promise resolves
 * with. Passing stored as false therefore imitates a refresh that finished without storing
 * everything, not one that rejected.
 */
function fakeCache(stale: boolean, stored = true) {
  return { checkCacheTiming: vi.fn(() => stale), cacheMasterData: vi.fn(() => Promise.resolve(stored)) };
}

describe('HomeService', () => {
  let service: HomeService;
  let crush: ReturnType<typeof fakeCache>;
  let trade: ReturnType<typeof fakeCache>;
  let logError: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let db: DbService;

  // Can run a second time within a test, but only after TestBed.resetTestingModule(), because
  // TestBed refuses new configuration once something has been injected. Each run replaces the
  // shared variables, so a test must not keep an older reference to a stub or to the service.
  function setUp(crushStale: boolean, tradeStale: boolean, stored = true): void {
    crush = fakeCache(crushStale, stored);
    trade = fakeCache(tradeStale, stored);
    showToast = vi.fn(async () => undefined);
    logError = vi.fn();
    // Only the collaborators listed here are replaced. DbService is not among them, so the
    // stored-choice tests write and read real documents.
    TestBed.configureTestingModule({
      providers: [
        { provide: CacheService, useValue: crush },
        { provide: VtaCacheService, useValue: trade },
        { provide: LogService, useValue: { error: logError, log: vi.fn() } },
        { provide: UserInfoService, useValue: { getUserRoles: () => null, getEntity: vi.fn() } },
        { provide: DaoService, useValue: { doSetToCache: vi.fn() } },
        { provide: MethodsService, useValue: { showToast, getErrorInfo: () => 'Global-LoadingFailed' } },
      ],
    });
    service = TestBed.inject(HomeService);
    db = TestBed.inject(DbService);
    db.initDB();
  }

  beforeEach(() => setUp(true, true));

  afterEach(async () => {
    // The business area sits in a module-level object that resetting TestBed does not touch; left
    // set, it would leak into the next test.
    businessModule.currentModule = undefined;
    // Removes the documents this test wrote, so that the next one finds no stored area. A failed
    // delete is swallowed so that it cannot fail a test that has already passed.
    await db.deleteDB().catch(() => undefined);
    TestBed.resetTestingModule();
  });

  describe('dataInit', () => {
    it.each<[string | undefined, 'crush' | 'trade']>([
      ['GTM', 'crush'],
      ['VTA', 'trade'],
      // no area: the trading cache is the one checked
      [undefined, 'trade'],
    ])('area %s refreshes the %s cache when it is stale', (area, which) => {
      service.setCurrentModule(area);
      service.dataInit();
      const [used, other] = which === 'crush' ? [crush, trade] : [trade, crush];
      // Checked directly after dataInit returns, without awaiting: the staleness check and the
      // start of the refresh have to happen synchronously. The other cache is reported stale as
      // well, so its silence shows that the area decided, not the staleness.
      expect(used.cacheMasterData).toHaveBeenCalledTimes(1);
      expect(other.checkCacheTiming).not.toHaveBeenCalled();
      expect(other.cacheMasterData).not.toHaveBeenCalled();
    });

    it('a refresh that could not store every list shows the loading failure', async () => {
      TestBed.resetTestingModule();
      setUp(true, true, false);
      service.setCurrentModule('GTM');
      service.dataInit();
      // dataInit returns nothing to await, so the toast, which comes after the refresh promise
      // settles, has to be polled for.
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Global-LoadingFailed'));
    });

    it('leaves a fresh cache alone', () => {
      TestBed.resetTestingModule();
      setUp(false, false);
      service.setCurrentModule('GTM');
      service.dataInit();
      expect(crush.checkCacheTiming).toHaveBeenCalled();
      expect(crush.cacheMasterData).not.toHaveBeenCalled();
    });
  });

  it('sets the area app-wide, so that reads carry it in their Module header', () => {
    service.setCurrentModule('VTA');
    expect(businessModule.currentModule).toBe('VTA');
    expect(service.currentModule()).toBe('VTA');
    // An empty code is turned into undefined, the same value as having no area.
    service.setCurrentModule('');
    expect(businessModule.currentModule).toBeUndefined();
  });

  describe('notification fetch hook', () => {
    it('sets the dot by the outcome and leaves it after a failed fetch', async () => {
      // One outcome is taken per fetch: true shows the dot, undefined must leave it showing, and
      // false hides it. The undefined comes after true on purpose, since after false a wrongly
      // cleared dot would go unnoticed.
      const outcomes: (boolean | undefined)[] = [true, undefined, false];
      const builtAt = new Date(2027, 0, 1, 8, 0, 0);
      const fetcher = vi.fn(() => Promise.resolve(outcomes.shift()));
      service.markScreenBuilt(builtAt);
      service.setNotificationFetcher(fetcher);

      await service.fetchNotifications();
      expect(service.newNotification()).toBe(true);
      await service.fetchNotifications();
      expect(service.newNotification()).toBe(true);
      await service.fetchNotifications();
      expect(service.newNotification()).toBe(false);
      expect(fetcher).toHaveBeenCalledWith(builtAt);
    });

    it('a new screen hides the dot; a throwing fetcher is logged and never rejects', async () => {
      service.setNotificationFetcher(() => Promise.resolve(true));
      await service.fetchNotifications();
      service.markScreenBuilt();
      expect(service.newNotification()).toBe(false);
      service.setNotificationFetcher(() => Promise.reject(new Error('offline')));
      await expect(service.fetchNotifications()).resolves.toBeUndefined();
      expect(logError).toHaveBeenCalled();
    });
  });

  describe('push hook', () => {
    it('runs the installer at every start-up, also when it registers after the first one', () => {
      const installer = vi.fn();
      // With no installer plugged in, this start-up is only remembered as pending. Plugging one in
      // then runs it once and clears the pending mark, which is why the count stays at 1 on the
      // second registration.
      service.installPushListeners();
      expect(installer).not.toHaveBeenCalled();
      service.setPushListenerInstaller(installer);
      expect(installer).toHaveBeenCalledTimes(1);
      // plugging it in again after that start-up runs nothing more; the next start-up (a new sign-in) does
      service.setPushListenerInstaller(installer);
      expect(installer).toHaveBeenCalledTimes(1);
      service.installPushListeners();
      expect(installer).toHaveBeenCalledTimes(2);
    });

    it('does not install before a start-up asks for it', () => {
      const installer = vi.fn();
      service.setPushListenerInstaller(installer);
      expect(installer).not.toHaveBeenCalled();
      service.installPushListeners();
      expect(installer).toHaveBeenCalledTimes(1);
    });
  });

  describe('stored choices', () => {
    it('reads back the stored area, and nothing when none is stored', async () => {
      await expect(service.readSelectedModule()).resolves.toBeUndefined();
      await service.storeSelectedModule('VTA');
      await service.storeSelectedModule('GTM');
      await expect(service.readSelectedModule()).resolves.toBe('GTM');
    });

    it('replaces the entity choice whole; an empty choice is stored as an empty list', async () => {
      const entity: EntityRecord = { Entity: 'NJ0405', Description: 'x', Salesorgcd: '3002', checked: true };
      // Stores a non-empty list first, so that the empty result proves replacement rather than a
      // merge or a skipped write.
      await service.storeSelectedEntities([entity]);
      await service.storeSelectedEntities([]);
      const doc = await db.getDoc<{ results: EntityRecord[] }>('selectedEntityList');
      expect(doc.results).toEqual([]);
    });
  });
});

describe('ScopeChooser', () => {
  // The order matters: GTM lists 3002 before 3001, while the entities below start with one of
  // 3001. That lets a test tell configuration order from loaded order. Sales organisation 3003 is
  // not offered here, so TJ0405 should not get through the filter.
  const config: UserConfig = {
    modules: ['GTM', 'VTA'],
    GTM: [
      { code: '3002', checked: false },
      { code: '3001', checked: false },
    ],
    VTA: [{ code: '5101', checked: false }],
  };
  const entities: EntityRecord[] = [
    { Entity: 'RZ0405', Description: 'Rizhao Oil', Salesorgcd: '3001', Module: 'GTM' },
    { Entity: 'NJ0405', Description: 'Nanjing Oil', Salesorgcd: '3002', Module: 'GTM' },
    { Entity: 'TJ0405', Description: 'Tianjin Oil', Salesorgcd: '3003', Module: 'GTM' },
    { Entity: 'RZ0500', Description: 'Rizhao Meal', Salesorgcd: '3001', Module: 'GTM' },
  ];

  function chooser(load: () => Promise<EntityRecord[]> = () => Promise.resolve(entities)): ScopeChooser {
    const c = new ScopeChooser(load);
    c.configure(config, 'VTA');
    return c;
  }

  // Looks the entry up afresh in the current area's list on each call, so the area has to be
  // chosen first; a code that the area lacks would pass undefined on.
  const toggle = (c: ScopeChooser, code: string) =>
    c.toggleSalesOrg(c.salesOrgs().find((e) => e.code === code)!);

  it('keeps the entities of the checked sales organisations in the loaded order, codes in list order', async () => {
    const c = chooser();
    c.chooseArea('GTM');
    toggle(c, '3001');
    toggle(c, '3002');
    await c.confirmSalesOrgs();
    // Ticked as 3001 then 3002, yet returned as 3002, 3001: the configuration's order wins over
    // the order of the taps.
    expect(c.checkedSalesOrgs()).toEqual(['3002', '3001']);
    expect(c.entities().map((e) => e.Entity)).toEqual(['RZ0405', 'NJ0405', 'RZ0500']);
  });

  it('stores the checked entities whole, each with checked true', async () => {
    const c = chooser();
    c.chooseArea('GTM');
    toggle(c, '3001');
    await c.confirmSalesOrgs();
    // With only 3001 checked the list is RZ0405, RZ0500, so index 1 is RZ0500, which is
    // entities[3] in the fixture.
    c.toggleEntity(c.entities()[1]);
    expect(c.checkedEntities()).toEqual([{ ...entities[3], checked: true }]);
  });

  it('no sales organisation checked: the step is not to be confirmed, and would give no entity', async () => {
    const c = chooser();
    c.chooseArea('GTM');
    expect(c.anySalesOrgChecked()).toBe(false);
    toggle(c, '3001');
    expect(c.anySalesOrgChecked()).toBe(true);
    toggle(c, '3001');
    expect(c.anySalesOrgChecked()).toBe(false);
    await c.confirmSalesOrgs();
    expect(c.entities()).toEqual([]);
    expect(c.checkedEntities()).toEqual([]);
  });

  it('a failed entity load keeps the list shown before', async () => {
    // The loader reads this flag at call time, so one chooser can load successfully first and fail
    // on the next confirmation.
    let fail = false;
    const c = chooser(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(entities)));
    c.chooseArea('GTM');
    toggle(c, '3002');
    await c.confirmSalesOrgs();
    fail = true;
    toggle(c, '3001');
    await expect(c.confirmSalesOrgs()).resolves.toBeUndefined();
    // Both 3002 and 3001 are checked by now, but the list still holds only the result of the first
    // confirmation.
    expect(c.entities().map((e) => e.Entity)).toEqual(['NJ0405']);
  });

  it('coming back to an area shows its check marks; a new configuration starts unchecked', () => {
    const c = chooser();
    expect(c.chosenArea()).toBe('VTA');
    c.chooseArea('GTM');
    toggle(c, '3001');
    c.chooseArea('VTA');
    c.chooseArea('GTM');
    expect(
      c
        .salesOrgs()
        .filter((e) => e.checked)
        .map((e) => e.code),
    ).toEqual(['3001']);
    // Configured without a current area this time, and with the same config object, so marks
    // written into that object would show up again in the check that follows.
    c.configure(config);
    c.chooseArea('GTM');
    expect(c.salesOrgs().some((e) => e.checked)).toBe(false);
    // the configuration handed in is never changed
    expect((config['GTM'] as { checked: boolean }[]).some((e) => e.checked)).toBe(false);
  });
});
