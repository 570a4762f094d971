/*
 * Checks how RunRestore brings back a stored sign-in and then settles the profile and business
 * area, with the login, profile, database, log and analytics services replaced by fakes. The
 * signed-in context and the current area live in module-level objects outside the injector, so
 * they are blanked before and after the tests. A fixture builds a fresh service from three
 * options, each of which picks success or failure for one fake.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../analytics/analytics.service';
import { applicationContext } from '../http/application-context';
import { businessModule } from '../http/current-module';
import { LogService } from '../log.service';
import { LoginService } from '../session/login.service';
import { DbService } from '../storage/db.service';
import { UserInfoService } from '../user/user-info.service';
import { UserProfile } from '../user/user.model';
import { RunRestore } from './run-restore';

/** A profile with one role in each of the given modules. */
function profileOf(...modules: string[]): UserProfile {
  // The index gives every role its own sales organisation: profileOf('GTM', 'VTA') yields 300 for
  // GTM and 301 for VTA. The cast covers the profile fields left out here.
  return {
    UserInfoRolesSet: {
      results: modules.map((Module, i) => ({
        Salesorgcd: `30${i}`,
        OperationsSet: { results: [{ Module }] },
      })),
    },
  } as unknown as UserProfile;
}

describe('the restore of a run that begins at any address', () => {
  // Resetting the TestBed does not touch these module-level objects, so a value left here would
  // reach the next test.
  afterEach(() => {
    applicationContext.registrationContext = { user: '', password: '' };
    businessModule.currentModule = undefined;
  });

  function setUp(options: { profile?: UserProfile | Error; stored?: string; restores?: boolean | Error }) {
    // A run that begins signed out in memory.
    applicationContext.registrationContext = { user: '', password: '' };
    // readProfile sets the area with ??=, so an area left over from an earlier case would win over
    // the one under test.
    businessModule.currentModule = undefined;
    // Starts as null so the first profileAndArea has to read; once setUserInfo fills it,
    // getUserInfo answers later calls.
    let kept: UserProfile | null = null;
    const restoreSignIn = vi.fn(async () => {
      if (options.restores instanceof Error) throw options.restores;
      return options.restores ?? true;
    });
    const setUserInfo = vi.fn(async () => {
      if (options.profile instanceof Error) throw options.profile;
      kept = options.profile ?? profileOf('GTM');
      return kept;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: LoginService, useValue: { restoreSignIn } },
        { provide: UserInfoService, useValue: { setUserInfo, getUserInfo: () => kept } },
        {
          provide: DbService,
          useValue: {
            initDB: vi.fn(),
            getDoc: vi.fn(async () => {
              // With no choice stored, the read rejects with the status of a missing document.
              if (options.stored === undefined) throw { status: 404 };
              return { results: options.stored };
            }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: AnalyticsService, useValue: { init: vi.fn() } },
      ],
    });
    return { restore: TestBed.inject(RunRestore), restoreSignIn, setUserInfo };
  }

  it('restores once for the screens that ask together; a failing restore counts as signed out', async () => {
    const { restore, restoreSignIn } = setUp({});
    // Both calls start before the restore settles. The fake leaves the user name empty, so the
    // second true comes from the shared promise, not from a filled context.
    expect(await Promise.all([restore.signedIn(), restore.signedIn()])).toEqual([true, true]);
    expect(restoreSignIn).toHaveBeenCalledOnce();
    // An injector already in use cannot be configured again, so it is reset before the second
    // setUp.
    TestBed.resetTestingModule();
    expect(await setUp({ restores: new Error('no database') }).restore.signedIn()).toBe(false);
  });

  // Columns: title, profile, stored choice, expected area. 'XYZ' is not among GTM and VTA, so
  // areaOf falls back to the first, GTM.
  it.each([
    ['a user of one area takes it', profileOf('VTA'), undefined, 'VTA'],
    ['a user of both areas takes the area chosen on home', profileOf('GTM', 'VTA'), 'VTA', 'VTA'],
    ['without a choice, the first area', profileOf('VTA', 'GTM'), undefined, 'VTA'],
    ['a stored choice the user no longer has is passed over', profileOf('GTM', 'VTA'), 'XYZ', 'GTM'],
  ])('reads the profile and sets the area: %s', async (_, profile, stored, area) => {
    const { restore, setUserInfo } = setUp({ profile, stored });
    expect(await restore.profileAndArea()).toBe(true);
    // The second call finds the kept profile and returns before reading again.
    expect(await restore.profileAndArea()).toBe(true);
    expect(setUserInfo).toHaveBeenCalledOnce();
    expect(businessModule.currentModule).toBe(area);
  });

  it('tells a profile that cannot be read, leaving the area unset', async () => {
    const { restore } = setUp({ profile: new Error('404') });
    expect(await restore.profileAndArea()).toBe(false);
    expect(businessModule.currentModule).toBeUndefined();
  });
});
