/*
 * Drives the analytics service through a fake platform and fake timers, so the phone and browser
 * paths run without an SDK, a network or real waiting. A test decides when an SDK is present,
 * makes reports, moves the clock and compares the ordered `calls` log. The service picks its phone
 * or browser variant once, in its constructor, so `browser`, `platform` and `cfg` must be set
 * before `service()` builds it. The environment name is read later, from the shared
 * `environmentData`, and can change in the middle of a test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPlatform, PhoneAnalyticsSdk, WebAnalyticsSdk } from '../../platform/analytics';
import { environmentData } from '../environments/environment-data';
import { AnalyticsSettings, EnvironmentName } from '../environments/settings.model';
import { USING_BROWSER } from '../session/browser-build';
import {
  ANALYTICS_PLATFORM,
  ANALYTICS_SETTINGS,
  AnalyticsService,
  tokenErrorLabel,
  webSdkAddress,
} from './analytics.service';

/**
 * Each key is filled with a letter of its own, so an assertion shows at once which one was picked.
 */
const CFG: AnalyticsSettings = {
  phoneKeyProd: 'P'.repeat(32),
  phoneKeyOther: 'O'.repeat(32),
  webAppIdProd: 'W'.repeat(32),
  webAppIdOther: 'X'.repeat(32),
  webSdkBase: 'https://sdk.test/app/h5/v1',
  webSdkIntegrity: 'sha384-abc',
};

/** A device whose SDKs appear when the test says so; every call lands in `calls`. */
class FakePlatform implements AnalyticsPlatform {
  calls: unknown[][] = [];
  phonePresent = false;
  webPresent = false;
  /**
   * Scripts are only recorded here; the test calls `loaded` or `failed` itself to choose the
   * outcome and its moment.
   */
  scripts: { src: string; integrity: string; loaded: () => void; failed: () => void }[] = [];
  /**
   * Counts the lookups, since a retry that finds no SDK leaves no trace in `calls`.
   */
  phoneAsked = 0;
  private readonly phone: PhoneAnalyticsSdk = {
    init: (...a) => this.calls.push(['init', ...a]),
    setExceptionReportEnabled: (...a) => this.calls.push(['exceptions', ...a]),
    setLogEnabled: (...a) => this.calls.push(['log', ...a]),
    onPage: (...a) => this.calls.push(['page', ...a]),
    onEvent: (...a) => this.calls.push(['event', ...a]),
  };
  /**
   * Spreading the arguments keeps their number, so a call with an explicit undefined parameter
   * differs from one that leaves it out.
   */
  private readonly web: WebAnalyticsSdk = { onEvent: (...a: unknown[]) => this.calls.push(['event', ...a]) };
  phoneSdk() {
    this.phoneAsked++;
    return this.phonePresent ? this.phone : undefined;
  }
  webSdk() {
    return this.webPresent ? this.web : undefined;
  }
  loadScript(src: string, integrity: string, loaded: () => void, failed: () => void) {
    this.scripts.push({ src, integrity, loaded, failed });
  }
}

