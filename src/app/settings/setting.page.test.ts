/*
 * Runs the settings page against fake services and checks what it shows on entry and which cache
 * it refreshes after the confirmation alert. The current area lives in businessModule, a
 * module-level object outside TestBed, so the tests set it directly and it is cleared after each
 * one. The fakes write refreshed areas, alerts and toasts into arrays that setUp returns with the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { CacheService } from '../core/cache/cache.service';
import { MethodsService } from '../core/methods.service';
import { VtaCacheService } from '../core/cache/vta-cache.service';
import { businessModule } from '../core/http/current-module';
import { USING_BROWSER } from '../core/session/browser-build';
import { UserInfoService } from '../core/user/user-info.service';
import type { UserProfile } from '../core/user/user.model';
import { SettingPage } from './setting.page';
import { SignOutService } from './sign-out.service';

/**
 * One role holds a GTM operation and the other a VTA one, which gives the user two areas and so
 * the businessScope entry. The cast through unknown lets the fixture leave the rest of the profile
 * type out.
 */
const bothAreas = {
  UserId: 'BOTH01',
  Customer: '',
  IsEmployee: 'X',
  UserInfoRolesSet: {
    results: [
      { Role: 'SA', Salesorgcd: '3001', OperationsSet: { results: [{ Operation: 'CTDS', Module: 'GTM' }] } },
      { Role: 'SL', Salesorgcd: '5001', OperationsSet: { results: [{ Operation: 'CTCR', Module: 'VTA' }] } },
    ],
  },
} as unknown as UserProfile;

/**
 * The answer is the role the alert reports on dismissal; stored is what the cache refresh resolves
 * to, with false standing for a failed one.
 */
function setUp(profile: UserProfile | null, answer: 'confirm' | 'cancel' = 'confirm', stored = true) {
  const refreshed: string[] = [];
  const toasts: unknown[] = [];
  // Builds one fake per area that notes its area when called, so the array tells which of the two
  // cache services the page chose.
  const refresh = (area: string) => () => {
    refreshed.push(area);
    return Promise.resolve(stored);
  };
  const alerts: { message: string; buttons: { text: string }[] }[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: UserInfoService, useValue: { getUserInfo: () => profile } },
      { provide: SignOutService, useValue: {} },
      { provide: CacheService, useValue: { cacheMasterData: refresh('GTM') } },
      { provide: VtaCacheService, useValue: { cacheMasterData: refresh('VTA') } },
      {
        provide: MethodsService,
        useValue: {
          // A fixed key, whatever the failure, which the last test expects to find as the toast.
          getErrorInfo: () => 'Global-LoadingFailed',
          showToast: async (toast: unknown) => void toasts.push(toast),
        },
      },
      { provide: AnalyticsService, useValue: { onPage: () => undefined } },
      { provide: NavController, useValue: {} },
      { provide: USING_BROWSER, useValue: () => true },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: AlertController,
        useValue: {
          // The alert counts as dismissed at once with the chosen role; no button handler runs, so
          // the page has to act on the role.
          create: async (options: { message: string; buttons: { text: string }[] }) => {
            alerts.push(options);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) };
          },
        },
      },
    ],
  });
  // Gives inject() calls made while the page is constructed an injector to resolve from.
  const page = TestBed.runInInjectionContext(() => new SettingPage());
  return { page, refreshed, alerts, toasts };
}

describe('settings screen', () => {
  afterEach(() => {
    // TestBed's reset does not reach this object, so an area left here would carry over into the
    // next test.
    businessModule.currentModule = undefined;
  });

  it('shows the user, the version and the entries of the current area on each entry', () => {
    businessModule.currentModule = 'GTM';
    const { page } = setUp(bothAreas);
    page.ionViewWillEnter();
    expect([page.userId(), page.customer()]).toEqual(['BOTH01', '']);
    // Anchored at the start only, so text after the version number is accepted.
    expect(page.version()).toMatch(/^2\.12\.8/);
    expect(page.entries().map((e) => e.screen)).toEqual([
      'businessScope',
      'legalPrivacyStatement',
      'useHelp',
    ]);

    // The business scope screen switched the area meanwhile.
    businessModule.currentModule = 'VTA';
    // The same page instance is entered again, which proves that the entries are worked out on
    // each entry and not once at construction.
    page.ionViewWillEnter();
    expect(page.entries().map((e) => e.screen)).not.toContain('useHelp');
    expect(page.entries().map((e) => e.screen)).toContain('contractFormHelp');
  });

  it('without a profile (a reload on this screen) shows empty values and no area entries', () => {
    const { page } = setUp(null);
    page.ionViewWillEnter();
    expect([page.userId(), page.customer()]).toEqual(['', '']);
    expect(page.entries().map((e) => e.screen)).toEqual(['legalPrivacyStatement']);
  });

  // With no area settled the refresh falls back to GTM, and a cancelled alert refreshes nothing.
  // The const assertion keeps the answers as literals that fit setUp's parameter.
  it.each([
    ['GTM', 'confirm', ['GTM']],
    ['VTA', 'confirm', ['VTA']],
    [undefined, 'confirm', ['GTM']],
    ['VTA', 'cancel', []],
  ] as const)('refresh in area %s answered %s refreshes %j', async (area, answer, refreshed) => {
    businessModule.currentModule = area;
    const t = setUp(bothAreas, answer);
    await t.page.refreshCacheData();
    expect(t.alerts[0].message).toBe('Setting-Confirmation-RefreshCache');
    expect(t.alerts[0].buttons.map((b) => b.text)).toEqual(['Global-OK', 'Global-Cancel']);
    expect(t.refreshed).toEqual(refreshed);
    await Promise.resolve();
    expect(t.toasts).toEqual([]);
  });

  it('says so when the refresh has failed', async () => {
    businessModule.currentModule = 'GTM';
    const t = setUp(bothAreas, 'confirm', false);
    await t.page.refreshCacheData();
    // Lets pending promise callbacks run first, so the check holds even if refreshCacheData ends
    // before the toast is shown.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.toasts).toEqual(['Global-LoadingFailed']);
  });
});