describe('analyticsService', () => {
  let platform: FakePlatform;
  let browser: boolean;
  let cfg: AnalyticsSettings;

  // Call it once per test: TestBed refuses a new configuration after something has been injected.
  function service(env: EnvironmentName): AnalyticsService {
    environmentData.environment = env;
    TestBed.configureTestingModule({
      providers: [
        { provide: ANALYTICS_PLATFORM, useValue: platform },
        { provide: ANALYTICS_SETTINGS, useValue: cfg },
        { provide: USING_BROWSER, useValue: () => browser },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    platform = new FakePlatform();
    cfg = { ...CFG };
  });

  afterEach(() => {
    vi.useRealTimers();
    // `environmentData` belongs to the module, not to the injector, so TestBed does not reset it
    // between tests.
    environmentData.environment = 'DEV';
  });

  describe('phone', () => {
    beforeEach(() => (browser = false));

    it.each([
      ['PROD', 'P', 'PROD'],
      ['STG', 'O', 'STG'],
      ['DEV', 'O', 'DEV'],
    ] as const)('in %s starts with its key and channel, exceptions and log on', (env, key, channel) => {
      platform.phonePresent = true;
      service(env).init();
      expect(platform.calls).toEqual([
        ['init', key.repeat(32), channel],
        ['exceptions', true],
        ['log', true],
      ]);
    });

    it('keeps one start retry while the SDK is absent; waiting page views go out in order before the next report', () => {
      const analytics = service('PROD');
      analytics.init();
      analytics.init();
      analytics.onPage('Login');
      analytics.onPage('Home');
      vi.advanceTimersByTime(999);
      // Each `init()` asks at once, which makes two; the remaining retry is due at 1000 ms and the
      // clock stands at 999.
      expect(platform.phoneAsked).toBe(2);
      vi.advanceTimersByTime(1);
      // The second init replaced the first one's retry: one ask per second, not two.
      expect(platform.phoneAsked).toBe(3);
      platform.phonePresent = true;
      vi.advanceTimersByTime(1000);
      // The retry at 2000 ms starts the SDK without touching the queue, and the flush retry armed
      // by the page views is not due until 3000 ms, so both still wait.
      expect(platform.calls.map((c) => c[0])).toEqual(['init', 'exceptions', 'log']);
      analytics.onEvent('ContractList-Filter', 'Filter');
      expect(platform.calls.slice(3)).toEqual([
        ['page', 'Login'],
        ['page', 'Home'],
        ['event', 'ContractList-Filter', 'Filter'],
      ]);
      // Sending the queue also cancelled the flush retry, so more time adds nothing to the three
      // start calls and three reports.
      vi.advanceTimersByTime(10_000);
      expect(platform.calls).toHaveLength(6);
    });

    it('without a newer report the flush retry sends the waiting reports within 3000 ms of its last arming', () => {
      const analytics = service('DEV');
      analytics.onPage('Login');
      vi.advanceTimersByTime(2000);
      // Re-arms the flush retry from 3000 ms to 5000 ms. The `init()` below finds the SDK but
      // sends nothing, so the page views are still waiting at 4999 ms and leave one millisecond
      // later.
      analytics.onPage('Home');
      platform.phonePresent = true;
      analytics.init();
      vi.advanceTimersByTime(2999);
      expect(platform.calls.filter((c) => c[0] === 'page')).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(platform.calls.filter((c) => c[0] === 'page')).toEqual([
        ['page', 'Login'],
        ['page', 'Home'],
      ]);
    });
  });

  describe('browser', () => {
    beforeEach(() => (browser = true));

    it('in PROD a page view goes out as "PAGE VIEW: " and the name, labelled PROD, with no parameters', () => {
      // No `init()` is needed: the browser variant asks the platform for the SDK on each report
      // and sends directly when it is there.
      platform.webPresent = true;
      service('PROD').onPage('Home');
      expect(platform.calls).toEqual([['event', 'PAGE VIEW: Home', 'PROD']]);
    });

    it('loads the SDK from the settings with its digest; reports wait with the environment of their moment', () => {
      const analytics = service('STG');
      analytics.init();
      // The first script is still loading, so this second start must not add another.
      analytics.init();
      expect(platform.scripts).toHaveLength(1);
      expect(platform.scripts[0].src).toBe('https://sdk.test/app/h5/v1?appid=' + 'X'.repeat(32));
      expect(platform.scripts[0].integrity).toBe('sha384-abc');
      analytics.onPage('Login');
      // Changed between two reports to show that each keeps the environment of its own moment: the
      // first goes out as STG, the second as PROD, although both are sent together.
      environmentData.environment = 'PROD';
      analytics.onEvent('GetTokenError', tokenErrorLabel({ data: { error: 'x' }, status: 403 }));
      vi.advanceTimersByTime(30_000);
      expect(platform.calls).toEqual([]);
      platform.webPresent = true;
      // The load callback flushes at once, without waiting for the next 3000 ms retry.
      platform.scripts[0].loaded();
      expect(platform.calls).toEqual([
        ['event', 'PAGE VIEW: Login', 'STG'],
        ['event', 'GetTokenError', 'PROD', '{"data":{"error":"x"},"status":403}'],
      ]);
    });

    it('a script that failed to load is not retried until the next start; reports keep waiting', () => {
      const analytics = service('DEV');
      analytics.init();
      analytics.onPage('Login');
      platform.scripts[0].failed();
      // The flush retry runs three times here, but it only looks for the SDK; adding a script is
      // left to `init()`.
      vi.advanceTimersByTime(9000);
      expect(platform.calls).toEqual([]);
      analytics.init();
      expect(platform.scripts).toHaveLength(2);
      platform.webPresent = true;
      // `loaded` is not called for the second script, so it is the flush retry that finds the SDK
      // and sends the report.
      vi.advanceTimersByTime(3000);
      expect(platform.calls).toEqual([['event', 'PAGE VIEW: Login', 'DEV']]);
    });

    it.each([
      ['no integrity digest', { webSdkIntegrity: '' }],
      ['a plain-HTTP host', { webSdkBase: 'http://sdk.test/app/h5/v1' }],
    ])('with %s the script is never added', (_name, change) => {
      cfg = { ...CFG, ...change };
      service('PROD').init();
      expect(platform.scripts).toEqual([]);
    });

    it('an event without a label goes out without parameters', () => {
      platform.webPresent = true;
      service('DEV').onEvent('ContractList-ContractStatus', undefined);
      expect(platform.calls).toEqual([['event', 'ContractList-ContractStatus', 'DEV']]);
    });
  });

  it('a failing SDK never reaches the caller', () => {
    browser = true;
    platform.webPresent = true;
    // `init()` only flushes an empty queue here, so the error is thrown by the two reports and has
    // to be swallowed for each of them.
    platform.webSdk = () => ({
      onEvent: () => {
        throw new Error('sdk broke');
      },
    });
    const analytics = service('PROD');
    expect(() => {
      analytics.init();
      analytics.onPage('Home');
      analytics.onEvent('x', 'y');
    }).not.toThrow();
  });

  it('the token error label holds the reply body and status only', () => {
    // The failure carries its request credentials in `headers`; the label goes to an outside
    // service, so it is built from the two named fields instead of the whole object.
    const failure = { data: 'refused', status: 401, headers: { Authorization: 'Basic abc' } };
    expect(tokenErrorLabel(failure)).toBe('{"data":"refused","status":401}');
  });

  it('the SDK address keeps the page origin for a relative base and replaces any query', () => {
    // Plain HTTP is accepted here because the relative base resolves to the page's own origin. The
    // old query is cleared before `appid` is set, so `old` does not survive.
    const address = webSdkAddress(
      'DEV',
      { ...CFG, webSdkBase: '/demo/app/h5/v1?appid=old' },
      'http://127.0.0.1:4200/main.html',
    );
    expect(address).toBe('http://127.0.0.1:4200/demo/app/h5/v1?appid=' + 'X'.repeat(32));
  });
});
